/*
 * Pins the menu strip's arithmetic to worked numbers, without a DOM. `rects` turns features into
 * flags, runs the layout over fixed child sizes and returns the rectangles in a compact form, next
 * to the raw layout and the entry list. The cases cover the full strip, a narrow one, missing
 * features and a running download.
 */
import { describe, expect, it } from 'vitest';
import type { StbMenuKeysEnum } from '../../mixins';
import { layoutCommonMenu, menuEntries, menuFlags, type MenuFeatures } from './common_menu_layout';

const icon = { width: 30, height: 30 };
/**
 * Avatar and clock are left out because the layout places them from its own constants. A 30 px
 * icon gets a 50 px rectangle from its 20 px padding, and its top is (92 - 30) / 2 = 31.
 */
const sizes = {
  logo: { width: 200, height: 60 },
  search: icon,
  apps: icon,
  cctv: icon,
  settings: icon,
  home: { width: 100, height: 36 },
  tv: { width: 40, height: 36 },
  vod: { width: 120, height: 36 },
};
const all: MenuFeatures = {
  hasChannelsList: true,
  hasVodList: true,
  hasAppsList: true,
  hasCctvList: false,
};

/** Each rectangle as [left, top, width]. */
function rects(width: number, features: MenuFeatures, downloading = false) {
  const flags = menuFlags(features, downloading);
  const layout = layoutCommonMenu(width, flags, sizes);
  const out: Partial<Record<StbMenuKeysEnum, number[]>> = {};
  for (const [key, r] of layout.rects) out[key] = [r.left, r.top, r.width];
  return { out, layout, entries: menuEntries(flags) };
}

describe('menu strip layout', () => {
  it('all entries on 1780 px: icons packed from the avatar, the centre group centred', () => {
    const { out, layout, entries } = rects(1780, all);
    expect(entries).toEqual([
      'logo',
      'search',
      'home',
      'tv',
      'vod',
      'apps',
      'settings',
      'avatar',
      'clocks',
    ]);
    expect(out).toEqual({
      avatar: [1487, 13, 66],
      // ends 40 px left of the avatar
      settings: [1397, 31, 50],
      apps: [1307, 31, 50],
      // C = 1780 - 200 - 473 = 1107; X = 200 + (1107 - 180 - 310) / 2
      search: [508.5, 31, 50],
      home: [618.5, 28, 100],
      tv: [778.5, 28, 40],
      vod: [878.5, 28, 120],
    });
    // The icon itself sits 10 px inside its padded rectangle, which starts at 508.5.
    expect(layout.positions.get('search')?.left).toBe(518.5);
    expect(layout.positions.get('clocks')?.left).toBe(1613);
  });

  it('a narrow free width keeps the centre group exactly 40 px after the logo', () => {
    // Here C = 800 - 200 - 473 = 127, so centring would give (127 - 180 - 310) / 2 = -181.5. The
    // minimum of 40 wins and the group starts at 200 + 40 = 240.
    expect(rects(800, all).out.search?.[0]).toBe(240);
  });

  it('without the channels list neither search nor TV shows', () => {
    const { out, entries } = rects(1780, { ...all, hasChannelsList: false });
    expect(entries).not.toContain('search');
    expect(entries).not.toContain('tv');
    expect(Object.keys(out).sort()).toEqual(['apps', 'avatar', 'home', 'settings', 'vod']);
  });

  it('applications and cameras never show together', () => {
    expect(rects(1780, { ...all, hasCctvList: true }).entries).not.toContain('cctv');
    const cameras = rects(1780, { ...all, hasAppsList: false, hasCctvList: true });
    // The cameras take the very slot the applications had, next to the settings.
    expect(cameras.out.cctv).toEqual([1307, 31, 50]);
  });

  it('a download takes 64 px more from the right, with no rectangle of its own', () => {
    const plain = rects(1780, all);
    const { out, layout, entries } = rects(1780, all, true);
    expect(entries[0]).toBe('updateDownloadProgress');
    expect(out.updateDownloadProgress).toBeUndefined();
    // F = 473 + 64
    expect(layout.positions.get('updateDownloadProgress')?.left).toBe(1780 - 537);
    // The 64 px come out of the free width, and centring passes half of that on to the group.
    expect(out.search![0]).toBe(plain.out.search![0]! - 32);
  });
});
