/*
 * Runs the HTTP client through one sign-in against a test server and prints the outcome as a
 * single JSON object. `exercise` opens the stores, authorises, logs in, saves the token and makes
 * two more calls; it then compares its own results with the requests the server recorded. The
 * component starts that run once per page load and renders nothing until it has settled.
 */
import { useEffect, useState } from 'react';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  CommonVuqApiHeaders,
  EncryptedSecretStore,
  ZelkPersistentStorage,
} from '../../src/common_api_headers';
import { SharedPreferencePersistentStorage } from '../../src/persistent_storage';
import { IncomingCredentialsDto, ZelkApi } from '../../src/zelk_api';

/**
 * The header lookups below use lower-case names, so the server has to record them that way.
 */
interface SeenRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

async function exercise(params: URLSearchParams): Promise<Record<string, unknown>> {
  const server = params.get('server') ?? '';
  const apiUrl = `${server}/zelkapi/`;
  // The clock in the name gives each run its own store, so a token left by an earlier run cannot
  // make `tokenKept` true.
  const database = `e2e-secrets-${Date.now()}`;
  const secrets = await EncryptedSecretStore.open(database);
  const preferences = await SharedPreferencePersistentStorage.getInstance();
  const storage = new ZelkPersistentStorage(apiUrl, preferences, secrets);
  const bloc = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({
      deviceUid: `browser-${crypto.randomUUID()}`,
      deviceHostName: 'browser',
      deviceDisplayName: 'Гостиная TV',
      userAgent: 'ZelkHarness/1.0',
    }),
  );
  const api = new ZelkApi(new CommonVuqApiHeaders(apiUrl, storage, bloc));
  try {
    const auth = api.resourceHolder.authResource;
    const first = await auth.auth();
    if (first.response.activationToken)
      await storage.setActivationToken(first.response.activationToken);
    const login = await auth.registerWithCredentials(
      new IncomingCredentialsDto({
        login: params.get('login') ?? '',
        password: params.get('password') ?? '',
        providerId: 1,
      }),
    );
    // Saved before the next call, because the `auth-token` header of the user request is compared
    // with this same token below.
    await storage.setAuthToken(login.response.token ?? null);
    const user = await api.resourceHolder.infoResource.userInfo();
    // The test answers this one with a redirect, whose status the browser hides from the page.
    const redirect = await api.resourceHolder.infoResource.serverInfo().then(
      () => 'followed',
      (error: unknown) => String(error),
    );

    // Closing and opening the database again makes the read below come from what was stored, not
    // from the first store object.
    secrets.close();
    const reopened = await EncryptedSecretStore.open(database);
    const tokenKept = reopened.read(`auth_token_${apiUrl}`) === login.response.token;
    reopened.close();

    const seen = (await (await fetch(`${server}/__control/requests`)).json()) as SeenRequest[];
    // Takes the latest user request. If there was none, `displayName` is undefined and
    // `sentOurUserAgent` is false.
    const last = seen.filter((r) => r.path === '/zelkapi/json/user_info.json').at(-1);
    const redirectTargetReached = seen.some((r) => r.path.endsWith('/redirect_target.json'));
    return {
      registered: first.response.registered,
      loginStatus: login.status,
      userStatus: user.status,
      tokenKept,
      tokenInClearStorage: clearStorageHolds(login.response.token ?? '\u0000'),
      displayName: last?.headers['device-display-name'],
      sentOurUserAgent: last?.headers['user-agent'] === 'ZelkHarness/1.0',
      sentToken: last?.headers['auth-token'] === login.response.token,
      redirect,
      redirectTargetReached,
    };
  } finally {
    // Runs after a failed step as well, so the client and the header bloc are released either way.
    api.dispose();
    await bloc.close();
  }
}

/**
 * Looks for the text inside every `localStorage` value, not just for an equal value, so a token
 * embedded in a larger JSON string is found too. The caller passes a NUL character when there is
 * no token, since an empty text would match any value.
 */
function clearStorageHolds(text: string): boolean {
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null && (localStorage.getItem(key) ?? '').includes(text)) return true;
  }
  return false;
}

/**
 * One run per page load: an effect that runs twice attaches to the same promise and does not log
 * in again.
 */
let started: Promise<Record<string, unknown>> | undefined;

export default function MiddlewareClientHarness() {
  const [outcome, setOutcome] = useState<string>();
  useEffect(() => {
    let live = true;
    started ??= exercise(new URLSearchParams(location.search));
    started.then(
      (result) => live && setOutcome(JSON.stringify(result)),
      (error: unknown) => live && setOutcome(JSON.stringify({ failed: String(error) })),
    );
    // After unmounting, the promise may still settle; the flag then stops it from setting state.
    return () => {
      live = false;
    };
  }, []);
  return outcome === undefined ? null : <pre data-testid="outcome">{outcome}</pre>;
}
