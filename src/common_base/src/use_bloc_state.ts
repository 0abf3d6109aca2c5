import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * Subscribes a view to a component's state; the view re-renders only when the selected value
 * changes (by `Object.is`), so select a field of the immutable state, never a new object.
 */
export function useBlocState<S, T = S>(bloc: StateSource<S>, selector?: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = (): T => (selector ? selector(bloc.state) : (bloc.state as unknown as T));
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
