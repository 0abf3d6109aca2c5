/** A rectangle in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A corner radius, elliptical when its two parts differ. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

/** An alignment: −1 the left or top edge, 0 the centre, 1 the right or bottom edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  center: { x: 0, y: 0 },
  topCenter: { x: 0, y: -1 },
} as const;

export interface RRect {
  readonly rect: Rect;
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomRight: Radius;
  readonly bottomLeft: Radius;
}

const ZERO: Radius = { x: 0, y: 0 };

/** Low boxes 15, tall boxes 25, on a straight line between heights 98 and 227. */
export function calculateRadius(height: number): number {
  if (height <= 98) return 15;
  if (height >= 227) return 25;
  return 15 + (height - 98) * (10 / 129);
}

/** A shape drawn `innerOffset` inside another rounded shape follows that shape's rounding. */
export function calculateRadiusWithInnerOffset(
  height: number,
  innerOffset?: { dx: number; dy: number },
): Radius {
  if (innerOffset === undefined) {
    const r = calculateRadius(height);
    return { x: r, y: r };
  }
  const r = calculateRadius(height - 2 * innerOffset.dy);
  return { x: r + innerOffset.dx, y: r + innerOffset.dy };
}

/** All four corners at the radius for the rectangle's height. */
export function rrectForRect(rect: Rect, innerOffset?: { dx: number; dy: number }): RRect {
  const radius = calculateRadiusWithInnerOffset(rect.height, innerOffset);
  return { rect, topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/**
 * The parent rectangle placed relative to `rect` by the alignment, rounded only on the corners
 * of the aligned side (the centre rounds all four).
 */
export function parentRRect(
  rect: Rect,
  parent: Rect,
  alignment: Alignment,
  innerOffset?: { dx: number; dy: number },
): RRect {
  const radius = calculateRadiusWithInnerOffset(parent.height, innerOffset);
  const dx = rect.left + rect.width / 2 - (parent.left + parent.width / 2);
  const dy = rect.top + rect.height / 2 - (parent.top + parent.height / 2);
  const { x: ax, y: ay } = alignment;
  const moved: Rect = {
    left: parent.left + dx * (ax + 1),
    top: parent.top + dy * (ay + 1),
    width: parent.width,
    height: parent.height,
  };
  return {
    rect: moved,
    topLeft: ay <= 0 && ax <= 0 ? radius : ZERO,
    topRight: ay <= 0 && ax >= 0 ? radius : ZERO,
    bottomRight: ay >= 0 && ax >= 0 ? radius : ZERO,
    bottomLeft: ay >= 0 && ax <= 0 ? radius : ZERO,
  };
}

/** Shrunk by `delta` on every side, each radius by as much but not below zero. */
export function deflateRRect(rrect: RRect, delta: number): RRect {
  const shrink = (r: Radius): Radius => ({
    x: Math.max(0, r.x - delta),
    y: Math.max(0, r.y - delta),
  });
  const { rect } = rrect;
  return {
    rect: {
      left: rect.left + delta,
      top: rect.top + delta,
      width: Math.max(0, rect.width - 2 * delta),
      height: Math.max(0, rect.height - 2 * delta),
    },
    topLeft: shrink(rrect.topLeft),
    topRight: shrink(rrect.topRight),
    bottomRight: shrink(rrect.bottomRight),
    bottomLeft: shrink(rrect.bottomLeft),
  };
}

/** The corners as a CSS border-radius; elliptical corners in the "rx / ry" form. */
export function borderRadiusCss(rrect: RRect): string {
  const corners = [rrect.topLeft, rrect.topRight, rrect.bottomRight, rrect.bottomLeft];
  const xs = corners.map((c) => `${c.x}px`).join(' ');
  if (corners.every((c) => c.x === c.y)) return xs;
  return `${xs} / ${corners.map((c) => `${c.y}px`).join(' ')}`;
}

/** Adds the rounded rectangle to a canvas path (a `Path2D` or a context), shifted by the offset. */
export function addRRectToPath(
  path: Pick<CanvasPath, 'roundRect'>,
  rrect: RRect,
  offsetX = 0,
  offsetY = 0,
): void {
  const { rect } = rrect;
  path.roundRect(rect.left + offsetX, rect.top + offsetY, rect.width, rect.height, [
    rrect.topLeft,
    rrect.topRight,
    rrect.bottomRight,
    rrect.bottomLeft,
  ]);
}
