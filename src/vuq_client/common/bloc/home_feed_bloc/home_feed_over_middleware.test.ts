/** The home page's feeds and cards over the real source components and the development middleware. */
import { describe, expect, it } from 'vitest';
import {
  ClientSourcesBloc,
  HomeFeedsMultiBloc,
  RequestHomeFeedsMultiEvent,
} from '../../../../zelk_multi_client';
import { RecordingClientBlocFactory } from '../../../../zelk_multi_client/test_support';
import { stateWhere, withDevMiddleware } from '../../../../zelk_single_client/test_support';
import { VodDeepLink } from '../../deep_link/deep_link';
import { HomeFeedContentBloc, ReadyHomeFeedContentState } from './home_feed_content_bloc';
import {
  FailedHomeFeedItemsContentState,
  ReadyHomeFeedItemsContentState,
} from './home_feed_items_content_bloc';

/**
 * Handle to the development middleware that both tests sign in through and, in the failing rows,
 * send faults to.
 */
const dev = withDevMiddleware();

/** The feeds of a signed-in source over the middleware, once they are there. */
async function loadedFeeds() {
  const provider = await dev.signedIn();
  const sources = ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [
    provider.source,
  ]);
  const feeds = dev.own(new HomeFeedsMultiBloc(sources));
  const content = dev.own(new HomeFeedContentBloc(feeds));
  // Asked only once the content bloc stands on the feeds bloc, so the states this request brings
  // find it in place.
  feeds.add(RequestHomeFeedsMultiEvent);
  // A ready state may still hold no feeds, so the wait asks for both; the predicate is also what
  // makes the cast hold.
  const ready = (await stateWhere(
    content,
    (s) => s instanceof ReadyHomeFeedContentState && !s.feeds.isEmpty(),
  )) as ReadyHomeFeedContentState;
  return { sources, content, ready };
}

describe('the home feeds over the middleware', () => {
  it('loads the feeds and their cards, and tracks the feeds without cards', async () => {
    const { sources, content, ready } = await loadedFeeds();
    expect(ready.feeds.map((f) => f.id).toArray()).toEqual([9, 1, 2, 3, 4, 5]);

    // No request follows here: a row adds its own init event in its constructor, and that asks for
    // the cards.
    const rows = ready.feeds.map((feed) => content.getContentsFeedItemsBloc(sources, feed));
    const cards = await Promise.all(
      rows.map(
        async (row) =>
          (
            (await stateWhere(
              row,
              (s) => s instanceof ReadyHomeFeedItemsContentState,
            )) as ReadyHomeFeedItemsContentState
          ).feedItems,
      ),
    );
    // Counts stand in feed order: 9 has 0, 1 has 6, 2 has 0, 3 has 12, 4 has 0 and 5 has 10.
    expect(cards.map((c) => c.size)).toEqual([0, 6, 0, 12, 0, 10]);
    // The "continue watching" cards carry a progress: they open the player at once.
    const resumed = cards[1]!.first()!.deepLink;
    expect(resumed instanceof VodDeepLink && resumed.directToPlayer).toBe(true);
    // The empty ids are waited for, not read at once. Size 3 means feeds 9, 2 and 4, the zeros
    // above, so 1, 3 and 5 remain in their old order.
    const tracked = (await stateWhere(
      content,
      (s) => s instanceof ReadyHomeFeedContentState && s.emptyFeedsIds.size === 3,
    )) as ReadyHomeFeedContentState;
    expect(tracked.feedsWithoutEmpty.map((f) => f.id).toArray()).toEqual([1, 3, 5]);
    await sources.close();
  }, 30_000);

  it.each([
    ['a refusal', { status: 500 }, 'status'],
    ['a reply that is no JSON', { malformed: true }, 'unreadable'],
    ['a dropped connection', { drop: true }, 'connection'],
  ])(
    'a row whose first cards meet %s fails with its cause; a retry loads them once the fault clears',
    async (_, rule, cause) => {
      const { sources, content, ready } = await loadedFeeds();
      // Set after the feeds have loaded and before the row exists. Earlier, the fault could not be
      // told from a feeds problem; later, the row's init request might already have its cards, and
      // a ready row keeps them without reporting a failure.
      await dev.control.fault({ path: '/zelkapi/json/feeds/1/items.json', ...rule });
      const row = content.getContentsFeedItemsBloc(
        sources,
        ready.feeds.find((f) => f.id === 1)!,
      );
      const failed = (await stateWhere(
        row,
        (s) => s instanceof FailedHomeFeedItemsContentState,
      )) as FailedHomeFeedItemsContentState;
      expect(failed.cause.kind).toBe(cause);
      expect(row.statusOf(row.state)).toEqual({ kind: 'failed', cause: failed.cause });
      // Cleared before the retry, which asks just once: it goes from failed to initial and sends
      // one request, so a fault still in place would fail the row again.
      await dev.control.clearFaults();
      row.retry();
      const loaded = await stateWhere(row, (s) => s instanceof ReadyHomeFeedItemsContentState);
      // The same 6 cards that feed 1 has in the test above.
      expect((loaded as ReadyHomeFeedItemsContentState).feedItems.size).toBe(6);
      await sources.close();
    },
    30_000,
  );
});
