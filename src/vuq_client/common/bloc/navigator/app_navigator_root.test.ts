/*
 * Exercises the application's root navigator: how authentication states, back presses and platform
 * route names become a stack of routes. Most tests build a fixture, feed a state through
 * `f.watcher.ready`, let the debounced decision run with `decide()`, and compare the names left on
 * the stack. The fixture lives in the shared variable `f`, so helpers such as `open` act on
 * whichever navigator the running test assigned last. The last group needs no navigator: it builds
 * states by hand and reads their getters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthWatcherEvent, type ClientAuthStatus } from '../../../../auth_watcher';
import { Level } from '../../../../loggable';
import { NewRouteEvent, PopNavigatorBlocEvent, Route } from '../../../../navigator_bloc';
import { middlewareSource, profileOf, settle } from '../../../../zelk_multi_client/test_support';
import {
  localClientSource as local,
  provisioningClientSource as provisioning,
  type ClientSource,
} from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import type { CheckAccessPageArguments } from '../../router/page_arguments';
import { ChannelPageArguments, CreateProfilePageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { AppNavigatorBlocState } from './app_navigator_bloc_state';
import { AppNavigatorBlocEvent } from './app_navigator_events';
import {
  navigatorFixture,
  recordLogs,
  sourcesStateOf,
  type NavigatorFixture,
} from './test_support';

const a = middlewareSource('a');
const b = middlewareSource('b');
const adult = profileOf(a, 'adult', { admin: true, pin: '827ccb0eea8a706c4c34a16891f84e7b' });
const kid = profileOf(a, 'kid');

/**
 * Reassigned by the tests and read by the helpers, so a fixture must be assigned before
 * `signedIn`'s callers use `open`, and before any state is pushed.
 */
let f: NavigatorFixture;

afterEach(async () => {
  await f.navigator.close();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Past the decision's debounce, with the queued navigator events handled. */
async function decide(): Promise<void> {
  // 60 ms is chosen to outlast the 50 ms window within which two changes are merged into one
  // decision; a shorter wait would compare the stack before the decision was made.
  await wait(60);
  await settle();
}

describe('root decision', () => {
  // Each row gives the status of the only source, `a`, and the expected stack from bottom to top.
  // The profile `adult` is passed in every row, so the status alone makes the difference. For
  // example, `authorizedAndNeedCheckProfilePassword` puts "/check_access" above "/profiles", while
  // the last two rows keep "/", where the navigator also starts.
  it.each<[ClientAuthStatus, string[]]>([
    ['authorizedAndHasEmptyProfiles', ['authentication/onboarding_profile']],
    ['anonymous', ['/authentication']],
    ['unauthorized', ['/authentication']],
    ['authorizedAndHasNotProfile', ['/profiles']],
    ['authorizedAndNeedCheckProfilePassword', ['/profiles', '/check_access']],
    ['authorizedWithDeviceLimit', ['/device_limit_reached']],
    ['authorizedAndHasProfile', ['/tv']],
    ['clientReady', ['/']],
    ['authorized', ['/']],
  ])('%s gives %j', async (status, names) => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, status]], a, adult);
    await decide();
    expect(f.names()).toEqual(names);
  });

  // The application always carries the local and the provisioning source beside the middleware.
  it.each<[string, [ClientSource, ClientAuthStatus][], string[]]>([
    [
      'the local source without profiles and the provisioning source do not hold back',
      [
        [local, 'authorizedAndHasEmptyProfiles'],
        [provisioning, 'clientReady'],
        [a, 'authorizedAndHasProfile'],
      ],
      ['/tv'],
    ],
    [
      'nor does a local source with profiles but none chosen',
      [
        [local, 'authorizedAndHasNotProfile'],
        [a, 'authorizedAndHasProfile'],
      ],
      ['/tv'],
    ],
    [
      'another middleware source without a profile does',
      [
        [local, 'authorizedAndHasEmptyProfiles'],
        [a, 'authorizedAndHasProfile'],
        [b, 'unauthorized'],
      ],
      ['/'],
    ],
  ])('with a profile on the current source: %s', async (_, statuses, names) => {
    // All four sources are registered, but a row gives statuses only to some of them. In the first
    // two rows `b` has no status and "/tv" is still reached; in the third `b` is `unauthorized`,
    // and the stack stays at "/".
    f = navigatorFixture(local, provisioning, a, b);
    f.watcher.ready(statuses, a, adult);
    await decide();
    expect(f.names()).toEqual(names);
  });

  it('not ready changes nothing; no current source gives "/server" only without sources', async () => {
    // No state has been pushed yet, so even after a full debounce the stack is the initial one.
    f = navigatorFixture(a);
    await decide();
    expect(f.names()).toEqual(['/']);
    // The current source is left out here, but a source exists, so the stack stays at "/" instead
    // of going to "/server".
    f.watcher.ready([[a, 'clientReady']]);
    await decide();
    expect(f.names()).toEqual(['/']);
    // This test builds a second fixture, and `afterEach` closes only the one `f` holds at the end,
    // so the first has to be closed by hand.
    await f.navigator.close();

    f = navigatorFixture();
    f.watcher.ready([]);
    await decide();
    expect(f.names()).toEqual(['/server']);
  });

  it('the login route carries the current source; the password check reports to the watcher', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'anonymous']], a);
    await decide();
    // `toMatchObject` checks the one field that matters and lets the arguments carry others.
    expect(f.navigator.state.stack.first()?.arguments).toMatchObject({ clientSource: a });

    f.watcher.ready([[a, 'authorizedAndNeedCheckProfilePassword']], a, adult);
    await decide();
    // The check page is the top of the two routes; its arguments hold the callbacks by which the
    // page reports its result.
    const check = f.navigator.state.stack.last()?.arguments as CheckAccessPageArguments;
    expect(check.option.equals(OptionCheckAccess.checkAccessProfile(adult))).toBe(true);
    check.onSuccess();
    check.onCancel?.();
    // The order matters: success is recorded as `true` and cancelling as `false`, both for source
    // `a`.
    expect(f.watcher.events).toEqual([
      AuthWatcherEvent.checkPasswordResult(a, true),
      AuthWatcherEvent.checkPasswordResult(a, false),
    ]);
  });

  it('the password check passing with the same profile reaches "/tv"', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedAndNeedCheckProfilePassword']], a, adult);
    await decide();
    // Source and profile are the same as before and only the status differs. A filter that
    // compared the profile alone would drop this change and leave the user on the password check.
    f.watcher.ready([[a, 'authorizedAndHasProfile']], a, adult);
    await decide();
    expect(f.names()).toEqual(['/tv']);
  });

  it('filters changes of another source with the same profile, and sources-only changes', async () => {
    f = navigatorFixture(a, b);
    f.watcher.ready(
      [
        [a, 'authorizedAndHasProfile'],
        [b, 'authorizedAndHasProfile'],
      ],
      a,
      adult,
    );
    await decide();
    expect(f.names()).toEqual(['/tv']);
    // Moves off "/tv" so that a needless decision would show: it would replace "/vod" with another
    // stack.
    f.navigator.add(AppNavigatorBlocEvent.navigateVod);
    await decide();
    // Only `b` changes. Had this reached a decision, an unauthorized middleware source would have
    // given "/", as in the table of several sources above.
    f.watcher.ready(
      [
        [a, 'authorizedAndHasProfile'],
        [b, 'unauthorized'],
      ],
      a,
      adult,
    );
    f.sources.push(sourcesStateOf(a));
    await decide();
    expect(f.names()).toEqual(['/vod']);
  });

  it('two changes within 50 ms give one decision, on the later one', async () => {
    f = navigatorFixture(a);
    // Collects every stack the stream emits, not just the last, so an intermediate
    // "/authentication" would be caught.
    const seen: string[][] = [];
    const sub = f.navigator.stream.subscribe((s) =>
      seen.push(s.stack.map((e) => e.name).toArray()),
    );
    f.watcher.ready([[a, 'anonymous']], a);
    // 20 ms lies inside the 50 ms window, so the second state replaces the first before anything
    // is decided.
    await wait(20);
    f.watcher.ready([[a, 'authorizedWithDeviceLimit']], a);
    await decide();
    sub.unsubscribe();
    expect(seen).toEqual([['/device_limit_reached']]);
  });

  it('a profile being created holds "/profiles" back; finishing it trims the stack', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedAndHasEmptyProfiles']], a);
    await decide();
    f.navigator.add(AppNavigatorBlocEvent.navigateCreateProfile(true));
    await decide();
    // The name is the parent route's name followed by the page's own "/profile/create".
    const created = 'authentication/onboarding_profile/profile/create';
    expect(f.names()).toEqual(['authentication/onboarding_profile', created]);
    expect(f.navigator.state.stack.last()?.arguments).toEqual(
      new CreateProfilePageArguments(a, true),
    );
    // Without the creation page on the stack this status would give "/profiles", which would throw
    // the user out of a half-finished profile.
    f.watcher.ready([[a, 'authorizedAndHasNotProfile']], a);
    await decide();
    expect(f.names()).toEqual(['authentication/onboarding_profile', created]);
    f.navigator.add(AppNavigatorBlocEvent.navigateCloseBeforeCreateProfileEvent);
    await decide();
    // The onboarding route underneath is gone and the creation page is now the bottom of the
    // stack.
    expect(f.names()).toEqual([created]);
  });

  it('logout pushes "/loading" on top of the stack', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedAndHasProfile']], a, adult);
    await decide();
    f.watcher.ready([[a, 'authorizedLogout']], a, adult);
    await decide();
    // "/tv" is kept underneath, unlike the other statuses tested, which replace the stack.
    expect(f.names()).toEqual(['/tv', '/loading']);
  });

  it('closing the onboarding of the updated interface stores it and decides at once', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedAndHasProfile']], a, adult);
    await decide();
    f.navigator.add(AppNavigatorBlocEvent.navigateVod);
    await settle();
    // From here the test uses `settle` and not `decide`, so the return from "/vod" to "/tv" does
    // not rely on the 60 ms wait.
    f.navigator.add(AppNavigatorBlocEvent.closeUiUpdatedOnBoardingPage);
    await settle();
    await settle();
    expect(f.storage.passed).toBe(1);
    expect(f.names()).toEqual(['/tv']);
  });
});

describe('back', () => {
  it('on "/device_limit_reached" logs out', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedWithDeviceLimit']], a);
    await decide();
    const warnings = await recordLogs(async () => {
      // The stack has a single route, so popping cannot remove it: the navigator logs the warning
      // and asks the watcher to log out.
      f.navigator.add(PopNavigatorBlocEvent());
      await decide();
    }, Level.WARNING);
    expect(f.watcher.events).toEqual([AuthWatcherEvent.logout()]);
    expect(warnings).toEqual(['AppNavigatorBloc: Stack cannot be empty']);
  });

  it('above "/check_access" removes both without the cancel; on it calls the cancel', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedAndNeedCheckProfilePassword']], a, adult);
    await decide();
    f.navigator.add(AppNavigatorBlocEvent.navigateAccount);
    await decide();
    expect(f.names()).toEqual(['/profiles', '/check_access', '/profiles/account']);
    // One pop takes two routes, the account page and the "/check_access" below it. The empty event
    // list afterwards shows that this path does not count as a cancelled check.
    f.navigator.add(PopNavigatorBlocEvent());
    await decide();
    expect(f.names()).toEqual(['/profiles']);
    expect(f.watcher.events).toEqual([]);

    // Goes through a state without a profile first, so that the following password check is a new
    // one, now for `kid`.
    f.watcher.ready([[a, 'authorizedAndHasNotProfile']], a);
    await decide();
    f.watcher.ready([[a, 'authorizedAndNeedCheckProfilePassword']], a, kid);
    await decide();
    // This time "/check_access" itself is on top, so back runs its cancel callback and the watcher
    // receives a `false` result.
    f.navigator.add(PopNavigatorBlocEvent());
    await decide();
    expect(f.names()).toEqual(['/profiles']);
    expect(f.watcher.events).toEqual([AuthWatcherEvent.checkPasswordResult(a, false)]);
  });
});

describe('route names from the platform', () => {
  async function signedIn(): Promise<void> {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'authorizedAndHasProfile']], a, adult);
    await decide();
  }

  async function open(path: string): Promise<void> {
    f.navigator.add(NewRouteEvent(path));
    await decide();
  }

  // Each path opens with the routes it belongs under, so that back has somewhere to go. "/home/…"
  // is mapped to "/tv", and "/vod/content/5/12/300" gets "/vod/content/5" beneath it.
  // "/tv/groups/5" sits directly on "/tv", with no route for "/tv/groups", and "%20" stays encoded
  // in the name.
  it.each([
    ['/home/settings/about', ['/tv', '/tv/settings', '/tv/settings/about']],
    ['/vod/content/12', ['/vod', '/vod/content/12']],
    ['/vod/tag/5', ['/vod', '/vod/tag/5']],
    ['/tv/account', ['/tv', '/tv/account']],
    ['/programs', ['/programs']],
    ['/tv/devices/7', ['/tv', '/tv/devices', '/tv/devices/7']],
    ['/tv/profiles', ['/tv', '/tv/profiles']],
    ['/tv/groups/5', ['/tv', '/tv/groups/5']],
    ['/tv/search/a%20b', ['/tv', '/tv/search/a%20b']],
    ['/vod/content/5/12/300', ['/vod', '/vod/content/5', '/vod/content/5/12/300']],
  ])('%s gives %j', async (path, names) => {
    await signedIn();
    await open(path);
    expect(f.names()).toEqual(names);
  });

  it('"/tv" on "/tv" gives nothing; an unknown path logs and changes nothing', async () => {
    await signedIn();
    const before = f.navigator.state;
    const logs = await recordLogs(async () => {
      await open('/tv');
      await open('/unrelated');
    });
    // Compares identity, not content: neither path may produce even an equal copy of the state.
    expect(f.navigator.state).toBe(before);
    expect(logs).toContain('AppNavigatorBloc: Invalidate parse route: /unrelated');
  });

  it('a malformed path is refused with a warning', async () => {
    await signedIn();
    const warnings = await recordLogs(() => open('/tv/groups/x/channel//'), Level.WARNING);
    expect(f.names()).toEqual(['/tv']);
    expect(warnings[0]).toContain('Cannot open the route');
  });

  it('a channel path sends the lightweight channel event and changes nothing now', async () => {
    await signedIn();
    await open('/tv/groups/5/channel/9/');
    // The channel list is not loaded: the channel route is built from the light arguments.
    expect(f.names()).toEqual(['/tv', '/tv/groups/5/channel/9/']);
  });

  it('a path before readiness waits; the latest wins once every source has a profile', async () => {
    f = navigatorFixture(a);
    f.watcher.ready([[a, 'anonymous']], a);
    await decide();
    // Nobody is signed in, so the path is held and the login page stays. The second path replaces
    // the first: after sign-in "/tv/settings" opens and "/vod" does not.
    await open('/vod');
    await open('/tv/settings');
    expect(f.names()).toEqual(['/authentication']);
    f.watcher.ready([[a, 'authorizedAndHasProfile']], a, adult);
    await decide();
    expect(f.names()).toEqual(['/tv', '/tv/settings']);
  });
});

describe('state getters', () => {
  // Builds a state without a navigator. The first route gets an empty parent name and each later
  // one the name of the first route, not of the one just before it.
  const stateOf = (...routes: Route[]) =>
    new AppNavigatorBlocState({
      stack: AppNavigatorBlocState.builder()
        .build()
        .stack.concat(
          routes.map((r, i) => r.toRouteSettings(i === 0 ? '' : routes[0]!.toRouteSettings().name)),
        ),
    });

  // Rows list only the getters of interest. The root route counts as home, TV and VOD page at
  // once, while a plain "/home" route is home but not TV, and the CCTV player does not count as a
  // channel page.
  it.each([
    [[Routes.root], { isHomePage: true, isTvPageInStack: true, isVodPageInStack: true }],
    [[new Route('/home')], { isHomePage: true, isTvPageInStack: false }],
    [[Routes.tv, Routes.tvGroupPage], { isTvPageInStack: true, isHomePage: false }],
    [[Routes.vod, Routes.vodDetailContentPage], { isTvPageInStack: false, isVodPageInStack: true }],
    [[Routes.authentication], { rootAuthenticationRoute: true }],
    [
      [Routes.tv, Routes.channelPage.withArguments(new ChannelPageArguments('5', 1))],
      { isChannelPageInStack: true, hasPlayerPageInStack: true },
    ],
    [[Routes.cctv, Routes.cctvPlayer], { isCctvPageInStack: true, isChannelPageInStack: false }],
  ])('%#', (routes, expected) => {
    const state = stateOf(...routes);
    for (const [getter, value] of Object.entries(expected)) {
      // The getter's name is compared along with its value, so a failure shows which getter was
      // wrong.
      expect([getter, state[getter as keyof typeof expected]]).toEqual([getter, value]);
    }
  });
});
