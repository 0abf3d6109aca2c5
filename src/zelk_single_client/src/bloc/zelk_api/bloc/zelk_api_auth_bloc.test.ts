/*
 * Drives whole providers, with in-memory stores and a device of their own, against a development
 * middleware, and checks the states, stream events, requests and stored tokens that result. The
 * helpers build on each other: `started` makes a provider, `unauthenticated` brings it to an
 * activation address, and `authenticated` activates the device and refreshes. Faults are set on
 * the middleware before the step that should meet them, and the request log is reset where a test
 * counts calls. Where nothing more should happen, a test pauses before it counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { startDevMiddleware } from '../../../../../../dev/server';
import { authorise, devSource } from '../../../../../zelk_api/test_support/dev_source';
import { Level, Logger, typeName, type LogRecord } from '../../../../../loggable';
import { setBlocObserver, getBlocObserver } from '../../../../../bloc_sync_event';
import { IncomingCredentialsDto } from '../../../../../zelk_api';
import { LoginPasswordCredentials, type ServiceProvider } from '../../../model';
import { AuthEvent } from '../../common/auth_bloc';
import {
  AuthenticatedAuthState,
  ConnectionErrorAuthState,
  DeviceLimitErrorAuthState,
  InternalErrorAuthState,
  InvalidCredentialsErrorAuthState,
  LogoutErrorAuthState,
  PasswordAccountVerificationCredential,
  TooManyRequestsErrorAuthState,
  UnAuthenticatedAuthState,
  type AuthState,
} from '../../common/auth_state';
import { ChannelEvent, LoadedChannelState } from '../../common/channel_bloc';
import { ClientEvent, ReadyClientState } from '../../common/client_bloc';
import { ReadyProfileState } from '../../common/storage_profile_bloc';
import { ProfileLocalNoSqlStorage } from '../../../store';
import {
  apiProvider,
  recordStates,
  settle,
  stateWhere,
  testFactory,
  withDevMiddleware,
} from '../../test_support';
import { ZelkApiStreamEvent } from '../../zelk_api_stream_controller';

const dev = withDevMiddleware();

/**
 * The stream is subscribed before `authBloc` is first read and before the caller sends init, so
 * `events` holds what authorisation tells from its very start.
 */
function started(clear = false) {
  const setup = testFactory();
  const provider = dev.provider(setup, clear);
  const events: ZelkApiStreamEvent[] = [];
  provider.streamController.stream.subscribe((e) => events.push(e));
  return { setup, provider, events, auth: provider.authBloc };
}

/**
 * An unauthenticated state without an address does not count, so waiting on this lasts until the
 * middleware's activation data has arrived.
 */
const isUnauthenticatedWithAddress = (s: AuthState) =>
  s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined;

async function unauthenticated(clear = false) {
  const run = started(clear);
  run.provider.clientBloc.add(ClientEvent.init());
  const state = (await stateWhere(
    run.auth,
    isUnauthenticatedWithAddress,
  )) as UnAuthenticatedAuthState;
  // `state` is the very object the component published; the login error test later compares it by
  // identity.
  return { ...run, state };
}

/**
 * Signs in by activation, not by password: the component has stored the activation token under a
 * key ending in the API address, the control marks that token as activated, and only the refresh
 * that follows lets the component learn of it.
 */
async function authenticated() {
  const run = await unauthenticated();
  await dev.control.activate(run.setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`)!);
  run.auth.add(AuthEvent.refresh());
  await stateWhere(run.auth, (s) => s instanceof AuthenticatedAuthState);
  return run;
}

describe('ApiBlocsProvider', () => {
  it('makes server information, media security and authorisation in that order, once', () => {
    const setup = testFactory();
    const made: string[] = [];
    const previous = getBlocObserver();
    setBlocObserver({
      ...previous,
      onCreate: (bloc) => {
        made.push(bloc.constructor.name);
        // The observer is shared by all components, so the former one is still told; otherwise the
        // bookkeeping it does would miss these components.
        previous.onCreate(bloc);
      },
    });
    try {
      const provider = dev.provider(setup);
      const auth = provider.authBloc;
      expect(made).toEqual([
        'ZelkApiServerInfoBloc',
        'ZelkApiMediaSecurityBloc',
        'ZelkApiAuthBloc',
      ]);
      // Reading a slot again must return the component already made, not a second one.
      expect(provider.authBloc).toBe(auth);
      expect(provider.clientBloc).toBe(provider.clientBloc);
      // Three came with `authBloc` and one with `clientBloc`; the repeated reads added none, so 3
      // + 1 = 4.
      expect(made).toHaveLength(4);
    } finally {
      // Put back even when an expectation fails, or later tests would go on reporting to this
      // list.
      setBlocObserver(previous);
    }
  });

  it('with clearCachedCredentials sends the first authorisation without the stored token', async () => {
    const setup = testFactory();
    // The token is stored before the provider exists, under the key for this API address, so it
    // would be found and sent if the flag did not prevent it.
    await setup.secrets.write(`auth_token_${dev.middleware.apiUrl}`, 'stale-token');
    const provider = dev.provider(setup, true);
    provider.clientBloc.add(ClientEvent.init());
    await stateWhere(provider.authBloc, isUnauthenticatedWithAddress);
    // Only the earliest request matters here; later ones may carry whatever has been stored since.
    const [first] = await dev.control.requests('/zelkapi/json/auth.json');
    expect(first?.headers['auth-token']).toBeUndefined();
  });

  it('closes the filled slots in order, then the clients and the stream; an untouched one still closes its clients', async () => {
    const { provider } = started();
    const client = provider.clientBloc;
    // Reading the slot is what creates the component. With the three from `started` and the client
    // component, five are there to be closed.
    const permissions = provider.serverPermissionsBloc;
    const closed: string[] = [];
    const previous = getBlocObserver();
    setBlocObserver({
      ...previous,
      onClose: (bloc) => {
        closed.push(bloc.constructor.name);
        previous.onClose(bloc);
      },
    });
    const ended = vi.fn();
    provider.streamController.stream.subscribe({ complete: ended });
    try {
      // The provider is also kept for the cleanup after the test, so dispose() runs on it twice
      // and must bear that.
      await provider.dispose();
    } finally {
      setBlocObserver(previous);
    }
    // The order is that of the slots, not of creation: the client component was made after
    // authorisation and media security, yet closes before both.
    expect(closed).toEqual([
      'ZelkApiServerInfoBloc',
      'ZelkApiClientBloc',
      'ZelkApiAuthBloc',
      'ZelkApiMediaSecurityBloc',
      'ZelkApiServerPermissionsBloc',
    ]);
    expect(client.isClosed && permissions.isClosed).toBe(true);
    expect(provider.zelkApi.httpClient.isDisposed).toBe(true);
    expect(ended).toHaveBeenCalled();

    const untouched = started().provider;
    await untouched.dispose();
    expect(untouched.zelkApi.httpClient.isDisposed).toBe(true);
  });
});

describe('ZelkApiAuthBloc over the development middleware', () => {
  it('an unregistered device gets the operators, one unauthorized, then the activation address', async () => {
    const { auth, events, state, provider } = await unauthenticated();
    expect(state.availableProviders.map((p) => p.title).toArray()).toEqual(['Demo TV']);
    expect(state.preferredProvider?.id).toBe(1);
    expect(state.activationUrl).toMatch(/\/activate\?code=/);
    expect(provider.clientBloc.state).toBeInstanceOf(ReadyClientState);
    // A second refresh keeps the operators and adds no second event.
    await dev.control.reset();
    // The log was emptied just before, so the one authorisation request awaited below can only
    // come from this refresh.
    auth.add(AuthEvent.refresh());
    await vi.waitFor(async () =>
      expect((await dev.control.requests('/zelkapi/json/auth.json')).length).toBe(1),
    );
    // A repeated operator request or a second event would come after the authorisation request, so
    // the checks for their absence wait a little.
    await new Promise((r) => setTimeout(r, 50));
    expect(await dev.control.requests('/zelkapi/json/providers.json')).toHaveLength(0);
    expect((auth.state as UnAuthenticatedAuthState).availableProviders.size).toBe(1);
    expect(events.filter((e) => e === ZelkApiStreamEvent.unauthorized)).toHaveLength(1);
  });

  it('after activation a refresh authenticates, tells authorized and hands the media token on', async () => {
    const { auth, events, provider } = await authenticated();
    const state = auth.state as AuthenticatedAuthState;
    expect(state.provider.title).toBe('Демо ТВ');
    expect(state.account.name).toBe('Demo Subscriber');
    // Awaited rather than read at once, because the event may reach the stream later than the
    // state that `authenticated` waited for.
    await vi.waitFor(() => expect(events).toContain(ZelkApiStreamEvent.authorized));
    const extras = provider.mediaSecurityBloc.getExtras(true, new URL('http://cdn.test/live.m3u8'));
    // Spreading the keys into an array makes the check cover their order as well as their names.
    expect([...extras.headers.keys()]).toEqual(['media-token', 'device-uid', 'user-agent']);
  });

  it('a device beyond the account limit gets the device-limit state with the counts and no event', async () => {
    // A middleware of its own, since the shared one is started with a limit of 1000 devices, which
    // this test would not reach.
    const small = await startDevMiddleware({ port: 0, devicesLimit: 1 });
    try {
      await authorise(devSource(small.apiUrl));
      // `dev.provider` is bound to the shared middleware, so the provider is built by hand for the
      // small one and handed over for cleanup.
      const provider = dev.keep(apiProvider(testFactory(), small.apiUrl));
      const events: ZelkApiStreamEvent[] = [];
      provider.streamController.stream.subscribe((e) => events.push(e));
      const auth = provider.authBloc;
      provider.clientBloc.add(ClientEvent.init());
      const state = (await stateWhere(
        auth,
        isUnauthenticatedWithAddress,
      )) as UnAuthenticatedAuthState;
      auth.add(
        AuthEvent.login(
          state.availableProviders.get(0)!,
          new LoginPasswordCredentials('demo', 'demo'),
        ),
      );
      const limit = (await stateWhere(
        auth,
        (s) => s instanceof DeviceLimitErrorAuthState,
      )) as DeviceLimitErrorAuthState;
      // The refused device is included in the count: one was authorised beforehand and this one
      // makes two, against a limit of one.
      expect([limit.account.devicesLimit, limit.account.devicesUsed]).toEqual([1, 2]);
      expect(events).not.toContain(ZelkApiStreamEvent.authorized);
      // Disposed here and not left to the cleanup, so that the provider has let go before its
      // middleware closes below.
      await provider.dispose();
    } finally {
      await small.close();
    }
  });

  // The first three rows answer with HTTP 200 and put the refusal in the container status, so the
  // mapping of that status is what is tested. The last row gives no reply at all.
  it.each([
    [
      '401',
      {
        status: 200,
        body: JSON.stringify({ method: 'register', response: {}, status: 401, text: 'bad' }),
      },
      InvalidCredentialsErrorAuthState,
    ],
    [
      '429',
      {
        status: 200,
        body: JSON.stringify({ method: 'register', response: {}, status: 429, text: 'slow' }),
      },
      TooManyRequestsErrorAuthState,
    ],
    [
      'another status',
      {
        status: 200,
        body: JSON.stringify({ method: 'register', response: {}, status: 500, text: 'x' }),
      },
      InternalErrorAuthState,
    ],
    ['a dropped connection', { drop: true }, ConnectionErrorAuthState],
  ])(
    'a login answered with %s gives its error, then the state as it was',
    async (_name, fault, ErrorState) => {
      const { auth, state } = await unauthenticated();
      await dev.control.fault({ path: '/zelkapi/json/register.json', ...fault });
      // Recording starts after the unauthenticated state was reached, so the list holds just what
      // the login causes: the error at index 0 and the restored state at index 1.
      const states = recordStates(auth);
      auth.add(
        AuthEvent.login(
          state.availableProviders.get(0) as ServiceProvider,
          new LoginPasswordCredentials('demo', 'wrong'),
        ),
      );
      await vi.waitFor(() => expect(states).toHaveLength(2), { timeout: 5000 });
      expect(states[0]).toBeInstanceOf(ErrorState);
      // Identity, not equality: the component returns to the same state object, with its operators
      // and activation address, so the user can try again.
      expect(states[1]).toBe(state);
    },
  );

  // A reply that succeeds on both levels, HTTP and container, so a failure in the rows below can
  // come only from its content.
  const container = (method: string, response: unknown) => ({
    status: 200,
    body: JSON.stringify({ method, response, status: 200 }),
  });
  const unregistered = (activationUrl: string) =>
    container('auth', {
      registered: false,
      activation_token: 'act-1',
      activation_url: activationUrl,
      register_allowed: true,
    });
  // Each row names the case, the faulted path, the fault, the expected summary and the warning.
  // The summary is matched in part: a key a row leaves out is not checked, as with `client` in the
  // first row, while a key given as undefined must be undefined.
  it.each<[string, string, Record<string, unknown>, Partial<Record<string, unknown>>, string]>([
    [
      'an activation address that is not a web address',
      '/zelkapi/json/auth.json',
      unregistered('javascript:alert(1)'),
      { auth: 'UnAuthenticatedAuthState', activationUrl: undefined, operators: 1 },
      'Activation address left out: it is not a web address',
    ],
    [
      'an operator without "id"',
      '/zelkapi/json/providers.json',
      container('providers', { providers: [{ title: 'Nameless' }] }),
      { auth: 'ProvidersListErrorAuthState', client: 'ProvidersListErrorClientState' },
      'Providers list failed: TypeError: ProviderDto without "id"',
    ],
    [
      'no operator list',
      '/zelkapi/json/providers.json',
      container('providers', {}),
      { auth: 'ProvidersListErrorAuthState', client: 'ProvidersListErrorClientState' },
      'Providers list failed: TypeError: No "providers" in the reply',
    ],
  ])(
    'for %s: the state and its WARNING',
    async (_name, path, fault, expected, warning) => {
      // Set before the provider is made, so its first request to this path already gets the
      // altered reply.
      await dev.control.fault({ path, ...fault });
      const logs: LogRecord[] = [];
      const stop = Logger.onRecord((record) => logs.push(record));
      try {
        const { provider, auth, events } = started();
        provider.clientBloc.add(ClientEvent.init());
        // The log line is the signal to wait for, because in the first row the address is left out
        // and a wait for a state with an address would never end.
        await vi.waitFor(() => expect(logs.map((r) => r.message)).toContain(warning), {
          timeout: 5000,
        });
        const state = auth.state;
        // `unauthorized: 1` is added for every row: the event is told exactly once even when the
        // operator list cannot be read.
        expect({
          auth: typeName(state),
          client: typeName(provider.clientBloc.state),
          activationUrl:
            state instanceof UnAuthenticatedAuthState ? state.activationUrl : undefined,
          operators:
            state instanceof UnAuthenticatedAuthState ? state.availableProviders.size : undefined,
          unauthorized: events.filter((e) => e === ZelkApiStreamEvent.unauthorized).length,
        }).toMatchObject({ ...expected, unauthorized: 1 });
        expect(logs.find((r) => r.message === warning)?.level).toBe(Level.WARNING);
      } finally {
        stop();
      }
    },
    10_000,
  );

  it('a 401 on the channels re-authorises; one on the authorisation road does not', async () => {
    const { provider } = await authenticated();
    const api = provider.zelkApi.resourceHolder;
    await dev.control.reset();
    // `times: 1` limits the refusal to one request, so a repeat after re-authorisation is not
    // refused by this fault.
    await dev.control.fault({ path: '/zelkapi/json/register.json', status: 401, times: 1 });
    // Called on the resource directly, past the authorisation component. The outcome is swallowed
    // because only the requests it sets off are counted.
    await api.authResource
      .registerWithCredentials(
        new IncomingCredentialsDto({ login: 'x', password: 'y', providerId: 1 }),
      )
      .catch(() => undefined);
    // A further authorisation request would need time to arrive; without the pause the count of
    // one could be taken too early.
    await new Promise((r) => setTimeout(r, 100));
    // Only the client's own re-authorisation of the refused request.
    expect(await dev.control.requests('/zelkapi/json/auth.json')).toHaveLength(1);

    await dev.control.fault({ path: '/zelkapi/json/channels.json', status: 401, times: 1 });
    await api.tvResource.channels().catch(() => undefined);
    // The client's re-authorisation again, and the component's own through dispatchInit.
    await vi.waitFor(async () =>
      expect((await dev.control.requests('/zelkapi/json/auth.json')).length).toBe(3),
    );
  });

  it('a token renewed under a refused request stays: the list loads, the source stays signed in, its profiles stay', async () => {
    const setup = testFactory();
    // Reading the slots creates both components before sign-in, so they are there to hear the
    // authorisation and load their data.
    const provider = await dev.signedIn(setup, (p) => {
      void p.channelBloc;
      void p.profileBloc;
    });
    const profiles = provider.profileBloc;
    const before = (await stateWhere(
      profiles,
      (s) => s instanceof ReadyProfileState && s.profiles.size > 0,
    )) as ReadyProfileState;
    await stateWhere(provider.channelBloc, (s) => s instanceof LoadedChannelState);
    const old = setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`);
    // The old token is read before it expires, and the log is emptied afterwards, so the requests
    // compared below are only those made with an expired token.
    await dev.control.expireTokens();
    await dev.control.reset();
    const authStates = recordStates(provider.authBloc);
    const channelStates = recordStates(provider.channelBloc);
    provider.channelBloc.add(ChannelEvent.request());
    await stateWhere(provider.channelBloc, (s) => s instanceof LoadedChannelState);
    // Both re-authorisations ran with the old token; the second was told it is not registered.
    await vi.waitFor(async () =>
      expect(
        (await dev.control.requests('/zelkapi/json/auth.json')).map((r) => r.headers['auth-token']),
      ).toEqual([old, old]),
    );
    // The checks below are about states that must not appear, so late ones get 200 ms to do so.
    await settle(200);
    // The refused request stays hidden from the channel component's listeners: no error state
    // comes between loading and loaded.
    expect(channelStates.map((s) => s.constructor.name)).toEqual([
      'LoadingChannelState',
      'LoadedChannelState',
    ]);
    expect(authStates.filter((s) => !(s instanceof AuthenticatedAuthState))).toEqual([]);
    expect(provider.authBloc.state).toBeInstanceOf(AuthenticatedAuthState);
    const fresh = setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`);
    expect(fresh).not.toBeNull();
    // Together with the check above it, this shows that the renewed token was kept: neither
    // cleared nor overwritten by the old one.
    expect(fresh).not.toBe(old);
    expect(profiles.state).toEqual(before);
    // Read back through a new storage object over the same secrets, so the stored copy is checked
    // as well as the state in memory.
    expect(await new ProfileLocalNoSqlStorage(profiles.source, setup.secrets).get()).toEqual(
      before,
    );
  });

  it('a password check answered 403 records verified false; the credential never shows', async () => {
    const { auth } = await authenticated();
    const states = recordStates(auth);
    auth.add(
      AuthEvent.verifyAccount(
        new PasswordAccountVerificationCredential({ password: 'wrong-secret' }),
      ),
    );
    await vi.waitFor(() =>
      expect(
        states.some(
          (s) => s instanceof AuthenticatedAuthState && s.accountVerification !== undefined,
        ),
      ).toBe(true),
    );
    const verified = states.find(
      (s) => s instanceof AuthenticatedAuthState && s.accountVerification !== undefined,
    ) as AuthenticatedAuthState;
    // The optional chain would give undefined for a missing verification, and toBe(false) rejects
    // that too: the check must have been made and have failed.
    expect(verified.accountVerification?.verified).toBe(false);
    expect(String(verified)).not.toContain('wrong-secret');
  });

  it('logout with a hanging server clears the token after 10 s and ends in the logout error when the refresh fails', async () => {
    const { auth, setup } = await authenticated();
    await dev.control.fault({ path: '/zelkapi/json/unregister.json', hang: true });
    await dev.control.fault({ path: '/zelkapi/json/auth.json', status: 500 });
    // Faked only once signed in, and only these two functions: setImmediate and loopback I/O stay
    // real, so requests still move while the timeout is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const states = recordStates(auth);
    auth.add(AuthEvent.logout());
    // The two steps enclose the 10 s limit: at 9,900 ms the token must still be there, and 200 ms
    // more brings the clock to 10,100 ms, past it.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    // The refresh after the timeout needs real I/O and perhaps real pauses, so the clock is handed
    // back before waiting for its end.
    vi.useRealTimers();
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LogoutErrorAuthState), {
      timeout: 5000,
    });
    // The token is gone although the server never confirmed the logout and the state is an error:
    // on this device the logout took effect.
    expect(setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`)).toBeNull();
  });
});
