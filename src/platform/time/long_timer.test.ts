/*
 * Checks on a fake clock that `setLongTimeout` fires once at the exact millisecond, can be
 * cancelled midway and leaves no timer pending.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, setLongTimeout } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('waits out a delay past the platform limit in steps', () => {
  const callback = vi.fn();
  // Takes three steps: two of the full limit, then one of 5 ms.
  const handle = setLongTimeout(callback, 2 * MAX_TIMER_DELAY_MS + 5);
  vi.advanceTimersByTime(2 * MAX_TIMER_DELAY_MS + 4);
  expect(callback).not.toHaveBeenCalled();
  expect(handle.isActive).toBe(true);
  vi.advanceTimersByTime(1);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(handle.isActive).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});

it('cancels between steps', () => {
  const callback = vi.fn();
  const handle = setLongTimeout(callback, MAX_TIMER_DELAY_MS + 10);
  // Stops 1 ms into the second step, with 9 ms left, so the later 1000 ms would expose a surviving
  // timer.
  vi.advanceTimersByTime(MAX_TIMER_DELAY_MS + 1);
  handle.cancel();
  vi.advanceTimersByTime(1000);
  expect(callback).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});
