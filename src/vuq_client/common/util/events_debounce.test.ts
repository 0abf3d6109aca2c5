/*
 * Drives the debounce with frames pumped by hand, to show that both of its filters measure from
 * one stored time.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource } from '../../../platform/frame';
import { EventsDebounce } from './events_debounce';

describe('EventsDebounce', () => {
  it('counts the time that passes while no frame is drawn', () => {
    const frames = new ManualFrameSource();
    const clock = new FrameClock(frames);
    const debounce = new EventsDebounce(() => clock);
    clock.scheduleFrame();
    frames.pump(16);
    expect(debounce.onKeyDebounce()).toBe(false);
    // At rest: time goes on, no frame comes.
    frames.pump(400);
    expect(frames.hasScheduledFrame).toBe(false);
    expect(debounce.onKeyDebounce()).toBe(false);
    frames.pump(100);
    expect(debounce.onKeyDebounce()).toBe(true);
    frames.pump(100);
    // The dropped key left the time alone, so this one comes 200 ms after the last accepted key
    // and passes. It stores the present time, which makes the event right after it too soon.
    expect([debounce.onKeyDebounce(), debounce.onEventDebounce()]).toEqual([false, true]);
  });
});
