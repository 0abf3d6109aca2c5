/*
 * Starts the client root with the set-top-box variant and checks that platform signals,
 * navigation, profiles and connection changes reach the right blocs. Each test calls root(), then
 * drives the platform objects, streams or navigators by hand and looks at the blocs or at the
 * calls its spies recorded. Handling may take a turn of the event loop, so settle() stands between
 * such a step and its check. Whatever needs releasing goes into a shared list that is emptied
 * after the test.
 */
import { StbAppsBloc } from '../../../common_apps';
// The real branding and profile components keep documents in IndexedDB, which node lacks.
import 'fake-indexeddb/auto';
import { OrderedMap } from 'immutable';
import { Subject } from 'rxjs';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../auth_watcher';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDataState, ProviderList } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { DevicePermissionsBloc } from '../../../common_device';
import { RecordingConnectivity, setConnectivity } from '../../../platform/connectivity';
import { RecordingPlatformHost } from '../../../platform/host';
import { ManualAppLifecycle } from '../../../platform/lifecycle';
import {
  ClientSource,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ZelkApiClientSourceData,
} from '../../../zelk_single_client';
import { FullEpgMultiBloc, FullEpgMultiEvent, MessagesMultiBloc } from '../../../zelk_multi_client';
import { startForTest } from '../../common/test_support/startup_setup';
import {
  NavigatorViewState,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
} from '../../../navigator_bloc';
import { ServiceManager } from '../../../service_manager';
import {
  AuthWatcherHeadersUpdater,
  ChannelPageArguments,
  ChannelPreviewBloc,
  DeepLinkParser,
  multiClientProviders,
  PlayerBloc,
  PlayerControlsBaseBloc,
  PlayerPositionBloc,
  Routes,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  VuqClientAppState,
} from '../../common';
import { stbVariant } from './stb_vuq_client_app';
import { restoreTestObserver } from '../../../bloc_sync_event/test_support';

// The start-up installs the application's observer.
afterEach(restoreTestObserver);

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
let texts: S;
const network = new RecordingConnectivity();
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
  setConnectivity(network);
});

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Spies come off first, so the releases below run on the real methods. splice(0) empties the
  // list as it copies it, so no release runs again after the next test, and reverse() lets what
  // was made last go first.
  vi.restoreAllMocks();
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Client-level providers are made first, because the state reads its blocs through clientList; the
 * app-level list is then built from the state's own providers on top of clientList.
 */
async function root() {
  const app = await startForTest('http://127.0.0.1:9/zelkapi/');
  const config = app.appData.config;
  const clientList = multiClientProviders(app);
  clientList.startEager();
  const lifecycle = new ManualAppLifecycle();
  const host = new RecordingPlatformHost();
  const state = new VuqClientAppState(
    // Of the box's own providers only its launcher, which the links reach.
    { ...stbVariant, providers: (made) => [made.stbAppsProvider()] },
    (type) => clientList.read(type),
    new AppDataState(config, { deviceDetails: { deviceType: 'tv' }, appInfo: undefined }),
    texts,
    lifecycle,
    host,
  );
  state.initState();
  const appList = new ProviderList(state.providersList(), clientList);
  appList.startEager();
  // Run from the bottom up: the app list, the state, the client list and last the sources bloc, so
  // each goes before what it was built on.
  cleanups.push(
    () => app.clientSourcesBloc.close(),
    () => clientList.dispose(),
    () => state.dispose(),
    () => appList.dispose(),
  );
  return { app, clientList, appList, state, lifecycle, host };
}

/**
 * A zero timer fires after the promise callbacks already queued, so one settle() lets a chain of
 * them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call makes a new object with the same changed value of 1, so two calls with equal arguments
 * differ in identity only.
 */
function profile(uid: string, ageGroup?: number): Profile {
  return new Profile({
    clientSource: source,
    uid,
    changed: 1,
    data: new ProfileData({
      parentalAgeGroupId:
        ageGroup === undefined
          ? undefined
          : new ProfileKeyValueData({ changed: 1, value: ageGroup }),
    }),
  });
}

describe('VuqClientAppState', () => {
  it('on the platform’s memory pressure asks the guide to keep only the current channel’s, until disposed', async () => {
    const { clientList, state, host } = await root();
    const guide = vi.spyOn(clientList.read(FullEpgMultiBloc), 'add');
    const info = vi.spyOn(state.log, 'info');
    host.sendMemoryPressure();
    expect(guide.mock.calls.map(([e]) => String(e))).toEqual([
      String(FullEpgMultiEvent.memoryPressure()),
    ]);
    expect(info).toHaveBeenCalledWith('MEMORY PRESSURE');
    // The guide's count must stay at 1 after the next signal. The clean-up disposes the state once
    // more, so dispose() has to bear a second call.
    state.dispose();
    host.sendMemoryPressure();
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('creates the set-top box’s launcher, which gives itself to the deep-link parser', async () => {
    const { appList, state } = await root();
    const launcher = appList.read(StbAppsBloc);
    expect(DeepLinkParser.instance.stbAppsBloc).toBe(launcher);
    expect(state.deepLinkContext((type) => appList.read(type)).stbAppsBloc).toBe(launcher);
  });

  it('puts the profile into the request headers: another profile always, the same one on an age-group change', async () => {
    const { app } = await root();
    const states = new Subject<AuthWatcherState>();
    const watcher = { state: new InitialAuthWatcherState({}), stream: states };
    const headers = app.clientPlatform.commonApiHeadersBloc;
    const updater = new AuthWatcherHeadersUpdater(watcher, headers);
    cleanups.push(() => updater.dispose());
    const updates = vi.spyOn(headers, 'add');
    const ready = (p?: Profile) =>
      new ReadyAuthWatcherState({
        sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile']]),
        currentClientSource: source,
        currentProfile: p,
      });
    // Five states give four updates: the second a/2 is a new object with the same uid and age
    // group and sends nothing, a/4 changes only the group, b/4 only the uid, and no profile clears
    // both fields to empty text. Settling after each state keeps them from running together.
    for (const next of [
      ready(profile('a', 2)),
      ready(profile('a', 2)),
      ready(profile('a', 4)),
      ready(profile('b', 4)),
      ready(),
    ]) {
      states.next(next);
      await settle();
    }
    expect(
      updates.mock.calls.map(([e]) => [
        (e as { ageGroupId: string }).ageGroupId,
        (e as { profileUid: string }).profileUid,
      ]),
    ).toEqual([
      ['2', 'a'],
      ['4', 'a'],
      ['4', 'b'],
      ['', ''],
    ]);
  });

  it('tells the sources of connection changes after the first, repeats dropped', async () => {
    const { app } = await root();
    const sent = vi.spyOn(app.clientSourcesBloc, 'add');
    // The first wifi is only the starting point and sends nothing. Ethernet is still a connection,
    // so nothing changes; none sends 'disconnected', its repeat is dropped, and the last wifi
    // sends 'connected'.
    for (const results of [['wifi'], ['ethernet'], ['none'], ['none'], ['wifi']] as const) {
      network.report(...results);
      await settle();
      await settle();
    }
    expect(sent.mock.calls.map(([e]) => (e as unknown as { status: string }).status)).toEqual([
      'disconnected',
      'connected',
    ]);
  });

  it('re-checks denied permissions on resume only', async () => {
    const { clientList, lifecycle } = await root();
    // It checks once of its own when made.
    clientList.read(DevicePermissionsBloc);
    // Placed on the prototype, the spy also sees the bloc made above; set any earlier, it would
    // count that bloc's first check too.
    const sent = vi.spyOn(DevicePermissionsBloc.prototype, 'add');
    lifecycle.toBackground();
    expect(sent).not.toHaveBeenCalled();
    lifecycle.toForeground();
    // The event is recognised by its class name, so renaming that class breaks this check.
    expect(sent.mock.calls.map(([e]) => e.constructor.name)).toEqual(['_CheckDeniedEvent']);
  });

  it('makes the messages aggregation at once and gives the preview its own player chain', async () => {
    const { clientList, appList } = await root();
    // isMade has to be asked before any read of the bloc, since a read could create it and hide a
    // missing eager start.
    expect(clientList.isMade(MessagesMultiBloc)).toBe(true);
    const preview = appList.read(ChannelPreviewBloc);
    expect(preview.playerBloc).not.toBe(appList.read(PlayerBloc));
    expect(preview.playerPositionBloc).not.toBe(appList.read(PlayerPositionBloc));
    expect(preview.tvPlayerBloc).not.toBe(appList.read(TvPlayerBloc));
  });

  it('gives the guide section its notifier and releases it with the providers', async () => {
    const { appList } = await root();
    const section = appList.read(TvEpgSectionNotifier);
    expect(section.value.hasList).toBe(false);
    appList.dispose();
    expect(section.isDisposed).toBe(true);
  });

  it('restarts the detached TV player once its channel page was on the stack, and sets full screen from the stack', async () => {
    const { state, appList } = await root();
    const tv = appList.read(TvPlayerBloc);
    const restarts = vi.spyOn(tv, 'add');
    const controls = appList.read(PlayerControlsBaseBloc);
    const nav = state.appNavigatorBloc;
    // Sends one navigator event and returns the restarts counted since the test began, not those
    // of this step alone, with the current full-screen flag.
    const step = async (event: Parameters<typeof nav.add>[0]) => {
      nav.add(event);
      await settle();
      await settle();
      return [
        restarts.mock.calls.filter(([e]) => e.kind === 'restartAfterPause').length,
        controls.state.fullScreen,
      ];
    };
    const channel = Routes.channelPage.withArguments(new ChannelPageArguments('all', 5));
    // A page just pushed starts its own player.
    expect(await step(PushRouteNavigatorBlocEvent(channel))).toEqual([0, false]);
    // The channel page is now under the new route, so the total goes from 0 to 1 and full screen
    // turns on. The pop below uncovers the channel page again: one more restart makes 2, and full
    // screen turns off.
    expect(await step(PushRouteNavigatorBlocEvent(Routes.tvChannelFullscreen))).toEqual([1, true]);
    expect(await step(PopNavigatorBlocEvent())).toEqual([2, false]);
  });

  it('reports the moves of both navigators to analytics under their names', async () => {
    // Set before root(), unlike the other spies, because the whole list of calls is compared and a
    // report made during start-up would have to show in it.
    const reported = vi.spyOn(ServiceManager.instance, 'onAnalyticsEvent');
    const { state } = await root();
    const show = (nav: VuqClientAppState['appNavigatorBloc' | 'popupNavigatorBloc']) => {
      // The navigator's view is what tells the observers.
      const view = new NavigatorViewState(nav, nav.routerDelegate.allObservers, undefined);
      const attached = nav.routerDelegate.attachView(view);
      cleanups.push(() => attached.dispose());
    };
    // The order matters: attaching a view reports the route already on the stack, so the popup's
    // '/app' comes before the app's '/'.
    show(state.popupNavigatorBloc);
    show(state.appNavigatorBloc);
    state.appNavigatorBloc.add(PushRouteNavigatorBlocEvent(Routes.tvChannelFullscreen));
    await settle();
    state.appNavigatorBloc.add(PopNavigatorBlocEvent());
    await settle();
    // The first two entries are the starting routes, for which no event was added. A pop is
    // reported with the route that was left, not the one returned to.
    expect(reported.mock.calls).toEqual(
      [
        ['Popup', 'push', '/app'],
        ['App', 'push', '/'],
        ['App', 'push', '/tv/channel/fullscreen'],
        ['App', 'pop', '/tv/channel/fullscreen'],
      ].map((args) => ['navigation', args]),
    );
  });
});
