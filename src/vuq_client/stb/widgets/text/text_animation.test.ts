/*
 * Drives the label animation and the state that starts it on a hand-pumped frame clock, so seconds
 * of scrolling pass without real waiting. Before each test a fresh clock over a manual source is
 * installed, and frames are then pumped 10 ms at a time with a microtask turn after each. The
 * first group records what a scroll paints, and the second checks when a label begins, restarts
 * and stops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { StbAnimationTextState, TextScrollAnimation, type TextScrollPaint } from './text_animation';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
});

/** Runs `ms` of 10 ms frames, letting the debouncers' microtasks run between them. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 10) {
    frames.pump(10);
    await Promise.resolve();
  }
}

describe('TextScrollAnimation', () => {
  it('crosses a period in (w + 50) / 0.12 ms, three times with a second between, ending at its start', async () => {
    const paints: [number, TextScrollPaint][] = [];
    // Set to the simulated time before each pump, so a paint is stamped with the frame that drew
    // it.
    let now = 0;
    const scroll = new TextScrollAnimation(250, 200, 3, false, (p) => paints.push([now, p]));
    expect(scroll.durationMs).toBe(2500);
    scroll.start();
    for (let t = 0; t < 12000; t += 10) {
      now = t;
      frames.pump(10);
      await Promise.resolve();
    }
    const ends = paints.filter(([, p]) => p.offset === 300).map(([t]) => t);
    // Three passes, 2.5 s each, each after a pause of a second.
    expect(ends).toHaveLength(3);
    // A pause of 1000 ms and a pass of 2500 ms make 3500; the 100 ms above that allow for frame
    // rounding.
    expect(ends[1]! - ends[0]!).toBeGreaterThanOrEqual(3500);
    expect(ends[1]! - ends[0]!).toBeLessThan(3600);
    expect(scroll.isRunning).toBe(false);
    const fades = paints.map(([, p]) => p.leftFade);
    expect(Math.max(...fades)).toBe(30);
    expect(paints.at(-1)![1].leftFade).toBe(0);
  });
});

describe('StbAnimationTextState', () => {
  function label(textWidth: number, boxWidth = 200) {
    const state = new StbAnimationTextState(
      () => ({ textWidth, boxWidth }),
      () => rebuilds++,
    );
    // May stand below the callback that uses it, since the constructor only stores that callback.
    let rebuilds = 0;
    return { state, rebuilds: () => rebuilds };
  }

  it.each([
    [201, true],
    [200, false],
    [120, false],
  ])('a text %s wide in a box 200 wide overflows: %s', async (width, overflows) => {
    const { state } = label(width);
    state.update(true, false, false);
    await run(990);
    expect(state.animating).toBe(false);
    await run(30);
    expect([state.animating, state.overflowing]).toEqual([true, overflows]);
    state.update(false, false, true);
    expect(state.animating).toBe(false);
  });

  it('restarts the second of waiting when the text changes', async () => {
    const { state } = label(400);
    state.update(true, false, false);
    await run(700);
    state.update(true, true, true);
    // 1400 ms after focus but only 700 after the text change, so the label is still waiting; 320
    // more make 1020.
    await run(700);
    expect(state.animating).toBe(false);
    await run(320);
    expect(state.animating).toBe(true);
  });
});
