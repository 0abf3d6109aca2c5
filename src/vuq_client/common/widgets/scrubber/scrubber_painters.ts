import { colours } from '../../../../common_base';
/** The part of the 2D canvas the painters draw with. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const WHITE_54 = colours.white54;
const BUBBLE_COLOR = colours.keyboardBubble;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function fillRoundRect(canvas: Canvas2D, r: Rect, radius: number, color: string): void {
  canvas.fillStyle = color;
  canvas.beginPath();
  canvas.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, radius);
  canvas.fill();
}

/** The playable part of the timeline behind the slider's track, clipped to the track. */
export class _SliderCatchupTimePainter {
  constructor(
    readonly trackHeight: number,
    readonly min: number,
    readonly max: number,
    readonly start: number,
    readonly end: number,
  ) {}

  /** The band's rectangle, or none when the window is empty. */
  band(size: CanvasSize): Rect | undefined {
    if (this.start === this.end) return undefined;
    const span = this.max - this.min;
    const from = clamp01((this.start - this.min) / span);
    const to = clamp01((this.end - this.min) / span);
    const top = size.height / 2 - this.trackHeight / 2;
    return {
      left: size.width * from,
      top,
      right: size.width * to,
      bottom: top + this.trackHeight,
    };
  }

  paint(canvas: Canvas2D, size: CanvasSize): void {
    const band = this.band(size);
    if (band !== undefined) fillRoundRect(canvas, band, this.trackHeight / 2, WHITE_54);
  }

  // The track height is the theme's and does not change while the slider is shown.
  shouldRepaint(old: _SliderCatchupTimePainter): boolean {
    return (
      old.start !== this.start ||
      old.end !== this.end ||
      old.min !== this.min ||
      old.max !== this.max
    );
  }
}

/** The thumb shown while the viewer seeks: a coloured ring round a white dot. */
export class SliderThumbCustom {
  constructor(
    readonly ratio: number,
    readonly color: string,
  ) {}

  paint(canvas: Canvas2D, size: CanvasSize): void {
    canvas.save();
    canvas.translate(size.width * this.ratio, 2);
    for (const [radius, color] of [
      [8, this.color],
      [4, colours.white],
    ] as const) {
      canvas.fillStyle = color;
      canvas.beginPath();
      canvas.arc(0, 0, radius, 0, 2 * Math.PI);
      canvas.fill();
    }
    canvas.restore();
  }

  shouldRepaint(old: SliderThumbCustom): boolean {
    return old.ratio !== this.ratio;
  }
}

/** A laid-out text: its measured size and how to draw it with its top left at a point. */
export interface TextPainter {
  readonly width: number;
  readonly height: number;
  paint(canvas: CanvasRenderingContext2D | Canvas2D, left: number, top: number): void;
}

/** Where the time bubble goes, in the anchor's scaled frame, and where it lands on the canvas. */
export interface BubbleGeometry {
  readonly anchor: { readonly x: number; readonly y: number };
  readonly scale: number;
  /** The horizontal shift that keeps the bubble inside the canvas. */
  readonly shift: number;
  readonly centreY: number;
  readonly bubble: Rect;
  /** The line from below the thumb up to the bubble, in thumbnail mode only. */
  readonly line: { readonly from: number; readonly to: number } | undefined;
  /** The bubble's left and right edges on the canvas. */
  readonly canvasLeft: number;
  readonly canvasRight: number;
}

/** The ideal shift: the bubble slides inwards to stay on the canvas, with no margin. */
function idealOffset(width: number, anchorX: number, halfWidth: number, s: number): number {
  if (s === 0) return 0;
  const left = anchorX + s * (-20 - halfWidth);
  const right = anchorX + s * (halfWidth + 20);
  if (right > width) return (width - right) / s;
  if (left < 0) return (0 - left) / s;
  return 0;
}

export function bubbleGeometry(
  size: CanvasSize,
  ratio: number,
  bottomOffset: number,
  text: { readonly width: number; readonly height: number },
  withThumbnail: boolean,
): BubbleGeometry {
  const anchor = { x: ratio * size.width, y: size.height - bottomOffset };
  const s = text.height / 14;
  const inverse = s === 0 ? 0 : 1 / s;
  const e = Math.max(0, (inverse * text.width) / 2);
  let g = idealOffset(size.width, anchor.x, e, s);
  g = g < 0 ? Math.max(g, -e - 20) : Math.min(g, e + 20);
  const centreY = withThumbnail ? -38 : -10;
  const k = (text.height + 10) / 2;
  return {
    anchor,
    scale: s,
    shift: g,
    centreY,
    bubble: { left: -(e - g) - 20, right: e + g + 20, top: centreY - k, bottom: centreY + k },
    line: withThumbnail ? { from: 10, to: -38 + k + 8 } : undefined,
    canvasLeft: anchor.x + s * (-(e - g) - 20),
    canvasRight: anchor.x + s * (e + g + 20),
  };
}

/** The time bubble above the thumb, scaled with the text and kept inside the canvas. */
export class SliderValueIndicatorPainter {
  constructor(
    readonly withThumbnail: boolean,
    readonly ratio: number,
    readonly bottomOffset: number,
    readonly textPainter: TextPainter,
  ) {}

  paint(canvas: Canvas2D, size: CanvasSize): void {
    const t = this.textPainter;
    const geometry = bubbleGeometry(size, this.ratio, this.bottomOffset, t, this.withThumbnail);
    const { anchor, scale: s, shift: g, centreY, bubble, line } = geometry;
    canvas.save();
    canvas.translate(anchor.x, anchor.y);
    canvas.scale(s, s);
    fillRoundRect(canvas, bubble, 20, BUBBLE_COLOR);
    if (line !== undefined) {
      canvas.strokeStyle = colours.white;
      canvas.lineWidth = 1;
      canvas.beginPath();
      canvas.moveTo(0, line.from);
      canvas.lineTo(0, line.to);
      canvas.stroke();
    }
    canvas.save();
    canvas.translate(g, centreY);
    const inverse = s === 0 ? 0 : 1 / s;
    canvas.scale(inverse, inverse);
    t.paint(canvas, -t.width / 2, -t.height / 2);
    canvas.restore();
    canvas.restore();
  }

  shouldRepaint(old: SliderValueIndicatorPainter): boolean {
    return old.ratio !== this.ratio || old.bottomOffset !== this.bottomOffset;
  }
}
