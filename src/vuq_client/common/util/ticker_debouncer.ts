import { frameClock, type FrameClock, type Ticker } from '../../../platform/frame';

/**
 * A debouncer on the display's frame clock: the callback runs once `duration` of frame time has
 * passed since the latest `run`. While it waits it asks for every frame; idle it costs nothing.
 */
export class TickerDebouncer {
  #ticker: Ticker | undefined;
  #callback: (() => void) | undefined;
  #duration = 0;
  #start = 0;
  #last = 0;

  constructor(
    readonly defaultDurationMs: number,
    private readonly clock: () => FrameClock = frameClock,
  ) {}

  run(callback: () => void, durationMs?: number): void {
    this.#callback = callback;
    this.#duration = durationMs ?? this.defaultDurationMs;
    this.#start = this.#last;
    if (this.#ticker !== undefined) return;
    // A new ticker's clock starts at zero.
    this.#last = 0;
    this.#start = 0;
    this.#ticker = this.clock().createTicker((elapsed) => this.onTick(elapsed));
    this.#ticker.start();
  }

  cancel(): void {
    if (this.#ticker === undefined) return;
    this.#ticker.dispose();
    this.#ticker = undefined;
    this.#callback = undefined;
    this.#last = 0;
    this.#start = 0;
    this.#duration = 0;
  }

  protected onTick(elapsed: number): void {
    this.#last = elapsed;
    if (elapsed - this.#start < this.#duration) return;
    const callback = this.#callback;
    if (callback !== undefined) queueMicrotask(callback);
    this.cancel();
  }

  protected get waited(): { readonly start: number; readonly duration: number } {
    return { start: this.#start, duration: this.#duration };
  }

  protected restartAt(elapsed: number): void {
    this.#start = elapsed;
  }

  protected get callback(): (() => void) | undefined {
    return this.#callback;
  }

  protected set last(elapsed: number) {
    this.#last = elapsed;
  }
}

/** A repeating timer on the frame clock: the callback runs once per `duration` of frame time. */
export class TickerScheduler extends TickerDebouncer {
  protected override onTick(elapsed: number): void {
    this.last = elapsed;
    const { start, duration } = this.waited;
    if (elapsed - start < duration) return;
    this.restartAt(elapsed);
    this.callback?.();
  }
}
