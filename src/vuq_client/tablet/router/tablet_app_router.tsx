import type { Features } from '../../../common_base';
import type { NotBuiltPage, PageComponent, VodPageArguments } from '../../common';
import { MobileAppRouter, mobileLayoutPages } from '../../mobile';
import {
  TabletAboutApplicationPage,
  TabletCommonPage,
  TabletSettingsPage,
} from '../pages/tablet_pages';

const { commonPageWithArguments, placeholderOf } = mobileLayoutPages;
const tabletCommonPage = commonPageWithArguments('TabletCommonPage', TabletCommonPage, false);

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
  override devicesPage(): NotBuiltPage {
    return placeholderOf('TabletDevicesPage');
  }
  override deviceLimitReachedPage(): NotBuiltPage {
    return placeholderOf('TabletDeviceLimitReachedNotificationPage');
  }
  override deviceLimitReachedListPage(): NotBuiltPage {
    return placeholderOf('TabletDeviceLimitReachedPage');
  }
  override devicePage(): NotBuiltPage {
    return placeholderOf('TabletDevicePage');
  }
  override selectProfileListPage(): NotBuiltPage {
    return placeholderOf('TabletSelectProfileListPage');
  }
  /** Only the wrapper carries the category and the tag; the tab page shows the feature alone. */
  override commonPage(
    feature: Features,
    named?: { categoryId?: number; tagId?: number },
  ): PageComponent<VodPageArguments | undefined> {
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
  override profilePinCodePage(): NotBuiltPage {
    return placeholderOf('TabletProfilePinCodePage');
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
  override searchPage(): NotBuiltPage {
    return placeholderOf('TabletSearchPage');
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
  override settingsPage(): PageComponent {
    return TabletSettingsPage;
  }
  override aboutApplicationPage(): PageComponent {
    return TabletAboutApplicationPage;
  }
}
