/*
 * Drives the channel page in a browser through a harness page served by a middleware started for
 * these tests, pressing keys and measuring where the overlays stand. One page is opened in
 * beforeAll and shared, so the tests run in order and start from the route the previous one left.
 * The route is read from the log the harness keeps on the window. A step waits for the expected
 * route and then for the overlay boxes to stand still, so that positions are not measured in
 * mid-movement.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';
import { openHarness } from './harness_page';
import { boxesStill, sampleFrames } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const shot = (name: string) =>
  fileURLToPath(new URL(`.artifacts/stb_player_page_${name}.png`, import.meta.url));

// The channel page over the player chain and the first demo channel, by keys.
describe('the channel page’s overlays', () => {
  const chromium = browserForFile();
  let own: DevMiddleware;
  let page: Page;

  beforeAll(async () => {
    own = await startDevMiddleware({ port: 0, devicesLimit: 100 });
    page = await openHarness(chromium.browser, 'stb_player_page', { server: own.url });
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.getByTestId('stb-player-page-ready').waitFor({ state: 'attached' });
  });
  afterAll(async () => {
    await own?.close();
  });

  // Undefined until the harness has logged a route, so a poll on it simply goes on.
  const route = () => page.evaluate(() => window.stbPlayerPage?.routes.at(-1)?.value);
  const box = async (key: string) => {
    const rect = await page
      .locator(`[data-container="${key}"]`)
      .evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
    return { top: rect.top, bottom: rect.bottom, height: rect.height };
  };
  const atRest = async (name: string) => {
    await expect.poll(route, POLL).toBe(name);
    // The overlays' movement of 350 ms has ended.
    await boxesStill(page, '[data-container]');
  };

  it('opens on the light controls, the timeline 425 high and 70 above the bottom', async () => {
    // They leave 2 s after the video plays: their places are read in the page's frames.
    const frames = await sampleFrames(page, () => {
      // Declared inside the callback because that runs in the page, where the helpers of this test
      // are out of reach.
      const place = (key: string) => {
        const node = document.querySelector(`[data-container="${key}"]`);
        if (node === null) return undefined;
        const r = node.getBoundingClientRect();
        const shown = getComputedStyle(node).opacity !== '0';
        return { top: r.top, bottom: r.bottom, height: r.height, shown };
      };
      return window.stbPlayerPage?.routes.at(-1)?.value === 'light_controls'
        ? { timeline: place('timeline'), header: place('header') }
        : undefined;
    });
    await atRest('light_controls');
    await page.screenshot({ path: shot('light_controls') });
    // One sampled frame has to satisfy all the conditions together. On the 1080 high viewport a
    // bottom of 1010 leaves 70 below, and the top is 1010 - 425 = 585.
    await expect
      .poll(async () =>
        (await frames.taken()).some(
          ({ timeline, header }) =>
            timeline?.shown === true &&
            timeline.top === 585 &&
            timeline.bottom === 1010 &&
            timeline.height === 425 &&
            header?.top === 56 &&
            header.height === 120,
        ),
      )
      .toBe(true);
    await frames.stop();
  });

  it('hides the overlays 2 s after the video plays', async () => {
    await expect.poll(route, POLL).toBe('index');
    const { playing, hidden } = await page.evaluate(() => {
      const api = window.stbPlayerPage!;
      // A missing event becomes NaN, which fails both comparisons below. Playing logged at 5000
      // and the bare picture at 7040 give 2040, inside the range.
      return {
        playing: api.playback.find((p) => p.value === 'playing')?.at ?? NaN,
        hidden: api.routes.findLast((r) => r.value === 'index')?.at ?? NaN,
      };
    });
    expect(hidden - playing).toBeGreaterThan(1900);
    expect(hidden - playing).toBeLessThan(3000);
  });

  it('shows the controls on Up, the programme list peeking at 990', async () => {
    await page.keyboard.press('ArrowUp');
    await atRest('controls');
    // On the 1080 high viewport 1080 - 990 = 90 pixels of the list are in view.
    await expect.poll(async () => (await box('programs')).top, POLL).toBe(990);
    await expect.poll(() => box('controls'), POLL).toMatchObject({ bottom: 899, height: 155 });
    await page.screenshot({ path: shot('controls') });
  });

  it.each([
    ['ArrowDown', 'timeline'],
    ['ArrowUp', 'controls'],
  ])('leaves the light controls on %s for the %s', async (key, after) => {
    // Brings the light controls back, so both cases start alike whatever the case before left
    // open.
    await page.evaluate(() => window.stbPlayerPage!.showInitial());
    await atRest('light_controls');
    await page.keyboard.press(key);
    await atRest(after);
    expect(await page.locator('[data-container="light_controls"]').count()).toBe(0);
  });

  it('hides the controls on Back, and opens the menu with its shadow on the bare picture', async () => {
    // The last case above ended on the controls: the first Back hides them, and the second meets
    // the bare picture.
    await page.keyboard.press('Escape');
    await atRest('index');
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-opened').waitFor();
    expect(await page.evaluate(() => window.stbPlayerPage!.menu())).toEqual({
      opened: 1,
      shadow: true,
    });
    await page.screenshot({ path: shot('menu') });
  });
});
