/*
 * Checks the corner radius by height, the inner offset, the border inset, the placing of a parent
 * rectangle, and the CSS and canvas output, with numbers that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  addRRectToPath,
  borderRadiusCss,
  calculateRadius,
  calculateRadiusWithInnerOffset,
  deflateRRect,
  parentRRect,
  rrectForRect,
  type RRect,
} from './adaptive_rrect';

/**
 * Clockwise from the top left, the order of the expected arrays below.
 */
const rounded = (rrect: RRect) =>
  [rrect.topLeft, rrect.topRight, rrect.bottomRight, rrect.bottomLeft].map((r) => r.x > 0);

describe('adaptive rounded rectangles', () => {
  // Both limits, the middle between them and a height beyond each: 162.5 gives 15 + 64.5 × 10 /
  // 129 = 20.
  it.each([
    [50, 15],
    [98, 15],
    [162.5, 20],
    [227, 25],
    [400, 25],
  ])('a box %d high has radius %d', (height, radius) => {
    expect(calculateRadius(height)).toBeCloseTo(radius, 9);
  });

  it('enlarges the radius by an inner offset', () => {
    // The radius is taken at the outer shape's height: 106 − 2 × 4 = 98 gives 15, and each offset
    // is then added to its own axis.
    expect(calculateRadiusWithInnerOffset(106, { dx: 4, dy: 4 })).toEqual({ x: 19, y: 19 });
    expect(calculateRadiusWithInnerOffset(106, { dx: 6, dy: 4 })).toEqual({ x: 21, y: 19 });
  });

  it('insets a border of width 3 on 100 × 50 by half its width', () => {
    const stroke = deflateRRect(rrectForRect({ left: 0, top: 0, width: 100, height: 50 }), 1.5);
    expect(stroke.rect).toEqual({ left: 1.5, top: 1.5, width: 97, height: 47 });
    // Height 50 has radius 15, less 1.5.
    expect(stroke.topLeft).toEqual({ x: 13.5, y: 13.5 });
    expect(borderRadiusCss(stroke)).toBe('13.5px 13.5px 13.5px 13.5px');
  });

  // A 0 on an axis leaves both of its sides rounded, so the top centre keeps two corners.
  it.each([
    [{ x: 0, y: 0 }, [true, true, true, true]],
    [{ x: 1, y: 1 }, [false, false, true, false]],
    [{ x: -1, y: -1 }, [true, false, false, false]],
    [{ x: 0, y: -1 }, [true, true, false, false]],
    [{ x: -1, y: 0 }, [true, false, false, true]],
  ])('alignment %j rounds the corners of its side', (alignment, corners) => {
    const rect = { left: 0, top: 0, width: 40, height: 20 };
    expect(rounded(parentRRect(rect, rect, alignment))).toEqual(corners);
  });

  it('places the parent rectangle by the alignment', () => {
    const box = { left: 0, top: 0, width: 40, height: 20 };
    const parent = { left: 0, top: 0, width: 100, height: 60 };
    // The centres (20, 10) and (50, 30) differ by −30 and −20. Alignment 0 applies that once, −1
    // not at all and 1 twice.
    expect(parentRRect(box, parent, { x: 0, y: 0 }).rect).toMatchObject({ left: -30, top: -20 });
    expect(parentRRect(box, parent, { x: -1, y: -1 }).rect).toMatchObject({ left: 0, top: 0 });
    // Bottom-right corners meet.
    expect(parentRRect(box, parent, { x: 1, y: 1 }).rect).toMatchObject({ left: -60, top: -40 });
  });

  it('writes elliptical corners in the two-part CSS form and draws them on a path', () => {
    const rrect = rrectForRect({ left: 0, top: 0, width: 50, height: 106 }, { dx: 6, dy: 4 });
    expect(borderRadiusCss(rrect)).toBe('21px 21px 21px 21px / 19px 19px 19px 19px');
    const calls: unknown[][] = [];
    addRRectToPath({ roundRect: (...args: unknown[]) => void calls.push(args) }, rrect, 10, 5);
    expect(calls[0]?.slice(0, 4)).toEqual([10, 5, 50, 106]);
  });
});
