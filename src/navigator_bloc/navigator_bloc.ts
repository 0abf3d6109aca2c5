import { EventSyncMapBloc, type BlocEvent, type EventHandlers } from '../bloc_sync_event';
import { BlocRouterDelegate } from './bloc_router_delegate';
import type { NavigatorObserver } from './navigator_observers';
import type { NavigatorKey } from './navigator_view_state';
import { createNavigatorKey } from './navigator_view_state';
import type {
  NavigatorBlocEvent,
  NewRouteEvent,
  PushRouteNavigatorBlocEvent,
  RemoveRouteByNameAndArgumentsEvent,
  RemoveRouteEvent,
} from './navigator_events';
import type { NavigatorBlocState } from './navigator_bloc_state';
import { NavigatorBlocStateValue } from './navigator_bloc_state';
import { is, List } from 'immutable';
import type { AppRouteSettings, Route } from './route';
import type { Router } from './router';

/** The settings of `route`; every route but the first takes the first one's name as its root. */
function mapRouteSettings(route: Route, routes: readonly Route[]): AppRouteSettings {
  const first = routes[0];
  if (first === undefined || route === first) return route.toRouteSettings('');
  return route.toRouteSettings(first.toRouteSettings('').name);
}

/**
 * A navigator: a state component whose state is the route stack. Derived navigators handle their
 * own events E, pass these five on, build new stacks with the operations below and override the
 * hooks. A navigator with events of its own replaces `handlers` with its full table:
 * `{ ...this.navigatorHandlers, _MyEvent: (event) => this._handleMyEvent(event) }`.
 */
export class NavigatorBloc<
  S extends NavigatorBlocState<S> = NavigatorBlocStateValue,
  E extends BlocEvent = never,
> extends EventSyncMapBloc<NavigatorBlocEvent | E, S> {
  readonly navigatorKey: NavigatorKey;
  protected readonly navigatorHandlers: EventHandlers<NavigatorBlocEvent, S> = {
    RemoveRouteEvent: (event) => this.handleRemoveRouteEvent(event),
    RemoveRouteByNameAndArgumentsEvent: (event) =>
      this._handleRemoveRouteByNameAndArgumentsEvent(event),
    NewRouteEvent: (event) => this.handleSetNewAppRouteSettingsEvent(event),
    PopNavigatorBlocEvent: () => this.handlePopEvent(),
    PushRouteNavigatorBlocEvent: (event) => this.handlePushRouteEvent(event),
  };
  // Complete for a navigator without events of its own (E is never), which is what the cast says.
  protected readonly handlers = this.navigatorHandlers as EventHandlers<NavigatorBlocEvent | E, S>;
  readonly #routerDelegate: BlocRouterDelegate<S>;

  static readonly defaultInitialStateBuilder = (
    routes: readonly Route[],
  ): NavigatorBlocStateValue =>
    new NavigatorBlocStateValue({
      stack: List(routes.map((route) => mapRouteSettings(route, routes))),
    });

  constructor(
    initialRoutes: readonly Route[],
    observers: readonly NavigatorObserver[],
    router: Router,
    initialStateBuilder: (
      routes: readonly Route[],
    ) => S = NavigatorBloc.defaultInitialStateBuilder as unknown as (routes: readonly Route[]) => S,
  ) {
    const navigatorKey = createNavigatorKey();
    super(initialStateBuilder(initialRoutes));
    this.navigatorKey = navigatorKey;
    this.initMapEvents();
    this.#routerDelegate = new BlocRouterDelegate<S>(navigatorKey, this, router, observers);
  }

  protected override get invalidEventPrefix(): string {
    return 'invalidate event: ';
  }

  get routerDelegate(): BlocRouterDelegate<S> {
    return this.#routerDelegate;
  }

  protected async *handleRemoveRouteEvent(event: RemoveRouteEvent): AsyncIterable<S> {
    yield this.validateStackState(
      this.state.rebuild(
        (b) => void b.stack.where((entry) => !event.route.containRoute(entry.name)),
      ),
    );
  }

  protected async *_handleRemoveRouteByNameAndArgumentsEvent(
    event: RemoveRouteByNameAndArgumentsEvent,
  ): AsyncIterable<S> {
    yield this.validateStackState(
      this.state.rebuild(
        (b) =>
          void b.stack.where(
            (entry) => !(entry.name === event.name && is(entry.arguments, event.arguments)),
          ),
      ),
    );
  }

  /** A route name the platform router set; every concrete navigator supplies its own. */
  // eslint-disable-next-line require-yield -- the base yields no state
  protected async *handleSetNewAppRouteSettingsEvent(event: NewRouteEvent): AsyncIterable<S> {
    this.log.warning(`No handling of platform route names: ${event.name}`);
  }

  protected async *handlePopEvent(): AsyncIterable<S> {
    yield this.validateStackState(this.state.rebuild((b) => void b.stack.removeLast()));
  }

  protected async *handlePushRouteEvent(event: PushRouteNavigatorBlocEvent): AsyncIterable<S> {
    const root = this.state.stack.first()?.name ?? '';
    yield this.state.rebuild((b) => void b.stack.add(event.route.toRouteSettings(root)));
  }

  /** The route whose entry becomes the bottom of the stack for a root name. */
  protected parseRootRoute(name: string): Route {
    throw new Error(`${this.constructor.name} builds no stack from the root name "${name}"`);
  }

  /** `state`, unless its stack is empty: then the current state, with a warning. */
  protected validateStackState(state: S): S {
    if (!state.stack.isEmpty()) return state;
    this.log.warning('Stack cannot be empty');
    return this.state;
  }

  /**
   * The current state with its stack rebuilt from `routes`. An entry equal to the target at its
   * place stays the very same object, with its own duration and flags; one that is equal under
   * another name (a kind whose entries all compare equal, as the channel page's) keeps those and
   * takes the target's name and arguments, so the address follows.
   */
  protected buildRoutesStackState(routes: readonly Route[]): S {
    const targets = routes.map((route) => mapRouteSettings(route, routes));
    return this.validateStackState(
      this.state.rebuild((b) => {
        const old = b.stack.build();
        b.stack.replace(
          targets.map((target, i) => {
            const entry = old.get(i);
            if (entry?.equals(target) !== true) return target;
            if (entry.name === target.name && entry.arguments === target.arguments) return entry;
            return entry.renamed(target.name, target.arguments);
          }),
        );
      }),
    );
  }

  protected buildWithRootRoutesStackState(rootName: string, routes: readonly Route[]): S {
    return this.buildRoutesStackState([this.parseRootRoute(rootName), ...routes]);
  }
}

/** Removes in place; all or nothing is left to `validateStackState`. */
/** The base of nested navigators: platform route names are not theirs. */
export class NestedNavigatorBloc<
  S extends NavigatorBlocState<S> = NavigatorBlocStateValue,
  E extends BlocEvent = never,
> extends NavigatorBloc<S, E> {
  /** Nested navigators ignore the platform's addresses. */
  protected override async *handleSetNewAppRouteSettingsEvent(
    _event: NewRouteEvent,
  ): AsyncIterable<S> {}
}
