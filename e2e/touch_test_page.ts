// The signed-in touch test pages (`touch_views`, `phone_views`): a device of a layout activated on
// one of them, and what the page tells through its global.
import type { Browser } from 'playwright-core';
import { expect } from 'vitest';
import { shownPattern, type OwnApplication } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';

const POLL = { timeout: 20_000, interval: 100 };

/** One reading of a test page's global: a list it keeps or what one of its functions answers. */
export function readTestPage<W, K extends string>(
  device: TouchDevice,
  global: string,
  key: K,
): Promise<W> {
  return device.page.evaluate(
    ([g, k]) => {
      const value: unknown = (window as unknown as Record<string, Record<string, unknown>>)[g]![k];
      return typeof value === 'function' ? (value as () => unknown)() : [...(value as string[])];
    },
    [global, key] as const,
  ) as Promise<W>;
}

/**
 * A device of the layout on the test page `name`, activated from its login page and with a
 * profile chosen; a browser other than the application's films through its camera, whose
 * permission is the viewer's answer from before, as on a device used already.
 */
export async function openSignedInTestPage(
  application: OwnApplication,
  browser: Browser,
  options: {
    readonly layout: TouchLayout;
    readonly name: string;
    readonly errors: string[];
    readonly camera: boolean;
    readonly signedIn: (device: TouchDevice) => Promise<boolean>;
  },
): Promise<TouchDevice> {
  const device = await TouchDevice.open(browser, options.layout, options.errors);
  if (options.camera) await device.context.grantPermissions(['camera']);
  const harness = new URL(`e2e/harness/?name=${options.name}`, application.bundle.url).href;
  await device.page.goto(harness);
  await expect.poll(() => shownPattern(device.page), POLL).toBe('/authentication');
  const activated = await fetch(`${application.middleware.url}/__control/devices/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(activated.status).toBe(200);
  await device.page.goto(harness);
  await expect.poll(() => options.signedIn(device), POLL).toBe(true);
  await pageAtRest(device.page);
  return device;
}

/** A device of the layout on the touch views page, activated and with a profile chosen. */
export function openTouchViews(
  application: OwnApplication,
  browser: Browser,
  layout: TouchLayout,
  errors: string[],
): Promise<TouchDevice> {
  return openSignedInTestPage(application, browser, {
    layout,
    name: 'touch_views',
    errors,
    camera: false,
    signedIn: (device) => readTestPage<boolean, 'signedIn'>(device, 'touchViews', 'signedIn'),
  });
}

/**
 * Records the screen locks the page asks for, in the order asked, in place of the browser's
 * (which a desktop browser refuses); the returned reader gives them all so far.
 */
export async function recordScreenLocks(device: TouchDevice): Promise<() => Promise<string[]>> {
  await device.page.evaluate(() => {
    const locks: string[] = [];
    (window as unknown as { locks: string[] }).locks = locks;
    const orientation = screen.orientation as ScreenOrientation & {
      lock: (type: string) => Promise<void>;
    };
    orientation.lock = (type: string) => {
      locks.push(type);
      return Promise.resolve();
    };
  });
  return () => device.page.evaluate(() => [...(window as unknown as { locks: string[] }).locks]);
}
