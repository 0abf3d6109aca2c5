// The touch device pages in the signed-in touch application of the production bundle, on a phone
// and a tablet, by taps and swipes: "My devices" ("/tv/devices") from the drawer beside another device of
// the account that is online, a row slid to its Delete (the access check first), that device's
// page: the name stored trimmed, Identify's notification, a value copied by a long press; then the
// device deleted past the PIN check.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, shownPattern } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import type { TouchDevice, TouchLayout } from './touch';
import { openTouchViews } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_devices');

// Every test signs in devices of its own.
const own = ownApplicationForFile({ devicesLimit: 1000 });

const openSignedIn = (layout: TouchLayout, errors: string[]) =>
  openTouchViews(own.application, own.browser, layout, errors);

async function shown(device: TouchDevice, pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(device.page), POLL).toBe(pattern);
  await pageAtRest(device.page);
}

const layouts: TouchLayout[] = ['phone', 'tablet'];

describe.each(layouts)('the device pages on the %s', (layout) => {
  it('lists this device without Delete; another slides to Delete behind the check, its page renames, identifies and copies, and the PIN deletes it', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const errors: string[] = [];
    // Another device of the account, online while its page is open.
    const other = await openSignedIn('phone', []);
    const device = await openSignedIn(layout, errors);
    try {
      const { page } = device;
      await device.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // From the drawer, as a viewer opens it.
      await device.tap('[data-testid="open-drawer"]');
      await page.getByTestId('drawer-devices').waitFor();
      await boxesStill(page, '[data-testid="drawer"]');
      await device.tap('[data-testid="drawer-devices"]');
      await shown(device, '/:root/devices');
      const online = page.locator('[data-testid="device-row"]:not([data-current])').filter({
        has: page.getByTestId('device-row-status').getByText('Online', { exact: true }),
      });
      await expect.poll(() => online.count(), POLL).toBeGreaterThan(0);
      const current = page.locator('[data-testid="device-row"][data-current]');
      expect(await current.getByTestId('device-row-status').textContent()).toBe('This device');
      expect(await current.getByTestId('device-delete').count()).toBe(0);
      expect((await current.boundingBox())!.height).toBe(60);
      if (layout === 'tablet') {
        // Each entry in a box of 400 in the middle.
        const width = page.viewportSize()!.width;
        const entry = (await current.boundingBox())!;
        expect(Math.round(entry.width)).toBe(400);
        expect(Math.round(entry.x)).toBe((width - 400) / 2);
      }
      await page.screenshot({ path: join(SHOTS, `${layout}_devices.png`) });

      const id = (await online.first().getAttribute('data-device-id'))!;
      const row = `[data-testid="device-row"][data-device-id="${id}"]`;
      const content = `${row} [data-testid="device-row-content"]`;
      const box = (await page.locator(content).boundingBox())!;
      const y = box.y + box.height / 2;
      await device.swipe(
        { x: box.x + box.width * 0.8, y },
        { x: box.x + box.width * 0.3, y },
        8,
        true,
      );
      await boxesStill(page, content);
      // Slid by a quarter of its width, Delete in the place it left.
      const slid = (await page.locator(content).boundingBox())!;
      expect(Math.round(box.x - slid.x)).toBe(Math.round(box.width / 4));
      const pane = (await page.locator(`${row} [data-testid="device-delete"]`).boundingBox())!;
      expect(Math.round(pane.x)).toBe(Math.round(slid.x + slid.width));
      await page.screenshot({ path: join(SHOTS, `${layout}_devices_slid.png`) });
      await device.tap(`${row} [data-testid="device-delete"]`);
      // The current profile guards the account: the check comes first; left, nothing is removed.
      await shown(device, '/check_access');
      await page.keyboard.press('Escape');
      await shown(device, '/:root/devices');
      expect(await page.locator(row).count()).toBe(1);

      await device.tap(content);
      await shown(device, '/:root/devices/:id');
      const uid = (await page
        .locator(
          '[data-testid="device-field"][data-label="UID"] [data-testid="device-field-value"]',
        )
        .textContent())!;
      const stored = () => own.application.middleware.auth.devices.get(uid)?.label;
      await device.tap('[data-testid="device-name-button"]');
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), POLL)
        .toBe('device-name-field');
      await page.getByTestId('device-name-field').fill(' Box ');
      await page.screenshot({ path: join(SHOTS, `${layout}_device_editing.png`) });
      await device.tap('[data-testid="device-name-button"]');
      await expect.poll(stored, POLL).toBe('Box');
      expect(await page.getByTestId('device-name-field').inputValue()).toBe('Box');

      await device.tap('[data-testid="device-identify"] [data-testid="button"]');
      const card = page.getByTestId('notification');
      await expect
        .poll(() => card.getByTestId('notification-text').textContent({ timeout: 1_000 }), POLL)
        .toBe(`Message was sent\nThis is device "Box" [ID: ${id}]`);
      const seen = Date.now();
      await page.screenshot({ path: join(SHOTS, `${layout}_device_identified.png`) });
      await expect.poll(() => card.count(), POLL).toBe(0);
      expect(Date.now() - seen).toBeGreaterThanOrEqual(4_500);

      const snackBar = () => page.getByTestId('snack-bar').textContent({ timeout: 1_000 });
      await device.hold(
        '[data-testid="device-field"][data-label="UID"] [data-testid="device-field-value"]',
        () => expect.poll(snackBar, POLL).toBe('Copied to Clipboard: UID'),
      );
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);
      await page.screenshot({ path: join(SHOTS, `${layout}_device_copied.png`) });
      await expect.poll(() => page.getByTestId('snack-bar').count(), POLL).toBe(0);

      // Deleted past the check: the PIN given, the device leaves the list and the account.
      await page.keyboard.press('Escape');
      await shown(device, '/:root/devices');
      const again = (await page.locator(content).boundingBox())!;
      const y2 = again.y + again.height / 2;
      await device.swipe(
        { x: again.x + again.width * 0.8, y: y2 },
        { x: again.x + again.width * 0.3, y: y2 },
        8,
        true,
      );
      await boxesStill(page, content);
      await device.tap(`${row} [data-testid="device-delete"]`);
      await shown(device, '/check_access');
      const pin = page.locator('[data-testid="check-password-screen"] [data-testid="pin-input"]');
      await expect.poll(() => pin.evaluate((e) => e === document.activeElement), POLL).toBe(true);
      await page.keyboard.type('12345');
      await shown(device, '/:root/devices');
      await expect.poll(() => page.locator(row).count(), POLL).toBe(0);
      expect(own.application.middleware.auth.devices.get(uid)?.accountId).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await device.close();
      await other.close();
    }
  }, 180_000);
});
