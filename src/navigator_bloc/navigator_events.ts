import type { PageArguments } from './page_arguments';
import type { Route } from './route';

/** Events of every navigator; plain records without equality. */
export abstract class NavigatorBlocEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class RemoveRouteEvent extends NavigatorBlocEvent {
  constructor(readonly route: Route) {
    super();
  }

  override toString(): string {
    return `RemoveRouteEvent(${String(this.route)})`;
  }
}

export class RemoveRouteByNameAndArgumentsEvent extends NavigatorBlocEvent {
  constructor(
    readonly name: string,
    readonly arguments_?: PageArguments,
  ) {
    super();
  }

  get arguments(): PageArguments | undefined {
    return this.arguments_;
  }

  override toString(): string {
    return `RemoveRouteByNameAndArgumentsEvent(${this.name}, ${String(this.arguments_)})`;
  }
}

export class NewRouteEvent extends NavigatorBlocEvent {
  constructor(readonly name: string) {
    super();
  }

  override toString(): string {
    return `NewRouteEvent(${this.name})`;
  }
}

export class PopNavigatorBlocEvent extends NavigatorBlocEvent {
  constructor(readonly result?: unknown) {
    super();
  }
}

export class PushRouteNavigatorBlocEvent extends NavigatorBlocEvent {
  constructor(readonly route: Route) {
    super();
  }

  override toString(): string {
    return `PushRouteNavigatorBlocEvent(${String(this.route)})`;
  }
}
