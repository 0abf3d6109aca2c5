import { is, List } from 'immutable';
import type { AppRouteSettings } from './route';

/** Every navigator state: the route stack, bottom first, and a rebuild over it. */
export interface NavigatorBlocState<S extends NavigatorBlocState<S> = NavigatorBlocStateValue> {
  readonly stack: List<AppRouteSettings>;
  /** A state of the same kind whose stack `update` changed (other fields kept). */
  rebuild(update: (stack: AppRouteSettings[]) => void): S;
}

/** Stacks compare entry by entry (pattern, name, arguments). */
export function stacksEqual(a: List<AppRouteSettings>, b: List<AppRouteSettings>): boolean {
  return is(a, b);
}

export class NavigatorBlocStateValue implements NavigatorBlocState<NavigatorBlocStateValue> {
  readonly stack: List<AppRouteSettings>;

  constructor(stack: Iterable<AppRouteSettings> = []) {
    this.stack = List(stack);
  }

  rebuild(update: (stack: AppRouteSettings[]) => void): NavigatorBlocStateValue {
    const builder = this.stack.toArray();
    update(builder);
    return new NavigatorBlocStateValue(builder);
  }

  equals(other: unknown): boolean {
    return other instanceof NavigatorBlocStateValue && stacksEqual(other.stack, this.stack);
  }

  hashCode(): number {
    return this.stack.hashCode();
  }

  toString(): string {
    return `NavigatorBlocStateValue {stack=[${this.stack.map(String).join(', ')}]}`;
  }
}
