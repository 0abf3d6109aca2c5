/*
 * Runs the field editing controller against a hand-built field state, with no DOM and no keyboard.
 * The field helper pairs a real text controller with two logs, one for reported texts and one for
 * focus and action calls, so a case can check both the result and what the field's owner was told.
 * Tables cover insertion, deletion and clearing, then what formatters are handed, then submit
 * order. Separate cases cover caret moves over surrogate pairs and at the ends of the text.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from '../../../../platform/focus';
import {
  lengthLimitingFormatter,
  TextEditingController,
  type TextEditingValue,
  type TextInputAction,
  type TextInputFormatter,
} from '../../../../platform/text_input';
import type { EditableTextState } from './editable_text';
import { TextFieldCustomController } from './text_field_custom_controller';

/**
 * With only a text given, the caret stands at its end. An extent that differs from the base makes
 * a selection, and it may run backwards: field('abcd', 3, 1) selects 'bc' with the caret end at 1.
 */
function field(
  text: string,
  base = text.length,
  extent = base,
  options: {
    formatters?: TextInputFormatter[];
    action?: TextInputAction;
    autofocus?: boolean;
  } = {},
) {
  const controller = new TextEditingController();
  // Set straight on the controller, so neither the formatters nor the change log see the starting
  // text.
  controller.setValue(text, base, extent);
  const changes: string[] = [];
  const steps: string[] = [];
  // No keyboard bloc, wrapper or password field is needed, because the controller under test reads
  // only the text, the formatters, the callbacks and the submit settings.
  const state: EditableTextState = {
    mounted: true,
    controller,
    inputFormatters: options.formatters ?? [],
    onChanged: (t) => changes.push(t),
    textInputAction: options.action,
    autofocus: options.autofocus ?? false,
    focusNode: new FocusNode(),
    keyboardBloc: undefined,
    isInline: false,
    actionsWrapper: undefined,
    passwordField: undefined,
    updateEditingValue: () => undefined,
    // Both callbacks write to the same list, which is what makes their order checkable.
    performAction: (a) => steps.push(`perform ${a}`),
    focusField: (input) => steps.push(input ? 'focus row, then input' : 'focus row'),
  };
  return { controller, changes, steps, edit: new TextFieldCustomController(state) };
}

/**
 * One character that takes two UTF-16 units, so offsets around it move by 2.
 */
const smile = '\u{1F600}';

describe('TextFieldCustomController', () => {
  // Columns are the case name, a fresh field, the edit, then the expected text, caret and reported
  // texts. For the backward selection 3 to 1 in 'abcd', the ordered range is 1 to 3, so backspace
  // leaves 'a' + 'd' with the caret at 1.
  it.each([
    [
      'replaces a selection',
      field('abcdef', 1, 4),
      (c: TextFieldCustomController) => c.onSymbolButtonPressed('XY'),
      'aXYef',
      3,
      ['aXYef'],
    ],
    [
      'keeps a length limit',
      field('abc', 3, 3, { formatters: [lengthLimitingFormatter(3)] }),
      (c: TextFieldCustomController) => c.onSymbolButtonPressed('d'),
      'abc',
      3,
      [],
    ],
    [
      'drops a lone control character',
      field('ab'),
      (c: TextFieldCustomController) => c.onSymbolButtonPressed('\n'),
      'ab',
      2,
      [],
    ],
    [
      'drops a lone C1 control character',
      field('ab'),
      (c: TextFieldCustomController) => c.onSymbolButtonPressed('\u0096'),
      'ab',
      2,
      [],
    ],
    [
      'inserts a text holding a control character',
      field('ab'),
      (c: TextFieldCustomController) => c.onSymbolButtonPressed('x\ny'),
      'abx\ny',
      5,
      ['abx\ny'],
    ],
    [
      'removes a whole pair on backspace',
      field(`a${smile}`),
      (c: TextFieldCustomController) => c.backspace(),
      'a',
      1,
      ['a'],
    ],
    [
      'removes a selection on backspace',
      field('abcd', 3, 1),
      (c: TextFieldCustomController) => c.backspace(),
      'ad',
      1,
      ['ad'],
    ],
    [
      'does nothing on backspace at 0',
      field('ab', 0),
      (c: TextFieldCustomController) => c.backspace(),
      'ab',
      0,
      [],
    ],
    [
      'reports "" on Clear of an empty field',
      field(''),
      (c: TextFieldCustomController) => c.clear(),
      '',
      0,
      [''],
    ],
  ] as const)('%s', (_, f, act, text, caret, changes) => {
    act(f.edit);
    // Both offsets are compared with one caret, so an edit that left a selection behind would
    // fail.
    expect([f.controller.text, f.controller.baseOffset, f.controller.extentOffset]).toEqual([
      text,
      caret,
      caret,
    ]);
    // An empty list means that the owner heard nothing, which differs from the [''] that Clear
    // reports.
    expect(f.changes).toEqual(changes);
  });

  // A formatter that keeps the field as it was when the edit grows it past four characters, and
  // records what it was given, old value first.
  const seen: string[] = [];
  // It calls show, which is declared further down; that works because formatters run only once a
  // test presses a key, not while the table is built.
  const keepsFour: TextInputFormatter = (oldValue, newValue) => {
    seen.push(`${show(oldValue)} -> ${show(newValue)}`);
    // Spreading counts code points rather than UTF-16 units. 'abXcd' counts five, so the old value
    // comes back whole, caret 2 included, and not just the old text.
    return [...newValue.text].length > 4 ? oldValue : newValue;
  };
  const show = (v: TextEditingValue) => `${v.text}@${v.baseOffset}:${v.extentOffset}`;
  // Placed first in the last row, it shows that the new value passes from one formatter to the
  // next: keepsFour receives 'AXB', while its old value is still 'ab'.
  const upper: TextInputFormatter = (_, v) => ({ ...v, text: v.text.toUpperCase() });
  it.each([
    [
      'typed at the end',
      field('ab', 2, 2, { formatters: [keepsFour] }),
      'c',
      'abc@3',
      ['ab@2:2 -> abc@3:3'],
    ],
    [
      'over a selection',
      field('abcdef', 4, 1, { formatters: [keepsFour] }),
      'X',
      'aXef@2',
      ['abcdef@4:1 -> aXef@2:2'],
    ],
    [
      'past the limit',
      field('abcd', 2, 2, { formatters: [keepsFour] }),
      'X',
      'abcd@2',
      ['abcd@2:2 -> abXcd@3:3'],
    ],
    [
      'after another formatter',
      field('ab', 1, 1, { formatters: [upper, keepsFour] }),
      'x',
      'AXB@2',
      ['ab@1:1 -> AXB@2:2'],
    ],
  ] as const)(
    'hands each formatter the old value and the new one: %s',
    (_, f, key, shown, calls) => {
      // The log is shared by all rows, so what an earlier row recorded has to go first.
      seen.length = 0;
      f.edit.onSymbolButtonPressed(key);
      expect(`${f.controller.text}@${f.controller.baseOffset}`).toBe(shown);
      expect(seen).toEqual(calls);
    },
  );

  // In units the text is 'a' at 0, the pair at 1 and 2, and 'b' at 3. Right goes from 1 to 3 and
  // Left back to 1; stopping at 2 would make the typed 'x' split the pair.
  it('moves the caret over a surrogate pair whole, so a key typed after it keeps the pair', () => {
    const f = field(`a${smile}b`, 1);
    expect(f.edit.handleMoveCursorRight()).toBe(true);
    expect(f.controller.baseOffset).toBe(3);
    expect(f.edit.handleMoveCursorLeft()).toBe(true);
    expect(f.controller.baseOffset).toBe(1);
    f.edit.handleMoveCursorRight();
    f.edit.onSymbolButtonPressed('x');
    expect(f.controller.text).toBe(`a${smile}xb`);
  });

  // The false answer tells the caller that the caret had nowhere to go. The last step checks that
  // a refused Left leaves the field able to move Right, from 0 to 1.
  it('answers false at the ends and leaves the selection', () => {
    const end = field('ab', 2);
    expect(end.edit.handleMoveCursorRight()).toBe(false);
    expect(end.controller.baseOffset).toBe(2);
    const start = field('ab', 0);
    expect(start.edit.handleMoveCursorLeft()).toBe(false);
    expect(start.edit.handleMoveCursorRight()).toBe(true);
    expect(start.controller.baseOffset).toBe(1);
  });

  // For next, the field takes the focus before the action runs; for done, the action runs first
  // and the row is focused afterwards, unless the field has autofocus.
  it.each([
    ['done', false, ['perform done', 'focus row']],
    ['done', true, ['perform done']],
    ['next', false, ['focus row, then input', 'perform next']],
  ] as const)('submits %s (autofocus %s) with its focus steps', (action, autofocus, steps) => {
    const f = field('a', 1, 1, { action, autofocus });
    f.edit.handleSubmit();
    expect(f.steps).toEqual(steps);
  });
});
