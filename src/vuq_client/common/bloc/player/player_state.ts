/*
 * Models the player's situation as values: playback state, video type, picture ratio, audio
 * tracks, track locales, picture-in-picture, neighbouring items and volume. PlayerState.initial
 * gives the starting values, and the derived getters compute their answer from the fields through
 * memo. The player controls bloc watches playbackState and audioTracks.hasSources on the stream of
 * these states.
 */
import { List } from 'immutable';
import { defineValue, memo, t } from '../../../../platform/value';
import {
  AspectRatioMode,
  AudioTracksSource,
  PlaybackState,
  PlayerController,
  PlayerVideoType,
} from '../../../../service_manager';
import type { LocaleTracks } from '../../../../zelk_common';

/** Whether a previous or next item exists and can be played. */
export class EventMediaState {
  /**
   * The private constructor limits outside code to these three instances. The inactive one stands
   * for an item that exists but cannot be played, so isPresent can be true while isActive is
   * false.
   */
  static readonly none = new EventMediaState('none', false, false);
  static readonly inactive = new EventMediaState('inactive', false, true);
  static readonly active = new EventMediaState('active', true, true);

  private constructor(
    readonly name: string,
    readonly isActive: boolean,
    readonly isPresent: boolean,
  ) {}

  toString(): string {
    return `EventMediaState.${this.name}`;
  }
}

export class AudioTracksState extends defineValue('AudioTracksState', {
  sourcesList: t.list(t.value(() => AudioTracksSource)).optional(),
  source: t.value(() => AudioTracksSource).optional(),
}) {
  /**
   * A missing list counts as 0 and a single track is no choice, so it takes two tracks to give
   * true.
   */
  get hasSources(): boolean {
    return memo(this, 'hasSources', () => (this.sourcesList?.size ?? 0) >= 2);
  }
}

const SIXTEEN_NINTHS = 16 / 9;

export class PlayerState extends defineValue('PlayerState', {
  playbackState: t.enumeration(PlaybackState),
  videoType: t.enumeration(PlayerVideoType),
  aspectRatioMode: t.enumeration(AspectRatioMode),
  supportedAbsolutePosition: t.bool,
  initialAspectRatio: t.double,
  playerAspectRatio: t.double.optional(),
  audioTracks: t.value(() => AudioTracksState),
  priorityAudioTracksLocales: t.list(t.object<LocaleTracks>('LocaleTracks')),
  prioritySubtitlesTracksLocales: t.list(t.object<LocaleTracks>('LocaleTracks')),
  isPIPSupported: t.bool,
  pipEnabled: t.bool,
  isPlaybackRateEnabled: t.bool,
  previousEventMediaState: t.object<EventMediaState>('EventMediaState'),
  nextEventMediaState: t.object<EventMediaState>('EventMediaState'),
  volume: t.double,
}) {
  /**
   * playerAspectRatio is left out and starts undefined. Until the video type changes from
   * 'background', the controls bloc leaves keep-screen-on alone.
   */
  static initial(): PlayerState {
    return new PlayerState({
      playbackState: 'initializing',
      videoType: 'background',
      aspectRatioMode: PlayerController.defaultAspectRatio,
      supportedAbsolutePosition: false,
      initialAspectRatio: SIXTEEN_NINTHS,
      audioTracks: new AudioTracksState({}),
      priorityAudioTracksLocales: List(),
      prioritySubtitlesTracksLocales: List(),
      isPIPSupported: false,
      pipEnabled: false,
      isPlaybackRateEnabled: false,
      previousEventMediaState: EventMediaState.none,
      nextEventMediaState: EventMediaState.none,
      volume: 1.0,
    });
  }

  /**
   * Muted means a volume of exactly 0; a volume of 0.01 gives false.
   */
  get isMuted(): boolean {
    return memo(this, 'isMuted', () => this.volume === 0);
  }
}
