import { is } from 'immutable';
import { distinctUntilChanged, filter, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { safeUrlKind } from '../../platform/safe_url';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  AuthMultiEvent,
  ProfileMultiEvent,
  type AuthMultiState,
  type ClientMultiState,
  type ProfileMultiState,
} from '../../zelk_multi_client';
import {
  currentAndLater,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  type ClientSource,
} from '../../zelk_single_client';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from './auth_watcher_state';
import type { ClientAuthStatus } from './client_auth_status';
import {
  checkAndUpdateCurrentSource,
  currentProfileOf,
  foldAuthState,
  foldClientState,
  foldProfileState,
  type AuthWatcherDraft,
} from './status_fold';

/** What the watcher reads of the client aggregation. */
export interface WatchedClientMulti {
  readonly state: ClientMultiState;
  readonly stream: Observable<ClientMultiState>;
  /** Whether the initialisation of all sources has begun; nothing passes before. */
  readonly isAllInitStart: boolean;
}

/** What the watcher reads of the authorisation aggregation and sends it. */
export interface WatchedAuthMulti {
  readonly state: AuthMultiState;
  readonly stream: Observable<AuthMultiState>;
  add(event: AuthMultiEvent): void;
}

/** What the watcher reads of the profile aggregation and sends it. */
export interface WatchedProfileMulti {
  readonly state: ProfileMultiState;
  readonly stream: Observable<ProfileMultiState>;
  add(event: ProfileMultiEvent): void;
}

/** The origin of a web address; nothing for any other text. */
function webOrigin(text: string | undefined): string | undefined {
  return text !== undefined && safeUrlKind(text) === 'web' ? new URL(text).origin : undefined;
}

export const AuthWatcherEvent = defineEvents('AuthWatcherEvent', {
  newClientState: event('_NewClientStateEvent', (clientState: ClientMultiState) => ({
    clientState,
  })),
  newAuthState: event('_NewAuthStateEvent', (authState: AuthMultiState) => ({ authState })),
  newProfile: event('_NewProfileEvent', (profileState: ProfileMultiState) => ({ profileState })),
  logout: event('_LogoutEvent'),
  logoutProfile: event('_LogoutProfileEvent'),
  // The scanned address carries the activation token: only its origin reaches a text form.
  loginAuthWithQrCode: event(
    '_LoginAuthWithQrCodeEvent',
    (scannedAddress: string) => ({
      origin: webOrigin(scannedAddress) ?? 'not an address',
      scannedAddress,
    }),
    { hidden: ['scannedAddress'] },
  ),
  checkPasswordResult: event(
    '_CheckPasswordResultEvent',
    (source: ClientSource, result: boolean) => ({ source, result }),
  ),
});
export type AuthWatcherEvent = EventOf<typeof AuthWatcherEvent>;

const profileAuthorized = new Set<ClientAuthStatus>([
  'authorizedAndHasProfile',
  'authorizedAndNeedCheckProfilePassword',
]);

function draftOf(state: ReadyAuthWatcherState): AuthWatcherDraft {
  return { statuses: state.sourceStatuses, current: state.currentClientSource };
}

/**
 * Folds the client, authorisation and profile aggregations into one status per source, picks
 * the current source and its profile, and carries the viewer's account actions to the
 * aggregations for that source.
 */
export class AuthWatcherBloc extends EventSyncMapBloc<AuthWatcherEvent, AuthWatcherState> {
  protected readonly handlers: EventHandlers<AuthWatcherEvent, AuthWatcherState> = {
    newClientState: (e) => this._handleNewClientStateAuthWatcherEvent(e),
    newAuthState: (e) => this._handleNewAuthStateAuthWatcherEvent(e),
    newProfile: (e) => this._handleNewProfileAuthWatcherEvent(e),
    logout: () => this._handleLogoutEvent(),
    logoutProfile: () => this._handleLogoutProfileEvent(),
    loginAuthWithQrCode: (e) => this._handleLoginAuthWithQrCodeEvent(e),
    checkPasswordResult: (e) => this._handleCheckPasswordResultAuthWatcherEvent(e),
  };

  /**
   * Later states that have an authorised profile somewhere, each time the current profile
   * changes (no profile counts as one value).
   */
  readonly profileAuthorizedStream: Observable<ReadyAuthWatcherState>;

  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  constructor(
    private readonly clients: WatchedClientMulti,
    private readonly auth: WatchedAuthMulti,
    private readonly profiles: WatchedProfileMulti,
  ) {
    super(new InitialAuthWatcherState({}));
    this.initMapEvents();
    this.profileAuthorizedStream = this.stream.pipe(
      filter(
        (state): state is ReadyAuthWatcherState =>
          state instanceof ReadyAuthWatcherState &&
          state.sourceStatuses.some((status) => profileAuthorized.has(status)),
      ),
      distinctUntilChanged((a, b) => a.currentProfile?.uid === b.currentProfile?.uid),
    );
    this.#subscriptions.addAll([
      this.#follow(clients, AuthWatcherEvent.newClientState),
      this.#follow(auth, AuthWatcherEvent.newAuthState),
      this.#follow(profiles, AuthWatcherEvent.newProfile),
    ]);
  }

  protected override get invalidEventPrefix(): string {
    return 'AuthWatcherBloc: ';
  }

  /** The component's current state, then every later one, each as an event to the watcher. */
  #follow<S>(
    component: { readonly state: S; readonly stream: Observable<S> },
    toEvent: (state: S) => AuthWatcherEvent,
  ) {
    return currentAndLater(component)
      .pipe(
        filter(() => this.clients.isAllInitStart),
        distinctUntilChanged((a, b) => is(a, b)),
      )
      .subscribe((state) => this.add(toEvent(state)));
  }

  /** The state to emit: the current source chosen again and its profile read. */
  #finish(draft: AuthWatcherDraft): ReadyAuthWatcherState {
    const chosen = checkAndUpdateCurrentSource(draft);
    return new ReadyAuthWatcherState({
      sourceStatuses: chosen.statuses,
      currentClientSource: chosen.current,
      currentProfile: currentProfileOf(chosen, this.profiles.state),
    });
  }

  private async *_handleNewClientStateAuthWatcherEvent({
    clientState,
  }: EventOf<typeof AuthWatcherEvent, 'newClientState'>): AsyncIterable<AuthWatcherState> {
    const state = this.state;
    const { draft, becameReady } = foldClientState(
      state instanceof ReadyAuthWatcherState ? draftOf(state) : undefined,
      clientState,
    );
    // A source that became ready waits for authorisation and profile states that its components
    // will not send again (they never repeat their current state, and what came before the start
    // was dropped): fold the present ones once more. Folding a state twice changes nothing.
    if (becameReady) {
      this.add(AuthWatcherEvent.newAuthState(this.auth.state));
      this.add(AuthWatcherEvent.newProfile(this.profiles.state));
    }
    yield this.#finish(draft);
  }

  private async *_handleNewAuthStateAuthWatcherEvent({
    authState,
  }: EventOf<typeof AuthWatcherEvent, 'newAuthState'>): AsyncIterable<AuthWatcherState> {
    const state = this.state;
    if (!(state instanceof ReadyAuthWatcherState)) return;
    const { draft, authorized } = foldAuthState(draftOf(state), authState);
    authorized.forEach(() => this.add(AuthWatcherEvent.newProfile(this.profiles.state)));
    yield this.#finish(draft);
  }

  private async *_handleNewProfileAuthWatcherEvent({
    profileState,
  }: EventOf<typeof AuthWatcherEvent, 'newProfile'>): AsyncIterable<AuthWatcherState> {
    const state = this.state;
    if (!(state instanceof ReadyAuthWatcherState)) return;
    yield this.#finish(foldProfileState(draftOf(state), profileState));
  }

  /** The current source, when there is a ready state and one. */
  get #actionSource(): ClientSource | undefined {
    const state = this.state;
    return state instanceof ReadyAuthWatcherState ? state.currentClientSource : undefined;
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the change
  private async *_handleLogoutEvent(): AsyncIterable<AuthWatcherState> {
    const source = this.#actionSource;
    if (source !== undefined) this.auth.add(AuthMultiEvent.logout(source));
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the change
  private async *_handleLogoutProfileEvent(): AsyncIterable<AuthWatcherState> {
    const source = this.#actionSource;
    if (source !== undefined) this.profiles.add(ProfileMultiEvent.unselectCurrentProfile(source));
  }

  /**
   * The activation token of a scanned code, when this device may act on it: only a code of the
   * current source's own server (its address or its activation page) counts, as a code from
   * anywhere else would sign it into someone else's account. The scanner asks it before it tells
   * the viewer anything, so it never says a refused code worked.
   */
  qrLoginToken(scannedAddress: string): string | undefined {
    const source = this.#actionSource;
    const origin = webOrigin(scannedAddress);
    if (source === undefined || origin === undefined) return undefined;
    if (!this.#trustedOrigins(source).includes(origin)) return undefined;
    const token = new URL(scannedAddress).searchParams.get('token');
    return token === null || token === '' ? undefined : token;
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the change
  private async *_handleLoginAuthWithQrCodeEvent({
    origin,
    scannedAddress,
  }: EventOf<typeof AuthWatcherEvent, 'loginAuthWithQrCode'>): AsyncIterable<AuthWatcherState> {
    const source = this.#actionSource;
    if (source === undefined) return;
    const token = this.qrLoginToken(scannedAddress);
    if (token === undefined) {
      this.log.warning(`QR login refused: ${origin}`);
      return;
    }
    this.auth.add(AuthMultiEvent.authorizeDevice(token, source));
  }

  #trustedOrigins(source: ClientSource): string[] {
    const data = source.sourceData;
    if (!(data instanceof ZelkApiClientSourceData)) return [];
    const authState = this.auth.state.getState(source);
    const activation =
      authState instanceof UnAuthenticatedAuthState ? authState.activationUrl : undefined;
    return [webOrigin(data.baseUrl), webOrigin(activation)].filter((o) => o !== undefined);
  }

  private async *_handleCheckPasswordResultAuthWatcherEvent({
    source,
    result,
  }: EventOf<typeof AuthWatcherEvent, 'checkPasswordResult'>): AsyncIterable<AuthWatcherState> {
    const state = this.state;
    if (!(state instanceof ReadyAuthWatcherState)) return;
    if (state.sourceStatuses.get(source) !== 'authorizedAndNeedCheckProfilePassword') return;
    if (!result) {
      this.profiles.add(ProfileMultiEvent.unselectCurrentProfile(source));
      return;
    }
    const draft = draftOf(state);
    yield this.#finish({
      ...draft,
      statuses: draft.statuses.set(source, 'authorizedAndHasProfile'),
    });
  }

  /** Stops following the aggregations, then closes the watcher itself. */
  override close(): Promise<void> {
    this.#closing ??= (async () => {
      await this.#subscriptions.cancel();
      await super.close();
    })();
    return this.#closing;
  }
}
