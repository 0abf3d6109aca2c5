/*
 * Drives the common controls harness page with mouse and keys, and checks the result both from
 * outside, by bounding boxes and focus, and from inside, through the functions the page puts on
 * `window.harness`. The tests share one page and run in order, so each begins with the tabs, focus
 * and scroll position the previous one left; several click a first tab to get a known start. Page
 * errors are gathered all along and checked once at the end.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));
const POLL = { timeout: 20_000 };

/**
 * The `data-testid` of the focused element, or undefined when it has none.
 */
const focused = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);

/**
 * Calls a function of `window.harness` by name, without arguments, and brings its result back. The
 * name goes in as an argument because the callback runs in the page.
 */
const harness = (page: Page, name: string): Promise<unknown> =>
  page.evaluate(
    (n) => (window as unknown as { harness: Record<string, () => unknown> }).harness[n]!(),
    name,
  );

describe('common views', () => {
  const chromium = browserForFile();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // The listeners are attached before the page is opened, so errors raised while it loads count
    // too.
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(new URL('e2e/harness/?name=common_controls', inject('appUrl')).href);
    await page.getByTestId('harness-ready').waitFor();
  });

  // Fails the suite rather than a single test, since an error may come from any step.
  afterAll(async () => {
    expect(errors).toEqual([]);
  });

  it('a notification dragged past 166 px leaves and the next slides in', async () => {
    const first = page.getByTestId('notification');
    await expect.poll(() => first.textContent(), POLL).toBe('Saved');
    // It slides up to 100 above the bottom edge.
    const area = (await page.getByTestId('notification-area').boundingBox())!;
    // The distance from the area's bottom edge to the notification's. Polled because the
    // notification is still sliding; precision 0 accepts less than half a pixel off.
    await expect
      .poll(
        async () =>
          area.y +
          area.height -
          ((await first.boundingBox())!.y + (await first.boundingBox())!.height),
        POLL,
      )
      .toBeCloseTo(100, 0);
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    // From 40 to 140 is a drag of 100 px, short of the 166 needed. The next one, from 40 to 240,
    // is 200 px and passes it.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Not far enough: it comes back.
    await page.mouse.move(box.x + 140, y, { steps: 5 });
    await page.mouse.up();
    expect(await harness(page, 'notifications')).toEqual(['Saved']);
    // The second drag starts from the resting place, so the way back has to finish first.
    await expect.poll(async () => (await first.boundingBox())!.x, POLL).toBe(box.x);
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 240, y, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(() => page.getByTestId('notification').textContent(), POLL)
      .toBe('Could not connect');
    // The list keeps the notification that has left, so it reads as a record of those shown so
    // far.
    expect(await harness(page, 'notifications')).toEqual(['Saved', 'Could not connect']);
    await page.screenshot({ path: artifact('common_controls_notification.png') });
  });

  it('by keys: the strip chooses tabs and the list follows, Down enters the list', async () => {
    // The strip holds the first focus.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two steps right from tab 0 choose tab 2; with twelve items a tab, its first item is 24.
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(24);
    expect(await harness(page, 'tab')).toBe(2);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page), POLL).toBe('item-24');
    // Down past the viewport's last item brings the focused one into view and the strip follows
    // the list's first item into the next tab.
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
    // Twelve steps down from item 24.
    await expect.poll(() => focused(page), POLL).toBe('item-36');
    const list = (await page.getByTestId('positioned-list').boundingBox())!;
    const item = (await page.getByTestId('positioned-list').getByTestId('item-36').boundingBox())!;
    // The extra pixel allows for fractional positions.
    expect(item.y + item.height).toBeLessThanOrEqual(list.y + list.height + 1);
    // The list scrolls just far enough to show item 36, which leaves item 30 at the top. That item
    // still belongs to tab 2 (24 to 35), so the strip has not moved on.
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(30);
    expect(await harness(page, 'tab')).toBe(2);
    // Once the list's first item is the next tab's first, the strip is there.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    // Six more steps put the focus on item 42 and item 36, the first of tab 3, at the top.
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(36);
    await expect.poll(() => harness(page, 'tab'), POLL).toBe(3);
  });

  it('a sideways swipe pages to the next tab; on the first tab a right swipe snaps back', async () => {
    await page.getByTestId('tab-0').click();
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(0);
    const list = (await page.getByTestId('positioned-list').boundingBox())!;
    const y = list.y + list.height / 2;
    // Offsets are from the list's left edge. The move is made in steps so that the list receives a
    // drag and not a single jump.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(list.x + from, y);
      await page.mouse.down();
      await page.mouse.move(list.x + to, y, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(100, 500);
    // The expected state is the same as before the swipe, so polling would pass at once; the pause
    // gives a wrong page change time to show.
    await page.waitForTimeout(400);
    expect([await harness(page, 'tab'), await harness(page, 'firstVisible')]).toEqual([0, 0]);
    expect((await page.getByTestId('positioned-list').boundingBox())!.x).toBeCloseTo(list.x, 0);
    await swipe(500, 100);
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(12);
    await expect.poll(() => harness(page, 'tab'), POLL).toBe(1);
    // The list itself must be back in its place, not just showing the right items.
    expect((await page.getByTestId('positioned-list').boundingBox())!.x).toBeCloseTo(list.x, 0);
    await page.screenshot({ path: artifact('common_controls_guide.png') });
  });

  it('season tabs by keys, and the row of episodes keeps the focused one in view', async () => {
    await page.getByTestId('season-0').click();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => page.getByTestId('season-2').getAttribute('aria-selected'), POLL)
      .toBe('true');
    // Up and Down wait while the strip moves: its indicator comes to rest under the tab first.
    const tab = (await page.getByTestId('season-2').boundingBox())!;
    const indicator = page.getByTestId('seasons').getByTestId('tab-indicator');
    await expect
      .poll(async () => Math.round((await indicator.boundingBox())!.x), POLL)
      .toBe(Math.round(tab.x));
    // A Down pressed before the strip is at rest would not enter the episodes.
    await expect.poll(() => harness(page, 'seasonsAtRest'), POLL).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page))?.startsWith('episode-'), POLL).toBe(true);
    // The row may be entered at any episode, so the loop counts from the one reported.
    const start = (await harness(page, 'episode')) as number;
    for (let i = start + 1; i <= 6; i++) {
      await page.keyboard.press('ArrowRight');
      // Each step is confirmed before the next key, so no press depends on how fast the row moves.
      await expect.poll(() => harness(page, 'episode'), POLL).toBe(i);
    }
    const row = (await page.getByTestId('scrollable-list').boundingBox())!;
    // The sixth of twelve 180-wide episodes in a 560 viewport rests centred.
    await expect
      .poll(async () => {
        // Half the episode's width, 90, leads to its centre; the result is how far that lies from
        // the row's centre, 0 when they meet.
        const box = (await page.getByTestId('episode-6').boundingBox())!;
        return Math.round(box.x - 8 + 90 - (row.x + row.width / 2));
      }, POLL)
      .toBe(0);
    await page.screenshot({ path: artifact('common_controls_seasons.png') });
  });

  it('the tab strip and the list follow each other under the wheel and taps', async () => {
    await page.getByTestId('tab-0').click();
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(0);
    const list = (await page.getByTestId('positioned-list').boundingBox())!;
    // The wheel acts on what is under the pointer, so the pointer goes over the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Twelve items of 80 px a tab: 13 items down is the second tab.
    await page.mouse.wheel(0, 13 * 80);
    // 13 items are 1040 px; tab 1 spans 960 to 1920.
    await expect.poll(() => harness(page, 'tab'), POLL).toBe(1);
    await expect
      .poll(() => page.getByTestId('tab-1').getAttribute('aria-selected'), POLL)
      .toBe('true');
    await page.getByTestId('tab-3').click();
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(36);
    expect(await harness(page, 'tab')).toBe(3);
    const item = (await page.getByTestId('positioned-list').getByTestId('item-36').boundingBox())!;
    // A tap puts the tab's first item, 3 × 12 = 36, right at the list's top edge.
    expect(item.y).toBeCloseTo(list.y, 0);
  });

  it('bars give their buttons the minimum widths; a QR code of an address on the stage', async () => {
    // Expects exactly one button under the id; Playwright throws if several match.
    const width = async (id: string) =>
      (await page.getByTestId(id).getByTestId('button').boundingBox())!.width;
    expect([
      await width('bar-inline'),
      await width('bar-center'),
      await width('bar-bottomCenter'),
      await width('wide'),
    ]).toEqual([158, 250, 500, 387]);
    const canvas = page.getByTestId('qr-code').locator('canvas');
    // A QR code of version 3 has 17 + 4 × 3 = 29 modules a side, so the address must fit that
    // version.
    expect(await canvas.getAttribute('data-modules')).toBe('29');
    // The code is drawn: its top left finder pattern is black.
    const corner = await canvas.evaluate((c: HTMLCanvasElement) =>
      Array.from(c.getContext('2d')!.getImageData(2, 2, 1, 1).data),
    );
    // Red, green, blue and alpha. An untouched canvas is also 0, 0, 0 but has alpha 0, so it is
    // the 255 that shows something was drawn.
    expect(corner).toEqual([0, 0, 0, 255]);
    // The time bubble's monospace face ships with the bundle.
    const faces = await page.evaluate(
      async () => (await document.fonts.load('14px "Roboto Mono"', '01:23')).length,
    );
    // `load` gives an empty list, not an error, when no declared face matches, and the text would
    // then silently fall back to another font.
    expect(faces).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('common_controls.png') });
  });
});
