/*
 * Checks that cancelling a container ends its RxJS subscriptions and its disposables in one go,
 * empties it for reuse, and reports a failure only after the remaining entries were ended.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { toDisposable } from '../../../platform/disposable';
import { StreamSubscriptionsContainer } from '../../index';

describe('StreamSubscriptionsContainer', () => {
  it('completes at once when empty', async () => {
    await expect(new StreamSubscriptionsContainer().cancel()).resolves.toBeUndefined();
  });

  it('ends RxJS subscriptions and other registrations together, and can be refilled', async () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    const other = vi.fn();
    const container = new StreamSubscriptionsContainer();
    container.addAll([subject.subscribe((value) => seen.push(value)), { dispose: other }]);

    const cancelling = container.cancel();
    // The promise is not awaited yet: the subscription must already have ended during the call
    // itself, or this value would reach `seen`.
    subject.next(1);
    expect(seen).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
    await cancelling;

    // Emptied: a second cancel does not end them again, and it can be refilled.
    container.add({ dispose: other });
    await container.cancel();
    expect(other).toHaveBeenCalledTimes(2);
    await container.cancel();
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('still ends the rest when one fails, then reports the failure', async () => {
    const other = { unsubscribe: vi.fn() };
    const container = new StreamSubscriptionsContainer();
    container.addAll([
      toDisposable(() => {
        throw new Error('boom');
      }),
      other,
    ]);
    await expect(container.cancel()).rejects.toThrow('boom');
    expect(other.unsubscribe).toHaveBeenCalledTimes(1);
    // The failing entry was dropped too, so a second cancel has nothing left that could throw.
    await expect(container.cancel()).resolves.toBeUndefined();
  });
});
