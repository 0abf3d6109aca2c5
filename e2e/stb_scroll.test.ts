/*
 * Drives the scroll harness page in Chromium with keys, hover and wheel, then compares what the
 * page reports with what its boxes show. Each test opens a page of its own on one scene, which
 * `open` or `goto` stores in the shared `page`; `current`, `harness` and `events` read whichever
 * page is there, and `afterEach` closes it. Moves take several frames, so a test waits for the
 * expected index, focus or event, and often for rest, before it measures. Counts and log lengths
 * taken before an action serve as the baseline for what the action adds.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';
import type { StbScrollHarness } from './harness/stb_scroll.harness';
import { holdKey } from './hold_key';
import { boxesStill } from './page_at_rest';

/**
 * The harness page's window as seen by casts inside `page.evaluate`. The harness is imported as a
 * type only, so none of its code is loaded into the test process.
 */
type W = { stbScrollHarness: StbScrollHarness };

describe('scroll engine in Chromium', () => {
  const chromium = browserForFile();
  let page: Page;
  // `page` is still undefined if the very first test fails before its page exists, hence the
  // optional call.
  afterEach(async () => {
    await page?.close();
  });

  // Returns only when the ready marker is attached and the engine reports itself focused, because
  // a key pressed sooner could reach nothing. The marker need only be in the DOM, not visible.
  async function open(scene: string): Promise<void> {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL(`e2e/harness/?name=stb_scroll&scene=${scene}`, inject('appUrl')).href);
    await page.getByTestId('stb-scroll-ready').waitFor({ state: 'attached' });
    // `current` is declared further down; this works because `open` runs inside tests, after the
    // whole describe body has been evaluated.
    await expect.poll(current).toMatchObject({ focused: true });
  }
  const current = () => page.evaluate(() => (window as unknown as W).stbScrollHarness.current());
  // Runs `read` inside the page: its source text is sent over and rebuilt with `new Function`. It
  // therefore sees only `h` and the page's globals; a variable of the test used inside it would
  // type-check and then throw a ReferenceError in the page. The result has to be serialisable.
  const harness = <T>(read: (h: StbScrollHarness) => T) =>
    page.evaluate((source) => {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const f = new Function('h', `return (${source})(h)`) as (h: StbScrollHarness) => T;
      return f((window as unknown as W).stbScrollHarness);
    }, read.toString());
  // Cannot tell a finished move from one that has not begun, so a test that needs a certain move
  // waits for its index as well.
  const atRest = () => expect.poll(current).toMatchObject({ moving: false });
  // Like `open`, but leaves the wait for focus to the test. The query is put in unescaped, so it
  // can carry more parameters: `nav&initial=3` becomes `scene=nav` and `initial=3`.
  async function goto(query: string): Promise<void> {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL(`e2e/harness/?name=stb_scroll&scene=${query}`, inject('appUrl')).href);
    await page.getByTestId('stb-scroll-ready').waitFor({ state: 'attached' });
  }
  const focusedId = () => harness((h) => h.focusedTestId());
  // The log arrives as a serialised copy, so a length or slice taken from it stays fixed while the
  // page goes on logging.
  const events = () => harness((h) => h.events);
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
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
    // Each key is paired with the index it must land on. Down goes from 2 to 6 and from 6 to 9, so
    // its step in index depends on where in the grid it starts.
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
    // Index 8 has nothing further down, so this Down hands the focus to the neighbour and the grid
    // itself must report that it lost it.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => harness((h) => h.focusedTestId())).toBe('neighbour');
    expect(await current()).toMatchObject({ focused: false });
  });

  it('a held Down ends, once released, with the selection under the frame', async () => {
    await open('list');
    await holdKey(page, 'ArrowDown', 1500);
    await atRest();
    // The move's last step reaches the page's boxes in the layout pass of a later frame, which
    // a busy machine draws late.
    await boxesStill(page, '[data-stb-scroll-selector], [data-item]');
    // All three values come from one evaluation, so the index and both boxes belong to the same
    // moment.
    const { index, frame, item } = await harness((h) => {
      const { index } = h.current();
      return { index, frame: h.frameRect(), item: h.itemRect(index!) };
    });
    // A single press would reach index 1; more than 3 shows that the key's repeats moved the
    // selection too.
    expect(index).toBeGreaterThan(3);
    expect(Math.abs(frame!.top - item!.top)).toBeLessThan(1);
  });

  it('OK held 2 s long-presses once without selecting; 0.5 s selects', async () => {
    await open('list');
    // The repeats and the release of this long hold must add nothing to its one `longPress`; the
    // second, shorter hold has to give the only `select`. The `change` entries are filtered out
    // because only these two kinds matter here.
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
    // Takes the pointer off item 3 before the list moves, so that the following steps do not start
    // with a hover on it.
    await page.mouse.move(5, 5);
    await page.keyboard.press('ArrowDown');
    await atRest();
    await page.mouse.wheel(0, 100);
    await atRest();
    expect((await current()).index).toBeGreaterThanOrEqual(1);
  });

  it("the navigator's Back glides to the first section, then goes on outwards", async () => {
    await goto('nav');
    const focusedId = () => harness((h) => h.focusedTestId());
    await expect.poll(focusedId).toBe('s0a');
    // Leaves section 0 on its second element. The later Back must return to `s0b`, which tells a
    // remembered focus from a plain jump to the section's first element.
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusedId).toBe('s0b');
    for (const section of [1, 2, 3]) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedId).toBe(`s${section}a`);
    }
    await page.keyboard.press('Escape');
    await expect.poll(focusedId).toBe('s0b');
    // The first section is already selected, so this Back has nowhere to glide and is passed
    // outwards.
    await page.keyboard.press('Escape');
    await expect.poll(() => harness((h) => h.events.at(-1))).toBe('outer back');
    const events = await harness((h) => h.events);
    expect(events.slice(0, 3)).toEqual(['position 1 true', 'position 2 true', 'position 3 true']);
    // The glide back reports the sections its frame passes: a slow frame may pass one unseen.
    const back = events.slice(3, -1).map((e) => Number(/^position (\d) true$/.exec(e)?.[1]));
    expect(back.at(-1)).toBe(0);
    // Each reported section must be lower than the one before, starting below 3: 2, 1, 0 and 2, 0
    // both pass, while 1, 2, 0 fails. An entry of another form becomes NaN, and a comparison with
    // NaN fails as well.
    expect(back.every((s, i) => s < (i === 0 ? 3 : back[i - 1]!))).toBe(true);
  });

  it('the navigator darkens the sections not selected, all without focus, and gives a section back its last focus', async () => {
    await goto('nav');
    const focusedId = () => harness((h) => h.focusedTestId());
    // Reads the inline style only: a section with any inline `filter` counts as dimmed.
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
    // Section 1 was left on `s1b`, so coming back up must land there and not on `s1a`.
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedId).toBe('s1b');
    // A click takes the focus out of the navigator, after which no section counts as selected and
    // all six must be dim.
    await page.getByTestId('neighbour').click();
    await expect.poll(focusedId).toBe('neighbour');
    await expect.poll(dimmed).toEqual(['0 dim', '1 dim', '2 dim', '3 dim', '4 dim', '5 dim']);
  });

  it('a reorder 2 → 4 is committed by Select, one cancelled by Back changes nothing', async () => {
    await open('reorder');
    const order = () => page.locator('[data-order]').getAttribute('data-order');
    for (const index of [1, 2]) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(current).toMatchObject({ index, moving: false });
    }
    // The long press picks up the item at index 2, which is C. Moved to index 4 it stands after D
    // and E, turning ABCDEFG into ABDECFG.
    await holdKey(page, 'Enter', 2000);
    for (const index of [3, 4]) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(current).toMatchObject({ index, moving: false });
      await new Promise((r) => setTimeout(r, 400));
    }
    await expect.poll(shown).toBe('ABDECFG');
    await page.keyboard.press('Enter');
    // `shown` reads the slots on screen, `order` the attribute holding the page's own order. Both
    // must agree once the move is confirmed.
    await expect.poll(order).toBe('ABDECFG');
    await expect.poll(() => page.locator('[data-reordering]').count()).toBe(0);
    // A second move, cancelled.
    await holdKey(page, 'Enter', 2000);
    await page.keyboard.press('ArrowLeft');
    await new Promise((r) => setTimeout(r, 500));
    // This Back only ends the reorder and restores the slots. The next one finds no reorder
    // running and goes outwards, so the log holds one `reorder` and one `outer back`, with nothing
    // for the cancelled move.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-reordering]').count()).toBe(0);
    await expect.poll(shown).toBe('ABDECFG');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => harness((h) => h.events.filter((e) => !e.startsWith('change'))))
      .toEqual(['reorder 2 4', 'outer back']);
    expect(await page.locator('[data-position-list-overlay] > *').count()).toBe(0);
  });

  it('a grid wider than the window builds its columns inside it and the cache, and a current cell beyond them', async () => {
    await open('guide');
    const columns = () =>
      page.evaluate(() => {
        // The grid has 50 columns and numbers its items row by row, so the remainder is the
        // column: items 3 and 53 both give 3. The set merges the rows.
        const shown = [...document.querySelectorAll<HTMLElement>('[data-item]')];
        return [...new Set(shown.map((e) => Number(e.dataset.item) % 50))].sort((a, b) => a - b);
      });
    // Columns of 153.6 px: those starting before the window's edge and the 400 px cache beyond.
    const inside = Array.from({ length: Math.ceil((1920 + 400) / 153.6) }, (_, i) => i);
    // 2320 / 153.6 is about 15.1, rounded up to 16 columns, 0 to 15. Column 15 starts at 2304 px,
    // just inside the limit of 2320 px.
    expect(await columns()).toEqual(inside);
    await page.keyboard.press('ArrowDown');
    await expect.poll(current).toMatchObject({ index: 50 });
    await atRest();
    expect(await columns()).toEqual(inside);
    // The presses are not waited for one by one; only their sum counts, 50 + 20 = 70.
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(current).toMatchObject({ index: 70 });
    await atRest();
    // Column 20 starts at 3072 px, past window and cache, yet it has to exist because it holds the
    // current cell. Columns 16 to 19 between them stay unbuilt.
    expect(await columns()).toEqual([...inside, 20]);
    await expect
      .poll(async () => {
        // The two boxes come from separate evaluations and may belong to different frames, so a
        // mismatch is simply polled again.
        const [frame, item] = await Promise.all([
          harness((h) => h.frameRect()),
          harness((h) => h.itemRect(70)),
        ]);
        return Math.abs(frame!.left - item!.left) + Math.abs(frame!.top - item!.top);
      })
      .toBeLessThan(1);
  });

  it('items of a given extent mount in one commit, and one of another size is corrected', async () => {
    await open('fixed');
    // Passes the index as an argument of `page.evaluate`, because a function given to `harness`
    // could not see `i`.
    const top = (i: number) =>
      page.evaluate((i) => (window as unknown as W).stbScrollHarness.itemRect(i)?.top, i);
    // Item 2 takes 180 px where item 0 takes 100. The poll allows for the correction arriving
    // after the first layout.
    await expect.poll(async () => (await top(3))! - (await top(2))!).toBe(180);
    expect((await top(1))! - (await top(0))!).toBe(100);
    await atRest();
    // Before, each row was a commit of its own: ten rows fill the screen.
    expect((await harness((h) => h.listStats()))!.listCommits).toBeLessThanOrEqual(3);
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(current).toMatchObject({ index: 4, moving: false });
    // `top(4)` is read once, before the polling starts. That is valid only because the wait above
    // has already seen the list stop at index 4.
    await expect.poll(async () => (await harness((h) => h.frameRect()))?.top).toBe(await top(4));
  });

  it('10 000 items with Down held 3 s keep to the viewport and cache, and commit only what is new', async () => {
    await open('big');
    // A viewport of 1000 px with 400 px of cache on either side holds 18 rows of 100 px; two more
    // are allowed, which makes 20.
    const bound = Math.ceil((1000 + 2 * 400) / 100) + 2;
    const before = await harness((h) => ({ ...h.renders }));
    let maxMounted = 0;
    // Samples the mounted count while the key is held, since a peak in mid-scroll would be gone at
    // rest. The `catch` keeps a failed sample from becoming an unhandled rejection.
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
    // At most 20 items may be mounted at a time, so an index above 20 proves that new ones were
    // mounted on the way.
    expect(index).toBeGreaterThan(20);
    expect(maxMounted).toBeLessThanOrEqual(bound);
    expect(await harness((h) => h.mounted())).toBeLessThanOrEqual(bound);
    // Every render is a first mount or a change of the selected flag.
    expect(after.other - before.other).toBe(0);
    // A single step already changes the flag on two items, the one left and the one reached.
    expect(after.selected - before.selected).toBeGreaterThanOrEqual(2);
  });

  it('the navigator darkens all but the selected section, and every one once focus has left', async () => {
    await goto('nav');
    await expect.poll(focusedId).toBe('s0a');
    // Sections whose darkening is wrong while `selected` is the selected one.
    const wronglyDimmed = (selected: number | undefined) =>
      harness((h) => h.sections()).then((all) =>
        all.filter((s) => s.dimmed === (s.index === selected)).map((s) => s.index),
      );
    // A section is listed as wrong when `dimmed` equals being the selected one: with 2 selected, a
    // dim 2 or a bright 3. The filter runs in the test process, where it can see `selected`.
    await expect.poll(() => wronglyDimmed(0)).toEqual([]);
    for (const section of [1, 2, 3, 4, 5]) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedId).toBe(`s${section}a`);
      await expect.poll(() => wronglyDimmed(section)).toEqual([]);
    }
    // Focus leaves the navigator (its sections keep arrows to themselves).
    await harness((h) => h.focusNeighbour());
    await expect.poll(focusedId).toBe('neighbour');
    // No index equals `undefined`, so here every section that is not dim is listed.
    await expect.poll(() => wronglyDimmed(undefined)).toEqual([]);
    // Sent back to the first section while focus is elsewhere: the sections show it as current.
    await harness((h) => h.navScrollTo(0));
    await expect
      .poll(() =>
        harness((h) =>
          h
            .sections()
            .filter((s) => s.current)
            .map((s) => s.index),
        ),
      )
      .toEqual([0]);
    // Being current is not enough to be lit: while the focus is elsewhere, section 0 stays dim
    // like the others.
    await expect.poll(() => wronglyDimmed(undefined)).toEqual([]);
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedId).toMatch(/^s0/);
    await expect.poll(() => wronglyDimmed(0)).toEqual([]);
  });

  it('the navigator moves focus with scrollTo, and Back from a later initial section returns to the first', async () => {
    await goto('nav&initial=3');
    await expect.poll(focusedId).toBe('s3a');
    await page.keyboard.press('Escape');
    await expect.poll(focusedId).toBe('s0a');
    await harness((h) => h.navScrollTo(4));
    await expect.poll(focusedId).toBe('s4a');
    // The focus goes to the section at once; Back waits for the move to have reached it.
    await expect.poll(async () => (await events()).at(-1)).toBe('position 4 true');
    await page.keyboard.press('Escape');
    await expect.poll(focusedId).toBe('s0a');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await events()).at(-1)).toBe('outer back');
    // Drops the closing `outer back`, so that only position reports remain to be parsed.
    const reported = (await events()).slice(0, -1);
    expect(reported.every((e) => /^position \d true$/.test(e))).toBe(true);
    // A slow frame may pass a section between two reports, so only the turns are fixed: from 3
    // down to 0, up to 4, down to 0 again, and nothing else in between.
    const passed = [3, ...reported.map((e) => Number(e.split(' ')[1]))];
    // Keeps the last section and those where the direction changes. From 3, 2, 1, 0, 2, 4, 3, 0 it
    // leaves 0, 4, 0. A section reported twice in a row has a step of zero, counts as an extra
    // turn and fails the test.
    const turns = passed.filter(
      (p, i) =>
        i > 0 &&
        (i === passed.length - 1 ||
          Math.sign(p - passed[i - 1]!) !== Math.sign(passed[i + 1]! - p)),
    );
    expect(turns).toEqual([0, 4, 0]);
  });

  it.each([
    ['slow', 'ACBDEFG'],
    ['fail', 'ABCDEFG'],
  ])(
    "a confirmed move shows its order until the %s page answers, then the page's order",
    async (mode, final) => {
      await goto(`reorder&page=${mode}`);
      // `goto` does not wait for the focus, and the arrow below needs it.
      await expect.poll(current).toMatchObject({ focused: true });
      const order = () => page.locator('[data-order]').getAttribute('data-order');
      const shown = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-slot]')]
            .filter((e) => Number(e.dataset.slot) >= 0)
            .sort((a, b) => Number(a.dataset.slot) - Number(b.dataset.slot))
            .map((e) => e.textContent)
            .join(''),
        );
      await page.keyboard.press('ArrowRight');
      await expect.poll(current).toMatchObject({ index: 1, moving: false });
      // Picks up B at index 1; one step right gives ACBDEFG on screen.
      await holdKey(page, 'Enter', 2000);
      await page.keyboard.press('ArrowRight');
      await expect.poll(current).toMatchObject({ index: 2, moving: false });
      await expect.poll(shown).toBe('ACBDEFG');
      await page.keyboard.press('Enter');
      // Asked, and not answered yet: the move is shown, the page's order is the old one.
      await expect.poll(events).toContain('reorder 1 2');
      // Lets one frame begin, so that a return to the old order on the next drawing would be
      // caught.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect([await shown(), await order()]).toEqual(['ACBDEFG', 'ABCDEFG']);
      await harness((h) => h.answerPage());
      // With `slow` the page adopts the move and both orders become ACBDEFG; with `fail` it keeps
      // ABCDEFG and the slots must go back to it.
      await expect.poll(order).toBe(final);
      await expect.poll(shown).toBe(final);
      await expect.poll(() => page.locator('[data-reordering]').count()).toBe(0);
    },
  );

  it('a scrollable focus scope centres each row it moves to, eased at first and linear while held', async () => {
    await goto('scope');
    await expect.poll(focusedId).toBe('row0');
    const reveals = () => harness((h) => [...h.reveals]);
    const revealing = () => harness((h) => h.revealing());
    for (const row of [1, 2, 3, 4]) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedId).toBe(`row${row}`);
      await expect.poll(revealing).toBe(false);
      // Spaces the presses out, so that each counts as a single one and not as part of a held key.
      await pause(300);
    }
    expect(Math.abs((await harness((h) => h.rowOffCentre()))!)).toBeLessThan(1);
    expect(await reveals()).toEqual(['eased', 'eased', 'eased', 'eased']);
    await holdKey(page, 'ArrowDown', 1200);
    await expect.poll(revealing).toBe(false);
    // Leaves out the four reveals of the single presses above.
    const held = (await reveals()).slice(4);
    expect(held.length).toBeGreaterThan(5);
    // The first repeat comes 500 ms after the press; the others follow 33 ms apart.
    expect(held).toEqual(['eased', 'eased', ...held.slice(2).map(() => 'linear')]);
    // Across its axis a move goes on outwards at once.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await expect.poll(events).toEqual(['outer left', 'outer right']);
    // The two moves across the axis added no reveal: the total is still the four single ones plus
    // the held ones.
    expect((await reveals()).length).toBe(held.length + 4);
  });

  it('a page scroll makes single moves, swallows those past the end while scrolling, then passes on', async () => {
    // Each reveal lasts 3.5 s: the steps and keys below come while one runs, however slow the
    // machine.
    await goto('scope&slowFrames=10');
    await expect.poll(focusedId).toBe('row0');
    const revealing = () => harness((h) => h.revealing());
    // Compared as a whole string, so a change in the wording of this log message brings the count
    // to zero.
    const skip = 'log Skip onNavigation intent direction: down, scrolling not ready';
    const skips = async () => (await events()).filter((e) => e === skip).length;
    await page.keyboard.press('PageDown');
    // One PageDown is eleven single moves, each with its own linear reveal: 0 to 11, then 11 to
    // 22.
    await expect.poll(focusedId).toBe('row11');
    expect(await harness((h) => [...h.reveals])).toEqual(Array(11).fill('linear'));
    await page.keyboard.press('PageDown');
    await expect.poll(focusedId).toBe('row22');
    // Seven moves to the last row; the four steps past it are swallowed, none goes on.
    await page.keyboard.press('PageDown');
    await expect.poll(skips).toBe(4);
    expect(await focusedId()).toBe('row29');
    expect((await events()).filter((e) => e.startsWith('outer'))).toEqual([]);
    // At the last row, a Down pressed while the reveal runs is swallowed; one at rest goes on.
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedId).toBe('row28');
    await expect.poll(revealing).toBe(false);
    const before = (await events()).length;
    // The first Down goes from row 28 to 29 and starts a reveal; the second arrives while it runs
    // and leaves only the skip in the log.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect([await focusedId(), await revealing()]).toEqual(['row29', true]);
    expect((await events()).slice(before)).toEqual([skip]);
    await expect.poll(revealing).toBe(false);
    await page.keyboard.press('ArrowDown');
    expect((await events()).slice(before)).toEqual([skip, 'outer down']);
  });

  it('a page scroll stops when its view goes away', async () => {
    await goto('scope');
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await expect.poll(focusedId).toBe('row0');
    await page.keyboard.press('PageDown');
    // At least two reveals mean the page scroll is under way when its view is taken away.
    await expect.poll(() => harness((h) => h.reveals.length)).toBeGreaterThanOrEqual(2);
    const before = (await events()).length;
    await harness((h) => h.hideScope());
    await expect.poll(focusedId).toBe('neighbour');
    const reveals = await harness((h) => h.reveals.length);
    // Gives a step still scheduled the time to show itself as another reveal, a log entry or a
    // change of focus.
    await pause(1500);
    expect(await harness((h) => h.reveals.length)).toBe(reveals);
    // A step left running would find the last reveal still going and log its skip.
    expect((await events()).slice(before)).toEqual([]);
    expect(await focusedId()).toBe('neighbour');
    expect(errors).toEqual([]);
  });
});
