import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { authorise, Control, devSource } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import { openHarness, shownState } from './harness_page';

const chromium = browserForFile();
let middleware: DevMiddleware;

beforeAll(async () => {
  // The demo catalogue reads its size when the middleware starts.
  const before = process.env['DEV_DEMO_CHANNELS'];
  process.env['DEV_DEMO_CHANNELS'] = '2000';
  try {
    middleware = await startDevMiddleware({
      port: 0,
      devicesLimit: 10,
      applicationOrigins: [new URL(inject('appUrl')).origin],
    });
  } finally {
    if (before === undefined) delete process.env['DEV_DEMO_CHANNELS'];
    else process.env['DEV_DEMO_CHANNELS'] = before;
  }
});
afterAll(async () => {
  await middleware.close();
});

const guidesPage = () =>
  openHarness(chromium.browser, 'channels_guides', { server: middleware.url });
const shown = shownState;

const POLL = { timeout: 20_000, interval: 100 };

describe('channels and guides of a middleware source in the browser', () => {
  it('loads the list, both guides, a guide-version bump, devices, the card and cameras', async () => {
    const page = await guidesPage();
    await expect.poll(async () => (await shown(page)).auth, POLL).toBe('UnAuthenticatedAuthState');
    // Cameras come from the in-memory provisioning document; the card is readable before login.
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        cameras: [
          ['M3u8CctvItem', 'Hall'],
          ['M3uPlaylistCctvItem', 'https://cams.example/all.m3u'],
        ],
        card: ['Демо ТВ', '+7 800 000-00-00'],
      });

    await page.getByRole('button', { name: 'Log in' }).click();
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        auth: 'AuthenticatedAuthState',
        channels: 2000,
        shortChannels: 2000,
        shortVersion: 1,
      });
    // Each short guide loaded sets its one rerun. After the login the stream's refetching events
    // and the channel list's hash each ask for it: on a loaded machine two of them may both find
    // the hash and load it twice.
    await expect
      .poll(async () => {
        const { shortLoads, shortReruns } = await shown(page);
        return [shortLoads, shortReruns === shortLoads];
      }, POLL)
      .toEqual([expect.any(Number), true]);

    await page.getByRole('button', { name: 'Guide' }).click();
    const requests = new Control(middleware.url);
    await expect.poll(async () => (await shown(page)).fullDays, POLL).toHaveLength(8);
    const days = (await requests.requests('/zelkapi/json/epg/1/')).map((r) => r.at);
    // The days were asked for together: the eight requests reached the server within moments.
    expect(Math.max(...days) - Math.min(...days)).toBeLessThan(1000);

    // The guide version grows on the server; the next channel list names it and both guides follow.
    const before = await shown(page);
    expect(await requests.raiseEpgVersion()).toBe(2);
    await page.getByRole('button', { name: 'Channels' }).click();
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        shortVersion: 2,
        shortLoads: (before.shortLoads as number) + 1,
        fullVersion: 2,
        fullLoads: (before.fullLoads as number) + 1,
      });

    // A second device of the account is relabelled and removed.
    await authorise(devSource(middleware.apiUrl));
    await page.getByRole('button', { name: 'Devices' }).click();
    await expect
      .poll(async () => ((await shown(page)).devices as unknown[] | undefined)?.length, POLL)
      .toBe(2);
    await page.getByRole('button', { name: 'Relabel' }).click();
    await expect
      .poll(async () => (await shown(page)).devices, POLL)
      .toContainEqual({ own: false, label: 'Kitchen box' });
    await page.getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(async () => (await shown(page)).devices, POLL)
      .toEqual([expect.objectContaining({ own: true })]);
  });
});
