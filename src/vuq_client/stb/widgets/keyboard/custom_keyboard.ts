import { Logger } from '../../../../loggable';
import {
  ActivateIntent,
  ActionMap,
  DirectionalFocusIntent,
  invokeIntent,
  LogicalKeys,
  type FocusKeyHandler,
  type FocusNode,
  type KeyEvent,
  type KeyEventResult,
} from '../../../../platform/focus';
import { frameClock, type FrameClock } from '../../../../platform/frame';
import { KeyEventAnalyzer, type OnScreenKeyboards } from '../../binding';
import {
  CustomKeyboardEvent,
  KeyboardRegistry,
  type CustomKeyboardBloc,
  type CustomKeyboardButton,
  type KeyboardHolder,
  type StbLocale,
} from '../../bloc';
import {
  BackIntent,
  MediaFastForwardIntent,
  MediaRewindIntent,
  StbVoidCallbackAction,
} from '../../shortcuts';
import type { EditableTextState } from './editable_text';
import { editableTextOf } from './editable_text';
import { isTextKey } from './keyboard_buttons';
import { KeyboardOverlay, type OverlayEntry } from './keyboard_overlay';
import { SlideController } from './slide_controller';
import { TextFieldCustomController } from './text_field_custom_controller';

const KEYBOARD_LANGUAGES: readonly StbLocale[] = [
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
];

const SELECTION_EVENTS = {
  up: CustomKeyboardEvent.changeSelectedButtonUp,
  right: CustomKeyboardEvent.changeSelectedButtonRight,
  down: CustomKeyboardEvent.changeSelectedButtonDown,
  left: CustomKeyboardEvent.changeSelectedButtonLeft,
} as const;

/**
 * Turns on-screen presses, remote intents and hardware keys into edits of the attached field. A
 * field's own key handler is kept while the keyboard serves it and given back, with its wrapper's
 * actions cleared, as soon as the keyboard lets go of it (another field attaches, its component
 * closes), so no field keeps the keyboard's handler once it is no longer served.
 */
abstract class CustomKeyboard implements KeyboardHolder {
  editableTextState: EditableTextState | undefined;
  previousOnKeyEvent: FocusKeyHandler | undefined;
  fieldController: TextFieldCustomController | undefined;
  keysController: TextFieldCustomController | undefined;
  keyboardBloc: CustomKeyboardBloc | undefined;
  #actions: ActionMap | undefined;
  protected readonly log: Logger;
  readonly #onKey: FocusKeyHandler = (node, event) => this._handleOnKey(node, event);

  constructor(protected readonly clock: () => FrameClock = frameClock) {
    this.log = Logger.get(this.constructor.name);
  }

  /** The intents the attached field hands the keyboard; built once. */
  get actions(): ActionMap {
    this.#actions ??= this.buildActions();
    return this.#actions;
  }

  protected buildActions(): ActionMap {
    return new ActionMap([
      StbVoidCallbackAction.entry(ActivateIntent, () => this._handlePressKeyboardButton()),
      StbVoidCallbackAction.entry(DirectionalFocusIntent, (i) => this.handleTraversalDirection(i)),
      StbVoidCallbackAction.entry(MediaFastForwardIntent, () =>
        this.fieldController?.handleMoveCursorRight(),
      ),
      StbVoidCallbackAction.entry(MediaRewindIntent, () =>
        this.fieldController?.handleMoveCursorLeft(),
      ),
      StbVoidCallbackAction.entry(BackIntent, (i) => this.passOutside(i)),
    ]);
  }

  /** Where the field's focus leads out: the node above the field and its action wrapper. */
  protected get outside(): FocusNode | undefined {
    const field = this.editableTextState;
    if (field === undefined) return undefined;
    const parent = field.focusNode.parent;
    const wrapper = field.actionsWrapper?.node;
    return parent !== undefined && parent === wrapper ? parent.parent : parent;
  }

  /** Hands an intent to what lies around the field, as if the field had not taken it. */
  protected passOutside(intent: BackIntent | DirectionalFocusIntent): void {
    const outside = this.outside;
    if (outside === undefined) return;
    // The field's own node edits text; focus leaves it on purpose here.
    const next =
      intent instanceof DirectionalFocusIntent
        ? new DirectionalFocusIntent(intent.direction, false)
        : intent;
    invokeIntent(outside, next);
  }

  handleTraversalDirection(intent: DirectionalFocusIntent): void {
    this.keyboardBloc?.add(SELECTION_EVENTS[intent.direction]);
  }

  /** The field is attached: its focus node hands keys to this keyboard from now on. */
  protected attachField(state: EditableTextState): void {
    const previous = this.editableTextState;
    if (previous !== undefined && previous !== state) this._removeOnKey(previous);
    this._removeOnKey(state);
    this.editableTextState = state;
    this.keyboardBloc?.add(CustomKeyboardEvent.notifyTextFieldFocused);
    this._addOnKey(state);
    this.fieldController = new TextFieldCustomController(state);
  }

  /** Lets go of the attached field: its own key handler and actions are given back. */
  release(): void {
    const field = this.editableTextState;
    if (field !== undefined) this._removeOnKey(field);
    this.editableTextState = undefined;
    this.fieldController = undefined;
    this.keysController = undefined;
  }

  disposeBloc(bloc: object): void {
    if (this.keyboardBloc !== bloc) return;
    this.release();
    this.keyboardBloc = undefined;
  }

  protected _addOnKey(state: EditableTextState): void {
    const node = state.focusNode;
    this.previousOnKeyEvent = node.onKeyEvent;
    node.onKeyEvent = this.#onKey;
    if (state.mounted) state.actionsWrapper?.addActions(this.actions);
  }

  protected _removeOnKey(state: EditableTextState): void {
    const node = state.focusNode;
    if (node.onKeyEvent === this.#onKey) node.onKeyEvent = this.previousOnKeyEvent;
    state.actionsWrapper?.clearActions();
    this.previousOnKeyEvent = undefined;
  }

  protected _handleOnKey(node: FocusNode, event: KeyEvent): KeyEventResult {
    if (event.type === 'down' || event.type === 'repeat') return this._handleEvent(event);
    if (event.type === 'up') return 'handled';
    return this.previousOnKeyEvent?.(node, event) ?? 'ignored';
  }

  protected _handleEvent(event: KeyEvent): KeyEventResult {
    const controller = this.fieldController;
    if (event.logicalKey === LogicalKeys.backspace) {
      controller?.backspace();
      return 'handled';
    }
    if (KeyEventAnalyzer.printsValidCharacter(event) && event.character !== undefined) {
      controller?.onSymbolButtonPressed(event.character);
      return 'handled';
    }
    return 'ignored';
  }

  /** OK on the selected key; while a page runs a cancellable operation only Cancel works. */
  protected _handlePressKeyboardButton(): void {
    const bloc = this.keyboardBloc;
    if (bloc === undefined) return;
    const state = bloc.state;
    const key = state.selectedButton;
    if (key === undefined) return;
    if (this.editableTextState?.mounted === true && state.submitButtonType === 'done') {
      this._handleButtonPressed(key);
    } else if (state.isCancelButton) {
      this._handleButtonPressed(key);
    }
  }

  /** A key pressed by OK or by pointer. */
  _handleButtonPressed(key: CustomKeyboardButton): void {
    const bloc = this.keyboardBloc;
    if (bloc === undefined) return;
    bloc.add(CustomKeyboardEvent.pressSelectedButton);
    const edit = this.keysController;
    switch (key.kind) {
      case 'backspace':
        edit?.backspace();
        return;
      case 'space':
        edit?.onSymbolButtonPressed(' ');
        return;
      case 'changeTypeSymbols':
        bloc.add(CustomKeyboardEvent.changeType('symbols'));
        return;
      case 'changeTypeLetters':
        bloc.add(CustomKeyboardEvent.changeType('letters'));
        return;
      case 'symbol':
        if (!isTextKey(key) || edit === undefined) return;
        edit.onSymbolButtonPressed(key.symbol);
        // Shift holds for one character.
        if (bloc.state.caseType === 'shift') bloc.add(CustomKeyboardEvent.setTextLowerCase);
        return;
      case 'submit':
        this._handleSubmitButtonPressed();
        return;
      case 'clear':
        edit?.clear();
        return;
      case 'caps':
        this._handleCapsPressed();
        return;
      case 'doObscure':
        this._handleObscureButton(true);
        return;
      case 'doNotObscure':
        this._handleObscureButton(false);
        return;
      case 'cursorRight':
        edit?.handleMoveCursorRight();
        return;
      case 'cursorLeft':
        edit?.handleMoveCursorLeft();
        return;
      case 'changeLanguage':
        this._handleChangeLanguage();
        return;
    }
  }

  protected _handleSubmitButtonPressed(): void {
    const state = this.keyboardBloc?.state;
    if (state === undefined) return;
    const edit = this.keysController;
    const callback =
      state.submitButtonCallback ??
      (state.submitButtonType === 'done' && edit !== undefined
        ? () => edit.handleSubmit()
        : undefined);
    callback?.();
  }

  protected _handleCapsPressed(): void {
    this.keyboardBloc?.add(CustomKeyboardEvent.switchTextCase);
  }

  protected _handleChangeLanguage(): void {
    const bloc = this.keyboardBloc;
    if (bloc === undefined) return;
    const list = bloc.state.availableLocales
      .toArray()
      .filter((l) => KEYBOARD_LANGUAGES.includes(l));
    if (list.length === 0) return;
    const i = list.indexOf(bloc.state.locale);
    bloc.add(CustomKeyboardEvent.changeLocale(list[(i + 1) % list.length]!));
  }

  protected _handleObscureButton(obscure: boolean): void {
    const field = this.editableTextState;
    if (field === undefined) return;
    field.passwordField?.setObscure(obscure);
    this.keyboardBloc?.add(CustomKeyboardEvent.changeObscure(obscure));
  }

  /** Sets `keysController` to the field's once the next frame is drawn. */
  protected handOverAfterFrame(): void {
    const controller = this.fieldController;
    this.clock().addPostFrameCallback(() => {
      if (this.fieldController === controller) this.keysController = controller;
    });
  }
}

const SLIDE_MS = 200;

/** The panel that slides up over the page for every field outside an inline keyboard. */
export class CustomFloatingKeyboard extends CustomKeyboard {
  static #instance: CustomFloatingKeyboard | undefined;
  /** From the start of the slide up until the slide down has ended. */
  static isVisible = false;
  /** Shown once for the attached field; a field attach clears it. */
  static isShownForField = false;

  overlayEntry: OverlayEntry | undefined;
  _animationController: SlideController | undefined;
  /** The root overlay the panel goes into. */
  readonly overlay = new KeyboardOverlay();

  static get instance(): CustomFloatingKeyboard {
    const keyboard = CustomFloatingKeyboard.#instance;
    if (keyboard === undefined) throw new Error('CustomFloatingKeyboard.init has not run');
    return keyboard;
  }

  static get current(): CustomFloatingKeyboard | undefined {
    return CustomFloatingKeyboard.#instance;
  }

  static init(clock: () => FrameClock = frameClock): void {
    CustomFloatingKeyboard.#instance = new CustomFloatingKeyboard(clock);
    CustomFloatingKeyboard.isVisible = false;
    CustomFloatingKeyboard.isShownForField = false;
  }

  /** @internal For tests: forgets the instance. */
  static resetForTests(): void {
    CustomFloatingKeyboard.#instance?._animationController?.dispose();
    CustomFloatingKeyboard.#instance = undefined;
    CustomFloatingKeyboard.isVisible = false;
    CustomFloatingKeyboard.isShownForField = false;
  }

  /** Once, by the application's root: the 200 ms slide on the root's frame clock. */
  static initAnimationController(vsync: FrameClock): void {
    const keyboard = CustomFloatingKeyboard.instance;
    if (keyboard._animationController !== undefined)
      throw new Error('The floating keyboard already has its slide');
    const slide = new SlideController(vsync, SLIDE_MS);
    slide.addStatusListener((status) => {
      if (status === 'dismissed') {
        keyboard._removeOverlay();
        CustomFloatingKeyboard.isVisible = false;
      } else if (status === 'forward') {
        CustomFloatingKeyboard.isVisible = true;
      }
    });
    keyboard._animationController = slide;
  }

  static initEditableTextState(state: EditableTextState): void {
    CustomFloatingKeyboard.instance._initEditableTextState(state);
  }

  static showKeyboard(): void {
    const keyboard = CustomFloatingKeyboard.instance;
    if (CustomFloatingKeyboard.isShownForField) return;
    keyboard._showKeyboard();
  }

  static hideKeyboard(): Promise<void> {
    CustomFloatingKeyboard.instance._hideKeyboard();
    return Promise.resolve();
  }

  static handleButtonPressed(key: CustomKeyboardButton): void {
    CustomFloatingKeyboard.instance._handleButtonPressed(key);
  }

  /** What the global Back handler reads. */
  get isVisible(): boolean {
    return CustomFloatingKeyboard.isVisible;
  }

  hideKeyboard(): void {
    this._hideKeyboard();
  }

  protected override buildActions(): ActionMap {
    return new ActionMap([
      StbVoidCallbackAction.entry(ActivateIntent, () => {
        if (CustomFloatingKeyboard.isVisible) this._handlePressKeyboardButton();
        else this._showKeyboard();
      }),
      StbVoidCallbackAction.entry(DirectionalFocusIntent, (i) => this.handleTraversalDirection(i)),
      StbVoidCallbackAction.entry(MediaFastForwardIntent, () =>
        this.fieldController?.handleMoveCursorRight(),
      ),
      StbVoidCallbackAction.entry(MediaRewindIntent, () =>
        this.fieldController?.handleMoveCursorLeft(),
      ),
      StbVoidCallbackAction.entry(BackIntent, (i) => {
        if (CustomFloatingKeyboard.isVisible) this._hideKeyboard();
        else this.passOutside(i);
      }),
    ]);
  }

  override handleTraversalDirection(intent: DirectionalFocusIntent): void {
    const visible = CustomFloatingKeyboard.isVisible;
    // While the panel is down the arrows move the caret first.
    if (!visible && intent.direction === 'left' && this.fieldController?.handleMoveCursorLeft())
      return;
    if (!visible && intent.direction === 'right' && this.fieldController?.handleMoveCursorRight())
      return;
    if (visible || this.outside === undefined) super.handleTraversalDirection(intent);
    else this.passOutside(intent);
  }

  _initEditableTextState(state: EditableTextState): void {
    const bloc = state.keyboardBloc;
    if (bloc === undefined) return;
    const changed = this.keyboardBloc !== bloc;
    this.keyboardBloc = bloc;
    bloc.focusNode = state.focusNode;
    // A panel still on screen shows the new field's keyboard.
    if (changed) this.overlay.changed();
    CustomFloatingKeyboard.isShownForField = false;
    if (!state.focusNode.hasPrimaryFocus) return;
    this.attachField(state);
  }

  _showKeyboard(): void {
    const field = this.editableTextState;
    if (field?.mounted !== true) return;
    if (!CustomFloatingKeyboard.isVisible) this._insertOverlay();
    CustomFloatingKeyboard.isShownForField = true;
    this._animationController?.forward();
    this.handOverAfterFrame();
  }

  _hideKeyboard(): void {
    this._animationController?.reverse();
  }

  _insertOverlay(): void {
    this._removeOverlay();
    this.overlayEntry = this.overlay.insert();
  }

  _removeOverlay(): void {
    if (this.overlayEntry !== undefined) this.overlay.remove(this.overlayEntry);
    this.overlayEntry = undefined;
  }
}

/** The keyboard a page lays out itself, for fields inside a `StbInlineKeyBoardTextField`. */
export class CustomInlineKeyboard extends CustomKeyboard {
  static #instance: CustomInlineKeyboard | undefined;

  static get instance(): CustomInlineKeyboard {
    const keyboard = CustomInlineKeyboard.#instance;
    if (keyboard === undefined) throw new Error('CustomInlineKeyboard.init has not run');
    return keyboard;
  }

  static init(clock: () => FrameClock = frameClock): void {
    CustomInlineKeyboard.#instance = new CustomInlineKeyboard(clock);
  }

  /** @internal For tests: forgets the instance. */
  static resetForTests(): void {
    CustomInlineKeyboard.#instance = undefined;
  }

  static initEditableTextState(state: EditableTextState): void {
    CustomInlineKeyboard.instance._initEditableTextState(state);
  }

  static unFocusKeyboard(): Promise<void> {
    CustomInlineKeyboard.instance._unFocusKeyboard();
    return Promise.resolve();
  }

  static focusKeyboard(bloc: CustomKeyboardBloc): void {
    CustomInlineKeyboard.instance._focusKeyboard(bloc);
  }

  static handleButtonPressed(key: CustomKeyboardButton): void {
    CustomInlineKeyboard.instance._handleButtonPressed(key);
  }

  override handleTraversalDirection(intent: DirectionalFocusIntent): void {
    const state = this.keyboardBloc?.state;
    if (state === undefined) return;
    if (this.outside !== undefined && this.#leaves(intent, state)) this.passOutside(intent);
    else super.handleTraversalDirection(intent);
  }

  /** At an edge that does not wrap, the arrow leaves the keyboard. */
  #leaves(
    intent: DirectionalFocusIntent,
    state: NonNullable<CustomKeyboardBloc['state']>,
  ): boolean {
    const { x, y } = state.selectedButtonCoordinates;
    const rows = state.buttonsMatrixModel;
    const wrap = state.traversalMode;
    const row = rows.get(y);
    switch (intent.direction) {
      case 'up':
        return y === 0 && !wrap.up;
      case 'down':
        return y === rows.size - 1 && !wrap.down;
      case 'left':
        return x === 0 && !wrap.left;
      case 'right': {
        if (wrap.right || row === undefined) return false;
        let first = x;
        while (first > 0 && row.get(first)?.isSecondHalf === true) first -= 1;
        const width = row.get(first)?.width ?? 1;
        return first + width - 1 >= row.size - 1;
      }
    }
  }

  _initEditableTextState(state: EditableTextState): void {
    const bloc = state.keyboardBloc;
    if (bloc === undefined) return;
    this.keyboardBloc = bloc;
    bloc.focusNode = state.focusNode;
    this.attachField(state);
    this._updateKeyboard();
  }

  _updateKeyboard(): void {
    if (this.editableTextState?.mounted === true) this.handOverAfterFrame();
  }

  _focusKeyboard(bloc: CustomKeyboardBloc): void {
    bloc.focusNode?.requestFocus();
  }

  _unFocusKeyboard(): void {
    this.keyboardBloc?.add(CustomKeyboardEvent.notifyTextFieldUnfocused);
  }
}

/**
 * The two keyboards as the binding's text input drives them: a field that takes the focus
 * attaches to the inline keyboard inside a `StbInlineKeyBoardTextField`, else to the floating
 * one (the other lets go of the field it served); show and hide move the floating panel.
 */
export function onScreenKeyboards(): OnScreenKeyboards {
  return {
    attach(element) {
      const state = editableTextOf(element);
      if (state === undefined) return;
      if (state.isInline) {
        CustomFloatingKeyboard.instance.release();
        CustomInlineKeyboard.initEditableTextState(state);
      } else {
        CustomInlineKeyboard.instance.release();
        CustomFloatingKeyboard.initEditableTextState(state);
      }
    },
    show() {
      CustomFloatingKeyboard.showKeyboard();
    },
    hide() {
      void CustomFloatingKeyboard.hideKeyboard();
      void CustomInlineKeyboard.unFocusKeyboard();
    },
  };
}

/** Makes both keyboards and installs the layouts the keyboard state reads; once at start-up. */
export function initKeyboards(
  layouts: Parameters<typeof KeyboardRegistry.install>[0],
  clock: () => FrameClock = frameClock,
): void {
  CustomFloatingKeyboard.init(clock);
  CustomInlineKeyboard.init(clock);
  KeyboardRegistry.install(layouts);
  KeyboardRegistry.installKeyboards([
    CustomInlineKeyboard.instance,
    CustomFloatingKeyboard.instance,
  ]);
}
