/*
 * Runs the countdown on a frame clock fed by hand, so seconds pass only when a test pumps frames,
 * and checks the button slot choice as a plain function. The `countdown` helper starts a countdown
 * and records what its listener is told.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource } from '../../../../platform/frame';
import { PopupCountdown, popupButtonSlots } from './popup_countdown';

function countdown(ms: number) {
  const frames = new ManualFrameSource();
  const clock = new FrameClock(frames);
  const seconds: number[] = [];
  const shares: number[] = [];
  let ended = 0;
  const made = new PopupCountdown(
    ms,
    {
      onTick: (share, remaining) => {
        shares.push(share);
        // `onTick` comes on every frame; keeping only changes turns many frames into one entry for
        // each second shown.
        if (seconds.at(-1) !== remaining) seconds.push(remaining);
      },
      onEnd: () => ended++,
    },
    () => clock,
  );
  made.start();
  // `ended` is handed out as a function because the number itself would be copied at 0.
  return { made, frames, seconds, shares, ended: () => ended };
}

describe('PopupCountdown', () => {
  it('counts 10 s down by whole seconds while its share fills, and ends once', () => {
    const c = countdown(10_000);
    expect(c.made.seconds).toBe(10);
    c.frames.pump(16);
    c.frames.pumpFor(5000);
    expect(c.shares.at(-1)).toBeCloseTo(0.5, 2);
    expect(c.ended()).toBe(0);
    // 11 s in all, past the 10 s duration: the share is held at 1, and the ticker is dropped
    // before `onEnd`, so no later frame can end it twice.
    c.frames.pumpFor(6000);
    expect(c.seconds).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(c.shares.at(-1)).toBe(1);
    expect([c.ended(), c.made.running, c.frames.hasScheduledFrame]).toEqual([1, false, false]);
  });

  it('a zero duration never starts, so it never ends', () => {
    const c = countdown(0);
    c.frames.pumpFor(1000);
    expect([c.made.seconds, c.seconds, c.ended(), c.made.running]).toEqual([0, [], 0, false]);
  });

  it('a disposed countdown stops calling back', () => {
    const c = countdown(2000);
    c.frames.pumpFor(500);
    c.made.dispose();
    c.frames.pumpFor(3000);
    expect([c.ended(), c.frames.hasScheduledFrame]).toEqual([0, false]);
  });
});

// A single button fills the first slot only; the second slot needs at least two buttons, so "A" is
// not shown twice.
describe('popupButtonSlots', () => {
  it.each([
    [[], undefined, undefined],
    [['A'], 'A', undefined],
    [['A', 'B'], 'B', 'A'],
    [['A', 'B', 'C'], 'C', 'A'],
  ])('%j: last in the first slot, first in the second', (buttons, button1, button2) => {
    expect(popupButtonSlots(buttons)).toEqual({ button1, button2 });
  });
});
