import type { Disposable } from '../../../platform/disposable';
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

  get isPending(): boolean {
    return this.#ticker !== undefined;
  }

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

  private onTick(elapsed: number): void {
    this.#last = elapsed;
    if (elapsed - this.#start < this.#duration) return;
    const callback = this.#callback;
    if (callback !== undefined) queueMicrotask(callback);
    this.cancel();
  }
}

/**
 * A repeating timer on the frame clock: the callback runs in a frame, once `duration` has passed
 * since the latest `run` or the previous call. Between calls it waits on a timer and asks for no
 * frame, so a screen at rest is not drawn every frame for a call every few seconds; a page that
 * draws no frames (hidden) gets no call until it draws again.
 */
export class TickerScheduler {
  #callback: (() => void) | undefined;
  #duration = 0;
  #wait: Disposable | undefined;
  #frame: Disposable | undefined;

  constructor(
    readonly defaultDurationMs: number,
    private readonly clock: () => FrameClock = frameClock,
  ) {}

  get isPending(): boolean {
    return this.#callback !== undefined;
  }

  run(callback: () => void, durationMs?: number): void {
    this.#stopWaiting();
    this.#callback = callback;
    this.#duration = durationMs ?? this.defaultDurationMs;
    this.#waitPeriod();
  }

  cancel(): void {
    this.#stopWaiting();
    this.#callback = undefined;
  }

  #stopWaiting(): void {
    this.#wait?.dispose();
    this.#wait = undefined;
    this.#frame?.dispose();
    this.#frame = undefined;
  }

  #waitPeriod(): void {
    this.#wait = this.clock().wait(this.#duration, () => {
      this.#wait = undefined;
      this.#frame = this.clock().addPostFrameCallback(() => this.#due());
    });
  }

  #due(): void {
    this.#frame = undefined;
    const callback = this.#callback;
    if (callback === undefined) return;
    this.#waitPeriod();
    callback();
  }
}
