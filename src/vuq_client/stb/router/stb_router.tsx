import type { ReactNode } from 'react';
import type { PageBuilder } from '../../../navigator_bloc';
import {
  AppRouter,
  landedPage,
  PopupRouter,
  registerLandedPages,
  Routes,
  type PageEntry,
  type PageProps,
  type RouterPlatform,
} from '../../common';
import {
  StbConfirmationPlaceholder,
  StbFirmwareUpdateDialogPlaceholder,
  StbSectionPlaceholder,
  StbSelectPinCodePlaceholder,
} from '../pages/placeholders/stb_placeholder_pages';
import { StbAppActionsMenu, StbAppDetailsPage } from '../pages/apps/stb_app_actions_menu';
import { StbAppsPage } from '../pages/apps/stb_apps_page';
import { StbSplashPage } from '../pages/core/stb_splash_page';
import { StbServerAddressPage } from '../pages/authentication/stb_server_address_page';
import { StbProviderListPage } from '../pages/authentication/stb_provider_list_page';
import { StbSelectProfileListPage } from '../pages/profile/stb_select_profile_list_page';
import { StbAuthenticationPage } from '../pages/authentication/stb_authentication_page';
import { StbQrPage } from '../pages/authentication/stb_qr_page';
import { StbLoginPage, StbPasswordPage } from '../pages/authentication/stb_login_page';
import { StbQrActionPage } from '../pages/authentication/stb_qr_action_page';
import {
  StbCheckAccessPage,
  StbInitSetPinCodePage,
} from '../pages/check_access/stb_check_access_page';
import { StbCheckPasswordScreen } from '../pages/check_access/stb_check_password_screen';
import { StbValidateAccountPasswordPage } from '../pages/check_access/stb_validate_account_password_page';
import { StbDeviceLimitReachedPage, StbDevicesPage } from '../pages/core/stb_devices_page';
import { StbDeviceItemReachedPage, StbDevicePage } from '../pages/core/stb_device_page';
import { StbCctvPage, StbCctvPlaylistPage } from '../pages/cctv/stb_cctv_page';
import {
  StbCctvItemPage,
  StbEditCctvItemNamePage,
  StbEditCctvItemUrlPage,
} from '../pages/cctv/stb_cctv_item_page';
import { StbInfoMessagePage } from '../pages/popups/stb_info_message_page';
import { StbMenuPage } from '../pages/stb/stb_menu_page';
import { StbTvPage } from '../pages/tv/stb_tv_page';
import { StbChannelRoutePage } from '../pages/tv/stb_channel_page';
import { StbVodPlayerRoutePage } from '../pages/vod/player/stb_vod_player_page';
import { StbCctvPlayerRoutePage } from '../pages/cctv/stb_cctv_player_page';
import { StbUiUpdatedOnBoardingPage } from '../pages/ui_updated_on_boarding/stb_ui_updated_on_boarding_page';
import { SearchChannelByNumberPage } from '../pages/popups/search_channel_by_number_page';
import { StbTvGroupsPage } from '../pages/tv/stb_tv_groups_page';
import { StbPromoTariffsRoutePage } from '../pages/tv/stb_channel_promo_packages_page';
import { StbChannelEpgRoutePage } from '../pages/tv/stb_channel_epg_route_page';
import { StbTvEpgDetailsPage } from '../pages/tv/stb_tv_epg_details_page';
import { StbChannelActionsMenuPopupRoutePage } from '../pages/popups/stb_channel_actions_menu_popup_page';
import {
  StbHomeRoutePage,
  StbPromoTariffDescriptionRoutePage,
  StbSearchRoutePage,
  StbVodRoutePage,
  StbVodTagGridRoutePage,
} from './stb_sequence_pages';
import { StbSettingsPage } from '../pages/nested/stb_nested_navigator_pages';
import { StbCreatingCctvItemPage } from '../pages/cctv/stb_creating_cctv_item_page';
import { keyboardsOf, placed } from './stb_nested_routers';
import {
  stbAppsEntries,
  stbEditCctvEntries,
  stbPageEntries,
  stbPopupEntries,
  type KeyboardProviderSettings,
} from './stb_routes';

/** The box's pages that have their screens, the login flow's among them. */
registerLandedPages(
  'stb',
  new Map<string, (props: PageProps) => ReactNode>([
    ['/apps', StbAppsPage],
    ['/apps/details', StbAppDetailsPage],
    ['/app_actions_menu', StbAppActionsMenu],
    ['/ui_updated_on_boarding', StbUiUpdatedOnBoardingPage],
    ['/tv/groups/ ', StbTvGroupsPage],
    ['/:root/promo/:identifier', StbPromoTariffsRoutePage],
    ['/', StbSplashPage],
    ['/server', StbServerAddressPage],
    ['authentication/provider', StbProviderListPage],
    ['/:root/profiles', StbSelectProfileListPage],
    ['/authentication', StbAuthenticationPage],
    ['authentication/login_password', StbQrPage],
    ['/login', StbLoginPage],
    ['/password', StbPasswordPage],
    ['/qr_action', StbQrActionPage],
    ['/check_access', StbCheckAccessPage],
    ['/check_access/init_set_pin_code', StbInitSetPinCodePage],
    ['/check_access/pin_code', StbCheckPasswordScreen],
    ['/check_access/password', StbValidateAccountPasswordPage],
    ['/:root/devices', StbDevicesPage],
    ['/device_limit_reached', StbDeviceLimitReachedPage],
    ['/:root/devices/:id', StbDevicePage],
    ['/device_limit_reached/:id', StbDeviceItemReachedPage],
    ['/cctv', StbCctvPage],
    ['/cctv/channel/m3u_playlist', StbCctvPlaylistPage],
    ['/cctv/edit', StbCctvItemPage],
    ['/cctv/edit/name', StbEditCctvItemNamePage],
    ['/cctv/edit/url', StbEditCctvItemUrlPage],
    ['tv/channel/epg', StbChannelEpgRoutePage],
    ['/tv/epgDetails/', StbTvEpgDetailsPage],
  ]),
);

/** The pages that make their own nested navigator, and close it, with themselves. */
const nestedNavigatorPages: Readonly<Record<string, (props: PageProps) => ReactNode>> = {
  '/settings': StbSettingsPage,
  '/cctv/create': StbCreatingCctvItemPage,
};

/** The top-level sections: Back on them opens the main menu. */
const sections = new Set(['/home', '/tv', '/vod', '/apps', '/cctv', '/settings']);

/** The pages whose page-sequence state stands, shown through its containers until the page comes. */
const sequencePages = new Map<string, (props: PageProps) => ReactNode>([
  ['/home', StbHomeRoutePage],
  ['/vod', StbVodRoutePage],
  ['/vod/tag_content_grid', StbVodTagGridRoutePage],
  ['/:root/search/:query', StbSearchRoutePage],
  ['/:root/promo/:identifier/:tariffId', StbPromoTariffDescriptionRoutePage],
]);

/**
 * The page table of the box's application navigator: the inherited table with the box's pages,
 * then its own entries in order (a pattern already there keeps its place), the camera-edit and
 * the applications groups last.
 */
export class StbRouter extends AppRouter {
  get platform(): RouterPlatform {
    return 'stb';
  }

  protected override get groups(): readonly (readonly PageEntry[])[] {
    return [...super.groups, stbPageEntries, stbEditCctvEntries, stbAppsEntries];
  }

  /** Where the provider view of a keyboard page reads its settings. */
  get keyboardProviders(): ReadonlyMap<string, KeyboardProviderSettings> {
    return keyboardsOf(this.groups);
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    if (e.pattern === '/profile/create/select_pin_code') {
      return placed(e, StbSelectPinCodePlaceholder);
    }
    const landed = landedPage('stb', e.pattern);
    if (landed !== undefined) return placed(e, landed);
    const nested = nestedNavigatorPages[e.pattern];
    if (nested !== undefined) return placed(e, nested);
    if (e.pattern === Routes.channelPage.routePattern) return placed(e, StbChannelRoutePage);
    if (e.pattern === Routes.vodPlayerPage.routePattern) return placed(e, StbVodPlayerRoutePage);
    if (e.pattern === Routes.cctvPlayer.routePattern) return placed(e, StbCctvPlayerRoutePage);
    if (e.pattern === '/tv' && e.stb !== null) return placed(e, StbTvPage);
    const sequence = sequencePages.get(e.pattern);
    if (sequence !== undefined && e.stb !== null) return placed(e, sequence);
    return sections.has(e.pattern) && e.stb !== null
      ? placed(e, StbSectionPlaceholder)
      : super.pageOf(e);
  }
}

/**
 * The view of "/app", the whole application under the popups. The application root sets it: that
 * view reaches the navigators, which hold this table.
 */
let appWidget: (() => ReactNode) | undefined;

export function setStbAppWidget(view: () => ReactNode): void {
  appWidget = view;
}

/** The box's popups that have their screens. */
const popupPages = new Map<string, (props: PageProps) => ReactNode>([
  ['/search_channel_by_number_page', SearchChannelByNumberPage],
  ['/channel_actions_menu_popup_page', StbChannelActionsMenuPopupRoutePage],
]);

/** The popup table of the box: the inherited popups, then "/menu" and the box's dialogs. */
export class StbPopupRouter extends PopupRouter {
  constructor() {
    super('stb');
  }

  protected override get groups(): readonly (readonly PageEntry[])[] {
    return [...super.groups, stbPopupEntries];
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    const popup = popupPages.get(e.pattern);
    if (popup !== undefined) return placed(e, popup);
    if (e.pattern === '/menu') return placed(e, StbMenuPage);
    if (e.pattern === '/widget_message_popup') return placed(e, () => <StbInfoMessagePage />);
    if (e.pattern === '/confirmation_popup/:id') return placed(e, StbConfirmationPlaceholder);
    if (e.pattern === '/message_firmware_update_dialog')
      return placed(e, StbFirmwareUpdateDialogPlaceholder);
    const page = super.pageOf(e);
    if (e.pattern !== '/app') return page;
    return (context) => (appWidget === undefined ? page(context) : appWidget());
  }
}
