import { LINK_URLS, safeUrlOrUndefined } from '../../../platform/safe_url';
import { defineEnum, definePlain, memo, t, type EnumMember } from '../../../platform/value';
import type { ClientSource } from './client_source_data';

/** What a home-screen row shows; unknown wire texts read as `undefined`. */
export const HomeFeedType = defineEnum(
  'HomeFeedType',
  {
    servers: 'SERVERS',
    provisioningBanner: 'PROVISIONING_BANNER',
    apps: 'APPS',
    channels: 'CHANNELS',
    cctv: 'CCTV',
    undefined: 'UNDEFINED',
  },
  { fallback: 'undefined' },
);
export type HomeFeedType = EnumMember<typeof HomeFeedType>;

/** Corner of a card's badge; unknown wire texts read as `topLeft`. */
export const MarkPosition = defineEnum(
  'MarkPosition',
  {
    topLeft: 'TOP_LEFT',
    topRight: 'TOP_RIGHT',
    bottomLeft: 'BOTTOM_LEFT',
    bottomRight: 'BOTTOM_RIGHT',
  },
  { fallback: 'topLeft' },
);
export type MarkPosition = EnumMember<typeof MarkPosition>;

/** A width and a height in logical pixels. */
export class Size extends definePlain('Size', { width: t.double, height: t.double }) {}

/**
 * One row of the home screen. Its equality leaves out the source, so two sources' feeds with
 * the same id can be equal: key maps and sets by `uniqueKey`, never by the feed itself.
 */
export class HomeFeed extends definePlain(
  'HomeFeed',
  {
    id: t.int,
    type: t.enumeration(HomeFeedType),
    focusable: t.bool,
    title: t.string.optional(),
    cardSize: t.object<Size>('Size'),
    clientSource: t.object<ClientSource>('ClientSource'),
    expanded: t.bool,
    showItemTitle: t.bool,
  },
  { compare: ['id', 'type', 'focusable', 'title', 'cardSize'] },
) {
  /** The feed's identity across sources: its id and its source's unique key. */
  get uniqueKey(): string {
    return memo(this, 'uniqueKey', () => `${this.id}_${this.clientSource.sourceData.uniqueKey}`);
  }
}

/** How much of a card's content was watched. */
export class ViewingProgress extends definePlain('ViewingProgress', {
  total: t.int,
  elapsed: t.int,
}) {
  /** The watched share, 0 to 1; `undefined` when the total is not a positive length. */
  get share(): number | undefined {
    const { total, elapsed } = this;
    if (!(total > 0) || !Number.isFinite(total) || Number.isNaN(elapsed)) return undefined;
    return Math.min(1, Math.max(0, elapsed / total));
  }
}

/** A badge in a corner of a card. */
export class Mark extends definePlain('Mark', {
  position: t.enumeration(MarkPosition),
  title: t.string.optional(),
  iconLink: t.string.optional(),
}) {}

/** One card of a feed. */
export class HomeFeedItem extends definePlain('HomeFeedItem', {
  title: t.string,
  deeplink: t.string,
  subtitle: t.string.optional(),
  progress: t.object<ViewingProgress>('ViewingProgress').optional(),
  mark: t.object<Mark>('Mark').optional(),
  backgroundImage: t.string.optional(),
  backgroundVideo: t.string.optional(),
  image: t.string,
}) {
  /** The deep link when it may be opened (a web address or one of the application's links). */
  get safeDeeplink(): string | undefined {
    return safeUrlOrUndefined(this.deeplink, LINK_URLS);
  }
}
