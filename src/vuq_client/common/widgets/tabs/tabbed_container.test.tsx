/*
 * Exercises the tab container and the delayed tab listener through real renders on vitest's fake
 * timers. The container tests share one element factory: tab changes collect in an array that the
 * test passes to each render, and a new length is what forces a new controller. The listener test
 * takes the controller out of the tree, animates it and steps the clock around the 100 ms wait.
 */
import { act, useLayoutEffect } from 'react';
import type { TabController } from '../animation/page_controllers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DirectionalFocusIntent, focusManager, invokeIntent } from '../../../../platform/focus';
import { ViewRoot } from '../test_support/view_root';
import { TabStrip } from './tabbed_bar';
import {
  TabbedContainer,
  TabControllerListener,
  useDefaultTabController,
} from './tabbed_container';

let view: ViewRoot;
beforeEach(() => {
  vi.useFakeTimers();
  view = new ViewRoot();
});
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

const TABS = ['a', 'b', 'c', 'd', 'e'].map((t) => ({ key: `tab-${t}`, text: t }));

/**
 * Reads the index without listening to the controller, so the text is as old as the last render;
 * the assertions on it each follow a `view.render`.
 */
function Selected(): string {
  return `selected ${useDefaultTabController().index}`;
}

const container = (length: number, reported: number[], autofocus = false) => (
  <TabbedContainer
    initialIndex={1}
    length={length}
    onTabChanged={(i) => reported.push(i)}
    tabBarBuilder={() => <TabStrip tabs={TABS.slice(0, length)} autofocus={autofocus} />}
    bodyBuilder={() => <Selected />}
  />
);

const selected = () => view.find('tabbed-container')!.textContent.match(/selected \d/)![0];

describe('tabbed container', () => {
  it('reports only changes, keeps its tab across rebuilds, and starts over when the tab is gone', async () => {
    const reported: number[] = [];
    await view.render(container(5, reported));
    expect(selected()).toBe('selected 1');
    await view.run(() => view.find('tab-d')!.click());
    await view.pump(400);
    // The selected tab tapped again reports nothing.
    await view.run(() => view.find('tab-d')!.click());
    expect(reported).toEqual([3]);
    // The length is part of the controller's key, so `:5` becomes `:4` and a new controller
    // mounts; index 3 is still below 4 and is kept. At length 3 it is out of range, so
    // `initialIndex` 1 applies.
    await view.render(container(4, reported));
    expect(selected()).toBe('selected 3');
    await view.render(container(3, reported));
    expect(selected()).toBe('selected 1');
  });

  it('Left and Right on the strip choose the neighbour tab; at the ends the key goes on', async () => {
    const reported: number[] = [];
    await view.render(container(2, reported, true));
    const key = (direction: 'left' | 'right') =>
      act(() => invokeIntent(focusManager().primaryFocus, new DirectionalFocusIntent(direction)));
    // The start is index 1 of two tabs, the last one: right has no neighbour and gives false, then
    // left moves to 0 and gives true.
    expect([await key('right'), await key('left')]).toEqual([false, true]);
    await view.pump(400);
    expect(reported).toEqual([0]);
  });
});

describe('tab controller listener', () => {
  it('a swipe across three tabs builds its child once, 100 ms after the last index change', async () => {
    const built: number[] = [];
    const grabbed: { controller?: TabController } = {};
    function Grab(): null {
      const controller = useDefaultTabController();
      useLayoutEffect(() => void (grabbed.controller = controller));
      return null;
    }
    await view.render(
      <TabbedContainer
        initialIndex={0}
        length={5}
        tabBarBuilder={() => <Grab />}
        bodyBuilder={() => (
          <TabControllerListener
            initialIndex={0}
            builder={(i) => {
              // Runs during render, so any extra render of the listener would add an entry, not
              // only a new index.
              built.push(i);
              return `tab ${i}`;
            }}
          />
        )}
      />,
    );
    // Drops what the mount itself built, for tab 0.
    built.length = 0;
    await view.run(() => void grabbed.controller!.animateTo(3));
    await view.pump(300);
    await view.run(() => vi.advanceTimersByTime(99));
    expect(built).toEqual([]);
    await view.run(() => vi.advanceTimersByTime(1));
    expect(built).toEqual([3]);
  });
});
