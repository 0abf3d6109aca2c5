/*
 * Checks the timing of the phone's PIN field on fake timers: when a digit hides, when a wrong PIN
 * pulses and empties, and when an accepted one completes. `field` makes a bloc and collects its
 * completed PINs, `type` enters text through the editing controller, and tests then step the clock
 * to just before and exactly onto each deadline.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinCode } from '../../../../zelk_single_client';
import { pinCodeOnKey } from '../../../common';
import {
  MobilePinCodeTextFieldBloc,
  MobilePinCodeTextFieldEvent,
} from './mobile_pin_code_text_field_bloc';

const open: MobilePinCodeTextFieldBloc[] = [];

/**
 * Without `accepted` there is no correct PIN and five characters of any kind pass the validator;
 * with it, the text must also be in the list.
 */
function field(accepted?: string[]) {
  const completed: string[] = [];
  const bloc = new MobilePinCodeTextFieldBloc(
    accepted === undefined ? undefined : List(accepted.map((p) => PinCode.fromString(p))),
    undefined,
    pinCodeOnKey,
    (pin) => completed.push(pin),
    (text) => text.length === 5 && (accepted === undefined || accepted.includes(text)),
  );
  open.push(bloc);
  return { bloc, completed };
}

const flush = () => vi.advanceTimersByTimeAsync(0);
async function type(bloc: MobilePinCodeTextFieldBloc, text: string): Promise<void> {
  // Replaces the whole text with the caret at its end, so typing '11111' after '1' gives five
  // digits, not six.
  bloc.textEditingController.setValue(text, text.length);
  await flush();
}

beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  // Closing comes before the real timers return, so that `clearTimeout` in `close` meets the fake
  // timers the bloc started.
  await Promise.all(open.splice(0).map((b) => b.close()));
  vi.useRealTimers();
});

describe('MobilePinCodeTextFieldBloc', () => {
  it('hides a shown digit 300 ms later; repeated calls send the same event again', async () => {
    const { bloc } = field();
    await type(bloc, '4');
    bloc.handleDelayedObscure(0);
    // The cell is not hidden yet, so this call starts a second timer beside the first; both fire
    // at 300 ms and the later event sets the same value.
    bloc.handleDelayedObscure(0);
    // An empty cell that is not hidden asks for nothing.
    bloc.handleDelayedObscure(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state.isObscure.get(0)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.isObscure.toJS()).toEqual({
      0: true,
      1: false,
      2: false,
      3: false,
      4: false,
    });
  });

  it('a wrong PIN pulses the cells after 300 ms and is emptied 700 ms after the fifth digit; hidden cells stay hidden', async () => {
    const { bloc, completed } = field(['12345']);
    await type(bloc, '1');
    bloc.handleDelayedObscure(0);
    await vi.advanceTimersByTimeAsync(300);
    await type(bloc, '11111');
    expect(bloc.state.hasPinCodeError).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state.shouldCleanPinCode).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.shouldCleanPinCode).toBe(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(bloc.state.value).toBe('11111');
    // Reaches 700 ms: 299 + 1 brought the pulse, and 399 + 1 completes the 400 ms wait that starts
    // with it. The text is cleared first, then the pulse flag is lowered.
    await vi.advanceTimersByTimeAsync(1);
    expect([bloc.state.value, bloc.state.selectedIndex, bloc.state.shouldCleanPinCode]).toEqual([
      '',
      0,
      false,
    ]);
    // The cell hidden before keeps its mark, so the next digit there is a dot at once.
    expect(bloc.state.isObscure.get(0)).toBe(true);
    expect(completed).toEqual([]);
  });

  it('an accepted PIN completes 300 ms after the fifth digit and never pulses', async () => {
    const { bloc, completed } = field(['12345']);
    await type(bloc, '12345');
    await vi.advanceTimersByTimeAsync(300);
    expect([completed, bloc.state.shouldCleanPinCode]).toEqual([['12345'], false]);
    // Nothing to clean without an error.
    bloc.clearTextFieldOnError();
    // Longer than the 400 ms cleaning wait, so a clean wrongly scheduled by the call above would
    // show as an empty value.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state.value).toBe('12345');
  });

  it('keeps each cell’s animation status and drops a hide due after close', async () => {
    const { bloc } = field();
    bloc.add(MobilePinCodeTextFieldEvent.animationStatus('forward', 2));
    await flush();
    expect(bloc.state.animationStatus.get(2)).toBe('forward');
    await type(bloc, '7');
    bloc.handleDelayedObscure(0);
    // Closing clears the pending hide timer, so the 300 ms below pass without an event and the
    // digit keeps its unhidden mark.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.isObscure.get(0)).toBe(false);
  });
});
