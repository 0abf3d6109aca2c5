/*
 * Steps frame clocks by hand and checks what runs in which frame: callbacks, tickers, animations
 * and fades. With a manual source no frame is drawn until `pump` moves the time on, so the
 * expected elapsed times are exact. Fades are covered twice, because `fadeTo` runs on a ticker
 * over pumped frames but through `element.animate` where the source composites. Plain objects
 * serve as elements there, as a fade touches only the inline opacity and `animate`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  animateOnFrames,
  Curves,
  Fade,
  FrameClock,
  ManualFrameSource,
  type FrameSource,
} from './index';

function clock(): { frames: ManualFrameSource; clock: FrameClock } {
  const frames = new ManualFrameSource();
  return { frames, clock: new FrameClock(frames) };
}

describe('FrameClock', () => {
  it('runs an after-paint callback in a task after the next frame, unless disposed first', () => {
    // `afterNextPaint` queues its task with `setTimeout` from inside the frame; fake timers hold
    // that task back, so the gap between frame and task can be observed.
    vi.useFakeTimers();
    try {
      const { frames, clock: c } = clock();
      const seen: string[] = [];
      c.afterNextPaint(() => seen.push('painted'));
      const cancelled = c.afterNextPaint(() => seen.push('cancelled'));
      vi.runAllTimers();
      expect(seen).toEqual([]);
      // Registered last, so it runs once both after-paint timers are already queued: the dispose
      // has to clear the timer, as dropping the frame callback would come too late.
      c.addPostFrameCallback(() => cancelled.dispose());
      frames.pump(16);
      // The frame's callbacks are done; its paint comes before the task.
      expect(seen).toEqual([]);
      vi.runAllTimers();
      expect(seen).toEqual(['painted']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('has work wait for the paint of the browser frames only: elsewhere nothing is painted', async () => {
    vi.useFakeTimers();
    try {
      expect(clock().clock.untilPainted()).toBeUndefined();
      // Claims to composite, which makes `untilPainted` return a promise, while its frames still
      // come only from `pump`.
      const frames = new (class extends ManualFrameSource {
        readonly composites = true;
      })();
      const painted = new FrameClock(frames).untilPainted();
      let settled = false;
      void painted?.then(() => (settled = true));
      // The async variant also lets promise callbacks run, so a promise settled too early would
      // show here.
      await vi.runAllTimersAsync();
      expect([painted !== undefined, settled]).toEqual([true, false]);
      frames.pump(16);
      await vi.runAllTimersAsync();
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs after-frame callbacks once, in order, after the tickers of that frame', () => {
    const { frames, clock: c } = clock();
    const seen: string[] = [];
    const ticker = c.createTicker((elapsed) => seen.push(`tick ${elapsed}`));
    c.addPostFrameCallback(() => seen.push('a'));
    c.addPostFrameCallback(() => {
      seen.push('b');
      // Added during a frame: belongs to the next one.
      c.addPostFrameCallback(() => seen.push('c'));
    });
    ticker.start();
    frames.pump(16);
    expect(seen).toEqual(['tick 0', 'a', 'b']);
    frames.pump(16);
    expect(seen).toEqual(['tick 0', 'a', 'b', 'tick 16', 'c']);
    ticker.dispose();
    frames.pump(16);
    // The ticker was still active when the second frame ended, so a third was already requested.
    // That one is drawn at 3 × 16 = 48, finds no ticker and requests nothing further.
    expect(frames.hasScheduledFrame).toBe(false);
    expect(c.frameTimeStamp).toBe(48);
  });

  it('ticks a ticker started during a frame from the next one; one stopped is not ticked again', () => {
    const { frames, clock: c } = clock();
    const seen: string[] = [];
    // Creating a ticker does not register it. Tickers are walked in the order they were started,
    // hence `first` before `stopped` below.
    const late = c.createTicker((elapsed) => seen.push(`late ${elapsed}`));
    const stopped = c.createTicker((elapsed) => seen.push(`stopped ${elapsed}`));
    const first = c.createTicker((elapsed) => {
      seen.push(`first ${elapsed}`);
      // True in the second frame, whose walk covers `first` and `stopped`. The latter is passed
      // over because it is no longer active, and `late` joins the list built for the third frame.
      if (elapsed === 16) {
        stopped.stop();
        late.start();
      }
    });
    first.start();
    stopped.start();
    frames.pump(16);
    frames.pump(16);
    frames.pump(16);
    expect(seen).toEqual(['first 0', 'stopped 0', 'first 16', 'first 32', 'late 0']);
    // Started again in a later frame, it is ticked again.
    stopped.start();
    frames.pump(16);
    // A restart forgets the old start time, so `stopped` counts from 0 again, and it now comes
    // after `late`.
    expect(seen.slice(5)).toEqual(['first 48', 'late 16', 'stopped 0']);
  });

  it('keeps drawing the frame when a callback throws', () => {
    const { frames, clock: c } = clock();
    const seen: string[] = [];
    c.addPostFrameCallback(() => {
      throw new Error('boom');
    });
    c.addPostFrameCallback(() => seen.push('after'));
    frames.pump();
    expect(seen).toEqual(['after']);
  });

  it('cancels an after-frame callback', () => {
    const { frames, clock: c } = clock();
    let ran = false;
    const callback = c.addPostFrameCallback(() => (ran = true));
    callback.dispose();
    frames.pump();
    expect(ran).toBe(false);
  });

  it('animates progress over the duration along the curve and ends at 1', () => {
    const { frames, clock: c } = clock();
    const values: number[] = [];
    let done = 0;
    animateOnFrames(c, {
      durationMs: 300,
      curve: Curves.easeOutCubic,
      onUpdate: (v) => values.push(v),
      onDone: () => done++,
    });
    // Eight pumps, seven values: the first tick only fixes the start at 0, then 50 to 300 follow.
    // The fourth value is at 150 / 300 = 0.5, and the eighth pump has no frame to draw.
    frames.pumpFor(400, 50);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(values).toHaveLength(7);
    expect(values[3]).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 5);
    expect(done).toBe(1);
    expect(frames.hasScheduledFrame).toBe(false);
  });
});

describe('Fade', () => {
  it('keeps value and direction, goes on from where a turned fade stands, and tells only an arrival', () => {
    const { frames, clock: c } = clock();
    // The fade writes only the inline opacity.
    const element = { style: { opacity: '' } } as HTMLElement;
    const fade = Fade.of(element, c, 0);
    const ends: string[] = [];
    fade.fadeTo(true, 100, Curves.linear, () => ends.push('in'));
    // This frame only sets the start time; the next one is at 50 of 100 ms, hence 0.5.
    frames.pump(16);
    frames.pump(50);
    expect([fade.status, fade.value, element.style.opacity]).toEqual(['forward', 0.5, '0.5']);
    // Turned half-way: the way back takes half the time, and the first fade never arrives.
    fade.fadeTo(false, 100, Curves.linear, () => ends.push('out'));
    // Going from 0.5 to 0 takes 100 × 0.5 = 50 ms, so 25 ms after its first frame the fade stands
    // at 0.25.
    frames.pump(16);
    frames.pump(25);
    expect([fade.status, fade.value]).toEqual(['reverse', 0.25]);
    frames.pumpFor(50);
    expect([fade.status, fade.value, ends]).toEqual(['dismissed', 0, ['out']]);
    // Already at 0, so `fadeTo` returns before it makes a ticker, and `onEnd` is not called.
    fade.fadeTo(false, 100, Curves.linear, () => ends.push('again'));
    expect([frames.hasScheduledFrame, ends]).toEqual([false, ['out']]);
  });
});

describe('Fade over the browser frames', () => {
  /** An element whose animations a test moves through time and ends. */
  function composited() {
    const runs: {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      animation: Animation;
      cancelled: boolean;
    }[] = [];
    const element = {
      style: { opacity: '' },
      animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const run = { keyframes, options, cancelled: false } as (typeof runs)[number];
        run.animation = {
          currentTime: 0,
          onfinish: null,
          cancel: () => void (run.cancelled = true),
        } as unknown as Animation;
        runs.push(run);
        return run.animation;
      },
    } as unknown as HTMLElement;
    const frames = vi.fn();
    // Requested frames are never delivered, so no ticker can move the fade: its value has to come
    // from the animation's `currentTime`.
    const source: FrameSource = {
      request: frames,
      wait: () => () => {},
      now: 0,
      composites: true,
    };
    // Fires the handler even on a cancelled animation, which lets the test deliver a late end.
    const finish = (run: (typeof runs)[number]) => {
      run.animation.onfinish?.call(run.animation, {} as AnimationPlaybackEvent);
    };
    return { element, runs, finish, frames, clock: new FrameClock(source) };
  }

  it('hands the opacity to the compositor, reads where it stands from its time, and tells only an arrival', () => {
    const { element, runs, finish, frames, clock: c } = composited();
    const fade = Fade.of(element, c, 0);
    const ends: string[] = [];
    fade.fadeTo(true, 100, Curves.easeOutCubic, () => ends.push('in'));
    expect(runs[0]!.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(runs[0]!.options).toMatchObject({ duration: 100, easing: Curves.easeOutCubic.css });
    runs[0]!.animation.currentTime = 50;
    expect([fade.status, fade.value]).toEqual(['forward', Curves.easeOutCubic.transform(0.5)]);
    // Turned where it stands: the way back starts there and takes its share of the time; the
    // first animation stops, its opacity kept inline, and its late end is not an arrival.
    const at = fade.value;
    fade.fadeTo(false, 100, Curves.linear, () => ends.push('out'));
    expect(runs[0]!.cancelled).toBe(true);
    expect(element.style.opacity).toBe(String(at));
    expect(runs[1]!.keyframes).toEqual([{ opacity: at }, { opacity: 0 }]);
    expect(runs[1]!.options.duration).toBeCloseTo(100 * at);
    // The fade now holds the second animation, so the first one's handler returns without effect.
    finish(runs[0]!);
    expect(ends).toEqual([]);
    finish(runs[1]!);
    expect([fade.status, fade.value, element.style.opacity, ends]).toEqual([
      'dismissed',
      0,
      '0',
      ['out'],
    ]);
    // Arriving cancels too: with `fill: 'forwards'` the finished animation would otherwise keep
    // overriding the inline opacity.
    expect(runs[1]!.cancelled).toBe(true);
    // Frames were asked for while it ran, for those who look at it each frame.
    expect(frames).toHaveBeenCalled();
  });
});

describe('Curves', () => {
  it.each([
    ['easeOutCubic', Curves.easeOutCubic, 0.5, 0.875],
    ['ease', Curves.ease, 0.5, 0.8024],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.7748],
    ['decelerate', Curves.decelerate, 0.5, 0.75],
  ])('%s at %s', (_name, curve, t, expected) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    // Two decimals leave room for the bisection, which stops once x is within 0.0001 of t.
    // `decelerate` is computed directly: 1 - 0.5 × 0.5 = 0.75.
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });
});
