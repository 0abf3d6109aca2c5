// The touch server address screen, opened on an activated device through the touch gallery's
// navigator (no road of the build leads there while it names a middleware): an http address is
// refused before any connection, and the middleware's HTTPS listener, slowed on the server,
// keeps the button at "Cancel" and brings the connecting snack bar after its delay.
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { browserForFile } from './browser_for_file';
import type { TouchGalleryWindow } from './harness/touch_gallery.harness';
import { serveOwnApplication, shownPattern, type OwnApplication } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';

const POLL = { timeout: 20_000, interval: 100 };
const SERVER_INFO = '/zelkapi/json/server_info.json';

interface RecordedRequest {
  readonly path: string;
  readonly headers: { readonly host: string };
}

let application: OwnApplication;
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

const control = (method: string, path: string, body?: unknown) =>
  fetch(`${application.middleware.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A fresh device of the layout, activated, with "/server" pushed over its profile list. */
async function atServerAddress(device: TouchDevice): Promise<void> {
  const { page } = device;
  const harness = new URL('e2e/harness/?name=touch_gallery', application.bundle.url).href;
  await page.goto(harness);
  await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
  expect((await control('POST', 'devices/activate')).status).toBe(200);
  await page.goto(harness);
  await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
  await page.evaluate(() => (window as unknown as TouchGalleryWindow).touchGallery.push('/server'));
  await expect.poll(() => shownPattern(page), POLL).toBe('/server');
  await page.getByTestId('server-address-page').waitFor();
  await pageAtRest(page);
}

describe.each<TouchLayout>(['phone', 'tablet'])('the touch server address on the %s', (layout) => {
  it('refuses an http address; while the slowed HTTPS listener is tried, "Cancel" and the connecting bar', async () => {
    const errors: string[] = [];
    const device = await TouchDevice.open(chromium.browser, layout, errors);
    const { page } = device;
    const field = page.getByTestId('server-address');
    const fieldError = page.getByTestId('server-address-error');
    const button = page.locator('[data-testid="server-button"] button');
    const snack = page.getByTestId('snack-bar-text');
    try {
      await atServerAddress(device);
      await field.fill('http://a');
      await device.tap('[data-testid="server-button"] button');
      await expect
        .poll(() => fieldError.textContent(), POLL)
        .toBe('Server address must start with https://');
      expect(await snack.count()).toBe(0);

      const https = application.middleware.https!;
      await control('DELETE', 'requests');
      await control('POST', 'faults', { path: SERVER_INFO, delayMs: 2000 });
      await field.fill(https.url);
      await device.tap('[data-testid="server-button"] button');
      await expect.poll(() => button.textContent(), POLL).toBe('Cancel');
      await expect.poll(() => fieldError.textContent(), POLL).toBe('');
      await expect
        .poll(() => snack.textContent().catch(() => null), POLL)
        .toBe(`Connecting to https://${new URL(https.url).host}`);
      // The attempt went to the listener over TLS, under the address as typed.
      const toListener = async () =>
        ((await (await control('GET', 'requests')).json()) as RecordedRequest[]).some(
          (r) => r.path === SERVER_INFO && r.headers.host === new URL(https.url).host,
        );
      await expect.poll(toListener, POLL).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
      await control('DELETE', 'faults');
    }
  });
});
