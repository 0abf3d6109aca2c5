/*
 * Opens the catalogue harness page in Chromium against a middleware started just for these tests,
 * and compares the JSON the page puts in its `state` element with what the server was set up to
 * answer. `control` changes the server's answers and reads back its request log, so a test can
 * check both what the page shows and what it asked for. The tests share the middleware and the
 * device name, so a switch or fault left on by one would reach the next; those that set one end
 * with `control.reset()`.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';

const chromium = browserForFile();
let middleware: DevMiddleware;
let control: Control;

beforeAll(async () => {
  // A middleware of its own: this test switches search off for everyone who asks it.
  middleware = await startDevMiddleware({
    port: 0,
    // Enough titles for a category of several pages.
    demo: { titleCount: 150 },
    applicationOrigins: [new URL(inject('appUrl')).origin],
  });
  // Port 0 lets the system pick a free port, so the address is known only once the middleware has
  // started.
  control = new Control(middleware.url);
});
afterAll(async () => {
  await middleware.close();
});

/**
 * Fixed when the module loads: each page opened here is the same device to the server, and another
 * run is a different one.
 */
const device = `catalogue-${Date.now()}`;
const POLL = { timeout: 30_000, interval: 100 };

/** Opens the harness page, in `page` (a reload of the same box) or in a new context. */
async function cataloguePage(
  options: { documentsOnly?: boolean; statePages?: boolean; page?: Page } = {},
): Promise<Page> {
  // `newPage` on the browser makes a new context with empty storage. A page passed in keeps its
  // context, and with it what an earlier load stored.
  const page = options.page ?? (await chromium.browser.newPage());
  const url = new URL('e2e/harness/', inject('appUrl'));
  url.searchParams.set('name', 'catalogue');
  url.searchParams.set('server', middleware.url);
  url.searchParams.set('device', device);
  const { login, password } = credentialsFromEnv();
  url.searchParams.set('login', login);
  url.searchParams.set('password', password);
  if (options.documentsOnly === true) url.searchParams.set('documentsOnly', '1');
  if (options.statePages === true) url.searchParams.set('statePages', '1');
  await page.goto(url.href);
  return page;
}

/**
 * Waits for the element to appear, then parses its text afresh, so each call is a separate
 * snapshot and two calls may differ.
 */
async function shown(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId('state').textContent({ timeout: 30_000 });
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

describe('the catalogue of a middleware source in the browser', () => {
  it('loads categories, titles, a series, tariffs and a search on the server', async () => {
    const page = await cataloguePage();
    // `toMatchObject` ignores fields not named here. The absence of 'TV' among the hit sources
    // marks a search done on the server; the next test expects exactly that source when the
    // channel list is searched instead.
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        categories: 4,
        tags: 8,
        titles: 20,
        nextPage: true,
        parentLinks: true,
        tariffsFor: 'ChannelPromoTariffData',
        hitSources: expect.not.arrayContaining(['TV']) as unknown,
        feedRows: 6,
        brandingTexts: 8,
      });
    const facts = await shown(page);
    expect(facts['seasons']).toBeGreaterThanOrEqual(2);
    expect(facts['hits']).toBeGreaterThan(0);
    await page.close();
  });

  it('searches in the channel list when the server switches search off', async () => {
    // Set before the page opens, so that the page meets a server with search already off.
    await control.serverInfo({ features: { search: false } });
    const page = await cataloguePage();
    await expect.poll(async () => (await shown(page))['hitSources'], POLL).toEqual(['TV']);
    expect((await shown(page))['hits']).toBeGreaterThan(0);
    await page.close();
    await control.reset();
  });

  it('shows the stored feeds and branding while the server fails, and forgets them after a 404', async () => {
    const page = await cataloguePage();
    // Both documents must have arrived while the server is healthy, or the reload below would have
    // nothing stored to show.
    await expect.poll(() => shown(page), POLL).toMatchObject({ feedRows: 6, brandingTexts: 8 });

    await control.fault({ path: '/zelkapi/*', status: 503 });
    await cataloguePage({ documentsOnly: true, page });
    // The arrays must match in full, so they fix the order of states: the stored copy is shown
    // before the request starts, and the error that follows leaves the 6 rows and 8 texts in
    // place.
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        feeds: [
          'InitialHomeFeedsState',
          'LoadedHomeFeedsState',
          'LoadingHomeFeedsState',
          'ErrorHomeFeedsState',
        ],
        branding: [
          'InitialBrandingState',
          'LoadedBrandingState',
          'LoadingBrandingState',
          'ErrorBrandingState',
        ],
        feedRows: 6,
        brandingTexts: 8,
      });

    // Lifts the 503 on the whole API first, so that just these two documents fail, and with a 404.
    await control.reset();
    await control.fault({ path: '/zelkapi/json/feeds/tv.json', status: 404 });
    await control.fault({ path: '/zelkapi/json/branding.json', status: 404 });
    await cataloguePage({ documentsOnly: true, page });
    // The stored copy still comes up first. After the 404 the feeds go back to their initial
    // state, while the branding stays loaded but with no texts.
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        feeds: [
          'InitialHomeFeedsState',
          'LoadedHomeFeedsState',
          'LoadingHomeFeedsState',
          'InitialHomeFeedsState',
        ],
        branding: [
          'InitialBrandingState',
          'LoadedBrandingState',
          'LoadingBrandingState',
          'LoadedBrandingState',
        ],
        brandingTexts: 0,
      });

    // With the server failing again, a copy still in storage would show up as a loaded state
    // between the initial and the loading one. Its absence proves that the 404 removed the stored
    // copy and not just the one on screen.
    await control.reset();
    await control.fault({ path: '/zelkapi/*', status: 503 });
    await cataloguePage({ documentsOnly: true, page });
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        feeds: ['InitialHomeFeedsState', 'LoadingHomeFeedsState', 'ErrorHomeFeedsState'],
        branding: ['InitialBrandingState', 'LoadingBrandingState', 'ErrorBrandingState'],
      });
    await page.close();
    await control.reset();
  });

  it('searches a query typed by keys once, pages a category to its end and reopens a detail from the cache', async () => {
    // The checks below count from the first request in the log, so requests of the earlier tests
    // must not be in it.
    await control.reset();
    const page = await cataloguePage({ statePages: true });
    await expect.poll(async () => (await shown(page))['keys'], POLL).toBe('ready');

    // The list asks for the next page each time it shows a new end, until a page comes short.
    await expect
      .poll(async () => {
        // The `start` of the latest page asked for, or 0 before any request; above 0 means that a
        // second page was asked for.
        const pages = await control.requests('/zelkapi/json/vod/content_list.json');
        const last = pages.at(-1);
        return last === undefined ? 0 : Number(new URLSearchParams(last.query).get('start'));
      }, POLL)
      .toBeGreaterThan(0);
    // The `[start, limit]` of each list request in the order of the log; a request without `start`
    // counts as starting at 0.
    const windows = async () =>
      (await control.requests('/zelkapi/json/vod/content_list.json')).map((r) => {
        const q = new URLSearchParams(r.query);
        return [Number(q.get('start') ?? 0), Number(q.get('limit'))];
      });
    // At the end: the last page asked came short, and the list shows every title it brought.
    await expect
      .poll(async () => {
        // Three requests of 30 fit 60 to 89 titles: two full pages and a short, possibly empty,
        // third. With 90 the third page would be full and a fourth still due.
        const asked = (await windows()).length;
        const titles = (await shown(page))['titles'] as number;
        return titles > (asked - 1) * 30 - 1 && titles < asked * 30;
      }, POLL)
      .toBe(true);
    const asked = await windows();
    // Three requests must read [0, 30], [30, 30], [60, 30]; a page skipped or asked for twice
    // breaks the row.
    expect(asked).toEqual(asked.map((_, i) => [i * 30, 30]));

    // Latin letters: the browser sends key events only for keys of its own layout.
    await page.keyboard.type('live', { delay: 60 });
    await expect
      .poll(async () => (await shown(page))['search'], POLL)
      .toMatchObject({ state: 'LoadedSearchPageState', query: 'live', firstListType: 'channel' });
    // The page and the middleware have different origins, so the browser may also send OPTIONS
    // preflights to this path; they are no searches.
    const searches = (await control.requests('/zelkapi/json/search.json')).filter(
      (r) => r.method === 'GET',
    );
    // Once for the query; a machine slow to deliver the keys may pause the typing long enough
    // for a part of it to be searched on the way.
    const queries = searches.map((r) => new URLSearchParams(r.query).get('query') ?? '');
    // The whole word is searched exactly once and last. Anything before it must be a beginning of
    // it, such as 'li'.
    expect(queries.filter((q) => q === 'live')).toEqual(['live']);
    expect(queries.every((q) => 'live'.startsWith(q))).toBe(true);
    expect(queries.at(-1)).toBe('live');
    const search = (await shown(page))['search'] as {
      items: number;
      lists: Record<string, { size: number; orientation: string }>;
    };
    const sizes = Object.values(search.lists).map((list) => list.size);
    // The result is split into lists by type, and their sizes must add up to the total.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(search.items);
    expect(search.lists['channel']).toMatchObject({ orientation: 'landscape' });

    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await shown(page))['detail'], POLL)
      .toMatchObject({ startedLoaded: false, title: expect.any(String) as unknown });
    await page.keyboard.press('Escape');
    // The second Enter has to wait for the detail to close, or it would go to the detail instead
    // of the results.
    await expect.poll(async () => (await shown(page))['detail'], POLL).toBe('closed');
    await page.keyboard.press('Enter');
    // The first opening had to load its title; this one has it from the start.
    await expect
      .poll(async () => (await shown(page))['detail'], POLL)
      .toMatchObject({ startedLoaded: true, title: expect.any(String) as unknown });
    await page.screenshot({
      path: fileURLToPath(new URL('.artifacts/catalogue_state_pages.png', import.meta.url)),
    });
    await page.close();
  });
});
