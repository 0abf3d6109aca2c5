import {
  Component,
  createContext,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useContext,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { Logger } from '../loggable';
import {
  ActionMap,
  ActivateIntent,
  DirectionalFocusIntent,
  FocusParent,
  PASS_ON,
  ScrollIntent,
  useFocusNode,
  type Intent,
  type IntentType,
} from '../platform/focus';
import { frameClock } from '../platform/frame';
import type { Rect } from '../platform/geometry';
import { StbScrollBuilderState, type StbScrollCallbacks } from './stb_scroll_builder_state';
import { StbScrollLayout, type Size, type StbScrollLayoutHost } from './stb_scroll_layout';
import { StbScrollController, StbScrollSpeed, type StbScrollDelegate } from './stb_scroll_model';
import styles from './stb_scroll_builder.module.css';

const log = Logger.get('StbScrollBuilder');

export type StbScrollAction = (index: number, focused: boolean, rect: Rect | undefined) => unknown;

export interface StbScrollBuilderProps extends StbScrollCallbacks {
  readonly delegate: StbScrollDelegate<ReactNode>;
  readonly controller?: StbScrollController;
  readonly speed?: StbScrollSpeed;
  readonly decorationBuilder?: (renderBoxIndex: number) => ReactNode;
  readonly selectorBuilder?: (focused: boolean) => ReactNode;
  readonly foregroundSelectorBuilder?: (focused: boolean) => ReactNode;
  /** Extra intents taken while the list has the focus. */
  readonly actions?: ReadonlyMap<IntentType, StbScrollAction>;
  readonly autofocus?: boolean;
  readonly alwaysBuildScrolledElements?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly debugLabel?: string;
  /** Hands the list's counters to a measurement once it is shown. */
  readonly onStats?: (stats: StbScrollStats) => void;
}

type CrossWindow = ReturnType<NonNullable<StbScrollLayoutHost['crossWindow']>>;

/**
 * Whether the list item a view is in is the current one, for a list that marks its selection
 * rather than building the item again: read it and follow it outside React.
 */
export interface ScrollItemSelection {
  selected(): boolean;
  /** Calls `listener` after each change of the flag; the result stops it. */
  subscribe(listener: () => void): () => void;
}

const ScrollItemContext = createContext<ScrollItemSelection | undefined>(undefined);

/** Offers `selection` to the views below as their item's, for a focusable tile that marks its focus. */
export function ScrollItemSelectionScope({
  selection,
  children,
}: {
  readonly selection: ScrollItemSelection;
  readonly children?: ReactNode;
}): ReactNode {
  return <ScrollItemContext value={selection}>{children}</ScrollItemContext>;
}

/** The selection of the list item the caller is in; none outside a list that marks it. */
export function useScrollItemSelection(): ScrollItemSelection | undefined {
  return useContext(ScrollItemContext);
}

/**
 * `attribute` on the element of `ref` while the list item it is in is the current one, set
 * without a render; the item's selection, none outside a list that marks it.
 */
export function useFocusedMark(
  ref: RefObject<HTMLElement | null>,
  attribute = 'data-focused',
): ScrollItemSelection | undefined {
  const selection = useScrollItemSelection();
  useLayoutEffect(() => {
    if (selection === undefined) return;
    const mark = () => ref.current?.toggleAttribute(attribute, selection.selected());
    mark();
    return selection.subscribe(mark);
  }, [selection, ref, attribute]);
  return selection;
}

/** A child as mounted: its selected flag as the layout last built it. */
interface MountedChild {
  readonly selected: boolean;
}

/** Commits and item renders, for measurement (a benchmark reads them). */
export interface StbScrollStats {
  /** Held-key moves the skip rule consumed. */
  readonly skippedRepeats: number;
  mounted: number;
  maxMounted: number;
  listCommits: number;
  /** Commits of rows built ahead while the box was idle, apart from `listCommits`. */
  aheadCommits: number;
  layouts: number;
}

const firstLayouts: StbScrollHostElement[] = [];

/**
 * The lists one commit mounts are first laid out together after it: every size read in one
 * layout of the page, then each list built, rather than a layout forced per list.
 */
function firstLayoutAfterCommit(element: StbScrollHostElement): void {
  if (firstLayouts.push(element) > 1) return;
  queueMicrotask(() => {
    const due = firstLayouts.splice(0);
    for (const e of due) e.readViewport();
    for (const e of due) e.layoutNow();
  });
}

/**
 * The screen side of the scroll engine: mounts only the children the layout holds, moves the
 * whole content as one transform of its layer and the frame by its own transform, so a move
 * renders nothing. Children to be measured are created with `flushSync` in the frame or a
 * microtask, a layout pass's in one commit and one read; those of a known extent, and a list's
 * built ahead while idle, are not read but go in one commit after the layout that wants them.
 */
class StbScrollHostElement implements StbScrollLayoutHost {
  readonly layout: StbScrollLayout;
  readonly state: StbScrollBuilderState;
  readonly children = new Map<number, MountedChild>();
  /**
   * Children are mounted in groups (a grid's rows, runs of a list's items), each rendered again
   * only when one of its children changes: a commit walks groups, not every child.
   */
  readonly groups = new Map<number, { version: number; readonly members: Set<number> }>();
  readonly stats: StbScrollStats;
  private readonly nodes = new Map<number, HTMLDivElement>();
  private readonly decorationNodes = new Map<number, HTMLDivElement>();
  private readonly placed = new Map<number, { x: number; y: number }>();
  private root: HTMLDivElement | null = null;
  private layer: HTMLDivElement | null = null;
  private selectors: HTMLDivElement[] = [];
  private selectorSize: { w: number; h: number } | undefined;
  private shift = { x: 0, y: 0 };
  private viewport: Size = { width: 0, height: 0 };
  /** Every child's cross-axis size, as the layout last set it. */
  private crossExtent: number | undefined;
  private rerenderChildren: (() => void) | undefined;
  private rerenderDecorations: (() => void) | undefined;
  private dirty = false;
  /** Children created since the last commit, not yet mounted. */
  private readonly created = new Set<number>();
  /** A child built again for its selected flag since the last commit. */
  private rebuilt = false;
  private commitQueued = false;
  /** Children removed and still in the page: off screen, so they may go in a later commit. */
  private removalsPending = false;
  private removalQueued = false;
  private layoutQueued = false;
  private aheadQueued = false;
  private disposed = false;
  private readonly resizeObserver: ResizeObserver | undefined;
  private readonly focusListeners = new Set<() => void>();
  private readonly selectionListeners = new Map<number, Set<() => void>>();
  /** The focus flag the frame builders were built with; follows the controller after a frame. */
  frameFocused = false;
  private readonly onControllerChange = (): void => {
    const focused = this.controller.focused;
    if (focused === this.frameFocused) return;
    frameClock().addPostFrameCallback(() => {
      if (this.disposed || this.frameFocused === this.controller.focused) return;
      this.frameFocused = this.controller.focused;
      for (const listener of this.focusListeners) listener();
    });
  };
  private readonly onSelectorChange = (): void => this.placeSelector();
  /** The part of a grid's cross axis on screen, as the page last reported it. */
  private shownCross: CrossWindow | undefined;
  /** Reports the share of the list on screen as it changes (a page sliding in, a resize). */
  private readonly intersectionObserver: IntersectionObserver | undefined;

  constructor(
    readonly controller: StbScrollController,
    public delegate: StbScrollDelegate<ReactNode>,
    speed: StbScrollSpeed,
    callbacks: StbScrollCallbacks,
    alwaysBuild: boolean,
  ) {
    this.layout = new StbScrollLayout(
      controller.positions,
      controller,
      delegate as StbScrollDelegate<unknown>,
      this,
      alwaysBuild,
    );
    this.state = new StbScrollBuilderState(
      controller,
      delegate as StbScrollDelegate<unknown>,
      this.layout,
      speed,
      callbacks,
    );
    this.resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => this.onResize(entries));
    this.intersectionObserver =
      typeof IntersectionObserver === 'undefined' || !delegate.isGrid
        ? undefined
        : new IntersectionObserver((entries) => this.onIntersection(entries), {
            threshold: Array.from({ length: 21 }, (_, i) => i / 20),
          });
    const state = this.state;
    this.stats = {
      mounted: 0,
      maxMounted: 0,
      listCommits: 0,
      aheadCommits: 0,
      layouts: 0,
      get skippedRepeats() {
        return state.skippedRepeats;
      },
    };
  }

  subscribeFrameFocus = (listener: () => void): (() => void) => {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  };

  /** A layer's own render: a commit of children renders nothing else of the list. */
  setLayerRenderer(slot: 'children' | 'decorations', rerender: (() => void) | undefined): void {
    if (slot === 'children') this.rerenderChildren = rerender;
    else this.rerenderDecorations = rerender;
  }

  mount(root: HTMLDivElement, layer: HTMLDivElement): void {
    this.root = root;
    this.layer = layer;
    this.disposed = false;
    this.state.attach();
    this.resizeObserver?.observe(root);
    this.layout.attach();
    this.controller.addListener(this.onControllerChange);
    this.controller.selectorPositions.addListener(this.onSelectorChange);
    this.intersectionObserver?.observe(root);
    // Outside React's commit: children are created by a synchronous render of their own.
    firstLayoutAfterCommit(this);
  }

  /**
   * What the first layout needs of the page, read once the commit that mounted the list is done:
   * a page's containers are given their sizes by its own layout effects, after the list's.
   */
  readViewport(): void {
    const root = this.root;
    if (root === null || this.disposed) return;
    this.viewport = { width: root.clientWidth, height: root.clientHeight };
    if (this.intersectionObserver !== undefined) {
      // The first rows are built before the page first reports what of the list it shows.
      const box = root.getBoundingClientRect();
      const screen = new DOMRect(0, 0, innerWidth, innerHeight);
      const shown = new DOMRect(
        Math.max(box.left, 0),
        Math.max(box.top, 0),
        Math.min(box.right, screen.right) - Math.max(box.left, 0),
        Math.min(box.bottom, screen.bottom) - Math.max(box.top, 0),
      );
      this.shownCross =
        shown.width > 0 && shown.height > 0 ? this.shownPart(box, shown) : undefined;
    }
  }

  unmount(): void {
    this.disposed = true;
    this.state.dispose();
    this.layout.detach();
    this.controller.removeListener(this.onControllerChange);
    this.controller.selectorPositions.removeListener(this.onSelectorChange);
    this.resizeObserver?.disconnect();
    this.intersectionObserver?.disconnect();
    this.root = null;
  }

  setSelectorNode(index: number, node: HTMLDivElement | null): void {
    if (node === null) {
      this.selectors = this.selectors.filter((_, i) => i !== index);
      return;
    }
    this.selectors[index] = node;
    this.selectorSize = undefined;
    this.placeSelector();
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const target = entry.target as HTMLDivElement;
      if (target === this.root) {
        this.viewport = { width: target.clientWidth, height: target.clientHeight };
        this.requestLayout();
        continue;
      }
      const k = Number(target.dataset.scrollIndex);
      if (this.nodes.get(k) === target)
        this.layout.childResized(k, { width: target.offsetWidth, height: target.offsetHeight });
    }
  }

  groupOf(k: number): number {
    const n = this.controller.positions.crossAxisCount;
    return Math.floor(k / (n > 1 ? n : LIST_GROUP));
  }

  private setChild(k: number, child: MountedChild): void {
    this.children.set(k, child);
    const g = this.groupOf(k);
    const group = this.groups.get(g);
    if (group === undefined) this.groups.set(g, { version: 0, members: new Set([k]) });
    else {
      group.version++;
      group.members.add(k);
    }
  }

  private deleteChild(k: number): boolean {
    if (!this.children.delete(k)) return false;
    for (const [g, group] of this.groups) {
      if (!group.members.delete(k)) continue;
      if (group.members.size === 0) this.groups.delete(g);
      else group.version++;
      break;
    }
    return true;
  }

  // ---- StbScrollLayoutHost

  createChildren(
    indices: readonly number[],
    estimate?: (k: number) => Size | undefined,
  ): (Size | undefined)[] {
    for (const k of indices) {
      this.setChild(k, { selected: this.layout.selectedOf(k) });
      this.created.add(k);
    }
    // Those of a known extent, or estimated, are committed with the rest of the layout, unread:
    // the resize observer reports any that differs. A read would lay out the whole page.
    const guess = this.resizeObserver === undefined ? undefined : estimate;
    const sizes = indices.map((k) => this.fixedSize(k) ?? guess?.(k));
    this.dirty = true;
    if (sizes.every((size) => size !== undefined)) return sizes;
    this.flush();
    // One commit for all of them, then one layout read for those to be measured.
    return indices.map((k, i) => {
      const fixed = sizes[i];
      if (fixed !== undefined) return fixed;
      const node = this.nodes.get(k);
      if (node === undefined) {
        this.deleteChild(k);
        return undefined;
      }
      return { width: node.offsetWidth, height: node.offsetHeight };
    });
  }

  /** The size child k takes unmeasured, where its extent is known. */
  private fixedSize(k: number): Size | undefined {
    const main = this.delegate.extentOf(k);
    if (main === undefined || this.crossExtent === undefined) return undefined;
    // Whole pixels, as a measured child reports its size.
    const cross = Math.round(this.crossExtent);
    return this.delegate.mainAxis === 'vertical'
      ? { width: cross, height: Math.round(main) }
      : { width: Math.round(main), height: cross };
  }

  removeChild(k: number): void {
    if (this.deleteChild(k)) this.removalsPending = true;
    this.created.delete(k);
    this.placed.delete(k);
  }

  rebuildChild(k: number): void {
    const selected = this.layout.selectedOf(k);
    if (this.children.get(k)?.selected === selected) return;
    if (this.delegate.marksSelection && this.children.has(k)) {
      // Marked in place: the item's own views follow through their subscriptions.
      this.children.set(k, { selected });
      const node = this.nodes.get(k);
      if (node !== undefined) markSelected(node, selected);
      for (const listener of this.selectionListeners.get(k) ?? []) listener();
      return;
    }
    this.setChild(k, { selected });
    this.dirty = true;
    this.rebuilt = true;
  }

  selectionOf(k: number): ScrollItemSelection {
    return {
      selected: () => this.children.get(k)?.selected ?? false,
      subscribe: (listener) => {
        let set = this.selectionListeners.get(k);
        if (set === undefined) this.selectionListeners.set(k, (set = new Set()));
        set.add(listener);
        return () => {
          set.delete(listener);
          if (set.size === 0 && this.selectionListeners.get(k) === set)
            this.selectionListeners.delete(k);
        };
      },
    };
  }

  placeChild(k: number, x: number, y: number): void {
    this.placed.set(k, { x, y });
    const node = this.nodes.get(k);
    if (node !== undefined) placeAt(node, x, y);
    this.placeDecoration(k);
  }

  private placeDecoration(k: number): void {
    const decoration = this.decorationNodes.get(k);
    const at = this.placed.get(k);
    const rect = this.controller.positions.rects.get(k);
    if (decoration === undefined || at === undefined || rect === undefined) return;
    decoration.style.transform = `translate(${at.x}px, ${at.y}px)`;
    decoration.style.width = `${rect.width}px`;
    decoration.style.height = `${rect.height}px`;
  }

  translateLayer(x: number, y: number): void {
    this.shift = { x, y };
    if (this.layer !== null) this.layer.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    this.placeSelector();
  }

  setCrossExtent(extent: number): void {
    this.crossExtent = extent;
    this.layer?.style.setProperty('--stb-scroll-cross', `${extent}px`);
  }

  requestLayout(): void {
    if (this.layoutQueued || this.disposed) return;
    this.layoutQueued = true;
    frameClock().addPostFrameCallback(() => this.layoutNow());
  }

  crossWindow(): CrossWindow | undefined {
    return this.shownCross;
  }

  /**
   * A grid reaching past the screen's edge across its rows builds only the part on screen: that
   * part of its cross axis in the list's own pixels. None when all of it is shown, or none of it.
   */
  private onIntersection(entries: IntersectionObserverEntry[]): void {
    const entry = entries.at(-1);
    if (entry === undefined || this.root === null) return;
    const next = entry.isIntersecting
      ? this.shownPart(entry.boundingClientRect, entry.intersectionRect)
      : undefined;
    const last = this.shownCross;
    if (next?.start === last?.start && next?.end === last?.end) return;
    this.shownCross = next;
    this.requestLayout();
  }

  /** `shown`, a part of the list's box `box` on the page, along the cross axis in list pixels. */
  private shownPart(box: DOMRectReadOnly, shown: DOMRectReadOnly): CrossWindow | undefined {
    const vertical = this.delegate.mainAxis === 'vertical';
    const from = vertical ? box.left : box.top;
    const to = vertical ? box.right : box.bottom;
    const start = vertical ? shown.left : shown.top;
    const end = vertical ? shown.right : shown.bottom;
    const size = vertical ? this.root!.offsetWidth : this.root!.offsetHeight;
    if ((start <= from && end >= to) || end <= start || size === 0 || to <= from) return undefined;
    const scale = (to - from) / size;
    return { start: (start - from) / scale, end: (end - from) / scale };
  }

  sizesChanged(): void {
    this.selectorSize = undefined;
    this.placeSelector();
  }

  // ----

  layoutNow(): void {
    this.layoutQueued = false;
    if (this.disposed || this.root === null) return;
    this.stats.layouts++;
    this.layout.performLayout(this.viewport);
    if (this.dirty && this.commitCanWait()) this.flushAfterThisPaint();
    else if (this.dirty) this.flush();
    else if (this.removalsPending) this.flushRemovalsLater();
    // What the frame shows: a row created before the one behind is removed is never painted.
    this.stats.maxMounted = Math.max(this.stats.maxMounted, this.children.size);
    const wrap = this.layout.shrinkWrapSize;
    if (wrap !== undefined && this.delegate.shrinkWrap) {
      const style = this.root.style;
      if (this.delegate.mainAxis === 'vertical') style.height = `${wrap.height}px`;
      else style.width = `${wrap.width}px`;
    }
    this.placeSelector();
    if (!this.controller.positions.isScrolling) this.buildAheadWhenIdle();
  }

  /**
   * At rest, the row the next key brings in is built when the box has nothing else to do, so
   * the key itself only moves the layer; a key or a layout that comes first takes precedence.
   */
  private buildAheadWhenIdle(): void {
    if (this.aheadQueued || typeof requestIdleCallback !== 'function') return;
    this.aheadQueued = true;
    requestIdleCallback(() => {
      this.aheadQueued = false;
      if (this.disposed || this.root === null || this.layoutQueued) return;
      const commits = this.stats.listCommits;
      const more = this.layout.buildAhead();
      if (this.dirty) this.flush();
      else if (this.removalsPending) this.flushRemovalsLater();
      this.stats.aheadCommits += this.stats.listCommits - commits;
      this.stats.listCommits = commits;
      this.stats.maxMounted = Math.max(this.stats.maxMounted, this.children.size);
      if (more) this.buildAheadWhenIdle();
    });
  }

  /**
   * Children left behind lie beyond the cache, never on screen: they go with the next commit,
   * a held key's next row, or once the frame is painted, never in a commit before the paint.
   */
  private flushRemovalsLater(): void {
    if (this.removalQueued) return;
    this.removalQueued = true;
    frameClock().afterNextPaint(() => {
      this.removalQueued = false;
      if (this.removalsPending && !this.disposed) this.flush();
    });
  }

  /**
   * Whether this frame's commit may wait for a task after its paint: in a frame, when all it
   * would mount lies in the cache, well short of the screen, so a key's frame only moves the
   * layer. A child a move brings into view, or one built again for its flag, goes in the frame.
   */
  private commitCanWait(): boolean {
    if (this.rebuilt || this.created.size === 0 || !frameClock().inFrame) return false;
    const rects = this.controller.positions.rects;
    const vertical = this.delegate.mainAxis === 'vertical';
    const V = vertical ? this.viewport.height : this.viewport.width;
    // Half the cache: a frame or two of a move's steps cannot bring such a child on screen.
    const margin = this.delegate.cacheExtent / 2;
    for (const k of this.created) {
      const rect = rects.get(k);
      if (rect === undefined) return false;
      const lead = vertical ? rect.top : rect.left;
      const trail = vertical ? rect.bottom : rect.right;
      if (trail > -margin && lead < V + margin) return false;
    }
    return true;
  }

  /** Queued from inside a frame, a task runs once that frame has been painted. */
  private flushAfterThisPaint(): void {
    if (this.commitQueued) return;
    this.commitQueued = true;
    setTimeout(() => {
      this.commitQueued = false;
      if (this.dirty && !this.disposed) this.flush();
    }, 0);
  }

  private flush(): void {
    this.dirty = false;
    this.removalsPending = false;
    this.created.clear();
    this.rebuilt = false;
    const children = this.rerenderChildren;
    if (children === undefined) return;
    const decorations = this.rerenderDecorations;
    this.stats.listCommits++;
    flushSync(() => {
      children();
      decorations?.();
    });
    this.stats.mounted = this.children.size;
  }

  /** The frame: moved by transform, resized only when its whole-pixel size changes. */
  private placeSelector(): void {
    const rect = this.controller.selectorPositions.rect;
    if (rect === undefined || this.selectors.length === 0) return;
    const x = rect.left - this.shift.x;
    const y = rect.top - this.shift.y;
    const w = Math.round(rect.width);
    const h = Math.round(rect.height);
    const resize = this.selectorSize?.w !== w || this.selectorSize.h !== h;
    this.selectorSize = { w, h };
    for (const node of this.selectors) {
      if (node === undefined) continue;
      node.style.transform = `translate(${x}px, ${y}px)`;
      if (resize) {
        node.style.width = `${rect.width}px`;
        node.style.height = `${rect.height}px`;
      }
    }
  }

  /** The view was given its props anew. */
  update(
    delegate: StbScrollDelegate<ReactNode>,
    speed: StbScrollSpeed,
    callbacks: StbScrollCallbacks,
    alwaysBuild: boolean,
  ): void {
    const changed = delegate !== this.delegate;
    this.delegate = delegate;
    this.state.update(delegate as StbScrollDelegate<unknown>, speed, callbacks);
    if (changed)
      this.layout.update(delegate as StbScrollDelegate<unknown>, this.controller, alwaysBuild);
  }

  readonly setNode = (k: number, node: HTMLDivElement | null): void => {
    const old = this.nodes.get(k);
    if (old === node) return;
    if (old !== undefined) this.resizeObserver?.unobserve(old);
    if (node === null) {
      this.nodes.delete(k);
      return;
    }
    this.nodes.set(k, node);
    const at = this.placed.get(k);
    if (at !== undefined) placeAt(node, at.x, at.y);
    if (this.delegate.marksSelection) markSelected(node, this.children.get(k)?.selected ?? false);
    this.resizeObserver?.observe(node);
  };

  readonly setDecorationNode = (k: number, node: HTMLDivElement | null): void => {
    if (node === null) {
      this.decorationNodes.delete(k);
      return;
    }
    this.decorationNodes.set(k, node);
    this.placeDecoration(k);
  };

  /** A pointer position in the list's own (stage) pixels. */
  localPoint(clientX: number, clientY: number): { x: number; y: number } {
    const root = this.root;
    if (root === null) return { x: clientX, y: clientY };
    const box = root.getBoundingClientRect();
    const scale = root.offsetWidth > 0 ? box.width / root.offsetWidth : 1;
    return { x: (clientX - box.left) / scale, y: (clientY - box.top) / scale };
  }
}

/** The remote-controlled list or grid. */
export const StbScrollBuilder = memo(function StbScrollBuilder(props: StbScrollBuilderProps) {
  const {
    delegate,
    speed = StbScrollSpeed.defaultSpeed,
    alwaysBuildScrolledElements = false,
  } = props;
  const [ownController] = useState(() =>
    props.controller ? undefined : new StbScrollController(),
  );
  const controller = props.controller ?? ownController!;
  const callbacks: StbScrollCallbacks = {
    onSelect: props.onSelect,
    onLongPress: props.onLongPress,
    onChangeItem: props.onChangeItem,
    onCrossAxisNext: props.onCrossAxisNext,
    alwaysNotifyChangeItem: props.alwaysNotifyChangeItem,
    changeItemAfterPaint: props.changeItemAfterPaint,
    longPressDurationMs: props.longPressDurationMs,
  };
  const [element] = useState(
    () =>
      new StbScrollHostElement(controller, delegate, speed, callbacks, alwaysBuildScrolledElements),
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const onStats = props.onStats;
  const state = element.state;

  useLayoutEffect(() => {
    const root = rootRef.current;
    const layer = layerRef.current;
    if (root === null || layer === null) return;
    element.mount(root, layer);
    onStats?.(element.stats);
    return () => element.unmount();
  }, [element, onStats]);

  useLayoutEffect(() => {
    element.update(delegate, speed, callbacks, alwaysBuildScrolledElements);
  });

  // From this render's delegate: the state takes it only after the commit, so rows that came to
  // a list mounted empty would otherwise get no frame and no keys until some later render.
  const hasItems = StbScrollBuilderState.hasItemsIn(delegate as StbScrollDelegate<unknown>);
  const onSelect = props.onSelect;
  const extra = props.actions;
  const actions = useMemo(() => {
    const map = new ActionMap();
    if (!hasItems) return map;
    map.set(DirectionalFocusIntent, (intent) =>
      state._handledScrollTraversalDirection(intent.direction, 'line') ? true : PASS_ON,
    );
    map.set(ScrollIntent, (intent) =>
      state._handledScrollTraversalDirection(intent.direction, intent.type) ? true : PASS_ON,
    );
    if (onSelect !== undefined) map.set(ActivateIntent, () => (state.select() ? true : PASS_ON));
    if (extra !== undefined) {
      for (const [type, action] of extra) {
        map.set(type as IntentType<Intent>, () => {
          state.takePendingChange();
          return action(controller.index ?? 0, controller.focused, state.currentRect());
        });
      }
    }
    return map;
  }, [hasItems, onSelect, extra, state, controller]);

  const { ref, node } = useFocusNode({
    debugLabel: props.debugLabel ?? 'StbScrollBuilder',
    autofocus: props.autofocus ?? false,
    actions,
    onKeyEvent: (_node, event) => state.onKeyEvent(event),
    onFocusChange: (focused) => state.onFocusChange(focused),
    // The list follows its focus through the controller: entering or leaving renders nothing.
    marksFocus: true,
  });

  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const point = element.localPoint(event.clientX, event.clientY);
    const last = drag.current;
    if (last !== undefined && event.buttons !== 0) {
      const dx = point.x - last.x;
      const dy = point.y - last.y;
      if (Math.abs(dx) + Math.abs(dy) > 0) {
        drag.current = { ...point, moved: last.moved || Math.abs(dx) + Math.abs(dy) > 4 };
        if (dy !== 0) state.onDrag('vertical', dy, point.x, point.y);
        if (dx !== 0) state.onDrag('horizontal', dx, point.x, point.y);
      }
      return;
    }
    state.onHover(point.x, point.y);
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    drag.current = { ...element.localPoint(event.clientX, event.clientY), moved: false };
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const last = drag.current;
    drag.current = undefined;
    if (last?.moved === true) return;
    const point = element.localPoint(event.clientX, event.clientY);
    state.onTap(point.x, point.y);
  };
  const onWheel =
    delegate.mainAxis === 'vertical'
      ? (event: ReactWheelEvent<HTMLDivElement>) => void state.onWheel(event.deltaY)
      : undefined;

  return (
    <div
      ref={(node) => {
        rootRef.current = node;
        ref(node);
      }}
      data-stb-scroll=""
      className={
        props.className === undefined
          ? styles.stbScrollBuilder
          : `${styles.stbScrollBuilder} ${props.className}`
      }
      style={props.style}
      onPointerMove={onPointerMove}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onWheel={onWheel}
    >
      <FocusParent node={node}>
        <div ref={layerRef} data-stb-scroll-layer="" style={LAYER}>
          {props.decorationBuilder !== undefined && (
            <DecorationLayer element={element} builder={props.decorationBuilder} />
          )}
          {hasItems && props.selectorBuilder !== undefined && (
            <SelectorLayer element={element} index={0} builder={props.selectorBuilder} />
          )}
          <ChildLayer element={element} delegate={delegate} />
          {hasItems && props.foregroundSelectorBuilder !== undefined && (
            <SelectorLayer element={element} index={1} builder={props.foregroundSelectorBuilder} />
          )}
        </div>
      </FocusParent>
    </div>
  );
});

const LAYER: CSSProperties = { position: 'absolute', left: 0, top: 0, willChange: 'transform' };
const GROUP: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  contain: 'layout style',
  willChange: 'transform',
};
/** Items of a list mounted as one group. */
const LIST_GROUP = 8;
const LAYER_CHILD: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  boxSizing: 'border-box',
};

/**
 * A child's place in its layer. Not a transform: each would be a compositing property node of its
 * own, and with a grid's thousand children every frame's paint and commit would walk them all.
 */
function placeAt(node: HTMLElement, x: number, y: number): void {
  node.style.left = `${x}px`;
  node.style.top = `${y}px`;
}

/** The selected child grows past its box: its focus frame is drawn over the neighbours. */
function markSelected(node: HTMLElement, selected: boolean): void {
  node.style.zIndex = selected ? '1' : '';
  node.toggleAttribute('data-selected', selected);
}

/** Renders on its own (children mounted, decorations built), never with the list around it. */
function useOwnRender(element: StbScrollHostElement, slot: 'children' | 'decorations'): void {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    element.setLayerRenderer(slot, () => setVersion((v) => v + 1));
    return () => element.setLayerRenderer(slot, undefined);
  }, [element, slot]);
}

const ChildLayer = memo(function ChildLayer({
  element,
  delegate,
}: {
  element: StbScrollHostElement;
  delegate: StbScrollDelegate<ReactNode>;
}) {
  useOwnRender(element, 'children');
  const groups: ReactNode[] = [];
  for (const [g, group] of element.groups) {
    groups.push(
      <ScrollGroup
        key={g}
        version={group.version}
        members={group.members}
        element={element}
        delegate={delegate}
      />,
    );
  }
  return groups;
});

interface ScrollGroupProps {
  readonly version: number;
  readonly members: ReadonlySet<number>;
  readonly element: StbScrollHostElement;
  readonly delegate: StbScrollDelegate<ReactNode>;
}

// Its own containing block and layer, so a new group is laid out, painted and committed without
// walking every other child (a layer per group, not per child: a grid has tens of rows).
const ScrollGroup = memo(function ScrollGroup({ members, element, delegate }: ScrollGroupProps) {
  const vertical = delegate.mainAxis === 'vertical';
  const children: ReactNode[] = [];
  for (const k of members) {
    // A list that lost items keeps their places until its next layout: nothing to build there.
    const index = delegate.hasSeparators ? Math.trunc(k / 2) : k;
    if (index >= delegate.childCount) continue;
    children.push(
      <ScrollChild
        key={k}
        k={k}
        selected={!delegate.marksSelection && (element.children.get(k)?.selected ?? false)}
        delegate={delegate}
        vertical={vertical}
        element={element}
      />,
    );
  }
  return <div style={GROUP}>{children}</div>;
}, sameGroup);

function sameGroup(a: ScrollGroupProps, b: ScrollGroupProps): boolean {
  return a.version === b.version && a.members === b.members && a.delegate === b.delegate;
}

const DecorationLayer = memo(function DecorationLayer({
  element,
  builder,
}: {
  element: StbScrollHostElement;
  builder: (renderBoxIndex: number) => ReactNode;
}) {
  useOwnRender(element, 'decorations');
  const decorations: ReactNode[] = [];
  for (const k of element.children.keys()) {
    decorations.push(
      <Decoration key={k} k={k} builder={builder} setNode={element.setDecorationNode} />,
    );
  }
  return <div style={LAYER}>{decorations}</div>;
});

const Decoration = memo(function Decoration({
  k,
  builder,
  setNode,
}: {
  k: number;
  builder: (renderBoxIndex: number) => ReactNode;
  setNode: (k: number, node: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={(node) => {
        setNode(k, node);
        return () => setNode(k, null);
      }}
      style={LAYER_CHILD}
    >
      {builder(k)}
    </div>
  );
});

const SelectorLayer = memo(function SelectorLayer({
  element,
  index,
  builder,
}: {
  element: StbScrollHostElement;
  index: number;
  builder: (focused: boolean) => ReactNode;
}) {
  const focused = useSyncExternalStore(element.subscribeFrameFocus, () => element.frameFocused);
  const setNode = useCallback(
    (node: HTMLDivElement | null) => {
      element.setSelectorNode(index, node);
      return () => element.setSelectorNode(index, null);
    },
    [element, index],
  );
  return (
    <div
      data-stb-scroll-selector={index === 0 ? 'back' : 'front'}
      ref={setNode}
      style={SELECTOR_STYLE}
    >
      {builder(focused)}
    </div>
  );
});

// A layer of its own: the frame moves every frame of a move, and a composited transform moves
// without the list's layers being painted or sorted into layers again.
const SELECTOR_STYLE: CSSProperties = {
  ...LAYER_CHILD,
  pointerEvents: 'none',
  willChange: 'transform',
};

interface ScrollChildProps {
  readonly k: number;
  readonly selected: boolean;
  readonly delegate: StbScrollDelegate<ReactNode>;
  readonly vertical: boolean;
  readonly element: StbScrollHostElement;
}

// Not `paint`: a focused card grows past its box. Written once as one declaration block when the
// node is attached, not as six properties through React: a grid row mounts fifty at a time.
const CHILD_CSS = 'position:absolute;left:0;top:0;box-sizing:border-box;contain:layout style;';
const VERTICAL_CHILD_CSS = `${CHILD_CSS}width:var(--stb-scroll-cross)`;
const HORIZONTAL_CHILD_CSS = `${CHILD_CSS}height:var(--stb-scroll-cross)`;

// Built again only when its selected flag or the delegate changes, never during a move.
const ScrollChild = memo(function ScrollChild({
  k,
  selected,
  delegate,
  vertical,
  element,
}: ScrollChildProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const setNode = element.setNode;
  const marks = delegate.marksSelection;
  const selection = useMemo(
    () => (marks ? element.selectionOf(k) : undefined),
    [marks, element, k],
  );
  // One ref for the child's life: a new selected flag does not detach and observe it again.
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      if (node === null) return;
      node.style.cssText = vertical ? VERTICAL_CHILD_CSS : HORIZONTAL_CHILD_CSS;
      own.current = node;
      setNode(k, node);
      return () => {
        own.current = null;
        setNode(k, null);
      };
    },
    [k, vertical, setNode],
  );
  useLayoutEffect(() => {
    const node = own.current;
    if (node !== null && !marks) markSelected(node, selected);
  }, [selected, marks]);
  let content: ReactNode;
  try {
    content = delegate.isSeparator(k)
      ? delegate.separatorBuilder!(Math.trunc(k / 2))
      : delegate.itemBuilder(delegate.hasSeparators ? Math.trunc(k / 2) : k, selected);
  } catch (error) {
    log.severe(`Building child ${k} failed`, error);
    content = <ItemErrorView />;
  }
  return (
    <div ref={ref} data-scroll-index={k}>
      <ScrollItemContext value={selection}>
        <ItemErrorBoundary k={k} content={content} />
      </ScrollItemContext>
    </div>
  );
});

function ItemErrorView() {
  return <div role="alert" data-scroll-item-error="" />;
}

interface ItemErrorBoundaryProps {
  readonly k: number;
  readonly content: ReactNode;
}

/** A failing item shows the error view until it is built anew. */
class ItemErrorBoundary extends Component<
  ItemErrorBoundaryProps,
  { readonly failed: boolean; readonly content: ReactNode }
> {
  override state = { failed: false, content: this.props.content };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ItemErrorBoundaryProps,
    state: { failed: boolean; content: ReactNode },
  ): { failed: boolean; content: ReactNode } | null {
    return props.content === state.content ? null : { failed: false, content: props.content };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`Item ${this.props.k} failed to render`, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <ItemErrorView /> : this.props.content;
  }
}
