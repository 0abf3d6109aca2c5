import { List, OrderedMap } from 'immutable';
import { distinctUntilChanged, filter, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { LoadedChannelListState, type ChannelListState } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import {
  DateUtils,
  Debouncer,
  Scheduler,
  StreamSubscriptionsContainer,
} from '../../../../zelk_common';
import {
  RequestFullEpgMultiEvent,
  type FullEpgMultiEvent,
  type FullEpgMultiState,
  type ShortEpgMultiState,
} from '../../../../zelk_multi_client';
import type { Channel, EpgEvent, LoadFailure } from '../../../../zelk_single_client';
import type { PrevCurrNextEvents } from '../../../../common_channel';
import { PageStatus, type StatusSource } from '../page_status/page_status';
import {
  EpgEventItem,
  EpgEventItemList,
  FailedEpgListPageState,
  InitialEpgListPageState,
  LoadedEpgListPageState,
  type EpgListPageState,
  type PlayingState,
} from './epg_list_page_state';

export const EpgListPageEvent = defineEvents('EpgListPageEvent', {
  refresh: event('_RefreshEvent'),
  retry: event('_RetryEvent'),
  debounceRefresh: event('_DebounceRefreshEvent'),
  updateStartEndDate: event(
    '_UpdateStartEndDateEvent',
    (start: DateTime | undefined, end: DateTime | undefined) => ({ start, end }),
  ),
  rebuild: event('_RebuildEpgListStateEvent', (playTime?: DateTime) => ({ playTime })),
  getEpgNext: event('_GetEpgNextEvent', (date: DateTime) => ({ date })),
  getEpgPrevious: event('_GetEpgPreviousEvent', (date: DateTime) => ({ date })),
  changeChannel: event('_ChangeChannelEvent', (channel: Channel) => ({ channel })),
  updateCurrentChannel: event('_UpdateCurrentChannelEvent', (state: LoadedChannelListState) => ({
    state,
  })),
  stopListening: event('_StopListeningEvent'),
});
export type EpgListPageEvent = EventOf<typeof EpgListPageEvent>;

type Of<K extends EpgListPageEvent['kind']> = EventOf<typeof EpgListPageEvent, K>;

/** What the page reads of the TV player: what it plays, the programme on air, its hold. */
interface FollowedTvPlayer {
  readonly state: PlayingState & { readonly epgEvents?: PrevCurrNextEvents };
  readonly stream: Observable<PlayingState & { readonly epgEvents?: PrevCurrNextEvents }>;
  readonly isAttached: boolean;
}

export interface EpgListPageSources {
  readonly shortEpgMultiBloc: { readonly state: ShortEpgMultiState };
  readonly fullEpgMultiBloc: {
    readonly state: FullEpgMultiState;
    readonly stream: Observable<FullEpgMultiState>;
    add(event: FullEpgMultiEvent): void;
  };
  readonly playerPositionBloc: { readonly state: { readonly absolutePosition?: DateTime } };
  readonly tvPlayerBloc: FollowedTvPlayer;
  readonly channelListBloc: {
    readonly state: ChannelListState;
    readonly stream: Observable<ChannelListState>;
  };
  readonly tvEpgSectionNotifier: { moveToLiveIndexEpgList(): void };
}

const REBUILD_PERIOD = Duration.of({ seconds: 60 });
const STALE_AFTER = Duration.of({ seconds: 30 });
const REFRESH_DELAY = Duration.of({ milliseconds: 300 });
const FORWARD_DAYS = 7;

type PlayerState = FollowedTvPlayer['state'];

/** The local midnight of a moment's own local calendar day. */
const dayOf = (time: DateTime) => DateUtils.truncateToDayStartMidnight(time.toLocal());
const daysAfter = (time: DateTime, days: number) =>
  DateUtils.addDaysStartMidnight(time.toLocal(), days);

/**
 * One channel's guide as days of rows for the page beside the player: where the events come from,
 * which row is on air, playing or in the archive, kept current as time passes and the player
 * moves, with more days asked for at either end.
 */
export class EpgListPageBloc
  extends EventSyncMapBloc<EpgListPageEvent, EpgListPageState>
  implements StatusSource<EpgListPageState>
{
  protected readonly handlers: EventHandlers<EpgListPageEvent, EpgListPageState> = {
    refresh: () => this._handleRefreshEvent(),
    retry: () => this._handleRetryEvent(),
    debounceRefresh: () => this._handleDebounceRefreshEvent(),
    updateStartEndDate: (e) => this._handleUpdateStartEndDateEvent(e),
    rebuild: (e) => this._handleRebuildEpgListStateEvent(e),
    getEpgNext: (e) => this._handleGetEpgNextEvent(e),
    getEpgPrevious: (e) => this._handleGetEpgPreviousEvent(e),
    changeChannel: (e) => this._handleChangeChannelEvent(e),
    updateCurrentChannel: (e) => this._handleUpdateCurrentChannelEvent(e),
    stopListening: () => this._handleStopListeningEvent(),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #scheduler = new Scheduler(REBUILD_PERIOD);
  readonly #refreshDebouncer = new Debouncer(REFRESH_DELAY);
  readonly #liveEndDebouncer = new Debouncer(Duration.zero);
  #previousPlayerState: PlayerState;
  #listening = true;
  /** The failure the page has moved past, by opening or by a retry: its own request answers. */
  #staleFailure: LoadFailure | undefined;

  constructor(
    channel: Channel | undefined,
    private readonly sources: EpgListPageSources,
  ) {
    // The channel's programmes at hand make the rows at once: the page's first frame shows them,
    // rather than its loading state and a commit later the rows.
    const events = channel === undefined ? List<EpgEvent>() : eventsOfChannel(channel, sources);
    const rows =
      channel === undefined || events.isEmpty() ? undefined : guideRows(channel, events, sources);
    super(rows?.state ?? new InitialEpgListPageState({ channel }));
    this.initMapEvents();
    const { shortEpgMultiBloc, fullEpgMultiBloc, tvPlayerBloc, channelListBloc } = sources;
    if (channel !== undefined)
      this.#staleFailure = fullEpgMultiBloc.state.clientsFailure.get(channel.clientSource);
    if (rows !== undefined) this.#rebuildAtLiveEnd(rows.liveEnd);
    else if (!shortEpgMultiBloc.state.sortedEvents.isEmpty()) this.add(EpgListPageEvent.rebuild());
    this.#subscriptions.addAll([
      fullEpgMultiBloc.stream
        .pipe(distinctUntilChanged((a, b) => this.#sameGuideOfChannel(a, b)))
        .subscribe(() => this.add(EpgListPageEvent.rebuild())),
      channelListBloc.stream
        .pipe(filter((s) => s instanceof LoadedChannelListState))
        .subscribe((s) => this.add(EpgListPageEvent.updateCurrentChannel(s))),
      tvPlayerBloc.stream.subscribe((s) => this._followPlayer(s)),
    ]);
    this.#scheduler.run(() => this._onSchedulerTick());
    this.#previousPlayerState = tvPlayerBloc.state;
    this.add(EpgListPageEvent.refresh());
  }

  /** The guide page of `channel`. */
  static channel(
    channel: Channel | undefined,
    shortEpgMultiBloc: EpgListPageSources['shortEpgMultiBloc'],
    fullEpgMultiBloc: EpgListPageSources['fullEpgMultiBloc'],
    playerPositionBloc: EpgListPageSources['playerPositionBloc'],
    tvPlayerBloc: EpgListPageSources['tvPlayerBloc'],
    channelListBloc: EpgListPageSources['channelListBloc'],
    tvEpgSectionNotifier: EpgListPageSources['tvEpgSectionNotifier'],
  ): EpgListPageBloc {
    return new EpgListPageBloc(channel, {
      shortEpgMultiBloc,
      fullEpgMultiBloc,
      playerPositionBloc,
      tvPlayerBloc,
      channelListBloc,
      tvEpgSectionNotifier,
    });
  }

  override async close(): Promise<void> {
    this.#stop();
    await super.close();
  }

  statusOf(state: EpgListPageState): PageStatus {
    return PageStatus.ofKinds(state, LoadedEpgListPageState, FailedEpgListPageState);
  }

  retry(): void {
    this.add(EpgListPageEvent.retry());
  }

  #stop(): void {
    this.#listening = false;
    this.#scheduler.cancel();
    this.#refreshDebouncer.cancel();
    this.#liveEndDebouncer.cancel();
    this.#subscriptions.dispose();
  }

  /** Queues an event unless the page has stopped: a late answer must not reach a closed page. */
  #post(event: EpgListPageEvent): void {
    if (this.#listening && !this.isClosed) this.add(event);
  }

  private _onSchedulerTick(): void {
    const state = this.state;
    if (
      state instanceof LoadedEpgListPageState &&
      DateTime.now().difference(state.updateDateTime).inMicroseconds > STALE_AFTER.inMicroseconds
    )
      this.#post(EpgListPageEvent.rebuild());
  }

  private _followPlayer(next: PlayerState): void {
    const previous = this.#previousPlayerState;
    this.#previousPlayerState = next;
    const channel = next.playData?.channel;
    if (channel === undefined) return;
    if (!channel.compositeId.equals(previous.playData?.channel.compositeId)) {
      this.#post(EpgListPageEvent.changeChannel(channel));
      this.sources.tvEpgSectionNotifier.moveToLiveIndexEpgList();
      return;
    }
    if (!channel.compositeId.equals(this.state.channel?.compositeId)) return;
    const start = next.playData?.startTime;
    if (!DateTime.sameMoment(start, previous.playData?.startTime)) {
      this.#post(EpgListPageEvent.rebuild(start ?? DateTime.now()));
      return;
    }
    const programme = next.epgEvents?.curr;
    if (
      programme !== undefined &&
      !DateTime.sameMoment(programme.start, previous.epgEvents?.curr?.start)
    )
      this.#post(EpgListPageEvent.rebuild());
  }

  /**
   * Whether the full guide still gives the page's rows what they were made of: the same days, and
   * while the channel has none of them, the same status of its source. A day asked for at an end
   * row marks the source loading, and rows made again then would draw the list anew under the
   * key that asked.
   */
  #sameGuideOfChannel(a: FullEpgMultiState, b: FullEpgMultiState): boolean {
    const channel = this.state.channel;
    if (channel === undefined || a.cachedEvents !== b.cachedEvents) return false;
    const id = channel.compositeId;
    if (a.cachedEvents.some((c) => c.compositeId.equals(id) && !c.sortedEvents.isEmpty()))
      return true;
    const source = channel.clientSource;
    return (
      a.clientsStatus.get(source) === b.clientsStatus.get(source) &&
      a.clientsFailure.get(source) === b.clientsFailure.get(source)
    );
  }

  #request(channel: Channel, start: DateTime, end: DateTime, onSuccess: () => void): void {
    this.sources.fullEpgMultiBloc.add(
      RequestFullEpgMultiEvent.create(channel, start, end, onSuccess),
    );
  }

  /** From a failure only: the guide loads again. */
  private async *_handleRetryEvent(): AsyncIterable<EpgListPageState> {
    const state = this.state;
    if (!(state instanceof FailedEpgListPageState)) return;
    this.#staleFailure = state.cause;
    yield new InitialEpgListPageState(fieldsOfInitial(state));
    this.add(EpgListPageEvent.refresh());
  }

  // eslint-disable-next-line require-yield -- the debounced refresh does the work
  private async *_handleRefreshEvent(): AsyncIterable<EpgListPageState> {
    this.#refreshDebouncer.run(() => this.#post(EpgListPageEvent.debounceRefresh()));
  }

  // eslint-disable-next-line require-yield -- the full guide's answer brings the change
  private async *_handleDebounceRefreshEvent(): AsyncIterable<EpgListPageState> {
    const channel = this.state.channel;
    if (channel === undefined) return;
    const now = DateTime.now();
    const start = daysAfter(now, -1);
    const end = daysAfter(now, 1);
    this.#request(channel, start, end, () =>
      this.#post(EpgListPageEvent.updateStartEndDate(start, end)),
    );
  }

  private async *_handleUpdateStartEndDateEvent({
    start,
    end,
  }: Of<'updateStartEndDate'>): AsyncIterable<EpgListPageState> {
    const state = this.state;
    const startDate = start ?? state.startDate;
    const endDate = end ?? state.endDate;
    yield state instanceof LoadedEpgListPageState
      ? new LoadedEpgListPageState({ ...fieldsOfLoaded(state), startDate, endDate })
      : new InitialEpgListPageState({ channel: state.channel, startDate, endDate });
  }

  // eslint-disable-next-line require-yield -- the full guide's answer brings the change
  private async *_handleGetEpgNextEvent({
    date,
  }: Of<'getEpgNext'>): AsyncIterable<EpgListPageState> {
    const { channel, endDate } = this.state;
    if (channel === undefined) return;
    if (endDate === undefined) {
      this.add(EpgListPageEvent.refresh());
      return;
    }
    const next = daysAfter(date, 1);
    const limit = daysAfter(DateTime.now(), FORWARD_DAYS);
    if (!next.isAfter(endDate) || next.isAfter(limit)) return;
    this.#request(channel, dayOf(date), next, () =>
      this.#post(EpgListPageEvent.updateStartEndDate(undefined, next)),
    );
  }

  // eslint-disable-next-line require-yield -- the full guide's answer brings the change
  private async *_handleGetEpgPreviousEvent({
    date,
  }: Of<'getEpgPrevious'>): AsyncIterable<EpgListPageState> {
    const { channel, startDate } = this.state;
    if (channel === undefined) return;
    if (startDate === undefined) {
      this.add(EpgListPageEvent.refresh());
      return;
    }
    const prev = daysAfter(date, -1);
    // As deep as the archive reaches in whole days, and a day at least.
    const depthDays = Math.max(1, Math.floor(channel.timeShiftInfo?.depth?.inDays ?? 0));
    const limit = daysAfter(DateTime.now(), -depthDays);
    if (!prev.isBefore(startDate) || prev.isBefore(limit)) return;
    this.#request(channel, prev, dayOf(date), () =>
      this.#post(EpgListPageEvent.updateStartEndDate(prev, undefined)),
    );
  }

  private async *_handleRebuildEpgListStateEvent({
    playTime,
  }: Of<'rebuild'>): AsyncIterable<EpgListPageState> {
    const state = this.state;
    const channel = state.channel;
    if (channel === undefined) return;
    const { fullEpgMultiBloc } = this.sources;
    const full = fullEpgMultiBloc.state;
    const events = eventsOfChannel(channel, this.sources);
    const { startDate, endDate } = state;
    const fullStatus = full.clientsStatus.get(channel.clientSource);
    if (events.isEmpty() && fullStatus === 'loading') {
      yield new InitialEpgListPageState({ channel, startDate, endDate });
      return;
    }
    // A failed guide with no short guide to stand in: the failure, not an empty guide.
    const failure = full.clientsFailure.get(channel.clientSource);
    if (events.isEmpty() && fullStatus === 'error' && failure !== undefined) {
      if (!(state instanceof InitialEpgListPageState) || failure !== this.#staleFailure)
        yield new FailedEpgListPageState({ channel, startDate, endDate, cause: failure });
      return;
    }
    const rows = guideRows(channel, events, this.sources, playTime, startDate, endDate);
    this.#rebuildAtLiveEnd(rows.liveEnd);
    yield rows.state;
  }

  /** The rows are made again when the programme on air ends: the next one is live then. */
  #rebuildAtLiveEnd(liveEnd: DateTime | undefined): void {
    if (liveEnd === undefined) return;
    this.#liveEndDebouncer.run(() => this.#post(EpgListPageEvent.rebuild()), {
      duration: liveEnd.difference(DateTime.now()),
    });
  }

  private async *_handleChangeChannelEvent({
    channel,
  }: Of<'changeChannel'>): AsyncIterable<EpgListPageState> {
    if (!channel.compositeId.equals(this.state.channel?.compositeId))
      yield new InitialEpgListPageState({ channel });
    this.add(EpgListPageEvent.refresh());
    this.add(EpgListPageEvent.rebuild());
  }

  private async *_handleUpdateCurrentChannelEvent({
    state: list,
  }: Of<'updateCurrentChannel'>): AsyncIterable<EpgListPageState> {
    const state = this.state;
    const current = state.channel;
    if (current === undefined) return;
    const channel = list.channelByCompositeId(current.compositeId);
    if (channel === undefined || channel.equals(current)) return;
    yield state instanceof LoadedEpgListPageState
      ? new LoadedEpgListPageState({ ...fieldsOfLoaded(state), channel })
      : new InitialEpgListPageState({ ...fieldsOfInitial(state), channel });
  }

  // eslint-disable-next-line require-yield -- the page keeps its last state
  private async *_handleStopListeningEvent(): AsyncIterable<EpgListPageState> {
    this.#stop();
  }
}

/** The channel's programmes: the full guide's, else the short guide's (both hand over each once). */
function eventsOfChannel(channel: Channel, sources: EpgListPageSources): List<EpgEvent> {
  const events = sources.fullEpgMultiBloc.state.getChannelEvents(channel);
  return events.isEmpty() ? sources.shortEpgMultiBloc.state.getChannelEvents(channel) : events;
}

/** The channel's programmes as days of rows, and the end of the one on air, if any. */
function guideRows(
  channel: Channel,
  events: List<EpgEvent>,
  sources: EpgListPageSources,
  playTime?: DateTime,
  startDate?: DateTime,
  endDate?: DateTime,
): { readonly state: LoadedEpgListPageState; readonly liveEnd: DateTime | undefined } {
  const now = DateTime.now();
  const { playerPositionBloc, tvPlayerBloc } = sources;
  const at = playTime ?? playerPositionBloc.state.absolutePosition;
  const player = tvPlayerBloc.state;
  const attached = tvPlayerBloc.isAttached;
  const days = new Map<number, { day: DateTime; rows: EpgEventItem[] }>();
  let liveEnd: DateTime | undefined;
  // Events come in start order: a day's calendar is worked out once, not per event.
  let day: DateTime | undefined;
  let nextDay: DateTime | undefined;
  for (const epgEvent of events.sortBy((e) => e.start.microsecondsSinceEpoch)) {
    const row = EpgEventItem.fromChannelEventTvPlayerState(
      channel,
      epgEvent,
      attached,
      now,
      at,
      player,
    );
    if (day === undefined || epgEvent.start.isBefore(day) || !epgEvent.start.isBefore(nextDay!)) {
      day = dayOf(epgEvent.start);
      nextDay = daysAfter(day, 1);
    }
    const key = day.microsecondsSinceEpoch;
    let entry = days.get(key);
    if (entry === undefined) {
      entry = { day, rows: [] };
      days.set(key, entry);
    }
    entry.rows.push(row);
    if (row.isLive) liveEnd = epgEvent.end;
  }
  const state = new LoadedEpgListPageState({
    updateDateTime: now,
    eventsByDay: OrderedMap(
      [...days.values()].map(({ day, rows }) => [
        day,
        new EpgEventItemList({ events: List(rows) }),
      ]),
    ),
    channel,
    startDate,
    endDate,
  });
  return { state, liveEnd };
}

function fieldsOfLoaded(state: LoadedEpgListPageState) {
  const { updateDateTime, eventsByDay, channel, startDate, endDate } = state;
  return { updateDateTime, eventsByDay, channel, startDate, endDate };
}

function fieldsOfInitial(state: InitialEpgListPageState | FailedEpgListPageState) {
  const { channel, startDate, endDate } = state;
  return { channel, startDate, endDate };
}
