import type { ReactNode } from 'react';
import { contextFor, type ClassKey } from './bloc_context';
import type { Disposable } from '../../platform/disposable';
import { useOwnedInstance } from './owned_instance';

export interface BldsmProviderProps<L extends Disposable> {
  readonly type?: ClassKey<L>;
  readonly create: () => L;
  readonly children?: ReactNode;
}

/**
 * Creates its listener as soon as it enters the tree (not on first lookup) and disposes it when
 * it leaves; views below can read it with `useProvided`.
 */
export function BldsmProvider<L extends Disposable>({
  type,
  create,
  children,
}: BldsmProviderProps<L>) {
  const listener = useOwnedInstance(create);
  const Context = contextFor<L>(type ?? (listener.constructor as ClassKey<L>));
  return <Context.Provider value={listener}>{children}</Context.Provider>;
}
