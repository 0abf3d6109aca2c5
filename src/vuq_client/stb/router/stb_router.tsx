/*
 * Binds the box's routes to its pages, in one table for the application navigator and one for the
 * popups above it. An entry pairs a route with a function that asks the router for a page, and
 * each router hands itself over as the object being asked, so the choice of page lies in its
 * methods. The inherited entries come first and the box's own are appended; a repeated pattern
 * keeps its first place but takes the later page. Most page modules are fetched on demand through
 * the lazy constants, while those needed at once are imported directly. A route without a real
 * page is answered with one of two markers, unsupported or notBuilt.
 */
import type { ReactNode } from 'react';
import { useBlocState, type Features } from '../../../common_base';
import {
  AppRouter,
  customPage,
  lazyPage,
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
import { StbSplashPage } from '../pages/core/stb_splash_page';
// The digits typed after the first reach this popup at once, so it is never waited for.
import { SearchChannelByNumberPage } from '../pages/popups/search_channel_by_number_page';
// The start's update check opens this popup before any module has arrived; it holds the focus.
import { StbFirmwareUpdateMessageDialog } from '../pages/popups/stb_firmware_update_message_dialog';
import { StbUiUpdatedOnBoardingPage } from '../pages/ui_updated_on_boarding/stb_ui_updated_on_boarding_page';
import { StbMenuPage } from '../pages/stb/stb_menu_page';
import type {
  CctvItemPageArguments,
  StbAppActionsMenuArguments,
  StbAppDetailsArguments,
  StbAppDetailsInfoDialogArguments,
  StbDisplayConfigurationChangedDialogArguments,
  StbProfilePageArguments,
  StbVodContentGridPageArguments,
} from './stb_page_arguments';
import { StbAuthenticationRoute, StbCheckAccessRoute, StbHomeRoute } from './stb_start_route_pages';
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

/**
 * The lazy pages are created once, at module level, because React tells components apart by
 * identity. Creating one inside a page method would give a new component on each read of the
 * table, and a mounted page would be thrown away and built again.
 */
const StbAccountPage = lazyPage(() => import('./stb_route_pages').then((m) => m.StbAccountPage));
/**
 * Not a page itself: the camera-edit entry places it above StbCctvItemPage through the "above"
 * option.
 */
const StbCctvItemState = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbCctvItemState),
);
/**
 * The loaders that import stb_route_pages share one module, which is evaluated once; after the
 * first of these pages has been opened, the others find it already loaded.
 */
const StbCctvPlayerRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbCctvPlayerRoute),
);
const StbCctvPlaylistRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbCctvPlaylistRoute),
);
const StbCctvRoute = lazyPage(() => import('./stb_route_pages').then((m) => m.StbCctvRoute));
const StbChannelLightweightRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbChannelLightweightRoute),
);
const StbChannelRoute = lazyPage(() => import('./stb_route_pages').then((m) => m.StbChannelRoute));
const StbCreatingCctvItemRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbCreatingCctvItemRoute),
);
const StbCreatingProfileRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbCreatingProfileRoute),
);
const StbPromoTariffDescriptionRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbPromoTariffDescriptionRoute),
);
const StbSearchRoute = lazyPage(() => import('./stb_route_pages').then((m) => m.StbSearchRoute));
const StbSettingsRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbSettingsRoute),
);
const StbVodDetailContentRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbVodDetailContentRoute),
);
const StbVodPlayerRoute = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbVodPlayerRoute),
);
const StbVodRoute = lazyPage(() => import('./stb_route_pages').then((m) => m.StbVodRoute));
/**
 * Placed above the tag grid by its entry. It comes from another module than StbVodTagGridContent,
 * so opening the grid needs both modules.
 */
const StbVodTagGridState = lazyPage(() =>
  import('./stb_route_pages').then((m) => m.StbVodTagGridState),
);
/**
 * The actions menu and the details page live in the same module, so going from one to the other
 * needs no second download.
 */
const StbAppActionsMenu = lazyPage(() =>
  import('../pages/apps/stb_app_actions_menu').then((m) => m.StbAppActionsMenu),
);
const StbAppDetailsPage = lazyPage(() =>
  import('../pages/apps/stb_app_actions_menu').then((m) => m.StbAppDetailsPage),
);
const StbAppsPage = lazyPage(() =>
  import('../pages/apps/stb_apps_page').then((m) => m.StbAppsPage),
);
const StbBluetoothRemotePage = lazyPage(() =>
  import('../pages/bluetooth_remote/stb_bluetooth_remote_page').then(
    (m) => m.StbBluetoothRemotePage,
  ),
);
const StbServerAddressPage = lazyPage(() =>
  import('../pages/authentication/stb_server_address_page').then((m) => m.StbServerAddressPage),
);
const StbCctvItemPage = lazyPage(() =>
  import('../pages/cctv/stb_cctv_item_page').then((m) => m.StbCctvItemPage),
);
const StbEditCctvItemNamePage = lazyPage(() =>
  import('../pages/cctv/stb_cctv_item_page').then((m) => m.StbEditCctvItemNamePage),
);
const StbEditCctvItemUrlPage = lazyPage(() =>
  import('../pages/cctv/stb_cctv_item_page').then((m) => m.StbEditCctvItemUrlPage),
);
const StbDeviceItemReachedPage = lazyPage(() =>
  import('../pages/core/stb_device_page').then((m) => m.StbDeviceItemReachedPage),
);
const StbDevicePage = lazyPage(() =>
  import('../pages/core/stb_device_page').then((m) => m.StbDevicePage),
);
const StbDeviceLimitReachedPage = lazyPage(() =>
  import('../pages/core/stb_devices_page').then((m) => m.StbDeviceLimitReachedPage),
);
const StbDevicesPage = lazyPage(() =>
  import('../pages/core/stb_devices_page').then((m) => m.StbDevicesPage),
);
const StbVodTagGridContent = lazyPage(() =>
  import('../pages/vod/stb_vod_tag_grid_content').then((m) => m.StbVodTagGridContent),
);
const StbVodProviderButtonsPage = lazyPage(() =>
  import('../pages/vod/stb_vod_provider_buttons_page').then((m) => m.StbVodProviderButtonsPage),
);
/**
 * The lightweight player has a module of its own, apart from StbVodPlayerRoute, which comes with
 * the shared route pages.
 */
const StbVodPlayerPageLightweight = lazyPage(() =>
  import('../pages/vod/stb_vod_player_page_lightweight').then((m) => m.StbVodPlayerPageLightweight),
);
const StbPromoTariffSubscriptionPage = lazyPage(() =>
  import('../pages/promo/stb_promo_tariff_subscription_page').then(
    (m) => m.StbPromoTariffSubscriptionPage,
  ),
);
const StbConfirmationPopupRoutePage = lazyPage(() =>
  import('../pages/popups/stb_confirmation_popup_page').then(
    (m) => m.StbConfirmationPopupRoutePage,
  ),
);
const StbDisplayConfigurationChangedDialogRoutePage = lazyPage(() =>
  import('../pages/popups/stb_display_configuration_changed_dialog').then(
    (m) => m.StbDisplayConfigurationChangedDialogRoutePage,
  ),
);
const StbInstallingAppDetailsPopupRoutePage = lazyPage(() =>
  import('../pages/popups/stb_installing_app_details_popup').then(
    (m) => m.StbInstallingAppDetailsPopupRoutePage,
  ),
);
const StbStandbyDialog = lazyPage(() =>
  import('../pages/popups/stb_standby_dialog').then((m) => m.StbStandbyDialog),
);
const StbImsBlockedPage = lazyPage(() =>
  import('../pages/standby/stb_ims_blocked_page').then((m) => m.StbImsBlockedPage),
);
const StbStandbyPage = lazyPage(() =>
  import('../pages/standby/stb_standby_page').then((m) => m.StbStandbyPage),
);
const StbChannelActionsMenuPopupRoutePage = lazyPage(() =>
  import('../pages/popups/stb_channel_actions_menu_popup_page').then(
    (m) => m.StbChannelActionsMenuPopupRoutePage,
  ),
);
/**
 * Reached through infoMessage below and not returned by a router method directly.
 */
const StbInfoMessagePage = lazyPage(() =>
  import('../pages/popups/stb_info_message_page').then((m) => m.StbInfoMessagePage),
);
/**
 * This page and StbProfileEditPinCodePage are the two halves of the PIN step. Both come from the
 * same module, so when the step switches between them no further module has to be fetched.
 */
const StbIsUsePinCodePage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbIsUsePinCodePage),
);
const StbProfileAgeGroupPage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbProfileAgeGroupPage),
);
const StbProfileAvatarPage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbProfileAvatarPage),
);
const StbProfileEditPinCodePage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbProfileEditPinCodePage),
);
const StbProfileNamePage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbProfileNamePage),
);
const StbProfilePinCodePage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbProfilePinCodePage),
);
const StbProfileSetShowPromoSettingPage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then(
    (m) => m.StbProfileSetShowPromoSettingPage,
  ),
);
const StbOnBoardingOptionsProfilePage = lazyPage(() =>
  import('../pages/profile/onboarding/stb_onboarding_profile_pages').then(
    (m) => m.StbOnBoardingOptionsProfilePage,
  ),
);
const StbOnBoardingProfilePage = lazyPage(() =>
  import('../pages/profile/onboarding/stb_onboarding_profile_pages').then(
    (m) => m.StbOnBoardingProfilePage,
  ),
);
const StbProfilePage = lazyPage(() =>
  import('../pages/profile/stb_profile_page').then((m) => m.StbProfilePage),
);
const StbProfilePolicyPage = lazyPage(() =>
  import('../pages/profile/stb_profile_policy_page').then((m) => m.StbProfilePolicyPage),
);
const StbSelectProfileListPage = lazyPage(() =>
  import('../pages/profile/stb_select_profile_list_page').then((m) => m.StbSelectProfileListPage),
);
const StbChannelEpgPage = lazyPage(() =>
  import('../pages/tv/stb_channel_epg_page').then((m) => m.StbChannelEpgPage),
);
const StbPromoTariffsRoutePage = lazyPage(() =>
  import('../pages/tv/stb_channel_promo_packages_page').then((m) => m.StbPromoTariffsRoutePage),
);
const StbTvEpgDetailsPage = lazyPage(() =>
  import('../pages/tv/stb_tv_epg_details_page').then((m) => m.StbTvEpgDetailsPage),
);
const StbTvGroupsPage = lazyPage(() =>
  import('../pages/tv/stb_tv_groups_page').then((m) => m.StbTvGroupsPage),
);
const StbTvPage = lazyPage(() => import('../pages/tv/stb_tv_page').then((m) => m.StbTvPage));

/**
 * The keyboard wrappers are built here once for the same reason as the lazy pages: keyboardPage
 * called inside a router method would give a different component each time and remount the page,
 * losing what was typed.
 */
const searchPage = keyboardPage(searchLetters, StbSearchRoute);
/**
 * The profile's name and its policy page use the same letters settings, while the search has its
 * own.
 */
const profileName = keyboardPage(letters, StbProfileNamePage);
const profilePolicy = keyboardPage(letters, StbProfilePolicyPage);

/** The pages the set-top-box shell adds to the application table, or puts in place of its own. */
interface StbShellPages {
  homePage(): PageComponent;
  uiUpdatedOnBoardingPage(): PageComponent;
  /**
   * Needed as a separate operation because commonPage answers just the VOD catalogue; the shell's
   * "/tv" entry calls this one instead.
   */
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
  /**
   * Supplies just the content of the grid. The state it works with is set above it in the table
   * entry, so a replacement page still finds that state there.
   */
  vodTagGridContentPage(): PageComponent<StbVodContentGridPageArguments>;
  imsBlockedPage(): PageComponent;
  standbyPage(): PageComponent;
  bluetoothRemotePage(): PageComponent;
  createCctvItemPage(): PageComponent;
  /**
   * This page and the two field pages below take the same kind of record, so a route to any of
   * them has to be opened with CctvItemPageArguments.
   */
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
  /**
   * The two pages come in as props, so this view does not depend on the router, and a router that
   * overrides either method changes the step without touching the view.
   */
  readonly EditPinCode: PageComponent<StbProfilePageArguments>;
  readonly IsUsePinCode: PageComponent<StbProfilePageArguments>;
}): ReactNode {
  // The record is read from the route here and passed on to whichever page is shown, so both work
  // on the same profile bloc.
  const args = useRouteArguments(profileSelectPinCodeRoute);
  // The selector reduces the state to one flag, so other edits of the profile do not switch the
  // page. While there is no profile data the flag is false, and the question whether to use a PIN
  // is shown.
  const hasPassword = useBlocState(
    args.profilePageBloc,
    (state) => state.profileDataWithChanges?.hasPassword ?? false,
  );
  // The branches are different components, so when the flag changes React unmounts one and mounts
  // the other. Local state of the page that goes away is lost; what must survive belongs in the
  // profile bloc.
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
  /**
   * The entries receive this object as their r argument. Since they call its methods instead of
   * naming components, a subclass can replace a page by overriding one method.
   */
  protected get pages(): StbRouterPages {
    return this;
  }

  protected override get entries(): readonly TableEntry<StbRouterPages>[] {
    // The shell's entries must come last, because for a repeated pattern the later page wins while
    // the first position stays. Of the 23 entries here, "/tv" and "/vod" replace inherited pages
    // in place and the other 21 are added at the end. The other way round, the inherited pages
    // would win. The spread makes a new array, so the inherited list is not changed.
    return [...super.entries, ...stbShellEntries];
  }

  // ---- the application table's pages

  splashPage() {
    // Imported directly, so the first screen does not wait for a page module of its own.
    return StbSplashPage;
  }
  serverAddressPage() {
    return StbServerAddressPage;
  }
  authenticationPage() {
    // Like the access check and the home page, this comes from the start route pages, which are
    // imported directly; the road from start to home does not depend on a lazy module at these
    // steps.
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
  /**
   * The unsupported marker is an answer, not a gap: the pattern stays in the table, and opening it
   * shows the page error with that pattern while the rest of the application keeps running. The
   * same holds for the other methods that return it.
   */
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
    // The shell's "/vod" entry asks for "vodList" and gets the lazy VOD route. Any other feature
    // gets the marker, so a further section needs a branch here or an entry of its own, as "/tv"
    // has.
    return feature === 'vodList' ? StbVodRoute : unsupported;
  }
  channelPage() {
    return StbChannelRoute;
  }
  channelLightweightPage() {
    return StbChannelLightweightRoute;
  }
  /**
   * Full screen and picture-in-picture are separate operations in the common table, so each needs
   * its own answer even though the box gives the same one for both.
   */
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
  /**
   * Opening "/crop_image" on the box ends in the page error and one severe log record, and the
   * navigator around it stays usable.
   */
  cropProfileImagePage(): UnsupportedPage {
    return unsupported;
  }
  contentsListVodPage(): UnsupportedPage {
    return unsupported;
  }
  /**
   * Has to be answered apart from contentsListVodPage, because the table asks separately for the
   * variant that has a full record and the one that does not.
   */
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
    // Inside the method the bare name means the module constant with the keyboard around it; a
    // method's own name is not in scope in its body, so this is no recursion.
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
  /**
   * Answers with a real component, the common loading page, so the route shows neither the page
   * error nor a bare placeholder.
   */
  subscribePromoTariffWithAccountPage() {
    return LoadingPage;
  }
  /**
   * Unlike unsupported, notBuilt renders without an error: the page shows the name of its route
   * and nothing else, and no failure is logged.
   */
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
  /**
   * Distinct from settingsSectionPage, which the shell's "/settings" entry calls. Changing the
   * answer here has no effect on the section that runs the settings navigator.
   */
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
  /**
   * Because the shell's entry repeats the inherited "/tv" pattern, this page takes over that route
   * while the route keeps its early place in the table.
   */
  tvPage() {
    return StbTvPage;
  }
  tvGroupsPage() {
    return StbTvGroupsPage;
  }
  tvEpgDetailsPage() {
    return StbTvEpgDetailsPage;
  }
  /**
   * Serves the outer "/settings" route; the pages inside that section belong to StbSettingsRouter,
   * a table of its own, and are not listed here.
   */
  settingsSectionPage() {
    return StbSettingsRoute;
  }
  /**
   * Not tied to a route of its own: the PIN entry passes it to SelectPinCodeView together with
   * isUsePinCodePage, and also lists both as the pages it may show. A new page for that step has
   * to be added in both places.
   */
  profileEditPinCodePage() {
    return StbProfileEditPinCodePage;
  }
  isUsePinCodePage() {
    return StbIsUsePinCodePage;
  }
  /**
   * Returns the version with the keyboard around it, not StbProfileNamePage itself; without that
   * wrapper the page would lack the keyboard settings it is meant to be shown with.
   */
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
  /**
   * The entry sets StbVodTagGridState above this page, so the content should not be placed under
   * another route without that state.
   */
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
  /**
   * The camera state is set above this page alone. The entries for the name and the address have
   * no such option, so those two pages cannot count on finding it through their own entry.
   */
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
  /**
   * This popup and the one for application details are opened with a record; the other popups here
   * declare no arguments.
   */
  displayConfigurationChangedDialogPage(): PageComponent<StbDisplayConfigurationChangedDialogArguments>;
  installingAppDetailsPopupPage(): PageComponent<StbAppDetailsInfoDialogArguments>;
  channelActionsMenuPopupPage(): PageComponent;
}

/**
 * The common part and the box's part together. The router implements this whole type, so a missing
 * popup method is a compile error and not an empty route at run time.
 */
export type StbPopupPages = PopupPages & StbPopupShellPages;

/**
 * Typed with the box's operations alone, which is enough because the full popup type includes
 * them. None of these eight patterns is among the three common ones, so all are appended in this
 * order and nothing inherited is replaced.
 */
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

/**
 * Takes no props and passes none on, so whatever the table hands to the page is dropped here. It
 * is kept at module level to stay the same component across reads of the table.
 */
const infoMessage = () => <StbInfoMessagePage />;

/** The popup table of the box: the common popups, then "/menu" and the box's dialogs. */
export class StbPopupRouter extends PopupRouter<StbPopupPages> implements StbPopupPages {
  /**
   * Works as in StbRouter: the popup entries get their pages from this object's methods, which is
   * why the class has to implement both the common and the added operations.
   */
  protected get pages(): StbPopupPages {
    return this;
  }

  protected override get entries(): readonly TableEntry<StbPopupPages>[] {
    // The common popups stay in front, so the table has 3 + 8 = 11 patterns and begins with the
    // application itself.
    return [...super.entries, ...stbPopupEntries];
  }

  /** The whole application under the popups. */
  appPage() {
    // Imported directly, since this page lies under all the popups and has to be there before any
    // of them is opened.
    return StbAppWidget;
  }
  confirmationPopupPage() {
    return StbConfirmationPopupRoutePage;
  }
  /**
   * The common popup table has this entry in any case, so the box must answer it; opening it leads
   * to the page error.
   */
  systemPopupPage(): UnsupportedPage {
    return unsupported;
  }
  menuPage() {
    // The menu is imported directly and opens without waiting for a module.
    return StbMenuPage;
  }
  widgetMessagePopupPage() {
    // Returns the wrapper instead of the lazy page, so the message page is rendered without any
    // props from the table.
    return infoMessage;
  }
  firmwareUpdateMessageDialogPage() {
    return StbFirmwareUpdateMessageDialog;
  }
  searchChannelByNumberPage() {
    return SearchChannelByNumberPage;
  }
  standbyDialogPage() {
    // Lazy, unlike the firmware and channel-number popups: its first opening has to wait until the
    // module has arrived.
    return StbStandbyDialog;
  }
  displayConfigurationChangedDialogPage() {
    return StbDisplayConfigurationChangedDialogRoutePage;
  }
  /**
   * Called by the entry for appDetailsInfoDialogRoute; the method and the route go by different
   * names, so a change to one has to be followed through that entry.
   */
  installingAppDetailsPopupPage() {
    return StbInstallingAppDetailsPopupRoutePage;
  }
  channelActionsMenuPopupPage() {
    return StbChannelActionsMenuPopupRoutePage;
  }
}
