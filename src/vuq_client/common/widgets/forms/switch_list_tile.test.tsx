/*
 * Checks the two switch rows through rendered taps: what is reported to the caller and what the
 * switch then shows. Reported values are collected in arrays and the shown one is read from
 * aria-checked, so a refused change appears in the first but not in the second. Each test gets a
 * fresh view.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewRoot } from '../test_support/view_root';
import {
  SwitchListTileSettings,
  SwitchListTileSplitActionsSettings,
  type ConfirmSwitchChange,
} from './switch_list_tile';

let view: ViewRoot;
beforeEach(() => void (view = new ViewRoot()));
afterEach(() => view.dispose());

const shown = () => view.find('switch')!.getAttribute('aria-checked');
const tapSwitch = () => act(() => view.find('switch')!.click());

describe('SwitchListTileSettings', () => {
  // No initial value is given, so each case starts at off and the tap asks for true. Only an
  // answer of exactly false refuses; undefined accepts.
  it.each<[string, ConfirmSwitchChange | undefined, string]>([
    ['no confirmation', undefined, 'true'],
    ['no answer', () => undefined, 'true'],
    ['true', () => true, 'true'],
    ['false', () => false, 'false'],
    ['a later true', () => Promise.resolve(true), 'true'],
    ['a later false', () => Promise.resolve(false), 'false'],
  ])('%s: every change is reported, the answer decides what shows', async (_, confirm, after) => {
    const changes: boolean[] = [];
    await view.render(
      <SwitchListTileSettings
        title="PIN"
        onChanged={(v) => changes.push(v)}
        confirmChange={confirm}
      />,
    );
    tapSwitch();
    // Promise answers apply in a later microtask, so they need a turn before the check.
    await view.run(() => Promise.resolve());
    expect([changes, shown()]).toEqual([[true], after]);
  });

  it('each change takes its own answer, a late one after a second change too', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    const changes: boolean[] = [];
    await view.render(
      <SwitchListTileSettings
        title="PIN"
        initialValue={false}
        onChanged={(v) => changes.push(v)}
        confirmChange={() => new Promise<boolean>((resolve) => answers.push(resolve))}
      />,
    );
    // Both ask for on while the first waits: the old value shows meanwhile.
    tapSwitch();
    tapSwitch();
    expect([changes, shown()]).toEqual([[true, true], 'false']);
    // Answers come in reverse order: refusing the second change leaves the value alone, and
    // accepting the first afterwards still turns the switch on.
    await view.run(() => answers[1]!(false));
    expect(shown()).toBe('false');
    await view.run(() => answers[0]!(true));
    expect(shown()).toBe('true');
  });

  it('the initial value is read once; a tap on the row asks like the switch', async () => {
    const changes: boolean[] = [];
    const row = (initial: boolean) => (
      <SwitchListTileSettings
        title="PIN"
        initialValue={initial}
        onChanged={(v) => changes.push(v)}
      />
    );
    await view.render(row(true));
    // The same row rendered again keeps its state, so the new initial value of false has no
    // effect.
    await view.render(row(false));
    expect(shown()).toBe('true');
    act(() => view.find('switch-row')!.click());
    expect([changes, shown()]).toEqual([[false], 'false']);
  });
});

describe('SwitchListTileSplitActionsSettings', () => {
  it.each([
    [true, ['tap'], [true]],
    [false, [], []],
  ])('enabled %s: row tap runs %j, the switch asks %j', async (enabled, taps, changes) => {
    const seen = { taps: [] as string[], changes: [] as boolean[] };
    await view.render(
      <SwitchListTileSplitActionsSettings
        title="Channels"
        enabled={enabled}
        onTap={() => seen.taps.push('tap')}
        onChanged={(v) => seen.changes.push(v)}
      />,
    );
    act(() => view.find('switch-row')!.click());
    // When enabled, the row still counts one tap after this, because the switch stops its click
    // from bubbling. When disabled, the row has no handler and the button ignores clicks.
    tapSwitch();
    expect(seen).toEqual({ taps, changes });
  });
});
