import type { List } from 'immutable';
import type { EventSyncMapBloc } from '../bloc_sync_event';
import { Listeners, toDisposable, type Disposable } from '../platform/disposable';
import { FocusDataKey } from '../platform/focus';
import type { NavigatorBlocEvent } from './navigator_events';
import { PopNavigatorBlocEvent, RemoveRouteByNameAndArgumentsEvent } from './navigator_events';
import type { NavigatorObserver, ObservedRoute } from './navigator_observers';
import { pageKeys } from './page_keys';
import type { AppRouteSettings } from './route';

export const PAGE_TRANSITION_MS = 300;
export const DIALOG_TRANSITION_MS = 200;

/** Identifies one navigator view; holds its state while it is shown. */
export interface NavigatorKey {
  current: NavigatorViewState | undefined;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: undefined };
}

/** The navigator a focus node is in, offered by navigator and page scopes. */
export const NAVIGATOR_OF_FOCUS = new FocusDataKey<NavigatorViewState>('navigator');

export type RoutePhase = 'entering' | 'shown' | 'exiting';
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface DirectRouteOptions {
  readonly dialog?: boolean;
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly name?: string;
}

/** A route the navigator view shows: a page of the stack, or one pushed directly (a dialog). */
export class ShownRoute implements ObservedRoute {
  phase: RoutePhase = 'entering';
  #popBlockers: { readonly onRefused: (() => void) | undefined }[] = [];
  /** @internal */
  _resolve: ((result: unknown) => void) | undefined;
  #entry: AppRouteSettings | undefined;

  constructor(
    readonly id: string,
    readonly kind: 'page' | 'direct',
    entry: AppRouteSettings | undefined,
    readonly content: unknown,
    readonly directOptions: DirectRouteOptions = {},
    /** The page key of its entry in the stack; a page keeps its route while this key stays. */
    readonly pageKey: number | undefined = undefined,
  ) {
    this.#entry = entry;
  }

  get entry(): AppRouteSettings | undefined {
    return this.#entry;
  }

  /** @internal An equal entry of a new stack (it may carry another duration). */
  _setEntry(entry: AppRouteSettings): void {
    this.#entry = entry;
  }

  /** Views inside that refuse to let this route go on a back request (a nested router). */
  get popBlockers(): number {
    return this.#popBlockers.length;
  }

  /** Whether a view inside answers a refused back itself, rather than only holding the route. */
  get answersPop(): boolean {
    return this.#popBlockers.some((b) => b.onRefused !== undefined);
  }

  /**
   * Refuses back requests until the result is disposed; `onRefused` hears of each refused one
   * (a page that answers Back itself).
   */
  blockPop(onRefused?: () => void): Disposable {
    const blocker = { onRefused };
    this.#popBlockers.push(blocker);
    return toDisposable(() => {
      this.#popBlockers = this.#popBlockers.filter((b) => b !== blocker);
    });
  }

  /** @internal A back request was refused: the blockers hear of it. */
  _refusedPop(): void {
    for (const blocker of [...this.#popBlockers]) blocker.onRefused?.();
  }

  get name(): string | undefined {
    return this.#entry?.name ?? this.directOptions.name;
  }

  get dialog(): boolean {
    return this.#entry?.dialog ?? this.directOptions.dialog ?? true;
  }

  get opaque(): boolean {
    return this.kind === 'page' && !this.dialog && (this.#entry?.opaque ?? true);
  }

  /** Dialogs take 200 ms; pages their entry's duration, 300 ms when it has none. */
  get durationMs(): number {
    if (this.dialog) return DIALOG_TRANSITION_MS;
    return this.#entry?.transitionDuration?.inMilliseconds ?? PAGE_TRANSITION_MS;
  }

  toString(): string {
    return `${this.kind === 'page' ? 'NavigatorPage' : 'DirectRoute'}(${this.name ?? this.id})`;
  }
}

/** A route together with the navigator that shows it. */
export interface RouteRef {
  readonly navigator: NavigatorViewState;
  readonly route: ShownRoute;
}

type NavigatorComponent = Pick<EventSyncMapBloc<NavigatorBlocEvent, unknown>, 'add'>;

/**
 * The state of a navigator view: its routes (stack pages, then directly pushed ones), the count of
 * directly pushed routes still open, and pop and maybe-pop. Views render `routes` and subscribe.
 */
export class NavigatorViewState {
  #routes: ShownRoute[] = [];
  #version = 0;
  #directCount = 0;
  #nextDirect = 0;
  #nextPage = 0;
  readonly #listeners = new Listeners();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly component: NavigatorComponent,
    readonly observers: readonly NavigatorObserver[],
    /** The route whose page holds this navigator, undefined for the root one. */
    readonly enclosingRoute: RouteRef | undefined,
  ) {}

  get routes(): readonly ShownRoute[] {
    return this.#routes;
  }

  /** Changes with every change of the routes or their phases. */
  get version(): number {
    return this.#version;
  }

  get directPushCount(): number {
    return this.#directCount;
  }

  get enclosingNavigator(): NavigatorViewState | undefined {
    return this.enclosingRoute?.navigator;
  }

  /** The top route that is not leaving. */
  get currentRoute(): ShownRoute | undefined {
    for (let i = this.#routes.length - 1; i >= 0; i--) {
      const route = this.#routes[i];
      if (route !== undefined && route.phase !== 'exiting') return route;
    }
    return undefined;
  }

  isCurrent(route: ShownRoute): boolean {
    return this.currentRoute === route;
  }

  subscribe(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  /** Pages follow the stack: equal entries keep their pages; a popped top page stays until it has left. */
  setStack(stack: List<AppRouteSettings>): void {
    const entries = stack.toArray();
    const keys = pageKeys(entries);
    const oldTop = this.currentRoute;
    const oldPages = new Map<number, ShownRoute>();
    for (const route of this.#routes) {
      if (route.kind === 'page' && route.phase !== 'exiting' && route.pageKey !== undefined)
        oldPages.set(route.pageKey, route);
    }
    const pages: ShownRoute[] = [];
    const pushed: ShownRoute[] = [];
    entries.forEach((entry, i) => {
      if (entry.name === undefined)
        throw new Error('A stack entry without a name cannot become a page');
      const key = keys[i] ?? 0;
      const old = oldPages.get(key);
      if (old !== undefined) {
        old._setEntry(entry);
        oldPages.delete(key);
        pages.push(old);
      } else {
        // An equal page may still be leaving under the same key: the id stays unique.
        const route = new ShownRoute(
          `page-${key}-${this.#nextPage++}`,
          'page',
          entry,
          undefined,
          {},
          key,
        );
        pages.push(route);
        pushed.push(route);
      }
    });
    const leaving = this.#routes.filter((r) => r.kind === 'page' && r.phase === 'exiting');
    const direct = this.#routes.filter((r) => r.kind === 'direct');
    const gone = [...oldPages.values()];
    for (const route of gone) {
      if (route === oldTop) {
        route.phase = 'exiting';
        leaving.push(route);
        this.#removeAfter(route);
      }
    }
    this.#routes = [...pages, ...leaving, ...direct];
    for (const route of pushed) this.#enter(route);
    const newTop = this.currentRoute;
    for (const route of pushed) for (const o of this.observers) o.didPush?.(route, oldTop);
    for (const route of gone) {
      for (const o of this.observers) {
        if (route === oldTop) o.didPop?.(route, newTop);
        else o.didRemove?.(route, newTop);
      }
    }
    this.#notify();
  }

  /** Shows a route over the stack (a dialog, a menu); resolves with what it is popped with. */
  push(content: unknown, options: DirectRouteOptions = {}): Promise<unknown> {
    this.#directCount++;
    const route = new ShownRoute(
      `direct-${this.#nextDirect++}`,
      'direct',
      undefined,
      content,
      options,
    );
    const previous = this.currentRoute;
    const result = new Promise<unknown>((resolve) => (route._resolve = resolve));
    this.#routes = [...this.#routes, route];
    this.#enter(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.#notify();
    return result;
  }

  /**
   * Closes the directly pushed route on top, when one is open; otherwise the component is asked
   * to pop, and the page leaves when the new stack arrives.
   */
  pop(result?: unknown): void {
    if (this.#directCount < 1) {
      this.component.add(PopNavigatorBlocEvent(result));
      return;
    }
    this.#directCount--;
    const route = [...this.#routes]
      .reverse()
      .find((r) => r.kind === 'direct' && r.phase !== 'exiting');
    if (route === undefined) return;
    route.phase = 'exiting';
    this.#removeAfter(route);
    route._resolve?.(result);
    const newTop = this.currentRoute;
    for (const o of this.observers) o.didPop?.(route, newTop);
    this.#notify();
  }

  /** What the top route says to a back request. */
  popDisposition(): RoutePopDisposition | undefined {
    const top = this.currentRoute;
    if (top === undefined) return undefined;
    if (top.kind === 'direct') return 'pop';
    if (top.popBlockers > 0) return 'doNotPop';
    const open = this.#routes.filter((r) => r.phase !== 'exiting');
    return open.length <= 1 ? 'bubble' : 'pop';
  }

  /**
   * A back request: the top route decides; a navigator whose only page passes it on pops its
   * enclosing navigator (telling its own component first). False only for the root's last page.
   */
  maybePop(result?: unknown): boolean {
    const disposition = this.popDisposition();
    if (disposition === 'pop') {
      this.pop(result);
      return true;
    }
    if (disposition === 'doNotPop') {
      this.currentRoute?._refusedPop();
      return true;
    }
    const enclosing = this.enclosingNavigator;
    if (enclosing === undefined) return false;
    this.component.add(PopNavigatorBlocEvent());
    enclosing.pop();
    return true;
  }

  /** The view took a page away by itself: every entry with its name and arguments leaves the stack. */
  didRemovePage(route: ShownRoute): void {
    const name = route.name;
    if (route.kind !== 'page' || name === undefined) return;
    this.component.add(RemoveRouteByNameAndArgumentsEvent(name, route.entry?.arguments));
  }

  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#listeners.clear();
  }

  #enter(route: ShownRoute): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (route.phase !== 'entering') return;
      route.phase = 'shown';
      this.#notify();
    }, route.durationMs);
    this.#timers.add(timer);
  }

  #removeAfter(route: ShownRoute): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.#routes = this.#routes.filter((r) => r !== route);
      this.#notify();
    }, route.durationMs);
    this.#timers.add(timer);
  }

  #notify(): void {
    this.#version++;
    this.#listeners.notify();
  }
}

/** Whether the route and every route that encloses its navigator are the top ones of theirs. */
export function isRouteChainCurrent(ref: RouteRef | undefined): boolean {
  for (let r = ref; r !== undefined; r = r.navigator.enclosingRoute) {
    if (!r.navigator.isCurrent(r.route)) return false;
  }
  return true;
}

/**
 * The route is on top of its navigator and so is every route enclosing that navigator; with
 * `ignoreRootNavigator` the outermost enclosing route (the one in the root navigator) is exempt.
 */
export function isCurrentRoot(ref: RouteRef | undefined, ignoreRootNavigator: boolean): boolean {
  if (ref === undefined || !ref.navigator.isCurrent(ref.route)) return false;
  for (let r = ref.navigator.enclosingRoute; r !== undefined; r = r.navigator.enclosingRoute) {
    if (ignoreRootNavigator && r.navigator.enclosingRoute === undefined) return true;
    if (!r.navigator.isCurrent(r.route)) return false;
  }
  return true;
}

/**
 * The route is current (with every enclosing one), its entry has finished and nothing above it in
 * its navigator is still animating: directional moves wait for this.
 */
export function isCurrentAndAnimationCompleted(ref: RouteRef | undefined): boolean {
  for (let r = ref; r !== undefined; r = r.navigator.enclosingRoute) {
    if (!r.navigator.isCurrent(r.route) || r.route.phase !== 'shown') return false;
    const routes = r.navigator.routes;
    if (routes.slice(routes.indexOf(r.route) + 1).some((above) => above.phase !== 'shown'))
      return false;
  }
  return true;
}
