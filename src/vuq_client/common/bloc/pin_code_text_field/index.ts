/** The PIN field's state: five digits over a text controller, checked against accepted PINs. */
export {
  AbstractPinCodeTextFieldBloc,
  type PinCodeKeyHandler,
} from './abstract_pin_code_text_field_bloc';
export { pinCodeOnKey } from './pin_code_key_handler';
export {
  PIN_CODE_LENGTH,
  PinCodeFieldType,
  PinCodeTextFieldState,
  initialPinCodeFieldValues,
  pinCodeFieldFields,
  withPinCodeFieldValues,
} from './pin_code_text_field_state';
