/*
 * Checks how home feed values compare, how their wire texts are read and how derived values treat
 * unusual input. Unknown texts fall back to a member instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { localClientSource, provisioningClientSource } from './client_source_data';
import {
  HomeFeed,
  HomeFeedItem,
  HomeFeedType,
  MarkPosition,
  Size,
  ViewingProgress,
} from './home_feed';

describe('HomeFeed', () => {
  const feed = (clientSource = localClientSource, expanded = false) =>
    new HomeFeed({
      id: 3,
      type: HomeFeedType.servers,
      focusable: true,
      title: 'Continue',
      cardSize: new Size({ width: 320, height: 180 }),
      clientSource,
      expanded,
      showItemTitle: true,
    });

  it('compares without the source, while its key tells the sources apart', () => {
    const a = feed(localClientSource);
    // Differs from a in both source and expanded, so neither takes part in equality. The key joins
    // the id and the source's own key, hence "3_local_client".
    const b = feed(provisioningClientSource, true);
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.uniqueKey).toBe('3_local_client');
    expect(new Set([a, b].map((f) => f.uniqueKey)).size).toBe(2);
  });

  // 'undefined' in the last column is the name of a member, not an absent value; letter case
  // matters, so "cctv" is unknown.
  it.each([
    ['CCTV', 'cctv'],
    ['PROVISIONING_BANNER', 'provisioningBanner'],
    ['cctv', 'undefined'],
    ['WEATHER', 'undefined'],
  ])('reads feed type %j as %s', (text, member) => {
    expect(HomeFeedType.valueOf(text)).toBe(member);
  });

  it.each([
    ['BOTTOM_RIGHT', 'bottomRight'],
    ['CENTER', 'topLeft'],
  ])('reads mark position %j as %s', (text, member) => {
    expect(MarkPosition.valueOf(text)).toBe(member);
  });
});

describe('ViewingProgress', () => {
  // The share is elapsed over total, held within 0 to 1: 90 of 60 would be 1.5 and becomes 1, and
  // -5 becomes 0. Without a positive total there is no share.
  it.each([
    [60, 30, 0.5],
    [60, 90, 1],
    [60, -5, 0],
    [0, 10, undefined],
    [-60, 10, undefined],
    [NaN, 10, undefined],
  ])('total %s elapsed %s gives share %s', (total, elapsed, share) => {
    expect(new ViewingProgress({ total, elapsed }).share).toBe(share);
  });
});

describe('HomeFeedItem', () => {
  // A link without a scheme is kept as it stands, while the javascript scheme gives undefined.
  it.each([
    ['vod?movie=12', 'vod?movie=12'],
    ['https://op.example/promo', 'https://op.example/promo'],
    ['javascript:alert(1)', undefined],
  ])('opens deep link %j as %j', (deeplink, safe) => {
    expect(new HomeFeedItem({ title: 't', deeplink, image: '' }).safeDeeplink).toBe(safe);
  });
});
