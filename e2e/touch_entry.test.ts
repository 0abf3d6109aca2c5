// The touch entry of the production bundle on a phone and a tablet over a middleware of its own:
// the splash, the layout's login page, the update offer, the history's back and the turns of the
// phone, by taps, turns and sensor readings.
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, shownPattern } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';
import type { TouchGalleryWindow } from './harness/touch_gallery.harness';
import type { TouchOrientationWindow } from './harness/touch_orientation.harness';

const POLL = { timeout: 20_000, interval: 100 };
const SERVER_INFO = '/zelkapi/json/server_info.json';

const own = ownApplicationForFile();

async function control(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${own.application.middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBeLessThan(300);
}

const clearFaults = () =>
  fetch(`${own.application.middleware.url}/__control/faults`, { method: 'DELETE' });

/** A fresh device of the layout, its errors kept; closed (and the faults cleared) by `run`. */
async function withDevice(
  layout: TouchLayout,
  run: (device: TouchDevice, errors: string[]) => Promise<void>,
): Promise<void> {
  const errors: string[] = [];
  const device = await TouchDevice.open(own.browser, layout, errors);
  try {
    await run(device, errors);
  } finally {
    await device.close();
    await clearFaults();
  }
}

const touchUrl = (path = '') => new URL(`touch/${path}`, own.application.bundle.url).href;

describe('the touch entry', () => {
  it.each(['phone', 'tablet'] as const)(
    'a fresh %s shows the splash on the brand colour, its progress late, then the login at "/touch/authentication"',
    async (layout) => {
      await withDevice(layout, async (device, errors) => {
        // A slow server keeps the splash up past the progress's delay.
        await control('faults', { path: SERVER_INFO, delayMs: 4000 });
        const { page } = device;
        // When the splash and its progress first showed, read by the page itself: the progress's
        // delay is the application's, whatever the test's own pace on a loaded machine.
        await page.addInitScript(() => {
          const w = window as unknown as { __shownAt: Record<string, number> };
          w.__shownAt = {};
          new MutationObserver(() => {
            for (const id of ['splash-body', 'loading-progress'])
              if (w.__shownAt[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
                w.__shownAt[id] = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(touchUrl());
        await page.getByTestId('splash-body').waitFor();
        expect(await shownPattern(page)).toBe('/');
        expect(
          await page
            .getByTestId('splash-background')
            .evaluate((e) => getComputedStyle(e).backgroundColor),
        ).toBe('rgb(239, 108, 0)');
        expect(await page.getByTestId('splash-version').textContent()).toBe('Version: 0.1.0');
        expect(
          await page.getByTestId('splash-version').evaluate((e) => getComputedStyle(e).color),
        ).toBe('rgba(255, 255, 255, 0.5)');
        expect((await page.getByTestId('splash-picture').boundingBox())?.height).toBeCloseTo(
          170,
          0,
        );
        // The theme's tokens and the bundled face sit on the touch root, as on the box's stage.
        expect(
          await page.getByTestId('touch-root').evaluate((e) => {
            const style = getComputedStyle(e);
            return [style.getPropertyValue('--color-accent'), style.fontFamily];
          }),
        ).toEqual(['#ff9100', 'Roboto, sans-serif']);
        await page.getByTestId('loading-progress').waitFor();
        const shownAt = await page.evaluate(
          () => (window as unknown as { __shownAt: Record<string, number> }).__shownAt,
        );
        // The app-wide loading delay, 2 s, from the splash's first frame.
        expect(shownAt['loading-progress']! - shownAt['splash-body']!).toBeGreaterThanOrEqual(1950);
        await page.screenshot({ path: `e2e/.artifacts/touch_splash_${layout}.png` });
        await clearFaults();
        await expect.poll(() => page.url(), POLL).toBe(touchUrl('authentication'));
        // The one demo provider opens its login form at once.
        await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
        await pageAtRest(page);
        await page.screenshot({ path: `e2e/.artifacts/touch_login_${layout}.png` });
        expect(errors).toEqual([]);
      });
    },
  );

  it('while the server demands a newer client the splash offers the update; a tap loads the page again', async () => {
    const info = (await (
      await fetch(`${own.application.middleware.apiUrl}json/server_info.json`)
    ).json()) as Record<string, unknown>;
    await control('faults', {
      path: SERVER_INFO,
      body: JSON.stringify({ ...info, status: 426 }),
      contentType: 'application/json',
    });
    await withDevice('phone', async (device) => {
      const { page } = device;
      await page.goto(touchUrl());
      await expect
        .poll(() => page.getByTestId('splash-update-text').textContent(), POLL)
        .toBe('Update the application');
      expect(await page.getByTestId('splash-update').textContent()).toBe('Update');
      expect(await page.getByTestId('splash-connecting').innerText()).toBe(
        'Connecting to server\nPlease wait...',
      );
      await page.screenshot({ path: 'e2e/.artifacts/touch_splash_update.png' });
      const loaded = page.waitForEvent('load');
      await device.tap('[data-testid="splash-update"] button');
      await loaded;
      await page.getByTestId('splash-update-text').waitFor();
    });
  });

  it('the history’s back pops the page on top; at the root it steps out of the application', async () => {
    await withDevice('phone', async (device) => {
      const { page } = device;
      const before = new URL('favicon.svg', own.application.bundle.url).href;
      await page.goto(before);
      await page.goto(new URL('e2e/harness/?name=touch_gallery', own.application.bundle.url).href);
      await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
      const stack = () =>
        page.evaluate(() => (window as unknown as TouchGalleryWindow).touchGallery.stack());
      const under = await stack();
      await page.evaluate(() =>
        (window as unknown as TouchGalleryWindow).touchGallery.push('/server'),
      );
      await expect.poll(stack, POLL).toEqual([...under, '/server']);
      await expect.poll(() => page.url(), POLL).toBe(touchUrl('server'));
      await pageAtRest(page);
      await page.goBack();
      await expect.poll(stack, POLL).toEqual(under);
      await expect.poll(() => page.url(), POLL).toBe(touchUrl('authentication'));
      await pageAtRest(page);
      await page.goBack();
      await expect.poll(() => page.url(), POLL).toBe(before);
    });
  });

  it('a turn of the phone opens full screen; in full screen its accelerometer turns the picture left, then right', async () => {
    await withDevice('phone', async (device) => {
      const { page } = device;
      await page.goto(
        new URL('e2e/harness/?name=touch_orientation', own.application.bundle.url).href,
      );
      const view = page.getByTestId('touch-orientation');
      await view.waitFor();
      // Each move of the application's own pages sets the player's full-screen flag from the
      // routes, so the flag is set by hand only once the start has settled.
      await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
      await pageAtRest(page);
      const command = () => view.getAttribute('data-command');
      /** The sensor reads (x, y, z) once the page has read it. */
      const tilt = async (x: number, y: number, z: number) => {
        await device.accelerometer(x, y, z);
        await expect.poll(() => view.getAttribute('data-reading'), POLL).toBe(`${x},${y},${z}`);
      };
      await tilt(0, 0, 9.8);
      expect(await command()).toBe('none');
      await device.rotate('landscapeSecondary');
      await expect.poll(command, POLL).toBe('openFullScreen');
      await page.evaluate(() =>
        (window as unknown as TouchOrientationWindow).touchOrientation.fullScreen(true),
      );
      await expect.poll(() => view.getAttribute('data-full-screen'), POLL).toBe('true');
      await tilt(9, 1, 1);
      await expect.poll(command, POLL).toBe('rotateLeft');
      await tilt(-9, 1, 1);
      await expect.poll(command, POLL).toBe('rotateRight');
      await page.screenshot({ path: 'e2e/.artifacts/touch_orientation.png' });
    });
  });
});
