import { frameClock, type Ticker } from '../../../../platform/frame';
import { TickerDebouncer } from '../../../common';

const GAP = 50;
const SPEED_PX_PER_MS = 0.12;
const FADE = 30;
const WAIT_MS = 1000;

/** What one frame of a scrolling label draws. */
export interface TextScrollPaint {
  /** How far the text has moved against the reading direction. */
  readonly offset: number;
  readonly leftFade: number;
  readonly rightFadeStart: number;
}

/**
 * One label scrolling like a ticker: a period is the text and a 50 px gap, crossed at 0.12 px per
 * millisecond; after each pass but the last it waits a second. It ends where it began.
 */
export class TextScrollAnimation {
  readonly halfLenOfTitle: number;
  readonly durationMs: number;
  readonly #begin: number;
  readonly #end: number;
  #passesLeft: number;
  #ticker: Ticker | undefined;
  readonly #pause = new TickerDebouncer(WAIT_MS);

  constructor(
    readonly textWidth: number,
    readonly boxWidth: number,
    passes: number,
    readonly rtl: boolean,
    private readonly paint: (paint: TextScrollPaint) => void,
  ) {
    this.halfLenOfTitle = textWidth + GAP;
    this.durationMs = Math.trunc(this.halfLenOfTitle / SPEED_PX_PER_MS);
    this.#begin = rtl ? boxWidth - (2 * textWidth + GAP) : 0;
    this.#end = this.#begin + this.halfLenOfTitle;
    this.#passesLeft = passes - 1;
  }

  get isRunning(): boolean {
    return this.#ticker !== undefined || this.#pause.isPending;
  }

  start(): void {
    this.#run();
  }

  #run(): void {
    const ticker = frameClock().createTicker((elapsed) => {
      const t = Math.min(1, elapsed / this.durationMs);
      this.#paintAt(this.#begin + (this.#end - this.#begin) * t);
      if (t < 1) return;
      ticker.dispose();
      this.#ticker = undefined;
      if (this.#passesLeft <= 0) return;
      this.#passesLeft--;
      this.#pause.run(() => this.#run());
    });
    this.#ticker = ticker;
    ticker.start();
  }

  #paintAt(v: number): void {
    const half = this.halfLenOfTitle;
    const clamp = (x: number): number => Math.min(FADE, Math.max(0, x));
    if (!this.rtl) {
      this.paint({
        offset: v,
        leftFade: clamp(Math.min(v, half - v)),
        rightFadeStart: this.boxWidth - FADE,
      });
    } else {
      const t = v - this.#begin;
      const d = clamp(Math.min(t, half - t));
      this.paint({ offset: v, leftFade: FADE, rightFadeStart: this.boxWidth - d });
    }
  }

  dispose(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    this.#pause.cancel();
  }
}

/** The sizes the label is judged by: the text's one-line width and its box's width. */
export interface TextMeasure {
  readonly textWidth: number;
  readonly boxWidth: number;
}

/**
 * When a focused label scrolls: a second after it gained focus (or its text changed), and only
 * when the text is strictly wider than its box. Losing focus shows the static label at once.
 */
export class StbAnimationTextState {
  animating = false;
  overflowing = false;
  measured: TextMeasure = { textWidth: 0, boxWidth: 0 };
  readonly #debouncer = new TickerDebouncer(WAIT_MS);

  constructor(
    private measure: () => TextMeasure,
    /** Told when the label starts or stops scrolling; it writes the look, rendering nothing. */
    private readonly changed: () => void,
  ) {}

  /** How the label is measured now (its latest text and style). */
  configure(measure: () => TextMeasure): void {
    this.measure = measure;
  }

  /** A new configuration: focus gained starts, lost stops, a changed text while focused restarts. */
  update(focused: boolean, textChanged: boolean, wasFocused: boolean): void {
    if (focused && textChanged) {
      this.stop();
      this.start();
    } else if (focused && !wasFocused) {
      this.start();
    } else if (!focused && wasFocused) {
      this.stop();
    }
  }

  start(): void {
    this.#debouncer.run(() => {
      const measured = this.measure();
      if (this.animating) return;
      this.animating = true;
      this.measured = measured;
      this.overflowing = measured.boxWidth < measured.textWidth;
      this.changed();
    });
  }

  stop(): void {
    this.#debouncer.cancel();
    if (!this.animating) return;
    this.animating = false;
    this.changed();
  }

  dispose(): void {
    this.#debouncer.cancel();
  }
}
