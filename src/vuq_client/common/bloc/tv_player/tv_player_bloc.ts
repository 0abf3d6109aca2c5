import { debounceTime, filter, firstValueFrom, startWith, Subject, type Observable } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { PrevCurrNextEvents } from '../../../../common_base';
import type { ConnectivityBloc } from '../../../../common_connectivity';
import type { AudioServiceMediaItem } from '../../../../media_session';
import { Level } from '../../../../loggable';
import { urlLogForm } from '../../../../platform/safe_url';
import { DateTime, Duration } from '../../../../platform/time';
import { defineEnum, defineValue, memo, t, type EnumMember } from '../../../../platform/value';
import { Debouncer, StreamSubscriptionsContainer } from '../../../../zelk_common';
import {
  FullEpgClientStatus,
  FullEpgMultiEvent,
  RequestFullEpgMultiEvent,
  type FullEpgMultiBloc,
  type ShortEpgMultiBloc,
} from '../../../../zelk_multi_client';
import {
  ChannelViewStat,
  type CasConfig,
  type Channel,
  type Device,
  type EpgEvent,
} from '../../../../zelk_single_client';
import { PlayData } from '../../model/tv_player/play_data';
import { MessagesMultiEvent, type MessagesMultiBloc } from '../../../../zelk_multi_client';
import { LoadedChannelListState, type ChannelListBloc } from '../../../../common_channel';
import { EpgUtils } from '../../util/formatters';
import { InterfacePlayerBloc } from '../interface_player_bloc/interface_player_bloc';
import type { PlayerBloc } from '../player/player_bloc';
import { PlayerEvent, type SeekEvent } from '../player/player_events';
import { EventMediaState } from '../player/player_state';
import {
  PlayerPositionEvent,
  type PlayerPositionBloc,
} from '../player_position/player_position_bloc';
import { OverlayStates } from './overlay_states';
import { startsFromLiveUrl, streamAddressOf } from './tv_stream_address';

export const TvPlayerLimitStatus = defineEnum('TvPlayerLimitStatus', {
  noLimit: 'noLimit',
  archiveLimit: 'archiveLimit',
  futureLimit: 'futureLimit',
  noAccessLimit: 'noAccessLimit',
});
export type TvPlayerLimitStatus = EnumMember<typeof TvPlayerLimitStatus>;

export class TvPlayerState extends defineValue('TvPlayerState', {
  playData: t.value(() => PlayData).optional(),
  epgEvents: t.object<PrevCurrNextEvents>('PrevCurrNextEvents').optional(),
  isLiveUrl: t.bool.optional(),
  limitStatus: t.enumeration(TvPlayerLimitStatus),
}) {
  get isLive(): boolean {
    return this.isLiveUrl ?? true;
  }

  get unavailable(): boolean {
    return this.limitStatus !== 'noLimit';
  }

  get isAgeHiddenContent(): boolean {
    return memo(
      this,
      'isAgeHiddenContent',
      () =>
        this.playData?.channel.hiddenByAge === true || this.epgEvents?.curr?.hiddenByAge === true,
    );
  }

  override toString(): string {
    return `TvPlayerState{currentChannel: ${this.playData?.channel.title ?? 'null'}, epgEvents: ${tripleText(this.epgEvents)}}`;
  }
}

export const TvPlayerEvent = defineEvents('TvPlayerEvent', {
  start: event('_StartEvent', (playData: PlayData) => ({ playData })),
  seek: event('_SeekEvent', (position: DateTime | undefined, fixStartTime: boolean) => ({
    position,
    fixStartTime,
  })),
  stop: event('_StopEvent'),
  pause: event('_PauseEvent'),
  error: event('_ErrorFromPlayerEvent', () => ({ errorDescription: 'PlayerBloc error' })),
  restartAfterError: event('_RestartAfterErrorEvent'),
  restartAfterPause: event('_RestartAfterPauseEvent'),
  updatePosition: event(
    '_UpdatePositionEvent',
    (position: DateTime | undefined) => ({ position }),
    {
      frequency: true,
    },
  ),
  updateCurrentChannel: event('_UpdateCurrentChannelEvent', (state: LoadedChannelListState) => ({
    state,
  })),
  newFullEpgMultiState: event('_NewFullEpgMultiStateEvent'),
  waitInit: event('_WaitInitEvent'),
  launchOnOtherDevice: event('_LaunchOnOtherDeviceEvent', (device: Device) => ({ device })),
  setLive: event('_SetLiveEvent'),
});
export type TvPlayerEvent = EventOf<typeof TvPlayerEvent>;
type Of<K extends keyof typeof TvPlayerEvent> = EventOf<typeof TvPlayerEvent, K>;

/** The public ways in. */
export const TvPlayerEvents = {
  startPlayData: TvPlayerEvent.start,
  /** No position with `fixStartTime` true is the way back to live. */
  seek: TvPlayerEvent.seek,
  launchOnOtherDevice: TvPlayerEvent.launchOnOtherDevice,
  /** The restarter's restart of a channel page that comes back on top. */
  restartAfterPause: TvPlayerEvent.restartAfterPause,
} as const;

const SESSION_PAUSE = Duration.of({ seconds: 5 });
const SAFE_BUFFER = Duration.of({ seconds: 5 });
const REPORTED_SESSION = Duration.of({ seconds: 30 });
const AGE_LOOKAHEAD = Duration.of({ seconds: 10 });
/** How long the overlays wait for a started channel's first frame before they hear of it. */
const OVERLAYS_WAIT = Duration.of({ seconds: 1 });
const ONE_HOUR = Duration.of({ hours: 1 });
const RULE = '='.repeat(74);
/** Documents on this domain are handed to the player as they are. */
const DEFAULT_VITRINA_DOMAIN = 'vitrina.invalid';

function isWidevine(config: CasConfig | undefined): config is CasConfig {
  return config?.type === 'widevine';
}

function tripleText(events: PrevCurrNextEvents | undefined): string {
  if (events === undefined) return 'null';
  const text = (e: EpgEvent | undefined) => e?.toString() ?? 'null';
  return `PrevCurrNextEvents{prev: ${text(events.prev)}, curr: ${text(events.curr)}, next: ${text(events.next)}}`;
}

function sameEvent(a: EpgEvent | undefined, b: EpgEvent | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

function sameTriple(a: PrevCurrNextEvents | undefined, b: PrevCurrNextEvents | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameEvent(a.prev, b.prev) && sameEvent(a.curr, b.curr) && sameEvent(a.next, b.next);
}

/** The start of the hour of a moment, in its local fields. */
export function hourOf(time: DateTime): DateTime {
  const local = time.toLocal();
  return DateTime.local(local.year, local.month, local.day, local.hour);
}

/** Plays TV channels live, in timeshift and from the archive. */
export class TvPlayerBloc extends InterfacePlayerBloc<TvPlayerEvent, TvPlayerState> {
  protected readonly handlers: EventHandlers<TvPlayerEvent, TvPlayerState> = {
    start: (e) => this._handleStartEvent(e),
    seek: (e) => this._handleSeekEvent(e),
    stop: () => this._handleStopEvent(),
    pause: () => this._handlePauseEvent(),
    error: (e) => this._handleErrorFromPlayerEvent(e),
    restartAfterError: () => this._handleRestartEvent(),
    restartAfterPause: () => this._handleRestartEvent(),
    updatePosition: (e) => this._handleUpdatePositionEvent(e),
    updateCurrentChannel: (e) => this._handleUpdateCurrentChannelEvent(e),
    newFullEpgMultiState: () => this._handleNewFullEpgMultiStateEvent(),
    waitInit: () => this._handleWaitInitEvent(),
    launchOnOtherDevice: (e) => this._handleLaunchOnOtherDeviceEvent(e),
    setLive: () => this._handleSetLiveEvent(),
  };

  private readonly tvSubscriptions = new StreamSubscriptionsContainer();
  private readonly fullEpgRequests = new Subject<readonly [Channel, DateTime]>();
  private readonly sessionDebouncer = new Debouncer(SESSION_PAUSE);
  private viewStat: ChannelViewStat | undefined;
  private fullEpgRequested = false;
  private readonly vitrinaDomain: string;
  readonly #overlays: OverlayStates<TvPlayerState>;
  /**
   * The player as the overlays over the picture follow it: the states of a channel's start come
   * once its first frame is painted (see `OverlayStates`).
   */
  readonly overlayView: {
    readonly state: TvPlayerState;
    readonly stream: Observable<TvPlayerState>;
    readonly isAttached: boolean;
  };

  constructor(
    readonly clientPlatform: unknown,
    private readonly messagesMultiBloc: MessagesMultiBloc,
    private readonly shortEpgMultiBloc: ShortEpgMultiBloc,
    private readonly fullEpgMultiBloc: FullEpgMultiBloc,
    private readonly channelListBloc: ChannelListBloc,
    connectivityBloc: ConnectivityBloc,
    playerBloc: PlayerBloc,
    playerPositionBloc: PlayerPositionBloc,
    options: { readonly vitrinaDomain?: string } = {},
  ) {
    super(
      new TvPlayerState({ limitStatus: 'noLimit' }),
      connectivityBloc,
      playerBloc,
      playerPositionBloc,
    );
    this.vitrinaDomain = options.vitrinaDomain ?? DEFAULT_VITRINA_DOMAIN;
    const overlays = new OverlayStates<TvPlayerState>(this, OVERLAYS_WAIT);
    this.#overlays = overlays;
    const attached = () => this.isAttached;
    this.overlayView = {
      get state() {
        return overlays.state;
      },
      stream: overlays.stream,
      get isAttached() {
        return attached();
      },
    };
    this.initMapEvents();
    this.add(TvPlayerEvent.waitInit());
    this.add(TvPlayerEvent.newFullEpgMultiState());
    const list = channelListBloc.state;
    if (list instanceof LoadedChannelListState) this.add(TvPlayerEvent.updateCurrentChannel(list));
    this.tvSubscriptions.addAll([
      fullEpgMultiBloc.stream.subscribe(() => this.add(TvPlayerEvent.newFullEpgMultiState())),
      channelListBloc.stream.subscribe((s) => {
        if (s instanceof LoadedChannelListState) this.add(TvPlayerEvent.updateCurrentChannel(s));
      }),
      this.fullEpgRequests
        .pipe(debounceTime(500))
        .subscribe(([channel, time]) =>
          fullEpgMultiBloc.add(RequestFullEpgMultiEvent.forTwoDay(channel, time)),
        ),
    ]);
  }

  // ---- the base's vocabulary ----------------------------------------------------------------

  protected stopEvent(): TvPlayerEvent {
    return TvPlayerEvent.stop();
  }

  protected isStopEvent(e: TvPlayerEvent): boolean {
    return e.kind === 'stop';
  }

  protected override restartAfterPauseEvent(): TvPlayerEvent {
    return TvPlayerEvent.restartAfterPause();
  }

  protected override onEvent(event: TvPlayerEvent): void {
    // Held from the add on, so that `startShown` asked right after it waits for this start's
    // picture rather than answering at once for the one before.
    if (event.kind === 'start') this.#overlays.hold();
    super.onEvent(event);
  }

  protected override onPlaybackError(): void {
    this.#overlays.release();
    this.add(TvPlayerEvent.error());
  }

  protected override onPlaybackStopped(): void {
    this.#overlays.release();
    super.onPlaybackStopped();
  }

  protected override onPlaybackPaused(): void {
    this.onPlayerPause();
  }

  protected override onPlaybackPlaying(): void {
    this.onPlayerPlaying();
  }

  override onPlayerUpdatePosition(absolutePosition: DateTime | undefined): void {
    this.add(TvPlayerEvent.updatePosition(absolutePosition));
    const events = this.state.epgEvents;
    if (events?.curr?.hiddenByAge === true && absolutePosition !== undefined)
      this.ageCheck(events.curr, events.next, absolutePosition);
    if (absolutePosition !== undefined) this.updateViewingSession(absolutePosition);
  }

  override onPlayerSeek(event: SeekEvent): void {
    const position = event.dateTime;
    this.add(TvPlayerEvent.seek(position, position === undefined));
  }

  onPlayerPlaying(): void {
    // Playing is the load's end; the overlays wait on for the picture, as the engine needs the
    // thread until then.
    this.#overlays.releaseWhen(this.playerBloc.playerController?.firstFrame() ?? Promise.resolve());
    this.sessionDebouncer.cancel();
    if (this.pauseCalculator.pauseDuration.compareTo(SESSION_PAUSE) >= 0)
      this.add(TvPlayerEvent.restartAfterPause());
  }

  onPlayerPause(): void {
    this.add(TvPlayerEvent.pause());
  }

  override playNext(): void {
    this.seekAround(1);
  }

  override playPrevious(): void {
    this.seekAround(-1);
  }

  private seekAround(direction: 1 | -1): void {
    const base =
      this.playerPositionBloc.state.absolutePosition ??
      this.state.playData?.startTime ??
      DateTime.now();
    const hour = hourOf(base);
    const neighbour = direction > 0 ? this.state.epgEvents?.next : this.state.epgEvents?.prev;
    const target =
      neighbour?.start ?? (direction > 0 ? hour.add(ONE_HOUR) : hour.subtract(ONE_HOUR));
    this.add(TvPlayerEvent.seek(target, false));
  }

  private ageCheck(current: EpgEvent, next: EpgEvent | undefined, position: DateTime): void {
    if (
      next === undefined ||
      next.hiddenByAge === true ||
      next.start.difference(position).compareTo(AGE_LOOKAHEAD) >= 0
    )
      this.add(TvPlayerEvent.seek(current.start, false));
  }

  protected getAudioServiceMediaItem(): AudioServiceMediaItem | undefined {
    const playData = this.state.playData;
    if (playData === undefined) return undefined;
    const channel = playData.channel;
    const programme = this.state.epgEvents?.curr;
    const hidden = channel.hiddenByAnyAttribute || programme?.hiddenByAge === true;
    return {
      id: String(channel.compositeId.id),
      title: programme?.title ?? channel.title,
      subtitle: programme === undefined ? undefined : channel.title,
      artUri: hidden ? undefined : (programme?.image?.url ?? channel.logo?.url),
      isLive: this.state.isLive,
    };
  }

  // ---- programmes ---------------------------------------------------------------------------

  getPrevCurrNextEvents(channel: Channel, time: DateTime): PrevCurrNextEvents {
    const full = PrevCurrNextEvents.getFromEvents(time, [
      ...this.fullEpgMultiBloc.state.getChannelEvents(channel),
    ]);
    if (full.prev !== undefined || full.curr !== undefined || full.next !== undefined) return full;
    this.log.finest(`Not found event for position ${time.toString()}`);
    if (!this.fullEpgRequested) {
      this.fullEpgRequested = true;
      this.fullEpgRequests.next([channel, time]);
    }
    return PrevCurrNextEvents.getFromEvents(time, [
      ...this.shortEpgMultiBloc.state.getChannelEvents(channel),
    ]);
  }

  private publishPreviousNext(channel: Channel, events: PrevCurrNextEvents, time: DateTime): void {
    const hour = hourOf(time);
    // A known neighbour plays when its start is in the archive and it is not age-restricted;
    // without one, the hour before or after does when it is in the archive.
    const availability = (neighbour: EpgEvent | undefined, instead: DateTime) =>
      neighbour === undefined
        ? EpgUtils.haveCatchupForTime(channel, instead)
          ? EventMediaState.active
          : EventMediaState.none
        : EpgUtils.haveCatchupForTime(channel, neighbour.start) && neighbour.hiddenByAge !== true
          ? EventMediaState.active
          : EventMediaState.inactive;
    const previous = availability(events.prev, hour.subtract(ONE_HOUR));
    const next = availability(events.next, hour.add(ONE_HOUR));
    this.playerBloc.add(PlayerEvent.setPreviousNextEventMediaState(previous, next));
  }

  // ---- handlers -----------------------------------------------------------------------------

  // eslint-disable-next-line require-yield -- it only holds the queue until the list is there
  private async *_handleWaitInitEvent(): AsyncIterable<TvPlayerState> {
    await firstValueFrom(
      this.channelListBloc.stream.pipe(
        startWith(this.channelListBloc.state),
        filter((s) => s instanceof LoadedChannelListState),
      ),
      { defaultValue: undefined },
    );
  }

  private _handleStartEvent(e: Of<'start'>): AsyncIterable<TvPlayerState> {
    this.startedNewRequest();
    return this.startProcedure(e.playData, false);
  }

  private async *_handleSeekEvent(e: Of<'seek'>): AsyncIterable<TvPlayerState> {
    const current = this.requirePlayData();
    this.log.fine(`Seeking to ${String(e.position)}`);
    const request = PlayData.of({
      channel: current.channel,
      startTime: e.position,
      shiftStartTime: this.playerBloc.state.videoType === 'tvVod',
      fromRootPlayerInterface: current.fromRootPlayerInterface,
    });
    yield* this.startProcedure(request, e.fixStartTime);
  }

  private async *_handleRestartEvent(): AsyncIterable<TvPlayerState> {
    const request = this.state.playData;
    if (request === undefined) return;
    const start = request.startTime;
    this.log.info(
      start === undefined
        ? `Restarting from live ${request.toString()}`
        : `Restarting from position ${start.toString()} ${request.toString()}`,
    );
    yield* this.startProcedure(request, true);
  }

  private async *_handlePauseEvent(): AsyncIterable<TvPlayerState> {
    this.sessionDebouncer.run(() => this.endViewingSession());
    yield this.withPlayDataUpToDate(true);
  }

  private async *_handleStopEvent(): AsyncIterable<TvPlayerState> {
    yield this.withPlayDataUpToDate(false);
  }

  private async *_handleErrorFromPlayerEvent(e: Of<'error'>): AsyncIterable<TvPlayerState> {
    this.log.warning(`Scheduling to restart after error: ${e.errorDescription}`);
    yield this.withPlayDataUpToDate(false);
    this.setupErrorDebouncer(() => this.add(TvPlayerEvent.restartAfterError()));
  }

  private async *_handleSetLiveEvent(): AsyncIterable<TvPlayerState> {
    if (this.state.playData === undefined) return;
    yield this.state.rebuild((b) => {
      b.isLiveUrl = undefined;
    });
  }

  private async *_handleUpdatePositionEvent(e: Of<'updatePosition'>): AsyncIterable<TvPlayerState> {
    const position = e.position;
    const playData = this.state.playData;
    if (position === undefined || playData === undefined) return;
    const root = playData.fromRootPlayerInterface;
    const before = this.state.epgEvents;
    if (before?.curr === undefined || !before.curr.containsTime(position)) {
      const events = this.getPrevCurrNextEvents(playData.channel, position);
      if (!sameTriple(events, before)) {
        yield this.state.rebuild((b) => {
          b.epgEvents = events;
        });
        if (root) this.setupMediaItemInAudioService();
      }
    }
    if (root)
      this.publishPreviousNext(playData.channel, before ?? PrevCurrNextEvents.empty, position);
  }

  private async *_handleUpdateCurrentChannelEvent(
    e: Of<'updateCurrentChannel'>,
  ): AsyncIterable<TvPlayerState> {
    const current = this.state.playData;
    if (current === undefined) return;
    const channel = e.state.channelByCompositeId(current.channel.compositeId);
    if (channel === undefined || channel.equals(current.channel)) return;
    const request = current.rebuild((b) => {
      b.channel.replace(channel);
    });
    const url = channel.url;
    if (
      this.isAttached &&
      (channel.hiddenByAnyAttribute || channel.hasPromo || url === undefined || url.length === 0)
    ) {
      yield* this.startProcedure(request, true);
      return;
    }
    yield this.state.rebuild((b) => {
      b.playData.replace(request);
    });
  }

  private async *_handleNewFullEpgMultiStateEvent(): AsyncIterable<TvPlayerState> {
    const playData = this.state.playData;
    if (playData === undefined) return;
    const channel = playData.channel;
    this.fullEpgRequested = false;
    const guide = this.fullEpgMultiBloc.state;
    if (guide.clientsStatus.get(channel.clientSource) !== FullEpgClientStatus.loaded) return;
    const time =
      this.playerPositionBloc.state.absolutePosition ?? playData.startTime ?? DateTime.now();
    const events = PrevCurrNextEvents.getFromEvents(time, [...guide.getChannelEvents(channel)]);
    yield this.state.rebuild((b) => {
      b.epgEvents = events;
    });
  }

  // eslint-disable-next-line require-yield -- the state does not change
  private async *_handleLaunchOnOtherDeviceEvent(
    e: Of<'launchOnOtherDevice'>,
  ): AsyncIterable<TvPlayerState> {
    const channel = this.requirePlayData().channel;
    const start = this.state.isLive ? undefined : this.playerPositionBloc.state.absolutePosition;
    this.messagesMultiBloc.add(
      MessagesMultiEvent.switchToChannelOnDevice(e.device, channel, start),
    );
  }

  private requirePlayData(): PlayData {
    const playData = this.state.playData;
    if (playData === undefined) throw new Error('Nothing plays on the TV player');
    return playData;
  }

  private withPlayDataUpToDate(fromPause: boolean): TvPlayerState {
    const playData = this.state.playData;
    if (playData === undefined) return this.state;
    if (playData.startTime === undefined && !fromPause) return this.state;
    const position = this.playerPositionBloc.state.absolutePosition;
    if (position === undefined) return this.state;
    return this.state.rebuild((b) => {
      b.playData.startTime = position;
    });
  }

  // ---- the start procedure ------------------------------------------------------------------

  /** The requested time, corrected only when `fixStartTime` asks for it. */
  private correctedStart(
    channel: Channel,
    requested: DateTime | undefined,
    fixStartTime: boolean,
    now: DateTime,
  ): DateTime | undefined {
    const lines = (...texts: string[]) => {
      if (!this.log.isLoggable(Level.FINEST)) return;
      this.log.finest(RULE);
      for (const text of texts) this.log.finest(text);
      this.log.finest(RULE);
    };
    if (requested === undefined) {
      lines(`REQUEST: live ${now.toString()}`);
      return undefined;
    }
    const depth = channel.timeShiftInfo?.depth;
    if (!fixStartTime) {
      lines(`REQUEST: ${requested.toString()}`);
      return requested;
    }
    if (depth === undefined) {
      lines(`REQUEST: ${requested.toString()}`, 'EARLIEST AVAILABLE: LIVE');
      this.log.warning(`Fix requested time. ${requested.toString()} --> now`);
      return undefined;
    }
    const earliest = EpgUtils.catchupMinDate(channel);
    if (requested.isBefore(earliest)) {
      lines(`REQUEST: ${requested.toString()}`, `EARLIEST AVAILABLE: ${earliest.toString()}`);
      this.log.warning(
        `Fix requested time to keep depth of channel (deep ${depth.toString()}). ${requested.toString()} --> earliestAvailable ${earliest.toString()}}`,
      );
      return earliest;
    }
    const diff = now.difference(requested);
    if (requested.isAfter(now) || diff.compareTo(SAFE_BUFFER) < 0) {
      lines(
        `REQUEST: ${requested.toString()}`,
        `NOW: ${now.toString()}`,
        `DIFF: ${diff.toString()}`,
      );
      this.log.warning(`Fix requested time to keep safe buffer. ${requested.toString()} --> now`);
      return undefined;
    }
    lines(`REQUEST: ${requested.toString()}`);
    return requested;
  }

  private async *startProcedure(
    request: PlayData,
    fixStartTime: boolean,
  ): AsyncIterable<TvPlayerState> {
    const channel = request.channel;
    this.fullEpgRequested = false;
    const previous = this.state.playData?.channel;
    if (previous === undefined || !previous.compositeId.equals(channel.compositeId))
      this.fullEpgMultiBloc.add(FullEpgMultiEvent.drain());
    // A play data's text form is dear to build on every zap; it is built only when it is written.
    const fine = this.log.isLoggable(Level.FINE);
    if (fine) this.log.fine(`Play requested ${request.toString()}`);
    const now = DateTime.now();
    const time = this.correctedStart(channel, request.startTime, fixStartTime, now);
    const start = time ?? now;
    // The window's edge moves on with the clock: a time just set to it must not fail the check.
    const clampedToEarliest = time !== undefined && time !== request.startTime;
    this.fullEpgMultiBloc.add(FullEpgMultiEvent.setCurrentCompositeId(channel.compositeId));
    const effective = request.rebuild((b) => {
      b.startTime = time;
    });
    const url = await streamAddressOf(effective, {
      directDomain: this.vitrinaDomain,
      headersFor: (source, uri) =>
        this.playerBloc.generateMediaSecurityExtras(source, uri, { forceSupportHeaders: true })
          ?.headers,
    });
    const live = startsFromLiveUrl(effective);
    const events = this.getPrevCurrNextEvents(channel, start);
    const programme = events.curr;
    const player = this.playerBloc.state;
    const alreadyLive =
      live &&
      this.state.isLive &&
      player.videoType === 'tv' &&
      player.playbackState === 'playing' &&
      previous?.compositeId.equals(channel.compositeId) === true;
    const limit: TvPlayerLimitStatus =
      channel.hiddenByAnyAttribute ||
      programme?.hiddenByAge === true ||
      url === undefined ||
      channel.hasPromo
        ? 'noAccessLimit'
        : programme !== undefined && programme.start.isAfter(now)
          ? 'futureLimit'
          : time !== undefined && !clampedToEarliest && !EpgUtils.haveCatchupForTime(channel, start)
            ? 'archiveLimit'
            : 'noLimit';
    const engineStarts = limit === 'noLimit' && !alreadyLive;
    if (engineStarts) this.#overlays.hold();
    yield new TvPlayerState({
      playData: request,
      limitStatus: limit,
      epgEvents: events,
      isLiveUrl: live && limit === 'noLimit',
    });
    if (!engineStarts) this.#overlays.release();
    if (request.fromRootPlayerInterface) this.publishPreviousNext(channel, events, start);

    let action: () => void;
    if (limit !== 'noLimit') {
      this.add(TvPlayerEvent.updatePosition(start));
      if (this.playerBloc.state.playbackState !== 'stopped')
        this.playerBloc.add(PlayerEvent.stop());
      this.playerPositionBloc.add(PlayerPositionEvent.init(start, false));
      action = () =>
        this.log.warning(`Break playing: ${String(url)} with status: TvPlayerLimitStatus.${limit}`);
    } else if (alreadyLive) {
      action = () => this.log.fine('Already in live');
    } else {
      const address = url!;
      this.log.info(`Play URL: ${urlLogForm(address)}`);
      if (fine) this.log.fine(`Initializing ${request.toString()}`);
      const cas = live ? channel.casConfigs : channel.timeShiftInfo?.casConfig;
      const fields = {
        url: address,
        videoType: request.shiftStartTime ? ('tvVod' as const) : ('tv' as const),
        aspectRatio: channel.aspectRatio,
        clientSource: channel.clientSource,
        startAt: start,
        startFromLiveUrl: live,
        supportedAbsolutePosition: true,
        initialIsAbsolute: live ? fixStartTime : true,
        muted: false,
      };
      // A protected timeshift source takes its start point to the engine as an open one does:
      // without it the engine starts a timeshift window at its own default, seconds or minutes
      // after the asked moment.
      const init = isWidevine(cas)
        ? PlayerEvent.widevineUrlInit({
            ...fields,
            licenseServerUrl: cas.options.get('server') ?? '',
          })
        : PlayerEvent.urlInit(fields);
      action = () => this.playerBloc.add(init);
    }
    if (request.fromRootPlayerInterface) await this.setupInitialCallback(action);
    else action();
    // Re-attaching over itself ended the running session; a session always follows a play.
    if (limit === 'noLimit' && (!alreadyLive || this.viewStat === undefined))
      this.beginViewingSession();
  }

  // ---- viewing statistics -------------------------------------------------------------------

  private beginViewingSession(): void {
    const playData = this.state.playData;
    if (playData === undefined) return;
    this.viewStat = new ChannelViewStat({
      isLive: this.state.isLive,
      clientSource: playData.channel.clientSource,
      channelId: playData.channel.id,
      sessionBegin: DateTime.now(),
    });
  }

  private updateViewingSession(position: DateTime): void {
    const stat = this.viewStat;
    if (stat !== undefined && stat.contentBegin === undefined)
      this.viewStat = stat.rebuild((b) => {
        b.contentBegin = position;
      });
  }

  /** Also run by the VOD player, which drives this player for a channel recording. */
  endViewingSession(): void {
    this.sessionDebouncer.cancel();
    const stat = this.viewStat;
    this.viewStat = undefined;
    if (stat === undefined) return;
    const now = DateTime.now();
    if (now.difference(stat.sessionBegin).compareTo(REPORTED_SESSION) <= 0) return;
    const ended = stat.rebuild((b) => {
      b.sessionEnd = now;
      if (stat.isLive) {
        b.contentBegin = stat.sessionBegin;
        b.contentEnd = now;
      } else {
        b.contentEnd = this.playerPositionBloc.state.absolutePosition;
      }
    });
    this.messagesMultiBloc.add(MessagesMultiEvent.sendChannelStatistics(ended));
  }

  /**
   * Resolves once the overlays have heard of the last channel start: its first frame is painted,
   * it failed or stopped, or the wait for it is over.
   */
  startShown(): Promise<void> {
    return this.#overlays.shown();
  }

  override async close(): Promise<void> {
    this.#overlays.dispose();
    await this.tvSubscriptions.cancel();
    this.fullEpgRequests.complete();
    this.sessionDebouncer.cancel();
    await super.close();
  }
}
