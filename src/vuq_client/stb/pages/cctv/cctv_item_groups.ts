import { List, OrderedMap } from 'immutable';
import {
  isPlaylistCctvItem,
  isVideoStreamCctvItem,
  type CctvItem,
  type ClientSource,
} from '../../../../zelk_single_client';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';

/** The kinds of camera row, in the order the rows appear. */
const CCTV_ITEM_TYPES = [
  'provisioningPlaylist',
  'provisioningVideo',
  'localPlaylist',
  'localVideo',
] as const;
export type _CctvItemType = (typeof CCTV_ITEM_TYPES)[number];

const rowPadding = () => StbFeedWidgetConfig.cctvPlaylist.padding;
/** The gap before an untitled row: the rows' own padding brings it to 70. */
const _space = (): number => 70 - rowPadding().vertical;
/** The gap before a titled row. */
const _bigSpace = (): number => 100 - rowPadding().vertical;
/** Below a playlist page's title, down to its first row. */
export const playlistTitleGap = (): number => 80 - rowPadding().top;

type Origin = 'provisioning' | 'local' | undefined;

function originOf(source: ClientSource): Origin {
  return source.isProvisioningSource ? 'provisioning' : source.isLocalSource ? 'local' : undefined;
}

function kindOf(item: CctvItem, origin: Origin): _CctvItemType | undefined {
  if (origin === undefined) return undefined;
  if (isPlaylistCctvItem(item))
    return origin === 'local' ? 'localPlaylist' : 'provisioningPlaylist';
  if (isVideoStreamCctvItem(item)) return origin === 'local' ? 'localVideo' : 'provisioningVideo';
  return undefined;
}

/**
 * The items by row kind: only kinds that hold an item, in the order of the kinds. A list of one
 * kind (a playlist's 50 000 cameras) is its own row, not copied.
 */
function _cctvItemsByContainerType(
  items: Iterable<CctvItem>,
  videosOf?: ClientSource,
): OrderedMap<_CctvItemType, List<CctvItem>> {
  if (videosOf !== undefined && List.isList(items)) {
    const origin = originOf(videosOf);
    const kind = origin === 'local' ? 'localVideo' : 'provisioningVideo';
    const whole = items as List<CctvItem>;
    return origin === undefined || whole.isEmpty()
      ? OrderedMap()
      : OrderedMap([[kind, whole] as const]);
  }
  const byKind = new Map<_CctvItemType, CctvItem[]>();
  let kinded = 0;
  let total = 0;
  // A playlist's cameras share their source: its origin is found once, not per camera.
  let source: ClientSource | undefined;
  let origin: Origin;
  const add = (item: CctvItem): void => {
    total++;
    if (item.clientSource !== source) origin = originOf((source = item.clientSource));
    const kind = kindOf(item, origin);
    if (kind === undefined) return;
    kinded++;
    let list = byKind.get(kind);
    if (list === undefined) byKind.set(kind, (list = []));
    list.push(item);
  };
  // An immutable list's own walk is several times quicker than its iterator.
  const list = List.isList(items) ? (items as List<CctvItem>) : undefined;
  if (list === undefined) for (const item of items) add(item);
  else list.forEach(add);
  const whole = list !== undefined && byKind.size === 1 && kinded === total ? list : undefined;
  return OrderedMap<_CctvItemType, List<CctvItem>>().withMutations((map) => {
    for (const kind of CCTV_ITEM_TYPES) {
      const list = byKind.get(kind);
      if (list !== undefined) map.set(kind, whole ?? List(list));
    }
  });
}

/** A playlist row always has its title; a camera row only without a playlist row of its origin. */
function _needShowTitle(kind: _CctvItemType, kinds: Iterable<_CctvItemType>): boolean {
  const present = new Set(kinds);
  if (kind === 'provisioningVideo') return !present.has('provisioningPlaylist');
  if (kind === 'localVideo') return !present.has('localPlaylist');
  return true;
}

/** One row of a camera page as it is laid out. */
export interface CctvRow {
  readonly kind: _CctvItemType;
  readonly items: List<CctvItem>;
  readonly showTitle: boolean;
  /** The add card stands first; item i is then card i + 1. */
  readonly withAddCard: boolean;
  /** The gap above the row; none above the first. */
  readonly gapBefore: number;
}

export const isLocalKind = (kind: _CctvItemType): boolean =>
  kind === 'localPlaylist' || kind === 'localVideo';

/**
 * The rows of a camera page. On the camera list, while the device has its own source, the
 * viewer's row is there even with no camera of theirs, since its add card is the wizard's only
 * way in; a playlist page has neither titles nor the add card.
 */
export function cctvRows(
  items: Iterable<CctvItem>,
  options: {
    readonly onCameraList: boolean;
    readonly hasLocalSource: boolean;
    /** Known without a walk: every item is a video stream of this source (a playlist's). */
    readonly videosOf?: ClientSource;
  },
): readonly CctvRow[] {
  let groups = _cctvItemsByContainerType(items, options.videosOf);
  if (
    options.onCameraList &&
    options.hasLocalSource &&
    !groups.has('localPlaylist') &&
    !groups.has('localVideo')
  )
    groups = groups.set('localVideo', List());
  const kinds = [...groups.keys()];
  return kinds.map((kind, i) => {
    const showTitle = options.onCameraList && _needShowTitle(kind, kinds);
    return {
      kind,
      items: groups.get(kind)!,
      showTitle,
      withAddCard: options.onCameraList && showTitle && isLocalKind(kind),
      gapBefore: i === 0 ? 0 : showTitle ? _bigSpace() : _space(),
    };
  });
}
