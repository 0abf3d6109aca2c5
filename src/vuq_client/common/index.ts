/**
 * The application: the start sequence, the client-level providers, the application root with its
 * navigators, the migration of an older installation, deep links and their listener, date and
 * field utilities, frame timers, voice input, popup models, the picture caches and tint.
 */
export { initLogging } from './init_logging';
export {
  ScaledMediaQueryData,
  ScaledWidgetsBinding,
  type MediaQueryData,
  type ScaleFactor,
  type ViewConfiguration,
  type ViewMetrics,
} from './scaled_binding/scaled_binding';
export {
  appConfig,
  initCommon,
  type BuildTable,
  type ClientApp,
  type StartedApplication,
  type StartupSetup,
} from './main/init_common';
export { HttpOverrides, HttpOverridesWithUserAgent } from './main/http_overrides';
export { startFromBuildTable } from './main/start_from_build_table';
export { MiddlewareMigrationUtil } from './migration/middleware_migration_util';
export { AppData, AppDataView, useAppDataState } from './app/app_data';
export { AuthWatcherHeadersUpdater } from './app/headers_updater';
export { setApplicationAddresses, type ApplicationAddresses } from './app/route_information';
export { DeviceDetector, DeviceDetectorFlags } from './main/device_detector';
export {
  AppNavigatorObserver,
  commonNavigators,
  VuqClientApp,
  VuqClientAppState,
  type AppNavigatorInputs,
  type NavigatorsSetup,
  type VariantNavigators,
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
  AnimationType,
  PinCodeCeil,
  PinCodeCeilStyle,
  PinCodeFieldShape,
  PinCodeTextField,
  type PinCodeCeilProps,
  type PinCodeCellKey,
  type PinCodeInputConnector,
  type PinCodeFieldBloc,
} from './widgets/pin_code_text_field/pin_code_text_field';
export {
  ClientSourcesBlocKey,
  MultiClientProvider,
  multiClientProviders,
  type MultiClientProviderValues,
} from './bloc/multi_client_bloc_provider';
export { DeepLinkBldsm } from './bldsm/deep_link_bldsm';
export { BrandingBldsm } from './bldsm/branding_bldsm';
export * from './deep_link/deep_link';
export { DeepLinkFormatError, DeepLinkParser } from './deep_link/deep_link_parser';
export * from './model/popup_models';
export {
  AccountContainerCard,
  AccountOfferCard,
  AccountSubscriptionCard,
} from './model/account_container_card';
export {
  DateFormatter,
  DateFormatType,
  DurationFormatter,
  EpgUtils,
  MessageUtils,
  ValidateFieldUtil,
  WidgetUtils,
} from './util/formatters';
export { TickerDebouncer, TickerScheduler } from './util/ticker_debouncer';
export { ListenStatus, VoiceDial } from './util/voice_dial';
export { ChannelListReadyBlocDelegate } from './util/channel_list_ready_bloc_delegate';
export {
  BuilderBlocState,
  BuilderBlocStateViews,
  type BuilderBlocStateCubitProps,
  type BuilderBlocStateProps,
} from './util/builder_bloc_state';
export { AvatarImageCacheManager } from './image/image_cache_managers';
export { CacheStorageBodyStore, FileCache, type CacheIndex } from './image/file_cache';
export { SqliteCacheIndex } from './image/sqlite_index';
export { ImageShaderColor } from './image/image_shader_color';
export {
  IMAGE_SIZE_TEMPLATE,
  ImageProcessingModes,
  LayoutImageSize,
  resizeImageUrl,
  type ImageProcessingMode,
  type ResizeOptions,
} from './widgets/image_url/resize_image_url';
export { registerPlayerPlugins } from './register_player_plugins';
export {
  mapperPathExtension,
  pickPriority,
  PlayerBloc,
  StbPlayerBloc,
  type MediaSecurityExtras,
  type MediaSecuritySources,
  type PlayerPlatform,
} from './bloc/player/player_bloc';
export {
  PlayerEvent,
  PlayNextEvent,
  PlayPreviousEvent,
  SeekEvent,
  type PlayerEvents,
  type UrlInitPlayerFields,
} from './bloc/player/player_events';
export { AudioTracksState, EventMediaState, PlayerState } from './bloc/player/player_state';
export {
  PlayerPositionBloc,
  PlayerPositionEvent,
  PlayerPositionState,
  SubtitlesState,
} from './bloc/player_position/player_position_bloc';
export { buildControllerView, StbSurfaceController } from './widgets/player_controller_view';
export { SubtitleWidget } from './widgets/subtitle_widget';
export * from './router/page_arguments';
export { DeviceItem, sortedDeviceList } from './bloc/devices/device_item';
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
export { DevicePageBloc, DevicePageEvent } from './bloc/devices/device_page_bloc';
export * from './router/routes';
export {
  declareRoute,
  routeTable,
  useOptionalRouteArguments,
  useRouteArguments,
  type AnyRouteDeclaration,
  type ArgumentKind,
  type RouteDeclaration,
  type RouteTable,
} from './router/route_declaration';
export { routeDeclarations } from './router/route_declarations';
export { checkPasswordTitle, type RouterPlatform } from './router/page_rules';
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
  type PageOptions,
  type TableEntry,
  type UnsupportedPage,
} from './router/page_table';
export {
  PageErrorBoundary,
  PlaceholderAction,
  PlaceholderPage,
  UnavailablePage,
} from './router/placeholder_page';
export { LandedPage } from './router/landed_page';
export { AccountNavigator } from './router/entries/account_entries';
export {
  AuthenticationFlow,
  CheckAccessFlow,
  loginPasswordEntry,
  providerListEntry,
  ServerAddressPageState,
  type AuthenticationNavigatorSetup,
} from './router/entries/start_entries';
export { CreatingProfileFlow } from './router/entries/profile_entries';
export { promoDataOf } from './router/entries/offer_entries';
export {
  PromoTariffsPageInterface,
  PromoTariffSubscribeButton,
  type PromoSubscribeButtonLook,
} from './pages/promo/promo_tariffs';
export {
  TarifficationWidget,
  type TarifficationLook,
  type TarifficationSpacingConfig,
} from './pages/promo/tariffication';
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
export { InterfacePlayerBloc } from './bloc/interface_player_bloc/interface_player_bloc';
export {
  TvPlayerBloc,
  TvPlayerEvents,
  TvPlayerLimitStatus,
  TvPlayerState,
} from './bloc/tv_player/tv_player_bloc';
export {
  processVitrinaJsonUrl,
  startsFromLiveUrl,
  streamAddressOf,
  type VitrinaLookup,
} from './bloc/tv_player/tv_stream_address';
export { PlayData, PlayDataBuilder } from './model/tv_player/play_data';
export {
  PlayerTimelineBloc,
  PlayerTimelineEvent,
  PlayerTimelineState,
  type TimelineTvPlayer,
} from './bloc/player_timeline/player_timeline_bloc';
export {
  SliderPositionData,
  SliderPositionDateTimeData,
  SliderPositionDurationData,
  SliderPositionDurationWithShiftDateTimeData,
  type WithDateTimeInterface,
} from './bloc/player_timeline/slider_position_data';
export {
  CommonPlayerControlsBloc,
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
  PlayerControlsState,
  ShowControls,
} from './bloc/player_controls/player_controls_bloc';
export {
  VodPlayerBloc,
  VodPlayerEvent,
  VodPlayerEvents,
  type VodPlayerStartEvent,
} from './bloc/vod_player/vod_player_bloc';
export {
  VodPlayData,
  VodPlayDataBuilder,
  VodPlayerState,
  VodPlayerStateBuilder,
  VodPrevCurrNextItems,
} from './bloc/vod_player/vod_player_state';
export {
  VodPlayerNavigationBldsm,
  type VodPlayerStates,
} from './bldsm/vod_player_navigation_bldsm';
export {
  NetworkThumbnailImage,
  NoneThumbnailImage,
  TextureThumbnailImage,
  ThumbnailImage,
  TvThumbnailBloc,
  TvThumbnailBlocFactory,
  TvThumbnailEvents,
  TvThumbnailState,
  type ThumbnailFetch,
} from './bloc/tv_thumbnail/tv_thumbnail_bloc';
export { MobileTvThumbnailBloc } from './bloc/tv_thumbnail/mobile_tv_thumbnail_bloc';
export {
  PlayerRestarterBldsm,
  type RestartablePlayer,
  type RestarterControls,
  type RestarterNavigator,
  type RestarterPlayers,
} from './bldsm/player_restarter_bldsm';
export {
  ChannelPreviewBloc,
  InitialChannelPreviewState,
  type ChannelPreviewState,
} from './bloc/channel_preview/channel_preview_bloc';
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
  BackgroundPlayerState,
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
export {
  AnimationController,
  interval,
  type AnimationStatus,
} from './widgets/animation/animation_controller';
export { PageController, TabController } from './widgets/animation/page_controllers';
export { useTabIndex } from './widgets/tabs/tabbed_container';
export { useListenableValue } from './widgets/base/use_listenable';
export { Animate, Animated, type AnimatedProps } from './widgets/animation/animate';
export {
  FadeImageWidget,
  type BoxFit,
  type FadeImageWidgetProps,
} from './widgets/animation/fade_image_widget';
export {
  isPrecachedOrPending,
  precacheNetworkImage,
} from './widgets/image_url/precache_network_image';
export {
  ImageUrlLayoutBuilder,
  type ImageUrlLayoutBuilderProps,
} from './widgets/image_url/image_url_layout_builder';
export {
  AbstractDisabledImageWidget,
  BLUR_OVERLAY_MASK,
  CutOutTextPainter,
  DisabledImageWidget,
  disabledImageWidgetWith,
  maskOffset,
  type AbstractDisabledImageWidgetProps,
  type DisabledImageLabelPaddings,
  type DisabledImageSize,
  type LabelPadding,
} from './widgets/image_url/disabled_image_widget';
export { AdaptiveClipRRect, type AdaptiveClipRRectProps } from './widgets/base/adaptive_clip_rrect';
export { Blur, type BlurProps } from './widgets/base/blur';
export {
  LoadingProgress,
  useLoadingVisible,
  type LoadingProgressProps,
} from './widgets/base/loading_progress';
export { localized } from './widgets/base/localized';
export {
  ProgressBar,
  progressBarRadii,
  progressFactorOf,
  type Corners,
  type ProgressBarProps,
  type ProgressBarRadiusType,
} from './widgets/progress_bar/progress_bar';
export {
  PagePointBarController,
  PointBar,
  PointBarController,
  TabPointBarController,
  type PointBarProps,
} from './widgets/progress_bar/point_bar';
export { AnimationControlWidget } from './widgets/animation/animation_control_widget';
export { CommonHero, CommonHeroHost, type CommonHeroProps } from './widgets/animation/common_hero';
export {
  CarouselWidget,
  carouselSlideSize,
  type CarouselWidgetProps,
} from './widgets/animation/carousel_widget';
export {
  APP_BACKGROUND,
  BackgroundScaffold,
  type BackgroundScaffoldProps,
} from './widgets/base/background_scaffold';
export {
  ExtendedRefreshIndicator,
  MessageWidget,
  type ExtendedRefreshIndicatorProps,
  type MessageWidgetProps,
} from './widgets/base/message_widget';
export { ListTileBottomSheet } from './widgets/base/list_tile_bottom_sheet';
export {
  AdaptiveLogo,
  ColoredLogo,
  ImageIconLogo,
  TextualLogo,
  textualLogoColor,
  type AdaptiveLogoProps,
  type ImageIconLogoProps,
  type NamedLogoItem,
} from './widgets/base/logos';
export { StatefulWrapper, type StatefulWrapperProps } from './widgets/base/stateful_wrapper';
export {
  ACCENT_PLACEHOLDER,
  accentParts,
  IntlAccentPartText,
  type IntlAccentPartTextProps,
} from './widgets/base/intl_accent_part_text';
export { DotDividerWidget } from './widgets/base/dot_divider_widget';
export { SimpleDialogView, type SimpleDialogViewProps } from './widgets/base/simple_dialog_view';
export {
  ListTileWidget,
  type IconData,
  type ListTileWidgetProps,
} from './widgets/base/list_tile_widget';
export { LimitedWidthBox } from './widgets/base/limited_width_box';
export { useBoxSize, type Size } from './widgets/base/use_box_size';
export { TestNavigatorBlocBuilder } from './widgets/base/test_navigator_bloc_builder';
export {
  AvailableFeaturesBuilder,
  logoutConfirmation,
  type AvailableFeaturesBuilderProps,
} from './widgets/base/available_features_builder';
export { EventsDebounce } from './util/events_debounce';
export {
  epgEventLayout,
  type EpgEventBuildEnum,
  type SlotRect,
} from './widgets/epg/epg_event_delegate';
export { StyledBuilderMixin } from './widgets/epg/styled_builder';
export {
  ChannelListProfile,
  ChannelListProfileState,
  useChannelListProfileState,
} from './widgets/epg/channel_list_profile';
export {
  abstractEpgEventImage,
  EpgEventImage,
  epgEventImageUrl,
  EpgEventWidget,
} from './widgets/epg/epg_event_widget';
export {
  TVPlayer,
  TvPlayerFullScreenActions,
  TvPlayerPictureArea,
  TvPlayerPIPActions,
  type BuildCountdown,
  type TvPlayerHooks,
} from './widgets/player/tv_player';
export {
  topOfParentChain,
  VodPlayer,
  VodPlayerPIPActions,
  type BuildEpisodesButton,
  type VodPlayerHooks,
} from './widgets/player/vod_player';
export {
  samePictureInput,
  tvImageUrl,
  tvPlayerPicture,
  type TvPlayerPicture,
} from './widgets/player/tv_player_picture';
export {
  AbstractFutureEpgEventTimerState,
  FutureEpgEventTimer,
  phoneCountdownMeasures,
  useFutureEpgEventTimer,
  type CountdownHost,
  type FutureEpgEventTimerProps,
} from './widgets/epg/future_epg_event_timer';
export {
  ChannelsRefresh,
  ChannelsRefreshableWrapper,
  listChanged,
  PlayerChannelsRefreshableWrapper,
  type RefreshedPlayer,
  type ChannelsRefreshableWrapperProps,
  type RefreshedNavigation,
  type RefreshedNavigationState,
} from './widgets/epg/channels_refreshable_wrapper';
export {
  _EpgJumpNotifier,
  EpgBottomSheetOffsetContainer,
  SelectableChannelItem,
  type JumpSection,
} from './widgets/epg/epg_sheet_views';
export { PlayerView, type PlayerViewProps } from './widgets/player/player_view';
export {
  FullScreenIconButton,
  PIPIconButton,
  PlayerBody,
  type PlayerActions,
  type PlayerBodyProps,
  type PlayerHooks,
  type ShowPlayerSheet,
} from './widgets/player/player_body';
export { PlayerIconButton, TitledSelectBox } from './widgets/player/player_buttons';
export { SharingIconButton } from './widgets/player/sharing_icon_button';
export {
  AudioSourceConfigurationButton,
  ConfigurationButtons,
  ConfigurationIcon,
  SubtitlesConfigurationButton,
  type ConfigurationButtonProps,
  type ConfigurationIconProps,
} from './widgets/player/configuration_buttons';
export { RadioWaves } from './widgets/animation/radio_waves';
export { AspectRatioModeBuilder, PictureModePlayerView } from './widgets/player/picture_modes';
export {
  followPlayerRoute,
  type NavigatorStack,
  type PlayerRoute,
} from './widgets/player/player_route';
export {
  AnimatedHide,
  AnimationPlaybackState,
  useListenable,
  type AnimatedHideProps,
  type PlaybackIcon,
} from './widgets/player/player_chrome';
export {
  Player,
  PlayerFullScreenActions,
  PlayerOptions,
  SystemUiModeMixin,
  type PlayerLeaving,
} from './widgets/player/player';
export {
  PlayerPageFullScreen,
  PlayerPagePIP,
  type FullScreenPageKind,
  type PipPageKind,
  type PlayerChoice,
  type TouchPlayerKind,
} from './pages/player/player_pages';
export {
  lightweightPlay,
  VodPlayerPageLightweight,
  type LightweightPlay,
  type VodPlayerPageLightweightLayout,
} from './pages/player/vod_player_page_lightweight';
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
export { ZelkIcon, ZelkIcons, type ZelkIconName } from './widgets/zelk_icons';
export * from './pages';
export { DeviceIcon, DeviceIconItemList } from './widgets/device_icon';
export * from './widgets/common_drawer';
export { ButtonBarWidget, ButtonWidget, TextWidget } from './widgets/buttons/button_widget';
export {
  ChannelCardDelegate,
  type CardOffset,
  type CardRect,
  type CardRects,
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
  touchPositionedIcons,
  type PositionedIconsShape,
} from './widgets/tv/positioned_icons_container';
export { epgIndexOf, epgRowHasDateTitle, epgTabIndexOf } from './widgets/epg/epg_list_positions';
export {
  buildDateTitle,
  DateTabBar,
  EPG_IMAGE_SIZE,
  EpgDateTabBar,
  EpgPositionedList,
  type EpgPositionedListProps,
  type EpgTabBarBuilder,
} from './widgets/epg/epg_positioned_list';
export { EpgSection, epgSectionBuildWhen, type EpgSectionLayout } from './widgets/epg/epg_section';
export { ChannelGuideState } from './router/entries/tv_entries';
