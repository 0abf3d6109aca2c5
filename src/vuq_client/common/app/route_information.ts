import type { Disposable } from '../../../platform/disposable';
import { toDisposable } from '../../../platform/disposable';
import type { RouteInformation, RouteInformationProvider } from '../../../navigator_bloc';
import type { PlatformHost } from '../../../platform/host';

/** Where an entry's routes sit in the browser's addresses, and what its back is. */
export interface ApplicationAddresses {
  /** The path the routes sit under, without a closing "/" ("" for the site's root). */
  readonly base: string;
  /**
   * The browser's back is the application's: the entry turns it into a back request, so an
   * address the history steps to is no new route.
   */
  readonly historyIsBack: boolean;
}

let entryAddresses: ApplicationAddresses = { base: '', historyIsBack: false };

/** Set by an entry before its application starts. */
export function setApplicationAddresses(addresses: ApplicationAddresses): void {
  entryAddresses = addresses;
}

/** A browser path as the route below `base`; a path outside it is the root route. */
function routeOfPath(path: string, base: string): string {
  if (base === '') return path;
  if (path === base || path.startsWith(`${base}?`) || path.startsWith(`${base}#`))
    return `/${path.slice(base.length)}`;
  return path.startsWith(`${base}/`) ? path.slice(base.length) : '/';
}

/**
 * The application's addresses. The first is the page's own path in a browser (or "/" on a box);
 * later ones come from the browser's back and forward or, on a box, from the host. What the
 * router reports (the application navigator's top page) is kept in the address bar of a browser.
 */
export class AppRouteInformationProvider implements RouteInformationProvider {
  #value: RouteInformation;

  constructor(
    private readonly host: PlatformHost,
    private readonly win: Window | undefined = globalThis.window,
    private readonly addresses: ApplicationAddresses = entryAddresses,
  ) {
    const inBrowser = host.onRouteInformation === undefined && win !== undefined;
    this.#value = { location: inBrowser ? this.#pageLocation() : '/' };
  }

  get value(): RouteInformation {
    return this.#value;
  }

  #pageLocation(): string {
    const l = this.win!.location;
    return routeOfPath(`${l.pathname}${l.search}${l.hash}`, this.addresses.base);
  }

  subscribe(listener: () => void): Disposable {
    const fromHost = this.host.onRouteInformation;
    if (fromHost !== undefined)
      return fromHost((location) => {
        this.#value = { location };
        listener();
      });
    const win = this.win;
    if (win === undefined || this.addresses.historyIsBack) return toDisposable(() => undefined);
    const onPop = () => {
      this.#value = { location: this.#pageLocation() };
      listener();
    };
    win.addEventListener('popstate', onPop);
    return toDisposable(() => win.removeEventListener('popstate', onPop));
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    const location = information.location;
    if (location === undefined || this.host.onRouteInformation !== undefined) return;
    const win = this.win;
    if (win === undefined || this.#pageLocation() === location) return;
    const base = this.addresses.base;
    win.history.replaceState(win.history.state, '', base === '' ? location : `${base}${location}`);
  }
}
