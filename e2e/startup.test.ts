import type { ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForFile } from './browser_for_file';
import {
  focusedTestId,
  serveOwnApplication,
  shownPattern,
  shownPatterns,
  type OwnApplication,
} from './own_application';
import { pageAtRest } from './page_at_rest';
import { START_SCRIPTS_WATCH, startScripts } from './start_scripts';

const POLL = { timeout: 20_000, interval: 100 };

/** The patterns of the pages in the DOM: more than one while a page replaces another. */
const routes = shownPatterns;

// A middleware of its own, so the root decision always runs, whatever answers elsewhere; under a
// CPU throttle, as on a loaded machine, where that decision lands late.
describe('start-up in the browser', () => {
  let application: OwnApplication;
  const chromium = browserForFile();
  beforeAll(async () => {
    application = await serveOwnApplication();
  });
  afterAll(async () => {
    await application?.close();
  });

  it.each([
    { width: 1280, height: 720, scale: 2 / 3 },
    { width: 1920, height: 1080, scale: 1 },
  ])('shows the application root at $width × $height', async ({ width, height, scale }) => {
    const page = await chromium.browser.newPage({ viewport: { width, height } });
    const lines: string[] = [];
    page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    // The page's own files, its icon among them, are all there.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(application.bundle.url) && r.status() >= 400)
        missing.push(`${r.status()} ${r.url()}`);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: START_SCRIPTS_WATCH });
    await page.goto(application.bundle.url);
    // The application root shows first; the root decision then replaces it.
    await page
      .locator('[data-testid="landed-page"][data-pattern="/"]')
      .waitFor({ state: 'attached' });
    expect(Number(await page.getByTestId('stage').getAttribute('data-scale'))).toBeCloseTo(
      scale,
      4,
    );
    // A fresh device is asked to sign in, over home: once that page is shown, its focus takes a key.
    await expect.poll(() => routes(page), POLL).toEqual(['/home', 'authentication/login_password']);
    await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
    // The streaming engine is no part of the first screen: it comes once the box is idle after it.
    const engine = (paths: readonly string[]) => paths.some((p) => p.includes('shaka-player'));
    expect(engine((await startScripts(page)).before)).toBe(false);
    await expect.poll(async () => engine((await startScripts(page)).after), POLL).toBe(true);
    await pageAtRest(page);
    // The bundled Roboto draws the texts, the title in its bold face, with the theme on the stage.
    const looks = await page.evaluate(async () => {
      await document.fonts.ready;
      const title = document.querySelector<HTMLElement>(
        '[data-testid="qr-login"] > div > div:first-child > div',
      )!;
      const font = getComputedStyle(title);
      const stage = getComputedStyle(document.querySelector('[data-testid="stage"]')!);
      return {
        check: document.fonts.check('16px Roboto'),
        loaded: [...document.fonts]
          .filter((f) => f.family.replaceAll('"', '') === 'Roboto' && f.status === 'loaded')
          .map((f) => f.weight),
        stageFont: stage.fontFamily,
        accent: stage.getPropertyValue('--color-accent'),
        title: { family: font.fontFamily, size: font.fontSize, weight: font.fontWeight },
      };
    });
    expect(looks.check).toBe(true);
    expect(looks.loaded).toContain('700');
    expect(looks.stageFont).toBe('Roboto, sans-serif');
    expect(looks.accent).toBe('#ff9100');
    expect(looks.title).toEqual({ family: 'Roboto, sans-serif', size: '64px', weight: '700' });
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/login');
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
    expect(lines.filter((l) => l.includes('Start-up failed'))).toEqual([]);
    expect(missing).toEqual([]);
    await page.close();
  });
});
