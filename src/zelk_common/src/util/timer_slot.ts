import type { Duration, TimerHandle } from '../../../platform/time';

/** Holds at most one timer; a new one always replaces the pending one. */
export abstract class TimerSlot {
  private timer: TimerHandle | undefined;

  /** True while a timer exists and is still active. */
  get isActive(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** Cancels the pending timer, if any, and forgets it. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  protected replaceTimer(start: () => TimerHandle): void {
    this.timer?.cancel();
    this.timer = start();
  }
}

/** A timer slot whose `run` starts one kind of timer of a default or given length. */
export abstract class DurationTimer extends TimerSlot {
  protected constructor(
    private readonly defaultDuration: Duration,
    private readonly startTimer: (action: () => void, ms: number) => TimerHandle,
  ) {
    super();
  }

  run(action: () => void, options: { readonly duration?: Duration } = {}): void {
    const duration = options.duration ?? this.defaultDuration;
    this.replaceTimer(() => this.startTimer(action, duration.inMilliseconds));
  }
}
