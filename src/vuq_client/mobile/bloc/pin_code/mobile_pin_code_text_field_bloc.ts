import { Map as ImmutableMap, type List } from 'immutable';
import { defineEvents, event, type EventOf } from '../../../../bloc_sync_event';
import type { FocusNode } from '../../../../platform/focus';
import { defineValue, t } from '../../../../platform/value';
import type { PinCode } from '../../../../zelk_single_client';
import {
  AbstractPinCodeTextFieldBloc,
  initialPinCodeFieldValues,
  PIN_CODE_LENGTH,
  pinCodeFieldFields,
  withPinCodeFieldValues,
  type PinCodeKeyHandler,
} from '../../../common';

/** Where a cell's appearance animation is: running forward or done. */
export type PinCellAnimationStatus = 'forward' | 'completed';

/** The phone's PIN field: the common fields and which cells hide, animate, or pulse. */
export class MobilePinCodeTextFieldState extends withPinCodeFieldValues(
  defineValue('MobilePinCodeTextFieldState', {
    shouldCleanPinCode: t.bool,
    isObscure: t.map(t.int, t.bool),
    animationStatus: t.map(t.int, t.object<PinCellAnimationStatus>('AnimationStatus')),
    ...pinCodeFieldFields,
  }),
) {
  static initial(): MobilePinCodeTextFieldState {
    return new MobilePinCodeTextFieldState({
      shouldCleanPinCode: false,
      isObscure: ImmutableMap(Array.from({ length: PIN_CODE_LENGTH }, (_, i) => [i, false])),
      animationStatus: ImmutableMap(),
      ...initialPinCodeFieldValues(),
    });
  }
}

export const MobilePinCodeTextFieldEvent = defineEvents('MobilePinCodeTextFieldEvent', {
  shouldCleanPinCode: event('_ShouldCleanPinCodeEvent', (flag: boolean) => ({ flag })),
  obscureText: event('_ObscureTextEvent', (index: number, flag: boolean) => ({ index, flag })),
  animationStatus: event(
    '_AnimationStatusEvent',
    (status: PinCellAnimationStatus, index: number) => ({ status, index }),
  ),
});
export type MobilePinCodeTextFieldEvent = EventOf<typeof MobilePinCodeTextFieldEvent>;

/** A typed digit shows this long before it turns into a dot. */
const OBSCURE_DELAY_MS = 300;
/** The cells pulse this long before a wrong PIN is emptied. */
const CLEAN_DELAY_MS = 400;

/**
 * The phone's PIN field state: each typed digit is shown for a moment and then hidden, the
 * cells report their animation, and a wrong PIN pulses the cells before it is emptied.
 */
export class MobilePinCodeTextFieldBloc extends AbstractPinCodeTextFieldBloc<
  MobilePinCodeTextFieldState,
  MobilePinCodeTextFieldEvent
> {
  readonly #own = {
    shouldCleanPinCode: (e: EventOf<typeof MobilePinCodeTextFieldEvent, 'shouldCleanPinCode'>) =>
      this._handleShouldCleanPinCodeEvent(e),
    obscureText: (e: EventOf<typeof MobilePinCodeTextFieldEvent, 'obscureText'>) =>
      this._handleObscureTextEvent(e),
    animationStatus: (e: EventOf<typeof MobilePinCodeTextFieldEvent, 'animationStatus'>) =>
      this._handleAnimationStatusEvent(e),
  };
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    correctPin: List<PinCode> | undefined,
    focusNode: FocusNode | undefined,
    onKey: PinCodeKeyHandler | undefined,
    onCompleted: (pin: string) => void,
    validator: (text: string) => boolean,
  ) {
    super(
      MobilePinCodeTextFieldState.initial(),
      correctPin,
      focusNode,
      onKey,
      onCompleted,
      validator,
    );
  }

  protected override mapEventToState(
    e: Parameters<AbstractPinCodeTextFieldBloc['add']>[0] | MobilePinCodeTextFieldEvent,
  ): AsyncIterable<MobilePinCodeTextFieldState> {
    switch (e.kind) {
      case 'shouldCleanPinCode':
        return this.#own.shouldCleanPinCode(e);
      case 'obscureText':
        return this.#own.obscureText(e);
      case 'animationStatus':
        return this.#own.animationStatus(e);
      default:
        return super.mapEventToState(e);
    }
  }

  /** A cell shows a typed digit: it is hidden after a moment; an emptied hidden cell shows again. */
  handleDelayedObscure(index: number): void {
    const state = this.state;
    const filled = (state.inputList.get(index) ?? '') !== '';
    const obscured = state.isObscure.get(index) ?? false;
    if (filled && !obscured)
      this.#after(OBSCURE_DELAY_MS, () =>
        this.add(MobilePinCodeTextFieldEvent.obscureText(index, true)),
      );
    else if (!filled && obscured) this.add(MobilePinCodeTextFieldEvent.obscureText(index, false));
  }

  /** The cells pulse, then the field is emptied. */
  override clearTextFieldOnError(): void {
    const state = this.state;
    if (!state.hasPinCodeError && !state.hasDigitsError) return;
    this.add(MobilePinCodeTextFieldEvent.shouldCleanPinCode(true));
    this.#after(CLEAN_DELAY_MS, () => {
      super.clearTextFieldOnError();
      this.add(MobilePinCodeTextFieldEvent.shouldCleanPinCode(false));
    });
  }

  override async close(): Promise<void> {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    await super.close();
  }

  #after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.isClosed) action();
    }, ms);
    this.#timers.add(timer);
  }

  private async *_handleShouldCleanPinCodeEvent({
    flag,
  }: EventOf<
    typeof MobilePinCodeTextFieldEvent,
    'shouldCleanPinCode'
  >): AsyncIterable<MobilePinCodeTextFieldState> {
    yield this.state.rebuild((b) => void (b.shouldCleanPinCode = flag));
  }

  private async *_handleObscureTextEvent({
    index,
    flag,
  }: EventOf<
    typeof MobilePinCodeTextFieldEvent,
    'obscureText'
  >): AsyncIterable<MobilePinCodeTextFieldState> {
    yield this.state.rebuild((b) => void b.isObscure.set(index, flag));
  }

  private async *_handleAnimationStatusEvent({
    status,
    index,
  }: EventOf<
    typeof MobilePinCodeTextFieldEvent,
    'animationStatus'
  >): AsyncIterable<MobilePinCodeTextFieldState> {
    yield this.state.rebuild((b) => void b.animationStatus.set(index, status));
  }
}

/** The maker of a field's state, which the field places when it first shows. */
export function mobilePinCodeFieldState(
  correctPin: List<PinCode> | undefined,
  options: {
    readonly focusNode?: FocusNode;
    readonly onCompleted: (pin: string) => void;
    readonly validator: (text: string) => boolean;
  },
  onKey: PinCodeKeyHandler,
): () => MobilePinCodeTextFieldBloc {
  return () =>
    new MobilePinCodeTextFieldBloc(
      correctPin,
      options.focusNode,
      onKey,
      options.onCompleted,
      options.validator,
    );
}
