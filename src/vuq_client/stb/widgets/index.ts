/**
 * The remote-control kit: focus tiles with the animated frame, focus scopes and global actions,
 * page layouts, texts, buttons, the background and small shared views.
 */
export { lerpArgb, StbAnimationBorderDecoration } from './focus/stb_animation_border_decoration';
export {
  FOCUS_ANIMATION_MS,
  FocusFrameElements,
  StbFocusRenderObject,
  type FocusPaint,
  type FocusPaintTarget,
} from './focus/stb_focus_render_object';
export {
  StbFocusAnimation,
  StbFocusAnimationWrapper,
  type StbFocusAnimationProps,
} from './focus/stb_focus_animation';
export { StbFocusBuilder, type StbFocusBuilderProps } from './focus/stb_focus_builder';
export {
  animatedFocusTransition,
  StbAnimationBuilder,
  StbAnimationFocusBuilder,
  StbColumnWithTransitionAnimation,
  StbTransitionLook,
  type StbAnimationBuilderProps,
  type StbAnimationFocusBuilderProps,
  type StbAnimationFocusState,
  type StbColumnWithTransitionAnimationProps,
  type StbTransitionProps,
} from './focus/stb_transition_animation';
export {
  APP_NAVIGATOR_OF_FOCUS,
  CustomFloatingKeyboardContext,
  StbPopupNavigatorContext,
  type AppNavigatorBloc,
  type FloatingKeyboardOfBack,
  type StbPopupNavigatorBloc,
} from './scope/neighbours';
export {
  StbScreenFocusScope,
  type IndexScreenProps,
  type StbScreenFocusScopeProps,
  type StbScreenIntentHandler,
} from './scope/stb_screen_focus_scope';
export {
  StbFocusScopeTraversalGroup,
  StbFocusScopeTraversalGroupState,
  type Axis,
  type StbFocusScopeTraversalGroupProps,
} from './scope/stb_focus_scope_traversal_group';
export { StbDirectAction, type StbDirectActionProps } from './scope/stb_direct_action';
export { StbGlobalActions } from './scope/stb_global_actions';
export {
  StbAnimationFocusSyncRouteBuilder,
  type StbAnimationFocusSyncRouteBuilderProps,
} from './scope/stb_animation_focus_sync_route_builder';
export {
  StbAnimationText,
  StbRichText,
  lineClamp,
  StbTextWidget,
  textStyleCss,
  textTheme,
  useStbTheme,
  type StbAnimationTextProps,
  type StbRichTextProps,
  type StbTextWidgetProps,
  type TextAlign,
  type TextOverflow,
  type TypeText,
} from './text/stb_text';
export {
  StbAnimationTextState,
  TextScrollAnimation,
  type TextMeasure,
  type TextScrollPaint,
} from './text/text_animation';
export { Icon, type IconData } from './icons';
export {
  ACCENT,
  buttonBoxDecoration,
  MENU_REST,
  REST,
  StbActionsMenuButton,
  StbArrowButton,
  StbButtonWidget,
  StbGlowButtonWidget,
  StbUnderlineButton,
  type StbButtonWidgetProps,
  type StbTextButtonOptions,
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
  PlayerBackgroundView,
  PositionBackground,
  samePicture,
  STANDARD_VIDEO_PATH,
  TvPlayerBackgroundView,
  walkBackground,
  type BackgroundLeaf,
  type BackgroundMaskType,
  type BackgroundType,
  type StbBackgroundPosition,
  type WalkedBackground,
} from './background/background_type';
export {
  backgroundImageUrl,
  backgroundLayers,
  EMPTY_PICTURE,
  MASK_PICTURES,
  StbBackgroundChange,
  type BackgroundLayers,
  type BackgroundLayersState,
  type BackgroundPicture,
  type BackgroundServices,
} from './background/background_change';
export {
  BackgroundFade,
  type FadeStatus as BackgroundFadeStatus,
} from './background/background_fade';
export {
  decodePicture,
  pictureStyle,
  StbBackgroundBuilder,
  StbBackgroundContext,
  StbCallbackBackground,
  type BackgroundPlayerBloc,
  type StbBackgroundNeighbours,
  type StbScreenBackgroundBloc,
} from './background/stb_background_builder';
export { useOnFocusEntry } from './focus/use_focus_entry';
export {
  canPop,
  popPage,
  StbBackLeadingHeader,
  StbLayout,
  StbListLayout,
  StbNetworkStaticInfo,
  StbSettingsLayout,
  useStbSettingsLayout,
  type StbSettingsLayoutHandle,
} from './layouts/stb_page_layouts';
export {
  StbAdaptiveLogo,
  StbLogoContext,
  stbLogoSource,
  type BrandingWatcherLogo,
  type LogoSource,
  type StbLogoNeighbours,
  type StbProvisioningBloc,
  type StbProvisioningLogoState,
} from './small/stb_adaptive_logo';
export {
  cornerMarkSizes,
  PlimoWidget,
  StbBlur,
  StbColoredImage,
  StbDisabledImageWidget,
  StbHorizontalListShader,
  StbLoadingProgress,
  StbNoContentAvailablePage,
  StbPositionedIconsContainer,
  StbPoweredByZelk,
  StbRadioWaves,
  StbSelectableCard,
  StbSelectedBox,
  type DisabledImageSize,
  type StbNoContentAvailablePageProps,
  type StbPoweredByZelkType,
} from './small/small_views';
export {
  StbRequestFocus,
  StbScrollWrapper,
  type StbScrollWrapperProps,
} from './scroll/stb_scroll_wrapper';
export {
  StbScrollNavigator,
  StbScrollNavigatorState,
  useStbScrollNavigator,
  type StbScrollNavigatorProps,
} from './scroll/stb_scroll_navigator';
export {
  ElementScrollController,
  scrollBehaviorStyle,
  StbScrollableByActions,
  StbScrollableFocusScopeNode,
  StbScrollConfiguration,
  useStbScrollBehavior,
  type StbScrollableFocusScopeNodeProps,
  type StbScrollBehavior,
} from './scroll/stb_scrollable_focus_scope';
export {
  slotItem,
  StbPositionList,
  type StbPositionListAction,
  type StbPositionListProps,
} from './position_list/stb_position_list';
export {
  ReorderState,
  StbPositionListsBloc,
  StbPositionListsEvent,
  StbPositionListsState,
  TargetPositionState,
} from '../bloc/position_lists/stb_position_lists_bloc';
export {
  PlayerButtonCaption,
  StbPlayerButton,
  type StbPlayerButtonProps,
} from './player/stb_player_button';
export {
  captionOffset,
  StbPlayerButtonLabelPainter,
  type CaptionPlace,
} from './player/stb_player_button_label_painter';
export { StbTimeline, timelineTexts, type StbTimelineProps } from './player/stb_timeline';
export { TimelineAnimation, type TimelineSource } from './player/timeline_animation';
export {
  SpecialKeys,
  StbCctvSpecialKeysInput,
  StbTvSpecialKeysInput,
  StbVodSpecialKeysInput,
  steppedChannelIndex,
  TrackUserAction,
  type SpecialKeysKind,
  type SpecialKeysNeighbours,
} from './player/stb_remote_keys_input';
export {
  aspectRatioModeName,
  nextAspectRatioMode,
  StbCctvPlayerControls,
  StbTVPlayerControls,
  StbVodPlayerControls,
} from './player/stb_player_controls';
export { ChangedPlayerAspectRatioOverlay } from './player/changed_player_picture_format_overlay';
export { StbPlayerControlsLayoutId, trailingButtonsLayout } from './player/trailing_buttons_layout';
export {
  StbTvPlayerBackgroundView,
  tvPlayerStub,
  type TvPlayerStub,
} from './tv/stb_tv_player_background_view';
export {
  SourceListItem,
  SourceListWidget,
  type SourceListItemProps,
  type SourceListWidgetProps,
} from './player/source_list_widget';
export { StbListTileLayout, type StbListTileLayoutProps } from './list_tile/stb_list_tile_layout';
export {
  cameraScreenName,
  seasonEpisodeLine,
  StbCctvHeader,
  StbVodPlayerHeader,
  topContent,
} from './player/stb_player_headers';
export {
  StbLauncherVolumeIndicator,
  StbLauncherVolumeIndicatorOverlay,
} from './player/stb_launcher_volume_indicator';
export {
  CustomFloatingKeyboard,
  CustomInlineKeyboard,
  CustomKeyboard,
  initKeyboards,
  onScreenKeyboards,
} from './keyboard/custom_keyboard';
export {
  CustomFloatingKeyboardOverlay,
  CustomInlineKeyboardWidget,
  StbInlineKeyBoardTextField,
  StbKeyboardSensitiveScrollView,
} from './keyboard/keyboard_frames';
export { CustomKeyboardWidget } from './keyboard/custom_keyboard_widget';
export {
  KeyboardScaffoldHelper,
  KeyboardScaffoldBase,
  keyboardLayouts,
} from './keyboard/keyboard_scaffold';
export { TextFieldCustomController } from './keyboard/text_field_custom_controller';
export { TextControllerDisposer } from './keyboard/text_controller_disposer';
export { StbInputSettings, type StbInputSettingsProps } from './keyboard/stb_input_settings';
export {
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormErrorHandlerState,
  StbFormGenerator,
  useStbFormErrorHandler,
  StbInputDecoration,
  type StbFormHandle,
} from './keyboard/stb_form';
export { VoiceInputIcon } from './keyboard/voice_input_icon';
export { StbActionsTextFieldWrapper } from './keyboard/stb_actions_text_field_wrapper';
export {
  buildPinCeilStyle,
  StbPinCodeTextFormField,
} from './keyboard/stb_pin_code_text_form_field';
export { ClockWidget, StbClockDecoratedWidget, StbStandByClockWidget } from './clock/clock_widget';
export {
  defaultWatchAllBuilder,
  StbFeedTitle,
  StbFeedWidget,
  type StbFeedWidgetProps,
} from './stb_feed_widget/stb_feed_widget';
export {
  FeedOrientation,
  StbFeedWidgetConfig,
  StbFeedWidgetType,
} from './stb_feed_widget/stb_feed_widget_config';
export {
  CHANNEL_CARD_HEIGHT,
  channelLogoImageFixedSize,
  largeChannelLogoImageFixedSize,
  StbChannelCardDelegate,
  type StbChannelCardInput,
  type StbChannelCardSlots,
} from './tv/stb_channel_card_delegate';
export {
  buildEpgTimeline,
  buildTitle,
  StbChannelCardWidget,
  StbEpgSectionTime,
  StbEpgSectionTimeAge,
  StbLogoChannelCardWidget,
  type EpgTimelineVariant,
  type StbChannelCardWidgetProps,
} from './tv/stb_channel_card_widget';
export {
  StbChannelNavigationPositionList,
  type StbChannelNavigationPositionListProps,
} from './tv/stb_channel_navigation_position_list';
export {
  channelsListContainerHeight,
  StbChannelsList,
  StbLogoChannelsList,
} from './tv/stb_channels_list';
export { StbChannelHeader } from './tv/stb_channel_header';
export {
  channelsStateResult,
  StbChannelsStateBuilder,
  type ChannelsStateResult,
  type StbChannelsStateBuilderProps,
} from './tv/stb_channels_state_builder';
export { StbTvKeyChannelInput } from './tv/stb_tv_key_channel_input';
export { StbCommonMenu, StbCommonMenuShadow } from './common_menu/stb_common_menu';
export {
  StaticListTileLayout,
  StbCheckBoxListTile,
  StbListTile,
  StbSystemListTile,
  TileText,
  type StbListTileProps,
  type StbSystemListTileProps,
} from './list_tile/stb_list_tile';
export {
  StbSpecialListTileState,
  StbSwitcherListTile,
  StbSwitchListTile,
  steppedValue,
  switchColors,
  type StbSpecialListTileProps,
  type StbSwitchListTileProps,
} from './list_tile/stb_value_list_tiles';
export {
  StbAvatarCircleContainer,
  StbCircleProfileListItem,
  StbProfileCircleContainer,
  type StbCircleProfileListItemProps,
  type StbProfileCircleContainerProps,
} from './profile/stb_profile_circle_container';
export { SELECTED_CIRCLE_TAG, StbLoginPageStepBar } from './login/stb_login_page_step_bar';
export { StbVideoStreamCctvItemCard } from './cctv/stb_video_stream_cctv_item_card';
export { StbFailedStatus, StbPageStatus } from './status/stb_page_status';
export { StbFadeBox, StbSlideBox } from './motion/stb_motion_boxes';
export { StbCrossFade } from './motion/stb_cross_fade';
export { StbSizeBox } from './motion/stb_size_box';
