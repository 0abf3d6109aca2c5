// The access check by remote keys on the shipped application over a middleware of its own: the
// protected demo profile asks for its PIN on the digits keyboard, and "Forgot your pin code?"
// asks for the account password instead.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseProfile,
  openActivatedDevice,
  ownApplicationForFile,
  shownPattern,
  shownPatterns,
} from './own_application';
import { keyboardLabel, typeOnKeyboard, Walker } from './keyboard_walk';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
// The digits keyboard as it lays out its keys, one label per cell.
const DIGITS = [[...'123456'], [...'7890', 'Backspace', 'Backspace']];
/**
 * The environment may replace the PIN. The digest and the typed digits are derived from this
 * value, so it must consist of digits and differ from the wrong PIN typed in the first test.
 */
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const shot = (name: string) => {
  // With `recursive`, creating a folder that already exists is no error, so each picture can ask
  // for it.
  mkdirSync(GALLERY, { recursive: true });
  return page.screenshot({ path: `${GALLERY}${name}.png` });
};

/**
 * Each test puts a newly opened device here and closes its context at the end, so no test
 * continues on another's screen.
 */
let page: Page;
/**
 * Never emptied between tests: an error recorded in one test also fails the checks of those after
 * it.
 */
const errors: string[] = [];
/**
 * Grows across the tests in the order the requests are sent; the checks look at the newest entry
 * only.
 */
const profileHeaders: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

const shown = () => shownPattern(page);
const text = (testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', testId);
/**
 * The line's text counts only while it carries `data-shown`, so a message that is mounted but
 * hidden reads as no error.
 */
const pinError = () =>
  page.evaluate(() => {
    const line = document.querySelector<HTMLElement>('[data-testid="pin-error"]');
    return line?.hasAttribute('data-shown') === true ? line.textContent : '';
  });
const filledCells = () =>
  page.evaluate(() => document.querySelectorAll('[data-testid="pin-ceil"][data-filled]').length);
/**
 * The focus often sits on an inner element, such as an input, so the search climbs from the active
 * element to the one with the test id.
 */
const focusedWithin = (testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);
const avatarBox = () =>
  page.evaluate(() => {
    const r = document
      .querySelector('[data-testid="check-profile"] [data-testid="profile-avatar"]')
      ?.getBoundingClientRect();
    return r === undefined ? undefined : { width: r.width, height: r.height };
  });

/** Every record of the page's profile store as text, their bytes as Latin-1 characters. */
const storedProfiles = () =>
  page.evaluate(async () => {
    // Opened without a version number, so the existing database is taken at its present version
    // and no upgrade is asked for.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zelkapi/cache/local_profile.db');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no profile store'));
    });
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const all = db.transaction('profiles_v2').objectStore('profiles_v2').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error ?? new Error('unreadable'));
    });
    // An open connection could hold up a later upgrade or deletion of this database by the
    // application.
    db.close();
    // Plain JSON would write an `ArrayBuffer` as an empty object and hide its contents. Turning
    // each byte into one character lets a search find text stored as bytes; for a view, the whole
    // buffer behind it is included.
    return JSON.stringify(records, (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? String.fromCharCode(...new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer))
        : v,
    );
  });

/** Flips a bit of every sealed PIN digest in the page's profile store. */
async function damageSealedDigests(): Promise<void> {
  // `page.evaluate` sends this function to the browser as source text, so it can use nothing from
  // the surrounding file and opens the database itself.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('zelkapi/cache/local_profile.db');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('no profile store'));
  });
  const store = db.transaction('profiles_v2', 'readwrite').objectStore('profiles_v2');
  await new Promise<void>((resolve, reject) => {
    const cursor = store.openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      // A null cursor means that the records are used up, and only then does the promise resolve.
      if (at === null) return resolve();
      const record = at.value as { profiles?: { data?: { password?: { value?: unknown } } }[] };
      for (const profile of record.profiles ?? []) {
        const sealed = (profile.data?.password?.value as { pinCodeHash?: { data?: unknown } })
          ?.pinCodeHash?.data;
        // XOR with 1 turns the lowest bit of the first byte over, so 65 becomes 64; a second run
        // would restore it. The view writes straight into the record's buffer, and profiles
        // without such a buffer are passed over.
        if (sealed instanceof ArrayBuffer) new Uint8Array(sealed)[0]! ^= 1;
      }
      // The cursor's value is a copy, so the change reaches the store only through `update`.
      // `continue` then fires `onsuccess` again for the next record.
      at.update(record);
      at.continue();
    };
    cursor.onerror = () => reject(cursor.error ?? new Error('unreadable'));
  });
  db.close();
}

/** Down from where the focus is until the element with this test id holds it. */
async function focusDownTo(testId: string): Promise<void> {
  // The focus is checked before each key, so nothing is pressed when it is already there. Six
  // steps bound the walk, and the check after the loop turns a missed target into a failure.
  for (let i = 0; i < 6 && !(await focusedWithin(testId)); i++) {
    await page.keyboard.press('ArrowDown');
    await pageAtRest(page);
  }
  expect(await focusedWithin(testId)).toBe(true);
}

/** A new device on the protected profile's PIN check, noting the profile its requests name. */
async function openPinCheck(): Promise<void> {
  page = await openActivatedDevice(own.application, own.browser, errors);
  // Attached once the device is open, so requests made during activation are not noted. Playwright
  // gives header names in lower case, hence the spelling below.
  page.on('request', (request) => {
    const uid = request.headers()['profile-uid'];
    if (request.url().startsWith(own.application.middleware.url) && uid !== undefined)
      profileHeaders.push(uid);
  });
  await expect.poll(shown, POLL).toBe('/:root/profiles');
  await chooseProfile(page, 'parents');
  await expect.poll(shown, POLL).toBe('/check_access/pin_code');
}

describe('the access check of a protected profile', () => {
  it('shows its avatar and name; a wrong PIN is refused and cleared, the right one makes it current', async () => {
    await openPinCheck();
    await expect.poll(() => text('check-profile-name'), POLL).toBe('Родители');
    expect(await avatarBox()).toEqual({ width: 238, height: 238 });
    // Typing before the field has the focus would send the digits elsewhere.
    await expect.poll(() => focusedWithin('pin-code-field'), POLL).toBe(true);
    await pageAtRest(page);
    await shot('check_access_pin_code');

    // No OK follows: the last digit alone sets off the check. The cells are emptied after the
    // refusal, so the right PIN can be typed straight away.
    await page.keyboard.type('11111');
    await expect.poll(pinError, POLL).toBe('Wrong pin code');
    await shot('check_access_pin_code_wrong');
    await expect.poll(filledCells, POLL).toBe(0);
    expect(await shown()).toBe('/check_access/pin_code');

    await page.keyboard.type(PIN);
    // The whole list of shown pages is compared, so neither the check nor the profile list may
    // remain under the home page.
    await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);
    // The application names its current profile in the headers of its requests.
    await expect.poll(() => profileHeaders.at(-1), POLL).toBe('parents');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('takes the right PIN typed by arrows and OK on the on-screen digits', async () => {
    await openPinCheck();
    await expect.poll(() => focusedWithin('pin-code-field'), POLL).toBe(true);
    await pageAtRest(page);
    // The field is served by the keyboard at once: its selection shows on the first key.
    await expect.poll(() => keyboardLabel(page), POLL).toBe('1');
    // Left and Right wrap along the row: the focus stays on the keyboard.
    await page.keyboard.press('ArrowLeft');
    // From 1, the first key of the top row, Left comes round to 6, its last, and Right returns to
    // 1, where the walk below starts.
    await expect.poll(() => keyboardLabel(page), POLL).toBe('6');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => keyboardLabel(page), POLL).toBe('1');
    const walk = await Walker.fromSelection(page, DIGITS);
    // All digits but the last, so the half-filled field can be examined: a five-digit PIN gives
    // four filled cells. The last one is typed separately because it starts the check.
    const typed = PIN.slice(0, -1);
    for (const digit of typed) await walk.type(digit);
    await expect.poll(filledCells, POLL).toBe(typed.length);
    expect(await focusedWithin('pin-code-field')).toBe(true);
    await walk.type(PIN.at(-1)!);
    await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);
    await expect.poll(() => profileHeaders.at(-1), POLL).toBe('parents');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the PIN digest sealed: the check works after a restart; a damaged one asks for the account password', async () => {
    await openPinCheck();
    await expect.poll(() => focusedWithin('pin-code-field'), POLL).toBe(true);
    await pageAtRest(page);
    await page.keyboard.type(PIN);
    await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);
    const digest = createHash('md5').update(PIN).digest('hex');
    // The profile must have been saved first; in an empty store the searches for the digest would
    // pass without proving anything.
    await expect.poll(storedProfiles, POLL).toContain('"parents"');
    const stored = await storedProfiles();
    expect(stored).not.toContain(digest);
    // Hexadecimal text can be written in either case, so both spellings are looked for.
    expect(stored).not.toContain(digest.toUpperCase());

    // Without the server's list, the stored digest alone checks the PIN at the next start.
    const control = (method: string, body?: object) =>
      fetch(`${own.application.middleware.url}/__control/faults`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    await control('POST', { path: '/zelkapi/json/profile.json', method: 'GET', status: 500 });
    // The fault is set on the middleware that the next test uses too, so `finally` removes it even
    // when a check fails.
    try {
      await page.reload();
      // After the reload the application goes straight to the check of the chosen profile, without
      // passing through the profile list.
      await expect.poll(shown, POLL).toBe('/check_access/pin_code');
      await expect.poll(() => focusedWithin('pin-code-field'), POLL).toBe(true);
      await pageAtRest(page);
      await page.keyboard.type(PIN);
      await expect.poll(() => shownPatterns(page), POLL).toEqual(['/home']);

      // The reload after it makes the application start from the damaged record, and with the
      // server's list still failing there is no other digest to fall back on.
      await page.evaluate(damageSealedDigests);
      await page.reload();
      await expect.poll(shown, POLL).toBe('/check_access/password');
      await expect.poll(() => focusedWithin('account-password'), POLL).toBe(true);
    } finally {
      await control('DELETE');
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"Forgot your pin code?" asks for the account password and refuses a wrong one', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseProfile(page, 'parents');
    await expect.poll(shown, POLL).toBe('/check_access/pin_code');
    await expect.poll(() => focusedWithin('pin-code-field'), POLL).toBe(true);
    await pageAtRest(page);
    await focusDownTo('forgot-pin');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/check_access/password');
    // The page on top: the profile list under the check is a landed page too.
    await expect
      .poll(() => page.getByTestId('landed-page').last().textContent(), POLL)
      .toContain('Enter account password');
    await pageAtRest(page);
    await shot('check_access_password');

    // The field's input takes the keyboard at once, without OK first.
    await expect.poll(() => focusedWithin('account-password'), POLL).toBe(true);
    // Stricter than the line before: the input itself must hold the focus, not merely something
    // inside the field.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // The last entry is the keyboard's own key, which submits the five letters typed before it.
    await typeOnKeyboard(page, ['w', 'r', 'o', 'n', 'g', 'Done']);
    await expect.poll(() => text('form-errors'), POLL).toBe('Wrong password. Try again');
    await shot('check_access_password_wrong');
    expect(await shown()).toBe('/check_access/password');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
