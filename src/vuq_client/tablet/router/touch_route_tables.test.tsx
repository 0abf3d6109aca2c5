/*
 * Checks which page the phone's and the tablet's route tables give for each route, for the
 * application table and the five nested ones. `tableOf` walks a router's `pageKinds`, builds each
 * route's element, lets `pagesOf` dig out the page components and `nameOf` turn them into names,
 * and the result is compared with one column of the expected rows. The remaining tests mount a
 * real navigator through `show` and read the DOM. Both ways render into the one `root` made before
 * each test, so pages have to be rendered and read one after another, never in parallel.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../../loggable';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  type Route,
  type Router,
} from '../../../navigator_bloc';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  AppNavigatorBloc,
  AppNavigatorPage,
  ClientSourcesBlocKey,
  Routes,
  ConfirmationPopupPage,
  MobileDevicePage,
  MobileDevicesPage,
  TabletDevicePage,
  TabletDevicesPage,
  SplashPage,
  VodPageArguments,
  type LazyPage,
  type PageKindOf,
} from '../../common';
import {
  BottomSheetPage,
  MobileAppRouter,
  MobileContentfulPopupPage,
  MobileProfilePinCodePage,
} from '../../mobile';
import { TabletProfilePinCodePage } from '../pages/tablet_profile_pin_code_page';
import {
  MobileAccountRouter,
  MobileAuthenticationRouter,
  MobileCheckAccessRouter,
  MobileCreatingProfileRouter,
  MobilePopupRouter,
} from '../../mobile/router/mobile_nested_routers';
import { TabletAppRouter } from './tablet_app_router';
import {
  TabletAccountRouter,
  TabletAuthenticationRouter,
  TabletCheckAccessRouter,
  TabletCreatingProfileRouter,
  TabletPopupRouter,
} from './tablet_nested_routers';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { provide, ProviderList, ProviderListView } from '../../../common_base';

/** The home's wrapper reads the navigator and, for VOD arguments, the signed-in source. */
const withHome = (view: ReactNode) => (
  <ProviderListView
    list={
      new ProviderList([
        provide.value(AppNavigatorBloc, { add: () => undefined } as unknown as AppNavigatorBloc),
        provide.value(AuthWatcherBloc, { state: undefined } as unknown as AuthWatcherBloc),
        provide.value(ClientSourcesBlocKey, {} as never),
      ])
    }
  >
    {view}
  </ProviderListView>
);

// The built pages need the application's state: the table shows which page a route names.
const { named } = vi.hoisted(() => ({
  // `vi.mock` factories are hoisted above the imports, so they may only use values created by
  // `vi.hoisted`, which also runs early. The inner arrow function has no name, so `nameOf` cannot
  // take its name from the function and renders it instead, reading the name back from
  // `data-layout-page`.
  named: (page: string) => () => <div data-layout-page={page} />,
}));
// The returned object replaces the whole module. If a router comes to import another export of it,
// that export has to be added here as well.
vi.mock('../../mobile/pages/mobile_pages', () => ({
  MobileCommonPage: () => null,
  MobileSettingsPage: named('MobileSettingsPage'),
  MobileAboutApplicationPage: named('MobileAboutApplicationPage'),
}));
vi.mock('../pages/tablet_pages', () => ({
  TabletCommonPage: () => null,
  TabletSettingsPage: named('TabletSettingsPage'),
  TabletAboutApplicationPage: named('TabletAboutApplicationPage'),
}));

/**
 * Shared by `nameOf`, `show` and the assertions. A new root per test keeps one test's markup out
 * of the next one's queries.
 */
let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(() => {
  // No animation runs in these tests. The stub has only `cancel`, so a page that reads another
  // member of the animation would get undefined.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  root = new ViewRoot();
  host = root.host;
});
afterEach(() => {
  // The root is disposed while the `animate` stub is still in place; only then are the real
  // methods put back.
  root.dispose();
  vi.restoreAllMocks();
});

/**
 * The tests walk `pageKinds` rather than the `routes` map because it also tells each route's kind,
 * which picks out the unsupported ones below.
 */
type Table = Router<ReactNode> & { readonly pageKinds: readonly PageKindOf[] };

/** The page components an entry shows: its one page, or the full and light pages it picks from. */
function pagesOf(element: ReactNode): unknown[] {
  // Goes down through wrappers by their `children` until an element names its page in a prop. For
  // a wrapper around an element with `Page={X}` the result is `[X]`. The element itself is built
  // but not rendered, so wrappers that need application state do no harm.
  let node = element;
  while (isValidElement(node)) {
    const props = (node as ReactElement<Record<string, unknown>>).props;
    if (props['Page'] !== undefined) return [props['Page']];
    // An entry with a full and a lightweight page gives both, full first. That order is kept in
    // the row, as in "MobileChannelPage | MobileChannelLightweightPage".
    if (props['Full'] !== undefined) return [props['Full'], props['Light']];
    // When the children are missing, text or a list, there is nothing single to go down into, so
    // the element's own type counts as the page.
    if (!isValidElement(props['children'])) return [node.type];
    node = props['children'] as ReactNode;
  }
  // Reached only if the builder returned something that is not an element. The row then becomes an
  // empty string, which matches no expected name.
  return [];
}

// Built pages read their route's state, which this table gives none of.
const builtPages = new Map<unknown, string>([
  [MobileDevicesPage, 'MobileDevicesPage'],
  [TabletDevicesPage, 'TabletDevicesPage'],
  [MobileDevicePage, 'MobileDevicePage'],
  [TabletDevicePage, 'TabletDevicePage'],
  [MobileProfilePinCodePage, 'MobileProfilePinCodePage'],
  [TabletProfilePinCodePage, 'TabletProfilePinCodePage'],
]);

/** What a page component stands for: its page's name, or the built page it is. */
async function nameOf(shown: unknown): Promise<string> {
  // A page off the start road is named by the page its module gives.
  const lazy = (shown as Partial<LazyPage<object>>).load;
  // A lazy page carries a `load` function, and awaiting it gives the real component. All
  // comparisons below are by identity with that component, which is why `TabletProfilePinCodePage`
  // is imported from its own module at the top: the lazy wrapper held by the router would not
  // match the key in `builtPages`.
  const component: unknown = lazy === undefined ? shown : await lazy();
  const built = builtPages.get(component);
  if (built !== undefined) return built;
  if (component === SplashPage) return 'SplashPage';
  if (component === AppNavigatorPage) return 'the application navigator';
  // The popups need their model to show.
  if (component === ConfirmationPopupPage) return 'ConfirmationPopupPage';
  if (component === MobileContentfulPopupPage) return 'MobileContentfulPopupPage';
  // The sheet needs its builder.
  if (component === BottomSheetPage) return 'BottomSheetPage';
  // A landed page reads its state from above it: it is named by what it is. A page made for its
  // route (no component's name) is rendered for the names it shows.
  if (
    typeof component === 'function' &&
    /^[A-Z]/u.test(component.name) &&
    !('notBuilt' in component) &&
    !('unsupported' in component)
  )
    return component.name;
  // The cast lets a component of any argument type be rendered without arguments. This is sound
  // only for what gets this far: pages already recognised above, which may need real state, have
  // returned before it.
  const Page = component as (props: { args: undefined }) => ReactNode;
  // Rendering replaces what the previous page left in the shared root, so the query below sees
  // this page alone. The wrapper provides stub blocs because the home reads them while rendering.
  await root.render(withHome(<Page args={undefined} />));
  // `querySelectorAll` returns elements in document order, so an outer wrapper comes before the
  // page inside it. A feature is added in brackets: a wrapper around the VOD tab gives
  // "MobileCommonPageWithArguments > MobileCommonPage(vodList)".
  const named = [...host.querySelectorAll<HTMLElement>('[data-layout-page]')].map((e) =>
    e.dataset.feature === undefined
      ? (e.dataset.layoutPage ?? '')
      : `${e.dataset.layoutPage}(${e.dataset.feature})`,
  );
  // A route without a page in this layout shows no `data-layout-page` element, and so is listed as
  // "none" in the expected rows.
  return named.length === 0 ? 'none' : named.join(' > ');
}

/** Each pattern of the table with the names of the pages it shows. */
async function tableOf(table: Table): Promise<Record<string, string>> {
  // Keyed by pattern, so the comparison does not depend on the order in which a router lists its
  // routes.
  const rows: Record<string, string> = {};
  for (const { pattern } of table.pageKinds) {
    const names: string[] = [];
    // The `!` relies on every pattern in `pageKinds` having a builder in `routes`; if one is
    // missing, the call throws and the test fails. The builder gets an empty object for the
    // route's state, so it must not need anything from it just to create the element.
    for (const page of pagesOf(table.routes.get(pattern)!({} as never))) {
      // Awaited one at a time, because `nameOf` may render into the shared host and read it back.
      const name = await nameOf(page);
      // A full and a lightweight page that resolve to the same name are listed once.
      if (!names.includes(name)) names.push(name);
    }
    rows[pattern] = names.join(' | ');
  }
  return rows;
}

/**
 * Takes the tab page first and the feature second, so each layout can fix its page once. The
 * wrapper's name is the same for both: `tablet('playList')` gives "MobileCommonPageWithArguments >
 * TabletCommonPage(playList)".
 */
const common = (page: string) => (feature: string) =>
  `MobileCommonPageWithArguments > ${page}(${feature})`;
const phone = common('MobileCommonPage');
const tablet = common('TabletCommonPage');

// The phone's and the tablet's page of every route of the application table.
const appTable: Readonly<Record<string, readonly [string, string]>> = {
  '/': ['SplashPage', 'SplashPage'],
  '/server': ['MobileServerAddressPage', 'TabletServerAddressPage'],
  '/authentication': ['MobileAuthenticationPage', 'TabletAuthenticationPage'],
  '/check_access': ['MobileCheckAccessPage', 'TabletCheckAccessPage'],
  'authentication/onboarding_profile': [
    'MobileOnboardingProfilePage',
    'TabletOnboardingProfilePage',
  ],
  'authentication/onboarding_profile/tabs': [
    'MobileTabsOnboardingProfilePage',
    'TabletTabsOnboardingProfilePage',
  ],
  '/:root/devices': ['MobileDevicesPage', 'TabletDevicesPage'],
  '/device_limit_reached': [
    'MobileDeviceLimitReachedNotificationPage',
    'TabletDeviceLimitReachedNotificationPage',
  ],
  '/device_limit_reached/list': ['MobileDeviceLimitReachedPage', 'TabletDeviceLimitReachedPage'],
  '/device_limit_reached/:id': ['none', 'none'],
  '/:root/devices/:id': ['MobileDevicePage', 'TabletDevicePage'],
  '/:root/profiles': ['MobileSelectProfileListPage', 'TabletSelectProfileListPage'],
  '/tv': [phone('channelsList'), tablet('channelsList')],
  '/vod': [phone('vodList'), tablet('vodList')],
  '/playlist': [phone('playList'), tablet('playList')],
  '/programs': [phone('programsList'), tablet('programsList')],
  '/tv/groups/:group/channel/:id/:start': [
    'MobileChannelPage | MobileChannelLightweightPage',
    'TabletChannelPage',
  ],
  '/tv/channel/fullscreen': ['MobileChannelPageFullScreen', 'TabletChannelPageFullScreen'],
  '/tv/channel/pip_page': ['MobileChannelPagePIP', 'TabletChannelPagePIP'],
  'tv/channel/epg': ['MobileChannelEpgPage', 'TabletChannelEpgPage'],
  '/:root/profile/create': ['MobileCreatingProfilePage', 'TabletCreatingProfilePage'],
  '/:root/edit_profile': ['MobileProfilePage', 'TabletProfilePage'],
  '/:root/profile/create/pin_code': ['MobileProfilePinCodePage', 'TabletProfilePinCodePage'],
  '/:root/profile/create/avatar': ['MobileProfileAvatarPage', 'TabletProfileAvatarPage'],
  '/crop_image': ['CropImagePage', 'CropImagePage'],
  '/vod/:category/:tag': [
    'MobileContentsListVodPage | ContentsListVodPageLightweight',
    'TabletContentsListVodPage | ContentsListVodPageLightweight',
  ],
  '/vod/content/:id': ['MobileDetailContentVodPage', 'TabletDetailContentVodPage'],
  '/vod/content/:id/:item/:start': [
    'MobileVodPlayerPage | MobileVodPlayerPageLightweight',
    'TabletVodPlayerPage | MobileVodPlayerPageLightweight',
  ],
  '/vod/content/:id/:item/fullscreen': ['none', 'none'],
  '/vod/content/:id/:item/pip_page': ['MobileVodPlayerPagePIP', 'TabletVodPlayerPagePIP'],
  '/:root/search/:query': ['MobileSearchPage', 'TabletSearchPage'],
  '/:root/promo/:identifier': [
    'MobilePromoTariffsPageInterface',
    'TabletPromoTariffsPageInterface',
  ],
  '/:root/promo/:identifier/:tariffId': [
    'MobilePromoTariffDescriptionPageInterface',
    'TabletPromoTariffDescriptionPageInterface',
  ],
  '/:root/promo/:identifier/:tariffId/subscription': ['none', 'none'],
  '/:root/subscribe_promo_tariff_with_account': ['LoadingPage', 'LoadingPage'],
  '/bottom_sheet': ['BottomSheetPage', 'BottomSheetPage'],
  '/cctv': ['none', 'none'],
  '/cctv/player': ['none', 'none'],
  '/cctv/channel/m3u_playlist': ['none', 'none'],
  '/vod/content/:id/provider_buttons': ['none', 'none'],
  '/:root/account': ['MobileAccountPage', 'TabletAccountPage'],
  '/:root/settings': ['MobileSettingsPage', 'TabletSettingsPage'],
  '/:root/settings/about': ['MobileAboutApplicationPage', 'TabletAboutApplicationPage'],
  '/loading': ['LoadingPage', 'LoadingPage'],
};

/**
 * The account routers take a source when they are built; the other nested routers here are built
 * without arguments.
 */
const source = middlewareSource('a');

// The nested tables' pages, phone and tablet.
const nestedTables: readonly (readonly [string, Table, Table, Record<string, [string, string]>])[] =
  [
    [
      'popups',
      new MobilePopupRouter(),
      new TabletPopupRouter(),
      {
        '/app': ['the application navigator', 'the application navigator'],
        '/confirmation_popup/:id': ['ConfirmationPopupPage', 'TabletConfirmationPopupPage'],
        '/system_popup/:id': ['MobileContentfulPopupPage', 'TabletContentfulPopupPage'],
      },
    ],
    [
      'login',
      new MobileAuthenticationRouter(),
      new TabletAuthenticationRouter(),
      {
        'authentication/provider': ['MobileProviderListPage', 'TabletProviderListPage'],
        'authentication/login_password': ['MobileLoginPage', 'TabletLoginPage'],
      },
    ],
    [
      'access check',
      new MobileCheckAccessRouter(),
      new TabletCheckAccessRouter(),
      {
        '/check_access/init_set_pin_code': ['MobileInitSetPinCodePage', 'TouchInitSetPinCodePage'],
        '/check_access/pin_code': ['MobileCheckPasswordScreen', 'TabletCheckPasswordScreen'],
        '/check_access/password': [
          'MobileValidateAccountPasswordPage',
          'TabletValidateAccountPasswordPage',
        ],
        '/check_access/set_pin_code': ['MobileProfilePinCodePage', 'TabletProfilePinCodePage'],
        '/check_access/set_biometric': ['MobileProfileBiometricPage', 'TabletProfileBiometricPage'],
      },
    ],
    [
      'profile creation',
      new MobileCreatingProfileRouter(),
      new TabletCreatingProfileRouter(),
      {
        '/:root/profile/create/type': [
          'MobileChoiceProfileTypePage',
          'TabletChoiceProfileTypePage',
        ],
        '/:root/profile/create/adult': [
          'MobileCreatingAdultProfilePage',
          'TabletCreatingAdultProfilePage',
        ],
        '/:root/profile/create/child': [
          'MobileCreatingChildProfilePage',
          'TabletCreatingChildProfilePage',
        ],
        '/:root/profile/create/image': [
          'MobileCreatingProfileImagePage',
          'TabletCreatingProfileImagePage',
        ],
        '/:root/profile/create/avatar': ['MobileProfileAvatarPage', 'TabletProfileAvatarPage'],
        '/:root/profile/create/select_pin_code': [
          'MobileSelectIsUsePinCodePage',
          'TabletSelectIsUsePinCodePage',
        ],
        '/:root/profile/create/pin_code': ['MobileProfilePinCodePage', 'TabletProfilePinCodePage'],
        '/:root/profile/create/biometric': [
          'MobileProfileBiometricPage',
          'TabletProfileBiometricPage',
        ],
        '/:root/profile/create/age_group': [
          'MobileCreatingChildAgeGroupProfilePage',
          'TabletCreatingChildAgeGroupProfilePage',
        ],
        '/:root/profile/notification': [
          'MobileProfileCreatedNotificationPage',
          'TabletProfileCreatedNotificationPage',
        ],
      },
    ],
    [
      'account',
      new MobileAccountRouter(source, '/tv'),
      new TabletAccountRouter(source),
      {
        '/:root/account/settings': ['AccountSettingsPage', 'TabletAccountSettingsPage'],
        '/:root/account/loading': ['LoadingPage', 'LoadingPage'],
        '/:root/account/password': ['AccountPasswordPage', 'TabletAccountPasswordPage'],
        '/:root/account/subscriptions': [
          'AccountSubscriptionsPage',
          'TabletAccountSubscriptionsPage',
        ],
        '/:root/account/subscriptions/switch': [
          'MobileAccountSwitchSubscriptionsPage',
          'TabletAccountSwitchSubscriptionsPage',
        ],
        '/:root/account/subscriptions/tariff': ['AccountTariffPage', 'TabletAccountTariffPage'],
      },
    ],
  ];

/**
 * Picks one layout out of the paired rows, 0 for the phone and 1 for the tablet. With 1, the
 * "/server" row becomes `{ '/server': 'TabletServerAddressPage' }`, the same shape that `tableOf`
 * returns.
 */
const layoutColumn = (rows: Readonly<Record<string, readonly [string, string]>>, i: 0 | 1) =>
  Object.fromEntries(Object.entries(rows).map(([pattern, pages]) => [pattern, pages[i]]));

/**
 * Adds nothing to the base class; it gives the tests a navigator whose routes and router they pass
 * in themselves.
 */
class Nav extends NestedNavigatorBloc {}

/**
 * Mounts a navigator whose stack holds just the given route and returns its bloc. The caller has
 * to close the bloc: disposing the root in `afterEach` is not told about it.
 */
async function show(router: Router<ReactNode>, route: Route): Promise<Nav> {
  const bloc = new Nav([route], [], router);
  await root.render(withHome(NavigatorBlocBuilder.nestedValue({ bloc })));
  return bloc;
}

describe('the phone’s and the tablet’s tables', () => {
  // `as const` keeps the index typed as 0 or 1, which `layoutColumn` requires; without it the
  // index would widen to number.
  it.each([
    ['phone', 0, new MobileAppRouter()],
    ['tablet', 1, new TabletAppRouter()],
  ] as const)(
    'the application table gives the %s’s page of every route',
    async (_name, i, router) => {
      // The whole objects are compared, so the test fails in both directions: when a router gains
      // a route that `appTable` lacks, and when a listed route disappears.
      expect(await tableOf(router)).toEqual(layoutColumn(appTable, i));
    },
  );

  it.each(nestedTables)(
    'the %s table gives each layout’s page',
    async (_name, mobile, tablet, rows) => {
      // The awaits inside the array run in order, the phone's table to its end and then the
      // tablet's, so the two never share the root at the same moment. Comparing both at once shows
      // differences in either layout in a single failure.
      expect([await tableOf(mobile), await tableOf(tablet)]).toEqual([
        layoutColumn(rows, 0),
        layoutColumn(rows, 1),
      ]);
    },
  );

  it('a path a layout has no page for shows the page naming its route, and a warning', async () => {
    const warnings: string[] = [];
    // Only warnings are collected. `onRecord` returns the function that ends the listening, and
    // `finally` calls it even when an expectation fails, so later tests do not feed this array.
    const stop = Logger.onRecord((r) => r.level === Level.WARNING && warnings.push(r.message));
    try {
      for (const router of [new MobileAppRouter(), new TabletAppRouter()]) {
        // The routes are taken from the router's own list, so a newly unsupported route is shown
        // and checked here without being named; only the count at the end has to change.
        const none = router.pageKinds.filter((p) => p.kind === 'unsupported');
        for (const { route } of none) {
          const bloc = await show(router, route);
          const page = host.querySelector<HTMLElement>('[data-testid="route-page"]');
          // The page shown must identify its route twice: by the pattern in its data attribute and
          // by the route's name as its text.
          expect([page?.dataset.pattern, page?.textContent]).toEqual([
            route.routePattern,
            route.toRouteSettings('').name,
          ]);
          // Showing the route's name is the intended outcome for these paths, so the error page
          // must not appear beside it or instead of it.
          expect(host.querySelector('[data-testid="page-error"]')).toBeNull();
          // Closed before the next route is shown, so only one navigator is live at a time.
          await bloc.close();
        }
      }
    } finally {
      stop();
    }
    expect(warnings).toContain(
      'No page for "/vod/content/:id/provider_buttons" in this layout: its route is shown',
    );
    // Seven routes have no page in either layout: one for the device limit, one for the
    // full-screen player, one for the promo subscription, three for CCTV and one for the provider
    // buttons. They are the "none" rows of `appTable`. Each is shown once per layout and must warn
    // exactly once, which makes 14.
    expect(warnings.filter((w) => w.startsWith('No page for')).length).toBe(2 * 7);
  });

  it.each([
    ['phone', new MobileAppRouter(), '3', 'MobileCommonPage'],
    ['tablet', new TabletAppRouter(), undefined, 'TabletCommonPage'],
  ] as const)(
    '"/vod" on the %s: the wrapper carries the category and tag, the tab page its feature',
    async (_name, router, pageCategory, tabPage) => {
      // Category 3 and tag 4 are different numbers, so swapped arguments would be noticed. They
      // come back as the strings '3' and '4', because data attributes hold text.
      const bloc = await show(router, Routes.vod.withArguments(new VodPageArguments(3, 4)));
      // Document order puts the wrapper first and the tab page inside it second.
      const [wrapper, tab] = host.querySelectorAll<HTMLElement>('[data-layout-page]');
      // Each `dataset` is spread into a plain object so that its full set of keys is compared. On
      // the tablet the expected tab page has no `categoryId`, so one appearing there fails the
      // test, while on the phone it must repeat the wrapper's '3'.
      expect([wrapper?.dataset, tab?.dataset].map((d) => ({ ...d }))).toEqual([
        { layoutPage: 'MobileCommonPageWithArguments', categoryId: '3', tagId: '4' },
        {
          layoutPage: tabPage,
          feature: 'vodList',
          ...(pageCategory === undefined ? {} : { categoryId: pageCategory }),
        },
      ]);
      await bloc.close();
    },
  );
});
