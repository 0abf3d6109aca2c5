// Texts of 10 000 characters on the shipped application over a middleware of its own: the age
// captions, programme titles and descriptions of the demo and the pushed messages keep their
// lines or their boxes, and every control stays on the screen.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openTvPage,
  ownApplicationForFile,
  shownPattern,
  pushDeviceMessages,
} from './own_application';
import { pageAtRest } from './page_at_rest';

// A loaded machine brings pages up late.
const POLL = { timeout: 40_000, interval: 100 };
const LONG = 10_000;

const own = ownApplicationForFile({ devicesLimit: 10, demo: { longTexts: LONG } });
let page: Page;
let deviceUid: string | undefined;
const pageErrors: string[] = [];

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  page.on('request', (request) => (deviceUid ??= request.headers()['device-uid']));
}, 120_000);

const shown = () => shownPattern(page);

/**
 * What breaks the layout inside the last element matching `root`: a focusable element outside
 * the stage, or a text box outside its parent's box (scrolled content aside) or the stage.
 */
function layoutFaults(root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const within = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.top >= b.top - 1 &&
      a.right <= b.right + 1 &&
      a.bottom <= b.bottom + 1;
    const box = (r: DOMRect) =>
      `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    const named = (e: Element) => e.getAttribute('data-testid') ?? e.tagName.toLowerCase();
    const stage = document.querySelector('[data-testid="stage"]')!.getBoundingClientRect();
    const top = [...document.querySelectorAll(selector)].at(-1);
    if (top === undefined) return [`no ${selector}`];
    const faults: string[] = [];
    for (const e of top.querySelectorAll('[tabindex]')) {
      const r = e.getBoundingClientRect();
      if (r.width > 0 && !within(r, stage)) faults.push(`focusable ${named(e)} at ${box(r)}`);
    }
    for (const e of top.querySelectorAll('*')) {
      const own = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (!own) continue;
      let scrolled = false;
      for (let a = e.parentElement; a !== null && a !== top; a = a.parentElement)
        if (['auto', 'scroll'].includes(getComputedStyle(a).overflowY)) scrolled = true;
      const r = e.getBoundingClientRect();
      if (scrolled || r.width === 0) continue;
      const parent = e.parentElement!.getBoundingClientRect();
      if (!within(r, parent)) faults.push(`text ${named(e)} at ${box(r)} outside ${box(parent)}`);
      else if (!within(r, stage)) faults.push(`text ${named(e)} at ${box(r)} off the stage`);
    }
    return faults;
  }, root);
}

async function push(args: Record<string, string>): Promise<void> {
  await pushDeviceMessages(own.application.middleware, deviceUid, [
    { id: Date.now(), command: 'user_message', args },
  ]);
}

describe('texts of 10 000 characters', () => {
  it('keep the profiles, the TV panel, the programme details, a notification and a confirmation on the screen', async () => {
    // The profiles, each with its age caption.
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await page
      .locator('[data-testid="profile-list-item"] [data-slot="subtitle"]')
      .first()
      .waitFor();
    await pageAtRest(page);
    expect(await layoutFaults('[data-testid="profile-list"]')).toEqual([]);

    // The TV page's panel with the programme on air and the next ones.
    await chooseFirstProfile(page);
    await openTvPage(page);
    await page.locator('[data-testid="tv-page-panel"] [data-epg-title]').waitFor();
    await pageAtRest(page);
    expect(await layoutFaults('[data-testid="tv-page-panel"]')).toEqual([]);

    // A programme's details, from its channel's guide.
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('tv/channel/epg');
    await page.locator('[data-epg-event][data-focused]').waitFor();
    await pageAtRest(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv/epgDetails/');
    await page.getByTestId('epg-details-duration').waitFor();
    await pageAtRest(page);
    expect(await layoutFaults('[data-pattern="/tv/epgDetails/"]')).toEqual([]);
    await page.screenshot({ path: 'e2e/.artifacts/long_texts_epg_details.png' });

    // A notification and a confirmation with a long message each.
    const text = 'Сообщение оператора. '.repeat(LONG / 21);
    await push({ type: 'notify', text });
    // It slides in from below the stage once shown, outside any route.
    await page.locator('[data-testid="stb-notification"][data-shown]').waitFor();
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="stb-notification"]')!
        .getAnimations()
        .every((a) => a.playState !== 'running'),
    );
    await pageAtRest(page);
    expect(await layoutFaults('[data-testid="stb-notification"]')).toEqual([]);
    await push({ type: 'confirm', text });
    await page.getByTestId('confirmation-title').waitFor();
    await pageAtRest(page);
    // The confirmation stands in for its screen: its title and its buttons.
    const confirmation = '[data-pattern="/confirmation_popup/:id"]';
    expect(
      (await layoutFaults(confirmation)).filter(
        (f) => f.startsWith('focusable') || f.startsWith('text confirmation-title'),
      ),
    ).toEqual([]);
    expect(pageErrors).toEqual([]);
  }, 180_000);
});
