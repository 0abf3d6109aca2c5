/*
 * Checks the box's page tables against the route declarations, so that a route cannot lose its
 * page or change its place unnoticed. boxTables builds fresh routers, sampleName turns a
 * declaration into a name that can be opened, and show mounts one table in a nested navigator
 * inside the shared view root. Where rendering is not needed, pageComponent looks into the element
 * an entry returns and finds the page it places. The root and its host are replaced before each
 * test, and a test that opens a navigator through show closes it itself.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../../loggable';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  Route as PlainRoute,
  type Route,
  type Router,
} from '../../../navigator_bloc';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  appRouterGroups,
  DevicePageArguments,
  notBuilt,
  PageErrorBoundary,
  PopupRoutes,
  routeDeclarations,
  Routes,
  type AnyRouteDeclaration,
  type LazyPage,
  type PageKindOf,
} from '../../common';
import { StbTvPage } from '../pages/tv/stb_tv_page';
import {
  CreatingCctvItemRouter,
  StbAccountRouter,
  StbAuthenticationRouter,
  StbCheckAccessRouter,
  StbCreatingProfileRouter,
  StbSettingsRouter,
} from './stb_nested_routers';
import { StbVodRoute } from './stb_route_pages';
import { StbPopupRouter, StbRouter } from './stb_router';
import { stbRouteDeclarations } from './stb_routes';
import { ViewRoot } from '../../common/widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(() => {
  // The stub starts nothing and its result has just a cancel method, so code under test may start
  // and cancel an animation, but any other property it reads from the result is undefined.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  root = new ViewRoot();
  host = root.host;
});
afterEach(() => {
  // The root goes first, while the animate stub and any console spy are still in place, so that
  // clean-up work done by the pages still meets the stubs and not the real functions.
  root.dispose();
  vi.restoreAllMocks();
});

/**
 * Adds pageKinds to the router type, because the tests need to know how a pattern is answered
 * (built, not built, unsupported) as well as which entry it has.
 */
type BoxTable = Router<ReactNode> & { readonly pageKinds: readonly PageKindOf[] };

/** Every page table of the box, by the name a failure is reported under. */
const boxTables = (): readonly (readonly [string, BoxTable])[] => [
  ['application', new StbRouter()],
  ['popups', new StbPopupRouter()],
  ['settings', new StbSettingsRouter()],
  ['login', new StbAuthenticationRouter()],
  ['access check', new StbCheckAccessRouter()],
  ['profile creation', new StbCreatingProfileRouter()],
  ['account', new StbAccountRouter(middlewareSource('a'))],
  ['camera wizard', new CreatingCctvItemRouter()],
];

/**
 * The order matters: the test for unanswered routes filters this list and compares the result with
 * reachedByNoBoxTable by position, so common routes have to stay ahead of the box's own.
 */
const allDeclarations: readonly AnyRouteDeclaration[] = [
  ...routeDeclarations,
  ...stbRouteDeclarations,
];

// Values the routes that read their own names are filled with.
const fill: Readonly<Record<string, string>> = {
  group: '5',
  id: '7',
  start: '1700000000',
  type: 'allChannels',
  query: 'a%20b',
  category: 'films',
  tag: 'new',
  item: '12',
  identifier: 'abc',
  tariffId: '3',
};

/** The name a route has on a stack over "/tv": filled for a route with its own expression. */
function sampleName(declaration: AnyRouteDeclaration): string {
  // Without an expression of its own the route can build its name itself; "/tv" is given as the
  // root for patterns that begin with "/:root".
  if (declaration.regExp === undefined) return declaration.route.toRouteSettings('/tv').name;
  // The root is replaced first because fill has no "root" key and the second step would turn it
  // into "x". As an example, "/tv/groups/:group/channel/:id/:start" becomes
  // "/tv/groups/5/channel/7/1700000000".
  return declaration.pattern
    .replace('/:root', '/tv')
    .replace(/:(\w+)/g, (_, key: string) => fill[key] ?? 'x');
}

// The routes no table of the box answers: a name of theirs reaches the page error.
const reachedByNoBoxTable = [
  // The groups of a channel list are its own route ("/tv/groups/ "); no table has this one.
  '/tv/groups/:type',
  // A category is opened as the VOD section's tag grid; the pattern has no entry anywhere.
  '/vod/:category',
];

// The Part's groups of the application table, in their order.
const partGroups: readonly (readonly string[])[] = [
  ['/'],
  ['/server'],
  ['/authentication', '/check_access'],
  ['authentication/onboarding_profile', 'authentication/onboarding_profile/tabs'],
  ['/:root/devices'],
  ['/device_limit_reached', '/device_limit_reached/list', '/device_limit_reached/:id'],
  ['/:root/devices/:id'],
  ['/:root/profiles'],
  ['/tv', '/vod', '/playlist', '/programs'],
  ['/tv/groups/:group/channel/:id/:start', '/tv/channel/fullscreen', '/tv/channel/pip_page'],
  ['tv/channel/epg'],
  ['/:root/profile/create'],
  [
    '/:root/edit_profile',
    '/:root/profile/create/pin_code',
    '/:root/profile/create/avatar',
    '/crop_image',
  ],
  ['/vod/:category/:tag'],
  ['/vod/content/:id'],
  [
    '/vod/content/:id/:item/:start',
    '/vod/content/:id/:item/fullscreen',
    '/vod/content/:id/:item/pip_page',
  ],
  ['/:root/search/:query'],
  [
    '/:root/promo/:identifier',
    '/:root/promo/:identifier/:tariffId',
    '/:root/promo/:identifier/:tariffId/subscription',
    '/:root/subscribe_promo_tariff_with_account',
    '/bottom_sheet',
  ],
  ['/cctv', '/cctv/player', '/cctv/channel/m3u_playlist'],
  ['/vod/content/:id/provider_buttons'],
  ['/:root/account', '/:root/settings', '/:root/settings/about', '/loading'],
];

class Nav extends NestedNavigatorBloc {}

/**
 * Opens the route as the single entry of a new stack and waits for the render, so the page can be
 * looked up in host as soon as this resolves. The caller owns the returned bloc and has to close
 * it.
 */
async function show(router: Router<ReactNode>, route: Route): Promise<Nav> {
  const bloc = new Nav([route], [], router);
  await root.render(NavigatorBlocBuilder.nestedValue({ bloc }));
  return bloc;
}

/** The page component an entry shows, through the state it places and its record's reading. */
function pageComponent(element: ReactNode): unknown {
  // Descends through PageErrorBoundary wrappers and stops at the first element of another type. If
  // that element carries a Page prop, the prop is the page and the element just a wrapper around
  // it; otherwise the element's own type is the page.
  let node = element;
  while (isValidElement(node)) {
    const props = (node as ReactElement<{ children?: ReactNode; Page?: unknown }>).props;
    if (node.type !== PageErrorBoundary) return props.Page ?? node.type;
    node = props.children;
  }
  // Reached for null, text or an array of children, none of which is a single element; the result
  // then equals no page component and the comparison in the caller fails.
  return undefined;
}

describe('the route tables', () => {
  it('every declared route parses its own name into a record of its kind', () => {
    // Failures are gathered as text instead of asserted one by one, so a single run names all the
    // declarations that break.
    const failures = allDeclarations.flatMap((declaration) => {
      const name = sampleName(declaration);
      // The match is tested before parsing, so a name that the route does not recognise is
      // reported with its pattern and never reaches parseRoute.
      if (!declaration.route.containRoute(name))
        return [`${declaration.pattern}: no match ${name}`];
      const args = declaration.route.parseRoute(name).arguments;
      const kind = declaration.arguments;
      // The class is compared just for declarations that have both a parse function and an
      // arguments class; for the rest, matching their own name is enough.
      const wrongKind =
        declaration.parse !== undefined && kind !== undefined && !(args instanceof kind);
      return wrongKind ? [`${declaration.pattern}: ${String(args)}`] : [];
    });
    expect(failures).toEqual([]);
  });

  it('every declared route is answered by a table of the box, built, still to come or none', () => {
    // Patterns of all eight tables go into one set, so it does not matter which table answers. The
    // comparison is exact both ways: a newly answered route must also be taken out of
    // reachedByNoBoxTable.
    const answered = new Set(boxTables().flatMap(([, t]) => t.pageKinds.map((p) => p.pattern)));
    expect(
      allDeclarations.map((d) => d.pattern).filter((pattern) => !answered.has(pattern)),
    ).toEqual(reachedByNoBoxTable);
  });

  it('no two entries of one table share a pattern, but for the shell’s own "/tv" and "/vod"', () => {
    const repeated = boxTables().flatMap(([name, table]) => {
      // The raw entries are read through a cast because the member is protected. The routes map
      // would not do here, since a map holds one value per key and a repeated pattern would vanish
      // from it.
      const patterns = (
        table as unknown as { entries: readonly { pattern: string }[] }
      ).entries.map((e) => e.pattern);
      // Keeps the later occurrences: in "/tv", "/vod", "/tv" the last one has index 2 while
      // indexOf gives 0, so "/tv" is reported once.
      return patterns
        .filter((p, i) => patterns.indexOf(p) !== i)
        .map((pattern) => `${name}: ${pattern}`);
    });
    expect(repeated).toEqual(['application: /tv', 'application: /vod']);
    // Keys within one object are unique, so a repeat here means that the same name is used in both
    // Routes and PopupRoutes.
    expect(
      [...Object.keys(Routes), ...Object.keys(PopupRoutes)].filter(
        (n, i, all) => all.indexOf(n) !== i,
      ),
    ).toEqual([]);
  });

  it('the application table assembles its groups in the Part’s order', () => {
    expect(appRouterGroups.map((group) => group.entries.map((e) => e.pattern))).toEqual(partGroups);
  });

  it('a page still to come shows its route’s name and nothing else', async () => {
    // Each table's plain placeholders, opened by their own names.
    const shown: string[] = [];
    for (const [, table] of boxTables()) {
      // Both conditions are needed: an entry may be marked as not built and yet place another
      // component, and such an entry is not expected to show its bare name. The entry is called
      // merely to get its element, so an empty context will do.
      const plain = table.pageKinds.filter(
        (p: PageKindOf) =>
          p.kind === 'not built' &&
          pageComponent(table.routes.get(p.pattern)!({} as never)) === notBuilt,
      );
      for (const { route } of plain) {
        const bloc = await show(table, route);
        const page = host.querySelector<HTMLElement>('[data-testid="route-page"]');
        if (page?.textContent !== route.toRouteSettings('').name)
          shown.push(page?.textContent ?? '');
        // Closed inside the loop, so that the navigator of one placeholder is gone before the next
        // one is rendered into the same host.
        await bloc.close();
      }
    }
    expect(shown).toEqual([]);
  });
});

describe('the box’s application table', () => {
  it('the shell’s entries replace "/tv" and "/vod" in their place', async () => {
    const stb = new StbRouter();
    expect(stb.routes).not.toBe(stb.routes);
    // A page off the start road is shown through its module's lazy page.
    const shows = (pattern: string) => {
      const shown = pageComponent(stb.routes.get(pattern)!({} as never));
      // A lazy page has a load method, whose promise gives the real component; a page imported
      // directly has none and is returned as it is. Promise.all accepts both.
      return (shown as Partial<LazyPage<object>>).load?.() ?? shown;
    };
    expect(
      await Promise.all([shows(Routes.tv.routePattern), shows(Routes.vod.routePattern)]),
    ).toEqual([StbTvPage, StbVodRoute]);
  });

  it('a page the platform lacks fails inside its own page, logged', async () => {
    const severe: string[] = [];
    // The listener has to be registered before the page is shown, because the failure is logged
    // during that render; stop removes it so that later records are not collected.
    const stop = Logger.onRecord((r) => r.level === Level.SEVERE && severe.push(r.message));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = await show(new StbRouter(), Routes.cropImage);
    stop();
    expect(host.querySelector('[data-testid="page-error"]')?.textContent).toContain(
      'No page for "/crop_image" on this platform',
    );
    expect(severe).toEqual(['The page of "/crop_image" failed']);
    await bloc.close();
  });

  it('a pattern no table answers fails inside its own page, which names it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The route is opened as "/vod/films", yet the error is expected to name the pattern
    // "/vod/:category", which is what identifies the entry to look for.
    const bloc = await show(new StbRouter(), Routes.vodCategoryPage.parseRoute('/vod/films'));
    const frame = host.querySelector<HTMLElement>('[data-testid="page-error"]');
    expect(frame?.dataset.pattern).toBe('/vod/:category');
    expect(frame?.textContent).toContain('No page for "/vod/:category"');
    await bloc.close();
  });

  it('every pattern the box has no page for shows the page error, naming its pattern', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = boxTables().flatMap(([, table]) =>
      table.pageKinds
        .filter((p) => p.kind === 'unsupported')
        .flatMap(({ route }) => {
          const settings = route.toRouteSettings('/tv');
          // These pages are rendered one after another into the same host without a navigator.
          // Comparing the pattern on the frame therefore also catches an error frame left over
          // from the previous route.
          root.renderSync(table.buildRoute(settings)({ settings }));
          const frame = host.querySelector<HTMLElement>('[data-testid="page-error"]');
          return frame?.dataset.pattern === route.routePattern &&
            frame.textContent?.includes('on this platform') === true
            ? []
            : [route.routePattern];
        }),
    );
    expect(failing).toEqual([]);
  });

  it('a page reads its record typed; one of another kind fails inside the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The pattern belongs to the profile editor but the record to a device page. The table finds
    // the entry by pattern, so the mismatch comes to light when the page reads its record, and the
    // error boundary shows it in place of the page.
    const bloc = await show(
      new StbRouter(),
      new PlainRoute('/:root/edit_profile', { arguments: new DevicePageArguments(5) }),
    );
    expect(host.querySelector('[data-testid="page-error"]')?.textContent).toContain(
      'Page of "/:root/edit_profile" has no arguments of the expected type',
    );
    await bloc.close();
  });

  it('the nested tables are the box’s own', () => {
    expect([...new StbCheckAccessRouter().routes.keys()]).toContain('/check_access/pin_code');
  });
});
