/*
 * Checks the key matrices and sizes built for keyboard states. `state` makes a state, `build`
 * turns it into rows, and `cells` and `faces` reduce the rows to counts and labels that can be
 * compared. The layouts are installed in the registry before each test and removed after it,
 * because a state's own `keyboardSize` depends on them. Log records are collected for the test of
 * the fallback to English.
 */
import { OrderedSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import {
  CustomKeyboardState,
  KeyboardPoint,
  KeyboardRegistry,
  KeyboardTraversal,
  type CustomKeyboardButton,
  type CustomKeyboardType,
  type StbLocale,
  type TextCaseType,
} from '../../bloc';
import { CustomKeyboardButtonSymbol, isTextKey } from './keyboard_buttons';
import { KeyboardScaffoldHelper, keyboardLayouts } from './keyboard_scaffold';

/**
 * The locales that have a layout of their own; `cs` serves below as one that has none.
 */
const LANGUAGES: StbLocale[] = ['ru', 'en', 'bg', 'az', 'lt', 'lv', 'pl', 'de', 'et', 'hy'];
const wrapNone = new KeyboardTraversal({ left: false, right: false, up: false, down: false });

function state(
  locale: StbLocale,
  keyboardType: CustomKeyboardType = 'letters',
  caseType: TextCaseType = 'none',
  isObscure?: boolean,
): CustomKeyboardState {
  return new CustomKeyboardState({
    selectedButtonCoordinates: KeyboardPoint.zero,
    locale,
    keyboardType,
    traversalMode: wrapNone,
    caseType,
    isObscure,
    availableLocales: OrderedSet<StbLocale>(['en']),
    doPress: false,
    isTextFieldFocused: false,
    submitButtonType: 'done',
  });
}

/**
 * Goes to the helper directly, past any memo in the state, so each call builds anew and can log
 * anew.
 */
const build = (s: CustomKeyboardState) =>
  KeyboardScaffoldHelper.getKeyboardScaffoldByKeyboardStateBuilder(s);
/**
 * Counts cells, not keys: a two-cell key adds two.
 */
const cells = (s: CustomKeyboardState) =>
  build(s)
    .map((row) => row.size)
    .toArray();
/**
 * Drops second halves so that a wide key appears once, then takes the text of a text key or the
 * kind of any other.
 */
const faces = (row: Iterable<CustomKeyboardButton>) =>
  [...row].filter((k) => !k.isSecondHalf).map((k) => (isTextKey(k) ? k.symbol : k.kind));

let records: LogRecord[] = [];
let off: () => void = () => undefined;
beforeEach(() => {
  KeyboardRegistry.install(keyboardLayouts);
  records = [];
  // Lets FINE records through to the handler, which the fallback test counts.
  Logger.level = Level.ALL;
  off = Logger.onRecord((r) => records.push(r));
});
afterEach(() => {
  off();
  KeyboardRegistry.install(undefined);
});

describe('keyboard layouts', () => {
  // Ten locales times three obscure settings: 30 cases.
  it.each(LANGUAGES.flatMap((l) => [undefined, true, false].map((o) => [l, o] as const)))(
    '%s letters and symbols are 4 × 15 cells with isObscure %s',
    (locale, isObscure) => {
      expect(cells(state(locale, 'letters', 'none', isObscure))).toEqual([15, 15, 15, 15]);
      expect(cells(state(locale, 'symbols', 'shift', isObscure))).toEqual([15, 15, 15, 15]);
      expect(cells(state(locale, 'numbersOnly', 'none', isObscure))).toEqual([6, 6]);
    },
  );

  it('lays out the English rows and the toggles at the end of row 0', () => {
    const rows = build(state('en'));
    expect(faces(rows.get(0)!)).toEqual(['changeLanguage', ...'1234567890-', 'backspace']);
    expect(faces(rows.get(1)!)).toEqual(['-=#', ...'qwertyuiop', '//', 'space']);
    expect(faces(rows.get(3)!)).toEqual(['cursorLeft', 'cursorRight', ...'zxcvbnm!:,.', 'submit']);
    expect(faces(build(state('en', 'letters', 'none', true)).get(0)!).slice(-2)).toEqual([
      'doNotObscure',
      'backspace',
    ]);
    expect(faces(build(state('en', 'symbols', 'none', false)).get(0)!).slice(-2)).toEqual([
      'doObscure',
      'backspace',
    ]);
    // The numbers layout gets no obscure toggle even with `isObscure` true.
    expect(faces(build(state('en', 'numbersOnly', 'none', true)).get(1)!)).toEqual([
      ...'7890',
      'backspace',
    ]);
  });

  it('upper-cases each character alone and never the type switches', () => {
    const upper = (locale: StbLocale, row: number) =>
      faces(build(state(locale, 'letters', 'shift')).get(row)!).join(' ');
    expect(upper('ru', 0)).toContain('Ё');
    expect(upper('az', 2)).toContain('L I Ə');
    // The upper case of ß is the two characters SS, so the key keeps ß.
    expect(upper('de', 3)).toContain('ß');
    expect(upper('en', 1)).toMatch(/^-=# Q W/);
    expect(faces(build(state('en', 'symbols', 'capsLock')).get(1)!)[0]).toBe('ABC');
    const dotted = new CustomKeyboardButtonSymbol({
      width: 1,
      isSecondHalf: false,
      text: 'i',
      isUpperCase: true,
    });
    // Case mapping does not depend on the locale: i becomes a plain I, not the dotted capital.
    expect(dotted.symbol).toBe('I');
  });

  // `cs` is built twice and the locales with a layout log nothing, so exactly two lines are
  // expected.
  it('gives a locale without a layout English and one FINE line per build', () => {
    const cs = state('cs');
    expect(faces(build(cs).get(1)!)).toEqual(faces(build(state('en')).get(1)!));
    build(cs);
    build(state('ru'));
    const lines = records.filter((r) => r.loggerName === 'Keyboard');
    expect(lines.map((r) => [r.level, r.message])).toEqual([
      [Level.FINE, 'Not implemented Keyboard type. Used English by default'],
      [Level.FINE, 'Not implemented Keyboard type. Used English by default'],
    ]);
  });

  // Equal by value, yet no row list is shared between two builds.
  it('builds equal but distinct matrices for equal states', () => {
    const a = build(state('lv', 'letters', 'shift', true));
    const b = build(state('lv', 'letters', 'shift', true));
    expect(a.equals(b)).toBe(true);
    expect(a).not.toBe(b);
    expect(a.get(0)).not.toBe(b.get(0));
  });

  // These sizes fit a cell of 70 with a gap of 10: 15 × 70 − 10 = 1040, 4 × 70 − 10 = 270, 6 × 70
  // − 10 = 410 and 2 × 70 − 10 = 130.
  it('sizes letters 1040 × 270 and numbers 410 × 130 through the state memo', () => {
    const letters = state('hy', 'symbols', 'none', true);
    expect(KeyboardScaffoldHelper.calculateKeyboardSize(letters).size).toEqual({
      width: 1040,
      height: 270,
    });
    expect(letters.keyboardSize.size).toEqual({ width: 1040, height: 270 });
    expect(state('en', 'numbersOnly').keyboardSize.size).toEqual({ width: 410, height: 130 });
  });
});
