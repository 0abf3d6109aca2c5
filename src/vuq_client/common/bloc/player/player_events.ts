/*
 * Defines the vocabulary of player messages: a table of event factories, the union types derived
 * from it, and a separate set of small classes for the attached content player. The three init
 * factories pass their arguments through shared helpers that fill in defaults, so a handler gets
 * settled flags rather than missing ones. The other factories carry either no payload or just the
 * values they are given. Because the types are computed from the table, adding an entry there
 * widens the main union, while the init unions list their keys by hand.
 */
import { defineEvents, event, type EventOf } from '../../../../bloc_sync_event';
import type { PlayerEnum } from '../../../../persistent_storage';
import type { DateTime, Duration } from '../../../../platform/time';
import type {
  AspectRatioMode,
  AudioTracksSource,
  PlaybackState,
  PlayerVideoType,
  SubtitlesSource,
} from '../../../../service_manager';
import type { LocaleTracks } from '../../../../zelk_common';
import type { ClientSource } from '../../../../zelk_single_client';
import type { EventMediaState } from './player_state';

/** What every init carries. */
export interface InitPlayerFields {
  readonly url: string;
  readonly videoType: PlayerVideoType;
  /**
   * Has no default: when omitted it reaches the event as undefined, so readers must handle that
   * case.
   */
  readonly aspectRatio?: number;
  readonly muted?: boolean;
  /**
   * Counts as false when omitted, as does muted.
   */
  readonly initialIsAbsolute?: boolean;
}

/** A network stream to open. */
export interface UrlInitPlayerFields extends InitPlayerFields {
  readonly clientSource?: ClientSource;
  readonly supportedAbsolutePosition?: boolean;
  /**
   * A point in time, whereas startPosition is an offset. The types allow both or neither, and both
   * are copied into the event unchanged.
   */
  readonly startAt?: DateTime;
  readonly startPosition?: Duration;
  readonly startFromLiveUrl?: boolean;
}

/**
 * Copies named fields one by one, so extra properties on the caller's object do not leak into the
 * event. Given only url and videoType, the result has muted false, initialIsAbsolute false and
 * aspectRatio undefined. A field added to the interface must be added here too, or it is dropped
 * without notice.
 */
function initFields<F extends InitPlayerFields>(fields: F) {
  return {
    aspectRatio: fields.aspectRatio,
    muted: fields.muted ?? false,
    url: fields.url,
    videoType: fields.videoType,
    initialIsAbsolute: fields.initialIsAbsolute ?? false,
  };
}

/**
 * Shared by the plain and Widevine inits so that both apply the same defaults. It builds on
 * initFields and turns the two omitted stream flags into false, leaving clientSource and the start
 * values undefined if not given.
 */
function urlFields(fields: UrlInitPlayerFields) {
  return {
    ...initFields(fields),
    clientSource: fields.clientSource,
    supportedAbsolutePosition: fields.supportedAbsolutePosition ?? false,
    startAt: fields.startAt,
    startPosition: fields.startPosition,
    startFromLiveUrl: fields.startFromLiveUrl ?? false,
  };
}

/**
 * The player's requests. The underscore-named kinds are the player's own; other components make
 * them through these factories as well.
 */
export const PlayerEvent = defineEvents('PlayerEvent', {
  urlInit: event('UrlInitPlayerEvent', (fields: UrlInitPlayerFields) => urlFields(fields)),
  widevineUrlInit: event(
    'WidevineUrlInitPlayerEvent',
    (fields: UrlInitPlayerFields & { readonly licenseServerUrl: string }) => ({
      ...urlFields(fields),
      licenseServerUrl: fields.licenseServerUrl,
    }),
    { hidden: ['licenseServerUrl'] },
  ),
  assetsInit: event(
    'AssetsInitPlayerEvent',
    (fields: InitPlayerFields & { readonly looping?: boolean }) => ({
      ...initFields(fields),
      looping: fields.looping ?? true,
    }),
  ),
  resume: event('_ResumePlayerEvent'),
  setPlayer: event('_SetPlayerEvent', (player: PlayerEnum) => ({ player })),
  play: event('_PlayPlayerEvent'),
  pause: event('_PausePlayerEvent'),
  switchPlayPause: event('_SwitchPlayPausePlayerEvent'),
  stop: event('_StopPlayerEvent'),
  seekPosition: event('_SeekPositionEvent', (position: Duration) => ({ position })),
  seekEnded: event(
    '_SeekEndedEvent',
    (position: Duration | undefined, dateTime: DateTime | undefined) => ({ position, dateTime }),
  ),
  playNext: event('_PlayNextEvent'),
  playPrevious: event('_PlayPreviousEvent'),
  changePlaybackState: event('_ChangePlaybackStatePlayerEvent', (playbackState: PlaybackState) => ({
    playbackState,
  })),
  errorFromPlayerController: event('_ErrorFromPlayerController', (message: string) => ({
    message,
  })),
  changesDurationPosition: event(
    '_ChangesDurationPositionFromPlayerController',
    (position: Duration, duration: Duration | undefined, aspectRatio: number | undefined) => ({
      position,
      duration,
      aspectRatio,
    }),
    { frequency: true },
  ),
  changesAbsolutePosition: event(
    '_ChangesAbsolutePositionFromPlayerController',
    (absolutePosition: DateTime, aspectRatio: number | undefined) => ({
      absolutePosition,
      aspectRatio,
    }),
    { frequency: true },
  ),
  setAspectRatioMode: event('_SetAspectRatioModeEvent', (aspectRatioMode: AspectRatioMode) => ({
    aspectRatioMode,
  })),
  changePlaybackRate: event('_ChangePlaybackRateEvent'),
  changePlaybackRateEnabled: event('_ChangePlaybackRateEnabledEvent'),
  changeTracksChanged: event('_ChangeTracksChangedPlayerEvent'),
  setAudioTracksSource: event(
    'SetAudioTracksSourcePlayerEvent',
    (source: AudioTracksSource | undefined) => ({ source }),
  ),
  changesSubtitles: event('_ChangesSubtitlesFromPlayerController', { frequency: true }),
  setSubtitleSources: event('SetSubtitleSourcesPlayerEvent', (source: SubtitlesSource) => ({
    source,
  })),
  setPriorityAudioTracksLocales: event(
    '_SetPriorityAudioTracksLocalesEvent',
    (locales: readonly LocaleTracks[]) => ({ locales }),
  ),
  setPrioritySubtitlesTracksLocales: event(
    '_SetPrioritySubtitlesTracksLocalesEvent',
    (locales: readonly LocaleTracks[]) => ({ locales }),
  ),
  setPreviousNextEventMediaState: event(
    '_SetPreviousNextEventMediaStatePlayerEvent',
    (previousEventMediaState: EventMediaState, nextEventMediaState: EventMediaState) => ({
      previousEventMediaState,
      nextEventMediaState,
    }),
    { frequency: true },
  ),
  appStateResumed: event('AppStateResumed'),
  appStateStop: event('AppStateStop'),
  openWindowPIP: event('_OpenWindowPIPEvent'),
  closeWindowPIP: event('_CloseWindowPIPEvent'),
  setEnabledStatePIP: event('_SetEnabledStatePIPEvent'),
  setDisableStatePIP: event('_SetDisableStatePIPEvent'),
});
/**
 * Shares its name with the factory table, so one import serves both as value and as type.
 */
export type PlayerEvent = EventOf<typeof PlayerEvent>;
/**
 * K is the factory key, such as 'seekPosition', not the kind string '_SeekPositionEvent'.
 */
export type PlayerEventOf<K extends keyof typeof PlayerEvent> = EventOf<typeof PlayerEvent, K>;
/**
 * Includes the assets kind, which has looping but no stream fields, so narrow before reading
 * clientSource or startAt. A new init factory must be added here by hand.
 */
export type InitPlayerEvent = PlayerEventOf<'urlInit' | 'widevineUrlInit' | 'assetsInit'>;
/**
 * Both members carry the stream fields, but licenseServerUrl exists only on the Widevine one.
 */
export type UrlInitPlayerEvent = PlayerEventOf<'urlInit' | 'widevineUrlInit'>;

/** What the player publishes for the attached content player. */
export class SeekEvent {
  /**
   * Both arguments must be passed, though either may be undefined, the same pair that seekEnded
   * carries.
   */
  constructor(
    readonly position: Duration | undefined,
    readonly dateTime: DateTime | undefined,
  ) {}
}
/**
 * With no members, this class and PlayPreviousEvent are interchangeable to the compiler, so a
 * mix-up raises no type error. Tell them apart at run time with instanceof.
 */
export class PlayNextEvent {}
export class PlayPreviousEvent {}
/**
 * One letter away from PlayerEvent, yet unrelated: these are class instances, not products of the
 * factory table.
 */
export type PlayerEvents = SeekEvent | PlayNextEvent | PlayPreviousEvent;
