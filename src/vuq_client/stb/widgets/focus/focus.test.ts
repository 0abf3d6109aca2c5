/*
 * Exercises the focus frame's value type, the render object that animates it, and the press look,
 * without any DOM. The render object tests install a manually pumped frame clock and push every
 * paint into an array, so timing is checked by pumping milliseconds and reading the last paint.
 * The look tests use fake timers instead, since the return to focused is checked by elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { StbAnimationBorderDecoration as D } from './stb_animation_border_decoration';
import { StbFocusRenderObject, type FocusPaint } from './stb_focus_render_object';
import { StbTransitionLook } from './stb_transition_animation';

describe('StbAnimationBorderDecoration', () => {
  it('lerps colours, keeps the first width and radius, and fades a missing side to transparent', () => {
    const a = new D(0xff000000, 3);
    const b = new D(0xffffffff, 8, undefined, true);
    const mid = D.lerp(a, b, 0.5)!;
    // Halfway between 0 and 255 is 127.5, which rounds to 128, or 0x80; both alphas are 0xff and
    // stay so.
    expect(mid.color).toBe(0xff808080);
    expect([mid.width, mid.hasAdaptiveRRect]).toEqual([3, true]);
    // At t = 1 the fade-out is complete, yet the result is still a decoration, with alpha 0 and
    // the colour bits kept.
    expect(D.lerp(a, undefined, 1)!.color).toBe(0x00000000);
    expect(D.lerp(undefined, new D(0xffff9100, 3), 0)!.color).toBe(0x00ff9100);
    expect(D.lerp(undefined, undefined, 0.5)).toBeUndefined();
  });

  it('compares colour, width and radius but not the adaptive flag', () => {
    expect(D.accent.equals(D.accent.copyWith({ hasAdaptiveRRect: true }))).toBe(true);
    // These two differ through the radius of 10 that only one of them has, not through the flag.
    expect(D.accentAdaptiveRadius.equals(D.accent)).toBe(false);
    expect(D.accent.equals(D.accent.copyWith({ width: 4 }))).toBe(false);
    expect(D.accentAdaptiveRadius.radius?.topLeft).toEqual({ x: 10, y: 10 });
  });
});

describe('StbFocusRenderObject', () => {
  let frames: ManualFrameSource;
  beforeEach(() => {
    // A new source and clock for each test keep ticks left scheduled by one test out of the next.
    frames = new ManualFrameSource();
    setFrameClock(new FrameClock(frames));
  });

  // Passing undefined as the decoration selects the transparent default, so this helper cannot
  // build an undecorated object.
  function box(scale = 1, decoration: D | undefined = D.accent.copyWith({ color: 0 })) {
    const paints: FocusPaint[] = [];
    const ro = new StbFocusRenderObject(
      scale,
      decoration,
      { x: 0, y: 0 },
      { paint: (p) => paints.push(p) },
    );
    // The height setter does not paint, so the recorder is still empty when the test begins.
    ro.height = 100;
    return { ro, paints };
  }

  it('shows the glow only past half of a growth, about 62 ms in, and never while shrinking', () => {
    const { ro, paints } = box();
    ro.scale = 1.05;
    ro.borderDecoration = D.accent;
    // Frames every 2 ms: the first tick is elapsed 0.
    const glowFrom = (): number => {
      for (let t = 0; t <= 300; t += 2) {
        frames.pump(2);
        if (paints.at(-1)?.glow !== undefined) return t;
      }
      // If no glow appears, -1 falls below the lower bound and fails the test.
      return -1;
    };
    const start = glowFrom();
    expect(start).toBeGreaterThanOrEqual(56);
    expect(start).toBeLessThanOrEqual(68);
    frames.pumpFor(400, 16);
    const end = paints.at(-1)!;
    expect(end.scale).toBe(1.05);
    // The growth is (1.05 - 1) * 200 = 10, compared loosely because of floating point.
    expect(end.glow?.grow).toBeCloseTo(10, 6);
    // The glow takes the accent's colour bits with its own alpha: 0.65 * 255 = 165.75 rounds to
    // 166, or 0xa6.
    expect(end.glow?.color).toBe(0xa6ff9100);
    expect(frames.hasScheduledFrame).toBe(false);
    ro.scale = 1;
    frames.pumpFor(400, 16);
    expect(paints.slice(-20).every((p) => p.glow === undefined)).toBe(true);
    // At rest at 1 nothing is transformed.
    expect(paints.at(-1)!.scale).toBeUndefined();
  });

  it('restarts from the present values on a new target, and an equal decoration starts nothing', () => {
    const { ro, paints } = box();
    ro.scale = 1.05;
    frames.pumpFor(150, 16);
    const midway = ro.currentScale;
    ro.scale = 1;
    frames.pump(16);
    // One frame into the way back: no jump to either end.
    const first = paints.at(-1)!.scale!;
    // The way back starts from the current scale; starting from 1.05 would break this bound, and a
    // large jump towards 1 the next one.
    expect(first).toBeLessThan(midway);
    expect(first).toBeGreaterThan(midway - 0.01);
    frames.pumpFor(400, 16);
    const count = paints.length;
    // Equality ignores the adaptive flag, so the setter returns before it starts the ticker or
    // paints.
    ro.borderDecoration = D.accent.copyWith({ color: 0, hasAdaptiveRRect: true });
    expect(paints.length).toBe(count);
    expect(frames.hasScheduledFrame).toBe(false);
  });

  it('paints no frame for a transparent colour and follows the adaptive radius of the height', () => {
    const { ro } = box(1.05, D.accentAdaptiveRadius);
    ro.height = 162.5;
    const paint = ro.computePaint();
    // The adaptive flag makes the height decide the corners, so the decoration's own radius of 10
    // is not used.
    expect(paint.frame?.radius?.topLeft.x).toBe(20);
    const { ro: clear } = box(1, D.accent.copyWith({ color: 0 }));
    expect(clear.computePaint().frame).toBeUndefined();
  });
});

describe('StbTransitionLook', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('returns to focused 100 ms after the first of two quick presses', () => {
    const look = new StbTransitionLook('focused');
    const seen: string[] = [];
    look.subscribe(() => seen.push(look.look));
    let presses = 0;
    look.cancelableOnPress(() => presses++);
    vi.advanceTimersByTime(50);
    look.cancelableOnPress(() => presses++);
    vi.advanceTimersByTime(50);
    expect(look.look).toBe('focused');
    // Runs to 150 ms, 100 ms after the second press, to show that this press brings no further
    // look change.
    vi.advanceTimersByTime(50);
    expect([presses, seen]).toEqual([2, ['tapDown', 'focused']]);
  });

  it.each([
    ['a focus move', (l: StbTransitionLook) => l.setAnimationFocus(false), 'normal'],
    ['removal', (l: StbTransitionLook) => l.detach(), 'tapDown'],
  ])('leaves the look alone after %s within 100 ms', (_name, act, expected) => {
    const look = new StbTransitionLook('focused');
    look.cancelableOnPress(() => undefined);
    act(look);
    // Goes well past the 100 ms return, so a timer still pending would have changed the look.
    vi.advanceTimersByTime(200);
    expect(look.look).toBe(expected);
  });
});
