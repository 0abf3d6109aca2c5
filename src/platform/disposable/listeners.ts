import { toDisposable, type Disposable } from './disposable';

/**
 * A listener set: `add` returns the registration as a `Disposable`, `notify` calls the listeners
 * in the order they were added. Listeners added or removed while a notification runs take effect
 * from the next one, so a listener that unsubscribes itself never skips another.
 */
export class Listeners<A extends unknown[] = []> {
  #listeners: ((...args: A) => void)[] = [];

  get size(): number {
    return this.#listeners.length;
  }

  add(listener: (...args: A) => void): Disposable {
    // Copy on write: a running notification keeps iterating the array it started with.
    this.#listeners = [...this.#listeners, listener];
    return toDisposable(() => this.remove(listener));
  }

  /** Removes the first registration of `listener`, for interfaces that name removal by listener. */
  remove(listener: (...args: A) => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners = this.#listeners.toSpliced(index, 1);
  }

  notify(...args: A): void {
    for (const listener of this.#listeners) listener(...args);
  }

  clear(): void {
    this.#listeners = [];
  }
}
