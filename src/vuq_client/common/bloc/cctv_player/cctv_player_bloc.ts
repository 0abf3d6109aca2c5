import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { ConnectivityBloc } from '../../../../common_connectivity';
import type { AudioServiceMediaItem } from '../../../../media_session';
import { urlLogForm } from '../../../../platform/safe_url';
import { Duration } from '../../../../platform/time';
import { definePlain, defineValue, t } from '../../../../platform/value';
import { Scheduler } from '../../../../zelk_common';
import type { VideoStreamCctvItem } from '../../../../zelk_single_client';
import { InterfacePlayerBloc } from '../interface_player_bloc/interface_player_bloc';
import type { PlayerBloc } from '../player/player_bloc';
import { PlayerEvent } from '../player/player_events';
import { EventMediaState } from '../player/player_state';
import type { PlayerPositionBloc } from '../player_position/player_position_bloc';

const cameraField = t.object<VideoStreamCctvItem>('VideoStreamCctvItem');

/** A camera's name as logs and the media session show it: a name that is the address hides its password. */
function shownName(item: VideoStreamCctvItem): string {
  return item.name === item.url ? urlLogForm(item.url) : item.name;
}

/** The camera to play. */
export class CctvPlayData extends defineValue('CctvPlayData', {
  item: cameraField,
  muteAudio: t.bool,
}) {
  static of(item: VideoStreamCctvItem): CctvPlayData {
    return new CctvPlayData({ item, muteAudio: false });
  }

  /** Logs print it: a camera address may carry a password. */
  override toString(): string {
    const item = this.item;
    const Kind = item.constructor as new (fields: {
      readonly clientSource: VideoStreamCctvItem['clientSource'];
      readonly name: string;
      readonly url: string;
    }) => VideoStreamCctvItem;
    const shown = new Kind({
      clientSource: item.clientSource,
      name: shownName(item),
      url: urlLogForm(item.url),
    });
    return `CctvPlayData {${shown.toString()} at now}`;
  }
}

/** The cameras around the playing one in the list the viewer sees. */
export class CctvPrevCurrNextItems extends definePlain('CctvPrevCurrNextItems', {
  previous: cameraField.optional(),
  current: cameraField.optional(),
  next: cameraField.optional(),
}) {
  static readonly empty = new CctvPrevCurrNextItems({});
}

export class CctvPlayerState extends defineValue('CctvPlayerState', {
  prevCurrNextItems: t.object<CctvPrevCurrNextItems>('CctvPrevCurrNextItems'),
  autoRotateItemsListMode: t.bool,
  playData: t.value(() => CctvPlayData).optional(),
}) {
  static readonly initial = new CctvPlayerState({
    prevCurrNextItems: CctvPrevCurrNextItems.empty,
    autoRotateItemsListMode: false,
  });
}

export const CctvPlayerEvent = defineEvents('CctvPlayerEvent', {
  start: event('_StartEvent', (playData: CctvPlayData) => ({ playData })),
  restartAfterError: event('_RestartAfterErrorEvent', (playData: CctvPlayData) => ({ playData })),
  restartAfterPause: event('_RestartAfterPauseEvent'),
  stop: event('_StopEvent'),
  error: event(
    '_ErrorFromPlayerEvent',
    (playData: CctvPlayData) => ({ playData, errorDescription: 'PlayerBloc error' }),
    { text: (e) => `_ErrorFromPlayer{errorDescription: ${e.errorDescription}}` },
  ),
  playNextItem: event('_PlayNextItemEvent'),
  playPreviousItem: event('_PlayPreviousItemEvent'),
  setPrevNextItems: event('_SetCctvPrevNextItemsEvent', (items: CctvPrevCurrNextItems) => ({
    items,
  })),
  setAutoRotateItemsListMode: event('_SetAutoRotateItemsListModeEvent', (mode: boolean) => ({
    mode,
  })),
});
export type CctvPlayerEvent = EventOf<typeof CctvPlayerEvent>;
type Of<K extends keyof typeof CctvPlayerEvent> = EventOf<typeof CctvPlayerEvent, K>;

/** The public ways in: the navigator, the restarter, the watcher, the camera screen and its controls. */
export const CctvPlayerEvents = {
  start: CctvPlayerEvent.start,
  restartAfterPause: CctvPlayerEvent.restartAfterPause,
  playNextItem: CctvPlayerEvent.playNextItem,
  playPreviousItem: CctvPlayerEvent.playPreviousItem,
  setPrevNextItems: CctvPlayerEvent.setPrevNextItems,
  setAutoRotateItemsListMode: CctvPlayerEvent.setAutoRotateItemsListMode,
} as const;

const ROTATION_PERIOD = Duration.of({ seconds: 20 });
const RESTART_PAUSE = Duration.of({ seconds: 5 });

// One rotation for the whole process; it feeds the player that switched it on.
let autoRotateItemsListScheduler: Scheduler | undefined;
function rotationScheduler(): Scheduler {
  return (autoRotateItemsListScheduler ??= new Scheduler(ROTATION_PERIOD));
}

/** Plays one camera's live stream, steps to its neighbours and rotates through the list. */
export class CctvPlayerBloc extends InterfacePlayerBloc<CctvPlayerEvent, CctvPlayerState> {
  protected readonly handlers: EventHandlers<CctvPlayerEvent, CctvPlayerState> = {
    start: (e) => this._handleStartEvent(e),
    restartAfterError: (e) => this._handleStartEvent(e),
    restartAfterPause: () => this._handleRestartAfterPauseEvent(),
    stop: () => this._handleStopEvent(),
    error: (e) => this._handleErrorFromPlayerEvent(e),
    playNextItem: () => this._handlePlayNextItemEvent(),
    playPreviousItem: () => this._handlePlayPreviousItemEvent(),
    setPrevNextItems: (e) => this._handleSetCctvPrevNextItemsEvent(e),
    setAutoRotateItemsListMode: (e) => this._handleSetAutoRotateItemsListModeEvent(e),
  };

  constructor(
    connectivityBloc: ConnectivityBloc,
    playerBloc: PlayerBloc,
    playerPositionBloc: PlayerPositionBloc,
  ) {
    super(CctvPlayerState.initial, connectivityBloc, playerBloc, playerPositionBloc);
    this.initMapEvents();
  }

  // ---- the base's vocabulary ----------------------------------------------------------------

  protected stopEvent(): CctvPlayerEvent {
    return CctvPlayerEvent.stop();
  }

  protected isStopEvent(e: CctvPlayerEvent): boolean {
    return e.kind === 'stop';
  }

  protected endViewingSession(): void {}

  protected override restartAfterPauseEvent(): CctvPlayerEvent {
    return CctvPlayerEvent.restartAfterPause();
  }

  protected override onPlaybackError(): void {
    const playData = this.state.playData;
    if (playData !== undefined) this.add(CctvPlayerEvent.error(playData));
  }

  protected override onPlaybackPlaying(): void {
    this.onPlayerPlaying();
  }

  onPlayerPlaying(): void {
    if (this.pauseCalculator.pauseDuration.compareTo(RESTART_PAUSE) >= 0)
      this.add(CctvPlayerEvent.restartAfterPause());
  }

  override playNext(): void {
    if (this.state.prevCurrNextItems.next !== undefined) this.add(CctvPlayerEvent.playNextItem());
  }

  override playPrevious(): void {
    if (this.state.prevCurrNextItems.previous !== undefined)
      this.add(CctvPlayerEvent.playPreviousItem());
  }

  protected getAudioServiceMediaItem(): AudioServiceMediaItem | undefined {
    const item = this.state.playData?.item;
    if (item === undefined) return undefined;
    return { id: item.url, title: shownName(item), isLive: true };
  }

  // ---- handlers -----------------------------------------------------------------------------

  private _handleStartEvent(e: Of<'start' | 'restartAfterError'>): AsyncIterable<CctvPlayerState> {
    if (e.kind === 'start') this.startedNewRequest();
    return this._initializePlayer(e.playData);
  }

  private async *_initializePlayer(playData: CctvPlayData): AsyncIterable<CctvPlayerState> {
    this.log.fine(`Play requested ${playData.toString()}`);
    this._setupAutoRotateItemsListModeScheduler(this.state.autoRotateItemsListMode);
    yield this.state.rebuild((b) => {
      b.playData.replace(playData);
    });
    this.playerBloc.add(
      PlayerEvent.setPreviousNextEventMediaState(EventMediaState.none, EventMediaState.none),
    );
    const item = playData.item;
    this.log.info(`Play URL: ${urlLogForm(item.url)}`);
    await this.setupInitialCallback(() =>
      this.playerBloc.add(
        PlayerEvent.urlInit({
          url: item.url,
          clientSource: item.clientSource,
          videoType: 'tv',
          muted: false,
          startFromLiveUrl: true,
          supportedAbsolutePosition: false,
          initialIsAbsolute: false,
        }),
      ),
    );
  }

  private _setupAutoRotateItemsListModeScheduler(on: boolean): void {
    const scheduler = rotationScheduler();
    // A running rotation keeps its rhythm across camera changes.
    if (scheduler.isActive === on) return;
    if (on) scheduler.run(() => this.add(CctvPlayerEvent.playNextItem()));
    else scheduler.cancel();
  }

  private async *_handleSetAutoRotateItemsListModeEvent(
    e: Of<'setAutoRotateItemsListMode'>,
  ): AsyncIterable<CctvPlayerState> {
    if (e.mode === this.state.autoRotateItemsListMode) return;
    this._setupAutoRotateItemsListModeScheduler(e.mode);
    yield this.state.rebuild((b) => {
      b.autoRotateItemsListMode = e.mode;
    });
  }

  private async *_handleSetCctvPrevNextItemsEvent(
    e: Of<'setPrevNextItems'>,
  ): AsyncIterable<CctvPlayerState> {
    const present = (item: VideoStreamCctvItem | undefined) =>
      item === undefined ? EventMediaState.none : EventMediaState.active;
    this.playerBloc.add(
      PlayerEvent.setPreviousNextEventMediaState(present(e.items.previous), present(e.items.next)),
    );
    yield this.state.rebuild((b) => {
      b.prevCurrNextItems = e.items;
    });
  }

  // eslint-disable-next-line require-yield -- the start it adds emits
  private async *_handlePlayNextItemEvent(): AsyncIterable<CctvPlayerState> {
    const next = this.state.prevCurrNextItems.next;
    if (next !== undefined) this.add(CctvPlayerEvent.start(CctvPlayData.of(next)));
  }

  // eslint-disable-next-line require-yield -- the start it adds emits
  private async *_handlePlayPreviousItemEvent(): AsyncIterable<CctvPlayerState> {
    const previous = this.state.prevCurrNextItems.previous;
    if (previous !== undefined) this.add(CctvPlayerEvent.start(CctvPlayData.of(previous)));
  }

  // eslint-disable-next-line require-yield -- a retry changes no state
  private async *_handleErrorFromPlayerEvent(e: Of<'error'>): AsyncIterable<CctvPlayerState> {
    this.log.warning(
      `ErrorFromPlayer description: ${e.errorDescription}\nScheduling to restart after error ${e.playData.toString()}`,
    );
    this.setupErrorDebouncer(() => this.add(CctvPlayerEvent.restartAfterError(e.playData)));
  }

  private async *_handleRestartAfterPauseEvent(): AsyncIterable<CctvPlayerState> {
    const playData = this.state.playData;
    // Reopening gives the live point again.
    if (playData !== undefined) yield* this._initializePlayer(playData);
  }

  private async *_handleStopEvent(): AsyncIterable<CctvPlayerState> {
    this._setupAutoRotateItemsListModeScheduler(false);
    yield this.state.rebuild((b) => {
      b.set({ playData: undefined, prevCurrNextItems: CctvPrevCurrNextItems.empty });
    });
  }

  override async close(): Promise<void> {
    rotationScheduler().cancel();
    await super.close();
  }
}
