/*
 * Checks the scroll layout from the outside: most tests hand a delegate and a viewport to `scene`,
 * which returns with the first layout already done, then read the results. Positions come from the
 * controller's `positions`, while the host keeps a record of batches, created, removed and rebuilt
 * children, and placements. Later steps change something (a key move, a focus change, a new size)
 * and run frames with `pump` or `settle` before the next check. Because the host's records keep
 * growing over a scene's life, a test of one step notes their length or empties them first. The
 * expected pixels are worked out for 100 px children unless a test passes its own `mainSize`.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../platform/geometry';
import { createItemsLayout } from './stb_scroll_layout';
import { StbScrollDelegate, type EdgeInsets } from './stb_scroll_model';
import { scene } from './test_support';

/**
 * The plain vertical list most tests use. `extra` is spread last, so its keys win over the
 * defaults above it.
 */
const list = (
  childCount: number,
  initialRenderBoxIndex = 0,
  extra: { shrinkWrap?: boolean; padding?: EdgeInsets } = {},
) =>
  StbScrollDelegate.list({
    mainAxis: 'vertical',
    childCount,
    initialRenderBoxIndex,
    cacheExtent: 400,
    itemBuilder: () => null,
    ...extra,
  });

/**
 * Exactly ten 100 px children fill the height, so a list at rest from its start holds children 0
 * to 9.
 */
const VIEWPORT = { width: 500, height: 1000 };

/** 60 items with a separator before each and after the last, from item `initial`. */
const separated = (initial: number) =>
  StbScrollDelegate.list({
    mainAxis: 'vertical',
    childCount: 2 * 60 + 1,
    initialRenderBoxIndex: 2 * initial + 1,
    cacheExtent: 400,
    // Separators take the even indices and items the odd ones: item 10 is child 21, and child 120
    // is the separator after the last item.
    separatorBuilder: () => null,
    itemBuilder: () => null,
  });
/** Separators of 20 px, items of 100. */
const separatedSize = (k: number) => (k % 2 === 0 ? 20 : 100);

describe('StbScrollLayout', () => {
  // The bounds reach one cache extent past the children placed so far, unless the list ends there.
  // Centred on item 10, children 5 to 15 span -50 to 1050, which gives a minimum of -50 - 400 =
  // -450 and a maximum of 1050 - 1000 + 400 = 450. From the start the minimum stays 0, and four
  // items that leave the viewport unfilled give 0 for both.
  it.each([
    // name, count, initial, first, last, min, max, perPage, rect of initial (top)
    ['from the start', 20, 0, 0, 9, 0, 400, 9, 0],
    ['centred on item 10', 20, 10, 5, 15, -450, 450, 10, 450],
    ['a short list', 4, 0, 0, 3, 0, 0, 4, 0],
  ] as const)('lays out %s', (_name, count, initial, first, last, min, max, perPage, top) => {
    const s = scene(list(count, initial), VIEWPORT);
    const p = s.controller.positions;
    expect([p.rects.first, p.rects.last]).toEqual([first, last]);
    expect([p.minPixels, p.maxPixels, p.itemsPerPage]).toEqual([min, max, perPage]);
    expect(p.rects.get(initial)?.top).toBe(top);
    expect(p.crossAxisCount).toBe(1);
    expect(s.host.crossExtent).toBe(500);
  });

  // The last row shows a batch sized from the first child. At 100 px that child suggests nine more
  // for the remaining 900 px, but children 1 to 3 at 300 px already fill it, so 4 to 9 are built
  // and then removed without being placed.
  it.each([
    // name, main size of item k, initial, children placed, children built and dropped
    ['of one size', () => 100, 0, [0, 9], []],
    ['centred on item 10', () => 100, 10, [5, 15], []],
    ['larger than the first', (k: number) => (k === 0 ? 100 : 300), 0, [0, 3], [4, 5, 6, 7, 8, 9]],
  ] as const)(
    'builds a list at rest %s in batches, placing only what fills the viewport',
    (_name, mainSize, initial, [first, last], dropped) => {
      const s = scene(list(40, initial), VIEWPORT, { mainSize });
      const p = s.controller.positions;
      expect([p.rects.first, p.rects.last]).toEqual([first, last]);
      // The first child alone, then a batch a side and what is left: not a call per child.
      expect(s.host.batches.length).toBeLessThanOrEqual(5);
      expect(s.host.removed).toEqual(dropped);
    },
  );

  it('builds the children wanted on both sides of the first one in one call to the host', () => {
    const s = scene(list(40, 20), VIEWPORT);
    // The first batch holds only the initial child, whose size is needed to judge how many more to
    // ask for. The second is the one that must reach both ways.
    const [first, both] = s.host.batches;
    expect(first).toEqual([20]);
    // One commit and one read for the two sides, not one after the other.
    expect(both!.some((k) => k < 20)).toBe(true);
    expect(both!.some((k) => k > 20)).toBe(true);
  });

  it('a list with separators builds an item and its separator together as a move brings them', () => {
    const s = scene(separated(10), VIEWPORT, { mainSize: separatedSize });
    // Leaves out the batches of the first layout, which need not pair an item with a separator.
    const before = s.host.batches.length;
    for (let key = 0; key < 12; key++) {
      s.state.scrollTo('nextAlongMainAxis');
      // 40 frames of 16 ms give each key 640 ms to play out before the next one.
      for (let frame = 0; frame < 40; frame++) s.pump(16);
    }
    const byMoves = s.host.batches.slice(before);
    // Without this the loop below would pass on an empty list of batches.
    expect(byMoves.length).toBeGreaterThan(0);
    for (const batch of byMoves) {
      expect(batch.some((k) => k % 2 === 0)).toBe(true);
      expect(batch.some((k) => k % 2 === 1)).toBe(true);
    }
  });

  it('offers a child built ahead the size of its nearest built neighbour of its kind, and none to a layout', () => {
    const s = scene(separated(20), VIEWPORT, { mainSize: separatedSize });
    // In the first layout the children are measured, so the host must be given no size to assume.
    expect(s.host.estimates.every((e) => e === undefined)).toBe(true);
    const before = s.host.batches.length;
    // `buildAhead` returns true as long as it found something to build, so the empty loop runs it
    // until nothing is left.
    while (s.layout.buildAhead());
    const ahead = s.host.batches.slice(before);
    expect(ahead.length).toBeGreaterThan(0);
    ahead.forEach((batch, i) => {
      // `estimates` runs parallel to `batches`, one entry per call, hence the same `before`
      // offset. Within an entry, sizes follow the order of the batch's children.
      const offered = s.host.estimates[before + i]!;
      // A neighbour of the wrong kind would show up as 100 for a separator or 20 for an item. The
      // index `k` is on both sides only so that a failure names the child.
      batch.forEach((k, j) => expect([k, offered[j]?.height]).toEqual([k, separatedSize(k)]));
    });
  });

  it('creates children toward the viewport end plus the cache after the first move down', () => {
    const s = scene(list(40), VIEWPORT);
    s.state.scrollTo('nextAlongMainAxis');
    s.pump();
    s.pump();
    const p = s.controller.positions;
    const last = p.rects.get(p.rects.last!)!;
    // 1400 is the 1000 px viewport plus the 400 px cache. The two bounds together require the last
    // child to reach that line but start before it: item 13, at 1300 to 1400, qualifies, and item
    // 14 would be one too many.
    expect(last.bottom + 0).toBeGreaterThanOrEqual(1400);
    expect(last.top).toBeLessThan(1400);
  });

  it.each([
    ['a list that moves when the focus leaves the screen', false],
    ['a list that keeps its current item centred', true],
  ] as const)('%s: built ahead while idle, its keys build nothing', (_name, centerSelected) => {
    const delegate = StbScrollDelegate.list({
      mainAxis: 'vertical',
      childCount: 60,
      initialRenderBoxIndex: 20,
      cacheExtent: 400,
      centerSelected,
      itemBuilder: () => null,
    });
    // Plays the same twelve keys with or without idle time between them, and counts the children
    // created during each move.
    const run = (idle: boolean) => {
      const s = scene(delegate, VIEWPORT);
      const builtByMoves: number[] = [];
      for (let key = 0; key < 12; key++) {
        // Idle building has to finish before the count is taken on the next line, or its children
        // would be charged to the move.
        while (idle && s.layout.buildAhead());
        const before = s.host.created.length;
        s.state.scrollTo('nextAlongMainAxis');
        for (let frame = 0; frame < 40; frame++) s.pump(16);
        builtByMoves.push(s.host.created.length - before);
      }
      const p = s.controller.positions;
      return { s, builtByMoves, span: p.rects.last! - p.rects.first! + 1 };
    };
    const without = run(false);
    const idle = run(true);
    // The engine without idle time builds on the keys; with it, never.
    expect(without.builtByMoves.some((n) => n > 0)).toBe(true);
    expect(idle.builtByMoves.every((n) => n === 0)).toBe(true);
    // The same moves end on the same item, placed alike.
    expect(idle.s.controller.index).toBe(without.s.controller.index);
    // The indices were just found equal, so both calls look up the same child.
    const at = (r: typeof idle) => r.s.controller.positions.rects.get(r.s.controller.index!);
    expect(at(idle)).toEqual(at(without));
    // Ahead means a row or half a screen more, not the whole list.
    expect(idle.span).toBeLessThanOrEqual(without.span + 10);
  });

  it('builds nothing ahead while moving, in a shrink-wrapped list, or past the list', () => {
    const s = scene(list(40, 20), VIEWPORT);
    s.state.scrollTo('nextAlongMainAxis');
    s.pump(16);
    // Applies only if the move is still running after one frame.
    if (s.controller.positions.isScrolling) expect(s.layout.buildAhead()).toBe(false);
    const short = scene(list(4), VIEWPORT);
    // The array is evaluated left to right, so `created` is read after `buildAhead` had its chance
    // to add to it. The four children cover 400 of 1000 px and are the whole list.
    expect([short.layout.buildAhead(), short.host.created]).toEqual([false, [0, 1, 2, 3]]);
    const wrapped = scene(list(40, 0, { shrinkWrap: true }), VIEWPORT);
    const built = wrapped.host.created.length;
    expect([wrapped.layout.buildAhead(), wrapped.host.created.length]).toEqual([false, built]);
  });

  it('moves the scroll layer as one translation and places each child once', () => {
    const s = scene(list(40, 20), VIEWPORT);
    // A copy, so that placements recorded later cannot alter what is compared against.
    const placedBefore = new Map(s.host.placed);
    const layerBefore = s.host.layer.y;
    s.controller.positions.jumpTo(30);
    // Scrolling forward by 30 moves the layer back by 30, while the children keep their places
    // within it.
    expect(s.host.layer.y).toBe(layerBefore - 30);
    for (const [k, at] of placedBefore) expect(s.host.placed.get(k)).toEqual(at);
  });

  // As many columns as fit with at least the given spacing, the leftover width then being shared
  // between them. With spacing 20, three columns need 940 of 1000 px; the spare 100 px makes two
  // gaps of 50, so the stride is 350. With spacing 60, three would need 1020, so two remain with a
  // 400 px gap and a stride of 700. An item wider than the row still gets one column.
  it.each([
    ['300 px items, spacing 20', 300, 20, 3, 350],
    ['300 px items, spacing 60', 300, 60, 2, 700],
    ['items wider than the row', 1200, 0, 1, 1200],
  ] as const)('derives the grid columns: %s', (_n, extent, spacing, count, stride) => {
    const items = createItemsLayout(
      StbScrollDelegate.grid({
        mainAxis: 'vertical',
        childCount: 10,
        crossAxisExtent: extent,
        crossAxisSpacing: spacing,
        itemBuilder: () => null,
      }),
      1000,
    );
    expect([items.crossAxisCount, items.crossAxisStride]).toEqual([count, stride]);
  });

  it('refuses a grid without a count or extent, or with a count below 1', () => {
    // Returns a function because `toThrow` has to make the call itself to catch the error.
    const grid = (o: { crossAxisCount?: number; crossAxisExtent?: number }) => () =>
      StbScrollDelegate.grid({
        mainAxis: 'vertical',
        childCount: 3,
        itemBuilder: () => null,
        ...o,
      });
    expect(grid({})).toThrow(/crossAxisCount or crossAxisExtent/);
    expect(grid({ crossAxisCount: -1 })).toThrow(/at least 1/);
  });

  it('completes an incomplete row first and gives unequal rows their own pitch', () => {
    const grid = StbScrollDelegate.grid({
      mainAxis: 'vertical',
      childCount: 30,
      crossAxisCount: 3,
      initialRenderBoxIndex: 13,
      itemBuilder: () => null,
    });
    // Item 13 is in the middle of row 4; rows differ: the first item of each row is 150 tall.
    const s = scene(grid, VIEWPORT, { mainSize: (k) => (k % 3 === 0 ? 150 : 100) });
    const p = s.controller.positions;
    // Rows hold items 3n to 3n + 2, so these two checks say that neither the first nor the last
    // row is cut short.
    expect(p.rects.first! % 3).toBe(0);
    expect((p.rects.last! + 1) % 3).toBe(0);
    const r12 = p.rects.get(12)!;
    const r15 = p.rects.get(15)!;
    // Row 5 starts at the trailing edge of row 4's last item (100 tall), not below its 150.
    expect(p.rects.get(13)!.top).toBe(r12.top);
    expect(r15.top).toBe(p.rects.get(14)!.bottom);
    expect(p.rects.get(14)!.left).toBe(2 * (500 / 3));
  });

  describe('a grid wider than the screen across its rows', () => {
    // Ten columns of 100 px; 250 px of the cross axis on screen, a 100 px cache either side.
    const wide = (initialRenderBoxIndex = 0) =>
      StbScrollDelegate.grid({
        mainAxis: 'vertical',
        childCount: 200,
        crossAxisCount: 10,
        cacheExtent: 100,
        initialRenderBoxIndex,
        itemBuilder: () => null,
      });
    // With the 100 px cache the wanted part ends at 350. Column 3 spans 300 to 400 and is still
    // needed; column 4 is not.
    const shownCross = { start: 0, end: 250 };
    const viewport = { width: 1000, height: 500 };
    // The default sort compares as text, which is right here because columns are single digits.
    const columns = (ks: readonly number[]) => [...new Set(ks.map((k) => k % 10))].sort();

    it('builds the columns on screen and gives the rest of each row its rectangle', () => {
      const s = scene(wide(), viewport, { mainSize: () => 60, shownCross });
      const p = s.controller.positions;
      expect(columns(s.host.created)).toEqual([0, 1, 2, 3]);
      expect((p.rects.last! + 1) % 10).toBe(0);
      const r13 = p.rects.get(13)!;
      // Item 19 was never built: its left edge comes from column 9 and its top and height from the
      // built part of the row.
      expect(p.rects.get(19)).toEqual(Rect.fromLTWH(900, r13.top, 100, 60));
      s.state.scrollTo('nextAlongMainAxis');
      s.pump(400);
      expect(columns(s.host.created)).toEqual([0, 1, 2, 3]);
      // Without a part reported everything is built, as before.
      expect(columns(scene(wide(), viewport).host.created)).toHaveLength(10);
    });

    it.each([
      ['the current child', () => ({ index: 8, shown: shownCross })],
      ['a wider part on screen', () => ({ index: 0, shown: { start: 0, end: 1000 } })],
    ])('builds a child it left out once it is wanted: %s', (_n, make) => {
      const { index, shown } = make();
      // Column 8 is 90 px tall, not the 60 px its row's built children gave it.
      const s = scene(wide(), viewport, { mainSize: (k) => (k % 10 === 8 ? 90 : 60), shownCross });
      const p = s.controller.positions;
      // Still the borrowed height, which shows that child 8 has not been measured yet.
      expect(p.rects.get(8)!.height).toBe(60);
      s.host.shownCross = shown;
      s.controller.setRenderBoxIndex(index, false);
      s.layout.performLayout(viewport);
      s.settle();
      expect(s.host.created).toContain(8);
      expect(p.rects.get(8)!.height).toBe(90);
      // The correction carries on to the next row: item 18 now starts 90 px below the top of item
      // 8 instead of 60.
      expect(p.rects.get(18)!.top).toBe(p.rects.get(8)!.bottom);
    });

    it('builds a left-out current child with its selected flag, not by a rebuild', () => {
      const s = scene(wide(), viewport, { shownCross });
      s.controller.setFocused(true);
      s.settle();
      // Gaining focus rebuilds the current child too, so the record is emptied to leave only the
      // index change.
      s.host.rebuilt.length = 0;
      s.controller.setRenderBoxIndex(7, false);
      s.settle();
      // Only the old current child is rebuilt. Child 7 did not exist, so it is created with the
      // flag already set.
      expect(s.host.rebuilt).toEqual([0]);
      expect(s.host.created).toContain(7);
      expect(s.layout.selectedOf(7)).toBe(true);
    });
  });

  it('keeps the current child centred when it grows by 40 px', () => {
    const s = scene(list(20, 10), VIEWPORT);
    const p = s.controller.positions;
    const before = [9, 10, 11].map((k) => p.rects.get(k)!);
    s.layout.childResized(10, { width: 500, height: 140 });
    s.settle();
    // The extra 40 px is split evenly about the centre: item 10 goes from 450–550 to 430–570,
    // everything before it moves up 20 and everything after it moves down 20.
    expect(p.rects.get(9)!.top).toBe(before[0]!.top - 20);
    expect(p.rects.get(10)!.top).toBe(before[1]!.top - 20);
    expect(p.rects.get(10)!.bottom).toBe(before[1]!.bottom + 20);
    expect(p.rects.get(11)!.top).toBe(before[2]!.top + 20);
  });

  it('an empty shrink-wrapped list has no children and the padding as its extent', () => {
    const s = scene(
      list(0, 0, { shrinkWrap: true, padding: { left: 0, top: 10, right: 0, bottom: 30 } }),
      VIEWPORT,
    );
    expect(s.host.created).toEqual([]);
    // The height is just the top and bottom padding, 10 + 30, while the width stays that of the
    // viewport.
    expect(s.layout.shrinkWrapSize).toEqual({ width: 500, height: 40 });
  });

  it('rebuilds only the old and the new current item for a focus change', () => {
    const s = scene(list(20), VIEWPORT);
    s.controller.setFocused(true);
    s.settle();
    expect(s.host.rebuilt).toEqual([0]);
    s.host.rebuilt.length = 0;
    s.controller.setRenderBoxIndex(1, false);
    s.settle();
    // The old item comes first, then the new one; both were already built, so each needs a rebuild
    // to change its flag.
    expect(s.host.rebuilt).toEqual([0, 1]);
    expect(s.layout.selectedOf(1)).toBe(true);
  });

  it('asks for a layout when notified before any rectangle exists', () => {
    const s = scene(list(20), { width: 0, height: 0 });
    s.controller.positions.rects.clear();
    // Reset after the rectangles are cleared, so that only the calls below can set it again.
    s.host.layoutRequested = false;
    s.controller.positions.jumpTo(0.5);
    s.controller.positions.notifyListeners();
    expect(s.host.layoutRequested).toBe(true);
  });
});
