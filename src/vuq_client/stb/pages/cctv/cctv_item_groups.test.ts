/*
 * Tests how a camera page's items are split into rows, and which rows get a title, the add card
 * and a gap. The `shown` helper flattens each row to a tuple, so a case reads as a small table.
 * Every case runs on an array and on an immutable list, and again with the source given in advance
 * where that is allowed, because these inputs take different paths to the same rows. The last test
 * checks when the given list itself is reused.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  localClientSource,
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  provisioningClientSource,
  type CctvItem,
  type ClientSource,
} from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { cctvRows } from './cctv_item_groups';

const camera = (source: ClientSource, name: string) =>
  new M3u8CctvItem({ clientSource: source, name, url: `http://cams.test/${name}.m3u8` });
const playlist = (source: ClientSource, name: string) =>
  new M3uPlaylistCctvItem({ clientSource: source, name, url: `http://cams.test/${name}.m3u` });

/**
 * All items of an origin share one source object, which the check by `===` further down relies on.
 */
const P = provisioningClientSource;
const L = localClientSource;

/**
 * One row as the cases write it; the names stand in the row's own order, without the add card.
 */
type Shown = [kind: string, names: string[], title: boolean, addCard: boolean, gap: number];
const shown = (
  items: Iterable<CctvItem>,
  onCameraList = true,
  hasLocalSource = false,
  videosOf?: ClientSource,
): Shown[] =>
  cctvRows(items, { onCameraList, hasLocalSource, videosOf }).map((r) => [
    r.kind,
    r.items.map((i) => i.name).toArray(),
    r.showTitle,
    r.withAddCard,
    r.gapBefore,
  ]);

describe('the rows of a camera page', () => {
  // The gaps depend on the rows' vertical padding: 6 is 70 less that padding and 36 is 100 less
  // it, so both expect a padding of 64. Changing it shifts every gap here but the zeros. Rows
  // follow the fixed order of kinds, not the order of the input: 'mine' is given first and still
  // lands in the last row.
  it.each<[string, CctvItem[], boolean, boolean, Shown[]]>([
    [
      'cameras only: one titled row',
      [camera(P, 'a'), camera(P, 'b')],
      true,
      false,
      [['provisioningVideo', ['a', 'b'], true, false, 0]],
    ],
    [
      'playlists and cameras: the camera row untitled, 6 px below',
      [camera(P, 'a'), playlist(P, 'all')],
      true,
      false,
      [
        ['provisioningPlaylist', ['all'], true, false, 0],
        ['provisioningVideo', ['a'], false, false, 6],
      ],
    ],
    [
      'the viewer’s cameras after the provisioning rows, 36 px below, the add card first',
      [camera(L, 'mine'), camera(P, 'a'), playlist(P, 'all')],
      true,
      true,
      [
        ['provisioningPlaylist', ['all'], true, false, 0],
        ['provisioningVideo', ['a'], false, false, 6],
        ['localVideo', ['mine'], true, true, 36],
      ],
    ],
    [
      'no camera of the viewer’s: their row holds the add card alone',
      [camera(P, 'a')],
      true,
      true,
      [
        ['provisioningVideo', ['a'], true, false, 0],
        ['localVideo', [], true, true, 36],
      ],
    ],
    [
      'a local playlist titles the local row; the local cameras follow untitled',
      [playlist(L, 'lp'), camera(L, 'lc')],
      true,
      true,
      [
        ['localPlaylist', ['lp'], true, true, 0],
        ['localVideo', ['lc'], false, false, 6],
      ],
    ],
    [
      'a playlist page: no titles and no add card',
      [camera(P, 'a'), playlist(P, 'more'), camera(L, 'mine')],
      false,
      true,
      [
        ['provisioningPlaylist', ['more'], false, false, 0],
        ['provisioningVideo', ['a'], false, false, 6],
        ['localVideo', ['mine'], false, false, 6],
      ],
    ],
    [
      'a playlist page of the viewer’s own cameras: one untitled row',
      [camera(L, 'x'), camera(L, 'y')],
      false,
      true,
      [['localVideo', ['x', 'y'], false, false, 0]],
    ],
    ['a playlist page without cameras: no row', [], false, true, []],
    ['no source of the device’s own, no camera: no row', [], true, false, []],
    [
      'a middleware source’s camera is placed nowhere',
      [camera(middlewareSource('m'), 'x')],
      true,
      false,
      [],
    ],
  ])('%s', (_name, items, onCameraList, hasLocalSource, expected) => {
    // An array is walked by its iterator, the immutable list after it by its own `forEach`; both
    // must give the same rows.
    expect(shown(items, onCameraList, hasLocalSource)).toEqual(expected);
    // The page's state holds an immutable list, which is walked its own way.
    expect(shown(List(items), onCameraList, hasLocalSource)).toEqual(expected);
    // Cameras of one source known as such are placed as the walk places them.
    const source = items[0]?.clientSource;
    // This is what `videosOf` promises: video streams only, all of one source. Cases with a
    // playlist or mixed sources are left out, and so are empty ones, which have no first item to
    // take a source from. The lone middleware camera does qualify and must still give no row.
    if (
      source !== undefined &&
      items.every((i) => i instanceof M3u8CctvItem && i.clientSource === source)
    )
      expect(shown(List(items), onCameraList, hasLocalSource, source)).toEqual(expected);
  });

  it('takes a playlist of one kind as its row without copying it', () => {
    const cameras = List([camera(P, 'a'), camera(P, 'b')]);
    const [row] = cctvRows(cameras, { onCameraList: false, hasLocalSource: false });
    // `toBe` compares identity, so an equal copy would fail. Here the walk earns the reuse: there
    // is one kind, and both of the two items have it.
    expect(row?.items).toBe(cameras);
    const [known] = cctvRows(cameras, { onCameraList: false, hasLocalSource: false, videosOf: P });
    // With the source known the list is taken without a walk, and it must still be the same
    // object.
    expect(known?.items).toBe(cameras);
    // One camera placed nowhere, and the row is made of the others alone.
    const mixed = cameras.push(camera(middlewareSource('m'), 'x'));
    // Two of the three items have a kind, so the counts differ and a new list is built from those
    // two.
    const [only] = cctvRows(mixed, { onCameraList: false, hasLocalSource: false });
    expect(only?.items.map((i) => i.name).toArray()).toEqual(['a', 'b']);
  });
});
