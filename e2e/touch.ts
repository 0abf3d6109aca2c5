// The touch layouts' browser kit: a phone or a tablet context over the production bundle, taps
// through playwright's touchscreen, swipes, turns and accelerometer readings through the
// browser's protocol (playwright's touchscreen only taps).
import { writeFile } from 'node:fs/promises';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';

export type TouchLayout = 'phone' | 'tablet';

/** The two devices the touch screens are proven on. */
const TOUCH_DEVICES: Readonly<Record<TouchLayout, BrowserContextOptions>> = {
  phone: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  },
  tablet: { viewport: { width: 1280, height: 800 }, hasTouch: true },
};

interface Point {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

type Orientation =
  'portraitPrimary' | 'portraitSecondary' | 'landscapePrimary' | 'landscapeSecondary';

const ANGLES: Readonly<Record<Orientation, number>> = {
  portraitPrimary: 0,
  landscapePrimary: 90,
  portraitSecondary: 180,
  landscapeSecondary: 270,
};

/** One page of a touch device, with what a finger and the device's sensors do to it. */
export class TouchDevice {
  private constructor(
    readonly layout: TouchLayout,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** A fresh context of the layout's device; page errors and console errors go to `errors`. */
  static async open(
    browser: Browser,
    layout: TouchLayout,
    errors: string[] = [],
    /** More of the context, such as the stored state of a device signed in before. */
    options: BrowserContextOptions = {},
  ): Promise<TouchDevice> {
    const context = await browser.newContext({ ...TOUCH_DEVICES[layout], ...options });
    await context.grantPermissions(['accelerometer']);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error')
        errors.push(`console: ${message.text()} (${message.location().url})`);
    });
    const cdp = await context.newCDPSession(page);
    const device = new TouchDevice(layout, context, page, cdp);
    // A device has its sensor from the start, lying flat until a test tilts it.
    await device.accelerometer(0, 0, 9.8);
    return device;
  }

  /** One finger down at, moved to or lifted from a point (none when lifted); `at` its time. */
  #touch(type: TouchType, point: Point | undefined, at?: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1 }],
      ...(at === undefined ? {} : { timestamp: at }),
    });
  }

  /** A tap at the centre of the first element the selector finds. */
  async tap(selector: string): Promise<void> {
    const box = await this.page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`Nothing to tap at ${selector}`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /**
   * Two taps 120 ms apart by the events' own clock, sent as one burst: a double tap is judged by
   * when its taps happened, and a busy machine can take longer than that between two commands.
   */
  async doubleTap(at: Point): Promise<void> {
    const start = Date.now() / 1000;
    await Promise.all([
      this.#touch('touchStart', at, start),
      this.#touch('touchEnd', undefined, start + 0.03),
      this.#touch('touchStart', at, start + 0.12),
      this.#touch('touchEnd', undefined, start + 0.15),
    ]);
  }

  /**
   * A finger drawn from one point to another in `steps` moves. With `rest`, the finger stops at
   * the end before it lifts, so the browser starts no fling: a fling still going swallows the
   * next tap, which then only stops it. With `held`, it lifts only once that resolves (what the
   * page shows while the finger is down).
   */
  async swipe(
    from: Point,
    to: Point,
    steps = 8,
    rest = false,
    held?: () => Promise<unknown>,
  ): Promise<void> {
    const touch = (type: TouchType, at: Point | undefined) => this.#touch(type, at);
    await touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await touch('touchMove', {
        x: from.x + (to.x - from.x) * t,
        y: from.y + (to.y - from.y) * t,
      });
    }
    if (rest) {
      await this.page.waitForTimeout(150);
      await touch('touchMove', to);
      await this.page.waitForTimeout(150);
      await touch('touchMove', to);
    }
    try {
      await held?.();
    } finally {
      await touch('touchEnd', undefined);
    }
  }

  /**
   * A finger resting at a point, or at the centre of the selector's first element, until `until`
   * resolves (what the page shows for a long press), then lifted.
   */
  async hold(where: string | Point, until: () => Promise<unknown>): Promise<void> {
    let at: Point;
    if (typeof where === 'string') {
      const box = await this.page.locator(where).first().boundingBox();
      if (box === null) throw new Error(`Nothing to hold at ${where}`);
      at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    } else at = where;
    const touch = (type: 'touchStart' | 'touchEnd') =>
      this.#touch(type, type === 'touchEnd' ? undefined : at);
    await touch('touchStart');
    try {
      await until();
    } finally {
      await touch('touchEnd');
    }
  }

  /** Turns the device: the screen takes the orientation, its sides swap for a landscape one. */
  async rotate(orientation: Orientation): Promise<void> {
    const { width, height } = TOUCH_DEVICES[this.layout].viewport!;
    const landscape = orientation.startsWith('landscape');
    const [w, h] = landscape === width > height ? [width, height] : [height, width];
    await this.cdp.send('Emulation.setDeviceMetricsOverride', {
      width: w,
      height: h,
      deviceScaleFactor: TOUCH_DEVICES[this.layout].deviceScaleFactor ?? 1,
      mobile: TOUCH_DEVICES[this.layout].isMobile ?? false,
      screenOrientation: { type: orientation, angle: ANGLES[orientation] },
    });
  }

  /**
   * A picture of the page as the device shows it now: playwright's own screenshot puts the
   * context's viewport back first, which would turn a device turned by `rotate` upright again.
   */
  async screenshotAsShown(path: string): Promise<void> {
    const { data } = await this.cdp.send('Page.captureScreenshot', { format: 'png' });
    await writeFile(path, Buffer.from(data, 'base64'));
  }

  #sensorOn = false;

  /** The accelerometer reads (x, y, z) from now on, in m/s² with gravity. */
  async accelerometer(x: number, y: number, z: number): Promise<void> {
    if (!this.#sensorOn)
      await this.cdp.send('Emulation.setSensorOverrideEnabled', {
        enabled: true,
        type: 'accelerometer',
      });
    this.#sensorOn = true;
    await this.cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'accelerometer',
      reading: { xyz: { x, y, z } },
    });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
