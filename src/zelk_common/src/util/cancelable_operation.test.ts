/*
 * Pins what cancelling does to an operation's result, its callback and whoever waits on it, using
 * promises that are pending, already settled or failing.
 */
import { describe, expect, it } from 'vitest';
import { CancelableOperation } from './cancelable_operation';

describe('CancelableOperation', () => {
  it('is finished once completed or cancelled, and a cancelled result is never delivered', async () => {
    let resolve!: (v: number) => void;
    let cancels = 0;
    const op = CancelableOperation.fromPromise(
      new Promise<number>((r) => (resolve = r)),
      () => cancels++,
    );
    expect(op.notFinished).toBe(true);
    op.cancel();
    // The operation is already finished, so this call returns early and the callback count stays
    // at 1.
    op.cancel();
    expect([op.finished, cancels]).toEqual([true, 1]);
    let delivered = false;
    void op.value.then(() => (delivered = true));
    // The work settles after the cancel, so its result is dropped and value stays pending.
    resolve(1);
    // Promise callbacks run before a timer does, so a wrong delivery would show by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(delivered).toBe(false);
    const done = CancelableOperation.fromPromise(Promise.resolve(2));
    expect(await done.value).toBe(2);
    expect(done.finished).toBe(true);
  });

  it('cancel ends a wait on valueOrCancellation with the fallback; a failure still rejects', async () => {
    // This work never settles; only cancel can end the wait.
    const pending = CancelableOperation.fromPromise(new Promise<number>(() => undefined));
    const waiting = pending.valueOrCancellation('cancelled');
    pending.cancel();
    expect(await waiting).toBe('cancelled');
    expect(await pending.valueOrCancellation(null)).toBe(null);
    expect(await CancelableOperation.fromPromise(Promise.resolve(3)).valueOrCancellation(0)).toBe(
      3,
    );
    const failing = CancelableOperation.fromPromise(Promise.reject(new Error('boom')));
    await expect(failing.valueOrCancellation(0)).rejects.toThrow('boom');
  });
});
