/*
 * Checks the routers by rendering real routes into a DOM host and reading the test ids and data
 * attributes of the result. Most router tests go through `show`, which mounts a navigator over one
 * route and hands back its bloc for the test to close. The expected lists of routes without a page
 * are compared with the declarations, and the box's list also with what it really renders. The
 * last suite drives `RouteArgumentBuilder` with a hand-made delegate, so that each test decides if
 * and when the full record becomes ready.
 */
import { StbRouter } from '../../stb/router/stb_router';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { EMPTY, Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadyDelegate } from '../../../bloc_sync_event';
import { Level, Logger } from '../../../loggable';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  Route as PlainRoute,
  type Route,
} from '../../../navigator_bloc';
import { FocusManager, setFocusManager } from '../../../platform/focus';
import { appRouterGroups, CheckAccessRouter, MobileAppRouter, TabletAppRouter } from './app_router';
import {
  ChannelPageArguments,
  ChannelPageArgumentsLightweight,
  DevicePageArguments,
  ListDeviceLimitReachedPageArguments,
} from './page_arguments';
import type { DeviceLimitReachedPageBloc } from '../bloc/devices/device_limit_reached_page_bloc';
import { RouteArgumentBuilder } from './route_argument_builder';
import { layoutsOf } from './route_declaration';
import { routeDeclarations } from './route_declarations';
import { Routes } from './routes';

beforeAll(() => {
  // React expects this flag wherever `act` is used and warns about an unconfigured environment
  // without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Reassigned by tests that unmount midway, so helpers must read `root` and `host` when called and
 * not keep them.
 */
let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // The fake animation has `cancel` and nothing else; code that starts to read another member,
  // such as `finished`, would get undefined here.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  // A new manager for each test keeps focus state from leaking into the next one.
  setFocusManager(new FocusManager());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups before the host leaves the document.
  act(() => root.unmount());
  host.remove();
  // Also lifts the `console.error` spies that single tests put in place, so those tests need no
  // cleanup of their own.
  vi.restoreAllMocks();
});

// The routes that no table gives a page on a layout; reaching one there shows the page error.
const withoutStbPage: readonly string[] = [
  '/check_access/set_biometric',
  '/device_limit_reached/list',
  '/:root/profile/create/biometric',
  '/crop_image',
  '/playlist',
  '/programs',
  '/tv/groups/:type',
  '/tv/channel/fullscreen',
  '/tv/channel/pip_page',
  '/vod/:category',
  '/vod/:category/:tag',
  '/vod/content/:id/:item/fullscreen',
  '/vod/content/:id/:item/pip_page',
  '/cctv/create',
  '/:root/account/subscriptions',
  '/:root/settings/about',
  '/system_popup/:id',
];
/**
 * Both the mobile and the tablet row expect this one list. Order counts, since it is compared with
 * the declarations as an array.
 */
const withoutPhonePage: readonly string[] = [
  '/device_limit_reached/:id',
  '/:root/profile/create/select_pin_code',
  '/tv/groups/:type',
  '/vod/:category',
  '/vod/content/:id/:item/fullscreen',
  '/vod/content/:id/provider_buttons',
  '/:root/promo/:identifier/:tariffId/subscription',
  '/cctv',
  '/cctv/player',
  '/cctv/channel/m3u_playlist',
  '/cctv/create',
  '/home',
  '/apps',
  '/settings',
  '/login',
  '/menu',
  '/standby/page',
  '/ui_updated_on_boarding',
  '/ims_blocked',
  '/password',
];

class Nav extends NestedNavigatorBloc {}

async function show(router: StbRouter | MobileAppRouter, route: Route): Promise<Nav> {
  const bloc = new Nav([route], [], router);
  // The async form of `act` also lets pending promises settle, so callers can query the page as
  // soon as `show` resolves.
  await act(async () => root.render(NavigatorBlocBuilder.nestedValue({ bloc })));
  return bloc;
}

const page = () => host.querySelector<HTMLElement>('[data-testid="route-page"]');

describe('application routers', () => {
  it('has the 21 groups; the set-top-box shell entries replace "/tv" and "/vod"', async () => {
    expect(appRouterGroups).toHaveLength(21);
    const stb = new StbRouter();
    // Each read of `routes` gives a new object, so its identity can't serve as a cache key.
    expect(stb.routes).not.toBe(stb.routes);
    // The box's pages need the shell around them; their entries name them all the same.
    const named = (pattern: string) =>
      (
        stb.routes.get(pattern)!({} as never) as ReactElement<{
          children: ReactElement<{ page: string; pattern: string }>;
        }>
      ).props.children.props;
    // The entry is called with an empty object and its element is inspected without rendering: the
    // outer element's only child carries `page` and `pattern`.
    expect(named(Routes.tv.routePattern)).toMatchObject({ page: 'StbTvPage', pattern: '/tv' });
    expect(named(Routes.vod.routePattern)).toMatchObject({ page: 'StbVodPage', pattern: '/vod' });
  });

  it('a placeholder shows pattern, page and the record; the tablet kind names tablet pages', async () => {
    const bloc = await show(
      new TabletAppRouter(),
      Routes.deviceLimitReachedList.withArguments(
        new ListDeviceLimitReachedPageArguments({} as DeviceLimitReachedPageBloc),
      ),
    );
    expect(page()?.dataset.pattern).toBe('/device_limit_reached/list');
    expect(page()?.dataset.page).toBe('TabletDeviceLimitReachedPage');
    expect(page()?.textContent).toContain('[DeviceLimitReachedPageBloc]');
    expect(new TabletAppRouter()).toBeInstanceOf(MobileAppRouter);
    await bloc.close();
  });

  it('a page the platform lacks fails inside its own page, logged', async () => {
    const severe: string[] = [];
    const stop = Logger.onRecord((r) => r.level === Level.SEVERE && severe.push(r.message));
    // React reports errors caught by a boundary to the console; the spy keeps this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = await show(new StbRouter(), Routes.cropImage);
    // Stopped before the assertions, so that a failing one can't leave the listener collecting
    // records in later tests.
    stop();
    expect(host.querySelector('[data-testid="page-error"]')?.textContent).toContain(
      'No page for "/crop_image" on this platform',
    );
    // An exact list: a second severe record for the same failure would break the test as well.
    expect(severe).toEqual(['The page of "/crop_image" failed']);
    await bloc.close();
  });

  it('a pattern no table answers fails inside its own page, which names it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The concrete name "/vod/films" is parsed, yet the error frame must carry the declared
    // pattern "/vod/:category".
    const bloc = await show(new StbRouter(), Routes.vodCategoryPage.parseRoute('/vod/films'));
    const frame = host.querySelector<HTMLElement>('[data-testid="page-error"]');
    expect(frame?.dataset.pattern).toBe('/vod/:category');
    expect(frame?.textContent).toContain('No page for "/vod/:category"');
    await bloc.close();
  });

  it.each([
    ['stb', withoutStbPage],
    ['mobile', withoutPhonePage],
    ['tablet', withoutPhonePage],
  ] as const)('the routes without a page on %s', (layout, patterns) => {
    // Works in both directions: giving "/crop_image" a box page removes it from the filtered
    // result, and dropping a page adds one, so either change must be made in the lists too.
    expect(
      routeDeclarations.filter((d) => !layoutsOf(d).includes(layout)).map((d) => d.pattern),
    ).toEqual(patterns);
  });

  it('every route without a box page shows the page error, naming its pattern', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = routeDeclarations
      .filter((d) => !layoutsOf(d).includes('stb'))
      .map((d) => {
        // "/tv" is passed as the root for patterns such as "/:root/settings/about".
        const settings = d.route.toRouteSettings('/tv');
        const page = new StbRouter().buildRoute(settings)({ settings });
        act(() => root.render(page));
        // All routes share one React root, so the pattern is read before the next render replaces
        // it. A route that shows no error yields undefined, which fails the comparison below
        // instead of being skipped.
        return host.querySelector<HTMLElement>('[data-testid="page-error"]')?.dataset.pattern;
      });
    expect(shown).toEqual(withoutStbPage);
  });

  it('a page reads its record typed; one of another kind fails inside the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = await show(
      new StbRouter(),
      new PlainRoute('/:root/edit_profile', { arguments: new DevicePageArguments(5) }),
    );
    expect(host.querySelector('[data-testid="page-error"]')?.textContent).toContain(
      'Page of "/:root/edit_profile" has no arguments of the expected type',
    );
    await bloc.close();
  });

  it('nested routers follow their platform', () => {
    expect([...new CheckAccessRouter('stb').routes.keys()]).toContain('/check_access/pin_code');
  });
});

class ChannelDelegate extends ReadyDelegate<string, number> {
  constructor(
    readonly current: string | undefined,
    readonly readyStream: Subject<number> | typeof EMPTY,
  ) {
    super();
  }
  getState(): string | undefined {
    return this.current;
  }
  isReady(state: string): boolean {
    // Only "loaded" counts as ready; the tests pass undefined for a delegate that still has to
    // wait.
    return state === 'loaded';
  }
  cast(): number {
    // A fixed id. In the test that is ready at once the stream is `EMPTY`, so the 7 of the full
    // page has to come from here.
    return 7;
  }
}

describe('RouteArgumentBuilder', () => {
  function render(args: ChannelPageArguments, delegate: ChannelDelegate) {
    act(() =>
      root.render(
        <RouteArgumentBuilder
          arguments={args}
          fullKind={ChannelFull}
          lightKind={ChannelPageArgumentsLightweight}
          builder={(full) => <div data-testid="full">{full.id}</div>}
          lightweightBuilder={(light) => <div data-testid="light">{light.id}</div>}
          delegateBuilder={() => delegate}
          argumentsFromReady={(id) => new ChannelFull('all', id)}
        />,
      ),
    );
  }
  // A class of its own lets the builder tell a full record from a light one. `render` above may
  // name it because it runs only inside tests; a call before this line in the describe body would
  // throw.
  class ChannelFull extends ChannelPageArguments {}
  const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent;

  it('a light record shows the light page until ready, then the full page', () => {
    const ready = new Subject<number>();
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate(undefined, ready));
    expect(text('light')).toBe('7');
    // A `Subject` does not replay, so this value arrives only because `render` has already mounted
    // the component and its subscription is in place.
    act(() => ready.next(7));
    expect(text('full')).toBe('7');
  });

  it('ready at once: the full page without a wait; a full record shows at once', () => {
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate('loaded', EMPTY));
    expect(text('full')).toBe('7');
    act(() => root.unmount());
    // React refuses to render into an unmounted root, so a new one is made on the same host, and
    // `afterEach` unmounts that one.
    root = createRoot(host);
    // The record is full already, so 3 shows although this delegate never becomes ready.
    render(new ChannelFull('all', 3), new ChannelDelegate(undefined, EMPTY));
    expect(text('full')).toBe('3');
  });

  it('the wait ends with the page; a stream ending empty keeps the light page', () => {
    const ready = new Subject<number>();
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate(undefined, ready));
    act(() => root.unmount());
    // No observer may remain after the unmount, otherwise a late value would reach a page that is
    // gone.
    expect(ready.observed).toBe(false);
    root = createRoot(host);
    // `EMPTY` completes without a value, and completion alone must not count as ready. The id 8
    // differs from the 7 of `cast`, so the text can only come from the light record.
    render(new ChannelPageArgumentsLightweight('all', 8), new ChannelDelegate(undefined, EMPTY));
    expect(text('light')).toBe('8');
  });
});
