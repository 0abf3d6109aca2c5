import { createContext, useContext, useState, type ReactNode } from 'react';
import { ActionMap, FocusParent, useFocusNode, type FocusNode } from '../../../../platform/focus';
import type { ActionsTextFieldWrapperHandle } from './editable_text';

class _StbActionsTextFieldWrapperState implements ActionsTextFieldWrapperHandle {
  #table = new ActionMap();

  constructor(readonly node: FocusNode) {
    node.actions = this.#table;
  }

  /** The first action table inside the wrapped field (depth first), else the wrapper's own. */
  #innerTable(): FocusNode {
    const walk = (n: FocusNode): FocusNode | undefined => {
      for (const child of n.children) {
        if (child.actions !== undefined) return child;
        const found = walk(child);
        if (found !== undefined) return found;
      }
      return undefined;
    };
    return walk(this.node) ?? this.node;
  }

  addActions(actions: ActionMap): void {
    const inner = this.#innerTable();
    if (inner === this.node) this.#table = new ActionMap();
    else inner.actions = new ActionMap();
    this.#table = this.#table.merge(actions);
    this.node.actions = this.#table;
  }

  clearActions(): void {
    this.#table = new ActionMap();
    this.node.actions = this.#table;
  }
}

const WrapperContext = createContext<ActionsTextFieldWrapperHandle | undefined>(undefined);

/** The nearest enclosing wrapper, or none. */
export function useActionsTextFieldWrapper(): ActionsTextFieldWrapperHandle | undefined {
  return useContext(WrapperContext);
}

/**
 * Directly above a text field: an action table that the keyboards fill while they serve the
 * field, so the remote's keys drive the keyboard rather than the field's own handling.
 */
export function StbActionsTextFieldWrapper({ children }: { children?: ReactNode }): ReactNode {
  const { node } = useFocusNode({ canRequestFocus: false, skipTraversal: true });
  const [state] = useState(() => new _StbActionsTextFieldWrapperState(node));
  return (
    <WrapperContext value={state}>
      <FocusParent node={node}>{children}</FocusParent>
    </WrapperContext>
  );
}

StbActionsTextFieldWrapper.addActions = (
  wrapper: ActionsTextFieldWrapperHandle | undefined,
  actions: ActionMap,
): void => wrapper?.addActions(actions);

StbActionsTextFieldWrapper.clearActions = (
  wrapper: ActionsTextFieldWrapperHandle | undefined,
): void => wrapper?.clearActions();
