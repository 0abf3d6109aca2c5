/*
 * Drives the home page's feed content through the real multi-source aggregation, with recording
 * blocs at the far end in place of a server. A test pushes a feed list into the source, lets the
 * events settle, then asks for a feed's cards component, which loads from a table of prepared
 * answers. The results are read from the content state, the load counts and the close counts. The
 * pauses between steps matter, because states travel through several blocs before they arrive. The
 * remaining groups check how single cards become models.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { HomeFeedsMultiBloc } from '../../../../zelk_multi_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../../zelk_multi_client/test_support';
import {
  CompositeId,
  EmptyHomeFeedItemsState,
  HomeFeed,
  HomeFeedItem,
  InitialHomeFeedItemsState,
  InitialHomeFeedsState,
  LoadedHomeFeedItemsState,
  LoadedHomeFeedsState,
  LoadingHomeFeedsState,
  localClientSource,
  Mark,
  Size,
  ViewingProgress,
  type HomeFeedItemsEvent,
  type HomeFeedItemsState,
  type HomeFeedsEvent,
  type HomeFeedsState,
} from '../../../../zelk_single_client';
import { VodDeepLink } from '../../deep_link/deep_link';
import type { ReadyHomeFeedContentState } from './home_feed_content_bloc';
import { HomeFeedContentBloc, InitialHomeFeedContentState } from './home_feed_content_bloc';
import type { ReadyHomeFeedItemsContentState } from './home_feed_items_content_bloc';
import { HomeFeedItemModel } from './home_feed_items_content_bloc';

afterEach(closeFixtures);

const a = middlewareSource('a');
const feedOf = (id: number) =>
  new HomeFeed({
    id,
    type: 'channels',
    focusable: true,
    cardSize: new Size({ width: 1, height: 1 }),
    clientSource: a,
    expanded: false,
    showItemTitle: true,
  });
/**
 * The extra fields come last, so a test can override the default title, link or image as well as
 * add a progress or a mark.
 */
const card = (title: string, extra: Partial<ConstructorParameters<typeof HomeFeedItem>[0]> = {}) =>
  new HomeFeedItem({ title, deeplink: 'vod?movie=12', image: 'i', ...extra });
const id = (feed: HomeFeed) => new CompositeId(feed.id, a);

/**
 * Builds a fresh chain for each test and hands out both ends of it: the feeds source and answers
 * to drive it, the content bloc and counters to observe it.
 */
async function setUp() {
  const feeds = new RecordingSourceBloc<HomeFeedsEvent, HomeFeedsState>(
    new InitialHomeFeedsState({}),
  );
  // What each feed's cards component answers to a load, by feed id; loads counted per feed.
  const answers = new Map<number, HomeFeedItemsState>();
  const loads = new Map<number, number>();
  const cards: RecordingSourceBloc<HomeFeedItemsEvent, HomeFeedItemsState>[] = [];
  const sources = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    new RecordingBlocsProvider(a, {
      homeFeedsBloc: feeds,
      // Runs when a feed's cards are first needed, so the recorded blocs are in order of request:
      // cards[0] belongs to the feed asked for first, not to the first in the list.
      createHomeFeedItemsBloc: (feed) => {
        const bloc = new RecordingSourceBloc<HomeFeedItemsEvent, HomeFeedItemsState>(
          new InitialHomeFeedItemsState({}),
          {
            // The answer is looked up at each load, so a test can change it between two loads. A
            // feed with no entry answers that it has no cards.
            reply: () => {
              loads.set(feed.id, (loads.get(feed.id) ?? 0) + 1);
              return [answers.get(feed.id) ?? new EmptyHomeFeedItemsState({})];
            },
          },
        );
        cards.push(bloc);
        return bloc;
      },
    }),
  );
  const multi = fixture(new HomeFeedsMultiBloc(sources));
  // Made once the aggregation knows its sources, as the providers make it on first read.
  await settle();
  const content = fixture(new HomeFeedContentBloc(multi));
  // This is a cast and not a check: it holds only once loaded feeds have been pushed and settled,
  // since the initial state has neither list nor empty set.
  const ready = () => content.state as ReadyHomeFeedContentState;
  const emptyIds = () =>
    ready()
      .emptyFeedsIds.map((i) => i.id)
      .toArray();
  return { feeds, answers, loads, cards, sources, content, ready, emptyIds };
}

describe('HomeFeedContentBloc', () => {
  it('stays initial while the middleware source loads; its loaded feeds make it ready', async () => {
    const { feeds, content, ready } = await setUp();
    // The middleware source is known but not loaded, so the content bloc gets the change and
    // yields nothing.
    await feeds.push(new LoadingHomeFeedsState({}));
    await settle();
    expect(content.state).toBeInstanceOf(InitialHomeFeedContentState);
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(1), feedOf(2)]) }));
    await settle();
    expect(
      ready()
        .feeds.map((f) => f.id)
        .toArray(),
    ).toEqual([1, 2]);
  });

  it('a feed without cards is listed empty until a refresh brings cards; a removed feed is closed and forgotten', async () => {
    const { feeds, answers, cards, sources, content, ready, emptyIds } = await setUp();
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(1), feedOf(2)]) }));
    await settle();
    // Only feed 2 gets cards. Feed 1 keeps the default answer and so ends up in the empty set.
    answers.set(2, new LoadedHomeFeedItemsState({ items: List([card('x')]) }));
    const first = content.getContentsFeedItemsBloc(sources, feedOf(1));
    content.getContentsFeedItemsBloc(sources, feedOf(2));
    // A second request returns the component already made, so a row rendered again keeps its
    // cards.
    expect(content.getContentsFeedItemsBloc(sources, feedOf(1))).toBe(first);
    await settle();
    expect(emptyIds()).toEqual([1]);
    expect(
      ready()
        .feedsWithoutEmpty.map((f) => f.id)
        .toArray(),
    ).toEqual([2]);
    answers.set(1, new LoadedHomeFeedItemsState({ items: List([card('y')]) }));
    // No id is named, yet feed 1 reloads at once because it is in the empty set, and its new card
    // takes it out. Feed 2 is only marked for later.
    content.refreshHomeFeeds([]);
    await settle();
    expect(emptyIds()).toEqual([]);
    // Leaving feed 1 out of the list is what removes it; nothing is called on its component by the
    // test.
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(2)]) }));
    await settle();
    expect(first.isClosed).toBe(true);
    // The recorded bloc underneath must close together with the component, and only once.
    expect(cards[0]!.closeCount).toBe(1);
    expect(emptyIds()).toEqual([]);
  });

  it('a removed empty feed leaves the empty set', async () => {
    const { feeds, sources, content, emptyIds } = await setUp();
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(1), feedOf(2)]) }));
    await settle();
    content.getContentsFeedItemsBloc(sources, feedOf(1));
    await settle();
    expect(emptyIds()).toEqual([1]);
    // Unlike in the test above, feed 1 is still in the empty set when it leaves, so its id has to
    // be dropped along with its component.
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(2)]) }));
    await settle();
    expect(emptyIds()).toEqual([]);
  });

  it('after a partial refresh another feed reloads once, on its next request', async () => {
    const { feeds, answers, loads, sources, content } = await setUp();
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(1), feedOf(2)]) }));
    await settle();
    for (const f of [1, 2])
      answers.set(f, new LoadedHomeFeedItemsState({ items: List([card('c')]) }));
    content.getContentsFeedItemsBloc(sources, feedOf(1));
    content.getContentsFeedItemsBloc(sources, feedOf(2));
    await settle();
    content.refreshHomeFeeds([id(feedOf(1))]);
    await settle();
    // Feed 1 was named and loaded a second time; feed 2 was only marked and still stands at its
    // first load.
    expect([loads.get(1), loads.get(2)]).toEqual([2, 1]);
    content.getContentsFeedItemsBloc(sources, feedOf(2));
    await settle();
    // The request before this one used up the mark, so this one must not load again: the count for
    // feed 2 stays at 2.
    content.getContentsFeedItemsBloc(sources, feedOf(2));
    await settle();
    expect([loads.get(1), loads.get(2)]).toEqual([2, 2]);
  });

  it('close closes every cards component it made', async () => {
    const { feeds, sources, content, cards } = await setUp();
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(1)]) }));
    await settle();
    const bloc = content.getContentsFeedItemsBloc(sources, feedOf(1));
    await settle();
    // Closing waits for the components to close, so both results can be read straight after it
    // without settling.
    await content.close();
    expect([bloc.isClosed, cards[0]!.closeCount]).toEqual([true, 1]);
  });
});

describe('HomeFeedItemModel', () => {
  it.each([
    [
      'a VOD card with a progress opens the player',
      { progress: new ViewingProgress({ total: 10, elapsed: 4 }) },
      true,
    ],
    ['the same card without progress opens the title’s page', {}, false],
  ])('%s', (_, extra, direct) => {
    // Both cases share the same link, so the progress alone decides whether the player opens
    // directly.
    const model = HomeFeedItemModel.of(card('film', extra));
    expect(model.deepLink).toBeInstanceOf(VodDeepLink);
    expect((model.deepLink as VodDeepLink).directToPlayer).toBe(direct);
  });

  it.each([
    ['no mark', undefined, false],
    ['a mark with empty texts', new Mark({ position: 'topLeft', title: '', iconLink: '' }), false],
    ['a mark with a title', new Mark({ position: 'topLeft', title: 'New' }), true],
  ])('hasMark: %s', (_, mark, expected) => {
    expect(HomeFeedItemModel.of(card('c', { mark })).hasMark).toBe(expected);
  });

  // Each call builds new cards and a new progress, so equality here can come only from their
  // values, not from shared objects.
  it('cards loaded again equal those shown, so a reload renders none of them', () => {
    const progress = () => new ViewingProgress({ total: 10, elapsed: 4 });
    const again = (extra: Partial<ConstructorParameters<typeof HomeFeedItem>[0]>) =>
      HomeFeedItemModel.of(card('film', extra)).equals(HomeFeedItemModel.of(card('film', extra)));
    expect([again({}), again({ progress: progress() })]).toEqual([true, true]);
    // A progress on one side only must still make the models differ, or a card would go on showing
    // without it.
    expect(
      HomeFeedItemModel.of(card('film')).equals(
        HomeFeedItemModel.of(card('film', { progress: progress() })),
      ),
    ).toBe(false);
  });

  it('a card whose link is of no kind has no link', () => {
    // An unknown link must give a model without a link rather than throw, so the card itself can
    // still be made.
    expect(HomeFeedItemModel.of(card('c', { deeplink: 'nothing known' })).deepLink).toBeUndefined();
  });
});

describe('HomeFeedItemsContentBloc', () => {
  it('turns the loaded cards into models', async () => {
    const { feeds, answers, sources, content } = await setUp();
    await feeds.push(new LoadedHomeFeedsState({ feeds: List([feedOf(1)]) }));
    // Setting the answer after the feeds are pushed is early enough: the cards load when the
    // component is requested, not when the list arrives.
    answers.set(1, new LoadedHomeFeedItemsState({ items: List([card('a'), card('b')]) }));
    const bloc = content.getContentsFeedItemsBloc(sources, feedOf(1));
    await settle();
    const state = bloc.state as ReadyHomeFeedItemsContentState;
    expect(state.feedItems.map((m) => m.item.title).toArray()).toEqual(['a', 'b']);
  });
});
