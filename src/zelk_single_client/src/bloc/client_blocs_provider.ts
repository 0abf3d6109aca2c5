import type { Observable } from 'rxjs';
import type { ClientSource } from '../model';
import type { AuthEvent } from './common/auth_bloc';
import type { AuthState } from './common/auth_state';
import type { ClientEvent, ClientState } from './common/client_bloc';
import type { MediaSecurityExtras } from './common/media_security_bloc';
import type {
  ServerPermissionsEvent,
  ServerPermissionsState,
} from './common/server_permissions_bloc';
import type { AccountEvent, AccountState } from './common/account_bloc';
import type { MessagesEvent, MessagesState } from './common/messages_bloc';
import type { ProfileEvent, ProfileState } from './common/storage_profile_bloc';
import type { ConnectionStatus } from './zelk_api_stream_controller';

/**
 * A state component as the callers of a provider see it: its states and its public events.
 * (Each kind also takes its own private events, so the kinds' classes differ in what `add` takes.)
 */
export interface StateComponentOf<E, S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  add(event: E): void;
  close(): Promise<void>;
}

export type AuthBlocOf = StateComponentOf<AuthEvent, AuthState>;

export interface ClientBlocOf extends StateComponentOf<ClientEvent, ClientState> {
  readonly onDispatchInitStream: Observable<ClientState>;
}

export type ServerPermissionsBlocOf = StateComponentOf<
  ServerPermissionsEvent,
  ServerPermissionsState
>;

export type ProfileBlocOf = StateComponentOf<ProfileEvent, ProfileState>;

export type MessagesBlocOf = StateComponentOf<MessagesEvent, MessagesState>;

export type AccountBlocOf = StateComponentOf<AccountEvent, AccountState>;

export interface MediaSecurityBlocOf {
  getExtras(supportHeaders: boolean, uri: URL): MediaSecurityExtras;
}

/**
 * The state components of one source. Each is made on first request and kept for the provider's
 * lifetime; null means the source contributes nothing to that domain.
 */
export interface ClientBlocsProvider {
  readonly source: ClientSource;
  readonly authBloc: AuthBlocOf | null;
  readonly clientBloc: ClientBlocOf;
  readonly serverPermissionsBloc: ServerPermissionsBlocOf;
  readonly mediaSecurityBloc: MediaSecurityBlocOf | null;
  readonly profileBloc: ProfileBlocOf | null;
  readonly messagesBloc: MessagesBlocOf | null;
  /** A new account component, owned and closed by the caller. */
  createAccountBloc(): AccountBlocOf | null;
  onChangeConnectionStatus(status: ConnectionStatus): void;
  /** Closes every component made, in the kind's order; completes after the last. */
  dispose(): Promise<void>;
}
