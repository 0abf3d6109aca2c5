import type { Rect } from '../../../../platform/geometry';
import { colours } from '../../../../common_base';

const BAR_HEIGHT = 3;
/** From the middle of the entry's bottom edge to the bar's centre. */
const BELOW = 17;
const GLOW_LIFT = 2;
const GLOW_GROW = 3;
const GLOW_BLUR = 10;
const GLOW_SPREAD = 3;
const ACCENT = colours.accent;
const GLOW = colours.accent42;

export interface UnderlinePaint {
  readonly width: number;
  readonly height: number;
  /** The highlight's rectangle now; none draws nothing. */
  readonly rect: Rect | undefined;
  readonly focused: boolean;
  /** The ends are fully rounded: the radius is the strip's height. */
  readonly stripHeight: number;
}

/** The bar's box under the highlight rectangle: as wide as it, centred 17 px below it. */
function underlineBar(rect: Rect): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  return {
    left: rect.left,
    top: rect.bottom + BELOW - BAR_HEIGHT / 2,
    width: rect.width,
    height: BAR_HEIGHT,
  };
}

/** Paints the underline: with menu focus the accent bar over its glow, otherwise a white bar. */
export function paintUnderline(context: CanvasRenderingContext2D, p: UnderlinePaint): void {
  context.clearRect(0, 0, p.width, p.height);
  if (p.rect === undefined) return;
  const bar = underlineBar(p.rect);
  const radius = Math.min(p.stripHeight, bar.height / 2);
  if (p.focused) {
    context.save();
    context.shadowColor = GLOW;
    context.shadowBlur = GLOW_BLUR;
    context.fillStyle = GLOW;
    const grow = GLOW_GROW + GLOW_SPREAD;
    context.beginPath();
    context.roundRect(
      bar.left - grow,
      bar.top - GLOW_LIFT - grow,
      bar.width + 2 * grow,
      bar.height + 2 * grow,
      radius + grow,
    );
    context.fill();
    context.restore();
  }
  context.fillStyle = p.focused ? ACCENT : colours.white;
  context.beginPath();
  context.roundRect(bar.left, bar.top, bar.width, bar.height, radius);
  context.fill();
}
