/**
 * The one release vocabulary: whatever holds a resource (a timer, a listener registration, an open
 * request, a subscription) hands back a `Disposable`, and an owner that holds several keeps them in
 * a `DisposableStore` and releases them all at once. State components keep their own `close()`.
 */
export interface Disposable {
  dispose(): void;
}

/** A disposable that runs `release` once, however often it is disposed. */
export function toDisposable(release: () => void): Disposable {
  let released = false;
  return {
    dispose() {
      if (released) return;
      released = true;
      release();
    },
  };
}

/** An RxJS subscription, or anything else released by `unsubscribe`; a store holds it as it is. */
export interface Unsubscribable {
  unsubscribe(): void;
}

function releaseItem(item: Disposable | Unsubscribable): void {
  if ('dispose' in item) item.dispose();
  else item.unsubscribe();
}

/**
 * Holds disposables (and subscriptions) and releases them together. After `dispose()` anything added is released at
 * once, so a late registration cannot outlive its owner. One failing release does not keep the
 * others from running; the first failure is thrown once all have run.
 */
export class DisposableStore implements Disposable {
  #items = new Set<Disposable | Unsubscribable>();
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  add<T extends Disposable | Unsubscribable>(item: T): T {
    if (this.#disposed) releaseItem(item);
    else this.#items.add(item);
    return item;
  }

  /** Adds a release function; the returned disposable runs it early and drops it from the store. */
  addRelease(release: () => void): Disposable {
    const item = toDisposable(() => {
      this.#items.delete(item);
      release();
    });
    return this.add(item);
  }

  /** Releases what is held now; the store stays usable. */
  clear(): void {
    // Take the items out first: a release that adds to the store is kept for the next clear.
    const items = [...this.#items];
    this.#items.clear();
    let failure: { error: unknown } | undefined;
    for (const item of items) {
      try {
        releaseItem(item);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.clear();
  }
}
