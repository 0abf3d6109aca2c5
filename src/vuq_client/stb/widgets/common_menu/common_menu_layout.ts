import { Rect } from '../../../../platform/geometry';
import type { StbMenuKeysEnum } from '../../mixins';

/** The strip's height; every entry is centred in it. */
export const MENU_STRIP_HEIGHT = 92;
const CLOCK_WIDTH = 167;
export const AVATAR_SIZE = 66;
const AVATAR_TOP = 13;
/** From the right edge to the avatar's left edge: the clock and the avatar's room. */
const RIGHT_RESERVED = 293;
const ICON_PADDING = 20;
const RIGHT_GAP = 40;
const CENTRE_GAP = 60;
const MIN_CENTRE_MARGIN = 40;
export const DOWNLOAD_SIZE = 24;

/** Which entries the features give; logo, home, settings, avatar and clock are always there. */
export interface MenuFlags {
  readonly hasApps: boolean;
  readonly hasCctv: boolean;
  readonly hasSearch: boolean;
  readonly hasTv: boolean;
  readonly hasVod: boolean;
  readonly downloading: boolean;
}

export interface MenuFeatures {
  readonly hasChannelsList: boolean;
  readonly hasVodList: boolean;
  readonly hasAppsList: boolean;
  readonly hasCctvList: boolean;
}

/** Applications and cameras never show together; search and TV come with the channels. */
export function menuFlags(features: MenuFeatures, downloading: boolean): MenuFlags {
  return {
    hasApps: features.hasAppsList,
    hasCctv: features.hasCctvList && !features.hasAppsList,
    hasSearch: features.hasChannelsList,
    hasTv: features.hasChannelsList,
    hasVod: features.hasVodList,
    downloading,
  };
}

/** The entries of the strip in the order they are added. */
export function menuEntries(flags: MenuFlags): StbMenuKeysEnum[] {
  const entries: (StbMenuKeysEnum | false)[] = [
    flags.downloading && 'updateDownloadProgress',
    'logo',
    flags.hasSearch && 'search',
    'home',
    flags.hasTv && 'tv',
    flags.hasVod && 'vod',
    flags.hasApps && 'apps',
    flags.hasCctv && 'cctv',
    'settings',
    'avatar',
    'clocks',
  ];
  return entries.filter((e) => e !== false);
}

export interface ChildSize {
  readonly width: number;
  readonly height: number;
}

export interface MenuLayout {
  /** Where each shown child goes, in strip coordinates. */
  readonly positions: ReadonlyMap<StbMenuKeysEnum, Rect>;
  /** The pointer and underline rectangle of each entry that has one. */
  readonly rects: ReadonlyMap<StbMenuKeysEnum, Rect>;
}

const centred = (left: number, size: ChildSize) =>
  Rect.fromLTWH(left, (MENU_STRIP_HEIGHT - size.height) / 2, size.width, size.height);

/**
 * The strip's arithmetic, from the measured sizes of its children: the logo at the left, the
 * clock and avatar at the right, the icon entries packed leftwards from the avatar and the centre
 * entries centred in what is left, never closer than 40 px to the logo.
 */
export function layoutCommonMenu(
  width: number,
  flags: MenuFlags,
  sizes: Partial<Record<StbMenuKeysEnum, ChildSize>>,
): MenuLayout {
  const positions = new Map<StbMenuKeysEnum, Rect>();
  const rects = new Map<StbMenuKeysEnum, Rect>();
  const size = (key: StbMenuKeysEnum): ChildSize => sizes[key] ?? { width: 0, height: 0 };

  const logo = size('logo');
  const a = logo.width;
  positions.set('logo', centred(0, { width: a, height: Math.min(logo.height, MENU_STRIP_HEIGHT) }));
  positions.set('clocks', Rect.fromLTWH(width - CLOCK_WIDTH, 0, CLOCK_WIDTH, MENU_STRIP_HEIGHT));
  const avatar = Rect.fromLTWH(width - RIGHT_RESERVED, AVATAR_TOP, AVATAR_SIZE, AVATAR_SIZE);
  positions.set('avatar', avatar);
  rects.set('avatar', avatar);

  let f = RIGHT_RESERVED;
  const right: StbMenuKeysEnum[] = ['settings'];
  if (flags.hasApps) right.push('apps');
  if (flags.hasCctv) right.push('cctv');
  for (const key of right) {
    const child = size(key);
    const padded = child.width + ICON_PADDING;
    f += padded + RIGHT_GAP;
    const box = centred(width - f + ICON_PADDING / 2, child);
    positions.set(key, box);
    rects.set(key, Rect.fromLTWH(box.left - ICON_PADDING / 2, box.top, padded, box.height));
  }
  if (flags.downloading) {
    f += DOWNLOAD_SIZE + RIGHT_GAP;
    positions.set(
      'updateDownloadProgress',
      centred(width - f, { width: DOWNLOAD_SIZE, height: DOWNLOAD_SIZE }),
    );
  }

  const c = width - a - f;
  const centre: StbMenuKeysEnum[] = [];
  if (flags.hasSearch) centre.push('search');
  centre.push('home');
  if (flags.hasTv) centre.push('tv');
  if (flags.hasVod) centre.push('vod');
  const clamp = (s: ChildSize): ChildSize => ({
    width: Math.min(s.width, Math.max(c, 0)),
    height: Math.min(s.height, MENU_STRIP_HEIGHT),
  });
  const g = centre.reduce(
    (sum, key) => sum + clamp(size(key)).width + (key === 'search' ? ICON_PADDING : 0),
    0,
  );
  const n = centre.length - 1;
  let x = a + Math.max(MIN_CENTRE_MARGIN, (c - CENTRE_GAP * n - g) / 2);
  if (flags.hasSearch) {
    const child = clamp(size('search'));
    const box = centred(x + ICON_PADDING / 2, child);
    positions.set('search', box);
    rects.set('search', Rect.fromLTWH(x, box.top, child.width + ICON_PADDING, box.height));
    x += child.width + ICON_PADDING + CENTRE_GAP;
  }
  const home = centred(x, clamp(size('home')));
  positions.set('home', home);
  rects.set('home', home);
  x += home.width;
  if (flags.hasTv) {
    const tv = centred(x + CENTRE_GAP, clamp(size('tv')));
    positions.set('tv', tv);
    rects.set('tv', tv);
    x += CENTRE_GAP + tv.width;
  }
  if (flags.hasVod) {
    const vod = centred(x + CENTRE_GAP, clamp(size('vod')));
    positions.set('vod', vod);
    rects.set('vod', vod);
  }
  return { positions, rects };
}
