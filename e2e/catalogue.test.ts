import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { launchChromium } from './chromium';

let browser: Browser;
let middleware: DevMiddleware;
let control: Control;

beforeAll(async () => {
  browser = await launchChromium();
  // A middleware of its own: this test switches search off for everyone who asks it.
  middleware = await startDevMiddleware({
    port: 0,
    applicationOrigins: [new URL(inject('appUrl')).origin],
  });
  control = new Control(middleware.url);
});
afterAll(async () => {
  await browser.close();
  await middleware.close();
});

const device = `catalogue-${Date.now()}`;
const POLL = { timeout: 30_000, interval: 100 };

/** Opens the harness page, in `page` (a reload of the same box) or in a new context. */
async function cataloguePage(
  options: { documentsOnly?: boolean; page?: Page } = {},
): Promise<Page> {
  const page = options.page ?? (await browser.newPage());
  const url = new URL('e2e/harness/', inject('appUrl'));
  url.searchParams.set('name', 'catalogue');
  url.searchParams.set('server', middleware.url);
  url.searchParams.set('device', device);
  const { login, password } = credentialsFromEnv();
  url.searchParams.set('login', login);
  url.searchParams.set('password', password);
  if (options.documentsOnly === true) url.searchParams.set('documentsOnly', '1');
  await page.goto(url.href);
  return page;
}

async function shown(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId('state').textContent({ timeout: 30_000 });
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

describe('the catalogue of a middleware source in the browser', () => {
  it('loads categories, titles, a series, tariffs and a search on the server', async () => {
    const page = await cataloguePage();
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
        feedRows: 5,
        brandingTexts: 8,
      });
    const facts = await shown(page);
    expect(facts['seasons']).toBeGreaterThanOrEqual(2);
    expect(facts['hits']).toBeGreaterThan(0);
    await page.close();
  });

  it('searches in the channel list when the server switches search off', async () => {
    await control.serverInfo({ features: { search: false } });
    const page = await cataloguePage();
    await expect.poll(async () => (await shown(page))['hitSources'], POLL).toEqual(['TV']);
    expect((await shown(page))['hits']).toBeGreaterThan(0);
    await page.close();
    await control.reset();
  });

  it('shows the stored feeds and branding while the server fails, and forgets them after a 404', async () => {
    const page = await cataloguePage();
    await expect.poll(() => shown(page), POLL).toMatchObject({ feedRows: 5, brandingTexts: 8 });

    await control.fault({ path: '/zelkapi/*', status: 503 });
    await cataloguePage({ documentsOnly: true, page });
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
        feedRows: 5,
        brandingTexts: 8,
      });

    await control.reset();
    await control.fault({ path: '/zelkapi/json/feeds/tv.json', status: 404 });
    await control.fault({ path: '/zelkapi/json/branding.json', status: 404 });
    await cataloguePage({ documentsOnly: true, page });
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
});
