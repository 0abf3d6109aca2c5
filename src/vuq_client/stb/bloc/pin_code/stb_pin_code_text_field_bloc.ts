import type { List } from 'immutable';
import type { FocusNode } from '../../../../platform/focus';
import type { PinCode } from '../../../../zelk_single_client';
import {
  AbstractPinCodeTextFieldBloc,
  PinCodeTextFieldState,
  type PinCodeKeyHandler,
} from '../../../common';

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

/** What a PIN field shows and checks. */
export interface StbPinCodeFieldOptions {
  readonly onSuccess: (pin: string) => void;
  readonly validator: (pin: string) => boolean;
  readonly focusNode?: FocusNode;
  /** The accepted PINs, only when a PIN is checked. */
  readonly correctPin?: List<PinCode>;
}

/** The maker of a field's state, which the field places when it first shows. */
export function stbPinCodeFieldState(
  options: StbPinCodeFieldOptions,
  onKey: PinCodeKeyHandler,
): () => StbPinCodeTextFieldBloc {
  return () =>
    new StbPinCodeTextFieldBloc(
      options.correctPin,
      options.focusNode,
      onKey,
      options.onSuccess,
      options.validator,
    );
}
