// The touch profile editor of the production bundle on a phone and a tablet over a middleware of
// its own, signed in as "Родители" (an adult with PIN 12345), by taps: the profiles' actions, the
// children's profile renamed, given a PIN, an age limit and a channel list, and deleted.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, shownPattern } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.artifacts', 'touch_profile_edit');
mkdirSync(SHOTS, { recursive: true });
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';

const own = ownApplicationForFile({ devicesLimit: 10 });
const touchUrl = () => new URL('touch/', own.application.bundle.url).href;

/** The stored data of profile `uid`, asked with the headers the application last sent. */
async function storedProfile(uid: string): Promise<Record<string, { value?: unknown }>> {
  const middleware = own.application.middleware;
  const seen = (await (await fetch(`${middleware.url}/__control/requests`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  const sent = seen.findLast((r) => r.path.includes('/json/profile'));
  if (sent === undefined) throw new Error('The application has asked for no profile');
  const headers = Object.fromEntries(
    Object.entries(sent.headers).filter(
      ([name]) => !['host', 'content-length', 'content-type'].includes(name),
    ),
  );
  const reply = await fetch(`${middleware.apiUrl}json/profile/${uid}.json`, { headers });
  const body = (await reply.json()) as {
    response?: { data?: Record<string, { value?: unknown }> };
  };
  return body.response?.data ?? {};
}

/** A fresh device signed in as "Родители", on the profile list through the drawer. */
async function atProfiles(layout: TouchLayout, errors: string[]): Promise<TouchDevice> {
  const device = await TouchDevice.open(own.browser, layout, errors);
  const { page } = device;
  await page.goto(touchUrl());
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await pageAtRest(page);
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo');
  await device.tap('[data-testid="login-page"] [data-testid="button-bar"] [data-kind="accent"]');
  await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
  await page.getByTestId('profile-list').waitFor();
  await pageAtRest(page);
  await device.tap(profileItem('Родители'));
  await typeInto(device, 'check-password-screen', PIN);
  await expect.poll(() => shownPattern(page), POLL).toBe('/tv');
  await pageAtRest(page);
  await openProfiles(device);
  return device;
}

async function openProfiles(device: TouchDevice): Promise<void> {
  await device.tap('[data-testid="open-drawer"]');
  await device.page.getByTestId('drawer-profiles').waitFor();
  await pageAtRest(device.page);
  await device.tap('[data-testid="drawer-profiles"]');
  await expect.poll(() => shownPattern(device.page), POLL).toBe('/:root/profiles');
  await device.page.getByTestId('profile-list').waitFor();
  await pageAtRest(device.page);
}

const profileItem = (name: string) =>
  `[data-testid="profile-list-item"]:has([data-testid="profile-list-item-name"]:text-is("${name}"))`;

/** The actions a profile's "more" offers, by their test ids. */
async function openActions(device: TouchDevice, name: string): Promise<string[]> {
  // The row's buttons stand beside its item.
  await device.tap(`div:has(> ${profileItem(name)}) > [data-testid="profile-more"]`);
  const actions = device.page.getByTestId('profile-actions');
  await actions.waitFor();
  await pageAtRest(device.page);
  return actions
    .locator('[data-testid^="profile-action-"]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')!));
}

async function openEditor(device: TouchDevice, name: string): Promise<void> {
  await openActions(device, name);
  await device.tap('[data-testid="profile-action-configure"]');
  await expect.poll(() => shownPattern(device.page), POLL).toBe('/:root/edit_profile');
  await device.page.getByTestId('profile-page').waitFor();
  await pageAtRest(device.page);
}

async function typeInto(device: TouchDevice, screen: string, digits: string): Promise<void> {
  const input = device.page.locator(`[data-testid="${screen}"] [data-testid="pin-input"]`);
  await expect.poll(() => input.evaluate((e) => e === document.activeElement), POLL).toBe(true);
  await device.page.keyboard.type(digits);
}

const editor = '[data-testid="profile-page"]';

/** Each layout chooses its own age limit, so the other layout's choice is never the chosen one. */
const LIMITS: Readonly<Record<TouchLayout, { age: string; blocks: string[]; pin: string }>> = {
  phone: { age: '12+', blocks: ['12+', '16+', '18+'], pin: '13579' },
  tablet: { age: '16+', blocks: ['16+', '18+'], pin: '24680' },
};
const AGE_IDS: Readonly<Record<string, number>> = { '12+': 3, '16+': 4 };
const switchOf = (row: string) => `${editor} [data-testid="${row}"] [data-testid="switch"]`;
const switchValue = (device: TouchDevice, row: string) =>
  device.page.locator(`${editor} [data-testid="${row}"]`).getAttribute('data-value');

/** Opens the limitations: the phone's tab, the tablet's section by its tab. */
async function limitations(device: TouchDevice): Promise<void> {
  await device.tap(`${editor} [data-testid="profile-tab-limitations"]`);
  await device.page.locator(`${editor} [data-testid="profile-age-row"]`).waitFor();
  await pageAtRest(device.page);
}

async function withDevice(
  layout: TouchLayout,
  run: (device: TouchDevice) => Promise<void>,
): Promise<void> {
  const errors: string[] = [];
  const device = await atProfiles(layout, errors);
  try {
    await run(device);
    expect(errors).toEqual([]);
  } finally {
    await device.close();
  }
}

describe.each<TouchLayout>(['phone', 'tablet'])('the touch profile editor on the %s', (layout) => {
  it('offers each profile its actions; renames, refuses an empty name and leaves unsaved', async () => {
    await withDevice(layout, async (device) => {
      const { page } = device;
      expect(await openActions(device, 'Родители')).toEqual([
        'profile-action-configure',
        'profile-action-logout',
        'profile-action-delete',
      ]);
      await page.keyboard.press('Escape');
      await page.getByTestId('profile-actions').waitFor({ state: 'detached' });
      expect(await openActions(device, 'Дети')).toEqual([
        'profile-action-configure',
        'profile-action-delete',
      ]);
      await device.tap('[data-testid="profile-action-configure"]');
      await page.getByTestId('profile-page').waitFor();
      await pageAtRest(page);
      expect(await page.getByTestId('profile-page-title').textContent()).toBe('Configure profile');
      await page.screenshot({ path: join(SHOTS, `${layout}_general.png`) });
      expect(await page.getByTestId('profile-save').count()).toBe(0);

      const name = page.locator(`${editor} [data-testid="profile-name-field"] input`);
      await name.fill('Малыши');
      await page.getByTestId('profile-save').waitFor();
      await device.tap('[data-testid="profile-save"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      await expect
        .poll(async () => (await storedProfile('kids'))['common.name']?.value, POLL)
        .toBe('Малыши');

      await openEditor(device, 'Малыши');
      await name.fill('   ');
      await device.tap('[data-testid="profile-save"]');
      await expect
        .poll(() => page.locator(`${editor} [data-testid="field-error"]`).textContent(), POLL)
        .toBe('Empty');
      await expect(shownPattern(page)).resolves.toBe('/:root/edit_profile');
      await device.tap('[data-testid="app-bar"] [data-testid="app-bar-back"]');
      await page.getByTestId('confirmation-popup').waitFor();
      await pageAtRest(page);
      expect(await page.getByTestId('confirmation-popup').innerText()).toContain('Save changes');
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      expect((await storedProfile('kids'))['common.name']?.value).toBe('Малыши');
      // The other layout's tests find the children by their name.
      await openEditor(device, 'Малыши');
      await name.fill('Дети');
      await device.tap('[data-testid="profile-save"]');
      await expect.poll(() => page.locator(profileItem('Дети')).count(), POLL).toBe(1);
    });
  });

  it('gives the children a PIN, an age limit and a channel list', async () => {
    const { age, blocks, pin } = LIMITS[layout];
    await withDevice(layout, async (device) => {
      const { page } = device;
      const listed = ((await storedProfile('kids'))['common.tv.black_list']?.value as number[])
        .length;
      await openEditor(device, 'Дети');
      // The other layout may have set a PIN: switching it off asks an adult nothing either.
      if ((await switchValue(device, 'profile-pin-switch')) === 'true') {
        await device.tap(switchOf('profile-pin-switch'));
        await expect.poll(() => switchValue(device, 'profile-pin-switch'), POLL).toBe('false');
        expect(await page.locator(`${editor} [data-testid="profile-change-pin"]`).count()).toBe(0);
      }
      await device.tap(switchOf('profile-pin-switch'));
      // An adult editing a child is asked no PIN: the new PIN's page comes at once.
      await typeInto(device, 'profile-pin-code-page', pin);
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/edit_profile');
      await expect.poll(() => switchValue(device, 'profile-pin-switch'), POLL).toBe('true');
      await page.locator(`${editor} [data-testid="profile-change-pin"]`).waitFor();

      await limitations(device);
      await device.tap(
        `${editor} [data-testid="profile-age-row"] [data-testid="switch-row-title"]`,
      );
      const grid = page.locator('[data-testid="contentful-popup"] [data-testid="age-group-grid"]');
      await grid.waitFor();
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, `${layout}_age_popup.png`) });
      const sizes = await grid
        .locator('[data-testid="age-group-button"]')
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().width));
      expect(new Set(sizes)).toEqual(new Set([60]));
      await device.tap(
        `[data-testid="contentful-popup"] [data-testid="age-group-button"]:text-is("${age}")`,
      );
      await grid.waitFor({ state: 'detached' });
      await expect
        .poll(
          () =>
            page
              .locator(
                `${editor} [data-testid="profile-age-row"] [data-testid="switch-row-subtitle"]`,
              )
              .textContent(),
          POLL,
        )
        .toBe(age);
      await device.tap(
        `${editor} [data-testid="profile-age-row"] [data-testid="switch-row-title"]`,
      );
      await grid.waitFor();
      const blocked = await grid
        .locator('[data-testid="age-group-block"]')
        .evaluateAll((all) => all.map((e) => e.parentElement!.textContent));
      expect(blocked).toEqual(blocks);
      await page.keyboard.press('Escape');
      await grid.waitFor({ state: 'detached' });

      // The children hide channel 1 by their black list already.
      expect(await switchValue(device, 'profile-policy-row')).toBe('true');
      const dropdown = page.locator(`${editor} [data-testid="profile-policy-dropdown"]`);
      expect(await dropdown.locator('option:checked').textContent()).toBe(
        'Hide channels from the blacklist',
      );
      const rows = page.locator(`${editor} [data-testid="selectable-channel"]`);
      const all = await rows.count();
      const search = page.locator(`${editor} [data-testid="channel-search-field"]`);
      const firstTitle = (await rows.nth(1).innerText()).trim();
      await search.fill(firstTitle);
      await expect.poll(() => rows.count(), POLL).toBeLessThan(all);
      await search.fill('');
      await expect.poll(() => rows.count(), POLL).toBe(all);
      const order = await rows.allInnerTexts();
      const last = rows.nth(all - 1);
      await last.scrollIntoViewIfNeeded();
      await pageAtRest(page);
      await device.tap(`${editor} [data-testid="selectable-channel"] >> nth=${all - 1}`);
      await expect.poll(() => last.getAttribute('data-checked'), POLL).toBe('');
      expect(await rows.allInnerTexts()).toEqual(order);
      await page.screenshot({ path: join(SHOTS, `${layout}_limitations.png`) });

      await device.tap('[data-testid="profile-save"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      await expect
        .poll(async () => (await storedProfile('kids'))['common.password']?.value, POLL)
        .toBe(createHash('md5').update(pin, 'utf8').digest('hex'));
      const stored = await storedProfile('kids');
      expect(stored['common.security.parental.age_group_id']?.value).toBe(AGE_IDS[age]);
      expect((stored['common.tv.black_list']?.value as number[]).length).toBe(listed + 1);
    });
  });
});

describe('deleting a profile on the tablet', () => {
  it('deletes the children without asking an adult their PIN', async () => {
    await withDevice('tablet', async (device) => {
      const { page } = device;
      await openActions(device, 'Дети');
      await device.tap('[data-testid="profile-action-delete"]');
      await page.getByTestId('confirmation-popup').waitFor();
      await pageAtRest(page);
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-right"]');
      await expect.poll(() => page.locator(profileItem('Дети')).count(), POLL).toBe(0);
      expect(await page.getByTestId('check-password-screen').count()).toBe(0);
    });
  });
});
