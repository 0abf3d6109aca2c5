/*
 * Carries one source through authorisation, login, password check and logout. Each authorisation
 * runs through `_refreshAuth`, which needs ready server information: without it the round only
 * asks for that information and ends, and the ready state, coming back through the subscription,
 * queues a new round. Login works the same way, as it keeps the new token and asks for the server
 * information instead of yielding an authenticated state itself. Tokens go to the persistent
 * storage, the media token to the media security bloc, and changes between signed in and signed
 * out to the stream controller.
 */
import { hash, List } from 'immutable';
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { typeName } from '../../../../../loggable';
import { isSafeUrl } from '../../../../../platform/safe_url';
import { DateTime } from '../../../../../platform/time';
import {
  IncomingCredentialsDto,
  isRenewed,
  VerifyPasswordDto,
  type AuthResponseDto,
  type UserInfoResponseDto,
  type ZelkApi,
} from '../../../../../zelk_api';
import { unawaited } from '../../../../../zelk_common';
import { Account, ServiceProvider, type ClientSource } from '../../../model';
import { AuthBloc, AuthEvent } from '../../common/auth_bloc';
import {
  AccountVerification,
  AuthenticatedAuthState,
  AuthorizedLogout,
  ConnectionErrorAuthState,
  DeviceLimitErrorAuthState,
  InternalErrorAuthState,
  InvalidCredentialsErrorAuthState,
  LogoutErrorAuthState,
  ProvidersListErrorAuthState,
  TooManyRequestsErrorAuthState,
  UnAuthenticatedAuthState,
  UnexpectedErrorAuthState,
  type AuthState,
} from '../../common/auth_state';
import { ZelkApiStreamEvent, type ZelkApiStreamController } from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import { MediaSecurityEvent, type ZelkApiMediaSecurityBloc } from './zelk_api_media_security_bloc';
import { ZelkApiServerInfoEvent, type ZelkApiServerInfoBloc } from './zelk_api_server_info_bloc';
import {
  InitialZelkApiServerInfoState,
  ReadyZelkApiServerInfoState,
  type ZelkApiServerInfoState,
} from './zelk_api_server_info_state';

/**
 * Not exported, so outside code starts an authorisation through `dispatchInit`, which first looks
 * at the server information.
 */
const ZelkApiAuthEvent = defineEvents('AuthEvent', {
  /** Start or repeat the authorisation; `reinit` is the flag of the ready server information. */
  init: event('_InitAuthEvent', (reinit: boolean) => ({ reinit })),
});
type ZelkApiAuthEvent = EventOf<typeof ZelkApiAuthEvent>;

// A refusal of these does not repeat the authorisation: they are the authorisation's own road.
const NOT_REAUTHORISING = ['/json/server_info.json', '/json/auth.json', '/json/register.json'];
/**
 * Bounds the wait for the server's answer to a logout; when it runs out, the logout goes on
 * locally.
 */
const LOGOUT_LIMIT_MS = 10_000;

type Public<K extends AuthEvent['kind']> = EventOf<typeof AuthEvent, K>;

/** The authorisation of a middleware source: the device's tokens, login, logout, password check. */
export class ZelkApiAuthBloc extends AuthBloc<ZelkApiAuthEvent> {
  protected readonly ownHandlers: EventHandlers<ZelkApiAuthEvent, AuthState> = {
    init: (e) => this.guard(this._handleInitAuthEvent(e)),
  };
  readonly #mapper: ZelkApiCommonMapper;
  readonly #subscription: Subscription;
  /**
   * Held in a field so that `close` can compare it with the client's listener; an arrow function
   * written anew there would never be equal.
   */
  readonly #accessDenied = (url: string): void => this._onAccessDenied(url);

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly serverInfoBloc: ZelkApiServerInfoBloc,
    private readonly mediaSecurityBloc: ZelkApiMediaSecurityBloc,
    private readonly streamController: ZelkApiStreamController,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
    // Called here because `ownHandlers` is a field of this class and exists only once `super()`
    // has returned. It also comes before the next line, which may already add an event.
    this.initMapEvents();
    // Server information that is ready before this bloc exists is acted on at once, without
    // waiting for a later state.
    this._onServerInfoStateChanged(serverInfoBloc.state);
    zelkApi.httpClient.accessDeniedListener = this.#accessDenied;
    this.#subscription = serverInfoBloc.stream.subscribe((state) =>
      this._onServerInfoStateChanged(state),
    );
  }

  /** Starts the authorisation, or first asks for the server information. */
  dispatchInit(): void {
    const serverInfo = this.serverInfoBloc.state;
    if (serverInfo instanceof ReadyZelkApiServerInfoState) {
      this.add(ZelkApiAuthEvent.init(false));
    } else if (serverInfo instanceof InitialZelkApiServerInfoState) {
      // The ready state that follows reaches `_onServerInfoStateChanged`, which queues the
      // authorisation. In a state that is neither ready nor initial nothing is added.
      this.serverInfoBloc.add(ZelkApiServerInfoEvent.request(false));
    }
  }

  override async close(): Promise<void> {
    const client = this.zelkApi.httpClient;
    // The client has a single listener slot. If another listener has taken it since, that one must
    // stay, so the slot is cleared only while it still holds this bloc's own function.
    if (client.accessDeniedListener === this.#accessDenied) client.accessDeniedListener = null;
    this.#subscription.unsubscribe();
    await super.close();
  }

  private get storage() {
    return this.zelkApi.persistentStorage;
  }

  private get resources() {
    return this.zelkApi.resourceHolder;
  }

  /**
   * Passes the flag of the ready state on, so that `_requestUserInfo` can tell a reinitialisation
   * from a plain repeat.
   */
  private _onServerInfoStateChanged(state: ZelkApiServerInfoState): void {
    if (state instanceof ReadyZelkApiServerInfoState && !this.isClosed)
      this.add(ZelkApiAuthEvent.init(state.reinit));
  }

  private _onAccessDenied(url: string): void {
    this.log.info('Access denied');
    // Only a signed-in source repeats its authorisation after a refusal; in other states the
    // refusal is just logged.
    if (!(this.state instanceof AuthenticatedAuthState) || this.isClosed) return;
    // Only the path is compared, so a query does not matter, and `endsWith` allows a prefix: a
    // refused `/zelkapi/json/auth.json` stops here, while `/zelkapi/json/channels.json` goes on to
    // `dispatchInit`. The address must be absolute, as `URL` throws on a relative one without a
    // base.
    const path = new URL(url).pathname;
    if (NOT_REAUTHORISING.some((excluded) => path.endsWith(excluded))) return;
    this.dispatchInit();
  }

  private _handleInitAuthEvent(
    event: EventOf<typeof ZelkApiAuthEvent, 'init'>,
  ): AsyncIterable<AuthState> {
    return this._refreshAuth(event.reinit);
  }

  /**
   * One authorisation round, shared by the init event, the refresh event and logout. A registered
   * device ends in the authenticated or the device limit state; one that is not registered loses
   * its token and ends with the provider list and an activation address.
   */
  private async *_refreshAuth(reinit: boolean): AsyncIterable<AuthState> {
    const serverInfo = this.serverInfoBloc.state;
    if (!(serverInfo instanceof ReadyZelkApiServerInfoState)) {
      this.log.fine('Server info not ready, sending request event');
      this.serverInfoBloc.add(ZelkApiServerInfoEvent.request(false));
      return;
    }
    this.log.fine('Sending auth request');
    // Read before the request, because the stored token may be replaced while the answer is under
    // way; the comparison further down needs the one held at the start.
    const sent = this.storage.getAuthToken();
    const container = await this.resources.authResource.auth();
    const reply = container.response;
    this.log.fine(`Registered: ${reply.registered}`);
    if (reply.registered) {
      unawaited(this.storage.setAuthToken(reply.token ?? null));
      // A registered device has no more use for its activation token.
      unawaited(this.storage.setActivationToken(null));
      this.mediaSecurityBloc.add(MediaSecurityEvent.newMediaToken(reply.mediaToken ?? null));
      // The reply can say registered and still carry status 416. The tokens are already kept by
      // then, and the device limit state takes the place of the authenticated one.
      if (container.status === 416) {
        yield await this._getDeviceLimitErrorState();
      } else {
        yield* this._requestUserInfo(reply, reinit, serverInfo);
      }
      return;
    }
    // Concurrent re-authorisations each send the old token; the one that renewed it has won,
    // and this answer speaks of a token no longer held.
    if (isRenewed(sent, this.storage.getAuthToken())) {
      // For example, two rounds both send token A, and one of them stores B. A late "not
      // registered" about A must not reach the lines below, which would wipe B.
      this.log.fine('Not registered: the answer is about a token already replaced');
      return;
    }
    unawaited(this.storage.setAuthToken(null));
    // Awaited, so the activation token is stored before a state offers the matching address to the
    // viewer.
    await this.storage.setActivationToken(reply.activationToken ?? null);
    this.mediaSecurityBloc.add(MediaSecurityEvent.newMediaToken(null));
    // A source that is already unauthenticated keeps its provider list, and only its activation
    // address is brought up to date.
    if (!(this.state instanceof UnAuthenticatedAuthState))
      yield await this._requestAvailableProviders(false, reply.registerAllowed);
    // Works on `this.state`, so it counts on the state yielded above having been taken over by
    // now.
    yield* this._setActivationUrl(reply.activationUrl);
  }

  /** The activation address is shown to the viewer: only a web address is kept. */
  private async *_setActivationUrl(activationUrl: string | undefined): AsyncIterable<AuthState> {
    const state = this.state;
    // After a failed provider list the state is an error state, which has no place for the
    // address.
    if (!(state instanceof UnAuthenticatedAuthState)) return;
    let url = activationUrl;
    if (url !== undefined && !isSafeUrl(url)) {
      this.log.warning('Activation address left out: it is not a web address');
      url = undefined;
    }
    // An undefined address is written as well, so one from an earlier round does not linger.
    yield state.rebuild((b) => void (b.activationUrl = url));
  }

  /**
   * Turns a failed request or a reply without a list into the providers error state instead of
   * throwing, so callers can yield the result as it is.
   */
  private async _requestAvailableProviders(
    isAnonymous: boolean,
    registerAllowed: boolean | undefined,
  ): Promise<AuthState> {
    // Taken before the request, since the announcement below depends on the state the source was
    // in at the start.
    const remembered = this.state;
    let result: AuthState;
    try {
      const { response } = await this.resources.infoResource.getAvailableProviderList();
      // A missing list counts as a failure, whereas an empty one is valid and gives a state with
      // no providers.
      if (response.providers === undefined) throw new TypeError('No "providers" in the reply');
      const providers = response.providers.map((p) => this.#mapper.mapProvider(p));
      result = new UnAuthenticatedAuthState({
        isAnonymous,
        registerAllowed: registerAllowed ?? false,
        availableProviders: List(providers),
        preferredProvider: providers.find((p) => p.id === response.preferredProviderId),
      });
    } catch (error) {
      this.log.warning(`Providers list failed: ${String(error)}`);
      result = new ProvidersListErrorAuthState({});
    }
    // Announces only the change into the signed-out condition: a mere refresh of the list stays
    // silent. The event goes out even if the list failed, and before the caller yields the result.
    if (!(remembered instanceof UnAuthenticatedAuthState))
      this.streamController.add(
        isAnonymous ? ZelkApiStreamEvent.anonymous : ZelkApiStreamEvent.unauthorized,
      );
    return result;
  }

  /**
   * User details are optional. When the request fails the account is made without them, and the
   * authorisation still succeeds.
   */
  private async _userInfo(): Promise<UserInfoResponseDto | undefined> {
    try {
      return (await this.resources.infoResource.userInfo()).response;
    } catch {
      return undefined;
    }
  }

  private async *_requestUserInfo(
    reply: AuthResponseDto,
    reinit: boolean,
    serverInfo: ReadyZelkApiServerInfoState,
  ): AsyncIterable<AuthState> {
    // Must be read before the yield below, which replaces the state; otherwise a first sign-in
    // would look like a repeated one.
    const remembered = this.state;
    const user = await this._userInfo();
    const { providerId, serviceProvider } = serverInfo.response;
    // The provider cannot be built without an id, while a missing title merely becomes an empty
    // string.
    if (providerId === undefined) throw new TypeError('Server info without "provider_id"');
    yield new AuthenticatedAuthState({
      provider: new ServiceProvider({
        clientSource: this.source,
        id: providerId,
        title: serviceProvider ?? '',
      }),
      account: new Account({ clientSource: this.source, name: user?.fullname }),
      permissions: this.#mapper.mapAuthPermissions(reply),
    });
    // Coming from another state announces `authorized`, whatever the flag. A source that was
    // already authenticated announces `reinit` if the flag is set, and nothing if it is not.
    if (!(remembered instanceof AuthenticatedAuthState)) {
      this.streamController.add(ZelkApiStreamEvent.authorized);
    } else if (reinit) {
      this.streamController.add(ZelkApiStreamEvent.reinit);
    }
  }

  /**
   * Both device figures stay undefined if the user details could not be fetched; the login handler
   * checks for that.
   */
  private async _getDeviceLimitErrorState(): Promise<DeviceLimitErrorAuthState> {
    const user = await this._userInfo();
    return new DeviceLimitErrorAuthState({
      account: new Account({
        clientSource: this.source,
        name: user?.fullname,
        devicesLimit: user?.devicesLimit,
        devicesUsed: user?.devicesUsed,
      }),
    });
  }

  // eslint-disable-next-line require-yield -- the refresh it adds emits the states
  protected async *handleAuthorizeDeviceAuthEvent(
    event: Public<'authorizeDevice'>,
  ): AsyncIterable<AuthState> {
    // Stored before the refresh is queued, so the round it starts finds the new activation token
    // in place.
    await this.storage.setActivationToken(event.activationToken);
    // The bloc may have been closed during the wait for the storage.
    if (!this.isClosed) this.add(AuthEvent.refresh());
  }

  protected handleRefreshAuthEvent(): AsyncIterable<AuthState> {
    return this._refreshAuth(false);
  }

  protected async *handleRefreshAvailableProvidersAuthEvent(): AsyncIterable<AuthState> {
    const state = this.state;
    if (state instanceof UnAuthenticatedAuthState)
      yield await this._requestAvailableProviders(state.isAnonymous, undefined);
  }

  protected async *handleVerifyAccountAuthEvent(
    event: Public<'verifyAccount'>,
  ): AsyncIterable<AuthState> {
    const state = this.state;
    if (!(state instanceof AuthenticatedAuthState)) {
      this.log.warning(`Error: verify password failed. Wrong auth state. ${String(state)}`);
      return;
    }
    // Any status is an answer: 200 marks the credential as verified, another one as not verified.
    // A request that throws gives no answer, so the handler ends without a state and the previous
    // verification stays.
    let status: number;
    try {
      status = (
        await this.resources.accountResource.verifyPassword(
          new VerifyPasswordDto({ password: event.credential.password }),
        )
      ).status;
    } catch {
      this.log.warning('Error: verify password failed. null');
      return;
    }
    const verification = new AccountVerification({
      credential: event.credential,
      verified: status === 200,
      checkTime: DateTime.now(),
    });
    yield state.rebuild((b) => b.accountVerification.replace(verification));
  }

  protected async *handleLoginAuthEvent(event: Public<'login'>): AsyncIterable<AuthState> {
    // Kept so that it can be yielded again after an error, which brings back the same providers
    // and activation address for the next attempt.
    const remembered = this.state;
    if (!(remembered instanceof UnAuthenticatedAuthState))
      throw new Error(`Unsupported state: ${typeName(remembered)}`);
    let container;
    try {
      container = await this.resources.authResource.registerWithCredentials(
        new IncomingCredentialsDto({
          login: event.credentials.login,
          password: event.credentials.password,
          providerId: event.provider.id,
        }),
      );
    } catch (error) {
      // fetch reports a connection that could not be made (or was dropped) as a TypeError.
      if (error instanceof TypeError) {
        this.log.warning(`Login error ${typeName(error)} (${error.message})`);
        yield new ConnectionErrorAuthState({});
      } else {
        this.log.warning(`Login error ${typeName(error)} (${String(error)})`);
        yield new UnexpectedErrorAuthState({ message: `${typeName(error)}: ${hash(error)}` });
      }
      // The error state is only passed through; listeners see it and then the state from before
      // the login.
      yield remembered;
      return;
    }
    const { status } = container;
    const details = `${status} (${container.text ?? 'null'})`;
    // Shared by statuses 200 and 416, both of which bring tokens that must be kept.
    const keepToken = () => {
      unawaited(this.storage.setAuthToken(container.response.token ?? null));
      this.mediaSecurityBloc.add(
        MediaSecurityEvent.newMediaToken(container.response.mediaToken ?? null),
      );
    };
    switch (status) {
      case 200:
        this.log.fine('Login ok. Token: [hidden]');
        keepToken();
        // No state is yielded on success. The ready server information leads to an init event, and
        // that round yields the authenticated state.
        this.serverInfoBloc.add(ZelkApiServerInfoEvent.request(false));
        return;
      case 401:
        this.log.warning(`Invalid credentials ${details}`);
        yield new InvalidCredentialsErrorAuthState({});
        break;
      case 416: {
        this.log.warning(`Device limit on account ${details}`);
        keepToken();
        const limit = await this._getDeviceLimitErrorState();
        // The comparison is with undefined, so a limit or a usage of 0 still counts as known.
        if (limit.account.devicesLimit !== undefined && limit.account.devicesUsed !== undefined)
          this.serverInfoBloc.add(ZelkApiServerInfoEvent.request(false));
        yield limit;
        // Returns instead of breaking, so the limit state stays and the login state is not put
        // back.
        return;
      }
      case 429:
        this.log.warning(`Too many requests ${details}`);
        yield new TooManyRequestsErrorAuthState({});
        break;
      default:
        this.log.warning(`Login error ${details}`);
        yield new InternalErrorAuthState({});
    }
    yield remembered;
  }

  protected async *handleLogoutAuthEvent(event: Public<'logout'>): AsyncIterable<AuthState> {
    // Moves away from the authenticated state first. The refresh below then starts from a state
    // that is not unauthenticated either, so it fetches the providers and announces
    // `unauthorized`.
    yield new AuthorizedLogout({});
    try {
      const container = await withLimit(this.resources.authResource.unRegister(), LOGOUT_LIMIT_MS);
      // A refused logout shares the path of a timeout or a lost connection: it is logged, and the
      // local token is dropped all the same.
      if (container.status !== 200) throw new Error(`Unregister status: ${container.status}`);
    } catch (error) {
      this.log.warning(`Error ${String(event)}: ${String(error)}`);
    }
    unawaited(this.storage.setAuthToken(null));
    this.mediaSecurityBloc.add(MediaSecurityEvent.newMediaToken(null));
    let failed = false;
    // An error in this round must not escape the handler, as the token is already gone; it ends in
    // the logout error state.
    try {
      yield* this._refreshAuth(false);
    } catch (error) {
      this.log.warning(`Refresh after logout failed: ${String(error)}`);
      failed = true;
    }
    if (failed) yield new LogoutErrorAuthState({});
  }
}

/**
 * Settles with whichever comes first, the promise or the limit. A promise settles only once, so a
 * late answer changes nothing, but the request itself is not cancelled.
 */
function withLimit<T>(pending: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No reply within ${limitMs} ms`)), limitMs);
    pending.then(
      (value) => {
        // Without this the timer would stay pending for the rest of the limit after the answer has
        // come.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Callers can rely on an `Error`, as other rejected values are wrapped.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
