import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

interface Selection<S, T> {
  readonly state: S;
  readonly selector: ((state: S) => T) | undefined;
  readonly value: T;
}

/**
 * Subscribes a view to a component's state; the view re-renders only when the selected value
 * changes. The value is selected once per state (and selector), so a selector may build a new
 * list; with `equals`, a new selection equal to the last keeps the last, and the view stays as it
 * is. Without it, values compare by `Object.is`.
 */
export function useBlocState<S, T = S>(
  bloc: StateSource<S>,
  selector?: (state: S) => T,
  equals?: (previous: T, next: T) => boolean,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const last = useRef<Selection<S, T> | undefined>(undefined);
  const getSnapshot = (): T => {
    const state = bloc.state;
    const kept = last.current;
    if (kept !== undefined && kept.state === state && kept.selector === selector) return kept.value;
    let value = selector ? selector(state) : (state as unknown as T);
    if (kept !== undefined && equals !== undefined && equals(kept.value, value)) value = kept.value;
    last.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
