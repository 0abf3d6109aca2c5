import { frameClock } from '../frame';
import type { ValueNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin form needs an open constructor
type ValueNotifierClass<T> = abstract new (...args: any[]) => ValueNotifier<T>;

/**
 * Delivers a notifier's changes after the synchronous work that made them and at most once per
 * drawn frame. A change that finds this frame's notification spent (or comes before the first
 * frame) is not dropped: it waits for the end of the next frame, so listeners always end up with
 * the last value.
 */
export function SynchronouslyFrameValueNotifierMixin<T, C extends ValueNotifierClass<T>>(Base: C) {
  abstract class SynchronouslyFrameValueNotifier extends Base {
    /** The time stamp of the frame in which it last notified; only grows. */
    #lastFrameTimeStamp = 0;
    #microtaskQueued = false;
    #waitingForFrame = false;

    override notifyListeners(): void {
      if (this.#microtaskQueued || this.#waitingForFrame) return;
      this.#queueMicrotask();
    }

    #queueMicrotask(): void {
      this.#microtaskQueued = true;
      queueMicrotask(() => {
        this.#microtaskQueued = false;
        if (this.isDisposed) return;
        const clock = frameClock();
        const stamp = clock.frameTimeStamp;
        if (this.#lastFrameTimeStamp < stamp) {
          this.#lastFrameTimeStamp = stamp;
          super.notifyListeners();
          return;
        }
        this.#waitingForFrame = true;
        clock.addPostFrameCallback(() => {
          this.#waitingForFrame = false;
          this.#queueMicrotask();
        });
      });
    }
  }
  return SynchronouslyFrameValueNotifier;
}
