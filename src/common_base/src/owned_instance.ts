import { useEffect, useState } from 'react';
import type { Disposable } from '../../platform/disposable';

/** Creates its object on first use, so a discarded extra initialiser run creates nothing. */
class Owned<T extends Disposable> {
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

  release(): void {
    this.#releasing = true;
    queueMicrotask(() => {
      if (this.#releasing && this.#instance) this.#instance.value.dispose();
    });
  }
}

/**
 * Creates an object on the first render and disposes it when the view leaves the tree, once
 * each. Under React's development double-mount the simulated unmount is followed at once by a
 * remount, so disposal waits a microtask and is called off when the view comes back.
 */
export function useOwnedInstance<T extends Disposable>(create: () => T): T {
  const [owned] = useState(() => new Owned(create));
  const instance = owned.instance;
  useEffect(() => {
    owned.keep();
    return () => owned.release();
  }, [owned]);
  return instance;
}
