/**
 * The sign-in pages over the real aggregations, the real source factory and the development
 * middleware.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../dev/server';
import { Control } from '../../zelk_api/test_support/dev_source';
import { AuthMultiBloc, ClientSourcesBloc, ProfileMultiBloc } from '../../zelk_multi_client';
import {
  ClientEvent,
  ClientSource,
  ConnectionStatus,
  InvalidCredentialsErrorAuthState,
  TooManyRequestsErrorAuthState,
  ZelkApiClientSourceData,
} from '../../zelk_single_client';
import {
  containerBody,
  recordStates,
  secretsNeverShown,
  stateWhere,
  testFactory,
  until,
  withDevMiddleware,
} from '../../zelk_single_client/test_support';
import {
  AuthenticationPageBloc,
  AuthenticationPageEvent,
  AuthorizedAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from './authentication_page_bloc';
import { QrPageBloc } from './qr_page_bloc';
import { ServerAddressPageBloc, ServerAddressPageEvent } from './server_address_page_bloc';

/**
 * Shared by the tests below, so those that inspect its request log reset it first.
 */
const dev = withDevMiddleware();
// No typed password, no activation code and no token of the middleware's (48 hexadecimal
// digits) may show, even at the finest level.
secretsNeverShown(/wrong-secret|code=|\b[0-9a-f]{48}\b/);

type Setup = ReturnType<typeof testFactory>;

/**
 * Builds the blocs from the source list up to the page. Default arguments are evaluated on each
 * call, so every chain without a setup of its own gets a new factory, and apiUrl is read when a
 * test runs, not when the module loads.
 */
function chain(setup: Setup = testFactory(), apiUrl = dev.middleware.apiUrl) {
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl));
  const sources = ClientSourcesBloc.immutable(setup.factory, [source]);
  const auth = new AuthMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  // The lookup cannot miss, because the list was just created with this source.
  const provider = sources.state.clients.get(source)!;
  provider.onChangeConnectionStatus(ConnectionStatus.connected);
  provider.clientBloc.add(ClientEvent.init());
  const page = new AuthenticationPageBloc(undefined, auth, profiles, source, undefined);
  const others: { close(): Promise<void> }[] = [];
  return {
    setup,
    source,
    sources,
    auth,
    page,
    // Registers a bloc that a test builds on the chain, so close() ends it too, and returns it for
    // use in the same expression.
    own<B extends { close(): Promise<void> }>(bloc: B): B {
      others.push(bloc);
      return bloc;
    },
    // Closes dependents before what they read: the added blocs in reverse order, then the page,
    // then auth and profiles, and the source list last.
    close: async () => {
      for (const bloc of others.reverse()) await bloc.close();
      await page.close();
      await Promise.all([auth.close(), profiles.close()]);
      await sources.close();
    },
  };
}

/** The server-information requests a middleware saw since its last reset. */
async function serverInfoAt(control: Control): Promise<string[]> {
  return (await control.requests()).map((r) => r.path).filter((p) => p.includes('server_info'));
}

/**
 * The sign-in tests wait for this state before submitting, since a provider must have been
 * selected by then.
 */
const unauthorized = (s: AuthenticationPageState) =>
  s instanceof UnAuthorizedAuthenticationPageState && s.hasSelectedProvider;

describe('the authentication page over the middleware', () => {
  it('a wrong password errs once, five make too many requests; the right one signs in', async () => {
    const c = chain();
    try {
      await stateWhere(c.page, unauthorized, 8000);
      // Recording begins after the page has settled, so the single error expected below belongs to
      // the first wrong password.
      const states = recordStates(c.page);
      c.page.add(AuthenticationPageEvent.submitLoginPassword('demo', 'wrong-secret-1'));
      await until(() => states.some((s) => 'authStatus' in s && s.authStatus === 'hasError'));
      const withError = states.filter((s) => 'hasError' in s && s.hasError);
      expect(
        withError.map((s) => String((s as UnAuthorizedAuthenticationPageState).error)),
      ).toEqual([String(new InvalidCredentialsErrorAuthState({}))]);
      for (let i = 2; i <= 5; i++) {
        // The count is taken before the submission and only later states are searched; otherwise
        // an error from an earlier try would end the wait at once.
        const seen = states.length;
        c.page.add(AuthenticationPageEvent.submitLoginPassword('demo', `wrong-secret-${i}`));
        await until(() => states.slice(seen).some((s) => 'hasError' in s && s.hasError));
      }
      const seen = states.length;
      // This is the sixth submission, after wrong-secret-1 to wrong-secret-5. The password is
      // right, yet the expected answer is the too-many-requests error.
      c.page.add(AuthenticationPageEvent.submitLoginPassword('demo', 'demo'));
      await until(() => states.slice(seen).some((s) => 'hasError' in s && s.hasError));
      expect(
        states
          .slice(seen)
          .some(
            (s) =>
              s instanceof UnAuthorizedAuthenticationPageState &&
              s.error instanceof TooManyRequestsErrorAuthState,
          ),
      ).toBe(true);
    } finally {
      await c.close();
    }

    // A second chain with its own factory signs in at the same middleware, which shows that the
    // refusal does not carry over to it.
    const fresh = chain();
    try {
      await stateWhere(fresh.page, unauthorized, 8000);
      fresh.page.add(AuthenticationPageEvent.submitLoginPassword('demo', 'demo'));
      await stateWhere(fresh.page, (s) => s instanceof AuthorizedAuthenticationPageState, 8000);
    } finally {
      await fresh.close();
    }
  });

  it('an activation through the middleware is noticed by the QR page within 2 s', async () => {
    const c = chain();
    try {
      // The activation URL may come later than the unauthorized state itself, so the wait asks for
      // both.
      await stateWhere(
        c.page,
        (s) =>
          unauthorized(s) &&
          s instanceof UnAuthorizedAuthenticationPageState &&
          s.activationUrl !== undefined,
        8000,
      );
      const qr = c.own(new QrPageBloc(c.page));
      const activation = (c.page.state as UnAuthorizedAuthenticationPageState).activationUrl!;
      expect(qr.state.activationUrl ?? activation).toBe(activation);
      // The page's text form must leave out the query part of the activation URL.
      expect(String(c.page.state)).not.toContain('?');
      // The token comes from the chain's own secret store, where it is kept under a key that
      // includes the middleware address.
      await dev.control.activate(
        c.setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`)!,
      );
      // The limit of 2000 ms is the point of the test, unlike the roomier 8000 ms used for setting
      // up.
      await stateWhere(c.page, (s) => s instanceof AuthorizedAuthenticationPageState, 2000);
    } finally {
      await c.close();
    }
  });
});

describe('the server address page over two middlewares', () => {
  let second: DevMiddleware;
  let secondControl: Control;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so this server does not collide with the first one.
    second = await startDevMiddleware({ port: 0 });
    secondControl = new Control(second.url);
  });
  afterAll(() => second.close());

  // Stands in for storage: the running sources count as stored, the soft-deleted list is empty,
  // and a removal succeeds without doing anything. The bloc is closed with the chain.
  function page(c: ReturnType<typeof chain>) {
    const storage = {
      get: () => c.sources.state.clients.keySeq().toList(),
      getSoftDeleted: () => c.sources.state.clients.keySeq().toList().clear(),
      removeSoftDeleted: () => Promise.resolve(),
    };
    return c.own(new ServerAddressPageBloc(c.setup.factory, c.sources, storage));
  }

  it('an address typed loosely reaches the second middleware alone, without a token', async () => {
    const c = chain();
    try {
      // Lets the first client finish loading before the logs are reset, so its own
      // server-information requests are not taken for those of the trial.
      await stateWhere(c.page, unauthorized, 8000);
      await dev.control.reset();
      await secondControl.reset();
      const bloc = page(c);
      // Capitals and outer spaces have to be removed by normalizeServerAddress before the address
      // can be used.
      const typed = `  ${second.url.toUpperCase().replace('HTTP://', 'HTTP://')} `;
      bloc.add(ServerAddressPageEvent.tryConnect(typed));
      await stateWhere(bloc, (s) => s.currentAttempt?.status === 'success', 8000);
      const reached = await secondControl.requests();
      // Needed because every() is true for an empty list: without a request, the header check
      // below would prove nothing.
      expect(reached.length).toBeGreaterThan(0);
      expect(reached.every((r) => r.headers['authorization'] === undefined)).toBe(true);
      expect(await serverInfoAt(dev.control)).toEqual([]);
    } finally {
      await c.close();
    }
  });

  // The first case fails by HTTP status, while the second carries 426 inside the reply body.
  it.each([
    ['a server information 404', { status: 404 }, 'notFound'],
    ['an upgrade-required reply', { body: containerBody(426) }, 'upgradeRequired'],
  ])('%s gives its outcome', async (_name, fault, status) => {
    const c = chain();
    try {
      await secondControl.fault({ path: '/zelkapi/json/server_info.json', ...fault });
      const bloc = page(c);
      bloc.add(ServerAddressPageEvent.tryConnect(second.apiUrl));
      await stateWhere(bloc, (s) => s.currentAttempt?.status === status, 8000);
    } finally {
      await c.close();
      // The second middleware serves the whole group, so the fault is removed even when the test
      // fails.
      await secondControl.reset();
    }
  });

  it('a redirect to the other middleware is not followed', async () => {
    const c = chain();
    try {
      await stateWhere(c.page, unauthorized, 8000);
      await dev.control.reset();
      await secondControl.fault({
        path: '/zelkapi/json/server_info.json',
        status: 302,
        headers: { location: `${dev.middleware.apiUrl}json/server_info.json` },
      });
      const bloc = page(c);
      bloc.add(ServerAddressPageEvent.tryConnect(second.apiUrl));
      // Waits for any end of the attempt, because the test fixes only that it is not a success.
      await stateWhere(
        bloc,
        (s) => s.currentAttempt !== undefined && s.currentAttempt.status !== 'connecting',
        8000,
      );
      expect(bloc.state.currentAttempt?.status).not.toBe('success');
      // The log was emptied before the attempt, so a followed redirect would show up here as a
      // server_info path.
      expect(await serverInfoAt(dev.control)).toEqual([]);
    } finally {
      await c.close();
      await secondControl.reset();
    }
  });
});
