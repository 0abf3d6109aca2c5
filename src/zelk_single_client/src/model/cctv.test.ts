/*
 * Checks how an address becomes a camera item and how such items compare and are written out. The
 * class is picked from the extension of the last path segment, and the type guards then sort the
 * result into streams or playlists. The sample addresses are only parsed, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { localClientSource, provisioningClientSource } from './client_source_data';
import {
  CctvItemData,
  cctvItemFromUrl,
  isPlaylistCctvItem,
  isVideoStreamCctvItem,
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  UnknownCctvItem,
} from './cctv';

describe('camera kinds', () => {
  it.each([
    ['http://cam.example/live/index.m3u8?token=1', M3u8CctvItem],
    ['http://cam.example/lists/all.m3u', M3uPlaylistCctvItem],
    ['cams/list.m3u', M3uPlaylistCctvItem],
    ['http://cam.example/live/INDEX.M3U8', UnknownCctvItem],
    ['http://cam.example/live/stream', UnknownCctvItem],
    ['http://cam.example/live.m3u8/', UnknownCctvItem],
    ['http://cam.example/.m3u8', UnknownCctvItem],
    ['http://cam.example/a%2Eb.m3u8', M3u8CctvItem],
  ])('%s', (url, kind) => {
    // Only an exact extension counts: "INDEX.M3U8" differs in case, "live.m3u8/" ends in an empty
    // segment, and ".m3u8" has its dot at index 0, so these fall to UnknownCctvItem.
    const item = cctvItemFromUrl(localClientSource, url);
    expect(item).toBeInstanceOf(kind);
    expect(item?.name).toBe(url);
  });

  it('makes no item of an empty address and tells streams from playlists', () => {
    expect(cctvItemFromUrl(localClientSource, '')).toBeUndefined();
    const stream = cctvItemFromUrl(localClientSource, 'x.m3u8', 'Gate')!;
    const list = cctvItemFromUrl(localClientSource, 'x.m3u')!;
    expect([stream.name, isVideoStreamCctvItem(stream), isPlaylistCctvItem(stream)]).toEqual([
      'Gate',
      true,
      false,
    ]);
    expect([isVideoStreamCctvItem(list), isPlaylistCctvItem(list)]).toEqual([false, true]);
  });

  it('compares kind, name, address and source', () => {
    // The item classes share their fields, so equality must also look at the class.
    const a = new M3u8CctvItem({ clientSource: localClientSource, name: 'n', url: 'u' });
    expect(
      a.equals(new M3u8CctvItem({ clientSource: localClientSource, name: 'n', url: 'u' })),
    ).toBe(true);
    expect(
      a.equals(new UnknownCctvItem({ clientSource: localClientSource, name: 'n', url: 'u' })),
    ).toBe(false);
    expect(
      a.equals(new M3u8CctvItem({ clientSource: provisioningClientSource, name: 'n', url: 'u' })),
    ).toBe(false);
  });

  it('writes the entered camera with "uid" first, null when absent', () => {
    // JSON.stringify drops undefined keys, so an absent uid has to become null to stay in the
    // text.
    const json = new CctvItemData({ name: 'Gate', url: 'rtsp://cam' }).toJson();
    expect(JSON.stringify(json)).toBe('{"uid":null,"name":"Gate","url":"rtsp://cam"}');
  });
});
