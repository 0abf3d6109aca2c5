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
import { pageAtRest } from './page_at_rest';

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
    .locator('[data-testid="settings-section"][data-focused] [data-testid="settings-section-label"]')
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
});
