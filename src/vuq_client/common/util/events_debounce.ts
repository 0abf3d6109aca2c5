import { frameClock, type FrameClock } from '../../../platform/frame';

const EVENT_WINDOW_MS = 300;
const KEY_WINDOW_MS = 150;

/**
 * Filters for rapid events, on the time stamp of the frame being drawn (not the wall clock), so
 * that events handled before the next frame count as simultaneous. One stored time serves both.
 */
export class EventsDebounce {
  #lastEventTime: number | undefined;

  constructor(private readonly clock: () => FrameClock = frameClock) {}

  /** True (too soon) within 300 ms of the previous event; every event moves the stored time. */
  onEventDebounce(): boolean {
    const now = this.clock().frameTimeStamp;
    const tooSoon =
      this.#lastEventTime !== undefined && now - this.#lastEventTime < EVENT_WINDOW_MS;
    this.#lastEventTime = now;
    return tooSoon;
  }

  /** True (drop) within 150 ms of the last accepted key; a dropped key leaves the time alone. */
  onKeyDebounce(): boolean {
    const now = this.clock().frameTimeStamp;
    if (this.#lastEventTime !== undefined && now - this.#lastEventTime < KEY_WINDOW_MS) return true;
    this.#lastEventTime = now;
    return false;
  }
}
