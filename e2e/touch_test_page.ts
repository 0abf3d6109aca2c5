// The signed-in touch test pages (`touch_views`, `phone_views`, …): a device of a layout activated
// on one of them, what the page tells through its global, and one such device a file's tests share.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import {
  ownApplicationForFile,
  shownPattern,
  type OwnApplication,
  type OwnApplicationFixture,
} from './own_application';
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

/** What every test page's global answers: whether a profile is chosen, and the navigator's stack. */
interface SignedInGlobal {
  signedIn(): boolean;
  /** The patterns of the navigator's stack, bottom first. */
  stack(): string[];
}

/** A reading of a global's entry: a function's answer, or a copy of a list. */
type Reading<T> = T extends (...args: never[]) => infer R ? R : T;

/** What the tests of one file share on one signed-in device of a test page. */
export interface TestPageFile<G extends SignedInGlobal> {
  readonly own: OwnApplicationFixture;
  /** The page's errors so far. */
  readonly errors: string[];
  /** The folder of the file's pictures. */
  readonly shots: string;
  /** The signed-in device, opened by the first test that asks for it and closed after the file. */
  readonly open: () => Promise<TouchDevice>;
  /** The device a test before has opened. */
  readonly device: TouchDevice;
  readonly read: <K extends keyof G & string>(key: K) => Promise<Reading<G[K]>>;
  /** The pattern of the page on top of the navigator's stack. */
  readonly top: () => Promise<string | undefined>;
  /** A picture of the page at rest, `name`.png in the file's folder. */
  readonly shot: (name: string) => Promise<void>;
}

/**
 * The application of the file with one device of `layout` on the test page `name`, whose global
 * is `global`; pictures go to the gallery's folder `shots`. A device turned by the browser's
 * screen override is pictured `asShown`, as the runner's own screenshot puts its viewport back.
 * `opened` readies the device once it is open, before the test that opened it goes on.
 */
export function testPageForFile<G extends SignedInGlobal>(options: {
  readonly application?: Parameters<typeof ownApplicationForFile>[0];
  readonly layout: TouchLayout;
  readonly name: string;
  readonly global: string;
  readonly shots: string;
  readonly asShown?: boolean;
  readonly opened?: (device: TouchDevice) => Promise<void>;
}): TestPageFile<G> {
  const own = ownApplicationForFile(options.application);
  const errors: string[] = [];
  const shots = join(import.meta.dirname, '.gallery', options.shots);
  let opened: TouchDevice | undefined;
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(async () => {
    await opened?.close();
  });
  const device = () => {
    if (opened === undefined)
      throw new Error('The device opens in the first test that asks for it');
    return opened;
  };
  const read = <K extends keyof G & string>(key: K) =>
    readTestPage<Reading<G[K]>, K>(device(), options.global, key);
  return {
    own,
    errors,
    shots,
    open: async () => {
      if (opened !== undefined) return opened;
      const signedIn = await openSignedInTestPage(own.application, own.browser, {
        layout: options.layout,
        name: options.name,
        errors,
        camera: false,
        signedIn: (d) => readTestPage<boolean, 'signedIn'>(d, options.global, 'signedIn'),
      });
      opened = signedIn;
      await options.opened?.(signedIn);
      return signedIn;
    },
    get device() {
      return device();
    },
    read,
    top: async () => (await read('stack')).at(-1),
    shot: async (name) => {
      const d = device();
      const path = join(shots, `${name}.png`);
      await pageAtRest(d.page);
      await (options.asShown ? d.screenshotAsShown(path) : d.page.screenshot({ path }));
    },
  };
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
