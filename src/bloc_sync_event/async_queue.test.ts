import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { AsyncQueue, QUEUE_CLOSED } from './async_queue';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

describe('the event queue', () => {
  it('gives its items in order, then the close to a waiting reader', async () => {
    const queue = new AsyncQueue<number>();
    for (const n of [1, 2, 3]) queue.push(n);
    expect([await queue.take(), await queue.take(), await queue.take()]).toEqual([1, 2, 3]);
    const waiting = queue.take();
    queue.push(4);
    expect(await waiting).toBe(4);
    const last = queue.take();
    queue.close();
    expect(await last).toBe(QUEUE_CLOSED);
  });

  it('keeps nothing its reader has taken, though the reader was busy when it came', async () => {
    const queue = new AsyncQueue<object>();
    const taken: WeakRef<object>[] = [];
    // Pushed from elsewhere, so that nothing here holds them.
    const pushTwo = () => {
      for (const item of [{}, {}]) {
        taken.push(new WeakRef(item));
        queue.push(item);
      }
    };
    // Two waiting at a time, as events that come while the one before is handled.
    for (let i = 0; i < 5; i++) {
      pushTwo();
      await queue.take();
      await queue.take();
    }
    await new Promise((resolve) => setTimeout(resolve));
    collectGarbage();
    expect(taken.filter((ref) => ref.deref() !== undefined)).toEqual([]);
  });
});
