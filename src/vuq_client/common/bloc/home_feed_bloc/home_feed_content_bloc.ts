/*
 * Keeps the home page's list of feeds, remembers which of them turned out to have no cards, and
 * owns the component that loads each feed's cards. Changes of the aggregation and results of the
 * components both come in as events, and their handlers yield the new states. The empty set is
 * filled only from what components report, so a feed counts as non-empty until its cards have been
 * requested and loaded. Components and their subscriptions live in two maps under the same key and
 * must be added and removed together.
 */
import { Map as ImmutableMap, OrderedSet, Set as ImmutableSet, type List } from 'immutable';
import { filter, type Observable, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, memo, t } from '../../../../platform/value';
import {
  RequestHomeFeedsMultiEvent,
  type FollowedClientSources,
  type HomeFeedsMultiEvent,
  type HomeFeedsMultiState,
} from '../../../../zelk_multi_client';
import { CompositeId, type HomeFeed } from '../../../../zelk_single_client';
import {
  HomeFeedItemsContentBloc,
  HomeFeedItemsContentEvent,
  ReadyHomeFeedItemsContentState,
} from './home_feed_items_content_bloc';

/**
 * A feed's number is paired with its source, so feeds of two sources with the same number stay
 * apart. The key is compared by value, so one built anew finds the same map entry.
 */
const feedId = (feed: HomeFeed) => new CompositeId(feed.id, feed.clientSource);

export class InitialHomeFeedContentState extends definePlain('InitialHomeFeedContentState', {}) {}

/** The feeds of every source and those whose cards were found empty. */
export class ReadyHomeFeedContentState extends definePlain('ReadyHomeFeedContentState', {
  feeds: t.list(t.object<HomeFeed>('HomeFeed')),
  emptyFeedsIds: t.set(t.value(() => CompositeId)),
}) {
  get feedsWithoutEmpty(): List<HomeFeed> {
    // Computed once per state object; a change of the feeds or the empty set comes as a new state
    // with its own result.
    return memo(this, 'feedsWithoutEmpty', () =>
      this.feeds.filter((feed) => !this.emptyFeedsIds.has(feedId(feed))),
    );
  }
}

export type HomeFeedContentState = InitialHomeFeedContentState | ReadyHomeFeedContentState;

/**
 * The change event carries no state: its handler reads the aggregation when it runs, so several
 * queued changes all work from the latest list.
 */
export const HomeFeedContentEvent = defineEvents('HomeFeedContentEvent', {
  changeHomeFeedsMultiState: event('_ChangeHomeFeedsMultiStateEvent'),
  setIsEmptyFeed: event('_SetIsEmptyFeedEvent', (feed: HomeFeed, isEmpty: boolean) => ({
    feed,
    isEmpty,
  })),
});
export type HomeFeedContentEvent = EventOf<typeof HomeFeedContentEvent>;

/** What the feed content reads of the home-feeds aggregation. */
export interface FollowedHomeFeeds {
  readonly state: HomeFeedsMultiState;
  readonly stream: Observable<HomeFeedsMultiState>;
  add(event: HomeFeedsMultiEvent): void;
}

/**
 * The ready state, or none while a middleware source still has no feeds: a box with only its
 * own and provisioned sources shows what it has at once.
 */
function createHomeFeedContentState(
  multi: HomeFeedsMultiState,
  previous: HomeFeedContentState,
): ReadyHomeFeedContentState | undefined {
  // With a middleware source present, one loaded status is enough and the other sources are not
  // waited for. With a single middleware source still loading and nothing else loaded, the result
  // is undefined.
  const statuses = multi.clientsStatus;
  const hasMiddleware = statuses.keySeq().some((source) => !source.isLocalOrProvisioningSource);
  if (hasMiddleware && !statuses.includes('loaded')) return undefined;
  // The empty set is carried over because a new list says nothing about cards. Starting afresh
  // would bring empty rows back on every list change.
  return new ReadyHomeFeedContentState({
    feeds: multi.feeds,
    emptyFeedsIds:
      previous instanceof ReadyHomeFeedContentState ? previous.emptyFeedsIds : OrderedSet(),
  });
}

/**
 * The home page's feeds: the list, the feeds found empty, and one cards component per feed made
 * when its row first asks, owned here and closed when the feed leaves the list.
 */
export class HomeFeedContentBloc extends EventSyncMapBloc<
  HomeFeedContentEvent,
  HomeFeedContentState
> {
  protected readonly handlers: EventHandlers<HomeFeedContentEvent, HomeFeedContentState> = {
    changeHomeFeedsMultiState: () => this._handleChangeHomeFeedsMultiStateEvent(),
    setIsEmptyFeed: (e) => this._handleSetIsEmptyFeedEvent(e),
  };

  #itemsBlocs = ImmutableMap<CompositeId, HomeFeedItemsContentBloc>();
  #itemsSubscriptions = ImmutableMap<CompositeId, Subscription>();
  readonly #subscription: Subscription;

  constructor(private readonly homeFeedsMultiBloc: FollowedHomeFeeds) {
    // Feeds already loaded are shown from the start, without waiting for the stream to emit again.
    super(
      createHomeFeedContentState(homeFeedsMultiBloc.state, new InitialHomeFeedContentState({})) ??
        new InitialHomeFeedContentState({}),
    );
    // Must follow super: the handlers are a field of this class and are assigned only once the
    // parent constructor has returned.
    this.initMapEvents();
    this.#subscription = homeFeedsMultiBloc.stream.subscribe(() =>
      this.add(HomeFeedContentEvent.changeHomeFeedsMultiState()),
    );
  }

  /**
   * The cards component of a feed, made on its first request over the given sources; one that a
   * refresh passed by reloads now.
   */
  getContentsFeedItemsBloc(
    clientSourcesBloc: FollowedClientSources,
    feed: HomeFeed,
  ): HomeFeedItemsContentBloc {
    const key = feedId(feed);
    let bloc = this.#itemsBlocs.get(key);
    if (bloc === undefined) {
      const made = new HomeFeedItemsContentBloc(feed, clientSourcesBloc);
      this.#itemsBlocs = this.#itemsBlocs.set(key, made);
      // Only ready states are reported, so while cards load or fail the feed keeps the mark it
      // had. The report goes through an event, so the empty set changes only in the handlers.
      this.#itemsSubscriptions = this.#itemsSubscriptions.set(
        key,
        made.stream
          .pipe(filter((s) => s instanceof ReadyHomeFeedItemsContentState))
          .subscribe((s) =>
            this.add(HomeFeedContentEvent.setIsEmptyFeed(feed, s.feedItems.isEmpty())),
          ),
      );
      bloc = made;
    }
    // The mark is set by refreshHomeFeeds. A row that was off the page at that time reloads here
    // once, when it is next requested.
    if (bloc.needRefresh) bloc.add(HomeFeedItemsContentEvent.refresh());
    return bloc;
  }

  /** The rows on the page and the empty ones reload now; every other row on its next request. */
  refreshHomeFeeds(ids: Iterable<CompositeId>): void {
    this.homeFeedsMultiBloc.add(RequestHomeFeedsMultiEvent);
    // All marks are set before any refresh goes out. In the opposite order a component just
    // refreshed would be marked again and load a second time on its next request.
    for (const bloc of this.#itemsBlocs.values())
      bloc.add(HomeFeedItemsContentEvent.markNeedRefresh());
    // An id whose component was never made is passed over; its first request will load it anyway.
    const refresh = (id: CompositeId) =>
      this.#itemsBlocs.get(id)?.add(HomeFeedItemsContentEvent.refresh());
    for (const id of ids) refresh(id);
    const state = this.state;
    // Empty feeds are left out of feedsWithoutEmpty, so no visible row would ask for them again
    // and new cards would go unnoticed. Immutable's forEach stops when its callback returns false,
    // so refresh must not return that.
    if (state instanceof ReadyHomeFeedContentState) state.emptyFeedsIds.forEach(refresh);
  }

  /**
   * The components are closed together and awaited, and the parent closes last.
   */
  override async close(): Promise<void> {
    const blocs = [...this.#itemsBlocs.values()];
    const subscriptions = [...this.#itemsSubscriptions.values()];
    await Promise.all([
      ...blocs.map((bloc) => bloc.close()),
      ...subscriptions.map((s) => Promise.resolve(s.unsubscribe())),
    ]);
    this.#itemsBlocs = this.#itemsBlocs.clear();
    this.#itemsSubscriptions = this.#itemsSubscriptions.clear();
    this.#subscription.unsubscribe();
    await super.close();
  }

  private async *_handleChangeHomeFeedsMultiStateEvent(): AsyncIterable<HomeFeedContentState> {
    const next = createHomeFeedContentState(this.homeFeedsMultiBloc.state, this.state);
    // With no list to show, the present state stays and no component is closed, so a source that
    // is loading again does not clear the page.
    if (next === undefined) return;
    const present = ImmutableSet(next.feeds.map(feedId));
    // Looking through the components is enough to clean the empty set too, since a feed gets into
    // it only through its component. The sequence is lazy, and toList evaluates it once for both
    // uses below.
    const gone = this.#itemsBlocs
      .keySeq()
      .filter((id) => !present.has(id))
      .toList();
    // The shorter list goes out before anything is closed, so the page can drop the row while its
    // component still works.
    yield new ReadyHomeFeedContentState({
      feeds: next.feeds,
      emptyFeedsIds: next.emptyFeedsIds.subtract(gone),
    });
    for (const id of gone) {
      // Unsubscribing comes first, so a component that is closing can no longer report on a feed
      // that has left.
      this.#itemsSubscriptions.get(id)?.unsubscribe();
      this.#itemsSubscriptions = this.#itemsSubscriptions.delete(id);
      const bloc = this.#itemsBlocs.get(id);
      // The entry goes before the wait, so a request arriving during the close makes a new
      // component instead of getting the closing one.
      this.#itemsBlocs = this.#itemsBlocs.delete(id);
      await bloc?.close();
    }
  }

  private async *_handleSetIsEmptyFeedEvent({
    feed,
    isEmpty,
  }: EventOf<typeof HomeFeedContentEvent, 'setIsEmptyFeed'>): AsyncIterable<HomeFeedContentState> {
    const state = this.state;
    if (!(state instanceof ReadyHomeFeedContentState)) return;
    const id = feedId(feed);
    // Adding an id already present or removing an absent one leaves the set as it was, so repeated
    // reports do no harm.
    yield new ReadyHomeFeedContentState({
      feeds: state.feeds,
      emptyFeedsIds: isEmpty ? state.emptyFeedsIds.add(id) : state.emptyFeedsIds.remove(id),
    });
  }
}
