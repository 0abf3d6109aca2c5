import { afterEach, describe, expect, it } from 'vitest';
import {
  InitialAuthState,
  localClientSource,
  LoginPasswordCredentials,
  provisioningClientSource,
  ServiceProvider,
  UnAuthenticatedAuthState,
  type AuthEvent,
  type AuthState,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { AuthMultiBloc, AuthMultiEvent } from './auth_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const middleware = middlewareSource('mw');

describe('AuthMultiBloc', () => {
  it('keeps each middleware source state unchanged and sends requests to the named source only', async () => {
    const bloc = new RecordingSourceBloc<AuthEvent, AuthState>(new InitialAuthState({}));
    const multi = fixture(
      new AuthMultiBloc(
        clientSourcesOf(
          new RecordingBlocsProvider(localClientSource),
          new RecordingBlocsProvider(provisioningClientSource),
          new RecordingBlocsProvider(middleware, { authBloc: bloc }),
        ),
      ),
    );
    await settle();
    expect([...multi.state.sourceStates.keys()]).toEqual([middleware]);
    const unauthenticated = new UnAuthenticatedAuthState({ isAnonymous: false });
    await bloc.push(unauthenticated);
    await settle();
    expect(multi.state.getState(middleware)).toBe(unauthenticated);
    expect(multi.state.getState(localClientSource)).toBeUndefined();

    const credentials = new LoginPasswordCredentials('l', 'p');
    const provider = new ServiceProvider({ clientSource: middleware, id: 1, title: 'op' });
    multi.add(AuthMultiEvent.logout(localClientSource));
    multi.add(AuthMultiEvent.refresh(middleware));
    multi.add(AuthMultiEvent.submitCredential(middleware, credentials, provider));
    multi.add(AuthMultiEvent.authorizeDevice('secret-token', middleware));
    multi.add(AuthMultiEvent.logout(middleware));
    await settle();
    expect(bloc.events.map((e) => e.kind)).toEqual([
      'refresh',
      'login',
      'authorizeDevice',
      'logout',
    ]);
    expect(bloc.events[1]).toMatchObject({ provider, credentials });
    expect(bloc.eventNames[2]).toBe('AuthorizeDeviceAuthEvent([hidden])');
  });
});
