import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  AuthEvent,
  clientSourceField,
  type AuthState,
  type ClientBlocsProvider,
  type ClientSource,
  type LoginPasswordCredentials,
  type PasswordAccountVerificationCredential,
  type ServiceProvider,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export class AuthMultiState extends defineValue('AuthMultiState', {
  sourceStates: t.orderedMap(clientSourceField, t.object<AuthState>('AuthState')),
}) {
  getState(source: ClientSource): AuthState | undefined {
    return this.sourceStates.get(source);
  }
}

export const AuthMultiStateBuilder = builderClass(AuthMultiState);
export type AuthMultiStateBuilder = BuilderOf<AuthMultiState>;

export const AuthMultiEvent = defineEvents('AuthMultiEvent', {
  authorizeDevice: event(
    'AuthorizeDeviceAuthMultiEvent',
    (token: string, source: ClientSource) => ({ token, source }),
    { hidden: ['token'] },
  ),
  refresh: event('RefreshAuthMultiEvent', (source: ClientSource) => ({ source })),
  verifyAccount: event(
    'VerifyAccountAuthMultiEvent',
    (source: ClientSource, credential: PasswordAccountVerificationCredential) => ({
      source,
      credential,
    }),
    { hidden: ['credential'] },
  ),
  refreshAvailableProviders: event(
    'RefreshAvailableProvidersAuthMultiEvent',
    (source: ClientSource) => ({
      source,
    }),
  ),
  submitCredential: event(
    'SubmitCredentialAuthMultiEvent',
    (source: ClientSource, credentials: LoginPasswordCredentials, provider: ServiceProvider) => ({
      source,
      credentials,
      provider,
    }),
  ),
  logout: event('LogoutAuthMultiEvent', (source: ClientSource) => ({ source })),
  sourceStateChanged: sourceStateEvent<AuthState>('_SourceStateChangedAuthMultiEvent'),
});
export type AuthMultiEvent = EventOf<typeof AuthMultiEvent>;

/** Each middleware source's authorisation side by side, unchanged; requests go to the named source. */
export class AuthMultiBloc extends AbstractSingletonMultiBloc<
  AuthMultiEvent,
  AuthMultiState,
  AuthEvent,
  AuthState
> {
  protected readonly handlers: EventHandlers<AuthMultiEvent, AuthMultiState> = {
    authorizeDevice: (e) => this.#send(e.source, AuthEvent.authorizeDevice(e.token)),
    refresh: (e) => this.#send(e.source, AuthEvent.refresh()),
    verifyAccount: (e) => this.#send(e.source, AuthEvent.verifyAccount(e.credential)),
    refreshAvailableProviders: (e) => this.#send(e.source, AuthEvent.refreshAvailableProviders()),
    submitCredential: (e) => this.#send(e.source, AuthEvent.login(e.provider, e.credentials)),
    logout: (e) => this.#send(e.source, AuthEvent.logout()),
    sourceStateChanged: (e) => this._handleSourceStateChangedAuthMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new AuthMultiState({}), AuthMultiEvent.sourceStateChanged);
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: ClientBlocsProvider,
  ): StateComponentOf<AuthEvent, AuthState> | null {
    return provider.authBloc;
  }

  // eslint-disable-next-line require-yield -- the source answers with a source state
  async *#send(source: ClientSource, event: AuthEvent): AsyncIterable<AuthMultiState> {
    this.dispatchToSource(source, event);
  }

  private async *_handleSourceStateChangedAuthMultiEvent({
    source,
    state,
  }: EventOf<typeof AuthMultiEvent, 'sourceStateChanged'>): AsyncIterable<AuthMultiState> {
    yield this.state.rebuild((b) => {
      if (state === undefined) b.sourceStates.remove(source);
      else b.sourceStates.set(source, state);
    });
  }
}
