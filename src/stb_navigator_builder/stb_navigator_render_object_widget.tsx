import {
  Component,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Logger } from '../loggable';
import { Curves, frameClock } from '../platform/frame';
import type { Offset, Size } from './geometry';
import type { StbNavigatorDelegate } from './stb_navigator_delegate';
import {
  StbNavigatorRenderObject,
  type StbNavigatorChild,
  type StbNavigatorRenderHost,
} from './stb_navigator_render_object';
import type { StbPagesController } from './stb_pages_controller';

const log = Logger.get('StbNavigatorRenderObjectWidget');

// Containers come and go by a fade of their own, whatever the page's movement.
const FADE = `opacity 350ms ${Curves.easeOutCubic.css}`;

/**
 * The screen side of the engine: one DOM node per built container, moved by transform and
 * faded by opacity directly on its style, so a movement never renders React.
 */
class StbNavigatorElement implements StbNavigatorRenderHost<ReactNode> {
  readonly renderObject: StbNavigatorRenderObject<ReactNode>;
  delegate: StbNavigatorDelegate<ReactNode>;
  root: HTMLDivElement | null = null;
  private readonly nodes = new Map<string, HTMLDivElement>();
  private readonly resizeObserver: ResizeObserver | undefined;
  private rerender: (() => void) | undefined;

  constructor(controller: StbPagesController, delegate: StbNavigatorDelegate<ReactNode>) {
    this.delegate = delegate;
    this.renderObject = new StbNavigatorRenderObject(controller, delegate.router, this);
    this.resizeObserver =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.layout());
  }

  mount(root: HTMLDivElement, rerender: () => void): void {
    this.root = root;
    this.rerender = rerender;
    this.resizeObserver?.observe(root);
    this.renderObject.attach();
  }

  unmount(): void {
    this.renderObject.detach();
    this.resizeObserver?.disconnect();
    this.rerender = undefined;
    this.root = null;
  }

  /** The view was given its props anew: everything is built again with them. */
  update(controller: StbPagesController, delegate: StbNavigatorDelegate<ReactNode>): void {
    this.delegate = delegate;
    this.renderObject.router = delegate.router;
    this.renderObject.controller = controller;
    this.renderObject.markNeedsRebuildAndRelayout();
  }

  buildContainer(route: string, container: string): ReactNode {
    try {
      return this.delegate.buildContainer(route, container) ?? undefined;
    } catch (error) {
      log.severe(`Building container "${container}" of route "${route}" failed`, error);
      return <ContainerErrorView />;
    }
  }

  childrenChanged(): void {
    const rerender = this.rerender;
    if (rerender) flushSync(rerender);
  }

  placeChild(container: string, offset: Offset): void {
    const node = this.nodes.get(container);
    if (node) node.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0)`;
  }

  fadeChild(container: string, shown: boolean): void {
    const node = this.nodes.get(container);
    if (node) node.style.opacity = shown ? '1' : '0';
  }

  afterFrame(callback: () => void): void {
    frameClock().addPostFrameCallback(callback);
  }

  requestFocus(): void {}

  /** Called by each container's node as it comes and goes. */
  readonly setNode = (container: string, node: HTMLDivElement | null): void => {
    const old = this.nodes.get(container);
    if (old === node) return;
    if (old) {
      this.resizeObserver?.unobserve(old);
      old.removeEventListener('transitionend', this.onTransitionEnd);
      this.nodes.delete(container);
    }
    if (!node) return;
    this.nodes.set(container, node);
    const data = this.renderObject.parentDataOf(container);
    // A node new to the screen starts where the engine says, without a transition.
    node.style.opacity = data?.shown ? '1' : '0';
    if (data?.positioned) this.placeChild(container, data.offset);
    node.addEventListener('transitionend', this.onTransitionEnd);
    this.resizeObserver?.observe(node);
  };

  private readonly onTransitionEnd = (event: TransitionEvent): void => {
    const node = event.currentTarget;
    if (event.target !== node || event.propertyName !== 'opacity') return;
    if (!(node instanceof HTMLElement)) return;
    const container = node.dataset.container;
    if (container !== undefined) this.renderObject.onFadeEnd(container);
  };

  /** Lays every child out with its container's constraints, measures it and places it. */
  layout(): void {
    const root = this.root;
    if (!root) return;
    const navigator: Size = { width: root.clientWidth, height: root.clientHeight };
    const laidOut: [string, HTMLDivElement][] = [];
    for (const child of this.renderObject.children) {
      const node = this.nodes.get(child.container);
      const constraints = this.renderObject.constraintsOf(child.container, navigator);
      if (!node || !constraints) continue;
      const style = node.style;
      style.minWidth = `${constraints.minWidth}px`;
      style.maxWidth = `${constraints.maxWidth}px`;
      style.minHeight = `${constraints.minHeight}px`;
      style.maxHeight = `${constraints.maxHeight}px`;
      laidOut.push([child.container, node]);
    }
    // All styles first, then all reads: one layout of the page, not one per child.
    const sizes = new Map<string, Size>();
    for (const [container, node] of laidOut) {
      sizes.set(container, { width: node.offsetWidth, height: node.offsetHeight });
    }
    this.renderObject.layoutChildren(navigator, sizes);
  }
}

export interface StbNavigatorRenderObjectWidgetProps {
  readonly controller: StbPagesController;
  readonly delegate: StbNavigatorDelegate<ReactNode>;
}

/** Builds, places, moves and fades the containers of a page, each keyed by its name. */
export function StbNavigatorRenderObjectWidget({
  controller,
  delegate,
}: StbNavigatorRenderObjectWidgetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [element] = useState(() => new StbNavigatorElement(controller, delegate));
  const [, setVersion] = useState(0);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    element.mount(root, () => setVersion((v) => v + 1));
    return () => element.unmount();
  }, [element]);

  useLayoutEffect(() => {
    element.update(controller, delegate);
  }, [element, controller, delegate]);

  // After every commit of the children: lay them out and place them before the paint.
  useLayoutEffect(() => element.layout());

  return (
    <div ref={rootRef} style={ROOT_STYLE}>
      {element.renderObject.children.map((child) => (
        <StbContainerView key={child.container} child={child} setNode={element.setNode} />
      ))}
    </div>
  );
}

const ROOT_STYLE = { position: 'relative', width: '100%', height: '100%' } as const;

interface StbContainerViewProps {
  readonly child: StbNavigatorChild<ReactNode>;
  readonly setNode: (container: string, node: HTMLDivElement | null) => void;
}

// Props change only when the engine builds the container again, never during a movement.
const StbContainerView = memo(function StbContainerView({ child, setNode }: StbContainerViewProps) {
  const { container } = child;
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      setNode(container, node);
      return () => setNode(container, null);
    },
    [container, setNode],
  );
  return (
    <div
      ref={ref}
      data-container={container}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        boxSizing: 'border-box',
        willChange: 'transform',
        transition: FADE,
        pointerEvents: child.focusable ? 'auto' : 'none',
      }}
    >
      <ContainerErrorBoundary container={container}>{child.content}</ContainerErrorBoundary>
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

/** Shows the error view in place of content that failed, until the container is built anew. */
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
