import { List } from 'immutable';
import { Rect } from '../../../../platform/geometry';
import { definePlain, memo, t } from '../../../../platform/value';
import type { Banner } from '../../../../provisioning';
import {
  StbRoute,
  StbRouter,
  type StbContainerConstraints,
} from '../../../../stb_navigator_builder';
import type { HomeFeed } from '../../../../zelk_single_client';
import type { DeepLink } from '../../../common';
import {
  AppsHomeFeedInfo,
  AuthHomeFeedInfo,
  BannerHomeFeedInfo,
  ChannelsHomeFeedInfo,
  HomePageConstants,
  ServerHomeFeedInfo,
  type HomeFeedInfo,
} from './home_feed_info';
import {
  BannerContainer,
  DetailVodContainer,
  HomeFeedContainer,
  HomePageMenuContainer,
} from './home_page_containers';

const SCREEN_WIDTH = 1920;
const SCREEN_HEIGHT = 1080;
const ROW_GAP = 50;
/** Where the lower edge of a focused expanded row stands. */
const EXPANDED_BOTTOM = 1006;
const FIRST_ROW_TOP = 280;

/** What the layout reads of the available features. */
export interface HomeFeatures {
  readonly hasChannelsList: boolean;
  readonly hasAppsList: boolean;
}

/** The rows of the home page and the banner above them, for one set of followed states. */
export class HomeFeedsLayout extends definePlain('HomeFeedsLayout', {
  banner: t.object<Banner>('Banner').optional(),
  deepLink: t.object<DeepLink>('DeepLink').optional(),
  bannerOnTop: t.bool,
  guest: t.bool,
  rows: t.list(t.object<HomeFeedInfo>('HomeFeedInfo')),
}) {
  /** The login or channel row and the application row, as the features allow. */
  static base(
    banner: Banner | undefined,
    deepLink: DeepLink | undefined,
    features: HomeFeatures,
    guest: boolean,
  ): HomeFeedsLayout {
    const rows: HomeFeedInfo[] = [];
    if (guest) rows.push(new AuthHomeFeedInfo({}));
    else if (features.hasChannelsList) rows.push(new ChannelsHomeFeedInfo({}));
    if (features.hasAppsList) rows.push(new AppsHomeFeedInfo({}));
    return new HomeFeedsLayout({
      banner,
      deepLink,
      bannerOnTop: banner !== undefined,
      guest,
      rows: List(rows),
    });
  }

  /** One row per feed of a kind the page shows. */
  static fromFeeds(
    banner: Banner | undefined,
    deepLink: DeepLink | undefined,
    features: HomeFeatures,
    feeds: List<HomeFeed>,
  ): HomeFeedsLayout {
    const firstIsBanner = feeds.first()?.type === 'provisioningBanner';
    const rows: HomeFeedInfo[] = [];
    for (const feed of feeds) {
      switch (feed.type) {
        case 'servers':
          rows.push(new ServerHomeFeedInfo({ feed }));
          break;
        case 'provisioningBanner':
          // A banner feed in front puts the banner above the rows instead.
          if (banner !== undefined && !firstIsBanner)
            rows.push(new BannerHomeFeedInfo({ banner, deepLink }));
          break;
        case 'apps':
          if (features.hasAppsList) rows.push(new AppsHomeFeedInfo({}));
          break;
        case 'channels':
          if (features.hasChannelsList) rows.push(new ChannelsHomeFeedInfo({}));
          break;
        case 'cctv':
        case 'undefined':
          break;
      }
    }
    return new HomeFeedsLayout({
      banner,
      deepLink,
      bannerOnTop: firstIsBanner && banner !== undefined,
      guest: false,
      rows: List(rows),
    });
  }

  /** Each row's place before any shift: 50 apart, less the overlap of the row above. */
  get rects(): List<Rect> {
    return memo(this, 'rects', () => {
      const rects: Rect[] = [];
      let top = ROW_GAP;
      let previous: HomeFeedInfo | undefined;
      for (const row of this.rows) {
        if (previous !== undefined) {
          const above = rects[rects.length - 1]!;
          top = above.bottom + ROW_GAP - previous.overlapsSpaceOffset;
        }
        rects.push(Rect.fromLTWH(0, top, SCREEN_WIDTH, row.height));
        previous = row;
      }
      return List(rects);
    });
  }
}

interface Placement {
  /** The row the arrangement is made for. */
  readonly positioned: number;
  readonly first: boolean;
  readonly topOffset: number | undefined;
}

/** The rows on screen while `positioned` is focused, that row first, then those above and below. */
function buildFeedContainers(layout: HomeFeedsLayout, placement: Placement): HomeFeedContainer[] {
  const { rows, rects } = layout;
  const p = placement.positioned;
  const row = rows.get(p)!;
  const rect = rects.get(p)!;
  let shift: number;
  if (row.expanded && !placement.first) shift = EXPANDED_BOTTOM - rect.bottom;
  else if (placement.topOffset === undefined) shift = (SCREEN_HEIGHT - rect.height) / 2 - rect.top;
  else shift = placement.topOffset - rect.top;

  const placed: { readonly index: number; readonly top: number }[] = [
    { index: p, top: rect.top + shift },
  ];
  for (let i = p - 1; i >= 0; i--) {
    const above = rows.get(i)!;
    const r = rects.get(i)!;
    const top =
      i === p - 1 && above.expanded && row.expanded
        ? HomePageConstants.expandedPreviousFeedTopOffset
        : r.top + shift;
    placed.push({ index: i, top });
    if (top + r.height < 0 || above.expanded) break;
  }
  for (let i = p + 1; i < rows.size; i++) {
    const top = rects.get(i)!.top + shift;
    placed.push({ index: i, top });
    if (top > SCREEN_HEIGHT || rows.get(i)!.expanded) break;
  }
  return placed.map(({ index, top }) =>
    HomeFeedContainer.of(rows.get(index)!, top, !row.expanded || index >= p),
  );
}

/**
 * The router of the home page: the banner route when the banner on top has a link, then one
 * route per focusable row; `current` stays current when the new router still has it.
 */
export function buildHomeRouter(
  layout: HomeFeedsLayout,
  current: string | undefined,
  menuFocused: boolean,
): StbRouter {
  const { banner, deepLink, guest, rows } = layout;
  const bannerShown = layout.bannerOnTop && banner !== undefined;
  const bannerRoute = bannerShown && deepLink !== undefined;
  const focusable = rows.flatMap((row, i) => (row.focusable ? [i] : []));
  const firstFocusable = focusable.first();
  const menu = new HomePageMenuContainer();
  if (firstFocusable === undefined) {
    // Nothing to focus: the page still stands, and the menu can open over it.
    return new StbRouter([
      new StbRoute(HomePageMenuContainer.key, HomePageMenuContainer.key, [menu]),
    ]);
  }
  const firstOffset = HomePageConstants.firstFeedTopOffsetWithBannerOrExpanded;
  const routes: StbRoute[] = [];
  if (bannerRoute) {
    routes.push(
      new StbRoute(BannerContainer.key, BannerContainer.key, [
        ...(guest ? [] : [DetailVodContainer.create(false)]),
        menu,
        BannerContainer.builder(banner, deepLink, 0)!,
        ...buildFeedContainers(layout, {
          positioned: firstFocusable,
          first: true,
          topOffset: firstOffset,
        }),
      ]),
    );
  }
  for (const k of focusable) {
    const first = guest || k === firstFocusable;
    const positioned = guest ? firstFocusable : k;
    const row = rows.get(k)!;
    let topOffset: number | undefined;
    if (first) {
      if (rows.get(positioned)!.expanded || bannerShown || rows.size === 1) topOffset = firstOffset;
      else if (!guest) topOffset = FIRST_ROW_TOP;
    }
    const showDetail = row.expanded && !menuFocused && !guest;
    const containers: StbContainerConstraints[] = [];
    if (first && !showDetail) {
      if (!bannerRoute) containers.push(menu);
      if (bannerShown)
        containers.push(BannerContainer.builder(banner, deepLink, bannerRoute ? -1 : 0)!);
    }
    if (!guest) containers.push(DetailVodContainer.create(showDetail));
    containers.push(...buildFeedContainers(layout, { positioned, first, topOffset }));
    routes.push(new StbRoute(row.createId, row.createId, containers));
  }
  const initial = routes.some((r) => r.name === current) ? current : undefined;
  // A step down can bring two rows at once onto the screen: they are built before the key.
  return new StbRouter(routes, { initial, buildsAhead: true });
}
