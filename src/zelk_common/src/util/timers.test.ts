/*
 * Checks the three timer classes against a fake clock, so that delays of up to 60 days pass at
 * once. Each test starts timers through `run`, moves the clock to one millisecond before the due
 * time and then onto it, or counts the pending timers to show that a new run replaced the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../platform/time';
import { Debouncer, Ebouncer, Scheduler } from '../../index';

const DAY_MS = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('fires once, 100 ms after the last of calls made every 50 ms', () => {
    const debouncer = new Debouncer(Duration.of({ milliseconds: 100 }));
    const action = vi.fn();
    // The calls fall at 0, 50 and so on up to 450 ms, and the loop leaves the clock at 500. The
    // last call is therefore due at 550, which the steps of 49 and 1 ms reach exactly.
    for (let i = 0; i < 10; i++) {
      debouncer.run(action);
      vi.advanceTimersByTime(50);
    }
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(49);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes a per-call delay and can be cancelled', () => {
    const debouncer = new Debouncer(Duration.of({ milliseconds: 100 }));
    const action = vi.fn();
    debouncer.run(action, { duration: Duration.of({ seconds: 2 }) });
    vi.advanceTimersByTime(1999);
    expect(action).not.toHaveBeenCalled();
    debouncer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('Scheduler', () => {
  it('runs a 30-day period only at its end, past the platform timer limit', () => {
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms a platform timer can hold;
    // handed over directly, such a delay would fire almost at once.
    const scheduler = new Scheduler(Duration.of({ days: 30 }));
    const action = vi.fn();
    scheduler.run(action);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30 * DAY_MS - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30 * DAY_MS);
    expect(action).toHaveBeenCalledTimes(2);
    expect(scheduler.isActive).toBe(true);
    scheduler.cancel();
    expect(scheduler.isActive).toBe(false);
  });

  it('run twice leaves one timer with the second period', () => {
    const scheduler = new Scheduler(Duration.of({ seconds: 10 }));
    const first = vi.fn();
    const second = vi.fn();
    scheduler.run(first);
    scheduler.run(second, { duration: Duration.of({ seconds: 3 }) });
    // The count proves the replacement: the first timer would be due only at 10 s, after the 9 s
    // that pass below.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(9000);
    expect(first).not.toHaveBeenCalled();
    // Three periods of 3 s end within 9 s, at 3, 6 and 9.
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('stops from inside its own action', () => {
    const scheduler = new Scheduler(Duration.of({ seconds: 1 }));
    // The timer is cancelled while its own callback runs, and must not be armed again afterwards.
    const action = vi.fn(() => scheduler.cancel());
    scheduler.run(action);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Ebouncer', () => {
  // Pairs of attempt number and pause: the pause grows with each listed attempt until it stays at
  // 600000 ms from attempt 50 on.
  it.each([
    [1, 1000],
    [2, 1615],
    [3, 3458],
    [5, 10795],
    [10, 49492],
    [25, 290900],
    [49, 599384],
    [50, 600000],
    [55, 600000],
  ])('attempt %i pauses %i ms', (attempts, pauseMs) => {
    const ebouncer = new Ebouncer();
    const action = vi.fn();
    // Every `run` counts as an attempt even if its action never fires, and replaces the pending
    // timer, so only the last pause is left to wait for.
    for (let i = 0; i < attempts; i++) ebouncer.run(action);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(pauseMs - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(ebouncer.isActive).toBe(false);
  });

  it('starts over at 1000 ms after cancelWithReset', () => {
    const ebouncer = new Ebouncer();
    const dropped = vi.fn();
    const action = vi.fn();
    ebouncer.run(dropped);
    ebouncer.run(dropped);
    ebouncer.cancelWithReset();
    expect(ebouncer.isActive).toBe(false);
    // Without the reset this would be attempt 3, with a pause of 3458 ms.
    ebouncer.run(action);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('reset restarts a stored action after 1000 ms as attempt 1', () => {
    const ebouncer = new Ebouncer();
    const action = vi.fn();
    for (let i = 0; i < 10; i++) ebouncer.run(action);
    // Attempt 10 pauses 49492 ms, so the action is still pending here.
    vi.advanceTimersByTime(20_000);
    ebouncer.reset();
    expect(ebouncer.attempts).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    // The fired action stays stored, so a later reset runs it again.
    ebouncer.reset();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('reset without a stored action only zeroes the counter', () => {
    const ebouncer = new Ebouncer();
    const action = vi.fn();
    ebouncer.run(action);
    ebouncer.run(action);
    // `cancel` also drops the stored action, which leaves `reset` nothing to restart.
    ebouncer.cancel();
    ebouncer.reset();
    expect(ebouncer.attempts).toBe(0);
    expect(ebouncer.isActive).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(action).not.toHaveBeenCalled();
  });
});
