import { useCallback, useContext, type ReactNode } from 'react';
import { useOptionalProvided, palette } from '../../../../common_base';
import { toDisposable, type Disposable } from '../../../../platform/disposable';
import { routeFieldKeys } from '../../../../platform/focus';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../../../platform/text_input';
import { PIN_CODE_LENGTH, type PinCodeFieldBloc } from '../../../common';
import { PinCodeCeilStyle, PinCodeTextField, type PinCodeInputConnector } from '../../../common';

import { CustomKeyboardBloc } from '../../bloc/keyboard/custom_keyboard_bloc';
import {
  StbPinCodeTextFieldBloc,
  stbPinCodeFieldState,
  type StbPinCodeFieldOptions,
} from '../../bloc/pin_code/stb_pin_code_text_field_bloc';
import { registerEditableText, type EditableTextState } from './editable_text';
import { InlineKeyboardFieldContext } from './inline_keyboard_field_context';
import {
  StbActionsTextFieldWrapper,
  useActionsTextFieldWrapper,
} from './stb_actions_text_field_wrapper';
import { TextFieldCustomController } from './text_field_custom_controller';

/** Grey at 30 %. */
const FILL = palette.grey500a30;

/** The box's cells: underlined, sliding in, the digits hidden while a PIN is checked. */
function buildPinCeilStyle(obscure: boolean): PinCodeCeilStyle {
  return new PinCodeCeilStyle({
    width: 490,
    ceilSize: 97,
    innerSize: 67,
    obscureSize: 34,
    borderWidth: 12,
    padding: 4,
    ceilRadius: 10,
    obscureRadius: 4,
    shape: 'underline',
    noBorder: false,
    obscure,
    fillColor: FILL,
    animationType: 'slide',
    fontSize: 30,
  });
}

export interface StbPinCodeTextFormFieldProps extends StbPinCodeFieldOptions {
  readonly obscure: boolean;
}

/** Digits only, five at most; a character that is no digit shows the field's digits error. */
function pinCodeFormatters(bloc: PinCodeFieldBloc): readonly TextInputFormatter[] {
  return [
    (oldValue, newValue) => {
      if ([...newValue.text].some((c) => bloc.checkCharacterDigitalError(c)))
        bloc.reportDigitsError();
      return digitsOnlyFormatter(oldValue, newValue);
    },
    lengthLimitingFormatter(PIN_CODE_LENGTH),
  ];
}

/** The PIN input as the keyboards edit it: the field's own controller and focus node. */
class PinFieldState implements EditableTextState {
  mounted = true;
  readonly isInline = true;
  readonly autofocus = true;
  readonly onChanged = undefined;
  readonly textInputAction = undefined;
  readonly passwordField = undefined;
  readonly inputFormatters: readonly TextInputFormatter[];

  constructor(
    readonly bloc: PinCodeFieldBloc,
    readonly keyboardBloc: CustomKeyboardBloc | undefined,
    readonly actionsWrapper: EditableTextState['actionsWrapper'],
  ) {
    this.inputFormatters = pinCodeFormatters(bloc);
  }

  get controller() {
    return this.bloc.textEditingController;
  }

  get focusNode() {
    return this.bloc.focusNode;
  }

  // The cells show the caret; the input itself is out of sight.
  updateEditingValue(): void {}

  performAction(): void {}

  focusField(): void {
    this.focusNode.requestFocus();
  }

  /** Registered for the keyboards, which give the focus back to this input. */
  mount(input: HTMLInputElement): Disposable {
    if (this.keyboardBloc !== undefined) this.keyboardBloc.focusNode = this.focusNode;
    const registration = registerEditableText(input, this);
    const edit = new TextFieldCustomController(this);
    const routing = routeFieldKeys(input, (typed) => edit.onSymbolButtonPressed(typed));
    return toDisposable(() => {
      this.mounted = false;
      registration.dispose();
      routing.dispose();
    });
  }
}

/**
 * Inside an inline keyboard field the PIN input is served by the digits keyboard like any box
 * field: every key goes through the focus tree, so the arrows walk the keys rather than the caret.
 */
function useInlineKeyboardConnector(): PinCodeInputConnector | undefined {
  const isInline = useContext(InlineKeyboardFieldContext);
  const keyboardBloc = useOptionalProvided(CustomKeyboardBloc);
  const wrapper = useActionsTextFieldWrapper();
  const connect = useCallback<PinCodeInputConnector>(
    (input, bloc) => new PinFieldState(bloc, keyboardBloc, wrapper).mount(input),
    [keyboardBloc, wrapper],
  );
  return isInline ? connect : undefined;
}

/** The box's PIN entry: five cells aligned at the start, over its own state component. */
export function StbPinCodeTextFormField(props: StbPinCodeTextFormFieldProps): ReactNode {
  return (
    <StbActionsTextFieldWrapper>
      <PinCodeFormField {...props} />
    </StbActionsTextFieldWrapper>
  );
}

function PinCodeFormField(props: StbPinCodeTextFormFieldProps): ReactNode {
  const connectInput = useInlineKeyboardConnector();
  return (
    <PinCodeTextField
      connectInput={connectInput}
      type={StbPinCodeTextFieldBloc}
      buildPinCeilStyle={() => buildPinCeilStyle(props.obscure)}
      buildBloc={stbPinCodeFieldState(props, PinCodeTextField.onKey)}
    />
  );
}
