import { definePlain, t } from '../../../../platform/value';
import type { CustomKeyboardButton, CustomKeyboardButtonKind } from '../../bloc';

const base = { width: t.int, isSecondHalf: t.bool };

/** Upper case of one character, kept as it is when its upper case is not one character (ß). */
function upperOne(ch: string): string {
  const upper = ch.toUpperCase();
  return [...upper].length === 1 ? upper : ch;
}

function keyClass<K extends CustomKeyboardButtonKind>(name: string, kind: K) {
  return class extends definePlain(name, base) implements CustomKeyboardButton {
    get kind(): K {
      return kind;
    }
  };
}

export class CustomKeyboardButtonSubmit extends keyClass('CustomKeyboardButtonSubmit', 'submit') {}
export class CustomKeyboardButtonClear extends keyClass('CustomKeyboardButtonClear', 'clear') {}
export class CustomKeyboardButtonCaps extends keyClass('CustomKeyboardButtonCaps', 'caps') {}
export class CustomKeyboardButtonChangeLanguage extends keyClass(
  'CustomKeyboardButtonChangeLanguage',
  'changeLanguage',
) {}
export class CustomKeyboardButtonBackspace extends keyClass(
  'CustomKeyboardButtonBackspace',
  'backspace',
) {}
export class CustomKeyboardButtonSpace extends keyClass('CustomKeyboardButtonSpace', 'space') {}
export class CustomKeyboardButtonCursorLeft extends keyClass(
  'CustomKeyboardButtonCursorLeft',
  'cursorLeft',
) {}
export class CustomKeyboardButtonCursorRight extends keyClass(
  'CustomKeyboardButtonCursorRight',
  'cursorRight',
) {}
export class CustomKeyboardButtonDoObscure extends keyClass(
  'CustomKeyboardButtonDoObscure',
  'doObscure',
) {}
export class CustomKeyboardButtonDoNotObscure extends keyClass(
  'CustomKeyboardButtonDoNotObscure',
  'doNotObscure',
) {}

const symbolFields = { ...base, text: t.string, isUpperCase: t.bool };

/** A key that types its text (upper-cased character by character when the layout is). */
export class CustomKeyboardButtonSymbol
  extends definePlain('CustomKeyboardButtonSymbol', symbolFields)
  implements CustomKeyboardButton
{
  get kind(): CustomKeyboardButtonKind {
    return 'symbol';
  }

  get symbol(): string {
    if (!this.isUpperCase) return this.text;
    return [...this.text].map(upperOne).join('');
  }
}

/** "-=#": to the symbols layout; its text never changes case. */
export class CustomKeyboardButtonChangeTypeSymbols
  extends definePlain('CustomKeyboardButtonChangeTypeSymbols', symbolFields)
  implements CustomKeyboardButton
{
  get kind(): CustomKeyboardButtonKind {
    return 'changeTypeSymbols';
  }

  get symbol(): string {
    return this.text;
  }
}

/** "ABC": back to the letters layout; its text never changes case. */
export class CustomKeyboardButtonChangeTypeLetters
  extends definePlain('CustomKeyboardButtonChangeTypeLetters', symbolFields)
  implements CustomKeyboardButton
{
  get kind(): CustomKeyboardButtonKind {
    return 'changeTypeLetters';
  }

  get symbol(): string {
    return this.text;
  }
}

export type CustomKeyboardButtonText =
  | CustomKeyboardButtonSymbol
  | CustomKeyboardButtonChangeTypeSymbols
  | CustomKeyboardButtonChangeTypeLetters;

/** The keys that carry a text face: the character keys and the two type switches. */
export function isTextKey(key: CustomKeyboardButton): key is CustomKeyboardButtonText {
  return (
    key instanceof CustomKeyboardButtonSymbol ||
    key instanceof CustomKeyboardButtonChangeTypeSymbols ||
    key instanceof CustomKeyboardButtonChangeTypeLetters
  );
}
