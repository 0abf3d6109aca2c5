/** What the detector reads of the window: its size in CSS pixels. */
interface WindowSize {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

/** A window wider and higher than this, in CSS pixels, is a tablet's (or a desktop's). */
const TABLET_SHORTEST_SIDE = 500;

/** Flags decided once at start; reading one before, or setting one twice, fails. */
export class DeviceDetectorFlags {
  #isTablet: boolean | undefined;
  #isIpad: boolean | undefined;
  #isIosMac: boolean | undefined;

  get isTablet(): boolean {
    return read('isTablet', this.#isTablet);
  }

  get isIpad(): boolean {
    return read('isIpad', this.#isIpad);
  }

  get isIosMac(): boolean {
    return read('isIosMac', this.#isIosMac);
  }

  /** Waits until the page has a width, 20 tries 20 ms apart, then sets the flags. */
  async init(win: WindowSize | undefined = globalThis.window): Promise<void> {
    this.#isIosMac = once('isIosMac', this.#isIosMac, false);
    for (let i = 0; i < 20 && (win?.innerWidth ?? 0) === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const shortest = Math.min(win?.innerWidth ?? 0, win?.innerHeight ?? 0);
    this.#isTablet = once('isTablet', this.#isTablet, shortest > TABLET_SHORTEST_SIDE);
    this.#isIpad = once('isIpad', this.#isIpad, false);
  }
}

function read(name: string, value: boolean | undefined): boolean {
  if (value === undefined) throw new Error(`DeviceDetector.${name} is read before init`);
  return value;
}

function once(name: string, current: boolean | undefined, next: boolean): boolean {
  if (current !== undefined) throw new Error(`DeviceDetector.${name} is already set`);
  return next;
}

/** The process's flags, set by the start-up. */
export const DeviceDetector = new DeviceDetectorFlags();
