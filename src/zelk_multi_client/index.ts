/**
 * The aggregation of all sources: the client-sources list, the aggregating base, and the
 * permissions, authorisation, client, profile, age-group, channel, programme-guide, device,
 * branding, camera, message, home-feed and card, VOD category, tag, title and detail, search,
 * account, promo-tariff and provider-information aggregations. `test_support/` holds recording
 * source components.
 */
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
export {
  DevicesMultiBloc,
  DevicesMultiEvent,
  DevicesMultiState,
  DevicesMultiStateBuilder,
} from './src/bloc/devices_multi/devices_multi_bloc';
export {
  BrandingMultiBloc,
  BrandingMultiEvent,
  BrandingMultiState,
  BrandingMultiStateBuilder,
} from './src/bloc/branding_multi/branding_multi_bloc';
export {
  CctvClientStatus,
  CctvMultiBloc,
  CctvMultiEvent,
  CctvMultiState,
  CctvMultiStateBuilder,
  RequestCctvPageMultiEvent,
} from './src/bloc/cctv_multi/cctv_multi_bloc';
export {
  InitialMessagesMultiState,
  MessagesClientStatus,
  MessagesMultiBloc,
  MessagesMultiEvent,
  NewCommandMessagesMultiState,
  NewCommandMessagesMultiStateBuilder,
  ReadyMessagesMultiState,
  ReadyMessagesMultiStateBuilder,
  type MessagesMultiState,
} from './src/bloc/messages_multi/messages_multi_bloc';
export {
  HomeFeedsClientStatus,
  HomeFeedsMultiBloc,
  HomeFeedsMultiEvent,
  HomeFeedsMultiState,
  HomeFeedsMultiStateBuilder,
  RequestHomeFeedsMultiEvent,
} from './src/bloc/home_feeds_multi/home_feeds_multi_bloc';
export {
  HomeFeedItemsClientStatus,
  HomeFeedItemsMultiBloc,
  HomeFeedItemsMultiEvent,
  HomeFeedItemsMultiState,
  HomeFeedItemsMultiStateBuilder,
  RequestHomeFeedItemsMultiEvent,
} from './src/bloc/home_feed_items_multi/home_feed_items_multi_bloc';
export {
  CategoryVodClientStatus,
  CategoryVodMultiBloc,
  CategoryVodMultiEvent,
  CategoryVodMultiState,
  CategoryVodMultiStateBuilder,
  RefreshCategoryVodMultiEvent,
} from './src/bloc/category_vod_multi/category_vod_multi_bloc';
export {
  TagVodGroupClientStatus,
  TagVodGroupMultiBloc,
  TagVodGroupMultiEvent,
  TagVodGroupMultiState,
  TagVodGroupMultiStateBuilder,
} from './src/bloc/tag_vod_group_multi/tag_vod_group_multi_bloc';
export {
  ContentVodClientStatus,
  ContentVodMultiBloc,
  ContentVodMultiEvent,
  ContentVodMultiState,
  ContentVodMultiStateBuilder,
} from './src/bloc/content_vod_multi/content_vod_multi_bloc';
export {
  DetailContentVodClientStatus,
  DetailContentVodMultiBloc,
  DetailContentVodMultiEvent,
  DetailContentVodMultiState,
  DetailContentVodMultiStateBuilder,
} from './src/bloc/detail_content_vod_multi/detail_content_vod_multi_bloc';
export {
  RequestGuestListSearchMultiEvent,
  SearchClientStatus,
  SearchMultiBloc,
  SearchMultiEvent,
  SearchMultiState,
  SearchMultiStateBuilder,
} from './src/bloc/search_multi/search_multi_bloc';
export {
  AccountClientStatus,
  AccountMultiBloc,
  AccountMultiEvent,
  AccountMultiState,
  AccountMultiStateBuilder,
} from './src/bloc/account_multi/account_multi_bloc';
export {
  PromoTariffMultiEvent,
  PromoTariffsClientStatus,
  PromoTariffsMultiBloc,
  PromoTariffsMultiState,
  PromoTariffsMultiStateBuilder,
} from './src/bloc/promo_tariffs_multi/promo_tariffs_multi_bloc';
export {
  ProviderInfoMultiBloc,
  ProviderInfoMultiEvent,
  ProviderInfoMultiState,
  ProviderInfoMultiStateBuilder,
  ProviderInfoStatus,
} from './src/bloc/provider_info_multi/provider_info_multi_bloc';
