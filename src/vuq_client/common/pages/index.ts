export { baseScaffold, Page, paddingScaffold, scrollScaffold } from './page_stateless_widget';
export { LoadingPage } from './loading_page';
export { ScaffoldBackgroundStack, ScaffoldBackgroundWidget } from './scaffold_background';
export {
  AuthenticationCommon,
  newAuthenticationError,
} from './authentication/authentication_common';
export {
  mapperCurrentAttemptStatusText,
  useServerAddressPageInterface,
  validateServerAddress,
  type ServerAddressPageInterface,
} from './authentication/server_address_page_interface';
export {
  buildListItems,
  newProfile,
  SelectProfileListBody,
  type SelectProfileListPageLayout,
} from './profile/select_profile_list_page_interface';
export {
  isAcceptedPin,
  useCheckPasswordScreenStateInterface,
  ValidateAccountPasswordBody,
  validateAccountPasswordActions,
} from './profile/check_access';
export {
  providerListActions,
  providerTitleLook,
} from './authentication/provider_list_page_interface';
export {
  deviceLimitReachedPageActions,
  reachedListTitle,
} from './core/device_limit_reached_page_interface';
export { getAssetImageProvider, SplashPageInterface } from './core/splash_page_interface';
export { SplashPage } from './core/splash_page';
export {
  loginAddress,
  QrCodeBuilder,
  useLoginPageInterface,
  type LoginFormErrors,
} from './authentication/login_page_interface';
export {
  ConfirmationPopupPage,
  ContentfulPopupPage,
  contentPadding,
} from './core/confirmation_popup_page';
export { DrawerFrame, useDrawer } from './drawer_frame';
export {
  ProfilePageInterface,
  ProfilePinCodePageInterface,
  type ProfilePageWidgetStateInterface,
} from './profile/profile_editing';
export {
  LimitsSettings,
  PolicySettings,
  ProfileForm,
  ProfilePageWidgetState,
  ProfileSettings,
  ShowPromoSetting,
  SliverGroup,
  useProfilePageWidgetState,
  type ProfileBodyProps,
} from './profile/profile_page_widget_state';
export { MobileDevicesPage, TabletDevicesPage } from './devices/devices_page';
export { MobileDevicePage, sendIdentifyMessage, TabletDevicePage } from './devices/device_page';
export { SearchPage, type SearchPageLayout } from './search/search_page';
export {
  SearchResultScreen,
  searchTypeItemOf,
  SearchSuggestionsScreen,
  type SearchItemViews,
} from './search/search_screens';
export { CommonPage, ProgramsListTab, TabStandIn, type CommonPageLayout } from './core/common_page';
export { AboutApplicationPage, SettingsPage } from './core/settings_page';
export { AccountPage } from './account/account_page';
export { AccountSettingsPage, TabletAccountSettingsPage } from './account/account_settings_page';
export { AccountTariffPage, TabletAccountTariffPage } from './account/account_tariff_page';
export {
  AccountSubscriptionsPage,
  MobileAccountSwitchSubscriptionsPage,
  TabletAccountSubscriptionsPage,
  TabletAccountSwitchSubscriptionsPage,
} from './account/account_subscriptions_page';
export { AccountPasswordPage, TabletAccountPasswordPage } from './account/account_password_page';
export { VodListTab, VodTabbedContainer, type VodListTabLayout } from './vod/vod_list_tab';
export {
  DetailContentVodPage,
  type DetailContentVodPageLayout,
} from './vod/detail_content_vod_page';
export { ContentsListVodPage, ContentsListVodPageLightweight } from './vod/contents_list_vod_page';
export { CommonPageWithArguments } from './vod/common_page_with_arguments';
export * from './profile_creation';
export * from './tv';
