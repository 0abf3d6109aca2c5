// The box's profile editor by remote keys on the shipped application over a middleware of its
// own, signed in as "Родители" (PIN 12345): the profile page, its field pages and what they store.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ENGLISH, typeOnKeyboard } from './keyboard_walk';
import {
  chooseProfile,
  focusProfile,
  openActivatedDevice,
  openMenuSection,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { boxesStill, pageAtRest, pressAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const shot = async (name: string) => {
  mkdirSync(GALLERY, { recursive: true });
  await pageAtRest(page);
  await page.screenshot({ path: `${GALLERY}${name}.png` });
};

let page: Page;
const errors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

const shown = () => shownPattern(page);
/** The row of the profile page that holds the focus: its id, or "avatar". */
const focusedRow = () =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active?.closest('[data-testid="profile-avatar"]') != null) return 'avatar';
    return active?.closest<HTMLElement>('[data-testid="profile-row"]')?.dataset.row ?? null;
  });
const rows = () =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="profile-page"] [data-testid="profile-row"]',
      ),
    ].map((r) => [r.dataset.row, r.innerText.replace(/\s+/g, ' ').trim()]),
  );
const rowText = async (id: string) => (await rows()).find(([row]) => row === id)?.[1];

/** The stored profile `uid` as the middleware holds it, asked with the application's own headers. */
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
  const body = (await reply.json()) as { profile?: { data?: Record<string, { value?: unknown }> } };
  return body.profile?.data ?? {};
}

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
  await openMenuSection(page, '/:root/profiles');
  await focusProfile(page, `profile-${uid}`);
}

/** The profile page of `uid`, opened by Down on its entry, at rest with the avatar focused. */
async function openEditor(uid: string): Promise<void> {
  await signIn();
  await openProfileList(uid);
  await page.keyboard.press('ArrowDown');
  await expect.poll(shown, POLL).toBe('/:root/edit_profile');
  await expect.poll(focusedRow, POLL).toBe('avatar');
  await pageAtRest(page);
}

/** Down on the profile page until the row `id` holds the focus. */
async function focusRow(id: string): Promise<void> {
  for (let i = 0; i < 10 && (await focusedRow()) !== id; i++) await pressAtRest(page, 'ArrowDown');
  expect(await focusedRow()).toBe(id);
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

afterAll(() => {
  expect(errors).toEqual([]);
});

describe('the box’s profile page', () => {
  it('opens by Down on the current profile with the avatar focused, and keeps the focused row in the middle', async () => {
    await openEditor('parents');
    await shot('stb_profile_page');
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
    const middleOff = () =>
      page.evaluate(() => {
        const view = document
          .querySelector('[data-testid="profile-page"]')!
          .getBoundingClientRect();
        const row = document.activeElement!.getBoundingClientRect();
        return Math.abs(row.top + row.height / 2 - (view.top + view.height / 2));
      });
    for (const id of ['avatar', 'name', 'pin', 'age', 'policy', 'delete', 'promo', 'logout']) {
      await focusRow(id);
      // The column scrolls frame by frame: measured once it stands still.
      await boxesStill(page, '[data-testid="profile-row"]');
      expect(await middleOff(), id).toBeLessThanOrEqual(2);
    }
  });
});
