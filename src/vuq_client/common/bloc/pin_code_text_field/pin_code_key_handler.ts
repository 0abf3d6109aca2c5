import { LogicalKeys, type KeyEvent, type KeyEventResult } from '../../../../platform/focus';
import type { PinCodeKeyTarget } from './abstract_pin_code_text_field_bloc';

const LEFT_TO_THE_INPUT = new Set([
  LogicalKeys.space,
  LogicalKeys.enter,
  LogicalKeys.backspace,
  LogicalKeys.escape,
  LogicalKeys.goBack,
]);

/**
 * The remote's key handler: a typed character that is no digit shows the digits error and goes
 * no further; digits and the editing keys are left to the input.
 */
export function pinCodeOnKey(field: PinCodeKeyTarget, event: KeyEvent): KeyEventResult {
  const char = event.character;
  if (event.type !== 'down' || char === undefined || LEFT_TO_THE_INPUT.has(event.logicalKey))
    return 'ignored';
  if (!field.checkCharacterDigitalError(char)) return 'ignored';
  field.reportDigitsError();
  return 'handled';
}
