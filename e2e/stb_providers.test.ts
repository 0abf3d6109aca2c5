// The providers road on a fresh box whose middleware offers two providers: the preferred
// provider leads, bold; Enter opens the login and Back returns with the choice undone.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForFile } from './browser_for_file';
import { serveOwnApplication, shownPattern, type OwnApplication } from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

let application: OwnApplication;
const chromium = browserForFile();
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  application = await serveOwnApplication();
});

afterAll(async () => {
  await fetch(`${application?.middleware.url}/__control/providers`, { method: 'DELETE' });
  await application?.close();
});

/** Each row's text, weight and whether it is the focused one. */
const rows = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="provider-row"]')].map((row) => ({
      title: row.textContent,
      weight: getComputedStyle(row).fontWeight,
      selected: row.dataset.selected !== undefined,
    })),
  );

/** Waits for the list at rest, its first row focused. */
async function listAtRest(): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe('authentication/provider');
  await expect
    .poll(() => page.locator('[data-testid="provider-row"][data-selected]').textContent(), POLL)
    .toBe('Zeta');
  await pageAtRest(page);
}

describe('the provider list', () => {
  it('leads with the preferred provider, bold; Enter opens the login, Back undoes the choice', async () => {
    const providers = [
      { id: 7, name: 'zeta', title: 'Zeta' },
      { id: 8, name: 'alpha', title: 'Alpha' },
    ];
    const set = await fetch(`${application.middleware.url}/__control/providers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ providers, preferred_provider_id: 7 }),
    });
    expect(set.status).toBe(200);
    const context = await chromium.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(application.bundle.url);
    await listAtRest();
    // By title "Alpha" would come first: the preferred one is moved to the front.
    expect(await rows()).toEqual([
      { title: 'Zeta', weight: '700', selected: true },
      { title: 'Alpha', weight: '400', selected: false },
    ]);
    await page.screenshot({ path: artifact('provider_list_preferred.png') });

    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
    await pageAtRest(page);
    await page.keyboard.press('Backspace');
    await listAtRest();
    // Choosing the same provider again opens the login again: the first choice was undone.
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
    await pageAtRest(page);
    await page.keyboard.press('Backspace');
    await listAtRest();
    expect(errors).toEqual([]);
    await context.close();
  });
});
