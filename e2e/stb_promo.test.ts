// A promo channel's packages bought through the account on the box, by keys, in the shipped
// bundle over a middleware of its own with billing allowed: the held tariff's date, the tariff
// the cabinet does not know, a failing cabinet, and the purchase that makes the channel play.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ZELK_API_PREFIX } from '../dev/context';
import { Control } from '../src/zelk_api/test_support/dev_source';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openTvPage,
  ownApplicationForFile,
  serveServerInfo,
  shownPattern,
  stayingPopupTexts,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
const PACKAGES = '/:root/promo/:identifier';
const DESCRIPTION = '/:root/promo/:identifier/:tariffId';

let page: Page;
let control: Control;
const pageErrors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  const url = own.application.middleware.url;
  control = new Control(url);
  const allowed = await fetch(`${url}/__control/auth_reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ billing: true }),
  });
  expect(allowed.status).toBe(200);
  // A bought package shows on the list that follows soon after.
  await serveServerInfo(own.application, { channel_list_update_interval: 4 });
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
});

const shown = () => shownPattern(page);
const text = (selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLElement>(s)?.innerText ?? '', selector);
const button = () => text('[data-testid="promo-subscribe"]');
const popupText = async () => (await stayingPopupTexts(page)).at(-1) ?? '';
const focusedPackage = () => text('[data-testid="promo-package"][data-focused]');

async function press(key: string): Promise<void> {
  await pageAtRest(page);
  await page.keyboard.press(key);
}

/** From the packages, the description of the package named `name`. */
async function openPackage(name: string): Promise<void> {
  await expect.poll(shown, POLL).toBe(PACKAGES);
  await page.locator('[data-testid="promo-package"][data-focused]').first().waitFor();
  const names = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="promo-package"]')].map(
      (e) => e.innerText,
    ),
  );
  const target = names.findIndex((n) => n.includes(name));
  expect(target).toBeGreaterThanOrEqual(0);
  // One key at a time, each once the focus has taken the one before.
  for (let i = 0; i < names.length; i++) {
    const at = names.indexOf(await focusedPackage());
    if (at === target) break;
    await press(at < target ? 'ArrowRight' : 'ArrowLeft');
    await expect.poll(focusedPackage, POLL).toBe(names[at < target ? at + 1 : at - 1]);
  }
  expect(await focusedPackage()).toContain(name);
  await press('Enter');
  await expect.poll(shown, POLL).toBe(DESCRIPTION);
}

async function back(): Promise<void> {
  await press('Backspace');
  await expect.poll(shown, POLL).toBe(PACKAGES);
}

async function subscribe(): Promise<void> {
  await expect.poll(button, POLL).toBe('Subscribe');
  await press('Enter');
  await expect.poll(shown, POLL).toBe('/check_access/pin_code');
  await pageAtRest(page);
  await page.keyboard.type(PIN);
}

describe('promo packages bought through the account', () => {
  it('the held base tariff shows its date, disabled; the unknown one ends in an error', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await openTvPage(page);
    await press('ArrowLeft');
    await press('1');
    await page.keyboard.press('3');
    await openPackage('Базовый');
    await expect.poll(button, POLL).toMatch(/^Subscription will be valid from /);
    await back();

    await openPackage('Премиум');
    await expect.poll(() => text('[data-testid="tariffication"]'), POLL).toContain('3 months');
    await subscribe();
    await expect.poll(popupText, POLL).toContain('An unknown error occurred');
    await press('Enter');
    await expect.poll(shown, POLL).toBe(DESCRIPTION);
    await back();
  });

  it('a failing cabinet: the error in the button’s place, "Try again" loads it', async () => {
    await control.fault({ path: `${ZELK_API_PREFIX}/billing/api/cabinet`, status: 500, times: 50 });
    await openPackage('Кино и сериалы+');
    await page.getByTestId('promo-subscribe-error').waitFor();
    expect(await text('[data-testid="promo-subscribe-error"]')).toContain(
      'An unknown error occurred',
    );
    await control.clearFaults();
    await press('Enter');
    await expect.poll(button, POLL).toBe('Subscribe');
  });

  it('buys the add-on: the success popup, the date on the button, then the channel opens', async () => {
    // The list that unlocks the channel may come at any moment: the button's texts are kept.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenButtons: string[] }).seenButtons = seen;
      new MutationObserver(() => {
        const label = document.querySelector<HTMLElement>('[data-testid="promo-subscribe"]');
        if (label !== null && !seen.includes(label.innerText)) seen.push(label.innerText);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await subscribe();
    // The demo branding words the success popup itself.
    await expect.poll(popupText, POLL).toContain('Пакет «Кино и сериалы» подключён');
    // The button's account is read again after the purchase, which a busy machine takes long over.
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { seenButtons: string[] }).seenButtons),
        { timeout: 60_000, interval: 100 },
      )
      .toContainEqual(expect.stringMatching(/^Subscription will be valid from /));
    await press('Enter');
    await expect.poll(shown, { timeout: 30_000, interval: 100 }).toContain('/channel/');
    expect(pageErrors).toEqual([]);
  });
});
