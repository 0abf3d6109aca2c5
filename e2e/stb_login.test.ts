// The box's login screens on a fresh device of the shipped bundle over a middleware of its own:
// the QR code read back from its canvas, and the login and password typed on the on-screen
// keyboard by arrows and Enter alone.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { focusedTestId, PAGES, ownApplicationForFile, shownPattern } from './own_application';
import { ENGLISH, Walker } from './keyboard_walk';
import { pageAtRest } from './page_at_rest';
import { decodedQr } from './qr_code';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

const errors: string[] = [];

const own = ownApplicationForFile();

/** A fresh device, full screen, on its QR page with "Login" focused and the page at rest. */
async function freshDevice(): Promise<Page> {
  const context = await own.browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(own.application.bundle.url);
  await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
  await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
  await pageAtRest(page);
  return page;
}

describe('the QR login', () => {
  it('shows the middleware’s activation address as a QR code, "Login" focused', async () => {
    const page = await freshDevice();
    await expect
      .poll(() => decodedQr(page), POLL)
      .toMatch(
        new RegExp(
          `^${new URL(own.application.middleware.url).origin}/activate\\?code=(\\w+)&token=\\1$`,
        ),
      );
    // A drawn code lets the bottom maker's mark show.
    expect(
      await page.locator('[data-marker="poweredByZelk"] [data-testid="qr-code"]').count(),
    ).toBe(1);
    // The code is drawn once per address, whatever the polling brings.
    const generation = () => page.getByTestId('qr-code').getAttribute('data-generation');
    expect(await generation()).toBe('1');
    await page.waitForTimeout(2_500);
    expect(await generation()).toBe('1');
    expect(await page.getByTestId('qr-scan-text').textContent()).toBe(
      'Scan QR code to authorize the device',
    );
    await page.screenshot({ path: artifact('stb_qr_login.png') });

    // The branding's registration link opens its own QR code; Back returns to the login.
    const registration = page.getByTestId('qr-registration');
    const label = await registration.textContent();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedTestId(page), POLL).toBe('qr-exit-button');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedTestId(page), POLL).toBe('qr-registration');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/qr_action');
    await pageAtRest(page);
    expect(await page.getByTestId('qr-action-text').innerText()).toMatch(new RegExp(`^${label}\n`));
    expect(await decodedQr(page)).toBe('https://example.com/register');
    await page.screenshot({ path: artifact('stb_qr_action.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
    // The login page stayed under it: the control it was left from has the focus again.
    await expect.poll(() => focusedTestId(page), POLL).toBe('qr-registration');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('takes a login and a password on the on-screen keyboard, by arrows and Enter', async () => {
    const page = await freshDevice();
    const errorsShown = () => page.getByTestId('form-errors').allTextContents();
    await page.keyboard.press('Enter');
    await onPage(page, '/login', 'login-field');
    const walk = await intoKeyboard(page);
    await walk.type('Done');
    await expect.poll(errorsShown, POLL).toEqual(['Required field']);
    await page.screenshot({ path: artifact('stb_login_required.png') });
    for (const key of ['Space', ...'demo', 'Space', 'Done']) await walk.type(key);
    await onPage(page, '/password', 'password-field');
    expect(
      await page.locator(PAGES).last().getByTestId('login-step-label').allTextContents(),
    ).toEqual(['demo', 'Enter password']);
    // The circle that flew from the first step stands in the row, left of its label.
    const step = page.locator(PAGES).last().locator('[data-testid="login-step"][data-selected]');
    const circle = (await step.locator('[data-hero-container] > div').boundingBox())!;
    const label = (await step.getByTestId('login-step-label').boundingBox())!;
    expect(Math.abs(circle.y + circle.height / 2 - (label.y + label.height / 2))).toBeLessThan(2);
    expect(circle.x + circle.width).toBeLessThanOrEqual(label.x);

    const password = await intoKeyboard(page, OBSCURED);
    for (const key of [...'de', 'Space', ...'mo', 'Done']) await password.type(key);
    await expect.poll(errorsShown, POLL).toEqual(['Wrong format']);
    await password.type('Clear');
    await expect.poll(() => page.getByTestId('form-errors').count(), POLL).toBe(0);
    for (const key of [...'wrong', 'Done']) await password.type(key);
    await expect.poll(errorsShown, POLL).toEqual(['Login error, Wrong login or password']);
    // The field keeps what was typed; the underline turns red with the error.
    expect(await page.locator('[data-testid="password-field"] input').inputValue()).toBe('wrong');
    await page.screenshot({ path: artifact('stb_password_error.png') });
    await password.type('Clear');
    await expect.poll(() => page.getByTestId('form-errors').count(), POLL).toBe(0);
    // Later states of the login do not bring the cleared message back.
    await page.waitForTimeout(1_500);
    expect(await page.getByTestId('form-errors').count()).toBe(0);

    // Back leads through the steps to the QR page.
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPattern(page), POLL).toBe('/login');
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
    await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    // Home lies under the login on the box, so Back there asks to leave rather than opening the
    // menu (that is for the login route alone).
    await expect
      .poll(() => page.getByTestId('confirmation-title').textContent(), POLL)
      .toBe('Exit');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('signs in with the right login and password and goes on to the profiles', async () => {
    const page = await freshDevice();
    await page.keyboard.press('Enter');
    await onPage(page, '/login', 'login-field');
    const login = await intoKeyboard(page);
    for (const key of [...'demo', 'Done']) await login.type(key);
    await onPage(page, '/password', 'password-field');
    await page.screenshot({ path: artifact('stb_password.png') });
    const password = await intoKeyboard(page, OBSCURED);
    for (const key of [...'demo', 'Done']) await password.type(key);
    await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Resolves once `pattern` is on top with the focus in its field `id`, the page at rest. */
async function onPage(page: Page, pattern: string, id: string): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  await expect
    .poll(
      () =>
        page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, id),
      POLL,
    )
    .toBe(true);
  await pageAtRest(page);
}

// The obscured keyboard has the key that shows the text before Backspace.
const OBSCURED = ENGLISH.map((row) => [...row]);
OBSCURED[0]!.splice(13, 2, 'Show text', 'Backspace');

/** Down from the field into the keyboard under it: a walker from the key it lands on. */
async function intoKeyboard(page: Page, rows = ENGLISH): Promise<Walker> {
  await page.keyboard.press('ArrowDown');
  return Walker.fromSelection(page, rows);
}
