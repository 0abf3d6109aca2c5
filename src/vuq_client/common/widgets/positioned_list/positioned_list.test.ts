/*
 * Exercises how a positioned list reports its visible items, follows jumps from outside, stays in
 * step with a tab strip and picks resting positions. Reports are fed by hand to an
 * `ItemPositionsListener`, and scroll containers are replaced by recorders, so no list is
 * rendered. Fake time drives the 300 ms quiet window. The last two groups check plain arithmetic
 * on item and viewport sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../platform/notifier';
import {
  ItemPositionsListener,
  ItemScrollController,
  listenToJumps,
  ObjectPositionedListListener,
  scrollableListAlignment,
} from './item_positions';
import { TabController } from '../animation/page_controllers';
import { scrollEndIndex } from './scrollable_list_view';
import { sequenceDrag, TabPositionedListCommon } from './tab_positioned_list';

// The fake clock also covers `Date.now()`, so the times in the delivered strings move only with
// `advanceTimersByTime`. It must be in place before a listener starts its quiet window.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Three neighbouring items, deliberately out of order: the listener has to sort by index. `at(4,
 * 0)` lists 5, 4, 6 and must give first 4 and last 6.
 */
const at = (first: number, edge: number) => [
  { index: first + 1, itemLeadingEdge: edge + 0.1 },
  { index: first, itemLeadingEdge: edge },
  { index: first + 2, itemLeadingEdge: edge + 0.2 },
];

describe('visible-item updates', () => {
  // The first report meets no remembered item, so it goes out at 0. The moves at 100, 200 and 300
  // ms stay within item 4 and each restarts the window, so only the last edge, -0.03, arrives at
  // 300 + 300 = 600. Item 5 is a new first item and is delivered in that same instant.
  it('a slow scroll within one item is delivered once, 300 ms after it stops; a new first item at once', () => {
    const positions = new ItemPositionsListener();
    const start = Date.now();
    const delivered: string[] = [];
    new ObjectPositionedListListener(positions, (first, last) =>
      delivered.push(
        `${Date.now() - start}: ${first.index}-${last.index} at ${first.itemLeadingEdge}`,
      ),
    );
    positions.report(at(4, 0));
    for (const edge of [-0.01, -0.02, -0.03]) {
      vi.advanceTimersByTime(100);
      positions.report(at(4, edge));
    }
    // The same first item at the same edge is no movement.
    positions.report(at(4, -0.03));
    // Stops at 599 ms, one short of the window's end, to show that nothing leaves early.
    vi.advanceTimersByTime(299);
    expect(delivered).toEqual(['0: 4-6 at 0']);
    vi.advanceTimersByTime(1);
    positions.report(at(5, 0));
    expect(delivered).toEqual(['0: 4-6 at 0', '600: 4-6 at -0.03', '600: 5-7 at 0']);
  });

  // The placement at 9 cancels the waiting 2 at -0.05 and records 9 as the first item without
  // delivering it. That record is why the move to 9 at -0.1 counts as movement within an item and
  // waits 300 ms, while 10 goes out immediately.
  it("a list's placement as it opens is no move: nothing is delivered, a waiting update is dropped, moves from it are", () => {
    const positions = new ItemPositionsListener();
    const delivered: string[] = [];
    new ObjectPositionedListListener(positions, (first) =>
      delivered.push(`${first.index} at ${first.itemLeadingEdge}`),
    );
    positions.report(at(2, 0));
    positions.report(at(2, -0.05));
    // Another list opens in its place before the quiet window ends.
    positions.report(at(9, 0), { placement: true });
    vi.advanceTimersByTime(1000);
    expect(delivered).toEqual(['2 at 0']);
    // Within the placed first item a move waits; to the next one it goes at once.
    positions.report(at(9, -0.1));
    vi.advanceTimersByTime(300);
    positions.report(at(10, 0));
    expect(delivered).toEqual(['2 at 0', '9 at -0.1', '10 at 0']);
  });
});

describe('jumps from outside', () => {
  // The value 3 is dropped, not kept for later: the listener returns while nothing is attached,
  // and attaching does not replay it. Only 7 meets both an attached container and a real value.
  it('a null value and a value before the list is attached do nothing', () => {
    const notifier = new ValueNotifier<string | null>(null);
    const scroll = new ItemScrollController();
    const jumps: number[] = [];
    listenToJumps(
      notifier,
      () => scroll,
      (v) => Number(v),
    );
    notifier.value = '3';
    scroll.attach({ jumpTo: (i) => jumps.push(i), scrollTo: () => {} });
    notifier.value = null;
    notifier.value = '7';
    expect(jumps).toEqual([7]);
  });
});

describe('tabs and list follow each other', () => {
  const tabs = ['a', 'b', 'c'];
  // Items are tab letters with a number; each tab has three items.
  const items = tabs.flatMap((t) => [1, 2, 3].map((n) => `${t}${n}`));
  // Strip and list write to one shared log, so a test can check the order of their calls as well
  // as their number.
  function make() {
    const calls: string[] = [];
    const controller = new TabController(tabs.length);
    // A jump moves the animation with the index; an animated move leaves it to the frames.
    controller.addListener(() =>
      calls.push(
        `${controller.animation.value === controller.index ? 'select' : 'animate'} ${controller.index}`,
      ),
    );
    const scroll = new ItemScrollController();
    scroll.attach({ jumpTo: (i) => calls.push(`jump ${i}`), scrollTo: () => {} });
    // The two lookups tie the sides together. A bare letter stands for its tab's first item, so
    // "c" becomes "c1" at index 6, and an item finds its tab by its first letter, so "b2" gives 1.
    const common = new TabPositionedListCommon(
      items,
      tabs,
      (v) => items.indexOf(v.length === 1 ? `${v}1` : v),
      (v) => tabs.indexOf(v[0]!),
      controller,
      scroll,
    );
    return { common, calls };
  }

  // Items 1 and 2 are "a2" and "a3", both under tab a, so the second report adds no call. Nor does
  // the list jump in answer to its own scrolling.
  it('a chosen tab jumps the list; a list that scrolls into another tab moves the strip once', () => {
    const { common, calls } = make();
    common.jumpTo('c');
    common.onPositionChanged(1);
    common.onPositionChanged(2);
    expect(calls).toEqual(['select 2', 'jump 6', 'animate 0']);
    expect(common.currentTab).toBe('a');
  });

  // Page 1 is the resting place, so 1.25 is a quarter of the way to the next tab; the value is
  // exact in binary and `toBe` can compare it. 0.9 leans toward a tab before the first one. The
  // settles leave a single jump, to "b1" at index 3.
  it('a drag toward a neighbour moves the indicator; settled there, the list shows that tab', () => {
    const { common, calls } = make();
    expect(common.drag(1.25)).toBe(true);
    expect(common.tabController.animation.value).toBe(0.25);
    // Back over the first tab's edge: not allowed, the indicator rests again.
    expect(common.drag(0.9)).toBe(false);
    expect(common.tabController.animation.value).toBe(0);
    common.settle(2);
    common.settle(1);
    expect(calls).toEqual(['jump 3']);
  });

  it.each([
    ['a right swipe on the first tab snaps back', 0.6, 0, { allowed: false }],
    ['a left swipe on the last tab snaps back', 1.4, 2, { allowed: false }],
    ['a swipe toward a neighbour moves the indicator', 1.4, 0, { allowed: true, offset: 0.4 }],
  ])('%s', (_, page, tab, expected) => {
    // 1.4 - 1 is not exactly 0.4 in floating point, hence the rounding. A refused drag has no
    // offset to round and is compared as it is.
    const drag = sequenceDrag(page, tab, tabs.length);
    expect(drag.allowed ? { ...drag, offset: Number(drag.offset.toFixed(3)) } : drag).toEqual(
      expected,
    );
  });
});

describe('keeping the selection in view', () => {
  // With 20 items of 100 the list is 2000 long. Item 10 starts at 1000, beyond the first half but
  // not past 2000 - 500 - 50 = 1450, so it is centred: 0.5 - 0.05 = 0.45. Item 19 starts at 1900
  // and rests at 1 - 100 / 1000 = 0.9. The three short items all lie in the first half and keep
  // start / 1000.
  it.each([
    ['three items that fit keep their own positions', 3, 100, 1000, [0, 0.1, 0.2]],
    ['a middle item is centred, the end rests at the viewport end', 20, 100, 1000, [0, 0.45, 0.9]],
  ])('%s', (_, n, extent, viewport, expected) => {
    const ks = n === 3 ? [0, 1, 2] : [0, 10, 19];
    expect(
      ks.map((k) => Number(scrollableListAlignment(k, n, extent, viewport).toFixed(6))),
    ).toEqual(expected);
  });
});

describe('the item a horizontal list remembers', () => {
  // Half an item is enough to count as the next one: 240 stays at 2, 250 gives 3. An overscroll
  // before the start gives 0, and since `toBe` tells 0 from -0, a rounded -0.3 would not pass as
  // it is.
  it.each([
    [2.4 * 100, 2],
    [2.5 * 100, 3],
    [-30, 0],
  ])('scrolled to %s of 100-wide items: %s', (pixels, index) => {
    expect(scrollEndIndex(pixels, 0, 100)).toBe(index);
  });
});
