import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * Hears each new state of a component and calls `onChange` for the changes `listenWhen` accepts
 * (all when absent). It holds no view state, so the view that listens is never rendered again by
 * it. The callbacks may be new closures at every render; the subscription stays.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listenWhen: ((previous: S, current: S) => boolean) | undefined,
  onChange: (state: S) => void,
): void {
  const callbacks = useRef({ listenWhen, onChange });
  useLayoutEffect(() => {
    callbacks.current = { listenWhen, onChange };
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((current) => {
      const last = previous;
      previous = current;
      const { listenWhen: when, onChange: call } = callbacks.current;
      if (when?.(last, current) ?? true) call(current);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
