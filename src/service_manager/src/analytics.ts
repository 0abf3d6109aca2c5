/** Event attributes: each argument nests the rest under it, the last two a text entry. */
export type AnalyticsAttributes = { readonly [key: string]: string | AnalyticsAttributes };

/** One back end of the analytics reports. */
export interface AnalyticsService {
  init(): Promise<void>;
  reportEvent(name: string, attributes: AnalyticsAttributes | undefined): Promise<void> | void;
  setUserProfileId(id: string): Promise<void> | void;
  /** The push-message token the service knows, if any. */
  getFcmToken(): Promise<string | undefined>;
  /** Releases what the service holds; it is removed afterwards. */
  dispose(): Promise<void>;
}

/** Fewer than two arguments give none; two give one entry; more nest the rest under the first. */
export function analyticsAttributes(args: readonly string[]): AnalyticsAttributes | undefined {
  if (args.length < 2) return undefined;
  const [first, ...rest] = args as [string, ...string[]];
  // Defined, not assigned: a label such as "__proto__" stays a key.
  const entry = rest.length === 1 ? rest[0]! : analyticsAttributes(rest)!;
  return Object.defineProperty({}, first, {
    value: entry,
    enumerable: true,
  });
}

/** What the observer needs of a route: its name, when its settings have one. */
interface NamedRoute {
  readonly name: string | undefined;
}

/** What the observer reports to. */
interface AnalyticsEvents {
  onAnalyticsEvent(name: string, args: readonly string[]): void;
}

/** Reports a navigator's pushes, replacements and pops as "navigation" events. */
export class AnalyticsNavigatorObserver {
  constructor(
    readonly serviceManager: AnalyticsEvents,
    readonly name: string,
  ) {}

  didPush(route: NamedRoute): void {
    this.#send('push', route.name);
  }

  didReplace(newRoute: NamedRoute | undefined): void {
    this.#send('replace', newRoute?.name);
  }

  /** Nothing for a pop to the navigator's first route, or onto a route without a name. */
  didPop(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    if (previousRoute?.name === undefined) return;
    this.#send('pop', route.name ?? '');
  }

  #send(action: string, routeName: string | undefined): void {
    if (routeName === undefined) return;
    this.serviceManager.onAnalyticsEvent('navigation', [this.name, action, routeName]);
  }
}
