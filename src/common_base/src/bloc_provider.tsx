import type { ReactNode } from 'react';
import { contextFor, useProvided, type ClassKey } from './bloc_context';
import { useOwnedInstance } from './owned_instance';

interface Closable {
  close(): Promise<void>;
}

export interface BlocProviderProps<B extends Closable> {
  /** The class the component is offered as (often its abstract base); its own class by default. */
  readonly type?: ClassKey<B>;
  readonly create: () => B;
  readonly children?: ReactNode;
}

/** Creates its state component once, offers it to the views below and closes it on unmount. */
export function BlocProvider<B extends Closable>({ type, create, children }: BlocProviderProps<B>) {
  // A state component keeps its own close(); its provider owns it through a disposable.
  const { bloc } = useOwnedInstance(() => {
    const created = create();
    return { bloc: created, dispose: () => void created.close().catch(() => undefined) };
  });
  const Context = contextFor<B>(type ?? (bloc.constructor as ClassKey<B>));
  return <Context.Provider value={bloc}>{children}</Context.Provider>;
}

/** The state component of the given class provided above this view. */
export function useBloc<B>(type: ClassKey<B>): B {
  return useProvided(type);
}
