import { ChangeNotifier } from '../platform/notifier';
import { Curves, type Curve } from '../platform/frame';
import { Rect } from '../platform/geometry';
import { defineEnum, type EnumMember } from '../platform/value';

export type Axis = 'vertical' | 'horizontal';
export type AxisDirection = 'up' | 'right' | 'down' | 'left';

export const ScrollDirectionEvent = defineEnum('ScrollDirectionEvent', {
  previousAlongMainAxis: 'previousAlongMainAxis',
  previousPage: 'previousPage',
  nextAlongMainAxis: 'nextAlongMainAxis',
  nextPage: 'nextPage',
  previousAlongCrossAxis: 'previousAlongCrossAxis',
  nextAlongCrossAxis: 'nextAlongCrossAxis',
});
export type ScrollDirectionEvent = EnumMember<typeof ScrollDirectionEvent>;

function isVerticalDirection(direction: AxisDirection): boolean {
  return direction === 'up' || direction === 'down';
}

/** Leading edge along the main axis. */
export function leadingOf(rect: Rect, axis: Axis): number {
  return axis === 'vertical' ? rect.top : rect.left;
}

export function trailingOf(rect: Rect, axis: Axis): number {
  return axis === 'vertical' ? rect.bottom : rect.right;
}

export function centreOf(rect: Rect, axis: Axis): number {
  return axis === 'vertical' ? rect.top + rect.height / 2 : rect.left + rect.width / 2;
}

/** The rectangle moved along the axis. */
export function shiftRect(rect: Rect, axis: Axis, by: number): Rect {
  if (by === 0) return rect;
  return axis === 'vertical'
    ? Rect.fromLTWH(rect.left, rect.top + by, rect.width, rect.height)
    : Rect.fromLTWH(rect.left + by, rect.top, rect.width, rect.height);
}

/** The part of a rectangle the searches read. */
type Box = Pick<Rect, 'left' | 'top' | 'right' | 'bottom' | 'width' | 'height'>;

function containsPoint(rect: Box, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

/** Area of `a` overlapping `b`, judged by `a`'s size and the distance of the centres. */
function _calculateOverlapArea(a: Box, b: Box): number {
  const w = a.width - Math.abs(a.left + a.width / 2 - (b.left + b.width / 2));
  const h = a.height - Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
  return w < 0 || h < 0 ? 0 : w * h;
}

/**
 * Child rectangles by render-box index, iterated in ascending index order. A scroll step moves
 * them all along the main axis by one offset kept beside them, so a step costs the same with a
 * thousand children as with ten; a rectangle is moved when it is read.
 */
class RectMap {
  /** Each rectangle as set, with the offset of that time. */
  readonly #rects = new Map<number, { readonly rect: Rect; readonly at: number }>();
  #sorted: number[] | undefined;
  #axis: Axis = 'vertical';
  #offset = 0;
  /** Children set since the last `takeChanged`. */
  readonly #changed = new Set<number>();

  get size(): number {
    return this.#rects.size;
  }

  get(k: number): Rect | undefined {
    const entry = this.#rects.get(k);
    return entry === undefined
      ? undefined
      : shiftRect(entry.rect, this.#axis, this.#offset - entry.at);
  }

  has(k: number): boolean {
    return this.#rects.has(k);
  }

  /** Child k's leading or trailing edge along `axis`, without a rectangle made for the read. */
  edge(k: number, axis: Axis, trailing: boolean): number | undefined {
    const entry = this.#rects.get(k);
    if (entry === undefined) return undefined;
    const { rect, at } = entry;
    const edge = trailing ? trailingOf(rect, axis) : leadingOf(rect, axis);
    return axis === this.#axis ? edge + this.#offset - at : edge;
  }

  set(k: number, rect: Rect): void {
    if (!this.#rects.has(k)) this.#sorted = undefined;
    this.#rects.set(k, { rect, at: this.#offset });
    this.#changed.add(k);
  }

  delete(k: number): void {
    if (this.#rects.delete(k)) this.#sorted = undefined;
    this.#changed.delete(k);
  }

  clear(): void {
    this.#rects.clear();
    this.#changed.clear();
    this.#sorted = undefined;
  }

  /** Every rectangle moved `by` along `axis`. */
  translate(axis: Axis, by: number): void {
    if (axis !== this.#axis) {
      for (const k of this.#rects.keys())
        this.#rects.set(k, { rect: this.get(k)!, at: this.#offset });
      this.#axis = axis;
    }
    this.#offset += by;
  }

  /**
   * The children set since the last call, ascending; a translation changes none of them, for
   * they keep their place relative to each other.
   */
  takeChanged(): number[] {
    const changed = [...this.#changed].sort((a, b) => a - b);
    this.#changed.clear();
    return changed;
  }

  /**
   * Each child in ascending order until `visit` answers true, without a rectangle made per
   * child: the box handed over is reused, valid only during the call (a search each frame).
   */
  scan(visit: (k: number, box: Box) => boolean): void {
    const vertical = this.#axis === 'vertical';
    const box = { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
    for (const k of this.keys()) {
      const { rect, at } = this.#rects.get(k)!;
      const by = this.#offset - at;
      box.left = vertical ? rect.left : rect.left + by;
      box.top = vertical ? rect.top + by : rect.top;
      box.width = rect.width;
      box.height = rect.height;
      box.right = box.left + rect.width;
      box.bottom = box.top + rect.height;
      if (visit(k, box)) return;
    }
  }

  keys(): readonly number[] {
    this.#sorted ??= [...this.#rects.keys()].sort((a, b) => a - b);
    return this.#sorted;
  }

  get first(): number | undefined {
    return this.keys()[0];
  }

  get last(): number | undefined {
    const keys = this.keys();
    return keys[keys.length - 1];
  }

  entries(): [number, Rect][] {
    return this.keys().map((k) => [k, this.get(k)!]);
  }
}

/** Rectangles of the laid-out children, the pending scroll distance and its bounds. */
export class StbScrollPositions extends ChangeNotifier {
  readonly rects = new RectMap();
  direction: AxisDirection | undefined;
  pixels = 0;
  minPixels = 0;
  maxPixels = 0;
  itemsPerPage = 0;
  crossAxisCount = 0;
  viewportExtent = 0;
  targetRenderBoxIndex: number | undefined;
  isScrolling = false;

  setPixels(
    itemsPerPage: number,
    direction: AxisDirection | undefined,
    viewportExtent: number,
    minPixels: number,
    maxPixels: number,
  ): void {
    this.itemsPerPage = itemsPerPage;
    this.direction = direction;
    this.viewportExtent = viewportExtent;
    this.minPixels = minPixels;
    this.maxPixels = maxPixels;
    this.pixels = 0;
  }

  jumpTo(value: number): void {
    const next = Math.min(Math.max(value, this.minPixels), this.maxPixels);
    if (next === this.pixels) return;
    this.pixels = next;
    this.notifyListeners();
  }

  startScroll(): void {
    this.isScrolling = true;
  }

  stopScroll(): void {
    if (!this.isScrolling) return;
    this.isScrolling = false;
    this.notifyListeners();
  }

  setRectByRenderBoxIndex(k: number, rect: Rect): void {
    this.rects.set(k, rect);
  }

  getRectByRenderBoxIndex(k: number | undefined): Rect | undefined {
    return k === undefined ? undefined : this.rects.get(k);
  }

  clearItemByRenderBoxIndex(k: number): void {
    this.rects.delete(k);
  }

  /** The scroll distance that brings child k to the centre of the viewport. */
  getPixelsByRenderBoxIndex(k: number): number {
    const direction = this.direction;
    if (direction === undefined) return 0;
    const axis: Axis = isVerticalDirection(direction) ? 'vertical' : 'horizontal';
    const centre = (j: number): number | undefined => {
      const rect = this.rects.get(j);
      return rect === undefined ? undefined : centreOf(rect, axis) - this.viewportExtent / 2;
    };
    const own = centre(k);
    if (own !== undefined) return own;
    const f = this.rects.first;
    const l = this.rects.last;
    if (f === undefined || l === undefined) return 0;
    const c = Math.max(1, this.crossAxisCount);
    // Without a neighbour row there is no pitch to repeat: no scroll.
    if (k > l) {
      const last = centre(l)!;
      const before = centre(l - c);
      if (before === undefined) return 0;
      return last + Math.trunc((k - l) / c) * Math.abs(last - before);
    }
    if (k < f) {
      const first = centre(f)!;
      const after = centre(f + c);
      if (after === undefined) return 0;
      return first - Math.trunc((f - k) / c) * Math.abs(first - after);
    }
    return 0;
  }

  /** The child that the focus frame at `rect` has reached, or none. */
  findRenderBoxIndexByRect(
    rect: Rect,
    current: number | undefined,
    hasSeparators: boolean,
    isGrid: boolean,
  ): number | undefined {
    const direction = this.direction;
    let fallback: number | undefined;
    let found: number | undefined;
    let bestOverlap = 0;
    const area = rect.width * rect.height;
    this.rects.scan((k, child) => {
      if (isGrid) {
        const overlap = _calculateOverlapArea(rect, child);
        if (overlap > bestOverlap && overlap > 0.9 * area) {
          bestOverlap = overlap;
          fallback = k;
        }
      }
      if (!reaches(rect, child, direction)) return false;
      if (k === current) return false;
      if (hasSeparators && k % 2 === 0) return false;
      if (isGrid) {
        if (direction === undefined) return false;
        const vertical = isVerticalDirection(direction);
        const delta = vertical
          ? rect.left + rect.width / 2 - (child.left + child.width / 2)
          : rect.top + rect.height / 2 - (child.top + child.height / 2);
        if (Math.abs(delta) >= 0.5) return false;
      }
      found = k;
      return true;
    });
    if (found !== undefined) return found;
    return isGrid ? fallback : undefined;
  }

  findRenderBoxIndexRectByPoint(x: number, y: number): [number, Rect] | [undefined, undefined] {
    let found: number | undefined;
    this.rects.scan((k, rect) => {
      if (!containsPoint(rect, x, y)) return false;
      found = k;
      return true;
    });
    return found === undefined ? [undefined, undefined] : [found, this.rects.get(found)!];
  }
}

function reaches(rect: Box, child: Box, direction: AxisDirection | undefined): boolean {
  switch (direction) {
    case undefined:
      return (
        containsPoint(rect, child.left + 1, child.top + 1) ||
        containsPoint(child, rect.left + 1, rect.top + 1)
      );
    case 'left':
      return rect.left < child.right - 1 && child.left < rect.left;
    case 'right':
      return rect.right > child.left + 1 && rect.right <= child.right;
    case 'up':
      return rect.top < child.bottom - 1 && child.top < rect.top;
    case 'down':
      return rect.bottom > child.top + 1 && rect.bottom <= child.bottom;
  }
}

/** Where the focus frame is drawn. */
export class StbSelectorPositions extends ChangeNotifier {
  rect: Rect | undefined;

  setRect(rect: Rect): void {
    if (this.rect?.equals(rect) === true) return;
    this.rect = rect;
    this.notifyListeners();
  }
}

export type AnimateToIndex = (index: number, durationMs?: number) => void;

/** The current item, the focus flag and the entry point that animates to an item. */
export class StbScrollController extends ChangeNotifier {
  readonly selectorPositions = new StbSelectorPositions();
  readonly positions = new StbScrollPositions();
  /** Installed by the list that uses the controller; does nothing before and after. */
  animateToIndex: AnimateToIndex = () => {};
  index: number | undefined;
  renderBoxIndex: number | undefined;
  /** The item a move is on its way to until the list reaches it: a list made again opens there. */
  movingTo: number | undefined;
  focused = false;

  setRenderBoxIndex(k: number, hasSeparators: boolean, notify = true): void {
    const i = hasSeparators ? Math.trunc(k / 2) : k;
    if (i === this.movingTo) this.movingTo = undefined;
    if (i === this.index) return;
    this.renderBoxIndex = k;
    this.index = i;
    if (notify) this.notifyListeners();
  }

  setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    this.notifyListeners();
  }

  /** Each frame of a move: the current item follows the focus frame. */
  onScroll(isGrid: boolean, hasSeparators: boolean): void {
    const rect = this.selectorPositions.rect;
    if (rect === undefined) return;
    const found = this.positions.findRenderBoxIndexByRect(
      rect,
      this.renderBoxIndex,
      hasSeparators,
      isGrid,
    );
    if (found !== undefined) this.setRenderBoxIndex(found, hasSeparators);
  }

  override dispose(): void {
    this.positions.dispose();
    this.selectorPositions.dispose();
    this.animateToIndex = () => {};
    super.dispose();
  }
}

/** Turns a travel distance into a move duration, and tells when a held key may skip a move. */
export class StbScrollSpeed {
  constructor(
    readonly itemPixels: number,
    readonly pagePixels: number,
    readonly durationMs: number = 350,
    readonly curve: Curve = Curves.linear,
  ) {}

  static readonly defaultSpeed = new StbScrollSpeed(150, 300, 350, Curves.linear);

  /** Duration in microseconds. */
  durationByPixels(isPage: boolean, pixels: number): number {
    const ratio = isPage
      ? Math.min(Math.max(pixels / this.pagePixels, 0), 1.5)
      : Math.min(Math.max(pixels / this.itemPixels, 0), 1);
    return Math.round(this.durationMs * 1000 * ratio);
  }

  canSkipKeyRepeat(isPage: boolean, pixels: number): boolean {
    return Math.abs(pixels) > 2 * (isPage ? this.pagePixels : this.itemPixels);
  }
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface StbScrollDelegateOptions<V> {
  readonly mainAxis: Axis;
  readonly itemBuilder: (index: number, selected: boolean) => V;
  readonly childCount: number;
  readonly initialRenderBoxIndex?: number;
  readonly mainAxisSpacing?: number;
  readonly cacheExtent?: number;
  readonly padding?: EdgeInsets;
  readonly addSemanticIndexes?: boolean;
  readonly shrinkWrap?: boolean;
  readonly centerSelected?: boolean;
  /**
   * Every item's main-axis extent, or each item's by its index, where it is known beforehand:
   * such items are built without being measured, and one that turns out otherwise is corrected
   * when it reports its size.
   */
  readonly itemExtent?: ScrollExtent;
  /**
   * Items render alike whether current or not: a move marks the current item's box
   * (`data-selected`) and tells what inside it asks through `useScrollItemSelection`, so it
   * renders nothing; `itemBuilder` is then always given `selected` false.
   */
  readonly marksSelection?: boolean;
}

export interface StbScrollListDelegateOptions<V> extends StbScrollDelegateOptions<V> {
  readonly separatorBuilder?: (index: number) => V;
  /** As `itemExtent`, for the separators; undefined for one that is to be measured. */
  readonly separatorExtent?: ScrollExtent;
}

/** A main-axis extent known beforehand: one for all, or by index (undefined: measure it). */
export type ScrollExtent = number | ((index: number) => number | undefined);

export interface StbScrollGridDelegateOptions<V> extends StbScrollDelegateOptions<V> {
  readonly crossAxisCount?: number;
  readonly crossAxisExtent?: number;
  readonly crossAxisSpacing?: number;
}

/** The immutable configuration of one list or grid. */
export class StbScrollDelegate<V> {
  readonly mainAxis: Axis;
  readonly isGrid: boolean;
  readonly itemBuilder: (index: number, selected: boolean) => V;
  readonly separatorBuilder: ((index: number) => V) | undefined;
  readonly childCount: number;
  readonly crossAxisCount: number | undefined;
  readonly crossAxisExtent: number | undefined;
  readonly crossAxisSpacing: number;
  readonly initialRenderBoxIndex: number;
  readonly mainAxisSpacing: number;
  readonly cacheExtent: number;
  readonly padding: EdgeInsets;
  readonly addAutomaticKeepAlives = true;
  readonly addSemanticIndexes: boolean;
  readonly shrinkWrap: boolean;
  readonly centerSelected: boolean;
  readonly itemExtent: ScrollExtent | undefined;
  readonly separatorExtent: ScrollExtent | undefined;
  readonly marksSelection: boolean;

  private constructor(
    options: StbScrollDelegateOptions<V>,
    form: {
      isGrid: boolean;
      separatorBuilder?: (index: number) => V;
      separatorExtent?: ScrollExtent;
      crossAxisCount?: number;
      crossAxisExtent?: number;
      crossAxisSpacing?: number;
    },
  ) {
    if (!Number.isInteger(options.childCount) || options.childCount < 0)
      throw new RangeError(
        `StbScrollDelegate: childCount must be a count, got ${options.childCount}`,
      );
    this.mainAxis = options.mainAxis;
    this.itemBuilder = options.itemBuilder;
    this.childCount = options.childCount;
    this.initialRenderBoxIndex = options.initialRenderBoxIndex ?? 0;
    this.mainAxisSpacing = options.mainAxisSpacing ?? 0;
    this.cacheExtent = options.cacheExtent ?? 400;
    this.padding = options.padding ?? ZERO_INSETS;
    this.addSemanticIndexes = options.addSemanticIndexes ?? false;
    this.shrinkWrap = options.shrinkWrap ?? false;
    this.centerSelected = options.centerSelected ?? false;
    if (typeof options.itemExtent === 'number' && !(options.itemExtent >= 0))
      throw new RangeError(
        `StbScrollDelegate: itemExtent must not be negative, got ${options.itemExtent}`,
      );
    this.itemExtent = options.itemExtent;
    this.separatorExtent = form.separatorExtent;
    this.marksSelection = options.marksSelection ?? false;
    this.isGrid = form.isGrid;
    this.separatorBuilder = form.separatorBuilder;
    this.crossAxisCount = form.crossAxisCount;
    this.crossAxisExtent = form.crossAxisExtent;
    this.crossAxisSpacing = form.crossAxisSpacing ?? 0;
  }

  static list<V>(options: StbScrollListDelegateOptions<V>): StbScrollDelegate<V> {
    return new StbScrollDelegate(options, {
      isGrid: false,
      separatorBuilder: options.separatorBuilder,
      separatorExtent: options.separatorExtent,
      crossAxisCount: 1,
    });
  }

  static grid<V>(options: StbScrollGridDelegateOptions<V>): StbScrollDelegate<V> {
    const { crossAxisCount, crossAxisExtent } = options;
    if (crossAxisCount === undefined && crossAxisExtent === undefined)
      throw new RangeError('StbScrollDelegate.grid: give crossAxisCount or crossAxisExtent');
    if (crossAxisCount !== undefined && (!Number.isInteger(crossAxisCount) || crossAxisCount < 1))
      throw new RangeError(
        `StbScrollDelegate.grid: crossAxisCount must be at least 1, got ${crossAxisCount}`,
      );
    if (crossAxisExtent !== undefined && !(crossAxisExtent > 0))
      throw new RangeError(
        `StbScrollDelegate.grid: crossAxisExtent must be positive, got ${crossAxisExtent}`,
      );
    return new StbScrollDelegate(options, {
      isGrid: true,
      crossAxisCount,
      crossAxisExtent,
      crossAxisSpacing: options.crossAxisSpacing,
    });
  }

  get hasSeparators(): boolean {
    return this.separatorBuilder !== undefined;
  }

  /** Whether child k is a separator rather than an item. */
  isSeparator(k: number): boolean {
    return this.hasSeparators && k % 2 === 0;
  }

  /** Child k's main-axis extent where it is known beforehand; undefined: it is measured. */
  extentOf(k: number): number | undefined {
    const separator = this.isSeparator(k);
    const extent = separator ? this.separatorExtent : this.itemExtent;
    if (typeof extent !== 'function') return extent;
    const main = extent(this.hasSeparators ? Math.trunc(k / 2) : k);
    return main !== undefined && main >= 0 ? main : undefined;
  }

  _buildItemByIndex(k: number, controller: StbScrollController): V {
    if (this.separatorBuilder !== undefined && k % 2 === 0)
      return this.separatorBuilder(Math.trunc(k / 2));
    const i = this.hasSeparators ? Math.trunc(k / 2) : k;
    return this.itemBuilder(
      i,
      !this.marksSelection && controller.focused && controller.index === i,
    );
  }
}
