export { BlocProvider, useBloc, type BlocProviderProps } from './src/bloc_provider';
export { BldsmProvider, type BldsmProviderProps } from './src/bldsm_provider';
export { contextFor, useProvided, type ClassKey } from './src/bloc_context';
export { useBlocState } from './src/use_bloc_state';
export { useOwnedInstance } from './src/owned_instance';
export { ProfileImages, type PresetAvatar } from './src/sources/profile_images';
export { FontTextStyle } from './src/sources/font_text_style';
export {
  StbBackgroundMaskType,
  stbBackgroundMaskTypeOf,
  stbBackgroundMaskTypeText,
} from './src/sources/stb_background_mask_type';
export {
  AppConfig,
  animationDurations,
  DebugTabs,
  debugTabsOf,
  ThemeConfig,
  type AnimationDurations,
  type AppConfigInit,
  type DebugTabSwitches,
  type PlayerKind,
} from './src/config/app_config';
export { ColorConversion, cssColor, type Argb, type MaterialColor } from './src/config/color';
export {
  AvailableFeaturesBloc,
  AvailableFeaturesEvent,
  AvailableFeaturesState,
  AvailableFeaturesStateBuilder,
  Features,
  LocalUpdateServerPermissionsMultiEvent,
  type ClientMultiBloc,
  type ServerPermissionsClientStatus,
  type ServerPermissionsMultiBloc,
  type ServerPermissionsMultiState,
} from './src/features/available_features_bloc';
