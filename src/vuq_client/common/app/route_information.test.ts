/*
 * Checks how the provider maps addresses to routes and back, first with a host that hands routes
 * over, then with a fake browser page whose routes sit under `/touch`.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPlatformHost, RecordingPlatformHost } from '../../../platform/host';
import { AppRouteInformationProvider } from './route_information';

describe('AppRouteInformationProvider', () => {
  it('on a box starts at "/" and takes the route paths the host hands over', () => {
    const host = new RecordingPlatformHost();
    const provider = new AppRouteInformationProvider(host, undefined);
    expect(provider.value.location).toBe('/');
    const heard: (string | undefined)[] = [];
    const registration = provider.subscribe(() => heard.push(provider.value.location));
    host.sendRouteInformation('/tv');
    registration.dispose();
    // Sent after the registration is disposed, so '/vod' must not show up in `heard`.
    host.sendRouteInformation('/vod');
    expect(heard).toEqual(['/tv']);
  });
});

/** A page's address and history: `replaceState` rewrites the address, `pop` steps back. */
function fakePage(path: string) {
  // The window is the event target itself with location and history added, so `popstate` listeners
  // registered on it do get the events `pop` dispatches.
  const target = new EventTarget();
  const url = new URL(path, 'http://app.test');
  const win = Object.assign(target, {
    location: url,
    history: {
      state: null,
      // Changes the shared `url` in place, so `location` shows the new address at once; a hash is
      // not carried over.
      replaceState: (_s: unknown, _t: string, next: string) => {
        const to = new URL(next, url);
        url.pathname = to.pathname;
        url.search = to.search;
      },
    },
  });
  return {
    win: win as unknown as Window,
    pop(to: string) {
      url.pathname = to;
      target.dispatchEvent(new Event('popstate'));
    },
  };
}

describe('the touch entry’s addresses', () => {
  // `/touchy` shares the base's letters but does not continue with "/", "?" or "#", so it falls
  // back to the root route.
  it.each([
    ['/touch', '/'],
    ['/touch/', '/'],
    ['/touch/tv/devices', '/tv/devices'],
    ['/touch?lang=ru', '/?lang=ru'],
    ['/touchy', '/'],
  ])('%s is the route %s', (path, route) => {
    const page = fakePage(path);
    const provider = new AppRouteInformationProvider(
      new BrowserPlatformHost(page.win),
      page.win,
      TOUCH,
    );
    expect(provider.value.location).toBe(route);
  });

  it('keeps the top route under the base in the address bar, and takes no route from the history', () => {
    const page = fakePage('/touch/');
    const provider = new AppRouteInformationProvider(
      new BrowserPlatformHost(page.win),
      page.win,
      TOUCH,
    );
    const heard: string[] = [];
    const registration = provider.subscribe(() => heard.push('address'));
    // The page stands at route '/', which differs from the reported one, so the base is put in
    // front and the address rewritten.
    provider.routerReportsNewRouteInformation({ location: '/authentication' });
    expect(page.win.location.pathname).toBe('/touch/authentication');
    page.pop('/touch/');
    registration.dispose();
    expect(heard).toEqual([]);
  });
});

/**
 * Declared last, yet ready in time: only the test bodies read it, and they run after the module
 * has been evaluated.
 */
const TOUCH = { base: '/touch', historyIsBack: true };
