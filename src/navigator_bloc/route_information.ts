import { AppRouteSettings } from './route';
import { Listeners, toDisposable, type Disposable } from '../platform/disposable';

/** An address of the application, as the platform router passes it. */
export interface RouteInformation {
  /** Path, query and fragment; undefined when the name is not an address. */
  readonly location: string | undefined;
}

const BASE = 'http://app.invalid';

/** Reads `text` as an address relative to the application, or undefined. */
export function parseLocationLeniently(text: string): string | undefined {
  try {
    const url = new URL(text, BASE);
    if (url.origin !== BASE) return undefined;
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return undefined;
  }
}

/** Addresses to stack entries and back. */
export class AppRouteInformationParser {
  parseRouteInformation(information: RouteInformation): AppRouteSettings {
    const text = information.location ?? '/';
    return new AppRouteSettings({
      routePattern: text,
      name: text,
      opaque: true,
      barrierDismissible: false,
      dialog: false,
    });
  }

  restoreRouteInformation(entry: AppRouteSettings): RouteInformation {
    return { location: parseLocationLeniently(entry.name) };
  }
}

/** Where the router reads the address and reports the new one. */
export interface RouteInformationProvider {
  readonly value: RouteInformation;
  /** Hears address changes that come from outside (the browser's back and forward). */
  subscribe(listener: () => void): Disposable;
  routerReportsNewRouteInformation(information: RouteInformation): void;
}

/** The web build's addresses: the History API. */
export class HistoryRouteInformationProvider implements RouteInformationProvider {
  constructor(private readonly win: Window = window) {}

  get value(): RouteInformation {
    const l = this.win.location;
    return { location: `${l.pathname}${l.search}${l.hash}` };
  }

  subscribe(listener: () => void): Disposable {
    this.win.addEventListener('popstate', listener);
    return toDisposable(() => this.win.removeEventListener('popstate', listener));
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    if (information.location === undefined || information.location === this.value.location) return;
    this.win.history.pushState(null, '', information.location);
  }
}

/** The set-top box has no address bar: the address lives in memory. */
export class MemoryRouteInformationProvider implements RouteInformationProvider {
  #value: RouteInformation;
  readonly #listeners = new Listeners();

  constructor(initialLocation = '/') {
    this.#value = { location: initialLocation };
  }

  get value(): RouteInformation {
    return this.#value;
  }

  subscribe(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    this.#value = information;
  }

  /** An address from outside (a deep link), as the browser's navigation would give one. */
  go(location: string): void {
    this.#value = { location };
    this.#listeners.notify();
  }
}

/** The address of a navigator's top entry. */
export class RouteInformationProviderFor implements RouteInformationProvider {
  constructor(
    private readonly bloc: {
      readonly state: { readonly stack: { last(): AppRouteSettings | undefined } };
    },
  ) {}

  get value(): RouteInformation {
    const top = this.bloc.state.stack.last();
    return { location: top === undefined ? undefined : parseLocationLeniently(top.name) };
  }

  /**
   * Nothing outside changes this address: the component's own stack changes are no new addresses,
   * and handing them back would send the component a new route name after each of its states.
   */
  subscribe(_listener: () => void): Disposable {
    return toDisposable(() => undefined);
  }

  routerReportsNewRouteInformation(): void {
    // The address follows the component; nothing to store.
  }
}
