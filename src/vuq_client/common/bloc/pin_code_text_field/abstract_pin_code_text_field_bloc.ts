import type { List } from 'immutable';
import { distinctUntilChanged, filter, map, skip, startWith, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  type BlocEvent,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { Disposable } from '../../../../platform/disposable';
import {
  FocusNode,
  type FocusKeyHandler,
  type KeyEvent,
  type KeyEventResult,
} from '../../../../platform/focus';
import { TextEditingController } from '../../../../platform/text_input';
import { PinCode } from '../../../../zelk_single_client';
import {
  isNotInteger,
  PIN_CODE_LENGTH,
  type PinCodeTextFieldState,
} from './pin_code_text_field_state';

const Event = defineEvents('PinCodeTextFieldEvent', {
  onChangeController: event(
    '_OnChangeControllerEvent',
    (text: string, offset: number) => ({ text, offset }),
    { hidden: ['text'] },
  ),
  focusChanged: event('_FocusChangedEvent'),
  clearTextField: event('_ClearTextFieldEvent'),
  setDigitsError: event('_SetDigitsErrorEvent'),
});
export type PinCodeTextFieldEvent = EventOf<typeof Event>;

/** The key handler a variant installs on the field's node; it may report a key error. */
export type PinCodeKeyHandler = (field: PinCodeKeyTarget, event: KeyEvent) => KeyEventResult;

/** What a key handler may ask of the field. */
export interface PinCodeKeyTarget {
  checkCharacterDigitalError(text: string): boolean;
  reportDigitsError(): void;
}

/** The wait before a completion and before clearing a wrong PIN. */
const PIN_CODE_DELAY_MS = 300;

/**
 * The PIN field's state: the controller's text, the focus and the errors. The waits before a
 * completion and before clearing are plain delays, not cancelled by typing; one due after close
 * does nothing.
 */
export abstract class AbstractPinCodeTextFieldBloc<
  S extends PinCodeTextFieldState = PinCodeTextFieldState,
  /** A variant's own events, which it hands to its handlers in `mapEventToState`. */
  E extends BlocEvent = never,
>
  extends EventSyncMapBloc<PinCodeTextFieldEvent | E, S>
  implements PinCodeKeyTarget
{
  protected readonly handlers = {
    onChangeController: (e) => this._handleOnChangeControllerEvent(e),
    focusChanged: () => this._handleFocusChanged(),
    clearTextField: () => this._handleClearTextField(),
    setDigitsError: () => this._handleDigitsError(),
  } satisfies EventHandlers<PinCodeTextFieldEvent, S> as EventHandlers<
    PinCodeTextFieldEvent | E,
    S
  >;
  readonly textEditingController = new TextEditingController();
  readonly length = PIN_CODE_LENGTH;
  readonly focusNode: FocusNode;
  readonly #ownsFocusNode: boolean;
  readonly #previousKeyHandler: FocusKeyHandler | undefined;
  readonly #focusListener: Disposable;
  #listening = false;
  readonly #subscriptions: Subscription[];
  readonly #delays = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    initialState: S,
    readonly correctPin: List<PinCode> | undefined,
    focusNode: FocusNode | undefined,
    onKey: PinCodeKeyHandler | undefined,
    readonly onCompleted: (pin: string) => void,
    readonly validator: (text: string) => boolean,
  ) {
    super(initialState);
    this.#ownsFocusNode = focusNode === undefined;
    this.focusNode = focusNode ?? new FocusNode({ debugLabel: 'PinCodeTextField' });
    this.#focusListener = this.focusNode.addListener(() => {
      if (!this.isClosed) this.add(Event.focusChanged());
    });
    this.#previousKeyHandler = this.focusNode.onKeyEvent;
    if (onKey !== undefined) this.focusNode.onKeyEvent = (_node, e) => onKey(this, e);
    this.#attach();
    this.initMapEvents();
    this.#subscriptions = [
      this.stream
        .pipe(
          startWith(initialState),
          distinctUntilChanged((a, b) => a.value === b.value),
          skip(1),
        )
        .subscribe((state) => this._onChangeStateValue(state)),
      this.stream
        .pipe(
          startWith(initialState),
          // A key error right before a wrong PIN keeps `hasError` true; the wrong PIN must
          // still be cleared, so the change that counts is that of an error other than a key's.
          map((state) => state.hasError && !state.hasInputErrorValue),
          distinctUntilChanged(),
          skip(1),
          filter((clears) => clears),
        )
        .subscribe(() => this._onChangeStateError()),
    ];
  }

  /** Follows the controller again (it is followed from construction). */
  startListener(): void {
    this.#attach();
  }

  stopListener(): void {
    if (!this.#listening) return;
    this.textEditingController.removeListener(this.#onControllerChanged);
    this.#listening = false;
  }

  /** What a wrong PIN leads to once the wait is over: the base clears the field. */
  clearTextFieldOnError(): void {
    this.add(Event.clearTextField());
  }

  /** A key that types something other than a digit. */
  checkCharacterDigitalError(text: string): boolean {
    return isNotInteger(text);
  }

  /** Shows the digits error; the next text change takes it away. */
  reportDigitsError(): void {
    this.add(Event.setDigitsError());
  }

  override async close(): Promise<void> {
    this.stopListener();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    for (const delay of this.#delays) clearTimeout(delay);
    this.#delays.clear();
    this.#focusListener.dispose();
    if (this.#ownsFocusNode) this.focusNode.dispose();
    else this.focusNode.onKeyEvent = this.#previousKeyHandler;
    this.textEditingController.dispose();
    await super.close();
  }

  #attach(): void {
    if (this.#listening) return;
    this.textEditingController.addListener(this.#onControllerChanged);
    this.#listening = true;
  }

  readonly #onControllerChanged = (): void => {
    if (this.isClosed) return;
    const c = this.textEditingController;
    this.add(Event.onChangeController(c.text, c.baseOffset));
  };

  #after(action: () => void): void {
    const delay = setTimeout(() => {
      this.#delays.delete(delay);
      if (!this.isClosed) action();
    }, PIN_CODE_DELAY_MS);
    this.#delays.add(delay);
  }

  protected _hasPinCodeError(text: string): boolean {
    const accepted = this.correctPin;
    if (accepted === undefined || accepted.isEmpty() || text.length < this.length) return false;
    return !accepted.includes(PinCode.fromString(text));
  }

  private _onChangeStateValue(state: S): void {
    if (!state.hasError && state.value.length === this.length) this.focusNode.unfocus();
    const value = state.value;
    if (this.validator(value)) this.#after(() => this.onCompleted(value));
  }

  private _onChangeStateError(): void {
    this.#after(() => this.clearTextFieldOnError());
  }

  private async *_handleOnChangeControllerEvent(
    e: EventOf<typeof Event, 'onChangeController'>,
  ): AsyncIterable<S> {
    yield this.#rebuild((b) => {
      b.value = e.text;
      b.selectedIndex = e.offset;
      b.hasInputErrorValue = false;
      b.hasPinCodeError = this._hasPinCodeError(e.text);
    });
  }

  private async *_handleFocusChanged(): AsyncIterable<S> {
    const hasFocus = this.focusNode.hasFocus;
    yield this.#rebuild((b) => void (b.hasFocus = hasFocus));
  }

  private async *_handleClearTextField(): AsyncIterable<S> {
    // The clearing itself is no change the state should hear of.
    this.stopListener();
    this.textEditingController.clear();
    this.startListener();
    yield this.#rebuild((b) => {
      b.value = '';
      b.selectedIndex = 0;
    });
  }

  private async *_handleDigitsError(): AsyncIterable<S> {
    yield this.#rebuild((b) => void (b.hasInputErrorValue = true));
  }

  #rebuild(edit: (b: Parameters<Parameters<S['rebuild']>[0]>[0]) => void): S {
    return this.state.rebuild(edit);
  }
}
