/** The platform's switch that keeps the screen from dimming while video plays. */
export interface KeepScreenOn {
  on(): Promise<void>;
  off(): Promise<void>;
}

/** What the page needs of a Screen Wake Lock sentinel. */
interface WakeLockSentinelLike extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The parts of the page the switch works with; a test hands in its own. */
export interface WakeLockHost {
  readonly wakeLock?: WakeLockLike;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the
 * switch is on it is taken again each time the page shows again. A browser without the API keeps
 * nothing on; a refused request (no user activation yet, a policy) leaves the screen as it is.
 */
export class BrowserKeepScreenOn implements KeepScreenOn {
  #wanted = false;
  #sentinel: WakeLockSentinelLike | undefined;
  #requesting: Promise<void> | undefined;

  constructor(private readonly host: WakeLockHost) {
    host.document.addEventListener('visibilitychange', () => {
      if (this.#wanted && host.document.visibilityState === 'visible') void this.#take();
    });
  }

  async on(): Promise<void> {
    this.#wanted = true;
    await this.#take();
  }

  async off(): Promise<void> {
    this.#wanted = false;
    await this.#requesting;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    if (sentinel !== undefined && !sentinel.released) await sentinel.release();
  }

  #take(): Promise<void> {
    const wakeLock = this.host.wakeLock;
    if (wakeLock === undefined || this.host.document.visibilityState !== 'visible')
      return Promise.resolve();
    if (this.#sentinel !== undefined && !this.#sentinel.released) return Promise.resolve();
    this.#requesting ??= wakeLock.request('screen').then(
      async (sentinel) => {
        this.#requesting = undefined;
        // Switched off while the request ran: the lock is not kept.
        if (!this.#wanted) await sentinel.release();
        else this.#sentinel = sentinel;
      },
      () => {
        this.#requesting = undefined;
      },
    );
    return this.#requesting;
  }
}

/** A test double: records the switching. */
export class RecordingKeepScreenOn implements KeepScreenOn {
  readonly calls: ('on' | 'off')[] = [];

  async on(): Promise<void> {
    this.calls.push('on');
  }

  async off(): Promise<void> {
    this.calls.push('off');
  }
}

class NoKeepScreenOn implements KeepScreenOn {
  async on(): Promise<void> {}
  async off(): Promise<void> {}
}

let current: KeepScreenOn | undefined;

/** The process-wide switch: the browser's, or nothing outside a browser, unless one was installed. */
export function keepScreenOn(): KeepScreenOn {
  current ??=
    typeof document === 'undefined' || typeof navigator === 'undefined'
      ? new NoKeepScreenOn()
      : new BrowserKeepScreenOn({
          wakeLock: (navigator as { wakeLock?: WakeLockLike }).wakeLock,
          document,
        });
  return current;
}

export function setKeepScreenOn(keepOn: KeepScreenOn): void {
  current = keepOn;
}
