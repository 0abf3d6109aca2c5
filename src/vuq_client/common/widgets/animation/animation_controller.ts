import { ChangeNotifier } from '../../../../platform/notifier';
import {
  Curves,
  frameClock,
  type Curve,
  type FrameClock,
  type Ticker,
} from '../../../../platform/frame';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value driven on the frame clock: `animateTo` moves it over a duration along a curve; bounds
 * are optional (an unbounded controller holds any value).
 */
export class AnimationController extends ChangeNotifier {
  #value: number;
  #ticker: Ticker | undefined;
  #status: AnimationStatus;
  #done: (() => void) | undefined;

  constructor(
    readonly durationMs: number,
    value = 0,
    private readonly clock: FrameClock = frameClock(),
  ) {
    super();
    this.#value = value;
    this.#status = value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.#value;
  }

  set value(next: number) {
    this.stop();
    this.#set(next);
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#ticker !== undefined;
  }

  /** Runs 0 → 1 (or from `from`) over the controller's duration. */
  forward(from?: number, curve: Curve = Curves.linear): Promise<void> {
    if (from !== undefined) this.#set(from);
    return this.animateTo(1, this.durationMs, curve);
  }

  /** Moves to `target`; the promise settles when it arrives or is stopped. */
  animateTo(
    target: number,
    durationMs = this.durationMs,
    curve: Curve = Curves.linear,
  ): Promise<void> {
    this.stop();
    const from = this.#value;
    if (from === target) return Promise.resolve();
    this.#status = target >= from ? 'forward' : 'reverse';
    return new Promise((resolve) => {
      this.#done = resolve;
      const ticker = this.clock.createTicker((elapsed) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs);
        this.#set(from + (target - from) * curve.transform(t));
        if (t >= 1) {
          this.#status = target >= from ? 'completed' : 'dismissed';
          this.stop();
        }
      });
      this.#ticker = ticker;
      ticker.start();
    });
  }

  stop(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    const done = this.#done;
    this.#done = undefined;
    done?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    this.notifyListeners();
  }
}

/** `t` through the interval [begin, end]: 0 before it, 1 after it, linear inside. */
export function interval(begin: number, end: number, t: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
}
