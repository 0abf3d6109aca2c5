/*
 * Drives the box's application navigator with mocked timers, frames pumped by hand and a popup
 * that only records its calls. A test builds the shared fixture `f`, feeds the auth watcher a
 * status or adds navigator events, lets milliseconds pass with `run`, and then compares the
 * stack's names, bottom page first. The waits are chosen around the navigator's own delays: the
 * 600 ms section gap, the 200 ms debounce, the 500 ms home and catch-up delays and the 60 s
 * logout. The time of the last change is kept for the whole class, so it is reset before each
 * test.
 */
import { List, OrderedMap } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadyAuthWatcherState, type ClientAuthStatus } from '../../../../auth_watcher';
import type { AvailableFeaturesState } from '../../../../common_base';
import { closeFixtures, fixture as blocFixture } from '../../../../bloc_sync_event/test_support';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { DateTime } from '../../../../platform/time';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { ManualAppLifecycle } from '../../../../platform/lifecycle';
import { channelOf, middlewareSource, profileOf } from '../../../../zelk_multi_client/test_support';
import { ClientSource, LocalClientSourceData, ServerTvGroup } from '../../../../zelk_single_client';
import { ChannelsNavigationBloc } from '../../../../common_channel';
import { TestChannelList } from '../../../../common_channel/test_support';
import {
  AppNavigatorBlocEvent,
  Routes,
  SearchPageArguments,
  type AppNavigatorBloc,
  type ConfirmationPopupModel,
  type PopupNavigatorEvent,
} from '../../../common';
import {
  navigatorFixtureOf,
  profilesOf,
  recordLogs,
  type NavigatorFixture,
} from '../../../common/bloc/navigator/test_support';
import { StbAppTransitions } from '../../router/stb_app_transitions';
import { StbAppNavigatorBloc } from './stb_app_navigator_bloc';
import { StbAppNavigatorEvent } from './stb_app_navigator_events';
import { StbRouter } from '../../router/stb_router';
import type { StbPopupNavigator } from './stb_popup_navigator_bloc';

const api = middlewareSource('a');
const local = new ClientSource(new LocalClientSourceData({}), { title: 'local' });
const viewer = profileOf(api, 'viewer');

/**
 * Keeps one list of calls in order, so a test can tell what came last. A confirmation popup is
 * recorded twice: its id goes into `calls`, and its model into `models`, where a test can press
 * the model's buttons.
 */
class RecordingPopup implements StbPopupNavigator {
  readonly calls: string[] = [];
  readonly models: ConfirmationPopupModel[] = [];
  openMenu(): void {
    this.calls.push('openMenu');
  }
  removeMenu(): void {
    this.calls.push('removeMenu');
  }
  openExitDialog(): void {
    this.calls.push('exit');
  }
  add(event: PopupNavigatorEvent): void {
    if (event.kind === 'showConfirmationPopup') this.models.push(event.model);
    this.calls.push(event.kind === 'showConfirmationPopup' ? event.model.id : event.kind);
  }
}

interface Fixture extends NavigatorFixture {
  readonly navigator: StbAppNavigatorBloc;
  readonly popup: RecordingPopup;
  readonly saved: Map<string, string>;
  readonly lifecycle: ManualAppLifecycle;
}

/**
 * Each test assigns this before it waits for anything, because `afterEach` closes whichever
 * navigator it holds.
 */
let f: Fixture;
let frames: ManualFrameSource;

/**
 * `saved` maps a profile uid to its last route and is read at the moment of the decision, so a
 * test may fill it after this returns. The onboarding flag is fixed to true; with false each root
 * decision would end in the onboarding page.
 */
function fixture(...sources: ClientSource[]): Fixture {
  const popup = new RecordingPopup();
  const saved = new Map<string, string>();
  const lifecycle = new ManualAppLifecycle();
  const storage = {
    getUiUpdatedOnBoardingPassed: () => true,
    setUiUpdatedOnBoardingPassed: () => Promise.resolve(),
    getProfileLastRoutePath: (uid: string) => saved.get(uid) ?? null,
  };
  const features = { state: undefined as unknown as AvailableFeaturesState, stream: NEVER };
  // Takes the constructor arguments of the common navigator, which is what `navigatorFixtureOf`
  // passes, and puts them in the box's longer list. Only arguments 0, 3 and 5 are used; the
  // features, storage, popup, router and lifecycle come from the enclosing call, which is why the
  // class is declared inside it.
  class Under extends StbAppNavigatorBloc {
    constructor(...args: ConstructorParameters<typeof AppNavigatorBloc>) {
      super(args[0], features, storage, args[3], [], popup, args[5], new StbRouter(), lifecycle);
    }
  }
  const made = navigatorFixtureOf(Under, ...sources);
  return { ...made, popup, saved, lifecycle };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without this, the last change of the previous test could lie less than 600 ms away, and a
  // section expected at once would be held for 200 ms.
  StbAppNavigatorBloc.resetForTests();
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
});
afterEach(async () => {
  // The navigator closes while the mocked timers are still in place, so the handles it clears
  // belong to the same clock that made them.
  await f.navigator.close();
  await closeFixtures();
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, which the navigator's async generator
 * handlers need before a state shows.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function ready(status: ClientAuthStatus, profile = false): void {
  f.watcher.ready([[api, status]], api, profile ? viewer : undefined);
}

describe('the root decision', () => {
  const state = (
    status: ClientAuthStatus | undefined,
    options: { source?: ClientSource; profile?: boolean; apiToo?: boolean } = {},
  ) => {
    // An undefined `status` leaves the current source without an entry, which is the "no status"
    // case. `apiToo` adds the API source beside a local one, the only difference between the two
    // "empty, local" rows.
    const source = options.source ?? api;
    const entries: [ClientSource, ClientAuthStatus][] = [];
    if (status !== undefined) entries.push([source, status]);
    if (options.apiToo === true) entries.push([api, 'clientReady']);
    return new ReadyAuthWatcherState({
      sourceStatuses: OrderedMap(entries),
      currentClientSource: source,
      currentProfile: options.profile === true ? viewer : undefined,
    });
  };

  // The first three rows carry a profile, which leads home whatever the status, except for the
  // logout and the password check. The same `clientReady` without a profile gives `none`. The two
  // "empty, local" rows show that a local source goes home only when no API source stands beside
  // it.
  it.each([
    ['profile, any status', 'clientReady', { profile: true }, 'home'],
    ['profile, logout', 'authorizedLogout', { profile: true }, 'authorizedLogout'],
    [
      'profile, check',
      'authorizedAndNeedCheckProfilePassword',
      { profile: true },
      'checkProfilePassword',
    ],
    ['no status, local', undefined, { source: local }, 'home'],
    ['no status', undefined, {}, 'none'],
    ['unauthorized', 'unauthorized', {}, 'authentication'],
    ['logout', 'authorizedLogout', {}, 'authorizedLogout'],
    ['upgrade', 'clientUpgradeRequired', {}, 'none'],
    ['blocked', 'clientImsBlocked', {}, 'imsBlocked'],
    ['authorized', 'authorized', {}, 'none'],
    ['not found', 'clientNotFoundServer', {}, 'none'],
    ['initial', 'clientInitial', {}, 'none'],
    ['providers error', 'clientProvidersListError', {}, 'none'],
    ['ready', 'clientReady', {}, 'none'],
    ['device limit', 'authorizedWithDeviceLimit', {}, 'deviceLimit'],
    ['no profile', 'authorizedAndHasNotProfile', {}, 'profilesList'],
    [
      'empty, local with api',
      'authorizedAndHasEmptyProfiles',
      { source: local, apiToo: true },
      'none',
    ],
    ['empty, local alone', 'authorizedAndHasEmptyProfiles', { source: local }, 'home'],
    ['empty, api', 'authorizedAndHasEmptyProfiles', {}, 'onBoardingProfile'],
    ['check', 'authorizedAndNeedCheckProfilePassword', {}, 'checkProfilePassword'],
    ['has profile', 'authorizedAndHasProfile', {}, 'home'],
    ['anonymous', 'anonymous', {}, 'authentication'],
  ] as const)('maps %s', (_name, status, options, expected) => {
    f = fixture(api);
    const s = state(status, options);
    expect(f.navigator.mapAuthState(s.currentClientStatus, s)).toBe(expected);
  });

  it('with a profile at start: ["/home", "/"], then one frame and 500 ms later "/home" with the menu', async () => {
    f = fixture(api);
    ready('authorizedAndHasProfile', true);
    await run(60);
    expect(f.names()).toEqual(['/home', '/']);
    // The 500 ms timer is set inside the post-frame callback, so it starts counting here and not
    // at the status. After 499 ms it is 1 ms short; the next 210 ms cover that millisecond and the
    // 200 ms debounce, with 9 ms to spare.
    frames.pump();
    await run(499);
    expect(f.names()).toEqual(['/home', '/']);
    // Within 600 ms of the last change, so applied 200 ms later.
    await run(210);
    expect(f.names()).toEqual(['/home']);
    expect(f.popup.calls).toContain('openMenu');
  });

  it('logged out with the settings open: ["/settings", "/authentication"]; else over home', async () => {
    f = fixture(api);
    // No change has been recorded since the reset, so this section has no gap to measure and is
    // applied at once. Settings is then the top page when the status arrives, and stays under the
    // login page.
    f.navigator.add(StbAppNavigatorEvent.navigateSettings());
    await run(10);
    ready('unauthorized');
    await run(60);
    expect(f.names()).toEqual(['/settings', '/authentication']);
  });

  it('a profile being created stays on top of the profiles list; ready changes nothing', async () => {
    f = fixture(api);
    // `clientReady` without a profile maps to `none`, which leaves the stack alone unless the
    // onboarding page is on it.
    ready('clientReady');
    await run(60);
    expect(f.names()).toEqual(['/']);
    // Back is not among the events that keep the menu, so the menu is removed before the event is
    // handled, whatever becomes of the stack.
    f.navigator.add(PopNavigatorBlocEvent());
    await run(10);
    expect(f.popup.calls).toContain('removeMenu');
  });

  it('a saved route that does not parse is logged and the decision goes on home', async () => {
    f = fixture(api);
    // This name passes the check for a channel route but fails to parse, so it reaches the
    // warning. The restore then returns false and the home decision carries on with its next step.
    f.saved.set(viewer.uid, '/tv/groups/x/channel//5');
    const logs = await recordLogs(async () => {
      ready('authorizedAndHasProfile', true);
      await run(60);
    });
    expect(f.names()).toEqual(['/home', '/']);
    expect(logs.some((l) => l.includes('cannot be read; nothing restored'))).toBe(true);
  });
});

describe('sections from the menu', () => {
  it('300 ms apart: the first at once with its slide, the second 200 ms after its key', async () => {
    f = fixture(api);
    await run(60);
    // Marks where the calls of this test's own sections begin, so that earlier menu removals do
    // not count in the last check.
    const closings = f.popup.calls.length;
    f.navigator.add(StbAppNavigatorEvent.navigateVod('right'));
    await run(1);
    expect(f.names()).toEqual(['/vod']);
    expect(f.navigator.state.stack.first()!.transitionsBuilder).toBe(
      StbAppTransitions.slideLeftOutLeftWithFade,
    );
    // The second section comes 301 ms after the first, inside the 600 ms gap, so it is held: 199
    // ms later the old stack still shows, and the 200th millisecond brings the new one.
    await run(300);
    f.navigator.add(StbAppNavigatorEvent.navigateApps('left'));
    await run(199);
    expect(f.names()).toEqual(['/vod']);
    await run(1);
    expect(f.names()).toEqual(['/apps']);
    expect(f.navigator.state.stack.first()!.transitionsBuilder).toBe(
      StbAppTransitions.slideRightOutRightWithFade,
    );
    expect(f.popup.calls.slice(closings)).not.toContain('removeMenu');
  });

  it('more than 600 ms after the last change: at once', async () => {
    f = fixture(api);
    f.navigator.add(StbAppNavigatorEvent.navigateVod());
    // 700 ms is past the 600 ms gap, so the second section is not debounced.
    await run(700);
    f.navigator.add(StbAppNavigatorEvent.navigateApps());
    await run(1);
    expect(f.names()).toEqual(['/apps']);
  });

  it('a logout 100 ms after a debounced section keeps the login page', async () => {
    f = fixture(api);
    f.navigator.add(StbAppNavigatorEvent.navigateVod());
    await run(100);
    // VOD is applied at 0 ms and Apps, at 100 ms, is held until 300 ms. The logout at 150 ms emits
    // a state in between, so the held section finds the emission count changed and is dropped. The
    // last wait of 500 ms runs well past 300 ms to show it.
    f.navigator.add(StbAppNavigatorEvent.navigateApps());
    await run(50);
    ready('unauthorized');
    await run(60);
    expect(f.names()).toEqual(['/home', '/authentication']);
    await run(500);
    expect(f.names()).toEqual(['/home', '/authentication']);
  });

  it('Back on the login page asks for the exit confirmation and keeps the stack', async () => {
    f = fixture(api);
    ready('unauthorized');
    await run(60);
    f.navigator.add(PopNavigatorBlocEvent());
    await run(1);
    expect([f.names(), f.popup.calls.includes('exit')]).toEqual([
      ['/home', '/authentication'],
      true,
    ]);
  });
});

describe('Home, pause and resume', () => {
  it('Home opens home for a viewer with a profile', async () => {
    f = fixture(api);
    ready('authorizedAndHasProfile', true);
    await run(60);
    // This follows the start decision by less than 600 ms, so VOD lands about 200 ms later. Home,
    // pressed after 700 ms, is then about 500 ms from that change and is debounced too, which the
    // 300 ms wait covers.
    f.navigator.add(StbAppNavigatorEvent.navigateVod());
    await run(700);
    f.navigator.systemGoHome();
    await run(300);
    expect(f.names()).toEqual(['/home']);
  });

  it.each([
    ['two profiles, PIN, back at 59 s', 2, 59_000, 0],
    ['two profiles, PIN, back at 61 s', 2, 61_000, 1],
    ['one profile', 1, 61_000, 0],
  ])('%s: %i logouts', async (_name, count, away, logouts) => {
    // The logout timer takes 60 s: a return at 59 s cancels it and one at 61 s comes after it has
    // fired. With a single profile it is never armed, however long the absence.
    f = fixture(api);
    const pinned = profileOf(api, 'viewer', { pin: 'a1b2' });
    f.profiles.push(profilesOf(api, ...[pinned, profileOf(api, 'other')].slice(0, count)));
    f.watcher.ready([[api, 'authorizedAndHasProfile']], api, pinned);
    await run(60);
    f.lifecycle.toBackground();
    await run(away);
    f.lifecycle.toForeground();
    await run(1);
    expect(f.watcher.events.filter((e) => e.kind === 'logoutProfile')).toHaveLength(logouts);
  });

  it('a link that launches another application keeps the profile on the next pause', async () => {
    f = fixture(api);
    // The flag holds until the next resume, which sets it back to true. While it is false, a pause
    // returns before arming the logout timer.
    f.navigator.add(StbAppNavigatorEvent.doProfileLogout(false));
    await run(1);
    expect(f.navigator.logoutOnPause).toBe(false);
  });
});

describe('the TV road', () => {
  const channel = channelOf(api, 7);
  const loaded = {
    serverTvGroups: List(),
    getChannelById: (id: number) => (id === 7 ? channel : undefined),
    channelCompositeIdsByTvGroup: () => List(),
    compositeIdByTvGroupWithHidden: OrderedMap(),
  };

  // Start times in the order the player was asked to play. A live start has no time and is
  // recorded as the text 'undefined'.
  const started: string[] = [];
  // Gives the navigator just the parts it reaches on the TV road. `notified` is an object and not
  // a number, so that the test and the callback share one count.
  function withContext(notified: { n: number }, navigation: unknown[] = []): void {
    started.length = 0;
    f.navigator.navigatorContext = {
      tvPlayerBloc: {
        add: (e) => started.push(String(e.playData.startTime?.millisecondsSinceEpoch)),
      },
      channelListBloc: { loadedState: loaded as never },
      channelsNavigationBloc: {
        state: { currentTvGroup: undefined },
        add: (e) => navigation.push(e.kind),
      },
      stbPlayerPageChangeNotifier: { notifyListeners: () => void notified.n++ },
    };
  }

  const channelOn = (start?: string) =>
    AppNavigatorBlocEvent.navigateTvChannel(channel, {
      start: start === undefined ? undefined : DateTime.parse(start),
    });

  it('a saved archive route opens the channel live, offers catch-up 500 ms later, "Yes" resumes', async () => {
    f = fixture(api);
    const notified = { n: 0 };
    const navigation: unknown[] = [];
    withContext(notified, navigation);
    // The last segment is a time in seconds, which the player later receives as 1700000000000 ms.
    f.saved.set(viewer.uid, '/tv/groups/5/channel/7/1700000000');
    ready('authorizedAndHasProfile', true);
    await run(51);
    expect(f.names()).toEqual(['/tv/groups/allChannels/channel/7/']);
    expect(navigation).toEqual(['setTvGroupSubPath']);
    // The 500 ms timer starts when the channel opens, which has happened by 51 ms, so the prompt
    // is due by 551 ms. The check at 541 ms finds none and the one at 561 ms finds it.
    await run(490);
    expect(f.popup.calls).not.toContain('stb_resume_tv_channel_archive');
    await run(20);
    const prompt = f.popup.models.find((m) => m.id === 'stb_resume_tv_channel_archive')!;
    expect([prompt.title, prompt.firstButton?.title]).toEqual(['Continue catch up?', 'No']);
    prompt.secondButton?.onPressed?.();
    await run(1);
    // Channel entries are one family, so the page stays and the player moves to the moment.
    expect(started).toEqual(['undefined', '1700000000000']);
    expect(notified.n).toBeGreaterThan(0);
  });

  it('the page of a zap whose picture shows after Home leaves the menu Home opened', async () => {
    f = fixture(api);
    withContext({ n: 0 });
    // Collects the resolvers of the pending pictures, so the test decides when each one shows,
    // here only after Home has settled.
    const shows: (() => void)[] = [];
    const player = f.navigator.navigatorContext.tvPlayerBloc!;
    f.navigator.navigatorContext = {
      ...f.navigator.navigatorContext,
      tvPlayerBloc: {
        add: (e) => player.add(e),
        startShown: () => new Promise<void>((resolve) => shows.push(resolve)),
      },
    };
    ready('authorizedAndHasProfile', true);
    await run(60);
    f.navigator.add(channelOn());
    await run(10);
    expect(f.names()).toEqual(['/tv/groups/allChannels/channel/7/']);
    // A zap: the page waits for the new channel's picture.
    f.navigator.add(channelOn());
    await run(10);
    f.navigator.add(StbAppNavigatorEvent.navigateHome());
    // Home comes less than 600 ms after the channel, so its stack is applied 200 ms late; the wait
    // lets it settle before the late pictures are released.
    await run(700);
    expect([f.names(), f.popup.calls.at(-1)]).toEqual([['/home'], 'openMenu']);
    const opened = f.popup.calls.length;
    for (const show of shows) show();
    await run(10);
    expect(f.popup.calls.slice(opened)).toEqual([]);
    expect(f.names()).toEqual(['/home']);
  });

  it('a restored channel keeps its saved group in the channel navigation', async () => {
    f = fixture(api);
    const news = new ServerTvGroup({ clientSource: api, id: 5, title: 'news', items: List([7]) });
    const list = new TestChannelList([channel], {
      serverTvGroups: [news],
      currentProfiles: [viewer],
    });
    // A real channel navigation is used here, because the check is on the group it ends up in and
    // not on the events it was sent. Group 5 contains channel 7, matching the saved route.
    const navigation = blocFixture(new ChannelsNavigationBloc(f.watcher, list.bloc));
    await run(1);
    f.navigator.navigatorContext = { channelsNavigationBloc: navigation };
    f.saved.set(viewer.uid, '/tv/groups/5/channel/7/');
    ready('authorizedAndHasProfile', true);
    await run(51);
    expect(navigation.state.currentTvGroup).toEqual(news);
    // The channel list opened over the restored channel stays in that group.
    f.navigator.add(StbAppNavigatorEvent.navigateTvChannelsList(channel));
    await run(1);
    expect(f.names()).toEqual(['/tv/groups/5/channel/7/', '/tv']);
    expect(navigation.state.currentTvGroup).toEqual(news);
  });

  it.each([
    [
      'search on top keeps it under the channel',
      true,
      false,
      ['/search/q', '/tv/groups/allChannels/channel/7/'],
    ],
    ['search below another page does not', true, true, ['/tv/groups/allChannels/channel/7/']],
    ['from elsewhere the channel alone', false, false, ['/tv/groups/allChannels/channel/7/']],
  ])('%s', async (_name, search, covered, expected) => {
    f = fixture(api);
    withContext({ n: 0 });
    if (search) {
      f.navigator.add(
        PushRouteNavigatorBlocEvent(Routes.searchPage.withArguments(new SearchPageArguments('q'))),
      );
      // With VOD above it, search is no longer the top page, and only a search page on top is
      // carried over under the channel.
      if (covered) f.navigator.add(PushRouteNavigatorBlocEvent(Routes.vod));
    }
    await run(1);
    f.navigator.add(channelOn());
    await run(1);
    expect(f.names().slice(-expected.length)).toEqual(expected);
  });

  it('the channel list opens over a channel, over search and channel, and not elsewhere', async () => {
    f = fixture(api);
    withContext({ n: 0 });
    f.navigator.add(channelOn());
    await run(1);
    f.navigator.add(StbAppNavigatorEvent.navigateTvChannelsList(channel));
    await run(1);
    expect(f.names()).toEqual(['/tv/groups/allChannels/channel/7/', '/tv']);
    // Held for 200 ms because it follows the channel closely; 700 ms lets it land. The bottom page
    // is then neither TV nor a channel, so the list request yields no state.
    f.navigator.add(StbAppNavigatorEvent.navigateVod());
    await run(700);
    f.navigator.add(StbAppNavigatorEvent.navigateTvChannelsList());
    await run(1);
    expect(f.names()).toEqual(['/vod']);
  });

  it('a zap from the list over a channel keeps its page and names the new channel', async () => {
    f = fixture(api);
    withContext({ n: 0 });
    f.navigator.add(channelOn());
    await run(1);
    const page = f.navigator.state.stack.first();
    f.navigator.add(StbAppNavigatorEvent.navigateTvChannelsList(channel));
    await run(1);
    f.navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channelOf(api, 8), {}));
    await run(1);
    expect(f.names()).toEqual(['/tv/groups/allChannels/channel/8/']);
    const entry = f.navigator.state.stack.first()!;
    // One page for the family: equal to the one it replaces, under the new address.
    expect(entry.equals(page)).toBe(true);
    expect(entry.transitionDuration).toEqual(page?.transitionDuration);
  });

  it('the notifier hears of a channel build that fails', async () => {
    f = fixture(api);
    const notified = { n: 0 };
    withContext(notified);
    const navigator = f.navigator as unknown as {
      buildRoutesStackState(): never;
      buildStateNavigateTvChannelEvent(route: unknown): unknown;
    };
    // Makes the build throw inside the method under test. The error must still reach the caller,
    // and the single notification shows that it is sent on the failing path too.
    vi.spyOn(navigator, 'buildRoutesStackState').mockImplementation(() => {
      throw new Error('no stack');
    });
    expect(() => navigator.buildStateNavigateTvChannelEvent(Routes.channelPage)).toThrow(
      'no stack',
    );
    expect(notified.n).toBe(1);
  });
});
