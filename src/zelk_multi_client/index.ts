export * from './src/source_api';
export {
  AbstractPrototypeMultiBloc,
  AbstractSingletonMultiBloc,
  type FollowedClientSources,
} from './src/bloc/abstract_multi_bloc';
export {
  ClientSourcesBloc,
  ClientSourcesEvent,
  ClientSourcesState,
  ClientSourcesStateBuilder,
} from './src/bloc/client_sources/client_sources_bloc';
export {
  ServerPermissionsClientStatus,
  ServerPermissionsMultiBloc,
  ServerPermissionsMultiEvent,
  ServerPermissionsMultiState,
  ServerPermissionsMultiStateBuilder,
  LocalUpdateServerPermissionsMultiEvent,
} from './src/bloc/server_permissions_multi/server_permissions_multi_bloc';
export {
  AuthMultiBloc,
  AuthMultiEvent,
  AuthMultiState,
  AuthMultiStateBuilder,
} from './src/bloc/auth_multi/auth_multi_bloc';
export {
  ClientMultiBloc,
  ClientMultiEvent,
  ClientMultiState,
  ClientMultiStateBuilder,
  ClientStatus,
  InitAllClientMultiEvent,
} from './src/bloc/client_multi/client_multi_bloc';
export {
  ProfileClientStatus,
  ProfileMultiBloc,
  ProfileMultiEvent,
  ProfileMultiState,
  ProfileMultiStateBuilder,
} from './src/bloc/profile_multi/profile_multi_bloc';
export {
  AgeGroupClientStatus,
  AgeGroupMultiBloc,
  AgeGroupMultiEvent,
  AgeGroupMultiState,
  AgeGroupMultiStateBuilder,
  computeProfileAgeGroups,
  currentProfileAgeGroups,
  type ProfileAgeGroups,
} from './src/bloc/age_group_multi/age_group_multi_bloc';
export {
  ChannelClientStatus,
  ChannelMultiBloc,
  ChannelMultiEvent,
  ChannelMultiState,
  ChannelMultiStateBuilder,
  RequestChannelMultiEvent,
} from './src/bloc/channel_multi/channel_multi_bloc';
export {
  RequestForEmptyShortEpgMultiEvent,
  RequestShortEpgMultiEvent,
  ShortEpgClientStatus,
  ShortEpgMultiBloc,
  ShortEpgMultiEvent,
  ShortEpgMultiState,
  ShortEpgMultiStateBuilder,
} from './src/bloc/short_epg_multi/short_epg_multi_bloc';
export {
  FULL_EPG_CACHE_LIMIT,
  FullEpgClientStatus,
  FullEpgMultiBloc,
  FullEpgMultiEvent,
  FullEpgMultiState,
  FullEpgMultiStateBuilder,
  RequestFullEpgMultiEvent,
} from './src/bloc/full_epg_multi/full_epg_multi_bloc';
