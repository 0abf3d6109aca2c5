import { is, type List } from 'immutable';
import { defineValue, t, type ListBuilder } from '../platform/value';
import type { AppRouteSettings } from './route';

/** The route stack of a navigator state, as every state kind declares it. */
export const navigatorStackField = t.list(t.object<AppRouteSettings>('AppRouteSettings'));

/** Every navigator state: the route stack, bottom first, and a rebuild over it. */
export interface NavigatorBlocState<S extends NavigatorBlocState<S> = NavigatorBlocStateValue> {
  readonly stack: List<AppRouteSettings>;
  /** A state of the same kind whose stack `update` changed through its builder (other fields kept). */
  rebuild(update: (builder: { readonly stack: ListBuilder<AppRouteSettings> }) => void): S;
}

/** Stacks compare entry by entry (pattern, name, arguments). */
export function stacksEqual(a: List<AppRouteSettings>, b: List<AppRouteSettings>): boolean {
  return is(a, b);
}

export class NavigatorBlocStateValue
  extends defineValue('NavigatorBlocStateValue', { stack: navigatorStackField })
  implements NavigatorBlocState<NavigatorBlocStateValue> {}
