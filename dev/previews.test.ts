/*
 * Requests preview pictures and clips from one running middleware and compares the replies with
 * the media files on disk. Each row gives the address, the headers, the expected status and the
 * expected picture: a still's number, "clip", or 0 where only the status is checked.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREVIEW_CLIP_TOKEN } from './previews';
import { startDevMiddleware, type DevMiddleware } from './server';

let m: DevMiddleware;
beforeAll(async () => {
  m = await startDevMiddleware({ port: 0 });
});
afterAll(() => m.close());

const still = (n: number) => readFileSync(new URL(`./media/still_${n}.jpg`, import.meta.url));
const device = { 'device-uid': 'box-1' };

describe('channel previews', () => {
  // Stills change every 2 seconds and repeat after four: 1709382896 / 2 = 854691448, which leaves
  // 0 when divided by 4, so still 1; two seconds later comes still 2. The stamp 20240302-123458 is
  // that later second in UTC, so it shows still 2 too, and 123457 is odd and off the grid.
  it.each([
    ['/3/live.jpg?t=1709382896', { ...device, 'media-token': 'm' }, 200, 1],
    ['/3/live.jpg?t=1709382898&token=own', device, 200, 2],
    ['/3/20240302-123458.jpg', { ...device, 'media-token': 'm' }, 200, 2],
    ['/3/20240302-123457.jpg', { ...device, 'media-token': 'm' }, 404, 0],
    ['/3/live.jpg?t=soon', { ...device, 'media-token': 'm' }, 400, 0],
    ['/3/live.jpg', { 'media-token': 'm' }, 403, 0],
    ['/3/live.jpg', device, 403, 0],
    ['/3/live.jpg?token=own', { ...device, 'media-token': 'm' }, 403, 0],
    // Clips: the token in the address, no header asked.
    [`/3/20240302-123458.mp4?token=${PREVIEW_CLIP_TOKEN}`, {}, 200, 'clip'],
    ['/3/20240302-123458.mp4', { ...device, 'media-token': 'm' }, 403, 0],
    ['/3/20240302-123458.mp4?token=other', {}, 403, 0],
    [`/3/20240302-123457.mp4?token=${PREVIEW_CLIP_TOKEN}`, {}, 404, 0],
  ] as const)('%s with %j answers %i', async (path, headers, status, picture) => {
    const reply = await fetch(`${m.url}/streams/preview${path}`, { headers });
    expect(reply.status).toBe(status);
    const body = Buffer.from(await reply.arrayBuffer());
    if (picture === 'clip') {
      expect(reply.headers.get('content-type')).toBe('video/mp4');
      // The init segment, then exactly one fragment.
      expect(body.toString('latin1', 4, 8)).toBe('ftyp');
      // Splitting gives two parts only when the text "moof" occurs exactly once.
      expect(body.toString('latin1').split('moof')).toHaveLength(2);
    } else if (picture > 0) expect(body.equals(still(picture))).toBe(true);
  });
});
