import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ContextHandler, type ContextGlobals } from './context_handler';

const subscribe = (listener: () => void): (() => void) => ContextHandler.subscribe(listener);

/** The context globals, rendered again by every `rebuildAllChildren`. */
export function useContextGlobals(): ContextGlobals {
  useSyncExternalStore(subscribe, () => ContextHandler.generation);
  return ContextHandler.globals;
}

/**
 * Publishes the globals of this build and rebuilds every reader when the list of available
 * sections changes (a change of the flags alone does not) or new texts arrive.
 */
export function ContextHandlerView({
  globals,
  children,
}: {
  readonly globals: ContextGlobals;
  readonly children?: ReactNode;
}): ReactNode {
  ContextHandler.publish(globals);
  const bloc = globals.availableFeaturesBloc;
  const tabs = useRef(bloc.state.tabs);
  const texts = useRef(globals.localizedTexts);
  useEffect(() => {
    // A language's texts can arrive after the views asked for a rebuild (its table is fetched
    // when first chosen): the views read texts where they show them, so they build again.
    if (texts.current === globals.localizedTexts) return;
    texts.current = globals.localizedTexts;
    ContextHandler.rebuildAllChildren();
  }, [globals.localizedTexts]);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state.tabs.equals(tabs.current)) return;
      tabs.current = state.tabs;
      ContextHandler.rebuildAllChildren();
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return children;
}
