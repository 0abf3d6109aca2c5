/**
 * The application: the start sequence, the client-level providers, the application root with its
 * navigators, the migration of an older installation, deep links and their listener, date and
 * field utilities, frame timers, voice input, popup models, the picture caches and tint.
 */
export { initLogging } from './init_logging';
export {
  ScaledWidgetsBinding,
  type ScaleFactor,
  type ViewMetrics,
} from './scaled_binding/scaled_binding';
export { appConfig, initCommon, type ClientApp } from './main/init_common';
export { startFromBuildTable } from './main/start_from_build_table';
export { useAppDataState } from './app/app_data';
export { AuthWatcherHeadersUpdater } from './app/headers_updater';
export { setApplicationAddresses } from './app/route_information';
export {
  AppNavigatorObserver,
  commonNavigators,
  VuqClientApp,
  VuqClientAppState,
  type AppNavigatorInputs,
  type VuqClientAppVariant,
} from './app/vuq_client_app';
export { TvEpgSectionNotifier } from './notifier/tv_epg_section/tv_epg_section_notifier';
export type { TvEpgSectionValue } from './notifier/tv_epg_section/tv_epg_section_value';
export { EpgListPageBloc, EpgListPageEvent } from './bloc/epg_list_page/epg_list_page_bloc';
export {
  EpgEventItem,
  EpgEventItemList,
  FailedEpgListPageState,
  InitialEpgListPageState,
  LoadedEpgListPageState,
  type EpgListPageState,
} from './bloc/epg_list_page/epg_list_page_state';
export {
  AbstractPinCodeTextFieldBloc,
  PIN_CODE_LENGTH,
  PinCodeFieldType,
  PinCodeTextFieldState,
  initialPinCodeFieldValues,
  pinCodeFieldFields,
  withPinCodeFieldValues,
  pinCodeOnKey,
  type PinCodeKeyHandler,
} from './bloc/pin_code_text_field';
export {
  PinCodeCeilStyle,
  PinCodeTextField,
  type PinCodeCeilProps,
  type PinCodeCellKey,
  type PinCodeInputConnector,
  type PinCodeFieldBloc,
} from './widgets/pin_code_text_field/pin_code_text_field';
export { ClientSourcesBlocKey, multiClientProviders } from './bloc/multi_client_bloc_provider';
export * from './deep_link/deep_link';
export { DeepLinkParser } from './deep_link/deep_link_parser';
export * from './model/popup_models';
export {
  AccountContainerCard,
  AccountOfferCard,
  AccountSubscriptionCard,
} from './model/account_container_card';
export {
  DateFormatter,
  DurationFormatter,
  ValidateFieldUtil,
  WidgetUtils,
} from './util/formatters';
export { TickerDebouncer, TickerScheduler } from './util/ticker_debouncer';
export { ListenStatus, VoiceDial } from './util/voice_dial';
export { BuilderBlocState } from './util/builder_bloc_state';
export { AvatarImageCacheManager } from './image/image_cache_managers';
export { CacheStorageBodyStore, FileCache } from './image/file_cache';
export { SqliteCacheIndex } from './image/sqlite_index';
export { ImageShaderColor } from './image/image_shader_color';
export {
  ImageProcessingModes,
  LayoutImageSize,
  resizeImageUrl,
} from './widgets/image_url/resize_image_url';
export { registerPlayerPlugins } from './register_player_plugins';
export { PlayerBloc, StbPlayerBloc, type MediaSecuritySources } from './bloc/player/player_bloc';
export { PlayerEvent, type PlayerEvents } from './bloc/player/player_events';
export { AudioTracksState, EventMediaState, PlayerState } from './bloc/player/player_state';
export {
  PlayerPositionBloc,
  PlayerPositionState,
  SubtitlesState,
} from './bloc/player_position/player_position_bloc';
export { SubtitleWidget } from './widgets/subtitle_widget';
export {
  definedOnly,
  joinClasses,
  TextTokensStage,
  useTextKind,
  textKind,
  textPadding,
  textStyleCss,
  textTheme,
  type TextKinds,
  type TextKindStyle,
  type TextLook,
  type TextPart,
  type TextTone,
  type TypeText,
} from './widgets/text/text_kind';
export * from './router/page_arguments';
export { DeviceItem } from './bloc/devices/device_item';
export {
  DeviceLimitReachedPageBloc,
  DeviceLimitReachedPageEvent,
  LoadedDeviceLimitReachedPageState,
} from './bloc/devices/device_limit_reached_page_bloc';
export {
  DeviceListPageBloc,
  DeviceListPageEvent,
  LoadedDeviceListPageState,
  type DeviceListPageState,
} from './bloc/devices/device_list_page_bloc';
export { PageStatus, type StatusSource } from './bloc/page_status/page_status';
export { DevicePageBloc } from './bloc/devices/device_page_bloc';
export * from './router/routes';
export {
  declareRoute,
  routeTable,
  useRouteArguments,
  type AnyRouteDeclaration,
} from './router/route_declaration';
export { routeDeclarations } from './router/route_declarations';
export { checkPasswordTitle } from './router/page_rules';
export * from './router/access_options';
export { AnimatedRoute, AppTransitions } from './router/app_transitions';
export * from './router/app_router';
export type {
  AccountPages,
  AppPages,
  AuthenticationPages,
  CheckAccessPages,
  CreatingProfilePages,
  PopupPages,
} from './router/app_pages';
export {
  customPage,
  notBuilt,
  page,
  PageTable,
  standIn,
  unsupported,
  type NotBuiltPage,
  type PageComponent,
  type PageKindOf,
  type TableEntry,
  type UnsupportedPage,
} from './router/page_table';
export { lazyPage, loadLazyPages, type LazyPage } from './router/lazy_page';
export { PageErrorBoundary, PlaceholderPage } from './router/placeholder_page';
export { LandedPage } from './router/landed_page';
export { AccountNavigator } from './router/entries/account_entries';
export {
  AuthenticationFlow,
  CheckAccessFlow,
  loginPasswordEntry,
  providerListEntry,
  ServerAddressPageState,
} from './router/entries/start_entries';
export { CreatingProfileFlow } from './router/entries/profile_entries';
export { promoDataOf } from './router/entries/offer_entries';
export {
  PromoTariffsPageInterface,
  PromoTariffSubscribeButton,
  type PromoSubscribeButtonLook,
} from './pages/promo/promo_tariffs';
export { TarifficationWidget, type TarifficationLook } from './pages/promo/tariffication';
export { useContentsReader } from './router/entries/vod_entries';
export * from './router/route_argument_builder';
export { useCurrentSource, usePopupNavigator } from './router/page_reads';
export {
  InitialProviderInfoPageState,
  ProviderInfoPageBloc,
  ReadyProviderInfoPageState,
  type ProviderInfoPageState,
} from './bloc/provider_info_page/provider_info_page_bloc';
export { AppNavigatorBloc } from './bloc/navigator/app_navigator_bloc';
export type {
  NavigatorAuthWatcher,
  NavigatorClientSources,
  NavigatorProfileMulti,
} from './bloc/navigator/app_navigator_bloc';
export { AppNavigatorBlocState } from './bloc/navigator/app_navigator_bloc_state';
export { AppNavigatorBlocEvent } from './bloc/navigator/app_navigator_events';
export * from './bloc/navigator/navigator_context';
export * from './bloc/navigator/popup_navigator_bloc';
export * from './widgets/notification_popup';
export * from './bloc/navigator/nested_navigators';
export {
  TvPlayerBloc,
  TvPlayerEvents,
  TvPlayerLimitStatus,
  TvPlayerState,
} from './bloc/tv_player/tv_player_bloc';
export { PlayData } from './model/tv_player/play_data';
export {
  PlayerTimelineBloc,
  PlayerTimelineEvent,
  PlayerTimelineState,
} from './bloc/player_timeline/player_timeline_bloc';
export {
  SliderPositionData,
  SliderPositionDateTimeData,
  SliderPositionDurationData,
} from './bloc/player_timeline/slider_position_data';
export {
  CommonPlayerControlsBloc,
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
} from './bloc/player_controls/player_controls_bloc';
export { VodPlayerBloc, VodPlayerEvents } from './bloc/vod_player/vod_player_bloc';
export {
  VodPlayData,
  VodPlayerState,
  VodPrevCurrNextItems,
} from './bloc/vod_player/vod_player_state';
export { VodPlayerNavigationBldsm } from './bldsm/vod_player_navigation_bldsm';
export {
  NetworkThumbnailImage,
  TextureThumbnailImage,
  TvThumbnailBloc,
  TvThumbnailBlocFactory,
  TvThumbnailEvents,
  TvThumbnailState,
} from './bloc/tv_thumbnail/tv_thumbnail_bloc';
export { MobileTvThumbnailBloc } from './bloc/tv_thumbnail/mobile_tv_thumbnail_bloc';
export { ChannelPreviewBloc } from './bloc/channel_preview/channel_preview_bloc';
export {
  CctvPlayData,
  CctvPlayerBloc,
  CctvPlayerEvents,
  CctvPlayerState,
  CctvPrevCurrNextItems,
} from './bloc/cctv_player/cctv_player_bloc';
export { CctvBldsm } from './bldsm/cctv_bldsm';
export {
  BackgroundPlayData,
  BackgroundPlayerBloc,
  BackgroundPlayerEvents,
  STANDARD_VIDEO_PATH,
} from './bloc/background_player/background_player_bloc';
export { ProfilePageBloc, ProfilePageEvent, ProfilePageState } from './bloc/profile_data';
export {
  FailedProfileListPageState,
  LoadedProfileListPageState,
  ProfileListPageBloc,
  ProfileItem,
  ProfileListPageEvent,
} from './bloc/profile_list_page';
export { MaterialIcon } from './widgets/material_icon';
export { AnimationController } from './widgets/animation/animation_controller';
export { TabController } from './widgets/animation/page_controllers';
export { useTabIndex } from './widgets/tabs/tabbed_container';
export { useListenableValue } from './widgets/base/use_listenable';
export { usePaintedOnce } from './widgets/base/use_painted_once';
export { FadeImageWidget } from './widgets/animation/fade_image_widget';
export {
  isPrecachedOrPending,
  precacheNetworkImage,
} from './widgets/image_url/precache_network_image';
export { ImageUrlLayoutBuilder } from './widgets/image_url/image_url_layout_builder';
export {
  DisabledImageWidget,
  disabledImageWidgetWith,
  type DisabledImageSize,
} from './widgets/image_url/disabled_image_widget';
export { AdaptiveClipRRect } from './widgets/base/adaptive_clip_rrect';
export { Blur } from './widgets/base/blur';
export { LoadingProgress } from './widgets/base/loading_progress';
export { localized } from './widgets/base/localized';
export {
  ProgressBar,
  progressFactorOf,
  type ProgressBarRadiusType,
} from './widgets/progress_bar/progress_bar';
export { CommonHero, CommonHeroHost } from './widgets/animation/common_hero';
export { BackgroundScaffold } from './widgets/base/background_scaffold';
export { ExtendedRefreshIndicator } from './widgets/base/message_widget';
export { AdaptiveLogo, ImageIconLogo, TextualLogo } from './widgets/base/logos';
export { ACCENT_PLACEHOLDER, IntlAccentPartText } from './widgets/base/intl_accent_part_text';
export { SimpleDialogView } from './widgets/base/simple_dialog_view';
export { ListTileWidget } from './widgets/base/list_tile_widget';
export { LimitedWidthBox } from './widgets/base/limited_width_box';
export { useBoxSize } from './widgets/base/use_box_size';
export { AvailableFeaturesBuilder } from './widgets/base/available_features_builder';
export { EventsDebounce } from './util/events_debounce';
export { StyledBuilderMixin } from './widgets/epg/styled_builder';
export { abstractEpgEventImage, EpgEventWidget } from './widgets/epg/epg_event_widget';
export { TVPlayer, type TvPlayerHooks } from './widgets/player/tv_player';
export { VodPlayer, type VodPlayerHooks } from './widgets/player/vod_player';
export {
  samePictureInput,
  tvPlayerPicture,
  type TvPlayerPicture,
} from './widgets/player/tv_player_picture';
export {
  FutureEpgEventTimer,
  phoneCountdownMeasures,
  useFutureEpgEventTimer,
  type FutureEpgEventTimerProps,
} from './widgets/epg/future_epg_event_timer';
export {
  ChannelsRefreshableWrapper,
  contentChanged,
  listChanged,
} from './widgets/epg/channels_refreshable_wrapper';
export { PlayerView } from './widgets/player/player_view';
export {
  FullScreenIconButton,
  PIPIconButton,
  PlayerBody,
  type PlayerActions,
  type PlayerHooks,
} from './widgets/player/player_body';
export { PlayerIconButton } from './widgets/player/player_buttons';
export { ConfigurationIcon } from './widgets/player/configuration_buttons';
export { PictureModePlayerView } from './widgets/player/picture_modes';
export {
  followPlayerRoute,
  type NavigatorStack,
  type PlayerRoute,
} from './widgets/player/player_route';
export { AnimationPlaybackState } from './widgets/player/player_chrome';
export {
  Player,
  PlayerFullScreenActions,
  SystemUiModeMixin,
  type PlayerLeaving,
} from './widgets/player/player';
export { PlayerPagePIP } from './pages/player/player_pages';
export { VodPlayerPageLightweight } from './pages/player/vod_player_page_lightweight';
export { canvasFont } from './widgets/base/canvas_font';
export {
  HomeFeedContentBloc,
  InitialHomeFeedContentState,
  ReadyHomeFeedContentState,
  type HomeFeedContentState,
} from './bloc/home_feed_bloc/home_feed_content_bloc';
export {
  FailedHomeFeedItemsContentState,
  HomeFeedItemModel,
  ReadyHomeFeedItemsContentState,
  type HomeFeedItemsContentState,
} from './bloc/home_feed_bloc/home_feed_items_content_bloc';
export * from './mixins';
export * from './widgets/buttons';
export * from './widgets/forms';
export * from './widgets/age_group';
export * from './widgets/positioned_list';
export * from './widgets/scrubber';
export * from './widgets/search';
export * from './widgets/tabs';
export * from './widgets/vod';
export * from './widgets/profile_avatar';
export { ZelkIcon, type ZelkIconName } from './widgets/zelk_icons';
export * from './pages';
export { DeviceIcon, DeviceIconItemList } from './widgets/device_icon';
export * from './widgets/common_drawer';
export { ButtonBarWidget, ButtonWidget, TextWidget } from './widgets/buttons/button_widget';
export {
  ChannelCardDelegate,
  type CardSize,
  type ChannelCardBuildEnum,
  type ChannelCardLayoutHooks,
} from './widgets/tv/channel_card_delegate';
export {
  ChannelCardWidget,
  type ChannelCardLayout,
  type ChannelCardParts,
} from './widgets/tv/channel_card_widget';
export {
  PositionedIconsContainer,
  positionedIconsGeometry,
  type PositionedIconsShape,
} from './widgets/tv/positioned_icons_container';
export { epgIndexOf } from './widgets/epg/epg_list_positions';
export { EpgDateTabBar, EpgPositionedList } from './widgets/epg/epg_positioned_list';
export { EpgSection, type EpgSectionLayout } from './widgets/epg/epg_section';
export { ChannelGuideState } from './router/entries/tv_entries';
