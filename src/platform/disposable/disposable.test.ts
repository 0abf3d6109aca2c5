/*
 * Checks the release rules of the disposable store and the call order of the listener set. Each
 * case builds its own instance and records effects in a local array or counter, so nothing carries
 * over between cases.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DisposableStore, Listeners, toDisposable } from '.';

describe('DisposableStore', () => {
  it('releases each item once, all of them even when one throws, and at once after dispose', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.addRelease(() => released.push('a'));
    store.add(
      toDisposable(() => {
        released.push('b');
        throw new Error('b failed');
      }),
    );
    store.addRelease(() => released.push('c'));
    expect(() => store.dispose()).toThrow('b failed');
    expect(released).toEqual(['a', 'b', 'c']);
    // Returns early, so it neither throws again nor repeats a release.
    store.dispose();
    store.addRelease(() => released.push('late'));
    expect(released).toEqual(['a', 'b', 'c', 'late']);
  });

  it('holds subscriptions as they are and ends them with the rest', () => {
    const source = new Subject<number>();
    const heard: number[] = [];
    const store = new DisposableStore();
    store.add(source.subscribe((n) => heard.push(n)));
    source.next(1);
    store.dispose();
    source.next(2);
    expect(heard).toEqual([1]);
  });

  it('drops an item released early', () => {
    let count = 0;
    const store = new DisposableStore();
    const item = store.addRelease(() => count++);
    item.dispose();
    // The early dispose already took the item out of the store, so the count stays at 1.
    store.dispose();
    expect(count).toBe(1);
  });
});

describe('Listeners', () => {
  it('calls in order; a change during a notification takes effect from the next one', () => {
    const calls: string[] = [];
    const listeners = new Listeners<[number]>();
    const first = listeners.add((n) => {
      calls.push(`first ${n}`);
      first.dispose();
      listeners.add((m) => calls.push(`late ${m}`));
    });
    listeners.add((n) => calls.push(`second ${n}`));
    listeners.notify(1);
    listeners.notify(2);
    // The first pass iterates the array it began with, [first, second]; by the second pass the set
    // holds [second, late].
    expect(calls).toEqual(['first 1', 'second 1', 'second 2', 'late 2']);
  });
});
