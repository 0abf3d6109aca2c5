// Texts drawn straight over the box's background stay readable: on the login, home, TV, camera
// and device pages the WCAG contrast of a page title against what is behind it, measured on the
// screen with the title taken away, is at least 4.5.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openTvPage,
  ownApplicationForFile,
  serveServerInfo,
  shownPattern,
  walkMenuTo,
} from './own_application';
import { probedContrast } from './contrast';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) =>
  fileURLToPath(new URL(`.artifacts/stb_contrast_${name}.png`, import.meta.url));

const own = ownApplicationForFile({ devicesLimit: 10 });
const errors: string[] = [];
let page: Page;

// The menu holds the cameras in place of the applications.
beforeAll(() => serveServerInfo(own.application, { features: { apps: false } }));
afterAll(() => expect(errors).toEqual([]));

/** The contrast ratio of the visible element showing exactly `text` against what is behind it. */
async function contrastOf(p: Page, text: string): Promise<number> {
  const marked = await p.evaluate((wanted) => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')].filter((e) => {
      if (e.textContent?.trim() !== wanted || e.childElementCount > 0) return false;
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility === 'visible';
    });
    const e = all[0];
    if (e === undefined) return undefined;
    e.dataset.contrastProbe = '';
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, colour: getComputedStyle(e).color };
  }, text);
  if (marked === undefined) throw new Error(`No text "${text}" on the page`);
  return probedContrast(p, marked);
}

async function shown(pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  await pageAtRest(page);
}

/** Measures `text` once it is on screen, with a picture of the page. */
async function expectReadable(name: string, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await pageAtRest(page);
  await page.screenshot({ path: artifact(name) });
  expect(await contrastOf(page, text), `${name}: "${text}"`).toBeGreaterThanOrEqual(4.5);
}

describe('titles over the background', () => {
  it('the login page', async () => {
    const fresh = await own.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    fresh.on('pageerror', (e) => errors.push(String(e)));
    await fresh.goto(own.application.bundle.url);
    page = fresh;
    await expectReadable('login', 'Scan QR code to authorize the device');
    await fresh.context().close();
  });

  it('home, the TV list, the cameras and the devices', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await shown('/:root/profiles');
    await chooseFirstProfile(page);
    await shown('/home');
    await expectReadable('home', 'Live TV');

    await openTvPage(page);
    await expectReadable('tv', 'All channels');

    await page.keyboard.press('ArrowUp');
    await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'attached' });
    await walkMenuTo(page, '/cctv');
    await shown('/cctv');
    const row = page.getByTestId('cctv-row-title').first();
    await row.waitFor();
    await expectReadable('cameras', (await row.textContent())!.trim());

    await page.goto(new URL('tv/devices', own.application.bundle.url).href);
    await shown('/:root/devices');
    await expectReadable('devices', 'My devices');
  }, 120_000);
});
