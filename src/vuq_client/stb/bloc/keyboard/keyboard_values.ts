import type { List } from 'immutable';
import type { Offset, Size } from '../../../../stb_navigator_builder';
import type { StbLocale } from '../stb_settings/stb_settings_state';
import { defineEnum, defineValue, t, type EnumMember } from '../../../../platform/value';

/** A cell of the keyboard: its index in its row and the row's index. */
export class KeyboardPoint extends defineValue('KeyboardPoint', { x: t.int, y: t.int }) {
  static readonly zero = new KeyboardPoint({ x: 0, y: 0 });
}

/** A key's rectangle in logical pixels from the top-left corner of the key area. */
export class KeyboardRect extends defineValue('KeyboardRect', {
  left: t.double,
  top: t.double,
  right: t.double,
  bottom: t.double,
}) {
  static fromRect(rect: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  }): KeyboardRect {
    return new KeyboardRect({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
  }

  contains(offset: Offset): boolean {
    return (
      this.left <= offset.x &&
      offset.x < this.right &&
      this.top <= offset.y &&
      offset.y < this.bottom
    );
  }
}

export class KeyboardSize extends defineValue('KeyboardSize', {
  width: t.double,
  height: t.double,
}) {
  get size(): Size {
    return { width: this.width, height: this.height };
  }
}

/** Per edge: true keeps the selection inside the keyboard (it wraps), false lets focus out. */
export class KeyboardTraversal extends defineValue('KeyboardTraversal', {
  left: t.bool,
  right: t.bool,
  up: t.bool,
  down: t.bool,
}) {}

/** Every arrow may leave the keyboard at its edges. */
export const ALL_WAYS = new KeyboardTraversal({ left: true, right: true, up: true, down: true });

export const TextCaseType = defineEnum('TextCaseType', {
  none: 'none',
  shift: 'shift',
  capsLock: 'capsLock',
});
export type TextCaseType = EnumMember<typeof TextCaseType>;

export const CustomKeyboardType = defineEnum('CustomKeyboardType', {
  letters: 'letters',
  symbols: 'symbols',
  numbersOnly: 'numbersOnly',
});
export type CustomKeyboardType = EnumMember<typeof CustomKeyboardType>;

export const SubmitButtonType = defineEnum('SubmitButtonType', { done: 'done', cancel: 'cancel' });
export type SubmitButtonType = EnumMember<typeof SubmitButtonType>;

/** The kinds of key the keyboard's layouts are made of. */
export type CustomKeyboardButtonKind =
  | 'submit'
  | 'clear'
  | 'caps'
  | 'changeLanguage'
  | 'symbol'
  | 'changeTypeSymbols'
  | 'changeTypeLetters'
  | 'backspace'
  | 'space'
  | 'cursorLeft'
  | 'cursorRight'
  | 'doObscure'
  | 'doNotObscure';

/**
 * A key of a layout as the keyboard state reads it: a key two cells wide is two entries of its
 * row, the key and then the same key marked as its second half.
 */
export interface CustomKeyboardButton {
  readonly kind: CustomKeyboardButtonKind;
  /** Cells, 1 or 2. */
  readonly width: number;
  readonly isSecondHalf: boolean;
}

/** What picks a layout. */
export interface KeyboardLayoutRequest {
  readonly locale: StbLocale;
  readonly caseType: TextCaseType;
  readonly keyboardType: CustomKeyboardType;
  readonly isObscure: boolean | undefined;
}

/** The keyboard's layouts: the rows of keys for a state, and the size of a keyboard of them. */
export interface KeyboardLayouts {
  getKeyboardScaffoldByKeyboardStateBuilder(
    state: KeyboardLayoutRequest,
  ): List<List<CustomKeyboardButton>>;
  calculateKeyboardSize(rows: List<List<CustomKeyboardButton>>): KeyboardSize;
}

/** A keyboard view that may hold a keyboard component; it lets go of one that closes. */
export interface KeyboardHolder {
  disposeBloc(bloc: object): void;
}

let layouts: KeyboardLayouts | undefined;
let holders: readonly KeyboardHolder[] = [];

/** Where the keyboard views install their layouts and the two keyboards, once at start. */
export const KeyboardRegistry = {
  install(source: KeyboardLayouts | undefined): void {
    layouts = source;
  },

  get layouts(): KeyboardLayouts {
    if (layouts === undefined) throw new Error('No keyboard layouts are installed');
    return layouts;
  },

  /** The inline and the floating keyboard. */
  installKeyboards(keyboards: readonly KeyboardHolder[]): void {
    holders = keyboards;
  },

  get keyboards(): readonly KeyboardHolder[] {
    return holders;
  },
};

/** A key cell's pitch; keys are drawn `KEY_GAP` short of it to the right and below. */
export const KEY_CELL = 70;
export const KEY_GAP = 10;
