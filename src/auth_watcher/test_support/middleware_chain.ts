/*
 * Builds the real blocs over one middleware source, takes them through activation and returns them
 * once the watcher has a current source. The source list goes into the client, auth, profile, age
 * group and channel blocs, and the watcher is built over the first three of those. The waits
 * follow the order of sign-in: authorisation, then a profile list, then the watcher. The caller
 * owns the result and has to call `close`.
 */
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../index';
import {
  AuthenticatedAuthState,
  ClientSource,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
} from '../../zelk_single_client';
import { stateWhere, testFactory } from '../../zelk_single_client/test_support';
import {
  AgeGroupMultiBloc,
  AuthMultiBloc,
  AuthMultiEvent,
  ChannelMultiBloc,
  ClientMultiBloc,
  ClientSourcesBloc,
  InitAllClientMultiEvent,
  ProfileMultiBloc,
} from '../../zelk_multi_client';

type Setup = ReturnType<typeof testFactory>;

interface Middleware {
  readonly middleware: { readonly apiUrl: string };
  readonly control: { activate(token: string): Promise<void> };
}

/**
 * The application's chain over one middleware source, from the source list to the watcher,
 * signed in; `setup` carries the device (its stores) over to a rebuilt chain.
 */
export async function signedInChain(dev: Middleware, setup: Setup = testFactory()) {
  const api = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
  const sources = ClientSourcesBloc.immutable(setup.factory, [api]);
  const clients = new ClientMultiBloc(sources);
  const auth = new AuthMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const ageGroups = new AgeGroupMultiBloc(sources);
  const channels = new ChannelMultiBloc(sources, ageGroups, profiles);
  const watcher = new AuthWatcherBloc(clients, auth, profiles);
  clients.add(InitAllClientMultiEvent);
  const token = `activation_token_${dev.middleware.apiUrl}`;
  // With a `setup` carried over from an earlier chain the source may be authenticated already, and
  // activation is then skipped.
  if (!(auth.state.getState(api) instanceof AuthenticatedAuthState)) {
    // Ends on either outcome: stored credentials were accepted, or an activation address has been
    // issued. The check is repeated below because only the second needs activating.
    await stateWhere(auth, (s) => {
      const state = s.getState(api);
      return (
        state instanceof AuthenticatedAuthState ||
        (state instanceof UnAuthenticatedAuthState && state.activationUrl !== undefined)
      );
    });
    if (!(auth.state.getState(api) instanceof AuthenticatedAuthState)) {
      await dev.control.activate(setup.secrets.read(token)!);
      // Activation went through the control, past the bloc, so the bloc is told to look again.
      auth.add(AuthMultiEvent.refresh(api));
    }
  }
  await stateWhere(auth, (s) => s.getState(api) instanceof AuthenticatedAuthState, 8000);
  await stateWhere(profiles, (s) => s.profiles.has(api), 8000);
  await stateWhere(
    watcher,
    (s) => s instanceof ReadyAuthWatcherState && s.currentClientSource !== undefined,
    8000,
  );
  return {
    api,
    setup,
    sources,
    clients,
    auth,
    profiles,
    ageGroups,
    channels,
    watcher,
    close: async () => {
      // The watcher goes before the blocs it was built over, and the source list last because the
      // others were built from it.
      await watcher.close();
      await Promise.all([
        clients.close(),
        auth.close(),
        profiles.close(),
        ageGroups.close(),
        channels.close(),
      ]);
      await sources.close();
    },
  };
}
export type SignedInChain = Awaited<ReturnType<typeof signedInChain>>;
