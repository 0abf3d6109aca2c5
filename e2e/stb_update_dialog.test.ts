// The box's update dialog by keys over a middleware of its own: the update server offers a newer
// version, the dialog offers it, follows the download and offers the install; a package that
// does not match its digest gives the download failure with "Try again".
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { focusedTestId, openActivatedDevice, ownApplicationForFile } from './own_application';

const POLL = { timeout: 30_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

const own = ownApplicationForFile({ devicesLimit: 10 });

/**
 * Sets up the middleware through its control routes. The status is checked here so that a refused
 * setup fails at once, not later as a poll that runs out of time.
 */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${own.application.middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

const dialog = (page: Page) => page.getByTestId('stb-firmware-dialog').last();
/**
 * Read by one evaluate instead of a locator, so that a missing dialog gives null immediately and
 * the poll can ask again. Of several dialogs the last in the document counts, as in `dialog`.
 */
const title = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelectorAll(
      '[data-testid="stb-firmware-dialog"] [data-testid="popup-title"]',
    );
    return shown[shown.length - 1]?.textContent ?? null;
  });
/** The dialog's buttons, first one first. */
const buttons = async (page: Page) => {
  const shown: string[] = [];
  // Looks at indexes 0 to 2 and skips those not present, so a dialog with only button 0 gives a
  // list of one, such as "Hide".
  for (let i = 0; i < 3; i++) {
    const button = dialog(page).getByTestId(`firmware-button-${i}`);
    if ((await button.count()) > 0) shown.push((await button.textContent()) ?? '');
  }
  return shown;
};

/**
 * Each test hands the current array to openActivatedDevice; a new one replaces it afterwards, so a
 * test starts with an empty list.
 */
let errors: string[] = [];
afterEach(async () => {
  // The offer is withdrawn before the errors are checked, so a failed check can't leave it
  // standing for the next test.
  await fetch(`${own.application.middleware.url}/__control/updates`, { method: 'DELETE' });
  expect(errors).toEqual([]);
  errors = [];
});

describe('the update dialog', () => {
  it('offers 0.3.0, shows the download, then offers to install it', async () => {
    // The offer must stand before the device is opened. Two MiB at one MiB a second take about two
    // seconds, which leaves the poll, asking every 100 ms, time to catch a percentage title.
    await control('updates', {
      version: '0.3.0',
      build: 3,
      size: 2 * 1024 * 1024,
      throttleBytesPerSecond: 1024 * 1024,
    });
    const page = await openActivatedDevice(own.application, own.browser, errors);
    await expect.poll(() => title(page), POLL).toBe('New firmware avaliable');
    expect(await dialog(page).getByTestId('firmware-lines').textContent()).toContain(
      'New version: 0.3.0',
    );
    expect((await buttons(page))[0]).toBe('Update now');
    await page.screenshot({ path: artifact('stb_update_offer.png') });
    // Enter goes to whatever holds the focus, so the key waits until the first button has it.
    await expect.poll(() => focusedTestId(page), POLL).toBe('firmware-button-0');
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page), POLL).toMatch(/^Downloading update \d+%$/);
    expect(await buttons(page)).toEqual(['Hide']);
    await page.screenshot({ path: artifact('stb_update_progress.png') });
    await expect
      .poll(() => title(page), POLL)
      .toBe('Firmware update is downloaded and ready to install');
    expect((await buttons(page))[0]).toBe('Install update');
    await page.screenshot({ path: artifact('stb_update_ready.png') });
    await page.context().close();
  }, 90_000);

  it('a package that does not match its digest gives the failure with "Try again"', async () => {
    // No throttle here, since this test reads no progress: it waits straight for the title of the
    // failure.
    await control('updates', { version: '0.3.0', build: 3, digest: 'wrong', size: 1024 * 1024 });
    const page = await openActivatedDevice(own.application, own.browser, errors);
    await expect.poll(() => title(page), POLL).toBe('New firmware avaliable');
    await expect.poll(() => focusedTestId(page), POLL).toBe('firmware-button-0');
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page), POLL).toBe('Can not download software update');
    // The whole list is compared, so the order counts and a third button would fail the test.
    expect(await buttons(page)).toEqual(['Try again', 'Cancel']);
    await page.screenshot({ path: artifact('stb_update_failed.png') });
    // Closing the context closes its page too, before afterEach looks at the errors.
    await page.context().close();
  }, 90_000);
});
