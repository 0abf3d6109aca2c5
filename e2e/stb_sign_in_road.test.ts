// The box's sign-in road by remote keys on a fresh browser, the shipped bundle over a middleware of
// its own: the splash, the QR login, the activation from elsewhere, the profile choice and the
// protected profile's PIN, to home with that profile current.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Control } from '../src/zelk_api/test_support/dev_source';
import {
  filledPinCells,
  focusedTestId,
  focusProfile,
  pinError,
  profileList,
  ownApplicationForFile,
  shownPattern,
  shownPatterns,
} from './own_application';
import { pageAtRest } from './page_at_rest';
import { decodedQr } from './qr_code';

const POLL = { timeout: 20_000, interval: 100 };
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

const errors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

describe('the box’s sign-in road', () => {
  it('splash, QR login, activation, profile choice and PIN lead home with the chosen profile current', async () => {
    const control = new Control(own.application.middleware.url);
    // The server's first answer comes late, so the splash stays long enough to be read.
    await control.fault({ path: '/zelkapi/json/server_info.json', delayMs: 1500, times: 1 });
    const context = await own.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    const profileHeaders: string[] = [];
    page.on('request', (request) => {
      const uid = request.headers()['profile-uid'];
      if (request.url().startsWith(own.application.middleware.url) && uid !== undefined)
        profileHeaders.push(uid);
    });
    await page.goto(own.application.bundle.url);
    await expect
      .poll(() => page.getByTestId('splash-version').textContent({ timeout: 500 }), POLL)
      .toMatch(/^Version: \S/);
    // A background update check that finds nothing pushes the update dialog, which takes itself
    // away at once unseen; the splash is what stays.
    await expect.poll(() => shownPattern(page), POLL).toBe('/');
    await page.screenshot({ path: artifact('stb_road_splash.png') });

    await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
    // The login flow's own navigator stands on "/authentication".
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-route="/authentication"]') != null,
      ),
    ).toBe(true);
    expect(await page.getByTestId('qr-login-button').textContent()).toBe('Login');
    const origin = new URL(own.application.middleware.url).origin;
    await expect
      .poll(() => decodedQr(page), POLL)
      .toMatch(new RegExp(`^${origin}/activate\\?code=(\\w+)&token=\\1$`));
    await pageAtRest(page);
    await page.screenshot({ path: artifact('stb_road_qr.png') });

    const activated = await fetch(`${own.application.middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    // The login's next poll finds the device activated.
    await expect
      .poll(() => page.getByTestId('profile-list-title').last().textContent({ timeout: 100 }), POLL)
      .toBe('Profiles of the family');
    await expect
      .poll(async () => (await profileList(page)).map((e) => e.title), POLL)
      .toEqual(['Основной', 'Дети', 'Родители', 'Create new']);
    await pageAtRest(page);
    await page.screenshot({ path: artifact('stb_road_profiles.png') });

    await focusProfile(page, 'profile-parents');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/check_access/pin_code');
    await expect
      .poll(() => page.getByTestId('check-profile-name').textContent(), POLL)
      .toBe('Родители');
    // Measured at rest; a box drawn through the page's transform may miss a pixel by a rounding.
    await pageAtRest(page);
    const avatar = await page
      .locator('[data-testid="check-profile"] [data-testid="profile-avatar"]')
      .boundingBox();
    expect([avatar?.width, avatar?.height].map((v) => Math.round(v ?? 0))).toEqual([238, 238]);
    await expect
      .poll(
        () =>
          page.evaluate(
            () => document.activeElement?.closest('[data-testid="pin-code-field"]') != null,
          ),
        POLL,
      )
      .toBe(true);
    await pageAtRest(page);
    await page.screenshot({ path: artifact('stb_road_pin.png') });

    await page.keyboard.type('11111');
    await expect.poll(() => pinError(page), POLL).toBe('Wrong pin code');
    await expect.poll(() => filledPinCells(page), POLL).toBe(0);
    expect(await shownPattern(page)).toBe('/check_access/pin_code');

    await page.keyboard.type(PIN);
    await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);
    // The application names its current profile in the headers of its requests.
    await expect.poll(() => profileHeaders.at(-1), POLL).toBe('parents');
    await pageAtRest(page);
    await page.screenshot({ path: artifact('stb_road_home.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
