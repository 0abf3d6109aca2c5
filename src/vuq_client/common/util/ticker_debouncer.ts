import type { Disposable } from '../../../platform/disposable';
import { frameClock, type FrameClock } from '../../../platform/frame';

/**
 * A debouncer on the display's frame clock: the callback runs in a microtask after the frame in
 * which `duration` has passed since the latest `run`. While it waits it asks for no frame (the
 * clock's timer wakes it, and then it asks for one), so a pending wait costs a screen at rest
 * nothing; a page that draws no frames (hidden) gets no call until it draws again.
 */
export class TickerDebouncer {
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
    this.waitPeriod();
  }

  cancel(): void {
    this.#stopWaiting();
    this.#callback = undefined;
  }

  /** The callback waiting, if any. */
  protected get callback(): (() => void) | undefined {
    return this.#callback;
  }

  /** Waits out one period from now, then calls `due` in a frame. */
  protected waitPeriod(): void {
    this.#wait = this.clock().wait(this.#duration, () => {
      this.#wait = undefined;
      this.#frame = this.clock().addPostFrameCallback(() => {
        this.#frame = undefined;
        this.due();
      });
    });
  }

  /** The period has passed: the callback runs once, after this frame's work. */
  protected due(): void {
    const callback = this.#callback;
    this.#callback = undefined;
    if (callback !== undefined) queueMicrotask(callback);
  }

  #stopWaiting(): void {
    this.#wait?.dispose();
    this.#wait = undefined;
    this.#frame?.dispose();
    this.#frame = undefined;
  }
}

/**
 * A repeating timer on the frame clock: the callback runs in a frame, once `duration` has passed
 * since the latest `run` or the previous call, until cancelled.
 */
export class TickerScheduler extends TickerDebouncer {
  protected override due(): void {
    const callback = this.callback;
    if (callback === undefined) return;
    this.waitPeriod();
    callback();
  }
}
