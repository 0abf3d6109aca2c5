// The box's layered application view in the shipped bundle over a middleware of its own: the
// background video under the pages, the maker's mark and the menu slots, the live TV picture
// behind a channel, the pointer taken away by a key.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  shownPattern,
  shownPatterns,
  ownApplicationForFile,
} from './own_application';
import { pressAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };

let page: Page;
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
});

const routes = () => shownPatterns(page);
const shown = () => shownPattern(page);
const menuShown = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
/** A slot's box on the 1920 × 1080 stage (the window is that size, so the scale is 1). */
const slotBox = (slot: string) =>
  page.evaluate((name) => {
    const r = document.querySelector(`[data-slot="${name}"]`)!.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height];
  }, slot);
/** The video the background slot shows: the streaming engine's picture under the stage. */
const video = () =>
  page.evaluate(() => {
    const surface = document.querySelector<HTMLElement>(
      '[data-slot="background"] [data-surface-controller]',
    )?.dataset.surfaceController;
    const v =
      surface === undefined
        ? null
        : document.querySelector<HTMLVideoElement>(`video[data-surface-id="${surface}"]`);
    return v === null ? undefined : { volume: v.volume, time: v.currentTime, src: v.src };
  });
const tvPicture = () =>
  page.evaluate(
    () =>
      document.querySelector(
        '[data-slot="background"] [data-testid="stb-tv-player-background"]',
      ) !== null,
  );

describe('the box’s application view', () => {
  it('under "/home" with the menu: the standard video plays muted under the pages; the slots keep their places', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(routes, POLL).toEqual(['/home']);
    await expect.poll(menuShown, POLL).toBe(true);
    await expect.poll(async () => (await video())?.time ?? 0, POLL).toBeGreaterThan(0);
    const first = (await video())!;
    expect(first.volume).toBe(0);
    expect(first.src).toMatch(/standard_video\.mp4$/);
    // It plays on: the clip of 8 s loops, so its time moves on or starts again.
    await expect.poll(async () => (await video())!.time, POLL).not.toBe(first.time);
    await page.screenshot({
      path: fileURLToPath(new URL('.artifacts/stb_app_home_menu.png', import.meta.url)),
    });
    expect(await slotBox('menu')).toEqual([0, 0, 1920, 197]);
    expect(await slotBox('poweredByZelk')).toEqual([0, 907, 1920, 173]);
    // Paint order of the application's own slots (lists inside pages name theirs too).
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="stb-app"] > [data-slot]')].map(
          (e) => e.dataset.slot,
        ),
      ),
    ).toEqual(['background', 'navigator', 'poweredByZelk', 'menuShadow', 'menu']);
    // With the menu popup closed, the mark lets the pointer through to the page below.
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuShown, POLL).toBe(false);
    expect(
      await page.evaluate(
        () =>
          document
            .elementFromPoint(960, 1000)
            ?.closest<HTMLElement>('[data-testid="stb-app"] > [data-slot]')?.dataset.slot,
      ),
    ).toBe('navigator');
  });

  it('the picture follows its view when the window and so the stage change size', async () => {
    const boxes = () =>
      page.evaluate(() => {
        const view = document.querySelector<HTMLElement>(
          '[data-slot="background"] [data-surface-controller]',
        );
        const picture = document.querySelector(
          `video[data-surface-id="${view?.dataset.surfaceController}"]`,
        );
        const box = (e: Element | null | undefined) => {
          const r = e?.getBoundingClientRect();
          return r === undefined ? null : [r.left, r.top, r.width, r.height].map(Math.round);
        };
        return { view: box(view), picture: box(picture) };
      });
    try {
      await page.setViewportSize({ width: 1280, height: 900 });
      // Letterboxed: 1280 × 720 at 90 px from the top.
      await expect
        .poll(boxes, POLL)
        .toEqual({ view: [0, 90, 1280, 720], picture: [0, 90, 1280, 720] });
    } finally {
      await page.setViewportSize({ width: 1920, height: 1080 });
    }
    await expect
      .poll(boxes, POLL)
      .toEqual({ view: [0, 0, 1920, 1080], picture: [0, 0, 1920, 1080] });
  });

  it('a channel opened by address turns the background to the TV picture', async () => {
    await page.evaluate(() => {
      history.pushState(null, '', '/tv/groups/allChannels/channel/1/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(shown, POLL).toBe('/tv/groups/:group/channel/:id/:start');
    await expect.poll(tvPicture, POLL).toBe(true);
  });

  it('Home leaves the channel for good; a section chosen from the menu then plays the video under it', async () => {
    await page.keyboard.press('Home');
    await expect.poll(routes, POLL).toEqual(['/home']);
    await expect.poll(menuShown, POLL).toBe(true);
    // The channel page, leaving as its channel became known, does not open it again.
    await page.waitForTimeout(600);
    expect(await routes()).toEqual(['/home']);
    // The menu moves on from the entry it holds: the next section, whichever that is.
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(shown, POLL).toMatch(/^\/(tv|vod)$/);
    expect(await tvPicture()).toBe(false);
    await expect.poll(async () => (await video())?.time ?? 0, POLL).toBeGreaterThan(0);
    const playing = (await video())!;
    expect(playing.src).toMatch(/standard_video\.mp4$/);
    await expect.poll(async () => (await video())!.time, POLL).not.toBe(playing.time);
  });

  it('a pointer move brings the pointer; the next key takes it away until the next move', async () => {
    const removed = () =>
      page.evaluate(() => document.documentElement.hasAttribute('data-pointer-removed'));
    await page.mouse.move(400, 500);
    await page.mouse.move(420, 520);
    expect(await removed()).toBe(false);
    await page.keyboard.press('ArrowDown');
    await expect.poll(removed, POLL).toBe(true);
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('.stage')!).cursor),
    ).toBe('none');
    await page.mouse.move(430, 530);
    await expect.poll(removed, POLL).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
