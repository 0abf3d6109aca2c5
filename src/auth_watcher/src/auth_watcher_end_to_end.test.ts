/**
 * The watcher over the real aggregations, the real source factory and the development
 * middleware. The profile stores live in an in-memory IndexedDB that outlives a chain, as the
 * device's store outlives a restart.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../loggable';
import {
  AuthMultiBloc,
  AuthMultiEvent,
  ClientMultiBloc,
  ClientSourcesBloc,
  ClientSourcesEvent,
  InitAllClientMultiEvent,
  ProfileMultiBloc,
  ProfileMultiEvent,
} from '../../zelk_multi_client';
import {
  ClientSource,
  ConnectionStatus,
  localClientSource,
  PinCode,
  provisioningClientSource,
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

/** The source's own server-information component, which nothing outside asks while it is ready. */
function serverInfoOf(provider: ClientBlocsProvider): ZelkApiServerInfoBloc {
  // The cast through `unknown` turns off the compiler's check of the name `_serverInfoBloc`, so
  // renaming that member breaks step 4 at run time, not at build time.
  return (provider as unknown as { readonly _serverInfoBloc: ZelkApiServerInfoBloc })
    ._serverInfoBloc;
}

/** The application's chain from the source list to the watcher, started as provisioning does. */
function startChain(setup: Setup, api: ClientSource) {
  // The three sources are of different kinds, so the watcher has to pick its current one beside a
  // local and a provisioning source.
  const sources = ClientSourcesBloc.immutable(setup.factory, [
    localClientSource,
    provisioningClientSource,
    api,
  ]);
  const clients = new ClientMultiBloc(sources);
  const auth = new AuthMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const watcher = new AuthWatcherBloc(clients, auth, profiles);
  // Collection starts before the initialisation event below is added, so the list holds the ready
  // states from the very first one.
  const seen: ReadyAuthWatcherState[] = [];
  watcher.stream.subscribe((s) => {
    if (s instanceof ReadyAuthWatcherState) seen.push(s);
  });
  // Added after the watcher is built. The watcher drops every aggregation state until
  // `isAllInitStart` is true, so this event is what lets states through to it.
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
    // Closes in the reverse order of building: the watcher stops following the aggregations before
    // they close, and the sources they were built on go last.
    close: async () => {
      await watcher.close();
      await Promise.all([clients.close(), auth.close(), profiles.close()]);
      await sources.close();
    },
  };
}

/**
 * Resolves with the first ready state that passes the test, looking at the present state before
 * the later ones. Without that first look, a status reached before the call would be waited for in
 * vain.
 */
function watcherState(
  watcher: AuthWatcherBloc,
  test: (state: ReadyAuthWatcherState) => boolean,
): Promise<ReadyAuthWatcherState> {
  const passes = (s: AuthWatcherState): s is ReadyAuthWatcherState =>
    s instanceof ReadyAuthWatcherState && test(s);
  if (passes(watcher.state)) return Promise.resolve(watcher.state);
  // The timeout stands after the filter, so states that fail the test do not restart its clock.
  // The promise rejects when no fitting state arrives within 8 seconds.
  return firstValueFrom(watcher.stream.pipe(filter(passes), timeout(8000)));
}

const statusOf = (source: ClientSource) => (s: ReadyAuthWatcherState) =>
  s.sourceStatuses.get(source);
const has = (source: ClientSource, status: ClientAuthStatus) => (s: ReadyAuthWatcherState) =>
  s.sourceStatuses.get(source) === status;

describe('AuthWatcherBloc over the development middleware', () => {
  it('follows a device from its first start through activation, an outage, a restart and a logout', async () => {
    // One setup serves both chains, so the restarted one finds the activation and the chosen
    // profile that the first left behind.
    const setup = testFactory();
    const api = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
    // Every line any component logs, at every level, for the secrets check at the end.
    const logged: LogRecord[] = [];
    // The level belongs to the shared `Logger`, so it is saved here and put back in the `finally`
    // block for whatever runs next.
    const level = Logger.level;
    Logger.level = Level.ALL;
    const stopLogging = Logger.onRecord((r) => logged.push(r));
    const chain = startChain(setup, api);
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
      // The local source already stands at `authorizedAndHasEmptyProfiles`, yet beside a
      // middleware source it does not become current.
      expect(fresh.currentClientSource).toEqual(api);
      expect(statusOf(provisioningClientSource)(fresh)).toBe('clientReady');

      // 2. Activation and a refresh: logged in, then the profile list without a selection.
      const activationToken = setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`)!;
      await dev.control.activate(activationToken);
      // Activation takes place on the middleware's side; the refresh makes the authorisation
      // component ask again and learn of it.
      chain.auth.add(AuthMultiEvent.refresh(api));
      await watcherState(chain.watcher, has(api, 'authorizedAndHasNotProfile'));
      // Two folds give two statuses: the authorisation fold emits `authorized` and queues a
      // profile event, then the profile fold finds a list without a selection.
      expect(chain.apiStatuses().slice(-2)).toEqual(['authorized', 'authorizedAndHasNotProfile']);
      const parents = chain.profiles.state.profiles.get(api)!.find((p) => p.uid === 'parents')!;
      chain.profiles.add(ProfileMultiEvent.selectProfile(parents));
      // The parents profile has a PIN, but picking it from `authorizedAndHasNotProfile` leads
      // straight to `authorizedAndHasProfile`. The check comes when the status is reached from
      // `authorized`, as in step 4.
      const chosen = await watcherState(chain.watcher, has(api, 'authorizedAndHasProfile'));
      expect(chosen.currentProfile?.uid).toBe('parents');

      // 3. A code from another origin signs nothing in.
      await dev.control.reset();
      const warnings = await warningsDuring(async () => {
        chain.watcher.add(
          AuthWatcherEvent.loginAuthWithQrCode('http://evil.example/activate?token=stolen'),
        );
        // A refused code changes no state, so there is nothing to wait for; the pause gives a
        // wrong sign-in time to show up as a request.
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
      // Becoming ready makes the watcher fold the present authorisation and profile states again.
      // `clientNotFoundServer` is lifted to `clientReady`, the account gives `authorized`, and
      // from there a selected profile with a PIN gives the check.
      expect(chain.apiStatuses().slice(-4)).toEqual([
        'clientNotFoundServer',
        'clientReady',
        'authorized',
        'authorizedAndNeedCheckProfilePassword',
      ]);
      // The profile is already given while its PIN check is pending, so the state tells whose PIN
      // to ask for.
      expect(back.currentProfile?.uid).toBe('parents');
      await chain.close();

      // 5. A restart over the same storage: the PIN check, then the profile.
      restarted = startChain(setup, api);
      const profilesPassed: (string | undefined)[] = [];
      restarted.watcher.profileAuthorizedStream.subscribe((s) =>
        profilesPassed.push(s.currentProfile?.uid),
      );
      await watcherState(restarted.watcher, has(api, 'authorizedAndNeedCheckProfilePassword'));
      // The watcher drops a result for a source that is not at the PIN check, hence the wait just
      // before this line.
      restarted.watcher.add(AuthWatcherEvent.checkPasswordResult(api, true));
      await watcherState(restarted.watcher, has(api, 'authorizedAndHasProfile'));
      const kids = restarted.profiles.state.profiles.get(api)!.find((p) => p.uid === 'kids')!;
      restarted.profiles.add(ProfileMultiEvent.selectProfile(kids));
      await watcherState(restarted.watcher, (s) => s.currentProfile?.uid === 'kids');
      // Both the pending check and its success pass the stream's filter, but with the same uid, so
      // `parents` appears once.
      expect(profilesPassed).toEqual(['parents', 'kids']);

      restarted.watcher.add(AuthWatcherEvent.logout());
      // The watcher's logout handler emits nothing itself. It passes the request on for the
      // current source, and the status changes when the authorisation state comes back.
      const out = await watcherState(restarted.watcher, has(api, 'unauthorized'));
      expect(out.currentProfile).toBeUndefined();
      expect(out.currentClientSource).toEqual(api);

      // The protected profile's PIN digest and the device's token reach no log line or state text.
      const texts = [
        ...logged.map((r) => r.message),
        ...[...chain.seen, ...restarted.seen].map(String),
      ];
      // Log messages and the text form of each collected state are searched, so a field that
      // prints a secret fails here too.
      for (const secret of [PinCode.fromString('12345').pinCodeHash, activationToken]) {
        expect(texts.filter((t) => t.includes(secret))).toEqual([]);
      }
    } finally {
      stopLogging();
      Logger.level = level;
      // Reached a second time when the test passes; it is needed for a failure before step 5,
      // where the first chain is still open.
      await chain.close();
      await restarted?.close();
    }
  }, 30_000);
});

/**
 * Returns the messages logged at warning level or above while `run` is pending. The listener is
 * removed even when `run` throws, and the error still reaches the caller.
 */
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
