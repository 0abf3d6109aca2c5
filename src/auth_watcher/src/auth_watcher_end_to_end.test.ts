/**
 * The watcher over the real client and authorisation aggregations, the real source factory and
 * the development middleware. The per-source profile component is not built yet: each source's
 * stand-in answers as the profile store would (the account's profiles once logged in, the
 * selection kept across a restart), fed the development middleware's demo profiles.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../loggable';
import type { ProfileEvent } from '../../zelk_multi_client';
import {
  AuthMultiBloc,
  AuthMultiEvent,
  ClientMultiBloc,
  ClientSourcesBloc,
  ClientSourcesEvent,
  InitAllClientMultiEvent,
  InitialProfileState,
  ProfileMultiBloc,
  ProfileMultiEvent,
  type ProfileState,
  type StandInBlocFactory,
  type StandInBlocsProvider,
} from '../../zelk_multi_client';
import {
  profileOf,
  readyProfiles,
  RecordingSourceBloc,
} from '../../zelk_multi_client/test_support';
import {
  AuthenticatedAuthState,
  ClientSource,
  ConnectionStatus,
  localClientSource,
  PinCode,
  provisioningClientSource,
  ReadyProfileState,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  ZelkApiServerInfoEvent,
  type ClientBlocsProvider,
  type ZelkApiServerInfoBloc,
} from '../../zelk_single_client';
import { testFactory, withDevMiddleware } from '../../zelk_single_client/test_support';
import { AuthWatcherBloc, AuthWatcherEvent } from './auth_watcher_bloc';
import { ReadyAuthWatcherState, type AuthWatcherState } from './auth_watcher_state';
import type { ClientAuthStatus } from './client_auth_status';

const dev = withDevMiddleware();

type Setup = ReturnType<typeof testFactory>;

/** What the profile store of a source keeps on the device, across restarts. */
type ProfileCache = Map<string, ReadyProfileState>;

/** The demo account's profiles, as the middleware lists them. */
function demoProfiles(source: ClientSource) {
  return [
    profileOf(source, 'main', { admin: true }),
    profileOf(source, 'kids'),
    profileOf(source, 'parents', { admin: true, pin: PinCode.fromString('12345').pinCodeHash }),
  ];
}

/**
 * A source's profile component: starts from the cached store, loads the account's profiles
 * once the source is logged in, and keeps every selection in the cache.
 */
function profileStandIn(provider: ClientBlocsProvider, cache: ProfileCache) {
  const key = provider.source.sourceData.uniqueKey;
  const store = (state: ReadyProfileState): ReadyProfileState => {
    cache.set(key, state);
    return state;
  };
  const bloc = new RecordingSourceBloc<ProfileEvent, ProfileState>(
    cache.get(key) ??
      (provider.authBloc === null ? readyProfiles([]) : new InitialProfileState({})),
    {
      name: `profiles of ${key}`,
      reply: (event, self) => {
        const current = self.state;
        if (event.kind !== 'select' || !(current instanceof ReadyProfileState)) return [];
        return [store(current.rebuild((b) => void (b.currentProfileUid = event.uid)))];
      },
    },
  );
  const subscription = provider.authBloc?.stream.subscribe((state) => {
    if (!(state instanceof AuthenticatedAuthState)) return;
    const kept = cache.get(key)?.currentProfileUid;
    void bloc.push(store(readyProfiles(demoProfiles(provider.source), kept)));
  });
  return {
    bloc,
    close: async () => {
      subscription?.unsubscribe();
      await bloc.close();
    },
  };
}

/** The source's own server-information component, which nothing outside asks while it is ready. */
function serverInfoOf(provider: StandInBlocsProvider): ZelkApiServerInfoBloc {
  const real = realProviders.get(provider) as unknown as {
    readonly _serverInfoBloc: ZelkApiServerInfoBloc;
  };
  return real._serverInfoBloc;
}

const realProviders = new WeakMap<StandInBlocsProvider, ClientBlocsProvider>();

/** The real factory's providers with a profile component each (and no further domains). */
function standInFactory(setup: Setup, cache: ProfileCache): StandInBlocFactory {
  return {
    createBlocsProvider(source, clearCachedCredentials) {
      const provider = setup.factory.createBlocsProvider(source, clearCachedCredentials);
      if (provider === null) return null;
      const profiles = profileStandIn(provider, cache);
      const withProfiles: StandInBlocsProvider = {
        source,
        get authBloc() {
          return provider.authBloc;
        },
        get clientBloc() {
          return provider.clientBloc;
        },
        get serverPermissionsBloc() {
          return provider.serverPermissionsBloc;
        },
        get mediaSecurityBloc() {
          return provider.mediaSecurityBloc;
        },
        onChangeConnectionStatus: (status) => provider.onChangeConnectionStatus(status),
        dispose: async () => {
          await profiles.close();
          await provider.dispose();
        },
        profileBloc: profiles.bloc,
        ageGroupBloc: null,
        channelBloc: null,
        createShortEpgBloc: () => null,
        createFullEpgBloc: () => null,
        tagVodGroupBloc: null,
        categoryVodBloc: null,
        brandingBloc: null,
        homeFeedsBloc: null,
        createSearchBloc: () => null,
        createContentVodBloc: () => null,
        createDetailContentVodBloc: () => null,
        createPromoTariffBloc: () => null,
        createHomeFeedItemsBloc: () => null,
        devicesBloc: null,
        cctvBloc: null,
        createProviderInfoBloc: () => null,
        messagesBloc: null,
        createAccountBloc: () => null,
      };
      realProviders.set(withProfiles, provider);
      return withProfiles;
    },
  };
}

/** The application's chain from the source list to the watcher, started as provisioning does. */
function startChain(setup: Setup, cache: ProfileCache, api: ClientSource) {
  const sources = ClientSourcesBloc.immutable(standInFactory(setup, cache), [
    localClientSource,
    provisioningClientSource,
    api,
  ]);
  const clients = new ClientMultiBloc(sources);
  const auth = new AuthMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const watcher = new AuthWatcherBloc(clients, auth, profiles);
  const seen: ReadyAuthWatcherState[] = [];
  watcher.stream.subscribe((s) => {
    if (s instanceof ReadyAuthWatcherState) seen.push(s);
  });
  clients.add(InitAllClientMultiEvent);
  return {
    sources,
    clients,
    auth,
    profiles,
    watcher,
    seen,
    /** The middleware source's statuses seen so far, repeats folded. */
    apiStatuses: () =>
      seen.map((s) => s.sourceStatuses.get(api)).filter((x, i, all) => i === 0 || x !== all[i - 1]),
    close: async () => {
      await watcher.close();
      await Promise.all([clients.close(), auth.close(), profiles.close()]);
      await sources.close();
    },
  };
}

function watcherState(
  watcher: AuthWatcherBloc,
  test: (state: ReadyAuthWatcherState) => boolean,
): Promise<ReadyAuthWatcherState> {
  const passes = (s: AuthWatcherState): s is ReadyAuthWatcherState =>
    s instanceof ReadyAuthWatcherState && test(s);
  if (passes(watcher.state)) return Promise.resolve(watcher.state);
  return firstValueFrom(watcher.stream.pipe(filter(passes), timeout(8000)));
}

const statusOf = (source: ClientSource) => (s: ReadyAuthWatcherState) =>
  s.sourceStatuses.get(source);
const has = (source: ClientSource, status: ClientAuthStatus) => (s: ReadyAuthWatcherState) =>
  s.sourceStatuses.get(source) === status;

describe('AuthWatcherBloc over the development middleware', () => {
  it('follows a device from its first start through activation, an outage, a restart and a logout', async () => {
    const setup = testFactory();
    const cache: ProfileCache = new Map();
    const api = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
    const chain = startChain(setup, cache, api);
    let restarted: ReturnType<typeof startChain> | undefined;
    try {
      // 1. A fresh device.
      const fresh = await watcherState(
        chain.watcher,
        (s) =>
          has(api, 'unauthorized')(s) &&
          has(localClientSource, 'authorizedAndHasEmptyProfiles')(s) &&
          chain.auth.state.getState(api) instanceof UnAuthenticatedAuthState &&
          (chain.auth.state.getState(api) as UnAuthenticatedAuthState).activationUrl !== undefined,
      );
      expect(fresh.currentClientSource).toEqual(api);
      expect(statusOf(provisioningClientSource)(fresh)).toBe('clientReady');

      // 2. Activation and a refresh: logged in, then the profile list without a selection.
      await dev.control.activate(setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`)!);
      chain.auth.add(AuthMultiEvent.refresh(api));
      await watcherState(chain.watcher, has(api, 'authorizedAndHasNotProfile'));
      expect(chain.apiStatuses().slice(-2)).toEqual(['authorized', 'authorizedAndHasNotProfile']);
      const parents = chain.profiles.state.profiles.get(api)!.find((p) => p.uid === 'parents')!;
      chain.profiles.add(ProfileMultiEvent.selectProfile(parents));
      const chosen = await watcherState(chain.watcher, has(api, 'authorizedAndHasProfile'));
      expect(chosen.currentProfile?.uid).toBe('parents');

      // 3. A code from another origin signs nothing in.
      await dev.control.reset();
      const warnings = await warningsDuring(async () => {
        chain.watcher.add(
          AuthWatcherEvent.loginAuthWithQrCode('http://evil.example/activate?token=stolen'),
        );
        await new Promise((r) => setTimeout(r, 100));
      });
      expect(warnings).toContain('QR login refused: http://evil.example');
      expect((await dev.control.requests('/')).filter((r) => r.path.includes('auth'))).toEqual([]);

      // 4. An outage of the server information, then the server back: the PIN is asked again.
      await dev.control.fault({ path: '/zelkapi/json/server_info.json', status: 404 });
      serverInfoOf(chain.sources.state.clients.get(api)!).add(ZelkApiServerInfoEvent.request());
      await watcherState(chain.watcher, has(api, 'clientNotFoundServer'));
      await dev.control.reset();
      chain.sources.add(ClientSourcesEvent.onChangeConnectionStatus(ConnectionStatus.connected));
      const back = await watcherState(
        chain.watcher,
        has(api, 'authorizedAndNeedCheckProfilePassword'),
      );
      expect(chain.apiStatuses().slice(-4)).toEqual([
        'clientNotFoundServer',
        'clientReady',
        'authorized',
        'authorizedAndNeedCheckProfilePassword',
      ]);
      expect(back.currentProfile?.uid).toBe('parents');
      await chain.close();

      // 5. A restart over the same storage: the PIN check, then the profile.
      restarted = startChain(setup, cache, api);
      const profilesPassed: (string | undefined)[] = [];
      restarted.watcher.profileAuthorizedStream.subscribe((s) =>
        profilesPassed.push(s.currentProfile?.uid),
      );
      await watcherState(restarted.watcher, has(api, 'authorizedAndNeedCheckProfilePassword'));
      restarted.watcher.add(AuthWatcherEvent.checkPasswordResult(api, true));
      await watcherState(restarted.watcher, has(api, 'authorizedAndHasProfile'));
      const kids = restarted.profiles.state.profiles.get(api)!.find((p) => p.uid === 'kids')!;
      restarted.profiles.add(ProfileMultiEvent.selectProfile(kids));
      await watcherState(restarted.watcher, (s) => s.currentProfile?.uid === 'kids');
      expect(profilesPassed).toEqual(['parents', 'kids']);

      restarted.watcher.add(AuthWatcherEvent.logout());
      const out = await watcherState(restarted.watcher, has(api, 'unauthorized'));
      expect(out.currentProfile).toBeUndefined();
      expect(out.currentClientSource).toEqual(api);
    } finally {
      await chain.close();
      await restarted?.close();
    }
  }, 30_000);
});

async function warningsDuring(run: () => Promise<void>): Promise<string[]> {
  const records: LogRecord[] = [];
  const stop = Logger.onRecord((r) => records.push(r));
  try {
    await run();
  } finally {
    stop();
  }
  return records.filter((r) => r.level.value >= Level.WARNING.value).map((r) => r.message);
}
