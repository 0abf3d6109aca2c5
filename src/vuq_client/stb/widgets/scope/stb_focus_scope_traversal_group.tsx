import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { FocusNode, TraversalDirection } from '../../../../platform/focus';
import {
  FocusParent,
  FocusScopeNode,
  nearestTraversalPolicy,
  PASS_ON,
  useFocusScopeNode,
} from '../../../../platform/focus';
import {
  actionNavigationMap,
  TRAVERSAL_GROUP,
  type StbFocusScopeTraversalGroupHandle,
} from '../../mixins';
import { revealInScrollables } from './reveal';

type Axis = 'horizontal' | 'vertical';

/** The first element inside a node's subtree, to order scopes (which have none) as drawn. */
function firstElement(node: FocusNode): HTMLElement | undefined {
  if (node.element !== undefined) return node.element;
  for (const child of node.children) {
    const found = firstElement(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

function viewOrder(a: FocusNode, b: FocusNode): number {
  const ea = firstElement(a);
  const eb = firstElement(b);
  if (ea === undefined || eb === undefined || ea === eb) return 0;
  const position = ea.compareDocumentPosition(eb);
  if ((position & 4) !== 0) return -1;
  if ((position & 2) !== 0) return 1;
  return 0;
}

/** The nearest scopes inside `node`, through nodes that are not scopes. */
function subScopes(node: FocusNode, out: FocusScopeNode[] = []): FocusScopeNode[] {
  for (const child of node.children) {
    if (child instanceof FocusScopeNode) {
      if (child.canRequestFocus && child.descendantsAreTraversable) out.push(child);
    } else {
      subScopes(child, out);
    }
  }
  return out;
}

/** The traversal group's state: moves between its sub-scopes along its axis. */
class StbFocusScopeTraversalGroupState implements StbFocusScopeTraversalGroupHandle {
  readonly node = new FocusScopeNode({ debugLabel: 'StbFocusScopeTraversalGroup' });
  axis: Axis = 'vertical';

  constructor() {
    this.node.provide(TRAVERSAL_GROUP, this);
  }

  configure(axis: Axis): void {
    this.axis = axis;
  }

  findNewFocusInDirection(scope: FocusNode, direction: TraversalDirection): FocusNode | undefined {
    const vertical = direction === 'up' || direction === 'down';
    if (vertical !== (this.axis === 'vertical')) return undefined;
    // Ordered as drawn: sub-scopes may have attached in another order.
    const candidates = subScopes(this.node).sort(viewOrder);
    let reached: FocusNode | undefined = scope.manager?.primaryFocus ?? scope;
    while (reached !== undefined && !candidates.includes(reached as FocusScopeNode))
      reached = reached.parent;
    const index = reached === undefined ? -1 : candidates.indexOf(reached as FocusScopeNode);
    const next = index + (direction === 'down' || direction === 'right' ? 1 : -1);
    const candidate = candidates[next];
    if (next < 0 || candidate === undefined) return undefined;
    const found = this.#descend(candidate);
    if (found !== undefined) {
      found.requestFocus();
      revealInScrollables(found.element);
      return found;
    }
    return this.node.parent?.lookup(TRAVERSAL_GROUP)?.findNewFocusInDirection(candidate, direction);
  }

  /** Down the scopes by their initial focus; an empty scope or a failing policy finds nothing. */
  #descend(candidate: FocusScopeNode): FocusNode | undefined {
    try {
      const policy = nearestTraversalPolicy(this.node);
      let node: FocusNode = candidate;
      while (node instanceof FocusScopeNode) {
        const next = policy.initialFocus(node);
        if (next === node) return undefined;
        node = next;
      }
      return node;
    } catch {
      return undefined;
    }
  }
}

export interface StbFocusScopeTraversalGroupProps {
  readonly axis: Axis;
  readonly children?: ReactNode;
}

/** Joins sub-scopes laid out along one axis: a move past one's edge enters the next. */
export function StbFocusScopeTraversalGroup(props: StbFocusScopeTraversalGroupProps): ReactNode {
  const [group] = useState(() => new StbFocusScopeTraversalGroupState());
  const [actions] = useState(() =>
    actionNavigationMap((intent) =>
      group.findNewFocusInDirection(group.node, intent.direction) === undefined
        ? PASS_ON
        : undefined,
    ),
  );
  useLayoutEffect(() => group.configure(props.axis));
  const { node } = useFocusScopeNode({ node: group.node, actions });
  return <FocusParent node={node}>{props.children}</FocusParent>;
}

/** The nearest traversal group above a node, or none. */
StbFocusScopeTraversalGroup.maybeOf = (
  node: FocusNode,
): StbFocusScopeTraversalGroupHandle | undefined => node.lookup(TRAVERSAL_GROUP);
