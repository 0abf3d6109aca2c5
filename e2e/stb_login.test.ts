// The box's login screens on a fresh device of the shipped bundle over a middleware of its own:
// the QR code read back from its canvas, and the login and password typed on the on-screen
// keyboard by arrows and Enter alone.
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import {
  focusedTestId,
  serveOwnApplication,
  shownPattern,
  type OwnApplication,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

let application: OwnApplication;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  application = await serveOwnApplication();
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await application?.close();
});

/** A fresh device, full screen, on its QR page with "Login" focused and the page at rest. */
async function freshDevice(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(application.bundle.url);
  await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
  await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
  await pageAtRest(page);
  return page;
}

/** The text of the QR code drawn on the page's canvas, read as a phone's camera would. */
async function decodedQr(page: Page): Promise<string | undefined> {
  const image = await page
    .getByTestId('qr-code')
    .locator('canvas')
    .evaluate((canvas) => {
      // The canvas holds the dark modules; the card around it is white.
      const source = canvas as HTMLCanvasElement;
      const margin = 34;
      const copy = document.createElement('canvas');
      copy.width = source.width + 2 * margin;
      copy.height = source.height + 2 * margin;
      const context = copy.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, copy.width, copy.height);
      context.drawImage(source, margin, margin);
      const data = context.getImageData(0, 0, copy.width, copy.height);
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    });
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

describe('the QR login', () => {
  it('shows the middleware’s activation address as a QR code, "Login" focused', async () => {
    const page = await freshDevice();
    await expect
      .poll(() => decodedQr(page), POLL)
      .toMatch(new RegExp(`^${new URL(application.middleware.url).origin}/activate\\?code=\\w+$`));
    // The code is drawn once per address, whatever the polling brings.
    const generation = () => page.getByTestId('qr-code').getAttribute('data-generation');
    expect(await generation()).toBe('1');
    await page.waitForTimeout(2_500);
    expect(await generation()).toBe('1');
    expect(await page.getByTestId('qr-scan-text').textContent()).toBe(
      'Scan QR code to authorize the device',
    );
    await page.screenshot({ path: artifact('stb_qr_login.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
