/*
 * Checks the state components of the API, local and provisioning sources through the states they
 * emit. Most API cases run a provider against the development middleware, whose control injects
 * replies and reports the requests received. Retry cases fake only the timeout functions, so
 * pauses can be stepped by the millisecond while network traffic runs on real time. The permission
 * and header cases need no middleware and build their components from stubs or in-memory stores.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersEvent,
  CommonApiHeadersState,
} from '../../../common_api_headers';
import {
  Account,
  AuthPermissions,
  localClientSource,
  ServiceProvider,
  ServerPermissions,
} from '../model';
import type { ApiBlocsProvider } from './api_blocs_provider';
import { AuthEvent } from './common/auth_bloc';
import {
  AuthenticatedAuthState,
  PasswordAccountVerificationCredential,
  UnAuthenticatedAuthState,
  type AuthState,
} from './common/auth_state';
import {
  ClientEvent,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  ReadyClientState,
} from './common/client_bloc';
import {
  InitialServerPermissionsState,
  LoadedServerPermissionsState,
  ServerPermissionsEvent,
} from './common/server_permissions_bloc';
import { LocalPermissionsBloc, LocalPermissionsEvent } from './local/local_permissions_bloc';
import { ProvisioningPermissionsBloc } from './provisioning/provisioning_permissions_bloc';
import {
  memoryProvisioning,
  recordStates,
  stateWhere,
  testFactory,
  until,
  withDevMiddleware,
} from './test_support';
import { ZelkApiClientBloc } from './zelk_api/bloc/zelk_api_client_bloc';
import type { ZelkApiServerInfoBloc } from './zelk_api/bloc/zelk_api_server_info_bloc';
import { ZelkApiServerInfoEvent } from './zelk_api/bloc/zelk_api_server_info_bloc';
import {
  LoadingZelkApiServerInfoState,
  NotFoundServerZelkApiServerInfoState,
  ReadyZelkApiServerInfoState,
  UpgradeRequiredZelkApiServerInfoState,
} from './zelk_api/bloc/zelk_api_server_info_state';
import {
  MediaSecurityEvent,
  ZelkApiMediaSecurityBloc,
} from './zelk_api/bloc/zelk_api_media_security_bloc';
import { ZelkApiServerPermissionsBloc } from './zelk_api/bloc/zelk_api_server_permissions_bloc';
import {
  ConnectionStatus,
  ZelkApiStreamController,
  ZelkApiStreamEvent,
} from './zelk_api_stream_controller';

/**
 * Providers and the control come from the same handle, so a fault set through it applies to
 * providers made earlier as well as later.
 */
const dev = withDevMiddleware();

const SERVER_INFO = '/zelkapi/json/server_info.json';

/** The source's internal server-information component. */
function serverInfoOf(made: ApiBlocsProvider): ZelkApiServerInfoBloc {
  // The cast reaches a member that the provider's type does not offer. The compiler cannot follow
  // a rename through it, so a rename would show only when these tests run.
  return (made as unknown as { readonly _serverInfoBloc: ZelkApiServerInfoBloc })._serverInfoBloc;
}

describe('ZelkApiStreamController', () => {
  it('delivers after the adder returns, in order, only to listeners present at the add', async () => {
    const controller = new ZelkApiStreamController();
    const heard: string[] = [];
    controller.stream.subscribe((e) => heard.push(`early ${e}`));
    controller.add(ZelkApiStreamEvent.connected);
    // Subscribes between the two adds. It must miss `connected`, even though that event has not
    // yet been delivered to anyone at this point.
    controller.stream.subscribe((e) => heard.push(`late ${e}`));
    controller.add(ZelkApiStreamEvent.reinit);
    // Still empty after both adds, which proves that an add does not call its listeners
    // synchronously.
    expect(heard).toEqual([]);
    await Promise.resolve();
    // A timer turn comes after all pending microtasks, so deliveries queued that way are finished
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['early connected', 'early reinit', 'late reinit']);
    await controller.close();
  });

  it('tells a header change once per changed pair; the first emitted header state only sets the reference', async () => {
    const setup = testFactory();
    const made = dev.provider(setup);
    const events: ZelkApiStreamEvent[] = [];
    made.streamController.stream.subscribe((e) => events.push(e));
    const { headers } = setup;
    // The first emitted header state serves only as the reference, so the step to 1 and `kids`
    // produces no event.
    headers.add(CommonApiHeadersEvent.update(1, 'kids'));
    await stateWhere(headers, (s) => s.profileUid === 'kids');
    headers.add(CommonApiHeadersEvent.update(2, 'main'));
    await stateWhere(headers, (s) => s.profileUid === 'main');
    // Repeats the pair 2 and `main`. The expected list holds a single `profileChanged`, which
    // belongs to the step from `kids` to `main`.
    headers.add(CommonApiHeadersEvent.update(2, 'main'));
    headers.add(CommonApiHeadersEvent.localization('en'));
    await stateWhere(headers, (s) => s.acceptLanguage === 'en');
    // Leaves time for a surplus event to arrive; without the pause, a late duplicate would go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([ZelkApiStreamEvent.profileChanged, ZelkApiStreamEvent.localeChanged]);
  });
});

describe('ZelkApiServerInfoBloc', () => {
  // Counts the requests the middleware has recorded for the server information path, so a retry is
  // seen as real traffic and not only as a state change.
  const count = async () => (await dev.control.requests(SERVER_INFO)).length;

  it('retries a 404 after 1000, 1615 and then 3458 ms', async () => {
    await dev.control.fault({ path: SERVER_INFO, status: 404 });
    const serverInfo = serverInfoOf(dev.provider());
    // Only these two functions are faked. `setImmediate` and network callbacks stay real, so
    // requests can complete while the retry clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const notFound = () => serverInfo.state instanceof NotFoundServerZelkApiServerInfoState;
    serverInfo.add(ZelkApiServerInfoEvent.request());
    // The first attempt must have failed before the clock moves, because the first pause follows
    // that failure.
    await until(notFound);
    for (const [pause, attempts] of [
      [1000, 2],
      [1615, 3],
      [3458, 4],
    ] as const) {
      // Stops one millisecond short to prove that the retry is not early. For the first row, 999
      // ms still shows one request, and the next millisecond brings the second.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(await count()).toBe(attempts - 1);
      await vi.advanceTimersByTimeAsync(1);
      // Waits for the failed state as well as the count, since a request can be recorded before
      // its reply has changed the state. The next pause is measured from a finished attempt.
      await until(async () => (await count()) === attempts && notFound());
    }
  });

  it('connected while not found asks at once and restarts the pause; while ready it asks nothing', async () => {
    await dev.control.fault({ path: SERVER_INFO, status: 404 });
    const made = dev.provider();
    const serverInfo = serverInfoOf(made);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Combines the attempt count with the failed state, so each step begins only when the attempt
    // before it has been answered.
    const notFoundAfter = (attempts: number) => async () =>
      (await count()) === attempts &&
      serverInfo.state instanceof NotFoundServerZelkApiServerInfoState;
    serverInfo.add(ZelkApiServerInfoEvent.request());
    await until(notFoundAfter(1));
    await vi.advanceTimersByTimeAsync(1000);
    await until(notFoundAfter(2));
    // The next pause would be 1615 ms; connected asks without waiting for it.
    made.onChangeConnectionStatus(ConnectionStatus.connected);
    // The fake clock has not moved since the second attempt, so the third can come only from the
    // connection event.
    await until(notFoundAfter(3));
    // The pause starts again from its first step.
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms there is no fourth request, and one more millisecond brings it. The pause is
    // therefore 1000 ms again and not the 1615 ms that would have followed the second attempt.
    expect(await count()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    await until(notFoundAfter(4));

    // Removes the 404 before the fifth attempt. Four attempts have run and the pauses restarted
    // after the third, so the next one is the second step, 1615 ms.
    await dev.control.reset();
    await vi.advanceTimersByTimeAsync(1615);
    await until(async () => serverInfo.state instanceof ReadyZelkApiServerInfoState);
    // This reset clears the recorded requests, so the final count covers only what follows the
    // ready state.
    await dev.control.reset();
    made.onChangeConnectionStatus(ConnectionStatus.connected);
    await vi.advanceTimersByTimeAsync(5000);
    // Twenty real event loop turns give a request that was wrongly sent time to reach the
    // middleware before the count is read.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(await count()).toBe(0);
  });

  // The place of the status matters: 426 inside the reply container asks for an upgrade, while 426
  // as the HTTP status counts as a server not found. A container status of 404 counts as not found
  // even under HTTP 200.
  it.each([
    [
      'a container status 426',
      { status: 200, body: JSON.stringify({ method: 'server_info', response: {}, status: 426 }) },
      UpgradeRequiredZelkApiServerInfoState,
    ],
    ['an HTTP 426', { status: 426 }, NotFoundServerZelkApiServerInfoState],
    [
      'a container status 404',
      { status: 200, body: JSON.stringify({ method: 'server_info', response: {}, status: 404 }) },
      NotFoundServerZelkApiServerInfoState,
    ],
  ])('%s', async (_name, fault, Expected) => {
    await dev.control.fault({ path: SERVER_INFO, ...fault });
    const made = dev.provider();
    made.clientBloc.add(ClientEvent.init());
    // Waits until the client component leaves its initial state, by which time the server
    // information is settled. The class is matched by its name as text, so renaming it would let
    // this wait pass at once.
    await stateWhere(made.clientBloc, (s) => !(s.constructor.name === 'InitialClientState'));
    const serverInfo = serverInfoOf(made);
    expect(serverInfo.state).toBeInstanceOf(Expected);
  });

  it.each([
    ['offers applications', undefined, true],
    ['without them when switched off', false, false],
  ])('the demo server information %s', async (_, apps, enabled) => {
    // With `undefined` the demo settings are left alone, so the first row checks the middleware's
    // own default.
    if (apps !== undefined) await dev.control.serverInfo({ features: { apps } });
    const serverInfo = serverInfoOf(dev.provider());
    serverInfo.add(ZelkApiServerInfoEvent.request());
    const ready = (await stateWhere(
      serverInfo,
      (s) => s instanceof ReadyZelkApiServerInfoState,
    )) as ReadyZelkApiServerInfoState;
    expect(ready.permissions.appsEnabled).toBe(enabled);
  });

  it('a reply without "features" gives the default permissions; reinit travels into the ready state once', async () => {
    // Sets every listed feature to null, so the flags checked below are defaults and not values
    // from the demo configuration.
    await dev.control.serverInfo({
      features: Object.fromEntries(
        [
          'ws',
          'profile',
          'search',
          'weather',
          'tv',
          'vod',
          'tvshow',
          'playlist',
          'mobile_reg',
          'billing',
          'apps',
        ].map((f) => [f, null]),
      ),
    });
    const made = dev.provider();
    const serverInfo = serverInfoOf(made);
    // The argument is the reinit mark, which has to survive the request and appear on the ready
    // state it leads to.
    serverInfo.add(ZelkApiServerInfoEvent.request(true));
    const ready = (await stateWhere(
      serverInfo,
      (s) => s instanceof ReadyZelkApiServerInfoState,
    )) as ReadyZelkApiServerInfoState;
    expect(ready.reinit).toBe(true);
    const p = ready.permissions;
    expect([p.webSocketEnabled, p.weatherEnabled, p.tvEnabled]).toEqual([true, true, true]);
    expect([
      p.searchEnabled,
      p.profileEnabled,
      p.vodEnabled,
      p.billingEnabled,
      p.appsEnabled,
      p.cctvEnabled,
    ]).toEqual([false, false, false, false, false, false]);
    // Recording starts after the first ready state, so the list holds only the second request:
    // loading first, ready last.
    const states = recordStates(serverInfo);
    serverInfo.add(ZelkApiServerInfoEvent.request());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(ReadyZelkApiServerInfoState));
    expect(states[0]).toBeInstanceOf(LoadingZelkApiServerInfoState);
    // The second request carried no mark, so a true value here would mean that the first one had
    // been kept.
    expect((states.at(-1) as ReadyZelkApiServerInfoState).reinit).toBe(false);
  });
});

describe('ZelkApiClientBloc', () => {
  it('stays in the providers-list error until a new ready server information', async () => {
    await dev.control.fault({ path: '/zelkapi/json/providers.json', status: 500 });
    const made = dev.provider();
    made.clientBloc.add(ClientEvent.init());
    await stateWhere(made.clientBloc, (s) => s instanceof ProvidersListErrorClientState);
    await dev.control.reset();
    // The fault is gone and authorisation settles again, yet the client component must keep its
    // error: an authorisation change alone does not clear it.
    made.authBloc.add(AuthEvent.refresh());
    await stateWhere(made.authBloc, (s) => s instanceof UnAuthenticatedAuthState);
    expect(made.clientBloc.state).toBeInstanceOf(ProvidersListErrorClientState);
    // A new ready server information is what makes the client component leave the error.
    serverInfoOf(made).add(ZelkApiServerInfoEvent.request());
    await stateWhere(made.clientBloc, (s) => s instanceof ReadyClientState);
  });

  it('made after the server information is ready is ready without any event; a later failure shows', async () => {
    const made = dev.provider();
    made.authBloc.dispatchInit();
    const serverInfo = serverInfoOf(made);
    await stateWhere(serverInfo, (s) => s instanceof ReadyZelkApiServerInfoState);
    // Built by hand on components that are already running. It gets no init event, so it can
    // become ready only by taking up the current state of the server information.
    const client = new ZelkApiClientBloc(serverInfo, made.authBloc);
    await stateWhere(client, (s) => s instanceof ReadyClientState, 1000);
    // Shows that the component also follows later changes: a 500 on the next request must turn its
    // ready state into not found.
    await dev.control.fault({ path: SERVER_INFO, status: 500 });
    serverInfo.add(ZelkApiServerInfoEvent.request());
    await stateWhere(client, (s) => s instanceof NotFoundServerClientState);
    await client.close();
  });
});

describe('ZelkApiMediaSecurityBloc.getExtras', () => {
  // The rows vary the address and the user agent. An address with its own `token` parameter drops
  // the `media-token` header, whereas `tok` is a different name and keeps it. An undefined user
  // agent leaves its header out entirely.
  it.each<[string, string, string | undefined, [string, string][]]>([
    [
      'an address of its own',
      'http://cdn.test/live.m3u8',
      'Zelk/1.0',
      [
        ['media-token', 'm t+1'],
        ['device-uid', 'box-1'],
        ['user-agent', 'Zelk/1.0'],
      ],
    ],
    [
      'an address with its own "token"',
      'http://cdn.test/live.m3u8?token=abc',
      'Zelk/1.0',
      [
        ['device-uid', 'box-1'],
        ['user-agent', 'Zelk/1.0'],
      ],
    ],
    [
      'no known user agent',
      'http://cdn.test/live.m3u8?tok=abc',
      undefined,
      [
        ['media-token', 'm t+1'],
        ['device-uid', 'box-1'],
      ],
    ],
  ])('for %s gives the raw values in order', async (_name, address, userAgent, expected) => {
    const headers = new CommonApiHeadersBloc(
      CommonApiHeadersState.create({ deviceUid: 'box-1', deviceHostName: 'box', userAgent }),
    );
    const bloc = new ZelkApiMediaSecurityBloc(headers);
    // The space and the plus sign are deliberate test data: URL encoding would alter both, so the
    // expected pair proves that the raw value is passed.
    bloc.add(MediaSecurityEvent.newMediaToken('m t+1'));
    await stateWhere(bloc, (s) => s.token !== undefined);
    const extras = bloc.getExtras(true, new URL(address));
    // Spreading into an array of pairs makes the comparison check the order of the headers as well
    // as their values.
    expect([...extras.headers]).toEqual(expected);
    // Nothing may be added to the query, even when the token is sent as a header.
    expect(extras.queryParameters.size).toBe(0);
    await bloc.close();
    await headers.close();
  });
});

describe('server permissions', () => {
  const source = localClientSource;
  // A broad server grant in which only cameras, disabled logout and anonymous access are off. The
  // changes are spread last, so they override these defaults.
  const granted = (changes: Readonly<Record<string, boolean>> = {}) =>
    new ServerPermissions({
      clientSource: source,
      searchEnabled: true,
      profileEnabled: true,
      webSocketEnabled: true,
      weatherEnabled: true,
      tvEnabled: true,
      vodEnabled: true,
      tvShowEnabled: true,
      playlistEnabled: true,
      mobileReg: true,
      billingEnabled: true,
      cctvEnabled: false,
      logoutDisabled: false,
      anonymousAccessEnabled: false,
      ...(changes as Record<never, never>),
    });
  // Stands in for a component with a fixed state: its stream never emits, so the component under
  // test has to work from the current state. The `never` type lets the stub fit either constructor
  // parameter.
  const fixed = <S>(state: S) => ({ state, stream: new Subject<S>() }) as never;
  const ready = new ReadyZelkApiServerInfoState({
    response: {} as never,
    permissions: granted(),
    reinit: false,
  });
  // Disables logout while the server grant does not, so the result reveals which side the flag
  // came from.
  const authenticated = (billing: boolean) =>
    new AuthenticatedAuthState({
      provider: new ServiceProvider({ clientSource: source, id: 1 }),
      account: new Account({ clientSource: source }),
      permissions: new AuthPermissions({
        clientSource: source,
        billingEnabled: billing,
        logoutDisabled: true,
      }),
    });

  // In the first row billing is granted by the server but refused to the user, so it ends up
  // false, while video on demand stays true. An anonymous session loses both and gains the
  // anonymous access flag.
  it.each<[string, AuthState, Readonly<Record<string, boolean>>]>([
    [
      'an authenticated user without billing',
      authenticated(false),
      { billingEnabled: false, logoutDisabled: true, vodEnabled: true },
    ],
    [
      'an anonymous session',
      new UnAuthenticatedAuthState({ isAnonymous: true }),
      { anonymousAccessEnabled: true, vodEnabled: false, billingEnabled: false },
    ],
  ])('the middleware narrows the server grant for %s', async (_name, auth, expected) => {
    const bloc = new ZelkApiServerPermissionsBloc(fixed(ready), fixed(auth));
    const loaded = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedServerPermissionsState,
    )) as LoadedServerPermissionsState;
    // Compares only the flags named in the row; the remaining ones are not checked here.
    expect(loaded.serverPermissions.toJson()).toMatchObject(expected);
    await bloc.close();
  });

  it('a provisioning document with one camera permits only cameras', async () => {
    const provisioning = memoryProvisioning({
      uri: 'x',
      wasChanged: false,
      provisioning: { cctvSources: [{ name: 'cam' }] },
    });
    const bloc = new ProvisioningPermissionsBloc(source, provisioning);
    const loaded = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedServerPermissionsState,
    )) as LoadedServerPermissionsState;
    // Keeps every flag that is true, so the comparison also fails if anything besides cameras is
    // permitted.
    const flags = Object.entries(loaded.serverPermissions.toJson()).filter(([, v]) => v === true);
    expect(flags).toEqual([['cctvEnabled', true]]);
    await bloc.close();
  });

  it('the local source saves and removes its permissions', async () => {
    const { storage } = testFactory();
    const bloc = new LocalPermissionsBloc(storage);
    bloc.add(LocalPermissionsEvent.save(granted()));
    await stateWhere(bloc, (s) => s instanceof LoadedServerPermissionsState);
    // A save without permissions is the removal.
    bloc.add(LocalPermissionsEvent.save());
    // Waits for both effects: the component is back in its initial state and the stored record is
    // gone.
    await stateWhere(
      bloc,
      (s) => s instanceof InitialServerPermissionsState && storage.getLocalPermissions() === null,
    );
    bloc.add(ServerPermissionsEvent.request());
    await bloc.close();
  });
});

describe('secrets in text forms', () => {
  // Each row is a function, so every call builds a new instance and the equality check compares
  // separate objects.
  it.each([
    ['AuthorizeDeviceAuthEvent', () => AuthEvent.authorizeDevice('act-secret')],
    [
      'VerifyAccountAuthEvent',
      () =>
        AuthEvent.verifyAccount(
          new PasswordAccountVerificationCredential({ password: 'pw-secret' }),
        ),
    ],
    [
      'PasswordAccountVerificationCredential',
      () => new PasswordAccountVerificationCredential({ password: 'pw-secret' }),
    ],
  ])('%s writes [hidden] and keeps its equality', (_name, make) => {
    expect(String(make())).toContain('[hidden]');
    // Every sample value contains the word `secret`, so one pattern detects a leak in any row.
    expect(String(make())).not.toMatch(/secret/);
    expect(make()).toEqual(make());
  });
});
