import { Listeners, type Disposable } from '../disposable';

/** Something that tells its listeners when it changed; views and controllers listen to it. */
export interface Listenable {
  addListener(listener: () => void): Disposable;
  removeListener(listener: () => void): void;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** The base of every notifier: listeners in order of adding, released with `dispose`. */
export class ChangeNotifier implements Listenable {
  readonly #listeners = new Listeners();
  #disposed = false;

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): Disposable {
    if (this.#disposed)
      throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    return this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  notifyListeners(): void {
    if (!this.#disposed) this.#listeners.notify();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** Holds one value and notifies when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
