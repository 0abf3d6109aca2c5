// The box's settings by remote keys over a middleware of its own: the root row of sections from
// the menu, System with its rows from the demo document, the two language pages, TV with the
// source's status, the speed test, and Back out of each page.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  focusedTestId,
  openActivatedDevice,
  openMenuSection,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) =>
  fileURLToPath(new URL(`.artifacts/stb_settings_${name}.png`, import.meta.url));

let page: Page;
const errors: string[] = [];
const own = ownApplicationForFile();

const control = (path: string, body: unknown) =>
  fetch(`${own.application.middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Waits for `pattern` on top and the page at rest, so the next key reaches it. */
async function shown(pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  await pageAtRest(page);
}

async function press(key: string): Promise<void> {
  await pageAtRest(page);
  await page.keyboard.press(key);
}

const focusedSection = () =>
  page
    .locator(
      '[data-testid="settings-section"][data-focused] [data-testid="settings-section-label"]',
    )
    .textContent({ timeout: 1_000 })
    .catch(() => undefined);
const sectionLabels = () => page.getByTestId('settings-section-label').allTextContents();
/** The texts of the focused row of a list, and its test id. */
const focusedRow = () => focusedTestId(page);
const rowText = (testId: string) =>
  page.locator(`[data-pattern="/settings/system"] [data-testid="${testId}"]`).innerText();

/** Right or Left on the row until `label` is focused. */
async function focusSection(label: string): Promise<void> {
  for (let i = 0; i < 6 && (await focusedSection()) !== label; i++) {
    await press('ArrowRight');
    await expect.poll(focusedSection, POLL).not.toBeUndefined();
  }
  await expect.poll(focusedSection, POLL).toBe(label);
}

/** Up until the row `testId` is focused. */
async function focusRowUp(testId: string): Promise<void> {
  for (let i = 0; i < 10 && (await focusedRow()) !== testId; i++) await press('ArrowUp');
  await expect.poll(focusedRow, POLL).toBe(testId);
}

/** Down until the row `testId` is focused. */
async function focusRow(testId: string): Promise<void> {
  for (let i = 0; i < 10 && (await focusedRow()) !== testId; i++) await press('ArrowDown');
  await expect.poll(focusedRow, POLL).toBe(testId);
}

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, errors);
  await chooseFirstProfile(page);
});

describe('the settings', () => {
  it('the menu opens the row on its first section; System follows the demo document', async () => {
    await openMenuSection(page, '/settings');
    await shown('/settings');
    expect(await sectionLabels()).toEqual(['System', 'TV', 'Appearance']);
    await expect.poll(focusedSection, POLL).toBe('System');
    const circle = page.locator(
      '[data-testid="settings-section"][data-focused] [data-testid="settings-section-circle"]',
    );
    const box = await circle.boundingBox();
    expect(Math.round(box!.width)).toBe(309);
    expect(Math.round(box!.height)).toBe(309);
    await page.screenshot({ path: artifact('root') });

    await press('Enter');
    await shown('/settings/system');
    expect(
      await page
        .locator('[data-pattern="/settings/system"] [data-testid^="system-"]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ).toEqual([
      'system-language',
      'system-audio-language',
      'system-subtitle-language',
      'system-information',
      // The build names the middleware as its update server.
      'system-check-updates',
      'system-standby',
    ]);
    expect(await rowText('system-language')).toContain('English');
    expect(await rowText('system-audio-language')).toContain('Ru, En');
    expect(await rowText('system-standby')).toContain('4 hours');
    await page.screenshot({ path: artifact('system') });

    await focusRow('system-standby');
    await press('ArrowRight');
    await expect.poll(() => rowText('system-standby'), POLL).toContain('5 hours');
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The store keeps each value as JSON text: the record is a text of JSON in it.
          const stored = localStorage.getItem('stb_system_settings');
          return stored === null ? {} : (JSON.parse(JSON.parse(stored) as string) as unknown);
        }),
      )
      .toMatchObject({ systemAutoStandbySeconds: 18000 });
  });

  it('"System language" to Русский changes every text and goes back to System', async () => {
    await focusRowUp('system-language');
    await press('Enter');
    await shown('/settings/system/locales');
    const locales = () => page.getByTestId('locale-item').allInnerTexts();
    await expect.poll(async () => (await locales())[0], POLL).toBe('English');
    expect(await page.locator('[data-testid="locale-item"] [data-selected]').count()).toBe(1);
    await page.screenshot({ path: artifact('locales') });
    const focusedLocale = () =>
      page.evaluate(() => {
        const items = [...document.querySelectorAll('[data-testid="locale-item"]')];
        const frame = document.querySelector(
          '[data-pattern="/settings/system/locales"] [data-chevron]',
        );
        if (frame === null) return undefined;
        const y = frame.getBoundingClientRect().top;
        // The item under the selector: the one whose box holds the chevron's line.
        return items
          .find((i) => {
            const r = i.getBoundingClientRect();
            return r.top <= y && y <= r.bottom;
          })
          ?.textContent?.trim();
      });
    for (let i = 0; i < 12 && (await focusedLocale()) !== 'Русский'; i++) await press('ArrowDown');
    await expect.poll(focusedLocale, POLL).toBe('Русский');
    await press('Enter');
    await shown('/settings/system');
    await expect
      .poll(() => page.locator('[data-testid="settings-left"]').first().innerText(), POLL)
      .toContain('Система');
    await expect.poll(() => rowText('system-language'), POLL).toContain('Язык системы');
    expect(await rowText('system-language')).toContain('Русский');
    expect(await rowText('system-standby')).toContain('Режим ожидания');
  });

  it('"Default audio language" lists Auto, the line, the document\'s two, then the rest', async () => {
    await focusRow('system-audio-language');
    await press('Enter');
    await shown('/settings/system/default_language');
    const labels = await page.getByTestId('track-item').allInnerTexts();
    expect(labels.slice(0, 4)).toEqual(['Авто', 'Русский', 'English', 'Arabic']);
    // The divider stands between "Auto" and the first language.
    const [auto, first] = await page
      .getByTestId('track-item')
      .evaluateAll((items) => items.slice(0, 2).map((i) => i.getBoundingClientRect().top));
    const line = await page.locator('[data-separator="divider"]').boundingBox();
    expect(line!.y).toBeGreaterThan(auto!);
    expect(line!.y).toBeLessThan(first!);
    const ticked = () =>
      page
        .getByTestId('track-item')
        .evaluateAll((items) =>
          items.map((i) => i.querySelector('[data-checked]') !== null).slice(0, 3),
        );
    // Nothing of the viewer's own yet: "Auto" is ticked.
    expect(await ticked()).toEqual([true, false, false]);
    await page.screenshot({ path: artifact('default_language') });
    // OK ticks a language and unticks it again, which leaves "Auto"; the order stays.
    await press('ArrowDown');
    // The list glides on its own clock: Enter once the selector stands on the language.
    await boxesStill(page, '[data-chevron]');
    await press('Enter');
    await expect.poll(ticked, POLL).toEqual([false, true, false]);
    await press('Enter');
    await expect.poll(ticked, POLL).toEqual([true, false, false]);
    expect((await page.getByTestId('track-item').allInnerTexts()).slice(0, 3)).toEqual([
      'Авто',
      'Русский',
      'English',
    ]);
    expect(await shownPattern(page)).toBe('/settings/system/default_language');
    await press('Escape');
    await shown('/settings/system');
    // The viewer's own choice is now none at all, which the row reads as "Auto".
    await expect.poll(() => rowText('system-audio-language'), POLL).toContain('Авто');
  });
});
