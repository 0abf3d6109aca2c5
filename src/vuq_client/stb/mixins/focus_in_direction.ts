import type { FocusNode, TraversalDirection } from '../../../platform/focus';
import { FocusDataKey, FocusScopeNode, nearestTraversalPolicy } from '../../../platform/focus';

/** What a traversal group offers the scopes inside it (the group's state). */
export interface StbFocusScopeTraversalGroupHandle {
  findNewFocusInDirection(scope: FocusNode, direction: TraversalDirection): FocusNode | undefined;
}

/** Offered by a traversal group's own node: the nearest group above a scope. */
export const TRAVERSAL_GROUP = new FocusDataKey<StbFocusScopeTraversalGroupHandle>(
  'StbFocusScopeTraversalGroup',
);

/** The scope's most recently focused child, else the first node its traversal group finds in it. */
function _findCurrentFocusNodeInScope(scope: FocusScopeNode): FocusNode | undefined {
  const remembered = scope.focusedChild;
  if (remembered !== undefined) return remembered;
  try {
    const first = nearestTraversalPolicy(scope).initialFocus(scope);
    return first === scope ? undefined : first;
  } catch {
    return undefined;
  }
}

/**
 * One step of focus inside `scope`; from a nested scope the step is the enclosing traversal
 * group's. Returns the node that received focus, or none.
 */
export function findAndRequestNewFocusInDirection(
  scope: FocusScopeNode,
  direction: TraversalDirection,
): FocusNode | undefined {
  const current = _findCurrentFocusNodeInScope(scope);
  if (current === undefined) return undefined;
  if (!(current instanceof FocusScopeNode)) {
    current.focusInDirection(direction);
  }
  const moved = scope.focusedChild;
  if (moved !== undefined && moved !== current) return moved;
  if (current instanceof FocusScopeNode) {
    return current.lookup(TRAVERSAL_GROUP)?.findNewFocusInDirection(current, direction);
  }
  return undefined;
}
