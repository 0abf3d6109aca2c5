/*
 * Checks the numbers behind the scrubber's drawing on a canvas of 1000 by 60, without painting
 * anything. The band cases turn a time window into clipped pixels, and the bubble cases follow its
 * shift, height and scale. The text case passes its own measuring function, so no real font is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { _SliderCatchupTimePainter, bubbleGeometry } from './scrubber_painters';
import { CanvasTextPainter } from './text_painter';

const size = { width: 1000, height: 60 };

describe('catch-up band', () => {
  it.each<[string, number, number, [number, number] | undefined]>([
    ['inside the bounds', 25, 75, [250, 750]],
    ['outside the bounds: clipped to the track', -50, 150, [0, 1000]],
    ['an empty window: nothing', 40, 40, undefined],
  ])('%s', (_, start, end, expected) => {
    const band = new _SliderCatchupTimePainter(4, 0, 100, start, end).band(size);
    expect(band && [band.left, band.right]).toEqual(expected);
    // The band is centred on the height: 60 / 2 - 4 / 2 = 28, and the track height of 4 ends it at
    // 32.
    if (band) expect([band.top, band.bottom]).toEqual([28, 32]);
  });
});

describe('time bubble', () => {
  const text = { width: 60, height: 14 };

  it.each([
    ['the left end', 0],
    ['the right end', 1],
  ])('at %s it shifts inward by exactly its overflow', (_, ratio) => {
    const g = bubbleGeometry(size, ratio, 20, text, false);
    // Half width 30 plus 20 of padding either side: 50 beyond the anchor.
    expect([g.canvasLeft, g.canvasRight]).toEqual(ratio === 0 ? [0, 100] : [900, 1000]);
    expect(Math.abs(g.shift)).toBe(50);
  });

  it('in the middle it stays centred on the anchor', () => {
    const g = bubbleGeometry(size, 0.5, 20, text, false);
    expect([g.shift, g.canvasLeft, g.canvasRight]).toEqual([0, 450, 550]);
  });

  it.each([
    [true, -38, { from: 10, to: -18 }],
    [false, -10, undefined],
  ])('with thumbnail %s it sits at %d, the line only with one', (withThumbnail, centre, line) => {
    // Half the bubble's height is (14 + 10) / 2 = 12, so with a thumbnail its bottom is at -26 and
    // the line stops 8 below that, at -18.
    const g = bubbleGeometry(size, 0.5, 20, text, withThumbnail);
    expect([g.centreY, g.bubble.top, g.bubble.bottom, g.line]).toEqual([
      centre,
      centre - 12,
      centre + 12,
      line,
    ]);
  });

  it('larger text enlarges the bubble in proportion', () => {
    // The scale is 28 / 14 = 2 and divides the half width, 120 / 2 / 2 = 30, so the bubble is 100
    // wide in its own frame and 200 on the canvas.
    const g = bubbleGeometry(size, 0.5, 20, { width: 120, height: 28 }, false);
    expect([g.scale, g.canvasRight - g.canvasLeft]).toEqual([2, 200]);
  });
});

describe('text painter', () => {
  it('measures each new text once, in Roboto Mono', () => {
    const measured: string[] = [];
    const painter = new CanvasTextPainter('"Roboto Mono", monospace', 14, '#fff', (t, font) => {
      measured.push(`${t} ${font}`);
      return t.length * 8;
    });
    for (const t of ['00:01', '00:01', '00:02']) painter.setText(t);
    expect(measured).toEqual([
      '00:01 14px "Roboto Mono", monospace',
      '00:02 14px "Roboto Mono", monospace',
    ]);
    expect(painter.width).toBe(40);
  });
});
