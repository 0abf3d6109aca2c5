/**
 * The remote-control kit: focus tiles with the animated frame, focus scopes and global actions,
 * page layouts, texts, buttons, the background and small shared views.
 */
export { StbAnimationBorderDecoration } from './focus/stb_animation_border_decoration';
export { StbFocusAnimationWrapper } from './focus/stb_focus_animation';
export { StbFocusBuilder } from './focus/stb_focus_builder';
export {
  StbAnimationBuilder,
  StbAnimationFocusBuilder,
  StbColumnWithTransitionAnimation,
} from './focus/stb_transition_animation';
export {
  APP_NAVIGATOR_OF_FOCUS,
  CustomFloatingKeyboardContext,
  StbPopupNavigatorContext,
  type FloatingKeyboardOfBack,
  type StbPopupNavigatorBloc,
} from './scope/neighbours';
export { StbScreenFocusScope } from './scope/stb_screen_focus_scope';
export { StbFocusScopeTraversalGroup } from './scope/stb_focus_scope_traversal_group';
export { StbDirectAction } from './scope/stb_direct_action';
export { StbGlobalActions } from './scope/stb_global_actions';
export { StbAnimationFocusSyncRouteBuilder } from './scope/stb_animation_focus_sync_route_builder';
export {
  StbAnimationText,
  StbRichText,
  StbTextWidget,
  textKind,
  useStbTheme,
  type TextLook,
  type TypeText,
} from './text/stb_text';
export { Icon } from './icons';
export {
  StbActionsMenuButton,
  StbArrowButton,
  StbButtonWidget,
  StbGlowButtonWidget,
  StbUnderlineButton,
} from './buttons/stb_buttons';
export {
  StbButtonCircleLeadingImage,
  type CircleButtonContent,
} from './buttons/stb_button_circle_leading_image';
export {
  AssetsBackgroundVideo,
  CallbackBackground,
  MaskBackground,
  NetworkBackgroundImage,
  PositionBackground,
  type BackgroundType,
} from './background/background_type';
export {
  StbBackgroundBuilder,
  StbBackgroundContext,
  StbCallbackBackground,
  type StbBackgroundNeighbours,
} from './background/stb_background_builder';
export {
  StbBackLeadingHeader,
  StbLayout,
  StbListLayout,
  StbNetworkStaticInfo,
  StbSettingsLayout,
  useStbSettingsLayout,
} from './layouts/stb_page_layouts';
export { StbAdaptiveLogo, StbLogoContext } from './small/stb_adaptive_logo';
export {
  PlimoWidget,
  StbColoredImage,
  StbHorizontalListShader,
  StbLoadingProgress,
  StbNoContentAvailablePage,
  StbPositionedIconsContainer,
  StbPoweredByZelk,
  StbSelectableCard,
  StbSelectedBox,
} from './small/small_views';
export { StbScrollWrapper } from './scroll/stb_scroll_wrapper';
export {
  StbScrollNavigator,
  StbScrollNavigatorState,
  useStbScrollNavigator,
} from './scroll/stb_scroll_navigator';
export {
  scrollBehaviorStyle,
  StbScrollableFocusScopeNode,
  useStbScrollBehavior,
} from './scroll/stb_scrollable_focus_scope';
export { StbPositionList, type StbPositionListAction } from './position_list/stb_position_list';
export { StbPositionListsEvent } from '../bloc/position_lists/stb_position_lists_bloc';
export { StbPlayerButton } from './player/stb_player_button';
export { StbTimeline } from './player/stb_timeline';
export { StbTvSpecialKeysInput, TrackUserAction } from './player/stb_remote_keys_input';
export {
  StbCctvPlayerControls,
  StbTVPlayerControls,
  StbVodPlayerControls,
} from './player/stb_player_controls';
export { StbTvPlayerBackgroundView } from './tv/stb_tv_player_background_view';
export { SourceListItem, SourceListWidget } from './player/source_list_widget';
export { StbListTileLayout } from './list_tile/stb_list_tile_layout';
export { StbCctvHeader } from './player/stb_player_headers';
export { StbLauncherVolumeIndicatorOverlay } from './player/stb_launcher_volume_indicator';
export {
  CustomFloatingKeyboard,
  initKeyboards,
  onScreenKeyboards,
} from './keyboard/custom_keyboard';
export {
  CustomFloatingKeyboardOverlay,
  CustomInlineKeyboardWidget,
  StbInlineKeyBoardTextField,
  StbKeyboardSensitiveScrollView,
} from './keyboard/keyboard_frames';
export { keyboardLayouts } from './keyboard/keyboard_scaffold';
export { TextControllerDisposer } from './keyboard/text_controller_disposer';
export { StbInputSettings } from './keyboard/stb_input_settings';
export {
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormErrorHandlerState,
  StbFormGenerator,
  useStbFormErrorHandler,
  StbInputDecoration,
  type StbFormHandle,
} from './keyboard/stb_form';
export {
  defaultWatchAllBuilder,
  StbFeedTitle,
  StbFeedWidget,
} from './stb_feed_widget/stb_feed_widget';
export { StbFeedWidgetConfig } from './stb_feed_widget/stb_feed_widget_config';
export {
  largeChannelLogoImageFixedSize,
  StbChannelCardDelegate,
} from './tv/stb_channel_card_delegate';
export { StbChannelCardWidget } from './tv/stb_channel_card_widget';
export {
  StaticListTileLayout,
  StbCheckBoxListTile,
  StbListTile,
  StbSystemListTile,
  TileText,
} from './list_tile/stb_list_tile';
export { StbSwitcherListTile, StbSwitchListTile } from './list_tile/stb_value_list_tiles';
export {
  StbAvatarCircleContainer,
  StbCircleProfileListItem,
  StbProfileCircleContainer,
} from './profile/stb_profile_circle_container';
export { StbLoginPageStepBar } from './login/stb_login_page_step_bar';
export { StbFailedStatus, StbPageStatus } from './status/stb_page_status';
export { StbFadeBox, StbSlideBox } from './motion/stb_motion_boxes';
export { StbCrossFade } from './motion/stb_cross_fade';
export { StbSizeBox } from './motion/stb_size_box';
