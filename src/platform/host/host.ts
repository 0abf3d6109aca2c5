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
}

export type HostCall =
  | { readonly method: 'setGraphicsResourceCacheMaxBytes'; readonly bytes: number }
  | { readonly method: 'closeApplication' };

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
}

/** An analytics sink for tests (and the browser harness) that keeps every event. */
export class RecordingAnalyticsSink implements AnalyticsEventSink {
  readonly events: { readonly name: string; readonly attributes: readonly string[] }[] = [];

  onAnalyticsEvent(name: string, attributes: readonly string[]): void {
    this.events.push({ name, attributes: [...attributes] });
  }
}

let host: PlatformHost | undefined;
let analytics: AnalyticsEventSink = { onAnalyticsEvent: () => undefined };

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
  return analytics;
}

export function setAnalyticsEventSink(next: AnalyticsEventSink): void {
  analytics = next;
}
