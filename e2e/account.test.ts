// The box's account pages on the whole application over a middleware of its own, by keys: the
// account block and subscriptions, the log-out question, and a promoted tariff that the account
// no longer offers.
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
  focusedTestId,
  serveOwnApplication,
  shownPattern,
  type OwnApplication,
} from './own_application';
import { pageAtRest } from './page_at_rest';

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

/** The test id of the focused view. */
const focusedCard = () => focusedTestId(page);

/** Presses `key` until `done`, at most 12 times. */
async function pressUntil(key: string, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 12 && !(await done()); i++) {
    await page.keyboard.press(key);
    await pageAtRest(page);
  }
  expect(await done()).toBe(true);
}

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

  it('shows the account block and the subscriptions, the focus on the main card', async () => {
    await expect.poll(() => page.getByTestId('account-name').textContent(), POLL).toBe(
      'Демо Абонент',
    );
    expect(await page.getByTestId('account-support').textContent()).toContain('+7 800 000-00-00');
    expect(await page.getByTestId('account-agreement').textContent()).toContain('Договор № 000123');
    await expect.poll(focusedCard, POLL).toBe('account-lone-card');
    expect(await page.getByTestId('account-card-name').allTextContents()).toEqual(
      expect.arrayContaining(['Базовый', 'Детский', 'Кино и сериалы', 'Спорт']),
    );
    await pageAtRest(page);
    await page.screenshot({ path: join(SHOTS, 'stb_account_settings.png') });
  });

  it('logs out only after the question, "Cancel" focused', async () => {
    await pressUntil('ArrowDown', () => focusedCard().then((f) => f === 'account-logout-button'));
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('Logout from account');
    expect(await focusedCard()).toBe('confirmation-first');
    expect(await page.getByTestId('confirmation-first').textContent()).toBe('Cancel');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toBe('');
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
