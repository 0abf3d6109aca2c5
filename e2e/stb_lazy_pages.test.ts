// Pages off the start road arrive as modules of their own after the first screen. A viewer
// whose keys reach such a page before its module has arrived gets the page, with its focus,
// once it does: nothing is lost and the box is not left without a focus.
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuOnHome,
  ownApplicationForFile,
  shownPattern,
} from './own_application';

const POLL = { timeout: 30_000, interval: 100 };

let page: Page;
const pageErrors: string[] = [];
const own = ownApplicationForFile();

/** Scripts asked once the document has loaded, held until `release`. */
const held: Route[] = [];
let holding = false;
const release = async () => {
  holding = false;
  await Promise.all(held.splice(0).map((route) => route.continue()));
};

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  // The profile chosen once, the start goes straight to home.
  await chooseFirstProfile(page);
  await openMenuOnHome(page);
  // What the entry imports is asked before the document's load ends; what comes later is a lazy
  // page's module.
  await page.route(/\.[jt]sx?(\?|$)/, (route) =>
    // The storage, the engine and the provisioning reader are no pages: held, they would stop
    // the start itself.
    holding && !/sqlite|shaka|provisioning_signature/.test(route.request().url())
      ? void held.push(route)
      : void route.continue(),
  );
  page.on('domcontentloaded', () => (holding = true));
  await page.reload();
});

const focusedCard = () =>
  page.evaluate(() => document.querySelector('[data-channel-card][data-focused]') !== null);

describe('a page reached before its module has arrived', () => {
  it('shows, and takes the keys, once the module arrives', async () => {
    await openMenuOnHome(page);
    // The menu is on the start road and takes Right at once; "/tv" waits for its module.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => held.length, POLL).toBeGreaterThan(0);
    await release();
    await expect.poll(() => shownPattern(page), POLL).toBe('/tv');
    await page.keyboard.press('ArrowDown');
    await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'detached' });
    await expect.poll(focusedCard, POLL).toBe(true);
    const before = await page.evaluate(
      () =>
        document.querySelector<HTMLElement>('[data-channel-card][data-focused]')?.dataset
          .channelCard,
    );
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document.querySelector<HTMLElement>('[data-channel-card][data-focused]')?.dataset
                .channelCard,
          ),
        POLL,
      )
      .not.toBe(before);
    expect(pageErrors).toEqual([]);
  });
});
