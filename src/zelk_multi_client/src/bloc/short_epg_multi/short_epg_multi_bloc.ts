/*
 * Merges the short guides of the middleware sources into one flat list of channel containers, next
 * to a load status per source. Requests go out to the source components and yield no state
 * themselves; the answers come back as sourceStateChanged events, which are folded into the state.
 * Freshly loaded containers are then flagged for the age group of their source's profile before
 * the state is emitted. Containers are kept as the same instances wherever nothing changed, which
 * the flagging relies on to skip work.
 */
import type { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  SortedChannelEpgEventsContainer,
  type Channel,
  type ClientSource,
  type EpgEvent,
  type StateComponentOf,
  ShortEpgLoadStates,
} from '../../../../zelk_single_client';
import { type SourceBlocsProvider } from '../../source_api';
import {
  LoadedShortEpgState,
  ShortEpgEvent,
  type ShortEpgState,
} from '../../../../zelk_single_client';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, type SourceFold } from '../../util/source_fold';
import { channelEvents } from '../../util/guide';
import type { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { sourceStateEvent, type FollowedClientSources } from '../abstract_multi_bloc';
import { AbstractGuideMultiBloc } from '../guide_multi_bloc';
import type { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';

export const ShortEpgClientStatus = loadStatusEnum('ShortEpgClientStatus');
export type ShortEpgClientStatus = LoadStatus;

/**
 * The containers of the sources share one list, each source's as a block, and a container is
 * traced to its source only through its compositeId.
 */
export class ShortEpgMultiState extends defineValue('ShortEpgMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ShortEpgClientStatus)),
  sortedEvents: t.list(t.value(() => SortedChannelEpgEventsContainer)),
}) {
  /**
   * Gathers the events of the containers whose compositeId equals the channel's, so equal channel
   * numbers in two sources stay apart; a channel without containers gives an empty list.
   */
  getChannelEvents(channel: Channel): List<EpgEvent> {
    return channelEvents(this.sortedEvents, channel);
  }
}

export const ShortEpgMultiStateBuilder = builderClass(ShortEpgMultiState);
export type ShortEpgMultiStateBuilder = BuilderOf<ShortEpgMultiState>;

export const ShortEpgMultiEvent = defineEvents('ShortEpgMultiEvent', {
  request: event('RequestShortEpgMultiEvent'),
  requestForEmpty: event('RequestForEmptyShortEpgMultiEvent'),
  sourceStateChanged: sourceStateEvent<ShortEpgState>('_SourceStateChangedShortEpgMultiEvent'),
  currentProfileAgeGroupsChanged: event('_CurrentProfileAgeGroupsChanged'),
});
export type ShortEpgMultiEvent = EventOf<typeof ShortEpgMultiEvent>;

/**
 * These two events carry no data, so one shared instance of each serves every caller.
 */
export const RequestShortEpgMultiEvent = ShortEpgMultiEvent.request();
export const RequestForEmptyShortEpgMultiEvent = ShortEpgMultiEvent.requestForEmpty();

/**
 * Sources are compared by equals, so an equal source held as another instance still matches its
 * containers.
 */
const ofSource = (source: ClientSource) => (container: SortedChannelEpgEventsContainer) =>
  container.compositeId.clientSource.equals(source);
const notOf = (source: ClientSource) => (container: SortedChannelEpgEventsContainer) =>
  !ofSource(source)(container);

// A source's guide stays while it reloads and after a failed load.
const FOLD: SourceFold<ShortEpgMultiStateBuilder, ShortEpgClientStatus> = {
  removed: (b, source) => void b.sortedEvents.where(notOf(source)),
  rows: loadRows(ShortEpgLoadStates, (b, state, source) => {
    // Replaces the source's whole block and puts the new one at the end: a1, a2, b1 with a reload
    // of a to a3 becomes b1, a3. Filtering first is what keeps old containers from staying beside
    // the new ones. The converted containers carry no age flags for the profile yet; combineStates
    // sets them.
    b.sortedEvents
      .where(notOf(source))
      .addAll(
        state.channelEvents.map((c) =>
          SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(c),
        ),
      );
  }),
};

/** The short guide of every middleware source, each event flagged for its source's profile age group. */
export class ShortEpgMultiBloc extends AbstractGuideMultiBloc<
  ShortEpgMultiEvent,
  ShortEpgMultiState,
  ShortEpgEvent,
  ShortEpgState
> {
  protected readonly handlers: EventHandlers<ShortEpgMultiEvent, ShortEpgMultiState> = {
    request: () => this._handleRequestShortEpgMultiEvent(),
    requestForEmpty: () => this._handleRequestForEmptyShortEpgMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedShortEpgMultiEvent(e),
    // The only handler taken from the base class; the other three are defined below.
    currentProfileAgeGroupsChanged: () => this.handleCurrentProfileAgeGroupsChanged(),
  };

  constructor(
    clientSourcesBloc: FollowedClientSources,
    ageGroupMultiBloc: AgeGroupMultiBloc,
    profileMultiBloc: ProfileMultiBloc,
  ) {
    super(
      clientSourcesBloc,
      new ShortEpgMultiState({}),
      ShortEpgMultiEvent.sourceStateChanged,
      ageGroupMultiBloc,
      profileMultiBloc,
      ShortEpgMultiEvent.currentProfileAgeGroupsChanged,
    );
    // Has to come after super(): the handlers field is assigned only once the base constructor has
    // returned, so following sources earlier could bring in events with no handlers to take them.
    this.startFollowing();
  }

  protected createClientBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<ShortEpgEvent, ShortEpgState> | null {
    // Makes a new component for this aggregation instead of sharing one held by the provider; null
    // stands for a source without a short guide.
    return provider.createShortEpgBloc();
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleRequestShortEpgMultiEvent(): AsyncIterable<ShortEpgMultiState> {
    // Asks each followed source again, whether or not it already has events.
    this.foreachSourceBloc((_, bloc) => bloc.add(ShortEpgEvent.request()));
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleRequestForEmptyShortEpgMultiEvent(): AsyncIterable<ShortEpgMultiState> {
    // Read once, so that the sources are all judged against the same state.
    const containers = this.state.sortedEvents;
    this.foreachSourceBloc((source, bloc) => {
      const mine = ofSource(source);
      // A source with containers but no events in them is asked too; a single event in one
      // container is enough to leave the source out.
      if (!containers.some((c) => mine(c) && !c.sortedEvents.isEmpty()))
        bloc.add(ShortEpgEvent.request());
    });
  }

  private async *_handleSourceStateChangedShortEpgMultiEvent({
    source,
    state,
  }: EventOf<typeof ShortEpgMultiEvent, 'sourceStateChanged'>): AsyncIterable<ShortEpgMultiState> {
    const next = foldSourceState(this.state, source, state, FOLD);
    // An undefined fold result means there is nothing to emit.
    if (next === undefined) return;
    // Only a loaded state brings in new containers, so only then is flagging needed; for other
    // states the containers already in the list keep their flags.
    yield state instanceof LoadedShortEpgState ? this.combineStates(next) : next;
  }

  protected combineStates(state: ShortEpgMultiState): ShortEpgMultiState {
    const flagged = this.flagContainers(state.sortedEvents);
    // flagContainers gives back the same list when no flag changed, so the identity check also
    // keeps the state instance and avoids a rebuild.
    return flagged === state.sortedEvents
      ? state
      : state.rebuild((b) => void b.sortedEvents.replace(flagged));
  }
}
