import { Logger } from '../../loggable';
/** What the page can learn of the device's memory; either figure may be unknown. */
export interface PhysicalMemory {
  readonly totalBytes: number | undefined;
  readonly freeBytes: number | undefined;
}

/**
 * What the application asks of the box beyond the page: a box vendor's web view implements it;
 * the browser implementation does what a page can.
 */
export interface PlatformHost {
  readPhysicalMemory(): PhysicalMemory;
  /** Limits the graphics engine's resource cache. */
  setGraphicsResourceCacheMaxBytes(bytes: number): Promise<void>;
  /** Leaves the application (the platform's own back-out). */
  closeApplication(): Promise<void>;
  /** Opens an outside address beside the application; the caller has checked it. */
  launchUrl(url: string): Promise<void>;
  /** Opens the platform's settings page of the application (its permissions). */
  openAppSettings(): Promise<void>;
  /**
   * Route paths the host hands to the application (a box's launcher); absent where the page's
   * own address is the route (the browser).
   */
  readonly onRouteInformation?: (listener: (location: string) => void) => { dispose(): void };
  /** The platform is short of memory; a browser never says so. */
  readonly onMemoryPressure?: (listener: () => void) => { dispose(): void };
}

/** Where analytics events go; the analytics service hands them to its back ends. */
export interface AnalyticsEventSink {
  onAnalyticsEvent(name: string, attributes: readonly string[]): void;
}

const GIB = 1024 * 1024 * 1024;

/**
 * The browser: total memory from `navigator.deviceMemory` (rounded, where the browser tells it),
 * free memory unknown; no graphics cache to limit; closing is `window.close()`, which a browser
 * honours only for windows it opened.
 */
export class BrowserPlatformHost implements PlatformHost {
  constructor(private readonly win: Window = window) {}

  readPhysicalMemory(): PhysicalMemory {
    const gib = (this.win.navigator as Navigator & { deviceMemory?: unknown }).deviceMemory;
    return {
      totalBytes: typeof gib === 'number' && gib > 0 ? gib * GIB : undefined,
      freeBytes: undefined,
    };
  }

  setGraphicsResourceCacheMaxBytes(): Promise<void> {
    return Promise.resolve();
  }

  closeApplication(): Promise<void> {
    this.win.close();
    return Promise.resolve();
  }

  launchUrl(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }

  // A page cannot open the browser's site settings; the viewer finds them by the address bar.
  openAppSettings(): Promise<void> {
    Logger.get('BrowserPlatformHost').info(
      "The browser's site settings cannot be opened from the page",
    );
    return Promise.resolve();
  }
}

export type HostCall =
  | { readonly method: 'setGraphicsResourceCacheMaxBytes'; readonly bytes: number }
  | { readonly method: 'closeApplication' }
  | { readonly method: 'launchUrl'; readonly url: string }
  | { readonly method: 'openAppSettings' };

/** A host for tests: reports the memory it is given and records what it is asked. */
export class RecordingPlatformHost implements PlatformHost {
  readonly calls: HostCall[] = [];

  constructor(public memory: PhysicalMemory = { totalBytes: undefined, freeBytes: undefined }) {}

  readPhysicalMemory(): PhysicalMemory {
    return this.memory;
  }

  setGraphicsResourceCacheMaxBytes(bytes: number): Promise<void> {
    this.calls.push({ method: 'setGraphicsResourceCacheMaxBytes', bytes });
    return Promise.resolve();
  }

  closeApplication(): Promise<void> {
    this.calls.push({ method: 'closeApplication' });
    return Promise.resolve();
  }

  launchUrl(url: string): Promise<void> {
    this.calls.push({ method: 'launchUrl', url });
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    this.calls.push({ method: 'openAppSettings' });
    return Promise.resolve();
  }

  readonly #routeListeners = new Set<(location: string) => void>();

  readonly onRouteInformation = (listener: (location: string) => void) => {
    this.#routeListeners.add(listener);
    return { dispose: () => void this.#routeListeners.delete(listener) };
  };

  /** A route path from the scripted host, as a box's launcher would hand one. */
  sendRouteInformation(location: string): void {
    for (const listener of [...this.#routeListeners]) listener(location);
  }

  readonly #pressureListeners = new Set<() => void>();

  readonly onMemoryPressure = (listener: () => void) => {
    this.#pressureListeners.add(listener);
    return { dispose: () => void this.#pressureListeners.delete(listener) };
  };

  /** The scripted platform reports memory pressure. */
  sendMemoryPressure(): void {
    for (const listener of [...this.#pressureListeners]) listener();
  }
}

/** The native side of the client platform: named methods answered with plain data. */
export interface ClientPlatformChannel {
  invokeMethod(method: string): Promise<unknown>;
}

/** A page has no native side: every method answers nothing. */
export class BrowserClientPlatformChannel implements ClientPlatformChannel {
  invokeMethod(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

/** A channel for tests: answers from a table (a function may fail), and records each call. */
export class RecordingClientPlatformChannel implements ClientPlatformChannel {
  readonly calls: string[] = [];

  constructor(public answers: Readonly<Record<string, unknown>> = {}) {}

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    const answer = this.answers[method];
    return Promise.resolve(
      typeof answer === 'function' ? (answer as () => unknown)() : (answer ?? null),
    );
  }
}

/** An analytics sink for tests (and the browser harness) that keeps every event. */
export class RecordingAnalyticsSink implements AnalyticsEventSink {
  readonly events: { readonly name: string; readonly attributes: readonly string[] }[] = [];

  onAnalyticsEvent(name: string, attributes: readonly string[]): void {
    this.events.push({ name, attributes: [...attributes] });
  }
}

let host: PlatformHost | undefined;
let channel: ClientPlatformChannel | undefined;

/** The process-wide client-platform channel; the browser's answers nothing. */
export function clientPlatformChannel(): ClientPlatformChannel {
  channel ??= new BrowserClientPlatformChannel();
  return channel;
}

export function setClientPlatformChannel(next: ClientPlatformChannel): void {
  channel = next;
}
let analytics: AnalyticsEventSink | undefined;
const NO_ANALYTICS: AnalyticsEventSink = { onAnalyticsEvent: () => undefined };

/** The process-wide host; the browser one unless another was installed. */
export function platformHost(): PlatformHost {
  host ??= new BrowserPlatformHost();
  return host;
}

export function setPlatformHost(next: PlatformHost): void {
  host = next;
}

/** The analytics sink; events go nowhere until the analytics service installs itself. */
export function analyticsEventSink(): AnalyticsEventSink {
  return analytics ?? NO_ANALYTICS;
}

export function setAnalyticsEventSink(next: AnalyticsEventSink): void {
  analytics = next;
}

/** Installs the application's sink unless one is set already (a test page's recording sink). */
export function offerAnalyticsEventSink(next: AnalyticsEventSink): void {
  analytics ??= next;
}
