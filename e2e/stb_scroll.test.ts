import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import type { StbScrollHarness } from './harness/stb_scroll.harness';
import { holdKey } from './hold_key';

type W = { stbScrollHarness: StbScrollHarness };

describe('scroll engine in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await page?.close();
  });

  async function open(scene: string): Promise<void> {
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL(`e2e/harness/?name=stb_scroll&scene=${scene}`, inject('appUrl')).href);
    await page.getByTestId('stb-scroll-ready').waitFor({ state: 'attached' });
    await expect.poll(current).toMatchObject({ focused: true });
  }
  const current = () => page.evaluate(() => (window as unknown as W).stbScrollHarness.current());
  const harness = <T>(read: (h: StbScrollHarness) => T) =>
    page.evaluate((source) => {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const f = new Function('h', `return (${source})(h)`) as (h: StbScrollHarness) => T;
      return f((window as unknown as W).stbScrollHarness);
    }, read.toString());
  const atRest = () => expect.poll(current).toMatchObject({ moving: false });
  /** The position list's items in slot order, as shown. */
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-slot]')]
        .filter((e) => Number((e as HTMLElement).dataset.slot) >= 0)
        .sort(
          (a, b) =>
            Number((a as HTMLElement).dataset.slot) - Number((b as HTMLElement).dataset.slot),
        )
        .map((e) => e.textContent)
        .join(''),
    );

  it('arrows move through a grid and leave it at its edge for the neighbour', async () => {
    await open('grid');
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowDown', 6],
      ['ArrowDown', 9],
      ['ArrowLeft', 8],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(current).toMatchObject({ index });
      await atRest();
    }
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => harness((h) => h.focusedTestId())).toBe('neighbour');
    expect(await current()).toMatchObject({ focused: false });
  });

  it('a held Down ends, once released, with the selection under the frame', async () => {
    await open('list');
    await holdKey(page, 'ArrowDown', 1500);
    await atRest();
    const { index } = await current();
    expect(index).toBeGreaterThan(3);
    const [frame, item] = await Promise.all([
      harness((h) => h.frameRect()),
      page.evaluate((i) => (window as unknown as W).stbScrollHarness.itemRect(i), index!),
    ]);
    expect(Math.abs(frame!.top - item!.top)).toBeLessThan(1);
  });

  it('OK held 2 s long-presses once without selecting; 0.5 s selects', async () => {
    await open('list');
    await holdKey(page, 'Enter', 2000);
    await holdKey(page, 'Enter', 500);
    await expect
      .poll(() => harness((h) => h.events.filter((e) => !e.startsWith('change'))))
      .toEqual(['longPress 0', 'select 0']);
  });

  it('hover moves the frame, the wheel steps one item', async () => {
    await open('list');
    const item = page.locator('[data-item="3"]');
    await item.hover();
    await expect.poll(current).toMatchObject({ index: 3 });
    await page.mouse.move(5, 5);
    await page.keyboard.press('ArrowDown');
    await atRest();
    await page.mouse.wheel(0, 100);
    await atRest();
    expect((await current()).index).toBeGreaterThanOrEqual(1);
  });

  it("the navigator's Back glides to the first section, then goes on outwards", async () => {
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=stb_scroll&scene=nav', inject('appUrl')).href);
    const focusedId = () => harness((h) => h.focusedTestId());
    await expect.poll(focusedId).toBe('s0a');
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusedId).toBe('s0b');
    for (const section of [1, 2, 3]) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedId).toBe(`s${section}a`);
    }
    await page.keyboard.press('Escape');
    await expect.poll(focusedId).toBe('s0b');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => harness((h) => h.events))
      .toEqual([
        'position 1 true',
        'position 2 true',
        'position 3 true',
        'position 2 true',
        'position 1 true',
        'position 0 true',
        'outer back',
      ]);
  });

  it('the navigator darkens the sections not selected, all without focus, and gives a section back its last focus', async () => {
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=stb_scroll&scene=nav', inject('appUrl')).href);
    const focusedId = () => harness((h) => h.focusedTestId());
    const dimmed = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-section]')].map(
          (e) => `${e.dataset.section}${e.style.filter === '' ? '' : ' dim'}`,
        ),
      );
    await expect.poll(focusedId).toBe('s0a');
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedId).toBe('s1a');
    await expect.poll(dimmed).toEqual(['0 dim', '1', '2 dim', '3 dim', '4 dim', '5 dim']);
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusedId).toBe('s1b');
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedId).toBe('s2a');
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedId).toBe('s1b');
    await page.getByTestId('neighbour').click();
    await expect.poll(focusedId).toBe('neighbour');
    await expect.poll(dimmed).toEqual(['0 dim', '1 dim', '2 dim', '3 dim', '4 dim', '5 dim']);
  });

  it('a scrollable focus scope moves focus item by item, centres it, and pages by single steps', async () => {
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=stb_scroll&scene=scope', inject('appUrl')).href);
    const focusedId = () => harness((h) => h.focusedTestId());
    const scrollTop = () => page.getByTestId('scroller').evaluate((e) => e.scrollTop);
    await expect.poll(focusedId).toBe('b0');
    for (let i = 1; i <= 5; i++) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedId).toBe(`b${i}`);
      await new Promise((r) => setTimeout(r, 400));
    }
    // Button 5 spans 500 to 600 px of the 400 px tall scroller: centred at 350.
    await expect.poll(scrollTop).toBeCloseTo(350, 0);
    await page.keyboard.press('ArrowLeft');
    await new Promise((r) => setTimeout(r, 200));
    expect(await focusedId()).toBe('b5');
    await page.keyboard.press('PageDown');
    await expect.poll(focusedId).toBe('b8');
    await expect.poll(scrollTop).toBeCloseTo(650, 0);
    await page.keyboard.press('PageUp');
    await expect.poll(focusedId).toBe('b5');
  });

  it('a reorder 2 → 4 is committed by Select, one cancelled by Back changes nothing', async () => {
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=stb_scroll&scene=reorder', inject('appUrl')).href);
    await expect.poll(current).toMatchObject({ focused: true });
    const order = () => page.locator('[data-order]').getAttribute('data-order');
    for (const index of [1, 2]) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(current).toMatchObject({ index, moving: false });
    }
    await holdKey(page, 'Enter', 2000);
    for (const index of [3, 4]) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(current).toMatchObject({ index, moving: false });
      await new Promise((r) => setTimeout(r, 400));
    }
    await expect.poll(shown).toBe('ABDECFG');
    await page.keyboard.press('Enter');
    await expect.poll(order).toBe('ABDECFG');
    await expect.poll(() => page.locator('[data-reordering]').count()).toBe(0);
    // A second move, cancelled.
    await holdKey(page, 'Enter', 2000);
    await page.keyboard.press('ArrowLeft');
    await new Promise((r) => setTimeout(r, 500));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-reordering]').count()).toBe(0);
    await expect.poll(shown).toBe('ABDECFG');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => harness((h) => h.events.filter((e) => !e.startsWith('change'))))
      .toEqual(['reorder 2 4', 'outer back']);
    expect(await page.locator('[data-position-list-overlay] > *').count()).toBe(0);
  });

  it('a move the page refuses ends the reorder, shows the order as it was, and a new one can start', async () => {
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(
      new URL('e2e/harness/?name=stb_scroll&scene=reorder&fail', inject('appUrl')).href,
    );
    await expect.poll(current).toMatchObject({ focused: true });
    const reordering = () => page.locator('[data-reordering]').count();
    await holdKey(page, 'Enter', 2000);
    await expect.poll(reordering).toBeGreaterThan(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(current).toMatchObject({ index: 1, moving: false });
    await new Promise((r) => setTimeout(r, 400));
    await expect.poll(shown).toBe('BACDEFG');
    await page.keyboard.press('Enter');
    await expect.poll(reordering).toBe(0);
    await expect.poll(shown).toBe('ABCDEFG');
    expect(await page.locator('[data-order]').getAttribute('data-order')).toBe('ABCDEFG');
    await holdKey(page, 'Enter', 2000);
    await expect.poll(reordering).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(reordering).toBe(0);
    expect(await harness((h) => h.events.filter((e) => !e.startsWith('change')))).toEqual([
      'reorder 0 1',
    ]);
  });

  it('10 000 items with Down held 3 s keep to the viewport and cache, and commit only what is new', async () => {
    await open('big');
    const bound = Math.ceil((1000 + 2 * 400) / 100) + 2;
    const before = await harness((h) => ({ ...h.renders }));
    let maxMounted = 0;
    const poll = setInterval(() => {
      void harness((h) => h.mounted())
        .then((n) => (maxMounted = Math.max(maxMounted, n)))
        .catch(() => {});
    }, 50);
    await holdKey(page, 'ArrowDown', 3000);
    clearInterval(poll);
    await atRest();
    const after = await harness((h) => ({ ...h.renders }));
    const { index } = await current();
    expect(index).toBeGreaterThan(20);
    expect(maxMounted).toBeLessThanOrEqual(bound);
    expect(await harness((h) => h.mounted())).toBeLessThanOrEqual(bound);
    // Every render is a first mount or a change of the selected flag.
    expect(after.other - before.other).toBe(0);
    expect(after.selected - before.selected).toBeGreaterThanOrEqual(2);
  });
});
