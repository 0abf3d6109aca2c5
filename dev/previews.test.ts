import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from './server';

let m: DevMiddleware;
beforeAll(async () => {
  m = await startDevMiddleware({ port: 0 });
});
afterAll(() => m.close());

const still = (n: number) => readFileSync(new URL(`./media/still_${n}.jpg`, import.meta.url));
const device = { 'device-uid': 'box-1' };

describe('channel previews', () => {
  it.each([
    ['/3/live.jpg?t=1709382896', { ...device, 'media-token': 'm' }, 200, 1],
    ['/3/live.jpg?t=1709382898&token=own', device, 200, 2],
    ['/3/20240302-123458.jpg', { ...device, 'media-token': 'm' }, 200, 2],
    ['/3/20240302-123457.jpg', { ...device, 'media-token': 'm' }, 404, 0],
    ['/3/live.jpg?t=soon', { ...device, 'media-token': 'm' }, 400, 0],
    ['/3/live.jpg', { 'media-token': 'm' }, 403, 0],
    ['/3/live.jpg', device, 403, 0],
    ['/3/live.jpg?token=own', { ...device, 'media-token': 'm' }, 403, 0],
  ])('%s with %j answers %i', async (path, headers, status, picture) => {
    const reply = await fetch(`${m.url}/streams/preview${path}`, { headers });
    expect(reply.status).toBe(status);
    const body = Buffer.from(await reply.arrayBuffer());
    if (picture > 0) expect(body.equals(still(picture))).toBe(true);
  });
});
