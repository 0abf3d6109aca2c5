/*
 * Checks the scroll model as plain arithmetic, with no layout or frames involved. Child rectangles
 * are stored by hand, a direction is set, and the searches and estimates are read back from that
 * state. The last case drives the controller, whose current item decides whether listeners hear of
 * a move.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rect } from '../platform/geometry';
import { StbScrollController, StbScrollPositions } from './stb_scroll_model';

const row = (...tops: number[]) => {
  const p = new StbScrollPositions();
  tops.forEach((top, k) => p.setRectByRenderBoxIndex(k, Rect.fromLTWH(0, top, 100, 100)));
  return p;
};

describe('StbScrollPositions', () => {
  it('jumpTo clamps to the bounds and notifies only on a change', () => {
    const p = new StbScrollPositions();
    // Resets the pending distance to 0 without notifying, so the listener's count starts with the
    // first jump.
    p.setPixels(5, 'down', 1000, -50, 200);
    const listener = vi.fn();
    p.addListener(listener);
    p.jumpTo(-80);
    expect(p.pixels).toBe(-50);
    p.jumpTo(-50);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the frame reaches the lower item only once its bottom is more than 1 px into it', () => {
    const p = row(0, 100);
    p.direction = 'down';
    expect(
      p.findRenderBoxIndexByRect(Rect.fromLTWH(0, 1, 100, 100), 0, false, false),
    ).toBeUndefined();
    // The bottom is now 101.5, past 100 + 1; at top 1 it was exactly 101, and the comparison is
    // strict.
    expect(p.findRenderBoxIndexByRect(Rect.fromLTWH(0, 1.5, 100, 100), 0, false, false)).toBe(1);
  });

  it('in a grid moving right, a lower row is taken only as the 90 % fallback', () => {
    const p = new StbScrollPositions();
    p.setRectByRenderBoxIndex(0, Rect.fromLTWH(0, 0, 100, 100));
    p.setRectByRenderBoxIndex(4, Rect.fromLTWH(100, 100, 100, 100));
    p.direction = 'right';
    expect(
      p.findRenderBoxIndexByRect(Rect.fromLTWH(50, 50, 100, 100), 0, false, true),
    ).toBeUndefined();
    // The centres are still 4 px apart vertically, so the direct match is refused; the overlap of
    // 98 × 96 = 9408 exceeds 0.9 × 10000.
    expect(p.findRenderBoxIndexByRect(Rect.fromLTWH(98, 96, 100, 100), 0, false, true)).toBe(4);
  });

  it.each([
    ['a known child', 3, 'down', 350 - 500],
    ['beyond the last row', 6, 'down', 450 - 500 + 200],
    ['beyond with no neighbour row', 6, 'single', 0],
    ['no direction', 3, undefined, 0],
  ] as const)('centring estimate: %s', (_n, k, direction, expected) => {
    // 'single' is no direction but a marker for one lone row, which leaves no pitch to extrapolate
    // from.
    const p = direction === 'single' ? row(0) : row(0, 100, 200, 300, 400);
    p.viewportExtent = 1000;
    p.crossAxisCount = 1;
    p.direction = direction === 'single' ? 'down' : direction;
    expect(p.getPixelsByRenderBoxIndex(k)).toBe(expected);
  });

  it("a child's edges read alone match its rectangle through translations on either axis", () => {
    const p = row(0, 100);
    p.rects.translate('vertical', -30);
    // Set after a translation, so this child must take only the later 12.5 and end at top 182.5.
    p.rects.set(2, Rect.fromLTWH(0, 170, 100, 100));
    p.rects.translate('vertical', 12.5);
    // Changing axis folds the vertical shift of -17.5 into the stored rectangles before the
    // horizontal offset applies.
    p.rects.translate('horizontal', 40);
    for (const k of [0, 1, 2]) {
      const rect = p.rects.get(k)!;
      expect([
        p.rects.edge(k, 'vertical', false),
        p.rects.edge(k, 'vertical', true),
        p.rects.edge(k, 'horizontal', false),
        p.rects.edge(k, 'horizontal', true),
      ]).toEqual([rect.top, rect.bottom, rect.left, rect.right]);
    }
    expect(p.rects.edge(3, 'vertical', false)).toBeUndefined();
  });
});

describe('StbScrollController', () => {
  it('with separators maps render boxes to items and ignores the same item', () => {
    const c = new StbScrollController();
    const listener = vi.fn();
    c.addListener(listener);
    c.setRenderBoxIndex(5, true);
    // Boxes 5 and 4 both halve to item 2, so the second call returns before touching
    // renderBoxIndex.
    c.setRenderBoxIndex(4, true);
    expect([c.index, c.renderBoxIndex, listener.mock.calls.length]).toEqual([2, 5, 1]);
  });
});
