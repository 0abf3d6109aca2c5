import { List } from 'immutable';
import type { ReactNode } from 'react';
import type { FocusNode } from '../../../platform/focus';
import type { PinCode } from '../../../zelk_single_client';
import type { PinCodeFieldType } from '../../common';
import { StbPinCodeTextFormField } from '../widgets/keyboard/stb_pin_code_text_form_field';

/**
 * The box's PIN field for the PIN pages: the first callback completes, the second decides a
 * complete PIN; validating checks against the accepted PINs and hides the digits.
 */
export function buildPinCodeField(
  onCompleted: (pin: string) => void,
  validator: (pin: string) => boolean,
  options: {
    readonly type?: PinCodeFieldType;
    readonly focusNode?: FocusNode;
    readonly correctPin?: Iterable<PinCode>;
    /** Accepted and not used: the field takes the focus its page gives it. */
    readonly autofocus?: boolean;
  } = {},
): ReactNode {
  const validate = options.type === 'validate';
  return (
    <StbPinCodeTextFormField
      onSuccess={onCompleted}
      validator={validator}
      obscure={validate}
      focusNode={options.focusNode}
      correctPin={
        validate && options.correctPin !== undefined ? List(options.correctPin) : undefined
      }
    />
  );
}
