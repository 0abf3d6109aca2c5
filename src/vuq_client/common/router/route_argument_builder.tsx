import { useEffect, useState, type ReactNode } from 'react';
import { map } from 'rxjs';
import type { ReadyDelegate } from '../../../bloc_sync_event';
import {
  useEnclosingRoute,
  type NavigatorViewState,
  type PageArguments,
} from '../../../navigator_bloc';
import { palette } from '../../../common_base';
import { MaterialIconModel } from '../model/popup_models';
import { MaterialIcon } from '../widgets/material_icon';
import styles from './router.module.css';

type Kind<T> = abstract new (...args: never[]) => T;

export interface RouteArgumentBuilderProps<F extends PageArguments, L extends PageArguments, S, T> {
  readonly arguments: PageArguments;
  readonly fullKind: Kind<F>;
  readonly lightKind: Kind<L>;
  readonly builder: (full: F) => ReactNode;
  readonly lightweightBuilder: (light: L) => ReactNode;
  readonly delegateBuilder: (light: L) => ReadyDelegate<S, T>;
  readonly argumentsFromReady: (ready: T) => F;
}

/**
 * Shows a page from either kind of its arguments: the full record at once; a light record as
 * the light page until the data it names is ready, then as the full page. The wait ends with
 * the page, and a ready stream that ends without a value keeps the light page.
 */
export function RouteArgumentBuilder<F extends PageArguments, L extends PageArguments, S, T>(
  props: RouteArgumentBuilderProps<F, L, S, T>,
): ReactNode {
  const [initial] = useState(() => resolveAtOnce(props));
  const [argument, setArgument] = useState<PageArguments>(initial.argument);
  useEffect(() => {
    const delegate = initial.delegate;
    if (delegate === undefined) return;
    const subscription = delegate.readyStream
      .pipe(map((ready) => props.argumentsFromReady(ready)))
      .subscribe((full) => {
        subscription.unsubscribe();
        setArgument(full);
      });
    return () => subscription.unsubscribe();
    // The wait is set up once per page, for the record the page started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial]);
  if (argument instanceof props.fullKind) return props.builder(argument);
  if (argument instanceof props.lightKind) return props.lightweightBuilder(argument);
  throw new Error(`Unknown argument type ${argument.constructor.name}`);
}

function resolveAtOnce<F extends PageArguments, L extends PageArguments, S, T>(
  props: RouteArgumentBuilderProps<F, L, S, T>,
): { argument: PageArguments; delegate?: ReadyDelegate<S, T> } {
  const argument = props.arguments;
  if (!(argument instanceof props.lightKind)) return { argument };
  const delegate = props.delegateBuilder(argument);
  const state = delegate.getState();
  if (state !== undefined && delegate.isReady(state)) {
    return { argument: props.argumentsFromReady(delegate.cast(state)) };
  }
  return { argument, delegate };
}

function canPopIn(navigator: NavigatorViewState | undefined): boolean {
  return navigator?.popDisposition() === 'pop';
}

/** Whether back closes a page here: in the nearest navigator, or else in the one around it. */
function canPop(navigator: NavigatorViewState | undefined): boolean {
  if (navigator === undefined) return false;
  return canPopIn(navigator) || canPopIn(navigator.enclosingNavigator);
}

/** Closes the page in the nearest navigator, or else in the one around it. */
function pop(navigator: NavigatorViewState | undefined): Promise<void> {
  if (navigator === undefined) return Promise.resolve();
  const outer = navigator.enclosingNavigator;
  if (canPopIn(navigator)) navigator.pop();
  else if (canPopIn(outer)) outer?.pop();
  return Promise.resolve();
}

/** The back behaviour of pages that may sit in a nested navigator. */
export function useAppOrCurrentNavigatorCanPop(): {
  canPop: () => boolean;
  pop: () => Promise<void>;
  leadingBackButton: () => ReactNode;
} {
  const navigator = useEnclosingRoute()?.navigator;
  return {
    canPop: () => canPop(navigator),
    pop: () => pop(navigator),
    leadingBackButton: () =>
      canPop(navigator) ? (
        <button
          type="button"
          data-testid="back-button"
          aria-label="back"
          className={styles.backButton}
          onClick={() => void pop(navigator)}
        >
          <MaterialIcon
            icon={new MaterialIconModel({ name: 'arrow_back', color: palette.white, size: 24 })}
          />
        </button>
      ) : null,
  };
}
