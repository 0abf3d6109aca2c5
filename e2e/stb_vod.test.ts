// The box's VOD catalogue in the shipped bundle over a middleware of its own, by remote keys
// only: the category buttons and genre cards, the rows of titles with the detail layer over the
// focused one, the watch-all grid and its pages, and "/vod" opened with a category and a genre.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuSection,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { holdKey } from './hold_key';
import { boxesStill, pageAtRest, pressAtRest, sampleFrames } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));
const shot = (page: Page, name: string) => page.screenshot({ path: artifact(`${name}.png`) });

/** The container of the page on top that holds the focus. */
const focusedContainer = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('[data-container]')?.dataset.container,
  );
const top = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top, selector);
/** The data attribute `key` of the element `testId` in the selected cell of the focused row. */
const focusedData = (page: Page, testId: string, key: string) =>
  page.evaluate(
    ([testId, key]) => {
      const row = document.activeElement?.closest<HTMLElement>('[data-container]');
      const cells = row?.querySelectorAll<HTMLElement>(`[data-selected] [data-testid="${testId}"]`);
      return cells?.[cells.length - 1]?.dataset[key!];
    },
    [testId, key],
  );
const backgroundPicture = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="stb-background"] [data-picture]')?.dataset
        .picture,
  );
const layerTitle = (page: Page) =>
  page.evaluate(() => {
    const layers = document.querySelectorAll<HTMLElement>('[data-testid="vod-detail-layer"]');
    return layers[layers.length - 1]?.dataset.title;
  });

describe('the VOD catalogue', () => {
  const own = ownApplicationForFile();
  const errors: string[] = [];
  let page: Page;

  it('opens from the menu on the categories at 576 and the genre cards at 697', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await openMenuSection(page, '/vod');
    await expect.poll(() => focusedContainer(page), POLL).toBe('categories_header');
    expect(await top(page, '[data-container="categories_header"]')).toBe(576);
    expect(await top(page, '[data-container="tags_header"]')).toBe(697);
    await expect.poll(() => focusedData(page, 'vod-category', 'name'), POLL).toBe('Фильмы');
    await expect.poll(() => backgroundPicture(page), POLL).toMatch(/\/poster\/.*\.svg/);
    await shot(page, 'stb_vod_categories');
  });

  it('Right selects the next category, and its genre row starts afresh on "All genres"', async () => {
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focusedData(page, 'vod-category', 'name'), POLL).toBe('Сериалы');
    // "Комедия" of the series has no titles: its card goes once its list has come back empty.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('[data-testid="vod-tag-card"]')].map(
              (card) => card.dataset.title,
            ),
          ),
        POLL,
      )
      .toEqual(['all', 'Драма', 'Детектив']);
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(() => focusedData(page, 'vod-category', 'name'), POLL).toBe('Фильмы');
  });

  it('Down, Right to "Драма", Enter: its one row, then the layer over the focused title', async () => {
    await pressAtRest(page, 'ArrowDown');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tags_header');
    await expect.poll(() => focusedData(page, 'vod-tag-card', 'title'), POLL).toBe('all');
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focusedData(page, 'vod-tag-card', 'title'), POLL).toBe('Драма');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tag_content_Драма');
    expect(await page.locator('[data-testid="vod-tag-row"]').count()).toBe(1);
    // The row takes the focus before its first title does.
    await expect.poll(() => focusedData(page, 'vod-title-item', 'title'), POLL).toBeDefined();
    const first = await focusedData(page, 'vod-title-item', 'title');
    await expect.poll(() => layerTitle(page), POLL).toBe(first);
    // Ten titles: no tile, no arrow.
    expect(await page.locator('[data-testid="watch-all"]').count()).toBe(0);
    expect(await page.locator('[data-testid="vod-down-arrow"]').count()).toBe(0);
    await pageAtRest(page);
    await shot(page, 'stb_vod_one_genre');
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focusedData(page, 'vod-title-item', 'title'), POLL).not.toBe(first);
    const second = await focusedData(page, 'vod-title-item', 'title');
    await expect.poll(() => layerTitle(page), POLL).toBe(second);
  });

  it('a held Right asks at most one detail a frame, and the layer shows the title it stops on', async () => {
    const details = () =>
      own.application.middleware.faults.requests.filter((r) =>
        /\/json\/vod\/content\/\d+/.test(r.path),
      ).length;
    await page.evaluate(() => {
      const w = window as unknown as { frames: number };
      w.frames = 0;
      const tick = () => {
        w.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const before = details();
    const ROW = '[data-container="tag_content_Драма"]';
    await holdKey(page, 'ArrowRight', 1200, { intervalMs: 100 });
    await pageAtRest(page);
    // The row's frame runs on the page's own clock, and a key-up that finds it moving puts the
    // focus where the frame stands: a busy machine can do that long after the last key.
    await boxesStill(page, `${ROW} [data-stb-scroll-selector], ${ROW} [data-stb-scroll-layer]`);
    const frames = await page.evaluate(() => (window as unknown as { frames: number }).frames);
    const asked = details() - before;
    expect(asked).toBeLessThanOrEqual(frames);
    // A repeat still queued on a busy machine can move the focus after the rest: the layer is
    // compared with the title focused at the same moment.
    const focusedAndLayer = () =>
      page.evaluate(() => {
        const row = document.activeElement?.closest<HTMLElement>('[data-container]');
        const cells = row?.querySelectorAll<HTMLElement>(
          '[data-selected] [data-testid="vod-title-item"]',
        );
        const layers = document.querySelectorAll<HTMLElement>('[data-testid="vod-detail-layer"]');
        return {
          focused: cells?.[cells.length - 1]?.dataset.title,
          layer: layers[layers.length - 1]?.dataset.title,
        };
      });
    await expect
      .poll(async () => {
        const { focused, layer } = await focusedAndLayer();
        return focused !== undefined && focused === layer;
      }, POLL)
      .toBe(true);
    const reached = (await focusedAndLayer()).focused;
    // Back along the row at rest, the layer follows each title.
    let title = reached;
    for (let i = 0; i < 2; i++) {
      await pressAtRest(page, 'ArrowLeft');
      await expect.poll(() => focusedData(page, 'vod-title-item', 'title'), POLL).not.toBe(title);
      title = await focusedData(page, 'vod-title-item', 'title');
      await expect.poll(() => layerTitle(page), POLL).toBe(title);
    }
  });

  it('"All genres": a row per genre, the next peeking in; Back walks to the first, then up', async () => {
    await pressAtRest(page, 'Escape');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tags_header');
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(() => focusedData(page, 'vod-tag-card', 'title'), POLL).toBe('all');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tag_content_Драма');
    await pageAtRest(page);
    expect(await top(page, '[data-container="tag_content_Комедия"]')).toBe(1080 - 85);
    await shot(page, 'stb_vod_all_genres');
    for (const tag of ['Комедия', 'Боевик']) {
      await pressAtRest(page, 'ArrowDown');
      await expect.poll(() => focusedContainer(page), POLL).toBe(`tag_content_${tag}`);
    }
    await pressAtRest(page, 'Escape');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tag_content_Драма');
    await pageAtRest(page);
    await pressAtRest(page, 'Escape');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tags_header');
  });

  it('ten titles of one genre: Down opens their grid all the same; Up closes it on the row left', async () => {
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focusedData(page, 'vod-tag-card', 'title'), POLL).toBe('Драма');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tag_content_Драма');
    await expect.poll(() => focusedData(page, 'vod-title-item', 'title'), POLL).toBeDefined();
    const first = await focusedData(page, 'vod-title-item', 'title');
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focusedData(page, 'vod-title-item', 'title'), POLL).not.toBe(first);
    await boxesStill(page, '[data-container="tag_content_Драма"] [data-stb-scroll-layer]');
    const left = await focusedData(page, 'vod-title-item', 'title');
    await pressAtRest(page, 'ArrowDown');
    await expect.poll(() => shownPattern(page), POLL).toBe('/vod/tag_content_grid');
    await expect.poll(() => page.locator('[data-testid="vod-grid-item"]').count(), POLL).toBe(10);
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => shownPattern(page), POLL).toBe('/vod');
    // The page under the grid is the one the viewer left: its row, on its title.
    await expect.poll(() => focusedContainer(page), POLL).toBe('tag_content_Драма');
    await expect.poll(() => focusedData(page, 'vod-title-item', 'title'), POLL).toBe(left);
    expect(errors).toEqual([]);
  });
});

describe('"/vod" opened by a link with a category and a genre', () => {
  const links = ['vod?category=2&tag=6', 'vod?category=2&tag=99'];
  const own = ownApplicationForFile({ demo: { linkFeed: links } });
  const errors: string[] = [];
  let page: Page;
  const linkRow = () => `home_feed_90_zelk api ${own.application.middleware.apiUrl}`;
  /** The genres whose rows the page holds. */
  const rows = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-container^="tag_content_"]')].map((row) =>
        row.dataset.container!.replace('tag_content_', ''),
      ),
    );
  const menuOpen = () =>
    page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
  /** The card selected in the focused row, once its move has ended. */
  const selectedCard = () =>
    page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-container]')
          ?.querySelector<HTMLElement>('[data-selected]')?.dataset.scrollIndex,
    );

  it.each([
    // the card's place in the row of links, the row focused, the rows the page holds
    [0, 'Детектив', ['Детектив']],
    // An unknown genre of the category: all of its genres.
    [1, 'Драма', ['Драма', 'Детектив']],
  ])('link %i shows the row of %s at once', async (card, focused, shown) => {
    // The catalogue took home's place: each link from a home of its own.
    if (card > 0) await page.close();
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    // Home's first row is the banner, the links under it; the menu strip may come in over it.
    await expect
      .poll(async () => {
        await pageAtRest(page);
        if (await menuOpen()) {
          await page.keyboard.press('ArrowDown');
          return undefined;
        }
        const row = await focusedContainer(page);
        if (row !== linkRow()) await page.keyboard.press('ArrowDown');
        return row;
      }, POLL)
      .toBe(linkRow());
    for (let i = 0; i < card; i++) await pressAtRest(page, 'ArrowRight');
    await expect.poll(selectedCard, POLL).toBe(String(card));
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/vod');
    await expect.poll(() => focusedContainer(page), POLL).toBe(`tag_content_${focused}`);
    // The empty "Комедия" goes once its list has come back empty.
    await expect.poll(rows, POLL).toEqual(shown);
    await pageAtRest(page);
    expect(await focusedContainer(page)).toBe(`tag_content_${focused}`);
    await shot(page, `stb_vod_link_${card}`);
    // Back goes to the genres of the category the link named.
    await pressAtRest(page, 'Escape');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tags_header');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => focusedData(page, 'vod-category', 'name'), POLL).toBe('Сериалы');
    expect(errors).toEqual([]);
  });
});

describe('a large catalogue', () => {
  const own = ownApplicationForFile({ demo: { titleCount: 400 } });
  const errors: string[] = [];
  let page: Page;
  /** The pages of the first genre's titles asked after the first, by their start. */
  const pageStarts = () =>
    own.application.middleware.faults.requests
      .filter((r) => r.path.endsWith('/json/vod/content_list.json'))
      .map((r) => new URLSearchParams(r.query))
      .filter((q) => q.get('tags') === '1' && q.get('categories') === '1')
      .map((q) => Number(q.get('start') ?? 0))
      .filter((start) => start > 0);
  const gridItems = () => page.locator('[data-testid="vod-grid-item"]').count();
  /** The grid's selected cell, by its index in the list. */
  const selectedIndex = () =>
    page.evaluate(() => {
      const index = document.querySelector<HTMLElement>(
        '[data-testid="vod-tag-grid"] [data-selected]',
      )?.dataset.scrollIndex;
      return index === undefined ? undefined : Number(index);
    });
  /** The cells of the grid's first row. */
  const gridColumns = () =>
    page.evaluate(() => {
      const tops = [
        ...document.querySelectorAll('[data-testid="vod-tag-grid"] [data-scroll-index]'),
      ].map((cell) => cell.getBoundingClientRect().top);
      return tops.filter((top) => top === Math.min(...tops)).length;
    });

  it('ends a long row in "Watch All", which opens the grid', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await openMenuSection(page, '/vod');
    await expect.poll(() => focusedContainer(page), POLL).toBe('categories_header');
    await pressAtRest(page, 'ArrowDown');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => focusedContainer(page), POLL).toBe('tag_content_Драма');
    for (let i = 0; i < 10; i++) await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focusedData(page, 'watch-all', 'testid'), POLL).toBe('watch-all');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/vod/tag_content_grid');
    await expect.poll(gridItems, POLL).toBeGreaterThan(0);
    await pageAtRest(page);
    await shot(page, 'stb_vod_grid');
  });

  it('the grid asks the next page of 30 once its last card is built; Up closes it', async () => {
    expect(pageStarts()).toEqual([]);
    for (let i = 0; i < 8 && pageStarts().length === 0; i++) await pressAtRest(page, 'ArrowDown');
    await expect.poll(() => pageStarts()[0], POLL).toBe(30);
    await pageAtRest(page);
    // One ask for the page, however often the last card is built again.
    expect(pageStarts()).toEqual([30]);
    for (let i = 0; i < 40 && (await shownPattern(page)) !== '/vod'; i++)
      await pressAtRest(page, 'ArrowUp');
    expect(await shownPattern(page)).toBe('/vod');
    await expect.poll(() => focusedData(page, 'watch-all', 'testid'), POLL).toBe('watch-all');
    expect(errors).toEqual([]);
  });

  it('keeps its place while pages are added: each Down one row on, never back', async () => {
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/vod/tag_content_grid');
    await expect.poll(selectedIndex, POLL).toBe(0);
    await pageAtRest(page);
    const columns = await gridColumns();
    const asked = pageStarts().length;
    let index = 0;
    // Two pages added on the way, the second while the first one's cards are in view.
    for (let downs = 0; pageStarts().length < asked + 2 || index < 30; downs++) {
      expect(downs).toBeLessThan(30);
      await pressAtRest(page, 'ArrowDown');
      await expect.poll(selectedIndex, POLL).not.toBe(index);
      await boxesStill(page, '[data-testid="vod-tag-grid"] [data-stb-scroll-layer]');
      const now = await selectedIndex();
      expect(now).toBe(index + columns);
      index = now!;
    }
    expect(errors).toEqual([]);
  });

  it('a held Down runs on through the page it adds on the way, by whole rows, never back', async () => {
    const columns = await gridColumns();
    const asked = pageStarts().length;
    const samples = await sampleFrames(page, () => {
      const index = document.querySelector<HTMLElement>(
        '[data-testid="vod-tag-grid"] [data-selected]',
      )?.dataset.scrollIndex;
      return index === undefined ? undefined : Number(index);
    });
    // Repeats that find a move still on its way may be skipped: held again until a page is asked.
    for (let round = 0; round < 5 && pageStarts().length === asked; round++) {
      await holdKey(page, 'ArrowDown', 1500, { intervalMs: 150 });
      await pageAtRest(page);
      await boxesStill(page, '[data-testid="vod-tag-grid"] [data-stb-scroll-layer]');
    }
    await samples.stop();
    expect(pageStarts().length).toBeGreaterThan(asked);
    const seen = (await samples.taken()).filter((index, i, all) => i === 0 || index !== all[i - 1]);
    const steps = seen.slice(1).map((index, i) => index - seen[i]!);
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.filter((step) => step <= 0 || step % columns !== 0)).toEqual([]);
    // At rest where the last move ended.
    expect(await selectedIndex()).toBe(seen[seen.length - 1]);
    expect(errors).toEqual([]);
  });
});
