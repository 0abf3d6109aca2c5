// The server address screen, opened on a signed-in device through the gallery's navigator (no
// road of the box leads there while its build names a middleware): the typed address is
// checked before any connection, and a server that is not there is named in the error.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import type { GalleryWindow } from './harness/gallery.harness';
import {
  chooseFirstProfile,
  openActivatedDevice,
  serveOwnApplication,
  shownPattern,
  type OwnApplication,
} from './own_application';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

let application: OwnApplication;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  application = await serveOwnApplication();
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await application?.close();
});

const field = () => page.locator('[data-testid="server-address"] input');
const shownErrors = () => page.getByTestId('form-errors').allTextContents();

/** Types `text` in place of the field's text and presses the keyboard's done. */
async function submit(text: string): Promise<void> {
  for (let n = (await field().inputValue()).length; n > 0; n--)
    await page.keyboard.press('Backspace');
  await expect.poll(() => field().inputValue(), POLL).toBe('');
  await page.keyboard.type(text);
  await expect.poll(() => field().inputValue(), POLL).toBe(text);
  await pressKeyboardKey(/^(Cursor|Done)/, 'ArrowDown');
  await pressKeyboardKey(/^Done$/, 'ArrowRight');
  await page.keyboard.press('Enter');
}

/** Moves the on-screen keyboard's selection by `arrow` until its key's label matches. */
async function pressKeyboardKey(label: RegExp, arrow: string): Promise<void> {
  const selected = () => page.getByTestId('keyboard-selection').getAttribute('aria-label');
  for (let i = 0; i < 20 && !label.test((await selected().catch(() => '')) ?? ''); i++) {
    await page.keyboard.press(arrow);
    await page.waitForTimeout(50);
  }
  await expect.poll(selected, POLL).toMatch(label);
}

describe('the server address screen', () => {
  it('refuses an http address, names a server that is not there, and clears on typing', async () => {
    page = await openActivatedDevice(application, browser, errors, 'e2e/harness/?name=gallery');
    await chooseFirstProfile(page);
    const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
    await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/server'));
    await expect.poll(top, POLL).toBe('/server');
    await expect.poll(() => shownPattern(page), POLL).toBe('/server');
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
          ),
        POLL,
      )
      .toBe('server-address');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName), POLL)
      .toBe('INPUT');
    await submit('http://a');
    await expect.poll(shownErrors, POLL).toEqual(['Server address must start with https://']);
    // The underline turns red with the errors.
    await expect
      .poll(() => field().evaluate((e) => getComputedStyle(e).borderBottomColor), POLL)
      .toBe('rgb(186, 26, 26)');
    await page.screenshot({ path: artifact('server_address.png') });
    await submit('https://127.0.0.1:1');
    await expect
      .poll(shownErrors, POLL)
      .toEqual(['Invalid server address https://127.0.0.1:1/zelkapi/']);
    await page.keyboard.type('x');
    await expect.poll(() => page.getByTestId('form-errors').count(), POLL).toBe(0);
    expect(await top()).toBe('/server');
    expect(errors).toEqual([]);
  });
});
