import type { Observable, Subscription } from 'rxjs';

/** What a navigator stack holds: its routes' names, bottom first. */
export interface NavigatorStack {
  readonly stack: Iterable<{ readonly name: string }>;
}

/** A route of the page table as a player page finds it in a stack. */
export interface PlayerRoute {
  containRoute(name: string): boolean;
}

/** True when the stack no longer holds the page kind's player route. */
function routeGone(route: PlayerRoute, state: NavigatorStack | undefined): boolean {
  if (state === undefined) return false;
  for (const entry of state.stack) if (route.containRoute(entry.name)) return false;
  return true;
}

/**
 * Calls `onLeave` on each change from a stack holding the route to one not holding it. The
 * route is matched by kind, not by arguments: a page that rewrites its own arguments (another
 * channel chosen on the channel page) has not left.
 */
export function followPlayerRoute(
  route: PlayerRoute,
  navigator: {
    readonly state: NavigatorStack | undefined;
    readonly stream: Observable<NavigatorStack | undefined>;
  },
  onLeave: () => void,
): Subscription {
  let previous = routeGone(route, navigator.state);
  return navigator.stream.subscribe((state) => {
    const current = routeGone(route, state);
    if (current && !previous) onLeave();
    previous = current;
  });
}
