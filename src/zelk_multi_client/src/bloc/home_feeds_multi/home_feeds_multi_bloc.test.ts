/*
 * Checks how the home-screen rows and the cards of one row are merged from several sources, using
 * recording components in place of real ones. A test pushes states into a source's component, lets
 * the aggregation settle, then reads the merged state; in the other direction it adds a request
 * and reads the event names the component recorded. The rows aggregation uses the one feeds
 * component each provider holds, while the cards aggregation has its provider create one, which
 * `setUp` logs in `made`.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ErrorHomeFeedItemsState,
  ErrorHomeFeedsState,
  EmptyHomeFeedItemsState,
  HomeFeed,
  HomeFeedItem,
  InitialHomeFeedItemsState,
  InitialHomeFeedsState,
  LoadedHomeFeedItemsState,
  LoadedHomeFeedsState,
  LoadingHomeFeedsState,
  localClientSource,
  Size,
  type ClientSource,
  type HomeFeedItemsEvent,
  type HomeFeedItemsState,
  type HomeFeedsEvent,
  type HomeFeedsState,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  HomeFeedItemsMultiBloc,
  RequestHomeFeedItemsMultiEvent,
} from '../home_feed_items_multi/home_feed_items_multi_bloc';
import { HomeFeedsMultiBloc, RequestHomeFeedsMultiEvent } from './home_feeds_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Feeds = RecordingSourceBloc<HomeFeedsEvent, HomeFeedsState>;
type Cards = RecordingSourceBloc<HomeFeedItemsEvent, HomeFeedItemsState>;
const a = middlewareSource('a');
const b = middlewareSource('b');

const feedOf = (source: ClientSource, id: number) =>
  new HomeFeed({
    id,
    type: 'channels',
    focusable: true,
    cardSize: new Size({ width: 1, height: 1 }),
    clientSource: source,
    expanded: false,
    showItemTitle: true,
  });
/**
 * The deeplink and image are the same for every card, so tests tell cards apart by title alone.
 */
const card = (title: string) => new HomeFeedItem({ title, deeplink: 'vod', image: 'i' });
const cards = (...titles: string[]) =>
  new LoadedHomeFeedItemsState({ items: List(titles.map(card)) });
const feedsLoaded = (...feeds: HomeFeed[]) => new LoadedHomeFeedsState({ feeds: List(feeds) });

function setUp() {
  // A `Map` finds its keys by object identity, so lookups must use these same `a` and `b` objects;
  // an equal source built anew would find nothing.
  const feeds = new Map<ClientSource, Feeds>([
    [a, new RecordingSourceBloc(new InitialHomeFeedsState({}))],
    [b, new RecordingSourceBloc(new InitialHomeFeedsState({}))],
  ]);
  // Every cards component made, by the source whose provider made it and the feed id.
  const made: { source: ClientSource; feed: number; bloc: Cards }[] = [];
  const provider = (source: ClientSource) =>
    new RecordingBlocsProvider(source, {
      homeFeedsBloc: feeds.get(source),
      // Each call makes a fresh component and logs it, so the length of `made` shows how many were
      // asked for, and a test can push states into a component that the aggregation created for
      // itself.
      createHomeFeedItemsBloc: (feed) => {
        const bloc: Cards = new RecordingSourceBloc(new InitialHomeFeedItemsState({}));
        made.push({ source, feed: feed.id, bloc });
        return bloc;
      },
    });
  // The local source is listed too, but is given neither a feeds component nor a way to make cards
  // components.
  const list = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    provider(a),
    provider(b),
  );
  return { list, feedA: feeds.get(a)!, feedB: feeds.get(b)!, made };
}

/**
 * Both sources use feed id 1 in these tests, so the source's title goes in front: `a1` and `b1`
 * would otherwise both read as 1.
 */
const ids = (multi: HomeFeedsMultiBloc) =>
  multi.state.feeds.map((f) => `${f.clientSource.title ?? ''}${f.id}`).toArray();

describe('HomeFeedsMultiBloc', () => {
  it('replaces a source’s block at the end on a load, keeps it while loading or failed, clears it on initial', async () => {
    const { list, feedA, feedB } = setUp();
    const multi = fixture(new HomeFeedsMultiBloc(list));
    await feedA.push(feedsLoaded(feedOf(a, 1)));
    await feedB.push(feedsLoaded(feedOf(b, 1)));
    await settle();
    expect(ids(multi)).toEqual(['a1', 'b1']);
    await feedA.push(feedsLoaded(feedOf(a, 1), feedOf(a, 2)));
    await settle();
    // The reload first takes out every feed of `a`, leaving `b1`, and then appends the new ones.
    // The block therefore moves behind `b1` instead of staying in its old place.
    expect(ids(multi)).toEqual(['b1', 'a1', 'a2']);
    await feedA.push(new LoadingHomeFeedsState({}));
    await feedB.push(new ErrorHomeFeedsState({}));
    await settle();
    expect(ids(multi)).toEqual(['b1', 'a1', 'a2']);
    // Both sources still have their feeds here, so the status alone tells that one is reloading
    // and the other failed.
    expect([...multi.state.clientsStatus.values()]).toEqual(['loading', 'error']);
    await feedA.push(new InitialHomeFeedsState({}));
    await settle();
    expect(ids(multi)).toEqual(['b1']);
    // Going back to initial empties the block but keeps the source's entry in the status map,
    // unlike a source that has no entry at all.
    expect(multi.state.clientsStatus.get(a)).toBe('initial');
    multi.add(RequestHomeFeedsMultiEvent);
    await settle();
    // The lists are compared whole, so a second load event to either source would fail here as
    // well.
    expect([feedA.eventNames, feedB.eventNames]).toEqual([
      ['LoadHomeFeedsEvent'],
      ['LoadHomeFeedsEvent'],
    ]);
  });
});

describe('HomeFeedItemsMultiBloc', () => {
  it('gives only the feed’s own source a cards component, so another source’s loads never reach it', async () => {
    const { list, made } = setUp();
    const multi = fixture(new HomeFeedItemsMultiBloc(list, feedOf(a, 1)));
    multi.add(RequestHomeFeedItemsMultiEvent);
    await settle();
    // Source `b` is in the list too, and its provider could make a component; a single entry shows
    // that it was never asked.
    expect(made.map((m) => `${m.source.title ?? ''}${m.feed}`)).toEqual(['a1']);
    const own = made[0]!.bloc;
    expect(own.eventNames).toEqual(['LoadHomeFeedItemsEvent']);
    await own.push(cards('x', 'y'));
    await settle();
    expect(multi.state.items.map((i) => i.title).toArray()).toEqual(['x', 'y']);
    // A source without a cards component sends no states, so it gets no status entry either.
    expect([...multi.state.clientsStatus.keys()]).toEqual([a]);
    await multi.close();
    // The aggregation had this component created for its own row, so closing the aggregation must
    // close the component too.
    expect(own.isClosed).toBe(true);
  });

  it.each([
    ['an empty reply gives no cards, loaded', new EmptyHomeFeedItemsState({}), [], 'loaded'],
    ['a failed reload keeps the cards', new ErrorHomeFeedItemsState({}), ['x'], 'error'],
    ['a new load replaces them', cards('z'), ['z'], 'loaded'],
  ] as const)('%s', async (_, next, titles, status) => {
    const { list, made } = setUp();
    const multi = fixture(new HomeFeedItemsMultiBloc(list, feedOf(b, 4)));
    // Nothing is awaited between building the aggregation and reading `made[0]`, so the component
    // has to exist by the time the constructor returns.
    await made[0]!.bloc.push(cards('x'));
    await made[0]!.bloc.push(next);
    await settle();
    expect(multi.state.items.map((i) => i.title).toArray()).toEqual(titles);
    expect(multi.state.clientsStatus.get(b)).toBe(status);
  });

  it('keeps two rows of one source apart', async () => {
    const { list, made } = setUp();
    const one = fixture(new HomeFeedItemsMultiBloc(list, feedOf(a, 1)));
    const two = fixture(new HomeFeedItemsMultiBloc(list, feedOf(a, 2)));
    // Both rows belong to `a`, so the feed id is what picks out each row's component.
    await made.find((m) => m.feed === 1)!.bloc.push(cards('one'));
    await made.find((m) => m.feed === 2)!.bloc.push(cards('two'));
    await settle();
    expect([one.state.items.first()?.title, two.state.items.first()?.title]).toEqual([
      'one',
      'two',
    ]);
  });
});
