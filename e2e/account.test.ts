// The account pages on the whole application over a middleware of its own, by keys: a package
// bought from the settings list, the password refused and changed, and a promoted tariff that
// the account no longer offers.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZELK_API_PREFIX } from '../dev/context';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import type { GalleryWindow } from './harness/gallery.harness';
import {
  chooseFirstProfile,
  serveOwnApplication,
  shownPattern,
  type OwnApplication,
} from './own_application';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery');

let app: OwnApplication;
const chromium = browserForFile();
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await serveOwnApplication();
  page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await app?.close();
});

const gallery = () => new URL('e2e/harness/?name=gallery', app.bundle.url).href;
const show = (pattern: string) =>
  page.evaluate((p) => (window as unknown as GalleryWindow).gallery.show(p), pattern);
const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
/** The pattern of the topmost page frame on screen. */
const shown = () => shownPattern(page);
const focusedAction = () =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="placeholder-action"][data-focused]')
        ?.dataset.id,
  );
/** The popup's bundled icon: its name, colour and drawn size. */
const popupIcon = () =>
  page.evaluate(() => {
    const icon = document.querySelector<HTMLElement>(
      '[data-testid="stb-confirmation-popup"] [data-testid="material-icon"]',
    );
    const svg = icon?.querySelector('svg')?.getBoundingClientRect();
    return icon === null
      ? undefined
      : { name: icon.dataset.icon, fill: icon.style.fill, width: svg?.width };
  });
const popupText = () =>
  page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-testid="stb-confirmation-popup"]');
    return pages[pages.length - 1]?.textContent ?? '';
  });

/** Down until the action `id` has the focus. */
async function focusAction(id: string): Promise<void> {
  for (let i = 0; i < 12 && (await focusedAction()) !== id; i++)
    await page.keyboard.press('ArrowDown');
  expect(await focusedAction()).toBe(id);
}

const activeField = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Down from the page's title until the field `id` has the focus. */
async function focusField(id: string): Promise<void> {
  for (let i = 0; i < 4 && (await activeField()) !== id; i++)
    await page.keyboard.press('ArrowDown');
  expect(await activeField()).toBe(id);
}

async function closePopup(): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(popupText, POLL).toBe('');
}

describe('the account pages by keys', () => {
  it('signs in and shows the branded balance on the settings list', async () => {
    await page.goto(gallery());
    await expect.poll(top, POLL).toBe('/authentication');
    const activated = await fetch(`${app.middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    await page.goto(gallery());
    await expect.poll(top, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(top, POLL).toBe('/home');
    await show('/:root/account');
    await expect
      .poll(() => page.getByTestId('account-balance').textContent(), POLL)
      .toBe('На счёте 450.00 ₽');
  });

  it('buys a package: its tariff with channels by category, loading, the popup, the new subscription', async () => {
    await focusAction('offer-3');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/account/subscriptions/tariff');
    await expect
      .poll(() => page.getByTestId('tariff-name').textContent(), POLL)
      .toBe('Кино и сериалы');
    await expect
      .poll(() => page.getByTestId('tariff-status').last().textContent(), POLL)
      .toBe('loaded');
    expect(await page.getByTestId('tariff-category').allTextContents()).toContainEqual(
      expect.stringMatching(/Кино и сериалы: .+/),
    );
    await page.screenshot({ path: join(SHOTS, 'account_tariff_placeholder.png') });
    await focusAction('tariff-subscribe');
    expect(await page.locator('[data-id="tariff-subscribe"]').textContent()).toBe('Подключить');

    // The purchase answers after a second, so the loading page stays long enough to be seen.
    await new Control(app.middleware.url).fault({
      path: `${ZELK_API_PREFIX}/billing/api/subscribe`,
      method: 'POST',
      delayMs: 1_000,
      times: 1,
    });
    const patterns: string[] = [];
    const watch = setInterval(
      () =>
        void shown().then(
          (p) => p !== undefined && patterns.push(p),
          () => undefined,
        ),
      20,
    );
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('Кино и сериалы');
    clearInterval(watch);
    expect(patterns).toContain('/:root/account/loading');
    expect(await popupText()).toContain('Пакет «Кино и сериалы» подключён');
    const icon = await popupIcon();
    expect([icon?.name, icon?.fill !== '', (icon?.width ?? 0) > 0]).toEqual([
      'check_circle',
      true,
      true,
    ]);
    await page.screenshot({ path: join(SHOTS, 'account_success_popup.png') });
    await closePopup();
    await expect.poll(shown, POLL).toBe('/:root/account/settings');
    await expect
      .poll(() => page.locator('[data-testid="placeholder-action"]').allTextContents(), POLL)
      .toContain('Дополнительные пакеты: Кино и сериалы');
  });

  it('refuses a wrong old password and takes the right one', async () => {
    await focusAction('change-password');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/account/password');
    await page.getByTestId('old-password').waitFor();
    await focusField('old-password');
    await page.keyboard.type('wrong');
    await page.keyboard.press('Enter');
    await expect.poll(activeField, POLL).toBe('new-password');
    await page.keyboard.type('newpass');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('An unknown error occurred');
    expect((await popupIcon())?.name).toBe('error');
    await closePopup();
    await expect.poll(shown, POLL).toBe('/:root/account/password');

    // Back to the list and in again: a fresh form.
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/:root/account/settings');
    await focusAction('change-password');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/account/password');
    await focusField('old-password');
    await page.keyboard.type('demo');
    await page.keyboard.press('Enter');
    await expect.poll(activeField, POLL).toBe('new-password');
    await page.keyboard.type('newpass');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('Password changed successfully');
    await closePopup();
    await expect.poll(shown, POLL).toBe('/:root/account/settings');
  });

  it('closes the promo purchase with a popup when the account no longer offers the tariff', async () => {
    await show('/:root/promo/:identifier/:tariffId/subscription');
    await expect.poll(top, POLL).toBe('/:root/promo/:identifier/:tariffId/subscription');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier/:tariffId/subscription');
    await focusAction('subscribe-with-account');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('An unknown error occurred');
    await expect.poll(top, POLL).toBe('/:root/promo/:identifier/:tariffId/subscription');
    expect(errors).toEqual([]);
  });
});
