/*
 * Drives the PIN field through its text controller and key handler under fake timers, and reads
 * back its states, its validator calls and its completions. `field` builds a concrete field that
 * records all three, `type` sets the text and lets the resulting event run, and the tests then
 * move the clock by hand. Most expectations sit just before and just after the 300 ms wait, which
 * comes ahead of both a completion and the clearing of a wrong PIN.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FocusManager,
  FocusNode,
  keyEvent,
  LogicalKey,
  LogicalKeys,
} from '../../../../platform/focus';
import { PinCode } from '../../../../zelk_single_client';
import { AbstractPinCodeTextFieldBloc } from './abstract_pin_code_text_field_bloc';
import { pinCodeOnKey } from './pin_code_key_handler';
import { PinCodeTextFieldState } from './pin_code_text_field_state';

class TestPinField extends AbstractPinCodeTextFieldBloc {}

const RIGHT = '12345';

/**
 * Without `accepted` the field gets no list at all, which differs from a list that rejects the
 * text: no PIN error can arise then.
 */
function field(
  options: { accepted?: string[]; node?: FocusNode; validator?: (t: string) => boolean } = {},
) {
  const completed: string[] = [];
  const validated: string[] = [];
  const accepted = options.accepted?.map((pin) => PinCode.fromString(pin));
  const bloc = new TestPinField(
    PinCodeTextFieldState.initial(),
    accepted === undefined ? undefined : List(accepted),
    options.node,
    pinCodeOnKey,
    (pin) => completed.push(pin),
    (text) => {
      // Recorded before the verdict, so rejected texts show up in `validated` as well.
      validated.push(text);
      // By default a text passes when it equals an accepted PIN; without a list, when it has five
      // characters.
      return (
        options.validator ??
        ((t) => accepted?.some((p) => p.equals(PinCode.fromString(t))) ?? t.length === 5)
      )(text);
    },
  );
  const states: PinCodeTextFieldState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, completed, validated, states };
}

/**
 * Advancing by 0 ms runs the queued events and their asynchronous handlers but leaves the 300 ms
 * delays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
async function type(bloc: TestPinField, text: string): Promise<void> {
  bloc.textEditingController.setValue(text);
  await flush();
}
const letterKey = keyEvent(new LogicalKey(0x61, 'a'), 'down', { character: 'a' });

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('AbstractPinCodeTextFieldBloc', () => {
  it.each([
    {
      name: 'a wrong PIN: error at once, empty after 300 ms, the error kept until the next digit',
      accepted: [RIGHT],
      run: async (t: ReturnType<typeof field>) => {
        await type(t.bloc, '11111');
        expect([t.bloc.state.hasPinCodeError, t.bloc.state.value.length]).toEqual([true, 5]);
        await vi.advanceTimersByTimeAsync(299);
        expect(t.bloc.state.value).toBe('11111');
        await vi.advanceTimersByTimeAsync(1);
        // Clearing rebuilds the value and the index and leaves the error flag alone, so the error
        // outlives the text it was about.
        expect([
          t.bloc.state.value,
          t.bloc.state.selectedIndex,
          t.bloc.state.hasPinCodeError,
        ]).toEqual(['', 0, true]);
        expect(t.bloc.textEditingController.text).toBe('');
        // One digit is shorter than a full PIN, so the check made on the text change reports no
        // error.
        await type(t.bloc, '1');
        expect(t.bloc.state.hasPinCodeError).toBe(false);
        expect(t.completed).toEqual([]);
      },
    },
    {
      name: 'a letter: the digits error, no clearing; the next digit removes it',
      accepted: [RIGHT],
      run: async (t: ReturnType<typeof field>) => {
        await type(t.bloc, '12');
        expect(pinCodeOnKey(t.bloc, letterKey)).toBe('handled');
        // Enter carries the character `\r`, which is no digit; it is ignored because its key is
        // among those left to the input.
        expect(pinCodeOnKey(t.bloc, keyEvent(LogicalKeys.enter, 'down', { character: '\r' }))).toBe(
          'ignored',
        );
        expect(
          pinCodeOnKey(t.bloc, keyEvent(new LogicalKey(0x31, '1'), 'down', { character: '1' })),
        ).toBe('ignored');
        await flush();
        expect([t.bloc.state.hasDigitsError, t.bloc.state.hasError]).toEqual([true, true]);
        // A key error sets `hasInputErrorValue`, which the clearing subscription filters out, so
        // no delay was started and `12` stays.
        await vi.advanceTimersByTimeAsync(1000);
        expect(t.bloc.state.value).toBe('12');
        await type(t.bloc, '123');
        expect(t.bloc.state.hasDigitsError).toBe(false);
      },
    },
    {
      name: 'the right PIN: unfocus, one completion at 300 ms',
      accepted: [RIGHT],
      run: async (t: ReturnType<typeof field>, node?: FocusNode) => {
        await type(t.bloc, RIGHT);
        // Focus leaves as soon as the full value arrives, ahead of the delayed completion.
        expect(node?.hasFocus).toBe(false);
        await vi.advanceTimersByTimeAsync(299);
        expect(t.completed).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // The extra second would reveal a second completion.
        await vi.advanceTimersByTimeAsync(1000);
        expect(t.completed).toEqual([RIGHT]);
        expect(t.bloc.state.hasPinCodeError).toBe(false);
      },
    },
    {
      name: 'no accepted list: five digits never make a PIN error; the validator decides',
      accepted: undefined,
      run: async (t: ReturnType<typeof field>) => {
        await type(t.bloc, '99999');
        await vi.advanceTimersByTimeAsync(300);
        expect(t.bloc.state.hasPinCodeError).toBe(false);
        expect(t.completed).toEqual(['99999']);
      },
    },
  ])('$name', async ({ accepted, run }) => {
    const manager = new FocusManager();
    const node = new FocusNode();
    node.attach(manager.rootScope);
    // The node takes focus first, so the case with the right PIN can watch it being lost.
    node.requestFocus();
    const t = field({ accepted, node });
    await flush();
    await run(t, node);
    await t.bloc.close();
  });

  it('a focus change or a key error does not call the validator; clearing emits no intermediate value', async () => {
    const manager = new FocusManager();
    const node = new FocusNode();
    node.attach(manager.rootScope);
    const t = field({ accepted: [RIGHT], node });
    node.requestFocus();
    await flush();
    expect(t.bloc.state.hasFocus).toBe(true);
    await type(t.bloc, '5432');
    t.bloc.reportDigitsError();
    await flush();
    expect(t.validated).toEqual(['5432']);
    // A wrong PIN right after a key error is cleared as well.
    await type(t.bloc, '54321');
    await vi.advanceTimersByTimeAsync(300);
    // The last entry comes from the clearing: the value changes from `54321` to the empty text,
    // and the validator is asked about that too.
    expect(t.validated).toEqual(['5432', '54321', '']);
    // In order: focus, typing, the key error, the wrong PIN, the clearing. The controller is not
    // followed while it is cleared, so its own change adds no sixth state.
    expect(t.states.map((s) => s.value)).toEqual(['', '5432', '5432', '54321', '']);
    await t.bloc.close();
  });

  it('keeps the host’s node and disposes its own; closed at 200 ms, nothing runs and nothing fails', async () => {
    const manager = new FocusManager();
    const host = new FocusNode();
    host.attach(manager.rootScope);
    const hosted = field({ accepted: [RIGHT], node: host });
    const own = field({ accepted: [RIGHT] });
    const ownNode = own.bloc.focusNode;
    ownNode.attach(manager.rootScope);
    await type(hosted.bloc, RIGHT);
    await type(own.bloc, '00000');
    // At 200 ms both delays are pending: a completion in `hosted`, a clearing in `own`. Closing
    // must cancel both.
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([hosted.bloc.close(), own.bloc.close()]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hosted.completed).toEqual([]);
    expect(own.bloc.textEditingController.text).toBe('00000');
    expect(host.isAttached).toBe(true);
    expect(host.onKeyEvent).toBeUndefined();
    expect(ownNode.isAttached).toBe(false);
    // The field's listener is gone by now, so a focus change on the surviving node must not reach
    // the closed field.
    host.requestFocus();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the typed PIN never shows in a text form', async () => {
    const t = field({ accepted: [RIGHT] });
    await type(t.bloc, '12');
    expect(String(t.bloc.state)).not.toContain('12');
    expect(String(t.bloc.state)).toContain('[hidden]');
    await t.bloc.close();
  });
});
