import type { Disposable } from '../platform/disposable';
import { whollyOutside, type BoxConstraints, type Offset, type Size } from './geometry';
import type { StbPagesController } from './stb_pages_controller';
import type { StbRouter } from './stb_router';

/** What one child of the page navigator shows, fixed from one rebuild to the next. */
export interface StbNavigatorChild<V> {
  readonly container: string;
  readonly content: V;
  /** The layout route holds the container and shows it. */
  readonly visible: boolean;
  /** The layout route holds the container as focusable: it gets a focus scope. */
  readonly focusable: boolean;
  /** The container is the layout route's focus container, so its scope may take focus. */
  readonly isFocusContainer: boolean;
}

/** The side of the engine that touches the screen; a recording double in unit tests. */
export interface StbNavigatorRenderHost<V> {
  /** The delegate's view of a container, or undefined to keep the one built last. */
  buildContainer(route: string, container: string): V | undefined;
  /** The children or their views changed; [StbNavigatorRenderObject.layoutChildren] follows. */
  childrenChanged(): void;
  placeChild(container: string, offset: Offset): void;
  /**
   * Fades a child to opacity 1 when [shown], else 0; the end is reported by [onFadeEnd].
   * A child new to the screen starts at [StbPageParentData.shown] without fading.
   */
  fadeChild(container: string, shown: boolean): void;
  /** Runs [callback] once after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
  /** Runs [callback] once when the box has time to spare, if ever; disposing the result cancels it. */
  whenIdle(callback: () => void): Disposable;
  /** Focus should be placed in the current route's focus container after the frame. */
  _markNeedsRequestFocus(): void;
}

/** Per-child layout data; children keep the order in which they were first built. */
export class StbPageParentData {
  positioned = false;
  private _offset: Offset = { x: 0, y: 0 };
  constraints: BoxConstraints | undefined;
  /** The laid-out size; none until the child's view has been measured. */
  size: Size | undefined;
  shown = false;

  constructor(readonly container: string) {}

  get offset(): Offset {
    return this._offset;
  }

  set offset(value: Offset) {
    this._offset = value;
    this.positioned = true;
  }

  toString(): string {
    return `container=${this.container}; Offset(${this._offset.x.toFixed(1)}, ${this._offset.y.toFixed(1)})`;
  }
}

/**
 * Builds the containers of the controller's route as children, keyed by name, moves them
 * vertically from where they stood to their places as the progress runs to 1, fades them in
 * and out, and drops those the keep rule no longer holds. Only offsets change during a
 * movement; the children are built again only when the route (or the page) changes.
 */
export class StbNavigatorRenderObject<V> {
  private _controller: StbPagesController;
  private _router: StbRouter;
  private _layoutRoute: string;
  private _size: Size = { width: 0, height: 0 };
  private needsRebuild = false;
  private layoutQueued = false;
  private attached = false;
  private readonly parentData = new Map<string, StbPageParentData>();
  private _children: readonly StbNavigatorChild<V>[] = [];
  private readonly lastBuilt = new Map<string, V>();
  private readonly positions = new Map<string, number>();
  private ahead: Disposable | undefined;
  private readonly listener = (): void => this.markNeedsAnimation();

  constructor(
    controller: StbPagesController,
    router: StbRouter,
    private readonly host: StbNavigatorRenderHost<V>,
  ) {
    this._controller = controller;
    this._router = router;
    this._layoutRoute = controller.route;
  }

  get controller(): StbPagesController {
    return this._controller;
  }

  set controller(value: StbPagesController) {
    if (value === this._controller) return;
    if (this.attached) {
      this._controller.removeListener(this.listener);
      value.addListener(this.listener);
    }
    this._controller = value;
    this.requestLayout();
  }

  get router(): StbRouter {
    return this._router;
  }

  /** A new router takes effect with the next [markNeedsRebuildAndRelayout]. */
  set router(value: StbRouter) {
    this._router = value;
  }

  get layoutRoute(): string {
    return this._layoutRoute;
  }

  get size(): Size {
    return this._size;
  }

  /** The built children in paint order: the order in which they were first built. */
  get children(): readonly StbNavigatorChild<V>[] {
    return this._children;
  }

  parentDataOf(container: string): StbPageParentData | undefined {
    return this.parentData.get(container);
  }

  /**
   * Whether the container stands wholly outside the navigator where it is placed now: a
   * container parked off the screen, whose content may reach past its box onto the screen.
   */
  isOffStage(container: string): boolean {
    const data = this.parentData.get(container);
    const size = data?.size;
    if (data === undefined || size === undefined) return false;
    return whollyOutside(data.offset, size, this._size);
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this._controller.addListener(this.listener);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.ahead?.dispose();
    this.ahead = undefined;
    this._controller.removeListener(this.listener);
  }

  /** The controller listener: a route change rebuilds, a progress change only moves. */
  markNeedsAnimation(): void {
    if (this.needsRebuild) return;
    if (this._controller.route !== this._layoutRoute) {
      this.requestLayout();
    } else {
      this._setChildrenOffsets(this._controller.progress);
    }
  }

  markNeedsRebuildAndRelayout(): void {
    if (this.needsRebuild) return;
    if (!this._router.routeNames.includes(this._layoutRoute)) {
      // The page got a router without the route on screen: start over from its initial route.
      this._controller.setRoute(this._router.initial);
      this._controller.setProgressWithoutNotifyListeners();
    }
    this.needsRebuild = true;
    this.requestLayout();
  }

  /** Lays the children out again once the current task is done. */
  requestLayout(): void {
    if (this.layoutQueued) return;
    this.layoutQueued = true;
    queueMicrotask(() => {
      this.layoutQueued = false;
      if (this.attached) this.performLayout();
    });
  }

  /** Rebuilds the children when the route changed or a rebuild is pending. */
  performLayout(): void {
    const route = this._controller.route;
    // A page names its new router's route before the view is given that router: laid out with
    // the old one, every container would be dropped. The children stand until the router comes.
    if (
      !this.needsRebuild &&
      route !== this._layoutRoute &&
      !this._router.routeNames.includes(route)
    )
      return;
    const rebuild = this.needsRebuild || route !== this._layoutRoute;
    this.needsRebuild = false;
    if (!rebuild) {
      this._setChildrenOffsets(this._controller.progress);
      return;
    }
    this._layoutRoute = this._controller.route;
    this._rebuildItems();
    this.host.childrenChanged();
  }

  /** Builds every child again for the layout route, then the route's containers not built yet. */
  private _rebuildItems(): void {
    const next: StbNavigatorChild<V>[] = [];
    for (const child of this._children) {
      const data = this.parentData.get(child.container);
      if (data?.positioned) this.positions.set(child.container, data.offset.y);
      const built = this._build(child.container);
      if (built === undefined) this._removeByContainer(child.container);
      else next.push(built);
    }
    for (const container of this._router.getRoute(this._layoutRoute)?.containerNames ?? []) {
      if (this.parentData.has(container)) continue;
      const built = this._build(container);
      if (built !== undefined) next.push(built);
    }
    this._children = next;
  }

  /** The view has measured the children; places them for the current progress. */
  layoutChildren(navigator: Size, sizes: ReadonlyMap<string, Size>): void {
    this._size = navigator;
    for (const [container, size] of sizes) {
      const data = this.parentData.get(container);
      if (data !== undefined) data.size = size;
    }
    this._setChildrenOffsets(this._controller.progress);
  }

  /** The constraints a child is laid out with: its container's in the layout route, else the last. */
  constraintsOf(container: string, navigator: Size): BoxConstraints | undefined {
    const data = this.parentData.get(container);
    const model = this._router.getRouteContainerModel(this._layoutRoute, container);
    if (data !== undefined && model !== undefined)
      data.constraints = model.getConstraints(navigator);
    return data?.constraints;
  }

  /** A child's fade has ended: one that left the page and is no longer kept goes. */
  onFadeEnd(container: string): void {
    const child = this._children.find((c) => c.container === container);
    if (child === undefined || child.visible) return;
    if (this._keeps(container)) return;
    this._removeByContainer(container);
    this.host.childrenChanged();
  }

  private _build(container: string): StbNavigatorChild<V> | undefined {
    const route = this._layoutRoute;
    const model = this._router.getRouteContainerModel(route, container);
    const existing = this.parentData.get(container);
    if (model === undefined && (existing === undefined || !this._keeps(container))) {
      return undefined;
    }
    let content = this.host.buildContainer(route, container);
    if (content === undefined) content = this.lastBuilt.get(container);
    else this.lastBuilt.set(container, content);
    if (content === undefined) return undefined;

    const focusable = model?.focusable ?? false;
    const isFocusContainer =
      focusable && this._router.getRoute(route)?.focusContainer === container;
    if (focusable) this.host._markNeedsRequestFocus();
    const visible = model?.visible ?? false;
    const data = existing ?? new StbPageParentData(container);
    if (existing === undefined) this.parentData.set(container, data);
    // A container that comes in during a movement is built hidden and fades in after the frame.
    const shown = visible && (existing !== undefined || this._controller.progress === 1);
    this.setShown(data, shown);
    if (visible && !shown) {
      this.host.afterFrame(() => {
        const current = this.parentData.get(container);
        if (
          current === data &&
          this._children.some((c) => c.container === container && c.visible)
        ) {
          this.setShown(data, true);
        }
      });
    }
    return { container, content, visible, focusable, isFocusContainer };
  }

  private setShown(data: StbPageParentData, shown: boolean): void {
    if (data.shown === shown) return;
    data.shown = shown;
    this.host.fadeChild(data.container, shown);
  }

  private _removeByContainer(container: string): void {
    this.parentData.delete(container);
    this.lastBuilt.delete(container);
    this.positions.delete(container);
    this._children = this._children.filter((c) => c.container !== container);
  }

  /** Whether a container out of the layout route stays built: kept by its router, or built ahead. */
  private _keeps(container: string): boolean {
    return (
      this._router.isKeptBuilt(container, this._layoutRoute) || this._aheadNames().has(container)
    );
  }

  /** The containers the layout route's neighbours add to it: those built ahead. */
  private _aheadNames(): ReadonlySet<string> {
    const router = this._router;
    const route = this._layoutRoute;
    const names = new Set<string>();
    if (!router.buildsAhead) return names;
    for (const neighbour of router.neighboursOf(route))
      for (const name of neighbour.containerNames)
        if (router.getRouteContainerModel(route, name) === undefined) names.add(name);
    return names;
  }

  /** At rest, the neighbours' containers are built once the box is idle; none in a movement. */
  private _scheduleAhead(): void {
    if (this.ahead !== undefined || !this.attached || !this._router.buildsAhead) return;
    this.ahead = this.host.whenIdle(() => {
      this.ahead = undefined;
      this._buildAhead();
    });
  }

  private _buildAhead(): void {
    const route = this._layoutRoute;
    const atRest =
      this.attached &&
      !this.needsRebuild &&
      this._controller.route === route &&
      this._controller.progress === 1;
    if (!atRest) return;
    const ahead = this._aheadNames();
    const added: StbNavigatorChild<V>[] = [];
    for (const neighbour of this._router.neighboursOf(route)) {
      for (const container of neighbour.containerNames) {
        if (this.parentData.has(container) || !ahead.has(container)) continue;
        const content = this.host.buildContainer(neighbour.name, container);
        if (content === undefined) continue;
        this.lastBuilt.set(container, content);
        const data = new StbPageParentData(container);
        // Laid out as its own route will lay it out, so that coming on screen changes no size.
        data.constraints = neighbour.getContainer(container)?.getConstraints(this._size);
        this.parentData.set(container, data);
        added.push({
          container,
          content,
          visible: false,
          focusable: false,
          isFocusContainer: false,
        });
      }
    }
    if (added.length === 0) return;
    this._children = [...this._children, ...added];
    this.host.childrenChanged();
  }

  private _setChildrenOffsets(p: number): void {
    if (p === 1) this._scheduleAhead();
    for (const child of this._children) {
      const data = this.parentData.get(child.container);
      if (data === undefined) continue;
      const model = this._router.getRouteContainerModel(this._layoutRoute, child.container);
      if (model === undefined) {
        // Leaving the page: it stays where it stood while it fades out.
        data.positioned = false;
        this.positions.delete(child.container);
        continue;
      }
      if (data.size === undefined) continue;
      const target = model.getOffset(this._size, data.size);
      if (p === 1) this.positions.set(child.container, target.y);
      let start = this.positions.get(child.container);
      if (start === undefined) {
        start = target.y;
        this.positions.set(child.container, start);
      }
      data.offset = data.positioned ? { x: target.x, y: start + (target.y - start) * p } : target;
      this.host.placeChild(child.container, data.offset);
    }
  }
}
