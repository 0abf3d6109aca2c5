/*
 * Opens one harness page of profile avatars and device icons and checks what is drawn there:
 * measured boxes, initials, loaded pictures and dot colours. `avatar` reads a cell inside the page
 * and returns plain values for the tests to compare. The tests share the page, and the first must
 * read the cells before the second changes their marks by keys.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

const focused = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);

/** What a cell's avatar draws, as the viewer sees it. */
const avatar = (page: Page, cell: string) =>
  page.evaluate((id) => {
    const root = document.querySelector(`[data-cell="${id}"] [data-testid="profile-avatar"]`)!;
    const box = root.getBoundingClientRect();
    // A part's left, top, width and height, measured from the avatar's own corner and rounded to
    // tenths; null when the part is not drawn.
    const rect = (testId: string) => {
      const r = root.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return r === undefined
        ? null
        : [r.left - box.left, r.top - box.top, r.width, r.height].map(
            (v) => Math.round(v * 10) / 10,
          );
    };
    // Null means no image element, false one that is loading or has failed. `complete` is also
    // true after a failure, so the natural width is what tells a loaded picture.
    const picture = root.querySelector<HTMLImageElement>('img');
    return {
      type: (root as HTMLElement).dataset.avatarType,
      initials: root.querySelector('[data-testid="avatar-initials"]')?.textContent ?? null,
      picture: picture === null ? null : picture.complete && picture.naturalWidth > 0,
      background: rect('avatar-background'),
      content: rect('avatar-content'),
      mark: rect('avatar-mark'),
    };
  }, cell);

describe('profile avatars and device icons', () => {
  const chromium = browserForFile();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      // The missing demo picture is the failure this page shows on purpose.
      if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
    });
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'profile_views');
    url.searchParams.set('middleware', inject('middlewareUrl'));
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor({ state: 'attached' });
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
  });

  it('draws each kind of content, inset when unselected and filled with the mark when selected', async () => {
    // These two cells depend on a request, one loading and one failing over to initials, so they
    // are polled before the single reads below.
    await expect.poll(() => avatar(page, 'network-plain')).toMatchObject({ picture: true });
    await expect.poll(() => avatar(page, 'failed-network-plain')).toMatchObject({ initials: 'LP' });
    // The content's side is 88 / √2 = 62.2, and its offset is (96 - 62.2) / 2 = 16.9.
    expect(await avatar(page, 'initials-plain')).toEqual({
      type: 'initials',
      initials: 'AM',
      picture: null,
      background: [4, 4, 88, 88],
      // The inscribed square of the 88 circle, centred in the 96 box.
      content: [16.9, 16.9, 62.2, 62.2],
      mark: null,
    });
    // The mark ends flush with the box's right and bottom edges: 62.4 + 33.6 = 96.
    expect(await avatar(page, 'initials-selected')).toMatchObject({
      background: [0, 0, 96, 96],
      mark: [62.4, 62.4, 33.6, 33.6],
    });
    expect((await avatar(page, 'preset-plain')).type).toBe('svg');
    expect(await avatar(page, 'unknown-preset-plain')).toMatchObject({
      type: 'initials',
      initials: 'DR',
    });
    // An empty string, not null: the initials element is there even when the name gives it no
    // letters.
    expect(await avatar(page, 'empty-name-plain')).toMatchObject({ initials: '' });
    expect(await avatar(page, 'bytes-plain')).toMatchObject({ type: 'photo', picture: true });
    expect((await avatar(page, 'no-profile-plain')).type).toBe('noProfileIcon');
  });

  it('moves by keys, and Select marks the focused avatar as chosen', async () => {
    await expect.poll(() => focused(page)).toBe('no-profile-plain');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toBe('initials-plain');
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await avatar(page, 'initials-plain')).mark)
      .toEqual([62.4, 62.4, 33.6, 33.6]);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe('initials-selected');
    await page.keyboard.press('Enter');
    // This cell started with the mark, so Enter takes it away: the key toggles the choice.
    await expect.poll(async () => (await avatar(page, 'initials-selected')).mark).toBeNull();
  });

  it('draws the device icons with the status dot, green only online', async () => {
    const dots = await page.$$eval('[data-testid="device-status-dot"]', (all) =>
      all.map((d) => getComputedStyle(d).backgroundColor),
    );
    // The dots come in document order. One that is not green is still in the document, with a
    // fully transparent background.
    expect(dots).toEqual([
      'rgb(76, 175, 80)',
      'rgba(0, 0, 0, 0)',
      'rgb(76, 175, 80)',
      'rgb(76, 175, 80)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
    ]);
    const icons = await page.$$eval(
      '[data-testid="device-icons"] [data-testid="device-icon"] span',
      (all) => all.map((s) => (s as HTMLElement).dataset.icon),
    );
    // Keeps the entries at 0, 2, 4 and so on, as the spans between them are not the names compared
    // here.
    expect(icons.filter((_, i) => i % 2 === 0)).toEqual([
      'smartphone',
      'tablet',
      'tv',
      'settings_input_hdmi',
      'devices',
      'devices',
    ]);
    // The screenshot waits for the fonts, or it could catch text and icons before their own font
    // is drawn.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifact('profile_views.png') });
  });
});
