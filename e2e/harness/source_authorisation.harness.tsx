/*
 * Signs one middleware source in and out on a page and prints what its blocs report as JSON for
 * the browser tests. On mount the page builds a provider from the address's "server" parameter,
 * with its own secret store and device identifier, and starts its client bloc. The view then
 * follows the client, authorisation and media security blocs and the list of stream events, and
 * its buttons send authorisation events back. The promise of the started source is kept at module
 * level, so mounting again reuses the same source.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useBlocState } from '../../src/common_base';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  EncryptedSecretStore,
} from '../../src/common_api_headers';
import { typeName } from '../../src/loggable';
import {
  BasePersistentStorage,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import {
  AuthEvent,
  ClientBlocFactory,
  ClientEvent,
  ClientSource,
  DeviceLimitErrorAuthState,
  LoginPasswordCredentials,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  type ApiBlocsProvider,
  type AuthState,
} from '../../src/zelk_single_client';
import { noProvisioning } from './no_provisioning';

interface Started {
  readonly provider: ApiBlocsProvider;
  /** The source's stream events since creation, as a state source for the view. */
  readonly events: {
    readonly state: readonly string[];
    readonly stream: BehaviorSubject<string[]>;
  };
}

/** A provider for a source never seen before on this device, with the cached token cleared. */
async function start(params: URLSearchParams): Promise<Started> {
  const apiUrl = `${params.get('server') ?? ''}/zelkapi/`;
  // A random store name and device identifier on each start keep secrets and device state of
  // earlier runs out of this one.
  const secrets = await EncryptedSecretStore.open(`e2e-source-${crypto.randomUUID()}`);
  const preferences = await SharedPreferencePersistentStorage.getInstance();
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({
      deviceUid: `browser-${crypto.randomUUID()}`,
      deviceHostName: 'browser',
      userAgent: 'ZelkHarness/1.0',
    }),
  );
  const factory = new ClientBlocFactory(
    headers,
    new BasePersistentStorage(preferences),
    secrets,
    noProvisioning,
  );
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl));
  const provider = factory.createBlocsProvider(source, true) as ApiBlocsProvider;
  const stream = new BehaviorSubject<string[]>([]);
  // Each event makes a new array rather than growing the old one, so the view gets a changed value
  // to render. Subscribing before the init event below keeps what that event causes in the list.
  provider.streamController.stream.subscribe((e) => stream.next([...stream.value, e]));
  provider.clientBloc.add(ClientEvent.init());
  return {
    provider,
    events: {
      // A getter, so a late reader gets the list as it stands and not the empty one from creation.
      get state() {
        return stream.value;
      },
      stream,
    },
  };
}

/**
 * Gives the facts that belong to the current kind of state. Undefined values, such as a missing
 * preferred operator, drop out when the view turns the object into JSON.
 */
function authFacts(state: AuthState): Record<string, unknown> {
  const facts: Record<string, unknown> = { auth: typeName(state) };
  if (state instanceof UnAuthenticatedAuthState) {
    facts.operators = state.availableProviders.map((p) => p.title).toArray();
    facts.preferred = state.preferredProvider?.id;
    facts.activationUrl = state.activationUrl;
  }
  // Limit first, then use: a device limit of 5 with 5 used prints as [5,5].
  if (state instanceof DeviceLimitErrorAuthState)
    facts.devices = [state.account.devicesLimit, state.account.devicesUsed];
  return facts;
}

function SourceView({ started, params }: { started: Started; params: URLSearchParams }) {
  const { provider } = started;
  const client = useBlocState(provider.clientBloc);
  const auth = useBlocState(provider.authBloc);
  const events = useBlocState(started.events);
  // The extras follow the media token.
  const token = useBlocState(provider.mediaSecurityBloc, (s) => s.token);
  // Lists header names without their values, for a sample stream address. With no media token the
  // list is empty and the bloc is not asked.
  const extras =
    token === undefined
      ? []
      : [
          ...provider.mediaSecurityBloc
            .getExtras(true, new URL('http://cdn.test/live.m3u8'))
            .headers.keys(),
        ];
  // Does nothing unless the state is the unauthenticated one, as the operators come from it. The
  // preferred operator wins over the first one offered; with neither, no event is sent.
  const login = () => {
    if (!(auth instanceof UnAuthenticatedAuthState)) return;
    const operator = auth.preferredProvider ?? auth.availableProviders.first();
    if (!operator) return;
    const credentials = new LoginPasswordCredentials(
      params.get('login') ?? '',
      params.get('password') ?? '',
    );
    provider.authBloc.add(AuthEvent.login(operator, credentials));
  };
  return (
    <>
      <pre data-testid="state">
        {JSON.stringify({ client: typeName(client), ...authFacts(auth), events, extras })}
      </pre>
      <button onClick={() => provider.authBloc.add(AuthEvent.refresh())}>Refresh</button>
      <button onClick={login}>Log in</button>
      <button onClick={() => provider.authBloc.add(AuthEvent.logout())}>Log out</button>
    </>
  );
}

/**
 * Outlives the component, so an effect that runs twice, as in React's strict mode, still starts a
 * single source.
 */
let starting: Promise<Started> | undefined;

export default function SourceAuthorisationHarness() {
  const params = new URLSearchParams(location.search);
  const [started, setStarted] = useState<Started>();
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    starting ??= start(params);
    // A failed start is shown in the same element as the state, so a test reads the reason there
    // instead of waiting for a view that will not come.
    starting.then(setStarted, (error: unknown) => setFailure(String(error)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one source per page
  }, []);
  if (failure !== undefined) return <pre data-testid="state">{JSON.stringify({ failure })}</pre>;
  return started ? <SourceView started={started} params={params} /> : null;
}
