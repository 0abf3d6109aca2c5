/**
 * The interface to the per-source state of each client source, as the aggregations use it: the
 * per-source provider and factory, and the states and events of the per-source components that
 * the aggregations follow or address. Only what the aggregations read or send is declared here;
 * the per-source components themselves implement it.
 */
import type { List } from 'immutable';
import type { Observable } from 'rxjs';
import { defineEvents, event, type BlocEvent, type EventOf } from '../../bloc_sync_event';
import type { DateTime } from '../../platform/time';
import {
  defineEnum,
  definePlain,
  t,
  type EnumMember,
  type ValueObject,
} from '../../platform/value';
import type {
  AgeGroup,
  Channel,
  ChannelEpgEventsContainer,
  ClientSource,
  LoginPasswordCredentials,
  Profile,
  ProfileData,
  ReadyProfileState,
  ServerPermissions,
  ServerTvGroup,
  ServiceProvider,
} from '../../zelk_single_client';

/** A per-source state component as the aggregations see it: state, later states, events in. */
export interface SourceBloc<E extends BlocEvent, S> {
  readonly state: S;
  /** Only states emitted after subscribing. */
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  add(event: E): void;
  close(): Promise<void>;
}

export const ConnectionStatus = defineEnum('ConnectionStatus', {
  connected: 'connected',
  disconnected: 'disconnected',
});
export type ConnectionStatus = EnumMember<typeof ConnectionStatus>;

/**
 * The state components of one source. A getter gives the same component every time and nothing
 * for a domain that the source's kind lacks; a `create` operation makes a new component that the
 * caller owns and closes.
 */
export interface ClientBlocsProvider {
  readonly source: ClientSource;
  readonly clientBloc: SourceBloc<ClientEvent, ClientState> | undefined;
  readonly authBloc: SourceBloc<AuthEvent, AuthState> | undefined;
  readonly serverPermissionsBloc:
    SourceBloc<ServerPermissionsEvent, ServerPermissionsState> | undefined;
  readonly profileBloc: SourceBloc<ProfileEvent, ProfileState> | undefined;
  readonly ageGroupBloc: SourceBloc<never, AgeGroupState> | undefined;
  readonly channelBloc: SourceBloc<ChannelEvent, ChannelState> | undefined;
  createShortEpgBloc(): SourceBloc<ShortEpgEvent, ShortEpgState> | undefined;
  createFullEpgBloc(): SourceBloc<FullEpgEvent, FullEpgState> | undefined;
  onChangeConnectionStatus(status: ConnectionStatus): void;
  /** Closes the components made so far; completes when the last one is closed. */
  dispose(): Promise<void>;
}

export interface ClientBlocFactory {
  /** The provider for the source's kind, or nothing for a kind without one. */
  createBlocsProvider(
    source: ClientSource,
    clearCachedCredentials?: boolean,
  ): ClientBlocsProvider | undefined;
}

// ---------------------------------------------------------------------------------------------
// Client

export class InitialClientState extends definePlain('InitialClientState', {}) {}
export class ReadyClientState extends definePlain('ReadyClientState', {}) {}
export class NotFoundServerClientState extends definePlain('NotFoundServerClientState', {}) {}
export class UpgradeRequiredClientState extends definePlain('UpgradeRequiredClientState', {}) {}
export class ProvidersListErrorClientState extends definePlain(
  'ProvidersListErrorClientState',
  {},
) {}
export class ImsBlockedClientState extends definePlain('ImsBlockedClientState', {}) {}
export type ClientState =
  | InitialClientState
  | ReadyClientState
  | NotFoundServerClientState
  | UpgradeRequiredClientState
  | ProvidersListErrorClientState
  | ImsBlockedClientState;

export const ClientEvent = defineEvents('ClientEvent', {
  initClient: event('InitClientEvent'),
});
export type ClientEvent = EventOf<typeof ClientEvent>;

// ---------------------------------------------------------------------------------------------
// Authorisation: the aggregation keeps each state as it came and reads nothing of it.

export type AuthState = ValueObject;

export const AuthEvent = defineEvents('AuthEvent', {
  authorizeDevice: event('AuthorizeDeviceAuthEvent', (token: string) => ({ token }), {
    hidden: ['token'],
  }),
  refresh: event('RefreshAuthEvent'),
  // The account-verification credential is not in the model yet; any credential value passes.
  verifyAccount: event('VerifyAccountAuthEvent', (credential: ValueObject) => ({ credential }), {
    hidden: ['credential'],
  }),
  refreshAvailableProviders: event('RefreshAvailableProvidersAuthEvent'),
  login: event(
    'LoginAuthEvent',
    (provider: ServiceProvider, credentials: LoginPasswordCredentials) => ({
      provider,
      credentials,
    }),
  ),
  logout: event('LogoutAuthEvent'),
});
export type AuthEvent = EventOf<typeof AuthEvent>;

// ---------------------------------------------------------------------------------------------
// Server permissions

export class InitialServerPermissionsState extends definePlain(
  'InitialServerPermissionsState',
  {},
) {}
export class LoadingServerPermissionsState extends definePlain(
  'LoadingServerPermissionsState',
  {},
) {}
export class ErrorServerPermissionsState extends definePlain('ErrorServerPermissionsState', {}) {}
export class LoadedServerPermissionsState extends definePlain('LoadedServerPermissionsState', {
  serverPermissions: t.object<ServerPermissions>('ServerPermissions'),
}) {}
export type ServerPermissionsState =
  | InitialServerPermissionsState
  | LoadingServerPermissionsState
  | ErrorServerPermissionsState
  | LoadedServerPermissionsState;

export const ServerPermissionsEvent = defineEvents('ServerPermissionsEvent', {
  request: event('RequestServerPermissionsEvent'),
  saveLocal: event(
    'SaveLocalServerPermissionsEvent',
    (permissions: ServerPermissions | undefined) => ({ permissions }),
  ),
});
export type ServerPermissionsEvent = EventOf<typeof ServerPermissionsEvent>;

// ---------------------------------------------------------------------------------------------
// Profiles (the ready state is the model's `ReadyProfileState`)

export class InitialProfileState extends definePlain('InitialProfileState', {}) {}
export class ErrorProfileState extends definePlain('ErrorProfileState', {}) {}
export type ProfileState = InitialProfileState | ErrorProfileState | ReadyProfileState;

export const ProfileEvent = defineEvents('ProfileEvent', {
  select: event('SelectProfileEvent', (uid: string | undefined) => ({ uid })),
  delete: event('DeleteProfileEvent', (uid: string) => ({ uid })),
  fetchList: event('FetchListProfileEvent'),
  create: event('CreateProfileEvent', (data: ProfileData, localUuidForCreating: string) => ({
    data,
    localUuidForCreating,
  })),
  update: event('UpdateProfileEvent', (data: ProfileData, profile: Profile) => ({
    data,
    profile,
  })),
});
export type ProfileEvent = EventOf<typeof ProfileEvent>;

// ---------------------------------------------------------------------------------------------
// Age groups

export class InitialAgeGroupState extends definePlain('InitialAgeGroupState', {}) {}
export class LoadedAgeGroupState extends definePlain('LoadedAgeGroupState', {
  ageGroups: t.object<List<AgeGroup>>('List<AgeGroup>'),
}) {}
export type AgeGroupState = InitialAgeGroupState | LoadedAgeGroupState;

// ---------------------------------------------------------------------------------------------
// Channels

export class InitialChannelState extends definePlain('InitialChannelState', {}) {}
export class LoadingChannelState extends definePlain('LoadingChannelState', {}) {}
export class ErrorChannelState extends definePlain('ErrorChannelState', {}) {}
export class LoadedChannelState extends definePlain('LoadedChannelState', {
  channels: t.object<List<Channel>>('List<Channel>'),
  serverTvGroups: t.object<List<ServerTvGroup>>('List<ServerTvGroup>'),
}) {}
export type ChannelState =
  InitialChannelState | LoadingChannelState | ErrorChannelState | LoadedChannelState;

export const ChannelEvent = defineEvents('ChannelEvent', {
  request: event('RequestChannelEvent'),
});
export type ChannelEvent = EventOf<typeof ChannelEvent>;

// ---------------------------------------------------------------------------------------------
// Short programme guide

export class InitialShortEpgState extends definePlain('InitialShortEpgState', {}) {}
export class LoadingShortEpgState extends definePlain('LoadingShortEpgState', {}) {}
export class ErrorShortEpgState extends definePlain('ErrorShortEpgState', {}) {}
export class LoadedShortEpgState extends definePlain('LoadedShortEpgState', {
  channelEvents: t.object<List<ChannelEpgEventsContainer>>('List<ChannelEpgEventsContainer>'),
}) {}
export type ShortEpgState =
  InitialShortEpgState | LoadingShortEpgState | ErrorShortEpgState | LoadedShortEpgState;

export const ShortEpgEvent = defineEvents('ShortEpgEvent', {
  request: event('RequestShortEpgEvent'),
});
export type ShortEpgEvent = EventOf<typeof ShortEpgEvent>;

// ---------------------------------------------------------------------------------------------
// Full programme guide

export class InitialFullEpgState extends definePlain('InitialFullEpgState', {}) {}
export class LoadingFullEpgState extends definePlain('LoadingFullEpgState', {}) {}
export class ErrorFullEpgState extends definePlain('ErrorFullEpgState', {}) {}
export class LoadedFullEpgState extends definePlain('LoadedFullEpgState', {
  channelEvents: t.object<List<ChannelEpgEventsContainer>>('List<ChannelEpgEventsContainer>'),
}) {}
export class NewVersionFullEpgState extends definePlain('NewVersionFullEpgState', {
  version: t.int,
}) {}
export type FullEpgState =
  | InitialFullEpgState
  | LoadingFullEpgState
  | ErrorFullEpgState
  | LoadedFullEpgState
  | NewVersionFullEpgState;

export const FullEpgEvent = defineEvents('FullEpgEvent', {
  request: event(
    'RequestFullEpgEvent',
    (channelId: number, start: DateTime, end: DateTime, onSuccess?: () => void) => ({
      channelId,
      start,
      end,
      onSuccess,
    }),
  ),
  drain: event('DrainFullEpgEvent'),
});
export type FullEpgEvent = EventOf<typeof FullEpgEvent>;
