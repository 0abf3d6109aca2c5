/**
 * The set-top box's own state: its merged settings and the device services beside them.
 */
export {
  MainSection,
  StbAppearance,
  StbAppearanceBuilder,
  StbDisplay,
  StbLocale,
  StbPossibleParameters,
  StbPossibleParametersBuilder,
  StbPrefAppearance,
  StbPrefDisplay,
  StbPreferences,
  StbPrefNetwork,
  StbPrefSecurity,
  StbPrefSystem,
  StbPrefTv,
  StbSettingsState,
  StbSettingsStateBuilder,
  StbSystemSettings,
  StbSystemSettingsBuilder,
  StbTimeFormat,
  StbTvProtocols,
  StbTvStream,
} from './stb_settings/stb_settings_state';
export {
  StbSettingsBloc,
  StbSettingsEvent,
  type ProfileDisplaySettings,
} from './stb_settings/stb_settings_bloc';
export {
  StbUserSettingsState,
  StbUserSettingsStateBuilder,
} from './stb_user_settings/stb_user_settings_state';
export {
  StbUserSettingsBloc,
  StbUserSettingsEvent,
} from './stb_user_settings/stb_user_settings_bloc';
export { StbProvisioningState } from './stb_provisioning/stb_provisioning_state';
export {
  DisabledProvisioningPriorityUrl,
  StorageProvisioningPriorityUrl,
} from './stb_provisioning/provisioning_priority_url';
export {
  StbProvisioningBloc,
  StbProvisioningEvent,
  type FollowedProvisioning,
  type ProvisioningBuildTable,
  type StbProvisioningOptions,
} from './stb_provisioning/stb_provisioning_bloc';
export { ProvisioningHeadersUpdater } from './stb_provisioning/provisioning_headers_updater';
export { StbClockBloc, StbClockEvent, StbClockState } from './clock/stb_clock_bloc';
export {
  StbSystemVolumeBloc,
  StbSystemVolumeEvent,
  StbSystemVolumeState,
} from './system_volume/stb_system_volume_bloc';
export { StbInfoBloc, StbInfoEvent, StbInfoState } from './stb_info/stb_info_bloc';
export {
  configTypeLabel,
  configTypeOf,
  StbNetworkChangeableData,
  StbNetworkConfigType,
  StbNetworkConnectingStatus,
  StbNetworkState,
  StbNetworkStatus,
} from './stb_network_bloc/stb_network_state';
export {
  StbNetworkBloc,
  StbNetworkEvent,
  type StbNetworkEdit,
} from './stb_network_bloc/stb_network_bloc';
export {
  StbWifiBloc,
  StbWifiConnectingStatus,
  StbWifiEvent,
  StbWifiState,
} from './stb_wifi_bloc/stb_wifi_bloc';
export {
  StbSpeedTestPageBloc,
  StbSpeedTestPageEvent,
  StbSpeedTestPageState,
  StbSpeedTestStatus,
} from './stb_speed_test_page/stb_speed_test_page_bloc';
export { StbPageBloc, StbPageEvent, StbPageState } from './page/stb_page_bloc';
export { StbRect } from './page/stb_rect';
export * from './player_page/stb_player_containers';
export {
  routeOf,
  StbPlayerPageBloc,
  StbPlayerPageEvent,
  StbPlayerPageEvents,
  type PlayerPageOptions,
  type PlayerStates,
} from './player_page/stb_player_page_bloc';
export {
  StbCctvPlayerPageBloc,
  StbChannelPageBloc,
  StbChannelPageEvent,
  StbVodPlayerPageBloc,
  VodPlayerPageEvent,
  type SearchBackNavigator,
} from './player_page/stb_player_page_variants';
export { StbPinCodeTextFieldBloc } from './pin_code/stb_pin_code_text_field_bloc';
export {
  ALL_WAYS,
  CustomKeyboardType,
  KEY_CELL,
  KEY_GAP,
  KeyboardPoint,
  KeyboardRect,
  KeyboardRegistry,
  KeyboardSize,
  KeyboardTraversal,
  KeyboardTraversalBuilder,
  SubmitButtonType,
  TextCaseType,
  type CustomKeyboardButton,
  type CustomKeyboardButtonKind,
  type KeyboardHolder,
  type KeyboardLayoutRequest,
  type KeyboardLayouts,
} from './keyboard/keyboard_values';
export { CustomKeyboardState, CustomKeyboardStateBuilder } from './keyboard/custom_keyboard_state';
export {
  availableKeyboardLocales,
  CustomKeyboardBloc,
  CustomKeyboardEvent,
  type KeyboardLocaleSettings,
  type TranslationConfiguration,
} from './keyboard/custom_keyboard_bloc';
export {
  CustomKeyboardProvider,
  fixedKeyboardSettings,
  KEYBOARD_TRANSLATIONS,
  KeyboardLocaleSettingsContext,
  KeyboardSettingsFromBlocs,
} from './keyboard/custom_keyboard_provider';
export {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  ErrorVersionFirmwareStatus,
  FirmwareVersion,
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  LoadingVersionFirmwareStatus,
  StbFirmwareUpdateState,
  UpdateType,
  type FirmwareStatus,
} from './stb_firmware_update/stb_firmware_update_state';
export {
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateEvent,
  type FirmwareUpdatePlatform,
  type StbFirmwareUpdateOptions,
} from './stb_firmware_update/stb_firmware_update_bloc';
export { StbHomePageBloc, StbHomePageEvent } from './home/stb_home_page_bloc';
export { StbSearchPageBloc, StbSearchPageEvent } from './search/stb_search_page_bloc';
export {
  StbPromoTariffDescriptionBloc,
  StbPromoTariffDescriptionState,
} from './promo/stb_promo_tariff_description_bloc';
export { StbVodPageBloc, StbVodPageEvent } from './vod/stb_vod_page_bloc';
export {
  StbCombineContents,
  StbInitialVodPageContentState,
  StbNotAvailableVodContent,
  StbReadyVodPageContentState,
  StbVodPageContentBloc,
  StbVodPageContentEvent,
  type StbVodPageContentState,
} from './vod/stb_vod_page_content_bloc';
export { StbVodDetailNotifier } from './vod/stb_vod_detail_notifier';
