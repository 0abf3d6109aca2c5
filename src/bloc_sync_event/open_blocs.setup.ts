import { afterAll, beforeAll, vi } from 'vitest';
import { OpenBlocs } from './open_blocs';

// Every test file closes the state components it creates: one left open keeps its subscriptions
// and timers, and in the application that is a leak.
const blocs = new OpenBlocs();

beforeAll(() => blocs.start());

afterAll(async () => {
  // A close that was started but not awaited finishes within a few turns.
  if (vi.isFakeTimers()) vi.useRealTimers();
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!blocs.stop())
    throw new Error("A test replaced the state components' observer and did not put it back");
  const report = blocs.report();
  if (report !== undefined) throw new Error(report);
});
