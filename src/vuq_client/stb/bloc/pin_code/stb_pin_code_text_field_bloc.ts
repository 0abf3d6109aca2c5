import type { List } from 'immutable';
import type { FocusNode } from '../../../../platform/focus';
import type { PinCode } from '../../../../zelk_single_client';
// The field's own folder, not the common index: the common PIN pages create this component.
import {
  AbstractPinCodeTextFieldBloc,
  PinCodeTextFieldState,
  type PinCodeKeyHandler,
} from '../../../common/bloc/pin_code_text_field';

/**
 * The box's PIN field: five cells from the remote or the numbers keyboard, starting empty, and
 * emptied again 300 ms after a wrong PIN.
 */
export class StbPinCodeTextFieldBloc extends AbstractPinCodeTextFieldBloc {
  constructor(
    correctPin: List<PinCode> | undefined,
    focusNode: FocusNode | undefined,
    onKey: PinCodeKeyHandler | undefined,
    onCompleted: (pin: string) => void,
    validator: (text: string) => boolean,
  ) {
    super(PinCodeTextFieldState.initial(), correctPin, focusNode, onKey, onCompleted, validator);
  }
}
