/**
 * The view-tree side of state components (providers, `useBloc`, `useBlocState`), and what the
 * application shares: its configuration, available features, local themes, rounded-rectangle
 * rules, shared extensions, application data and context globals.
 */
export {
  BlocProvider,
  BorrowedBlocProvider,
  LazyBlocProvider,
  useBloc,
  type BlocProviderProps,
} from './src/bloc_provider';
export { BldsmProvider, type BldsmProviderProps } from './src/bldsm_provider';
export {
  contextFor,
  LazyProvided,
  useOptionalProvided,
  useProvided,
  type ClassKey,
} from './src/bloc_context';
export {
  provide,
  ProviderList,
  ProviderListView,
  useProviderList,
  type ProviderEntry,
  type ProviderRead,
} from './src/provider_list';
export { useBlocState } from './src/use_bloc_state';
export { useBlocListener } from './src/use_bloc_listener';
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
} from './src/config/app_config';
export {
  ColorConversion,
  cssColor,
  withHslSaturationLightness,
  type Argb,
  type MaterialColor,
} from './src/config/color';
export {
  AvailableFeaturesBloc,
  AvailableFeaturesEvent,
  AvailableFeaturesState,
  AvailableFeaturesStateBuilder,
  Features,
} from './src/features/available_features_bloc';
export { EdgeInsets } from './src/theme/edge_insets';
export {
  colours,
  colourText,
  durations,
  focusFrame,
  fonts,
  palette,
  radii,
  rgbChannels,
  spacing,
  textCustomProperties,
  textKindsOf,
  themeCustomProperties,
  typeScale,
  type PaletteColour,
} from './src/theme/design_tokens';
export {
  bottomPadding,
  capitalized,
  horizontalPadding,
  nonBreakPrepositions,
  separated,
  topPadding,
  verticalPadding,
  withoutColor,
  type TextStyle,
} from './src/extensions/extensions';
export { mapperTypeToTvGroup, PrevCurrNextEvents } from '../common_channel';
export {
  mapperTvGroupToTitle,
  mapTvGroupToTab,
  type TvGroupTab,
} from './src/extensions/tv_group_to_tab_mapper';
export { LocaleTracks } from '../zelk_common';
export { useProviderState } from './src/extensions/provider_state';
export {
  ChannelsOptionTheme,
  getCrossAxisCountForGrid,
  GridItemTheme,
  SliverGridItemDelegate,
  VodOptionTheme,
  VodSeasonOptionTheme,
  type BoxConstraints,
  type Size,
  type SliverConstraints,
  type SliverGridRegularTileLayout,
} from './src/theme/grid_item_theme';
export {
  ButtonLocalTheme,
  getWidthLimit,
  mobileLocalThemeData,
  shapeBorderRaisedButton,
  stbLocalThemeData,
  tabletLocalThemeData,
  TextLocalTheme,
  TypeButtonLocalTheme,
  updateShouldNotify,
  type LocalThemeData,
} from './src/theme/local_theme_data';
export {
  LocalTheme,
  mobileLocalTheme,
  stbLocalTheme,
  tabletLocalTheme,
  useLocalTheme,
} from './src/theme/local_theme';
export {
  addRRectToPath,
  Alignment,
  borderRadiusCss,
  calculateRadius,
  calculateRadiusWithInnerOffset,
  deflateRRect,
  parentRRect,
  rrectForRect,
  type Radius,
  type Rect,
  type RRect,
} from './src/painting/adaptive_rrect';
export {
  ColorRBorder,
  ColorRBox,
  useAdaptiveRRect,
  useAdaptiveRRectEffect,
  type AdaptiveRRectOptions,
  type BorderRadius,
  type ColorRBorderProps,
  type ColorRBoxProps,
} from './src/painting/color_rbox';
export {
  AppDataState,
  buildThemeData,
  FlavorsImages,
  getCarouselViewportFraction,
  getDeviceClass,
  NoConnectionOverlayHolder,
  type ClientPlatform,
  type DeviceClass,
  type DeviceDetails,
} from './src/app_data/app_data';
export {
  ContextHandler,
  type BrandingWatcherBloc,
  type ContextGlobals,
  type ScreenMetrics,
} from './src/app_data/context_handler';
export { ContextHandlerView, useContextGlobals } from './src/app_data/context_globals';
export {
  useValueListenableWhen,
  ValueListenableBuilderWhen,
  type ValueListenableBuilderWhenProps,
} from './src/notifier_views';
