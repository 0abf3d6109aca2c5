// A picture of a route is taken at rest: after the page above has faded in, the page it covers
// is no longer painted under it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';
import type { GalleryWindow } from './harness/gallery.harness';
import { FOCUSED_PROFILE, PAGES } from './own_application';
import { pageAtRest } from './page_at_rest';
import { serveBundleFor, type ProductionBundle } from './production_bundle';

const POLL = { timeout: 20_000, interval: 50 };

let middleware: DevMiddleware;
let bundle: ProductionBundle;
const chromium = browserForFile();
let page: Page;

beforeAll(async () => {
  const keys = provisioningBuildKeys();
  middleware = await startDevMiddleware({ port: 0, provisioningPrivateKeyPem: keys.privateKeyPem });
  bundle = await serveBundleFor(middleware, keys.define);
  page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=gallery', bundle.url).href);
  // The `gallery` global is what `top` reads, so without this wait a read straight after the load
  // could find it undefined and throw.
  await page.waitForFunction(() => 'gallery' in window);
});

afterAll(async () => {
  // `?.` covers a `beforeAll` that failed halfway and left one of the two unset, and `allSettled`
  // lets one close fail without cutting the wait for the other short.
  await Promise.allSettled([bundle?.close(), middleware?.close()]);
});

const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
/** The patterns of the route pages a viewer can see. */
const painted = () =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((e) => e.checkVisibility({ visibilityProperty: true }))
        .map((e) => e.dataset.pattern),
    PAGES,
  );

describe('pageAtRest', () => {
  it('returns once the page that left has faded out under the one that came', async () => {
    await expect.poll(top, POLL).toBe('/authentication');
    // The activation goes from the test to the middleware, past the page, which is why the page is
    // loaded again afterwards.
    const activated = await fetch(`${middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    await page.goto(new URL('e2e/harness/?name=gallery', bundle.url).href);
    await page.waitForFunction(() => 'gallery' in window);
    await expect.poll(top, POLL).toBe('/:root/profiles');
    // Enter acts on whatever has the focus, so the key waits until exactly one profile holds it.
    await expect.poll(() => page.locator(FOCUSED_PROFILE).count(), POLL).toBe(1);
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(top, POLL).toBe('/home');
    // `top` can already name the new route while the old one is still fading, so this wait is what
    // the test is about. `painted` is then read once, without a poll, so a page still visible
    // underneath would add its pattern to the list and fail the comparison.
    await pageAtRest(page);
    expect(await painted()).toEqual(['/home']);
  });
});
