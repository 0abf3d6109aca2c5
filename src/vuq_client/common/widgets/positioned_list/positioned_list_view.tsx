import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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

/**
 * A list that its controller moves by item index and that reports its visible items (index and
 * leading edge, as a fraction of the viewport) measured from the laid-out items. Scrolling never
 * renders the list again. `onScrollEnd` hears the offset where a scroll came to rest.
 */
export function PositionedListView({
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
}: {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly controller?: ItemScrollController;
  readonly positionsListener?: ItemPositionsListener;
  readonly initialIndex?: number;
  readonly initialAlignment?: number;
  readonly axis?: Axis;
  readonly onScrollEnd?: (offset: number) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}): ReactNode {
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
    let animation: { dispose(): void } | undefined;
    a.setScroll(element, offsetOf(initial.current.index, initial.current.alignment));
    const ended = () => scrollEnd.current?.(a.scroll(element));
    element.addEventListener('scrollend', ended);
    const attached = controller?.attach({
      jumpTo: (index, alignment) => {
        animation?.dispose();
        a.setScroll(element, offsetOf(index, alignment));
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
  }, [controller, axis]);
  useEffect(() => {
    const element = list.current;
    if (element === null || positionsListener === undefined) return;
    const a = along(axis);
    const measure = () => {
      const offset = a.scroll(element);
      const viewport = a.viewport(element);
      const positions: ItemPosition[] = [];
      for (let i = 0; i < element.children.length; i++) {
        const item = element.children[i] as HTMLElement;
        const start = a.start(item) - offset;
        if (start + a.size(item) > 0 && start < viewport)
          positions.push({ index: i, itemLeadingEdge: start / viewport });
      }
      positionsListener.report(positions);
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => element.removeEventListener('scroll', measure);
  }, [positionsListener, axis]);
  const horizontal = axis === 'horizontal';
  return (
    <div
      ref={list}
      data-testid={testId}
      className={styles.positionedListView}
      style={{
        ...(horizontal
          ? { display: 'flex', overflowX: 'auto', overflowY: 'hidden' }
          : { overflowY: 'auto' }),
        ...style,
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} data-index={i} style={horizontal ? { flex: 'none' } : undefined}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
