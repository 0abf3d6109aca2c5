import type { List } from 'immutable';
import type { ReactNode } from 'react';
import type { FocusNode } from '../../../../platform/focus';
import type { PinCode } from '../../../../zelk_single_client';
import {
  PinCodeCeilStyle,
  PinCodeTextField,
} from '../../../common/widgets/pin_code_text_field/pin_code_text_field';
import { StbPinCodeTextFieldBloc } from '../../bloc/pin_code/stb_pin_code_text_field_bloc';
import { StbActionsTextFieldWrapper } from './stb_actions_text_field_wrapper';

/** Grey at 30 %. */
const FILL = 0x4d9e9e9e;

/** The box's cells: underlined, sliding in, the digits hidden while a PIN is checked. */
export function buildPinCeilStyle(obscure: boolean): PinCodeCeilStyle {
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

export interface StbPinCodeTextFormFieldProps {
  readonly onSuccess: (pin: string) => void;
  readonly validator: (pin: string) => boolean;
  readonly obscure: boolean;
  readonly focusNode?: FocusNode;
  /** The accepted PINs, only when a PIN is checked. */
  readonly correctPin?: List<PinCode>;
}

/** The box's PIN entry: five cells aligned at the start, over its own state component. */
export function StbPinCodeTextFormField(props: StbPinCodeTextFormFieldProps): ReactNode {
  return (
    <StbActionsTextFieldWrapper>
      <PinCodeTextField
        type={StbPinCodeTextFieldBloc}
        buildPinCeilStyle={() => buildPinCeilStyle(props.obscure)}
        buildBloc={() =>
          new StbPinCodeTextFieldBloc(
            props.correctPin,
            props.focusNode,
            PinCodeTextField.onKey,
            props.onSuccess,
            props.validator,
          )
        }
      />
    </StbActionsTextFieldWrapper>
  );
}
