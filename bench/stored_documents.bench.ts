// A start from storage in Chromium over the production bundle, with real IndexedDB: from the
// creation of a middleware source's provider to its first loaded feeds and branding, read from
// the device while the middleware answers 503. The first page load fetches and stores them.
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { report } from './measure';

const RUNS = 15;

const bundle = await serveProductionBundle();
/**
 * The bundle is served first because the middleware must be told its origin: the page calls it
 * from another port.
 */
const middleware = await startDevMiddleware({
  port: 0,
  applicationOrigins: [new URL(bundle.url).origin],
});
const control = new Control(middleware.url);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // Both kinds of load share origin, server, device and login, and differ only in `documentsOnly`.
  const address = (documentsOnly: boolean) => {
    const url = new URL('e2e/harness/', bundle.url);
    url.searchParams.set('name', 'catalogue');
    url.searchParams.set('server', middleware.url);
    url.searchParams.set('device', 'bench');
    const { login, password } = credentialsFromEnv();
    url.searchParams.set('login', login);
    url.searchParams.set('password', password);
    if (documentsOnly) url.searchParams.set('documentsOnly', '1');
    return url.href;
  };
  // An element without text reads as no facts, so callers must allow for missing keys.
  const facts = async (): Promise<Record<string, number>> =>
    JSON.parse((await page.getByTestId('state').textContent()) ?? '{}') as Record<string, number>;
  // Up to 300 readings with 100 ms between them, so at least 30 s before it throws with the last
  // facts.
  const until = async (test: (f: Record<string, number>) => boolean) => {
    for (let i = 0; i < 300; i++) {
      const f = await facts();
      if (test(f)) return f;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the page never got there: ${JSON.stringify(await facts())}`);
  };

  await page.goto(address(false));
  await until((f) => (f['feedRows'] ?? 0) > 0 && (f['brandingTexts'] ?? 0) > 0);
  // Set only after feeds and branding have both arrived: an earlier 503 would leave the first load
  // nothing to fetch.
  await control.fault({ path: '/zelkapi/*', status: 503 });
  const feeds: number[] = [];
  const branding: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(address(true));
    // The page reports its own times, so the 100 ms polling does not round them; `in` also accepts
    // a time of 0.
    const f = await until((f) => 'feedsLoadedMs' in f && 'brandingLoadedMs' in f);
    feeds.push(f['feedsLoadedMs']!);
    branding.push(f['brandingLoadedMs']!);
  }
  // Sorts a copy; with 15 runs the index is 15 >> 1 = 7, the eighth smallest. An even count would
  // give the upper middle value.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  report({ name: 'provider to first loaded feeds, from IndexedDB', medianMs: median(feeds) });
  report({ name: 'provider to first loaded branding, from IndexedDB', medianMs: median(branding) });
} finally {
  await browser.close();
  await middleware.close();
  await bundle.close();
}
