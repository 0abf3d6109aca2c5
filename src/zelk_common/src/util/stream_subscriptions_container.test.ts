import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StreamSubscriptionsContainer } from '../../index';

describe('StreamSubscriptionsContainer', () => {
  it('completes at once when empty', async () => {
    await expect(new StreamSubscriptionsContainer().cancel()).resolves.toBeUndefined();
  });

  it('stops RxJS subscriptions and cancellables together and waits for them', async () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    let finish: () => void = () => undefined;
    const slow = { cancel: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    const container = new StreamSubscriptionsContainer();
    container.addAll([subject.subscribe((value) => seen.push(value)), slow]);

    let done = false;
    const cancelling = container.cancel().then(() => (done = true));
    subject.next(1);
    expect(seen).toEqual([]);
    expect(slow.cancel).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await cancelling;
    expect(done).toBe(true);

    // Emptied: a second cancel does not stop them again, and it can be refilled.
    container.add(slow);
    const again = container.cancel();
    finish();
    await again;
    expect(slow.cancel).toHaveBeenCalledTimes(2);
    expect(container.length).toBe(0);
  });

  it('still cancels the rest when one fails, then reports the failure', async () => {
    const other = { unsubscribe: vi.fn() };
    const container = new StreamSubscriptionsContainer();
    container.addAll([
      {
        cancel: () => {
          throw new Error('boom');
        },
      },
      other,
    ]);
    await expect(container.cancel()).rejects.toThrow('boom');
    expect(other.unsubscribe).toHaveBeenCalledTimes(1);
    expect(container.length).toBe(0);
  });
});
