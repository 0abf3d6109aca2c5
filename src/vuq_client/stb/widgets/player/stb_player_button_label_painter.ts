import type { TextStyle } from '../../../../common_base';
import { canvasFont } from '../../../common';
import { colours } from '../../../../common_base';

/** Where a caption sits on the screen: the button, the screen and its side insets. */
export interface CaptionPlace {
  /** The button's left edge on the stage. */
  readonly buttonX: number;
  readonly stripWidth: number;
  readonly textWidth: number;
  readonly screenWidth: number;
  readonly leftInset: number;
  readonly rightInset: number;
}

/**
 * The caption's x relative to the button: centred on it, but starting at the button's own left
 * edge when centring would cross the left inset, and ending at the right inset when it would
 * cross that one.
 */
export function captionOffset(p: CaptionPlace): number {
  let x = (p.stripWidth - p.textWidth) / 2;
  const start = p.buttonX + x;
  const limit = p.screenWidth - p.rightInset;
  if (start < p.leftInset) x = 0;
  else if (start + p.textWidth > limit) x -= start + p.textWidth - limit;
  return x;
}

/**
 * Paints a one-line caption over a canvas that spans the whole stage width, so that a caption
 * shifted off its button is not clipped.
 */
export class StbPlayerButtonLabelPainter {
  constructor(
    readonly label: string,
    private readonly style: TextStyle,
    private readonly insets: { readonly left: number; readonly right: number },
  ) {}

  shouldRepaint(old: StbPlayerButtonLabelPainter | undefined): boolean {
    return old?.label !== this.label;
  }

  /** `button` is the button's box on the stage, or none (then nothing is painted). */
  paint(
    context: CanvasRenderingContext2D,
    canvasWidth: number,
    button: { readonly x: number; readonly width: number } | undefined,
  ): void {
    context.clearRect(0, 0, canvasWidth, context.canvas.height);
    if (button === undefined) return;
    context.font = canvasFont(this.style);
    context.textBaseline = 'top';
    context.fillStyle = this.style.color ?? colours.white;
    const textWidth = context.measureText(this.label).width;
    const x = captionOffset({
      buttonX: button.x,
      stripWidth: button.width,
      textWidth,
      screenWidth: canvasWidth,
      leftInset: this.insets.left,
      rightInset: this.insets.right,
    });
    context.fillText(this.label, button.x + x, 0);
  }
}
