import { useContext } from 'react';
import { contextFor, type ClassKey } from '../bloc_context';

/**
 * The current state of the nearest provided component of `type`, checked to be an `expected`;
 * any failure is one "Invalid state: " error, so callers handle a single kind.
 */
export function useProviderState<B extends { readonly state: unknown }, T>(
  type: ClassKey<B>,
  expected: ClassKey<T>,
): T {
  const bloc = useContext(contextFor(type));
  try {
    if (bloc === undefined) throw new Error(`No provider of ${type.name} above this view`);
    const state = bloc.state;
    if (!(state instanceof expected)) {
      throw new TypeError(`${String(state)} is not a subtype of ${expected.name}`);
    }
    return state;
  } catch (error) {
    throw new Error(`Invalid state: ${String(error)}`, { cause: error });
  }
}
