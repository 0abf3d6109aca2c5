import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDataState, AppConfig, ProviderList } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { MemorySecretStore } from '../../../common_api_headers';
import { DevicePermissionsBloc } from '../../../common_device';
import {
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { RecordingConnectivity, setConnectivity } from '../../../platform/connectivity';
import { RecordingClientPlatformChannel, RecordingPlatformHost } from '../../../platform/host';
import { ManualAppLifecycle } from '../../../platform/lifecycle';
import {
  ClientSource,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ZelkApiClientSourceData,
} from '../../../zelk_single_client';
import { multiClientProviders } from '../bloc/multi_client_bloc_provider';
import { initCommon } from '../main/init_common';
import {
  AuthWatcherBloc,
  MessagesMultiBloc,
  PlayerBloc,
  PlayerPositionBloc,
  ReadyAuthWatcherState,
  ServiceManager,
  ChannelPreviewBloc,
} from '../stand_ins';
import { stbVariant, VuqClientAppState } from './vuq_client_app';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
  setConnectivity(new RecordingConnectivity());
});

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function root() {
  const config = new AppConfig({ apiUrl: 'http://127.0.0.1:9/zelkapi/' });
  const table = {
    getNullableData: () => null,
    getData: (name: string) => (name === 'apiUrl' ? config.apiUrl : '1'),
  };
  const app = await initCommon(config, {
    table,
    ensureBinding: () => undefined,
    runApp: () => undefined,
    serviceManager: new ServiceManager(),
    openPreferences: () =>
      Promise.resolve(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    openSecrets: () => Promise.resolve(new MemorySecretStore()),
    channel: new RecordingClientPlatformChannel(),
    deviceDetector: { init: () => Promise.resolve() },
    clientApp: () => null,
  });
  if (app === undefined) throw new Error('start-up failed');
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
  cleanups.push(
    () => app.clientSourcesBloc.close(),
    () => clientList.dispose(),
    () => state.dispose(),
    () => appList.dispose(),
  );
  return { app, clientList, appList, state, lifecycle };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    const { app, clientList } = await root();
    const watcher = clientList.read(AuthWatcherBloc);
    const headers = app.clientPlatform.commonApiHeadersBloc;
    const updates = vi.spyOn(headers, 'add');
    const ready = (p?: Profile) =>
      new ReadyAuthWatcherState(ImmutableMap([[source, 'authorizedAndHasProfile']]), source, p);
    for (const next of [
      ready(profile('a', 2)),
      ready(profile('a', 2)),
      ready(profile('a', 4)),
      ready(profile('b', 4)),
      ready(),
    ]) {
      watcher.set(next);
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

  it('re-checks denied permissions on resume only', async () => {
    const { clientList, lifecycle } = await root();
    // It checks once of its own when made.
    clientList.read(DevicePermissionsBloc);
    const sent = vi.spyOn(DevicePermissionsBloc.prototype, 'add');
    lifecycle.toBackground();
    expect(sent).not.toHaveBeenCalled();
    lifecycle.toForeground();
    expect(sent.mock.calls.map(([e]) => e.constructor.name)).toEqual(['_CheckDeniedEvent']);
  });

  it('makes the messages aggregation at once and gives the preview its own player chain', async () => {
    const { clientList, appList } = await root();
    expect(clientList.isMade(MessagesMultiBloc)).toBe(true);
    const preview = appList.read(ChannelPreviewBloc);
    const [, player, position] = preview.given as [unknown, PlayerBloc, PlayerPositionBloc];
    expect(player).not.toBe(appList.read(PlayerBloc));
    expect(position).not.toBe(appList.read(PlayerPositionBloc));
  });
});
