import { Listeners, type Disposable } from '../../../../platform/disposable';
import type { ValueListenable } from '../../../../platform/notifier';
import { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';

/** One laid-out item: its index and its leading edge as a fraction of the viewport. */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
}

/** The first and the last visible item. */
export interface ItemPositionsData {
  readonly first: ItemPosition;
  readonly last: ItemPosition;
}

/** Reports the visible items of a positioned list whenever they change. */
export class ItemPositionsListener {
  readonly #listeners = new Listeners();
  #positions: readonly ItemPosition[] = [];
  #placement = false;

  get itemPositions(): readonly ItemPosition[] {
    return this.#positions;
  }

  /** Whether the last report is where the list was placed as it opened rather than a move. */
  get isPlacement(): boolean {
    return this.#placement;
  }

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  /** The list measured its items. */
  report(positions: readonly ItemPosition[], { placement = false } = {}): void {
    this.#positions = positions;
    this.#placement = placement;
    this.#listeners.notify();
  }
}

/** What a list's scroll container does for its controller. */
export interface PositionedScrollContainer {
  jumpTo(index: number, alignment: number): void;
  scrollTo(index: number, alignment: number, durationMs: number): void;
}

/** Moves a positioned list by item index; does nothing until a list is attached. */
export class ItemScrollController {
  #container: PositionedScrollContainer | undefined;

  get isAttached(): boolean {
    return this.#container !== undefined;
  }

  attach(container: PositionedScrollContainer): Disposable {
    this.#container = container;
    return { dispose: () => void (this.#container === container && (this.#container = undefined)) };
  }

  jumpTo(index: number, alignment = 0): void {
    this.#container?.jumpTo(index, alignment);
  }

  scrollTo(index: number, durationMs: number, alignment = 0): void {
    this.#container?.scrollTo(index, alignment, durationMs);
  }
}

const DEBOUNCE = Duration.of({ milliseconds: 300 });

/**
 * Turns visible-item reports into first-and-last updates: an update whose first item and its edge
 * did not move is dropped, and a burst of updates is delivered once, 300 ms after it stops.
 * Subclasses may deliver some updates at once (`deliversAtOnce`).
 *
 * A list opening is no move: its placement only sets where later moves start from and drops a
 * waiting update, whose indexes were another list's. A list held at its end by too few items
 * would otherwise pass its clamped first item on as the viewer's choice.
 */
class PositionedListListener implements Disposable {
  readonly #debouncer = new Debouncer(DEBOUNCE);
  readonly #subscription: Disposable;
  #lastIndex: number | undefined;
  #lastEdge: number | undefined;

  constructor(
    readonly positionsListener: ItemPositionsListener,
    private readonly onUpdatePosition: (first: ItemPosition, last: ItemPosition) => void,
  ) {
    this.#subscription = positionsListener.addListener(() => this.#onPositions());
  }

  #onPositions(): void {
    const positions = this.positionsListener.itemPositions;
    if (positions.length === 0) return;
    const sorted = [...positions].sort((a, b) => a.index - b.index);
    const data = { first: sorted[0]!, last: sorted[sorted.length - 1]! };
    const placement = this.positionsListener.isPlacement;
    if (
      !placement &&
      data.first.index === this.#lastIndex &&
      data.first.itemLeadingEdge === this.#lastEdge
    )
      return;
    this.#lastIndex = data.first.index;
    this.#lastEdge = data.first.itemLeadingEdge;
    if (placement) {
      this.#debouncer.cancel();
      this.placed(data);
      return;
    }
    this.debounceEvent(data);
  }

  /** The list was placed at `data` as it opened. */
  protected placed(_data: ItemPositionsData): void {}

  /** Delivers the update at once when `deliversAtOnce` says so, else after the quiet window. */
  protected debounceEvent(data: ItemPositionsData): void {
    if (this.deliversAtOnce(data)) {
      this.#debouncer.cancel();
      this.onUpdatePosition(data.first, data.last);
      return;
    }
    this.#debouncer.run(() => this.onUpdatePosition(data.first, data.last));
  }

  protected deliversAtOnce(_data: ItemPositionsData): boolean {
    return false;
  }

  dispose(): void {
    this.#subscription.dispose();
    this.#debouncer.cancel();
  }
}

/**
 * The listener of a list bound to values: a new first item is delivered at once, movement within
 * one first item waits for the quiet window.
 */
export class ObjectPositionedListListener extends PositionedListListener {
  #firstIndex: number | undefined;

  protected override placed(data: ItemPositionsData): void {
    this.#firstIndex = data.first.index;
  }

  protected override deliversAtOnce(data: ItemPositionsData): boolean {
    if (data.first.index === this.#firstIndex) return false;
    this.#firstIndex = data.first.index;
    return true;
  }
}

/**
 * Jumps the list to a value's item whenever the notifier gives one; a value of none, or one that
 * comes before a list is attached, does nothing.
 */
export function listenToJumps<T>(
  jumpListenable: ValueListenable<T | null | undefined> | undefined,
  controller: () => ItemScrollController,
  indexOf: (value: T) => number,
): Disposable {
  if (jumpListenable === undefined) return { dispose: () => {} };
  return jumpListenable.addListener(() => {
    const value = jumpListenable.value;
    const scroll = controller();
    if (value === null || value === undefined || !scroll.isAttached) return;
    scroll.jumpTo(indexOf(value));
  });
}

/**
 * Where item `k` of `n` (each `extent` wide, in a viewport `viewport` wide) rests, as a fraction
 * of the viewport: its own position while it sits in the first half, the end of the list at the
 * viewport's end, otherwise centred.
 */
export function scrollableListAlignment(
  k: number,
  n: number,
  extent: number,
  viewport: number,
): number {
  if (k < 1) return 0;
  const e = k * extent;
  if (viewport / 2 > e + extent / 2) return e / viewport;
  const total = Math.max(viewport, n * extent);
  if (e > total - viewport / 2 - extent / 2) return 1 - (total - e) / viewport;
  return 0.5 - extent / viewport / 2;
}
