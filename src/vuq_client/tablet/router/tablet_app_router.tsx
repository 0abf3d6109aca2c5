import type { Features } from '../../../common_base';
import {
  TabletDevicePage,
  TabletDevicesPage,
  type DevicePageArguments,
  type NotBuiltPage,
  type PageComponent,
  type ProfilePinCodePageArguments,
  type SearchPageArguments,
} from '../../common';
import { TabletProfilePinCodePage } from '../pages/tablet_profile_pin_code_page';
import { MobileAppRouter, mobileLayoutPages } from '../../mobile';
import { TabletSearchPage } from '../pages/tablet_search_page';

const { commonPageWithArguments, placeholderOf } = mobileLayoutPages;
const tabletCommonPage = commonPageWithArguments('TabletCommonPage', false);

/**
 * The tablet's application table: the phone's, with the tablet's page of every route. A VOD
 * player record of ids alone keeps the phone's light player page, which resolves the content
 * first; the box's own flows have no page here, as on the phone.
 */
export class TabletAppRouter extends MobileAppRouter {
  override serverAddressPage(): NotBuiltPage {
    return placeholderOf('TabletServerAddressPage');
  }
  override authenticationPage(): NotBuiltPage {
    return placeholderOf('TabletAuthenticationPage');
  }
  override checkAccessPage(): NotBuiltPage {
    return placeholderOf('TabletCheckAccessPage');
  }
  override onboardingProfilePage(): NotBuiltPage {
    return placeholderOf('TabletOnboardingProfilePage');
  }
  override onboardingProfileTabsPage(): NotBuiltPage {
    return placeholderOf('TabletTabsOnboardingProfilePage');
  }
  override devicesPage(): PageComponent {
    return TabletDevicesPage;
  }
  override deviceLimitReachedPage(): NotBuiltPage {
    return placeholderOf('TabletDeviceLimitReachedNotificationPage');
  }
  override deviceLimitReachedListPage(): NotBuiltPage {
    return placeholderOf('TabletDeviceLimitReachedPage');
  }
  override devicePage(): PageComponent<DevicePageArguments> {
    return TabletDevicePage;
  }
  override selectProfileListPage(): NotBuiltPage {
    return placeholderOf('TabletSelectProfileListPage');
  }
  /** Only the wrapper carries the category and the tag; the tab page shows the feature alone. */
  override commonPage(
    feature: Features,
    named?: { categoryId?: number; tagId?: number },
  ): NotBuiltPage {
    return tabletCommonPage(feature, named);
  }
  override channelPage(): NotBuiltPage {
    return placeholderOf('TabletChannelPage');
  }
  override channelLightweightPage(): NotBuiltPage {
    return placeholderOf('TabletChannelPage');
  }
  override channelPageFullScreen(): NotBuiltPage {
    return placeholderOf('TabletChannelPageFullScreen');
  }
  override channelPagePIP(): NotBuiltPage {
    return placeholderOf('TabletChannelPagePIP');
  }
  override channelEpgPage(): NotBuiltPage {
    return placeholderOf('TabletChannelEpgPage');
  }
  override creatingProfilePage(): NotBuiltPage {
    return placeholderOf('TabletCreatingProfilePage');
  }
  override profilePage(): NotBuiltPage {
    return placeholderOf('TabletProfilePage');
  }
  override profilePinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return TabletProfilePinCodePage;
  }
  override creatingProfileAvatarPage(): NotBuiltPage {
    return placeholderOf('TabletProfileAvatarPage');
  }
  override contentsListVodPage(): NotBuiltPage {
    return placeholderOf('TabletContentsListVodPage');
  }
  override contentsListVodPageLightweight(): NotBuiltPage {
    return placeholderOf('TabletContentsListVodPage');
  }
  override detailContentVodPage(): NotBuiltPage {
    return placeholderOf('TabletDetailContentVodPage');
  }
  override vodPlayerPage(): NotBuiltPage {
    return placeholderOf('TabletVodPlayerPage');
  }
  override vodPlayerPagePIP(): NotBuiltPage {
    return placeholderOf('TabletVodPlayerPagePIP');
  }
  override searchPage(): PageComponent<SearchPageArguments> {
    return TabletSearchPage;
  }
  override promoTariffsPage(): NotBuiltPage {
    return placeholderOf('TabletPromoTariffsPageInterface');
  }
  override promoTariffDescriptionPage(): NotBuiltPage {
    return placeholderOf('TabletPromoTariffDescriptionPageInterface');
  }
  override accountPage(): NotBuiltPage {
    return placeholderOf('TabletAccountPage');
  }
  override settingsPage(): NotBuiltPage {
    return placeholderOf('TabletSettingsPage');
  }
  override aboutApplicationPage(): NotBuiltPage {
    return placeholderOf('TabletAboutApplicationPage');
  }
}
