/*
 * Runs the home feeds and branding components against a development middleware, with documents
 * placed in local storage beforehand and faults set per path. One shared suite checks both through
 * a table of predicates: what is shown first, what a failed or missing reply does to the stored
 * copy, and how the cache header sets the next fetch. A second suite covers the cards of a single
 * feed, which are checked without a stored document. Spies on the Scheduler prototype stand in for
 * waiting out real periods.
 */
import type { Observable } from 'rxjs';
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../../../platform/time';
import { Scheduler } from '../../../../../zelk_common';
import { HomeFeed, HomeFeedType, Size } from '../../../model';
import {
  BrandingLocalNoSqlStorage,
  FeedsLocalNoSqlStorage,
  type JsonDocument,
} from '../../../store';
import type { ApiBlocsProvider } from '../../api_blocs_provider';
import {
  BrandingEvent,
  ErrorBrandingState,
  LoadedBrandingState,
} from '../../common/branding/branding_bloc';
import {
  EmptyHomeFeedItemsState,
  ErrorHomeFeedItemsState,
  ErrorHomeFeedsState,
  HomeFeedItemsEvent,
  HomeFeedsEvent,
  InitialHomeFeedsState,
  LoadedHomeFeedItemsState,
  LoadedHomeFeedsState,
} from '../../common/home_feeds/home_feeds_bloc';
import { stateWhere, withDevMiddleware, containerBody } from '../../test_support';

const dev = withDevMiddleware();

/**
 * Holds exactly one feed, titled "Stored". The predicates below rely on both: the title marks the
 * stored document, and more than one feed marks a fetched reply.
 */
const storedFeeds = {
  feeds: [
    {
      id: 9,
      type: 'CHANNELS',
      focusable: true,
      title: 'Stored',
      card_size: { width: 100, height: 50 },
      expanded: false,
      show_item_title: true,
    },
  ],
};
const storedBranding = { brand_settings: { registration_url: 'https://stored' }, i18n: null };

/**
 * The smallest shape both components share, so that one suite can drive them. Each entry's fetch
 * casts back to the concrete bloc to add its own event.
 */
interface Component {
  readonly state: object;
  readonly stream: Observable<object>;
  add(event: never): void;
}

/** The two components that show a stored document before they fetch, told apart by these. */
const kinds = [
  {
    name: 'home feeds',
    path: '/zelkapi/json/feeds/tv.json',
    stored: storedFeeds,
    emptyPayload: {},
    storage: (p: ApiBlocsProvider) => new FeedsLocalNoSqlStorage(p.source),
    component: (p: ApiBlocsProvider) => p.homeFeedsBloc as Component,
    fetch: (c: Component) => (c as ApiBlocsProvider['homeFeedsBloc']).add(HomeFeedsEvent.load()),
    isStored: (s: object) =>
      s instanceof LoadedHomeFeedsState && s.feeds.first()?.title === 'Stored',
    isFetched: (s: object) => s instanceof LoadedHomeFeedsState && s.feeds.size > 1,
    isError: (s: object) => s instanceof ErrorHomeFeedsState,
    // The two kinds differ after a 404: home feeds return to their initial state, while branding
    // reports a loaded state with no branding in it.
    isNotFound: (s: object) => s instanceof InitialHomeFeedsState,
  },
  {
    name: 'branding',
    path: '/zelkapi/json/branding.json',
    stored: storedBranding,
    // "branding" is required: a reply without it does not decode, whatever its status.
    emptyPayload: { branding: {} },
    storage: (p: ApiBlocsProvider) => new BrandingLocalNoSqlStorage(p.source),
    component: (p: ApiBlocsProvider) => p.brandingBloc as Component,
    fetch: (c: Component) => (c as ApiBlocsProvider['brandingBloc']).add(BrandingEvent.request()),
    isStored: (s: object) =>
      s instanceof LoadedBrandingState &&
      s.branding?.brandSettings?.registrationUrl === 'https://stored',
    // The stored branding has a null i18n, so a defined one can only come from a fetched reply.
    isFetched: (s: object) => s instanceof LoadedBrandingState && s.branding?.i18n !== undefined,
    isError: (s: object) => s instanceof ErrorBrandingState,
    isNotFound: (s: object) => s instanceof LoadedBrandingState && s.branding === undefined,
  },
] as const;

// The spies replace methods on a shared prototype, so without this the calls of one test would
// count in the next.
afterEach(() => vi.restoreAllMocks());

/** A provider whose store holds `stored` (or nothing) before its component exists. */
async function withStored(kind: (typeof kinds)[number], stored?: JsonDocument) {
  const provider = await dev.signedIn();
  const storage = kind.storage(provider);
  await storage.delete();
  if (stored !== undefined) await storage.set(stored);
  return { provider, storage };
}

describe.each(kinds)('$name', (kind) => {
  it('shows the stored document first; a failed fetch gives the error state and keeps it', async () => {
    const run = vi.spyOn(Scheduler.prototype, 'run');
    const { provider, storage } = await withStored(kind, kind.stored);
    await dev.control.fault({ path: kind.path, status: 503 });
    const component = kind.component(provider);
    await stateWhere(component, kind.isStored);
    // Showing the stored document passes no duration to the scheduler, as it comes without a cache
    // header to take a lifetime from.
    expect(run).toHaveBeenLastCalledWith(expect.any(Function), {});
    kind.fetch(component);
    await stateWhere(component, kind.isError);
    // A 503 says nothing about whether the document still exists, so the stored copy must survive
    // it, unlike after a 404.
    expect(await storage.get()).toEqual(kind.stored);
  });

  // Not found can arrive as the HTTP status or as the status inside a container sent normally;
  // both must clear the storage.
  it.each([
    ['an HTTP 404', { status: 404 }],
    ['a container status 404', { body: containerBody(404, kind.emptyPayload) }],
  ])('forgets the stored document after %s', async (_name, fault) => {
    const { provider, storage } = await withStored(kind, kind.stored);
    await dev.control.fault({ path: kind.path, ...fault });
    const component = kind.component(provider);
    await stateWhere(component, kind.isStored);
    kind.fetch(component);
    await stateWhere(component, kind.isNotFound);
    expect(await storage.get()).toBeUndefined();
  });

  it('stores only a reply with container status 200; another status is an error', async () => {
    const { provider, storage } = await withStored(kind, kind.stored);
    // Limited to one use, so that the first fetch meets the 401 and the second gets the server's
    // ordinary reply.
    await dev.control.fault({
      path: kind.path,
      body: containerBody(401, kind.emptyPayload),
      times: 1,
    });
    const component = kind.component(provider);
    kind.fetch(component);
    await stateWhere(component, kind.isError);
    expect(await storage.get()).toEqual(kind.stored);
    kind.fetch(component);
    await stateWhere(component, kind.isFetched);
    // Polls because the new document may reach the storage after the fetched state has been
    // emitted.
    await vi.waitFor(async () => expect(await storage.get()).not.toEqual(kind.stored));
  });

  // 600 seconds become a duration of 10 minutes. With no-cache there is no lifetime, and the
  // scheduler gets options without a duration.
  it.each([
    ['max-age=600', Duration.of({ minutes: 10 })],
    ['no-cache', undefined],
  ])('fetches again after the lifetime of "%s"', async (header, period) => {
    const run = vi.spyOn(Scheduler.prototype, 'run');
    const { provider } = await withStored(kind);
    // Each reply is shaped to satisfy isFetched of its kind: an i18n table for branding, two feeds
    // for home feeds.
    const reply = kind.path.endsWith('branding.json')
      ? { branding: { i18n: { a: 'b' } } }
      : { feeds: [storedFeeds.feeds[0], { ...storedFeeds.feeds[0], id: 10 }] };
    await dev.control.fault({
      path: kind.path,
      body: containerBody(200, reply),
      headers: { 'cache-control': header },
    });
    const component = kind.component(provider);
    kind.fetch(component);
    await stateWhere(component, kind.isFetched);
    expect(run).toHaveBeenLastCalledWith(
      expect.any(Function),
      period === undefined ? {} : { duration: period },
    );
  });
});

describe('home feed cards', () => {
  const feed = (provider: ApiBlocsProvider, id: number) =>
    new HomeFeed({
      id,
      type: HomeFeedType.servers,
      focusable: true,
      cardSize: new Size({ width: 1, height: 1 }),
      clientSource: provider.source,
      expanded: false,
      showItemTitle: true,
    });

  // A list with no items is a loaded state of size 0; a 200 container without any payload is the
  // separate empty state.
  it('tells a reply without cards from an empty card list', async () => {
    const provider = await dev.signedIn();
    const empty = dev.own(provider.createHomeFeedItemsBloc(feed(provider, 2)));
    empty.add(HomeFeedItemsEvent.load());
    const loaded = (await stateWhere(
      empty,
      (s) => s instanceof LoadedHomeFeedItemsState,
    )) as LoadedHomeFeedItemsState;
    expect(loaded.items.size).toBe(0);
    await dev.control.fault({ path: '/zelkapi/json/feeds/3/items.json', body: containerBody(200) });
    const none = dev.own(provider.createHomeFeedItemsBloc(feed(provider, 3)));
    none.add(HomeFeedItemsEvent.load());
    await stateWhere(none, (s) => s instanceof EmptyHomeFeedItemsState);
  });

  it('fetches again at the end of each lifetime until a fetch fails', async () => {
    const run = vi.spyOn(Scheduler.prototype, 'run');
    const cancel = vi.spyOn(Scheduler.prototype, 'cancel');
    const provider = await dev.signedIn();
    const path = '/zelkapi/json/feeds/1/items.json';
    // Two uses cover the first load and the first tick. The 404 set later is then what the second
    // tick meets.
    await dev.control.fault({
      path,
      body: containerBody(200, { items: [{ title: 't', deeplink: 'd', image: 'i' }] }),
      headers: { 'cache-control': 'max-age=300' },
      times: 2,
    });
    const cards = dev.own(provider.createHomeFeedItemsBloc(feed(provider, 1)));
    cards.add(HomeFeedItemsEvent.load());
    await stateWhere(cards, (s) => s instanceof LoadedHomeFeedItemsState);
    expect(run).toHaveBeenLastCalledWith(expect.any(Function), {
      duration: Duration.of({ minutes: 5 }),
    });
    // The period's end, twice: the second fetch fails and stops the timer.
    await dev.control.fault({ path, body: containerBody(404) });
    // The callback handed to the scheduler is called directly, so the five minutes never have to
    // pass.
    const tick = run.mock.lastCall![0];
    tick();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    // Forgets earlier cancel calls, so the check below proves that the failed fetch itself
    // cancelled the timer.
    cancel.mockClear();
    run.mock.lastCall![0]();
    await stateWhere(cards, (s) => s instanceof ErrorHomeFeedItemsState);
    expect(cancel).toHaveBeenCalled();
    // Still two runs, one per successful fetch: the failure scheduled nothing.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
