import { ActionMap, PASS_ON } from './actions';
import type { FocusNode } from './focus_node';
import { DirectionalFocusIntent, NextFocusIntent, PreviousFocusIntent } from './intents';

function primaryOf(node: FocusNode): FocusNode | undefined {
  return node.manager?.primaryFocus;
}

/**
 * The application's default focus actions: arrows move focus by geometry inside the focused node's
 * scope, Tab and Shift+Tab in traversal order. A move that finds no node is handed on, so what
 * lies further out (or the unhandled-input record) sees it.
 */
export function defaultFocusActions(): ActionMap {
  return new ActionMap()
    .set(DirectionalFocusIntent, (intent, node) => {
      const primary = primaryOf(node);
      if (primary === undefined) return PASS_ON;
      if (intent.ignoreTextFields && primary.isTextField) return PASS_ON;
      return primary.focusInDirection(intent.direction) ? undefined : PASS_ON;
    })
    .set(NextFocusIntent, (_intent, node) =>
      primaryOf(node)?.nextFocus() === true ? undefined : PASS_ON,
    )
    .set(PreviousFocusIntent, (_intent, node) =>
      primaryOf(node)?.previousFocus() === true ? undefined : PASS_ON,
    );
}
