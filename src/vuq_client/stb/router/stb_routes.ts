/*
 * Declares the routes the box adds to the application's common ones. Each constant ties a pattern
 * to, where needed, a name, an argument class and a way of being presented, and no page is built
 * here: a router finds its builder by the pattern. The constants are gathered into `as const`
 * tuples, one per table, which keep the exact type of each entry. `stbRouteDeclarations` joins the
 * tuples with the three login routes, and `routeTable` turns the result into `StbRoutes`, read as
 * `StbRoutes.settings`. A new route has to be put in a tuple or in that joined list to be found
 * there.
 */
import type { PageArguments, RouteOptions } from '../../../navigator_bloc';
import { AppRoute, AppTransitions, declareRoute, routeTable, VodPageArguments } from '../../common';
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
class StbMainDialogRoute<A extends PageArguments = PageArguments> extends AppRoute<A> {
  /**
   * Keeps a copied route of this kind. `changes` brings only the arguments and the transition, so
   * the rest must be given again: see-through is fixed, and the barrier colour is taken from this
   * route. Without that line a copy of the firmware dialog would lose its dimmed background.
   */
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

/**
 * Colours are written as RRGGBBAA. The last byte is the opacity: 8a is 138, and 138 / 255 is about
 * 0.54, so the page beneath stays visible but dimmed.
 */
const BLACK_54 = '#0000008a';
/**
 * Opacity 00: the barrier is still declared, but nothing of it is seen.
 */
const CLEAR = '#00000000';

/** A see-through page. */
const seeThrough = { opaque: false };

/** The box's popup kind, see-through over a barrier of the given colour. */
function mainDialog(
  transitionsBuilder: RouteOptions<PageArguments>['transitionsBuilder'],
  barrierColor: string,
) {
  // Returns the two fields to spread into a `declareRoute` call. The spread stands last there, so
  // a `presentation` or `kind` written before it would be replaced.
  return {
    presentation: { opaque: false, barrierColor, transitionsBuilder },
    // `opaque: false` follows the spread and so wins over the options passed in. Colour and
    // transition get no such treatment: the route has them only if they arrive in `options`.
    kind: <A extends PageArguments>(pattern: string, options: RouteOptions<A>) =>
      new StbMainDialogRoute<A>(pattern, { ...options, opaque: false }),
  };
}

/**
 * `name` is the key in `StbRoutes`, here `StbRoutes.home`, while `pattern` is what a router looks
 * up. Changing one does not change the other.
 */
export const homeRoute = declareRoute({
  name: 'home',
  pattern: '/home',
});
export const uiUpdatedOnBoardingRoute = declareRoute({
  name: 'uiUpdatedOnBoarding',
  pattern: '/ui_updated_on_boarding',
});
/**
 * See-through, like the two TV routes after it, so what lies beneath remains visible.
 */
export const tvRoute = declareRoute({
  name: 'tv',
  pattern: '/tv',
  presentation: seeThrough,
});
export const tvGroupsRoute = declareRoute({
  name: 'tvGroups',
  pattern: '/tv/groups/ ',
  presentation: seeThrough,
});
export const epgDetailsRoute = declareRoute({
  name: 'epgDetails',
  pattern: '/tv/epgDetails/',
  presentation: seeThrough,
});
export const settingsRoute = declareRoute({
  name: 'settings',
  pattern: '/settings',
});
/**
 * Pushing this route without its arguments does not throw at the push; the page shows its error
 * frame instead. Use `withArguments`.
 */
export const profileSelectPinCodeRoute = declareRoute({
  name: 'profileSelectPinCode',
  pattern: '/profile/create/select_pin_code',
  arguments: StbProfilePageArguments,
});
/**
 * This and the three profile steps after it take the same argument class as the PIN step, so one
 * set of arguments can be handed along them.
 */
export const profileNameRoute = declareRoute({
  name: 'profileName',
  pattern: '/edit_profile/profile_name',
  arguments: StbProfilePageArguments,
});
export const profileAgeRoute = declareRoute({
  name: 'profileAge',
  pattern: '/edit_profile/profile_age',
  arguments: StbProfilePageArguments,
});
export const profilePolicyRoute = declareRoute({
  name: 'profilePolicy',
  pattern: '/edit_profile/profile_policy',
  arguments: StbProfilePageArguments,
});
export const profileShowPromoRoute = declareRoute({
  name: 'profileShowPromo',
  pattern: '/edit_profile/show_promo_setting',
  arguments: StbProfilePageArguments,
});
export const vodRoute = declareRoute({
  name: 'vod',
  pattern: '/vod',
  arguments: VodPageArguments,
});
export const vodTagContentGridRoute = declareRoute({
  name: 'vodTagContentGrid',
  pattern: '/vod/tag_content_grid',
  arguments: StbVodContentGridPageArguments,
});
export const imsBlockedRoute = declareRoute({
  name: 'imsBlocked',
  pattern: '/ims_blocked',
});
/**
 * The full standby page, an entry of the application table. The standby popup is a separate route,
 * '/standby/dialog', in the popup table.
 */
export const standbyPageRoute = declareRoute({
  name: 'standbyPage',
  pattern: '/standby/page',
});
/**
 * Declared by pattern alone, without a `name`, so refer to it through this constant. The settings
 * table has a route of its own for the same subject under '/settings/system'.
 */
export const bluetoothRemoteRoute = declareRoute({
  pattern: '/bluetooth_remote',
});
/**
 * The wizard's steps under '/cctv/create/' are not in this table but in the wizard's own, at the
 * end.
 */
export const cctvCreateRoute = declareRoute({
  name: 'cctvCreate',
  pattern: '/cctv/create',
});
export const cctvEditRoute = declareRoute({
  name: 'cctvEdit',
  pattern: '/cctv/edit',
  arguments: CctvItemPageArguments,
});
export const cctvEditNameRoute = declareRoute({
  name: 'cctvEditName',
  pattern: '/cctv/edit/name',
  arguments: CctvItemPageArguments,
});
export const cctvEditUrlRoute = declareRoute({
  name: 'cctvEditUrl',
  pattern: '/cctv/edit/url',
  arguments: CctvItemPageArguments,
});
export const appsRoute = declareRoute({
  name: 'apps',
  pattern: '/apps',
});
export const appDetailsRoute = declareRoute({
  name: 'appDetails',
  pattern: '/apps/details',
  arguments: StbAppDetailsArguments,
});
/**
 * Written out rather than made by `mainDialog`, because here a press on the barrier does close the
 * menu. It also belongs to the application table, not to the popups.
 */
export const appActionsMenuRoute = declareRoute({
  name: 'appActionsMenu',
  pattern: '/app_actions_menu',
  arguments: StbAppActionsMenuArguments,
  presentation: { opaque: false, dialog: true, barrierDismissible: true, barrierColor: BLACK_54 },
});

/** The box's own entries of the application table, in the order they are set over it. */
const stbShellRoutes = [
  homeRoute,
  uiUpdatedOnBoardingRoute,
  tvRoute,
  tvGroupsRoute,
  epgDetailsRoute,
  settingsRoute,
  profileSelectPinCodeRoute,
  profileNameRoute,
  profileAgeRoute,
  profilePolicyRoute,
  profileShowPromoRoute,
  vodRoute,
  vodTagContentGridRoute,
  imsBlockedRoute,
  standbyPageRoute,
  bluetoothRemoteRoute,
  cctvCreateRoute,
  cctvEditRoute,
  cctvEditNameRoute,
  cctvEditUrlRoute,
  appsRoute,
  appDetailsRoute,
  appActionsMenuRoute,
] as const;

/**
 * Fades in over the page without a barrier colour and keeps the default route kind, unlike the
 * popups below, which go through `mainDialog`.
 */
export const menuRoute = declareRoute({
  name: 'menu',
  pattern: '/menu',
  presentation: { opaque: false, transitionsBuilder: AppTransitions.fade },
});
export const widgetMessagePopupRoute = declareRoute({
  name: 'widgetMessagePopup',
  pattern: '/widget_message_popup',
  ...mainDialog(StbAppTransitions.slideUp, CLEAR),
});
export const firmwareUpdateDialogRoute = declareRoute({
  name: 'firmwareUpdateDialog',
  pattern: '/message_firmware_update_dialog',
  ...mainDialog(StbAppTransitions.slideUp, BLACK_54),
});
export const searchChannelByNumberRoute = declareRoute({
  name: 'searchChannelByNumber',
  pattern: '/search_channel_by_number_page',
  ...mainDialog(StbAppTransitions.fadeInFadeOut, CLEAR),
});
export const standbyDialogRoute = declareRoute({
  name: 'standbyDialog',
  pattern: '/standby/dialog',
  ...mainDialog(StbAppTransitions.slideUp, CLEAR),
});
/**
 * `arguments` survives the spread, since `mainDialog` returns only `presentation` and `kind`.
 */
export const displayConfigurationChangedDialogRoute = declareRoute({
  name: 'displayConfigurationChangedDialog',
  pattern: '/display_configuration_changed_dialog',
  arguments: StbDisplayConfigurationChangedDialogArguments,
  ...mainDialog(StbAppTransitions.slideUp, BLACK_54),
});
export const appDetailsInfoDialogRoute = declareRoute({
  name: 'appDetailsInfoDialog',
  pattern: '/stb_app_details_info_dialog',
  arguments: StbAppDetailsInfoDialogArguments,
  ...mainDialog(StbAppTransitions.slideUp, BLACK_54),
});
export const channelActionsMenuPopupRoute = declareRoute({
  name: 'channelActionsMenuPopup',
  pattern: '/channel_actions_menu_popup_page',
  ...mainDialog(StbAppTransitions.fadeInFadeOut, BLACK_54),
});

/** The box's popups, set after the common popup table. */
const stbPopupRoutes = [
  menuRoute,
  widgetMessagePopupRoute,
  firmwareUpdateDialogRoute,
  searchChannelByNumberRoute,
  standbyDialogRoute,
  displayConfigurationChangedDialogRoute,
  appDetailsInfoDialogRoute,
  channelActionsMenuPopupRoute,
] as const;

/**
 * Has the same pattern as `settingsRoute`. They do not clash because they sit in different tables:
 * that one opens the section, this one is the first page inside it. Their names must stay
 * different, as `StbRoutes` holds both.
 */
export const settingsListRoute = declareRoute({
  name: 'settingsList',
  pattern: '/settings',
});
export const settingsSystemRoute = declareRoute({
  name: 'settingsSystem',
  pattern: '/settings/system',
});
export const settingsDefaultLanguageRoute = declareRoute({
  name: 'settingsDefaultLanguage',
  pattern: '/settings/system/default_language',
  arguments: StbDefaultLanguageArguments,
});
export const settingsLocalesRoute = declareRoute({
  name: 'settingsLocales',
  pattern: '/settings/system/locales',
});
export const settingsTvRoute = declareRoute({
  name: 'settingsTv',
  pattern: '/settings/tv',
});
export const settingsNetworkRoute = declareRoute({
  name: 'settingsNetwork',
  pattern: '/settings/network',
});
export const settingsWifiRoute = declareRoute({
  name: 'settingsWifi',
  pattern: '/settings/network/wifi',
  arguments: StbWifiPageArguments,
});
export const settingsWifiPasswordRoute = declareRoute({
  pattern: '/settings/network/wifi/password',
});
/**
 * The pattern ends in 'tv_appearance' while the name says only appearance, so take the pattern
 * from here rather than deriving it from the name.
 */
export const settingsAppearanceRoute = declareRoute({
  name: 'settingsAppearance',
  pattern: '/settings/tv_appearance',
});
export const settingsDisplayRoute = declareRoute({
  name: 'settingsDisplay',
  pattern: '/settings/display',
});
export const settingsHdmiRoute = declareRoute({
  name: 'settingsHdmi',
  pattern: '/settings/display/hdmi',
});
export const settingsCvbsRoute = declareRoute({
  name: 'settingsCvbs',
  pattern: '/settings/display/cvbs',
});
export const settingsSpeedTestRoute = declareRoute({
  name: 'settingsSpeedTest',
  pattern: '/settings/speed_test',
  arguments: StbSpeedTestPageArguments,
});
export const settingsBluetoothRemoteRoute = declareRoute({
  pattern: '/settings/system/bluetooth_remote',
});

/** The settings section's own table. */
const stbSettingsRoutes = [
  settingsListRoute,
  settingsSystemRoute,
  settingsDefaultLanguageRoute,
  settingsLocalesRoute,
  settingsTvRoute,
  settingsNetworkRoute,
  settingsWifiRoute,
  settingsWifiPasswordRoute,
  settingsAppearanceRoute,
  settingsDisplayRoute,
  settingsHdmiRoute,
  settingsCvbsRoute,
  settingsSpeedTestRoute,
  settingsBluetoothRemoteRoute,
] as const;

/**
 * This route and the two after it belong to no group tuple; they are listed one by one in
 * `stbRouteDeclarations`.
 */
export const loginRoute = declareRoute({
  name: 'login',
  pattern: '/login',
});
export const passwordRoute = declareRoute({
  name: 'password',
  pattern: '/password',
  arguments: StbAuthPasswordPageArguments,
});
export const qrActionRoute = declareRoute({
  name: 'qrAction',
  pattern: '/qr_action',
  arguments: StbQrActionPageArguments,
});
export const cctvCreateNameRoute = declareRoute({
  name: 'cctvCreateName',
  pattern: '/cctv/create/name',
});
export const cctvCreateUrlRoute = declareRoute({
  name: 'cctvCreateUrl',
  pattern: '/cctv/create/url',
});
/**
 * The only wizard step that is see-through: it fades over the step before it, which stays visible
 * while loading lasts.
 */
export const cctvCreateLoadingRoute = declareRoute({
  name: 'cctvCreateLoading',
  pattern: '/cctv/create/loading',
  presentation: { opaque: false, transitionsBuilder: StbAppTransitions.fadeInFadeOut },
});
export const cctvCreateFinishRoute = declareRoute({
  name: 'cctvCreateFinish',
  pattern: '/cctv/create/finish',
});

/** The camera wizard's own table. */
const creatingCctvItemRoutes = [
  cctvCreateNameRoute,
  cctvCreateUrlRoute,
  cctvCreateLoadingRoute,
  cctvCreateFinishRoute,
] as const;

/** Every route the box's own tables add. */
export const stbRouteDeclarations = [
  ...stbShellRoutes,
  ...stbPopupRoutes,
  ...stbSettingsRoutes,
  loginRoute,
  passwordRoute,
  qrActionRoute,
  ...creatingCctvItemRoutes,
] as const;

/** The box's route values by name. */
export const StbRoutes = routeTable(stbRouteDeclarations);
