// The VOD and camera player pages inside the shipped bundle, signed in over a middleware of its
// own: the harness sends the navigator the event a page would send, then only keys.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  containerShown,
  focusedTestId,
  openActivatedDevice,
  openTvPage,
  pressRemoteKey,
  shownPattern,
  ownApplicationForFile,
} from './own_application';
import { pageAtRest } from './page_at_rest';
import { readPageResources, resourcesAroundVisits } from './page_visits';

const POLL = { timeout: 20_000, interval: 100 };
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const VOD_PLAYER = '/vod/content/:id/:item/:start';
const CHANNEL_PAGE = '/tv/groups/:group/channel/:id/:start';

let page: Page;
/**
 * Handed to the opener of the page and expected empty after the last test, so a page error fails
 * the file even when the steps themselves passed.
 */
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  mkdirSync(GALLERY, { recursive: true });
  page = await openActivatedDevice(
    own.application,
    own.browser,
    pageErrors,
    'e2e/harness/?name=player_pages',
  );
  await chooseFirstProfile(page);
  // The helpers below call `window.playerPages` without checking it, so the harness must have set
  // it before the first test.
  await page.waitForFunction(() => window.playerPages !== undefined);
});

afterAll(async () => {
  expect(pageErrors).toEqual([]);
});

// Pictures once the page's entry and the overlays' movements have settled.
const shot = async (name: string) => {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${GALLERY}stb_player_pages_${name}.png` });
};
const shown = () => shownPattern(page);
/**
 * The name and the start go in as an argument, because the function runs in the page and cannot
 * see the test's variables.
 */
const open = (name: 'film' | 'episode' | 'lastEpisode' | 'camera', start?: number) =>
  page.evaluate(([n, s]) => window.playerPages!.open(n, s), [name, start] as const);
const visible = (container: string) => containerShown(page, container);
const focused = () => focusedTestId(page);
const stops = () => page.evaluate(() => window.playerPages!.stops());
/** The times of the videos playing `source` (any source when none is given). */
const videoTimes = (source?: string) =>
  page.evaluate(
    (src) =>
      [...document.querySelectorAll('video')]
        .filter((v) => src === undefined || v.currentSrc === src)
        .map((v) => v.currentTime),
    source,
  );
/**
 * With several videos the furthest one counts. With none the spread is empty, and the 0 keeps the
 * result from being -Infinity.
 */
const videoTime = async () => Math.max(0, ...(await videoTimes()));
const videoSource = () => page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
/**
 * Null means the element is absent, an empty string that it holds no text; the film test tells the
 * two apart.
 */
const text = (testId: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
    testId,
  );

/** How many minutes the clock in the header `testId` is behind this one: 0, or 1 if it just turned. */
const headerClockBehind = async (testId: string) => {
  const time = await page
    .getByTestId(testId)
    .getByTestId('clock-time')
    .textContent({ timeout: POLL.timeout });
  const [h, m] = (time ?? '').split(':').map(Number);
  // Text that is no time is returned as it stands, so the numeric comparison in the tests fails on
  // it and shows what the header held.
  if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return time;
  const now = new Date();
  // The 1440 minutes of a day keep the result positive across midnight: a header at 23:59 read at
  // 00:00 gives 0 - 1439 + 1440 = 1. A header one minute ahead gives 1439 and fails the check.
  return (now.getHours() * 60 + now.getMinutes() - (h * 60 + m) + 1440) % 1440;
};

describe('the VOD and camera player pages by keys', () => {
  it('a navigation home from a playing channel sends one stop, and no frame advances after it', async () => {
    await openTvPage(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe(CHANNEL_PAGE);
    await expect.poll(videoTime, POLL).toBeGreaterThan(0);
    // Back on the bare picture opens the menu; along its strip the pages follow the focus.
    const bare = { timeout: 30_000, interval: 200 };
    // The overlays of the opening have to leave by themselves first: with one still up, Back would
    // not meet the bare picture.
    for (const container of ['controls', 'timeline', 'header'])
      await expect.poll(() => visible(container), bare).toBe(false);
    await pageAtRest(page);
    // Both are read before leaving. The source tells the channel's video from the home page's
    // film, and the count is compared by difference, so earlier stops do not matter.
    const channel = await videoSource();
    const before = await stops();
    await page.keyboard.press('Backspace');
    await page.getByTestId('stb-menu').waitFor();
    await pageAtRest(page);
    // At most eight presses. The pause lets the page that follows the focus come up before the
    // pattern is read again; without it the loop could press once too often and run past home.
    for (let i = 0; i < 8 && (await shown()) !== '/home'; i++) {
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(300);
      await pageAtRest(page);
    }
    await expect.poll(shown, POLL).toBe('/home');
    await expect.poll(async () => (await stops()) - before, POLL).toBe(1);
    // The home page's own background film plays on; the channel's video stands still or is gone.
    const stopped = await videoTimes(channel);
    await page.waitForTimeout(1500);
    // If the video was already gone, both lists are empty and equal; if it is still there, its
    // time must not have moved in the 1.5 s.
    expect(await videoTimes(channel)).toEqual(stopped);
    // Read again after the wait, because the poll above ended at the first stop and could not
    // notice a late second one.
    expect((await stops()) - before).toBe(1);
  });

  it('a film opens on the controls with its title; Left on the bare picture opens the timeline; Stop closes', async () => {
    await open('film');
    await expect.poll(shown, POLL).toBe(VOD_PLAYER);
    await expect.poll(() => visible('controls'), POLL).toBe(true);
    // Waits for the title's element first: the next check, for an empty text, would pass on null.
    await expect.poll(() => text('vod-header-title'), POLL).not.toBeNull();
    expect(await text('vod-header-title')).not.toBe('');
    expect(await headerClockBehind('vod-player-header')).toBeLessThanOrEqual(1);
    await shot('film_controls');
    // 2 s after playing the controls leave the bare picture.
    await expect.poll(() => visible('controls'), POLL).toBe(false);
    await expect.poll(focused, POLL).toBe('player-index');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => visible('timeline'), POLL).toBe(true);
    await expect.poll(focused, POLL).toBe('stb-timeline');
    await shot('film_timeline');
    await pressRemoteKey(page, 'MediaStop');
    await expect.poll(shown, POLL).not.toBe(VOD_PLAYER);
  });

  it('a title that ends with nothing after it and no similar titles leaves the shade only', async () => {
    await open('lastEpisode', 8);
    await expect.poll(shown, POLL).toBe(VOD_PLAYER);
    // Polled for longer than the other steps, since the episode has to play to its end before the
    // shade comes.
    await expect.poll(() => visible('shadow'), { timeout: 30_000, interval: 200 }).toBe(true);
    expect(await visible('controls')).toBe(false);
    expect(await page.locator('[data-placeholder="buildSimilarList"]').count()).toBe(0);
    await shot('ended');
    await pressRemoteKey(page, 'MediaStop');
    await expect.poll(shown, POLL).not.toBe(VOD_PLAYER);
  });

  it('an episode that ends into the next shows the controls; Stop closes', async () => {
    await open('episode', 6);
    await expect.poll(shown, POLL).toBe(VOD_PLAYER);
    // The controls of the opening must be seen to leave. Otherwise the wait below would be
    // satisfied by them and prove nothing about the next episode.
    await expect.poll(() => visible('controls'), POLL).toBe(false);
    // The next episode comes with the controls.
    await expect.poll(() => visible('controls'), { timeout: 30_000, interval: 200 }).toBe(true);
    await shot('episode_next');
    await pressRemoteKey(page, 'MediaStop');
    await expect.poll(shown, POLL).not.toBe(VOD_PLAYER);
  });

  it('a camera opens on the controls; channel up plays the next; Stop closes', async () => {
    await open('camera');
    await expect.poll(shown, POLL).toBe('/cctv/player');
    await expect.poll(() => visible('controls'), POLL).toBe(true);
    const first = await text('cctv-header-name');
    // A null here would let the later check for a changed name pass as soon as some name appeared.
    expect(first).not.toBeNull();
    expect(await headerClockBehind('cctv-header')).toBeLessThanOrEqual(1);
    await shot('camera');
    await page.keyboard.press('PageUp');
    await expect.poll(() => text('cctv-header-name'), POLL).not.toBe(first);
    await shot('camera_next');
    await pressRemoteKey(page, 'MediaStop');
    await expect.poll(shown, POLL).not.toBe('/cctv/player');
  });

  it('the film opened and closed by Stop leaves no subscription behind, nor a timer once the engine’s load time-outs lapse', async () => {
    const visit = async () => {
      await open('film');
      await expect.poll(shown, POLL).toBe(VOD_PLAYER);
      // The video has really advanced, so the visit covers closing a film that was loaded and
      // playing, not one still opening.
      await expect.poll(videoTime, POLL).toBeGreaterThan(0.5);
      await pageAtRest(page);
      await pressRemoteKey(page, 'MediaStop');
      await expect.poll(shown, POLL).not.toBe(VOD_PLAYER);
      await pageAtRest(page);
    };
    // The first visit makes what stays for the application's life.
    await visit();
    // The readings around five more visits are compared: a subscription left by a visit would add
    // up, so the two counts must be equal.
    const { first, last } = await resourcesAroundVisits(page, visit, 5);
    expect(last.subscriptions).toBe(first.subscriptions);
    // The engine leaves its load time-out (30 s) pending after each load; it lapses by itself.
    await expect
      .poll(async () => (await readPageResources(page)).timers, { timeout: 45_000, interval: 1000 })
      .toBeLessThanOrEqual(first.timers);
  });
});
