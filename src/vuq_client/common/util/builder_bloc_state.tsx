import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBloc, useBlocListener, useContextGlobals, type ClassKey } from '../../../common_base';
import { Logger } from '../../../loggable';

type StateClass<T> = abstract new (...args: never[]) => T;

export interface BuilderBlocStateProps<S, I extends S, R extends S> {
  readonly state: S;
  readonly initialType: StateClass<I>;
  readonly readyType: StateClass<R>;
  readonly builder: (state: R) => ReactNode;
  readonly loader?: ReactNode;
  readonly hasConditionData?: (state: R) => boolean;
  readonly builderWithoutData?: (state: R) => ReactNode | undefined;
  readonly child?: ReactNode;
}

/** The shared loading indicator with the "Loading" text of the interface language. */
function LoadingProgress(): ReactNode {
  return <div data-testid="loading-progress">{useContextGlobals().localizedTexts.loadingText}</div>;
}

/**
 * Shows a component's state: the loader for its initial state, the ready builder for its ready
 * state (when its data holds), the child for any other; an unknown state is logged and shows
 * nothing.
 */
export function BuilderBlocState<S, I extends S, R extends S>(
  props: BuilderBlocStateProps<S, I, R>,
): ReactNode {
  const { state } = props;
  if (state instanceof props.initialType) return props.loader ?? <LoadingProgress />;
  if (state instanceof props.readyType) {
    if (props.hasConditionData === undefined || props.hasConditionData(state))
      return props.builder(state);
    return props.builderWithoutData?.(state) ?? null;
  }
  if (props.child !== undefined) return props.child;
  Logger.get('BuilderBlocState').warning(`Unknown state ${String(state)}`);
  return null;
}

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

export interface BuilderBlocStateCubitProps<S, I extends S, R extends S> extends Omit<
  BuilderBlocStateProps<S, I, R>,
  'state'
> {
  readonly type: ClassKey<StateSource<S>>;
  readonly buildWhen?: (previous: S, current: S) => boolean;
  readonly listener?: (state: S) => void;
  readonly listenWhen?: (previous: S, current: S) => boolean;
}

/** Follows a component, rebuilding on its states that pass `buildWhen`. */
export function useFollowed<S>(
  bloc: StateSource<S>,
  buildWhen?: (previous: S, current: S) => boolean,
  listener?: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): S {
  const [shown, setShown] = useState(bloc.state);
  // The listener hears each state before the builder is told of it.
  useBlocListener(bloc, listener === undefined ? () => false : listenWhen, (state) =>
    listener?.(state),
  );
  useBlocListener(bloc, buildWhen, (current) => setShown(() => current));
  // A state that came between the first build and the subscription is caught up once.
  useEffect(() => {
    queueMicrotask(() => {
      const now = bloc.state;
      setShown((old) => (old !== now && (buildWhen?.(old, now) ?? true) ? now : old));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return shown;
}

export const BuilderBlocStateViews = {
  Cubit<S, I extends S, R extends S>(props: BuilderBlocStateCubitProps<S, I, R>): ReactNode {
    const bloc = useBloc(props.type);
    const state = useFollowed(bloc, props.buildWhen);
    return <BuilderBlocState {...props} state={state} />;
  },

  Consumer<S, I extends S, R extends S>(
    props: BuilderBlocStateCubitProps<S, I, R> & { readonly listener: (state: S) => void },
  ): ReactNode {
    const bloc = useBloc(props.type);
    const state = useFollowed(bloc, props.buildWhen, props.listener, props.listenWhen);
    return <BuilderBlocState {...props} state={state} />;
  },
};
