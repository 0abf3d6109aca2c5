import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { animateOnFrames, Curves, frameClock } from '../../../../platform/frame';
import type { ItemPosition, ItemPositionsListener, ItemScrollController } from './item_positions';

/**
 * A vertical list that its controller moves by item index and that reports its visible items
 * (index and leading edge, as a fraction of the viewport) measured from the laid-out items.
 * Scrolling never renders the list again.
 */
export function PositionedListView({
  itemCount,
  itemBuilder,
  controller,
  positionsListener,
  initialIndex = 0,
  style,
}: {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly controller: ItemScrollController;
  readonly positionsListener?: ItemPositionsListener;
  readonly initialIndex?: number;
  readonly style?: CSSProperties;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const initial = useRef(initialIndex);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const offsetOf = (index: number, alignment: number) => {
      const item = element.children[index] as HTMLElement | undefined;
      return item === undefined
        ? element.scrollTop
        : item.offsetTop - alignment * element.clientHeight;
    };
    let animation: { dispose(): void } | undefined;
    element.scrollTop = offsetOf(initial.current, 0);
    const attached = controller.attach({
      jumpTo: (index, alignment) => {
        animation?.dispose();
        element.scrollTop = offsetOf(index, alignment);
      },
      scrollTo: (index, alignment, durationMs) => {
        animation?.dispose();
        const from = element.scrollTop;
        const to = offsetOf(index, alignment);
        animation = animateOnFrames(frameClock(), {
          durationMs,
          curve: Curves.easeInOut,
          onUpdate: (t) => (element.scrollTop = from + (to - from) * t),
        });
      },
    });
    return () => {
      animation?.dispose();
      attached.dispose();
    };
  }, [controller]);
  useEffect(() => {
    const element = list.current;
    if (element === null || positionsListener === undefined) return;
    const measure = () => {
      const top = element.scrollTop;
      const height = element.clientHeight;
      const positions: ItemPosition[] = [];
      for (let i = 0; i < element.children.length; i++) {
        const item = element.children[i] as HTMLElement;
        const start = item.offsetTop - top;
        if (start + item.offsetHeight > 0 && start < height)
          positions.push({ index: i, itemLeadingEdge: start / height });
      }
      positionsListener.report(positions);
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => element.removeEventListener('scroll', measure);
  }, [positionsListener]);
  return (
    <div
      ref={list}
      data-testid="positioned-list"
      style={{ position: 'relative', overflowY: 'auto', ...style }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} data-index={i}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
