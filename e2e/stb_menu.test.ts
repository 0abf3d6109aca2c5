// The TV section and the top menu strip in the shipped bundle over a middleware of its own, by
// remote keys: the strip sliding in over the TV page, the walk along the sections, the way back.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuOnHome,
  serveOwnApplication,
  shownPattern,
  type OwnApplication,
} from './own_application';

const POLL = { timeout: 20_000, interval: 100 };

let application: OwnApplication;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  application = await serveOwnApplication({ devicesLimit: 10 });
  browser = await launchChromium();
  page = await openActivatedDevice(application, browser, pageErrors);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await application?.close();
});

const shown = () => shownPattern(page);
const menuOpen = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
/** An element's box on the 1920 × 1080 stage (the window is that size). */
const box = (testId: string) =>
  page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return r === undefined ? undefined : { left: r.left, top: r.top, width: r.width };
  }, testId);
const current = () =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid^="menu-"][data-current]')?.dataset.testid,
  );
const shot = (name: string) =>
  page.screenshot({ path: fileURLToPath(new URL(`.artifacts/${name}.png`, import.meta.url)) });
const settle = () => page.waitForTimeout(600);

describe('the TV section and the menu strip', () => {
  it('by keys: the strip slides in over the TV page, walks the sections and slides out', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(shown, POLL).toBe('/home');
    await openMenuOnHome(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv');
    await settle();
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await expect.poll(() => box('stb-tv-page'), POLL).toBeDefined();
    await settle();
    const closed = {
      title: (await box('tv-page-title'))!,
      list: (await box('tv-page-list'))!,
      panel: (await box('tv-page-panel'))!,
      arrow: (await box('tv-page-arrow'))!,
      strip: (await box('stb-common-menu-strip'))!,
    };
    expect(closed.panel.top).toBe(0);
    expect(closed.arrow.left).toBe(0);
    await shot('stb_tv_menu_closed');

    await page.keyboard.press('ArrowUp');
    await expect.poll(menuOpen, POLL).toBe(true);
    await settle();
    expect((await box('stb-common-menu-strip'))!.top).toBe(70);
    expect((await box('tv-page-title'))!.top - closed.title.top).toBe(128);
    expect((await box('tv-page-list'))!.top - closed.list.top).toBe(128);
    expect((await box('tv-page-panel'))!.top).toBe(218);
    expect((await box('tv-page-arrow'))!.left).toBe(-70);
    expect(await current()).toBe('menu-tv');
    await shot('stb_tv_menu_open');

    // Right reaches the next section with the menu still open.
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/vod');
    expect(await menuOpen()).toBe(true);
    await expect.poll(current, POLL).toBe('menu-vod');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv');
    await settle();
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await settle();
    expect((await box('tv-page-panel'))!.top).toBe(0);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    expect(pageErrors).toEqual([]);
  });
});
