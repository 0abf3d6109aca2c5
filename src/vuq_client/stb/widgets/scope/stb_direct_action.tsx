/*
 * Turns arrow intents into plain callbacks, chosen by direction from the props of the latest
 * commit. The action map is built once per mounted component and reads its props and route through
 * a state object, so a re-render changes the callbacks without replacing the map.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  isCurrentAndAnimationCompleted,
  useEnclosingRoute,
  type RouteRef,
} from '../../../../navigator_bloc';
import { ActionScope, PASS_ON, type TraversalDirection } from '../../../../platform/focus';
import { actionNavigationMap } from '../../mixins';

export interface StbDirectActionProps {
  readonly onDown?: () => void;
  readonly onUp?: () => void;
  readonly onRight?: () => void;
  readonly onLeft?: () => void;
  readonly children?: ReactNode;
}

class DirectActionState {
  #props: StbDirectActionProps | undefined;
  #route: RouteRef | undefined;

  configure(props: StbDirectActionProps, route: RouteRef | undefined): void {
    this.#props = props;
    this.#route = route;
  }

  readonly actions = actionNavigationMap((intent) => {
    // While the route is covered or still in transition the key is swallowed: undefined means
    // taken, so outer scopes do not see it either.
    if (!isCurrentAndAnimationCompleted(this.#route)) return undefined;
    const callback = this.#callback(intent.direction);
    if (callback === undefined) return PASS_ON;
    callback();
    return undefined;
  });

  #callback(direction: TraversalDirection): (() => void) | undefined {
    const p = this.#props;
    if (direction === 'down') return p?.onDown;
    if (direction === 'up') return p?.onUp;
    if (direction === 'right') return p?.onRight;
    return p?.onLeft;
  }
}

/** Arrow keys straight to callbacks; a direction without one goes outwards. */
export function StbDirectAction(props: StbDirectActionProps): ReactNode {
  const route = useEnclosingRoute();
  const [state] = useState(() => new DirectActionState());
  // No dependency list: it runs after every commit, so the actions do not call callbacks of an
  // earlier render.
  useLayoutEffect(() => state.configure(props, route));
  return <ActionScope actions={state.actions}>{props.children}</ActionScope>;
}
