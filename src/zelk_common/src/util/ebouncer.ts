import { setLongTimeout } from '../../../platform/time';
import { TimerSlot } from './timer_slot';

const FIRST_PAUSE_MS = 1000;
const LAST_PAUSE_MS = 600_000;
const CURVE_ATTEMPTS = 49;

/** A retry timer whose pause grows with each attempt, from 1 s up to ten minutes. */
export class Ebouncer extends TimerSlot {
  private attempt = 0;
  private action: (() => void) | undefined;

  /** The pause before the given attempt (1-based), in whole milliseconds. */
  static retryPauseMs(attempt: number): number {
    if (attempt <= 1) return FIRST_PAUSE_MS;
    if (attempt >= CURVE_ATTEMPTS + 1) return LAST_PAUSE_MS;
    // A half sine wave: slow start, steep middle, flat towards ten minutes.
    const phase = ((attempt - 1) * Math.PI) / CURVE_ATTEMPTS - Math.PI / 2;
    return Math.trunc(((Math.sin(phase) + 1) / 2) * 599_000 + 1000);
  }

  /** Attempts counted since construction or the last reset. */
  get attempts(): number {
    return this.attempt;
  }

  run(action: () => void): void {
    this.cancel();
    this.action = action;
    this.attempt += 1;
    this.replaceTimer(() =>
      setLongTimeout(() => this.action?.(), Ebouncer.retryPauseMs(this.attempt)),
    );
  }

  /** Starts the counter again; a stored action is rescheduled as attempt 1. */
  reset(): void {
    this.attempt = 0;
    const action = this.action;
    if (action !== undefined) this.run(action);
  }

  cancelWithReset(): void {
    this.attempt = 0;
    this.cancel();
  }

  /** Cancels the pending timer and drops the stored action; the counter stays. */
  override cancel(): void {
    super.cancel();
    this.action = undefined;
  }
}
