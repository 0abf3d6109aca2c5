/*
 * Calls picture-cache functions that a harness page exposes on `window.harness`, and checks their
 * results against the request figures a local middleware keeps. `call` carries a name and
 * arguments into the page, and `pictures` fetches the figures from outside it. The tests share one
 * page and one middleware, with the figures cleared before each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';

/**
 * Types `call` on the test's side only; nothing compares these signatures with the page's object
 * at run time.
 */
interface Harness {
  avatars(urls: string[]): Promise<number>;
  all(urls: string[]): Promise<number>;
  stale(url: string): Promise<number[]>;
  shader(url: string): Promise<{ color: string; isLight: boolean }>;
  refused(url: string): Promise<string>;
}

// A middleware of its own: the picture counts it is asked for are not another file's.
let middleware: DevMiddleware;
const api = () => `${middleware.url}/zelkapi`;
/**
 * Colours, size and query are all part of the address, so changing one of them makes a different
 * picture to the cache.
 */
const picture = (colours: string, w = 8, h = 8, query = '') =>
  `${api()}/demo/picture/${colours}/${w}/${h}/top.png${query}`;

async function pictures(): Promise<{ requests: number; notModified: number; maxInFlight: number }> {
  const reply = await fetch(`${middleware.url}/__control/pictures`);
  return (await reply.json()) as { requests: number; notModified: number; maxInFlight: number };
}

describe('picture caches in the browser', () => {
  const chromium = browserForFile();
  let page: Page;
  beforeAll(async () => {
    middleware = await startDevMiddleware({ port: 0 });
    page = await chromium.browser.newPage();
    await page.goto(new URL('e2e/harness/?name=image_cache', inject('appUrl')).href);
    await page.getByTestId('harness-ready').waitFor();
  });
  afterAll(async () => {
    // The `?.` covers a `beforeAll` that failed before the middleware was assigned.
    await middleware?.close();
  });
  beforeEach(async () => {
    // The exact counts below, 30 and 2, hold only if requests from earlier tests are not included.
    await fetch(`${middleware.url}/__control/pictures`, { method: 'DELETE' });
  });

  // The inner function runs in the page and cannot see this scope, so name and arguments travel as
  // one serialisable value. A promise returned there is awaited before its result comes back.
  const call = <K extends keyof Harness>(name: K, ...args: Parameters<Harness[K]>) =>
    page.evaluate(
      ([n, a]) =>
        (window as unknown as { harness: Record<string, (...x: unknown[]) => unknown> }).harness[
          n
        ]!(...a),
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Harness[K]>>>;

  it('16 avatars keep the 15 most recently used', async () => {
    // Widths 8 to 23 give 16 different addresses, one more than the cache is expected to keep.
    const urls = Array.from({ length: 16 }, (_, i) => picture('336699', 8 + i, 8));
    expect(await call('avatars', urls)).toBe(15);
  });

  it('30 pictures asked at once keep at most 10 downloads in flight', async () => {
    // Heights 8 to 37 keep the addresses distinct, so each picture needs a request of its own.
    const urls = Array.from({ length: 30 }, (_, i) => picture('993366', 8, 8 + i, '?delay=150'));
    expect(await call('all', urls)).toBe(30);
    const figures = await pictures();
    expect(figures.requests).toBe(30);
    // Chromium itself opens at most 6 connections to one host, below the cache's own 10.
    expect(figures.maxInFlight).toBeLessThanOrEqual(10);
  });

  it('a stale picture is revalidated by its entity tag (304) and the kept body used', async () => {
    // The second request is the one answered with 304, hence two requests but one `notModified`.
    const [first, second] = await call('stale', picture('123456', 20, 20));
    expect(second).toBe(first);
    expect(await pictures()).toMatchObject({ requests: 2, notModified: 1 });
  });

  it.each([
    ['808080', 'ff2f2f2f', false],
    // Pure red is dark by the luminance rule (0.299 < 0.3); a brighter red is light.
    ['ff0000', 'ffff0000', false],
    ['ff4040', 'light red', true],
  ])('a %s picture tints %s', async (colours, expected, isLight) => {
    const tint = await call(
      'shader',
      `${api()}/demo/picture/${colours}/%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D.png`,
    );
    expect(tint.isLight).toBe(isLight);
    // "light red" is a marker, not a colour: that case is checked by ranges instead of an exact
    // value.
    if (expected !== 'light red') expect(tint.color).toBe(expected);
    else {
      // The colour is eight hex digits with alpha first, so the shifts by 16, 8 and 0 pick red,
      // green and blue and leave alpha out. For example, ffff4040 gives 255, 64 and 64: a
      // difference of 191, within the limits below.
      const n = Number.parseInt(tint.color, 16);
      const [r, g, b] = [16, 8, 0].map((s) => (n >>> s) & 0xff);
      expect(r).toBeGreaterThan(200);
      // Saturation 0.9 at the red's own lightness.
      expect(Math.max(g!, b!)).toBeLessThan(90);
      expect(r! - Math.max(g!, b!)).toBeGreaterThan(150);
    }
  });

  it('refuses an address that is no web address', async () => {
    // The page hands the refusal back as text, so the test matches a string rather than a rejected
    // call.
    expect(await call('refused', 'javascript:alert(1)')).toMatch(/Not a web address/);
  });
});
