/*
 * Checks the keyboard bloc and its state against a small fixed layout of three letter rows or two
 * symbol rows. A test makes a bloc through a helper, adds events, waits for them to settle, then
 * reads the current state or the list of published ones. The layouts and the two keyboards sit in
 * a shared registry, filled before each test and emptied after it, because the state looks its
 * rows up there. The language list is also tested directly, from plain settings objects.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isFrequencyEvent } from '../../../../bloc_sync_event';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { NullFieldError } from '../../../../platform/value';
import type { StbLocale } from '../stb_settings/stb_settings_state';
import { StbSettingsState } from '../stb_settings/stb_settings_state';
import {
  availableKeyboardLocales,
  CustomKeyboardBloc,
  CustomKeyboardEvent,
  type KeyboardLocaleSettings,
} from './custom_keyboard_bloc';
import { CustomKeyboardState } from './custom_keyboard_state';
import {
  KeyboardPoint,
  KeyboardRegistry,
  KeyboardSize,
  KeyboardTraversal,
  type CustomKeyboardButton,
  type CustomKeyboardButtonKind,
  type KeyboardLayoutRequest,
} from './keyboard_values';

// The fixture layouts: "w" a key two cells wide, "S" the two-cell submit key.
//   letters  a b c d e  /  f w w g  /  ^ x S S      (German: a b c / f w w g / ^ x S S)
//   symbols  1 2 3      /  S S
const key = (kind: CustomKeyboardButtonKind, width = 1, isSecondHalf = false) => ({
  kind,
  width,
  isSecondHalf,
});
/**
 * A wide key takes two entries in its row, so x counts cells and not keys; the second entry is the
 * continuation that sideways moves pass over.
 */
const wide = (kind: CustomKeyboardButtonKind): CustomKeyboardButton[] => [
  key(kind, 2),
  key(kind, 2, true),
];
const symbols = (n: number) => Array.from({ length: n }, () => key('symbol'));
/**
 * Records every request for rows, so a test can count how often a state asks for its layout.
 */
const layouts = {
  requests: [] as KeyboardLayoutRequest[],
  getKeyboardScaffoldByKeyboardStateBuilder(state: KeyboardLayoutRequest) {
    this.requests.push(state);
    // Only the symbols type and the German locale change the rows, which gives the tests layouts
    // with a shorter first row to switch to.
    const rows =
      state.keyboardType === 'symbols'
        ? [symbols(3), wide('submit')]
        : [
            symbols(state.locale === 'de' ? 3 : 5),
            [key('symbol'), ...wide('symbol'), key('symbol')],
            [key('caps'), key('symbol'), ...wide('submit')],
          ];
    return List(rows.map((row) => List(row)));
  },
  calculateKeyboardSize(rows: List<List<CustomKeyboardButton>>) {
    // The widest row decides the width, counted in cells: five cells give 5 * 70 - 10 = 340.
    const cells = rows.reduce((most, row) => Math.max(most, row.size), 0);
    return new KeyboardSize({ width: cells * 70 - 10, height: rows.size * 70 - 10 });
  },
};

const released: unknown[] = [];
// The layouts must be in place before a state is asked for its rows, which with select-submit
// happens while the bloc is being constructed.
beforeEach(() => {
  layouts.requests = [];
  released.length = 0;
  KeyboardRegistry.install(layouts);
  KeyboardRegistry.installKeyboards([
    { disposeBloc: (b) => void released.push(['inline', b]) },
    { disposeBloc: (b) => void released.push(['floating', b]) },
  ]);
});
// The registry outlives a single test, so what was installed is taken out again after the fixtures
// are closed.
afterEach(async () => {
  await closeFixtures();
  KeyboardRegistry.install(undefined);
  KeyboardRegistry.installKeyboards([]);
});

const allWrap = new KeyboardTraversal({ left: true, right: true, up: true, down: true });
/**
 * The spaces in the "hy" entry are deliberate input: the codes have to be trimmed before they are
 * matched.
 */
const translations = [
  { languageCode: 'ru', keyboardLanguages: 'ru,en' },
  { languageCode: 'hy', keyboardLanguages: 'hy, en ,ru' },
  { languageCode: 'de', keyboardLanguages: 'en,de' },
];

/**
 * Plain objects with a state are enough here, since the bloc reads nothing else of the two
 * settings sources.
 */
function localeSettings(
  system: StbLocale | undefined,
  supported: readonly StbLocale[] = ['ru', 'en', 'de', 'hy'],
): KeyboardLocaleSettings {
  const settings = StbSettingsState.builder().build();
  return {
    settings: { state: settings.rebuild((b) => void (b.system.locale = system)) },
    userSettings: { state: { supportedLocales: List(supported) } },
    translations,
  };
}

function keyboard(
  options: { selectSubmit?: boolean; forced?: StbLocale; system?: StbLocale } = {},
) {
  // With no options the interface language is "ru", so the keyboard starts in "ru" with the
  // five-key first row and (0, 0) selected.
  const bloc = fixture(
    new CustomKeyboardBloc(
      options.selectSubmit ?? false,
      options.forced,
      undefined,
      'letters',
      localeSettings(options.system ?? 'ru'),
      allWrap,
    ),
  );
  const states: CustomKeyboardState[] = [];
  // The list holds only what is published after this point; the starting state is not in it.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

const at = (x: number, y: number) => new KeyboardPoint({ x, y });
const xy = (p: KeyboardPoint) => [p.x, p.y];

/**
 * Waiting for the events to settle also lets those added earlier finish, so a test may queue one
 * event before calling this.
 */
async function select(bloc: CustomKeyboardBloc, x: number, y: number) {
  bloc.add(CustomKeyboardEvent.changeSelectedButton(at(x, y)));
  await settle();
}

describe('CustomKeyboardBloc selection', () => {
  const moves = {
    up: CustomKeyboardEvent.changeSelectedButtonUp,
    down: CustomKeyboardEvent.changeSelectedButtonDown,
    left: CustomKeyboardEvent.changeSelectedButtonLeft,
    right: CustomKeyboardEvent.changeSelectedButtonRight,
  };
  // Each row gives the starting cell, the move and the expected cell as [x, y]. Vertical moves may
  // end on a continuation cell, as (4, 0) up to (3, 2) does, while sideways moves end on the first
  // cell of a key.
  it.each<[string, [number, number], keyof typeof moves, [number, number]]>([
    ['up from row 0, clamped to the last row, onto a continuation cell', [4, 0], 'up', [3, 2]],
    ['up onto the first cell of a wide key', [2, 0], 'up', [2, 2]],
    ['down from the last row', [3, 2], 'down', [3, 0]],
    ['right past the end of a row', [3, 1], 'right', [0, 1]],
    ['right over a continuation cell', [1, 1], 'right', [3, 1]],
    ['left from the first cell of a wide key', [1, 1], 'left', [0, 1]],
    ['left from the continuation cell of a wide key', [2, 1], 'left', [0, 1]],
    ['left from cell 0 onto a wide key at the end', [0, 2], 'left', [2, 2]],
    ['left from the key after a wide key', [3, 1], 'left', [1, 1]],
  ])('%s', async (_, [x, y], move, expected) => {
    const { bloc } = keyboard();
    await select(bloc, x, y);
    bloc.add(moves[move]);
    await settle();
    expect(xy(bloc.state.selectedButtonCoordinates)).toEqual(expected);
    // A move also records where it came from.
    expect(xy(bloc.state.previousSelectedButtonCoordinates!)).toEqual([x, y]);
  });

  it('gives no state for the point already selected', async () => {
    const { bloc, states } = keyboard();
    await select(bloc, 1, 0);
    await select(bloc, 1, 0);
    // One state for two equal selections: the second handler returns before yielding.
    expect(states).toHaveLength(1);
  });

  it('presses in two states and clears the previous selection', async () => {
    const { bloc, states } = keyboard();
    await select(bloc, 1, 0);
    bloc.add(CustomKeyboardEvent.pressSelectedButton);
    await settle();
    // The first state comes from the selection and is skipped. The press then gives doPress true
    // followed by false, both without a previous selection.
    expect(states.slice(1).map((s) => [s.doPress, s.previousSelectedButtonCoordinates])).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
  });

  it('marks the selection and press events as frequent', () => {
    expect(
      [
        CustomKeyboardEvent.changeSelectedButton(at(0, 0)),
        CustomKeyboardEvent.pressSelectedButton,
        ...Object.values(moves),
      ].every(isFrequencyEvent),
    ).toBe(true);
    expect(isFrequencyEvent(CustomKeyboardEvent.switchTextCase)).toBe(false);
  });

  it('starts on the submit key with select-submit', () => {
    const { bloc } = keyboard({ selectSubmit: true });
    // The last row is ^ x S S, so its last cell is x 3 in row 2, the second half of the submit
    // key.
    expect(xy(bloc.state.selectedButtonCoordinates)).toEqual([3, 2]);
    expect(bloc.state.selectedButton?.kind).toBe('submit');
  });
});

describe('CustomKeyboardBloc layout changes', () => {
  // Row 1 of the symbols layout has two cells, so (1, 1) still exists there; row 0 has three, so
  // (4, 0) does not.
  it.each<[string, [number, number], [number, number]]>([
    ['inside the new layout keeps the selection', [1, 1], [1, 1]],
    ['outside it selects (0, 0)', [4, 0], [0, 0]],
  ])('a type change %s', async (_, [x, y], expected) => {
    const { bloc } = keyboard();
    // Shift is turned on and a selection made first, so that the type change has both a case and a
    // previous selection to clear.
    bloc.add(CustomKeyboardEvent.switchTextCase);
    await select(bloc, x, y);
    bloc.add(CustomKeyboardEvent.changeType('symbols'));
    await settle();
    expect(xy(bloc.state.selectedButtonCoordinates)).toEqual(expected);
    expect([bloc.state.caseType, bloc.state.previousSelectedButtonCoordinates]).toEqual([
      'none',
      undefined,
    ]);
  });

  it('turns symbols to letters on a locale change and clamps a selection the layout lacks', async () => {
    const { bloc } = keyboard();
    bloc.add(CustomKeyboardEvent.changeType('symbols'));
    await select(bloc, 2, 0);
    // The selection at (2, 0) exists in both layouts and survives the switch back; (4, 0) can then
    // be chosen because the "ru" row has five keys.
    bloc.add(CustomKeyboardEvent.changeType('letters'));
    await select(bloc, 4, 0);
    bloc.add(CustomKeyboardEvent.changeLocale('de'));
    await settle();
    expect([bloc.state.locale, bloc.state.keyboardType]).toEqual(['de', 'letters']);
    // The German first row has three keys, so x 4 is pulled back to 2, where a type change would
    // have gone to (0, 0).
    expect(xy(bloc.state.selectedButtonCoordinates)).toEqual([2, 0]);
  });

  it('cycles the case: shift, caps lock, none', async () => {
    const { bloc, states } = keyboard();
    // All three events are queued at once, so each step must start from the case the one before it
    // left.
    for (let i = 0; i < 3; i++) bloc.add(CustomKeyboardEvent.switchTextCase);
    await settle();
    expect(states.map((s) => s.caseType)).toEqual(['shift', 'capsLock', 'none']);
  });

  it('publishes a submit change that only gives the key another action', async () => {
    const { bloc, states } = keyboard();
    const first = () => undefined;
    const second = () => undefined;
    bloc.add(CustomKeyboardEvent.changeSubmitButton('done', { callback: first }));
    bloc.add(CustomKeyboardEvent.changeSubmitButton('done', { callback: second }));
    // Repeating the same type and the same function changes nothing, so three events give two
    // states.
    bloc.add(CustomKeyboardEvent.changeSubmitButton('done', { callback: second }));
    await settle();
    expect(states.map((s) => s.submitButtonCallback)).toEqual([first, second]);
    expect(bloc.state.submitButtonCallback).toBe(second);
  });
});

describe('CustomKeyboardState', () => {
  it('names the class and the field that a build lacks', () => {
    expect(() => CustomKeyboardState.builder().build()).toThrow(NullFieldError);
    expect(() => CustomKeyboardState.builder().build()).toThrow(/"CustomKeyboardState".*"/);
  });

  it('leaves the available locales out of equality', () => {
    const { bloc } = keyboard();
    // The starting set is "ru" and "en", so adding "de" really changes it while the two states
    // still compare equal.
    const other = bloc.state.rebuild((b) => b.availableLocales.add('de'));
    expect(other.equals(bloc.state)).toBe(true);
  });

  it('computes the rows, the size and the key rectangles once, a two-cell key 130 wide', () => {
    const { bloc } = keyboard();
    const state = bloc.state;
    // The widest row has five cells and there are three rows: 5 * 70 - 10 = 340 and 3 * 70 - 10 =
    // 200.
    expect(state.keyboardSize.size).toEqual({ width: 340, height: 200 });
    const wideKey = state.keysRRectMap.get(at(1, 1))!;
    // One key of 70 stands before it, so left is 70 and right is 70 + 2 * 70 - 10 = 200; the key
    // after it starts at 210.
    expect([wideKey.left, wideKey.top, wideKey.right, wideKey.bottom]).toEqual([70, 70, 200, 130]);
    expect(state.keysRRectMap.has(at(2, 1))).toBe(false);
    expect(state.keysRRectMap.get(at(3, 1))?.left).toBe(210);
    expect(wideKey.contains({ x: 199, y: 70 })).toBe(true);
    // The left and top edges belong to the rectangle, the right edge does not.
    expect(wideKey.contains({ x: 200, y: 70 })).toBe(false);
    expect(state.keysRRectMap).toBe(state.keysRRectMap);
    // The size and the rectangles share the rows computed once for this state.
    expect(layouts.requests).toHaveLength(1);
  });

  it('tells the cancel key only on a submit key of the cancel type', async () => {
    // The submit key is selected from the start, so only the submit type keeps the first check
    // false.
    const { bloc } = keyboard({ selectSubmit: true });
    expect(bloc.state.isCancelButton).toBe(false);
    bloc.add(CustomKeyboardEvent.changeSubmitButton('cancel'));
    await settle();
    expect(bloc.state.isCancelButton).toBe(true);
    await select(bloc, 0, 0);
    expect(bloc.state.isCancelButton).toBe(false);
  });
});

describe('available keyboard locales', () => {
  // The columns are the forced language, the interface language, the supported languages and the
  // expected list, whose order counts. The forced "hy" is listed although it is not among the
  // supported ones.
  it.each<
    [string, StbLocale | undefined, StbLocale | undefined, readonly StbLocale[], StbLocale[]]
  >([
    ['a forced language first', 'hy', 'ru', ['ru', 'en'], ['hy', 'ru', 'en']],
    ['the interface language’s, as far as supported', undefined, 'hy', ['en', 'ru'], ['en', 'ru']],
    ['only "en" for a language without keyboards', undefined, 'cs', ['cs', 'en'], ['en']],
    ['a forced language without a layout left out', 'sk', 'de', ['de', 'en'], ['en', 'de']],
  ])('%s', (_, forced, system, supported, expected) => {
    expect(availableKeyboardLocales(forced, localeSettings(system, supported)).toArray()).toEqual(
      expected,
    );
  });

  // A forced language stays the starting locale even when it is missing from the available ones,
  // as "sk" is.
  it.each<[StbLocale | undefined, StbLocale]>([
    [undefined, 'en'],
    ['sk', 'sk'],
  ])('with forced %s the keyboard starts in %s', (forced, locale) => {
    const { bloc } = keyboard({ forced, system: 'cs' });
    expect(bloc.state.locale).toBe(locale);
  });
});

describe('CustomKeyboardBloc close', () => {
  it('lets both keyboards go and forgets the text field', async () => {
    const { bloc } = keyboard();
    bloc.focusNode = {} as CustomKeyboardBloc['focusNode'];
    await bloc.close();
    // Both installed keyboards are told, in the order they were installed, and each gets the bloc
    // itself.
    expect(released).toEqual([
      ['inline', bloc],
      ['floating', bloc],
    ]);
    expect(bloc.focusNode).toBeUndefined();
  });
});
