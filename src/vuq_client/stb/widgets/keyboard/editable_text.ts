import type { Disposable } from '../../../../platform/disposable';
import type { FocusNode, ActionMap } from '../../../../platform/focus';
import type {
  TextEditingController,
  TextEditingValue,
  TextInputAction,
  TextInputFormatter,
} from '../../../../platform/text_input';
import type { PasswordTextFormFieldState } from '../../../common';
import type { CustomKeyboardBloc } from '../../bloc';

/** The action table above a field that the keyboards fill while they serve it. */
export interface ActionsTextFieldWrapperHandle {
  /** The wrapper's own place in the focus tree, directly above the field. */
  readonly node: FocusNode;
  addActions(actions: ActionMap): void;
  clearActions(): void;
}

/**
 * What a text field offers the keyboards: its text and selection, its edit rules and callbacks,
 * its focus node and where it sits (its keyboard component, wrapper, password field).
 */
export interface EditableTextState {
  readonly mounted: boolean;
  readonly controller: TextEditingController | undefined;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly onChanged: ((text: string) => void) | undefined;
  readonly textInputAction: TextInputAction | undefined;
  readonly autofocus: boolean;
  readonly focusNode: FocusNode;
  readonly keyboardBloc: CustomKeyboardBloc | undefined;
  /** Inside a `StbInlineKeyBoardTextField`: served by the inline keyboard. */
  readonly isInline: boolean;
  readonly actionsWrapper: ActionsTextFieldWrapperHandle | undefined;
  readonly passwordField: PasswordTextFormFieldState | undefined;
  /** An edit that came from outside the field (the keyboards), to show as typed. */
  updateEditingValue(value: TextEditingValue): void;
  performAction(action: TextInputAction): void;
  /** Focus the surrounding input row; with `inputFocused` its text input after the frame. */
  focusField(inputFocused: boolean): void;
}

const fields = new WeakMap<Element, EditableTextState>();

/** Registers a field's state against its input element while the field is mounted. */
export function registerEditableText(element: Element, state: EditableTextState): Disposable {
  fields.set(element, state);
  return {
    dispose: () => {
      if (fields.get(element) === state) fields.delete(element);
    },
  };
}

export function editableTextOf(element: Element): EditableTextState | undefined {
  return fields.get(element);
}
