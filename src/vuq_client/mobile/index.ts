/**
 * The phone application: its orientation component, navigator and tables, and what the tablet
 * builds on (the touch root variant with the history's back, the phone's table and its kinds of
 * placeholder page). The touch entry itself starts in `start_touch_application`.
 */
export { touchVariant } from './app/touch_variant';
export { DeviceOrientationBloc } from './bloc/device_orientation/device_orientation_bloc';
export { MobileAppNavigatorBloc } from './bloc/navigator/mobile_app_navigator_bloc';
export { MobileAppRouter } from './router/mobile_app_router';
export * as mobileLayoutPages from './router/layout_pages';
export { MobileContentfulPopupPage } from './pages/mobile_popup_pages';
export { TouchProfilePage, type TouchProfileLayout } from './pages/profile/touch_profile_page';
export { touchCommonPageLayout } from './pages/mobile_pages';
export {
  mobileCoverContentSliver,
  mobileDetailContentVodLayout,
} from './pages/vod/mobile_detail_content_vod_page';
export { mobileContentVodCard } from './pages/vod/mobile_content_vod_card';
export { TouchVodPlayerPagePIP } from './pages/vod/mobile_vod_player_pages';
export {
  MobileVodPlayer,
  RotationIcon,
  type TouchVodPlayerVariant,
} from './widgets/player/mobile_vod_player';
export { MobileVerticalSeasonsVod, useMobileSeasonsHooks } from './widgets/vod/mobile_seasons_vod';
export {
  BottomSheetPage,
  BottomSheetWidget,
  showDraggableModalBottomSheet,
} from './widgets/draggable_bottom_sheet';
export { MobileCommonDrawer, MobileDrawerFrame } from './widgets/mobile_common_drawer';
export { MobilePinCodeTextFormField } from './widgets/mobile_pin_code_text_form_field';
export { AppBarAvatar, MobileProfileListItem } from './widgets/app_bar_avatar';
export { MobileButtonCircleLeadingImage } from './widgets/mobile_button_circle_leading_image';
export { mobileChannelCardHooks } from './widgets/mobile_channel_card_widget';
export { MobileFutureEpgEventTimer, MobileSearchAppBar } from './widgets/mobile_search_app_bar';
export { SmartTabBar } from './widgets/smart_tab_bar';
export { PlayerOrientationBuilder } from './mixins/player_orientation';
export { getImage, getImageSize, PromoPagesCommon } from './mixins/promo_pages_common';
export {
  MobileChannelPromoPackageDescriptionPage,
  MobilePromoPackagesPage,
  MobilePromoTariffDescriptionPageInterface,
  MobilePromoTariffsPageInterface,
  type PromoPagesLayout,
} from './pages/promo/mobile_promo_pages';
export { SliverAppBar } from './mixins/sliver_app_bar_builder';
export {
  TouchLoginPage,
  TouchProviderListPage,
  type TouchLoginLayout,
} from './pages/sign_in/touch_authentication_pages';
export { TouchAuthenticationRoute, TouchCheckAccessRoute } from './router/touch_sign_in_routes';
export {
  TouchCheckPasswordScreen,
  TouchInitSetPinCodePage,
  TouchValidateAccountPasswordPage,
} from './pages/sign_in/touch_check_access_pages';
export {
  TouchDeviceLimitReachedNotificationPage,
  TouchDeviceLimitReachedPage,
} from './pages/sign_in/touch_device_limit_pages';
export { TouchSelectProfileListPage } from './pages/sign_in/touch_select_profile_list_page';
export { TouchServerAddressPage } from './pages/sign_in/touch_server_address_page';
export { TouchWidthLimit } from './pages/sign_in/touch_sign_in_frame';
export { MobileProfilePinCodePage, ProfilePinCodePage } from './pages/profile_pin_code_pages';
export { MobileChannelEpgPage, usePipClosedPopsPage } from './pages/tv/mobile_channel_pages';
