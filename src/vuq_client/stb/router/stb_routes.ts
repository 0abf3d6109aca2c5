import type { PageArguments, RouteOptions } from '../../../navigator_bloc';
import {
  AppRoute,
  AppTransitions,
  declareRoute,
  routeTable,
  VodPageArguments,
  type AnyRouteDeclaration,
  type ArgumentKind,
  type PageEntry,
} from '../../common';
import { StbAppTransitions } from './stb_app_transitions';
import {
  CctvItemPageArguments,
  StbAppActionsMenuArguments,
  StbAppDetailsArguments,
  StbAppDetailsInfoDialogArguments,
  StbAuthPasswordPageArguments,
  StbDefaultLanguageArguments,
  StbDisplayConfigurationChangedDialogArguments,
  StbProfilePageArguments,
  StbQrActionPageArguments,
  StbSpeedTestPageArguments,
  StbVodContentGridPageArguments,
  StbWifiPageArguments,
} from './stb_page_arguments';

/** The box's popup route kind: a see-through page over a barrier that a press does not close. */
export class StbMainDialogRoute<A extends PageArguments = PageArguments> extends AppRoute<A> {
  protected override copy(changes: {
    arguments: A | undefined;
    transitionsBuilder: RouteOptions<A>['transitionsBuilder'];
  }): StbMainDialogRoute<A> {
    return new StbMainDialogRoute<A>(this.routePattern, {
      ...changes,
      opaque: false,
      barrierColor: this.barrierColor,
    });
  }
}

const BLACK_54 = '#0000008a';
const CLEAR = '#00000000';

/** How a keyboard page's provider is set up: type, traversal, locale, obscure, select-submit. */
export interface KeyboardProviderSettings {
  readonly type: 'letters' | 'numbersOnly';
  readonly traversal: {
    readonly left: boolean;
    readonly right: boolean;
    readonly up: boolean;
    readonly down: boolean;
  };
  readonly locale?: string;
  readonly obscure?: boolean;
  readonly selectSubmit?: boolean;
}

const allTrue = { left: true, right: true, up: true, down: true };
const letters: KeyboardProviderSettings = { type: 'letters', traversal: allTrue };
const lettersEn: KeyboardProviderSettings = { ...letters, locale: 'en' };

/** A table entry of the box: its declaration and, for keyboard pages, the provider settings. */
export interface StbPageEntry extends PageEntry {
  readonly keyboard?: KeyboardProviderSettings;
}

interface EntryInit {
  readonly name?: string;
  readonly arguments?: ArgumentKind<PageArguments>;
  readonly see?: boolean;
  readonly dialog?: boolean;
  readonly transition?: RouteOptions<PageArguments>['transitionsBuilder'];
  readonly barrier?: string;
  readonly mainDialog?: boolean;
  readonly keyboard?: KeyboardProviderSettings;
}

/** One entry: `page` null fails "unimplemented" inside its page. */
function entry(pattern: string, page: string | null, init: EntryInit = {}): StbPageEntry {
  const declaration = declareRoute({
    name: init.name,
    pattern,
    arguments: init.arguments,
    presentation: {
      opaque: init.see === true || init.mainDialog === true || init.dialog === true ? false : true,
      dialog: init.dialog,
      barrierDismissible: init.dialog,
      barrierColor: init.barrier,
      transitionsBuilder: init.transition,
    },
    kind:
      init.mainDialog === true
        ? (p, options) => new StbMainDialogRoute(p, { ...options, opaque: false })
        : undefined,
    pages: [{ table: 'stbShell', stb: page }],
  }) as AnyRouteDeclaration;
  return {
    pattern,
    stb: page,
    mobile: null,
    tablet: null,
    declaration,
    keyboard: init.keyboard,
  };
}

/** The box's own entries of the page table, set over the inherited ones in this order. */
export const stbPageEntries: readonly StbPageEntry[] = [
  entry('/home', 'StbHomePage', { name: 'home' }),
  entry('/ui_updated_on_boarding', 'StbUiUpdatedOnBoardingPage', { name: 'uiUpdatedOnBoarding' }),
  entry('/tv', 'StbTvPage', { name: 'tv', see: true }),
  entry('/tv/groups/ ', 'StbTvGroupsPage', { name: 'tvGroups', see: true }),
  entry('/tv/epgDetails/', 'StbTvEpgDetailsPage', { name: 'epgDetails', see: true }),
  entry('/settings', 'StbSettingsPage', { name: 'settings' }),
  entry('/profile/create/select_pin_code', 'StbIsUsePinCodePage', {
    name: 'profileSelectPinCode',
    arguments: StbProfilePageArguments,
  }),
  entry('/edit_profile/profile_name', 'StbProfileNamePage', {
    name: 'profileName',
    arguments: StbProfilePageArguments,
    keyboard: letters,
  }),
  entry('/edit_profile/profile_age', 'StbProfileAgeGroupPage', {
    name: 'profileAge',
    arguments: StbProfilePageArguments,
  }),
  entry('/edit_profile/profile_policy', 'StbProfilePolicyPage', {
    name: 'profilePolicy',
    arguments: StbProfilePageArguments,
    keyboard: letters,
  }),
  entry('/edit_profile/show_promo_setting', 'StbProfileSetShowPromoSettingPage', {
    name: 'profileShowPromo',
    arguments: StbProfilePageArguments,
  }),
  entry('/vod', 'StbVodPage', { name: 'vod', arguments: VodPageArguments }),
  entry('/vod/tag_content_grid', 'StbVodTagGridContent', {
    name: 'vodTagContentGrid',
    arguments: StbVodContentGridPageArguments,
  }),
  entry('/ims_blocked', 'StbImsBlockedPage', { name: 'imsBlocked' }),
  entry('/standby/page', 'StbStandbyPage', { name: 'standbyPage' }),
  entry('/bluetooth_remote', 'StbBluetoothRemotePage'),
  entry('/cctv/create', 'StbCreatingCctvItemPage', { name: 'cctvCreate' }),
];

export const stbEditCctvEntries: readonly StbPageEntry[] = [
  entry('/cctv/edit', 'StbCctvItemPage', { name: 'cctvEdit', arguments: CctvItemPageArguments }),
  entry('/cctv/edit/name', 'StbEditCctvItemNamePage', {
    name: 'cctvEditName',
    arguments: CctvItemPageArguments,
    keyboard: letters,
  }),
  entry('/cctv/edit/url', 'StbEditCctvItemUrlPage', {
    name: 'cctvEditUrl',
    arguments: CctvItemPageArguments,
    keyboard: letters,
  }),
];

export const stbAppsEntries: readonly StbPageEntry[] = [
  entry('/apps', 'StbAppsPage', { name: 'apps' }),
  entry('/apps/details', 'StbAppDetailsPage', {
    name: 'appDetails',
    arguments: StbAppDetailsArguments,
  }),
  entry('/app_actions_menu', 'StbAppActionsMenu', {
    name: 'appActionsMenu',
    arguments: StbAppActionsMenuArguments,
    dialog: true,
    barrier: BLACK_54,
  }),
];

/** The popups of the box, set after the inherited popup table. */
export const stbPopupEntries: readonly StbPageEntry[] = [
  entry('/menu', 'StbMenuPage', { name: 'menu', see: true, transition: AppTransitions.fade }),
  entry('/widget_message_popup', 'StbInfoMessagePage', {
    name: 'widgetMessagePopup',
    mainDialog: true,
    transition: StbAppTransitions.slideUp,
    barrier: CLEAR,
  }),
  entry('/message_firmware_update_dialog', 'StbFirmwareUpdateMessageDialog', {
    name: 'firmwareUpdateDialog',
    mainDialog: true,
    transition: StbAppTransitions.slideUp,
    barrier: BLACK_54,
  }),
  entry('/search_channel_by_number_page', 'SearchChannelByNumberPage', {
    name: 'searchChannelByNumber',
    mainDialog: true,
    transition: StbAppTransitions.fadeInFadeOut,
    barrier: CLEAR,
  }),
  entry('/standby/dialog', 'StbStandbyDialog', {
    name: 'standbyDialog',
    mainDialog: true,
    transition: StbAppTransitions.slideUp,
    barrier: CLEAR,
  }),
  entry('/display_configuration_changed_dialog', 'StbDisplayConfigurationChangedDialog', {
    name: 'displayConfigurationChangedDialog',
    arguments: StbDisplayConfigurationChangedDialogArguments,
    mainDialog: true,
    transition: StbAppTransitions.slideUp,
    barrier: BLACK_54,
  }),
  entry('/stb_app_details_info_dialog', 'StbInstallingAppDetailsPopup', {
    name: 'appDetailsInfoDialog',
    arguments: StbAppDetailsInfoDialogArguments,
    mainDialog: true,
    transition: StbAppTransitions.slideUp,
    barrier: BLACK_54,
  }),
  entry('/channel_actions_menu_popup_page', 'StbChannelActionsMenuPopupPage', {
    name: 'channelActionsMenuPopup',
    mainDialog: true,
    transition: StbAppTransitions.fadeInFadeOut,
    barrier: BLACK_54,
  }),
];

export const stbSettingsEntries: readonly StbPageEntry[] = [
  entry('/settings', 'StbSettingsListPage', { name: 'settingsList' }),
  entry('/settings/system', 'StbSystemSettingsPage', { name: 'settingsSystem' }),
  entry('/settings/system/default_language', 'StbDefaultLanguageSystemPage', {
    name: 'settingsDefaultLanguage',
    arguments: StbDefaultLanguageArguments,
  }),
  entry('/settings/system/locales', 'StbLocalesSystemSettingsPage', { name: 'settingsLocales' }),
  entry('/settings/tv', 'StbTvSettingsPage', { name: 'settingsTv' }),
  entry('/settings/network', 'StbNetworkSettingsPage', { name: 'settingsNetwork' }),
  entry('/settings/network/wifi', 'WifiSettingsPage', {
    name: 'settingsWifi',
    arguments: StbWifiPageArguments,
  }),
  entry('/settings/network/wifi/password', null),
  entry('/settings/tv_appearance', 'StbTvAppearanceSettingsPage', { name: 'settingsAppearance' }),
  entry('/settings/display', 'StbDisplaySettingsPage', { name: 'settingsDisplay' }),
  entry('/settings/display/hdmi', 'StbDisplayModeSettingsPage', { name: 'settingsHdmi' }),
  entry('/settings/display/cvbs', 'StbDisplayModeSettingsPage', { name: 'settingsCvbs' }),
  entry('/settings/speed_test', 'StbSpeedTestPage', {
    name: 'settingsSpeedTest',
    arguments: StbSpeedTestPageArguments,
  }),
  entry('/settings/system/bluetooth_remote', 'StbBluetoothRemotePage'),
];

export const stbAuthenticationEntries: readonly StbPageEntry[] = [
  entry('authentication/login_password', 'StbQrPage'),
  entry('/login', 'StbLoginPage', { name: 'login', keyboard: lettersEn }),
  entry('/password', 'StbPasswordPage', {
    name: 'password',
    arguments: StbAuthPasswordPageArguments,
    keyboard: { ...lettersEn, obscure: true },
  }),
  entry('authentication/provider', 'StbProviderListPage'),
  entry('/qr_action', 'StbQrActionPage', { name: 'qrAction', arguments: StbQrActionPageArguments }),
];

export const creatingCctvItemEntries: readonly StbPageEntry[] = [
  entry('/cctv/create/name', 'StbCctvItemNamePage', { name: 'cctvCreateName', keyboard: letters }),
  entry('/cctv/create/url', 'StbCctvItemUrlPage', { name: 'cctvCreateUrl', keyboard: letters }),
  entry('/cctv/create/loading', 'LoadingPage', {
    name: 'cctvCreateLoading',
    see: true,
    transition: StbAppTransitions.fadeInFadeOut,
  }),
  entry('/cctv/create/finish', 'StbCreatedCctvItemPage', { name: 'cctvCreateFinish' }),
];

const all = [
  ...stbPageEntries,
  ...stbEditCctvEntries,
  ...stbAppsEntries,
  ...stbPopupEntries,
  ...stbSettingsEntries,
  ...stbAuthenticationEntries,
  ...creatingCctvItemEntries,
].map((e) => e.declaration);

type StbRouteName =
  | 'appActionsMenu'
  | 'appDetails'
  | 'appDetailsInfoDialog'
  | 'apps'
  | 'cctvCreate'
  | 'cctvCreateFinish'
  | 'cctvCreateLoading'
  | 'cctvCreateName'
  | 'cctvCreateUrl'
  | 'cctvEdit'
  | 'cctvEditName'
  | 'cctvEditUrl'
  | 'channelActionsMenuPopup'
  | 'displayConfigurationChangedDialog'
  | 'epgDetails'
  | 'firmwareUpdateDialog'
  | 'home'
  | 'imsBlocked'
  | 'login'
  | 'menu'
  | 'password'
  | 'profileAge'
  | 'profileName'
  | 'profilePolicy'
  | 'profileSelectPinCode'
  | 'profileShowPromo'
  | 'qrAction'
  | 'searchChannelByNumber'
  | 'settings'
  | 'settingsAppearance'
  | 'settingsCvbs'
  | 'settingsDefaultLanguage'
  | 'settingsDisplay'
  | 'settingsHdmi'
  | 'settingsList'
  | 'settingsLocales'
  | 'settingsNetwork'
  | 'settingsSpeedTest'
  | 'settingsSystem'
  | 'settingsTv'
  | 'settingsWifi'
  | 'standbyDialog'
  | 'standbyPage'
  | 'tv'
  | 'tvGroups'
  | 'uiUpdatedOnBoarding'
  | 'vod'
  | 'vodTagContentGrid'
  | 'widgetMessagePopup';

/** The box's route constants by name. */
export const StbRoutes = routeTable(all) as unknown as Readonly<Record<StbRouteName, AppRoute>>;
