import type { Browser, ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';

describe('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { width: 1280, height: 720, scale: 2 / 3 },
    { width: 1920, height: 1080, scale: 1 },
  ])('shows the application root at $width × $height', async ({ width, height, scale }) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const lines: string[] = [];
    page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    await page.goto(inject('appUrl'));
    const route = page.getByTestId('route-page');
    await route.waitFor();
    expect(await route.getAttribute('data-route')).toBe('/');
    expect(Number(await page.getByTestId('stage').getAttribute('data-scale'))).toBeCloseTo(
      scale,
      4,
    );
    // The page's focus is placed and takes a key.
    const focus = page.getByTestId('route-page-focus');
    await expect.poll(() => focus.getAttribute('data-focused')).toBe('');
    await page.keyboard.press('Enter');
    await expect.poll(() => focus.getAttribute('data-pressed')).toBe('1');
    const marks = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .map((m) => m.name)
        .filter((n) => n.startsWith('startup ')),
    );
    expect(marks.map((n) => Number(n.split(' ')[1]))).toEqual(
      Array.from({ length: 22 }, (_, i) => i),
    );
    expect(
      await page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      ),
    ).toBe('#0b121e');
    expect(
      lines.some((l) => l.includes('[INFO   ] [initCommon               ] User agent kept')),
    ).toBe(true);
    // The bundle's sources point at the build table's address, which nothing answers here.
    expect(lines.filter((l) => l.includes('Start-up failed'))).toEqual([]);
    await page.close();
  });
});
