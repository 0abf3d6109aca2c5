/*
 * Mounts settings tiles in a test view and drives them with directional and activate intents, as a
 * remote control would. Many cases wrap the tile in an outer action scope that logs the directions
 * reaching it, so an empty log proves that the tile consumed the key. The cases cover stepping
 * through values, the on/off switch and its colours, and rows with and without a chevron. One case
 * puts rows inside the real settings layout and counts their renders while the focus moves.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionScope,
  ActivateIntent,
  DirectionalFocusIntent,
  focusManager,
  type TraversalDirection,
} from '../../../../platform/focus';
import { actionNavigationMap } from '../../mixins';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbSettingsLayout } from '../layouts/stb_page_layouts';
import { StbListTile, StbSystemListTile } from './stb_list_tile';
import { StbSwitcherListTile, StbSwitchListTile, switchColors } from './stb_value_list_tiles';

/**
 * Both are replaced before each test, so no mounted tile or logged direction carries over.
 */
let view: ViewRoot;
let passed: TraversalDirection[];
beforeEach(() => {
  view = new ViewRoot();
  passed = [];
});
afterEach(() => view.dispose());

// The tables above the tile: whatever a tile lets through lands here.
const outer = actionNavigationMap((intent: DirectionalFocusIntent) => {
  // Reads the variable when called, so the one shared map writes to the current test's list.
  passed.push(intent.direction);
});
/**
 * Sent through the focus manager rather than to the tile, so the tile has to hold the focus for
 * the key to reach it.
 */
const press = (direction: TraversalDirection) =>
  view.run(() => focusManager().invoke(new DirectionalFocusIntent(direction)));
const ok = () => view.run(() => focusManager().invoke(new ActivateIntent()));
/**
 * Undefined when no value element is on the page.
 */
const shown = () => view.find('tile-value')?.textContent;

describe('StbSwitchListTile', () => {
  // Calling it a second time in a test renders the same tile with new props, which is how a change
  // made by the caller is simulated.
  async function chooser(
    value: string,
    values: readonly string[],
    onChanged: (v: string) => void,
    enabled = true,
  ) {
    await view.render(
      <ActionScope actions={outer}>
        <StbSwitchListTile.text
          testId="tile"
          title="Quality"
          value={value}
          values={values}
          enabled={enabled}
          textBuilder={(v) => v}
          onChanged={onChanged}
        />
      </ActionScope>,
    );
  }

  // The expected values fit (index + step + 3) % 3. From 'C' at 2, Right gives 3 % 3 = 0, so 'A'.
  // A value that is absent counts as index -1: Right gives 0, so 'A', and Left gives 1, so 'B'.
  it.each([
    ['C', 'right', 'A'],
    ['C', 'left', 'B'],
    ['A', 'left', 'C'],
    ['not in the list', 'right', 'A'],
    ['not in the list', 'left', 'B'],
  ] as const)('from %s, %s steps to %s', async (from, direction, to) => {
    const changed = vi.fn();
    await chooser(from, ['A', 'B', 'C'], changed);
    await press(direction);
    expect(shown()).toBe(to);
    // Comparing the whole call list also catches a step that is reported twice.
    expect(changed.mock.calls).toEqual([[to]]);
    expect(passed).toEqual([]);
  });

  // The arrows have nowhere to step, yet the tile still consumes them: the outer log stays empty.
  it('one value: no chevrons, Left and Right keep it and report nothing', async () => {
    const changed = vi.fn();
    await chooser('A', ['A'], changed);
    await press('right');
    await press('left');
    expect([shown(), changed.mock.calls.length, view.find('step-right')]).toEqual(['A', 0, null]);
    expect(passed).toEqual([]);
  });

  // Unlike the single-value tile, a disabled one gives up the arrows, so all three directions
  // reach the outer scope in the order pressed.
  it('disabled: no chevrons, OK inert, Left and Right go on to the views around', async () => {
    const changed = vi.fn();
    await chooser('A', ['A', 'B'], changed, false);
    await ok();
    await press('right');
    await press('left');
    await press('up');
    expect([shown(), changed.mock.calls.length, view.find('step-left')]).toEqual(['A', 0, null]);
    expect(passed).toEqual(['right', 'left', 'up']);
  });

  // The first Right moves to 'B', then the caller sets 'C'. Only the two key steps are reported,
  // and the second wraps from 'C' to 'A', which shows that stepping starts from the caller's value
  // and not from 'B'.
  it("shows the caller's new value at once without reporting it, and steps on from it", async () => {
    const changed = vi.fn();
    await chooser('A', ['A', 'B', 'C'], changed);
    await press('right');
    await chooser('C', ['A', 'B', 'C'], changed);
    expect(shown()).toBe('C');
    await press('right');
    expect(shown()).toBe('A');
    expect(changed.mock.calls).toEqual([['B'], ['A']]);
  });

  // The left chevron on the first value also wraps, from 'A' to 'C'.
  it('a tap on a chevron steps like the arrow', async () => {
    const changed = vi.fn();
    await chooser('A', ['A', 'B', 'C'], changed);
    await view.run(() => view.find('step-left')!.click());
    expect(shown()).toBe('C');
  });
});

describe('StbSwitcherListTile', () => {
  // The value prop stays false throughout, so the switch has to follow its own state. The second
  // Right finds it on already and the final Left finds it off already, which leaves two reports
  // from four presses.
  it('Right on, Left off, OK toggles; a value already held is not reported again', async () => {
    const changed = vi.fn();
    await view.render(
      <ActionScope actions={outer}>
        <StbSwitcherListTile title="Autoplay" value={false} onChanged={changed} />
      </ActionScope>,
    );
    // Looks the element up on each call, so it reads the attribute as it is after the latest
    // press.
    const on = () => view.find('switch')!.hasAttribute('data-on');
    await press('right');
    await press('right');
    expect(on()).toBe(true);
    await ok();
    expect(on()).toBe(false);
    await press('left');
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(passed).toEqual([]);
  });

  // The two focused rows share a thumb colour although one is enabled and the other is not.
  // Without focus, the thumb depends on enabled, and the track differs in every row.
  it.each([
    [true, true, false, 0xffff9100, 0xffffffff],
    [true, false, true, 0xffff9100, 0x8affffff],
    [false, true, true, 0xffffffff, 0xffff9100],
    [false, true, false, 0xffffffff, 0x3dffffff],
    [false, false, true, 0xff757575, 0x1affffff],
  ])('colours: focused %s, enabled %s, on %s', (focused, enabled, on, thumb, track) => {
    expect(switchColors(focused, enabled, on)).toEqual({ thumb, track });
  });
});

describe('StbListTile', () => {
  // Down is pressed as well, to show that the outer scope does receive what the row lets through;
  // Right is missing from the log because the row consumed it.
  it('with a chevron and nothing to run: Right is swallowed, the focus stays', async () => {
    await view.render(
      <ActionScope actions={outer}>
        <StbListTile testId="row" showArrow title="Network" />
      </ActionScope>,
    );
    await press('right');
    await press('down');
    expect(passed).toEqual(['down']);
    expect(view.find('row')!.hasAttribute('data-focused')).toBe(true);
    expect(view.find('row')!.querySelector('[data-chevron]')).not.toBeNull();
  });

  // The row has an onPressed here, so it is the missing chevron, not a missing action, that lets
  // Right through.
  it('without a chevron every arrow moves on and no chevron shows', async () => {
    await view.render(
      <ActionScope actions={outer}>
        <StbListTile.text testId="row" title="Network" onPressed={() => {}} />
      </ActionScope>,
    );
    await press('right');
    expect(passed).toEqual(['right']);
    expect(view.find('row')!.querySelector('[data-chevron]')).toBeNull();
  });

  // The description lives in the layout's own state, outside the profiled list. Changing it
  // renders the layout, but the list element passed in is the same object, so React can skip the
  // rows.
  it('settings rows mark their focus without rendering, the description following each move', async () => {
    let commits = 0;
    await view.render(
      <StbSettingsLayout
        title="System"
        settingsList={
          <Profiler id="rows" onRender={() => commits++}>
            <StbSystemListTile
              testId="a"
              title="Language"
              value="English"
              onTap={() => {}}
              enabled
            />
            <StbSystemListTile testId="b" title="Information" value="" onTap={() => {}} enabled />
          </Profiler>
        }
      />,
    );
    const description = () => view.find('settings-description')?.textContent;
    // Joins the ids of all marked rows, so a row that kept its mark after losing the focus would
    // show up as 'a,b'.
    const marked = () =>
      ['a', 'b'].filter((id) => view.find(id)!.hasAttribute('data-focused')).join();
    expect([marked(), description()]).toEqual(['a', 'Language']);
    // Drops the renders from mounting, so that only those caused by focus moves are counted.
    commits = 0;
    // Leaving a row and entering the next happen in one step, in either order of the rows.
    for (const [step, row, text] of [
      ['next', 'b', 'Information'],
      ['previous', 'a', 'Language'],
    ] as const) {
      // The old row's blur and the new row's focus both happen within this call. The description
      // must end as the new row's title, whichever row comes first in the list.
      await view.run(() => {
        const focused = focusManager().primaryFocus!;
        if (step === 'next') focused.nextFocus();
        else focused.previousFocus();
      });
      expect([marked(), description()]).toEqual([row, text]);
    }
    // Zero means that the focus mark reached the elements without a React render of either row.
    expect(commits).toBe(0);
  });

  // Right is swallowed here, so the outer log stays empty, whereas a disabled value chooser lets
  // it through.
  it('a disabled settings row keeps its chevron; OK and Right run nothing', async () => {
    const tap = vi.fn();
    await view.render(
      <ActionScope actions={outer}>
        <StbSystemListTile
          testId="row"
          title="Language"
          value="English"
          onTap={tap}
          enabled={false}
        />
      </ActionScope>,
    );
    await ok();
    await press('right');
    expect([tap.mock.calls.length, passed]).toEqual([0, []]);
    expect(view.find('row')!.querySelector('[data-chevron]')).not.toBeNull();
  });
});
