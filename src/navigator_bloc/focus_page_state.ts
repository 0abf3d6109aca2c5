import { DisposableStore, Listeners, type Disposable } from '../platform/disposable';
import type { FocusManager, FocusNode } from '../platform/focus';
import { FocusScopeNode, nearestTraversalPolicy } from '../platform/focus';
import type { FrameClock } from '../platform/frame';
import type { ListenablePopNavigatorObserver } from './navigator_observers';
import type { RouteRef } from './navigator_view_state';
import { isRouteChainCurrent } from './navigator_view_state';

/**
 * The focus of one page: its scope may take focus only while the page is the visible top of all
 * enclosing navigators, and when it becomes that again focus goes back to the control that had it.
 */
export class FocusPageState {
  /** The page that most recently became current. */
  static active: FocusPageState | undefined;

  readonly scope = new FocusScopeNode({ debugLabel: '_FocusPageState' });
  current = true;
  readonly #listeners = new Listeners();
  #notifying = false;
  #mounted = false;
  #registrations = new DisposableStore();

  constructor(
    readonly route: RouteRef,
    private readonly manager: FocusManager,
    private readonly clock: FrameClock,
  ) {
    this.scope.traversalEdgeBehavior = 'parentScope';
  }

  /** Start: joins the enclosing page's listeners and the pop observer; a page shown current takes focus. */
  mount(parent: FocusPageState | undefined, popObserver: ListenablePopNavigatorObserver): void {
    this.#mounted = true;
    this.#registrations = new DisposableStore();
    if (parent !== undefined) this.#registrations.add(parent.addListener(this.reevaluate));
    this.#registrations.add(popObserver.addListener(this.#deferredReevaluate));
    this.current = isRouteChainCurrent(this.route);
    this.scope.canRequestFocus = this.current;
    if (this.current) this.#becameCurrent();
  }

  unmount(): void {
    this.#mounted = false;
    this.#registrations.dispose();
    if (FocusPageState.active === this) FocusPageState.active = undefined;
    this.scope.detach();
  }

  /** A listener added or removed while the listeners are being called is an error. */
  addListener(listener: () => void): Disposable {
    this.#checkNotNotifying();
    const registration = this.#listeners.add(listener);
    return {
      dispose: () => {
        this.#checkNotNotifying();
        registration.dispose();
      },
    };
  }

  #checkNotNotifying(): void {
    if (this.#notifying) throw new Error('Page listeners cannot change while they are called');
  }

  readonly reevaluate = (): void => {
    if (!this.#mounted) return;
    const current = isRouteChainCurrent(this.route);
    if (current !== this.current) {
      this.current = current;
      if (current) this.#becameCurrent();
      else this.scope.canRequestFocus = false;
    }
    this.#notifying = true;
    try {
      this.#listeners.notify();
    } finally {
      this.#notifying = false;
    }
  };

  readonly #deferredReevaluate = (): void => {
    this.clock.addPostFrameCallback(() => this.reevaluate());
  };

  #becameCurrent(): void {
    FocusPageState.active = this;
    this.scope.canRequestFocus = true;
    queueMicrotask(() => this.#restoreFocus());
  }

  #restoreFocus(): void {
    if (FocusPageState.active !== this || !this.#mounted) return;
    let node: FocusNode | undefined = this.scope.focusedChild;
    while (node instanceof FocusScopeNode && node.focusedChild !== undefined)
      node = node.focusedChild;
    if (node === undefined) this.#search(this.scope);
    else if (node instanceof FocusScopeNode) this.#search(node);
    // At once: the page that lost focus handed it to the navigator's scope, where a key pressed
    // before a later frame would be spent without a move.
    else this.scope.requestFocus();
  }

  #search(scope: FocusScopeNode): void {
    this.clock.addPostFrameCallback(() => {
      if (!this.#mounted) return;
      if (this.manager.highlightStrategy !== 'alwaysTraditional') {
        scope.requestFocus();
        return;
      }
      const found = this.#initialFocus(scope);
      if (found === undefined) return;
      if (found === scope) scope.requestFocus();
      else scope.autofocus(found);
    });
  }

  /** Down the scopes through the traversal group's initial-focus choice; a failure finds nothing. */
  #initialFocus(scope: FocusScopeNode): FocusNode | undefined {
    try {
      const policy = nearestTraversalPolicy(this.scope);
      let node: FocusNode = scope;
      while (node instanceof FocusScopeNode) {
        const next = policy.initialFocus(node);
        if (next === node) break;
        node = next;
      }
      return node;
    } catch {
      return undefined;
    }
  }
}
