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
import { boxesStill, pageAtRest, sampleFrames } from './page_at_rest';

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

/**
 * The boxes that cut the icon of System's description: each ancestor that clips (overflow or
 * paint containment) whose box the icon does not fit in.
 */
const descriptionIconCuts = () =>
  page
    .locator(
      '[data-pattern="/settings/system"] [data-testid="settings-description"] [data-slot="leading"] svg',
    )
    .evaluate((icon) => {
      const r = icon.getBoundingClientRect();
      const cuts: string[] = [];
      for (let a = icon.parentElement; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        const clips =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          /paint|strict|content/.test(style.contain);
        const c = a.getBoundingClientRect();
        const within =
          r.left >= c.left - 0.5 &&
          r.top >= c.top - 0.5 &&
          r.right <= c.right + 0.5 &&
          r.bottom <= c.bottom + 0.5;
        if (clips && !within)
          cuts.push(
            `${a.dataset.testid ?? a.className} ${Math.round(c.top)}…${Math.round(c.bottom)} ` +
              `cuts the icon at ${Math.round(r.top)}…${Math.round(r.bottom)}`,
          );
      }
      return cuts;
    });

/** Right or Left on the row until `label` is focused. */
async function focusSection(label: string): Promise<void> {
  for (let i = 0; i < 6 && (await focusedSection()) !== label; i++) {
    const before = await focusedSection();
    const labels = await sectionLabels();
    await press(labels.indexOf(label) < labels.indexOf(before ?? '') ? 'ArrowLeft' : 'ArrowRight');
    await expect.poll(focusedSection, POLL).not.toBe(before);
    await boxesStill(page, '[data-testid="settings-section-circle"]');
  }
  await expect.poll(focusedSection, POLL).toBe(label);
}

/** Back to the root row, then OK on the section `label`: its page `pattern` on top. */
async function openSection(label: string, pattern: string): Promise<void> {
  for (let i = 0; i < 4 && (await shownPattern(page)) !== '/settings'; i++) {
    const before = await shownPattern(page);
    await press('Escape');
    await expect.poll(() => shownPattern(page), POLL).not.toBe(before);
  }
  await shown('/settings');
  await focusSection(label);
  await press('Enter');
  await shown(pattern);
}

/** Up until the row `testId` is focused. */
async function focusRowUp(testId: string): Promise<void> {
  for (let i = 0; i < 10 && (await focusedRow()) !== testId; i++) {
    const before = await focusedRow();
    await press('ArrowUp');
    await expect.poll(focusedRow, POLL).not.toBe(before);
  }
  await expect.poll(focusedRow, POLL).toBe(testId);
}

/** Down until the row `testId` is focused. */
async function focusRow(testId: string): Promise<void> {
  for (let i = 0; i < 10 && (await focusedRow()) !== testId; i++) {
    const before = await focusedRow();
    await press('ArrowDown');
    await expect.poll(focusedRow, POLL).not.toBe(before);
  }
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
    // The test bundle is built as the development build is, which plays a box with its device
    // sections after the document's.
    expect(await sectionLabels()).toEqual(['System', 'TV', 'Appearance', 'Display', 'Network']);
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

  it("the description's icon stays whole beside every System row, with a subtitle or without", async () => {
    await openSection('System', '/settings/system');
    const description = () =>
      page
        .locator('[data-pattern="/settings/system"] [data-testid="settings-description"]')
        .innerText();
    const rows = await page
      .locator('[data-pattern="/settings/system"] [data-testid^="system-"]')
      .evaluateAll((all) => all.map((r) => r.getAttribute('data-testid')!));
    for (const row of rows) {
      await focusRow(row);
      const title = (await rowText(row)).split('\n')[0]!;
      await expect.poll(description, POLL).toContain(title);
      await pageAtRest(page);
      expect(await descriptionIconCuts(), row).toEqual([]);
    }
  });

  it('TV shows the source registered with its account; the speed test glides and reports', async () => {
    await openSection('TV', '/settings/tv');
    const tv = (testId: string) => page.getByTestId(testId).innerText();
    await expect.poll(() => tv('tv-status'), POLL).toMatch(/Status\s+Registered/);
    await expect.poll(() => tv('tv-account-name'), POLL).toMatch(/Account name\s+Demo Subscriber/);
    expect(await page.getByTestId('tv-devices').count()).toBe(1);
    expect(await tv('tv-source-button')).toBe('Log out');
    await page.screenshot({ path: artifact('tv') });

    expect((await control('speedtest', { throttleBytesPerSecond: 262144 })).status).toBe(200);
    await focusRow('tv-speed-test');
    // The focused row's description stands whole below the information, not squeezed under it.
    await expect
      .poll(
        async () => (await page.getByTestId('settings-description').boundingBox())?.height,
        POLL,
      )
      .toBeGreaterThanOrEqual(75);
    await page.screenshot({ path: artifact('tv_speed_test_row') });
    await press('Enter');
    await shown('/settings/speed_test');
    const shownSpeed = () =>
      page.getByTestId('speedometer').getAttribute('data-value', { timeout: 1_000 });
    // Values between the first and the last: the speedometer glides to each new speed.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const value = await shownSpeed().catch(() => null);
          if (value !== null && value !== '0.00') seen.add(value);
          return page.getByTestId('speed-test-results').count();
        },
        { timeout: 60_000, interval: 50 },
      )
      .toBe(1);
    expect(seen.size).toBeGreaterThan(1);
    const download = await page.getByTestId('speed-test-download').innerText();
    expect(download).toMatch(/ Mbit\/s$/);
    expect(parseFloat(download)).toBeGreaterThan(1.5);
    expect(parseFloat(download)).toBeLessThan(2.5);
    await page.screenshot({ path: artifact('speed_test_results') });

    await expect.poll(() => focusedTestId(page), POLL).toBe('speed-test-again');
    const meter = await sampleFrames(page, () => {
      const value = document.querySelector<HTMLElement>('[data-testid="speedometer"]')?.dataset
        .value;
      const status = document.querySelector<HTMLElement>('[data-testid="speed-test"]')?.dataset
        .status;
      return value === undefined ? undefined : `${status}:${value}`;
    });
    await press('Enter');
    // The speedometer comes back at 0.00 for the new run and stays there while it connects.
    await expect.poll(async () => (await meter.taken())[0], POLL).toBe('connecting:0.00');
    await expect
      .poll(() => page.getByTestId('speed-test').getAttribute('data-status'), POLL)
      .toBe('loading');
    const connecting = (await meter.taken()).filter((v) => v.startsWith('connecting'));
    await meter.stop();
    expect(new Set(connecting)).toEqual(new Set(['connecting:0.00']));
    await expect
      .poll(() => page.getByTestId('speed-tile-download').getAttribute('data-colour'), POLL)
      .toBe('rgba(255, 255, 255, 0.239)');
    // A grey tile draws its name, number, icon and unit grey: the number, icon and unit in the
    // tile's colour, the name grey in any colour of the tile.
    const tile = await page.getByTestId('speed-tile-download').evaluate((box) => {
      const [name, number, , unit] = [...box.children].map((text) => getComputedStyle(text).color);
      const icon = box.querySelector('[data-testid="material-icon"] path');
      return {
        tile: getComputedStyle(box).color,
        name,
        number,
        icon: icon === null ? null : getComputedStyle(icon).fill,
        unit,
      };
    });
    expect(tile).toEqual({
      tile: tile.tile,
      name: tile.tile,
      number: tile.tile,
      icon: tile.tile,
      unit: tile.tile,
    });
    expect(tile.tile).not.toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: artifact('speed_test') });
    await press('Escape');
    await shown('/settings/tv');
  });

  it('a failing configuration raises "Something went wrong"; its Try again runs again', async () => {
    const fault = { path: '/speedtest', status: 500 };
    expect((await control('faults', fault)).status).toBe(201);
    try {
      await focusRow('tv-speed-test');
      await press('Enter');
      // One popup over the page, which stays on its speedometer with the error as its status.
      await expect
        .poll(() => page.getByTestId('confirmation-title').allInnerTexts(), POLL)
        .toEqual(['Something went wrong']);
      expect(await page.getByTestId('speed-test-status').innerText()).toBe('Something went wrong');
      await pageAtRest(page);
      await page.screenshot({ path: artifact('speed_test_error') });
    } finally {
      await fetch(`${own.application.middleware.url}/__control/faults`, { method: 'DELETE' });
    }
    // "Try again" (the popup's first button) runs the test once more, now to its results.
    await press('Enter');
    await expect.poll(() => page.getByTestId('confirmation-title').count(), POLL).toBe(0);
    await expect
      .poll(() => page.getByTestId('speed-test-results').count(), { timeout: 60_000 })
      .toBe(1);
    expect(await page.getByTestId('confirmation-title').count()).toBe(0);
    await press('Escape');
    await shown('/settings/tv');
  });

  it('"Devices" on the TV page opens the account\'s devices', async () => {
    await openSection('TV', '/settings/tv');
    await expect.poll(focusedRow, POLL).toBe('tv-devices');
    await press('Enter');
    await shown('/:root/devices');
    await press('Escape');
    // Back to the TV page it came from, its row still focused.
    await shown('/settings/tv');
    await expect.poll(focusedRow, POLL).toBe('tv-devices');
  });

  it('"System language" to Русский changes every text and goes back to System', async () => {
    await openSection('System', '/settings/system');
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

  it('Back pops each page to the root row, and on the root opens the menu', async () => {
    // The interface is in Russian since the language test.
    await openSection('Оформление', '/settings/tv_appearance');
    expect(await page.getByTestId('appearance-channel-numbers').count()).toBe(1);
    await page.screenshot({ path: artifact('appearance') });
    await press('Escape');
    await shown('/settings');
    await press('Escape');
    await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'attached' });
    expect(await shownPattern(page)).toBe('/settings');
  });
});
