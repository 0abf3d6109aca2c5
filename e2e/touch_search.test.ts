// The touch search screen on the phone, in the signed-in touch application of the production
// bundle over a middleware of its own, by taps and the phone's keyboard: the suggestions while
// typing, the rows by kind after the search key, one kind alone as a grid, and back.
import { describe, expect, it } from 'vitest';
import type { TouchSearchWindow } from './harness/touch_search.harness';
import { testPageForFile } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
const SEARCH = '/:root/search/:query';
/** The rows the demo data finds for "а" first (the films follow once their source answers). */
const ROWS = ['domain-channel', 'domain-epgEvent'];
const ORDER = ['channel', 'epgEvent', 'movie', 'series', 'season', 'episode'].map(
  (t) => `domain-${t}`,
);

const touch = testPageForFile<TouchSearchWindow['touchSearch']>({
  layout: 'phone',
  name: 'touch_search',
  global: 'touchSearch',
  shots: 'touch_search',
});
const { own, errors, top, shot } = touch;
/** The signed-in phone, opened by the first test that needs it. */
const phone = touch.open;

const bodyKind = () =>
  touch.device.page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="search-body"]')?.dataset.kind,
  );
/** The kinds shown, in page order, as rows or as the one grid. */
const shownKinds = () =>
  touch.device.page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="search-body"] section[data-testid^="domain-"], [data-testid="search-grid"]',
      ),
    ].map((e) =>
      e.dataset.testid === 'search-grid' ? `grid ${e.dataset.type}` : e.dataset.testid,
    ),
  );
/** The rows shown, checked to be rows alone in the kinds' fixed order, cut to the first two. */
const firstRows = async () => {
  const kinds = await shownKinds();
  const order = kinds.map((k) => ORDER.indexOf(k ?? ''));
  const ordered = order.every((o, i) => o >= 0 && (i === 0 || o > order[i - 1]!));
  return ordered ? kinds.slice(0, 2) : kinds;
};
const fieldFocused = () =>
  touch.device.page.evaluate(
    () => document.activeElement?.getAttribute('data-testid') === 'search-field',
  );
const searchesFor = (query: string) =>
  own.application.middleware.faults.requests.filter(
    (r) =>
      r.path.endsWith('/json/search.json') && new URLSearchParams(r.query).get('query') === query,
  ).length;

describe('the touch search screen on a phone', () => {
  it('types a query, shows the rows by kind, filters one kind and goes back', async () => {
    const { page } = await phone();
    await page.evaluate(() => (window as unknown as TouchSearchWindow).touchSearch.open());
    await expect.poll(top, POLL).toBe(SEARCH);
    await expect.poll(fieldFocused, POLL).toBe(true);
    await shot('empty');

    // While the field is being edited the results come under the suggestions, once per query:
    // one kind as a grid, two as rows.
    await page.keyboard.type('e');
    await expect.poll(shownKinds, POLL).toEqual(['grid channel']);
    expect(await bodyKind()).toBe('suggestions');
    expect(searchesFor('e')).toBe(1);
    await page.keyboard.press('Backspace');
    await page.keyboard.type('а');
    await expect.poll(firstRows, POLL).toEqual(ROWS);
    expect(await bodyKind()).toBe('suggestions');
    expect(await fieldFocused()).toBe(true);
    expect(searchesFor('а')).toBe(1);
    await shot('typing');

    // The search key puts the keyboard away: the results alone.
    await page.keyboard.press('Enter');
    await expect.poll(bodyKind, POLL).toBe('results');
    expect(await firstRows()).toEqual(ROWS);
    await shot('results');

    // A kind's title shows that kind alone as a grid; back shows every kind again.
    await touch.device.tap('[data-testid="domain-epgEvent"] [data-testid="domain-title"]');
    await expect.poll(shownKinds, POLL).toEqual(['grid epgEvent']);
    await shot('one_kind');
    await page.goBack();
    await expect.poll(firstRows, POLL).toEqual(ROWS);
    expect(await top()).toBe(SEARCH);

    // Back again leaves the search.
    await page.goBack();
    await expect.poll(top, POLL).not.toBe(SEARCH);
    expect(errors).toEqual([]);
  });

  it('a query that finds nothing says so; a channel row opens its channel', async () => {
    const { page } = await phone();
    await page.evaluate(() => (window as unknown as TouchSearchWindow).touchSearch.open());
    await expect.poll(fieldFocused, POLL).toBe(true);
    await page.keyboard.type('zzz');
    await page.keyboard.press('Enter');
    await expect
      .poll(
        () =>
          page
            .getByTestId('search-not-found')
            .textContent({ timeout: 100 })
            .catch(() => null),
        POLL,
      )
      .toBe('Nothing found. Try a different query');
    await shot('not_found');

    await touch.device.tap('[data-testid="search-clear"]');
    await expect.poll(fieldFocused, POLL).toBe(true);
    await page.keyboard.type('e');
    await page.keyboard.press('Enter');
    await expect.poll(bodyKind, POLL).toBe('results');
    await touch.device.tap('[data-testid="search-channel-card"]');
    await expect.poll(top, POLL).toMatch(/channel/);
    // The demo's first channel has no stream: its player's 404 is the channel's, not the search's.
    expect(errors.filter((e) => !e.includes('/streams/'))).toEqual([]);
  });
});
