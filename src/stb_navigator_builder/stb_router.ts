import { List } from 'immutable';
import type { StbContainerConstraints } from './stb_container';

/** One step of a page: the containers on screen and the one that takes focus. */
export class StbRoute {
  readonly containers: List<StbContainerConstraints>;
  // Where a route names a container twice, the first one counts.
  private readonly byName = new Map<string, StbContainerConstraints>();

  constructor(
    readonly name: string,
    readonly focusContainer: string,
    containers: Iterable<StbContainerConstraints>,
  ) {
    this.containers = List(containers);
    for (const c of this.containers) if (!this.byName.has(c.name)) this.byName.set(c.name, c);
  }

  getContainer(name: string): StbContainerConstraints | undefined {
    return this.byName.get(name);
  }

  /** The container names in page order, each once. */
  get containerNames(): Iterable<string> {
    return this.byName.keys();
  }
}

/** The routes of one page in up-and-down order; immutable, replaced as a whole. */
export class StbRouter {
  readonly routes: List<StbRoute>;
  readonly routeNames: List<string>;
  readonly initial: string;
  /**
   * While the page is at rest and the box idle, the containers that the routes just above and
   * below the current one would add are built ahead, hidden: a step then only moves and fades.
   */
  readonly buildsAhead: boolean;
  private readonly byName = new Map<string, StbRoute>();

  constructor(
    routes: Iterable<StbRoute>,
    options: { readonly initial?: string; readonly buildsAhead?: boolean } = {},
  ) {
    this.routes = List(routes);
    this.buildsAhead = options.buildsAhead ?? false;
    const first = this.routes.first();
    if (first === undefined) throw new Error('A router needs at least one route');
    this.routeNames = this.routes.map((r) => r.name);
    for (const r of this.routes) if (!this.byName.has(r.name)) this.byName.set(r.name, r);
    this.initial = options.initial ?? first.name;
    if (!this.byName.has(this.initial)) {
      throw new Error(`The initial route "${this.initial}" is not one of the router's routes`);
    }
  }

  getRoute(name: string): StbRoute | undefined {
    return this.byName.get(name);
  }

  getRouteContainerModel(route: string, container: string): StbContainerConstraints | undefined {
    return this.byName.get(route)?.getContainer(container);
  }

  /** The routes one step above and below [route]. */
  neighboursOf(route: string): StbRoute[] {
    const i = this.routeNames.indexOf(route);
    if (i < 0) return [];
    // Not `get(-1)`: a list counts that from its end.
    const above = i > 0 ? this.routes.get(i - 1) : undefined;
    const below = this.routes.get(i + 1);
    return [above, below].filter((r): r is StbRoute => r !== undefined);
  }

  /**
   * Whether container [container] stays built while [route] is current: always once a route up
   * to [route] has held it with `keepBuilt`, otherwise in its own routes and one step past them.
   */
  isKeptBuilt(container: string, route: string): boolean {
    let distance: number | undefined;
    for (const name of this.routeNames) {
      const model = this.getRouteContainerModel(name, container);
      if (model !== undefined) {
        if (model.keepBuilt) return true;
        distance = 0;
      } else if (distance !== undefined) {
        distance++;
      }
      if (name === route) return distance !== undefined && distance <= 1;
    }
    return false;
  }
}
