/*
 * Holds one immutable moment of the keyboard and derives the rest from it. The rows come from the
 * installed layouts, and the size, the key rectangles and the selected key are worked out from
 * those rows. Each derived value is computed on first reading and kept with that state object.
 * Equality skips the available locales, so a change in them alone does not make two states differ.
 */
import { Map as ImmutableMap, type List } from 'immutable';
import { defineValue, memo, t } from '../../../../platform/value';
import { StbLocale } from '../stb_settings/stb_settings_state';
import type { KeyboardTraversal } from './keyboard_values';
import {
  CustomKeyboardType,
  KEY_CELL,
  KEY_GAP,
  KeyboardPoint,
  KeyboardRect,
  KeyboardRegistry,
  SubmitButtonType,
  TextCaseType,
  type CustomKeyboardButton,
  type KeyboardSize,
} from './keyboard_values';

/** The on-screen keyboard: its layout, the selected key, the press pulse and the submit key. */
export class CustomKeyboardState extends defineValue(
  'CustomKeyboardState',
  {
    selectedButtonCoordinates: t.object<KeyboardPoint>('KeyboardPoint'),
    previousSelectedButtonCoordinates: t.object<KeyboardPoint>('KeyboardPoint').optional(),
    locale: t.enumeration(StbLocale),
    keyboardType: t.enumeration(CustomKeyboardType),
    traversalMode: t.object<KeyboardTraversal>('KeyboardTraversal'),
    caseType: t.enumeration(TextCaseType),
    isObscure: t.bool.optional(),
    availableLocales: t.set(t.enumeration(StbLocale)),
    doPress: t.bool,
    isTextFieldFocused: t.bool,
    submitButtonType: t.enumeration(SubmitButtonType),
    // Compared by identity: a page that gives the submit key another action must be heard.
    submitButtonCallback: t.object<() => void>('VoidCallback').optional(),
  },
  {
    compare: [
      'selectedButtonCoordinates',
      'previousSelectedButtonCoordinates',
      'locale',
      'keyboardType',
      'traversalMode',
      'caseType',
      'isObscure',
      'doPress',
      'isTextFieldFocused',
      'submitButtonType',
      'submitButtonCallback',
    ],
  },
) {
  /**
   * The state itself is the layout request, so the rows follow its type and locale. Layouts must
   * be installed before the first reading.
   */
  get buttonsMatrixModel(): List<List<CustomKeyboardButton>> {
    return memo(this, 'buttonsMatrixModel', () =>
      KeyboardRegistry.layouts.getKeyboardScaffoldByKeyboardStateBuilder(this),
    );
  }

  get keyboardSize(): KeyboardSize {
    return memo(this, 'keyboardSize', () =>
      KeyboardRegistry.layouts.calculateKeyboardSize(this.buttonsMatrixModel),
    );
  }

  /** Each key's rectangle by the cell of its first entry; a wide key's continuation has none. */
  get keysRRectMap(): ImmutableMap<KeyboardPoint, KeyboardRect> {
    return memo(this, 'keysRRectMap', () =>
      ImmutableMap<KeyboardPoint, KeyboardRect>().withMutations((map) => {
        this.buttonsMatrixModel.forEach((row, y) => {
          // The left edge of the next key in this row, kept apart from x because rows may hold
          // wide keys.
          let edge = 0;
          row.forEach((key, x) => {
            // The first entry has already covered the whole width, so the continuation must not
            // move the edge either.
            if (key.isSecondHalf) return;
            const top = KEY_CELL * y;
            map.set(
              new KeyboardPoint({ x, y }),
              new KeyboardRect({
                left: edge,
                right: edge + KEY_CELL * key.width - KEY_GAP,
                top,
                bottom: top + KEY_CELL - KEY_GAP,
              }),
            );
            // Moves on by full cells, gap included. With cells of 70, widths 1, 2, 1 start at 0,
            // 70 and 210.
            edge += KEY_CELL * key.width;
          });
        });
      }),
    );
  }

  get selectedButton(): CustomKeyboardButton | undefined {
    return memo(this, 'selectedButton', () => {
      const { x, y } = this.selectedButtonCoordinates;
      // Undefined if the layout has no such cell; on a wide key's second half it is that
      // continuation entry.
      return this.buttonsMatrixModel.get(y)?.get(x);
    });
  }

  /**
   * Needs both the selection on a submit key and the cancel type, so moving away from the key
   * makes it false.
   */
  get isCancelButton(): boolean {
    return memo(
      this,
      'isCancelButton',
      () => this.selectedButton?.kind === 'submit' && this.submitButtonType === 'cancel',
    );
  }
}
