import { AnimatedRenderProxyBoxWithHitTestBehavior } from '../../../../animated_render_proxy_box';
import {
  calculateRadius,
  cssColor,
  type Alignment,
  type Argb,
  type BorderRadius,
} from '../../../../common_base';
import { Curves } from '../../../../platform/frame';
import { StbAnimationBorderDecoration } from './stb_animation_border_decoration';

const FOCUS_ANIMATION_MS = 300;

/** What one paint of a focus frame draws, in CSS terms. */
export interface FocusPaint {
  /** The scale about the fixed point; none at scale 1. */
  readonly scale: number | undefined;
  /** The glow ring: from `width - grow` inside the tile to `grow` outside it, with its outer radius. */
  readonly glow:
    | {
        readonly grow: number;
        readonly width: number;
        readonly radius: number | undefined;
        readonly color: Argb;
      }
    | undefined;
  /** The frame stroke, centred on the tile's edge. */
  readonly frame:
    | { readonly width: number; readonly color: Argb; readonly radius: BorderRadius | undefined }
    | undefined;
}

const corners = (r: number): BorderRadius => {
  const radius = { x: r, y: r };
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
};

/** Where the paint goes; the view gives its elements, tests a recorder. */
export interface FocusPaintTarget {
  paint(paint: FocusPaint): void;
}

/**
 * Scales a tile and draws its frame and glow, animating every change over 300 ms with an
 * ease-out cubic curve from where the last animation stood. Each frame only interpolates and
 * hands the result to the target: nothing is re-rendered.
 */
export class StbFocusRenderObject extends AnimatedRenderProxyBoxWithHitTestBehavior {
  #height = 0;
  #scaled: boolean;
  #startScale: number;
  #targetScale: number;
  #currentScale: number;
  #startDecoration: StbAnimationBorderDecoration | undefined;
  #targetDecoration: StbAnimationBorderDecoration | undefined;
  #currentDecoration: StbAnimationBorderDecoration | undefined;

  constructor(
    scale: number,
    decoration: StbAnimationBorderDecoration | undefined,
    readonly alignment: Alignment,
    private readonly target: FocusPaintTarget,
  ) {
    super('deferToChild', Curves.easeOutCubic, FOCUS_ANIMATION_MS * 1000);
    this.#startScale = this.#targetScale = this.#currentScale = scale;
    this.#startDecoration = this.#targetDecoration = this.#currentDecoration = decoration;
    this.#scaled = scale !== 1;
  }

  /** Height of the laid-out tile, for the adaptive corners. */
  get height(): number {
    return this.#height;
  }

  set height(value: number) {
    this.#height = value;
  }

  /** The tile was laid out again: its corners follow its height. */
  relayout(height: number): void {
    this.#height = height;
    this.markNeedsPaint();
  }

  get currentScale(): number {
    return this.#currentScale;
  }

  get currentDecoration(): StbAnimationBorderDecoration | undefined {
    return this.#currentDecoration;
  }

  /** The view's new configuration: each part that changed starts an animation. */
  update(scale: number, decoration: StbAnimationBorderDecoration | undefined): void {
    this.scale = scale;
    this.borderDecoration = decoration;
  }

  set scale(value: number) {
    if (value === this.#targetScale) return;
    this.#scaled = true;
    this.setupTicker();
    this.#startScale = this.#currentScale;
    this.#targetScale = value;
    this.markNeedsPaint();
  }

  set borderDecoration(value: StbAnimationBorderDecoration | undefined) {
    if (StbAnimationBorderDecoration.equal(value, this.#targetDecoration)) return;
    this.setupTicker();
    this.#startDecoration = this.#currentDecoration;
    this.#targetDecoration = value;
    this.markNeedsPaint();
  }

  protected lerpAnimation(v: number): void {
    const start = this.#startScale;
    const target = this.#targetScale;
    this.#currentScale = v === 0 ? start : v === 1 ? target : start + (target - start) * v;
    this.#scaled = this.#currentScale !== 1;
    this.#currentDecoration = StbAnimationBorderDecoration.lerp(
      this.#startDecoration,
      this.#targetDecoration,
      v,
    );
  }

  markNeedsPaint(): void {
    this.target.paint(this.computePaint());
  }

  computePaint(): FocusPaint {
    const decoration = this.#currentDecoration;
    const start = this.#startScale;
    const target = this.#targetScale;
    const current = this.#currentScale;
    const baseRadius =
      decoration === undefined
        ? undefined
        : decoration.hasAdaptiveRRect
          ? calculateRadius(this.#height)
          : decoration.radius?.topLeft.x;
    let glow: FocusPaint['glow'];
    if (
      this.#scaled &&
      decoration !== undefined &&
      target > start &&
      current - start > (target - start) / 2
    ) {
      const grow = (current - 1) * 200;
      glow = {
        grow,
        width: grow + decoration.width,
        radius: baseRadius === undefined ? undefined : baseRadius + grow,
        color: ((Math.round(0.65 * 255) << 24) | (decoration.color & 0xffffff)) >>> 0,
      };
    }
    let frame: FocusPaint['frame'];
    if (decoration !== undefined && decoration.color >>> 24 !== 0) {
      frame = {
        width: decoration.width,
        color: decoration.color,
        radius: decoration.hasAdaptiveRRect
          ? corners(calculateRadius(this.#height))
          : decoration.radius,
      };
    }
    return { scale: this.#scaled ? current : undefined, glow, frame };
  }
}

const px = (n: number): string => `${n}px`;

const strokeRadius = (radius: BorderRadius | undefined, half: number): string =>
  radius === undefined
    ? ''
    : [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft]
        .map((r) => px(r.x + half))
        .join(' ');

/** Writes a style property only when its text changed, never reading the element's style. */
class StyleWrites {
  readonly #written = new Map<string, string>();

  constructor(private readonly element: HTMLElement) {}

  set(
    property:
      | 'transform'
      | 'display'
      | 'inset'
      | 'borderRadius'
      | 'boxShadow'
      | 'borderWidth'
      | 'borderColor',
    value: string,
  ): void {
    if (this.#written.get(property) === value) return;
    this.#written.set(property, value);
    this.element.style[property] = value;
  }
}

/**
 * Writes a focus paint straight to the tile's elements: the scaled box, the glow ring under the
 * content and the frame over it. Only what changed is written, by what was written last: a
 * read of the style would serialise it on every frame of every animating tile.
 */
export class FocusFrameElements implements FocusPaintTarget {
  #box: StyleWrites | undefined;
  #glow: StyleWrites | undefined;
  #frame: StyleWrites | undefined;
  #last: FocusPaint | undefined;

  attach(box: HTMLElement | null, glow: HTMLElement | null, frame: HTMLElement | null): void {
    const writes = (element: HTMLElement | null) =>
      element === null ? undefined : new StyleWrites(element);
    this.#box = writes(box);
    this.#glow = writes(glow);
    this.#frame = writes(frame);
    if (this.#last !== undefined) this.paint(this.#last);
  }

  paint(paint: FocusPaint): void {
    this.#last = paint;
    const box = this.#box;
    const glow = this.#glow;
    const frame = this.#frame;
    if (box === undefined || glow === undefined || frame === undefined) return;
    box.set('transform', paint.scale === undefined ? '' : `scale(${paint.scale})`);
    const g = paint.glow;
    if (g === undefined) glow.set('display', 'none');
    else {
      // The ring as the spread shadow of its inner shape: a growing glow repaints, never lays out.
      // A blur radius of 10 is a sigma of 5.
      glow.set('display', '');
      glow.set('inset', px(g.width - g.grow));
      glow.set('borderRadius', g.radius === undefined ? '' : px(Math.max(0, g.radius - g.width)));
      glow.set('boxShadow', `0 0 10px ${px(g.width)} ${cssColor(g.color)}`);
    }
    const f = paint.frame;
    if (f === undefined) frame.set('display', 'none');
    else {
      frame.set('display', '');
      frame.set('inset', px(-f.width / 2));
      frame.set('borderWidth', px(f.width));
      frame.set('borderColor', cssColor(f.color));
      frame.set('borderRadius', strokeRadius(f.radius, f.width / 2));
    }
  }
}
