import type { Disposable } from '../../../platform/disposable';
import { toDisposable } from '../../../platform/disposable';
import type { RouteInformation, RouteInformationProvider } from '../../../navigator_bloc';
import type { PlatformHost } from '../../../platform/host';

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
  ) {
    const inBrowser = host.onRouteInformation === undefined && win !== undefined;
    this.#value = { location: inBrowser ? this.#pageLocation() : '/' };
  }

  get value(): RouteInformation {
    return this.#value;
  }

  #pageLocation(): string {
    const l = this.win!.location;
    return `${l.pathname}${l.search}${l.hash}`;
  }

  subscribe(listener: () => void): Disposable {
    const fromHost = this.host.onRouteInformation;
    if (fromHost !== undefined)
      return fromHost((location) => {
        this.#value = { location };
        listener();
      });
    const win = this.win;
    if (win === undefined) return toDisposable(() => undefined);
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
    win.history.replaceState(win.history.state, '', location);
  }
}
