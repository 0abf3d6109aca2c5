/*
 * Plays cameras, a background video and a channel through the content_players harness and checks
 * the state it reports. Each test opens its own page with `openPage`, drives it by keys or harness
 * calls, and polls snapshots until the expected state is reached. The middleware is shared, so
 * request checks have to be limited to the test's own time. Playback counts only once the reported
 * state is "playing" and the video frames advance as well.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import { framesAdvance } from './video_frames';

/**
 * The units differ: `currentTime` is compared in seconds below, the fields ending in `Ms` in
 * milliseconds.
 */
type Snapshot = {
  playbackState: string;
  videoType: string | null;
  camera: string | null;
  previousCamera: string | null;
  nextCamera: string | null;
  attached: string | null;
  backgroundPlayData: boolean;
  backgroundStartMs: number | null;
  positionMs: number | null;
  videos: number;
  muted: boolean | null;
  volume: number | null;
  loop: boolean | null;
  currentTime: number | null;
};

/**
 * Polls look four times a second for up to 20 s, which leaves a stream time to start.
 */
const POLL = { timeout: 20_000, interval: 250 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

describe('the camera and background players over the test streams', () => {
  const chromium = browserForFile();
  const pages: Page[] = [];
  const middleware = () => inject('middlewareUrl');
  afterEach(async () => {
    // `splice(0)` empties the list while handing its pages over, so the next test starts with none
    // and no page is closed twice.
    await Promise.all(pages.splice(0).map((p) => p.close()));
  });

  async function openPage(): Promise<{ page: Page; log: string[] }> {
    const page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Registered before navigation, so the page is closed even when loading it fails.
    pages.push(page);
    // The caller receives this same array, and it goes on filling after the return.
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'content_players');
    url.searchParams.set('server', middleware());
    await page.goto(url.href);
    // The helpers below assume the harness exists on `window`, so nothing may use the page before
    // this resolves.
    await page.waitForFunction(() => window.contentPlayersHarness !== undefined);
    return { page, log };
  }

  const snapshot = (page: Page) =>
    page.evaluate(() => window.contentPlayersHarness!.snapshot()) as Promise<Snapshot>;

  // Waits for the state first and for moving frames second. After a switch, wait for the new
  // camera or player before calling this, or the old one still playing could satisfy it.
  async function playing(page: Page): Promise<void> {
    await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('playing');
    await expect.poll(() => framesAdvance(page), POLL).toBe(true);
  }

  const cameras = (page: Page) =>
    page.evaluate(() => window.contentPlayersHarness!.cameras()) as Promise<{
      playlist: string[];
      videos: string[];
      local: string[];
    }>;

  it('lists the middleware’s camera playlist, and its first camera plays by keys', async () => {
    const { page } = await openPage();
    await expect
      .poll(async () => (await cameras(page)).playlist, POLL)
      .toEqual(['Entrance', 'Yard', 'More cameras']);
    // The playlist has three entries, but only two of them are expected as camera elements.
    await expect.poll(() => page.getByTestId('camera').count(), POLL).toBe(2);
    await page.keyboard.press('Tab');
    // Focus is checked before Enter, so a wrong tab order fails here and not later as a wrong
    // camera.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Entrance');
    await page.keyboard.press('Enter');
    await playing(page);
    expect((await snapshot(page)).camera).toBe('Entrance');
    await page.screenshot({ path: artifact('camera_playlist.png') });
  });

  it('keeps a camera made by the wizard on the device: it is listed after a reload', async () => {
    const { page } = await openPage();
    // The time makes the name unique, so the check after the reload cannot match another camera.
    const name = `Gate ${Date.now()}`;
    const url = `${middleware()}/streams/live/master.m3u8`;
    const made = await page.evaluate(
      ([n, u]) => window.contentPlayersHarness!.createCamera(n!, u!),
      [name, url],
    );
    expect(made).toBe(name);
    // A reload discards the page's memory, so the camera can be listed afterwards only if it was
    // stored.
    await page.reload();
    await page.waitForFunction(() => window.contentPlayersHarness !== undefined);
    await expect.poll(async () => (await cameras(page)).local, POLL).toContain(name);
    await expect.poll(() => page.getByTestId('local-cameras').textContent(), POLL).toContain(name);
  });

  it('plays a camera, and next plays the camera after it', async () => {
    const { page, log } = await openPage();
    // Taken before the first camera opens; requests older than this belong to other use of the
    // shared middleware and are filtered out below.
    const since = Date.now();
    await page.evaluate(() => window.contentPlayersHarness!.openCamera(0));
    await playing(page);
    await expect
      .poll(async () => {
        // One snapshot supplies all four values, so they describe the same moment. Neighbours wrap
        // around: with two cameras, Yard is both the previous and the next of Entrance.
        const s = await snapshot(page);
        return [s.camera, s.previousCamera, s.nextCamera, s.attached];
      }, POLL)
      .toEqual(['Entrance', 'Yard', 'Yard', 'cctv']);
    expect(log.some((l) => l.includes(`Play URL: ${middleware()}/streams/live/master.m3u8`))).toBe(
      true,
    );

    await page.evaluate(() => window.contentPlayersHarness!.next());
    await expect.poll(async () => (await snapshot(page)).camera, POLL).toBe('Yard');
    await playing(page);
    const requests = (await new Control(middleware()).requests('/streams/live/')).filter(
      (r) => r.at >= since,
    );
    // The second camera is recognised by its manifest.mpd request, whereas the first played a
    // master.m3u8.
    expect(requests.some((r) => r.path.endsWith('/manifest.mpd'))).toBe(true);
    const s = await snapshot(page);
    expect([s.previousCamera, s.nextCamera, s.videos]).toEqual(['Entrance', 'Entrance', 1]);
  });

  it('plays the background video muted and looped, gives way to a channel and keeps its position', async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.contentPlayersHarness!.startBackground());
    await playing(page);
    let s = await snapshot(page);
    expect([s.videoType, s.attached, s.loop]).toEqual(['background', 'background', true]);
    // Either way of silencing the video is accepted.
    expect(s.muted === true || s.volume === 0).toBe(true);
    // The 8 s asset starts again from its beginning.
    let highest = 0;
    await expect
      .poll(async () => {
        const at = (await snapshot(page)).currentTime ?? 0;
        highest = Math.max(highest, at);
        // True once playback has been past 6 s and then dropped back by more than 4 s. With a
        // highest of 7.6, a reading of 0.4 passes because 0.4 < 3.6; small jitter does not.
        return highest > 6 && at < highest - 4;
      }, POLL)
      .toBe(true);
    // The position has to be clearly above zero, or a kept position could not be told from a fresh
    // start.
    await expect
      .poll(async () => (await snapshot(page)).positionMs ?? 0, POLL)
      .toBeGreaterThan(1000);
    const reached = (await snapshot(page)).positionMs!;

    await page.evaluate(() => window.contentPlayersHarness!.startChannel());
    await expect.poll(async () => (await snapshot(page)).attached, POLL).toBe('tv');
    await playing(page);
    s = await snapshot(page);
    expect([s.videoType, s.loop, s.backgroundPlayData]).toEqual(['tv', false, true]);
    // Kept at the stop: at least where it was before the channel was asked for.
    expect(s.backgroundStartMs).toBeGreaterThanOrEqual(reached);
    // The video plays on between the reading and the stop, so up to 5 s more is allowed: a reading
    // of 3000 accepts 3000 to 7999.
    expect(s.backgroundStartMs).toBeLessThan(reached + 5000);
  });
});
