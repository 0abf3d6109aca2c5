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

/** The fields every variant's state holds; a variant declares its own beside them. */
export const pinCodeFieldFields = {
  hasFocus: t.bool,
  selectedIndex: t.int,
  length: t.int,
  value: t.string.hidden(),
  hasInputErrorValue: t.bool,
  hasPinCodeError: t.bool,
} as const;

/** Those fields as an empty field starts. */
export function initialPinCodeFieldValues() {
  return {
    hasFocus: false,
    selectedIndex: 0,
    length: PIN_CODE_LENGTH,
    value: '',
    hasInputErrorValue: false,
    hasPinCodeError: false,
  };
}

/** What the derived values of a PIN field's state are computed from. */
interface PinCodeFieldValues {
  readonly value: string;
  readonly hasInputErrorValue: boolean;
  readonly hasPinCodeError: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class mixin takes any constructor
type ValueClass = abstract new (...args: any[]) => PinCodeFieldValues;

/**
 * The derived values every variant's state shares, over a generated value class; each is
 * computed once per state.
 */
export function withPinCodeFieldValues<B extends ValueClass>(Base: B) {
  abstract class WithPinCodeFieldValues extends Base {
    /** The typed characters, padded with empty texts to one entry per cell. */
    get inputList(): List<string> {
      return memo(this, 'inputList', () => {
        const chars = [...this.value];
        return List(Array.from({ length: PIN_CODE_LENGTH }, (_, i) => chars[i] ?? ''));
      });
    }

    get hasListDigitsError(): boolean {
      return memo(this, 'hasListDigitsError', () => this.inputList.some(isNotInteger));
    }

    get hasDigitsError(): boolean {
      return this.hasListDigitsError || this.hasInputErrorValue;
    }

    get hasError(): boolean {
      return this.hasPinCodeError || this.hasDigitsError;
    }
  }
  return WithPinCodeFieldValues;
}

/** The PIN field's state; `value` is the typed PIN and never shows in a text form. */
export class PinCodeTextFieldState extends withPinCodeFieldValues(
  defineValue('PinCodeTextFieldState', pinCodeFieldFields),
) {
  static initial(): PinCodeTextFieldState {
    return new PinCodeTextFieldState(initialPinCodeFieldValues());
  }
}
