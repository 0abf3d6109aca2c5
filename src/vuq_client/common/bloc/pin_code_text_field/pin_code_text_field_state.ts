import { List } from 'immutable';
import { defineValue, memo, t } from '../../../../platform/value';

/** Which PIN a field takes: an existing one checked against the accepted codes, or a new one. */
export const PinCodeFieldType = ['validate', 'input'] as const;
export type PinCodeFieldType = (typeof PinCodeFieldType)[number];

/** A PIN always has this many digits. */
export const PIN_CODE_LENGTH = 5;

/** Non-empty text that is not an integer. */
export function isNotInteger(text: string): boolean {
  return text !== '' && !/^[+-]?\d+$/.test(text);
}

/** What the derived values of a PIN field's state are computed from. */
interface PinCodeFieldValues {
  readonly value: string;
  readonly hasInputErrorValue: boolean;
  readonly hasPinCodeError: boolean;
}

/** The derived values that every variant's state shares; each state keeps them with `memo`. */
export const PinCodeTextFieldStateMixin = {
  /** The typed characters, padded with empty texts to one entry per cell. */
  inputList(state: PinCodeFieldValues): List<string> {
    const chars = [...state.value];
    return List(Array.from({ length: PIN_CODE_LENGTH }, (_, i) => chars[i] ?? ''));
  },
  hasListDigitsError(inputList: List<string>): boolean {
    return inputList.some(isNotInteger);
  },
};

/** The PIN field's state; `value` is the typed PIN and never shows in a text form. */
export class PinCodeTextFieldState extends defineValue('PinCodeTextFieldState', {
  hasFocus: t.bool,
  selectedIndex: t.int,
  length: t.int,
  value: t.string.hidden(),
  hasInputErrorValue: t.bool,
  hasPinCodeError: t.bool,
}) {
  static initial(): PinCodeTextFieldState {
    return new PinCodeTextFieldState({
      hasFocus: false,
      selectedIndex: 0,
      length: PIN_CODE_LENGTH,
      value: '',
      hasInputErrorValue: false,
      hasPinCodeError: false,
    });
  }

  get inputList(): List<string> {
    return memo(this, 'inputList', () => PinCodeTextFieldStateMixin.inputList(this));
  }

  get hasListDigitsError(): boolean {
    return memo(this, 'hasListDigitsError', () =>
      PinCodeTextFieldStateMixin.hasListDigitsError(this.inputList),
    );
  }

  get hasDigitsError(): boolean {
    return this.hasListDigitsError || this.hasInputErrorValue;
  }

  get hasError(): boolean {
    return this.hasPinCodeError || this.hasDigitsError;
  }
}
