import type { EventSyncMapBloc } from '../bloc_sync_event';
import { toDisposable, type Disposable } from '../platform/disposable';
import type { NavigatorBlocEvent } from './navigator_events';
import { NewRouteEvent } from './navigator_events';
import type { NavigatorBlocState } from './navigator_bloc_state';
import { stacksEqual } from './navigator_bloc_state';
import type { NavigatorObserver } from './navigator_observers';
import { ListenablePopNavigatorObserver } from './navigator_observers';
import type { NavigatorKey, NavigatorViewState } from './navigator_view_state';
import type { AppRouteSettings } from './route';
import type { Router } from './router';

function namesEqual(
  a: { toArray(): readonly AppRouteSettings[] },
  b: { toArray(): readonly AppRouteSettings[] },
): boolean {
  const left = a.toArray();
  const right = b.toArray();
  return left.every((entry, i) => entry.name === right[i]?.name);
}

type NavigatorComponent<S> = Pick<
  EventSyncMapBloc<NavigatorBlocEvent, S>,
  'add' | 'state' | 'stream'
>;

/**
 * What the router asks of a navigator: listeners hear of stack changes (equal stacks are skipped),
 * the current address is the top entry, a new address becomes an event, a back request a
 * maybe-pop of the navigator view. The navigator view (view layer) is built from it.
 */
export class BlocRouterDelegate<S extends NavigatorBlocState<S>> {
  readonly popObserver = new ListenablePopNavigatorObserver();

  constructor(
    readonly navigatorKey: NavigatorKey,
    readonly bloc: NavigatorComponent<S>,
    readonly router: Router,
    readonly observers: readonly NavigatorObserver[],
  ) {}

  /** The pop observer first, then the component's own observers. */
  get allObservers(): readonly NavigatorObserver[] {
    return [this.popObserver, ...this.observers];
  }

  /**
   * Hears of every state whose stack differs from the one before it, or whose entries took other
   * names (equal entries of a kind that compares its entries so, as the channel page's).
   */
  addListener(listener: () => void): Disposable {
    let previous = this.bloc.state.stack;
    const subscription = this.bloc.stream.subscribe((state) => {
      const equal = stacksEqual(previous, state.stack) && namesEqual(previous, state.stack);
      previous = state.stack;
      if (!equal) listener();
    });
    return toDisposable(() => subscription.unsubscribe());
  }

  /** The navigator view shows itself here; disposing the result undoes it (and its listener). */
  attachView(view: NavigatorViewState): Disposable {
    this.navigatorKey.current = view;
    const registration = this.addListener(() => view.setStack(this.bloc.state.stack));
    // A stack that changed between the view's first build and now.
    view.setStack(this.bloc.state.stack);
    return toDisposable(() => {
      registration.dispose();
      if (this.navigatorKey.current === view) this.navigatorKey.current = undefined;
    });
  }

  get currentConfiguration(): AppRouteSettings | undefined {
    return this.bloc.state.stack.last();
  }

  setNewRoutePath(entry: AppRouteSettings): Promise<void> {
    this.bloc.add(NewRouteEvent(entry.name));
    return Promise.resolve();
  }

  popRoute(): boolean {
    const navigator = this.navigatorKey.current;
    if (navigator === undefined)
      throw new Error('The navigator view of this delegate is not shown');
    return navigator.maybePop();
  }
}
