/**
 * The set-top box's own state: its merged settings and the device services beside them.
 */
export {
  MainSection,
  StbLocale,
  StbSettingsState,
  StbSettingsStateBuilder,
} from './stb_settings/stb_settings_state';
export { StbSettingsBloc } from './stb_settings/stb_settings_bloc';
export {
  StbUserSettingsState,
  StbUserSettingsStateBuilder,
} from './stb_user_settings/stb_user_settings_state';
export {
  StbUserSettingsBloc,
  StbUserSettingsEvent,
} from './stb_user_settings/stb_user_settings_bloc';
export { StbProvisioningState } from './stb_provisioning/stb_provisioning_state';
export { StbProvisioningBloc } from './stb_provisioning/stb_provisioning_bloc';
export { StbClockBloc } from './clock/stb_clock_bloc';
export { StbSystemVolumeBloc } from './system_volume/stb_system_volume_bloc';
export { StbInfoBloc } from './stb_info/stb_info_bloc';
export {
  configTypeLabel,
  configTypeOf,
  StbNetworkChangeableData,
  StbNetworkConfigType,
  StbNetworkConnectingStatus,
  StbNetworkState,
  StbNetworkStatus,
} from './stb_network_bloc/stb_network_state';
export { StbNetworkBloc, StbNetworkEvent } from './stb_network_bloc/stb_network_bloc';
export { StbWifiBloc, StbWifiEvent } from './stb_wifi_bloc/stb_wifi_bloc';
export {
  StbSpeedTestPageBloc,
  StbSpeedTestPageEvent,
  StbSpeedTestPageState,
} from './stb_speed_test_page/stb_speed_test_page_bloc';
export { StbPageBloc, StbPageState } from './page/stb_page_bloc';
export * from './player_page/stb_player_containers';
export { StbPlayerPageBloc, StbPlayerPageEvent } from './player_page/stb_player_page_bloc';
export {
  StbChannelPageBloc,
  type SearchBackNavigator,
} from './player_page/stb_player_page_variants';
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
  TextCaseType,
  type CustomKeyboardButton,
  type CustomKeyboardButtonKind,
  type KeyboardHolder,
  type KeyboardLayoutRequest,
  type KeyboardLayouts,
} from './keyboard/keyboard_values';
export { CustomKeyboardState } from './keyboard/custom_keyboard_state';
export { CustomKeyboardBloc, CustomKeyboardEvent } from './keyboard/custom_keyboard_bloc';
export {
  CustomKeyboardProvider,
  fixedKeyboardSettings,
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
  type FirmwareStatus,
} from './stb_firmware_update/stb_firmware_update_state';
export {
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateEvent,
} from './stb_firmware_update/stb_firmware_update_bloc';
export { StbHomePageBloc } from './home/stb_home_page_bloc';
