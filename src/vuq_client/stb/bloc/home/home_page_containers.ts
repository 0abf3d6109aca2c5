import { t } from '../../../../platform/value';
import type { Banner } from '../../../../provisioning';
import { definePositionedContainer } from '../../../../stb_navigator_builder';
import type { DeepLink } from '../../../common';
import { MenuContainer } from '../../shortcuts/menu_container';
import { menuContainerOptions } from '../page_menu_container';
import type { HomeFeedInfo } from './home_feed_info';

/** Its presence in a route lets the main menu show over the home page. */
export class HomePageMenuContainer extends MenuContainer {
  static readonly key = 'menu';

  constructor() {
    super(menuContainerOptions());
  }
}

/** The provisioning banner above the rows, with the link it opens. */
export class BannerContainer extends definePositionedContainer(
  'BannerContainer',
  {
    banner: t.object<Banner>('Banner'),
    deepLink: t.object<DeepLink>('DeepLink').optional(),
  },
  { compare: ['banner', 'name', 'top', 'bottom', 'inDirect', 'visible'] },
) {
  static readonly key = 'banner';

  /** Placement 0 stands the banner at 280, −1 raises it to 128; any other gives none. */
  static builder(
    banner: Banner,
    deepLink: DeepLink | undefined,
    placement: number,
  ): BannerContainer | undefined {
    const top = placement === 0 ? 280 : placement === -1 ? 128 : undefined;
    if (top === undefined) return undefined;
    return new BannerContainer({
      name: BannerContainer.key,
      banner,
      deepLink,
      top,
      focusable: true,
      keepBuilt: true,
    });
  }
}

/** The large detail of the focused item behind an expanded row. */
export class DetailVodContainer extends definePositionedContainer('DetailVodContainer', {}) {
  static readonly key = 'detail_vod';

  static create(visible: boolean): DetailVodContainer {
    return new DetailVodContainer({
      name: DetailVodContainer.key,
      top: 0,
      visible,
      focusable: false,
      keepBuilt: true,
    });
  }
}

/** One row of the home page at its place on the screen. */
export class HomeFeedContainer extends definePositionedContainer(
  'HomeFeedContainer',
  { feedInfo: t.object<HomeFeedInfo>('HomeFeedInfo') },
  { compare: ['name', 'top', 'bottom', 'inDirect', 'visible', 'feedInfo'] },
) {
  static of(feedInfo: HomeFeedInfo, top: number, visible: boolean): HomeFeedContainer {
    return new HomeFeedContainer({
      name: feedInfo.createId,
      feedInfo,
      top,
      visible,
      focusable: feedInfo.focusable,
      keepBuilt: true,
    });
  }
}
