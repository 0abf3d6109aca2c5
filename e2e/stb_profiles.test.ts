// The box's profile choice by keys over a middleware of its own: a fresh device signed in has no
// current profile, so the list offers no editing and leaving takes the place of the menu.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  FOCUSED_PROFILE,
  openActivatedDevice,
  profileList,
  ownApplicationForFile,
  shownPattern,
  shownPatterns,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

let page: Page;
const errors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

const title = (p: Page) => p.getByTestId('profile-list-title').last().textContent();

describe('the box’s profile choice', () => {
  it('lists the family and "Create new" last; without a current profile Down edits nothing, Up at the edge and Back ask to leave', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
    await expect.poll(() => title(page), POLL).toBe('Profiles of the family');
    await expect
      .poll(async () => (await profileList(page)).map((e) => e.title), POLL)
      .toEqual(['Основной', 'Дети', 'Родители', 'Create new']);
    const list = await profileList(page);
    expect(list.map((e) => e.focused)).toEqual([true, false, false, false]);
    // Every entry stands in the row, side by side, 80 px apart.
    expect(list.slice(1).map((e, i) => Math.round(e.left - list[i]!.right))).toEqual([80, 80, 80]);
    await pageAtRest(page);
    await page.screenshot({ path: artifact('stb_profile_list.png') });

    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(600);
    expect(await shownPattern(page)).toBe('/:root/profiles');
    expect((await profileList(page)).map((e) => e.focused)).toEqual([true, false, false, false]);

    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => page.getByTestId('confirmation-title').last().textContent(), POLL)
      .toBe('Exit');
    await pageAtRest(page);
    await page.screenshot({ path: artifact('stb_profile_list_exit.png') });
    // No side menu came with it.
    expect(await page.getByTestId('stb-menu').count()).toBe(0);

    // "Cancel", focused first, closes it; Back on the list then asks the same, the list stays.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('confirmation-title').count(), POLL).toBe(0);
    await page.locator(FOCUSED_PROFILE).waitFor();
    await pageAtRest(page);
    await page.keyboard.press('Backspace');
    await expect
      .poll(() => page.getByTestId('confirmation-title').last().textContent(), POLL)
      .toBe('Exit');
    expect(await page.getByTestId('stb-menu').count()).toBe(0);
    expect(await shownPatterns(page)).toEqual(['/:root/profiles', '/confirmation_popup/:id']);
    expect(errors).toEqual([]);
  });
});
