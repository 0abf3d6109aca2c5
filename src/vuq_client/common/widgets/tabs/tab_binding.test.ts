/*
 * Checks which index a tabbed container starts from, which tab changes it reports, and when a tab
 * animation leads to a rebuild. Fake timers are installed around each test because the last rule
 * depends on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../animation/page_controllers';
import { TabbedContainerBinding, tabbedContainerIndex, TabIndexSettler } from './tab_binding';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tabbed container', () => {
  it.each([
    ['keeps its last index while it exists', 3, 5, 3],
    ['starts from the initial index when rebuilt shorter than its last index', 3, 3, 1],
    ['starts from the initial index before any change', undefined, 5, 1],
  ])('%s', (_, last, length, expected) => {
    // The third argument is the initial index. A last index of 3 is kept among 5 tabs, but among 3
    // the highest index is 2, so 1 is used.
    expect(tabbedContainerIndex(last, length, 1)).toBe(expected);
  });

  it('reports only changes: the selected tab tapped again reports nothing', () => {
    const reported: number[] = [];
    const binding = new TabbedContainerBinding(0, (i) => reported.push(i));
    const tabs = new TabController(5, 0);
    binding.bind(tabs);
    binding.bind(tabs);
    // The binding starts at 0, so the first 0 and the repeated 2 are dropped, leaving 2 and 1.
    for (const i of [0, 2, 2, 1]) tabs.index = i;
    expect([reported, binding.lastIndex]).toEqual([[2, 1], 1]);
    // A new controller replaces the old, which is no longer heard.
    const other = new TabController(5, 4);
    // Binding adopts the new controller's index, 4, without reporting it.
    binding.bind(other);
    tabs.index = 0;
    expect([reported, binding.lastIndex]).toEqual([[2, 1], 4]);
  });
});

describe('tab controller listener', () => {
  it('a swipe across three tabs rebuilds once, 100 ms after the last index change', () => {
    const rebuilt: string[] = [];
    const start = Date.now();
    const settler = new TabIndexSettler(0, (i) => rebuilt.push(`${Date.now() - start}: ${i}`));
    // Ticks come 16 ms apart and the rounded index changes at 0.5, 1.5 and 2.5, that is at 32, 96
    // and 160 ms. Those gaps of 64 ms are shorter than the 100 ms wait, so each change restarts
    // it, and the rebuild comes at 160 + 100 = 260.
    for (let value = 0; value <= 3; value += 0.25) {
      settler.onAnimation(value);
      vi.advanceTimersByTime(16);
    }
    vi.advanceTimersByTime(1000);
    // The index last changed at 2.5, the eleventh tick.
    expect(rebuilt).toEqual(['260: 3']);
  });
});
