import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  ActionMap,
  DirectionalFocusIntent,
  FocusScopeNode,
  PASS_ON,
  useFocusScopeNode,
} from '../platform/focus';
import type { StbNavigatorDelegate } from './stb_navigator_delegate';
import { StbNavigatorBuilderState } from './stb_navigator_builder_state';
import { StbNavigatorRenderObjectWidget } from './stb_navigator_render_object_widget';
import type { StbPagesController } from './stb_pages_controller';
import styles from './stb_navigator_builder.module.css';

export type ClipBehavior = 'none' | 'hardEdge';

export interface StbNavigatorBuilderProps {
  readonly controller: StbPagesController;
  readonly delegate: StbNavigatorDelegate<ReactNode>;
  readonly clipBehavior?: ClipBehavior;
}

function createFocusScopeNode(state: StbNavigatorBuilderState<ReactNode>): FocusScopeNode {
  const node = new FocusScopeNode({
    debugLabel: 'StbNavigatorBuilder',
    onKeyEvent: (_node, event) => {
      state.onKeyEvent(event.type);
      return 'ignored';
    },
    actions: new ActionMap().set(DirectionalFocusIntent, (intent) =>
      state.onDirectionalFocusIntent(intent.direction) ? undefined : PASS_ON,
    ),
  });
  node.addListener(() => {
    // Focus arrived from outside: the container allowed to take it (normally the route's
    // focus container) does, and the engine then places it inside.
    if (!state.onFocusChange(node.hasFocus) || node.focusHistory.length > 0) return;
    node.children.find((child) => child.canRequestFocus)?.requestFocus();
  });
  return node;
}

/**
 * A set-top-box page of containers: a route change moves them to their new places, up and
 * down step between routes, left and right travel on as ordinary focus movement.
 */
export function StbNavigatorBuilder({
  controller,
  delegate,
  clipBehavior = 'hardEdge',
}: StbNavigatorBuilderProps) {
  const [state] = useState(() => new StbNavigatorBuilderState(delegate));
  const [focusScopeNode] = useState(() => createFocusScopeNode(state));
  // Before the engine reads it: a controller new to the view starts on the router's initial route.
  state.update(controller, delegate);
  useFocusScopeNode({ node: focusScopeNode, autofocus: true });
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  return (
    <div
      className={`${styles.stbNavigatorBuilder} ${clipBehavior === 'hardEdge' ? styles.stbNavigatorBuilderWhen : styles.stbNavigatorBuilderElse}`}
    >
      <StbNavigatorRenderObjectWidget
        controller={controller}
        delegate={delegate}
        focusScopeNode={focusScopeNode}
      />
    </div>
  );
}
