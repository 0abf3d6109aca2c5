import { Listeners, toDisposable, type Disposable } from '../disposable';

/** A kind of network link; `none` means no network. */
export type ConnectivityResult =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

/** The device's connectivity: reports (lists of link kinds) from the first listener on. */
export interface Connectivity {
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): Disposable;
}

/** A test double: tests report what the platform would, and see who listens. */
export class RecordingConnectivity implements Connectivity {
  readonly #listeners = new Listeners<[readonly ConnectivityResult[]]>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): Disposable {
    return this.#listeners.add(listener);
  }

  report(...results: ConnectivityResult[]): void {
    this.#listeners.notify(results);
  }
}

const PROBE_TIMEOUT_MS = 5000;
const REACHABLE_PERIOD_MS = 30_000;
const UNREACHABLE_PERIOD_MS = 5000;

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function linkKind(type: string | undefined): ConnectivityResult {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'bluetooth':
      return 'bluetooth';
    default:
      return 'other';
  }
}

/**
 * The browser's view: no network while the browser says offline; otherwise the middleware
 * address is probed (a page cannot see whether a link reaches anything), and a reachable
 * address gives the link kind the browser names. Probes run on subscription, on going online,
 * on a link change, on becoming visible, and then every 30 s while reachable or every 5 s while
 * online and unreachable; never two at once.
 */
export class BrowserConnectivity implements Connectivity {
  readonly #listeners = new Listeners<[readonly ConnectivityResult[]]>();
  #probing: AbortController | undefined;
  #probeAgain = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #detach: (() => void) | undefined;

  constructor(private readonly probeUrl: string) {}

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): Disposable {
    const registration = this.#listeners.add(listener);
    if (this.#listeners.size === 1) this.#start();
    else this.#probe();
    return toDisposable(() => {
      registration.dispose();
      if (this.#listeners.size === 0) this.#stop();
    });
  }

  get #connection(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  #start(): void {
    const probe = (): void => this.#probe();
    const offline = (): void => {
      this.#probing?.abort();
      this.#report(['none']);
    };
    const visible = (): void => {
      if (document.visibilityState === 'visible') this.#probe();
    };
    const connection = this.#connection;
    window.addEventListener('online', probe);
    window.addEventListener('offline', offline);
    document.addEventListener('visibilitychange', visible);
    connection?.addEventListener('change', probe);
    this.#detach = () => {
      window.removeEventListener('online', probe);
      window.removeEventListener('offline', offline);
      document.removeEventListener('visibilitychange', visible);
      connection?.removeEventListener('change', probe);
    };
    this.#probe();
  }

  #stop(): void {
    this.#detach?.();
    this.#detach = undefined;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#probing?.abort();
    this.#probing = undefined;
    this.#probeAgain = false;
  }

  #probe(): void {
    if (this.#detach === undefined) return;
    if (this.#probing !== undefined) {
      // A cause that arrives during a probe gets a probe of its own once this one ends.
      this.#probeAgain = true;
      return;
    }
    clearTimeout(this.#timer);
    if (!navigator.onLine) {
      this.#report(['none']);
      return;
    }
    const controller = new AbortController();
    this.#probing = controller;
    const timeout = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    void fetch(this.probeUrl, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    })
      .then(
        () => true,
        () => false,
      )
      .then((reachable) => {
        clearTimeout(timeout);
        if (this.#probing !== controller) return;
        this.#probing = undefined;
        this.#report(reachable && navigator.onLine ? [linkKind(this.#connection?.type)] : ['none']);
        if (this.#probeAgain) {
          this.#probeAgain = false;
          this.#probe();
        } else if (navigator.onLine) {
          this.#timer = setTimeout(
            () => this.#probe(),
            reachable ? REACHABLE_PERIOD_MS : UNREACHABLE_PERIOD_MS,
          );
        }
      });
  }

  #report(results: readonly ConnectivityResult[]): void {
    this.#listeners.notify(results);
  }
}

let current: Connectivity | undefined;

/** The process-wide connectivity; the start-up installs the browser's over the middleware address. */
export function connectivity(): Connectivity {
  if (current === undefined) throw new Error('No connectivity installed: the start-up sets one');
  return current;
}

export function setConnectivity(value: Connectivity): void {
  current = value;
}
