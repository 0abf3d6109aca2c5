/*
 * Keeps the current group and focused channel as a sequence of immutable states. Loaded channel
 * lists, taken once at construction and then from the stream, enter as events just like the
 * viewer's own actions, and each handler yields a changed copy of the current state. A group path
 * is the exception: it is resolved to a group and passed on as a second event. The state also
 * answers lookups of channels and guide programmes from the list data it carries.
 */
import { List, OrderedMap } from 'immutable';
import { filter, type Observable, type Subscription } from 'rxjs';
import { ReadyAuthWatcherState } from '../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, memo, t, type InputOf, type FieldsOf } from '../../platform/value';
import {
  AllChannelsTvGroup,
  Channel,
  CompositeId,
  SortedChannelEpgEventsContainer,
  type EpgEvent,
  type TvGroup,
} from '../../zelk_single_client';
import { LoadedChannelListState, type ChannelListState } from './channel_list_state';
import {
  firstContainerEvents,
  prevCurrNextNow,
  type PrevCurrNextEvents,
} from './prev_curr_next_events';
import { mapperTypeToTvGroup } from './tv_group_mapper';

/**
 * TvGroup is imported as a type alone, so there is no class to hand over at run time and the field
 * is declared by name.
 */
const tvGroupField = t.object<TvGroup>('TvGroup');

/** Where the viewer is in the channel lists, with the visible groups it was found in. */
export class ChannelsNavigationState extends definePlain('ChannelsNavigationState', {
  currentTvGroup: tvGroupField,
  channelPosition: t.value(() => CompositeId).optional(),
  alignmentPosition: t.double.optional(),
  channelsByTvGroup: t.orderedMap(tvGroupField, t.list(t.value(() => Channel))),
  tvGroups: t.list(tvGroupField),
  sortedEvents: t.list(t.value(() => SortedChannelEpgEventsContainer)).optional(),
}) {
  /**
   * The current group is set before any list has arrived, so currentChannels is an empty list
   * until the first loaded state is handled.
   */
  static readonly initial = new ChannelsNavigationState({
    currentTvGroup: new AllChannelsTvGroup({}),
    channelsByTvGroup: OrderedMap(),
    tvGroups: List(),
  });

  /** A copy with the given fields; a field given as undefined is cleared. */
  copyWith(changes: Partial<InputOf<FieldsOf<ChannelsNavigationState>>>): ChannelsNavigationState {
    const { currentTvGroup, channelPosition, alignmentPosition } = this;
    const { channelsByTvGroup, tvGroups, sortedEvents } = this;
    // The changes are spread last, so a key that is present wins even when its value is undefined.
    // { channelPosition: undefined } clears the position, while {} keeps it.
    return new ChannelsNavigationState({
      ...{ currentTvGroup, channelPosition, alignmentPosition },
      ...{ channelsByTvGroup, tvGroups, sortedEvents },
      ...changes,
    });
  }

  /**
   * The group is looked up by value, so a new AllChannelsTvGroup finds the entry stored under
   * another instance. A group without an entry gives an empty list.
   */
  get currentChannels(): List<Channel> {
    return memo(
      this,
      'currentChannels',
      () => this.channelsByTvGroup.get(this.currentTvGroup) ?? List(),
    );
  }

  /** The short guide of a channel: its first container's events, or none. */
  epgEventsByChannel(id: CompositeId): List<EpgEvent> {
    // The index behind this belongs to the sortedEvents list object, so copies that carry the same
    // list share it.
    return firstContainerEvents(this.sortedEvents, id);
  }

  /** The programmes around the wall-clock time of the call. */
  prevCurrNextEventsByChannel(id: CompositeId): PrevCurrNextEvents {
    // Not memoised, unlike currentChannels, because the answer changes with the clock while the
    // state stays the same.
    return prevCurrNextNow(this.epgEventsByChannel(id));
  }
}

export const ChannelsNavigationEvent = defineEvents('ChannelsNavigationEvent', {
  newChannelListState: event('_NewChannelListStateEvent', (state: LoadedChannelListState) => ({
    state,
  })),
  setCurrentTvGroup: event('_SetCurrentTvGroupEvent', (group: TvGroup) => ({ group })),
  setTvGroupSubPath: event('_SetTvGroupSubPathEvent', (path: string) => ({ path })),
  setPosition: event('_SetPositionEvent', (id: CompositeId) => ({ id })),
  reset: event('_ResetEvent'),
});
export type ChannelsNavigationEvent = EventOf<typeof ChannelsNavigationEvent>;

type Of<K extends ChannelsNavigationEvent['kind']> = EventOf<typeof ChannelsNavigationEvent, K>;

/** What the navigation reads of the authorisation watcher: the current source. */
export interface CurrentSourceWatcher {
  /**
   * Left unknown because the handler narrows it with instanceof. There is no stream here: the
   * source is read when a path event is handled, and a later change of source does not resolve the
   * path again.
   */
  readonly state: unknown;
}

/** What the navigation reads of the channel list. */
export interface NavigatedChannelList {
  readonly state: ChannelListState;
  readonly stream: Observable<ChannelListState>;
}

/**
 * The one position in the channel lists that the group and channel screens, the navigators and
 * the player controls share: the group shown and the focused channel.
 */
export class ChannelsNavigationBloc extends EventSyncMapBloc<
  ChannelsNavigationEvent,
  ChannelsNavigationState
> {
  protected readonly handlers: EventHandlers<ChannelsNavigationEvent, ChannelsNavigationState> = {
    newChannelListState: (e) => this._handleNewChannelListStateEvent(e),
    setCurrentTvGroup: (e) => this._handleSetCurrentTvGroupEvent(e),
    setTvGroupSubPath: (e) => this._handleSetTvGroupSubPathEvent(e),
    setPosition: (e) => this._handleSetPositionEvent(e),
    reset: () => this._handleResetEvent(),
  };

  readonly #subscription: Subscription;

  constructor(
    private readonly authWatcherBloc: CurrentSourceWatcher,
    channelListBloc: NavigatedChannelList,
  ) {
    super(ChannelsNavigationState.initial);
    // The handlers field is assigned after super returns, so the base constructor cannot read it.
    // The registration therefore happens here, before follow adds the first event.
    this.initMapEvents();
    // The check is needed for the direct call below, which does not pass through the stream's
    // filter. States that are not loaded are skipped, so the last known groups stay in place.
    const follow = (state: ChannelListState) => {
      if (state instanceof LoadedChannelListState)
        this.add(ChannelsNavigationEvent.newChannelListState(state));
    };
    // Takes over a list that is already loaded. Nothing is awaited between this and the
    // subscription, so no state can slip in between the two.
    follow(channelListBloc.state);
    this.#subscription = channelListBloc.stream
      .pipe(filter((state) => state instanceof LoadedChannelListState))
      .subscribe(follow);
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that the list cannot add events to a bloc that is closing.
    this.#subscription.unsubscribe();
    await super.close();
  }

  // The position stays even when its channel left the list; only a group change clears it.
  private async *_handleNewChannelListStateEvent({
    state,
  }: Of<'newChannelListState'>): AsyncIterable<ChannelsNavigationState> {
    const tvGroups = state.tvGroupsWithoutHiddenNotEmpty;
    const current = this.state.currentTvGroup;
    // All fields that come from the list change in one state, so the groups never appear beside
    // the channels of an older list. If favorites was current and the new groups are all channels
    // and news, all channels becomes current. An undefined sortedEvents clears the old guide.
    yield this.state.copyWith({
      tvGroups,
      currentTvGroup: tvGroups.includes(current) ? current : new AllChannelsTvGroup({}),
      channelsByTvGroup: state.channelsByTvGroupWithoutHidden,
      sortedEvents: state.sortedEvents,
    });
  }

  private async *_handleSetCurrentTvGroupEvent({
    group,
  }: Of<'setCurrentTvGroup'>): AsyncIterable<ChannelsNavigationState> {
    // Compared by value, so choosing the shown group again yields no state and keeps the position.
    // The group is not checked against tvGroups here; one that is missing there is replaced when
    // the next loaded list arrives.
    if (group.equals(this.state.currentTvGroup)) return;
    yield this.state.copyWith({
      currentTvGroup: group,
      channelPosition: undefined,
      alignmentPosition: undefined,
    });
  }

  // eslint-disable-next-line require-yield -- the group it finds is set by its own event
  private async *_handleSetTvGroupSubPathEvent({
    path,
  }: Of<'setTvGroupSubPath'>): AsyncIterable<ChannelsNavigationState> {
    const watcher = this.authWatcherBloc.state;
    const source =
      watcher instanceof ReadyAuthWatcherState ? watcher.currentClientSource : undefined;
    if (source === undefined) {
      this.log.warning(`No current source for the group path "${path}"`);
      return;
    }
    // The source separates groups that share a number: with sources a and b both holding a group
    // 5, the path "5" gives the one of the current source. The search covers the groups held at
    // this moment and is not repeated when a later list arrives.
    const group = mapperTypeToTvGroup(path, this.state.tvGroups, source);
    // Going through the event applies the same rules as a direct choice: a path to the group
    // already shown keeps the position, and another group clears it.
    if (group !== undefined) this.add(ChannelsNavigationEvent.setCurrentTvGroup(group));
  }

  private async *_handleSetPositionEvent({
    id,
  }: Of<'setPosition'>): AsyncIterable<ChannelsNavigationState> {
    // The id is stored without checking that the current group holds the channel. The alignment
    // restarts at 0 with each position set.
    yield this.state.copyWith({ channelPosition: id, alignmentPosition: 0.0 });
  }

  private async *_handleResetEvent(): AsyncIterable<ChannelsNavigationState> {
    // Groups, channels and guide are kept, so no new list is needed afterwards. There is no
    // equality check here, so a reset clears the position even when all channels is already
    // current.
    yield this.state.copyWith({
      currentTvGroup: new AllChannelsTvGroup({}),
      channelPosition: undefined,
      alignmentPosition: undefined,
    });
  }
}
