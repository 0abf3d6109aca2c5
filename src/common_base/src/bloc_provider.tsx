import type { ReactNode } from 'react';
import { contextFor, LazyProvided, useProvided, type ClassKey } from './bloc_context';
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

/**
 * Offers a state component that another view owns (a page's state lent to a page over it): it
 * never closes it, so the owner's work goes on after the borrower leaves.
 */
export function BorrowedBlocProvider<B>({
  type,
  bloc,
  children,
}: {
  /** The class the component is offered as; its own class by default. */
  readonly type?: ClassKey<B>;
  readonly bloc: B;
  readonly children?: ReactNode;
}) {
  const Context = contextFor<B>(type ?? ((bloc as object).constructor as ClassKey<B>));
  return <Context.Provider value={bloc}>{children}</Context.Provider>;
}

/**
 * Offers a state component made on its first read below, and closes it on unmount if it was
 * made: a page's state that only some of its views read.
 */
export function LazyBlocProvider<B extends Closable>({
  type,
  create,
  children,
}: {
  readonly type: ClassKey<B>;
  readonly create: () => B;
  readonly children?: ReactNode;
}) {
  const { lazy } = useOwnedInstance(() => {
    let made: B | undefined;
    return {
      lazy: new LazyProvided(() => (made ??= create())),
      dispose: () => void made?.close().catch(() => undefined),
    };
  });
  const Context = contextFor<B>(type);
  return <Context.Provider value={lazy as unknown as B}>{children}</Context.Provider>;
}

/** The state component of the given class provided above this view. */
export function useBloc<B>(type: ClassKey<B>): B {
  return useProvided(type);
}
