// The shipped application's profile list by keys over a middleware of its own: the protected demo
// profile asks for its PIN, and a new profile is made through the wizard's pages.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForFile } from './browser_for_file';
import { typeOnKeyboard } from './keyboard_walk';
import {
  filledPinCells,
  FOCUSED_PROFILE,
  focusProfile,
  openMenuOnHome,
  pinError,
  profileList,
  serveOwnApplication,
  shownPattern,
  shownPatterns,
  type OwnApplication,
  focusedTestId,
  walkMenuTo,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

let application: OwnApplication;
const chromium = browserForFile();
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  application = await serveOwnApplication({ devicesLimit: 10 });
});

afterAll(async () => {
  await application?.close();
});

const shown = shownPattern;
const routes = shownPatterns;
/** A new device of the account, activated: it starts on the profile list. */
async function signedInDevice(): Promise<Page> {
  const context = await chromium.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const p = await context.newPage();
  p.on('pageerror', (error) => pageErrors.push(String(error)));
  await p.goto(application.bundle.url);
  await expect.poll(() => shown(p), POLL).toBe('authentication/login_password');
  const activated = await fetch(`${application.middleware.url}/__control/devices/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(activated.status).toBe(200);
  await p.reload();
  await expect.poll(() => shown(p), POLL).toBe('/:root/profiles');
  await expect.poll(async () => (await profileList(p)).length, POLL).toBeGreaterThanOrEqual(4);
  return p;
}

/**
 * A fresh start of the application, then the profile list by the menu strip's last entry, the
 * avatar. A start with the protected profile current asks for its PIN first, and one without a
 * current profile shows the list at once.
 */
async function openProfiles(p: Page): Promise<void> {
  await p.goto(application.bundle.url);
  // One page left standing: home, or the profiles.
  await expect
    .poll(async () => {
      const at = await shown(p);
      if (at === '/check_access/pin_code' && (await filledPinCells(p)) === 0)
        await p.keyboard.type(PIN);
      return JSON.stringify(await routes(p));
    }, POLL)
    .toMatch(/^\["\/(home|:root\/profiles)"\]$/);
  await profilesByMenu(p);
}

/** From home through the menu strip to the profiles. */
async function profilesByMenu(p: Page): Promise<void> {
  if ((await shown(p)) === '/home') await openMenuOnHome(p);
  await walkMenuTo(p, '/:root/profiles');
  // Down closes the menu strip over the list, which then holds the focus.
  await pageAtRest(p);
  await p.keyboard.press('ArrowDown');
  await p.locator(FOCUSED_PROFILE).waitFor();
}

describe('the profiles of the demo account', () => {
  it('the protected profile asks for its PIN: a letter is refused, a wrong PIN is refused and cleared, the right one makes it current', async () => {
    page = await signedInDevice();
    await page.screenshot({ path: artifact('profile_list.png') });

    await focusProfile(page, 'profile-parents');
    await page.keyboard.press('Enter');
    await expect.poll(() => shown(page), POLL).toBe('/check_access/pin_code');
    expect(await page.getByTestId('pin-ceil').count()).toBe(5);

    await page.keyboard.press('a');
    await expect.poll(() => pinError(page), POLL).toBe('Only digits are allowed');
    expect(await filledPinCells(page)).toBe(0);

    await page.keyboard.type('11111');
    await expect.poll(() => pinError(page), POLL).toBe('Wrong pin code');
    await page.screenshot({ path: artifact('pin_check.png') });
    await expect.poll(() => filledPinCells(page), POLL).toBe(0);
    expect(await shown(page)).toBe('/check_access/pin_code');

    await page.keyboard.type(PIN);
    // The profile switch ends at home, with the new profile current.
    await expect.poll(() => routes(page), POLL).toEqual(['/home']);
    await openProfiles(page);
    // The current profile comes first, with its mark.
    await expect
      .poll(async () => (await profileList(page)).map((e) => [e.id, e.current]), POLL)
      .toEqual([
        ['profile-parents', true],
        ['profile-main', false],
        ['profile-kids', false],
        ['add-profile', false],
      ]);
  });

  it.each([
    ['tv/profiles', '/:root/profiles'],
    ['tv/devices', '/:root/devices'],
  ])(
    '%s asked for at a start that checks the PIN is shown once the PIN is given',
    async (address, pattern) => {
      // The protected profile is current since the test before.
      await page.goto(new URL(address, application.bundle.url).href);
      await expect.poll(() => shown(page), POLL).toBe('/check_access/pin_code');
      await page.keyboard.type(PIN);
      await expect.poll(() => shown(page), POLL).toBe(pattern);
      await pageAtRest(page);
      expect(await shown(page)).toBe(pattern);
    },
  );

  it('a new adult profile with a PIN is made through the wizard’s pages and is listed', async () => {
    await page.context().close();
    page = await signedInDevice();
    await createProfileFromList('Guest', '24680');

    await openProfiles(page);
    const guestId = async () => (await profileList(page)).find((e) => e.title === 'Guest')?.id;
    // Made on the device, it changes its local id for the middleware's once that knows it.
    await expect.poll(guestId, POLL).toMatch(/^profile-(?!local-)/);
    // Its PIN guards it: choosing it asks for that PIN, which makes it current.
    await focusProfile(page, (await guestId())!);
    await page.keyboard.press('Enter');
    await expect.poll(() => shown(page), POLL).toBe('/check_access/pin_code');
    await page.keyboard.type('24680');
    await expect.poll(() => routes(page), POLL).toEqual(['/home']);

    // With a profile current, which the list puts first, the next new one takes the focus too.
    await profilesByMenu(page);
    await createProfileFromList('Visitor', '13579');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

/**
 * From the profile list: "Create new", the administrator's PIN, an adult with `name` and `pin`,
 * the first avatar; then Back from the flow's last page to the list, shown, with the new profile
 * focused.
 */
async function createProfileFromList(name: string, pin: string): Promise<void> {
  await focusProfile(page, 'add-profile');
  await page.keyboard.press('Enter');
  // Making a profile is for an administrator: without one current, the protected profile's PIN.
  await expect
    .poll(() => shown(page), POLL)
    .toMatch(/^\/(check_access\/pin_code|:root\/profile\/create\/type)$/);
  if ((await shown(page)) === '/check_access/pin_code') await page.keyboard.type(PIN);
  await expect.poll(() => shown(page), POLL).toBe('/:root/profile/create/type');
  await expect.poll(() => focusedTestId(page), POLL).toBe('type-child');
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedTestId(page), POLL).toBe('type-adult');
  await page.keyboard.press('Enter');
  await expect.poll(() => shown(page), POLL).toBe('/:root/profile/create/adult');
  await pageAtRest(page);
  await typeOnKeyboard(page, [...name.toLowerCase(), 'Done']);
  await expect.poll(() => focusedTestId(page), POLL).toBe('pin-skip');
  await pageAtRest(page);
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focusedTestId(page), POLL).toBe('pin-set-up');
  await page.keyboard.press('Enter');
  await expect.poll(() => shown(page), POLL).toBe('/:root/profile/create/pin_code');
  await pageAtRest(page);
  await page.keyboard.type(pin);
  await expect.poll(() => shown(page), POLL).toBe('/:root/profile/create/image');
  await pageAtRest(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => shown(page), POLL).toBe('/:root/profile/notification');

  await pageAtRest(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => shown(page), POLL).toBe('/:root/profiles');
  await pageAtRest(page);
  const focusedTitle = async () => (await profileList(page)).find((e) => e.focused)?.title;
  await expect.poll(focusedTitle, POLL).toBe(name);
  const onScreen = await page.evaluate(() => {
    const entry = document.querySelector('[data-testid="profile-list-item"][data-focused]')!;
    const r = entry.getBoundingClientRect();
    let opacity = 1;
    for (let e: Element | null = entry; e !== null; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight && opacity;
  });
  expect(onScreen).toBe(1);
  await page.screenshot({ path: artifact(`profile_created_${name.toLowerCase()}.png`) });
}
