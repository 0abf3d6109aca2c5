/*
 * Caches guide containers, one channel and day each, and serves requests from them. A request is
 * checked against the cached UTC days: when all are there its callback runs at once, otherwise
 * span and callback go to the channel's source. Loaded days come back as source states, `FOLD`
 * puts them at the front of the cache, and `combineStates` passes the result through
 * `flagContainers` before it is emitted. A new guide version, memory pressure and a leaving source
 * shrink the cache.
 */
import { Map as ImmutableMap, type List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { DateTime } from '../../../../platform/time';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import { DateUtils } from '../../../../zelk_common';
import {
  clientSourceField,
  CompositeId,
  LoadFailure,
  SortedChannelEpgEventsContainer,
  type Channel,
  type ClientSource,
  type EpgEvent,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { type SourceBlocsProvider } from '../../source_api';
import {
  ErrorFullEpgState,
  FullEpgEvent,
  InitialFullEpgState,
  LoadedFullEpgState,
  LoadingFullEpgState,
  NewVersionFullEpgState,
  type FullEpgState,
} from '../../../../zelk_single_client';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import { channelEvents } from '../../util/guide';
import type { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { sourceStateEvent, type FollowedClientSources } from '../abstract_multi_bloc';
import { AbstractGuideMultiBloc } from '../guide_multi_bloc';
import type { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';

/** The cache holds at most this many channel-day containers after a load. */
export const FULL_EPG_CACHE_LIMIT = 100;

export const FullEpgClientStatus = loadStatusEnum('FullEpgClientStatus');
export type FullEpgClientStatus = LoadStatus;

const DAY_MS = 86_400_000;

/** The UTC calendar day of a time, as a day number since the epoch. */
function utcDay(time: DateTime): number {
  // The conversion comes first, so a local time counts for the UTC day it falls on. `Date.UTC`
  // takes months from zero, hence the minus one. Its midnights are exact multiples of a day, so
  // the result is whole: 1 March 2026 is day 20513.
  const utc = time.toUtc();
  return Date.UTC(utc.year, utc.month - 1, utc.day) / DAY_MS;
}

/**
 * `cachedEvents` runs from newest to oldest delivery, and eviction relies on that order. The
 * current channel is absent until one is set, which matters under memory pressure.
 */
export class FullEpgMultiState extends defineValue('FullEpgMultiState', {
  currentChannelCompositeId: t.value(() => CompositeId).optional(),
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(FullEpgClientStatus)),
  cachedEvents: t.list(t.value(() => SortedChannelEpgEventsContainer)),
  /** Why each source whose status is `error` failed its last load. */
  clientsFailure: t.orderedMap(clientSourceField, t.object<LoadFailure>('LoadFailure')),
}) {
  /**
   * Whether every UTC calendar day from the start's to the end's has a cached container of the
   * channel. A span whose first and last days are cached but not a day between is not covered.
   */
  containsEventsForChannelInRange(
    compositeId: CompositeId,
    start: DateTime,
    end: DateTime,
  ): boolean {
    const days = cachedDays(this).get(compositeId);
    if (days === undefined) return false;
    const last = utcDay(end);
    // Both end days are included and the first gap ends the search: with days 1 and 3 cached, a
    // span from 1 to 3 fails at day 2.
    for (let day = utcDay(start); day <= last; day++) if (!days.has(day)) return false;
    return true;
  }

  getChannelEvents(channel: Channel): List<EpgEvent> {
    return channelEvents(this.cachedEvents, channel);
  }
}

// Kept with the state value, so repeated checks against one state cost a lookup each.
function cachedDays(state: FullEpgMultiState): ImmutableMap<CompositeId, ReadonlySet<number>> {
  // The immutable map finds keys by value, so a composite id built anew for a request matches the
  // one in a container. A native map would compare object identity and miss it.
  return memo(state, 'cachedDays', () =>
    ImmutableMap<CompositeId, Set<number>>().withMutations((map) => {
      for (const container of state.cachedEvents) {
        let days = map.get(container.compositeId);
        // The set goes into the map while still empty and is filled in place afterwards, so it
        // needs no second write to the map.
        if (days === undefined) map.set(container.compositeId, (days = new Set()));
        // Being a set, it absorbs several containers of the same day.
        days.add(utcDay(container.dateUtc));
      }
    }),
  );
}

export const FullEpgMultiStateBuilder = builderClass(FullEpgMultiState);
export type FullEpgMultiStateBuilder = BuilderOf<FullEpgMultiState>;

export const FullEpgMultiEvent = defineEvents('FullEpgMultiEvent', {
  request: event(
    'RequestFullEpgMultiEvent',
    (channel: Channel, start: DateTime, end: DateTime, onSuccess?: () => void) => ({
      channel,
      start,
      end,
      onSuccess,
    }),
  ),
  setCurrentCompositeId: event(
    'SetCurrentCompositeIdFullEpgMultiEvent',
    (compositeId: CompositeId) => ({
      compositeId,
    }),
  ),
  drain: event('DrainFullEpgMultiEvent'),
  memoryPressure: event('MemoryPressureFullEpgMultiEvent'),
  sourceStateChanged: sourceStateEvent<FullEpgState>('_SourceStateChangedFullEpgMultiEvent'),
  currentProfileAgeGroupsChanged: event('_CurrentProfileAgeGroupsChanged'),
});
export type FullEpgMultiEvent = EventOf<typeof FullEpgMultiEvent>;

/**
 * `create` is the plain request under another name. For 00:30 on 10 March `forTwoDay` asks from 9
 * March 00:00 to 11 March 00:00 local; two hours ahead of UTC that touches the UTC days 8, 9 and
 * 10, and all three must be cached for an answer without the source.
 */
export const RequestFullEpgMultiEvent = {
  create: FullEpgMultiEvent.request,
  /** From the local midnight before the time's day to the local midnight after it. */
  forTwoDay: (channel: Channel, time: DateTime) =>
    FullEpgMultiEvent.request(
      channel,
      DateUtils.addDaysStartMidnight(time, -1),
      DateUtils.addDaysStartMidnight(time, 1),
    ),
} as const;

const ofSource = (source: ClientSource) => (container: SortedChannelEpgEventsContainer) =>
  container.compositeId.clientSource.equals(source);

// Delivered days go first, newest first, and the oldest fall out of the bounded cache.
const FOLD: SourceFold<FullEpgMultiStateBuilder, FullEpgClientStatus> = {
  // `where` keeps what matches, hence the negation. The failure goes too, so nothing of the
  // source's remains in either collection.
  removed: (b, source) => {
    b.cachedEvents.where((c) => !ofSource(source)(c));
    b.clientsFailure.remove(source);
  },
  rows: [
    on(InitialFullEpgState, 'initial'),
    on(LoadingFullEpgState, 'loading'),
    on(ErrorFullEpgState, 'error', (b, state, source) => {
      // A state without a cause still gets an entry, so a failed source can be looked up without a
      // special case.
      b.clientsFailure.set(source, state.cause ?? LoadFailure.unknown());
    }),
    on(LoadedFullEpgState, 'loaded', (b, state, source) => {
      // A successful load is what clears the failure; the loading row has no callback and leaves
      // it in place.
      b.clientsFailure.remove(source);
      // Reversing puts the container delivered last at the very front.
      const delivered = state.channelEvents
        .map((c) => SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(c))
        .reverse();
      // Cutting from the tail drops the oldest: 3 delivered plus 99 held make 102, and the last
      // two fall out. A single load of more than the limit also loses its own earliest containers.
      b.cachedEvents.replace(delivered.concat(b.cachedEvents.build()).take(FULL_EPG_CACHE_LIMIT));
    }),
  ],
};

/**
 * A bounded cache of whole guide days of the middleware sources' channels: answers a request
 * from it when it covers the span, else asks the channel's source.
 */
export class FullEpgMultiBloc extends AbstractGuideMultiBloc<
  FullEpgMultiEvent,
  FullEpgMultiState,
  FullEpgEvent,
  FullEpgState
> {
  protected readonly handlers: EventHandlers<FullEpgMultiEvent, FullEpgMultiState> = {
    request: (e) => this._handleRequestFullEpgMultiEvent(e),
    setCurrentCompositeId: (e) => this._handleSetCurrentCompositeIdFullEpgMultiEvent(e),
    drain: () => this._handleDrainFullEpgMultiEvent(),
    memoryPressure: () => this._handleMemoryPressureFullEpgMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedFullEpgMultiEvent(e),
    currentProfileAgeGroupsChanged: () => this.handleCurrentProfileAgeGroupsChanged(),
  };

  constructor(
    clientSourcesBloc: FollowedClientSources,
    ageGroupMultiBloc: AgeGroupMultiBloc,
    profileMultiBloc: ProfileMultiBloc,
  ) {
    super(
      clientSourcesBloc,
      new FullEpgMultiState({}),
      FullEpgMultiEvent.sourceStateChanged,
      ageGroupMultiBloc,
      profileMultiBloc,
      FullEpgMultiEvent.currentProfileAgeGroupsChanged,
    );
    // Comes after `super()` because `handlers` is assigned only once the base constructor has
    // returned.
    this.startFollowing();
  }

  protected createClientBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<FullEpgEvent, FullEpgState> | null {
    return provider.createFullEpgBloc();
  }

  // eslint-disable-next-line require-yield -- loaded days arrive as source states
  private async *_handleRequestFullEpgMultiEvent({
    channel,
    start,
    end,
    onSuccess,
  }: EventOf<typeof FullEpgMultiEvent, 'request'>): AsyncIterable<FullEpgMultiState> {
    // A partly cached span is asked for whole: with days 1 and 3 held, a request for 1 to 3 goes
    // out unchanged.
    if (!this.state.containsEventsForChannelInRange(channel.compositeId, start, end)) {
      this.dispatchToSource(
        channel.clientSource,
        FullEpgEvent.request(channel.id, start, end, onSuccess),
      );
      // Without this return the callback would also run here, before the days have arrived.
      return;
    }
    // The callback belongs to the caller, so its exception is logged here and does not leave the
    // handler; later events are still processed.
    try {
      onSuccess?.();
    } catch (error) {
      this.log.warning('Error in onSuccess callback', error);
    }
  }

  private async *_handleSetCurrentCompositeIdFullEpgMultiEvent({
    compositeId,
  }: EventOf<typeof FullEpgMultiEvent, 'setCurrentCompositeId'>): AsyncIterable<FullEpgMultiState> {
    yield this.state.rebuild((b) => void b.set({ currentChannelCompositeId: compositeId }));
  }

  // eslint-disable-next-line require-yield -- the sources stop their loads
  private async *_handleDrainFullEpgMultiEvent(): AsyncIterable<FullEpgMultiState> {
    this.foreachSourceBloc((_, bloc) => bloc.add(FullEpgEvent.drain()));
  }

  /**
   * With no current channel the condition fails for every container and the cache empties. Source
   * statuses are untouched, so a source may read `loaded` while none of its days are cached.
   */
  private async *_handleMemoryPressureFullEpgMultiEvent(): AsyncIterable<FullEpgMultiState> {
    const current = this.state.currentChannelCompositeId;
    const kept = this.state.rebuild(
      (b) =>
        void b.cachedEvents.where((c) => current !== undefined && c.compositeId.equals(current)),
    );
    yield this.combineStates(kept);
  }

  private async *_handleSourceStateChangedFullEpgMultiEvent({
    source,
    state,
  }: EventOf<typeof FullEpgMultiEvent, 'sourceStateChanged'>): AsyncIterable<FullEpgMultiState> {
    // Handled ahead of the fold, which has no row for this state. The comparison is strict: on
    // version 12 the source's containers of version 11 go and those of version 12 stay.
    if (state instanceof NewVersionFullEpgState) {
      // A new guide version drops the source's older containers; the status stays as it is.
      const stale = (c: SortedChannelEpgEventsContainer) =>
        ofSource(source)(c) && c.epgVersion < state.version;
      yield this.state.rebuild((b) => void b.cachedEvents.where((c) => !stale(c)));
      return;
    }
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next === undefined) return;
    // Only a load brings in containers that have not been flagged yet; other states pass through
    // as folded.
    yield state instanceof LoadedFullEpgState ? this.combineStates(next) : next;
  }

  /**
   * When `flagContainers` hands back the same list, the state object is returned as it is, which
   * also keeps the day index memoised on it.
   */
  protected combineStates(state: FullEpgMultiState): FullEpgMultiState {
    const flagged = this.flagContainers(state.cachedEvents);
    return flagged === state.cachedEvents
      ? state
      : state.rebuild((b) => void b.cachedEvents.replace(flagged));
  }
}
