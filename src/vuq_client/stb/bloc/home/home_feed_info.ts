/*
 * The row kinds of the home page describe themselves here in one common shape, beside the fixed
 * measures of the page. The layout stacks rows by their height and overlap, makes routes for the
 * focusable ones and treats expanded ones separately when placing them. Some kinds answer with
 * constants, while the banner and server rows derive part of their answers from the data they
 * carry.
 */
import { EdgeInsets } from '../../../../common_base';
import { definePlain, t } from '../../../../platform/value';
import type { Banner } from '../../../../provisioning';
import type { HomeFeed } from '../../../../zelk_single_client';
import type { DeepLink } from '../../../common';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';

const SCREEN_WIDTH = 1920;
const PAGE_PADDING = 70;
/** The banner's design size, scaled to the width between the page's side paddings. */
const BANNER_DESIGN = { width: 1920, height: 180 } as const;

/**
 * Filled on the first read of the size and shared by later reads, which get the same object.
 */
let bannerSize: { readonly width: number; readonly height: number } | undefined;

/** The home page's fixed geometry on the 1920 × 1080 screen. */
export const HomePageConstants = {
  get bannerPadding(): EdgeInsets {
    return EdgeInsets.fromLTRB(PAGE_PADDING, 0, PAGE_PADDING, 0);
  },
  // The width is 1920 − 2 × 70 = 1780, and the height keeps the design's proportion: 180 × 1780 /
  // 1920 = 166.875.
  get bannerSize(): { readonly width: number; readonly height: number } {
    return (bannerSize ??= (() => {
      const width = SCREEN_WIDTH - 2 * PAGE_PADDING;
      return { width, height: (BANNER_DESIGN.height * width) / BANNER_DESIGN.width };
    })());
  },
  // A banner standing at 280 ends at 446.875, and the row gap of 50 puts the first row at 496.875.
  // The layout uses the same offset for an expanded first row and for a page with a single row,
  // even without a banner.
  get firstFeedTopOffsetWithBannerOrExpanded(): number {
    return HomePageConstants.bannerSize.height + 280 + 50;
  },
  expandedPreviousFeedTopOffset: 360,
} as const;

/** What every row kind of the home page tells its layout. */
interface HomeFeedInfoApi {
  /** The route and container name of the row. */
  readonly createId: string;
  readonly height: number;
  /**
   * A row that is not focusable still takes its place in the stack but gets no route of its own.
   */
  readonly focusable: boolean;
  /**
   * When focused, such a row is aligned by its lower edge unless it is the first one. It also ends
   * the run of neighbours placed above or below the focused row.
   */
  readonly expanded: boolean;
  /** How far the next row may reach into this one. */
  readonly overlapsSpaceOffset: number;
}

export class AuthHomeFeedInfo
  extends definePlain('AuthHomeFeedInfo', {})
  implements HomeFeedInfoApi
{
  readonly createId = 'home_feed_auth';
  /**
   * Standing first at top 50, the row ends at 279, so with an overlap of 0 the next begins at 329.
   */
  readonly height = 229;
  readonly focusable = true;
  readonly expanded = false;
  readonly overlapsSpaceOffset = 0;
}

export class ChannelsHomeFeedInfo
  extends definePlain('ChannelsHomeFeedInfo', {})
  implements HomeFeedInfoApi
{
  readonly createId = 'home_feed_channels';
  readonly height = StbFeedWidgetConfig.channelList.feedWithTitleHeight;
  readonly focusable = true;
  readonly expanded = false;
  /**
   * The next row starts at this row's bottom + 50 − this value, so the list's bottom padding is
   * not added to the gap.
   */
  readonly overlapsSpaceOffset = StbFeedWidgetConfig.channelList.padding.bottom;
}

export class AppsHomeFeedInfo
  extends definePlain('AppsHomeFeedInfo', {})
  implements HomeFeedInfoApi
{
  readonly createId = 'home_feed_apps';
  readonly height = StbFeedWidgetConfig.appsList.feedWithTitleHeight;
  readonly focusable = true;
  readonly expanded = false;
  readonly overlapsSpaceOffset = StbFeedWidgetConfig.appsList.padding.bottom;
}

/** The provisioning banner standing as one of the rows. */
export class BannerHomeFeedInfo
  extends definePlain('BannerHomeFeedInfo', {
    banner: t.object<Banner>('Banner'),
    deepLink: t.object<DeepLink>('DeepLink').optional(),
  })
  implements HomeFeedInfoApi
{
  readonly createId = 'home_feed_banner';
  readonly expanded = false;
  readonly overlapsSpaceOffset = 0;

  get height(): number {
    return HomePageConstants.bannerSize.height;
  }

  /**
   * Without a link there is nothing to open, so the banner row is shown but passed over by focus.
   */
  get focusable(): boolean {
    return this.deepLink !== undefined;
  }
}

/** A row of the middleware's home feeds. */
export class ServerHomeFeedInfo
  extends definePlain('ServerHomeFeedInfo', { feed: t.object<HomeFeed>('HomeFeed') })
  implements HomeFeedInfoApi
{
  /**
   * Height and overlap are both read from this configuration, so they must keep coming from the
   * same feed fields to agree with each other.
   */
  get config(): StbFeedWidgetConfig {
    const { feed } = this;
    return StbFeedWidgetConfig.homeFeed(
      (feed.title ?? '') !== '',
      feed.cardSize,
      feed.showItemTitle,
      { itemsWithSubtitle: feed.showItemTitle },
    );
  }

  /**
   * The router keeps the current route by its name, so the key has to differ between feeds and
   * stay the same when the layout is rebuilt.
   */
  get createId(): string {
    return `home_feed_${this.feed.uniqueKey}`;
  }

  get height(): number {
    return this.config.feedWithTitleHeight;
  }

  get focusable(): boolean {
    return this.feed.focusable;
  }

  get expanded(): boolean {
    return this.feed.expanded;
  }

  get overlapsSpaceOffset(): number {
    return this.config.padding.bottom;
  }
}

export type HomeFeedInfo =
  | AuthHomeFeedInfo
  | ChannelsHomeFeedInfo
  | AppsHomeFeedInfo
  | BannerHomeFeedInfo
  | ServerHomeFeedInfo;
