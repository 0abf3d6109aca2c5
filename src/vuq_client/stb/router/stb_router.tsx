import type { ReactNode } from 'react';
import { useBlocState, type Features } from '../../../common_base';
import {
  AppRouter,
  customPage,
  LoadingPage,
  notBuilt,
  page,
  PopupRouter,
  unsupported,
  useRouteArguments,
  type AppPages,
  type NotBuiltPage,
  type PageComponent,
  type PopupPages,
  type TableEntry,
  type UnsupportedPage,
} from '../../common';
import { StbAppWidget } from '../app/stb_app_widget';
import { StbAppActionsMenu, StbAppDetailsPage } from '../pages/apps/stb_app_actions_menu';
import { StbAppsPage } from '../pages/apps/stb_apps_page';
import { StbBluetoothRemotePage } from '../pages/bluetooth_remote/stb_bluetooth_remote_page';
import { StbServerAddressPage } from '../pages/authentication/stb_server_address_page';
import {
  StbCctvItemPage,
  StbEditCctvItemNamePage,
  StbEditCctvItemUrlPage,
} from '../pages/cctv/stb_cctv_item_page';
import { StbDeviceItemReachedPage, StbDevicePage } from '../pages/core/stb_device_page';
import { StbDeviceLimitReachedPage, StbDevicesPage } from '../pages/core/stb_devices_page';
import { StbSplashPage } from '../pages/core/stb_splash_page';
import { StbVodTagGridContent } from '../pages/vod/stb_vod_tag_grid_content';
import { StbVodProviderButtonsPage } from '../pages/vod/stb_vod_provider_buttons_page';
import { StbVodPlayerPageLightweight } from '../pages/vod/stb_vod_player_page_lightweight';
import { StbPromoTariffSubscriptionPage } from '../pages/promo/stb_promo_tariff_subscription_page';
import { StbConfirmationPopupRoutePage } from '../pages/popups/stb_confirmation_popup_page';
import { StbDisplayConfigurationChangedDialogRoutePage } from '../pages/popups/stb_display_configuration_changed_dialog';
import { StbFirmwareUpdateMessageDialog } from '../pages/popups/stb_firmware_update_message_dialog';
import { StbInstallingAppDetailsPopupRoutePage } from '../pages/popups/stb_installing_app_details_popup';
import { StbStandbyDialog } from '../pages/popups/stb_standby_dialog';
import { StbImsBlockedPage } from '../pages/standby/stb_ims_blocked_page';
import { StbStandbyPage } from '../pages/standby/stb_standby_page';
import { SearchChannelByNumberPage } from '../pages/popups/search_channel_by_number_page';
import { StbChannelActionsMenuPopupRoutePage } from '../pages/popups/stb_channel_actions_menu_popup_page';
import { StbInfoMessagePage } from '../pages/popups/stb_info_message_page';
import {
  StbIsUsePinCodePage,
  StbProfileAgeGroupPage,
  StbProfileAvatarPage,
  StbProfileEditPinCodePage,
  StbProfileNamePage,
  StbProfilePinCodePage,
  StbProfileSetShowPromoSettingPage,
} from '../pages/profile/stb_profile_field_pages';
import {
  StbOnBoardingOptionsProfilePage,
  StbOnBoardingProfilePage,
} from '../pages/profile/onboarding/stb_onboarding_profile_pages';
import { StbProfilePage } from '../pages/profile/stb_profile_page';
import { StbProfilePolicyPage } from '../pages/profile/stb_profile_policy_page';
import { StbSelectProfileListPage } from '../pages/profile/stb_select_profile_list_page';
import { StbMenuPage } from '../pages/stb/stb_menu_page';
import { StbChannelEpgPage } from '../pages/tv/stb_channel_epg_page';
import { StbPromoTariffsRoutePage } from '../pages/tv/stb_channel_promo_packages_page';
import { StbTvEpgDetailsPage } from '../pages/tv/stb_tv_epg_details_page';
import { StbTvGroupsPage } from '../pages/tv/stb_tv_groups_page';
import { StbTvPage } from '../pages/tv/stb_tv_page';
import { StbUiUpdatedOnBoardingPage } from '../pages/ui_updated_on_boarding/stb_ui_updated_on_boarding_page';
import type {
  CctvItemPageArguments,
  StbAppActionsMenuArguments,
  StbAppDetailsArguments,
  StbAppDetailsInfoDialogArguments,
  StbDisplayConfigurationChangedDialogArguments,
  StbProfilePageArguments,
  StbVodContentGridPageArguments,
} from './stb_page_arguments';
import {
  StbAccountPage,
  StbAuthenticationRoute,
  StbCctvItemState,
  StbCctvPlayerRoute,
  StbCctvPlaylistRoute,
  StbCctvRoute,
  StbChannelLightweightRoute,
  StbChannelRoute,
  StbCheckAccessRoute,
  StbCreatingCctvItemRoute,
  StbCreatingProfileRoute,
  StbHomeRoute,
  StbPromoTariffDescriptionRoute,
  StbSearchRoute,
  StbSettingsRoute,
  StbVodDetailContentRoute,
  StbVodPlayerRoute,
  StbVodRoute,
  StbVodTagGridState,
} from './stb_route_pages';
import { keyboardPage, letters, searchLetters } from './stb_keyboards';
import {
  appActionsMenuRoute,
  appDetailsInfoDialogRoute,
  appDetailsRoute,
  appsRoute,
  bluetoothRemoteRoute,
  cctvCreateRoute,
  cctvEditNameRoute,
  cctvEditRoute,
  cctvEditUrlRoute,
  channelActionsMenuPopupRoute,
  displayConfigurationChangedDialogRoute,
  epgDetailsRoute,
  firmwareUpdateDialogRoute,
  homeRoute,
  imsBlockedRoute,
  menuRoute,
  profileAgeRoute,
  profileNameRoute,
  profilePolicyRoute,
  profileSelectPinCodeRoute,
  profileShowPromoRoute,
  searchChannelByNumberRoute,
  settingsRoute,
  standbyDialogRoute,
  standbyPageRoute,
  tvGroupsRoute,
  tvRoute,
  uiUpdatedOnBoardingRoute,
  vodRoute,
  vodTagContentGridRoute,
  widgetMessagePopupRoute,
} from './stb_routes';

const searchPage = keyboardPage(searchLetters, StbSearchRoute);
const profileName = keyboardPage(letters, StbProfileNamePage);
const profilePolicy = keyboardPage(letters, StbProfilePolicyPage);

/** The pages the set-top-box shell adds to the application table, or puts in place of its own. */
interface StbShellPages {
  homePage(): PageComponent;
  uiUpdatedOnBoardingPage(): PageComponent;
  tvPage(): PageComponent;
  tvGroupsPage(): PageComponent;
  tvEpgDetailsPage(): PageComponent;
  /** "/settings": the section that runs the settings navigator. */
  settingsSectionPage(): PageComponent;
  /** The PIN step of an edited profile once the profile has a PIN. */
  profileEditPinCodePage(): PageComponent<StbProfilePageArguments>;
  /** The PIN step of an edited profile without one: whether to use one. */
  isUsePinCodePage(): PageComponent<StbProfilePageArguments>;
  profileNamePage(): PageComponent<StbProfilePageArguments>;
  profileAgeGroupPage(): PageComponent<StbProfilePageArguments>;
  profilePolicyPage(): PageComponent<StbProfilePageArguments>;
  profileSetShowPromoSettingPage(): PageComponent<StbProfilePageArguments>;
  vodTagGridContentPage(): PageComponent<StbVodContentGridPageArguments>;
  imsBlockedPage(): PageComponent;
  standbyPage(): PageComponent;
  bluetoothRemotePage(): PageComponent;
  createCctvItemPage(): PageComponent;
  cctvItemPage(): PageComponent<CctvItemPageArguments>;
  editCctvItemNamePage(): PageComponent<CctvItemPageArguments>;
  editCctvItemUrlPage(): PageComponent<CctvItemPageArguments>;
  appsPage(): PageComponent;
  appDetailsPage(): PageComponent<StbAppDetailsArguments>;
  appActionsMenuPage(): PageComponent<StbAppActionsMenuArguments>;
}

/**
 * "/profile/create/select_pin_code": changing the PIN once the edited profile has one, else
 * asking whether to use one; only a change of that flag switches the page.
 */
function SelectPinCodeView({
  EditPinCode,
  IsUsePinCode,
}: {
  readonly EditPinCode: PageComponent<StbProfilePageArguments>;
  readonly IsUsePinCode: PageComponent<StbProfilePageArguments>;
}): ReactNode {
  const args = useRouteArguments(profileSelectPinCodeRoute);
  const hasPassword = useBlocState(
    args.profilePageBloc,
    (state) => state.profileDataWithChanges?.hasPassword ?? false,
  );
  return hasPassword ? <EditPinCode args={args} /> : <IsUsePinCode args={args} />;
}

/** The shell's entries, set over the application table in this order (a pattern there keeps its place). */
const stbShellEntries: readonly TableEntry<StbRouterPages>[] = [
  page(homeRoute, (r: StbShellPages) => r.homePage()),
  page(uiUpdatedOnBoardingRoute, (r: StbShellPages) => r.uiUpdatedOnBoardingPage()),
  page(tvRoute, (r: StbShellPages) => r.tvPage()),
  page(tvGroupsRoute, (r: StbShellPages) => r.tvGroupsPage()),
  page(epgDetailsRoute, (r: StbShellPages) => r.tvEpgDetailsPage()),
  page(settingsRoute, (r: StbShellPages) => r.settingsSectionPage()),
  customPage(
    profileSelectPinCodeRoute,
    (r: StbShellPages) => [r.isUsePinCodePage(), r.profileEditPinCodePage()],
    (r) => (
      <SelectPinCodeView
        EditPinCode={r.profileEditPinCodePage()}
        IsUsePinCode={r.isUsePinCodePage()}
      />
    ),
  ),
  page(profileNameRoute, (r: StbShellPages) => r.profileNamePage()),
  page(profileAgeRoute, (r: StbShellPages) => r.profileAgeGroupPage()),
  page(profilePolicyRoute, (r: StbShellPages) => r.profilePolicyPage()),
  page(profileShowPromoRoute, (r: StbShellPages) => r.profileSetShowPromoSettingPage()),
  page(vodRoute, (r: AppPages) => r.commonPage('vodList'), { optionalArguments: true }),
  page(vodTagContentGridRoute, (r: StbShellPages) => r.vodTagGridContentPage(), {
    above: StbVodTagGridState,
  }),
  page(imsBlockedRoute, (r: StbShellPages) => r.imsBlockedPage()),
  page(standbyPageRoute, (r: StbShellPages) => r.standbyPage()),
  page(bluetoothRemoteRoute, (r: StbShellPages) => r.bluetoothRemotePage()),
  page(cctvCreateRoute, (r: StbShellPages) => r.createCctvItemPage()),
  // The camera-edit group, then the applications group.
  page(cctvEditRoute, (r: StbShellPages) => r.cctvItemPage(), { above: StbCctvItemState }),
  page(cctvEditNameRoute, (r: StbShellPages) => r.editCctvItemNamePage()),
  page(cctvEditUrlRoute, (r: StbShellPages) => r.editCctvItemUrlPage()),
  page(appsRoute, (r: StbShellPages) => r.appsPage()),
  page(appDetailsRoute, (r: StbShellPages) => r.appDetailsPage()),
  page(appActionsMenuRoute, (r: StbShellPages) => r.appActionsMenuPage()),
];

/** The operations of the box's application table: the common ones and the shell's. */
export type StbRouterPages = AppPages & StbShellPages;

/**
 * The page table of the box's application navigator: the inherited table with the box's pages,
 * then the shell's own entries.
 */
export class StbRouter extends AppRouter<StbRouterPages> implements StbRouterPages {
  protected get pages(): StbRouterPages {
    return this;
  }

  protected override get entries(): readonly TableEntry<StbRouterPages>[] {
    return [...super.entries, ...stbShellEntries];
  }

  // ---- the application table's pages

  splashPage() {
    return StbSplashPage;
  }
  serverAddressPage() {
    return StbServerAddressPage;
  }
  authenticationPage() {
    return StbAuthenticationRoute;
  }
  checkAccessPage() {
    return StbCheckAccessRoute;
  }
  onboardingProfilePage() {
    return StbOnBoardingProfilePage;
  }
  onboardingProfileTabsPage() {
    return StbOnBoardingOptionsProfilePage;
  }
  devicesPage() {
    return StbDevicesPage;
  }
  deviceLimitReachedPage() {
    return StbDeviceLimitReachedPage;
  }
  deviceLimitReachedListPage(): UnsupportedPage {
    return unsupported;
  }
  deviceItemLimitReachedPage() {
    return StbDeviceItemReachedPage;
  }
  devicePage() {
    return StbDevicePage;
  }
  selectProfileListPage() {
    return StbSelectProfileListPage;
  }
  /** Only the VOD catalogue is a section of the box here; "/tv" is the shell's own. */
  commonPage(feature: Features) {
    return feature === 'vodList' ? StbVodRoute : unsupported;
  }
  channelPage() {
    return StbChannelRoute;
  }
  channelLightweightPage() {
    return StbChannelLightweightRoute;
  }
  channelPageFullScreen(): UnsupportedPage {
    return unsupported;
  }
  channelPagePIP(): UnsupportedPage {
    return unsupported;
  }
  channelEpgPage() {
    return StbChannelEpgPage;
  }
  creatingProfilePage() {
    return StbCreatingProfileRoute;
  }
  profilePage() {
    return StbProfilePage;
  }
  profilePinCodePage() {
    return StbProfilePinCodePage;
  }
  creatingProfileAvatarPage() {
    return StbProfileAvatarPage;
  }
  cropProfileImagePage(): UnsupportedPage {
    return unsupported;
  }
  contentsListVodPage(): UnsupportedPage {
    return unsupported;
  }
  contentsListVodPageLightweight(): UnsupportedPage {
    return unsupported;
  }
  detailContentVodPage() {
    return StbVodDetailContentRoute;
  }
  vodPlayerPage() {
    return StbVodPlayerRoute;
  }
  vodPlayerPageLightweight() {
    return StbVodPlayerPageLightweight;
  }
  vodPlayerPageFullScreen(): UnsupportedPage {
    return unsupported;
  }
  vodPlayerPagePIP(): UnsupportedPage {
    return unsupported;
  }
  searchPage() {
    return searchPage;
  }
  promoTariffsPage() {
    return StbPromoTariffsRoutePage;
  }
  promoTariffDescriptionPage() {
    return StbPromoTariffDescriptionRoute;
  }
  promoTariffSubscriptionPage() {
    return StbPromoTariffSubscriptionPage;
  }
  subscribePromoTariffWithAccountPage() {
    return LoadingPage;
  }
  bottomSheetPage(): NotBuiltPage {
    return notBuilt;
  }
  cctvPage() {
    return StbCctvRoute;
  }
  cctvPlayerPage() {
    return StbCctvPlayerRoute;
  }
  cctvM3uPlaylistPage() {
    return StbCctvPlaylistRoute;
  }
  vodProviderButtonsPage() {
    return StbVodProviderButtonsPage;
  }
  accountPage() {
    return StbAccountPage;
  }
  settingsPage(): NotBuiltPage {
    return notBuilt;
  }
  aboutApplicationPage(): UnsupportedPage {
    return unsupported;
  }
  loadingPage(): NotBuiltPage {
    return notBuilt;
  }

  // ---- the shell's pages

  homePage() {
    return StbHomeRoute;
  }
  uiUpdatedOnBoardingPage() {
    return StbUiUpdatedOnBoardingPage;
  }
  tvPage() {
    return StbTvPage;
  }
  tvGroupsPage() {
    return StbTvGroupsPage;
  }
  tvEpgDetailsPage() {
    return StbTvEpgDetailsPage;
  }
  settingsSectionPage() {
    return StbSettingsRoute;
  }
  profileEditPinCodePage() {
    return StbProfileEditPinCodePage;
  }
  isUsePinCodePage() {
    return StbIsUsePinCodePage;
  }
  profileNamePage() {
    return profileName;
  }
  profileAgeGroupPage() {
    return StbProfileAgeGroupPage;
  }
  profilePolicyPage() {
    return profilePolicy;
  }
  profileSetShowPromoSettingPage() {
    return StbProfileSetShowPromoSettingPage;
  }
  vodTagGridContentPage() {
    return StbVodTagGridContent;
  }
  imsBlockedPage() {
    return StbImsBlockedPage;
  }
  standbyPage() {
    return StbStandbyPage;
  }
  bluetoothRemotePage() {
    return StbBluetoothRemotePage;
  }
  createCctvItemPage() {
    return StbCreatingCctvItemRoute;
  }
  cctvItemPage() {
    return StbCctvItemPage;
  }
  editCctvItemNamePage() {
    return StbEditCctvItemNamePage;
  }
  editCctvItemUrlPage() {
    return StbEditCctvItemUrlPage;
  }
  appsPage() {
    return StbAppsPage;
  }
  appDetailsPage() {
    return StbAppDetailsPage;
  }
  appActionsMenuPage() {
    return StbAppActionsMenu;
  }
}

/** The popups the box adds after the common popup table. */
interface StbPopupShellPages {
  menuPage(): PageComponent;
  widgetMessagePopupPage(): PageComponent;
  firmwareUpdateMessageDialogPage(): PageComponent;
  searchChannelByNumberPage(): PageComponent;
  standbyDialogPage(): PageComponent;
  displayConfigurationChangedDialogPage(): PageComponent<StbDisplayConfigurationChangedDialogArguments>;
  installingAppDetailsPopupPage(): PageComponent<StbAppDetailsInfoDialogArguments>;
  channelActionsMenuPopupPage(): PageComponent;
}

export type StbPopupPages = PopupPages & StbPopupShellPages;

const stbPopupEntries: readonly TableEntry<StbPopupShellPages>[] = [
  page(menuRoute, (r: StbPopupShellPages) => r.menuPage()),
  page(widgetMessagePopupRoute, (r: StbPopupShellPages) => r.widgetMessagePopupPage()),
  page(firmwareUpdateDialogRoute, (r: StbPopupShellPages) => r.firmwareUpdateMessageDialogPage()),
  page(searchChannelByNumberRoute, (r: StbPopupShellPages) => r.searchChannelByNumberPage()),
  page(standbyDialogRoute, (r: StbPopupShellPages) => r.standbyDialogPage()),
  page(displayConfigurationChangedDialogRoute, (r: StbPopupShellPages) =>
    r.displayConfigurationChangedDialogPage(),
  ),
  page(appDetailsInfoDialogRoute, (r: StbPopupShellPages) => r.installingAppDetailsPopupPage()),
  page(channelActionsMenuPopupRoute, (r: StbPopupShellPages) => r.channelActionsMenuPopupPage()),
];

const infoMessage = () => <StbInfoMessagePage />;

/** The popup table of the box: the common popups, then "/menu" and the box's dialogs. */
export class StbPopupRouter extends PopupRouter<StbPopupPages> implements StbPopupPages {
  protected get pages(): StbPopupPages {
    return this;
  }

  protected override get entries(): readonly TableEntry<StbPopupPages>[] {
    return [...super.entries, ...stbPopupEntries];
  }

  /** The whole application under the popups. */
  appPage() {
    return StbAppWidget;
  }
  confirmationPopupPage() {
    return StbConfirmationPopupRoutePage;
  }
  systemPopupPage(): UnsupportedPage {
    return unsupported;
  }
  menuPage() {
    return StbMenuPage;
  }
  widgetMessagePopupPage() {
    return infoMessage;
  }
  firmwareUpdateMessageDialogPage() {
    return StbFirmwareUpdateMessageDialog;
  }
  searchChannelByNumberPage() {
    return SearchChannelByNumberPage;
  }
  standbyDialogPage() {
    return StbStandbyDialog;
  }
  displayConfigurationChangedDialogPage() {
    return StbDisplayConfigurationChangedDialogRoutePage;
  }
  installingAppDetailsPopupPage() {
    return StbInstallingAppDetailsPopupRoutePage;
  }
  channelActionsMenuPopupPage() {
    return StbChannelActionsMenuPopupRoutePage;
  }
}
