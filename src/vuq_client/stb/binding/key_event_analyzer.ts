import type { KeyEvent } from '../../../platform/focus';
import { LogicalKeys } from '../../../platform/focus';

/** The characters the on-screen keyboards accept as symbols (the quotation mark is listed twice). */
const SYMBOLS = '?+=-_#;:,.!@"^%*(№)~`[{]}&>|<$"/\\ ';

/** Tells whether a hardware key types a character the on-screen keyboards take. */
export const KeyEventAnalyzer = {
  printsVisibleCharacter(event: KeyEvent): boolean {
    const c = event.character;
    if (c === undefined) return false;
    if (event.logicalKey === LogicalKeys.space) return true;
    return c !== ' ' && c !== '';
  },

  printsDigit(event: KeyEvent): boolean {
    return /^[0-9]$/.test(event.character ?? '');
  },

  printsLetter(event: KeyEvent): boolean {
    return /\b[A-Z]\b/.test(event.logicalKey.keyLabel);
  },

  printsSymbol(event: KeyEvent): boolean {
    const c = event.character;
    if (c === undefined) return false;
    if (SYMBOLS.includes(c)) return true;
    const label = event.logicalKey.keyLabel;
    return label.length === 1 && SYMBOLS.includes(label);
  },

  printsValidCharacter(event: KeyEvent): boolean {
    return (
      KeyEventAnalyzer.printsVisibleCharacter(event) &&
      (KeyEventAnalyzer.printsDigit(event) ||
        KeyEventAnalyzer.printsSymbol(event) ||
        KeyEventAnalyzer.printsLetter(event))
    );
  },
};
