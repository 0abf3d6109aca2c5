// The box's profile editor by remote keys on the shipped application over a middleware of its
// own, signed in as "Родители" (PIN 12345): the profile page, its field pages and what they store.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { typeOnKeyboard } from './keyboard_walk';
import {
  chooseProfile,
  confirmationButtons,
  focusProfile,
  focusSecondConfirmationButton,
  openActivatedDevice,
  openMenuSection,
  ownApplicationForFile,
  PAGES,
  profileList,
  shownPattern,
  storedProfileData,
} from './own_application';
import { boxesStill, pageAtRest, pressAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
/**
 * Set on "Дети" by one test and typed again in the same test once the adult has logged out. It has
 * five digits, the length at which the PIN pages move on by themselves.
 */
const KIDS_PIN = '24680';
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
/**
 * Waits for the page to rest before the picture, so callers need not do it themselves.
 */
const shot = async (name: string) => {
  mkdirSync(GALLERY, { recursive: true });
  await pageAtRest(page);
  await page.screenshot({ path: `${GALLERY}${name}.png` });
};

let page: Page;
/**
 * Collects what the page opener reports for the whole file; the check after the last test expects
 * it to be empty.
 */
const errors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

const shown = () => shownPattern(page);
/** The row of the profile page that holds the focus: its id, or "avatar". */
const focusedRow = () =>
  page.evaluate(() => {
    // The avatar is no profile row, so it is tested for first and given a name of its own. With
    // the focus outside both, the result is null.
    const active = document.activeElement;
    if (active?.closest('[data-testid="profile-avatar"]') != null) return 'avatar';
    return active?.closest<HTMLElement>('[data-testid="profile-row"]')?.dataset.row ?? null;
  });
/**
 * Gives pairs of row id and text, in document order. Runs of white space, line breaks included,
 * become one space, so a name above its badge reads as "Родители Adult".
 */
const rows = () =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="profile-page"] [data-testid="profile-row"]',
      ),
    ].map((r) => [r.dataset.row, r.innerText.replace(/\s+/g, ' ').trim()]),
  );
/**
 * Undefined when the page has no such row, so a poll on it keeps waiting while the page is still
 * being built.
 */
const rowText = async (id: string) => (await rows()).find(([row]) => row === id)?.[1];

/** The stored profile `uid` as the middleware holds it. */
const storedProfile = (uid: string) => storedProfileData(own.application, uid);

/**
 * Counts the PUT requests for the profile that the middleware has logged so far. The number by
 * itself says little: tests read it before and after a step, and an equal count shows that nothing
 * was sent.
 */
async function profileUpdates(uid: string): Promise<number> {
  const seen = (await (
    await fetch(`${own.application.middleware.url}/__control/requests`)
  ).json()) as {
    method: string;
    path: string;
  }[];
  return seen.filter((r) => r.method === 'PUT' && r.path.includes(`/json/profile/${uid}`)).length;
}

/** From wherever the application stands, the profile list with `uid` focused. */
async function openProfileList(uid: string): Promise<void> {
  // At most six rounds. From home the list is reached through the menu; from other pages Back is
  // pressed until the list or home is on top.
  for (let i = 0; i < 6; i++) {
    const at = await shown();
    if (at === '/:root/profiles') break;
    if (at === '/home') {
      await openMenuSection(page, '/:root/profiles');
      break;
    }
    await pressAtRest(page, 'Escape');
    // Waits until the pattern on top differs from the one just left. Without this the next round
    // could still read the old page and send one Back too many.
    await page
      .waitForFunction(
        ([selector, before]) => {
          const pages = document.querySelectorAll<HTMLElement>(selector!);
          return pages[pages.length - 1]?.dataset.pattern !== before;
        },
        [PAGES, at],
        // A Back that a page keeps to itself (a section of its own) leaves the pattern.
        { timeout: 5_000 },
      )
      .catch(() => undefined);
  }
  // The loop may also end by running out of rounds, so the list is confirmed here before the focus
  // is moved on it.
  await expect.poll(shown, POLL).toBe('/:root/profiles');
  await focusProfile(page, `profile-${uid}`);
}

/** The profile page of `uid`, opened by Down on its entry, at rest with the avatar focused. */
async function openEditor(uid: string): Promise<void> {
  // Signs in on the first call and returns at once on later ones, so a test can start here whether
  // or not another ran before it.
  await signIn();
  await openProfileList(uid);
  await page.keyboard.press('ArrowDown');
  await expect.poll(shown, POLL).toBe('/:root/edit_profile');
  // The pattern changes before the focus has necessarily settled; the row helpers press Down from
  // the avatar and count on it being the start.
  await expect.poll(focusedRow, POLL).toBe('avatar');
  await pageAtRest(page);
}

/** Down on the profile page until the row `id` holds the focus. */
async function focusRow(id: string): Promise<void> {
  // Moves downwards, so the row must be at or below the current focus. After ten presses without
  // reaching it, the check below fails with the row that holds the focus instead.
  for (let i = 0; i < 10 && (await focusedRow()) !== id; i++) await pressAtRest(page, 'ArrowDown');
  expect(await focusedRow()).toBe(id);
}

/**
 * Shared by the describe blocks below, which all work on the one device and page; the changes one
 * test stores are still there for the next.
 */
let signedIn = false;
/** Once for the file: a new device, "Родители" chosen with its PIN, on the home page. */
async function signIn(): Promise<void> {
  if (signedIn) return;
  signedIn = true;
  page = await openActivatedDevice(own.application, own.browser, errors);
  await expect.poll(shown, POLL).toBe('/:root/profiles');
  // The list is on top after activation, as choosing a profile needs.
  await chooseWithPin('parents', PIN);
}

/** The protected profile `uid` chosen on the list on top, its PIN typed, on the home page. */
async function chooseWithPin(uid: string, pin: string): Promise<void> {
  await chooseProfile(page, uid);
  await expect.poll(shown, POLL).toBe('/check_access/pin_code');
  await pageAtRest(page);
  // No Enter follows: the PIN page goes on by itself with the last digit.
  await page.keyboard.type(pin);
  await expect.poll(shown, POLL).toBe('/home');
}

afterAll(() => {
  expect(errors).toEqual([]);
});

describe('the box’s profile page', () => {
  it('opens by Down on the current profile with the avatar focused, and keeps the focused row in the middle', async () => {
    await openEditor('parents');
    await shot('stb_profile_page');
    // The adult's own page while that profile is current. Other profiles show fewer rows: "logout"
    // is absent unless the profile is current, and a current "Дети" has just name, pin and logout.
    expect((await rows()).map(([id]) => id)).toEqual([
      'name',
      'pin',
      'age',
      'policy',
      'delete',
      'promo',
      'logout',
    ]);
    expect(await rowText('name')).toBe('Родители Adult');
    expect(await rowText('pin')).toContain('Enabled');
    // The distance between the middle of the focused element and the middle of the page. A row at
    // top 500 with height 80 has its middle at 540, so on a view from 0 to 1080 the result is 0.
    const middleOff = () =>
      page.evaluate(() => {
        const view = document
          .querySelector('[data-testid="profile-page"]')!
          .getBoundingClientRect();
        const row = document.activeElement!.getBoundingClientRect();
        return Math.abs(row.top + row.height / 2 - (view.top + view.height / 2));
      });
    // Listed from top to bottom, because the focus helper only goes down.
    for (const id of ['avatar', 'name', 'pin', 'age', 'policy', 'delete', 'promo', 'logout']) {
      await focusRow(id);
      // The column scrolls frame by frame: measured once it stands still.
      await boxesStill(page, '[data-testid="profile-row"]');
      // Two pixels are allowed for rounding, and the id names the row in a failure.
      expect(await middleOff(), id).toBeLessThanOrEqual(2);
    }
  });
});

/**
 * Returns the data attributes of the focused element with this test id, or null when none of them
 * has the focus. The avatar test reads the preset's name from them.
 */
const focusedIn = (testId: string) =>
  page.evaluate(
    (id) =>
      document.querySelector<HTMLElement>(`[data-testid="${id}"][data-focused]`)?.dataset ?? null,
    testId,
  );
/**
 * Sorted by the left edge, so that an index means a place on the screen, whatever the order in the
 * document. The focus helper takes its direction from these indexes.
 */
const ageTiles = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="age-group-tile"]')]
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((t) => ({
        caption: t.innerText.trim(),
        focused: t.hasAttribute('data-focused'),
        blocked: t.hasAttribute('data-blocked'),
      })),
  );
/** Left or Right along the age row until the tile `caption` holds the focus. */
async function focusTile(caption: string): Promise<void> {
  // Reads the row anew before each press. From "No blocking" at 0 to "12+" at 3 it presses Right
  // three times and returns on the fourth round.
  for (let i = 0; i < 8; i++) {
    const tiles = await ageTiles();
    const from = tiles.findIndex((t) => t.focused);
    const to = tiles.findIndex((t) => t.caption === caption);
    if (from === to) return;
    await pressAtRest(page, to > from ? 'ArrowRight' : 'ArrowLeft');
    // The focus must have left the old tile before the row is read again; a stale reading would
    // send an extra press and overshoot.
    await page.waitForFunction(
      (before) =>
        document
          .querySelector<HTMLElement>('[data-testid="age-group-tile"][data-focused]')
          ?.innerText.trim() !== before,
      tiles[from]?.caption,
    );
  }
  // Reached after eight presses, so a focus that wanders fails here with the tile's name and not
  // in a later step.
  throw new Error(`The focus did not reach ${caption}`);
}
/**
 * Covers the rows of the profile page and the age tiles, so it serves on either page.
 */
const settled = () =>
  boxesStill(page, '[data-testid="profile-row"], [data-testid="age-group-tile"]');

/** OK on the row `id` of the profile page, and the page it opens at rest. */
async function openRow(id: string, pattern: string): Promise<void> {
  // Starts from the profile page, with the focus at or above the row wanted.
  await focusRow(id);
  await page.keyboard.press('Enter');
  await expect.poll(shown, POLL).toBe(pattern);
  await pageAtRest(page);
}

/** Back, and the profile page on top again at rest. */
async function backToProfilePage(): Promise<void> {
  // For field pages that leave on a single Back; the pattern check fails if the page keeps the key
  // to itself.
  await page.keyboard.press('Escape');
  await expect.poll(shown, POLL).toBe('/:root/edit_profile');
  await pageAtRest(page);
}

describe('the field pages', () => {
  it('stores a name as typed, and refuses one of spaces with "Empty", sending nothing', async () => {
    await openEditor('parents');
    await openRow('name', '/edit_profile/profile_name');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName), POLL)
      .toBe('INPUT');
    await shot('stb_profile_name');
    // The keys are lower case, yet the name comes out as "Mom", even after the leading space: the
    // capital comes from the application.
    await typeOnKeyboard(page, ['Clear', 'Space', 'm', 'o', 'm', 'Space', 'Done']);
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('name'), POLL).toBe('Mom Adult');
    // The stored value keeps both outer spaces. The row's text above shows none, since the row
    // helper trims and joins white space.
    await expect
      .poll(async () => (await storedProfile('parents'))['common.name']?.value, POLL)
      .toBe(' Mom ');

    // Read after the first save has reached the middleware, so that its request is part of the
    // count and the later comparison concerns the refused name alone.
    const sent = await profileUpdates('parents');
    await openRow('name', '/edit_profile/profile_name');
    await typeOnKeyboard(page, ['Clear', 'Space', 'Space', 'Done']);
    // The error and the unchanged pattern together show that "Done" was refused on the name page;
    // Back then leaves it without a request.
    await expect.poll(() => page.getByTestId('form-errors').textContent(), POLL).toBe('Empty');
    expect(await shown()).toBe('/edit_profile/profile_name');
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    expect(await profileUpdates('parents')).toBe(sent);
  });

  it('saves a chosen preset avatar at once; Up closes with no change and Left at the first does nothing', async () => {
    await openEditor('parents');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/create/avatar');
    await pageAtRest(page);
    await expect
      .poll(async () => (await focusedIn('avatar-preset-item'))?.preset, POLL)
      .toBe('woman');
    await shot('stb_profile_avatar');
    // Taken before the keys that must change nothing, and compared once Up has closed the page.
    const sent = await profileUpdates('parents');
    await pressAtRest(page, 'ArrowLeft');
    await pageAtRest(page);
    expect((await focusedIn('avatar-preset-item'))?.preset).toBe('woman');
    expect(await shown()).toBe('/:root/profile/create/avatar');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    expect(await profileUpdates('parents')).toBe(sent);

    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/create/avatar');
    // Three steps to the right of the preset focused at opening. The poll below confirms where
    // they ended before Enter stores it.
    for (let i = 0; i < 3; i++) await pressAtRest(page, 'ArrowRight');
    await expect
      .poll(async () => (await focusedIn('avatar-preset-item'))?.preset, POLL)
      .toBe('grandfather');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document
                .querySelector('[data-testid="profile-page"] [data-testid="avatar-preset"]')
                ?.getAttribute('src') ?? '',
          ),
        POLL,
      )
      .toContain('grandfather');
    // Looks for the name anywhere in the stored profile, so the check does not depend on which key
    // holds the avatar.
    await expect
      .poll(async () => JSON.stringify(await storedProfile('parents')), POLL)
      .toContain('grandfather');
  });

  it('marks the groups the focused restriction blocks, and stores the choice', async () => {
    await openEditor('parents');
    await openRow('age', '/edit_profile/profile_age');
    await expect
      .poll(async () => (await ageTiles()).map((t) => t.caption), POLL)
      .toEqual(['No blocking', '18+', '16+', '12+', '6+']);
    expect((await ageTiles()).find((t) => t.focused)?.caption).toBe('No blocking');
    await focusTile('12+');
    await settled();
    // A restriction blocks its own group and those above it: "12+" marks 18+, 16+ and 12+ and
    // leaves 6+ free. The focus alone does this, before anything is chosen.
    expect((await ageTiles()).filter((t) => t.blocked).map((t) => t.caption)).toEqual([
      '18+',
      '16+',
      '12+',
    ]);
    await shot('stb_profile_age');
    await focusTile('No blocking');
    await settled();
    expect((await ageTiles()).filter((t) => t.blocked)).toEqual([]);
    await focusTile('12+');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('age'), POLL).toBe('Block Content 12+');

    // Opened again to show that the page starts on the stored choice and not on its first tile.
    await openRow('age', '/edit_profile/profile_age');
    await expect
      .poll(async () => (await ageTiles()).find((t) => t.focused)?.caption, POLL)
      .toBe('12+');
    // Puts the restriction back, so the profile leaves this test without one, as it came.
    await focusTile('No blocking');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('age'), POLL).toBe('Block Content No');
  });

  it('switches unavailable channels off, stored once the profile page is left', async () => {
    await openEditor('parents');
    await openRow('promo', '/edit_profile/show_promo_setting');
    await shot('stb_profile_show_promo');
    await page.keyboard.press('Enter');
    await backToProfilePage();
    await expect.poll(() => rowText('promo'), POLL).toContain('Disabled');
    // The setting page has already closed and the row shows the change. This second Back leaves
    // the profile page, and the stored value is read after it.
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await expect
      .poll(
        async () =>
          (await storedProfile('parents'))['common.appearance.show_promo_channels']?.value,
        POLL,
      )
      .toBe(false);
  });
});

/**
 * The test id of the focused element or of its nearest ancestor that has one; null when there is
 * none.
 */
const focusedTest = () =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
/** The policy grid's cells built now, in their places (top to bottom, left to right). */
const cells = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="policy-channel"]')]
      .map((c) => ({ c, r: c.getBoundingClientRect() }))
      .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
      .map(({ c, r }) => ({
        id: c.dataset.channel,
        title: c.innerText.trim(),
        focused: c.hasAttribute('data-focused'),
        selected: c.hasAttribute('data-selected'),
        dimmed: c.hasAttribute('data-dimmed'),
        left: Math.round(r.left),
        top: Math.round(r.top),
      })),
  );
/**
 * Names the sections in document order. Under "All channels" only the header is left, so the list
 * also tells which mode the page is in.
 */
const sectionsShown = () =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="profile-policy-page"] [data-section]',
      ),
    ].map((s) => s.dataset.section),
  );
/**
 * True for the field or something inside it, so it holds when the focus is on the input itself.
 */
const focusedInSearch = () =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid="policy-search-field"]') != null,
  );
/** The top of each policy section in stage pixels, once they stand still. */
const sectionTops = async (): Promise<Record<string, number>> => {
  // Measured after the slide has ended. The browser gives scaled pixels, so the distance from the
  // stage's top is divided by its scale: at 0.5 a section 75 pixels down counts as 150. A scale
  // that is missing, zero or no number counts as 1.
  await boxesStill(page, '[data-testid="profile-policy-page"] [data-section]');
  return page.evaluate((): Record<string, number> => {
    const stage = document.querySelector<HTMLElement>('.stage')!;
    const scale = Number(stage.dataset.scale ?? 1) || 1;
    const top = stage.getBoundingClientRect().top;
    return Object.fromEntries(
      [
        ...document.querySelectorAll<HTMLElement>(
          '[data-testid="profile-policy-page"] [data-section]',
        ),
      ].map(
        (s) =>
          [
            s.dataset.section ?? '',
            Math.round((s.getBoundingClientRect().top - top) / scale),
          ] as const,
      ),
    );
  });
};
/**
 * An empty string while the switcher is not built, which lets the polls on its text go on waiting.
 */
const switcherText = () =>
  page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="policy-switcher"]')?.innerText ?? '',
  );

describe('PIN, channel policy and removal', () => {
  it('sets a PIN on "Дети" with no check asked, then disables it', async () => {
    await openEditor('kids');
    // The adult is the current profile here, and logout belongs to the current one.
    expect((await rows()).map(([id]) => id)).not.toContain('logout');
    await openRow('pin', '/profile/create/select_pin_code');
    // Without a PIN the question starts on "skip". The same page starts on "disable" once a PIN is
    // set, which the second half of this test uses.
    await expect.poll(focusedTest, POLL).toBe('pin-skip');
    await shot('stb_profile_pin_question');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(focusedTest, POLL).toBe('pin-set-up');
    await page.keyboard.press('Enter');
    // The new PIN page of the edit comes on the application's own navigator.
    await expect.poll(shown, POLL).toBe('/:root/profile/create/pin_code');
    await pageAtRest(page);
    await shot('stb_profile_new_pin');
    // Four digits must not be enough: the page is still on top after they have settled, and the
    // fifth digit completes the PIN.
    await page.keyboard.type('2468');
    await pageAtRest(page);
    expect(await shown()).toBe('/:root/profile/create/pin_code');
    await page.keyboard.type('0');
    // Saved at once; the PIN steps close together and the profile page shows it.
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('pin'), POLL).toContain('Enabled');
    // Checks only that something is stored under the password key, not its value.
    await expect
      .poll(async () => typeof (await storedProfile('kids'))['common.password']?.value, POLL)
      .toBe('string');

    await openRow('pin', '/profile/create/select_pin_code');
    await expect.poll(focusedTest, POLL).toBe('pin-disable');
    await shot('stb_profile_edit_pin');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('pin'), POLL).toContain('Unprotected');
    // A key that was removed and one stored as null both read as null here, so either way of
    // clearing the PIN is accepted.
    await expect
      .poll(async () => (await storedProfile('kids'))['common.password']?.value ?? null, POLL)
      .toBe(null);
  });

  it('asks the PIN set on "Дети" once the adult has logged out; "Дети" current shows only its own rows', async () => {
    // The test before removed the PIN of "Дети", so this one sets its own before logging the adult
    // out.
    await openEditor('kids');
    await openRow('pin', '/profile/create/select_pin_code');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(focusedTest, POLL).toBe('pin-set-up');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profile/create/pin_code');
    await pageAtRest(page);
    await page.keyboard.type(KIDS_PIN);
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('pin'), POLL).toContain('Enabled');

    await openEditor('parents');
    await openRow('logout', '/confirmation_popup/:id');
    await pageAtRest(page);
    // The popup starts on its first button; the second one confirms the logout.
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    // The PIN page has to come up here, where setting the PIN as the adult needed no check. The
    // helper fails if the list goes straight to home.
    await chooseWithPin('kids', KIDS_PIN);

    await openEditor('kids');
    // Exact equality, so the adult's rows for age, policy, removal and unavailable channels must
    // be absent.
    expect((await rows()).map(([id]) => id)).toEqual(['name', 'pin', 'logout']);

    // The adult again, for the removal below.
    await openProfileList('parents');
    // "Дети" cannot remove itself from its own short page, so the later tests need the adult as
    // the current profile.
    await chooseWithPin('parents', PIN);
  });

  it('limits the channels by a black or a white list by keys: header, search, grid and Back', async () => {
    await openEditor('parents');
    // The starting state the rest relies on: no limit is stored, so the page opens on its default
    // list.
    expect(await rowText('policy')).toBe('Channels limit No');
    await openRow('policy', '/edit_profile/profile_policy');
    // A profile without a channel limit starts on the black list.
    await expect.poll(switcherText, POLL).toContain('Black list');
    await expect.poll(focusedTest, POLL).toBe('policy-switcher');
    // The chosen list reads in the row's own type, as the title beside it does.
    const sizes = await page.evaluate(() => {
      const tile = document.querySelector('[data-testid="policy-switcher"]')!;
      const size = (text: string) => {
        const all = [...tile.querySelectorAll<HTMLElement>('*')];
        // A parent has the same text as its only child, so several elements can match. The last
        // one in document order is the innermost, whose font size is the one drawn.
        const own = all.filter((e) => e.textContent === text).at(-1);
        return own === undefined ? undefined : getComputedStyle(own).fontSize;
      };
      return [size('Use channels from'), size('Black list')];
    });
    expect(sizes[1]).toBe(sizes[0]);
    expect(await page.getByTestId('policy-hint').innerText()).toBe(
      'Choose channels for blocking, they will be unavailable for this profile',
    );
    expect(await sectionsShown()).toEqual(['header', 'text_field', 'grid']);
    // Stage pixels with the header focused, the base for the shift checked after Down.
    expect(await sectionTops()).toEqual({ header: 150, text_field: 416, grid: 616 });
    await shot('stb_profile_policy');

    // Down to the search: the sections slide up and its keyboard shows; OK types in it.
    await pressAtRest(page, 'ArrowDown');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName), POLL)
      .toBe('INPUT');
    expect(await focusedInSearch()).toBe(true);
    // The sections do not move as one: the header goes up by 400, the search by 316 and the grid
    // by 276.
    await expect.poll(sectionTops, POLL).toEqual({ header: -250, text_field: 100, grid: 340 });
    await expect(page.getByTestId('inline-keyboard').count()).resolves.toBe(1);
    await page.keyboard.type('кино');
    // The typed text is lower case and also matches inside a title, as in "Ретро Кино". The titles
    // are sorted because their order in the grid is not the point here.
    await expect
      .poll(async () => (await cells()).map((c) => c.title).sort(), POLL)
      .toEqual(['Кино Хит', 'Киносемья', 'Ретро Кино']);
    await shot('stb_profile_policy_search');
    // The keyboard's submit key moves to the grid, its first cell focused.
    await typeOnKeyboard(page, ['Done']);
    // The index is the place on the screen, since the cells are sorted by position; -1 would mean
    // that the focus is not in the grid.
    await expect.poll(async () => (await cells()).findIndex((c) => c.focused), POLL).toBe(0);
    expect(await page.getByTestId('inline-keyboard').count()).toBe(0);
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(async () => (await cells()).findIndex((c) => c.focused), POLL).toBe(1);
    // Taken with the second cell focused but not yet ticked, as the reference for the places and
    // the ids after the tick.
    const before = await cells();
    await page.keyboard.press('Enter');
    // Ticked on the black list: dimmed, and every cell where it was.
    await expect
      .poll(async () => (await cells()).map((c) => [c.id, c.selected, c.dimmed]), POLL)
      .toEqual(before.map((c, i) => [c.id, i === 1, i === 1]));
    expect((await cells()).map((c) => [c.left, c.top])).toEqual(before.map((c) => [c.left, c.top]));
    // Kept to find the same channel again, once in the rebuilt grid and once in the stored list.
    const ticked = before[1]!.id;

    // Back from the grid goes to the header; the white list dims what it does not hold.
    await pressAtRest(page, 'Escape');
    await expect.poll(focusedTest, POLL).toBe('policy-switcher');
    // The pattern is unchanged: from the grid, Back moves the focus within the page and does not
    // close it.
    expect(await shown()).toBe('/edit_profile/profile_policy');
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(switcherText, POLL).toContain('White list');
    // Nothing has been ticked on the white list, so each channel shown is outside it and dimmed.
    // The tick made on the black list must not carry over.
    await expect
      .poll(async () => (await cells()).every((c) => c.dimmed && !c.selected), POLL)
      .toBe(true);
    expect(await page.getByTestId('policy-hint').innerText()).toBe(
      'Choose channels that will be available for this profile',
    );
    // The order is white list, black list, all channels, so two steps to the right lead from the
    // first to the last.
    for (let i = 0; i < 2; i++) await pressAtRest(page, 'ArrowRight');
    await expect.poll(switcherText, POLL).toContain('All channels');
    await expect.poll(sectionsShown, POLL).toEqual(['header']);
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(switcherText, POLL).toContain('Black list');
    // The black list kept its channel: first in a fresh grid, ticked and dimmed.
    await expect
      .poll(async () => (await cells())[0], POLL)
      .toMatchObject({ id: ticked, selected: true, dimmed: true });

    // Back on the header closes the page and stores the policy.
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
    await expect.poll(() => rowText('policy'), POLL).not.toBe('Channels limit No');
    await expect
      .poll(async () => {
        // The mode and the list are read from one answer, so they are compared as they were stored
        // together.
        const stored = await storedProfile('parents');
        return [
          stored['common.security.parental.policy']?.value,
          stored['common.tv.black_list']?.value,
        ];
      }, POLL)
      .toEqual(['black_list', [Number(ticked)]]);
    // The filter went with the page: opened again, every channel is there.
    await openRow('policy', '/edit_profile/profile_policy');
    // The search left three channels, so more than three shows that the filter is gone; the empty
    // field confirms it.
    await expect.poll(async () => (await cells()).length, POLL).toBeGreaterThan(3);
    expect(await page.getByTestId('policy-search-field').locator('input').inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/:root/edit_profile');
  });

  it('deletes "Дети" after the popup with no PIN asked; logout shows only on the current profile', async () => {
    // Relies on the adult being current again, which the logout test arranged at its end.
    await openEditor('kids');
    await openRow('delete', '/confirmation_popup/:id');
    await expect
      .poll(() => page.getByTestId('confirmation-title').last().textContent(), POLL)
      .toBe('Delete profile');
    // The popup focuses its first button, "Cancel": "Delete" is the second.
    expect(await confirmationButtons(page)).toEqual(['Cancel', 'Delete']);
    await pageAtRest(page);
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    // The texts of the entries are joined into one string, so the name is missed wherever in the
    // list it stood.
    await expect
      .poll(
        async () => (await page.getByTestId('profile-list-item').allInnerTexts()).join('|'),
        POLL,
      )
      .not.toContain('Дети');
    // The other half of the title: the current profile's page does have the logout row.
    await openEditor('parents');
    expect((await rows()).map(([id]) => id)).toContain('logout');
  });
});

/**
 * True when the focus is on the element with this test id or inside it.
 */
const focusedWithin = (testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

describe('a forgotten PIN', () => {
  /** With "Основной" current: "Родители" chosen, "Forgot your pin code?", the account password. */
  async function forgetPin(): Promise<void> {
    // Makes another profile current first, so that choosing "Родители" afterwards asks for its
    // PIN. "main" goes straight to home, with no PIN page between.
    await openProfileList('main');
    await chooseProfile(page, 'main');
    await expect.poll(shown, POLL).toBe('/home');
    await openProfileList('parents');
    await chooseProfile(page, 'parents');
    await expect.poll(shown, POLL).toBe('/check_access/pin_code');
    await pageAtRest(page);
    // Stops as soon as the link has the focus, after at most six presses. The pattern check after
    // Enter fails if it was not reached.
    for (let i = 0; i < 6 && !(await focusedWithin('forgot-pin')); i++)
      await pressAtRest(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/check_access/password');
    await pageAtRest(page);
    // The spread turns the password into single keys, one press each, with "Done" to submit it.
    await typeOnKeyboard(page, [...'demo', 'Done']);
    await expect.poll(shown, POLL).toBe('/check_access/set_pin_code');
    await pageAtRest(page);
  }

  it('opens the new PIN page after the account password: Back keeps the PIN, five digits replace it', async () => {
    // The helper below starts from the open application, so the sign-in has to come first when
    // this test runs alone.
    await signIn();
    await forgetPin();
    await shot('stb_profile_set_pin');
    // Back lets the profile in and writes nothing.
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/home');
    await openProfileList('parents');
    expect((await profileList(page)).find((e) => e.current)?.id).toBe('profile-parents');
    // The stored password is the MD5 of the PIN in lower case hex, so the tests compare digests
    // and not the digits.
    const digest = (pin: string) => createHash('md5').update(pin, 'utf8').digest('hex');
    expect((await storedProfile('parents'))['common.password']?.value).toBe(digest(PIN));
    // Leaves "Родители" so that choosing it again asks for a PIN; the old one must still open it.
    await chooseProfile(page, 'main');
    await expect.poll(shown, POLL).toBe('/home');
    await openProfileList('parents');
    await chooseWithPin('parents', PIN);

    await forgetPin();
    // The fifth digit stores the new PIN and lets the profile in, without Enter and without typing
    // it a second time.
    await page.keyboard.type('13579');
    await expect.poll(shown, POLL).toBe('/home');
    await expect
      .poll(async () => (await storedProfile('parents'))['common.password']?.value, POLL)
      .toBe(digest('13579'));
    await openProfileList('parents');
    // After the new PIN the chosen profile has become the current one, as it did after Back.
    expect((await profileList(page)).find((e) => e.current)?.id).toBe('profile-parents');
  });
});
