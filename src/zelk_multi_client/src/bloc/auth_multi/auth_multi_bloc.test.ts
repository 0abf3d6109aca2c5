import { describe, expect, it } from 'vitest';
import { definePlain, t } from '../../../../platform/value';
import {
  localClientSource,
  LoginPasswordCredentials,
  provisioningClientSource,
  ServiceProvider,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import type { AuthEvent, AuthState } from '../../source_api';
import { AuthMultiBloc, AuthMultiEvent } from './auth_multi_bloc';

/** Some authorisation state of a source; the aggregation reads nothing of it. */
class SomeAuthState extends definePlain('SomeAuthState', { name: t.string }) {}

const middleware = middlewareSource('mw');

describe('AuthMultiBloc', () => {
  it('keeps each middleware source state unchanged and sends requests to the named source only', async () => {
    const bloc = new RecordingSourceBloc<AuthEvent, AuthState>(
      new SomeAuthState({ name: 'initial' }),
    );
    const multi = new AuthMultiBloc(
      clientSourcesOf(
        new RecordingBlocsProvider(localClientSource),
        new RecordingBlocsProvider(provisioningClientSource),
        new RecordingBlocsProvider(middleware, { authBloc: bloc }),
      ),
    );
    await settle();
    expect([...multi.state.sourceStates.keys()]).toEqual([middleware]);
    const authenticated = new SomeAuthState({ name: 'authenticated' });
    await bloc.push(authenticated);
    await settle();
    expect(multi.state.getState(middleware)).toBe(authenticated);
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
