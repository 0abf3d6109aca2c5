/*
 * Steps a recording box through hand-pumped frames and checks its progress values, the end of its
 * ticker and its repaints. Each test sets a new frame clock, so its ticks start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Curves, FrameClock, ManualFrameSource, setFrameClock } from '../../platform/frame';
import { AnimatedRenderProxyBoxWithHitTestBehavior } from './animated_render_proxy_box';

class RecordingBox extends AnimatedRenderProxyBoxWithHitTestBehavior {
  readonly progress: number[] = [];
  paints = 0;
  constructor(durationMicroseconds: number) {
    super('deferToChild', Curves.linear, durationMicroseconds);
  }
  protected lerpAnimation(progress: number): void {
    this.progress.push(progress);
  }
  protected markNeedsPaint(): void {
    this.paints++;
  }
}

describe('AnimatedRenderProxyBoxWithHitTestBehavior', () => {
  let frames: ManualFrameSource;
  beforeEach(() => {
    frames = new ManualFrameSource();
    setFrameClock(new FrameClock(frames));
  });

  it('restarts from the current tick on a new target, with the one ticker', () => {
    const box = new RecordingBox(100_000);
    box.setupTicker();
    frames.pump(16); // elapsed 0
    frames.pump(50); // elapsed 50 ms
    expect(box.progress).toEqual([0, 0.5]);
    // The ticker is still running at 50 ms, which becomes the new zero: the next 25 ms frame gives
    // (75 - 50) / 100 = 0.25.
    box.setupTicker();
    frames.pump(25);
    expect(box.progress.at(-1)).toBeCloseTo(0.25, 9);
    frames.pumpFor(100, 25);
    expect(box.progress.at(-1)).toBe(1);
    expect(box.isAnimating).toBe(false);
    expect(frames.hasScheduledFrame).toBe(false);
    expect(box.paints).toBe(box.progress.length);
  });

  it('ends at the first tick with a duration of 0', () => {
    const box = new RecordingBox(0);
    box.setupTicker();
    // The first tick divides 0 by 0; the box takes that NaN as 1, so the animation ends instead of
    // passing NaN on.
    frames.pump(16);
    expect(box.progress).toEqual([1]);
    expect(box.isAnimating).toBe(false);
  });
});
