import { definePlain, t } from '../../../platform/value';
import type { ClientSource } from './client_source_data';

const cctvFields = {
  clientSource: t.object<ClientSource>('ClientSource'),
  name: t.string,
  url: t.string,
  /** Set only on a camera made on this device: the identifier it was created under. */
  uid: t.string.optional(),
};
const cctvCompared = { compare: ['name', 'url', 'clientSource', 'uid'] } as const;

/** A camera whose address is an HLS stream. */
export class M3u8CctvItem extends definePlain('M3u8CctvItem', cctvFields, cctvCompared) {}

/** An M3U playlist that lists further cameras. */
export class M3uPlaylistCctvItem extends definePlain(
  'M3uPlaylistCctvItem',
  cctvFields,
  cctvCompared,
) {}

/** Any other address, played as one stream. */
export class UnknownCctvItem extends definePlain('UnknownCctvItem', cctvFields, cctvCompared) {}

export type CctvItem = M3u8CctvItem | M3uPlaylistCctvItem | UnknownCctvItem;
/** Items that are played and rotated through. */
export type VideoStreamCctvItem = M3u8CctvItem | UnknownCctvItem;
/** Items that open as lists of further cameras. */
export type PlaylistCctvItem = M3uPlaylistCctvItem;
/** A camera item added on the device: it carries the identifier it was created under. */
export interface LocalCctvItem {
  readonly uid: string;
}

export function isVideoStreamCctvItem(item: CctvItem): item is VideoStreamCctvItem {
  return item instanceof M3u8CctvItem || item instanceof UnknownCctvItem;
}

export function isPlaylistCctvItem(item: CctvItem): item is PlaylistCctvItem {
  return item instanceof M3uPlaylistCctvItem;
}

export function isLocalCctvItem(item: CctvItem): item is CctvItem & LocalCctvItem {
  return item.uid !== undefined;
}

// Relative addresses parse too; only the path matters here.
const PARSE_BASE = 'http://cctv.invalid/';

/** The extension, dot included, of the last path segment of `url`; "" when it has none. */
export function cctvUrlExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url, PARSE_BASE).pathname;
  } catch {
    return '';
  }
  const raw = path.slice(path.lastIndexOf('/') + 1);
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    segment = raw;
  }
  const dot = segment.lastIndexOf('.');
  return dot <= 0 ? '' : segment.slice(dot);
}

/**
 * The camera item of an address, its kind decided by the exact extension (letter case
 * included); `undefined` for an empty address. Without a name the address names the item; a
 * `uid` marks a camera made on this device.
 */
export function cctvItemFromUrl(
  clientSource: ClientSource,
  url: string,
  name?: string,
  uid?: string,
): CctvItem | undefined {
  if (url === '') return undefined;
  const fields = { clientSource, name: name ?? url, url, uid };
  switch (cctvUrlExtension(url)) {
    case '.m3u8':
      return new M3u8CctvItem(fields);
    case '.m3u':
      return new M3uPlaylistCctvItem(fields);
    default:
      return new UnknownCctvItem(fields);
  }
}

/** The camera the viewer enters in the add-camera wizard. */
export class CctvItemData extends definePlain('CctvItemData', {
  uid: t.string.optional(),
  name: t.string,
  url: t.string,
}) {
  toJson(): { uid: string | null; name: string; url: string } {
    return { uid: this.uid ?? null, name: this.name, url: this.url };
  }

  /** The inverse of `toJson`; anything else is an error naming the field. */
  static fromJson(json: unknown): CctvItemData {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('CctvItemData: not an object');
    const { uid, name, url } = json as Readonly<Record<string, unknown>>;
    if (uid !== null && uid !== undefined && typeof uid !== 'string')
      throw new TypeError('CctvItemData.uid: not a text');
    if (typeof name !== 'string') throw new TypeError('CctvItemData.name: not a text');
    if (typeof url !== 'string') throw new TypeError('CctvItemData.url: not a text');
    return new CctvItemData({ uid: uid ?? undefined, name, url });
  }
}
