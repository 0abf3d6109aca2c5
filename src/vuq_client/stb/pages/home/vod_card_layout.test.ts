/*
 * Checks the card layout as plain numbers: each case builds a delegate for a mark position, calls
 * `performLayout` with a card size and the slots present, and compares the returned rectangles. No
 * DOM is involved, so the expected values follow from the card size, the inset and the bar's
 * constants alone.
 */
import { describe, expect, it } from 'vitest';
import { VodCardLayoutDelegate } from './vod_card_layout';

const mark = { width: 100, height: 40 };

describe('VodCardLayoutDelegate', () => {
  it.each([
    // 300 × 169: 16 px in from each edge.
    [300, 169, 'topLeft', 16, 16],
    [300, 169, 'topRight', 300 - 16 - 100, 16],
    [300, 169, 'bottomLeft', 16, 169 - 16 - 40],
    [300, 169, 'bottomRight', 300 - 16 - 100, 169 - 16 - 40],
    // 405 × 227 and anything as large in one dimension: 24 px.
    [405, 227, 'topLeft', 24, 24],
    [405, 227, 'topRight', 405 - 24 - 100, 24],
    [405, 227, 'bottomLeft', 24, 227 - 24 - 40],
    [405, 227, 'bottomRight', 405 - 24 - 100, 227 - 24 - 40],
    [405, 100, 'topLeft', 24, 24],
    [200, 300, 'topRight', 200 - 24 - 100, 24],
  ] as const)('%d × %d, mark %s at (%d, %d)', (width, height, position, left, top) => {
    const slots = new VodCardLayoutDelegate(position).performLayout(
      { width, height },
      { shadow: false, progress: false, mark },
    );
    expect(slots.mark).toEqual({ left, top, width: 100, height: 40 });
  });

  // The bar's top is 180 − 17 − 8 = 155: the 25 px are its gap to the edge plus its own height.
  // `toEqual` on the whole result also shows that no mark slot appears when no mark is given.
  it('picture and shade fill the card, the bar 25 px above its lower edge', () => {
    const slots = new VodCardLayoutDelegate(undefined).performLayout(
      { width: 320, height: 180 },
      { shadow: true, progress: true },
    );
    expect(slots).toEqual({
      image: { left: 0, top: 0, width: 320, height: 180 },
      shadow: { left: 0, top: 0, width: 320, height: 180 },
      progress: { left: 0, top: 155, width: 320, height: 8 },
    });
  });

  // The inset is 16 here, so the width is capped at 300 − 2 × 16 = 268 and the left edge lands at
  // 300 − 16 − 268 = 16. Height is not capped.
  it('a mark wider than the card less its insets is held to that width', () => {
    const delegate = new VodCardLayoutDelegate('topRight');
    const slots = delegate.performLayout(
      { width: 300, height: 169 },
      { shadow: false, progress: false, mark: { width: 500, height: 40 } },
    );
    expect(slots.mark).toEqual({ left: 16, top: 16, width: 268, height: 40 });
  });
});
