import { useEffect, useState } from 'react';

/** Creates its object on first use, so a discarded extra initialiser run creates nothing. */
class Owned<T> {
  #instance: { value: T } | undefined;
  #releasing = false;

  constructor(private readonly create: () => T) {}

  get instance(): T {
    this.#instance ??= { value: this.create() };
    return this.#instance.value;
  }

  keep(): void {
    this.#releasing = false;
  }

  release(dispose: (instance: T) => void): void {
    this.#releasing = true;
    queueMicrotask(() => {
      if (this.#releasing && this.#instance) dispose(this.#instance.value);
    });
  }
}

/**
 * Creates an object on the first render and disposes it when the view leaves the tree, once
 * each. Under React's development double-mount the simulated unmount is followed at once by a
 * remount, so disposal waits a microtask and is called off when the view comes back.
 */
export function useOwnedInstance<T>(create: () => T, dispose: (instance: T) => void): T {
  const [owned] = useState(() => new Owned(create));
  const instance = owned.instance;
  useEffect(() => {
    owned.keep();
    return () => owned.release(dispose);
    // The object lives as long as the view; a new dispose function does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return instance;
}
