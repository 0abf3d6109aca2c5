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
import { MessagesMultiBloc } from '../../../zelk_multi_client';
import { multiClientProviders } from '../bloc/multi_client_bloc_provider';
import { startForTest } from '../test_support/startup_setup';
import { ChannelPreviewBloc } from '../stand_ins';
import { PlayerBloc } from '../bloc/player/player_bloc';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { AuthWatcherHeadersUpdater } from './headers_updater';
import { stbVariant, VuqClientAppState } from './vuq_client_app';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
let texts: S;
const network = new RecordingConnectivity();
// The connectivity is replaced before any test builds the application, so reports made on
// `network` reach the code under test. It is shared by all tests here.
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
  setConnectivity(network);
});

const cleanups: (() => unknown)[] = [];
// Spies are restored first, so teardown runs the real methods. `splice(0)` empties the list while
// handing over its entries, and the reversed, awaited loop undoes the newest first.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Builds the application's parts without rendering a view. The client providers come first because
 * the state reads from them and the application's own list is layered on top of them.
 */
async function root() {
  const app = await startForTest('http://127.0.0.1:9/zelkapi/');
  const config = app.appData.config;
  const clientList = multiClientProviders(app);
  clientList.startEager();
  const lifecycle = new ManualAppLifecycle();
  const state = new VuqClientAppState(
    stbVariant,
    (type) => clientList.read(type),
    new AppDataState(config, { deviceDetails: { deviceType: 'tv' }, appInfo: undefined }),
    texts,
    lifecycle,
    new RecordingPlatformHost(),
  );
  state.initState();
  const appList = new ProviderList(state.providersList(), clientList);
  appList.startEager();
  // Pushed in order of creation; the reversed run then disposes the application list first and
  // closes the sources last.
  cleanups.push(
    () => app.clientSourcesBloc.close(),
    () => clientList.dispose(),
    () => state.dispose(),
    () => appList.dispose(),
  );
  return { app, clientList, appList, state, lifecycle };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `ageGroup` the profile has no age-group entry at all, which is how the missing case is
 * made.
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
  it('puts the profile into the request headers: another profile always, the same one on an age-group change', async () => {
    const { app } = await root();
    const states = new Subject<AuthWatcherState>();
    // Starts from a state that is not ready, so the first ready one passes whatever its profile
    // is.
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
    // Five states lead to four updates: the repeated 'a' with 2 is dropped, 'a' with 4 passes for
    // its age group, 'b' passes for its uid although the group stays 4, and the state without a
    // profile sends two empty strings.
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
    // The first 'wifi' sends nothing, 'ethernet' is no change of status, 'none' gives
    // 'disconnected', its repeat is dropped, and the last 'wifi' gives 'connected'.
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
    // Placed after the read above so that the bloc's own first check is not counted. Spying on the
    // prototype also covers the instance already made.
    const sent = vi.spyOn(DevicePermissionsBloc.prototype, 'add');
    lifecycle.toBackground();
    expect(sent).not.toHaveBeenCalled();
    lifecycle.toForeground();
    // Compares by class name, so renaming the event class breaks this expectation.
    expect(sent.mock.calls.map(([e]) => e.constructor.name)).toEqual(['_CheckDeniedEvent']);
  });

  it('makes the messages aggregation at once and gives the preview its own player chain', async () => {
    const { clientList, appList } = await root();
    // Must come before any read of this bloc: a read could make it, and the check would no longer
    // show that the eager start did.
    expect(clientList.isMade(MessagesMultiBloc)).toBe(true);
    const preview = appList.read(ChannelPreviewBloc);
    // Skips the first of the arguments the preview was given; the cast relies on the player and
    // the position following in this order.
    const [, player, position] = preview.given as [unknown, PlayerBloc, PlayerPositionBloc];
    // Compares identity: the application-wide player and position come from the same list, and the
    // preview must hold other instances, so that it does not share theirs.
    expect(player).not.toBe(appList.read(PlayerBloc));
    expect(position).not.toBe(appList.read(PlayerPositionBloc));
  });
});
