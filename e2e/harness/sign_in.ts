import { filter, firstValueFrom, startWith, type Observable } from 'rxjs';
import {
  AuthenticatedAuthState,
  AuthEvent,
  ClientEvent,
  LoginPasswordCredentials,
  UnAuthenticatedAuthState,
  type ApiBlocsProvider,
} from '../../src/zelk_single_client';

/** The first state, from the current one on, that passes `test`. */
export function when<S>(
  bloc: { state: S; stream: Observable<S> },
  test: (s: S) => boolean,
): Promise<S> {
  return firstValueFrom(bloc.stream.pipe(startWith(bloc.state), filter(test)));
}

/**
 * Starts a middleware source and signs it in with the page's "login" and "password", at its
 * preferred operator, unless the device is signed in already.
 */
export async function signIn(provider: ApiBlocsProvider, params: URLSearchParams): Promise<void> {
  provider.clientBloc.add(ClientEvent.init());
  const auth = await when(
    provider.authBloc,
    (s) => s instanceof AuthenticatedAuthState || s instanceof UnAuthenticatedAuthState,
  );
  if (!(auth instanceof UnAuthenticatedAuthState)) return;
  const operator = auth.preferredProvider ?? auth.availableProviders.first();
  if (operator === undefined) throw new Error('The server offers no operator');
  provider.authBloc.add(
    AuthEvent.login(
      operator,
      new LoginPasswordCredentials(params.get('login') ?? '', params.get('password') ?? ''),
    ),
  );
  await when(provider.authBloc, (s) => s instanceof AuthenticatedAuthState);
}
