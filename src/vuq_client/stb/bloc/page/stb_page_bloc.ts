import { List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import type { StbRoute } from '../../../../stb_navigator_builder';
import { StbPagesController, StbRouter } from '../../../../stb_navigator_builder';

/** A page's sequence of routes; a new state always brings the page to its `initial` route. */
export class StbPageState extends definePlain('StbPageState', {
  router: t.object<StbRouter>('StbRouter'),
}) {}

/** The route that a pop drops: the one a page pushes for its full list of items. */
const ALL_TYPE_ITEMS = 'all_type_items';

export const StbPageEvent = defineEvents('StbPageEvent', {
  push: event('_PushEvent', (route: StbRoute) => ({ route })),
  pop: event('_PopEvent', () => ({ name: ALL_TYPE_ITEMS })),
});
export type StbPageEvent = EventOf<typeof StbPageEvent>;

type States = AsyncIterable<StbPageState>;

const WALK_BACK_STEP_MS = 150;

/**
 * The state of a set-top-box page moved through by the remote: the router of its routes, and
 * the controller that holds the current route, which the page's container navigator follows.
 *
 * Derived pages add their own events through `ownHandlers` and build their own routers; every
 * router they build goes through `buildRouter`, and every new state moves the page to its
 * initial route.
 */
export class StbPageBloc<X extends BlocEvent = never> extends EventSyncMapBloc<
  StbPageEvent | X,
  StbPageState
> {
  readonly controller = new StbPagesController();
  #handlers: EventHandlers<StbPageEvent | X, StbPageState> | undefined;
  /** Bumped by every new state and by close, so a walk back begun before either stops. */
  #walkGeneration = 0;
  #walkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(initialState: StbPageState) {
    super(initialState);
    this.initMapEvents();
    this.controller.setRouteWithoutNotifyListeners(initialState.router.initial);
  }

  /** The handlers of a derived page's own events. */
  protected get ownHandlers(): EventHandlers<X, StbPageState> {
    return {} as EventHandlers<X, StbPageState>;
  }

  protected get handlers(): EventHandlers<StbPageEvent | X, StbPageState> {
    return (this.#handlers ??= {
      push: (e: EventOf<typeof StbPageEvent, 'push'>) => this._handlePushEvent(e),
      pop: (e: EventOf<typeof StbPageEvent, 'pop'>) => this._handlePopEvent(e),
      ...this.ownHandlers,
    } as EventHandlers<StbPageEvent | X, StbPageState>);
  }

  // An unknown event's error is its text form alone.
  protected override get invalidEventPrefix(): string {
    return '';
  }

  get router(): StbRouter {
    return this.state.router;
  }

  protected override onChangeState(
    _currentState: StbPageState,
    _event: StbPageEvent | X,
    nextState: StbPageState,
  ): StbPageState {
    this.#stopWalk();
    this.controller.setRoute(nextState.router.initial);
    return nextState;
  }

  /**
   * The router of a new state. A router never holds an initial route it lacks, so the check of
   * a new state is made here, where a page asks for a route its current flags leave out.
   */
  protected static buildRouter(routes: Iterable<StbRoute>, initial: string): StbRouter {
    const list = List(routes);
    if (!list.some((r) => r.name === initial)) {
      throw new Error('Invalid new router state: initial route not found in routes');
    }
    return new StbRouter(list, { initial });
  }

  /** One route down; false when the page already is on its last route. */
  handleOnSyncNext(): boolean {
    return this.#step(1);
  }

  /** One route up; false when the page already is on its first route. */
  handleOnSyncPrevious(): boolean {
    return this.#step(-1);
  }

  /**
   * Starts the walk back to the first route, one route every 150 ms; false when the page is on
   * its first route already. A key during the walk moves the page and the walk goes on from
   * where it was; a new state or close stops it.
   */
  handleOnSyncBack(): boolean {
    const names = this.router.routeNames;
    const current = names.indexOf(this.controller.route);
    if (current <= 0) return false;
    this.#stopWalk();
    const generation = this.#walkGeneration;
    const walk = names.slice(0, current).reverse().toArray();
    const step = (i: number): void => {
      this.#walkTimer = undefined;
      if (generation !== this.#walkGeneration) return;
      const name = walk[i];
      if (name === undefined) return;
      this.controller.setRoute(name);
      if (i + 1 < walk.length) this.#walkTimer = setTimeout(() => step(i + 1), WALK_BACK_STEP_MS);
    };
    queueMicrotask(() => step(0));
    return true;
  }

  override async close(): Promise<void> {
    this.#stopWalk();
    await super.close();
  }

  #stopWalk(): void {
    this.#walkGeneration++;
    if (this.#walkTimer !== undefined) clearTimeout(this.#walkTimer);
    this.#walkTimer = undefined;
  }

  #step(delta: number): boolean {
    const names = this.router.routeNames;
    const index = names.indexOf(this.controller.route);
    const target = names.get(Math.min(Math.max(index + delta, 0), names.size - 1));
    if (target === undefined || target === this.controller.route) return false;
    this.controller.setRoute(target);
    return true;
  }

  private async *_handlePushEvent(e: EventOf<typeof StbPageEvent, 'push'>): States {
    const routes = this.router.routes;
    const index = this.router.routeNames.indexOf(this.controller.route);
    if (index < 0) throw new Error();
    yield new StbPageState({
      router: StbPageBloc.buildRouter(routes.insert(index + 1, e.route), e.route.name),
    });
  }

  private async *_handlePopEvent(e: EventOf<typeof StbPageEvent, 'pop'>): States {
    const names = this.router.routeNames;
    const index = names.indexOf(e.name);
    if (index < 1) throw new Error();
    const initial = names.get(index - 1)!;
    yield new StbPageState({
      router: StbPageBloc.buildRouter(
        this.router.routes.filter((r) => r.name !== e.name),
        initial,
      ),
    });
  }
}
