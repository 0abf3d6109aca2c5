/*
 * Checks the React side of focus: hooks and scopes mounted in a real view root, with the
 * process-wide manager tied to DOM focus. Each test gets a new view and a new bridge. Focus
 * usually changes through a node found by its debug label, inside a synchronous run, and the
 * result is read from the active element, the data attributes and the render counts. The last
 * tests feed keyboard events to the DOM entry points directly and check which ones the application
 * takes.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposable } from '../disposable';
import { BareViewRoot } from '../test_support';
import {
  ActionMap,
  attachFocusToDom,
  dispatchDomKeyEvent,
  FocusScope,
  focusManager,
  Intent,
  isEditable,
  keyEventOfDom,
  LogicalKeys,
  FocusParent,
  useFocusNode,
  useFocusScopeNode,
} from './index';

/**
 * Render counts by id. Tests clear the map just before the step they measure, so a missing id
 * means that the component did not render since.
 */
let renders: Map<string, number>;

function Tile({ id, autofocus }: { id: string; autofocus?: boolean }): ReactNode {
  const { ref, focused } = useFocusNode({ debugLabel: id, autofocus });
  renders.set(id, (renders.get(id) ?? 0) + 1);
  // The attribute is left out when the value is undefined, so a selector on its presence finds
  // just the focused tiles.
  return <div ref={ref} data-id={id} data-focused={focused ? '' : undefined} />;
}

let view: BareViewRoot;
let detach: Disposable;
beforeEach(() => {
  renders = new Map();
  view = new BareViewRoot();
  detach = attachFocusToDom(focusManager());
});
// The view goes first, so its nodes leave while the bridge is still attached. Restoring mocks also
// undoes the spy that one test puts on an HTMLElement getter.
afterEach(() => {
  vi.restoreAllMocks();
  view.dispose();
  detach.dispose();
});

describe('focus views', () => {
  it('re-renders only the two tiles whose focus changed and moves DOM focus without scrolling', async () => {
    await view.render(
      <FocusScope debugLabel="list">
        {Array.from({ length: 20 }, (_, i) => (
          <Tile key={i} id={`t${i}`} autofocus={i === 0} />
        ))}
      </FocusScope>,
    );
    expect(document.activeElement?.getAttribute('data-id')).toBe('t0');
    renders.clear();
    const target = focusManager().rootScope.descendants.find((n) => n.debugLabel === 't5');
    view.runSync(() => target?.requestFocus());
    // The keys are sorted because the order in which the two tiles render is not part of the
    // promise.
    expect([...renders.keys()].sort()).toEqual(['t0', 't5']);
    expect(document.activeElement?.getAttribute('data-id')).toBe('t5');
    expect(view.host.querySelectorAll('[data-focused]')).toHaveLength(1);
  });

  it('renders a scope for its focus only when it reads it or is told of it', async () => {
    const told: boolean[] = [];
    // Inner scopes arrive as children, whose elements stay the same when an outer scope re-renders
    // on its own. A count therefore shows a scope's own reason to render, not one passed down from
    // outside.
    function Scope({ id, children }: { id: string; children: ReactNode }): ReactNode {
      const handle = useFocusScopeNode({
        debugLabel: id,
        onFocusChange: id === 'told' ? (focused) => void told.push(focused) : undefined,
      });
      renders.set(id, (renders.get(id) ?? 0) + 1);
      // The id test comes first, so only the reader ever touches handle.focused. Reading it is
      // what makes a scope re-render on focus, and reading it in every scope would spoil the count
      // for the silent one.
      return (
        <div data-reader-focused={id === 'reader' && handle.focused ? '' : undefined}>
          <FocusParent node={handle.node}>{children}</FocusParent>
        </div>
      );
    }
    await view.render(
      <>
        <Scope id="silent">
          <Scope id="reader">
            <Scope id="told">
              <Tile id="inside" autofocus />
            </Scope>
          </Scope>
        </Scope>
        <Tile id="outside" />
      </>,
    );
    const find = (label: string) =>
      focusManager().rootScope.descendants.find((n) => n.debugLabel === label);
    // The autofocus of the inner tile during mounting already brought focus into the scope, which
    // accounts for the first entry.
    expect(told).toEqual([true]);
    // Focus leaves the nested scopes first and then comes back, so both directions of the change
    // are measured with fresh counts.
    for (const [target, readerFocused] of [
      ['outside', false],
      ['inside', true],
    ] as const) {
      renders.clear();
      view.runSync(() => find(target)?.requestFocus());
      expect(renders.get('silent')).toBeUndefined();
      expect(renders.get('reader')).toBe(1);
      expect(renders.get('told')).toBe(1);
      expect(view.host.querySelector('[data-reader-focused]') !== null).toBe(readerFocused);
    }
    expect(told).toEqual([true, false, true]);
  });

  it('gives a scope of several tiles focus back on its most recent tile, not its autofocus one', async () => {
    const rows = (
      <>
        <FocusScope debugLabel="a">
          {['a0', 'a1', 'a2', 'a3'].map((id, i) => (
            <Tile key={id} id={id} autofocus={i === 0} />
          ))}
        </FocusScope>
        <FocusScope debugLabel="b">
          <Tile id="b0" />
        </FocusScope>
      </>
    );
    await view.render(rows);
    const find = (label: string) =>
      focusManager().rootScope.descendants.find((n) => n.debugLabel === label);
    // After these requests the history of scope a ends with a1, a2, while a0 is its autofocus
    // tile. A restore that used autofocus would give a0 instead of a2.
    view.runSync(() => find('a1')?.requestFocus());
    view.runSync(() => find('a2')?.requestFocus());
    view.runSync(() => find('b0')?.requestFocus());
    // A new render of the same rows must not run the autofocus again.
    await view.render(rows);
    expect(document.activeElement?.getAttribute('data-id')).toBe('b0');
    view.runSync(() => find('a')?.requestFocus());
    expect(document.activeElement?.getAttribute('data-id')).toBe('a2');
    expect(view.host.querySelectorAll('[data-focused]')).toHaveLength(1);
  });

  it('lets go of DOM focus on a scope by the end of the frame, a text field at once, and not at all when a tile takes it first', async () => {
    // An input is used because text fields let go of DOM focus on a different schedule from tiles.
    function Field(): ReactNode {
      const { ref } = useFocusNode({ debugLabel: 'field' });
      return <input ref={ref} data-id="field" />;
    }
    await view.render(
      <>
        <FocusScope debugLabel="row">
          <Tile id="t0" autofocus />
          <Tile id="t1" />
        </FocusScope>
        <FocusScope debugLabel="empty">{null}</FocusScope>
        <Field />
      </>,
    );
    const find = (label: string) =>
      focusManager().rootScope.descendants.find((n) => n.debugLabel === label);
    // When nothing holds DOM focus the active element is the body, which has no data-id, so this
    // gives null.
    const active = () => document.activeElement?.getAttribute('data-id') ?? null;
    const cameFrom: (string | null)[] = [];
    // The related target of a focus event is the element that loses focus. A blur in between would
    // record null instead of t0.
    view.host.querySelector<HTMLElement>('[data-id="t1"]')?.addEventListener('focus', (e) => {
      cameFrom.push((e.relatedTarget as Element | null)?.getAttribute('data-id') ?? null);
    });

    // Through a scope to the next tile within one frame: DOM focus goes straight from tile to
    // tile, with no blur between.
    view.runSync(() => {
      // This scope has no child to pass focus to, so it becomes the primary focus itself, with no
      // tile to carry DOM focus.
      find('empty')?.requestFocus();
      find('t1')?.requestFocus();
    });
    await view.pump(16);
    expect([active(), cameFrom]).toEqual(['t1', ['t0']]);

    // Left on the scope: the tile keeps DOM focus until the frame ends, then lets go.
    view.runSync(() => find('empty')?.requestFocus());
    expect(active()).toBe('t1');
    await view.pump(16);
    expect(active()).toBe(null);

    // A text field lets go at once: keys before the frame must not type into it.
    view.runSync(() => find('field')?.requestFocus());
    expect(active()).toBe('field');
    view.runSync(() => find('empty')?.requestFocus());
    expect(active()).toBe(null);
  });

  it('takes a key the application handles from the browser, and leaves it one it does not', () => {
    class GoBack extends Intent {}
    const m = focusManager();
    m.keyMap = (e) => (e.logicalKey === LogicalKeys.goBack ? new GoBack() : undefined);
    // The event must be cancelable, since preventDefault does nothing on other events and
    // defaultPrevented would stay false even for a key that was taken.
    const backspace = new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true });
    // Nothing takes it: the browser keeps its default.
    expect(dispatchDomKeyEvent(m, backspace)).toBe(false);
    expect(backspace.defaultPrevented).toBe(false);
    // Returning undefined still counts as taking the intent; an action has to return PASS_ON to
    // refuse it.
    m.rootScope.actions = new ActionMap().set(GoBack, () => undefined);
    const again = new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true });
    expect(dispatchDomKeyEvent(m, again)).toBe(true);
    expect(again.defaultPrevented).toBe(true);
  });

  it('leaves typing and caret keys to a focused text field', () => {
    const m = focusManager();
    let taken = 0;
    // Counts the keys that get as far as the key map. It returns no intent, so no action can run
    // and blur the result.
    m.keyMap = () => {
      taken++;
      return undefined;
    };
    const input = document.createElement('input');
    view.host.append(input);
    for (const key of ['a', ' ', 'ArrowLeft', 'Backspace']) {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      // Dispatching on the input first sets the event's target, which remains after the dispatch.
      // Without it the event would have no target to show that it was typed into a text field.
      input.dispatchEvent(event);
      dispatchDomKeyEvent(m, event);
    }
    expect(taken).toBe(0);
    // A single-line field has no use for the down arrow, so this key goes through to the key map
    // and can move focus.
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown' });
    input.dispatchEvent(down);
    dispatchDomKeyEvent(m, down);
    expect(taken).toBe(1);
  });

  it('tells text fields from other elements, reading no style of an element nothing makes editable', () => {
    // Puts the markup into the live document and returns the marked element, which may sit inside
    // an editable parent rather than at the top.
    const made = (html: string) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      view.host.append(box);
      return box.querySelector('[data-probe]') ?? box.firstElementChild!;
    };
    const editable = vi.spyOn(HTMLElement.prototype, 'isContentEditable', 'get');
    // Each case holds the markup, whether it counts as a text field, and whether isContentEditable
    // may be read to find out. Inputs, textareas and plain elements must be settled without that
    // read; only an element with contenteditable on itself or an ancestor needs it.
    const cases: [string, boolean, boolean][] = [
      ['<input data-probe>', true, false],
      ['<input data-probe type="checkbox">', false, false],
      ['<textarea data-probe></textarea>', true, false],
      ['<div data-probe></div>', false, false],
      ['<div data-probe contenteditable="true"></div>', true, true],
      ['<div contenteditable="true"><span data-probe></span></div>', true, true],
    ];
    for (const [html, text, read] of cases) {
      // Clears the recorded calls but keeps the spy, so the count below belongs to this case
      // alone.
      editable.mockClear();
      // The markup is part of the compared value, so a failure names the case.
      expect([html, isEditable(made(html))]).toEqual([html, text]);
      expect([html, editable.mock.calls.length > 0]).toEqual([html, read]);
    }
  });

  it('reads the repeat flag from each event, so a lost key-up leaves nothing held down', () => {
    // Three presses with no key-up between them, and only the middle one flagged as a repeat. The
    // third must read as a new press.
    const types = ['keydown', 'keydown', 'keydown'].map(
      (type, i) => keyEventOfDom(new KeyboardEvent(type, { key: 'Enter', repeat: i === 1 }))?.type,
    );
    expect(types).toEqual(['down', 'repeat', 'down']);
    // Backspace deletes text inside a field and means going back elsewhere, so the same DOM key
    // gives two logical keys depending on inTextField.
    expect(
      keyEventOfDom(new KeyboardEvent('keydown', { key: 'Backspace' }), { inTextField: true })
        ?.logicalKey,
    ).toBe(LogicalKeys.backspace);
    expect(keyEventOfDom(new KeyboardEvent('keydown', { key: 'Backspace' }))?.logicalKey).toBe(
      LogicalKeys.goBack,
    );
  });
});
