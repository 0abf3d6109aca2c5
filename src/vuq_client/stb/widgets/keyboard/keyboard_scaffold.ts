/*
 * Turns a keyboard state into an immutable grid of keys and works out the grid's pixel size. The
 * locale picks a scaffold class and the case setting is passed to its constructor; the keyboard
 * type then picks one of its matrices. For letters and symbols the end of row 0 may be swapped for
 * an obscure toggle. Until then the matrix is a plain mutable array built for this one call, and
 * it is copied into lists at the end. Wide keys fill two cells, so letters and symbols come out as
 * 4 rows of 15 and numbers as 2 rows of 6.
 */
import { List } from 'immutable';
import { Logger } from '../../../../loggable';
import {
  KEY_CELL,
  KEY_GAP,
  KeyboardSize,
  type CustomKeyboardButton,
  type CustomKeyboardState,
  type KeyboardLayoutRequest,
  type KeyboardLayouts,
  type StbLocale,
} from '../../bloc';
import {
  CustomKeyboardButtonBackspace,
  CustomKeyboardButtonCaps,
  CustomKeyboardButtonChangeLanguage,
  CustomKeyboardButtonChangeTypeLetters,
  CustomKeyboardButtonChangeTypeSymbols,
  CustomKeyboardButtonClear,
  CustomKeyboardButtonCursorLeft,
  CustomKeyboardButtonCursorRight,
  CustomKeyboardButtonDoNotObscure,
  CustomKeyboardButtonDoObscure,
  CustomKeyboardButtonSpace,
  CustomKeyboardButtonSubmit,
  CustomKeyboardButtonSymbol,
} from './keyboard_buttons';

/** A layout while it is built: rows of keys, changed in place by the obscuring functions. */
export type KeyMatrix = CustomKeyboardButton[][];

/**
 * Keys that need nothing beyond their width and half. Text keys also take a text and a case, so
 * they are built elsewhere.
 */
type KeyClass = new (input: { width: number; isSecondHalf: boolean }) => CustomKeyboardButton;

const one = (Kind: KeyClass): CustomKeyboardButton[] => [
  new Kind({ width: 1, isSecondHalf: false }),
];
/**
 * A wide key is two objects in neighbouring cells, both of width 2, the right one marked as second
 * half. Row lengths thus stay equal to column counts.
 */
const two = (Kind: KeyClass): CustomKeyboardButton[] => [
  new Kind({ width: 2, isSecondHalf: false }),
  new Kind({ width: 2, isSecondHalf: true }),
];

/** The base of the language layouts; the symbols and numbers layouts are the same for all. */
export abstract class KeyboardScaffoldBase {
  constructor(readonly isUpperCase: boolean) {}

  /**
   * The one matrix that differs by language; the others are inherited.
   */
  abstract getButtonsLettersTypeMatrix(): KeyMatrix;

  /** One key per character of the row text (`extra` keys follow, each a key of its own). */
  protected chars(text: string, ...extra: string[]): CustomKeyboardButton[] {
    // Spreading splits by code point, while an `extra` such as `//` stays whole as one key with
    // two characters.
    return [...[...text], ...extra].map(
      (ch) =>
        new CustomKeyboardButtonSymbol({
          width: 1,
          isSecondHalf: false,
          text: ch,
          isUpperCase: this.isUpperCase,
        }),
    );
  }

  /** The frame every letters layout shares around its four rows of character keys. */
  protected letters(rows: readonly [string, string, string, string]): KeyMatrix {
    // To fill 15 columns, rows 0, 2 and 3 need 11 characters each: 2 + 11 + 2, or 1 + 1 + 11 + 2
    // in the last. Row 1 may have 10, as in English, and then gets a `//` key to make up 11; a
    // different length would leave the grid uneven.
    return this.frame(
      this.chars(rows[0]),
      [
        ...this.typeSwitch(CustomKeyboardButtonChangeTypeSymbols, '-=#'),
        ...(rows[1].length === 10 ? this.chars(rows[1], '//') : this.chars(rows[1])),
        ...two(CustomKeyboardButtonSpace),
      ],
      this.chars(rows[2]),
      this.chars(rows[3]),
    );
  }

  /**
   * Adds the fixed keys to rows 0, 2 and 3. Row 1 arrives complete, since its type switch depends
   * on the layout being built.
   */
  protected frame(
    row0: CustomKeyboardButton[],
    row1: CustomKeyboardButton[],
    row2: CustomKeyboardButton[],
    row3: CustomKeyboardButton[],
  ): KeyMatrix {
    return [
      [...two(CustomKeyboardButtonChangeLanguage), ...row0, ...two(CustomKeyboardButtonBackspace)],
      row1,
      [...two(CustomKeyboardButtonCaps), ...row2, ...two(CustomKeyboardButtonClear)],
      [
        ...one(CustomKeyboardButtonCursorLeft),
        ...one(CustomKeyboardButtonCursorRight),
        ...row3,
        ...two(CustomKeyboardButtonSubmit),
      ],
    ];
  }

  /**
   * Both halves carry the same text, and the case flag is false whatever the scaffold's own is.
   */
  protected typeSwitch(
    Kind:
      typeof CustomKeyboardButtonChangeTypeSymbols | typeof CustomKeyboardButtonChangeTypeLetters,
    text: string,
  ): CustomKeyboardButton[] {
    return [
      new Kind({ width: 2, isSecondHalf: false, text, isUpperCase: false }),
      new Kind({ width: 2, isSecondHalf: true, text, isUpperCase: false }),
    ];
  }

  getButtonsSymbolsTypeMatrix(): KeyMatrix {
    // The character rows hold 11 keys here too: row 1 has ten signs plus `//`. Digits and signs
    // have no upper case, so the case flag passed on by `chars` changes nothing.
    return this.frame(
      this.chars('1234567890-'),
      [
        ...this.typeSwitch(CustomKeyboardButtonChangeTypeLetters, 'ABC'),
        ...this.chars('@>!?;()\\/{', '//'),
        ...two(CustomKeyboardButtonSpace),
      ],
      this.chars('|<[]#$%~*&?'),
      this.chars('\u2014_\'"\u2116+=-,:/'),
    );
  }

  getButtonsNumbersOnlyTypeMatrix(): KeyMatrix {
    // Two rows of six cells: six digits, then four digits and a two-cell Backspace.
    return [this.chars('123456'), [...this.chars('7890'), ...two(CustomKeyboardButtonBackspace)]];
  }

  /** The text is hidden: row 0 ends with the crossed eye (show) and a one-cell Backspace. */
  getScaffoldObscureTypeMatrixFromScaffold(matrix: KeyMatrix): KeyMatrix {
    return toggle(matrix, CustomKeyboardButtonDoNotObscure);
  }

  /** The text is shown: row 0 ends with the open eye (hide) and a one-cell Backspace. */
  getScaffoldNotObscureTypeMatrixFromScaffold(matrix: KeyMatrix): KeyMatrix {
    return toggle(matrix, CustomKeyboardButtonDoObscure);
  }
}

/**
 * Relies on row 0 ending in the two halves of Backspace. Two cells go out and two one-cell keys
 * come in, so the row keeps its 15 cells. The given matrix is changed in place and returned; one
 * without rows comes back as it is.
 */
function toggle(matrix: KeyMatrix, Kind: KeyClass): KeyMatrix {
  const row = matrix[0];
  if (row === undefined) return matrix;
  row.splice(row.length - 2, 2, ...one(Kind), ...one(CustomKeyboardButtonBackspace));
  return matrix;
}

/**
 * Makes a scaffold class bound to its four rows, so that a language is pure data. The rows go from
 * top to bottom, and their lengths must suit `letters`.
 */
function language(rows: readonly [string, string, string, string]) {
  return class extends KeyboardScaffoldBase {
    getButtonsLettersTypeMatrix(): KeyMatrix {
      return this.letters(rows);
    }
  };
}

class KeyboardScaffoldEn extends language([
  '1234567890-',
  'qwertyuiop',
  'asdfghjkl?/',
  'zxcvbnm!:,.',
]) {}
class KeyboardScaffoldRu extends language([
  '1234567890ё',
  'йцукенгшщзх',
  'фывапролджэ',
  'ячсмитьбюъ.',
]) {}
class KeyboardScaffoldBg extends language([
  '1234567890-',
  'уеишщксдзцб',
  'ьяаожгтнвмч',
  'юйъэфчпрл,.',
]) {}
class KeyboardScaffoldAz extends language([
  '1234567890ğ',
  'qüertyuiopö',
  'asdfghjklıə',
  'zxcvbnmçş,.',
]) {}
class KeyboardScaffoldLt extends language([
  '1234567890-',
  'qwertyuiopą',
  'asdfghjklėų',
  'zxcvbnmčę,.',
]) {}
class KeyboardScaffoldLv extends language([
  '1234567890-',
  'qwertyuiopā',
  'asdfghjklēī',
  'zxcvbnmķļ,.',
]) {}
class KeyboardScaffoldPl extends language([
  '1234567890-',
  'qwertzuiopż',
  'asdfghjklłą',
  'yxcvbnmóś,.',
]) {}
class KeyboardScaffoldDe extends language([
  '1234567890-',
  'qwertzuiopü',
  'asdfghjklöä',
  'yxcvbnmß:.,',
]) {}
class KeyboardScaffoldEt extends language([
  '1234567890-',
  'qwertyuiopü',
  'asdfghjklõä',
  'zxcvbnmö:,.',
]) {}
class KeyboardScaffoldHy extends language([
  '1234567890-',
  'քվերտըյուիո',
  'ասդֆգհճկլ՞՟',
  'զւցվբնմպթ,.',
]) {}

/**
 * Partial, so a locale without an entry yields undefined and the lookup falls back to English.
 */
const LAYOUTS: Partial<Record<StbLocale, new (isUpperCase: boolean) => KeyboardScaffoldBase>> = {
  ru: KeyboardScaffoldRu,
  en: KeyboardScaffoldEn,
  bg: KeyboardScaffoldBg,
  az: KeyboardScaffoldAz,
  lt: KeyboardScaffoldLt,
  lv: KeyboardScaffoldLv,
  pl: KeyboardScaffoldPl,
  et: KeyboardScaffoldEt,
  de: KeyboardScaffoldDe,
  hy: KeyboardScaffoldHy,
};

const log = Logger.get('Keyboard');

function _mapKeyboardScaffoldBase(state: KeyboardLayoutRequest): KeyboardScaffoldBase {
  // Shift and caps lock give the same upper-case layout.
  const isUpperCase = state.caseType !== 'none';
  const Layout = LAYOUTS[state.locale];
  if (Layout !== undefined) return new Layout(isUpperCase);
  // Logged on each build that falls back, not once per locale.
  log.fine('Not implemented Keyboard type. Used English by default');
  return new KeyboardScaffoldEn(isUpperCase);
}

function _handleObscuringScaffold(
  scaffold: KeyboardScaffoldBase,
  matrix: KeyMatrix,
  isObscure: boolean | undefined,
): KeyMatrix {
  // Undefined means no toggle at all, and Backspace stays two cells wide; true and false both add
  // one.
  if (isObscure === undefined) return matrix;
  return isObscure
    ? scaffold.getScaffoldObscureTypeMatrixFromScaffold(matrix)
    : scaffold.getScaffoldNotObscureTypeMatrixFromScaffold(matrix);
}

function sizeOf(rows: List<List<CustomKeyboardButton>>): KeyboardSize {
  // The longest row sets the width. The last column and row have no gap after them, so one gap is
  // taken off each side: 15 columns and 4 rows give 1040 × 270.
  const columns = rows.reduce((most, row) => Math.max(most, row.size), 0);
  return new KeyboardSize({
    width: columns * KEY_CELL - KEY_GAP,
    height: rows.size * KEY_CELL - KEY_GAP,
  });
}

/** The layout for a keyboard state and the size of a keyboard of it. */
export const KeyboardScaffoldHelper = {
  getKeyboardScaffoldByKeyboardStateBuilder(
    state: KeyboardLayoutRequest,
  ): List<List<CustomKeyboardButton>> {
    const scaffold = _mapKeyboardScaffoldBase(state);
    let matrix: KeyMatrix;
    switch (state.keyboardType) {
      case 'letters':
        matrix = _handleObscuringScaffold(
          scaffold,
          scaffold.getButtonsLettersTypeMatrix(),
          state.isObscure,
        );
        break;
      case 'symbols':
        matrix = _handleObscuringScaffold(
          scaffold,
          scaffold.getButtonsSymbolsTypeMatrix(),
          state.isObscure,
        );
        break;
      case 'numbersOnly':
        // `isObscure` is not consulted here, so the numbers layout keeps its wide Backspace.
        matrix = scaffold.getButtonsNumbersOnlyTypeMatrix();
        break;
    }
    // Immutable lists compare by value, so equal states give equal grids, and a caller cannot
    // alter a layout it was given.
    return List(matrix.map((row) => List(row)));
  },

  /** Uses (and fills) the state's own memo of its layout. */
  calculateKeyboardSize(state: CustomKeyboardState): KeyboardSize {
    return sizeOf(state.buttonsMatrixModel);
  },
};

/** What the keyboard state reads its layout and size from. */
export const keyboardLayouts: KeyboardLayouts = {
  // Unlike the helper's function of the same name, the size function in this object takes finished
  // rows instead of a state.
  getKeyboardScaffoldByKeyboardStateBuilder: (state) =>
    KeyboardScaffoldHelper.getKeyboardScaffoldByKeyboardStateBuilder(state),
  calculateKeyboardSize: sizeOf,
};
