// The phone's VOD pages in the production bundle, over a middleware of their own, by taps, swipes
// and turns: the VOD route on a category, a title's cover folding into its toolbar, the
// watch-source sheet of a two-item episode, the full-screen player turned by the phone, its
// seasons sheet and its time labels.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TouchHomeWindow } from './harness/touch_home.harness';
import { filledLabelContrasts } from './contrast';
import { boxesStill, pageAtRest } from './page_at_rest';
import { recordScreenLocks, testPageForFile } from './touch_test_page';
import { posterSizeFaults } from './vod_posters';

const POLL = { timeout: 20_000, interval: 100 };
const VOD = '/vod';
const DETAIL = '/vod/content/:id';
const PLAYER = '/vod/content/:id/:item/:start';
const SHEET = '/bottom_sheet';

/** The screen locks asked so far, once the device is open. */
let locks: () => Promise<string[]>;
const touch = testPageForFile<TouchHomeWindow['touchHome']>({
  application: { demo: { titleCount: 60 } },
  layout: 'phone',
  name: 'touch_vod',
  global: 'touchHome',
  shots: 'phone_vod',
  opened: async (d) => {
    locks = await recordScreenLocks(d);
  },
});
const { own, errors, top, shot, shots } = touch;
/** The signed-in phone, opened by the first test that needs it. */
const phone = touch.open;

const openVod = (categoryId: number) =>
  touch.device.page.evaluate(
    (id) => (window as unknown as TouchHomeWindow).touchHome.openVod(id),
    categoryId,
  );

/** Back to "/vod" on a category, then the first card of its first row opened. */
async function openFirstTitle(categoryId: number, category: string): Promise<void> {
  const { page } = touch.device;
  await openVod(categoryId);
  await expect.poll(top, POLL).toBe(VOD);
  const card = page
    .locator(`[data-testid="vod-category-page"][data-category="${category}"]`)
    .getByTestId('content-vod-card')
    .first();
  await card.waitFor();
  await pageAtRest(page);
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(top, POLL).toBe(DETAIL);
  await page.getByTestId('vod-cover').waitFor();
}

/** Taps the picture until the player's controls show, then the end label's text. */
async function showControls(): Promise<string> {
  const { page } = touch.device;
  const layer = page.locator('[data-layer="bottom-actions"]');
  await expect
    .poll(async () => {
      if ((await layer.getAttribute('data-shown')) !== 'true')
        await touch.device.tap('[data-testid="player-body"]');
      return layer.getAttribute('data-shown');
    }, POLL)
    .toBe('true');
  await pageAtRest(page);
  return (await page.getByTestId('vod-time-end').textContent()) ?? '';
}

const opacity = (testId: string) =>
  touch.device.page.getByTestId(testId).evaluate((e) => Number(getComputedStyle(e).opacity));

describe('the phone VOD pages', () => {
  it('"/vod" opens its tab on the route’s category, the posters at the card’s laid-out size', async () => {
    const { page } = await phone();
    await openVod(2);
    await expect.poll(top, POLL).toBe(VOD);
    await expect
      .poll(() => page.locator('[role="tab"][aria-selected="true"]').first().textContent(), POLL)
      .toBe('Сериалы');
    const category = '[data-testid="vod-category-page"][data-category="Сериалы"]';
    await page.locator(`${category} [data-testid="content-vod-picture"] img`).first().waitFor();
    // A poster is asked of the middleware at its card's box at the device's scale.
    expect(await posterSizeFaults(page, category)).toEqual([]);
    const shownSizes = await page
      .locator(`${category} [data-testid="content-vod-picture"] img`)
      .evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.map((img) => new URL(img.src).pathname.split('/').slice(-4, -2).join('x')),
      );
    const reply = await fetch(`${own.application.middleware.url}/__control/pictures`);
    const { asked } = (await reply.json()) as { asked: { width: string; height: string }[] };
    expect(asked.map((a) => `${a.width}x${a.height}`)).toEqual(expect.arrayContaining(shownSizes));
    await shot('tab');
  });

  it('scrolling a title fades its cover into the toolbar’s title', async () => {
    const { page } = touch.device;
    await openFirstTitle(1, 'Фильмы');
    expect(await opacity('vod-cover-toolbar')).toBe(0);
    expect(await opacity('vod-cover-block')).toBe(1);
    // The play buttons' labels are white on the accent, as readable as it allows.
    const labels = await filledLabelContrasts(page, '[data-testid="vod-detail"]');
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.filter((l) => l.ratio < 2.2)).toEqual([]);
    await shot('detail');
    const x = 200;
    await expect
      .poll(async () => {
        await touch.device.swipe({ x, y: 700 }, { x, y: 300 }, 8, true);
        return opacity('vod-cover-toolbar');
      }, POLL)
      .toBe(1);
    expect(await opacity('vod-cover-block')).toBe(0);
    // The pinned toolbar stays at the top of the screen.
    const toolbar = (await page.getByTestId('vod-cover-toolbar').boundingBox())!;
    const scroller = (await page.getByTestId('vod-detail').boundingBox())!;
    expect([Math.round(toolbar.y - scroller.y), Math.round(toolbar.height)]).toEqual([0, 56]);
    await shot('detail_scrolled');
  });

  it('a two-item episode opens the watch-source sheet, whose row plays', async () => {
    const { page } = touch.device;
    await openFirstTitle(2, 'Сериалы');
    const episode = page.locator('[data-testid="episode-open"]:not([disabled])').first();
    await episode.scrollIntoViewIfNeeded();
    await boxesStill(page, '[data-testid="seasons-vod"]');
    await shot('series');
    const box = (await episode.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(top, POLL).toBe(SHEET);
    await page.getByTestId('provider-list').waitFor();
    expect(await page.getByTestId('provider-row').count()).toBe(2);
    await shot('sheet');
    await touch.device.tap('[data-testid="provider-action"] button');
    await expect.poll(top, POLL).toBe(PLAYER);
    await page.getByTestId('mobile-vod-player-page').waitFor();
  });

  it('the player: "Series" opens the seasons, a short episode’s labels are minutes and seconds', async () => {
    const { page } = touch.device;
    await page.getByTestId('player-body').waitFor();
    await expect.poll(showControls, POLL).toMatch(/^\d\d:\d\d$/);
    await expect.poll(() => page.getByTestId('vod-player-title').textContent(), POLL).not.toBe('');
    await showControls();
    await touch.device.page.screenshot({ path: join(shots, 'player.png') });
    await showControls();
    await touch.device.tap('[data-testid="episodes-button"]');
    await expect.poll(top, POLL).toBe(SHEET);
    await page.getByTestId('episodes-sheet').waitFor();
    await shot('episodes_sheet');
    await touch.device.tap('[data-testid="bottom-sheet-close"]');
    await expect.poll(top, POLL).toBe(PLAYER);
  });

  it('a turn to landscape locks the player to that side, a turn back to portrait; the page stays', async () => {
    const before = (await locks()).length;
    // A real turn: the screen turns and the phone's sensor reads gravity along its new axis.
    await touch.device.rotate('landscapePrimary');
    await touch.device.accelerometer(9.8, 0, 0);
    await expect
      .poll(async () => (await locks()).slice(before), POLL)
      .toEqual(['landscape-primary']);
    expect(await top()).toBe(PLAYER);
    await shot('player_landscape');
    await touch.device.accelerometer(0, 9.8, 0);
    await touch.device.rotate('portraitPrimary');
    await expect
      .poll(async () => (await locks()).slice(before), POLL)
      .toEqual(['landscape-primary', 'portrait-primary']);
    await pageAtRest(touch.device.page);
    expect(await top()).toBe(PLAYER);
    await touch.device.accelerometer(0, 0, 9.8);
    await touch.device.page.goBack();
    await expect.poll(top, POLL).not.toBe(PLAYER);
  });

  it('a film plays full screen with hours in its labels', async () => {
    const { page } = touch.device;
    await openFirstTitle(1, 'Фильмы');
    await touch.device.tap(
      '[data-testid="vod-provider-button"] button, [data-testid="vod-play-button"] button',
    );
    await expect.poll(top, POLL).toBe(PLAYER);
    await page.getByTestId('mobile-vod-player-page').waitFor();
    await expect.poll(showControls, POLL).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(await page.getByTestId('vod-time-position').textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
    await showControls();
    // The slider sits 63 above the player's bottom, clear of the row of buttons under it.
    const [player, slider, row] = await Promise.all(
      ['mobile-vod-player', 'stream-slider', 'vod-bottom-actions'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!,
      ),
    );
    const bottom = (box: { y: number; height: number }) => box.y + box.height;
    expect(Math.round(bottom(player!) - bottom(slider!))).toBe(63);
    expect(row!.y).toBeGreaterThanOrEqual(bottom(slider!));
    await touch.device.page.screenshot({ path: join(shots, 'film_player.png') });
    expect(errors).toEqual([]);
  });
});
