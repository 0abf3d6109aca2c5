/*
 * Checks when listeners of a mixed-in notifier hear a change, using a hand-pumped frame source so
 * that frames come only on request. Every test gets its own source, clock and notifier, and
 * `heard` logs the value seen at each notification. The clock has to be installed globally,
 * because the mixin looks it up through `frameClock()` when its microtask runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource, setFrameClock } from '../frame';
import { ValueNotifier } from './change_notifier';
import { SynchronouslyFrameValueNotifierMixin } from './frame_value_notifier';

class FrameNotifier extends SynchronouslyFrameValueNotifierMixin(ValueNotifier<number>) {}

/**
 * A timer fires only after the microtask queue is empty, so even chained deliveries have run when
 * this settles.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SynchronouslyFrameValueNotifierMixin', () => {
  let frames: ManualFrameSource;
  let clock: FrameClock;
  const drawFrame = () => {
    clock.scheduleFrame();
    frames.pump();
  };
  let notifier: FrameNotifier;
  let heard: number[];

  beforeEach(() => {
    frames = new ManualFrameSource();
    clock = new FrameClock(frames);
    setFrameClock(clock);
    notifier = new FrameNotifier(0);
    heard = [];
    notifier.addListener(() => heard.push(notifier.value));
  });

  it('never notifies inside the setter, and once for a synchronous burst with the last value', async () => {
    drawFrame();
    notifier.value = 1;
    notifier.value = 2;
    expect(heard).toEqual([]);
    await microtasks();
    expect(heard).toEqual([2]);
  });

  it('makes up the second change of a frame in the next frame, once', async () => {
    drawFrame();
    notifier.value = 1;
    await microtasks();
    notifier.value = 2;
    notifier.value = 3;
    // The 2 finds the frame's stamp already used and parks; the 3 is only stored. The pumped frame
    // therefore delivers 3, never 2.
    await microtasks();
    expect(heard).toEqual([1]);
    frames.pump();
    await microtasks();
    expect(heard).toEqual([1, 3]);
    // Nothing more without a change.
    drawFrame();
    await microtasks();
    expect(heard).toEqual([1, 3]);
  });

  it('delivers a change made before the first frame once that frame is drawn', async () => {
    notifier.value = 5;
    await microtasks();
    expect(heard).toEqual([]);
    expect(frames.hasScheduledFrame).toBe(true);
    frames.pump();
    await microtasks();
    expect(heard).toEqual([5]);
  });
});
