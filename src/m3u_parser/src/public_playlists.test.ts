/*
 * Loads stored playlists through `M3uList.load` and checks the items against the raw text they
 * came from. The table case looks at a playlist as a whole, from entry count to last entry, and
 * the second case picks single entries for what the table does not reach.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { M3uList } from '../index';

const read = (name: string): string =>
  readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');

describe('public playlists', () => {
  it.each([
    [
      'weather.m3u',
      'Weather',
      ['中国气象', 'http://hls.weathertv.cn/tslslive/qCFIfHB/hls/live_sd.m3u8'],
    ],
    [
      'is.m3u',
      '',
      ['RUV 2', 'http://ruvruverl-live.hls.adaptive.level3.net/ruv/ruv2/index/stream5.m3u8'],
    ],
    [
      'iq.m3u',
      '',
      ['WAAR TV (720p) [Not 24/7]', 'https://live.karwan.tv/karwan.tv/waar-tv/playlist.m3u8'],
    ],
  ])('%s gives one entry with a link for each entry line', (name, group, last) => {
    const text = read(name);
    const items = M3uList.load(text).items;
    // Splitting yields one piece more than there are marks, so the subtraction gives the number of
    // entry lines.
    expect(items.length).toBe(text.split('#EXTINF').length - 1);
    // Comparing the offending items with an empty list makes a failure print them.
    expect(items.filter((i) => !/^https?:\/\//.test(i.link))).toEqual([]);
    // The set collapses repeats: one member means that no entry strayed into another group, and ''
    // is the title the list starts with.
    expect(new Set(items.map((i) => i.groupTitle))).toEqual(new Set([group]));
    expect([items.at(-1)!.title, items.at(-1)!.link]).toEqual(last);
  });

  it('keeps a link with "=" whole and the attributes of a real entry line', () => {
    const [, , third, , fifth] = M3uList.load(read('iq.m3u')).items;
    expect(third!.title).toBe('Alkafeel: Between the two holy shrines (720p) [Not 24/7]');
    expect(third!.attributes.toObject()).toEqual({
      'tvg-id': 'AlkafeelBetweenthetwoholyshrines.iq',
      status: 'online',
    });
    expect(fifth!.link).toBe('https://au7live.tooliserver.com/live/149075_0.m3u8?session=');
  });
});
