import { Rect } from '../platform/geometry';
import type {
  Axis,
  AxisDirection,
  EdgeInsets,
  StbScrollController,
  StbScrollDelegate,
  StbScrollPositions,
} from './stb_scroll_model';
import { centreOf, leadingOf, shiftRect, trailingOf } from './stb_scroll_model';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The side of the layout that touches the screen; a recording double in unit tests. */
export interface StbScrollLayoutHost {
  /**
   * Builds the children (a row on each side at most, in the order given) with the cross-axis
   * extent of the items layout, and reports each one's size; undefined for one that cannot be
   * built. All of them go in one commit, and those measured in one layout read. `estimate`
   * offers a size for children that may go unmeasured, off screen, until they report their own.
   */
  createChildren(
    indices: readonly number[],
    estimate?: (k: number) => Size | undefined,
  ): readonly (Size | undefined)[];
  removeChild(k: number): void;
  /** Builds child k again (its selected flag changed). */
  rebuildChild(k: number): void;
  /** Places child k in the scroll layer, whose own translation is given by `translateLayer`. */
  placeChild(k: number, x: number, y: number): void;
  /** One translation of the whole scroll layer (and the decoration mirror). */
  translateLayer(x: number, y: number): void;
  /** Every child's cross-axis extent. */
  setCrossExtent(extent: number): void;
  /** Asks for `performLayout` before the frame ends. */
  requestLayout(): void;
  /** Children changed size: the selector's layers are built again, then the frame follows. */
  sizesChanged?(): void;
  /**
   * The part of the cross axis on screen, in the scroll view's own pixels; none when all of it
   * is. A grid builds only the children across it (and a cache margin either side).
   */
  crossWindow?(): { readonly start: number; readonly end: number } | undefined;
}

/** The cross-axis geometry of one cross size. */
export interface ItemsLayout {
  readonly crossExtent: number;
  readonly crossAxisStride: number;
  readonly crossAxisCount: number;
  readonly mainAxisLeadingPadding: number;
  readonly mainAxisTrailingPadding: number;
  readonly crossAxisLeadingPadding: number;
}

export function createItemsLayout(
  delegate: Pick<
    StbScrollDelegate<unknown>,
    'crossAxisCount' | 'crossAxisExtent' | 'mainAxis' | 'padding' | 'crossAxisSpacing'
  >,
  crossSize: number,
): ItemsLayout {
  const { crossAxisCount, crossAxisExtent, mainAxis, padding, crossAxisSpacing } = delegate;
  const pad = paddingOf(mainAxis, padding);
  const available = crossSize - pad.crossLeading - pad.crossTrailing;
  let n: number;
  const derived = crossAxisCount === undefined;
  if (crossAxisCount !== undefined) {
    n = crossAxisCount;
  } else {
    const extent = crossAxisExtent!;
    n = Math.floor(available / extent);
    // One column has no gaps to spread the leftover over.
    if (n >= 2 && (available - n * extent) / (n - 1) < crossAxisSpacing) n -= 1;
    n = Math.max(1, n);
  }
  const s = crossAxisExtent ?? (available - (n - 1) * crossAxisSpacing) / n;
  const g = n < 2 ? 0 : derived ? (available - s * n) / (n - 1) : crossAxisSpacing;
  return {
    crossExtent: s,
    crossAxisStride: s + g,
    crossAxisCount: n,
    mainAxisLeadingPadding: pad.mainLeading,
    mainAxisTrailingPadding: pad.mainTrailing,
    crossAxisLeadingPadding: pad.crossLeading,
  };
}

function paddingOf(axis: Axis, p: EdgeInsets) {
  return axis === 'vertical'
    ? { mainLeading: p.top, mainTrailing: p.bottom, crossLeading: p.left, crossTrailing: p.right }
    : { mainLeading: p.left, mainTrailing: p.right, crossLeading: p.top, crossTrailing: p.bottom };
}

function mainOf(size: Size, axis: Axis): number {
  return axis === 'vertical' ? size.height : size.width;
}

function crossOf(size: Size, axis: Axis): number {
  return axis === 'vertical' ? size.width : size.height;
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/** Children of one row built together, and the sizes they are placed with. */
interface Row {
  readonly indices: readonly number[];
  readonly sizes: readonly (Size | undefined)[];
  readonly built: ReadonlySet<number>;
}

/**
 * The layout core: children hold absolute rectangles without a scroll offset; a scroll step
 * translates them all by the pending distance, children are created next to the first or last
 * one until the viewport and a cache margin are covered, and removed behind the movement.
 */
export class StbScrollLayout {
  private _needsAlign = true;
  private _needsBounds = false;
  private _childSizeChanged = false;
  private _initialRenderBoxIndex: number | undefined;
  private _lastChildCount = 0;
  private _lastCrossSize: number | undefined;
  private _focusedRenderBoxIndex: number | undefined;
  private _lastFocused = false;
  private _itemsLayout: ItemsLayout | undefined;
  private _viewport: Size = { width: 0, height: 0 };
  /** Sizes of the children that exist, by render-box index. */
  private readonly sizes = new Map<number, Size>();
  private readonly measured = new Map<number, Size>();
  /** What each child was last placed at in the layer. */
  private readonly placed = new Map<number, { x: number; y: number }>();
  /**
   * Children of a grid wider than the screen that have a rectangle but no view yet: off screen
   * across the rows, sized as the row's built children until they are built and measured.
   */
  private readonly unbuilt = new Set<number>();
  private shift = 0;
  private attached = false;
  shrinkWrapSize: Size | undefined;
  /** A held key drives the moves: rows toward the target come one a pass (set per move). */
  held = false;
  /** The last pass left rows wanted before the first or after the last child unbuilt. */
  private cutStart = false;
  private cutEnd = false;
  /** In an idle pass, how much further than the cache each side reaches: one row. */
  private ahead: { readonly start: number; readonly end: number } | undefined;
  /** The idle pass left a further row wanted. */
  private aheadLeft = false;

  /** Rows wanted at either end wait for a later pass. */
  get rowsPending(): boolean {
    return this.cutStart || this.cutEnd;
  }
  private readonly listener = (): void => this.markNeedsScroll();

  constructor(
    private _positions: StbScrollPositions,
    private _controller: StbScrollController,
    private _delegate: StbScrollDelegate<unknown>,
    readonly host: StbScrollLayoutHost,
    public alwaysBuildScrolledElements = false,
  ) {}

  get positions(): StbScrollPositions {
    return this._positions;
  }

  get delegate(): StbScrollDelegate<unknown> {
    return this._delegate;
  }

  get itemsLayout(): ItemsLayout | undefined {
    return this._itemsLayout;
  }

  get viewport(): Size {
    return this._viewport;
  }

  get axis(): Axis {
    return this._delegate.mainAxis;
  }

  /** The children that exist, ascending. */
  get childIndices(): readonly number[] {
    return this._positions.rects.keys();
  }

  /** The selected flag child k is built with. */
  selectedOf(k: number): boolean {
    return this._lastFocused && k === this._focusedRenderBoxIndex;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this._positions.addListener(this.listener);
    this._controller.addListener(this.listener);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this._positions.removeListener(this.listener);
    this._controller.removeListener(this.listener);
  }

  /** A new configuration: children past the count go, the rest are built again. */
  update(
    delegate: StbScrollDelegate<unknown>,
    controller: StbScrollController,
    alwaysBuildScrolledElements: boolean,
  ): void {
    const wasAttached = this.attached;
    if (controller !== this._controller) {
      this.detach();
      this._controller = controller;
      this._positions = controller.positions;
      if (wasAttached) this.attach();
    }
    this.alwaysBuildScrolledElements = alwaysBuildScrolledElements;
    const crossChanged =
      delegate.crossAxisCount !== this._delegate.crossAxisCount ||
      delegate.crossAxisExtent !== this._delegate.crossAxisExtent ||
      delegate.crossAxisSpacing !== this._delegate.crossAxisSpacing ||
      delegate.padding !== this._delegate.padding;
    this._delegate = delegate;
    if (crossChanged) this._lastCrossSize = undefined;
    for (const k of [...this.childIndices]) {
      if (k >= delegate.childCount) this.removeChild(k);
    }
    // A known extent the new delegate gives otherwise (the trailing separator, once items follow
    // it) moves what follows as a measured change would: no resize reports a size set so.
    for (const [k, size] of this.sizes) {
      const main = delegate.extentOf(k);
      if (main === undefined || Math.round(main) === Math.round(mainOf(size, this.axis))) continue;
      this.measured.set(k, this.sizeOf(crossOf(size, this.axis), Math.round(main)));
    }
    this.host.requestLayout();
  }

  /** A child's measured size changed; applied at the next layout. */
  childResized(k: number, size: Size): void {
    const old = this.sizes.get(k);
    if (old === undefined) return;
    if (sameSize(old, size)) {
      this.measured.delete(k);
      return;
    }
    this.measured.set(k, size);
    this.host.requestLayout();
  }

  private rectOf(k: number): Rect | undefined {
    return this._positions.rects.get(k);
  }

  private removeChild(k: number): void {
    this.unbuilt.delete(k);
    this.host.removeChild(k);
    this._positions.clearItemByRenderBoxIndex(k);
    this.sizes.delete(k);
    this.measured.delete(k);
    this.placed.delete(k);
  }

  private _setItemsLayout(crossSize: number): void {
    const layout = createItemsLayout(this._delegate, crossSize);
    this._itemsLayout = layout;
    this._positions.crossAxisCount = layout.crossAxisCount;
    this.host.setCrossExtent(layout.crossExtent);
  }

  private crossOffsetOf(k: number): number {
    const l = this._itemsLayout!;
    return l.crossAxisLeadingPadding + (k % l.crossAxisCount) * l.crossAxisStride;
  }

  private _updateCrossOffset(): void {
    const axis = this.axis;
    for (const [k, rect] of this._positions.rects.entries()) {
      const cross = this.crossOffsetOf(k);
      const size = this.sizes.get(k) ?? { width: rect.width, height: rect.height };
      const main = leadingOf(rect, axis);
      this._positions.rects.set(k, this.makeRect(main, cross, size));
    }
  }

  private makeRect(main: number, cross: number, size: Size): Rect {
    return this.axis === 'vertical'
      ? Rect.fromLTWH(cross, main, size.width, size.height)
      : Rect.fromLTWH(main, cross, size.width, size.height);
  }

  _buildMainAxisExtent(f: number, first: Rect, l: number, last: Rect): number {
    const layout = this._itemsLayout!;
    let extent = Math.abs(trailingOf(last, this.axis) - leadingOf(first, this.axis));
    if (f === 0) extent += layout.mainAxisLeadingPadding;
    if (l + 1 === this._delegate.childCount) extent += layout.mainAxisTrailingPadding;
    return extent;
  }

  _neededAddChildAtStart(f: number, first: Rect, l: number, last: Rect): boolean {
    const n = this._positions.crossAxisCount || 1;
    if (f === 0) return false;
    if (f % n !== 0) return true;
    const target = this._positions.targetRenderBoxIndex;
    if ((target !== undefined && target < f) || f === l) return true;
    const V = mainOf(this._viewport, this.axis);
    const E = this._buildMainAxisExtent(f, first, l, last);
    const direction = this._positions.direction;
    if (direction === undefined && this.ahead === undefined) return E < V;
    if (E >= V && (direction === 'down' || direction === 'right')) return false;
    const e = this._delegate.cacheExtent + (this.ahead?.start ?? 0);
    return leadingOf(first, this.axis) - this._delegate.mainAxisSpacing > -e;
  }

  _neededAddChildAtEnd(f: number, first: Rect, l: number, last: Rect): boolean {
    const n = this._positions.crossAxisCount || 1;
    if (l + 1 === this._delegate.childCount) return false;
    if ((l % n) + 1 !== n) return true;
    const target = this._positions.targetRenderBoxIndex;
    if ((target !== undefined && l < target) || f === l) return true;
    const V = mainOf(this._viewport, this.axis);
    const E = this._buildMainAxisExtent(f, first, l, last);
    const direction = this._positions.direction;
    if (direction === undefined && this.ahead === undefined) return E < V;
    if (E >= V && (direction === 'up' || direction === 'left')) return false;
    const e = this._delegate.cacheExtent + (this.ahead?.end ?? 0);
    return V + e > trailingOf(last, this.axis) + this._delegate.mainAxisSpacing;
  }

  /** Whether child k's view is wanted now: across the cross window, or current, or the target. */
  private wanted(k: number, window: { start: number; end: number } | undefined): boolean {
    const layout = this._itemsLayout;
    if (window === undefined || layout === undefined || layout.crossAxisCount < 2) return true;
    if (k === this._controller.renderBoxIndex || k === this._positions.targetRenderBoxIndex)
      return true;
    const start = this.crossOffsetOf(k);
    const e = this._delegate.cacheExtent;
    return start + layout.crossExtent > window.start - e && start < window.end + e;
  }

  /**
   * Builds those of each row's children that are wanted, all rows in one call to the host (one
   * commit, one read); a row's others take the size of its first one built (all of a row are
   * built when none is wanted).
   */
  private createRows(rows: readonly (readonly number[])[]): Row[] {
    const window = this.host.crossWindow?.();
    const builds = rows.map((indices) => {
      const wanted = indices.filter((k) => this.wanted(k, window));
      return new Set(wanted.length === 0 ? indices : wanted);
    });
    const all = builds.flatMap((built) => [...built]);
    const made =
      all.length === 0
        ? []
        : this.host.createChildren(all, this.ahead === undefined ? undefined : this.likeNeighbour);
    const byIndex = new Map(all.map((k, i) => [k, made[i]]));
    return rows.map((indices, r) => {
      const built = builds[r]!;
      const model = [...built].map((k) => byIndex.get(k)).find((size) => size !== undefined);
      return { indices, sizes: indices.map((k) => (built.has(k) ? byIndex.get(k) : model)), built };
    });
  }

  /**
   * For a list's child built ahead, off screen: the size of the nearest built child of its kind
   * (item or separator) on its side, to place it by until it reports its own.
   */
  private readonly likeNeighbour = (k: number): Size | undefined => {
    const rects = this._positions.rects;
    if ((this._positions.crossAxisCount || 1) !== 1 || rects.size === 0) return undefined;
    const before = k < rects.first!;
    let n = before ? rects.first! : rects.last!;
    if (this._delegate.hasSeparators && (n - k) % 2 !== 0) n += before ? 1 : -1;
    return this.sizes.get(n);
  };

  /** Builds the unbuilt children now wanted; a size unlike the one assumed is a resize. */
  private buildWanted(): void {
    if (this.unbuilt.size === 0) return;
    const window = this.host.crossWindow?.();
    const due = [...this.unbuilt].filter((k) => this.wanted(k, window)).sort((a, b) => a - b);
    if (due.length === 0) return;
    const sizes = this.host.createChildren(due);
    due.forEach((k, i) => {
      this.unbuilt.delete(k);
      const size = sizes[i];
      if (size !== undefined) this.childResized(k, size);
    });
  }

  /**
   * How many items a list builds at once on one side: at rest as many as the built items' sizes
   * say fill what is wanted there, so they come in one commit and one read, not one by one, each
   * still placed only while wanted; a moving list what its move wants (`movingBatch`); a grid
   * builds a row.
   */
  private listBatch(atEnd: boolean): number {
    const positions = this._positions;
    if ((positions.crossAxisCount || 1) !== 1) return 1;
    const rects = positions.rects;
    const f = rects.first!;
    const l = rects.last!;
    const first = rects.get(f)!;
    const last = rects.get(l)!;
    const axis = this.axis;
    const d = this._delegate.mainAxisSpacing;
    // The built items' mean extent: lists with separators alternate two kinds.
    const step = (trailingOf(last, axis) - leadingOf(first, axis) + d) / (l - f + 1);
    if (positions.isScrolling) {
      // What the pending step brings into view.
      const p = positions.pixels;
      const shown = atEnd
        ? mainOf(this._viewport, axis) + p - (trailingOf(last, axis) + d)
        : leadingOf(first, axis) - d - p;
      return this.movingBatch(atEnd, f, l, step > 0 && shown > 0 ? Math.ceil(shown / step) : 0);
    }
    const e = this._delegate.cacheExtent + (this.ahead?.[atEnd ? 'end' : 'start'] ?? 0);
    // Without a direction both sides grow toward the viewport's size, an item each in turn.
    const bothSides = f > 0 && l + 1 < this._delegate.childCount;
    const gap =
      positions.direction === undefined && this.ahead === undefined
        ? (mainOf(this._viewport, axis) - this._buildMainAxisExtent(f, first, l, last)) /
          (bothSides ? 2 : 1)
        : atEnd
          ? mainOf(this._viewport, axis) + e - (trailingOf(last, axis) + d)
          : leadingOf(first, axis) - d + e;
    return this.paired(atEnd, f, l, step > 0 && gap > 0 ? Math.floor(gap / step) : 1);
  }

  /**
   * `batch` within the list, ending on an item going down and on the separator over an item
   * going up: an item is never built apart from its separator.
   */
  private paired(atEnd: boolean, f: number, l: number, wanted: number): number {
    let batch = Math.max(1, wanted);
    if (this._delegate.hasSeparators && (atEnd ? (l + batch) % 2 === 0 : (f - batch) % 2 === 1))
      batch++;
    const room = atEnd ? this._delegate.childCount - 1 - l : f;
    return Math.max(1, Math.min(room, batch));
  }

  /**
   * While a move runs, at once: the `shown` items its step brings into view and the cache's next
   * one, those up to its target (one a pass for a held key); not each in a commit of its own.
   */
  private movingBatch(atEnd: boolean, f: number, l: number, shown: number): number {
    const target = this._positions.targetRenderBoxIndex;
    const toTarget = target === undefined || this.held ? 0 : atEnd ? target - l : f - target;
    const pair = this._delegate.hasSeparators ? 2 : 1;
    return this.paired(atEnd, f, l, Math.max(toTarget, shown + pair));
  }

  /** Whether a list's side still wants an item past what is placed. */
  private listWants(atEnd: boolean): boolean {
    const rects = this._positions.rects;
    const f = rects.first!;
    const l = rects.last!;
    return atEnd
      ? this._neededAddChildAtEnd(f, rects.get(f)!, l, rects.get(l)!)
      : this._neededAddChildAtStart(f, rects.get(f)!, l, rects.get(l)!);
  }

  /** The rest of the row before f, nearest first. */
  private leadingIndices(f: number, batch: number): number[] {
    const n = this._positions.crossAxisCount || 1;
    const rowStart = n === 1 ? Math.max(f - batch, 0) : Math.floor((f - 1) / n) * n;
    const indices: number[] = [];
    for (let k = f - 1; k >= rowStart; k--) indices.push(k);
    return indices;
  }

  /** The rest of the row after l. */
  private trailingIndices(l: number, batch: number): number[] {
    const n = this._positions.crossAxisCount || 1;
    const rowEnd =
      n === 1
        ? Math.min(l + batch, this._delegate.childCount - 1)
        : Math.min((Math.floor((l + 1) / n) + 1) * n - 1, this._delegate.childCount - 1);
    const indices: number[] = [];
    for (let k = l + 1; k <= rowEnd; k++) indices.push(k);
    return indices;
  }

  /**
   * Places a built row before the first child (`atEnd` false) or after the last, in its order,
   * while a list still wants it; false when nothing could be placed.
   */
  private placeRow({ indices, sizes, built }: Row, atEnd: boolean): boolean {
    const n = this._positions.crossAxisCount || 1;
    const axis = this.axis;
    let added = false;
    for (let i = 0; i < indices.length; i++) {
      const size = sizes[i];
      const k = indices[i]!;
      // A move's batch is what it wants; a separator and the item under it go together.
      const partnered = this._delegate.hasSeparators && k % 2 === (atEnd ? 1 : 0);
      const checked = n === 1 && i > 0 && !partnered && !this._positions.isScrolling;
      if (size === undefined || (checked && !this.listWants(atEnd))) break;
      const neighbour = atEnd ? k - 1 : k + 1;
      const next = this.rectOf(neighbour)!;
      const sameRow = Math.trunc(k / n) === Math.trunc(neighbour / n);
      const main = sameRow
        ? leadingOf(next, axis)
        : atEnd
          ? trailingOf(next, axis) + this._delegate.mainAxisSpacing
          : leadingOf(next, axis) - (mainOf(size, axis) + this._delegate.mainAxisSpacing);
      this.sizes.set(k, size);
      if (!built.has(k)) this.unbuilt.add(k);
      this._positions.rects.set(k, this.makeRect(main, this.crossOffsetOf(k), size));
      added = true;
    }
    // Children the host built but that could not be placed after a failed one are dropped again.
    for (let i = 0; i < indices.length; i++) {
      const k = indices[i]!;
      if (built.has(k) && sizes[i] !== undefined && !this.sizes.has(k)) this.host.removeChild(k);
    }
    return added;
  }

  performLayout(viewport: Size): void {
    this._viewport = viewport;
    const axis = this.axis;
    const V = mainOf(viewport, axis);
    const p = this._positions.pixels;
    const startDirection = this._positions.direction;
    const N = this._delegate.childCount;
    const padding = paddingOf(axis, this._delegate.padding);
    if (N === 0) {
      this._lastChildCount = 0;
      for (const k of [...this.childIndices]) this.removeChild(k);
      for (const k of [...this.sizes.keys()]) this.removeChild(k);
      this.shrinkWrapSize = this._delegate.shrinkWrap
        ? this.sizeOf(crossOf(viewport, axis), padding.mainLeading + padding.mainTrailing)
        : undefined;
      return;
    }
    const crossSize = crossOf(viewport, axis);
    if (crossSize !== this._lastCrossSize) {
      this._needsAlign = true;
      this._setItemsLayout(crossSize);
      this._updateCrossOffset();
      this._lastCrossSize = crossSize;
    }
    // Once a move has ended its row is marked, also where the move left the content off its rest
    // offset (the rows it built on the way): else the focus showed only with the next key.
    if (p === 0 || !this._positions.isScrolling || this.alwaysBuildScrolledElements)
      this._updateFocusedItem();
    if (N !== this._lastChildCount) {
      const focused = this._focusedRenderBoxIndex ?? this._delegate.initialRenderBoxIndex;
      this._initialRenderBoxIndex = Math.min(Math.max(focused, 0), N - 1);
      // Items added after those laid out (a page appended) move nothing, a move on its way
      // included: only the bounds widen.
      const appended = N > this._lastChildCount && this._positions.rects.size > 0;
      this._lastChildCount = N;
      if (appended) this._needsBounds = true;
      else {
        if (this._focusedRenderBoxIndex !== this._delegate.initialRenderBoxIndex)
          this._positions.direction = undefined;
        this._needsAlign = true;
      }
    }
    const changes = new Map<number, number>();
    for (const [k, size] of this.measured) {
      const old = this.sizes.get(k);
      if (old === undefined) continue;
      if (!sameSize(old, size)) {
        this._childSizeChanged = true;
        changes.set(k, mainOf(size, axis) - mainOf(old, axis));
        this.sizes.set(k, size);
      }
    }
    this.measured.clear();
    if (changes.size > 0) {
      this._translateChildrenOffsetOnChangeSize(changes, this._focusedRenderBoxIndex);
      queueMicrotask(() => this.host.sizesChanged?.());
      if (p === 0) {
        queueMicrotask(() => {
          const rect = this._positions.getRectByRenderBoxIndex(this._controller.renderBoxIndex);
          if (rect !== undefined) this._controller.selectorPositions.setRect(rect);
        });
      }
    }
    if (this._positions.rects.size === 0) {
      const k = this._initialRenderBoxIndex ?? 0;
      const [size] = this.host.createChildren([k]);
      if (size === undefined) {
        this.shrinkWrapSize = undefined;
        return;
      }
      this.sizes.set(k, size);
      this._positions.rects.set(k, this.makeRect(0, this.crossOffsetOf(k), size));
    }
    // While a move runs, a pass builds the rows its pending step brings into view, and beyond
    // them one row of the cache per side; rows toward the target are built at once, except for
    // a held key's moves, whose queued repeats run the target ahead: one row a pass. The rest
    // follows frame by frame, and the bounds stop at what is built meanwhile.
    const moving = this._positions.isScrolling;
    const ahead = this.ahead !== undefined;
    const start = {
      cache: moving || ahead ? 1 : Infinity,
      target: moving && this.held ? 1 : Infinity,
    };
    const end = { ...start };
    const target = this._positions.targetRenderBoxIndex;
    const d = this._delegate.mainAxisSpacing;
    this.cutStart = false;
    this.cutEnd = false;
    let askStart = true;
    let askEnd = true;
    let grown = false;
    while (askStart || askEnd) {
      const rects = this._positions.rects;
      const f = rects.first!;
      const l = rects.last!;
      const first = rects.get(f)!;
      const last = rects.get(l)!;
      let atStart = askStart && this._neededAddChildAtStart(f, first, l, last);
      let atEnd = askEnd && this._neededAddChildAtEnd(f, first, l, last);
      const n = this._positions.crossAxisCount || 1;
      // A row is always completed, and one the step shows is always built.
      if (atStart && f % n === 0 && leadingOf(first, axis) - d - p <= 0) {
        const kind = target !== undefined && target < f ? 'target' : 'cache';
        if (start[kind]-- <= 0) {
          atStart = false;
          this.cutStart = true;
        }
      }
      if (atEnd && (l % n) + 1 === n && trailingOf(last, axis) + d - p >= V) {
        const kind = target !== undefined && l < target ? 'target' : 'cache';
        if (end[kind]-- <= 0) {
          atEnd = false;
          this.cutEnd = true;
        }
      }
      if (!atStart) askStart = false;
      if (!atEnd) askEnd = false;
      const batch = {
        start: atStart ? this.listBatch(false) : 0,
        end: atEnd ? this.listBatch(true) : 0,
      };
      // Both sides' rows in one commit.
      const [leading, trailing] = this.createRows([
        atStart ? this.leadingIndices(f, batch.start) : [],
        atEnd ? this.trailingIndices(l, batch.end) : [],
      ]);
      if (atStart && !this.placeRow(leading!, false)) askStart = false;
      else if (atStart) grown = true;
      if (atEnd && !this.placeRow(trailing!, true)) askEnd = false;
      else if (atEnd) grown = true;
    }
    const cut = this.cutStart || this.cutEnd;
    // Rows past the one built ahead are the next idle pass's, not a layout's.
    if (ahead) {
      this.cutStart = false;
      this.cutEnd = false;
      this.aheadLeft = cut;
    }
    // Rows built at rest widen the range the next move may take.
    this.scrollItems(grown);
    const rects = this._positions.rects;
    if (this._delegate.shrinkWrap) {
      const f = rects.first!;
      const l = rects.last!;
      this.shrinkWrapSize = this.sizeOf(
        crossSize,
        this._buildMainAxisExtent(f, rects.get(f)!, l, rects.get(l)!),
      );
    }
    this.removeBehind(startDirection, V);
    // A target not reached within the pass's rows is built toward in the next ones.
    if (!cut || (target !== undefined && rects.has(target)))
      this._positions.targetRenderBoxIndex = undefined;
    if (cut && !ahead) this.host.requestLayout();
    this.buildWanted();
    this.syncPlacements();
    // The frame starts on the current child, without a notification (the selector layer's rule).
    const selector = this._controller.selectorPositions;
    selector.rect ??= this._positions.getRectByRenderBoxIndex(this._controller.renderBoxIndex);
  }

  /**
   * Builds, while the box is idle, the row past the cache on the side the list last moved
   * toward (on both before its first move), so that the next key only moves the layer. True
   * when a further row is wanted there, for a later idle pass.
   */
  buildAhead(): boolean {
    const positions = this._positions;
    const rects = positions.rects;
    if (
      positions.isScrolling ||
      this.rowsPending ||
      this._delegate.shrinkWrap ||
      this._itemsLayout === undefined ||
      rects.size === 0 ||
      this._delegate.childCount === 0
    )
      return false;
    const d = this._delegate.mainAxisSpacing;
    // A list that keeps its current item centred moves a row a key; any other moves when the
    // focus leaves the screen, and then centres the new item: up to half the viewport more.
    const jump = this._delegate.centerSelected ? 0 : mainOf(this._viewport, this.axis) / 2;
    const extent = (k: number) => {
      const rect = rects.get(k)!;
      return mainOf({ width: rect.width, height: rect.height }, this.axis) + d + jump;
    };
    this.ahead = { start: extent(rects.first!), end: extent(rects.last!) };
    this.aheadLeft = false;
    try {
      this.performLayout(this._viewport);
    } finally {
      this.ahead = undefined;
    }
    return this.aheadLeft;
  }

  private sizeOf(cross: number, main: number): Size {
    return this.axis === 'vertical'
      ? { width: cross, height: main }
      : { width: main, height: cross };
  }

  private removeBehind(direction: AxisDirection | undefined, V: number): void {
    const e = this._delegate.cacheExtent;
    const keys = [...this.childIndices];
    if (direction === 'down' || direction === 'right') {
      for (let i = 0; i < keys.length - 1; i++) {
        const k = keys[i]!;
        if (trailingOf(this.rectOf(k)!, this.axis) > -e) break;
        this.removeChild(k);
      }
    } else if (direction === 'up' || direction === 'left') {
      for (let i = keys.length - 1; i > 0; i--) {
        const k = keys[i]!;
        if (leadingOf(this.rectOf(k)!, this.axis) < V + e) break;
        this.removeChild(k);
      }
    }
  }

  /** Applies the pending distance or aligns, then recomputes the bounds (also when `grown`). */
  scrollItems(grown = false): void {
    const positions = this._positions;
    if (positions.rects.size === 0) return;
    const p = positions.pixels;
    if (!grown && !this._childSizeChanged && !this._needsAlign && !this._needsBounds && p === 0)
      return;
    this._needsBounds = false;
    const axis = this.axis;
    const layout = this._itemsLayout!;
    const V = mainOf(this._viewport, axis);
    const N = this._delegate.childCount;
    const sizeChanged = this._childSizeChanged;
    const align = this._needsAlign || sizeChanged;
    this._childSizeChanged = false;
    this._needsAlign = false;
    let shift = -p;
    if (align && (!sizeChanged || !positions.isScrolling)) {
      const current = positions.getRectByRenderBoxIndex(this._controller.renderBoxIndex);
      shift = current === undefined ? 0 : V / 2 - centreOf(current, axis);
    }
    const f = positions.rects.first!;
    const l = positions.rects.last!;
    const first = positions.rects.get(f)!;
    const last = positions.rects.get(l)!;
    let total = positions.crossAxisCount !== 0 ? shift : 0;
    if (align) {
      const firstLead = leadingOf(first, axis) + total;
      if (firstLead > layout.mainAxisLeadingPadding)
        total += layout.mainAxisLeadingPadding - firstLead;
      const lastTrail = trailingOf(last, axis) + total;
      if (lastTrail < V - layout.mainAxisTrailingPadding)
        total += V - layout.mainAxisTrailingPadding - lastTrail;
    } else {
      // The step was bounded by the pass before, which counted a cache's length beyond rows it
      // had not built; a slow frame's step can reach past the list's ends, built by now.
      const lead = layout.mainAxisLeadingPadding - leadingOf(first, axis);
      if (f === 0 && total > lead) total = Math.max(0, lead);
      const trail = V - layout.mainAxisTrailingPadding - trailingOf(last, axis);
      if (l === N - 1 && total < trail) total = Math.min(0, trail);
    }
    const firstRect = shiftRect(first, axis, total);
    const lastRect = shiftRect(last, axis, total);
    const direction: AxisDirection | undefined =
      p === 0
        ? positions.direction
        : p < 0
          ? axis === 'vertical'
            ? 'up'
            : 'left'
          : axis === 'vertical'
            ? 'down'
            : 'right';
    // Where the last pass left rows unbuilt, the cache beyond is not there to run into.
    const lower = Math.min(
      0,
      leadingOf(firstRect, axis) -
        (f !== 0 && !this.cutStart ? this._delegate.cacheExtent : 0) -
        layout.mainAxisLeadingPadding,
    );
    const upperEnd = Math.max(
      V,
      trailingOf(lastRect, axis) +
        (l + 1 === N || this.cutEnd ? 0 : this._delegate.cacheExtent) +
        layout.mainAxisTrailingPadding,
    );
    if (this._buildMainAxisExtent(f, firstRect, l, lastRect) < V) {
      const lead = leadingOf(firstRect, axis);
      if (lead !== 0) total += layout.mainAxisLeadingPadding - lead;
      this.translateAll(total);
      positions.setPixels(N, direction, V, 0, 0);
      return;
    }
    this.translateAll(total);
    const keys = positions.rects.keys();
    const current = Math.min(Math.max(this._controller.renderBoxIndex ?? f, f), l);
    let t = current;
    let i = current;
    // A grid walks this one child at a time over every row in view: edges, not rectangles.
    for (;;) {
      const extent = positions.rects.edge(i, axis, true)! - positions.rects.edge(t, axis, false)!;
      if (extent > V || (t === keys[0] && i === keys[keys.length - 1])) break;
      if (t > f) t--;
      if (i < l) i++;
    }
    const itemsPerPage = this._delegate.hasSeparators ? Math.trunc((i - t) / 2) : i - t;
    positions.setPixels(itemsPerPage, direction, V, lower, upperEnd - V);
  }

  /** One uniform translation: every rectangle moves, the layer takes it as one transform. */
  private translateAll(by: number): void {
    if (by === 0) return;
    this._positions.rects.translate(this.axis, by);
    this.shift += by;
    if (this.axis === 'vertical') this.host.translateLayer(0, this.shift);
    else this.host.translateLayer(this.shift, 0);
  }

  /**
   * Writes a child's place in the layer only where it changed: the layer's translation moves
   * the rest, so only children set since the last pass are visited.
   */
  private syncPlacements(): void {
    const vertical = this.axis === 'vertical';
    const rects = this._positions.rects;
    for (const k of rects.takeChanged()) {
      const rect = rects.get(k)!;
      const x = vertical ? rect.left : rect.left - this.shift;
      const y = vertical ? rect.top - this.shift : rect.top;
      const old = this.placed.get(k);
      if (old !== undefined && old.x === x && old.y === y) continue;
      this.placed.set(k, { x, y });
      this.host.placeChild(k, x, y);
    }
  }

  /** Keeps the current child's centre still when children change size. */
  _translateChildrenOffsetOnChangeSize(changes: Map<number, number>, a: number | undefined): void {
    const axis = this.axis;
    const rects = this._positions.rects;
    const map = new Map<number, Rect>();
    for (const [k, rect] of rects.entries()) {
      const size = changes.has(k) ? this.sizes.get(k)! : { width: rect.width, height: rect.height };
      map.set(k, Rect.fromLTWH(rect.left, rect.top, size.width, size.height));
    }
    const focused = a ?? this._delegate.initialRenderBoxIndex;
    const move = (k: number, by: number): void => {
      const rect = map.get(k);
      if (rect !== undefined) map.set(k, shiftRect(rect, axis, by));
    };
    const keys = rects.keys();
    for (const [b, delta] of changes) {
      for (const k of keys) {
        if (b === focused) move(k, k > focused ? delta / 2 : -delta / 2);
        else if (b < focused) {
          if (k <= b) move(k, -delta);
        } else if (k > b) move(k, delta);
      }
    }
    for (const [k, rect] of map) rects.set(k, rect);
  }

  _neededUpdateFocus(): boolean {
    const a = this._focusedRenderBoxIndex ?? this._delegate.initialRenderBoxIndex;
    return !(
      a === this._controller.renderBoxIndex && this._controller.focused === this._lastFocused
    );
  }

  _updateFocusedItem(): void {
    const a = this._focusedRenderBoxIndex ?? this._delegate.initialRenderBoxIndex;
    const b = this._controller.renderBoxIndex;
    const s = this._controller.focused;
    if (a === b && s === this._lastFocused) return;
    this._focusedRenderBoxIndex = b;
    this._lastFocused = s;
    // An unbuilt child is built with its flag when it is wanted.
    if (a !== b && this.rectOf(a) !== undefined && !this.unbuilt.has(a)) this.host.rebuildChild(a);
    if (b !== undefined && this.rectOf(b) !== undefined && !this.unbuilt.has(b))
      this.host.rebuildChild(b);
  }

  /** The listener of positions and controller: a translation when no child is needed. */
  markNeedsScroll(): void {
    const fast =
      (!this.alwaysBuildScrolledElements && this._positions.isScrolling) ||
      !this._neededUpdateFocus();
    if (!fast) {
      this.host.requestLayout();
      return;
    }
    if (this._delegate.childCount === 0) return;
    const rects = this._positions.rects;
    if (rects.first === undefined || this._itemsLayout === undefined) {
      this.host.requestLayout();
      return;
    }
    if (this.wantsChildren()) {
      this.host.requestLayout();
      return;
    }
    this.scrollItems();
    this.syncPlacements();
    // The step can bring a side whose rows are unbuilt into the cache: else its bounds would
    // hold the move there, with no further step to ask for them.
    if (this.wantsChildren()) this.host.requestLayout();
  }

  private wantsChildren(): boolean {
    const rects = this._positions.rects;
    const f = rects.first!;
    const l = rects.last!;
    const first = rects.get(f)!;
    const last = rects.get(l)!;
    return (
      this._neededAddChildAtStart(f, first, l, last) || this._neededAddChildAtEnd(f, first, l, last)
    );
  }
}
