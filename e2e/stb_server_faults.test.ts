// The shipped application over a middleware of its own that fails: a start while the server
// fails says so with "Try again" in place of an endless progress bar; a provisioning document
// the operator withdraws comes back on the reload schedule.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  focusedTestId,
  openActivatedDevice,
  openFreshDevice,
  openMenuOnHome,
  ownApplicationForFile,
  serveProvisioning,
  serveServerInfo,
  shownPattern,
  shownPatterns,
  watchDeviceUid,
} from './own_application';
import { pageAtRest } from './page_at_rest';

// A loaded machine brings pages up late.
const POLL = { timeout: 40_000, interval: 100 };
// The splash waits 15 s before it says that the server fails; a loaded machine adds to it.
const SPLASH_WAIT = { timeout: 60_000, interval: 200 };

const own = ownApplicationForFile({ devicesLimit: 20 });
const errors: string[] = [];

const control = (method: string, path: string, body?: unknown) =>
  fetch(`${own.application.middleware.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A page of the application and the device uid its requests to the middleware carry. */
async function device(signedIn: boolean): Promise<{ page: Page; uid: string }> {
  if (!signedIn) return openFreshDevice(own.application, own.browser, errors);
  const page = await openActivatedDevice(own.application, own.browser, errors);
  const uid = watchDeviceUid(own.application, page);
  await chooseFirstProfile(page);
  await expect.poll(() => shownPattern(page), POLL).toBe('/home');
  await expect.poll(uid, POLL).toBeDefined();
  return { page, uid: uid()! };
}

const failureText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="splash-failed-text"]')?.textContent ?? null,
  );

describe('a start while the server fails', () => {
  it('says so when the server answers 500, 401, malformed, truncated or wrongly typed JSON, or drops the connection; "Try again" recovers once it answers', async () => {
    const kinds = [
      { status: 500 },
      { status: 401 },
      { malformed: true },
      { truncate: true },
      { body: JSON.stringify({ method: 'server_info', response: { poll: 5 }, status: 200 }) },
      { drop: true },
    ];
    // One device per kind, each failed by a rule of its own, so the waits run side by side;
    // the signed-in one comes back to where it was.
    // The fresh devices come after the activation of the signed-in one, so they stay fresh.
    const signedIn = await device(true);
    const devices = [signedIn, ...(await Promise.all(kinds.slice(1).map(() => device(false))))];
    try {
      await Promise.all(
        devices.map(async ({ page, uid }, i) => {
          const rule = { path: '/zelkapi/*', ifHeaders: { 'device-uid': uid }, ...kinds[i] };
          expect((await control('POST', 'faults', rule)).status).toBe(201);
          await page.reload();
        }),
      );
      for (const { page } of devices) {
        await expect
          .poll(() => failureText(page), SPLASH_WAIT)
          .toBe('Connection error. Please check your internet connection');
        await expect.poll(() => focusedTestId(page), POLL).toBe('splash-retry');
        expect(await shownPattern(page)).toBe('/');
      }
      await devices[0]!.page.screenshot({ path: 'e2e/.artifacts/splash_failure.png' });
    } finally {
      await control('DELETE', 'faults');
    }
    for (const [i, { page }] of devices.entries()) {
      await pageAtRest(page);
      // The splash's own retries go on beside its button, so a device can have come back by
      // itself while the ones before it were checked; a key then would land on the next page.
      if ((await focusedTestId(page)) === 'splash-retry') await page.keyboard.press('Enter');
      if (i === 0) await expect.poll(() => shownPattern(page), POLL).toBe('/home');
      else
        await expect
          .poll(() => shownPatterns(page), POLL)
          .toContain('authentication/login_password');
    }
    expect(errors).toEqual([]);
    await Promise.all(devices.map(({ page }) => page.context().close()));
  }, 240_000);
});

describe('a provisioning document withdrawn and offered again', () => {
  const provisioning = (order: { variant: string; reload?: number }) =>
    serveProvisioning(own.application, order);
  // The document's cameras give the strip its cameras' entry where there are no applications.
  const camerasEntry = (page: Page) =>
    page.evaluate(() => document.querySelector('[data-menu-key="cctv"]') !== null);
  // One reload period of the document, and the pages' own slack on a loaded machine.
  const RELOAD = { timeout: 75_000, interval: 500 };

  it('after the 404 the menu loses the cameras; they return within one reload period', async () => {
    await provisioning({ variant: 'signed', reload: 30 });
    await serveServerInfo(own.application, { features: { apps: false } });
    try {
      const { page } = await device(true);
      await openMenuOnHome(page);
      await expect.poll(() => camerasEntry(page), POLL).toBe(true);
      await provisioning({ variant: 'absent' });
      await expect.poll(() => camerasEntry(page), RELOAD).toBe(false);
      await provisioning({ variant: 'signed' });
      await expect.poll(() => camerasEntry(page), RELOAD).toBe(true);
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      await provisioning({ variant: 'signed', reload: 86_400 });
      await serveServerInfo(own.application, { features: { apps: true } });
    }
  }, 240_000);
});
