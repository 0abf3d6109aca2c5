/** The longest delay that `setTimeout` honours; longer ones fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A running timer of ours. */
export interface TimerHandle {
  /** True until cancelled, and for a one-shot timer until it has fired. */
  readonly isActive: boolean;
  cancel(): void;
}

function normalise(delayMs: number): number {
  return Number.isFinite(delayMs) && delayMs > 0 ? Math.trunc(delayMs) : 0;
}

class LongTimer implements TimerHandle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  constructor(
    private readonly callback: () => void,
    private readonly delayMs: number,
    private readonly periodic: boolean,
  ) {
    this.start(delayMs);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  // Delays past the platform's limit are waited in steps, never handed over whole.
  private start(remainingMs: number): void {
    const step = Math.min(remainingMs, MAX_TIMER_DELAY_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (remainingMs > step) {
        this.start(remainingMs - step);
        return;
      }
      if (this.periodic) this.start(this.delayMs);
      else this.active = false;
      this.callback();
    }, step);
  }
}

/** `setTimeout` without the 2^31 − 1 ms limit. */
export function setLongTimeout(callback: () => void, delayMs: number): TimerHandle {
  return new LongTimer(callback, normalise(delayMs), false);
}

/**
 * `setInterval` without the 2^31 − 1 ms limit: the callback runs at the end of every period,
 * the first one period after the call.
 */
export function setLongInterval(callback: () => void, periodMs: number): TimerHandle {
  return new LongTimer(callback, normalise(periodMs), true);
}
