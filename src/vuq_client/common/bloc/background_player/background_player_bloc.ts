import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { ConnectivityBloc } from '../../../../common_connectivity';
import type { AudioServiceMediaItem } from '../../../../media_session';
import { frameClock } from '../../../../platform/frame';
import { untilFirstScreen } from '../../../../platform/lifecycle';
import { defineValue, t } from '../../../../platform/value';
import { InterfacePlayerBloc } from '../interface_player_bloc/interface_player_bloc';
import type { PlayerBloc } from '../player/player_bloc';
import { PlayerEvent } from '../player/player_events';
import { EventMediaState } from '../player/player_state';
import type { PlayerPositionBloc } from '../player_position/player_position_bloc';

/** The video of the set-top-box screens' background, shipped with the application. */
export const STANDARD_VIDEO_PATH = 'assets/stb/background_video/standard_video.mp4';

export class BackgroundPlayData extends defineValue('BackgroundPlayData', {
  /** Where the background was when it was last stopped. */
  startTime: t.duration.optional(),
  standard: t.bool,
  videoUrl: t.string,
  muteAudio: t.bool,
}) {
  static readonly standard = new BackgroundPlayData({
    standard: true,
    videoUrl: STANDARD_VIDEO_PATH,
    muteAudio: true,
  });

  override toString(): string {
    return `Background PlayData {standard at ${this.startTime?.toString() ?? 'now'}}`;
  }
}

export class BackgroundPlayerState extends defineValue('BackgroundPlayerState', {
  lopped: t.bool,
  playData: t.value(() => BackgroundPlayData).optional(),
}) {
  static readonly initial = new BackgroundPlayerState({ lopped: false });
}

export const BackgroundPlayerEvent = defineEvents('BackgroundPlayerEvent', {
  start: event('_StartEvent', (playData: BackgroundPlayData) => ({ playData })),
  restartAfterError: event('_RestartAfterErrorEvent', (playData: BackgroundPlayData) => ({
    playData,
  })),
  error: event('_ErrorFromPlayerEvent', (playData: BackgroundPlayData) => ({
    playData,
    errorDescription: 'PlayerBloc error',
  })),
  stop: event('_StopEvent'),
});
export type BackgroundPlayerEvent = EventOf<typeof BackgroundPlayerEvent>;
type Of<K extends keyof typeof BackgroundPlayerEvent> = EventOf<typeof BackgroundPlayerEvent, K>;

/** The public way in: the background view starts it. */
export const BackgroundPlayerEvents = { start: BackgroundPlayerEvent.start } as const;

/** Plays the muted, looping background video until another content player takes over. */
export class BackgroundPlayerBloc extends InterfacePlayerBloc<
  BackgroundPlayerEvent,
  BackgroundPlayerState
> {
  protected readonly handlers: EventHandlers<BackgroundPlayerEvent, BackgroundPlayerState> = {
    start: (e) => this._handleStartEvent(e),
    restartAfterError: (e) => this._handleRestartAfterErrorEvent(e),
    error: (e) => this._handleErrorFromPlayerEvent(e),
    stop: () => this._handleStopEvent(),
  };

  constructor(
    connectivityBloc: ConnectivityBloc,
    playerBloc: PlayerBloc,
    playerPositionBloc: PlayerPositionBloc,
  ) {
    super(BackgroundPlayerState.initial, connectivityBloc, playerBloc, playerPositionBloc);
    this.initMapEvents();
  }

  // ---- the base's vocabulary ----------------------------------------------------------------

  protected stopEvent(): BackgroundPlayerEvent {
    return BackgroundPlayerEvent.stop();
  }

  protected isStopEvent(e: BackgroundPlayerEvent): boolean {
    return e.kind === 'stop';
  }

  protected endViewingSession(): void {}

  protected override onPlaybackError(): void {
    const playData = this.state.playData;
    if (playData !== undefined) this.add(BackgroundPlayerEvent.error(playData));
  }

  /** The background leaves the media session as it was. */
  protected getAudioServiceMediaItem(): AudioServiceMediaItem | undefined {
    return undefined;
  }

  // ---- handlers -----------------------------------------------------------------------------

  private async *_handleStartEvent(e: Of<'start'>): AsyncIterable<BackgroundPlayerState> {
    this.playerBloc.add(
      PlayerEvent.setPreviousNextEventMediaState(EventMediaState.none, EventMediaState.none),
    );
    this.log.info('PLAY standard background');
    yield this.state.rebuild((b) => {
      b.playData.replace(e.playData);
    });
    // The video waits for the first screen, and later for the frame of the page that asked for
    // it, which its engine's load would hold up; a stop asked of the player meanwhile is the
    // later wish.
    const shown = untilFirstScreen() ?? frameClock().untilPainted();
    if (shown !== undefined) {
      const stops = this.playerBloc.stopsAsked;
      await shown;
      if (this.playerBloc.stopsAsked !== stops) return;
    }
    // The asset opens from its start; the position kept at the stop is not used.
    await this.setupInitialCallback(() =>
      this.playerBloc.add(
        PlayerEvent.assetsInit({
          url: STANDARD_VIDEO_PATH,
          muted: true,
          videoType: 'background',
          initialIsAbsolute: false,
          looping: true,
        }),
      ),
    );
  }

  // eslint-disable-next-line require-yield -- a retry changes no state
  private async *_handleErrorFromPlayerEvent(e: Of<'error'>): AsyncIterable<BackgroundPlayerState> {
    this.log.warning(`Scheduling to restart after error: ${e.errorDescription}`);
    this.setupErrorDebouncer(() => this.add(BackgroundPlayerEvent.restartAfterError(e.playData)));
  }

  // eslint-disable-next-line require-yield -- the start it adds emits
  private async *_handleRestartAfterErrorEvent(
    e: Of<'restartAfterError'>,
  ): AsyncIterable<BackgroundPlayerState> {
    this.add(BackgroundPlayerEvent.start(e.playData));
  }

  private async *_handleStopEvent(): AsyncIterable<BackgroundPlayerState> {
    yield this._computePlayDataWithPositions();
  }

  private _computePlayDataWithPositions(): BackgroundPlayerState {
    const position = this.playerPositionBloc.state.position;
    if (this.state.playData === undefined || position === undefined) return this.state;
    return this.state.rebuild((b) => {
      b.playData.startTime = position;
    });
  }
}
