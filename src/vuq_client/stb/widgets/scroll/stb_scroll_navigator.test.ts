/*
 * Tests the navigator's state object without rendering it: the controller's index and focus are
 * set by hand, and the tests record the positions it reports and the glides it asks for.
 */
import { beforeEach, expect, it } from 'vitest';
import { PASS_ON } from '../../../../platform/focus';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { StbScrollNavigatorState } from './stb_scroll_navigator';

// Frames come from a manual source that is not advanced here, so post-frame work such as rebuilds
// stays out of these tests.
beforeEach(() => setFrameClock(new FrameClock(new ManualFrameSource())));

/** A navigator of 6 sections over a controller moved by hand, as its list would move it. */
function navigator(backToFirst: boolean) {
  const reported: string[] = [];
  const asked: number[] = [];
  const state = new StbScrollNavigatorState({
    itemCount: 6,
    itemBuilder: () => null,
    backToFirst,
    onPosition: (i, flag) => void reported.push(`${i} ${flag}`),
  });
  state.mount(() => {});
  // Replaces the glide with a record of its target; pass() then plays the sections the list would
  // cross.
  state.controller.animateToIndex = (i) => void asked.push(i);
  state.controller.setFocused(true);
  const pass = (...sections: number[]) => {
    for (const i of sections) state.controller.setRenderBoxIndex(i, false);
  };
  return { state, reported, asked, pass };
}

it('with back-to-first, Back glides to section 0, which reports the list focus once', () => {
  const { state, reported, asked, pass } = navigator(true);
  pass(1, 2, 3);
  expect(state.onBack()).toBeUndefined();
  expect(asked).toEqual([0]);
  // Focus left the list on the way: the arrival tells so.
  state.controller.setFocused(false);
  pass(2, 1, 0);
  state.controller.setFocused(true);
  // Sections on the way back still report true; only the arrival at 0 carries the list's real
  // focus, false here. Regaining focus afterwards notifies again with index 0 unchanged, so
  // nothing is added.
  expect(reported).toEqual(['1 true', '2 true', '3 true', '2 true', '1 true', '0 false']);
  expect(state.onBack()).toBe(PASS_ON);
  expect(asked).toEqual([0]);
});

it('without back-to-first, every Back is passed on', () => {
  const { state, reported, asked, pass } = navigator(false);
  pass(1, 2, 3);
  expect(state.onBack()).toBe(PASS_ON);
  expect(asked).toEqual([]);
  expect(reported).toEqual(['1 true', '2 true', '3 true']);
});

it('started at a later section, a Back before the list reports anything glides to section 0', () => {
  const asked: number[] = [];
  const state = new StbScrollNavigatorState({
    itemCount: 6,
    itemBuilder: () => null,
    backToFirst: true,
    initialIndex: 3,
  });
  state.mount(() => {});
  state.controller.animateToIndex = (i) => void asked.push(i);
  // No position has been passed yet, so this rests on atFirst being worked out from initialIndex
  // in the constructor.
  expect(state.onBack()).toBeUndefined();
  expect(asked).toEqual([0]);
});
