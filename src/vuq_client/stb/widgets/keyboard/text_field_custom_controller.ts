/*
 * Turns key presses into edits of a field's text controller, reading the text and selection afresh
 * on each call and keeping no state of its own. Typed text is spliced into the selection, passed
 * through the field's formatters, written to the controller and then reported. Deleting and
 * clearing write to the controller directly, without the formatters. Offsets count UTF-16 units,
 * so deletion and caret moves check for surrogates to keep a pair together.
 */
import type { TextEditingValue } from '../../../../platform/text_input';
import type { EditableTextState } from './editable_text';

/**
 * True for either half of a pair, so the same test serves the unit before the caret and the unit
 * after it.
 */
const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;
const isControl = (code: number) => code <= 31 || (code >= 127 && code <= 159);

/** The one way the keyboards and hardware keys edit a field: insert, delete, move, submit. */
export class TextFieldCustomController {
  constructor(readonly editableTextState: EditableTextState) {}

  onSymbolButtonPressed(text: string): void {
    const field = this.editableTextState;
    if (!field.mounted) return;
    // Only a lone control character is dropped; 'x\ny' has length 3 and goes in whole.
    if (text.length === 1 && isControl(text.charCodeAt(0))) return;
    const controller = field.controller;
    const old = controller?.text ?? '';
    const { start, end } = controller?.selection ?? { start: 0, end: 0 };
    const caret = start + text.length;
    // Base and extent are passed as they stand, so formatters can see a backward selection, while
    // the splice uses the ordered start and end.
    const before: TextEditingValue = {
      text: old,
      baseOffset: controller?.baseOffset ?? 0,
      extentOffset: controller?.extentOffset ?? 0,
    };
    // With 'abcdef' selected from 1 to 4, typing 'XY' gives 'a' + 'XY' + 'ef' and the caret at 1 +
    // 2 = 3.
    const candidate: TextEditingValue = {
      text: old.slice(0, start) + text + old.slice(end),
      baseOffset: caret,
      extentOffset: caret,
    };
    // Each formatter weighs the field as it was against the edit as the ones before it left it.
    const value = field.inputFormatters.reduce((v, format) => format(before, v), candidate);
    controller?.setValue(value.text, value.baseOffset, value.extentOffset);
    field.updateEditingValue(value);
    // Compared after formatting, so an edit that the formatters undo is not reported.
    if (value.text !== old) field.onChanged?.(value.text);
  }

  backspace(): void {
    const field = this.editableTextState;
    const controller = field.controller;
    if (controller === undefined) return;
    const text = controller.text;
    const { start, end } = controller.selection;
    if (start !== end) {
      controller.setValue(text.slice(0, start) + text.slice(end), start);
    } else {
      if (start <= 0) return;
      // For 'a' followed by a pair, the caret is at 3 and the unit at 2 is a surrogate, so two
      // units go and the caret lands at 1.
      const n = start >= 2 && isSurrogate(text.charCodeAt(start - 1)) ? 2 : 1;
      controller.setValue(text.slice(0, start - n) + text.slice(start), start - n);
    }
    field.onChanged?.(controller.text);
  }

  clear(): void {
    const field = this.editableTextState;
    field.controller?.clear();
    // Reported even when the field was already empty.
    field.onChanged?.('');
  }

  handleMoveCursorLeft(): boolean {
    return this.#move(-1);
  }

  handleMoveCursorRight(): boolean {
    return this.#move(1);
  }

  /** One character either way: a pair of surrogates is stepped over whole, never split. */
  #move(direction: -1 | 1): boolean {
    const field = this.editableTextState;
    const controller = field.controller;
    if (controller === undefined) return false;
    const text = controller.text;
    const caret = controller.baseOffset;
    // False leaves the selection untouched and lets the caller do something else with the key.
    if (direction < 0 ? caret <= 0 : caret >= text.length) return false;
    const unit = text.charCodeAt(direction < 0 ? caret - 1 : caret);
    // The bounds keep a surrogate at the very edge of the text from carrying the caret outside it.
    const step =
      isSurrogate(unit) && (direction < 0 ? caret >= 2 : caret + 2 <= text.length) ? 2 : 1;
    const next = caret + direction * step;
    controller.setValue(text, next);
    field.updateEditingValue({ text, baseOffset: next, extentOffset: next });
    return true;
  }

  handleSubmit(): void {
    const field = this.editableTextState;
    const action = field.textInputAction;
    if (!field.mounted || action === undefined) return;
    // Moving actions start from the focused input, so the focus is set before the action; after
    // other actions it goes to the row, unless the field has autofocus.
    const moves = action === 'next' || action === 'previous';
    if (moves) field.focusField(true);
    field.performAction(action);
    if (!field.autofocus && !moves) field.focusField(false);
  }
}
