/*
 * Maps the application's routes to the phone's page components. The class is both the router and
 * its own page table: the base AppRouter gets the table through `pages`, and each page method
 * hands back a component for its route without rendering it. Some pages are imported directly,
 * others are loaded on demand through lazyPage, and routes without a phone page get the shared
 * noLayoutPage. The section pages come from a factory made once for the module, which remembers
 * the components it has built.
 */
import type { Features } from '../../../common_base';
import type { ClientSource } from '../../../zelk_single_client';
import {
  AppRouter,
  LoadingPage,
  MobileDevicePage,
  MobileDevicesPage,
  SplashPage,
  type AppPages,
  type BottomSheetPageArguments,
  type ChannelEpgPageArguments,
  type ChannelPageArgumentsLightweight,
  type ChannelPageArgumentsWithChannel,
  type CreateProfilePageArguments,
  type CreateProfileAvatarPageArguments,
  type CropProfileImagePageArguments,
  CropImagePage,
  MobileProfileAvatarPage,
  MobileOnboardingProfilePage,
  MobileTabsOnboardingProfilePage,
  type DevicePageArguments,
  type EditProfilePageArguments,
  type AuthenticationPageArguments,
  type CheckAccessPageArguments,
  type ContentsListVodPageArgumentsFull,
  type ContentsListVodPageArgumentsLightweight,
  ContentsListVodPageLightweight,
  type DetailContentVodPageArgumentsLightweight,
  type DeviceLimitReachedPageArguments,
  type ListDeviceLimitReachedPageArguments,
  type NotBuiltPage,
  type PageComponent,
  type ProfilePinCodePageArguments,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffsPageArguments,
  type SearchPageArguments,
  type SubscribePromoTariffWithAccountPageArguments,
  type UnsupportedPage,
  type VodPageArguments,
  type VodPlayerPageArguments,
  type VodPlayerPageArgumentsLightweight,
  lazyPage,
} from '../../common';
import {
  MobileContentsListVodPage,
  MobileDetailContentVodPage,
} from '../pages/vod/mobile_detail_content_vod_page';
import {
  MobileAboutApplicationPage,
  MobileCommonPage,
  MobileSettingsPage,
} from '../pages/mobile_pages';
import {
  MobileVodPlayerPage,
  MobileVodPlayerPageLightweight,
  MobileVodPlayerPagePIP,
} from '../pages/vod/mobile_vod_player_pages';
import { BottomSheetPage } from '../widgets/draggable_bottom_sheet';
import {
  MobileAuthenticationPage,
  MobileCheckAccessPage,
  MobileDeviceLimitReachedNotificationPage,
  MobileDeviceLimitReachedPage,
  MobileSelectProfileListPage,
  MobileServerAddressPage,
} from './mobile_sign_in_pages';
import { commonPageWithArguments, noLayoutPage, placeholderOf } from './layout_pages';
import { MobileAccountPage } from './mobile_account_page';

/**
 * These wrappers live at module level so that the methods below return the same component each
 * time. Creating one inside a method would give React a new component type per call, and it would
 * unmount the old page and lose its state. The `then` step picks the named export out of the
 * loaded module.
 */
const MobileProfilePinCodePage = lazyPage(() =>
  import('../pages/profile_pin_code_pages').then((m) => m.MobileProfilePinCodePage),
);
const MobileProfilePage = lazyPage(() =>
  import('../pages/profile/mobile_profile_page').then((m) => m.MobileProfilePage),
);
const MobileSearchPage = lazyPage(() =>
  import('../pages/mobile_search_page').then((m) => m.MobileSearchPage),
);
/**
 * This page and the tariff list below come from one module, which the runtime loads once however
 * many wrappers import it.
 */
const MobilePromoTariffDescriptionPageInterface = lazyPage(() =>
  import('../pages/promo/mobile_promo_pages').then(
    (m) => m.MobilePromoTariffDescriptionPageInterface,
  ),
);
const MobilePromoTariffsPageInterface = lazyPage(() =>
  import('../pages/promo/mobile_promo_pages').then((m) => m.MobilePromoTariffsPageInterface),
);
const MobileCreatingProfilePage = lazyPage(() =>
  import('../pages/mobile_creating_profile_page').then((m) => m.MobileCreatingProfilePage),
);
/**
 * The five channel wrappers, from here to the picture-in-picture one, share a single module, so
 * opening one of them also brings in the code of the others.
 */
const MobileChannelEpgPage = lazyPage(() =>
  import('../pages/tv/mobile_channel_pages').then((m) => m.MobileChannelEpgPage),
);
const MobileChannelLightweightPage = lazyPage(() =>
  import('../pages/tv/mobile_channel_pages').then((m) => m.MobileChannelLightweightPage),
);
const MobileChannelPage = lazyPage(() =>
  import('../pages/tv/mobile_channel_pages').then((m) => m.MobileChannelPage),
);
const MobileChannelPageFullScreen = lazyPage(() =>
  import('../pages/tv/mobile_channel_pages').then((m) => m.MobileChannelPageFullScreen),
);
const MobileChannelPagePIP = lazyPage(() =>
  import('../pages/tv/mobile_channel_pages').then((m) => m.MobileChannelPagePIP),
);

/**
 * Made once here because the factory keeps its components in a map of its own; a new factory per
 * call would start with an empty map and remount the section. The `true` passes the category id on
 * to MobileCommonPage, so it can open on that category, as well as to the wrapper around it.
 */
const phoneCommonPage = commonPageWithArguments('MobileCommonPage', MobileCommonPage, true);

/**
 * The phone's application table: the phone page of every route, each still to come but the
 * touch splash, search and the sign-in road. The box's own flows (the VOD provider buttons, which the phone shows in a
 * bottom sheet, the full-screen VOD player, cameras) have no page here.
 */
export class MobileAppRouter extends AppRouter implements AppPages {
  /**
   * The table is this object itself, so overriding a page method in a subclass is enough to change
   * the page of that route.
   */
  protected get pages(): AppPages {
    return this;
  }

  splashPage(): PageComponent {
    return SplashPage;
  }
  /**
   * The sign-in pages are imported directly, so they show without waiting for a separate chunk.
   */
  serverAddressPage(): PageComponent {
    return MobileServerAddressPage;
  }
  authenticationPage(): PageComponent<AuthenticationPageArguments> {
    return MobileAuthenticationPage;
  }
  checkAccessPage(): PageComponent<CheckAccessPageArguments> {
    return MobileCheckAccessPage;
  }
  onboardingProfilePage(): PageComponent {
    return MobileOnboardingProfilePage;
  }
  onboardingProfileTabsPage(): PageComponent {
    return MobileTabsOnboardingProfilePage;
  }
  devicesPage(): PageComponent {
    return MobileDevicesPage;
  }
  /**
   * Shows the notification page, while the list variant below shows MobileDeviceLimitReachedPage;
   * the names of the two components don't mirror those of the methods.
   */
  deviceLimitReachedPage(): PageComponent<DeviceLimitReachedPageArguments> {
    return MobileDeviceLimitReachedNotificationPage;
  }
  deviceLimitReachedListPage(): PageComponent<ListDeviceLimitReachedPageArguments> {
    return MobileDeviceLimitReachedPage;
  }
  /**
   * noLayoutPage is marked `unsupported: true`; when shown, it logs a warning with the route
   * pattern and displays the placeholder. Every method here typed UnsupportedPage returns this
   * same object.
   */
  deviceItemLimitReachedPage(): UnsupportedPage {
    return noLayoutPage;
  }
  devicePage(): PageComponent<DevicePageArguments> {
    return MobileDevicePage;
  }
  selectProfileListPage(): PageComponent {
    return MobileSelectProfileListPage;
  }
  /** The tab of `feature` in the wrapper that opens the category and tag once VOD has loaded. */
  commonPage(
    feature: Features,
    named?: { categoryId?: number; tagId?: number },
  ): PageComponent<VodPageArguments | undefined> {
    // The component is cached by feature, category id and tag id, so equal values return the same
    // one. Ids given here win over those in the route's arguments: with `named.categoryId` 7 and
    // an argument of 3, category 7 opens; without a named id, 3 does.
    return phoneCommonPage(feature, named);
  }
  channelPage(): PageComponent<ChannelPageArgumentsWithChannel> {
    return MobileChannelPage;
  }
  /**
   * Takes the lightweight arguments, while channelPage above needs arguments that already carry
   * the channel. The two components aren't interchangeable.
   */
  channelLightweightPage(): PageComponent<ChannelPageArgumentsLightweight> {
    return MobileChannelLightweightPage;
  }
  channelPageFullScreen(): PageComponent {
    return MobileChannelPageFullScreen;
  }
  channelPagePIP(): PageComponent {
    return MobileChannelPagePIP;
  }
  channelEpgPage(): PageComponent<ChannelEpgPageArguments> {
    return MobileChannelEpgPage;
  }
  creatingProfilePage(): PageComponent<CreateProfilePageArguments> {
    return MobileCreatingProfilePage;
  }
  profilePage(): PageComponent<EditProfilePageArguments> {
    return MobileProfilePage;
  }
  profilePinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return MobileProfilePinCodePage;
  }
  creatingProfileAvatarPage(): PageComponent<CreateProfileAvatarPageArguments> {
    return MobileProfileAvatarPage;
  }
  cropProfileImagePage(): PageComponent<CropProfileImagePageArguments> {
    return CropImagePage;
  }
  contentsListVodPage(): PageComponent<ContentsListVodPageArgumentsFull> {
    return MobileContentsListVodPage;
  }
  /**
   * The lightweight list uses the shared page, whereas the full list above has a phone page of its
   * own.
   */
  contentsListVodPageLightweight(): PageComponent<ContentsListVodPageArgumentsLightweight> {
    return ContentsListVodPageLightweight;
  }
  detailContentVodPage(): PageComponent<DetailContentVodPageArgumentsLightweight> {
    return MobileDetailContentVodPage;
  }
  vodPlayerPage(): PageComponent<VodPlayerPageArguments> {
    return MobileVodPlayerPage;
  }
  /**
   * Serves the route that has ids but no item: the page gets a layout whose callback opens the
   * provider buttons. The route with a full item goes to MobileVodPlayerPage, which follows the
   * phone's turns.
   */
  vodPlayerPageLightweight(): PageComponent<VodPlayerPageArgumentsLightweight> {
    return MobileVodPlayerPageLightweight;
  }
  /**
   * The phone needs no separate full-screen route, since MobileVodPlayerPage already passes
   * isFullScreen to its player.
   */
  vodPlayerPageFullScreen(): UnsupportedPage {
    return noLayoutPage;
  }
  vodPlayerPagePIP(): PageComponent {
    return MobileVodPlayerPagePIP;
  }
  searchPage(): PageComponent<SearchPageArguments> {
    return MobileSearchPage;
  }
  promoTariffsPage(): PageComponent<PromoTariffsPageArguments> {
    return MobilePromoTariffsPageInterface;
  }
  promoTariffDescriptionPage(): PageComponent<PromoTariffDescriptionPageArguments> {
    return MobilePromoTariffDescriptionPageInterface;
  }
  promoTariffSubscriptionPage(): UnsupportedPage {
    return noLayoutPage;
  }
  /**
   * The subscription step is represented by the shared loading page, which is a real component and
   * not the marked noLayoutPage, so no missing-page warning is logged.
   */
  subscribePromoTariffWithAccountPage(): PageComponent<SubscribePromoTariffWithAccountPageArguments> {
    return LoadingPage;
  }
  bottomSheetPage(): PageComponent<BottomSheetPageArguments> {
    return BottomSheetPage;
  }
  cctvPage(): UnsupportedPage {
    return noLayoutPage;
  }
  cctvPlayerPage(): UnsupportedPage {
    return noLayoutPage;
  }
  cctvM3uPlaylistPage(): UnsupportedPage {
    return noLayoutPage;
  }
  vodProviderButtonsPage(): UnsupportedPage {
    return noLayoutPage;
  }
  /**
   * The ClientSource is the route's argument. The page builds a MobileAccountRouter from it and
   * from the root path cut out of the route name, so "/tv/account" gives "/tv".
   */
  accountPage(): PageComponent<ClientSource> {
    return MobileAccountPage;
  }
  settingsPage(): PageComponent {
    return MobileSettingsPage;
  }
  aboutApplicationPage(): PageComponent {
    return MobileAboutApplicationPage;
  }
  loadingPage(): NotBuiltPage {
    // The string is both the cache key of the placeholder and the value of its data-layout-page
    // attribute; it doesn't refer to the LoadingPage component imported above.
    return placeholderOf('LoadingPage');
  }
}
