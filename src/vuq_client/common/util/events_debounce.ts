import { frameClock, type FrameClock } from '../../../platform/frame';

const EVENT_WINDOW_MS = 300;
const KEY_WINDOW_MS = 150;

/**
 * Filters for rapid events, on the frame clock's time: the stamp of the frame being drawn, so that
 * events handled in one frame count as simultaneous, and the present time between frames (a
 * screen at rest draws none, and the last frame's stamp would make a key seconds later look
 * simultaneous with the one before). One stored time serves both.
 */
export class EventsDebounce {
  #lastEventTime: number | undefined;

  constructor(private readonly clock: () => FrameClock = frameClock) {}

  /** True (too soon) within 300 ms of the previous event; every event moves the stored time. */
  onEventDebounce(): boolean {
    const now = this.clock().now;
    const tooSoon =
      this.#lastEventTime !== undefined && now - this.#lastEventTime < EVENT_WINDOW_MS;
    this.#lastEventTime = now;
    return tooSoon;
  }

  /** True (drop) within 150 ms of the last accepted key; a dropped key leaves the time alone. */
  onKeyDebounce(): boolean {
    const now = this.clock().now;
    if (this.#lastEventTime !== undefined && now - this.#lastEventTime < KEY_WINDOW_MS) return true;
    this.#lastEventTime = now;
    return false;
  }
}
