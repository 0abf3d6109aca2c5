/*
 * Exercises the remote-control kit in a real browser: focus moves, tile presses, menu and Back
 * handling, scrolling, backgrounds and layouts. The cases open fresh pages on harness sections,
 * wait until they are at rest, then send keys and read the outcome from the focused element's test
 * id, the record the harness keeps, harness methods called by name, or measured boxes. Counts in
 * the record run on through a page's life, so an expected number includes the earlier presses
 * there. Uncaught page errors are checked together after the last case.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';
import { pageAtRest, pressAtRest } from './page_at_rest';

/**
 * `presses` is keyed by the name of the pressed element, and `shadowWhenMenuOpened` gains an entry
 * per menu opening: two openings give two entries.
 */
interface KitRecord {
  menuOpened: number;
  infoShown: number;
  goneHome: number;
  presses: Record<string, number>;
  directions: string[];
  background: string[];
  shadowWhenMenuOpened: boolean[];
}

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

/**
 * Undefined when nothing is focused or the focused element has no test id of its own; ancestors
 * are not searched.
 */
const focused = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);

async function expectFocus(page: Page, id: string): Promise<void> {
  await expect.poll(() => focused(page)).toBe(id);
}

const record = (page: Page): Promise<KitRecord> =>
  page.evaluate(() => (window as unknown as { harness: { record(): KitRecord } }).harness.record());

/**
 * The name travels as an argument because the callback runs in the page, where this function's
 * variables do not exist.
 */
const call = (page: Page, name: string): Promise<unknown> =>
  page.evaluate(
    (n) => (window as unknown as { harness: Record<string, () => unknown> }).harness[n]!(),
    name,
  );

describe('remote-control kit', () => {
  const chromium = browserForFile();
  const errors: string[] = [];

  afterAll(async () => {
    expect(errors).toEqual([]);
  });

  async function open(section: string): Promise<Page> {
    const page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    const url = new URL('e2e/harness/?name=stb_kit', inject('appUrl'));
    url.searchParams.set('section', section);
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor();
    // Arrows count once the page's entry has ended.
    await pageAtRest(page);
    return page;
  }

  it('presses a tile once for a held Select, and the arrow-select tile by Right', async () => {
    const page = await open('select');
    await expectFocus(page, 'select-tile');
    await page.keyboard.down('Enter');
    // Repeated downs without an up are what a held key sends. The held stretch counts as one press
    // and the later tap as another, giving 2; counting the repeats as well would give 7.
    for (let i = 0; i < 5; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await page.keyboard.press('Enter');
    expect((await record(page)).presses['select-tile']).toBe(2);
    // The first Right only brings the focus to the tile; the second, pressed while it is focused,
    // is the press. A count of 1 shows that arriving is not counted.
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'arrow-tile');
    await page.keyboard.press('ArrowRight');
    expect((await record(page)).presses['arrow-tile']).toBe(1);
    await page.close();
  });

  it('moves between the sub-scopes of a traversal group in view order and reveals the new one', async () => {
    const page = await open('group');
    await expectFocus(page, 'row-1-0');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'row-2-0');
    // Revealed at the middle of the scrolling box over 350 ms.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const box = document
            .querySelector('[data-testid="group-scroll"]')!
            .getBoundingClientRect();
          const tile = document.querySelector('[data-testid="row-2-0"]')!.getBoundingClientRect();
          // Distance between the two middles: a tile at 500 and 100 high has its middle at 550, as
          // has a box at 300 and 500 high, giving 0.
          return Math.round(tile.top + tile.height / 2 - (box.top + box.height / 2));
        }),
      )
      .toBe(0);
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'row-2-0');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, 'row-2-0');
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'row-1-0');
    // The first row attached last, yet it is above the second.
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'row-0-0');
    await page.close();
  });

  it('on an index screen: Up opens the menu, Back opens it too and never pops; arrows wait for the transition', async () => {
    const page = await open('menu');
    await expectFocus(page, 'menu-tile-0');
    await page.keyboard.press('ArrowUp');
    expect((await record(page)).menuOpened).toBe(1);
    await page.keyboard.press('Escape');
    const after = await record(page);
    expect([after.menuOpened, after.shadowWhenMenuOpened]).toEqual([2, [false, false]]);
    // A stack of one shows that Back was spent on the menu and did not pop the page.
    expect(await call(page, 'stack')).toEqual(['/kit']);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'direct-tile');
    await page.keyboard.press('ArrowLeft');
    expect((await record(page)).directions).toEqual(['left']);
    // Into the second page; an arrow during its entry does nothing (it is still entering once
    // the key has been handled), and Up onto its back header pops it after the entry.
    await call(page, 'pushSecondSlowly');
    await page.getByTestId('second-page').waitFor();
    await page.keyboard.press('ArrowUp');
    const phase = () => page.locator('[data-route="/second"]').getAttribute('data-phase');
    // Reading the phase right after the key proves that the key fell within the transition; had
    // the entry already ended, this would no longer test what arrows do during it.
    expect([await phase(), await call(page, 'stack')]).toEqual(['entering', ['/kit', '/second']]);
    await expectFocus(page, 'second-tile');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => call(page, 'stack')).toEqual(['/kit']);
    await page.close();
  });

  it('Back closes the floating keyboard first, then pops; a back header pops when focused', async () => {
    const page = await open('menu');
    await call(page, 'pushSecond');
    await expectFocus(page, 'second-tile');
    await pageAtRest(page);
    await call(page, 'showKeyboard');
    // The same key twice: the first Back is used up by the keyboard and leaves both routes on the
    // stack, the second pops.
    await page.keyboard.press('Escape');
    expect([await call(page, 'keyboardShown'), await call(page, 'stack')]).toEqual([
      false,
      ['/kit', '/second'],
    ]);
    await page.keyboard.press('Escape');
    await expect.poll(() => call(page, 'stack')).toEqual(['/kit']);
    await pageAtRest(page);
    await call(page, 'pushSecond');
    await expectFocus(page, 'second-tile');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => call(page, 'stack')).toEqual(['/kit']);
    await page.close();
  });

  it('shows the focus-synced look unfocused while a popup covers its route', async () => {
    const page = await open('sync');
    await expectFocus(page, 'sync-tile');
    const shown = () => page.getByTestId('sync-look').evaluate((e) => e.hasAttribute('data-shown'));
    await expect.poll(shown).toBe(true);
    await call(page, 'openDialog');
    await expectFocus(page, 'dialog-ok');
    // The tile's route is still there under the dialog, but with the focus on the dialog its look
    // must go out, and come back on closing without a key.
    await expect.poll(shown).toBe(false);
    await call(page, 'closeDialog');
    await expectFocus(page, 'sync-tile');
    await expect.poll(shown).toBe(true);
    await page.close();
  });

  it('gives the focus back at once when it moves down onto a focus-down arrow', async () => {
    const page = await open('focusdown');
    await expectFocus(page, 'above-arrow');
    await page.keyboard.press('ArrowDown');
    // The arrow takes its press from being focused, then returns the focus, so the count is polled
    // first: the focus check alone would pass even if the focus had never moved.
    await expect.poll(async () => (await record(page)).presses['focus-down']).toBe(1);
    await expectFocus(page, 'above-arrow');
    await page.close();
  });

  it('keeps the focused element of a scrolling page centred, within the page edges', async () => {
    const page = await open('scrollpage');
    await expectFocus(page, 'page-0-0');
    // The focused tile's distance from the screen's middle, and the scroll offset and its limit.
    const view = () =>
      page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-scroll-page]')!;
        const box = (document.activeElement as HTMLElement).getBoundingClientRect();
        const port = scroller.getBoundingClientRect();
        return {
          off: Math.round(box.top + box.height / 2 - (port.top + port.height / 2)),
          top: Math.round(scroller.scrollTop),
          max: scroller.scrollHeight - scroller.clientHeight,
          width: scroller.clientWidth,
        };
      });
    // The body is 2500 high on a 1080 screen, and no scrollbar takes width from it.
    expect(await view()).toMatchObject({ top: 0, max: 1420, width: 1920 });
    // Up at the top edge goes nowhere.
    await page.keyboard.press('ArrowUp');
    // A fixed wait, since the check is that nothing happens: a poll would succeed at once, before
    // a wrong scroll had time to start.
    await page.waitForTimeout(400);
    await expectFocus(page, 'page-0-0');
    expect((await view()).top).toBe(0);
    // Down the page: the top rows stay put at offset 0 and 10, the middle ones are centred.
    const expected: [string, Partial<{ off: number; top: number }>][] = [
      ['page-1-0', { top: 10 }],
      ['page-2-0', { off: 0 }],
      ['page-3-0', { off: 0 }],
      ['page-4-0', { off: 0 }],
      ['page-5-0', { off: 0, top: 1210 }],
      ['page-6-0', { top: 1420 }],
      ['page-7-0', { top: 1420 }],
    ];
    // The offsets grow from 10 at row 1 to 1210 at row 5, 300 a row. Another 300 would make 1510,
    // past the limit, so row 6 stops at 1420. `toMatchObject` compares only the values an entry
    // names, so `off` is left open near the edges.
    for (const [id, at] of expected) {
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, id);
      await expect.poll(view).toMatchObject(at);
    }
    // Across a row nothing scrolls; Down at the bottom edge keeps the focus.
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'page-7-1');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(400);
    await expectFocus(page, 'page-7-1');
    expect((await view()).top).toBe(1420);
    // Starts from column 1 and stays in it: going up row by row must not fall back to the first
    // column.
    for (let row = 6; row >= 0; row--) {
      await page.keyboard.press('ArrowUp');
      await expectFocus(page, `page-${row}-1`);
    }
    await expect.poll(view).toMatchObject({ top: 0 });
    await page.close();
  });

  it('runs the background callback once on entry and cross-fades a change of mask', async () => {
    const page = await open('background');
    await expectFocus(page, 'bg-0');
    await page.keyboard.press('Enter');
    await page.locator('[data-picture]').first().waitFor({ state: 'attached' });
    // The picture's change fades the veil in and out; the mask's change is read once it has ended.
    await page.locator('[data-veil]').waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'bg-1');
    await page.keyboard.press('Enter');
    await page.locator('[data-cross-fade]').waitFor({ state: 'attached' });
    expect(await page.locator('[data-veil]').count()).toBe(0);
    const r = await record(page);
    // Still one entry after two presses and a focus move: changing the background does not run the
    // entry callback again.
    expect(r.background).toEqual(['entered']);
    expect(await call(page, 'backgroundStarts')).toEqual(['standard']);
    await page.close();
  });

  it('lays out a popup and a settings page', async () => {
    const popup = await open('popup');
    // Text measured before the fonts arrive could have other sizes. Mapping to undefined keeps the
    // `FontFaceSet` from being sent out of the page.
    await popup.evaluate(() => document.fonts.ready.then(() => undefined));
    await popup.waitForTimeout(100);
    const boxes = await popup.evaluate(() =>
      ['button1', 'button2'].map((slot) => {
        const r = document.querySelector(`[data-slot="${slot}"]`)!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width };
      }),
    );
    // Side by side, 32.5 apart, 384 wide.
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    // `button1` stands to the right, so the gap is its left edge less the right edge of `button2`:
    // with `button2` at 500, ending at 884, `button1` starts at 916.5. One digit of precision
    // allows less than 0.05 of rounding.
    expect(boxes[0]!.x - (boxes[1]!.x + boxes[1]!.width)).toBeCloseTo(32.5, 1);
    expect(boxes[0]!.width).toBe(384);
    await popup.getByTestId('popup').screenshot({ path: artifact('stb_popup.png') });
    await popup.close();
    const settings = await open('settings');
    await expectFocus(settings, 'setting-0');
    await settings.keyboard.press('ArrowDown');
    await expectFocus(settings, 'setting-1');
    await settings.getByTestId('settings-description').waitFor();
    await settings.waitForTimeout(400);
    await settings.screenshot({ path: artifact('stb_settings.png') });
    // A description longer than the room under the list shrinks into it.
    await settings.keyboard.press('ArrowDown');
    await expectFocus(settings, 'setting-2');
    const subtitle = settings.locator(
      '[data-testid="settings-description"] [data-slot="subtitle"]',
    );
    // Without this wait the measurements could still be of the description of the row before.
    await subtitle.getByText(/^Brightness/).waitFor();
    const fit = () =>
      settings.evaluate(() => {
        const box = document.querySelector('[data-testid="settings-description"]')!;
        const text = box.querySelector('[data-slot="subtitle"] span')!;
        return {
          size: parseFloat(getComputedStyle(text).fontSize),
          inside: text.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom + 1,
        };
      });
    // Polled until the text fits, with one pixel of tolerance, and only then is the size read, as
    // the shrinking may still be going on. Fitting alone could come from a short text; the size
    // under 30 shows that it was shrunk.
    await expect.poll(async () => (await fit()).inside).toBe(true);
    expect((await fit()).size).toBeLessThan(30);
    await settings.close();
  });

  it('shows the whole kit and moves the focus frame along the shelf', async () => {
    const page = await open('all');
    await expectFocus(page, 'card-0');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'card-1');
    // Reads the inline style on the frame's parent, where the scale keeps the form it was written
    // in; the computed style would give a matrix.
    const scale = () =>
      page
        .getByTestId('card-1')
        .evaluate(
          (e) =>
            (e.querySelector('[data-focus-frame]')!.parentElement as HTMLElement).style.transform,
        );
    await expect.poll(scale).toBe('scale(1.05)');
    await page.screenshot({ path: artifact('stb_kit.png') });
    await page.close();
  });
});
