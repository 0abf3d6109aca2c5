/*
 * Defines what a navigator view reports about its routes and supplies two observers: one passes
 * pops on to plain listeners, the other writes log lines. The methods of the contract are
 * optional, so an observer implements only what it needs and callers use optional calls.
 */
import { Logger } from '../loggable';
import { Listeners, type Disposable } from '../platform/disposable';

/** What observers are told about: a shown route. */
export interface ObservedRoute {
  /**
   * Undefined when a route is pushed directly without a name option.
   */
  readonly name: string | undefined;
  toString(): string;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /**
   * Here `previousRoute` is the route on top once `route` has begun to leave.
   */
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace?(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
  didStartUserGesture?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

/** Tells its listeners, in the order they were added, about every pop. */
export class ListenablePopNavigatorObserver implements NavigatorObserver {
  readonly #listeners = new Listeners();

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  /**
   * The popped route is dropped, so a listener learns only that a pop happened.
   */
  didPop(): void {
    this.#listeners.notify();
  }
}

/** Logs navigator changes at FINE; derived observers only give their names. */
export class LoggableNavigatorObserver implements NavigatorObserver {
  get log(): Logger {
    // The runtime class supplies the name, so a derived observer logs under its own.
    return Logger.get(this.constructor.name);
  }

  didPush(route: ObservedRoute): void {
    this.log.fine(`didPush: ${String(route)}`);
  }

  didPop(route: ObservedRoute): void {
    this.log.fine(`didPop: ${String(route)}`);
  }

  didRemove(route: ObservedRoute): void {
    this.log.fine(`didRemove: ${String(route)}`);
  }

  didReplace(newRoute: ObservedRoute | undefined): void {
    this.log.fine(`didReplace: ${String(newRoute)}`);
  }

  didStartUserGesture(route: ObservedRoute): void {
    this.log.fine(`didStartUserGesture: ${String(route)}`);
  }
}
