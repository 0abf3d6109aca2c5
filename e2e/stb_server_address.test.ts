// The server address screen, opened on a signed-in device through the gallery's navigator (no
// road of the box leads there while its build names a middleware): the typed address is
// checked before any connection, a server that is not there is named in the error, and the
// middleware's HTTPS listener, which the build does not name, is reached.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForFile } from './browser_for_file';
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
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  application = await serveOwnApplication({ https: true });
});
afterAll(async () => {
  await application?.close();
});

// This browser alone accepts the listener's certificate, by its key; it closes before the
// application does.
const chromium = browserForFile(() => ({
  trustedSpki: [application.middleware.https!.certificate.spkiSha256],
}));

const field = () => page.locator('[data-testid="server-address"] input');
const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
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

const selectedKey = () => page.getByTestId('keyboard-selection').getAttribute('aria-label');

/** Moves the on-screen keyboard's selection by `arrow` until its key's label matches. */
async function pressKeyboardKey(label: RegExp, arrow: string): Promise<void> {
  for (let i = 0; i < 20 && !label.test((await selectedKey().catch(() => '')) ?? ''); i++) {
    await page.keyboard.press(arrow);
    await page.waitForTimeout(50);
  }
  await expect.poll(selectedKey, POLL).toMatch(label);
}

describe('the server address screen', () => {
  it('opens with the keyboard on the field; refuses an http address, names a server that is not there, and clears on typing', async () => {
    page = await openActivatedDevice(
      application,
      chromium.browser,
      errors,
      'e2e/harness/?name=gallery',
    );
    await chooseFirstProfile(page);
    await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/server'));
    await expect.poll(top, POLL).toBe('/server');
    await expect.poll(() => shownPattern(page), POLL).toBe('/server');
    // No OK first: the field's input has the keys, and the keyboard shows its selection.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const focused = document.activeElement;
            const inField = focused?.closest('[data-testid="server-address"]') != null;
            return `${focused?.tagName}${inField ? ' in the field' : ''}`;
          }),
        POLL,
      )
      .toBe('INPUT in the field');
    await expect.poll(selectedKey, POLL).toBeTruthy();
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

  it('connects to the HTTPS listener: the submit key cancels while it tries, and cancels the success', async () => {
    const https = application.middleware.https!;
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${application.middleware.url}/__control/${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    await control('DELETE', 'requests');
    // The trial waits long enough on the server for the waiting screen to be seen.
    await control('POST', 'faults', { path: '/zelkapi/json/server_info.json', delayMs: 3000 });
    try {
      await submit(https.url);
      await expect.poll(selectedKey, POLL).toBe('Cancel');
      const waiting = page.locator('[data-testid="server-info"] [data-testid="loading-progress"]');
      await expect.poll(() => waiting.count(), POLL).toBe(1);
      await page.screenshot({ path: artifact('server_address_connecting.png') });
      // A success keeps the cancel key, and no error comes under the field.
      await expect.poll(() => waiting.count(), POLL).toBe(0);
      expect(await page.getByTestId('form-errors').count()).toBe(0);
      expect(await selectedKey()).toBe('Cancel');
    } finally {
      await control('DELETE', 'faults');
    }
    const recorded = (await (await control('GET', 'requests')).json()) as {
      path: string;
      headers: { host: string };
    }[];
    // The trial talked to the listener over TLS, under the address as typed.
    expect(
      recorded.some(
        (r) =>
          r.path === '/zelkapi/json/server_info.json' && r.headers.host === new URL(https.url).host,
      ),
    ).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(selectedKey, POLL).toBe('Done');
    expect(await top()).toBe('/server');
    expect(errors).toEqual([]);
  });

  it('leaves certificate checks on in a browser not told of the key', async () => {
    const plain = await launchChromium();
    try {
      const other = await plain.newPage();
      await expect(other.goto(`${application.middleware.https!.url}/health`)).rejects.toThrow(
        /ERR_CERT/,
      );
      const trusted = await chromium.browser.newPage();
      expect((await trusted.goto(`${application.middleware.https!.url}/health`))?.status()).toBe(
        200,
      );
      await trusted.close();
    } finally {
      await plain.close();
    }
  });
});
