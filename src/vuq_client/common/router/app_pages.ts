import type { Features } from '../../../common_base';
import type { ClientSource } from '../../../zelk_single_client';
import type {
  AccountSwitchSubscriptionsPageArguments,
  AccountTariffPageArguments,
  AuthenticationPageArguments,
  BottomSheetPageArguments,
  CctvM3uPlaylistPageArguments,
  ChannelEpgPageArguments,
  ChannelPageArgumentsLightweight,
  ChannelPageArgumentsWithChannel,
  CheckAccessPageArguments,
  ConfirmationPopupPageArguments,
  ContentsListVodPageArgumentsFull,
  ContentsListVodPageArgumentsLightweight,
  CreateProfileAvatarPageArguments,
  CreateProfilePageArguments,
  CropProfileImagePageArguments,
  DetailContentVodPageArgumentsLightweight,
  DeviceItemLimitReachedPageArguments,
  DeviceLimitReachedPageArguments,
  DevicePageArguments,
  EditProfilePageArguments,
  ListDeviceLimitReachedPageArguments,
  ProfileBiometricPageArguments,
  ProfilePinCodePageArguments,
  PromoTariffDescriptionPageArguments,
  PromoTariffSubscriptionPageArguments,
  PromoTariffsPageArguments,
  SearchPageArguments,
  SubscribePromoTariffWithAccountPageArguments,
  SystemPopupPageArguments,
  VodPageArguments,
  VodPlayerPageArguments,
  VodPlayerPageArgumentsLightweight,
  VodProviderButtonsPageArguments,
} from './page_arguments';
import type { PageComponent } from './page_table';

/**
 * The page operations of the application table: each gives the layout's page of its routes,
 * typed by the record the page is shown with. The table places each page's state above it; a
 * layout's router answers every operation, with a page still to come where it has none yet.
 */
export interface AppPages {
  splashPage(): PageComponent;
  serverAddressPage(): PageComponent;
  authenticationPage(): PageComponent<AuthenticationPageArguments>;
  checkAccessPage(): PageComponent<CheckAccessPageArguments>;
  onboardingProfilePage(): PageComponent;
  onboardingProfileTabsPage(): PageComponent;
  devicesPage(): PageComponent;
  deviceLimitReachedPage(): PageComponent<DeviceLimitReachedPageArguments>;
  deviceLimitReachedListPage(): PageComponent<ListDeviceLimitReachedPageArguments>;
  deviceItemLimitReachedPage(): PageComponent<DeviceItemLimitReachedPageArguments>;
  devicePage(): PageComponent<DevicePageArguments>;
  selectProfileListPage(): PageComponent;
  /** The section of a feature, the VOD catalogue with its category and tag. */
  commonPage(feature: Features): PageComponent<VodPageArguments | undefined>;
  channelPage(): PageComponent<ChannelPageArgumentsWithChannel>;
  channelLightweightPage(): PageComponent<ChannelPageArgumentsLightweight>;
  channelPageFullScreen(): PageComponent;
  channelPagePIP(): PageComponent;
  channelEpgPage(): PageComponent<ChannelEpgPageArguments>;
  creatingProfilePage(): PageComponent<CreateProfilePageArguments>;
  profilePage(): PageComponent<EditProfilePageArguments>;
  profilePinCodePage(): PageComponent<ProfilePinCodePageArguments>;
  creatingProfileAvatarPage(): PageComponent<CreateProfileAvatarPageArguments>;
  cropProfileImagePage(): PageComponent<CropProfileImagePageArguments>;
  contentsListVodPage(): PageComponent<ContentsListVodPageArgumentsFull>;
  contentsListVodPageLightweight(): PageComponent<ContentsListVodPageArgumentsLightweight>;
  detailContentVodPage(): PageComponent<DetailContentVodPageArgumentsLightweight>;
  vodPlayerPage(): PageComponent<VodPlayerPageArguments>;
  vodPlayerPageLightweight(): PageComponent<VodPlayerPageArgumentsLightweight>;
  vodPlayerPageFullScreen(): PageComponent;
  vodPlayerPagePIP(): PageComponent;
  searchPage(): PageComponent<SearchPageArguments>;
  promoTariffsPage(): PageComponent<PromoTariffsPageArguments>;
  promoTariffDescriptionPage(): PageComponent<PromoTariffDescriptionPageArguments>;
  promoTariffSubscriptionPage(): PageComponent<PromoTariffSubscriptionPageArguments>;
  subscribePromoTariffWithAccountPage(): PageComponent<SubscribePromoTariffWithAccountPageArguments>;
  bottomSheetPage(): PageComponent<BottomSheetPageArguments>;
  cctvPage(): PageComponent;
  cctvPlayerPage(): PageComponent;
  cctvM3uPlaylistPage(): PageComponent<CctvM3uPlaylistPageArguments>;
  vodProviderButtonsPage(): PageComponent<VodProviderButtonsPageArguments>;
  /** The cabinet of the current source, given as the page's record. */
  accountPage(): PageComponent<ClientSource>;
  settingsPage(): PageComponent;
  aboutApplicationPage(): PageComponent;
  loadingPage(): PageComponent;
}

/** The pages of the login flow's table. */
export interface AuthenticationPages {
  providerListPage(): PageComponent;
  loginPasswordPage(): PageComponent;
}

/** The pages of the access check's table. */
export interface CheckAccessPages {
  initSetPinCodePage(): PageComponent;
  checkPasswordScreen(): PageComponent;
  validateAccountPasswordPage(): PageComponent;
  setPinCodePage(): PageComponent<ProfilePinCodePageArguments>;
  setBiometricPage(): PageComponent<ProfileBiometricPageArguments>;
}

/** The pages of the profile creation's table, one per step. */
export interface CreatingProfilePages {
  choiceProfileTypePage(): PageComponent;
  creatingAdultProfilePage(): PageComponent;
  creatingChildProfilePage(): PageComponent;
  creatingProfileImagePage(): PageComponent;
  creatingProfileAvatarPage(): PageComponent<CreateProfileAvatarPageArguments>;
  selectIsUsePinCodePage(): PageComponent;
  creatingProfilePinCodePage(): PageComponent<ProfilePinCodePageArguments>;
  creatingProfileBiometricPage(): PageComponent<ProfileBiometricPageArguments>;
  creatingAgeGroupProfilePage(): PageComponent;
  profileCreatedNotificationPage(): PageComponent;
}

/** The pages of the account's table. */
export interface AccountPages {
  accountSettingsPage(): PageComponent;
  accountLoadingPage(): PageComponent;
  accountPasswordPage(): PageComponent;
  accountSubscriptionsPage(): PageComponent;
  accountSwitchSubscriptionsPage(): PageComponent<AccountSwitchSubscriptionsPageArguments>;
  accountTariffPage(): PageComponent<AccountTariffPageArguments>;
}

/** The pages of the popup table: the application under the popups, and the common popups. */
export interface PopupPages {
  appPage(): PageComponent;
  confirmationPopupPage(): PageComponent<ConfirmationPopupPageArguments>;
  systemPopupPage(): PageComponent<SystemPopupPageArguments>;
}
