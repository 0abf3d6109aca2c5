/*
 * Turns keyboard events into new keyboard states. Each event is matched by its key in the event
 * definitions to a handler, an async generator that rebuilds the current state and yields the
 * result. Moves and layout changes read the rows of the state, which come from the layouts in
 * KeyboardRegistry, so these must be installed first. The language settings are read once, while
 * the starting state is built. Closing the bloc makes the registered keyboards let go of it before
 * the base class closes.
 */
import { OrderedSet, type List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { FocusNode } from '../../../../platform/focus';
import { StbLocale, type StbSettingsState } from '../stb_settings/stb_settings_state';
import { CustomKeyboardState } from './custom_keyboard_state';
import {
  KeyboardPoint,
  KeyboardRegistry,
  type CustomKeyboardButton,
  type CustomKeyboardType,
  type KeyboardTraversal,
  type SubmitButtonType,
  type TextCaseType,
} from './keyboard_values';

/**
 * Passed with the selection and press events; the other events are defined without it.
 */
const frequency = { frequency: true } as const;

/**
 * The keys here are the names the handlers map must use, so the event offered as
 * changeSelectedButtonUp is handled under "up".
 */
const Events = defineEvents('CustomKeyboardEvent', {
  notifyTextFieldFocused: event('_NotifyTextFieldFocusedEvent'),
  notifyTextFieldUnfocused: event('_NotifyTextFieldUnfocusedEvent'),
  changeSelectedButton: event(
    '_ChangeSelectedButtonEvent',
    (point: KeyboardPoint) => ({ point }),
    frequency,
  ),
  pressSelectedButton: event('_PressSelectedButton', frequency),
  up: event('_ChangeSelectedButtonUpEvent', frequency),
  right: event('_ChangeSelectedButtonRightEvent', frequency),
  down: event('_ChangeSelectedButtonDownEvent', frequency),
  left: event('_ChangeSelectedButtonLeftEvent', frequency),
  setTextLowerCase: event('_SetTextLowerCaseEvent'),
  switchTextCase: event('_SwitchTextCaseEvent'),
  changeSubmitButton: event(
    '_ChangeSubmitButtonEvent',
    (type: SubmitButtonType, options: { readonly callback?: () => void } = {}) => ({
      type,
      callback: options.callback,
    }),
  ),
  changeObscure: event('_ChangeObscureEvent', (value: boolean) => ({ value })),
  changeType: event('_ChangeTypeEvent', (type: CustomKeyboardType) => ({ type })),
  changeLocale: event('_ChangeLocaleEvent', (locale: StbLocale) => ({ locale })),
});
export type CustomKeyboardEvent = EventOf<typeof Events>;

/** The events with data are made by their factories; the others are shared instances. */
export const CustomKeyboardEvent = {
  changeSelectedButton: Events.changeSelectedButton,
  changeSubmitButton: Events.changeSubmitButton,
  changeObscure: Events.changeObscure,
  changeType: Events.changeType,
  changeLocale: Events.changeLocale,
  notifyTextFieldFocused: Events.notifyTextFieldFocused(),
  notifyTextFieldUnfocused: Events.notifyTextFieldUnfocused(),
  pressSelectedButton: Events.pressSelectedButton(),
  changeSelectedButtonUp: Events.up(),
  changeSelectedButtonRight: Events.right(),
  changeSelectedButtonDown: Events.down(),
  changeSelectedButtonLeft: Events.left(),
  setTextLowerCase: Events.setTextLowerCase(),
  switchTextCase: Events.switchTextCase(),
} as const;

/** The languages the keyboard has layouts for. */
const KEYBOARD_LANGUAGES: ReadonlySet<StbLocale> = new Set<StbLocale>([
  'ru',
  'en',
  'bg',
  'az',
  'lt',
  'lv',
  'pl',
  'de',
  'et',
  'hy',
]);

/** An interface language and the keyboard languages that go with it ("hy,en,ru"). */
export interface TranslationConfiguration {
  /**
   * Matched exactly against the interface language; without a match only the forced language and
   * "en" are left.
   */
  readonly languageCode: string;
  /**
   * Separated by commas, with spaces around a code ignored; the order is kept in the resulting
   * set.
   */
  readonly keyboardLanguages: string;
}

/** What the keyboard reads of the settings once, when it is made. */
export interface KeyboardLocaleSettings {
  /**
   * Only the state is needed, so a settings bloc and a plain object both fit.
   */
  readonly settings: { readonly state: StbSettingsState };
  readonly userSettings: { readonly state: { readonly supportedLocales: List<StbLocale> } };
  readonly translations: readonly TranslationConfiguration[];
}

type Direction = 'up' | 'right' | 'down' | 'left';
/**
 * Rows by y, then cells by x. A wide key fills two cells, the second marked isSecondHalf.
 */
type Rows = List<List<CustomKeyboardButton>>;
type States = AsyncIterable<CustomKeyboardState>;

const NEXT_CASE: Readonly<Record<TextCaseType, TextCaseType>> = {
  none: 'shift',
  shift: 'capsLock',
  capsLock: 'none',
};

/** The forced language if it has a layout, the interface language's keyboards, then "en". */
export function availableKeyboardLocales(
  forcedLocale: StbLocale | undefined,
  { settings, userSettings, translations }: KeyboardLocaleSettings,
): OrderedSet<StbLocale> {
  // The set keeps the order of first insertion, and a repeated language keeps its place: a forced
  // "en" with "hy,en,ru", all supported, gives en, hy, ru.
  return OrderedSet<StbLocale>().withMutations((set) => {
    // The forced language needs a layout but is not checked against the supported languages.
    if (forcedLocale !== undefined && KEYBOARD_LANGUAGES.has(forcedLocale)) set.add(forcedLocale);
    const system = settings.state.system.locale;
    const config = translations.find((c) => c.languageCode === system);
    const supported = userSettings.state.supportedLocales;
    for (const code of config?.keyboardLanguages.split(',') ?? []) {
      const locale = StbLocale.valueOrNullFromString(code.trim());
      if (locale !== undefined && supported.includes(locale)) set.add(locale);
    }
    // Added whatever the box supports, so the set is never empty.
    set.add('en');
  });
}

/** The nearest key from [from] in [direction]; wide keys are passed over sideways. */
function nearestButton(rows: Rows, from: KeyboardPoint, direction: Direction): KeyboardPoint {
  // The work is done on plain numbers and clamped once at the end, so x or y may leave the rows in
  // between. With no rows at all the result is (0, 0).
  let { x, y } = from;
  const last = rows.size - 1;
  const isSecondHalf = (cx: number, cy: number) => rows.get(cy)?.get(cx)?.isSecondHalf === true;
  const length = (cy: number) => rows.get(cy)?.size ?? 0;
  switch (direction) {
    case 'up':
      y = y === 0 ? last : y - 1;
      break;
    case 'down':
      y = y >= last ? 0 : y + 1;
      break;
    case 'right': {
      const step = () => (x = x + 1 >= length(y) ? 0 : x + 1);
      step();
      // Stepping goes on past continuation cells: from a wide key at cells 1 and 2, cell 1 leads
      // to 3. The count stops the loop after one round of the row.
      for (let i = 0; i < length(y) && isSecondHalf(x, y); i++) step();
      break;
    }
    case 'left': {
      // From the second half the step starts at the key's first cell; otherwise moving left from
      // cell 2 would stay on the key at cells 1 and 2.
      if (isSecondHalf(x, y)) x -= 1;
      x -= 1;
      if (x < 0) x = length(y) - 1;
      // Landing on a second half means landing on a wide key, so x goes back to that key's first
      // cell.
      while (x > 0 && isSecondHalf(x, y)) x -= 1;
      break;
    }
  }
  // Needed after up and down, since the new row may be shorter. The result may be the second half
  // of a wide key.
  return clamp(rows, new KeyboardPoint({ x, y }));
}

/** The point moved into the rows: the last row at most, and that row's last cell at most. */
function clamp(rows: Rows, point: KeyboardPoint): KeyboardPoint {
  const y = Math.max(0, Math.min(point.y, rows.size - 1));
  // A missing row counts as one cell, which makes x 0.
  const x = Math.max(0, Math.min(point.x, (rows.get(y)?.size ?? 1) - 1));
  // An unchanged point is returned as the same object; the locale handler compares by identity to
  // tell whether anything moved.
  return x === point.x && y === point.y ? point : new KeyboardPoint({ x, y });
}

/**
 * Checks the upper bounds only, so the coordinates must not be negative; a missing row has no
 * cells and holds no point.
 */
function inside(rows: Rows, point: KeyboardPoint): boolean {
  return point.x < (rows.get(point.y)?.size ?? 0);
}

/** The state behind the box's on-screen keyboards: layout, selected key, press and submit key. */
export class CustomKeyboardBloc extends EventSyncMapBloc<CustomKeyboardEvent, CustomKeyboardState> {
  protected readonly handlers: EventHandlers<CustomKeyboardEvent, CustomKeyboardState> = {
    notifyTextFieldFocused: () => this.#one((b) => void (b.isTextFieldFocused = true)),
    notifyTextFieldUnfocused: () => this.#one((b) => void (b.isTextFieldFocused = false)),
    changeSelectedButton: (e) => this._handleChangeSelectedButtonEvent(e.point),
    pressSelectedButton: () => this._handlePressSelectedButton(),
    up: () => this.#move('up'),
    right: () => this.#move('right'),
    down: () => this.#move('down'),
    left: () => this.#move('left'),
    setTextLowerCase: () => this.#case('none'),
    // The case is read when the event is handled, so several queued switches each advance one
    // step.
    switchTextCase: () => this.#case(NEXT_CASE[this.state.caseType]),
    changeSubmitButton: (e) =>
      this.#one((b) => {
        b.submitButtonType = e.type;
        // Replaced even when the event brings no callback, so the action of an earlier submit key
        // does not linger.
        b.submitButtonCallback = e.callback;
      }),
    changeObscure: (e) => this.#one((b) => void (b.isObscure = e.value)),
    changeType: (e) => this._handleChangeTypeEvent(e.type),
    changeLocale: (e) => this._handleChangeLocaleEvent(e.locale),
  };

  /** The text field a keyboard last attached to this component; the keyboards set it. */
  focusNode: FocusNode | undefined;

  constructor(
    selectSubmit: boolean,
    forcedLocale: StbLocale | undefined,
    isObscure: boolean | undefined,
    keyboardType: CustomKeyboardType,
    settings: KeyboardLocaleSettings,
    traversalMode: KeyboardTraversal,
  ) {
    super(
      CustomKeyboardBloc.initialState(
        selectSubmit,
        forcedLocale,
        isObscure,
        keyboardType,
        settings,
        traversalMode,
      ),
    );
    // The handlers field is only assigned once super() has returned, so the events cannot be wired
    // up from the base constructor.
    this.initMapEvents();
  }

  /**
   * Static because it runs as an argument of super(), before there is an instance to use.
   */
  static initialState(
    selectSubmit: boolean,
    forcedLocale: StbLocale | undefined,
    isObscure: boolean | undefined,
    keyboardType: CustomKeyboardType,
    settings: KeyboardLocaleSettings,
    traversalMode: KeyboardTraversal,
  ): CustomKeyboardState {
    const availableLocales = availableKeyboardLocales(forcedLocale, settings);
    // A forced language is used even if it has no layout and is absent from the available ones;
    // otherwise the first available language is taken.
    const state = new CustomKeyboardState({
      selectedButtonCoordinates: KeyboardPoint.zero,
      locale: forcedLocale ?? availableLocales.first('en'),
      keyboardType,
      traversalMode,
      caseType: 'none',
      isObscure,
      availableLocales,
      doPress: false,
      isTextFieldFocused: false,
      submitButtonType: 'done',
    });
    if (!selectSubmit) return state;
    const rows = state.buttonsMatrixModel;
    const lastRow = rows.last();
    if (lastRow === undefined) return state;
    return state.rebuild((b) => {
      // This is the last cell, not the first cell of the last key: for a final row of four cells
      // ending in a wide key, x is 3.
      b.selectedButtonCoordinates = new KeyboardPoint({ x: lastRow.size - 1, y: rows.size - 1 });
    });
  }

  override async close(): Promise<void> {
    for (const keyboard of KeyboardRegistry.keyboards) keyboard.disposeBloc(this);
    this.focusNode = undefined;
    await super.close();
  }

  async *#one(
    edit: (b: Parameters<Parameters<CustomKeyboardState['rebuild']>[0]>[0]) => void,
  ): States {
    yield this.state.rebuild(edit);
  }

  private async *_handleChangeSelectedButtonEvent(point: KeyboardPoint): States {
    const selected = this.state.selectedButtonCoordinates;
    // Without this check the previous selection would be overwritten by the current one. The point
    // itself is taken as given, without clamping.
    if (point.equals(selected)) return;
    yield this.state.rebuild((b) => {
      b.selectedButtonCoordinates = point;
      b.previousSelectedButtonCoordinates = selected;
    });
  }

  /**
   * A press is a pulse of two states. doPress must fall back to false, or the next press would
   * bring no change to notice. The previous selection is cleared so that a press does not look
   * like a move.
   */
  private async *_handlePressSelectedButton(): States {
    yield this.state.rebuild((b) => {
      b.doPress = true;
      b.previousSelectedButtonCoordinates = undefined;
    });
    yield this.state.rebuild((b) => void (b.doPress = false));
  }

  async *#move(direction: Direction): States {
    const selected = this.state.selectedButtonCoordinates;
    const next = nearestButton(this.state.buttonsMatrixModel, selected, direction);
    yield this.state.rebuild((b) => {
      b.selectedButtonCoordinates = next;
      b.previousSelectedButtonCoordinates = selected;
    });
  }

  async *#case(caseType: TextCaseType): States {
    yield this.state.rebuild((b) => {
      b.caseType = caseType;
      b.previousSelectedButtonCoordinates = undefined;
    });
  }

  /**
   * The new state is built first because its own rows, those of the new type, decide whether the
   * selection still exists. If not, it goes to (0, 0), and only the finished state is yielded.
   */
  private async *_handleChangeTypeEvent(keyboardType: CustomKeyboardType): States {
    const changed = this.state.rebuild((b) => {
      b.keyboardType = keyboardType;
      b.caseType = 'none';
      b.previousSelectedButtonCoordinates = undefined;
    });
    if (inside(changed.buttonsMatrixModel, changed.selectedButtonCoordinates)) {
      yield changed;
      return;
    }
    yield changed.rebuild((b) => void (b.selectedButtonCoordinates = KeyboardPoint.zero));
  }

  private async *_handleChangeLocaleEvent(locale: StbLocale): States {
    const changed = this.state.rebuild((b) => {
      b.locale = locale;
      b.caseType = 'none';
      b.previousSelectedButtonCoordinates = undefined;
      // A language change leaves the symbols for the letters; other types stay as they are.
      if (b.keyboardType === 'symbols') b.keyboardType = 'letters';
    });
    // Another language's layout may be shorter where the selection stands.
    const selected = clamp(changed.buttonsMatrixModel, changed.selectedButtonCoordinates);
    // A selection at (4, 0) with a new first row of three keys becomes (2, 0); if nothing moved,
    // the state already built is yielded.
    yield selected === changed.selectedButtonCoordinates
      ? changed
      : changed.rebuild((b) => void (b.selectedButtonCoordinates = selected));
  }
}
