import type { Curve } from './curves';
import { Curves } from './curves';
import type { FrameClock, Ticker } from './frame_clock';

export type FadeStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const fades = new WeakMap<Element, Fade>();

/**
 * The one fade of the interface: an element's opacity driven on the frame clock, keeping its
 * value and its direction, so that whoever looks at the element (the on-screen markers) can tell
 * a fade-in from a fade-out while it runs.
 */
export class Fade {
  #value: number;
  #status: FadeStatus;
  #ticker: Ticker | undefined;

  private constructor(
    readonly element: HTMLElement,
    private readonly clock: FrameClock,
    value: number,
  ) {
    this.#value = value;
    this.#status = value >= 1 ? 'completed' : 'dismissed';
    element.style.opacity = String(value);
  }

  /** The fade of an element, created at `initial` opacity on first use. */
  static of(element: HTMLElement, clock: FrameClock, initial = 1): Fade {
    let fade = fades.get(element);
    if (fade === undefined) {
      fade = new Fade(element, clock, initial);
      fades.set(element, fade);
    }
    return fade;
  }

  /** The fade of an element, if it has one (no fade is created). */
  static existing(element: Element): Fade | undefined {
    return fades.get(element);
  }

  get value(): number {
    return this.#value;
  }

  get status(): FadeStatus {
    return this.#status;
  }

  /**
   * Fades from the current opacity to 1 (forward) or 0 (reverse) over `durationMs`; `onEnd` runs
   * when the fade arrives, not when another fade or a dispose stops it, nor when already there.
   */
  fadeTo(
    shown: boolean,
    durationMs: number,
    curve: Curve = Curves.linear,
    onEnd?: () => void,
  ): void {
    const from = this.#value;
    const to = shown ? 1 : 0;
    this.#ticker?.dispose();
    this.#ticker = undefined;
    if (from === to) {
      this.#status = shown ? 'completed' : 'dismissed';
      return;
    }
    this.#status = shown ? 'forward' : 'reverse';
    // The remaining distance takes its share of the duration.
    const total = durationMs * Math.abs(to - from);
    const ticker = this.clock.createTicker((elapsed) => {
      const t = total <= 0 ? 1 : Math.min(1, elapsed / total);
      const eased = curve.transform(t);
      this.#set(from + (to - from) * eased);
      if (t >= 1) {
        ticker.dispose();
        this.#ticker = undefined;
        this.#status = shown ? 'completed' : 'dismissed';
        onEnd?.();
      }
    });
    this.#ticker = ticker;
    ticker.start();
  }

  /** Stops the fade where it is; the element keeps its opacity. */
  dispose(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    fades.delete(this.element);
  }

  #set(value: number): void {
    this.#value = value;
    this.element.style.opacity = String(value);
  }
}
