import type { Curve } from './curves';
import { Curves } from './curves';
import type { FrameClock, Ticker } from './frame_clock';

export type FadeStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const fades = new WeakMap<Element, Fade>();

/** A fade the compositor draws: where it stands is read from its animation's time. */
interface CompositedRun {
  readonly animation: Animation;
  readonly from: number;
  readonly to: number;
  readonly totalMs: number;
  readonly curve: Curve;
}

/**
 * The one fade of the interface: an element's opacity, keeping its value and its direction, so
 * that whoever looks at the element (the on-screen markers) can tell a fade-in from a fade-out
 * while it runs. Over the browser's frames the compositor draws it: a fade's frames then leave
 * the main thread's style, paint and layers alone, which a zap's start or a page's build needs
 * meanwhile. Over frames a test pumps it runs on the frame clock.
 */
export class Fade {
  #value: number;
  #status: FadeStatus;
  #ticker: Ticker | undefined;
  #run: CompositedRun | undefined;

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
    const run = this.#run;
    if (run === undefined) return this.#value;
    const time = run.animation.currentTime;
    const t = Math.min(1, (typeof time === 'number' ? time : 0) / run.totalMs);
    return run.from + (run.to - run.from) * run.curve.transform(t);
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
    const from = this.value;
    const to = shown ? 1 : 0;
    this.#stop();
    if (from === to) {
      this.#status = shown ? 'completed' : 'dismissed';
      return;
    }
    this.#status = shown ? 'forward' : 'reverse';
    // The remaining distance takes its share of the duration.
    const total = durationMs * Math.abs(to - from);
    const arrive = () => {
      this.#set(to);
      this.#status = shown ? 'completed' : 'dismissed';
      onEnd?.();
    };
    if (total > 0 && this.clock.composites && typeof this.element.animate === 'function') {
      const animation = this.element.animate([{ opacity: from }, { opacity: to }], {
        duration: total,
        easing: curve.css,
        fill: 'forwards',
      });
      this.#run = { animation, from, to, totalMs: total, curve };
      // Frames that write nothing, so that whoever looks at the fade each frame (the markers)
      // sees it move.
      this.#ticker = this.clock.createTicker(() => {});
      this.#ticker.start();
      animation.onfinish = () => {
        if (this.#run?.animation !== animation) return;
        // The inline opacity takes over from the held last frame in the same task: no flash.
        this.#stop();
        arrive();
      };
      return;
    }
    const ticker = this.clock.createTicker((elapsed) => {
      const t = total <= 0 ? 1 : Math.min(1, elapsed / total);
      this.#set(from + (to - from) * curve.transform(t));
      if (t >= 1) {
        ticker.dispose();
        this.#ticker = undefined;
        arrive();
      }
    });
    this.#ticker = ticker;
    ticker.start();
  }

  /** Stops the fade where it is; the element keeps its opacity. */
  dispose(): void {
    this.#stop();
    fades.delete(this.element);
  }

  /** Stops a running fade where it stands, that opacity written inline. */
  #stop(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    const run = this.#run;
    if (run === undefined) return;
    const value = this.value;
    this.#run = undefined;
    this.#set(value);
    run.animation.cancel();
  }

  #set(value: number): void {
    this.#value = value;
    this.element.style.opacity = String(value);
  }
}
