import { afterEach, describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource } from '../../../platform/frame';
import { TickerDebouncer, TickerScheduler } from './ticker_debouncer';

const frames = new ManualFrameSource();
const clock = new FrameClock(frames);
const flush = () => Promise.resolve();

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
    frames.pumpFor(180);
    await flush();
    expect(ran).toEqual([]);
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

  it('a scheduler calls back once per second of frame time until cancelled', () => {
    const s = new TickerScheduler(1000, () => clock);
    let ran = 0;
    s.run(() => ran++);
    frames.pumpFor(3100);
    expect(ran).toBe(3);
    s.cancel();
    frames.pumpFor(3000);
    expect(ran).toBe(3);
  });
});
