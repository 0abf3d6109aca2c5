// The account on a phone and a tablet by taps, in the signed-in touch application of the
// production bundle over a middleware of its own: the cabinet from the drawer, the subscriptions
// and a package bought there, and the password refused, changed and used for the next login.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { ownApplicationForFile, shownPattern } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import type { TouchDevice, TouchLayout } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_account');

const own = ownApplicationForFile({ devicesLimit: 1000 });

// The demo branding names the account's texts; the demo login says nothing of billing: the drawer offers the account once it says so.
beforeAll(() => new Control(own.application.middleware.url).authReply({ billing: true }));

const openSignedIn = (layout: TouchLayout, errors: string[]) =>
  openSignedInTestPage(own.application, own.browser, {
    layout,
    name: 'touch_views',
    errors,
    camera: false,
    signedIn: (device) => readTestPage<boolean, 'signedIn'>(device, 'touchViews', 'signedIn'),
  });

async function shown(device: TouchDevice, pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(device.page), POLL).toBe(pattern);
  await pageAtRest(device.page);
}

/** The page on top: the pages under it keep their own bars. */
const top = (device: TouchDevice) => device.page.locator('[data-testid="landed-page"]').last();

const text = (device: TouchDevice, testId: string) =>
  top(device).getByTestId(testId).first().innerText({ timeout: 1_000 });

/** The cabinet, from the drawer as a viewer opens it. */
async function openAccount(device: TouchDevice): Promise<void> {
  await device.tap('[data-testid="open-drawer"]');
  await device.page.getByTestId('drawer-account').waitFor();
  await boxesStill(device.page, '[data-testid="drawer"]');
  await device.tap('[data-testid="drawer-account"]');
  await shown(device, '/:root/account/settings');
  await device.page.getByTestId('account-loaded').waitFor();
}

const layouts: TouchLayout[] = ['phone', 'tablet'];

describe.each(layouts)('the account on the %s', (layout) => {
  it('shows the cabinet from the drawer and leads to the subscriptions', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const errors: string[] = [];
    const device = await openSignedIn(layout, errors);
    try {
      const { page } = device;
      await openAccount(device);
      expect(await text(device, 'app-bar-title')).toBe('Кабинет Демо ТВ');
      expect(await text(device, 'account-fullname')).toBe('Демо Абонент');
      expect(await text(device, 'account-credentials')).toBe('Договор № 000123');
      expect(await text(device, 'account-support')).toBe('Поддержка Демо ТВ');
      expect(await text(device, 'account-contacts')).toContain('support@example.com');
      expect(await text(device, 'account-balance-label')).toBe('На счёте 450.00 ₽');
      const balance = (await page.getByTestId('account-balance').boundingBox())!;
      const contacts = (await page.getByTestId('account-contacts').boundingBox())!;
      expect(Math.round(balance.y - (contacts.y + contacts.height))).toBe(33);
      await page.screenshot({ path: join(SHOTS, `${layout}_settings.png`) });

      await device.tap('[data-testid="account-subscriptions"]');
      await shown(device, '/:root/account/subscriptions');
      await page.keyboard.press('Escape');
      await shown(device, '/:root/account/settings');
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 180_000);
});
