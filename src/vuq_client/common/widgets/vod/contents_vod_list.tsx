import { is } from 'immutable';
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import {
  useBlocListener,
  useBlocState,
  useContextGlobals,
  useProvided,
  type BoxConstraints,
  type SliverGridItemDelegate,
} from '../../../../common_base';
import type { CardOrientation } from '../../../../common_vod';
import {
  ContentsVodBloc,
  LoadedContentsVodState,
  type ContentsVodState,
} from '../../../../common_vod';
import type { ContentVod } from '../../../../zelk_single_client';
import { LoadingProgress } from '../base/loading_progress';
import { useBoxSize } from '../base/use_box_size';
import { vodItemTheme } from './content_vod_card';
import { PaginationContentsVod } from './vod_navigation';
import styles from './vod.module.css';

export type ContentVodCardBuilder = (
  content: ContentVod,
  orientation: CardOrientation,
) => ReactNode;

/** Scroll positions of a list, horizontal or vertical, as the pagination rule reads them. */
export type ScrollReport = (event: UIEvent<HTMLElement>) => void;

function bothLoadedAndChanged(previous: ContentsVodState, current: ContentsVodState): boolean {
  return (
    previous instanceof LoadedContentsVodState &&
    current instanceof LoadedContentsVodState &&
    !is(previous.contents, current.contents)
  );
}

/**
 * Asks the list above for its next page when the scrollable it builds comes within a viewport
 * of its end; the scroll stops here so an enclosing list never pages on an inner one's scroll.
 */
export function PaginationContentsVodBuilder({
  builder,
  axis = 'horizontal',
}: {
  readonly builder: (onScroll: ScrollReport) => ReactNode;
  readonly axis?: 'horizontal' | 'vertical';
}): ReactNode {
  const bloc = useProvided(ContentsVodBloc);
  const [pagination] = useState(() => new PaginationContentsVod(bloc));
  useBlocListener(bloc, bothLoadedAndChanged, (state) =>
    pagination.onContents((state as LoadedContentsVodState).contents),
  );
  return builder((event) => {
    event.stopPropagation();
    const box = event.currentTarget;
    if (axis === 'horizontal')
      pagination.onScrollUpdate(box.scrollLeft, box.scrollWidth - box.clientWidth, box.clientWidth);
    else
      pagination.onScrollUpdate(
        box.scrollTop,
        box.scrollHeight - box.clientHeight,
        box.clientHeight,
      );
  });
}

/** The cells of a row that a scroll offset shows, with one more at each end. */
function visibleCells(
  scrollOffset: number,
  viewport: number,
  leading: number,
  stride: number,
  count: number,
): { readonly first: number; readonly last: number } {
  if (count === 0 || stride <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollOffset - leading) / stride) - 1);
  const last = Math.min(count - 1, Math.ceil((scrollOffset + viewport - leading) / stride));
  return { first, last };
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(ref)?.width;
  const screen = useContextGlobals().screenMetrics.width;
  return [ref, measured !== undefined && measured > 0 ? measured : screen];
}

/** The one-row sizes of a delegate in a row of that width. */
function rowItem(
  delegate: SliverGridItemDelegate,
  width: number,
  theme: ReturnType<typeof vodItemTheme>,
) {
  const constraints: BoxConstraints = { maxWidth: width, maxHeight: Infinity };
  return delegate.getMaxHeight(constraints, theme.listInsets);
}

/** A lazy horizontal row: only the cells near the viewport are mounted. */
function HorizontalGrid({
  contents,
  orientation,
  width,
  cardBuilder,
  onScroll,
}: {
  readonly contents: readonly ContentVod[];
  readonly orientation: CardOrientation;
  readonly width: number;
  readonly cardBuilder: ContentVodCardBuilder;
  readonly onScroll: ScrollReport;
}): ReactNode {
  const theme = vodItemTheme(useContextGlobals().localTheme, orientation);
  const delegate = theme.sliverListDelegate({ maxWidth: width, maxHeight: Infinity });
  const item = rowItem(delegate, width, theme);
  const insets = theme.listInsets;
  const stride = item.width + delegate.columnSpacing;
  // Kept unclamped, so a page appended at the end shows without another scroll.
  const [range, setRange] = useState(() => visibleCells(0, width, insets.left, stride, Infinity));
  const last = Math.min(range.last, contents.length - 1);
  const cells: ReactNode[] = [];
  for (let i = range.first; i <= last; i++)
    cells.push(
      <div
        key={contents[i]!.compositeId.hashCode()}
        data-testid="contents-vod-cell"
        className={styles.rowCell}
        style={{
          left: insets.left + i * stride,
          top: insets.top,
          width: item.width,
          height: item.height - insets.vertical,
        }}
      >
        {cardBuilder(contents[i]!, orientation)}
      </div>,
    );
  return (
    <div
      data-testid="contents-vod-grid"
      className={styles.rowScroll}
      onScroll={(event) => {
        const box = event.currentTarget;
        const next = visibleCells(box.scrollLeft, box.clientWidth, insets.left, stride, Infinity);
        setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
        onScroll(event);
      }}
    >
      <div
        className={styles.rowStrip}
        style={{ width: insets.horizontal + contents.length * stride - delegate.columnSpacing }}
      >
        {cells}
      </div>
    </div>
  );
}

export interface ContentsVodListProps {
  readonly title: ReactNode;
  readonly cardBuilder: ContentVodCardBuilder;
}

/**
 * The titles of the list above as one titled row: a delayed loader while the first page comes,
 * nothing at all once an empty list has loaded.
 */
export function ContentsVodList({ title, cardBuilder }: ContentsVodListProps): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  const state = useBlocState(useProvided(ContentsVodBloc));
  const [ref, width] = useWidth();
  const container = (view: ReactNode, height: number) => (
    <div ref={ref} data-testid="contents-vod-list" className={styles.row}>
      {title}
      <div className={styles.rowBox} style={{ height }}>
        {view}
      </div>
    </div>
  );
  if (!(state instanceof LoadedContentsVodState)) {
    const theme = localTheme.vodLandscapeItemTheme;
    const delegate = theme.sliverListDelegate({ maxWidth: width, maxHeight: Infinity });
    return container(
      <LoadingProgress delayed text={localizedTexts.loadingText} />,
      rowItem(delegate, width, theme).height,
    );
  }
  if (state.contents.isEmpty()) return null;
  const theme = vodItemTheme(localTheme, state.contentsOrientation);
  const delegate = theme.sliverListDelegate({ maxWidth: width, maxHeight: Infinity });
  return container(
    <PaginationContentsVodBuilder
      builder={(onScroll) => (
        <HorizontalGrid
          contents={state.contents.toArray()}
          orientation={state.contentsOrientation}
          width={width}
          cardBuilder={cardBuilder}
          onScroll={onScroll}
        />
      )}
    />,
    rowItem(delegate, width, theme).height,
  );
}
