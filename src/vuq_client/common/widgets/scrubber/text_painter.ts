import type { Canvas2D, TextPainter } from './scrubber_painters';
import { colours } from '../../../../common_base';

/** Measures a text's width in a CSS font. */
export type MeasureText = (text: string, font: string) => number;

let measuringContext: CanvasRenderingContext2D | null | undefined;

const canvasMeasure: MeasureText = (text, font) => {
  measuringContext ??= globalThis.document?.createElement('canvas').getContext('2d');
  if (measuringContext === null || measuringContext === undefined) return 0;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
};

/**
 * One text laid out in one style: a new text is measured once, and the painter object stays the
 * same, so the bubble that holds it repaints without being made again.
 */
export class CanvasTextPainter implements TextPainter {
  #text: string | undefined;
  #width = 0;

  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly color: string = colours.white,
    private readonly measure: MeasureText = canvasMeasure,
  ) {}

  get font(): string {
    return `${this.fontSize}px ${this.fontFamily}`;
  }

  get text(): string {
    return this.#text ?? '';
  }

  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.fontSize;
  }

  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    this.#width = this.measure(text, this.font);
  }

  paint(canvas: Canvas2D | CanvasRenderingContext2D, left: number, top: number): void {
    if (!('fillText' in canvas)) return;
    canvas.font = this.font;
    canvas.textBaseline = 'top';
    canvas.fillStyle = this.color;
    canvas.fillText(this.text, left, top);
  }
}
