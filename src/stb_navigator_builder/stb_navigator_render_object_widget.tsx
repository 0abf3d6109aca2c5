import {
  Component,
  isValidElement,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { is } from 'immutable';
import { Logger } from '../loggable';
import {
  bindFocusElement,
  FocusParent,
  FocusScopeNode,
  nearestTraversalPolicy,
  type FocusNode,
} from '../platform/focus';
import { toDisposable, type Disposable } from '../platform/disposable';
import { Curves, Fade, frameClock } from '../platform/frame';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../platform/stage';
import { whollyOutside, type BoxConstraints, type Offset, type Size } from './geometry';
import type { StbContainerConstraints } from './stb_container';
import type { StbNavigatorDelegate } from './stb_navigator_delegate';
import {
  StbNavigatorRenderObject,
  type StbNavigatorChild,
  type StbNavigatorRenderHost,
} from './stb_navigator_render_object';
import type { StbPagesController } from './stb_pages_controller';
import sheet from './stb_navigator_builder.module.css';

const log = Logger.get('StbNavigatorRenderObjectWidget');

// Containers come and go by a fade of their own, whatever the page's movement.
const FADE_MS = 350;

/**
 * The screen side of the engine: one DOM node per built container, moved by transform and
 * faded by opacity directly on its style, so a movement never renders React; and one focus
 * scope per container, of which only the route's focus container may take focus.
 */
class StbNavigatorRenderObjectElement implements StbNavigatorRenderHost<ReactNode> {
  readonly renderObject: StbNavigatorRenderObject<ReactNode>;
  private delegate: StbNavigatorDelegate<ReactNode>;
  private focusScopeNode: FocusScopeNode;
  private root: HTMLDivElement | null = null;
  private readonly nodes = new Map<string, HTMLDivElement>();
  private readonly focusNodes = new Map<string, FocusScopeNode>();
  // Each container's last built content: a build that shows the same keeps it, so React renders
  // nothing of it again.
  private readonly contents = new Map<string, ReactNode>();
  // The build each focus node's permission was last set from; a pointer may widen it until the next.
  private readonly focusApplied = new Map<string, StbNavigatorChild<ReactNode>>();
  // What was last written on each node, so that nothing is written twice.
  private readonly constraintsApplied = new WeakMap<HTMLDivElement, BoxConstraints>();
  private readonly placed = new WeakMap<HTMLDivElement, Offset>();
  private readonly clipped = new WeakMap<HTMLDivElement, boolean>();
  // Sizes as the resize observer last reported them: nothing is read back in a commit. The
  // observer reports a new node, and every change, after the browser's layout and before the
  // paint, so a container whose size comes late is still placed in its first frame.
  private readonly measured = new WeakMap<HTMLDivElement, Size>();
  // A page fills the stage; the observer corrects a navigator of another size before its paint.
  private navigatorSize: Size = { width: STAGE_WIDTH, height: STAGE_HEIGHT };
  private readonly resizeObserver: ResizeObserver | undefined;
  private rerender: (() => void) | undefined;
  private focusRequested = false;
  // The children last committed to the DOM; until the latest build is, focus cannot be placed.
  private committed: readonly StbNavigatorChild<ReactNode>[] | undefined;
  private focusAwaitsCommit = false;
  private commitDue = false;
  /**
   * Containers new to the page and wholly off its screen in their route (the row below the last
   * one shown): their content is built after the next paint, not in the key's task.
   */
  private readonly heldBack = new Set<string>();
  private release: Disposable | undefined;
  private releaseDue = false;

  constructor(
    controller: StbPagesController,
    delegate: StbNavigatorDelegate<ReactNode>,
    focusScopeNode: FocusScopeNode,
  ) {
    this.delegate = delegate;
    this.focusScopeNode = focusScopeNode;
    this.renderObject = new StbNavigatorRenderObject(controller, delegate.router, this);
    this.resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => this.onResize(entries));
  }

  mount(root: HTMLDivElement, rerender: () => void): void {
    this.root = root;
    this.rerender = rerender;
    this.resizeObserver?.observe(root);
    for (const node of this.focusNodes.values()) node.attach(this.focusScopeNode);
    this.renderObject.attach();
    // Mounted again before the paint that was to build them.
    if (this.heldBack.size > 0) this.releaseAfterNextPaint();
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      if (entry.target === this.root) {
        // As the root's client size: its content box, whole pixels.
        const { width, height } = entry.contentRect;
        this.navigatorSize = { width: Math.round(width), height: Math.round(height) };
      } else {
        const box = entry.borderBoxSize[0];
        if (box === undefined) continue;
        // As a node's offset size: its border box, whole pixels.
        this.measured.set(entry.target as HTMLDivElement, {
          width: Math.round(box.inlineSize),
          height: Math.round(box.blockSize),
        });
      }
    }
    this.layout();
  }

  unmount(): void {
    this.release?.dispose();
    this.release = undefined;
    this.renderObject.detach();
    this.resizeObserver?.disconnect();
    for (const node of this.focusNodes.values()) node.detach();
    this.rerender = undefined;
    this.root = null;
  }

  /** The view was given its props anew: everything is built again with them. */
  update(
    controller: StbPagesController,
    delegate: StbNavigatorDelegate<ReactNode>,
    focusScopeNode: FocusScopeNode,
  ): void {
    this.delegate = delegate;
    if (focusScopeNode !== this.focusScopeNode) {
      this.focusScopeNode = focusScopeNode;
      if (this.root) for (const node of this.focusNodes.values()) node.attach(focusScopeNode);
    }
    this.renderObject.router = delegate.router;
    this.renderObject.controller = controller;
    this.renderObject.markNeedsRebuildAndRelayout();
  }

  buildContainer(route: string, container: string): ReactNode {
    try {
      const built = this.delegate.buildContainer(route, container) ?? undefined;
      const last = this.contents.get(container);
      this.holdBackIfOffStage(route, container, last === undefined);
      if (built !== undefined && last !== undefined && sameContent(last, built, 0)) return last;
      if (built !== undefined) this.contents.set(container, built);
      return built;
    } catch (error) {
      log.severe(`Building container "${container}" of route "${route}" failed`, error);
      return <ContainerErrorView />;
    }
  }

  /** Whether a container's content waits for the next paint. */
  isHeldBack(container: string): boolean {
    return this.heldBack.has(container);
  }

  private holdBackIfOffStage(route: string, container: string, isNew: boolean): void {
    const router = this.renderObject.router;
    const model = router.getRouteContainerModel(route, container);
    const offStage =
      model !== undefined &&
      router.getRoute(route)?.focusContainer !== container &&
      whollyOffStage(model, this.navigatorSize);
    if (!offStage) {
      // Wanted on the screen now: built with this build's commit.
      if (this.heldBack.delete(container)) this.releaseDue = true;
      return;
    }
    if (!isNew) return;
    this.heldBack.add(container);
    this.releaseAfterNextPaint();
  }

  private releaseAfterNextPaint(): void {
    this.release ??= frameClock().afterNextPaint(() => {
      this.release = undefined;
      if (this.heldBack.size === 0) return;
      this.heldBack.clear();
      this.rerender?.();
    });
  }

  /**
   * Not forced through on its own: the children are committed with the task's other updates, in
   * the key's own frame when a key changed them (React takes the update at the key's priority).
   * A change from elsewhere React may leave past the next paint: that frame forces it, so no frame
   * shows a route without its containers.
   */
  childrenChanged(): void {
    const children = this.renderObject.children;
    // A route change within the page mostly moves the focus rights and the visibility alone:
    // nothing React shows changed, so the children are committed without a render.
    const released = this.releaseDue;
    this.releaseDue = false;
    if (
      !released &&
      this.rerender &&
      this.committed !== undefined &&
      sameViews(this.committed, children)
    ) {
      this.commit(children);
      return;
    }
    this.rerender?.();
    if (this.commitDue) return;
    this.commitDue = true;
    this.afterFrame(() => {
      this.commitDue = false;
      const rerender = this.rerender;
      if (rerender && this.committed !== this.renderObject.children) flushSync(rerender);
    });
  }

  placeChild(container: string, offset: Offset): void {
    const node = this.nodes.get(container);
    if (!node) return;
    // A container at rest is not written again each frame of a movement.
    const placed = this.placed.get(node);
    if (placed?.x !== offset.x || placed.y !== offset.y) {
      this.placed.set(node, offset);
      node.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0)`;
    }
    // Parked off the screen: what reaches past its box (a header's taller logo) is clipped away.
    // Clipping, not hiding: a hidden element could not take the focus its route gives it. A size
    // reported later may park it where it stands.
    const offStage = this.renderObject.isOffStage(container);
    if (this.clipped.get(node) === offStage) return;
    this.clipped.set(node, offStage);
    node.style.clipPath = offStage ? 'inset(0)' : '';
  }

  fadeChild(container: string, shown: boolean): void {
    const node = this.nodes.get(container);
    if (!node) return;
    Fade.of(node, frameClock()).fadeTo(shown, FADE_MS, Curves.easeOutCubic, () => {
      if (this.nodes.get(container) === node) this.renderObject.onFadeEnd(container);
    });
  }

  afterFrame(callback: () => void): void {
    frameClock().addPostFrameCallback(callback);
  }

  /** As the project's other idle work: where the host has no idle callbacks, it never runs. */
  whenIdle(callback: () => void): Disposable {
    if (typeof requestIdleCallback !== 'function') return toDisposable(() => undefined);
    const id = requestIdleCallback(() => callback());
    return toDisposable(() => cancelIdleCallback(id));
  }

  /** At most one focus placement per frame, after it. */
  _markNeedsRequestFocus(): void {
    if (this.focusRequested) return;
    this.focusRequested = true;
    this.afterFrame(() => {
      this.focusRequested = false;
      this._requestFocus();
    });
  }

  /** The focus scope of a container, made when first needed; its content's nodes attach to it. */
  focusNodeOf(container: string): FocusScopeNode {
    let node = this.focusNodes.get(container);
    if (!node) {
      const scope = new FocusScopeNode({ debugLabel: container, canRequestFocus: false });
      // Focus that stops on the container itself (it came from outside the page) goes on inside.
      scope.addListener(() => {
        if (scope.hasPrimaryFocus) this._markNeedsRequestFocus();
      });
      node = scope;
      this.focusNodes.set(container, node);
      if (this.root) node.attach(this.focusScopeNode);
    }
    return node;
  }

  /** The pointer entered a container: it may take focus now, though not the focus container. */
  readonly onPointerEnter = (container: string): void => {
    const node = this.focusNodes.get(container);
    const child = this.renderObject.children.find((c) => c.container === container);
    if (!node || !child?.focusable || node.canRequestFocusSelf) return;
    node.canRequestFocus = true;
    queueMicrotask(() => this._markNeedsRequestFocus());
  };

  private _requestFocus(): void {
    if (!this.root || !this.focusScopeNode.hasFocus) return;
    const controller = this.renderObject.controller;
    const route = this.renderObject.router.getRoute(controller.route);
    if (this.committed !== this.renderObject.children) {
      // The route's containers are not on the screen yet, nor their focus rights: with the commit.
      this.focusAwaitsCommit = true;
      return;
    }
    const node = route && this.focusNodes.get(route.focusContainer);
    if (!node) return;
    const remembered = node.focusedChild;
    if (remembered) {
      remembered.requestFocus();
      return;
    }
    let target: FocusNode = node;
    while (target instanceof FocusScopeNode) {
      const next = nearestTraversalPolicy(target).initialFocus(target);
      if (next === target) break;
      target = next;
    }
    // Nothing inside has had focus yet (else it would be remembered): the first control takes it.
    target.requestFocus();
  }

  /** Called by each container's node as it comes and goes. */
  readonly setNode = (container: string, node: HTMLDivElement | null): void => {
    const old = this.nodes.get(container);
    if (old === node) return;
    if (old) {
      this.resizeObserver?.unobserve(old);
      Fade.existing(old)?.dispose();
      this.nodes.delete(container);
    }
    if (!node) return;
    this.nodes.set(container, node);
    const data = this.renderObject.parentDataOf(container);
    // A node new to the screen starts where the engine says, without fading.
    Fade.of(node, frameClock(), data?.shown ? 1 : 0);
    if (data?.positioned) this.placeChild(container, data.offset);
    this.resizeObserver?.observe(node);
  };

  /** After a commit of [children]: focus rights follow the new builds, gone ones are dropped. */
  commit(children: readonly StbNavigatorChild<ReactNode>[]): void {
    this.committed = children;
    this.layout();
    const built = new Set<string>();
    for (const child of children) {
      built.add(child.container);
      if (this.focusApplied.get(child.container) === child) continue;
      this.focusApplied.set(child.container, child);
      this.focusNodeOf(child.container).canRequestFocus = child.focusable && child.isFocusContainer;
    }
    for (const [container, node] of this.focusNodes) {
      if (built.has(container)) continue;
      node.dispose();
      this.focusNodes.delete(container);
      this.focusApplied.delete(container);
    }
    for (const container of this.contents.keys())
      if (!built.has(container)) this.contents.delete(container);
    if (children !== this.renderObject.children) return;
    // Focus that awaited this commit, or that the old focus container just gave up to the page,
    // goes in within the commit's task: a key before the next frame would find no control and be
    // lost. After the whole commit, so that a control's own wish for the focus comes first.
    if (this.focusAwaitsCommit || this.focusScopeNode.hasPrimaryFocus) {
      this.focusAwaitsCommit = false;
      queueMicrotask(() => this._requestFocus());
    }
  }

  /** Lays every child out with its container's constraints and places those of known size. */
  layout(): void {
    if (!this.root) return;
    const navigator = this.navigatorSize;
    const laidOut: [string, HTMLDivElement, BoxConstraints][] = [];
    for (const child of this.renderObject.children) {
      const node = this.nodes.get(child.container);
      const constraints = this.renderObject.constraintsOf(child.container, navigator);
      if (!node || !constraints) continue;
      laidOut.push([child.container, node, constraints]);
      // Written only when they change: each write makes the browser work out the styles again.
      if (sameConstraints(this.constraintsApplied.get(node), constraints)) continue;
      this.constraintsApplied.set(node, constraints);
      const style = node.style;
      style.minWidth = `${constraints.minWidth}px`;
      style.maxWidth = `${constraints.maxWidth}px`;
      style.minHeight = `${constraints.minHeight}px`;
      style.maxHeight = `${constraints.maxHeight}px`;
      // A tight size is a definite one, so that content can fill it by percentage.
      style.width = tight(constraints.minWidth, constraints.maxWidth);
      style.height = tight(constraints.minHeight, constraints.maxHeight);
    }
    // A tight container is the size it is given; another waits for the observer's report, which
    // comes again, before the paint, if these constraints change its size.
    const sizes = new Map<string, Size>();
    for (const [container, node, constraints] of laidOut) {
      const size = tightSize(constraints) ?? this.measured.get(node);
      if (size !== undefined) sizes.set(container, size);
    }
    this.renderObject.layoutChildren(navigator, sizes);
  }
}

export interface StbNavigatorRenderObjectWidgetProps {
  readonly controller: StbPagesController;
  readonly delegate: StbNavigatorDelegate<ReactNode>;
  /** The page's own scope; the containers' scopes hang below it. */
  readonly focusScopeNode: FocusScopeNode;
}

/** Builds, places, moves and fades the containers of a page, each keyed by its name. */
export const StbNavigatorRenderObjectWidget = memo(function StbNavigatorRenderObjectWidget({
  controller,
  delegate,
  focusScopeNode,
}: StbNavigatorRenderObjectWidgetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [element] = useState(
    () => new StbNavigatorRenderObjectElement(controller, delegate, focusScopeNode),
  );
  const [, setVersion] = useState(0);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    element.mount(root, () => setVersion((v) => v + 1));
    return () => element.unmount();
  }, [element]);

  useLayoutEffect(() => {
    element.update(controller, delegate, focusScopeNode);
  }, [element, controller, delegate, focusScopeNode]);

  const children = element.renderObject.children;
  // After every commit of the children: lay them out and place them before the paint.
  useLayoutEffect(() => element.commit(children));

  return (
    <div ref={rootRef} style={ROOT_STYLE}>
      {children.map((child) => (
        <StbContainerView
          key={child.container}
          container={child.container}
          content={element.isHeldBack(child.container) ? null : child.content}
          focusable={child.focusable}
          focusNode={element.focusNodeOf(child.container)}
          setNode={element.setNode}
          onPointerEnter={element.onPointerEnter}
        />
      ))}
    </div>
  );
});

/**
 * Whether two builds show the same: elements of one type and key whose props are the same values
 * (value objects compared by value), to a few levels down.
 */
function sameContent(a: unknown, b: unknown, depth: number): boolean {
  if (is(a, b)) return true;
  if (depth > 3) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameContent(x, b[i], depth + 1));
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key)
    return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((k) => k in pb && sameContent(pa[k], pb[k], depth + 1));
}

/** Whether two sets of children render the same containers: names, contents and focusability. */
function sameViews(
  a: readonly StbNavigatorChild<ReactNode>[],
  b: readonly StbNavigatorChild<ReactNode>[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.container === b[i]!.container &&
        x.content === b[i]!.content &&
        x.focusable === b[i]!.focusable,
    )
  );
}

/** Whether a container stands wholly outside the navigator however small or large its view. */
function whollyOffStage(model: StbContainerConstraints, navigator: Size): boolean {
  return [{ width: 0, height: 0 }, navigator].every((view) =>
    whollyOutside(model.getOffset(navigator, view), view, navigator),
  );
}

function sameConstraints(a: BoxConstraints | undefined, b: BoxConstraints): boolean {
  return (
    a !== undefined &&
    a.minWidth === b.minWidth &&
    a.maxWidth === b.maxWidth &&
    a.minHeight === b.minHeight &&
    a.maxHeight === b.maxHeight
  );
}

/** The size of tight constraints, whole pixels as the browser reports a box's size. */
function tightSize(c: BoxConstraints): Size | undefined {
  return c.minWidth === c.maxWidth && c.minHeight === c.maxHeight
    ? { width: Math.round(c.minWidth), height: Math.round(c.minHeight) }
    : undefined;
}

function tight(min: number, max: number): string {
  return min === max ? `${min}px` : '';
}

const ROOT_STYLE = { position: 'relative', width: '100%', height: '100%' } as const;

interface StbContainerViewProps {
  readonly container: string;
  readonly content: ReactNode;
  readonly focusable: boolean;
  readonly focusNode: FocusScopeNode;
  readonly setNode: (container: string, node: HTMLDivElement | null) => void;
  readonly onPointerEnter: (container: string) => void;
}

// Props change only when a build brings other content or focusability, never during a movement;
// content a build left as it was is the same element, so React renders nothing of it again.
const StbContainerView = memo(function StbContainerView({
  container,
  content,
  focusable,
  focusNode,
  setNode,
  onPointerEnter,
}: StbContainerViewProps) {
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      setNode(container, node);
      bindFocusElement(focusNode, node);
      return () => {
        setNode(container, null);
        bindFocusElement(focusNode, null);
      };
    },
    [container, focusNode, setNode],
  );
  return (
    <div
      ref={ref}
      data-container={container}
      onPointerEnter={() => onPointerEnter(container)}
      className={`${sheet.stbContainerView} ${focusable ? sheet.stbContainerViewFocusable : sheet.stbContainerViewNotFocusable}`}
    >
      <FocusParent node={focusNode}>
        <ContainerErrorBoundary container={container}>{content}</ContainerErrorBoundary>
      </FocusParent>
    </div>
  );
});

function ContainerErrorView() {
  return <div role="alert" data-container-error="" />;
}

interface ContainerErrorBoundaryProps {
  readonly container: string;
  readonly children: ReactNode;
}

/** Shows the error view in place of content that failed, until a build brings other content. */
class ContainerErrorBoundary extends Component<
  ContainerErrorBoundaryProps,
  { readonly failed: boolean; readonly content: ReactNode }
> {
  override state = { failed: false, content: this.props.children };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ContainerErrorBoundaryProps,
    state: { failed: boolean; content: ReactNode },
  ): { failed: boolean; content: ReactNode } | null {
    return props.children === state.content ? null : { failed: false, content: props.children };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(
      `Container "${this.props.container}" failed to render`,
      error,
      info.componentStack ?? undefined,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <ContainerErrorView /> : this.props.children;
  }
}
