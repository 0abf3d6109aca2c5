/** An easing curve from animation progress t in [0, 1] to a value (0 at t = 0, 1 at t = 1). */
export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS timing function, for CSS transitions and the Web Animations API. */
  readonly css: string;
}

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  readonly css: string;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this.css = `cubic-bezier(${a}, ${b}, ${c}, ${d})`;
  }

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    // NaN lands here too: bisection towards it would never end.
    if (!(t < 1)) return 1;
    // x(m) is monotonic on [0, 1], so bisection finds the parameter for this t.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.0001) return Cubic.at(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }
}

class FunctionCurve implements Curve {
  constructor(
    private readonly f: (t: number) => number,
    readonly css: string,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.f(t);
  }
}

/** The curves the interface animates with. */
export const Curves = {
  linear: new FunctionCurve((t) => t, 'linear'),
  /** Starts fast and slows down: 1 - (1 - t)². */
  decelerate: new FunctionCurve((t) => 1 - (1 - t) * (1 - t), 'cubic-bezier(0.33, 0.67, 0.67, 1)'),
  /** The standard ease. */
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0, 1.0, 1.0),
  easeOut: new Cubic(0, 0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0, 0.2, 1.0),
} as const;
