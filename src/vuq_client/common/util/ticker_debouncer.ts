import { frameClock, type Ticker } from '../../../platform/frame';

/**
 * A debouncer on the frame clock: the callback runs once `durationMs` of frame time has passed
 * since the latest `run`, so it never fires while the page is not drawing.
 */
export class TickerDebouncer {
  #ticker: Ticker | undefined;
  #callback: (() => void) | undefined;
  #durationMs = 0;
  #startMs = 0;
  #lastMs = 0;

  constructor(private readonly defaultDurationMs: number) {}

  get isPending(): boolean {
    return this.#ticker !== undefined;
  }

  run(callback: () => void, durationMs: number = this.defaultDurationMs): void {
    this.#callback = callback;
    this.#durationMs = durationMs;
    this.#startMs = this.#lastMs;
    if (this.#ticker !== undefined) return;
    const ticker = frameClock().createTicker((elapsedMs) => this.#onTick(elapsedMs));
    this.#ticker = ticker;
    ticker.start();
  }

  #onTick(elapsedMs: number): void {
    this.#lastMs = elapsedMs;
    if (elapsedMs - this.#startMs < this.#durationMs) return;
    const callback = this.#callback;
    if (callback !== undefined) queueMicrotask(callback);
    this.cancel();
  }

  cancel(): void {
    if (this.#ticker === undefined) return;
    this.#ticker.dispose();
    this.#ticker = undefined;
    this.#callback = undefined;
    this.#lastMs = this.#startMs = this.#durationMs = 0;
  }
}
