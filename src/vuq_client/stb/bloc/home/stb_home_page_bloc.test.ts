/*
 * Builds a `StbHomePageBloc` on recording sources and checks three things: the routes it offers,
 * where the containers of a route stand, and which feeds it asks to reload. `home` fills in the
 * sources, creates the bloc and lets its queued events run; `names` and `layoutOf` then read the
 * router it published. Later changes go in through `push` on a source or `add` on the bloc. Timers
 * are faked for each test, so the 100 ms update delay passes only when a test advances the clock,
 * and `settle` alone never reaches it.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { AvailableFeaturesState, ContextHandler, Features } from '../../../../common_base';
import {
  Banner,
  InitialProvisioningState,
  Provisioning,
  ReadyProvisioningState,
} from '../../../../provisioning';
import type { StbPositionedContainer } from '../../../../stb_navigator_builder';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  HomeFeed,
  Size,
  type CompositeId,
  type HomeFeedType,
} from '../../../../zelk_single_client';
import {
  InitialHomeFeedContentState,
  ReadyHomeFeedContentState,
  type HomeFeedContentState,
} from '../../../common';
import { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import { publishStbScreen } from '../test_support/screen';
import { StbHomePageBloc, StbHomePageEvent } from './stb_home_page_bloc';

const source = middlewareSource('one');
/**
 * Counts as logged in because its current source has a status other than `unauthorized`. `guest`
 * differs in that status alone, which is enough to switch the page from the feed rows to the base
 * layout.
 */
const signedIn = new ReadyAuthWatcherState({
  sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile']]),
  currentClientSource: source,
});
const guest = new ReadyAuthWatcherState({
  sourceStatuses: OrderedMap([[source, 'unauthorized']]),
  currentClientSource: source,
});

/**
 * Called without arguments it gives a state with no tabs, under which channel and apps feeds get
 * no row.
 */
function features(...tabs: Features[]) {
  return AvailableFeaturesState.initial.rebuild((b) => void b.tabs.replace(List(tabs)));
}
const allFeatures = features(Features.channelsList, Features.appsList);

/**
 * `expanded` also switches the item titles on, so asking for an expanded row is enough to get the
 * taller height.
 */
function feed(
  id: number,
  changes: { type?: HomeFeedType; expanded?: boolean; focusable?: boolean; titled?: boolean } = {},
) {
  return new HomeFeed({
    id,
    type: changes.type ?? 'servers',
    focusable: changes.focusable ?? true,
    title: (changes.titled ?? true) ? `Ряд ${id}` : undefined,
    // 35 + 26 + 227 + 26 = 314 high; expanded ones carry captions: 35 + 26 + 329 + 26 = 416
    cardSize: new Size({ width: 405, height: 227 }),
    clientSource: source,
    expanded: changes.expanded ?? false,
    showItemTitle: changes.expanded ?? false,
  });
}
const bannerFeed = (id: number) => feed(id, { type: 'provisioningBanner' });
/**
 * The name carries the source's key as well as the id, so equal ids from two sources stay apart.
 * Channel, apps and banner rows have fixed names instead and are written out in the tests.
 */
const rowId = (id: number) => `home_feed_${id}_${source.sourceData.uniqueKey}`;

/**
 * Without a banner the provisioning is still in its initial state, not a ready document that lacks
 * one.
 */
function provisioningWith(banner?: Banner) {
  if (banner === undefined) return StbProvisioningState.init(new InitialProvisioningState({}));
  const document = Provisioning.emptyProvisioning.rebuild((b) => void b.banner.replace(banner));
  return StbProvisioningState.init(new ReadyProvisioningState({ provisioning: document }));
}
/**
 * `vod` parses as a deep link, which is what gives a banner a route and puts `detail_vod` into the
 * layout; `plain` has no `uri`, so nothing is parsed.
 */
const linked = new Banner({ url: 'http://x/banner.png', uri: 'vod' });
const plain = new Banner({ url: 'http://x/banner.png' });

class RecordingHomeFeeds extends RecordingAggregation<HomeFeedContentState> {
  readonly refreshed: string[][] = [];

  /**
   * Each call adds one list, even for no ids, so an empty `refreshed` means that no request was
   * made at all. The ids are copied to strings in the order the bloc passed them.
   */
  refreshHomeFeeds(ids: Iterable<CompositeId>): void {
    this.refreshed.push([...ids].map((id) => String(id.id)));
  }
}

const ready = (...feeds: HomeFeed[]) =>
  new ReadyHomeFeedContentState({ feeds: List(feeds), emptyFeedsIds: OrderedSet() });

interface Setup {
  readonly auth?: AuthWatcherState;
  readonly features?: AvailableFeaturesState;
  readonly feeds?: HomeFeedContentState;
  readonly banner?: Banner;
  readonly hasMenu?: boolean;
}

/**
 * By default the viewer is signed in, both tabs are available, the feeds are still loading, there
 * is no banner and the menu is closed. A test names only what it changes.
 */
async function home(setup: Setup = {}) {
  const sources = {
    authWatcher: new RecordingAggregation<AuthWatcherState>(setup.auth ?? signedIn),
    availableFeatures: new RecordingAggregation(setup.features ?? allFeatures),
    homeFeedContent: new RecordingHomeFeeds(setup.feeds ?? new InitialHomeFeedContentState({})),
    provisioning: new RecordingAggregation(provisioningWith(setup.banner)),
    popupNavigator: { state: { hasMenu: setup.hasMenu ?? false } },
    clientSources: { add: () => undefined },
  };
  const bloc = fixture(new StbHomePageBloc(sources));
  // The constructor asks for a first refresh. Waiting here lets it be handled before the test
  // acts, so for a signed-in viewer with ready feeds `refreshed` already holds one entry.
  await settle();
  return { bloc, sources };
}

/** Each container of a route: its name, top, and whether it shows. */
function layoutOf(bloc: StbHomePageBloc, route = bloc.controller.route) {
  return [...bloc.router.getRoute(route)!.containers].map((c) => {
    // The menu container has no `top`, hence the partial cast and the `undefined` in the expected
    // layouts.
    const top = (c as Partial<StbPositionedContainer>).top;
    return [c.name, top, c.visible] as const;
  });
}
const names = (bloc: StbHomePageBloc) => bloc.router.routeNames.toArray();

// The fake clock must be in place before a bloc is built, since the update delay is timed by it.
beforeEach(() => {
  vi.useFakeTimers();
  publishStbScreen();
});
// Real timers return first, so that closing the blocs does not depend on a clock nobody advances
// any more.
afterEach(async () => {
  vi.useRealTimers();
  await closeFixtures();
  ContextHandler.reset();
});
/**
 * Advancing by zero runs the timers already due and the pending promises, which is enough for an
 * added event but not for a debounced one.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('StbHomePageBloc layouts', () => {
  it('a guest has the login and apps rows, every route arranged for the login row', async () => {
    // Feed 1 is ready, yet a guest gets no row for it. The login row is 229 high, so the apps row
    // starts at 425.5 + 229 + 50 = 704.5, whichever of the two has the focus.
    const { bloc } = await home({ auth: guest, feeds: ready(feed(1)) });
    expect(names(bloc)).toEqual(['home_feed_auth', 'home_feed_apps']);
    // Centred: (1080 − 229) / 2; the apps row 50 below it.
    const arranged = [
      ['menu', undefined, true],
      ['home_feed_auth', 425.5, true],
      ['home_feed_apps', 704.5, true],
    ];
    expect(layoutOf(bloc, 'home_feed_auth')).toEqual(arranged);
    expect(layoutOf(bloc, 'home_feed_apps')).toEqual(arranged);
  });

  it('a banner on top with a link opens on its route; Down raises it and drops the menu', async () => {
    // Feed 9 only marks the banner's place: as the first feed it becomes the `banner` container,
    // and its id appears in no route name.
    const { bloc } = await home({ banner: linked, feeds: ready(bannerFeed(9), feed(1), feed(2)) });
    expect(names(bloc)).toEqual(['banner', rowId(1), rowId(2)]);
    expect(bloc.controller.route).toBe('banner');
    // The second row starts at 496.875 + 314 + 50 − 26 = 834.875. Moving down lifts the banner
    // from 280 to 128 while row 1 keeps its top.
    expect(layoutOf(bloc)).toEqual([
      ['detail_vod', 0, false],
      ['menu', undefined, true],
      ['banner', 280, true],
      [rowId(1), 496.875, true],
      [rowId(2), 496.875 + 314 + 50 - 26, true],
    ]);
    bloc.handleOnSyncNext();
    expect(layoutOf(bloc).slice(0, 3)).toEqual([
      ['banner', 128, true],
      ['detail_vod', 0, false],
      [rowId(1), 496.875, true],
    ]);
  });

  it.each([
    ['with a link: a focusable row', linked, ['home_feed_banner']],
    ['without one: a row that takes no focus', plain, []],
  ] as const)('a banner feed after the first one is a row, %s', async (_n, banner, route) => {
    // The third column lists the extra route names, spread between the two rows: one for the
    // linked banner, none for the plain one. In both cases the container is still laid out on row
    // 1's route, under the name `home_feed_banner` and not `banner`.
    const { bloc } = await home({ banner, feeds: ready(feed(1), bannerFeed(9), feed(2)) });
    expect(names(bloc)).toEqual([rowId(1), ...route, rowId(2)]);
    expect(layoutOf(bloc, rowId(1)).map(([name]) => name)).toContain('home_feed_banner');
  });

  it('a banner whose link cannot be read stands on top without a route of its own', async () => {
    // The parser gives no link for this `uri`, so the banner is handled as one without a link:
    // drawn on row 1's route, but not reachable by itself.
    const unreadable = new Banner({ url: 'http://x/banner.png', uri: 'tvplayer?channel=x' });
    const { bloc } = await home({ banner: unreadable, feeds: ready(bannerFeed(9), feed(1)) });
    expect(names(bloc)).toEqual([rowId(1)]);
    expect(layoutOf(bloc).map(([name]) => name)).toContain('banner');
  });

  it('an expanded later row stands on 1006 over the detail, the rows above hidden', async () => {
    // The shift of 202 applies to the whole column: row 2 goes from 388 to 590 and ends at 1006,
    // row 1 from 50 to 252. Row 3 follows at 590 + 416 + 50 − 26 = 1030.
    const { bloc } = await home({ feeds: ready(feed(1), feed(2, { expanded: true }), feed(3)) });
    bloc.handleOnSyncNext();
    // Row 2 starts at 50 + 314 + 50 − 26 = 388 and is 416 high: shifted by 1006 − 804.
    expect(layoutOf(bloc)).toEqual([
      ['detail_vod', 0, true],
      [rowId(2), 590, true],
      [rowId(1), 252, false],
      [rowId(3), 1030, true],
    ]);
    // Opening the menu rebuilds the router without a current route, so the focus falls back to row
    // 1. Row 2's route is rebuilt too, and its detail no longer shows.
    bloc.add(StbHomePageEvent.changeMenuFocused(true));
    await settle();
    expect(bloc.controller.route).toBe(rowId(1));
    expect(layoutOf(bloc, rowId(2))[0]).toEqual(['detail_vod', 0, false]);
  });

  // Expected routes are compared whole and in order, so a dropped feed must leave no trace. In the
  // last case the feeds are not ready, which leads to the base layout; the viewer is signed in, so
  // it has no login row.
  it.each([
    ['a single row', ready(feed(1)), allFeatures, [rowId(1)]],
    [
      'cctv and undefined feeds',
      ready(feed(4, { type: 'cctv' }), feed(5, { type: 'undefined' }), feed(1)),
      allFeatures,
      [rowId(1)],
    ],
    [
      'channel and apps feeds with their features',
      ready(feed(6, { type: 'channels' }), feed(7, { type: 'apps' })),
      allFeatures,
      ['home_feed_channels', 'home_feed_apps'],
    ],
    [
      'channel and apps feeds without',
      ready(feed(6, { type: 'channels' }), feed(7, { type: 'apps' }), feed(1)),
      features(),
      [rowId(1)],
    ],
    [
      'no feeds, channels only',
      new InitialHomeFeedContentState({}),
      features(Features.channelsList),
      ['home_feed_channels'],
    ],
  ] as const)('%s', async (_name, feeds, available, routes) => {
    const { bloc } = await home({ feeds, features: available });
    expect(names(bloc)).toEqual(routes);
  });

  it('a single row stands at 496.875', async () => {
    // The same top as the first row under a banner, though no banner is present here.
    const { bloc } = await home({ feeds: ready(feed(1)) });
    expect(layoutOf(bloc)).toContainEqual([rowId(1), 496.875, true]);
  });

  it('with nothing to focus, the menu container still stands', async () => {
    // `layoutOf` reads the current route, so a route must exist even with no focusable row. It
    // holds the menu alone: the row that takes no focus is not laid out.
    const { bloc } = await home({
      feeds: ready(feed(1, { focusable: false })),
      features: features(),
    });
    expect(layoutOf(bloc)).toEqual([['menu', undefined, true]]);
  });
});

describe('StbHomePageBloc updates', () => {
  it('a burst of changes within 100 ms gives one rebuild, on the focused row', async () => {
    const { bloc, sources } = await home({ feeds: ready(feed(1), feed(2)) });
    bloc.handleOnSyncNext();
    let rebuilds = 0;
    bloc.stream.subscribe(() => rebuilds++);
    // The second change arrives at 60 ms and starts the delay anew. At 120 ms nothing has been
    // rebuilt, although 100 ms have passed since the first change; the single rebuild comes at 160
    // ms and picks up both.
    sources.homeFeedContent.push(ready(feed(1), feed(2), feed(3)));
    await vi.advanceTimersByTimeAsync(60);
    sources.availableFeatures.push(features(Features.appsList));
    await vi.advanceTimersByTimeAsync(60);
    expect(rebuilds).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(rebuilds).toBe(1);
    expect([names(bloc), bloc.controller.route]).toEqual([
      [rowId(1), rowId(2), rowId(3)],
      rowId(2),
    ]);
  });

  it('a rebuild without the focused row, or with the menu open, returns to the first route', async () => {
    const { bloc, sources } = await home({ feeds: ready(feed(1), feed(2)) });
    bloc.handleOnSyncNext();
    // The menu state has no stream, so setting it changes nothing by itself. Pushing the same
    // login state again triggers the update, which then reads `hasMenu`.
    sources.popupNavigator.state = { hasMenu: true };
    sources.authWatcher.push(signedIn);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.controller.route).toBe(rowId(1));
  });

  // Both cases leave the handler before it looks at the route: the first for want of a login, the
  // second because the feeds are not ready.
  it.each([
    ['a guest', { auth: guest, feeds: ready(feed(1)) }],
    ['feeds still loading', {}],
  ] as const)('%s asks for no feeds', async (_name, setup) => {
    const { bloc, sources } = await home(setup);
    bloc.add(StbHomePageEvent.refresh());
    await settle();
    expect(sources.homeFeedContent.refreshed).toEqual([]);
  });

  it('refresh asks for the server feeds of the focused route', async () => {
    const { bloc, sources } = await home({
      banner: linked,
      feeds: ready(bannerFeed(9), feed(1), feed(6, { type: 'channels' }), feed(2)),
    });
    // This entry comes from the refresh at construction, on the banner's route. The banner and the
    // channels row are on the page too but add no id, since only server rows are asked for.
    expect(sources.homeFeedContent.refreshed).toEqual([['1', '2']]);
    // Three steps lead from the banner over row 1 and the channels row to row 2. The ids then
    // follow the container order, in which the focused row comes first.
    bloc.handleOnSyncNext();
    bloc.handleOnSyncNext();
    bloc.handleOnSyncNext();
    bloc.add(StbHomePageEvent.refresh());
    await settle();
    // The last row's route shows the rows above it as far as they reach onto the screen.
    expect(sources.homeFeedContent.refreshed[1]).toEqual(['2', '1']);
  });
});
