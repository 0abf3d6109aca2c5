// The touch profile editor of the production bundle on a phone and a tablet over a middleware of
// its own, signed in as "Родители" (an adult with PIN 12345), by taps: the profiles' actions, the
// children's profile renamed, given a PIN, an age limit and a channel list, and deleted.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, shownPattern, storedProfileData } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';
import {
  openProfileActions,
  openProfileEditor,
  profileItem,
  signedInOnProfiles,
  typePinInto,
} from './touch_profile_road';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.artifacts', 'touch_profile_edit');
mkdirSync(SHOTS, { recursive: true });

/**
 * Called once for the whole file, so what one test saves in the middleware is still there for the
 * next. The tests therefore compare with values read first, put a name back, or choose data that
 * differ per layout.
 */
const own = ownApplicationForFile({ devicesLimit: 10 });

/** A fresh device signed in as "Родители", on the profile list through the drawer. */
async function atProfiles(layout: TouchLayout, errors: string[]): Promise<TouchDevice> {
  const device = await TouchDevice.open(own.browser, layout, errors);
  await signedInOnProfiles(own.application, device);
  return device;
}

/**
 * Reads the profile as the middleware holds it, not as the screen shows it, so a check through it
 * shows that a save got there. Entries are keyed by names such as "common.name", with the content
 * under "value".
 */
const stored = (uid: string) => storedProfileData(own.application, uid);

const editor = '[data-testid="profile-page"]';

/** Each layout chooses its own age limit, so the other layout's choice is never the chosen one. */
const LIMITS: Readonly<Record<TouchLayout, { age: string; blocks: string[]; pin: string }>> = {
  phone: { age: '12+', blocks: ['12+', '16+', '18+'], pin: '13579' },
  tablet: { age: '16+', blocks: ['16+', '18+'], pin: '24680' },
};
/**
 * The ids under which the chosen limits are stored. Only the ages picked in LIMITS need an entry:
 * a new age there without one here would be compared with undefined.
 */
const AGE_IDS: Readonly<Record<string, number>> = { '12+': 3, '16+': 4 };
/**
 * The tap goes to the switch inside the row, while the state is read from the row's own
 * data-value, as the string "true" or "false".
 */
const switchOf = (row: string) => `${editor} [data-testid="${row}"] [data-testid="switch"]`;
const switchValue = (device: TouchDevice, row: string) =>
  device.page.locator(`${editor} [data-testid="${row}"]`).getAttribute('data-value');

/** Opens the limitations: the phone's tab, the tablet's section by its tab. */
async function limitations(device: TouchDevice): Promise<void> {
  await device.tap(`${editor} [data-testid="profile-tab-limitations"]`);
  const row = device.page.locator(`${editor} [data-testid="profile-age-row"]`);
  await row.waitFor();
  // The tablet scrolls its list to the section: the row stands still once it has arrived.
  let last = NaN;
  // NaN equals nothing, itself included, so the first reading never counts as still, and neither
  // does a row without a box. Readings of 900, 400, 120 and 120 settle on the fourth.
  await expect
    .poll(async () => {
      const y = (await row.boundingBox())?.y ?? NaN;
      const still = y === last;
      last = y;
      return still;
    }, POLL)
    .toBe(true);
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
    // Reached only when the run has passed, so a failing step is reported as itself and not as the
    // page errors it may have caused. The device is closed either way.
    expect(errors).toEqual([]);
  } finally {
    await device.close();
  }
}

describe.each<TouchLayout>(['phone', 'tablet'])('the touch profile editor on the %s', (layout) => {
  it('offers each profile its actions; renames, refuses an empty name and leaves unsaved', async () => {
    await withDevice(layout, async (device) => {
      const { page } = device;
      // The whole list is compared, in order: the signed-in adult is offered a logout, the
      // children's profile below is not.
      expect(await openProfileActions(device, 'Родители')).toEqual([
        'profile-action-configure',
        'profile-action-logout',
        'profile-action-delete',
      ]);
      await page.keyboard.press('Escape');
      // The first sheet has to be gone before the next one opens, or its actions could be read as
      // the children's.
      await page.getByTestId('profile-actions').waitFor({ state: 'detached' });
      expect(await openProfileActions(device, 'Дети')).toEqual([
        'profile-action-configure',
        'profile-action-delete',
      ]);
      await device.tap('[data-testid="profile-action-configure"]');
      await page.getByTestId('profile-page').waitFor();
      await pageAtRest(page);
      expect(await page.getByTestId('profile-page-title').textContent()).toBe('Configure profile');
      await page.screenshot({ path: join(SHOTS, `${layout}_general.png`) });
      // An untouched editor has no save button; it appears once a field changes. A count does not
      // wait, so this relies on the page having come to rest above.
      expect(await page.getByTestId('profile-save').count()).toBe(0);

      // A locator is looked up anew at each use, so this one also serves the editors opened later
      // in the test.
      const name = page.locator(`${editor} [data-testid="profile-name-field"] input`);
      await name.fill('Малыши');
      await page.getByTestId('profile-save').waitFor();
      await device.tap('[data-testid="profile-save"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      // Being back on the list does not by itself prove that the middleware has the new name,
      // hence the poll.
      await expect
        .poll(async () => (await stored('kids'))['common.name']?.value, POLL)
        .toBe('Малыши');

      await openProfileEditor(device, 'Малыши');
      // Blanks alone count as an empty name: the save is refused with the field's error and the
      // editor stays open.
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
      // The left button leaves without saving: the list comes back and the stored name is still
      // the one saved before the blanks.
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      expect((await stored('kids'))['common.name']?.value).toBe('Малыши');
      // The other layout's tests find the children by their name.
      await openProfileEditor(device, 'Малыши');
      await name.fill('Дети');
      await device.tap('[data-testid="profile-save"]');
      await expect.poll(() => page.locator(profileItem('Дети')).count(), POLL).toBe(1);
    });
  });

  it('gives the children a PIN, an age limit and a channel list', async () => {
    const { age, blocks, pin } = LIMITS[layout];
    await withDevice(layout, async (device) => {
      const { page } = device;
      // Taken before any change, because the other layout may already have lengthened the list. If
      // that run left 2 channels, this one expects 3 at the end.
      const listed = ((await stored('kids'))['common.tv.black_list']?.value as number[]).length;
      await openProfileEditor(device, 'Дети');
      // The other layout may have set a PIN: switching it off asks an adult nothing either.
      if ((await switchValue(device, 'profile-pin-switch')) === 'true') {
        // Starting from off, the next tap surely switches the PIN on and brings up the page for a
        // new one.
        await device.tap(switchOf('profile-pin-switch'));
        await expect.poll(() => switchValue(device, 'profile-pin-switch'), POLL).toBe('false');
        expect(await page.locator(`${editor} [data-testid="profile-change-pin"]`).count()).toBe(0);
      }
      await device.tap(switchOf('profile-pin-switch'));
      // An adult editing a child is asked no PIN: the new PIN's page comes at once.
      await typePinInto(device, 'profile-pin-code-page', pin);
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
      // A set of the widths holds the single value 60 only if every button is 60 pixels wide; an
      // empty grid would fail too.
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
      // Opened again to see the marks the choice leaves: the chosen age and those above it are
      // blocked, so 12+ marks 12+, 16+ and 18+.
      await device.tap(
        `${editor} [data-testid="profile-age-row"] [data-testid="switch-row-title"]`,
      );
      await grid.waitFor();
      const blocked = await grid
        .locator('[data-testid="age-group-block"]')
        .evaluateAll((all) => all.map((e) => e.parentElement!.textContent));
      // Sorted as strings, so the lists in LIMITS must be written in that order as well.
      expect(blocked.sort()).toEqual(blocks);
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
      // The full list must be back before its order is recorded and its last row is addressed by
      // index.
      await expect.poll(() => rows.count(), POLL).toBe(all);
      const order = await rows.allInnerTexts();
      const last = rows.nth(all - 1);
      await last.scrollIntoViewIfNeeded();
      await pageAtRest(page);
      await device.tap(`${editor} [data-testid="selectable-channel"] >> nth=${all - 1}`);
      // The attribute is present but empty on a checked row; on an unchecked one it would be null.
      await expect.poll(() => last.getAttribute('data-checked'), POLL).toBe('');
      // Checking a channel must not move the rows while the list is open.
      expect(await rows.allInnerTexts()).toEqual(order);
      await page.screenshot({ path: join(SHOTS, `${layout}_limitations.png`) });

      await device.tap('[data-testid="profile-save"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
      // The PIN is stored as the hex MD5 of its digits. Each layout has its own PIN, so a hash
      // left by the other run cannot end this poll before the save has arrived. The age limit and
      // the channel list are then read once, which relies on the same save having brought them.
      await expect
        .poll(async () => (await stored('kids'))['common.password']?.value, POLL)
        .toBe(createHash('md5').update(pin, 'utf8').digest('hex'));
      const kids = await stored('kids');
      expect(kids['common.security.parental.age_group_id']?.value).toBe(AGE_IDS[age]);
      expect((kids['common.tv.black_list']?.value as number[]).length).toBe(listed + 1);
    });
  });
});

// Runs last and on one layout only, since the tests above need the children's profile and it can
// be deleted just once.
describe('deleting a profile on the tablet', () => {
  it('deletes the children without asking an adult their PIN', async () => {
    await withDevice('tablet', async (device) => {
      const { page } = device;
      await openProfileActions(device, 'Дети');
      await device.tap('[data-testid="profile-action-delete"]');
      await page.getByTestId('confirmation-popup').waitFor();
      await pageAtRest(page);
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-right"]');
      await expect.poll(() => page.locator(profileItem('Дети')).count(), POLL).toBe(0);
      // Checked after the profile has left the list, when a PIN question would already have had to
      // appear.
      expect(await page.getByTestId('check-password-screen').count()).toBe(0);
    });
  });
});
