/*
 * Chooses which node gets focus next, either in reading order or by where boxes lie on screen.
 * Candidates are gathered afresh from the node tree at each call, so the policy keeps no state and
 * follows changes in the tree. Both kinds of move start in the innermost enclosing scope and may
 * widen to outer scopes, as each scope's edge behavior permits. A move ends by calling
 * `requestFocus` on the chosen node.
 */
import type { Rect } from '../geometry';
import type { FocusNode } from './focus_node';
import type { TraversalDirection } from './intents';

/** Decides the order of focus inside a traversal group and where arrows lead. */
export interface FocusTraversalPolicy {
  /** The focusable, traversable nodes inside `scope`, in traversal order. */
  traversalDescendants(scope: FocusNode): FocusNode[];
  /** The node that focusing `scope` should land on: its remembered child, its first node, or itself. */
  initialFocus(scope: FocusNode): FocusNode;
  /**
   * The boolean results tell whether a node was asked to take focus; false means the move found no
   * target.
   */
  next(current: FocusNode): boolean;
  previous(current: FocusNode): boolean;
  inDirection(current: FocusNode, direction: TraversalDirection): boolean;
}

function preorder(root: FocusNode, out: FocusNode[]): void {
  for (const child of root.children) {
    // A closed scope hides its whole subtree, whereas a plain node that refuses focus is only left
    // out itself and its children are still visited.
    if (child.isScope && !child.canRequestFocusSelf) continue;
    if (!child.skipTraversal && child.canRequestFocus) out.push(child);
    if (child.descendantsAreTraversable && child.descendantsAreFocusable) preorder(child, out);
  }
}

function documentOrder(a: FocusNode, b: FocusNode): number {
  const ea = a.element;
  const eb = b.element;
  // Zero leaves the pair in tree order, since the array sort is stable.
  if (ea === undefined || eb === undefined || ea === eb) return 0;
  const position = ea.compareDocumentPosition(eb);
  // The bits are those of the DOM's `compareDocumentPosition`; an element containing the other
  // also gets -1, so a container precedes its contents.
  if ((position & 4) !== 0) return -1; // b follows a
  if ((position & 2) !== 0) return 1;
  return 0;
}

function center(r: Rect): { x: number; y: number } {
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

/** Beyond the current box in the direction, and how far (main axis, then cross axis). */
function directionalScore(
  from: Rect,
  to: Rect,
  direction: TraversalDirection,
): [number, number] | undefined {
  const vertical = direction === 'up' || direction === 'down';
  const forward = direction === 'down' || direction === 'right';
  const fromStart = vertical ? from.top : from.left;
  const fromEnd = vertical ? from.bottom : from.right;
  const toStart = vertical ? to.top : to.left;
  const toEnd = vertical ? to.bottom : to.right;
  const fc = center(from);
  const tc = center(to);
  const fromMid = vertical ? fc.y : fc.x;
  const toMid = vertical ? tc.y : tc.x;
  // Midpoints decide, so a box that partly overlaps the current one still qualifies, but one level
  // with it does not.
  if (forward ? toMid <= fromMid : toMid >= fromMid) return undefined;
  // Overlap along the axis counts as distance 0 rather than negative.
  const gap = Math.max(0, forward ? toStart - fromEnd : fromStart - toEnd);
  // Boxes that overlap the current one across the axis come first: a band, as a person reads a grid.
  const crossStart = vertical ? from.left : from.top;
  const crossEnd = vertical ? from.right : from.bottom;
  const toCrossStart = vertical ? to.left : to.top;
  const toCrossEnd = vertical ? to.right : to.bottom;
  const overlaps = toCrossStart < crossEnd && toCrossEnd > crossStart;
  const cross = Math.abs((vertical ? tc.x : tc.y) - (vertical ? fc.x : fc.y));
  // Moving right from a box spanning 0 to 100, a box starting at 120 scores 20 within the band and
  // 1000020 outside it, so a far box in the same row beats a near one in another row.
  return [overlaps ? gap : gap + 1e6, cross];
}

/** Traversal in document order (tree order for nodes without an element); arrows by geometry. */
export class DocumentOrderTraversalPolicy implements FocusTraversalPolicy {
  traversalDescendants(scope: FocusNode): FocusNode[] {
    const nodes: FocusNode[] = [];
    preorder(scope, nodes);
    return nodes.sort(documentOrder);
  }

  initialFocus(scope: FocusNode): FocusNode {
    if (scope.isScope) {
      const inScope = scope as FocusNode & {
        focusedChild?: FocusNode;
        autofocusWanted?: FocusNode;
      };
      const remembered = inScope.focusedChild;
      if (remembered?.canRequestFocus === true && remembered.isAttached) return remembered;
      if (inScope.autofocusWanted !== undefined) return inScope.autofocusWanted;
    }
    // A scope with nothing to focus inside takes the focus itself.
    return this.traversalDescendants(scope)[0] ?? scope;
  }

  next(current: FocusNode): boolean {
    return this.#step(current, 1);
  }

  previous(current: FocusNode): boolean {
    return this.#step(current, -1);
  }

  #step(current: FocusNode, delta: 1 | -1): boolean {
    let from = current;
    for (let scope = current.enclosingScope; scope !== undefined; scope = scope.enclosingScope) {
      const list = this.traversalDescendants(scope);
      if (list.length === 0) return false;
      const index = list.findIndex((n) => n === from || n.isAncestorOf(from));
      // When the list does not hold the current position, a forward step enters at the first node
      // and a backward step at the last.
      const nextIndex = index < 0 ? (delta > 0 ? 0 : list.length - 1) : index + delta;
      const target = list[nextIndex];
      if (target !== undefined) {
        target.requestFocus();
        return true;
      }
      // The outermost scope wraps whatever its setting, because there is nowhere further out to
      // go.
      if (scope.traversalEdgeBehavior === 'closedLoop' || scope.enclosingScope === undefined) {
        const wrapped = list[delta > 0 ? 0 : list.length - 1];
        // Wrapping round to the node that already has focus is not a move.
        if (wrapped === undefined || wrapped === current) return false;
        wrapped.requestFocus();
        return true;
      }
      if (scope.traversalEdgeBehavior === 'stop') return false;
      // The next round looks for this scope's place in the outer list, so the step leaves the
      // scope as a whole.
      from = scope;
    }
    return false;
  }

  inDirection(current: FocusNode, direction: TraversalDirection): boolean {
    const from = current.rect;
    if (from === undefined) return false;
    for (let scope = current.enclosingScope; scope !== undefined; scope = scope.enclosingScope) {
      let best: FocusNode | undefined;
      let bestScore: [number, number] | undefined;
      // Geometry decides here, so the candidates need no sorting.
      const candidates: FocusNode[] = [];
      preorder(scope, candidates);
      for (const candidate of candidates) {
        // Ancestors enclose the current node, so an arrow must not land on them.
        if (candidate === current || candidate.isAncestorOf(current)) continue;
        const rect = candidate.rect;
        if (rect === undefined) continue;
        const score = directionalScore(from, rect, direction);
        if (score === undefined) continue;
        // Cross distance only breaks ties in the first score; on a full tie the earlier node in
        // tree order stays.
        if (
          bestScore === undefined ||
          score[0] < bestScore[0] ||
          (score[0] === bestScore[0] && score[1] < bestScore[1])
        ) {
          best = candidate;
          bestScore = score;
        }
      }
      if (best !== undefined) {
        best.requestFocus();
        return true;
      }
      // Widening the search keeps the original rectangle, so outer candidates are still measured
      // from the focused node.
      if (scope.directionalEdgeBehavior !== 'parentScope') return false;
    }
    return false;
  }
}
