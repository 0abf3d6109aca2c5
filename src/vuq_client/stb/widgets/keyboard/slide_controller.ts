/*
 * Turns frame ticks into an animated fraction and a status that listeners can follow. Both
 * directions share one private run, which drops any ticker in flight, starts from wherever the
 * value stands and stops itself on reaching the target. Value listeners hear each tick, while
 * status listeners hear only changes. Disposing stops the ticker and empties both listener sets.
 */
import { Listeners, type Disposable } from '../../../../platform/disposable';
import type { FrameClock, Ticker } from '../../../../platform/frame';

export type SlideStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** A value running linearly between 0 and 1 over a fixed time, forwards or back, on frames. */
export class SlideController implements Disposable {
  #value = 0;
  #status: SlideStatus = 'dismissed';
  #from = 0;
  #ticker: Ticker | undefined;
  readonly #ticks = new Listeners();
  readonly #statuses = new Listeners<[SlideStatus]>();

  constructor(
    readonly clock: FrameClock,
    readonly durationMs: number,
  ) {}

  get value(): number {
    return this.#value;
  }

  get status(): SlideStatus {
    return this.#status;
  }

  /** Hears every new value. */
  addListener(listener: () => void): Disposable {
    return this.#ticks.add(listener);
  }

  addStatusListener(listener: (status: SlideStatus) => void): Disposable {
    return this.#statuses.add(listener);
  }

  forward(): void {
    this.#run('forward', 1);
  }

  reverse(): void {
    this.#run('reverse', 0);
  }

  #run(status: 'forward' | 'reverse', target: 0 | 1): void {
    // An earlier run stops first, otherwise two tickers would write the value in turn.
    this.#ticker?.dispose();
    this.#ticker = undefined;
    if (this.#value === target) {
      this.#setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    // Turning back midway keeps the speed: with 200 ms, reversing at 0.25 gives a span of 50 ms,
    // and after 25 ms the value is 0.125.
    this.#from = this.#value;
    this.#setStatus(status);
    // The rest of the way takes its share of the full time.
    const span = Math.abs(target - this.#from) * this.durationMs;
    const ticker = this.clock.createTicker((elapsed) => {
      // A duration of 0 gives a span of 0, so the first tick lands on the target without a
      // division by zero.
      const t = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this.#value = this.#from + (target - this.#from) * t;
      this.#ticks.notify();
      if (t < 1) return;
      ticker.dispose();
      if (this.#ticker === ticker) this.#ticker = undefined;
      this.#setStatus(target === 1 ? 'completed' : 'dismissed');
    });
    this.#ticker = ticker;
    ticker.start();
  }

  #setStatus(status: SlideStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    this.#statuses.notify(status);
  }

  dispose(): void {
    this.#ticker?.dispose();
    this.#ticks.clear();
    this.#statuses.clear();
  }
}
