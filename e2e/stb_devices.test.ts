// The box's device pages by remote keys over a middleware of its own: the device-limit road of a
// new box on a full account (the limit line, a device opened and deleted, the sign-in that
// follows), then the signed-in box's own list and device page, and an address naming a device
// that is gone, and Back out of a list and a device page that failed to load.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  focusedTestId,
  openActivatedDevice,
  registerOtherDevice,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) =>
  fileURLToPath(new URL(`.artifacts/stb_devices_${name}`, import.meta.url));

let page: Page;
const errors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

const control = (path: string, body: unknown) =>
  fetch(`${own.application.middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A phone of the family signed in on the account. */
const registerPhone = () =>
  registerOtherDevice(own.application, 'family-phone', {
    'device-class': 'phone',
    'device-model': 'Pocket 3',
    'device-vendor': 'Acme',
    'device-os': 'android',
    'device-display-name': 'Family phone',
  });

const rowTitles = () => page.getByTestId('device-row-title').allTextContents();
const focusedRow = () =>
  page
    .locator('[data-testid="device-row"][data-focused] [data-testid="device-row-title"]')
    .textContent({ timeout: 1_000 })
    .catch(() => undefined);
const title = () => page.getByTestId('device-title').textContent();

/** Waits for `pattern` on top and the page at rest, so the next key reaches it. */
async function shown(pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  await pageAtRest(page);
}

/** The account's device list as the application asks for it. */
const devicesList = (url: URL) => url.pathname.endsWith('/json/account/devices.json');

describe('the device pages', () => {
  it('a new box over the limit lists the other device; OK opens it, Delete signs the box in', async () => {
    await registerPhone();
    expect((await control('devices/limit', { limit: 1 })).status).toBe(200);
    page = await openActivatedDevice(own.application, own.browser, errors);
    await shown('/device_limit_reached');
    await expect
      .poll(() => page.getByTestId('device-limit-line').textContent(), POLL)
      .toBe('Limit exceeded: 1/1');
    await expect.poll(rowTitles, POLL).toEqual(['Family phone']);
    await expect.poll(focusedRow, POLL).toBe('Family phone');
    await page.screenshot({ path: artifact('device_limit_reached.png') });

    await page.keyboard.press('Enter');
    await shown('/device_limit_reached/:id');
    expect(await title()).toBe('Family phone');
    expect(await page.getByTestId('device-table-row').allTextContents()).toEqual([
      'Device classSmartphone',
      expect.stringMatching(/^ID\d+$/),
      'UIDfamily-phone',
      'OS typeandroid',
      'Software version',
      'ModelPocket 3',
      'VendorAcme',
      expect.stringMatching(/^Last seen(Today|Yesterday) \d\d:\d\d$/),
    ]);
    await expect.poll(() => focusedTestId(page), POLL).toBe('device-delete');
    await page.screenshot({ path: artifact('device_limit_reached_item.png') });

    await page.keyboard.press('Enter');
    // The place is free: the box signs in and goes on to the profiles, whatever stands there.
    await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
  });

  it('the signed-in box lists itself first; its page has no Delete and a disabled Identify', async () => {
    expect((await control('devices/limit', { limit: 10 })).status).toBe(200);
    await registerPhone();
    await chooseFirstProfile(page);
    // Loaded afresh, so the account's devices are read again. The box is online while its
    // message channel is open, which a busy machine may open only after the list was read: the
    // list's request waits at the browser until the new page's channel is open.
    const { auth } = own.application.middleware;
    const boxOnline = () =>
      [...auth.devices.keys()].some((uid) => uid !== 'family-phone' && auth.isOnline(uid));
    await page.goto('about:blank');
    await expect.poll(boxOnline, POLL).toBe(false);
    await page.route(devicesList, async (route) => {
      await expect.poll(boxOnline, { timeout: 60_000 }).toBe(true);
      await route.continue();
    });
    await page.goto(new URL('tv/devices', own.application.bundle.url).href);
    await shown('/:root/devices');
    await expect.poll(async () => (await rowTitles()).length, POLL).toBe(2);
    await page.unroute(devicesList);
    expect(await page.getByTestId('device-row-last-online').first().textContent()).toBe('Online');
    const [box, phone] = await rowTitles();
    expect(phone).toBe('Family phone');
    await expect.poll(focusedRow, POLL).toBe(box);
    expect(await page.getByTestId('device-limit-line').count()).toBe(0);
    await page.screenshot({ path: artifact('devices.png') });

    await page.keyboard.press('Enter');
    await shown('/:root/devices/:id');
    expect(await title()).toBe(`${box} (this device)`);
    expect(await page.getByTestId('device-delete').count()).toBe(0);
    expect(await page.getByTestId('device-identify').getAttribute('data-disabled')).toBe('');
    await page.screenshot({ path: artifact('device.png') });
    // A disabled Identify sends nothing and shows no notification.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('stb-notification').count()).toBe(0);

    await page.keyboard.press('Backspace');
    await shown('/:root/devices');
  });

  it('an address naming a device that is gone waits for the list, then leaves for it', async () => {
    // The list is held until the page has been seen waiting for it, however slow the start.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(devicesList, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(new URL('tv/devices/987654', own.application.bundle.url).href);
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/devices/:id');
      const waiting = '[data-pattern="/:root/devices/:id"] [data-testid="loading-progress"]';
      await expect.poll(() => page.locator(waiting).count(), POLL).toBe(1);
      await page.screenshot({ path: artifact('device_loading.png') });
    } finally {
      release();
    }
    await shown('/:root/devices');
    expect(await rowTitles()).toContain('Family phone');
    await page.unroute(devicesList);
    expect(errors).toEqual([]);
  });

  // The page on top: a device page stands over its list, which fails too.
  const failedText = () => page.getByTestId('page-failed').last().textContent({ timeout: 1_000 });
  const clearFaults = () =>
    fetch(`${own.application.middleware.url}/__control/faults`, { method: 'DELETE' });

  it('Back leaves a failed list, and a failed device page', async () => {
    const rule = { path: '/zelkapi/json/account/devices.json', status: 500 };
    expect((await control('faults', rule)).status).toBe(201);
    try {
      await page.goto(new URL('tv/devices/987654', own.application.bundle.url).href);
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/devices/:id');
      await expect.poll(failedText, POLL).toContain('Something went wrong');
      await expect.poll(() => focusedTestId(page), POLL).toBe('page-retry');
      await page.keyboard.press('Backspace');
      await shown('/:root/devices');
      await expect.poll(failedText, POLL).toContain('Something went wrong');
      await expect.poll(() => focusedTestId(page), POLL).toBe('page-retry');
      await page.keyboard.press('Backspace');
      await expect.poll(() => shownPattern(page), POLL).not.toBe('/:root/devices');
    } finally {
      await clearFaults();
    }
    expect(errors).toEqual([]);
  });

  it('a new box four devices over a limit of two deletes them one by one, then signs in', async () => {
    // With this box, and the two signed-in devices of the tests above.
    // Two tablets of one make send one host name, as browsers do.
    await registerOtherDevice(own.application, 'tablet-a', { 'device-host-name': 'Home tablet' });
    await registerOtherDevice(own.application, 'tablet-b', { 'device-host-name': 'Home tablet' });
    expect((await control('devices/limit', { limit: 2 })).status).toBe(200);
    await page.context().close();
    page = await openActivatedDevice(own.application, own.browser, errors);
    const severe: string[] = [];
    page.on('console', (m) => void (m.text().includes('[SEVERE ]') && severe.push(m.text())));
    for (const left of [4, 3, 2]) {
      await shown('/device_limit_reached');
      await expect
        .poll(() => page.getByTestId('device-limit-line').textContent(), POLL)
        .toBe(`Limit exceeded: ${left}/2`);
      await expect.poll(async () => (await rowTitles()).length, POLL).toBe(left);
      // The middleware lists devices of one host name apart, so no two rows read alike.
      expect(new Set(await rowTitles()).size, (await rowTitles()).join(' | ')).toBe(left);
      await expect.poll(focusedRow, POLL).toBeDefined();
      await page.keyboard.press('Enter');
      await shown('/device_limit_reached/:id');
      expect(await page.evaluate(() => location.pathname)).toMatch(/^\/device_limit_reached\/\d+$/);
      await expect.poll(() => focusedTestId(page), POLL).toBe('device-delete');
      await page.keyboard.press('Enter');
      // Still over the limit, Back returns to the list; the last one lets the box sign in.
      if (left > 2) {
        await pageAtRest(page);
        await page.keyboard.press('Escape');
      }
    }
    await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
    expect(severe).toEqual([]);
  }, 120_000);
});
