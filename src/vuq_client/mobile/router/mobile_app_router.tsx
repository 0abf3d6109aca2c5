import type { Features } from '../../../common_base';
import {
  AppRouter,
  SplashPage,
  type AppPages,
  type BottomSheetPageArguments,
  type NotBuiltPage,
  type PageComponent,
  type UnsupportedPage,
  type VodPageArguments,
} from '../../common';
import {
  MobileAboutApplicationPage,
  MobileCommonPage,
  MobileSettingsPage,
} from '../pages/mobile_pages';
import { BottomSheetPage } from '../widgets/draggable_bottom_sheet';
import { commonPageWithArguments, noLayoutPage, placeholderOf } from './layout_pages';

const phoneCommonPage = commonPageWithArguments('MobileCommonPage', MobileCommonPage, true);

/**
 * The phone's application table: the phone page of every route, each still to come but the
 * touch splash. The box's own flows (the VOD provider buttons, which the phone shows in a
 * bottom sheet, the full-screen VOD player, cameras) have no page here.
 */
export class MobileAppRouter extends AppRouter implements AppPages {
  protected get pages(): AppPages {
    return this;
  }

  splashPage(): PageComponent {
    return SplashPage;
  }
  serverAddressPage(): NotBuiltPage {
    return placeholderOf('MobileServerAddressPage');
  }
  authenticationPage(): NotBuiltPage {
    return placeholderOf('MobileAuthenticationPage');
  }
  checkAccessPage(): NotBuiltPage {
    return placeholderOf('MobileCheckAccessPage');
  }
  onboardingProfilePage(): NotBuiltPage {
    return placeholderOf('MobileOnboardingProfilePage');
  }
  onboardingProfileTabsPage(): NotBuiltPage {
    return placeholderOf('MobileTabsOnboardingProfilePage');
  }
  devicesPage(): NotBuiltPage {
    return placeholderOf('MobileDevicesPage');
  }
  deviceLimitReachedPage(): NotBuiltPage {
    return placeholderOf('MobileDeviceLimitReachedNotificationPage');
  }
  deviceLimitReachedListPage(): NotBuiltPage {
    return placeholderOf('MobileDeviceLimitReachedPage');
  }
  deviceItemLimitReachedPage(): UnsupportedPage {
    return noLayoutPage;
  }
  devicePage(): NotBuiltPage {
    return placeholderOf('MobileDevicePage');
  }
  selectProfileListPage(): NotBuiltPage {
    return placeholderOf('MobileSelectProfileListPage');
  }
  /** The tab of `feature` in the wrapper that opens the category and tag once VOD has loaded. */
  commonPage(
    feature: Features,
    named?: { categoryId?: number; tagId?: number },
  ): PageComponent<VodPageArguments | undefined> {
    return phoneCommonPage(feature, named);
  }
  channelPage(): NotBuiltPage {
    return placeholderOf('MobileChannelPage');
  }
  channelLightweightPage(): NotBuiltPage {
    return placeholderOf('MobileChannelLightweightPage');
  }
  channelPageFullScreen(): NotBuiltPage {
    return placeholderOf('MobileChannelPageFullScreen');
  }
  channelPagePIP(): NotBuiltPage {
    return placeholderOf('MobileChannelPagePIP');
  }
  channelEpgPage(): NotBuiltPage {
    return placeholderOf('MobileChannelEpgPage');
  }
  creatingProfilePage(): NotBuiltPage {
    return placeholderOf('MobileCreatingProfilePage');
  }
  profilePage(): NotBuiltPage {
    return placeholderOf('MobileProfilePage');
  }
  profilePinCodePage(): NotBuiltPage {
    return placeholderOf('MobileProfilePinCodePage');
  }
  creatingProfileAvatarPage(): NotBuiltPage {
    return placeholderOf('MobileProfileAvatarPage');
  }
  cropProfileImagePage(): NotBuiltPage {
    return placeholderOf('CropImagePage');
  }
  contentsListVodPage(): NotBuiltPage {
    return placeholderOf('MobileContentsListVodPage');
  }
  contentsListVodPageLightweight(): NotBuiltPage {
    return placeholderOf('MobileContentsListVodPage');
  }
  detailContentVodPage(): NotBuiltPage {
    return placeholderOf('MobileDetailContentVodPage');
  }
  vodPlayerPage(): NotBuiltPage {
    return placeholderOf('MobileVodPlayerPage');
  }
  vodPlayerPageLightweight(): NotBuiltPage {
    return placeholderOf('MobileVodPlayerPageLightweight');
  }
  vodPlayerPageFullScreen(): UnsupportedPage {
    return noLayoutPage;
  }
  vodPlayerPagePIP(): NotBuiltPage {
    return placeholderOf('MobileVodPlayerPagePIP');
  }
  searchPage(): NotBuiltPage {
    return placeholderOf('MobileSearchPage');
  }
  promoTariffsPage(): NotBuiltPage {
    return placeholderOf('MobilePromoTariffsPageInterface');
  }
  promoTariffDescriptionPage(): NotBuiltPage {
    return placeholderOf('MobilePromoTariffDescriptionPageInterface');
  }
  promoTariffSubscriptionPage(): UnsupportedPage {
    return noLayoutPage;
  }
  subscribePromoTariffWithAccountPage(): NotBuiltPage {
    return placeholderOf('LoadingPage');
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
  accountPage(): NotBuiltPage {
    return placeholderOf('MobileAccountPage');
  }
  settingsPage(): PageComponent {
    return MobileSettingsPage;
  }
  aboutApplicationPage(): PageComponent {
    return MobileAboutApplicationPage;
  }
  loadingPage(): NotBuiltPage {
    return placeholderOf('LoadingPage');
  }
}
