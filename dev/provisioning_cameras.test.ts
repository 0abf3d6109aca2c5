// The provisioning cameras and applications, read over HTTP as the box reads them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ProvisionParser, ProvisioningCommonMapper } from '../src/provisioning';
import { PROVISIONING_PATH } from './provisioning';
import { startDevMiddleware, type DevMiddleware } from './server';

let middleware: DevMiddleware;
// Port 0 lets the system pick a free port, so the tests take the real address from middleware.url.
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
});
afterAll(() => middleware.close());

/**
 * Reads the reply through the application's own parser and mapper, so the tests check what a
 * client gets out of the XML and not the XML text itself.
 */
async function document() {
  const reply = await fetch(`${middleware.url}${PROVISIONING_PATH}`);
  const text = await reply.text();
  // The signature comments follow the document.
  return new ProvisioningCommonMapper().mapProvision(ProvisionParser.parseXML(text));
}

it('the document offers applications and a camera named by an address with user-info', async () => {
  const provisioning = await document();
  expect([provisioning.features?.apps, provisioning.features?.appstore]).toEqual([true, true]);
  // Only the source for camera 3 is written without a name attribute, hence exactly one user name
  // below.
  const unnamed = provisioning.cctvSources?.filter((s) => s.name === undefined).toArray() ?? [];
  expect(unnamed.map((s) => new URL(s.url!).username)).toEqual(['viewer']);
});

it('serves every single camera of the document a live stream', async () => {
  const provisioning = await document();
  // The source ending in ".m3u" is a list and not a single stream, so the steps below would not
  // fit it.
  const cameras = (provisioning.cctvSources?.toArray() ?? []).filter(
    (s) => s.url !== undefined && !s.url.endsWith('.m3u'),
  );
  // With an empty list the loop would pass without checking anything.
  expect(cameras.length).toBeGreaterThan(1);
  for (const camera of cameras) {
    // A login in an address is the camera's, sent as basic authorisation; it asks for it.
    const address = new URL(camera.url!);
    const login = `${address.username}:${address.password}`;
    // An address without user-info yields two empty strings, so login is ":" and no header is
    // sent.
    const headers: Record<string, string> =
      login === ':' ? {} : { authorization: `Basic ${Buffer.from(login).toString('base64')}` };
    // fetch rejects an address that still holds a user name or password, so both are cleared once
    // login has been read.
    address.username = '';
    address.password = '';
    if (login !== ':') expect((await fetch(address)).status).toBe(401);
    const master = await fetch(address, { headers });
    expect(master.status).toBe(200);
    // Names in a playlist are relative, so each is resolved against the address it was read from:
    // master, then media playlist, then segment.
    const media = new URL((await master.text()).match(/^video\/index\.m3u8$/m)![0], address);
    const playlist = await fetch(media, { headers });
    expect(playlist.status).toBe(200);
    const segment = new URL((await playlist.text()).match(/^\d+\.m4s$/m)![0], media);
    expect((await fetch(segment, { headers })).headers.get('content-type')).toBe('video/mp4');
  }
});
