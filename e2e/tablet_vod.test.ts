// The tablet's VOD pages in the signed-in touch application of the production bundle over a
// middleware of its own, at 1280 × 800 and turned to 800 × 1280 by the browser's screen
// override, by taps: the VOD tab's carousel and cards, a title's button grid and poster beside
// its description in both orientations, a series' seasons, and the full-screen player.
import { describe, expect, it } from 'vitest';
import type { TouchHomeWindow } from './harness/touch_home.harness';
import { boxesStill, pageAtRest } from './page_at_rest';
import { recordScreenLocks, testPageForFile } from './touch_test_page';
import { posterGaps, posterSizeFaults } from './vod_posters';

const POLL = { timeout: 20_000, interval: 100 };
const VOD = '/vod';
const DETAIL = '/vod/content/:id';
const PLAYER = '/vod/content/:id/:item/:start';

/** The screen locks asked so far, once the device is open. */
let locks: () => Promise<string[]>;
const touch = testPageForFile<TouchHomeWindow['touchHome']>({
  layout: 'tablet',
  name: 'touch_home',
  global: 'touchHome',
  shots: 'tablet_vod',
  asShown: true,
  opened: async (d) => {
    locks = await recordScreenLocks(d);
  },
});
const { errors, top, shot } = touch;
const tablet = touch.open;

type Home = TouchHomeWindow['touchHome'];

const rect = (selector: string) =>
  touch.device.page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? undefined : { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);

const turn = (orientation: 'landscape' | 'portrait') =>
  touch.device.rotate(orientation === 'landscape' ? 'landscapePrimary' : 'portraitPrimary');

/** "/vod" on a category, then its first card tapped, at rest on the title's page. */
async function openFirstTitle(categoryId: number, category: string): Promise<void> {
  const { page } = touch.device;
  await page.evaluate(
    (id) => (window as unknown as { touchHome: Home }).touchHome.openVod(id),
    categoryId,
  );
  await expect.poll(top, POLL).toBe(VOD);
  // The tablet's tab opens on its first category: another is a tap on its tab.
  const tab = page.locator('[role="tab"]', { hasText: category }).first();
  await tab.waitFor();
  if ((await tab.getAttribute('aria-selected')) !== 'true') {
    await pageAtRest(page);
    await touch.device.tap(`[role="tab"]:has-text("${category}")`);
  }
  const card = `[data-testid="vod-category-page"][data-category="${category}"] [data-testid="content-vod-card"]`;
  await page.locator(card).first().waitFor();
  await pageAtRest(page);
  // The first row's cards run past the list's end above the bottom bar: the poster's corner is
  // tapped.
  const box = (await page.locator(card).first().boundingBox())!;
  await page.touchscreen.tap(box.x + 20, box.y + 20);
  await expect.poll(top, POLL).toBe(DETAIL);
  await page.getByTestId('vod-button-grid').waitFor();
  await boxesStill(page, '[data-testid="vod-button-grid"]');
}

/** The watch buttons' boxes, row by row. */
const buttonRows = () =>
  touch.device.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="vod-button-row"]')].map((row) =>
      [...row.querySelectorAll('[data-testid="vod-button-cell"]')].map((cell) => {
        const r = cell.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width };
      }),
    ),
  );

/** Each button is the row's share less the gaps, 8 apart, the rows 8 apart. */
async function expectGrid(columns: number): Promise<void> {
  const grid = (await rect('[data-testid="vod-button-grid"]'))!;
  const rows = await buttonRows();
  expect(rows.length).toBeGreaterThan(0);
  const width = (grid.width - (columns - 1) * 8) / columns;
  for (const [r, row] of rows.entries()) {
    expect(row.length).toBe(r < rows.length - 1 ? columns : row.length);
    expect(row.length).toBeLessThanOrEqual(columns);
    for (const [i, cell] of row.entries()) {
      expect(cell.width).toBeCloseTo(width, 0);
      expect(cell.x).toBeCloseTo(grid.x + i * (width + 8), 0);
    }
  }
  if (rows.length > 1) expect(rows[1]![0]!.y - rows[0]![0]!.y).toBeGreaterThan(8);
}

describe('the tablet VOD pages', () => {
  it('the VOD tab shows the tablet’s carousel, 330 high, over the phone’s cards', async () => {
    const { page } = await tablet();
    await turn('landscape');
    await page.evaluate(() => (window as unknown as { touchHome: Home }).touchHome.openVod(1));
    await expect.poll(top, POLL).toBe(VOD);
    const carousel =
      '[data-testid="vod-category-page"][data-category="Фильмы"] [data-testid="vod-promo-carousel"]';
    await page.locator(carousel).first().waitFor();
    await boxesStill(page, carousel);
    expect(Math.round((await rect(carousel))!.height)).toBe(330);
    await expect
      .poll(() => page.locator('[data-testid="content-vod-rating"]').count(), POLL)
      .toBeGreaterThan(0);
    // The list ends above the bottom bar: a card it cuts off takes no tap meant for the bar.
    const list = (await rect('[data-testid="vod-category-page"]'))!;
    const bar = (await rect('[data-testid="bottom-navigation-bar"]'))!;
    expect(list.y + list.height).toBeLessThanOrEqual(bar.y + 0.5);
    const cards = await page.evaluate((y) => {
      const onBar = [...document.querySelectorAll('[data-testid="content-vod-card"]')]
        .map((card) => card.getBoundingClientRect())
        .filter((r) => r.top < y && r.bottom > y && r.width > 0);
      return onBar.map((r) =>
        document
          .elementFromPoint(r.x + r.width / 2, y + 1)
          ?.closest('[data-testid]')
          ?.getAttribute('data-testid'),
      );
    }, bar.y);
    expect(cards.filter((hit) => hit === 'content-vod-card')).toEqual([]);
    // Each poster is asked at its card's box, far larger here than the theme's poster size, and
    // covers it.
    await expect
      .poll(() => page.locator('[data-testid="content-vod-picture"] img').count(), POLL)
      .toBeGreaterThan(2);
    expect(await posterSizeFaults(page)).toEqual([]);
    expect(await posterGaps(page)).toEqual([]);
    await shot('vod_tab_landscape');
  });

  it('a title lays its buttons out three a row in landscape and two in portrait, the poster beside its description', async () => {
    const { page } = touch.device;
    await openFirstTitle(1, 'Фильмы');
    await expectGrid(3);
    expect(Math.round((await rect('[data-testid="vod-cover"]'))!.height)).toBe(500);
    // The demo's posters are not the covers' pictures: the poster stands right of the text.
    const text = (await rect('[data-testid="vod-description-row"] > div'))!;
    const poster = (await rect('[data-testid="vod-description-poster"]'))!;
    expect([Math.round(poster.width), Math.round(poster.height)]).toEqual([156, 238]);
    expect(Math.round(poster.x - (text.x + text.width))).toBe(50);
    expect(Math.abs(poster.y - text.y)).toBeLessThan(1);
    await page.getByTestId('vod-description-poster').scrollIntoViewIfNeeded();
    await shot('detail_landscape');

    await turn('portrait');
    await expect
      .poll(async () => (await buttonRows()).every((row) => row.length <= 2), POLL)
      .toBe(true);
    await boxesStill(page, '[data-testid="vod-button-grid"]');
    await expectGrid(2);
    await shot('detail_portrait');
  });

  it('a series shows its seasons on the common strip', async () => {
    const { page } = touch.device;
    await turn('landscape');
    await openFirstTitle(2, 'Сериалы');
    const seasons = page.getByTestId('seasons-vod');
    await seasons.scrollIntoViewIfNeeded();
    await boxesStill(page, '[data-testid="seasons-vod"]');
    expect(await page.getByTestId('mobile-seasons-tabs').count()).toBe(0);
    expect(await seasons.locator('[data-testid="episode-tile"]').count()).toBeGreaterThan(0);
    await shot('series_landscape');
  });

  it('a film plays on the full-screen page, which keeps its turn; the rotation button asks for landscape from portrait', async () => {
    const { page } = touch.device;
    await openFirstTitle(1, 'Фильмы');
    await touch.device.tap(
      '[data-testid="vod-provider-button"] button, [data-testid="vod-play-button"] button',
    );
    await expect.poll(top, POLL).toBe(PLAYER);
    const player = page.getByTestId('tablet-vod-player-page');
    await player.waitFor();
    await expect.poll(() => player.getAttribute('data-orientation'), POLL).toBe('landscape');
    await turn('portrait');
    await expect.poll(() => player.getAttribute('data-orientation'), POLL).toBe('portrait');
    expect(await top()).toBe(PLAYER);
    const rotation = 'button[aria-label="screen_rotation"]';
    const controls = page.locator('[data-layer="controls"]');
    const shown = async () => {
      if ((await controls.getAttribute('data-shown')) !== 'true')
        await touch.device.tap('[data-testid="player-body"]');
      return controls.getAttribute('data-shown');
    };
    await expect.poll(shown, POLL).toBe('true');
    await pageAtRest(page);
    await shot('player_portrait');
    const before = (await locks()).length;
    // The controls may hide again before the tap on a busy machine: shown anew, tapped again.
    await expect
      .poll(async () => {
        if ((await shown()) === 'true') await touch.device.tap(rotation);
        return (await locks()).slice(before);
      }, POLL)
      .toContain('landscape-primary');
    expect(new Set((await locks()).slice(before))).toEqual(new Set(['landscape-primary']));
    // Leaving the player does not force portrait on a tablet.
    await page.goBack();
    await expect.poll(top, POLL).toBe(DETAIL);
    await pageAtRest(page);
    expect((await locks()).slice(before)).not.toContain('portrait-primary');
    expect(errors).toEqual([]);
  });
});
