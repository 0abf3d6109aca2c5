/*
 * Runs one middleware on a free port for the whole suite and checks its picture route over HTTP:
 * pixel bytes, the conditional second request, and refused colours and sizes.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../server';

let dev: DevMiddleware;
beforeAll(async () => {
  dev = await startDevMiddleware({ port: 0 });
});
afterAll(() => dev.close());

describe('picture route', () => {
  it('serves a two-colour PNG at the asked size and answers its entity tag with 304', async () => {
    const url = `${dev.apiUrl}demo/picture/ff0000-0000ff/4/2/top`;
    const reply = await fetch(url);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come before the
    // header data, so the width starts at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([4, 2]);
    // The first row: filter byte, two red pixels, two blue ones.
    const idat = png.indexOf('IDAT');
    // The chunk's length sits 4 bytes before its type, and the data 4 bytes after.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    expect([...raw.subarray(0, 13)]).toEqual([0, 255, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 255]);
    const again = await fetch(url, { headers: { 'if-none-match': reply.headers.get('etag')! } });
    expect(again.status).toBe(304);
    expect(dev.pictures.notModified).toBe(1);
  });

  it.each(['zz0000/4/4/top', 'ff0000/0/4/top', 'ff0000/5000/4/top'])('refuses %s', async (path) => {
    expect((await fetch(`${dev.apiUrl}demo/picture/${path}`)).status).toBe(400);
  });
});
