import type { CSSProperties, ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ActionMap } from './actions';
import { bindFocusElement } from './dom_bridge';
import type { FocusKeyHandler, FocusNode, FocusNodeOptions } from './focus_node';
import { FocusNode as FocusNodeClass, FocusScopeNode } from './focus_node';
import { focusManager } from './focus_manager_instance';

const FocusParentContext = createContext<FocusNode | undefined>(undefined);

/** The node that nodes created below attach to (the root scope at the top). */
export function useFocusParent(): FocusNode {
  return useContext(FocusParentContext) ?? focusManager().rootScope;
}

/** Makes `node` the parent of the nodes created by the views below. */
export function FocusParent({
  node,
  children,
}: {
  node: FocusNode;
  children?: ReactNode;
}): ReactNode {
  return <FocusParentContext value={node}>{children}</FocusParentContext>;
}

export interface UseFocusNodeOptions extends FocusNodeOptions {
  /** A node owned by the caller; without one the view makes its own. */
  readonly node?: FocusNode;
  /** Take focus when first shown if nothing in the enclosing scope has had it. */
  readonly autofocus?: boolean;
  readonly onFocusChange?: (focused: boolean) => void;
  /**
   * The view never renders for its focus (`focused` stays false): it follows the node itself,
   * and `onFocusChange` is told as the node changes rather than after a commit. Taken once.
   */
  readonly marksFocus?: boolean;
}

export interface FocusNodeHandle<N extends FocusNode> {
  readonly node: N;
  /** Give it to the element that stands for the node (DOM focus, geometry, clicks). */
  readonly ref: (element: HTMLElement | null) => void;
  /**
   * The node or something inside it has focus. A view that reads it re-renders when it changes,
   * one that never reads it does not (never, and false, for a view that marks its focus).
   */
  readonly focused: boolean;
}

function useNode<N extends FocusNode>(
  create: () => N,
  options: UseFocusNodeOptions,
): FocusNodeHandle<N> {
  // Made even when a node is given, so that dropping the given node later has one to fall back on.
  const [own] = useState<N>(create);
  const node = (options.node as N | undefined) ?? own;
  const parent = useFocusParent();
  const latest = useRef(options);

  // Handlers and flags of the last render are in force.
  useLayoutEffect(() => {
    latest.current = options;
    node.configure(options);
  });

  useLayoutEffect(() => {
    node.attach(parent);
    if (latest.current.autofocus === true) {
      // After the whole commit: ancestors attach after their children.
      queueMicrotask(() => {
        const scope = node.enclosingScope;
        if (
          node.isAttached &&
          scope !== undefined &&
          scope.focusedChild === undefined &&
          !node.hasFocus
        ) {
          scope.autofocus(node);
        }
      });
    }
    return () => node.detach();
  }, [node, parent]);

  const [marks] = useState(options.marksFocus === true);
  // Only a view that reads `focused` (or is told of it after a commit) renders when it changes:
  // the scopes on a focus path would otherwise all render at every move into or out of them.
  const reads = useRef(false);
  const rendersForFocus = () =>
    !marks && (reads.current || latest.current.onFocusChange !== undefined);
  const focused = useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        if (marks) return () => {};
        const registration = node.addListener(listener);
        return () => registration.dispose();
      },
      [node, marks],
    ),
    () => rendersForFocus() && node.hasFocus,
  );

  const lastFocused = useRef(focused);
  const tell = (now: boolean) => {
    if (lastFocused.current === now) return;
    lastFocused.current = now;
    latest.current.onFocusChange?.(now);
  };
  useLayoutEffect(() => {
    if (!marks) tell(focused);
  });
  useLayoutEffect(() => {
    if (!marks) return;
    const follow = () => tell(node.hasFocus);
    follow();
    const registration = node.addListener(follow);
    return () => registration.dispose();
  }, [node, marks]);

  const ref = useCallback((element: HTMLElement | null) => bindFocusElement(node, element), [node]);
  return {
    node,
    ref,
    get focused() {
      reads.current = true;
      return !marks && node.hasFocus;
    },
  };
}

export function useFocusNode(options: UseFocusNodeOptions = {}): FocusNodeHandle<FocusNode> {
  return useNode(() => new FocusNodeClass(options), options);
}

export function useFocusScopeNode(
  options: UseFocusNodeOptions = {},
): FocusNodeHandle<FocusScopeNode> {
  return useNode(() => new FocusScopeNode(options), options);
}

export interface FocusProps extends UseFocusNodeOptions {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode | ((focused: boolean) => ReactNode);
}

/** A focusable box; its `data-focused` attribute follows focus for CSS. */
export function Focus(props: FocusProps): ReactNode {
  const { node, ref, focused } = useFocusNode(props);
  const content = typeof props.children === 'function' ? props.children(focused) : props.children;
  return (
    <div
      ref={ref}
      className={props.className}
      style={props.style}
      data-focused={focused ? '' : undefined}
    >
      <FocusParent node={node}>{content}</FocusParent>
    </div>
  );
}

export interface FocusScopeProps extends UseFocusNodeOptions {
  readonly node?: FocusScopeNode;
  readonly children?: ReactNode;
}

/** A scope around its children; no element of its own. */
export function FocusScope(props: FocusScopeProps): ReactNode {
  const { node } = useFocusScopeNode(props);
  return <FocusParent node={node}>{props.children}</FocusParent>;
}

/** Action table (and key handler) for the views below; it never takes focus itself. */
export function ActionScope({
  actions,
  onKeyEvent,
  children,
}: {
  actions: ActionMap;
  onKeyEvent?: FocusKeyHandler;
  children?: ReactNode;
}): ReactNode {
  const { node } = useFocusNode({
    actions,
    onKeyEvent,
    canRequestFocus: false,
    skipTraversal: true,
  });
  return <FocusParent node={node}>{children}</FocusParent>;
}
