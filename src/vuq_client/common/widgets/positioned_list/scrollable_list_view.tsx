import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ItemScrollController, scrollableListAlignment } from './item_positions';
import { PositionedListView } from './positioned_list_view';

/** The item whose start rests nearest the viewport's leading edge at a scroll's end. */
export function scrollEndIndex(
  pixels: number,
  minScrollExtent: number,
  itemExtent: number,
): number {
  return Math.round(Math.max(0, pixels - minScrollExtent) / itemExtent);
}

/** The item a list remembers; a scroll's end and a new selection move it, never a render. */
class CurrentIndex {
  constructor(public index: number) {}

  set(index: number): void {
    this.index = Math.max(0, index);
  }
}

interface ListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly selectedIndex: number;
  readonly itemExtent: number;
  readonly maxWidth: number;
  readonly testId?: string;
}

/**
 * A horizontal list of equal-width items that keeps the selected item in view: a new selection
 * scrolls to it over 300 ms. Other dimensions make a fresh list, laid out at the remembered item.
 */
export function ScrollableListView(props: ListProps): ReactNode {
  const [current] = useState(() => new CurrentIndex(Math.max(0, props.selectedIndex)));
  return (
    <DimensionedList
      key={`${props.itemCount}:${props.itemExtent}:${props.maxWidth}`}
      {...props}
      current={current}
    />
  );
}

function DimensionedList({
  itemCount,
  itemBuilder,
  selectedIndex,
  itemExtent,
  maxWidth,
  testId = 'scrollable-list',
  current,
}: ListProps & { readonly current: CurrentIndex }): ReactNode {
  const [controller] = useState(() => new ItemScrollController());
  const [first] = useState(() => current.index);
  const lastSelected = useRef(selectedIndex);
  const alignment = (index: number) =>
    scrollableListAlignment(index, itemCount, itemExtent, maxWidth);
  useLayoutEffect(() => {
    if (selectedIndex === lastSelected.current) return;
    lastSelected.current = selectedIndex;
    current.set(selectedIndex);
    if (controller.isAttached && selectedIndex >= 0)
      controller.scrollTo(selectedIndex, 300, alignment(selectedIndex));
  });
  return (
    <PositionedListView
      axis="horizontal"
      testId={testId}
      itemCount={itemCount}
      controller={controller}
      initialIndex={first}
      initialAlignment={alignment(first)}
      onScrollEnd={(offset) => current.set(scrollEndIndex(offset, 0, itemExtent))}
      style={{ width: maxWidth }}
      itemBuilder={(i) => <div style={{ width: itemExtent }}>{itemBuilder(i)}</div>}
    />
  );
}
