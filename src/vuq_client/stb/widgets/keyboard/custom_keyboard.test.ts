/*
 * Drives the floating and inline keyboards through a real focus tree and checks the edits, the
 * selection and the intents that escape to the page. Each test builds a bloc and a field, attaches
 * the field, then sends intents or key events through the shared focus manager. Time moves only
 * when a test pumps the manual frame source, while bloc events need a settle before their state is
 * read. The keyboards are static singletons, so they are rebuilt before each test and forgotten
 * after it.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import {
  ActionMap,
  ActivateIntent,
  DirectionalFocusIntent,
  FocusManager,
  FocusNode,
  keyEventOfDom,
  type FocusKeyHandler,
  type TraversalDirection,
} from '../../../../platform/focus';
import { FrameClock, ManualFrameSource } from '../../../../platform/frame';
import { TextEditingController } from '../../../../platform/text_input';
import {
  CustomKeyboardBloc,
  CustomKeyboardEvent,
  KeyboardPoint,
  KeyboardRegistry,
  KeyboardTraversal,
  StbSettingsState,
  type StbLocale,
} from '../../bloc';
import { BackIntent } from '../../shortcuts';
import { CustomFloatingKeyboard, CustomInlineKeyboard, initKeyboards } from './custom_keyboard';
import type { EditableTextState } from './editable_text';
import { keyboardLayouts } from './keyboard_scaffold';

let frames: ManualFrameSource;
let clock: FrameClock;
let manager: FocusManager;
/**
 * Page nodes of all fields push into this one array, so it is emptied in place before each test.
 */
const outsideSeen: string[] = [];

beforeEach(() => {
  frames = new ManualFrameSource();
  clock = new FrameClock(frames);
  // Must come before the slide is set up: initAnimationController reads the instance made here and
  // throws if there is none, or if that instance already has a slide.
  initKeyboards(keyboardLayouts, () => clock);
  CustomFloatingKeyboard.initAnimationController(clock);
  manager = new FocusManager();
  outsideSeen.length = 0;
});
afterEach(async () => {
  await closeFixtures();
  CustomFloatingKeyboard.resetForTests();
  CustomInlineKeyboard.resetForTests();
  KeyboardRegistry.install(undefined);
  KeyboardRegistry.installKeyboards([]);
});

/**
 * With no wrapping on any side, an arrow at an edge of the inline keyboard has to leave it.
 */
const noWrap = new KeyboardTraversal({ left: false, right: false, up: false, down: false });

function keyboardBloc(locale: StbLocale = 'en', supported: StbLocale[] = ['ru', 'en']) {
  const settings = StbSettingsState.builder().build();
  return fixture(
    new CustomKeyboardBloc(
      false,
      locale,
      undefined,
      'letters',
      {
        settings: { state: settings.rebuild((b) => void (b.system.locale = 'ru')) },
        userSettings: { state: { supportedLocales: List(supported) } },
        translations: [{ languageCode: 'ru', keyboardLanguages: supported.join(',') }],
      },
      noWrap,
    ),
  );
}

/** A page node that records what reaches it, a wrapper and a field with its own key handler. */
function field(bloc: CustomKeyboardBloc, text = '', options: { inline?: boolean } = {}) {
  // The chain is page, wrapper, field. The keyboard's `outside` skips the wrapper because it is
  // the field's direct parent, so an intent passed outside is invoked on this page and recorded.
  const page = new FocusNode({
    debugLabel: 'page',
    actions: new ActionMap()
      .set(BackIntent, () => void outsideSeen.push('back'))
      .set(DirectionalFocusIntent, (i) => void outsideSeen.push(i.direction)),
  });
  page.attach(manager.rootScope);
  const wrapperNode = new FocusNode({ canRequestFocus: false, skipTraversal: true });
  wrapperNode.attach(page);
  const own: FocusKeyHandler = () => 'ignored';
  const node = new FocusNode({ debugLabel: 'field', onKeyEvent: own });
  node.isTextField = true;
  node.attach(wrapperNode);
  const controller = new TextEditingController(text);
  const changes: string[] = [];
  const state: EditableTextState = {
    mounted: true,
    controller,
    inputFormatters: [],
    onChanged: (t) => changes.push(t),
    textInputAction: 'done',
    autofocus: false,
    focusNode: node,
    keyboardBloc: bloc,
    isInline: options.inline ?? false,
    actionsWrapper: {
      node: wrapperNode,
      // The map is stored as is and clearing puts in a new one, so tests can tell by identity
      // whether the keyboard's actions are installed.
      addActions: (actions) => void (wrapperNode.actions = actions),
      clearActions: () => void (wrapperNode.actions = new ActionMap()),
    },
    passwordField: undefined,
    updateEditingValue: () => undefined,
    performAction: () => undefined,
    focusField: () => undefined,
  };
  return { node, own, controller, changes, state, wrapperNode };
}

/**
 * Focus comes first: the floating keyboard takes the bloc from an unfocused field but returns
 * before attaching its key handler and actions.
 */
function focusFloating(f: ReturnType<typeof field>) {
  f.node.requestFocus();
  CustomFloatingKeyboard.initEditableTextState(f.state);
}

const dom = (key: string, type = 'keydown') => ({
  type,
  key,
  code: '',
  repeat: false,
  ctrlKey: false,
  shiftKey: false,
  altKey: false,
  metaKey: false,
  timeStamp: 0,
});
const press = (key: string, type = 'keydown') =>
  manager.handleKeyEvent(keyEventOfDom(dom(key, type), { inTextField: true })!);
const arrow = (d: TraversalDirection) => manager.invoke(new DirectionalFocusIntent(d));
const ok = () => manager.invoke(new ActivateIntent());
const back = () => manager.invoke(new BackIntent());

/**
 * 250 ms outlasts the 200 ms slide, and the pumped frames also run the post-frame callback that
 * sets `keysController`. Without that hand-over, on-screen keys would have nothing to edit.
 */
async function show() {
  CustomFloatingKeyboard.showKeyboard();
  frames.pumpFor(250);
  await settle();
}

/**
 * Moves the selection straight to a cell, x being the column and y the row, without walking there
 * by arrows.
 */
async function select(bloc: CustomKeyboardBloc, x: number, y: number) {
  bloc.add(CustomKeyboardEvent.changeSelectedButton(new KeyboardPoint({ x, y })));
  await settle();
}

describe('the keyboards and their fields', () => {
  it('hands each field its own key handler back when another field attaches or the page closes', async () => {
    const bloc = keyboardBloc();
    const a = field(bloc);
    const b = field(bloc);
    focusFloating(a);
    expect(a.node.onKeyEvent).not.toBe(a.own);
    expect(a.wrapperNode.actions).toBe(CustomFloatingKeyboard.instance.actions);
    // The keyboard has a single slot for a saved handler, so attaching b must first restore a's,
    // or a's own handler would be lost.
    focusFloating(b);
    expect(a.node.onKeyEvent).toBe(a.own);
    expect(a.wrapperNode.actions).not.toBe(CustomFloatingKeyboard.instance.actions);
    expect(b.node.onKeyEvent).not.toBe(b.own);
    // Closing the bloc makes the keyboard release b before it forgets the bloc, which is why both
    // the handler and `keyboardBloc` are checked.
    await bloc.close();
    expect(b.node.onKeyEvent).toBe(b.own);
    expect(CustomFloatingKeyboard.instance.keyboardBloc).toBeUndefined();
  });

  it('types a hardware letter at the caret while the panel is hidden and swallows key-ups', () => {
    const f = field(keyboardBloc(), 'ac');
    // With the caret at 1, "b" lands between the letters to give "abc", and Backspace then removes
    // it again. Hardware keys edit through `fieldController`, which exists from the attach, so no
    // frame is pumped here.
    f.controller.setValue('ac', 1);
    focusFloating(f);
    expect(press('b')).toBe(true);
    expect(press('b', 'keyup')).toBe(true);
    expect(f.controller.text).toBe('abc');
    expect(press('Backspace')).toBe(true);
    expect(f.controller.text).toBe('ac');
    expect(CustomFloatingKeyboard.isVisible).toBe(false);
  });

  it('moves the caret with Left while hidden and lets focus out at 0', () => {
    const f = field(keyboardBloc(), 'abcd');
    f.controller.setValue('abcd', 3);
    focusFloating(f);
    arrow('left');
    expect(f.controller.baseOffset).toBe(2);
    expect(outsideSeen).toEqual([]);
    // At 0 the caret cannot move, so handleMoveCursorLeft reports false and the arrow goes on to
    // the page; the move from 3 to 2 before it was consumed by the field.
    f.controller.setValue('abcd', 0);
    arrow('left');
    expect(outsideSeen).toEqual(['left']);
  });

  it('shows one overlay for a double show; Back hides it, a second Back goes back', async () => {
    const f = field(keyboardBloc());
    focusFloating(f);
    CustomFloatingKeyboard.showKeyboard();
    // Returns early because `isShownForField` was set by the first call, so no second entry is
    // inserted.
    CustomFloatingKeyboard.showKeyboard();
    expect(CustomFloatingKeyboard.instance.overlay.entries).toHaveLength(1);
    frames.pumpFor(250);
    expect(CustomFloatingKeyboard.isVisible).toBe(true);
    back();
    // The overlay entry goes and `isVisible` turns false only when the slide reports dismissed, so
    // the time has to be pumped before checking.
    frames.pumpFor(250);
    expect(CustomFloatingKeyboard.isVisible).toBe(false);
    expect(CustomFloatingKeyboard.instance.overlay.entries).toHaveLength(0);
    expect(outsideSeen).toEqual([]);
    expect(f.node.hasPrimaryFocus).toBe(true);
    back();
    expect(outsideSeen).toEqual(['back']);
    // OK on the field brings the panel back for the same field.
    ok();
    // OK calls _showKeyboard directly and so is not stopped by `isShownForField`, which is still
    // true from the first show.
    expect(CustomFloatingKeyboard.instance.overlay.entries).toHaveLength(1);
  });

  it('holds shift for one letter and caps lock until released', async () => {
    const bloc = keyboardBloc();
    const f = field(bloc);
    focusFloating(f);
    await show();
    // Reads the key from the current matrix at each call, since the state may have changed between
    // presses.
    const caps = () =>
      CustomFloatingKeyboard.handleButtonPressed(bloc.state.buttonsMatrixModel.get(2)!.get(0)!);
    caps();
    await settle();
    await select(bloc, 2, 1); // q
    // The first OK types "Q" and, as the case is shift, queues the return to lower case. Settling
    // lets that apply, so the second OK on the same key types "q".
    for (let i = 0; i < 2; i++) {
      ok();
      await settle();
    }
    expect(f.controller.text).toBe('Qq');
    // Two presses with no settle between them end in caps lock, which typing a letter does not
    // reset, so both following letters are capitals.
    caps();
    caps();
    await settle();
    expect(bloc.state.caseType).toBe('capsLock');
    for (let i = 0; i < 2; i++) {
      ok();
      await settle();
    }
    expect(f.controller.text).toBe('QqQQ');
  });

  it('cycles the languages it has layouts for, skipping cs', async () => {
    const bloc = keyboardBloc('ru', ['cs', 'ru', 'en']);
    const f = field(bloc);
    focusFloating(f);
    await show();
    const seen: StbLocale[] = [];
    // Filtering out cs leaves ru and en. From ru at index 0 the next is en, then (1 + 1) % 2 = 0
    // gives ru, then en again.
    for (let i = 0; i < 3; i++) {
      await select(bloc, 0, 0);
      ok();
      await settle();
      seen.push(bloc.state.locale);
    }
    expect(seen).toEqual(['en', 'ru', 'en']);
  });

  it('in cancel mode only the Cancel key works, and it runs the page callback', async () => {
    const bloc = keyboardBloc();
    const f = field(bloc);
    focusFloating(f);
    await show();
    let cancelled = 0;
    bloc.add(
      CustomKeyboardEvent.changeSubmitButton('cancel', { callback: () => void cancelled++ }),
    );
    // A letter key: with the submit button no longer "done", OK on it is ignored and the text
    // stays empty.
    await select(bloc, 2, 1);
    ok();
    await settle();
    expect(f.controller.text).toBe('');
    await select(bloc, 13, 3);
    ok();
    // No settle is needed, as the callback runs synchronously within the key press.
    expect(cancelled).toBe(1);
  });

  it('leaves an inline keyboard at an edge that does not wrap', async () => {
    const bloc = keyboardBloc();
    const f = field(bloc, '', { inline: true });
    f.node.requestFocus();
    CustomInlineKeyboard.initEditableTextState(f.state);
    // In the top row, up is handed to the page and leaves the selection alone, so the down that
    // follows moves it from row 0 to row 1.
    await select(bloc, 5, 0);
    arrow('up');
    arrow('down');
    await settle();
    expect(outsideSeen).toEqual(['up']);
    expect(bloc.state.selectedButtonCoordinates.y).toBe(1);
    await select(bloc, 13, 1); // Space, the row's last key
    // The right edge is judged from the key's first cell plus its width, so a wide key counts as
    // last when its far cell reaches the end of the row.
    arrow('right');
    expect(outsideSeen).toEqual(['up', 'right']);
  });
});
