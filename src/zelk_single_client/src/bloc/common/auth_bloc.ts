/*
 * Runs the authorisation events of one source through a common error rule. Each public event goes
 * to an abstract handler, and the handler's states pass through `guard` before they leave the
 * bloc. When a handler throws, `guard` ends its stream and queues a private event whose handler
 * yields nothing, so the last state stands.
 */
import {
  ADD_AFTER_CLOSE_MESSAGE,
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { LoginPasswordCredentials, ServiceProvider } from '../../model';
import {
  InitialAuthState,
  type AuthState,
  type PasswordAccountVerificationCredential,
} from './auth_state';
import { SourceBloc } from './source_bloc';

export const AuthEvent = defineEvents('AuthEvent', {
  authorizeDevice: event(
    'AuthorizeDeviceAuthEvent',
    (activationToken: string) => ({ activationToken }),
    { hidden: ['activationToken'] },
  ),
  verifyAccount: event(
    'VerifyAccountAuthEvent',
    (credential: PasswordAccountVerificationCredential) => ({ credential }),
    { hidden: ['credential'] },
  ),
  refreshAvailableProviders: event('RefreshAvailableProvidersAuthEvent'),
  refresh: event('RefreshAuthEvent'),
  logout: event('LogoutAuthEvent'),
  login: event(
    'LoginAuthEvent',
    (provider: ServiceProvider, credentials: LoginPasswordCredentials) => ({
      provider,
      credentials,
    }),
  ),
});
export type AuthEvent = EventOf<typeof AuthEvent>;

/**
 * Not exported, so other modules cannot create this event. Its kind must differ from the public
 * ones, because both groups share one handler table.
 */
const InternalAuthEvent = defineEvents('AuthEvent', {
  internalError: event('_InternalErrorAuthEvent'),
});
type InternalAuthEvent = EventOf<typeof InternalAuthEvent>;

type Public<K extends AuthEvent['kind']> = EventOf<typeof AuthEvent, K>;

/**
 * The authorisation of one source. A failing handler keeps the last state it emitted: the error
 * is logged at WARNING and an internal event that changes nothing takes its place.
 */
export abstract class AuthBloc<X extends BlocEvent = never> extends SourceBloc<
  AuthEvent | InternalAuthEvent,
  AuthState,
  X
> {
  constructor() {
    super(new InitialAuthState({}));
  }

  /**
   * A new public event needs the same wrapping. Handlers should be async generators: their bodies
   * run only while `guard` iterates them, whereas an error thrown by the call itself would come
   * before `guard` has started.
   */
  protected commonHandlers(): EventHandlers<AuthEvent | InternalAuthEvent, AuthState> {
    return {
      authorizeDevice: (e) => this.guard(this.handleAuthorizeDeviceAuthEvent(e)),
      verifyAccount: (e) => this.guard(this.handleVerifyAccountAuthEvent(e)),
      refreshAvailableProviders: (e) =>
        this.guard(this.handleRefreshAvailableProvidersAuthEvent(e)),
      refresh: (e) => this.guard(this.handleRefreshAuthEvent(e)),
      logout: (e) => this.guard(this.handleLogoutAuthEvent(e)),
      login: (e) => this.guard(this.handleLoginAuthEvent(e)),
      internalError: () => noStates(),
    };
  }

  protected abstract handleAuthorizeDeviceAuthEvent(
    event: Public<'authorizeDevice'>,
  ): AsyncIterable<AuthState>;
  protected abstract handleVerifyAccountAuthEvent(
    event: Public<'verifyAccount'>,
  ): AsyncIterable<AuthState>;
  protected abstract handleRefreshAvailableProvidersAuthEvent(
    event: Public<'refreshAvailableProviders'>,
  ): AsyncIterable<AuthState>;
  protected abstract handleRefreshAuthEvent(event: Public<'refresh'>): AsyncIterable<AuthState>;
  protected abstract handleLogoutAuthEvent(event: Public<'logout'>): AsyncIterable<AuthState>;
  protected abstract handleLoginAuthEvent(event: Public<'login'>): AsyncIterable<AuthState>;

  /** The error rule over a handler's states; implementations use it for their own events too. */
  protected async *guard(states: AsyncIterable<AuthState>): AsyncIterable<AuthState> {
    // States are handed on as they come. If a handler yields one state and then throws, that state
    // is already out and remains the last.
    try {
      yield* states;
    } catch (error) {
      // An event added after closing is an expected end of a late handler, so it stops here
      // without a log entry. The match is by message text alone.
      if (error instanceof Error && error.message === ADD_AFTER_CLOSE_MESSAGE) return;
      this.log.warning(String(error), error);
      // The bloc may have closed while the handler was running, and a closed bloc takes no more
      // events.
      if (!this.isClosed) this.add(InternalAuthEvent.internalError());
    }
  }
}

/**
 * Ends at once without a state, which is how the internal event leaves the current state as it is.
 */
async function* noStates(): AsyncIterable<AuthState> {}
