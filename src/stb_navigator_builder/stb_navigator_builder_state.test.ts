/*
 * Drives the page state without a view: arrows and key events go in, and the controller's route
 * and progress are read back. A hand-pumped frame source stands in for the screen, so a movement
 * advances by exact milliseconds. The state reacts to route changes through its listener, which is
 * why the tests attach it before they expect any movement. The first half covers steps and the
 * takeover of controllers, the second the timing of movements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, FrameClock, ManualFrameSource, setFrameClock } from '../platform/frame';
import { Duration } from '../platform/time';
import { Rect } from '../platform/geometry';
import { StbContainer } from './stb_container';
import { StbNavigatorBuilderState } from './stb_navigator_builder_state';
import { StbNavigatorDelegate } from './stb_navigator_delegate';
import { StbPagesController } from './stb_pages_controller';
import { StbRoute, StbRouter } from './stb_router';

/**
 * Starting on "b" leaves a neighbour on both sides and tells the initial route apart from the
 * first one in the list.
 */
const router = new StbRouter(
  ['a', 'b', 'c'].map(
    (n) =>
      new StbRoute(n, n, [
        new StbContainer({ name: n, rect: Rect.fromLTWH(0, 0, 10, 10), focusable: true }),
      ]),
  ),
  { initial: 'b' },
);

function delegate(steps: { onNext?: () => boolean; onPrevious?: () => boolean } = {}) {
  return new StbNavigatorDelegate<string>({
    buildContainer: (_, c) => c,
    router,
    curve: Curves.easeOutCubic,
    duration: Duration.of({ milliseconds: 350 }),
    ...steps,
  });
}

let frames: ManualFrameSource;
// The state fetches the frame clock when its first movement starts, so the clock has to be in
// place before a route changes. A fresh one per test keeps running tickers from leaking into the
// next.
beforeEach(() => {
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
});

/**
 * The controller is given before attach, so attach is what adds the listener, and setting the
 * initial route starts no movement.
 */
function start(d = delegate()) {
  const controller = new StbPagesController();
  const state = new StbNavigatorBuilderState(d);
  state._updateController(controller);
  state.attach();
  return { controller, state };
}

describe('page navigator steps', () => {
  it('takes over another controller on the initial route without notifying it', () => {
    const { controller, state } = start();
    state.onDirectionalFocusIntent('down');
    // Pumping past the 350 ms ends the first movement, so the last check of isMoving can speak for
    // the old controller alone.
    frames.pumpFor(400);
    const other = new StbPagesController();
    const listener = vi.fn();
    other.addListener(listener);
    state.update(other, delegate());
    expect(other.route).toBe('b');
    expect(listener).not.toHaveBeenCalled();
    // The state must have let go of the old controller: its route changes for real here, and still
    // no movement starts.
    controller.setRoute('a');
    expect(state.isMoving).toBe(false);
  });

  it('starts a controller on the initial route without notifying, and steps with up and down', () => {
    const controller = new StbPagesController();
    const listener = vi.fn();
    controller.addListener(listener);
    const state = new StbNavigatorBuilderState(delegate());
    state._updateController(controller);
    state.attach();
    expect(controller.route).toBe('b');
    expect(listener).not.toHaveBeenCalled();
    expect(state.onDirectionalFocusIntent('down')).toBe(true);
    expect(controller.route).toBe('c');
    // At the last route the step finds no target, so the intent is refused and the focus may move
    // on as usual.
    expect(state.onDirectionalFocusIntent('down')).toBe(false);
    expect(controller.route).toBe('c');
    state.onDirectionalFocusIntent('up');
    state.onDirectionalFocusIntent('up');
    expect(controller.route).toBe('a');
    expect(state.onDirectionalFocusIntent('up')).toBe(false);
  });

  it.each(['left', 'right'] as const)('hands %s on', (direction) => {
    const { controller, state } = start();
    expect(state.onDirectionalFocusIntent(direction)).toBe(false);
    expect(controller.route).toBe('b');
  });

  // A callback replaces the navigator's own step: the route stays on "b" until the page itself
  // changes it.
  it('hands steps to the delegate when it has callbacks, never moving the route itself', () => {
    const onNext = vi.fn(() => false);
    const onPrevious = vi.fn(() => false);
    const { controller, state } = start(delegate({ onNext, onPrevious }));
    expect(state.onDirectionalFocusIntent('down')).toBe(true);
    expect(state.onDirectionalFocusIntent('up')).toBe(true);
    expect([onNext.mock.calls.length, onPrevious.mock.calls.length]).toEqual([1, 1]);
    expect(controller.route).toBe('b');
  });

  // The first press counts as a step, since only a repeat sets the flag. While it is set the arrow
  // is reported as taken, so the focus does not wander off either.
  it('takes a held key without stepping until it is released', () => {
    const { controller, state } = start();
    state.onKeyEvent('down');
    state.onDirectionalFocusIntent('up');
    expect(controller.route).toBe('a');
    state.onKeyEvent('repeat');
    expect(state.onDirectionalFocusIntent('down')).toBe(true);
    expect(controller.route).toBe('a');
    state.onKeyEvent('up');
    state.onKeyEvent('down');
    state.onDirectionalFocusIntent('down');
    expect(controller.route).toBe('b');
  });

  // A new key-down overwrites the flag left by the repeat, so the arrows work again without a
  // key-up.
  it('steps on a fresh press even when the key-up of a held key was lost', () => {
    const { controller, state } = start();
    state.onKeyEvent('repeat');
    state.onKeyEvent('down');
    state.onDirectionalFocusIntent('down');
    expect(controller.route).toBe('c');
  });
});

describe('page navigator movement', () => {
  it('runs 350 ms along the curve from 0, then rests', () => {
    const { controller, state } = start();
    controller.setRoute('c');
    expect(controller.progress).toBe(0);
    // The first frame counts as time zero however long it took to come, so the 16 ms are not part
    // of the movement; the next 175 ms are half of 350.
    frames.pump(16);
    expect(controller.progress).toBe(0);
    frames.pump(175);
    expect(controller.progress).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 6);
    frames.pump(175);
    expect(controller.progress).toBe(1);
    expect(state.isMoving).toBe(false);
  });

  it('restarts from the last frame when the route changes halfway', () => {
    const { controller, state } = start();
    controller.setRoute('c');
    frames.pump(16);
    frames.pump(175);
    controller.setRoute('a');
    expect(controller.progress).toBe(0);
    // The restart counts from the last frame at 175 ms, so 35 ms more are a tenth of the new
    // movement. Another 300 ms make 335, just short of the end, and the last 15 ms reach 350.
    frames.pump(35);
    expect(controller.progress).toBeCloseTo(Curves.easeOutCubic.transform(0.1), 6);
    frames.pump(300);
    expect(controller.progress).toBeLessThan(1);
    frames.pump(15);
    expect(controller.progress).toBe(1);
    expect(state.isMoving).toBe(false);
  });

  // The second route change meets a ticker that is active but has shown no frame yet. Were the
  // last frame time of the finished run still stored, it would become the new start, the elapsed
  // time would come out negative and progress would hang at 0.
  it('lasts the full duration when a movement is restarted before its first frame', () => {
    const { controller, state } = start();
    controller.setRoute('c');
    frames.pumpFor(400);
    controller.setRoute('a');
    controller.setRoute('b');
    frames.pump(16);
    frames.pump(175);
    expect(controller.progress).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 6);
    frames.pump(175);
    expect(controller.progress).toBe(1);
    expect(state.isMoving).toBe(false);
  });

  it('ignores a progress change alone and stops listening when detached', () => {
    const { controller, state } = start();
    // Progress notifies the same listener as the route does; the state compares routes and ignores
    // the call, or its own frames would restart the movement.
    controller.setProgress(0.5);
    expect(state.isMoving).toBe(false);
    state.detach();
    controller.setRoute('a');
    expect(state.isMoving).toBe(false);
  });
});
