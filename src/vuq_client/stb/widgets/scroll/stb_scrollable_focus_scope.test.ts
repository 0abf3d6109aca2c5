/*
 * Drives the focus scope's state object without rendering a view, checking the timing of page
 * steps and which intents it leaves to others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusScopeNode, ScrollIntent } from '../../../../platform/focus';
import { _ScrollableFocusScopeState as State } from './stb_scrollable_focus_scope';

describe('StbScrollableFocusScopeNode state', () => {
  afterEach(() => void vi.useRealTimers());

  it('a page scroll makes its single steps 100 ms apart and stops when the view goes away', () => {
    vi.useFakeTimers();
    const state = new State();
    state.configure('vertical', 11, new FocusScopeNode());
    const step = vi.spyOn(state, 'moveStep').mockReturnValue(false);
    expect(state.onScrollAction(new ScrollIntent('down', 'page'))).toBe(true);
    // Steps fall at 0, 100 and 200 ms, so three of the eleven have run by 250 ms.
    vi.advanceTimersByTime(250);
    expect(step).toHaveBeenCalledTimes(3);
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(step).toHaveBeenCalledTimes(3);
  });

  it('hands on moves across its axis and scrolls it cannot repeat', () => {
    const state = new State();
    state.configure('horizontal', undefined, new FocusScopeNode());
    // Up lies across a horizontal axis, so it is refused before any focus is looked for.
    expect(state.onNavigationAction('up')).toBe(false);
    expect(state.onScrollAction(new ScrollIntent('down', 'page'))).toBe(false);
  });
});
