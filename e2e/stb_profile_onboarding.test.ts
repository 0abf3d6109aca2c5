// The box's profile onboarding by remote keys on the shipped application, over a middleware whose
// account has no profile yet: the welcome page, the explanatory page and the first profile.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { typeOnKeyboard } from './keyboard_walk';
import {
  confirmationButtons,
  focusSecondConfirmationButton,
  openActivatedDevice,
  ownApplicationForFile,
  shownPattern,
  shownPatterns,
  focusedTestId,
  galleryShot,
} from './own_application';
import { pageAtRest, pressAtRest } from './page_at_rest';

/**
 * Each poll rereads its value every 100 ms for up to 20 s and passes on the first match, so it
 * proves that a state was reached, not that it lasts.
 */
const POLL = { timeout: 20_000, interval: 100 };
const WELCOME = 'authentication/onboarding_profile';

/**
 * Opened by the first test and carried on by the next two, each starting where the one before
 * stopped. The tests therefore depend on their order, and the later ones cannot run alone.
 */
let page: Page;
/**
 * Handed to openActivatedDevice and checked once after the last test, so an error collected at any
 * step fails the file even if every assertion passed.
 */
const errors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

const shown = () => shownPattern(page);
const focused = () => focusedTestId(page);
const shot = (name: string) => galleryShot(page, name);
const popupShown = () =>
  page.evaluate(() => document.querySelector('[data-testid="confirmation-first"]') !== null);

afterAll(() => {
  expect(errors).toEqual([]);
});

describe('the box’s profile onboarding', () => {
  it('welcomes an account without profiles; Back asks to log out, and "Cancel" keeps the page', async () => {
    // The profiles are emptied before the device opens, so the application already meets an
    // account without profiles when it starts.
    const reset = await fetch(`${own.application.middleware.url}/__control/profiles`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reset: 'empty' }),
    });
    expect(reset.status).toBe(200);
    page = await openActivatedDevice(own.application, own.browser, errors);
    await expect.poll(shown, POLL).toBe(WELCOME);
    await expect.poll(focused, POLL).toBe('onboarding-create-profile');
    await shot('stb_onboarding_profile');
    const button = await page.getByTestId('onboarding-create-profile').boundingBox();
    expect(button!.width).toBeGreaterThanOrEqual(460);
    // On a screen 1920 px wide the middle is at 960, so this keeps the whole button in the right
    // half.
    expect(button!.x).toBeGreaterThanOrEqual(960);

    await pressAtRest(page, 'Escape');
    await expect.poll(popupShown, POLL).toBe(true);
    await expect.poll(() => page.getByText('Logout from account').count(), POLL).toBeGreaterThan(0);
    expect(await confirmationButtons(page)).toEqual(['Logout', 'Cancel']);
    await pageAtRest(page);
    // The labels were just read as Logout, then Cancel, so the second button is the one that keeps
    // the account signed in.
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    await expect.poll(popupShown, POLL).toBe(false);
    expect(await shown()).toBe(WELCOME);
  });

  it('"Why do I need a profile?" opens the explanatory page, and Back returns', async () => {
    await pageAtRest(page);
    // Focus is read before each key, so the loop works whether the button lies below or to the
    // right, and presses nothing if it is already focused. After the last key nothing in the loop
    // checks again; the poll below does.
    for (const key of ['ArrowDown', 'ArrowRight']) {
      if ((await focused()) === 'onboarding-why') break;
      await pressAtRest(page, key);
    }
    await expect.poll(focused, POLL).toBe('onboarding-why');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe(`${WELCOME}/tabs`);
    await expect.poll(focused, POLL).toBe('onboarding-create-profile');
    // The columns are measured further down, so the page must first mark itself as laid out;
    // earlier positions could still change.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-laid-out]') !== null), POLL)
      .toBe(true);
    await shot('stb_onboarding_profile_tabs');
    // The two columns mirror each other about the middle of the screen.
    const middles = await page.evaluate(() =>
      ['childTitle', 'adultTitle'].map((id) => {
        const r = document.querySelector(`[data-slot="${id}"]`)!.getBoundingClientRect();
        return r.left + r.width / 2;
      }),
    );
    // Middles mirrored about 960 add up to 1920: 480 and 1440 give a difference of 0 and pass,
    // while 480 and 1442 give 2 and fail.
    expect(Math.abs(middles[0]! + middles[1]! - 1920)).toBeLessThan(1);
    // Going back also puts the welcome page in place for the next test.
    await pressAtRest(page, 'Escape');
    await expect.poll(shown, POLL).toBe(WELCOME);
  });

  it('"Create profile" starts at the name step, where done on an empty name makes "Main"; the onboarding is then gone', async () => {
    await pageAtRest(page);
    // The welcome page keeps the focus where it was: on the second button.
    for (const key of ['ArrowUp', 'ArrowLeft']) {
      if ((await focused()) === 'onboarding-create-profile') break;
      await pressAtRest(page, key);
    }
    await expect.poll(focused, POLL).toBe('onboarding-create-profile');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/create/adult');
    await pageAtRest(page);
    // "Main" is the placeholder here, not a typed value. The field stays empty, and the title on
    // the last page shows that the placeholder became the name.
    expect(
      await page.evaluate(
        () =>
          document.querySelector<HTMLInputElement>(
            '[data-testid="creating-profile-name-field"] input',
          )?.placeholder,
      ),
    ).toBe('Main');
    // No type step: three dots, the first lit.
    expect(await page.locator('[data-testid="step-dot"]').count()).toBe(3);
    await typeOnKeyboard(page, ['Done']);
    await expect.poll(shown, POLL).toBe('/:root/profile/create/select_pin_code');
    await pageAtRest(page);
    // No digit is typed at this step: Enter alone moves on to the image.
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/create/image');
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/notification');
    await expect
      .poll(() => page.getByTestId('profile-created-title').innerText(), POLL)
      .toBe('Profile Main successfully created');
    // The whole list of shown patterns is searched, because the notification being the current
    // page would not prove that the welcome page is gone from beneath it.
    await expect.poll(async () => (await shownPatterns(page)).includes(WELCOME), POLL).toBe(false);

    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await pageAtRest(page);
    // Polling for an absence could pass before Back had any effect, so the page comes to rest
    // first and the list is read once.
    expect(await shownPatterns(page)).not.toContain(WELCOME);
  });
});
