import type { AppRouteSettings } from './route';

/** What a page builder gets: the entry of its page. */
export interface RouteContext {
  readonly settings: AppRouteSettings;
}

/** Builds a page's view; the view type belongs to the view layer. */
export type PageBuilder<V = unknown> = (context: RouteContext) => V;

/** A route table: route pattern → page builder. */
export abstract class Router<V = unknown> {
  abstract get routes(): ReadonlyMap<string, PageBuilder<V>>;

  /** The page builder of the entry's pattern; every pattern that reaches the stack must be here. */
  buildRoute(entry: AppRouteSettings): PageBuilder<V> {
    const builder = this.routes.get(entry.routePattern);
    if (builder === undefined) throw new Error(`No page for route pattern "${entry.routePattern}"`);
    return builder;
  }
}
