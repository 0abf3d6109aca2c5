/*
 * Gives the application's routes their tablet pages by overriding the phone router's methods, each
 * of which returns a component for the router to render, not an element. Channel, profile editing,
 * promo and search pages are loaded on demand through `lazyPage`, while the sign-in, settings and
 * VOD pages are imported with this module. Small wrapper components serve the authentication,
 * access check and account routes, handing a nested tablet router to the shared page. A route
 * method that is not overridden here keeps the phone's page.
 */
import {
  TabletDeviceLimitReachedNotificationPage,
  TabletDeviceLimitReachedPage,
  TabletSelectProfileListPage,
  TabletServerAddressPage,
} from '../pages/tablet_sign_in_pages';
import type { ReactNode } from 'react';
import type { Features } from '../../../common_base';
import type { ClientSource } from '../../../zelk_single_client';
import {
  AccountPage,
  TabletDevicePage,
  TabletDevicesPage,
  type AuthenticationPageArguments,
  type CheckAccessPageArguments,
  type CreateProfilePageArguments,
  type CreateProfileAvatarPageArguments,
  TabletProfileAvatarPage,
  TabletOnboardingProfilePage,
  TabletTabsOnboardingProfilePage,
  type ChannelEpgPageArguments,
  type ChannelPageArgumentsLightweight,
  type ChannelPageArgumentsWithChannel,
  type ContentsListVodPageArgumentsFull,
  type DetailContentVodPageArgumentsLightweight,
  type DeviceLimitReachedPageArguments,
  type DevicePageArguments,
  type EditProfilePageArguments,
  type ListDeviceLimitReachedPageArguments,
  type PageComponent,
  type ProfilePinCodePageArguments,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffsPageArguments,
  type SearchPageArguments,
  type VodPageArguments,
  type VodPlayerPageArguments,
  lazyPage,
} from '../../common';
import {
  MobileAppRouter,
  mobileLayoutPages,
  TouchAuthenticationRoute,
  TouchCheckAccessRoute,
} from '../../mobile';
import {
  TabletAboutApplicationPage,
  TabletCommonPage,
  TabletSettingsPage,
} from '../pages/tablet_pages';
import {
  TabletContentsListVodPage,
  TabletDetailContentVodPage,
  TabletVodPlayerPage,
  TabletVodPlayerPagePIP,
} from '../pages/tablet_vod_pages';
import {
  TabletAccountRouter,
  TabletAuthenticationRouter,
  TabletCheckAccessRouter,
} from './tablet_nested_routers';

/**
 * The import sits inside a function, so the module is not fetched until the loader is called;
 * `then` picks the one named export out of it. These constants stay at module level because a lazy
 * component created inside a router method would be a new type on each call, and React would
 * remount the page and lose its state.
 */
const TabletChannelEpgPage = lazyPage(() =>
  import('../pages/tablet_channel_page').then((m) => m.TabletChannelEpgPage),
);
/**
 * The four channel pages name the same module, which is evaluated once however many of them are
 * opened.
 */
const TabletChannelPage = lazyPage(() =>
  import('../pages/tablet_channel_page').then((m) => m.TabletChannelPage),
);
const TabletChannelPageFullScreen = lazyPage(() =>
  import('../pages/tablet_channel_page').then((m) => m.TabletChannelPageFullScreen),
);
const TabletChannelPagePIP = lazyPage(() =>
  import('../pages/tablet_channel_page').then((m) => m.TabletChannelPagePIP),
);
const TabletProfilePage = lazyPage(() =>
  import('../pages/tablet_profile_page').then((m) => m.TabletProfilePage),
);
/**
 * Both promo pages share one module as well, so opening the list also brings in the code of the
 * description page. A static import of that module here would undo the splitting.
 */
const TabletPromoTariffDescriptionPageInterface = lazyPage(() =>
  import('../pages/tablet_promo_pages').then((m) => m.TabletPromoTariffDescriptionPageInterface),
);
const TabletPromoTariffsPageInterface = lazyPage(() =>
  import('../pages/tablet_promo_pages').then((m) => m.TabletPromoTariffsPageInterface),
);
const TabletProfilePinCodePage = lazyPage(() =>
  import('../pages/tablet_profile_pin_code_page').then((m) => m.TabletProfilePinCodePage),
);
const TabletSearchPage = lazyPage(() =>
  import('../pages/tablet_search_page').then((m) => m.TabletSearchPage),
);
const TabletCreatingProfilePage = lazyPage(() =>
  import('../pages/tablet_creating_profile_page').then((m) => m.TabletCreatingProfilePage),
);

/**
 * Taken off its object, so it is called without a `this`.
 */
const { commonPageWithArguments } = mobileLayoutPages;
/**
 * Built once for the module; `commonPage` below then asks it for the page of a given feature.
 */
const tabletCommonPage = commonPageWithArguments('TabletCommonPage', TabletCommonPage, false);

// Until the tablet's own sign-in classes come, the common touch pages over the tablet's tables.
function TabletAuthenticationPage(): ReactNode {
  // The router is passed as a factory, so rendering this component does not construct one; the
  // shared route decides when to call it.
  return <TouchAuthenticationRoute router={() => new TabletAuthenticationRouter()} />;
}

/**
 * For this route `args` is the client source itself, not a record holding one. The factory closes
 * over it, so the nested account router is built for that source.
 */
function TabletAccountPage({ args }: { readonly args: ClientSource }): ReactNode {
  return <AccountPage router={() => new TabletAccountRouter(args)} />;
}

/**
 * Unlike the account page, the arguments go to the route component and the nested router is built
 * without them.
 */
function TabletCheckAccessPage({ args }: { readonly args: CheckAccessPageArguments }): ReactNode {
  return <TouchCheckAccessRoute args={args} router={() => new TabletCheckAccessRouter()} />;
}

/**
 * The tablet's application table: the phone's, with the tablet's page of every route. A VOD
 * player record of ids alone keeps the phone's light player page, which resolves the content
 * first; the box's own flows have no page here, as on the phone.
 */
export class TabletAppRouter extends MobileAppRouter {
  /**
   * `override` lets the compiler reject a method that the phone's router does not have, such as
   * one renamed there. The opposite slip is silent: with a method deleted here, the tablet simply
   * shows the phone's page.
   */
  override serverAddressPage(): PageComponent {
    return TabletServerAddressPage;
  }
  override authenticationPage(): PageComponent<AuthenticationPageArguments> {
    return TabletAuthenticationPage;
  }
  override checkAccessPage(): PageComponent<CheckAccessPageArguments> {
    return TabletCheckAccessPage;
  }
  /**
   * Both onboarding pages, like the device pages and the avatar page, come from the common code,
   * which exports tablet variants of its own.
   */
  override onboardingProfilePage(): PageComponent {
    return TabletOnboardingProfilePage;
  }
  override onboardingProfileTabsPage(): PageComponent {
    return TabletTabsOnboardingProfilePage;
  }
  override devicesPage(): PageComponent {
    return TabletDevicesPage;
  }
  /**
   * Mind the names: this route takes the notification page, while the component called
   * `TabletDeviceLimitReachedPage` belongs to the list route below. Swapping them to match the
   * method names would show the wrong page on both.
   */
  override deviceLimitReachedPage(): PageComponent<DeviceLimitReachedPageArguments> {
    return TabletDeviceLimitReachedNotificationPage;
  }
  override deviceLimitReachedListPage(): PageComponent<ListDeviceLimitReachedPageArguments> {
    return TabletDeviceLimitReachedPage;
  }
  override devicePage(): PageComponent<DevicePageArguments> {
    return TabletDevicePage;
  }
  override selectProfileListPage(): PageComponent {
    return TabletSelectProfileListPage;
  }
  /** Only the wrapper carries the category and the tag; the tab page shows the feature alone. */
  override commonPage(
    feature: Features,
    named?: { categoryId?: number; tagId?: number },
  ): PageComponent<VodPageArguments | undefined> {
    // `named` is handed on untouched, so a call without a category or tag passes undefined.
    return tabletCommonPage(feature, named);
  }
  /**
   * This route and the lightweight one return the same component, although their argument types
   * differ, so the page has to cope with either kind.
   */
  override channelPage(): PageComponent<ChannelPageArgumentsWithChannel> {
    return TabletChannelPage;
  }
  /** The page reads its channel from the player: until the list holds it, it shows nothing. */
  override channelLightweightPage(): PageComponent<ChannelPageArgumentsLightweight> {
    return TabletChannelPage;
  }
  /**
   * The full-screen and picture-in-picture variants are typed without arguments, so nothing
   * reaches them through the route; the same holds for the VOD picture-in-picture page.
   */
  override channelPageFullScreen(): PageComponent {
    return TabletChannelPageFullScreen;
  }
  override channelPagePIP(): PageComponent {
    return TabletChannelPagePIP;
  }
  override channelEpgPage(): PageComponent<ChannelEpgPageArguments> {
    return TabletChannelEpgPage;
  }
  override creatingProfilePage(): PageComponent<CreateProfilePageArguments> {
    return TabletCreatingProfilePage;
  }
  override profilePage(): PageComponent<EditProfilePageArguments> {
    return TabletProfilePage;
  }
  override profilePinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return TabletProfilePinCodePage;
  }
  override creatingProfileAvatarPage(): PageComponent<CreateProfileAvatarPageArguments> {
    return TabletProfileAvatarPage;
  }
  override contentsListVodPage(): PageComponent<ContentsListVodPageArgumentsFull> {
    return TabletContentsListVodPage;
  }
  /**
   * The page component declares no props, so the route's arguments are not read there; it draws
   * what the blocs provided above it hold.
   */
  override detailContentVodPage(): PageComponent<DetailContentVodPageArgumentsLightweight> {
    return TabletDetailContentVodPage;
  }
  override vodPlayerPage(): PageComponent<VodPlayerPageArguments> {
    return TabletVodPlayerPage;
  }
  override vodPlayerPagePIP(): PageComponent {
    return TabletVodPlayerPagePIP;
  }
  /**
   * Here too the component takes no props: the search arguments are part of the route's type, but
   * the tablet's page does not read them itself.
   */
  override searchPage(): PageComponent<SearchPageArguments> {
    return TabletSearchPage;
  }
  /**
   * The promo routes get the route components, not the packages or description page directly:
   * those need loaded promo data as props, which a route's arguments do not contain.
   */
  override promoTariffsPage(): PageComponent<PromoTariffsPageArguments> {
    return TabletPromoTariffsPageInterface;
  }
  override promoTariffDescriptionPage(): PageComponent<PromoTariffDescriptionPageArguments> {
    return TabletPromoTariffDescriptionPageInterface;
  }
  /**
   * Returns the wrapper defined above, so the account route runs over the tablet's nested router
   * and not the phone's.
   */
  override accountPage(): PageComponent<ClientSource> {
    return TabletAccountPage;
  }
  override settingsPage(): PageComponent {
    return TabletSettingsPage;
  }
  override aboutApplicationPage(): PageComponent {
    return TabletAboutApplicationPage;
  }
}
