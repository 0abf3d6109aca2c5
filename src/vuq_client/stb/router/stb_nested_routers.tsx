/*
 * Decides which component each of the box's routes opens: login, access check, account, profile
 * creation, settings and the camera wizard each have a router class here. A router hands itself
 * out as its pages object, and a table entry pairs a route with a call such as r.loginPage() on
 * such an object, so a route leads through one method to one component. The account, access check
 * and profile creation routers extend common routers, while login, settings and the wizard list
 * their own entries. The components are imports or module constants, so repeated reads of a method
 * return the same one.
 */
import type { ClientSource } from '../../../zelk_single_client';
import {
  AccountRouter,
  CheckAccessRouter,
  CreatingProfileRouter,
  lazyPage,
  loginPasswordEntry,
  page,
  PageTable,
  providerListEntry,
  standIn,
  unsupported,
  type AccountPages,
  type AuthenticationPages,
  type CheckAccessPages,
  type CreatingProfilePages,
  type NotBuiltPage,
  type PageComponent,
  type TableEntry,
  type UnsupportedPage,
} from '../../common';
import { StbLoginPage, StbPasswordPage } from '../pages/authentication/stb_login_page';
// The page a device that is not signed in starts on.
import { StbQrPage } from '../pages/authentication/stb_qr_page';
import { StbInitSetPinCodePage } from '../pages/check_access/stb_check_access_page';
import { keyboardPage, letters, type KeyboardProviderSettings } from './stb_keyboards';
import { ALL_WAYS } from '../bloc';
import {
  StbNetworkPageState,
  StbSpeedTestPageState,
  StbTvSettingsPageState,
  StbWifiPageState,
} from './stb_settings_states';
import type {
  StbAuthPasswordPageArguments,
  StbDefaultLanguageArguments,
  StbQrActionPageArguments,
  StbSpeedTestPageArguments,
  StbWifiPageArguments,
} from './stb_page_arguments';
import {
  cctvCreateFinishRoute,
  cctvCreateLoadingRoute,
  cctvCreateNameRoute,
  cctvCreateUrlRoute,
  loginRoute,
  passwordRoute,
  qrActionRoute,
  settingsAppearanceRoute,
  settingsBluetoothRemoteRoute,
  settingsCvbsRoute,
  settingsDefaultLanguageRoute,
  settingsDisplayRoute,
  settingsHdmiRoute,
  settingsListRoute,
  settingsLocalesRoute,
  settingsNetworkRoute,
  settingsSpeedTestRoute,
  settingsSystemRoute,
  settingsTvRoute,
  settingsWifiPasswordRoute,
  settingsWifiRoute,
} from './stb_routes';

/**
 * The import sits inside an arrow, so this line alone does not request the page's module; that
 * happens when the loader is run. import() resolves to the whole module namespace, and the then
 * step picks the one component out of it. The lazy pages below follow the same pattern.
 */
const StbDisplayModeSettingsPage = lazyPage(() =>
  import('../pages/settings_display/stb_display_mode_settings_page').then(
    (m) => m.StbDisplayModeSettingsPage,
  ),
);
const StbDisplaySettingsPage = lazyPage(() =>
  import('../pages/settings_display/stb_display_settings_page').then(
    (m) => m.StbDisplaySettingsPage,
  ),
);
const StbNetworkSettingsPage = lazyPage(() =>
  import('../pages/settings_network/stb_network_settings_page').then(
    (m) => m.StbNetworkSettingsPage,
  ),
);
const StbWifiSettingsPage = lazyPage(() =>
  import('../pages/settings_network/stb_wifi_settings_page').then((m) => m.StbWifiSettingsPage),
);
const StbBluetoothRemotePage = lazyPage(() =>
  import('../pages/bluetooth_remote/stb_bluetooth_remote_page').then(
    (m) => m.StbBluetoothRemotePage,
  ),
);
const StbProviderListPage = lazyPage(() =>
  import('../pages/authentication/stb_provider_list_page').then((m) => m.StbProviderListPage),
);
const StbQrActionPage = lazyPage(() =>
  import('../pages/authentication/stb_qr_action_page').then((m) => m.StbQrActionPage),
);
const StbSettingsListPage = lazyPage(() =>
  import('../pages/settings/stb_settings_list_page').then((m) => m.StbSettingsListPage),
);
/**
 * This page and the locales, system, appearance and TV settings pages come from one module. A
 * module is evaluated once, so loading any of the five brings in the code of the others.
 */
const StbDefaultLanguageSystemPage = lazyPage(() =>
  import('../pages/settings/stb_settings_pages').then((m) => m.StbDefaultLanguageSystemPage),
);
const StbLocalesSystemSettingsPage = lazyPage(() =>
  import('../pages/settings/stb_settings_pages').then((m) => m.StbLocalesSystemSettingsPage),
);
const StbSystemSettingsPage = lazyPage(() =>
  import('../pages/settings/stb_settings_pages').then((m) => m.StbSystemSettingsPage),
);
const StbTvAppearanceSettingsPage = lazyPage(() =>
  import('../pages/settings/stb_settings_pages').then((m) => m.StbTvAppearanceSettingsPage),
);
const StbTvSettingsPage = lazyPage(() =>
  import('../pages/settings/stb_settings_pages').then((m) => m.StbTvSettingsPage),
);
const StbSpeedTestPage = lazyPage(() =>
  import('../pages/settings/stb_speed_test_page').then((m) => m.StbSpeedTestPage),
);
/**
 * The four camera wizard pages share one module, so moving between its steps needs no further
 * module once one of them has loaded.
 */
const CreatingCctvItemLoadingPage = lazyPage(() =>
  import('../pages/cctv/stb_creating_cctv_item_page').then((m) => m.CreatingCctvItemLoadingPage),
);
const StbCctvItemNamePage = lazyPage(() =>
  import('../pages/cctv/stb_creating_cctv_item_page').then((m) => m.StbCctvItemNamePage),
);
const StbCctvItemUrlPage = lazyPage(() =>
  import('../pages/cctv/stb_creating_cctv_item_page').then((m) => m.StbCctvItemUrlPage),
);
const StbCreatedCctvItemPage = lazyPage(() =>
  import('../pages/cctv/stb_creating_cctv_item_page').then((m) => m.StbCreatedCctvItemPage),
);
const StbCheckPasswordScreen = lazyPage(() =>
  import('../pages/check_access/stb_check_password_screen').then((m) => m.StbCheckPasswordScreen),
);
/**
 * Used below only through standIn, which turns it into the NotBuiltPage that the biometric check
 * returns.
 */
const StbMissingCheckPage = lazyPage(() =>
  import('../pages/check_access/stb_missing_check_page').then((m) => m.StbMissingCheckPage),
);
const StbValidateAccountPasswordPage = lazyPage(() =>
  import('../pages/check_access/stb_validate_account_password_page').then(
    (m) => m.StbValidateAccountPasswordPage,
  ),
);
const StbAccountTariffPage = lazyPage(() =>
  import('../pages/account/stb_account_tariff_page').then((m) => m.StbAccountTariffPage),
);
const StbAccountSwitchSubscriptionsPage = lazyPage(() =>
  import('../pages/account/stb_account_switch_subscriptions_page').then(
    (m) => m.StbAccountSwitchSubscriptionsPage,
  ),
);
const StbAccountLoadingPage = lazyPage(() =>
  import('../pages/account/stb_account_page').then((m) => m.StbAccountLoadingPage),
);
const StbAccountSettingsAndSubscriptionsPage = lazyPage(() =>
  import('../pages/account/stb_account_settings_and_subscriptions_page').then(
    (m) => m.StbAccountSettingsAndSubscriptionsPage,
  ),
);
/**
 * Seven of the profile creation pages live in this one module and load together. The notification
 * that ends the creation has a module of its own and loads separately.
 */
const StbChoiceProfileTypePage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then(
    (m) => m.StbChoiceProfileTypePage,
  ),
);
const StbChooseAvatarPage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then((m) => m.StbChooseAvatarPage),
);
const StbCreatingAdultProfilePage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then(
    (m) => m.StbCreatingAdultProfilePage,
  ),
);
const StbCreatingAgeGroupProfilePage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then(
    (m) => m.StbCreatingAgeGroupProfilePage,
  ),
);
const StbCreatingChildProfilePage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then(
    (m) => m.StbCreatingChildProfilePage,
  ),
);
const StbCreatingProfilePinCodePage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then(
    (m) => m.StbCreatingProfilePinCodePage,
  ),
);
const StbSelectIsUsePinCodePage = lazyPage(() =>
  import('../pages/profile/creating/stb_creating_profile_pages').then(
    (m) => m.StbSelectIsUsePinCodePage,
  ),
);
const StbProfileCreatedNotificationPage = lazyPage(() =>
  import('../pages/profile/creating/stb_profile_created_notification_page').then(
    (m) => m.StbProfileCreatedNotificationPage,
  ),
);
/**
 * Despite its place among the profile pages, this one serves the access check: setPinCodePage
 * returns it.
 */
const StbProfilePinCodePage = lazyPage(() =>
  import('../pages/profile/stb_profile_field_pages').then((m) => m.StbProfilePinCodePage),
);

// The name steps start on the keyboard's last key, where its done key is.
const nameLetters: KeyboardProviderSettings = { ...letters, startOnLastKey: true };
/**
 * nameLetters is a spread copy, so its start on the last key does not reach the camera pages,
 * which use letters itself. The wrapper must stay a module constant: React takes a new component
 * function for a different type and would remount the page, dropping its local state.
 */
const creatingAdultName = keyboardPage(nameLetters, StbCreatingAdultProfilePage);
const creatingChildName = keyboardPage(nameLetters, StbCreatingChildProfilePage);
/**
 * The PIN step gets a digits keyboard with the same ALL_WAYS traversal as letters. It leaves
 * startOnLastKey out, so the provider receives undefined and its own default applies.
 */
const creatingPin = keyboardPage(
  { type: 'numbersOnly', traversal: ALL_WAYS },
  StbCreatingProfilePinCodePage,
);
/**
 * Made once here rather than in setBiometricPage, so that each call of that method returns the
 * same component.
 */
const missingCheck = standIn(StbMissingCheckPage);
/**
 * The camera's name uses plain letters, without the last-key start that the profile names have.
 * Adding startOnLastKey to letters itself would change this page and the URL page too.
 */
const cctvItemName = keyboardPage(letters, StbCctvItemNamePage);
const cctvItemUrl = keyboardPage(letters, StbCctvItemUrlPage);

/** The box's pages of the account's table; the box has no password page nor subscriptions list. */
export class StbAccountRouter extends AccountRouter implements AccountPages {
  /**
   * The account table is tied to one client source. StbAccountPage creates the router with the
   * source that is current at that moment, and the source goes straight to the base class, with no
   * copy kept in a field here.
   */
  constructor(clientSource: ClientSource) {
    super(clientSource);
  }

  /**
   * Returning the router itself makes the methods below the page set of the table. A subclass can
   * therefore change one page by overriding one method, with no change to the entries.
   */
  protected get pages(): AccountPages {
    return this;
  }

  accountSettingsPage() {
    return StbAccountSettingsAndSubscriptionsPage;
  }
  accountLoadingPage() {
    return StbAccountLoadingPage;
  }
  /**
   * AccountPages requires this method, so the absent page is declared with the unsupported marker
   * in place of a component. The UnsupportedPage return type lets the compiler tell the two apart.
   */
  accountPasswordPage(): UnsupportedPage {
    return unsupported;
  }
  accountSubscriptionsPage(): UnsupportedPage {
    return unsupported;
  }
  accountSwitchSubscriptionsPage() {
    return StbAccountSwitchSubscriptionsPage;
  }
  accountTariffPage() {
    return StbAccountTariffPage;
  }
}

/** The box's pages of the access check's table. */
export class StbCheckAccessRouter extends CheckAccessRouter implements CheckAccessPages {
  protected get pages(): CheckAccessPages {
    return this;
  }

  /**
   * The one page of this router imported together with the module; the others are lazy, so they
   * may still have to load when first opened.
   */
  initSetPinCodePage() {
    return StbInitSetPinCodePage;
  }
  checkPasswordScreen() {
    return StbCheckPasswordScreen;
  }
  validateAccountPasswordPage() {
    return StbValidateAccountPasswordPage;
  }
  /**
   * Setting a PIN from an access check reuses the profile's PIN page, so a change to that page
   * shows here as well.
   */
  setPinCodePage() {
    return StbProfilePinCodePage;
  }
  /** The box never asks for it; it names its route rather than failing, so Back stays. */
  setBiometricPage(): NotBuiltPage {
    return missingCheck;
  }
}

/** The box's pages of the profile creation's table. */
export class StbCreatingProfileRouter
  extends CreatingProfileRouter
  implements CreatingProfilePages
{
  protected get pages(): CreatingProfilePages {
    return this;
  }

  choiceProfileTypePage() {
    return StbChoiceProfileTypePage;
  }
  /**
   * The adult and child steps return the keyboard wrappers, not the bare lazy pages. Returning
   * StbCreatingAdultProfilePage directly would leave it without the CustomKeyboardProvider that
   * keyboardPage puts around it.
   */
  creatingAdultProfilePage() {
    return creatingAdultName;
  }
  creatingChildProfilePage() {
    return creatingChildName;
  }
  /**
   * The avatar chooser answers for the image step, while the separate avatar step just below is
   * unsupported. On the box a picture is therefore chosen through this method alone.
   */
  creatingProfileImagePage() {
    return StbChooseAvatarPage;
  }
  creatingProfileAvatarPage(): UnsupportedPage {
    return unsupported;
  }
  selectIsUsePinCodePage() {
    return StbSelectIsUsePinCodePage;
  }
  /**
   * Returns the page inside its digits keyboard. The question whether to use a PIN at all,
   * selectIsUsePinCodePage, has no keyboard wrapper.
   */
  creatingProfilePinCodePage() {
    return creatingPin;
  }
  creatingProfileBiometricPage(): UnsupportedPage {
    return unsupported;
  }
  creatingAgeGroupProfilePage() {
    return StbCreatingAgeGroupProfilePage;
  }
  profileCreatedNotificationPage() {
    return StbProfileCreatedNotificationPage;
  }
}

/** The pages of the box's own login table. */
export interface StbAuthenticationPages extends AuthenticationPages {
  loginPage(): PageComponent;
  /**
   * The type argument names the record the page takes: this page needs the login entered before
   * it, and the QR page needs a title, a description and a URL. A plain PageComponent, as for
   * loginPage, names no such record.
   */
  passwordPage(): PageComponent<StbAuthPasswordPageArguments>;
  qrActionPage(): PageComponent<StbQrActionPageArguments>;
}

/** The login flow's own five entries: the common two, and the login, password and QR address. */
export class StbAuthenticationRouter
  extends PageTable<StbAuthenticationPages>
  implements StbAuthenticationPages
{
  protected get pages(): StbAuthenticationPages {
    return this;
  }

  /**
   * loginPasswordEntry and providerListEntry come from the common code, which is why this class
   * also has to provide loginPasswordPage and providerListPage. The array is built anew at each
   * read, but the components its entries lead to stay the same.
   */
  protected get entries(): readonly TableEntry<StbAuthenticationPages>[] {
    return [
      loginPasswordEntry,
      page(loginRoute, (r: StbAuthenticationPages) => r.loginPage()),
      page(passwordRoute, (r: StbAuthenticationPages) => r.passwordPage()),
      providerListEntry,
      page(qrActionRoute, (r: StbAuthenticationPages) => r.qrActionPage()),
    ];
  }

  providerListPage() {
    return StbProviderListPage;
  }
  /**
   * The slot for login and password opens the QR page, not a form. Typing is split over two other
   * routes: loginRoute opens StbLoginPage and passwordRoute opens StbPasswordPage.
   */
  loginPasswordPage() {
    return StbQrPage;
  }
  loginPage() {
    return StbLoginPage;
  }
  passwordPage() {
    return StbPasswordPage;
  }
  qrActionPage() {
    return StbQrActionPage;
  }
}

/** The pages of the settings section's table. */
export interface StbSettingsPages {
  settingsListPage(): PageComponent;
  systemSettingsPage(): PageComponent;
  defaultLanguageSystemPage(): PageComponent<StbDefaultLanguageArguments>;
  localesSystemSettingsPage(): PageComponent;
  tvSettingsPage(): PageComponent;
  networkSettingsPage(): PageComponent;
  wifiSettingsPage(): PageComponent<StbWifiPageArguments>;
  /**
   * Part of the contract because settingsWifiPasswordRoute has an entry, although
   * StbSettingsRouter answers it with unsupported.
   */
  wifiPasswordPage(): PageComponent;
  tvAppearanceSettingsPage(): PageComponent;
  displaySettingsPage(): PageComponent;
  /**
   * Two routes call this method, so the interface has thirteen methods for fourteen entries.
   */
  displayModeSettingsPage(): PageComponent;
  speedTestPage(): PageComponent<StbSpeedTestPageArguments>;
  bluetoothRemotePage(): PageComponent;
}

/**
 * The option above names a state component placed over the page; the TV, network, Wi-Fi and speed
 * test entries have one. Those classes are read when this array is built at module load, whereas
 * the arrows run later, once there is a router to pass as r. The HDMI and CVBS routes both lead to
 * displayModeSettingsPage, so changing that method changes both.
 */
const settingsEntries: readonly TableEntry<StbSettingsPages>[] = [
  page(settingsListRoute, (r: StbSettingsPages) => r.settingsListPage()),
  page(settingsSystemRoute, (r: StbSettingsPages) => r.systemSettingsPage()),
  page(settingsDefaultLanguageRoute, (r: StbSettingsPages) => r.defaultLanguageSystemPage()),
  page(settingsLocalesRoute, (r: StbSettingsPages) => r.localesSystemSettingsPage()),
  page(settingsTvRoute, (r: StbSettingsPages) => r.tvSettingsPage(), {
    above: StbTvSettingsPageState,
  }),
  page(settingsNetworkRoute, (r: StbSettingsPages) => r.networkSettingsPage(), {
    above: StbNetworkPageState,
  }),
  page(settingsWifiRoute, (r: StbSettingsPages) => r.wifiSettingsPage(), {
    above: StbWifiPageState,
  }),
  page(settingsWifiPasswordRoute, (r: StbSettingsPages) => r.wifiPasswordPage()),
  page(settingsAppearanceRoute, (r: StbSettingsPages) => r.tvAppearanceSettingsPage()),
  page(settingsDisplayRoute, (r: StbSettingsPages) => r.displaySettingsPage()),
  page(settingsHdmiRoute, (r: StbSettingsPages) => r.displayModeSettingsPage()),
  page(settingsCvbsRoute, (r: StbSettingsPages) => r.displayModeSettingsPage()),
  page(settingsSpeedTestRoute, (r: StbSettingsPages) => r.speedTestPage(), {
    above: StbSpeedTestPageState,
  }),
  page(settingsBluetoothRemoteRoute, (r: StbSettingsPages) => r.bluetoothRemotePage()),
];

/** The settings section's table. */
export class StbSettingsRouter extends PageTable<StbSettingsPages> implements StbSettingsPages {
  protected get pages(): StbSettingsPages {
    return this;
  }

  /**
   * The entries refer to the router only through their parameter r, so one module-level array can
   * serve every instance of this class.
   */
  protected get entries(): readonly TableEntry<StbSettingsPages>[] {
    return settingsEntries;
  }

  settingsListPage() {
    return StbSettingsListPage;
  }
  systemSettingsPage() {
    return StbSystemSettingsPage;
  }
  defaultLanguageSystemPage() {
    return StbDefaultLanguageSystemPage;
  }
  localesSystemSettingsPage() {
    return StbLocalesSystemSettingsPage;
  }
  tvSettingsPage() {
    return StbTvSettingsPage;
  }
  networkSettingsPage() {
    return StbNetworkSettingsPage;
  }
  wifiSettingsPage() {
    return StbWifiSettingsPage;
  }
  /**
   * The route keeps its entry in the table even though there is no page for it. Giving the box
   * such a page means replacing this marker and its return type; the entry can stay.
   */
  wifiPasswordPage(): UnsupportedPage {
    return unsupported;
  }
  tvAppearanceSettingsPage() {
    return StbTvAppearanceSettingsPage;
  }
  displaySettingsPage() {
    return StbDisplaySettingsPage;
  }
  /**
   * Serves settingsHdmiRoute and settingsCvbsRoute alike, and neither entry passes anything that
   * tells them apart.
   */
  displayModeSettingsPage() {
    return StbDisplayModeSettingsPage;
  }
  speedTestPage() {
    return StbSpeedTestPage;
  }
  bluetoothRemotePage() {
    return StbBluetoothRemotePage;
  }
}

/** The pages of the camera wizard's table. */
export interface CreatingCctvItemPages {
  cctvItemNamePage(): PageComponent;
  cctvItemUrlPage(): PageComponent;
  loadingPage(): PageComponent;
  createdCctvItemPage(): PageComponent;
}

/**
 * Unlike the settings entries, none of these places a state of its own. The wizard's bloc is
 * provided above the navigator instead, so the four pages share it and what one step enters is
 * still there for the next.
 */
const cctvWizardEntries: readonly TableEntry<CreatingCctvItemPages>[] = [
  page(cctvCreateNameRoute, (r: CreatingCctvItemPages) => r.cctvItemNamePage()),
  page(cctvCreateUrlRoute, (r: CreatingCctvItemPages) => r.cctvItemUrlPage()),
  page(cctvCreateLoadingRoute, (r: CreatingCctvItemPages) => r.loadingPage()),
  page(cctvCreateFinishRoute, (r: CreatingCctvItemPages) => r.createdCctvItemPage()),
];

/** The camera wizard's table: its pages read the wizard's state, which the wizard's page holds. */
export class CreatingCctvItemRouter
  extends PageTable<CreatingCctvItemPages>
  implements CreatingCctvItemPages
{
  protected get pages(): CreatingCctvItemPages {
    return this;
  }

  protected get entries(): readonly TableEntry<CreatingCctvItemPages>[] {
    return cctvWizardEntries;
  }

  /**
   * Both typed steps, the name and the URL, return keyboard wrappers; the loading and finish steps
   * return their lazy pages directly, as nothing is typed there.
   */
  cctvItemNamePage() {
    return cctvItemName;
  }
  cctvItemUrlPage() {
    return cctvItemUrl;
  }
  loadingPage() {
    return CreatingCctvItemLoadingPage;
  }
  createdCctvItemPage() {
    return StbCreatedCctvItemPage;
  }
}
