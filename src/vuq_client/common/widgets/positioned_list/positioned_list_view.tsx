import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { animateOnFrames, Curves, frameClock } from '../../../../platform/frame';
import type { ItemPosition, ItemPositionsListener, ItemScrollController } from './item_positions';
import styles from './positioned_list.module.css';

type Axis = 'vertical' | 'horizontal';

/** The scroll offset, item start, item size and viewport size along the list's axis. */
function along(axis: Axis) {
  return axis === 'vertical'
    ? {
        scroll: (e: HTMLElement) => e.scrollTop,
        setScroll: (e: HTMLElement, v: number) => void (e.scrollTop = v),
        start: (e: HTMLElement) => e.offsetTop,
        size: (e: HTMLElement) => e.offsetHeight,
        viewport: (e: HTMLElement) => e.clientHeight,
      }
    : {
        scroll: (e: HTMLElement) => e.scrollLeft,
        setScroll: (e: HTMLElement, v: number) => void (e.scrollLeft = v),
        start: (e: HTMLElement) => e.offsetLeft,
        size: (e: HTMLElement) => e.offsetWidth,
        viewport: (e: HTMLElement) => e.clientWidth,
      };
}

interface PositionedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /**
   * The size of each item along the axis, when the items know it: then only the items near the
   * viewport are mounted, placed by their sizes without measuring anything.
   */
  readonly itemExtent?: (index: number) => number;
  readonly controller?: ItemScrollController;
  readonly positionsListener?: ItemPositionsListener;
  readonly initialIndex?: number;
  readonly initialAlignment?: number;
  readonly axis?: Axis;
  readonly onScrollEnd?: (offset: number) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A list that its controller moves by item index and that reports its visible items (index and
 * leading edge, as a fraction of the viewport). Items of a known extent are windowed; otherwise
 * every item is mounted and measured as laid out. `onScrollEnd` hears the offset where a scroll
 * came to rest.
 */
export function PositionedListView(props: PositionedListProps): ReactNode {
  return props.itemExtent === undefined ? (
    <MeasuredListView {...props} />
  ) : (
    <WindowedListView {...props} itemExtent={props.itemExtent} />
  );
}

/** Attaches the controller to a scroll container whose item offsets come from `offsetOf`. */
function attachScrolling(
  element: HTMLElement,
  axis: Axis,
  controller: ItemScrollController | undefined,
  offsetOf: (index: number, alignment: number) => number,
  ended: () => void,
  moved: () => void,
): () => void {
  const a = along(axis);
  let animation: { dispose(): void } | undefined;
  element.addEventListener('scrollend', ended);
  const attached = controller?.attach({
    jumpTo: (index, alignment) => {
      animation?.dispose();
      a.setScroll(element, offsetOf(index, alignment));
      moved();
    },
    scrollTo: (index, alignment, durationMs) => {
      animation?.dispose();
      const from = a.scroll(element);
      const to = offsetOf(index, alignment);
      animation = animateOnFrames(frameClock(), {
        durationMs,
        curve: Curves.easeInOut,
        onUpdate: (t) => a.setScroll(element, from + (to - from) * t),
        onDone: ended,
      });
    },
  });
  return () => {
    animation?.dispose();
    attached?.dispose();
    element.removeEventListener('scrollend', ended);
  };
}

function listStyle(axis: Axis, style: CSSProperties | undefined): CSSProperties {
  return {
    ...(axis === 'horizontal'
      ? { display: 'flex', overflowX: 'auto', overflowY: 'hidden' }
      : { overflowY: 'auto' }),
    ...style,
  };
}

function MeasuredListView({
  itemCount,
  itemBuilder,
  controller,
  positionsListener,
  initialIndex = 0,
  initialAlignment = 0,
  axis = 'vertical',
  onScrollEnd,
  style,
  testId = 'positioned-list',
}: PositionedListProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const initial = useRef({ index: initialIndex, alignment: initialAlignment });
  const scrollEnd = useRef(onScrollEnd);
  useLayoutEffect(() => {
    scrollEnd.current = onScrollEnd;
  });
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const a = along(axis);
    const offsetOf = (index: number, alignment: number) => {
      const item = element.children[index] as HTMLElement | undefined;
      return item === undefined
        ? a.scroll(element)
        : a.start(item) - alignment * a.viewport(element);
    };
    a.setScroll(element, offsetOf(initial.current.index, initial.current.alignment));
    return attachScrolling(
      element,
      axis,
      controller,
      offsetOf,
      () => scrollEnd.current?.(a.scroll(element)),
      () => {},
    );
  }, [controller, axis]);
  useEffect(() => {
    const element = list.current;
    if (element === null || positionsListener === undefined) return;
    const a = along(axis);
    const measure = (placement = false) => {
      const offset = a.scroll(element);
      const viewport = a.viewport(element);
      const positions: ItemPosition[] = [];
      for (let i = 0; i < element.children.length; i++) {
        const item = element.children[i] as HTMLElement;
        const start = a.start(item) - offset;
        if (start + a.size(item) > 0 && start < viewport)
          positions.push({ index: i, itemLeadingEdge: start / viewport });
      }
      positionsListener.report(positions, { placement });
    };
    measure(true);
    const moved = () => measure();
    element.addEventListener('scroll', moved, { passive: true });
    return () => element.removeEventListener('scroll', moved);
  }, [positionsListener, axis]);
  const horizontal = axis === 'horizontal';
  return (
    <div
      ref={list}
      data-testid={testId}
      className={styles.positionedListView}
      style={listStyle(axis, style)}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} data-index={i} style={horizontal ? { flex: 'none' } : undefined}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}

/** The first index whose item ends after `offset`, over the items' starts (one more than items). */
function indexAt(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid + 1]! <= offset) low = mid + 1;
    else high = mid;
  }
  return Math.max(0, low);
}

/**
 * The items to mount for a viewport at `offset`: those within one viewport either side of it.
 * `[from, to)`; a viewport not laid out yet counts as `fallback` long.
 */
function windowedRange(
  starts: readonly number[],
  offset: number,
  viewport: number,
  fallback: number,
): readonly [number, number] {
  const count = starts.length - 1;
  if (count <= 0) return [0, 0];
  const size = viewport > 0 ? viewport : fallback;
  const from = indexAt(starts, offset - size);
  const to = Math.min(count, indexAt(starts, offset + 2 * size) + 1);
  return [from, to];
}

/**
 * The items first mounted, before the viewport has been laid out: one `fallback` length from
 * `offset` down, so a list shorter than the window builds no rows it then drops; the margins
 * follow once its viewport is known, before the first paint.
 */
function firstRange(
  starts: readonly number[],
  offset: number,
  fallback: number,
): readonly [number, number] {
  const count = starts.length - 1;
  if (count <= 0) return [0, 0];
  return [indexAt(starts, offset), Math.min(count, indexAt(starts, offset + fallback) + 1)];
}

/** Whether the viewport at `offset` still lies, with a quarter of itself to spare, in the range. */
function rangeCovers(
  range: readonly [number, number],
  starts: readonly number[],
  offset: number,
  viewport: number,
): boolean {
  const count = starts.length - 1;
  const margin = viewport / 4;
  const top = range[0] === 0 || starts[range[0]]! <= offset - margin;
  const bottom = range[1] === count || starts[range[1]]! >= offset + viewport + margin;
  return top && bottom;
}

const WindowedItem = memo(function WindowedItem({
  index,
  start,
  extent,
  horizontal,
  itemBuilder,
}: {
  readonly index: number;
  readonly start: number;
  readonly extent: number;
  readonly horizontal: boolean;
  readonly itemBuilder: (index: number) => ReactNode;
}): ReactNode {
  return (
    <div
      data-index={index}
      style={
        horizontal
          ? { position: 'absolute', top: 0, bottom: 0, left: start, width: extent }
          : { position: 'absolute', left: 0, right: 0, top: start, height: extent }
      }
    >
      {itemBuilder(index)}
    </div>
  );
});

function WindowedListView({
  itemCount,
  itemBuilder,
  itemExtent,
  controller,
  positionsListener,
  initialIndex = 0,
  initialAlignment = 0,
  axis = 'vertical',
  onScrollEnd,
  style,
  testId = 'positioned-list',
}: PositionedListProps & { readonly itemExtent: (index: number) => number }): ReactNode {
  const horizontal = axis === 'horizontal';
  const starts = [0];
  for (let i = 0; i < itemCount; i++) starts.push(starts[i]! + itemExtent(i));
  const total = starts[itemCount]!;
  const fallback = horizontal ? window.innerWidth : window.innerHeight;
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef({ starts, onScrollEnd, positionsListener });
  useLayoutEffect(() => {
    latest.current = { starts, onScrollEnd, positionsListener };
  });
  const initial = useRef({ index: initialIndex, alignment: initialAlignment });
  const [range, setRange] = useState(() =>
    firstRange(starts, starts[Math.min(initialIndex, itemCount)] ?? 0, fallback),
  );
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const a = along(axis);
    let viewport = a.viewport(element);
    const offsetOf = (index: number, alignment: number) => {
      const at = latest.current.starts;
      return (at[Math.max(0, Math.min(index, at.length - 1))] ?? 0) - alignment * viewport;
    };
    // Follows the scroll: the window moves only once the viewport nears its ends, and the visible
    // items are reported from the known starts.
    const follow = (placement = false) => {
      const at = latest.current.starts;
      const offset = a.scroll(element);
      setRange((range) =>
        rangeCovers(range, at, offset, viewport > 0 ? viewport : fallback)
          ? range
          : windowedRange(at, offset, viewport, fallback),
      );
      const listener = latest.current.positionsListener;
      if (listener === undefined || at.length < 2) return;
      const positions: ItemPosition[] = [];
      const size = viewport > 0 ? viewport : fallback;
      for (let i = indexAt(at, offset); i < at.length - 1 && at[i]! < offset + size; i++)
        positions.push({ index: i, itemLeadingEdge: (at[i]! - offset) / size });
      listener.report(positions, { placement });
    };
    a.setScroll(element, offsetOf(initial.current.index, initial.current.alignment));
    follow(true);
    const moved = () => follow();
    element.addEventListener('scroll', moved, { passive: true });
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const now = a.viewport(element);
            if (now === viewport) return;
            viewport = now;
            follow();
          });
    resizes?.observe(element);
    const detach = attachScrolling(
      element,
      axis,
      controller,
      offsetOf,
      () => latest.current.onScrollEnd?.(a.scroll(element)),
      moved,
    );
    return () => {
      detach();
      resizes?.disconnect();
      element.removeEventListener('scroll', moved);
    };
    // The fallback length is read once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, axis]);
  const [from, to] = [range[0], Math.min(range[1], itemCount)];
  const items: ReactNode[] = [];
  for (let i = from; i < to; i++)
    items.push(
      <WindowedItem
        key={i}
        index={i}
        start={starts[i]!}
        extent={starts[i + 1]! - starts[i]!}
        horizontal={horizontal}
        itemBuilder={itemBuilder}
      />,
    );
  return (
    <div
      ref={list}
      data-testid={testId}
      className={styles.positionedListView}
      style={listStyle(axis, style)}
    >
      <div
        style={
          horizontal
            ? { position: 'relative', flex: 'none', width: total, height: '100%' }
            : { position: 'relative', height: total }
        }
      >
        {items}
      </div>
    </div>
  );
}
