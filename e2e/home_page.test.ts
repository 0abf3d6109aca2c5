/*
 * Drives the home page harness with key presses in a browser and checks which element has the
 * focus and how high the rows stand. Expectations are polled, because focus and layout settle some
 * time after a key. Both tests share one page, and the second begins where the first left the
 * focus, so their order matters.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';

/**
 * A function, so that `inject` is read when a test asks; `origin` drops any path of the
 * application's address.
 */
const row = (id: number) => `home_feed_${id}_zelk api ${new URL(inject('appUrl')).origin}/zelkapi`;

// The demo feeds led by a banner feed, with the provisioning banner and its "vod" link.
describe('home page state by keys', () => {
  const chromium = browserForFile();
  let page: Page;

  beforeAll(async () => {
    // The expected tops are exact pixels, so the viewport size must stay fixed.
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=home_page', inject('appUrl')).href);
    await page.getByTestId('page-sequence').waitFor();
  });

  const focused = () =>
    page.evaluate(() => document.querySelector('[data-focused]')?.getAttribute('data-key'));
  // Undefined while the container has no box, which makes the poll try again.
  const top = async (container: string) =>
    (await page.locator(`[data-container="${container}"]`).boundingBox())?.y;
  const shot = (name: string) =>
    page.screenshot({ path: fileURLToPath(new URL(`.artifacts/${name}.png`, import.meta.url)) });

  it('opens on the banner and moves down row by row to the expanded one', async () => {
    await expect.poll(focused).toBe('banner');
    await expect.poll(() => top('banner')).toBe(280);
    await expect.poll(() => top(row(1))).toBe(496.875);
    await shot('home_banner');

    // The banner rises 152 pixels, from 280 to 128, while the first row keeps its place.
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe(row(1));
    await expect.poll(() => top('banner')).toBe(128);
    await expect.poll(() => top(row(1))).toBe(496.875);

    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe('home_feed_channels');

    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe(row(3));
    // The expanded row is 35 + 26 + (300 + 102) + 26 high: its lower edge at 1006.
    await expect.poll(() => top(row(3))).toBe(1006 - 489);
    await shot('home_expanded');
  });

  it('Back on the first route leaves the page; opened again it starts on the banner', async () => {
    // Undoes the three downward steps of the test before: feed 3, channels, feed 1, banner.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(focused).toBe('banner');
    await page.keyboard.press('Escape');
    await page.getByTestId('away').waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('banner');
    await expect.poll(() => top('banner')).toBe(280);
  });
});
