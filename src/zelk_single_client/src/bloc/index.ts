/**
 * Per-source state: the build table, the source event stream, the client factory and its
 * providers, server information, the client, authorisation, media security, server permissions,
 * age ratings, the channel list, the short and full programme guide, devices, the provider card and
 * cameras, profiles, the message channel and the account; the VOD catalogue (categories, tag
 * groups, title pages, details), promo tariffs, search, home feeds and their cards, branding.
 */
export {
  ConnectionStatus,
  streamEventText,
  ZelkApiStreamController,
  ZelkApiStreamEvent,
} from './zelk_api_stream_controller';
export type {
  AccountBlocOf,
  MessagesBlocOf,
  ProfileBlocOf,
  AgeGroupBlocOf,
  AuthBlocOf,
  CctvBlocOf,
  ChannelBlocOf,
  DevicesBlocOf,
  FullEpgBlocOf,
  ProviderInfoBlocOf,
  ShortEpgBlocOf,
  ClientBlocOf,
  ClientBlocsProvider,
  MediaSecurityBlocOf,
  ServerPermissionsBlocOf,
  StateComponentOf,
} from './client_blocs_provider';
export { ClientBlocFactory, type ClientBlocFactoryOptions } from './client_bloc_factory';
export { ApiBlocsProvider } from './api_blocs_provider';
export { LocalBlocsProvider } from './local_blocs_provider';
export { ProvisioningBlocsProvider } from './provisioning_blocs_provider';
export type {
  CctvSource,
  Provisioning,
  ProvisioningBlocInterface,
  ReadyProvisioningState,
} from './provisioning/provisioning_interface';
export * from './common/auth_state';
export { AuthBloc, AuthEvent } from './common/auth_bloc';
export * from './common/client_bloc';
export { currentAndLater, noStates } from './common/source_bloc';
export type { MediaSecurityBloc, MediaSecurityExtras } from './common/media_security_bloc';
export {
  ErrorServerPermissionsState,
  InitialServerPermissionsState,
  LoadedServerPermissionsState,
  LoadingServerPermissionsState,
  ServerPermissionsBloc,
  ServerPermissionsEvent,
  ServerPermissionsLoadStates,
  type ServerPermissionsState,
} from './common/server_permissions_bloc';
export {
  AgeGroupBloc,
  AgeGroupEvent,
  InitialAgeGroupState,
  LoadedAgeGroupState,
  LoadedAgeGroupStateBuilder,
  type AgeGroupState,
} from './common/age_group_bloc';
export {
  ChannelBloc,
  ChannelEvent,
  ErrorChannelState,
  InitialChannelState,
  LoadedChannelState,
  LoadedChannelStateBuilder,
  ChannelLoadStates,
  LoadingChannelState,
  type ChannelState,
} from './common/channel_bloc';
export {
  ErrorShortEpgState,
  InitialShortEpgState,
  LoadedShortEpgState,
  LoadedShortEpgStateBuilder,
  LoadingShortEpgState,
  ShortEpgBloc,
  ShortEpgEvent,
  ShortEpgLoadStates,
  type ShortEpgState,
} from './common/short_epg_bloc';
export {
  ErrorFullEpgState,
  FullEpgBloc,
  FullEpgEvent,
  InitialFullEpgState,
  isSubset,
  LoadedFullEpgState,
  LoadedFullEpgStateBuilder,
  LoadingFullEpgState,
  NewVersionFullEpgState,
  NewVersionFullEpgStateBuilder,
  type FullEpgState,
  type RequestFullEpgEvent,
} from './common/full_epg_bloc';
export {
  DevicesBloc,
  DevicesEvent,
  ErrorDevicesState,
  InitialDevicesState,
  LoadedDevicesState,
  LoadedDevicesStateBuilder,
  LoadingDevicesState,
  type DevicesState,
} from './common/devices_bloc';
export {
  ErrorProviderInfoState,
  InitialProviderInfoState,
  LoadedProviderInfoState,
  ProviderInfoBloc,
  ProviderInfoEvent,
  type ProviderInfoState,
} from './common/provider_info_bloc';
export {
  CctvBloc,
  CctvEvent,
  InitialCctvState,
  LoadedCctvState,
  LoadedCctvStateBuilder,
  type CctvState,
} from './common/cctv_bloc';
export { ZelkApiShortEpgBloc } from './zelk_api/bloc/zelk_api_short_epg_bloc';
export { utcDaysOf, ZelkApiFullEpgBloc } from './zelk_api/bloc/zelk_api_full_epg_bloc';
export { ZelkApiDevicesBloc } from './zelk_api/bloc/zelk_api_devices_bloc';
export { ZelkApiProviderInfoBloc } from './zelk_api/bloc/zelk_api_provider_info_bloc';
export { ZelkApiCctvBloc } from './zelk_api/bloc/zelk_api_cctv_bloc';
export { LocalProviderInfoBloc } from './local/local_provider_info_bloc';
export { ProvisioningCctvBloc } from './provisioning/provisioning_cctv_bloc';
export { CctvMapper } from './provisioning/cctv_mapper';
export { ZelkApiAgeGroupBloc } from './zelk_api/bloc/zelk_api_age_group_bloc';
export { ZelkApiChannelBloc } from './zelk_api/bloc/zelk_api_channel_bloc';
export {
  ZelkApiChannelsHashBloc,
  ZelkApiChannelsHashEvent,
  ZelkApiChannelsHashState,
} from './zelk_api/bloc/zelk_api_channels_hash_bloc';
export {
  ZelkApiEpgVersionBloc,
  ZelkApiEpgVersionEvent,
  ZelkApiEpgVersionState,
} from './zelk_api/bloc/zelk_api_epg_version_bloc';
export { ZelkApiCommonMapper } from './zelk_api/mapper/zelk_api_common_mapper';
export * from './zelk_api/bloc/zelk_api_server_info_state';
export {
  ZelkApiServerInfoBloc,
  ZelkApiServerInfoEvent,
} from './zelk_api/bloc/zelk_api_server_info_bloc';
export {
  MediaSecurityEvent,
  ZelkApiMediaSecurityBloc,
  ZelkApiMediaSecurityState,
} from './zelk_api/bloc/zelk_api_media_security_bloc';
export { ZelkApiAuthBloc } from './zelk_api/bloc/zelk_api_auth_bloc';
export { ZelkApiClientBloc } from './zelk_api/bloc/zelk_api_client_bloc';
export {
  ZelkApiServerPermissionsBloc,
  ZelkApiServerPermissionsEvent,
} from './zelk_api/bloc/zelk_api_server_permissions_bloc';
export { LocalClientBloc } from './local/local_client_bloc';
export { LocalPermissionsBloc, LocalPermissionsEvent } from './local/local_permissions_bloc';
export { ProvisioningClientBloc } from './provisioning/provisioning_client_bloc';
export { ProvisioningPermissionsBloc } from './provisioning/provisioning_permissions_bloc';
export {
  ErrorProfileState,
  InitialProfileState,
  ProfileEvent,
  ProfileState,
  StorageProfileBloc,
  type ProfileEventOf,
} from './common/storage_profile_bloc';
export { LocalProfileBloc } from './local/local_profile_bloc';
export { ZelkApiProfileBloc } from './zelk_api/bloc/zelk_api_profile_bloc';
export {
  synchronizeStorageAndZelkApi,
  type SynchronizationJobs,
} from './zelk_api/bloc/profile_synchronization';
export { ProfileMapper } from './zelk_api/mapper/profile_mapper';
export {
  _mapDynamicInt,
  CommandMapper,
  type ProfileCommandTarget,
} from './zelk_api/mapper/command_mapper';
export * from './common/messages_bloc';
export {
  debugText,
  ZelkApiMessagesBloc,
  type WebSocketFactory,
} from './zelk_api/bloc/zelk_api_messages_bloc';
export * from './common/account_bloc';
export { _parseColor, BillApiCommonMapper } from './bill_api/bill_api_common_mapper';
export { BillApiAccountBloc } from './bill_api/bill_api_account_bloc';
export type { LoadStates } from './common/state_kind';
export * from './common/vod/category_vod_bloc';
export * from './common/vod/content_vod_bloc';
export * from './common/promo_tariff/promo_tariff_bloc';
export * from './common/search/search_bloc';
export * from './common/home_feeds/home_feeds_bloc';
export * from './common/branding/branding_bloc';
export {
  ZelkApiCategoryVodBloc,
  ZelkApiTagVodGroupBloc,
  ZelkApiTagVodGroupEvent,
} from './zelk_api/bloc/zelk_api_category_vod_bloc';
export {
  ZelkApiContentVodBloc,
  ZelkApiDetailContentVodBloc,
} from './zelk_api/bloc/zelk_api_content_vod_bloc';
export { ZelkApiPromoTariffBloc } from './zelk_api/bloc/zelk_api_promo_tariff_bloc';
export { LOCAL_GUESS_LIST_LIMIT, ZelkApiSearchBloc } from './zelk_api/bloc/zelk_api_search_bloc';
export { SearchMapper } from './zelk_api/mapper/search_mapper';
export {
  DEFAULT_REFRESH_PERIOD,
  ZelkApiHomeFeedItemsBloc,
  ZelkApiHomeFeedsBloc,
} from './zelk_api/bloc/zelk_api_home_feeds_bloc';
export { ZelkApiBrandingBloc } from './zelk_api/bloc/zelk_api_branding_bloc';
