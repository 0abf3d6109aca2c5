/*
 * Holds the focus frame's stroke as an immutable value, with the equality and blending its
 * animation needs. The render object compares a new decoration with its target to decide whether
 * to animate, then calls the static blend on each tick with the start and target. Either end may
 * be undefined, meaning no frame.
 */
import type { Argb, BorderRadius } from '../../../../common_base';
import { palette } from '../../../../common_base';

/**
 * An absent radius equals only another absent one; it differs from a radius of zero.
 */
const sameRadius = (a: BorderRadius | undefined, b: BorderRadius | undefined): boolean => {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const).every(
    (c) => a[c].x === b[c].x && a[c].y === b[c].y,
  );
};

/** Each channel of two ARGB colours blended by t. */
function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    // Clamping keeps a t outside 0 to 1 from spilling one channel into the next.
    const c = Math.round(Math.min(255, Math.max(0, ca + (cb - ca) * t)));
    // Multiplying avoids the signed result of a shift: 255 << 24 is negative in JavaScript.
    result += c * 2 ** shift;
  }
  return result >>> 0;
}

/** The same colour fully transparent, as a frame fades from and to. */
const transparentOf = (color: Argb): Argb => (color & 0xffffff) >>> 0;

/**
 * The four corners share one point object, so changing one in place would change them all.
 */
const circular = (r: number): BorderRadius => {
  const radius = { x: r, y: r };
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
};

/** The focus frame: colour and stroke width, with fixed corners or the box's adaptive ones. */
export class StbAnimationBorderDecoration {
  static readonly accent = new StbAnimationBorderDecoration(palette.accent, 3);
  /**
   * Static fields initialise in order, so this must stay below the accent it copies.
   */
  static readonly accentAdaptiveRadius = StbAnimationBorderDecoration.accent.copyWith({
    radius: circular(10),
    hasAdaptiveRRect: true,
  });

  constructor(
    readonly color: Argb,
    readonly width: number,
    readonly radius?: BorderRadius,
    readonly hasAdaptiveRRect = false,
  ) {}

  /**
   * An absent or undefined field keeps the present value, so a radius cannot be removed this way;
   * 0 and false do take effect.
   */
  copyWith(changes: {
    color?: Argb;
    width?: number;
    radius?: BorderRadius;
    hasAdaptiveRRect?: boolean;
  }): StbAnimationBorderDecoration {
    return new StbAnimationBorderDecoration(
      changes.color ?? this.color,
      changes.width ?? this.width,
      changes.radius ?? this.radius,
      changes.hasAdaptiveRRect ?? this.hasAdaptiveRRect,
    );
  }

  /** The adaptive flag takes no part: it changes how the frame is drawn, not what it is. */
  equals(other: StbAnimationBorderDecoration | undefined): boolean {
    return (
      other !== undefined &&
      other.color === this.color &&
      other.width === this.width &&
      sameRadius(other.radius, this.radius)
    );
  }

  static equal(
    a: StbAnimationBorderDecoration | undefined,
    b: StbAnimationBorderDecoration | undefined,
  ): boolean {
    return a === undefined ? b === undefined : a.equals(b);
  }

  static lerp(
    a: StbAnimationBorderDecoration | undefined,
    b: StbAnimationBorderDecoration | undefined,
    t: number,
  ): StbAnimationBorderDecoration | undefined {
    if (a === undefined && b === undefined) return undefined;
    // Only alpha moves, so the hue holds while fading: 0xffff9100 at t = 0.5 gives 0x80ff9100.
    if (b === undefined)
      return a!.copyWith({ color: lerpArgb(a!.color, transparentOf(a!.color), t) });
    if (a === undefined) return b.copyWith({ color: lerpArgb(transparentOf(b.color), b.color, t) });
    // Only the colour is blended. Width and radius are the start's for every t, so 3 towards 8
    // stays 3, and either side's adaptive flag is enough to set it.
    return new StbAnimationBorderDecoration(
      lerpArgb(a.color, b.color, t),
      a.width,
      a.radius,
      a.hasAdaptiveRRect || b.hasAdaptiveRRect,
    );
  }

  toString(): string {
    return `StbAnimationBorderDecoration(0x${this.color.toString(16)}, ${this.width})`;
  }
}
