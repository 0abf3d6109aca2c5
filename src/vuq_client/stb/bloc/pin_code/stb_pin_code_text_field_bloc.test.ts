/*
 * Runs the five-cell PIN field on a fake clock and checks what it shows, when it empties and when
 * it reports a PIN. Text goes in through the field's own text controller, and the results are read
 * from the bloc's state, the focus node and a list of completed PINs. Both outcomes of a fifth
 * digit come with a 300 ms delay, so the tests step time around that limit.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocObserver, type BlocObserver } from '../../../../bloc_sync_event';
import {
  closeFixtures,
  fixture,
  restoreTestObserver,
} from '../../../../bloc_sync_event/test_support';
import { FocusManager, FocusNode, keyEvent, LogicalKey } from '../../../../platform/focus';
import { PinCode } from '../../../../zelk_single_client';
import { pinCodeOnKey } from '../../../common';
import { StbPinCodeTextFieldBloc } from './stb_pin_code_text_field_bloc';

const RIGHT = '24680';

beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  // Real timers come back first, so that nothing closed below waits on a fake clock that no longer
  // moves.
  vi.useRealTimers();
  await closeFixtures();
});

/**
 * Without accepted PINs `correct` is undefined, and only then does `??` fall back to the length
 * check: a PIN missing from the list gives false, which `??` keeps. The node is attached and
 * focused so that a later loss of focus can be seen.
 */
function field(accepted: readonly string[] | undefined) {
  const node = new FocusNode({ debugLabel: 'pin' });
  node.attach(new FocusManager().rootScope);
  node.requestFocus();
  const completed: string[] = [];
  const correct =
    accepted === undefined ? undefined : List(accepted.map((pin) => PinCode.fromString(pin)));
  const bloc = fixture(
    new StbPinCodeTextFieldBloc(
      correct,
      node,
      pinCodeOnKey,
      (pin) => completed.push(pin),
      (text) => correct?.includes(PinCode.fromString(text)) ?? text.length === 5,
    ),
  );
  return { bloc, node, completed };
}

/**
 * Replaces the whole text instead of adding to it; the 0 ms step runs pending work without using
 * up any of the 300 ms.
 */
async function type(bloc: StbPinCodeTextFieldBloc, text: string) {
  bloc.textEditingController.setValue(text);
  await vi.advanceTimersByTimeAsync(0);
}

describe('StbPinCodeTextFieldBloc', () => {
  it('starts with five empty cells', () => {
    const { bloc } = field([RIGHT]);
    expect(bloc.state.inputList.toArray()).toEqual(['', '', '', '', '']);
    expect(bloc.state.hasError).toBe(false);
  });

  it('shows a wrong fifth digit as a PIN error and empties the field 300 ms later', async () => {
    const { bloc, completed } = field([RIGHT]);
    await type(bloc, '2468');
    expect(bloc.state.hasPinCodeError).toBe(false);
    await type(bloc, '24681');
    expect(bloc.state.hasPinCodeError).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    // The emptying itself must not clear the error; it lasts until the next digit is typed.
    expect([bloc.state.value, bloc.state.hasPinCodeError]).toEqual(['', true]);
    await type(bloc, '2');
    expect(bloc.state.hasPinCodeError).toBe(false);
    expect(completed).toEqual([]);
  });

  it('keeps the field on a letter, with the input error only', async () => {
    const { bloc } = field([RIGHT]);
    await type(bloc, '24');
    pinCodeOnKey(bloc, keyEvent(new LogicalKey(0x61, 'a'), 'down', { character: 'a' }));
    // A full second is well past the 300 ms after which a wrong PIN empties the field, so '24'
    // surviving shows that a letter starts no such emptying.
    await vi.advanceTimersByTimeAsync(1000);
    expect([bloc.state.value, bloc.state.hasInputErrorValue, bloc.state.hasPinCodeError]).toEqual([
      '24',
      true,
      false,
    ]);
  });

  it('never shows a PIN error without accepted PINs', async () => {
    const { bloc, completed } = field(undefined);
    await type(bloc, '13579');
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.hasPinCodeError).toBe(false);
    expect(completed).toEqual(['13579']);
  });

  it('lets the focus go at five right digits and completes 300 ms later', async () => {
    const { bloc, node, completed } = field([RIGHT]);
    await type(bloc, RIGHT);
    expect(node.hasFocus).toBe(false);
    await vi.advanceTimersByTimeAsync(299);
    expect(completed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(completed).toEqual([RIGHT]);
  });

  it('writes no digit and no digest into any text form of its events and states', async () => {
    const lines: string[] = [];
    const recording: BlocObserver = {
      onCreate: () => undefined,
      onEvent: (_, e) => void lines.push(String(e)),
      onTransition: (_, t) =>
        void lines.push(`${String(t.currentState)} ${String(t.event)} ${String(t.nextState)}`),
      onError: (_, e) => void lines.push(String(e)),
      onClose: () => undefined,
    };
    // Set before the field is made, so its events are recorded from the start; the observer is
    // global, hence the `finally`.
    setBlocObserver(recording);
    try {
      const { bloc } = field([RIGHT]);
      lines.push(bloc.correctPin?.map((pin) => pin.toString()).join(', ') ?? '');
      await type(bloc, '97531');
      await vi.advanceTimersByTimeAsync(300);
      await type(bloc, RIGHT);
      await vi.advanceTimersByTimeAsync(300);
      await bloc.close();
    } finally {
      restoreTestObserver();
    }
    const text = lines.join('\n');
    // Proves that the log did record typing: an empty log would pass each check below.
    expect(text).toContain('_OnChangeControllerEvent([hidden]');
    for (const secret of ['97531', RIGHT, PinCode.fromString(RIGHT).pinCodeHash]) {
      expect(text).not.toContain(secret);
    }
  });
});
