// The touch sign-in road of the production bundle on a phone and a tablet over a middleware of
// its own: the login by password and its errors, the profile list and the PIN, the account
// password in place of a forgotten PIN, and the device limit, by taps.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, registerOtherDevice, shownPattern } from './own_application';
import { filledLabelContrasts } from './contrast';
import { boxesStill, pageAtRest } from './page_at_rest';
import { decodedQr } from './qr_code';
import { TouchDevice, type TouchLayout } from './touch';

/**
 * Polled readings repeat every 100 ms for up to 20 s, so a state that takes a server round trip or
 * an animation to arrive passes as soon as it shows.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.artifacts', 'touch_sign_in');
// Runs when the module loads, before any test takes a picture; with `recursive`, a folder that
// exists already is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * One application serves all the tests below, so signed-in devices, the device limit and the
 * provider list carry over from test to test. A test that changes the limit or the providers puts
 * them back in its `finally`. The limit of 10 leaves room for the sign-ins of the whole file.
 */
const own = ownApplicationForFile({ devicesLimit: 10 });

/**
 * Changes the middleware's state from outside the page. The call resolves once the middleware has
 * answered, so what a test does next meets the new state.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${own.application.middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` rejects only when the request itself fails, not on an error status, so a refused
  // command has to be caught here rather than as a puzzling failure later in the page.
  expect(reply.status).toBeLessThan(300);
}

const touchUrl = (path = '') => new URL(`touch/${path}`, own.application.bundle.url).href;

async function withDevice(
  layout: TouchLayout,
  run: (device: TouchDevice) => Promise<void>,
): Promise<void> {
  // The device gets this array when it opens and the list is compared after the run, so errors
  // from any moment of the run count.
  const errors: string[] = [];
  const device = await TouchDevice.open(own.browser, layout, errors);
  try {
    await run(device);
    // Reached only when `run` has passed: a failed step is reported as itself, not hidden behind
    // the page errors it may have caused.
    expect(errors).toEqual([]);
  } finally {
    // Closes the device after a failure too, so that it does not stay open in the browser the
    // tests share.
    await device.close();
  }
}

/** A fresh device at the login page, which a single provider opens at once. */
async function atLogin(device: TouchDevice): Promise<void> {
  // Relies on there being one provider: with several, the start page is the provider list and the
  // wait for the login page would time out.
  await device.page.goto(touchUrl());
  await device.page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await pageAtRest(device.page);
}

/**
 * Fills the form and taps the button without waiting for the outcome, as callers expect different
 * ones: the error popup, the profiles or the device limit page. `fill` replaces what a field
 * holds, so a second attempt needs no clearing.
 */
async function login(device: TouchDevice, user: string, password: string): Promise<void> {
  const { page } = device;
  await page.getByTestId('login-field').fill(user);
  await page.getByTestId('password-field').fill(password);
  await device.tap('[data-testid="login-page"] [data-testid="button-bar"] [data-kind="accent"]');
}

/** Signed in with the demo account, on the profile list. */
async function atProfiles(device: TouchDevice): Promise<void> {
  await atLogin(device);
  await login(device, 'demo', 'demo');
  // The route can change before its page is drawn, so the steps go from the pattern to the list
  // and then to a page at rest, which later taps need to hit their target.
  await expect.poll(() => shownPattern(device.page), POLL).toBe('/:root/profiles');
  await device.page.getByTestId('profile-list').waitFor();
  await pageAtRest(device.page);
}

async function typePin(device: TouchDevice, pin: string): Promise<void> {
  const input = device.page.locator(
    '[data-testid="check-password-screen"] [data-testid="pin-input"]',
  );
  // Keys go to whatever element has the focus, so digits typed before the input takes it would be
  // lost. The function waits for the focus but does not give it.
  await expect.poll(() => input.evaluate((e) => e === document.activeElement), POLL).toBe(true);
  await device.page.keyboard.type(pin);
}

describe.each<TouchLayout>(['phone', 'tablet'])('the touch sign-in road on the %s', (layout) => {
  it('logs in by password past its errors, then passes a profile’s PIN check', async () => {
    await withDevice(layout, async (device) => {
      const { page } = device;
      await atLogin(device);
      expect(await page.getByTestId('app-bar-title').first().textContent()).toBe('Login');
      const labels = await filledLabelContrasts(page, '[data-testid="login-page"]');
      // Comparing the whole list also proves that "Login" is the only filled label on the page,
      // besides its contrast of at least 2.2.
      expect(labels.map((l) => [l.label, l.ratio >= 2.2])).toEqual([['Login', true]]);
      await page.screenshot({ path: join(SHOTS, `${layout}_login.png`) });
      // Tapped with both fields still empty, which must bring one "Required field" under each of
      // them.
      await device.tap(
        '[data-testid="login-page"] [data-testid="button-bar"] [data-kind="accent"]',
      );
      await expect
        .poll(() => page.locator('[data-testid$="-field-error"]').allTextContents(), POLL)
        .toEqual(['Required field', 'Required field']);

      await login(device, 'demo', 'wrong');
      const popup = page.getByTestId('confirmation-popup');
      await popup.waitFor({ timeout: 20_000 });
      expect(await popup.getByTestId('confirmation-title').textContent()).toBe('Login error');
      expect(await popup.getByTestId('confirmation-text').textContent()).toBe(
        'Wrong login or password',
      );
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, `${layout}_login_error.png`) });
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
      // The form is used again next, so the popup has to be out of the document first, or it could
      // take the tap meant for the login button.
      await popup.waitFor({ state: 'detached', timeout: 20_000 });

      await login(device, 'demo', 'demo');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      await page.getByTestId('profile-list').waitFor();
      expect(await page.getByTestId('app-bar-title').last().textContent()).toBe(
        'Profiles of the family',
      );
      const names = await page.getByTestId('profile-list-item-name').allTextContents();
      expect(names).toContain('Родители');
      expect(await page.getByTestId('new-profile-tile').textContent()).toContain('Create new');
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, `${layout}_profiles.png`) });

      await page.getByTestId('profile-list-item').filter({ hasText: 'Родители' }).first().tap();
      const title = page.getByTestId('check-title');
      await title.waitFor({ timeout: 20_000 });
      expect(await title.textContent()).toBe('Enter pin code for Родители');
      expect(await title.getByTestId('accent-part').textContent()).toBe('Родители');
      // A wrong PIN first: it must be refused and leave no obscured digit behind, so that the next
      // attempt starts from an empty field.
      await typePin(device, '11111');
      const cells = page.locator(
        '[data-testid="check-password-screen"] [data-testid="pin-obscure"]',
      );
      await expect.poll(() => cells.count(), POLL).toBe(0);
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, `${layout}_pin.png`) });
      // Brings the focus back to the input after the refusal; `typePin` below would otherwise wait
      // for it in vain.
      await device.tap('[data-testid="check-password-screen"] [data-testid="pin-code-field"]');
      await typePin(device, '12345');
      // The accepted PIN makes the profile current and leads on to the home.
      await expect.poll(() => shownPattern(page), POLL).toBe('/tv');
      expect(new URL(page.url()).pathname).toBe('/touch/tv');
      await pageAtRest(page);
      // The drawer names the current profile, which shows that the PIN switched to the chosen one
      // and did not merely open the home.
      await device.tap('[data-testid="open-drawer"]');
      await expect
        .poll(() => page.getByTestId('drawer-profile-name').textContent(), POLL)
        .toBe('Родители');
    });
  });
});

describe('the touch access check and device limit on the phone', () => {
  it('"Forgot your pin code?": a wrong password shows its error, typing clears it, back returns to the PIN', async () => {
    await withDevice('phone', async (device) => {
      const { page } = device;
      await atProfiles(device);
      await page.getByTestId('profile-list-item').filter({ hasText: 'Родители' }).first().tap();
      await page.getByTestId('check-title').waitFor({ timeout: 20_000 });
      await pageAtRest(page);
      await device.tap('[data-testid="forgot-pin"] button');
      const field = page.getByTestId('account-password');
      await field.waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('validate-account-password-page').textContent()).toContain(
        'Enter account password',
      );
      await field.fill('wrong');
      await page.keyboard.press('Enter');
      const error = page.getByTestId('account-password-error');
      await expect.poll(() => error.textContent(), POLL).toBe('Wrong password. Try again');
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, 'phone_account_password.png') });
      // One more character is enough to clear the message. The error element itself stays in the
      // page with an empty text, which is what the poll reads.
      await field.press('x');
      await expect.poll(() => error.textContent(), POLL).toBe('');
      await device.tap(
        '[data-testid="validate-account-password-page"] [data-testid="app-bar-back"] button',
      );
      // The password page must be gone before the PIN title is looked for, as the title could also
      // be found while that page still lies over it.
      await page.getByTestId('validate-account-password-page').waitFor({ state: 'detached' });
      await page.getByTestId('check-title').waitFor();
    });
  });

  it('over the limit: the notice, the list, a row deleted, then "Login" leads to the profiles', async () => {
    // Gives the list a row even when this test runs alone. It is registered while the limit is
    // still 10; only then does the limit drop to 1, so the sign-in below is the one that exceeds
    // it.
    await registerOtherDevice(own.application, 'family-phone', {
      'device-class': 'phone',
      'device-display-name': 'Family phone',
    });
    await control('devices/limit', { limit: 1 });
    try {
      await withDevice('phone', async (device) => {
        const { page } = device;
        await atLogin(device);
        await login(device, 'demo', 'demo');
        await expect.poll(() => shownPattern(page), POLL).toBe('/device_limit_reached');
        const notice = page.getByTestId('device-limit-notice');
        await notice.getByTestId('device-limit-information').waitFor({ timeout: 20_000 });
        expect(await notice.textContent()).toContain('Limit exceeded');
        await pageAtRest(page);
        await page.screenshot({ path: join(SHOTS, 'phone_device_limit.png') });
        await page.getByRole('button', { name: 'Device list' }).tap();
        await expect.poll(() => shownPattern(page), POLL).toBe('/device_limit_reached/list');
        const list = page.getByTestId('device-limit-list');
        const rows = list.getByTestId('device-row');
        await rows.first().waitFor({ timeout: 20_000 });
        // This device counts unlisted: every other device the file's tests signed in is listed.
        const listed = await rows.count();
        expect(await list.getByTestId('device-limit-title').textContent()).toBe(
          `Limit exceeded: ${listed}/1`,
        );
        const loginButton = list.locator('[data-testid="device-limit-login"] button');
        // "Login" stays disabled as long as the list has devices over the limit; it is checked
        // again after the last row is gone.
        expect(await loginButton.isDisabled()).toBe(true);
        await pageAtRest(page);
        await page.screenshot({ path: join(SHOTS, 'phone_device_limit_list.png') });
        // Deletes one row a pass and checks the count each time: with 3 listed, the passes expect
        // 2, then 1, then 0.
        for (let left = listed; left > 0; left--) {
          // Rows shrinking away move the others: the tap waits for them to settle.
          await pageAtRest(page);
          // A deleted row stays in the document as `leaving` while it shrinks. Leaving it out of
          // the selector keeps the tap from landing on a row already deleted, and the count below
          // from including it.
          await device.tap(
            '[data-testid="device-limit-list"] [data-testid="device-row"]:not([data-phase="leaving"]) [data-testid="device-remove"] button',
          );
          await expect
            .poll(
              () => list.locator('[data-testid="device-row"]:not([data-phase="leaving"])').count(),
              POLL,
            )
            .toBe(left - 1);
        }
        // Counts the leaving rows as well, so this waits until the last one has really left the
        // document.
        await expect.poll(() => rows.count(), POLL).toBe(0);
        await expect.poll(() => loginButton.isDisabled(), POLL).toBe(false);
        await device.tap(
          '[data-testid="device-limit-list"] [data-testid="device-limit-login"] button',
        );
        await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      });
    } finally {
      // The tablet test signs in on the same application and would end at the limit page if the
      // limit stayed at 1.
      await control('devices/limit', { limit: 10 });
    }
  });
});

describe('the touch provider list on the phone', () => {
  it('two providers: the preferred first and bold, typing filters, a row opens its login', async () => {
    // The preferred provider, id 2, is deliberately second in the answer, so its place at the top
    // of the list can only come from the preference.
    await control('providers', {
      providers: [
        { id: 1, name: 'alpha', title: 'Alpha TV' },
        { id: 2, name: 'zeta', title: 'Zeta TV' },
      ],
      preferred_provider_id: 2,
    });
    try {
      await withDevice('phone', async (device) => {
        const { page } = device;
        await page.goto(touchUrl());
        const rows = page.getByTestId('provider-row');
        await rows.first().waitFor({ timeout: 20_000 });
        expect(await rows.allTextContents()).toEqual(['Zeta TV', 'Alpha TV']);
        expect(await rows.first().getAttribute('data-look')).toBe('preferred');
        expect(await rows.first().evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
        await pageAtRest(page);
        await page.screenshot({ path: join(SHOTS, 'phone_providers.png') });

        // A finger's pull from the top of the list asks again: a provider added meanwhile shows.
        await control('providers', {
          providers: [
            { id: 1, name: 'alpha', title: 'Alpha TV' },
            { id: 2, name: 'zeta', title: 'Zeta TV' },
            { id: 3, name: 'beta', title: 'Beta TV' },
          ],
          preferred_provider_id: 2,
        });
        const list = (await page.getByTestId('refresh-indicator').last().boundingBox())!;
        const x = list.x + list.width / 2;
        // The pull runs down the middle of the list, from 20 to 220 px below its top.
        await device.swipe({ x, y: list.y + 20 }, { x, y: list.y + 220 }, 8, true);
        await expect.poll(() => rows.count(), POLL).toBe(3);
        expect(await rows.allTextContents()).toContain('Beta TV');

        await page.getByRole('button', { name: 'Search' }).tap();
        const filter = page.getByTestId('provider-filter');
        await expect
          .poll(() => filter.evaluate((e) => e === document.activeElement), POLL)
          .toBe(true);
        await page.keyboard.type('alp');
        // Of the three titles only "Alpha TV" contains "alp", and it matches in spite of its
        // capital letter.
        await expect.poll(() => rows.allTextContents(), POLL).toEqual(['Alpha TV']);
        await rows.first().tap();
        await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
        expect(await page.getByTestId('provider-info').textContent()).toContain('Alpha TV');
      });
    } finally {
      // A DELETE, which `control` cannot send, drops the list set above; the tests that start at
      // the login page need the single provider back.
      await fetch(`${own.application.middleware.url}/__control/providers`, { method: 'DELETE' });
    }
  });
});

describe('the tablet login', () => {
  it('shows the QR code beside the form in landscape and below it in portrait; an activation signs in', async () => {
    await withDevice('tablet', async (device) => {
      const { page } = device;
      await device.rotate('landscapePrimary');
      await atLogin(device);
      const body = page.getByTestId('tablet-login-body');
      await expect.poll(() => body.getAttribute('data-orientation'), POLL).toBe('landscape');
      // The back reference `\1` requires the token to repeat the code: `code=ab12&token=ab12`
      // matches, `code=ab12&token=ab13` does not.
      const activation = new RegExp(
        `^${new URL(own.application.middleware.url).origin}/activate\\?code=(\\w+)&token=\\1$`,
      );
      await expect.poll(() => decodedQr(page), POLL).toMatch(activation);
      await pageAtRest(page);
      const rect = (id: string) => page.getByTestId(id).last().boundingBox();
      const frame = (await rect('tablet-login-body'))!;
      const qr = (await rect('qr-block'))!;
      const form = (await rect('login-form'))!;
      // The code on the left half, the form 400 wide on the right.
      expect(qr.x + qr.width).toBeLessThanOrEqual(frame.x + frame.width / 2);
      expect(form.x).toBeGreaterThanOrEqual(frame.x + frame.width / 2);
      expect(Math.round(form.width)).toBe(400);
      expect(await page.locator('[data-testid="background-picture"][data-tinted]').count()).toBe(1);
      await page.screenshot({ path: join(SHOTS, 'tablet_login_landscape.png') });

      await device.rotate('portraitPrimary');
      await expect.poll(() => body.getAttribute('data-orientation'), POLL).toBe('portrait');
      // The orientation attribute can change before the layout has settled, so the boxes are
      // measured only once the QR block stands still.
      await boxesStill(page, '[data-testid="qr-block"]');
      const below = (await rect('qr-block'))!;
      const above = (await rect('login-form'))!;
      // The gap runs from the form's bottom edge to the code's top edge: a form at 100 with a
      // height of 300 puts the code at 450.
      expect(Math.round(below.y - (above.y + above.height))).toBe(50);
      await page.screenshot({ path: join(SHOTS, 'tablet_login_portrait.png') });

      // The page checks the activation by itself once a second.
      await control('devices/activate');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      // The profiles, as every sign-in page of the tablet, within 400 in the middle.
      await page.getByTestId('profile-list-item').first().waitFor();
      await pageAtRest(page);
      const width = page.viewportSize()!.width;
      const entry = (await page.getByTestId('profile-list-item').first().boundingBox())!;
      // On a viewport 800 wide the column spans 200 to 600; the extra pixel on each side allows
      // for rounding.
      expect(entry.x).toBeGreaterThanOrEqual((width - 400) / 2 - 1);
      expect(entry.x + entry.width).toBeLessThanOrEqual((width + 400) / 2 + 1);
    });
  });
});
