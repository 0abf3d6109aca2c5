import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { launchChromium } from './chromium';
import { framesAdvance } from './video_frames';
import { openHarness } from './harness_page';

type Snapshot = {
  channel: number | null;
  limitStatus: string;
  isLive: boolean;
  startTime: number | null;
  playbackState: string;
  absolutePosition: number | null;
  videos: number;
};

const POLL = { timeout: 20_000, interval: 200 };

describe('the TV player zapped by keys over the demo channels', () => {
  let browser: Browser;
  let own: DevMiddleware;
  const pages: Page[] = [];
  const control = () => new Control(own.url);

  beforeAll(async () => {
    browser = await launchChromium();
    // Its own middleware: the request records read here are this file's alone.
    own = await startDevMiddleware({ port: 0, devicesLimit: 100 });
  });
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((p) => p.close()));
  });
  afterAll(async () => {
    await browser.close();
    await own.close();
  });

  async function openPage(): Promise<Page> {
    const page = await openHarness(browser, 'tv_player', { server: own.url });
    pages.push(page);
    await page.waitForFunction(() => (window.tvPlayerHarness?.channelIds().length ?? 0) > 0, null, {
      timeout: 20_000,
    });
    return page;
  }

  const snapshot = (page: Page) =>
    page.evaluate(() => window.tvPlayerHarness!.snapshot()) as Promise<Snapshot>;
  const inits = (page: Page) => page.evaluate(() => [...window.tvPlayerHarness!.inits]);

  async function playsChannel(page: Page, id: number): Promise<void> {
    await expect
      .poll(() => snapshot(page), POLL)
      .toMatchObject({ channel: id, playbackState: 'playing', limitStatus: 'noLimit' });
    await expect.poll(() => framesAdvance(page), POLL).toBe(true);
  }

  /** Presses a digit key: 1 to 9 open channels 1 to 9, 0 opens channel 10. */
  const digit = (page: Page, id: number) => page.keyboard.press(String(id % 10));

  it('plays a channel live and zaps to the next one with channel up', async () => {
    const page = await openPage();
    await page.keyboard.press('ArrowUp');
    await playsChannel(page, 1);
    expect(await snapshot(page)).toMatchObject({ isLive: true, videos: 1 });
    // The wall-clock position of live, a few seconds behind now.
    await expect
      .poll(async () => Date.now() - ((await snapshot(page)).absolutePosition ?? 0), POLL)
      .toBeLessThan(15_000);

    await page.keyboard.press('ArrowUp');
    await playsChannel(page, 2);
    expect((await inits(page)).map((i) => new URL(i.url).pathname)).toEqual([
      '/streams/live/master.m3u8',
      '/streams/live/master.m3u8',
    ]);
    expect((await snapshot(page)).videos).toBe(1);
  });

  it('plays the Widevine channel with the ClearKey licence of its configuration', async () => {
    const page = await openPage();
    const since = Date.now();
    await digit(page, 3);
    await playsChannel(page, 3);
    const [init] = await inits(page);
    expect(init).toMatchObject({ widevine: true });
    expect(new URL(init!.url).pathname).toBe('/streams/clearkey/manifest.mpd');
    const licences = (await control().requests('/streams/clearkey/licence')).filter(
      (r) => r.at >= since && r.method === 'POST',
    );
    expect(licences.length).toBeGreaterThan(0);
  });

  it('restarts the failing channel about a second after its error, and it plays again', async () => {
    const page = await openPage();
    await digit(page, 6);
    await playsChannel(page, 6);
    // The stream fails 6 s into each playback; the restart opens it again.
    await expect.poll(async () => (await inits(page)).length, { ...POLL, timeout: 40_000 }).toBe(2);
    const playback = await page.evaluate(() => [...window.tvPlayerHarness!.playback]);
    const error = playback.find((p) => p.state === 'error')!;
    const restart = (await inits(page))[1]!;
    expect(restart.at - error.at).toBeGreaterThanOrEqual(900);
    expect(restart.at - error.at).toBeLessThan(2000);
    await playsChannel(page, 6);
  });

  it('stops the player on a channel without an address, with no access', async () => {
    const page = await openPage();
    await digit(page, 1);
    await playsChannel(page, 1);
    await digit(page, 10);
    await expect
      .poll(() => snapshot(page), POLL)
      .toMatchObject({ channel: 10, limitStatus: 'noAccessLimit', playbackState: 'stopped' });
    expect(await inits(page)).toHaveLength(1);
  });

  /** The archive address of a moment: its UTC fields in HLS, its Unix second in DASH. */
  const hlsArchive = (ms: number) => {
    const at = new Date(Math.floor(ms / 1000) * 1000).toISOString();
    return `/streams/live/archive/${at.slice(0, 10)}/${at.slice(11, 19).replaceAll(':', '-')}/master.m3u8`;
  };
  const dashArchive = (ms: number) => `/streams/live/utc/${Math.floor(ms / 1000)}/manifest.mpd`;

  it.each([
    ['HLS', 1, hlsArchive],
    ['DASH', 5, dashArchive],
  ])(
    'resumes a 6 s pause of %s in timeshift from the paused moment',
    async (_kind, id, archive) => {
      const page = await openPage();
      await digit(page, id);
      await playsChannel(page, id);
      await expect.poll(async () => (await snapshot(page)).absolutePosition, POLL).not.toBeNull();
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('paused');
      const paused = (await snapshot(page)).absolutePosition!;
      await page.waitForTimeout(6000);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await inits(page)).length, POLL).toBe(2);
      const resumed = (await inits(page))[1]!;
      expect(new URL(resumed.url).pathname).toBe(archive(paused));
      await playsChannel(page, id);
      expect((await snapshot(page)).isLive).toBe(false);
      // The picture runs on from the paused moment.
      const drift = await page.evaluate((paused) => {
        const h = window.tvPlayerHarness!;
        const playing = h.playback.at(-1)!;
        const position = h.snapshot()['absolutePosition'] as number;
        return position - paused - (performance.now() - playing.at);
      }, paused);
      expect(Math.abs(drift)).toBeLessThan(1500);
    },
  );
});
