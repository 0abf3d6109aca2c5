/** The PIN field's state: five digits over a text controller, checked against accepted PINs. */
export {
  AbstractPinCodeTextFieldBloc,
  PIN_CODE_DELAY_MS,
  type PinCodeKeyHandler,
  type PinCodeKeyTarget,
  type PinCodeTextFieldEvent,
} from './abstract_pin_code_text_field_bloc';
export { pinCodeOnKey } from './pin_code_key_handler';
export {
  isNotInteger,
  PIN_CODE_LENGTH,
  PinCodeFieldDerived,
  PinCodeFieldType,
  PinCodeTextFieldState,
  PinCodeTextFieldStateBuilder,
  type PinCodeFieldValues,
} from './pin_code_text_field_state';
