import { createContext, useContext, type Context } from 'react';

// Abstract classes key the contexts as well, so a view can ask for the abstract component.
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A provided object that is made on its first read; `useProvided` unwraps it. */
export class LazyProvided<T> {
  constructor(readonly get: () => T) {}
}

const contexts = new Map<ClassKey<unknown>, Context<unknown>>();

export function contextFor<T>(type: ClassKey<T>): Context<T | undefined> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<unknown>(undefined);
    context.displayName = type.name;
    contexts.set(type, context);
  }
  return context as Context<T | undefined>;
}

/** The nearest provided object of the given class; fails clearly when none is above. */
export function useProvided<T>(type: ClassKey<T>): T {
  const value = useOptionalProvided(type);
  if (value === undefined) throw new Error(`No provider of ${type.name} above this view`);
  return value;
}

/** The nearest provided object of the given class, or none where no provider is above. */
export function useOptionalProvided<T>(type: ClassKey<T>): T | undefined {
  const value: unknown = useContext(contextFor(type));
  return (value instanceof LazyProvided ? value.get() : value) as T | undefined;
}
