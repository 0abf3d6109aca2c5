// The box's profile creation by remote keys on the shipped application over a middleware of its
// own, signed in as "Родители" (an adult with a PIN): each step, its dots and what Back keeps.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { typeOnKeyboard } from './keyboard_walk';
import {
  chooseProfile,
  focusProfile,
  openActivatedDevice,
  openMenuSection,
  ownApplicationForFile,
  profileList,
  shownPattern,
  shownPatterns,
  focusedTestId,
  galleryShot,
} from './own_application';
import { pageAtRest, pressAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';

let page: Page;
const errors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

const shown = () => shownPattern(page);
const focused = () => focusedTestId(page);
const shot = (name: string) => galleryShot(page, name);
/** The dots row as drawn: how many, which is lit, and their sizes. */
const dots = () =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-testid="step-dot"]')];
    return {
      count: all.length,
      active: all.findIndex((d) => d.hasAttribute('data-active')),
      sizes: [...new Set(all.map((d) => d.getBoundingClientRect().width))].sort(),
    };
  });
const nameField = () =>
  page.evaluate(
    () =>
      document.querySelector<HTMLInputElement>('[data-testid="creating-profile-name-field"] input')
        ?.value ?? null,
  );

/** The step `pattern` on top, at rest, with `count` dots and the one at `active` lit. */
async function atStep(pattern: string, count: number, active: number): Promise<void> {
  await expect.poll(shown, POLL).toBe(pattern);
  await pageAtRest(page);
  await expect
    .poll(async () => ({ ...(await dots()), sizes: undefined }), POLL)
    .toEqual({
      count,
      active,
      sizes: undefined,
    });
}

let signedIn = false;
/** Once for the file: a new device, "Родители" chosen with its PIN, on the home page. */
async function signIn(): Promise<void> {
  if (signedIn) return;
  signedIn = true;
  page = await openActivatedDevice(own.application, own.browser, errors);
  await expect.poll(shown, POLL).toBe('/:root/profiles');
  await chooseProfile(page, 'parents');
  await expect.poll(shown, POLL).toBe('/check_access/pin_code');
  await pageAtRest(page);
  await page.keyboard.type(PIN);
  await expect.poll(shown, POLL).toBe('/home');
}

/** "Create new" on the profile list, opened by the menu: the type step with "Child" focused. */
async function startCreation(): Promise<void> {
  await signIn();
  if ((await shown()) !== '/:root/profiles') await openMenuSection(page, '/:root/profiles');
  await focusProfile(page, 'add-profile');
  await page.keyboard.press('Enter');
  // The current profile is an adult's: no access check comes first.
  await atStep('/:root/profile/create/type', 4, 0);
  await expect.poll(focused, POLL).toBe('type-child');
}

afterAll(() => {
  expect(errors).toEqual([]);
});

describe('the box’s profile creation', () => {
  it('makes an adult with a PIN: four dots, a fifth with "Set up", four digits wait, the fifth moves on', async () => {
    await startCreation();
    await shot('stb_creating_profile_type');
    expect((await dots()).sizes).toEqual([14, 24]);
    await pressAtRest(page, 'ArrowDown');
    await expect.poll(focused, POLL).toBe('type-adult');
    await page.keyboard.press('Enter');

    await atStep('/:root/profile/create/adult', 4, 1);
    await shot('stb_creating_profile_name');
    await typeOnKeyboard(page, ['a', 'n', 'n', 'a', 'Done']);

    await atStep('/:root/profile/create/select_pin_code', 4, 2);
    await expect.poll(focused, POLL).toBe('pin-skip');
    await shot('stb_creating_profile_select_pin');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(focused, POLL).toBe('pin-set-up');
    await page.keyboard.press('Enter');

    await atStep('/:root/profile/create/pin_code', 5, 3);
    await shot('stb_creating_profile_pin');
    await page.keyboard.type('1357');
    await pageAtRest(page);
    expect(await shown()).toBe('/:root/profile/create/pin_code');
    await page.keyboard.type('9');

    await atStep('/:root/profile/create/image', 5, 4);
    await shot('stb_creating_profile_avatar');
    // The focused preset stands whole inside the row that clips the list.
    const preset = await page.evaluate(() => {
      const item = document.querySelector('[data-testid="avatar-preset-item"][data-focused]')!;
      let row = item.parentElement!;
      while (getComputedStyle(row).overflow !== 'hidden') row = row.parentElement!;
      const i = item.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      return { drawn: i.height > 200, inside: i.top >= r.top && i.bottom <= r.bottom };
    });
    expect(preset).toEqual({ drawn: true, inside: true });
    await page.keyboard.press('Enter');

    await expect.poll(shown, POLL).toBe('/:root/profile/notification');
    await pageAtRest(page);
    expect((await dots()).count).toBe(0);
    await expect
      .poll(() => page.getByTestId('profile-created-title').innerText(), POLL)
      .toBe('Profile Anna successfully created');
    const nameColour = await page.evaluate(
      () =>
        getComputedStyle(
          [...document.querySelectorAll('[data-testid="profile-created-title"] span')].find(
            (s) => s.textContent === 'Anna',
          )!,
        ).color,
    );
    expect(nameColour).toBe('rgb(255, 145, 0)');
    await expect.poll(focused, POLL).toBe('go-to-viewing');
    await shot('stb_profile_created_notification');

    // Its creator chose it: no PIN asked.
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);
    await openMenuSection(page, '/:root/profiles');
    await expect
      .poll(async () => (await profileList(page)).find((e) => e.current)?.title, POLL)
      .toBe('Anna');
  });

  it('makes a child with a restriction; Back on the avatar clears only it, Back on the name clears the name', async () => {
    await startCreation();
    await page.keyboard.press('Enter');
    await atStep('/:root/profile/create/child', 4, 1);
    await typeOnKeyboard(page, ['k', 'i', 'm', 'Done']);

    await atStep('/:root/profile/create/age_group', 4, 2);
    await shot('stb_creating_profile_age_group');
    const blocked = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="age-group-tile"]')].filter(
            (t) => t.hasAttribute('data-blocked'),
          ).length,
      );
    expect(await blocked()).toBe(0);
    await pressAtRest(page, 'ArrowRight');
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(blocked, POLL).toBe(2);
    await page.keyboard.press('Enter');

    await atStep('/:root/profile/create/image', 4, 3);
    await page.keyboard.press('Escape');
    // The age step again, its choice cleared with it: the focus starts on "No blocking".
    await atStep('/:root/profile/create/age_group', 4, 2);
    await page.keyboard.press('Escape');
    await atStep('/:root/profile/create/child', 4, 1);
    await expect.poll(nameField, POLL).toBe('Kim');
    await page.keyboard.press('Escape');
    await atStep('/:root/profile/create/type', 4, 0);
    await page.keyboard.press('Enter');
    await atStep('/:root/profile/create/child', 4, 1);
    expect(await nameField()).toBe('');

    await typeOnKeyboard(page, ['k', 'i', 'm', 'Done']);
    await atStep('/:root/profile/create/age_group', 4, 2);
    await pressAtRest(page, 'ArrowRight');
    await page.keyboard.press('Enter');
    await atStep('/:root/profile/create/image', 4, 3);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/notification');
    await expect
      .poll(() => page.getByTestId('profile-created-title').innerText(), POLL)
      .toBe('Profile Kim successfully created');
    // Down to the arrow: the new profile's page, opened after its creation.
    await pageAtRest(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
  });
});
