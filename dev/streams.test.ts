/*
 * Checks timeshift playback over HTTP: a valid moment gives playlists running up to the live edge,
 * and an impossible one gives 404. The expected numbers are worked out here from the clock, on the
 * basis of 2 s segments counted from the Unix epoch. The middleware runs on real time, so the live
 * edge is compared with a margin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from './server';

let m: DevMiddleware;
beforeAll(async () => {
  m = await startDevMiddleware({ port: 0 });
});
afterAll(() => m.close());

const get = async (path: string) => {
  const res = await fetch(`${m.url}/streams${path}`);
  return { status: res.status, text: await res.text() };
};

/** The UTC fields path of a moment, as the archive template spells it. */
function fieldsPath(seconds: number): string {
  // "2026-02-01T10:20:30.000Z" becomes "2026-02-01/10-20-30".
  const iso = new Date(seconds * 1000).toISOString();
  return `${iso.slice(0, 10)}/${iso.slice(11, 19).replaceAll(':', '-')}`;
}

describe('timeshift streams', () => {
  it('list from shortly before the moment to the live edge, in HLS and DASH', async () => {
    const now = Date.now() / 1000;
    const moment = Math.floor(now) - 60;
    // Repeats the server's sum: the segment holding the moment, less ten lead-in segments, in
    // seconds. A moment of 1001 lies in segment 500, so the list starts at segment 490, second
    // 980.
    const firstStart = (Math.floor(moment / 2) - 10) * 2;

    const hls = await get(`/live/archive/${fieldsPath(moment)}/video/index.m3u8`);
    expect(hls.status).toBe(200);
    expect(hls.text).toContain('#EXT-X-PLAYLIST-TYPE:EVENT');
    expect(hls.text).toContain(`#EXT-X-MEDIA-SEQUENCE:${firstStart / 2}`);
    const dates = [...hls.text.matchAll(/#EXT-X-PROGRAM-DATE-TIME:(.+)/g)].map(
      (d) => Date.parse(d[1]!) / 1000,
    );
    expect(dates[0]).toBe(firstStart);
    // The newest complete segment starts less than 4 s before the request, so 6 s leaves some
    // slack.
    expect(dates.at(-1)).toBeGreaterThan(now - 6);
    // Starts exactly 2 s apart show that the list has no gap or repeat.
    expect(dates.every((d, i) => i === 0 || d - dates[i - 1]! === 2)).toBe(true);
    const segment = await fetch(
      `${m.url}/streams/live/archive/${fieldsPath(moment)}/video/${firstStart / 2}.m4s`,
    );
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp4');

    const dash = await get(`/clearkey/utc/${moment}/manifest.mpd`);
    expect(dash.status).toBe(200);
    expect(dash.text).toContain(`<Period id="0" start="PT${firstStart}S">`);
    expect(dash.text).toContain(`startNumber="${firstStart / 2}"`);
    expect(dash.text).toContain('ContentProtection');
    // The live window keeps its own 30 s.
    expect((await get('/live/manifest.mpd')).text).toContain('timeShiftBufferDepth="PT30S"');
  });

  // The moments are functions, so those relative to the clock are worked out when the test runs.
  // Nine days back lies outside the eight the server allows.
  it.each([
    ['a moment ahead', () => fieldsPath(Math.floor(Date.now() / 1000) + 60)],
    ['a moment beyond the depth', () => fieldsPath(Math.floor(Date.now() / 1000) - 9 * 86_400)],
    ['a thirteenth month', () => '2026-13-01/00-00-00'],
    ['a 30 February', () => '2026-02-30/00-00-00'],
    ['a 61st second', () => '2026-02-01/00-00-61'],
    ['fields in another order', () => '01-02-2026/00-00-00'],
  ])('answers 404 for %s', async (_name, path) => {
    // The master playlist lists no segments, yet it must refuse too, so that a player learns of a
    // bad moment at its first request.
    expect((await get(`/live/archive/${path()}/master.m3u8`)).status).toBe(404);
    expect((await get(`/live/archive/${path()}/video/index.m3u8`)).status).toBe(404);
  });

  // "-5" and "1e9" fail the digits-only check, though `Number` would read both. The last one is
  // well formed but lies a minute ahead.
  it.each(['-5', '1e9', String(Math.floor(Date.now() / 1000) + 60)])(
    'answers 404 for the Unix moment %s',
    async (moment) => {
      expect((await get(`/live/utc/${moment}/manifest.mpd`)).status).toBe(404);
    },
  );
});
