// Keys of the remote on the shipped application over a middleware of its own: Home from the
// sections with the menu strip open, and a held Back on the home page.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { holdKey } from './hold_key';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuOnHome,
  ownApplicationForFile,
  serveServerInfo,
  shownPattern,
  walkMenuTo,
} from './own_application';
import { pageAtRest } from './page_at_rest';

// A loaded machine brings pages up late.
const POLL = { timeout: 40_000, interval: 100 };

let page: Page;
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  // Without applications the strip has the cameras' entry.
  await serveServerInfo(own.application, { features: { apps: false } });
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  await chooseFirstProfile(page);
}, 120_000);

const shown = () => shownPattern(page);
const menuOpen = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
const exitPopups = () =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="confirmation-title"]')].filter(
        (e) => e.textContent === 'Exit',
      ).length,
  );

describe('the remote keys', () => {
  it.each(['/tv', '/vod', '/cctv'])(
    'Home goes home from %s with the menu strip open',
    async (to) => {
      await openMenuOnHome(page);
      await walkMenuTo(page, to);
      expect(await menuOpen()).toBe(true);
      await pageAtRest(page);
      await page.keyboard.press('Home');
      await expect.poll(shown, POLL).toBe('/home');
      expect(pageErrors).toEqual([]);
    },
  );

  it('a held Back on the home page opens the exit popup once; its repeats do nothing more', async () => {
    await openMenuOnHome(page);
    const repeats = await holdKey(page, 'Escape', 1500);
    expect(repeats).toBeGreaterThan(10);
    await pageAtRest(page);
    expect(await exitPopups()).toBe(1);
    // A fresh press closes it.
    await page.keyboard.press('Escape');
    await expect.poll(exitPopups, POLL).toBe(0);
    expect(await shown()).toBe('/home');
    expect(pageErrors).toEqual([]);
  });
});
