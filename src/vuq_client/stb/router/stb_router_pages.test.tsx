/*
 * Draws routes of the box's router into a DOM host and reads back, through data attributes, which
 * page or page error appeared. Most tests put a small navigator, `Nav`, on a stack of routes with
 * a `StbRouter`, render it through `NavigatorBlocBuilder` inside the services the page asks for,
 * and close it at the end. The later groups unmount with `root.render(null)` and check that what
 * the page made for itself is closed at that moment, not earlier. Published `ContextHandler`
 * globals outlive a render, so tests that set them reset them as their last step.
 */
import { act, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEVER } from 'rxjs';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../auth_watcher';
import {
  animationDurations,
  ContextHandler,
  contextFor,
  provide,
  ProviderList,
  ProviderListView,
  type ContextGlobals,
} from '../../../common_base';
import { ClientSourcesState, type ClientSourcesBloc } from '../../../zelk_multi_client';
import { CctvItemsListBloc } from '../../../common_cctv';
import { BrandingWatcherBloc } from '../../../common_branding';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
  type Route,
  type RouteContext,
} from '../../../navigator_bloc';
import {
  StbAccountNavigatorBloc,
  StbAuthenticationNavigatorBloc,
  StbSettingsNavigatorBloc,
} from '../bloc/navigator/stb_nested_navigators';
import { StbPopupNavigatorBloc } from '../bloc/navigator/stb_popup_navigator_bloc';
import { recordingAggregations } from '../../../auth_watcher/test_support';
import { AvailableFeaturesBloc, AvailableFeaturesState } from '../../../common_base';
import { StbSettingsBloc, StbSettingsStateBuilder } from '../bloc';
import { AuthMultiBloc, ProfileMultiBloc } from '../../../zelk_multi_client';
import { ServiceProvider, UnAuthenticatedAuthState } from '../../../zelk_single_client';
import {
  AppNavigatorBloc,
  AppNavigatorBlocState,
  AuthenticationPageArguments,
  loadLazyPages,
  type LazyPage,
  SearchPageArguments,
  PopupNavigatorBloc,
} from '../../common';
import { List } from 'immutable';
import { ClientSourcesBlocKey, Routes } from '../../common';
import { BehaviorSubject } from 'rxjs';
import { ProfilePageState, type ProfilePageBloc } from '../../common';
import {
  clientSourcesOf,
  middlewareSource,
  profileOf,
} from '../../../zelk_multi_client/test_support';
import { closeFixtures } from '../../../bloc_sync_event/test_support';
import { publishStbScreen } from '../bloc/test_support/screen';
import { StbSearchPageBloc } from '../bloc/search/stb_search_page_bloc';
import { initKeyboards, keyboardLayouts } from '../widgets';
import { fixedKeyboardSettings, KeyboardLocaleSettingsContext, StbSettingsState } from '../bloc';
import { PinCode, ProfileData, ProfileKeyValueData } from '../../../zelk_single_client';
import { StbProfilePageArguments } from './stb_page_arguments';
import { StbPopupRouter, StbRouter } from './stb_router';
import { StbCctvPlaylistRoute, StbCctvRoute } from './stb_route_pages';
import { StbRoutes } from './stb_routes';
import { Locale, S } from '../../../common_base/generated';
import { ViewRoot } from '../../common/widgets/test_support/view_root';

/**
 * Both are replaced before every test, so helpers such as `show` and `shown` read them when
 * called; a copy kept from an earlier test would point at a disposed root.
 */
let root: ViewRoot;
let host: HTMLDivElement;
// The pages come in modules of their own: here they show as on a box that has loaded them.
beforeAll(loadLazyPages);
beforeEach(() => {
  // The stub returns an object with `cancel` alone. A page that starts reading `finished` or
  // another member of the animation gets undefined here, and the stub has to grow with it.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  root = new ViewRoot();
  host = root.host;
});
afterEach(() => {
  // The root goes first, so whatever runs while the page unmounts still meets the `animate` stub.
  // Restoring afterwards also removes the spies on `close` prototypes, which keeps their call
  // counts out of the next test.
  root.dispose();
  vi.restoreAllMocks();
});

/**
 * Adds nothing to its base: stack and router come in through the constructor, so a test can start
 * on whichever route it needs, with a changed table if necessary.
 */
class Nav extends NestedNavigatorBloc {}

/**
 * Renders a stack of one route and waits for it. The default router is made anew on each call, so
 * changes to one instance do not leak. The caller owns the returned navigator and must close it.
 */
async function show(route: Route, router: StbRouter = new StbRouter()): Promise<Nav> {
  const bloc = new Nav([route], [], router);
  await root.render(NavigatorBlocBuilder.nestedValue({ bloc }));
  return bloc;
}

/**
 * Names what is on screen: the pattern of the deepest page, `error ` plus the pattern when a page
 * failed, or undefined when neither is there. `querySelectorAll` answers in document order, where
 * an inner page follows the page that holds it, so the last match on one branch is the innermost.
 */
const shown = () => {
  const error = host.querySelector<HTMLElement>('[data-testid="page-error"]');
  // The innermost page: a nested navigator's page stands inside the page that holds it.
  const page = [
    ...host.querySelectorAll<HTMLElement>(
      '[data-testid="route-page"], [data-testid="landed-page"]',
    ),
  ].at(-1);
  // An error found in the host wins even if page elements stand beside it. A failed '/playlist'
  // therefore reads 'error /playlist', not '/playlist'.
  return error !== null ? `error ${error.dataset.pattern}` : page?.dataset.pattern;
};

/** The box's table with the two pages of the PIN step naming themselves. */
function pinStepProbe(): StbRouter {
  const probe = (name: string) => () => <div data-testid="pin-step" data-page={name} />;
  // `Object.assign` sets own properties on this one instance, which hide the class's methods of
  // the same names. The probes take effect because the router asks itself for these two page
  // builders; renaming either method means renaming it here too.
  return Object.assign(new StbRouter(), {
    isUsePinCodePage: () => probe('isUsePinCodePage'),
    profileEditPinCodePage: () => probe('profileEditPinCodePage'),
  });
}
const pinStep = () => host.querySelector<HTMLElement>('[data-testid="pin-step"]')?.dataset.page;

describe('the box’s pages', () => {
  it('the PIN step switches as soon as the edited profile gains a password', async () => {
    // Without a password `changes` stays undefined, so the profile counts as unedited; with one,
    // the change carries a new value. The original profile is the same in both, which leaves the
    // password as the only difference.
    const editor = (password?: PinCode) =>
      new ProfilePageState({
        originProfile: profileOf(middlewareSource('a'), 'p'),
        openedByAdult: true,
        changes:
          password === undefined
            ? undefined
            : new ProfileData({ password: ProfileKeyValueData.newValue(password) }),
      });
    const states = new BehaviorSubject(editor());
    // `state` is a getter so that each read gives the subject's latest value, in step with what
    // `stream` emits. A plain property would keep the first state after the password arrives.
    const profile = {
      get state() {
        return states.value;
      },
      stream: states,
    } as unknown as ProfilePageBloc;
    const bloc = await show(
      StbRoutes.profileSelectPinCode.withArguments(
        new StbProfilePageArguments({ profilePageBloc: profile }),
      ),
      pinStepProbe(),
    );
    expect(pinStep()).toBe('isUsePinCodePage');
    // The emission runs inside `act`, so React has applied the update before the next line looks
    // for the new step.
    await act(async () => states.next(editor(PinCode.fromString('12345'))));
    expect(pinStep()).toBe('profileEditPinCodePage');
    await bloc.close();
  });

  it.each([
    ['an entry without a box page fails inside its page', Routes.playlist, 'error /playlist'],
    [
      'a required argument of another class fails its page',
      StbRoutes.profileSelectPinCode,
      'error /profile/create/select_pin_code',
    ],
  ])('%s', async (_name, route, expected) => {
    // Neither failure escapes `show`: it is drawn as an element marked `page-error`. The second
    // route is declared with `StbProfilePageArguments` and is pushed here without `withArguments`,
    // so its page lacks what it requires.
    const bloc = await show(route);
    expect(shown()).toBe(expected);
    await bloc.close();
  });

  it.each([
    ['/cctv', StbCctvRoute],
    ['/cctv/channel/m3u_playlist', StbCctvPlaylistRoute],
  ])('the camera section "%s" shows its page', async (pattern, Page) => {
    // Under the page error frame, through the state its entry places and its record's reading,
    // from the page's own module.
    type Shown = ReactElement<{ children?: Shown; Page?: unknown }>;
    // The table's builder is called directly and its elements are inspected, not rendered. The
    // empty route context is enough only while these two builders read nothing from it.
    let node = new StbRouter().routes.get(pattern)!({} as RouteContext) as Shown;
    // Follows `children` down one wrapper at a time until an element has none. Each wrapper must
    // hold a single element, since an array of children has no `props` to go on with.
    while (node.props.children !== undefined) node = node.props.children;
    // The innermost element either carries the page in its `Page` prop or is the page by its own
    // type. This local `shown` hides the helper of the same name.
    const shown = (node.props.Page ?? node.type) as Partial<LazyPage<object>>;
    // A lazy page is loaded through its `load`; a plain component has none, so it is compared as
    // it is. `await` takes both.
    expect(await (shown.load?.() ?? shown)).toBe(Page);
  });
});

describe('the box’s page states over the route’s', () => {
  afterEach(closeFixtures);

  it('the search page lays out its page state over the route’s search, closed with the page', async () => {
    publishStbScreen();
    // The spy has no implementation of its own, so the real `close` still runs and is only
    // counted.
    const close = vi.spyOn(StbSearchPageBloc.prototype, 'close');
    const providers = new ProviderList([provide.value(ClientSourcesBlocKey, clientSourcesOf())]);
    const bloc = new Nav(
      [Routes.searchPage.withArguments(new SearchPageArguments(''))],
      [],
      new StbRouter(),
    );
    // The globals already published are spread in first, so adding the texts leaves the rest of
    // them standing.
    ContextHandler.publish({
      ...ContextHandler.globals,
      localizedTexts: await S.load(new Locale('en')),
    });
    initKeyboards(keyboardLayouts);
    const keyboards = fixedKeyboardSettings(StbSettingsState.builder().build(), ['en']);
    await root.render(
      <KeyboardLocaleSettingsContext value={keyboards}>
        <ProviderListView list={providers}>
          {NavigatorBlocBuilder.nestedValue({ bloc })}
        </ProviderListView>
      </KeyboardLocaleSettingsContext>,
    );
    const containers = [...host.querySelectorAll<HTMLElement>('[data-container]')];
    expect(containers.map((c) => c.dataset.container)).toContain('header');
    expect(host.querySelector('[data-testid="search-header"]')).not.toBeNull();
    await root.render(null);
    // Polled, so a close that follows the unmount a little later still counts. The navigator tests
    // below are stricter and check right after the unmount.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    await bloc.close();
    ContextHandler.reset();
  });
});

describe('the pages that hold a nested navigator', () => {
  const list = { state: undefined, stream: NEVER, add: () => undefined };
  const Lists = contextFor(CctvItemsListBloc);

  // `as const` makes the row a tuple, so `route`, `Kind` and `first` each keep their own type
  // rather than a union of them all.
  it.each([['settings', StbRoutes.settings, StbSettingsNavigatorBloc, '/settings']] as const)(
    '%s: its navigator is made and closed with the page',
    async (_name, route, Kind, first) => {
      // The page makes its navigator itself and the test gets no handle on it, so the spy sits on
      // the prototype and must be in place before the render.
      const close = vi.spyOn(Kind.prototype, 'close');
      const bloc = new Nav([route], [], new StbRouter());
      publishStbScreen();
      // The root row over settings that offer no section.
      const hidden = new StbSettingsStateBuilder();
      for (const section of ['system', 'tv', 'appearance'] as const)
        hidden.preferences[section].visible = false;
      // The same `Nav` is also provided as `AppNavigatorBloc`, so settings code that asks for the
      // application's navigator reaches the stack being drawn.
      const providers = new ProviderList([
        provide.value(StbSettingsBloc, { state: hidden.build(), stream: NEVER } as never),
        provide.value(AvailableFeaturesBloc, {
          state: AvailableFeaturesState.initial,
          stream: NEVER,
        } as never),
        provide.value(AppNavigatorBloc, bloc as unknown as AppNavigatorBloc),
      ]);
      await root.render(
        <ProviderListView list={providers}>
          <Lists.Provider value={list as unknown as CctvItemsListBloc}>
            {NavigatorBlocBuilder.nestedValue({ bloc })}
          </Lists.Provider>
        </ProviderListView>,
      );
      expect(shown()).toBe(first);
      expect(close).not.toHaveBeenCalled();
      // Home covers the settings page and is then popped. The nested navigator has to live through
      // both, otherwise the section would lose its place whenever another page opened over it.
      await act(async () => bloc.add(PushRouteNavigatorBlocEvent(StbRoutes.home)));
      await act(async () => bloc.add(PopNavigatorBlocEvent()));
      expect(close).not.toHaveBeenCalled();
      await root.render(null);
      // No waiting here: the close has to be called by the time the unmounting render resolves,
      // and exactly once.
      expect(close).toHaveBeenCalledOnce();
      await bloc.close();
      ContextHandler.reset();
    },
  );

  it('the account page on the box makes the box’s account navigator and closes it with itself', async () => {
    const close = vi.spyOn(StbAccountNavigatorBloc.prototype, 'close');
    // The cabinet's first page reads the application's globals; it shows loading here.
    ContextHandler.publish({
      localizedTexts: await S.load(new Locale('en')),
      animationDurations,
    } as ContextGlobals);
    const providers = new ProviderList([
      // Where the cabinet's error popup would go.
      provide.value(AppNavigatorBloc, {
        popupNavigatorBloc: { add: () => undefined },
      } as unknown as AppNavigatorBloc),
      provide.value(AuthWatcherBloc, {
        state: new ReadyAuthWatcherState({ currentClientSource: middlewareSource('a') }),
        stream: NEVER,
      } as unknown as AuthWatcherBloc),
      provide.value(ClientSourcesBlocKey, {
        state: new ClientSourcesState({}),
        stream: NEVER,
      } as unknown as ClientSourcesBloc),
    ]);
    const bloc = new Nav([Routes.account], [], new StbRouter());
    await root.render(
      <ProviderListView list={providers}>
        {NavigatorBlocBuilder.nestedValue({ bloc })}
      </ProviderListView>,
    );
    expect(shown()).toBe('/:root/account/settings');
    expect(close).not.toHaveBeenCalled();
    await root.render(null);
    expect(close).toHaveBeenCalledOnce();
    await bloc.close();
    ContextHandler.reset();
  });

  /** The login page of source "a" on the box, offering `count` providers, rendered. */
  async function showLoginPage(appNavigator: AppNavigatorBloc, count = 1) {
    const source = middlewareSource('a');
    const { auth, profiles } = recordingAggregations();
    // Ids and titles count from 1, so `count` 2 gives p1 and p2. The number decides the first
    // page: a single provider leads to the login and password page, two lead to the provider list.
    auth.states([
      source,
      new UnAuthenticatedAuthState({
        availableProviders: List(
          Array.from(
            { length: count },
            (_, i) => new ServiceProvider({ clientSource: source, id: i + 1, title: `p${i + 1}` }),
          ),
        ),
        isAnonymous: false,
      }),
    ]);
    // Both address getters answer undefined, so the page has no registration or recovery link to
    // offer.
    const branding = {
      state: {},
      stream: NEVER,
      getPriorityRegistrationUrl: () => undefined,
      getPriorityPasswordRecoveryUrl: () => undefined,
    } as unknown as BrandingWatcherBloc;
    const popupNavigator = new StbPopupNavigatorBloc(
      [Routes.app],
      [],
      new StbPopupRouter(),
      () => undefined,
    );
    const providers = new ProviderList([
      provide.value(AvailableFeaturesBloc, {} as AvailableFeaturesBloc),
      provide.value(AuthMultiBloc, auth as unknown as AuthMultiBloc),
      provide.value(ProfileMultiBloc, profiles as unknown as ProfileMultiBloc),
      provide.value(ClientSourcesBlocKey, {} as ClientSourcesBloc),
      provide.value(AppNavigatorBloc, appNavigator),
      provide.value(BrandingWatcherBloc, branding),
      provide.value(PopupNavigatorBloc, popupNavigator as unknown as PopupNavigatorBloc<never>),
    ]);
    const bloc = new Nav(
      [Routes.authentication.withArguments(new AuthenticationPageArguments(source))],
      [],
      new StbRouter(),
    );
    await root.render(
      <ProviderListView list={providers}>
        {NavigatorBlocBuilder.nestedValue({ bloc })}
      </ProviderListView>,
    );
    // Closes the two navigators made here. The login page's own navigator is not among them, as
    // the page closes it on unmount; callers therefore render null first.
    return { popupNavigator, close: () => Promise.all([bloc.close(), popupNavigator.close()]) };
  }

  it('the login page on the box makes the box’s login navigator, handed the application’s two navigators', async () => {
    const close = vi.spyOn(StbAuthenticationNavigatorBloc.prototype, 'close');
    ContextHandler.publish({
      localizedTexts: await S.load(new Locale('en')),
    } as unknown as ContextGlobals);
    const appNavigator = {
      state: { rootAuthenticationRoute: true, stack: List() },
      stream: NEVER,
    } as unknown as AppNavigatorBloc;
    const login = await showLoginPage(appNavigator);
    await vi.waitFor(() => expect(shown()).toBe('authentication/login_password'));
    // Alone on the application's stack, the page lets the menu open over it; with no activation
    // address yet the maker's mark stands in the code's place, and the bottom mark stays hidden.
    expect(host.querySelector('[data-marker="canOpenMenu"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="qr-mark"]')).not.toBeNull();
    expect(host.querySelector('[data-marker="poweredByZelk"]')).toBeNull();
    await root.render(null);
    expect(close).toHaveBeenCalledOnce();
    // `mock.contexts` records the `this` of each call, which is how the test gets hold of the
    // navigator the page made.
    const made = close.mock.contexts[0] as StbAuthenticationNavigatorBloc;
    expect(made.navigators).toEqual({ appNavigator, popupNavigator: login.popupNavigator });
    await login.close();
    ContextHandler.reset();
  });

  it.each([
    [
      'alone in the application: 60 px lower, where the menu may open',
      [Routes.authentication],
      '60px',
      true,
    ],
    ['over home: in place', [StbRoutes.home, Routes.authentication], '0px', false],
  ])('the provider list %s', async (_name, stack, top, menuArea) => {
    ContextHandler.publish({
      localizedTexts: await S.load(new Locale('en')),
      animationDurations,
    } as unknown as ContextGlobals);
    // The state is built from the stack alone, so the two cases differ only in what lies below the
    // login page: authentication by itself gives '60px' and the menu area, home beneath it gives
    // '0px' and none.
    const state = new AppNavigatorBlocState({
      stack: List(stack.map((route) => route.toRouteSettings(''))),
    });
    const login = await showLoginPage({ state, stream: NEVER } as unknown as AppNavigatorBloc, 2);
    await vi.waitFor(() =>
      expect(host.querySelectorAll('[data-testid="provider-row"]')).toHaveLength(2),
    );
    const list = host.querySelector<HTMLElement>('[data-testid="provider-list"]')!;
    // Checks the offset together with the list's direct parent, so an extra element between the
    // list and the menu marker would turn the second value false.
    expect([list.style.top, list.parentElement?.dataset.marker === 'canOpenMenu']).toEqual([
      top,
      menuArea,
    ]);
    await root.render(null);
    await login.close();
    ContextHandler.reset();
  });
});
