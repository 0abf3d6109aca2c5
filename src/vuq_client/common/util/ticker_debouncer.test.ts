/*
 * Checks the debouncer and the repeating scheduler against a hand-driven frame source, so that
 * time moves only when a test pumps it. Both suites share one clock. Debounced callbacks run in a
 * microtask after their frame, so those tests flush before they look; the scheduler calls back
 * inside the frame and needs no flush.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource } from '../../../platform/frame';
import { TickerDebouncer, TickerScheduler } from './ticker_debouncer';

const frames = new ManualFrameSource();
const clock = new FrameClock(frames);
const flush = () => Promise.resolve();

// Runs out periods a test left pending, since the next test uses the same clock.
afterEach(() => frames.pumpFor(10_000));

describe('TickerDebouncer', () => {
  it('runs once, 300 ms of frames after the last of calls 100 ms apart, the latest callback only', async () => {
    const d = new TickerDebouncer(300, () => clock);
    const ran: string[] = [];
    for (let i = 0; i < 5; i++) {
      d.run(() => ran.push(`call ${i}`));
      frames.pumpFor(100);
      await flush();
    }
    expect(ran).toEqual([]);
    // The last run was 100 ms before the loop ended, so this makes 280 ms, still short of 300; the
    // next 40 make 320.
    frames.pumpFor(180);
    await flush();
    // Waiting asks for no frame.
    expect([ran, frames.hasScheduledFrame]).toEqual([[], false]);
    frames.pumpFor(40);
    await flush();
    expect(ran).toEqual(['call 4']);
    frames.pumpFor(1000);
    await flush();
    expect(ran).toEqual(['call 4']);
  });

  it('cancel drops the waiting callback; on an idle debouncer it does nothing', async () => {
    const d = new TickerDebouncer(100, () => clock);
    d.cancel();
    let ran = 0;
    d.run(() => ran++);
    frames.pumpFor(50);
    d.cancel();
    frames.pumpFor(200);
    await flush();
    expect(ran).toBe(0);
  });
});

describe('TickerScheduler', () => {
  it('calls back in a frame once per period, asking for no frame while it waits', () => {
    const s = new TickerScheduler(1000, () => clock);
    let ran = 0;
    s.run(() => ran++);
    for (let i = 1; i <= 3; i++) {
      frames.pump(999);
      expect([ran, frames.hasScheduledFrame]).toEqual([i - 1, false]);
      // The period's end asks for a frame, which calls back.
      frames.pump(1);
      expect(ran).toBe(i);
    }
    s.cancel();
    frames.pumpFor(3000);
    expect([ran, s.isPending, frames.hasScheduledFrame]).toEqual([3, false, false]);
  });

  it('a run restarts the period with its own callback', () => {
    const s = new TickerScheduler(1000, () => clock);
    const ran: string[] = [];
    s.run(() => ran.push('first'));
    frames.pump(600);
    s.run(() => ran.push('second'), 3000);
    // The first callback would have been due 400 ms into this stretch, so the empty list shows
    // that the second run replaced it.
    frames.pumpFor(2990);
    expect(ran).toEqual([]);
    frames.pumpFor(20);
    expect(ran).toEqual(['second']);
    s.cancel();
  });
});
