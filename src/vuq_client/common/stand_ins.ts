/**
 * STAND-INS for components whose own code has not landed yet: the set-top-box PIN field. Each
 * implements only what the start-up, the providers and the pages use of it; each goes when its
 * component lands.
 */
import type { List } from 'immutable';
import type { PinCode } from '../../zelk_single_client';
import {
  AbstractPinCodeTextFieldBloc,
  PinCodeTextFieldState,
  pinCodeOnKey,
} from './bloc/pin_code_text_field';

/** Waits until the page has a width, 20 tries 20 ms apart. */
export const DeviceDetector = {
  async init(win: { readonly innerWidth: number } | undefined = globalThis.window): Promise<void> {
    for (let i = 0; i < 20 && (win?.innerWidth ?? 0) === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
  },
};

// ---- PIN field

/** The set-top-box PIN field's state: the base with the remote's key handler. */
export class StbPinCodeTextFieldBloc extends AbstractPinCodeTextFieldBloc {
  constructor(
    correctPin: List<PinCode> | undefined,
    onCompleted: (pin: string) => void,
    validator: (text: string) => boolean,
  ) {
    super(
      PinCodeTextFieldState.initial(),
      correctPin,
      undefined,
      pinCodeOnKey,
      onCompleted,
      validator,
    );
  }
}
