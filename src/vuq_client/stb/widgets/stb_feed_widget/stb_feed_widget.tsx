import type { CSSProperties, ReactNode } from 'react';
import { capitalized, ColorRBox, useContextGlobals } from '../../../../common_base';
import { useScrollItemSelection } from '../../../../stb_scroll_builder';
import { ACCENT } from '../buttons/stb_buttons';
import { StbAnimationBorderDecoration } from '../focus/stb_animation_border_decoration';
import { StbAnimationBuilder } from '../focus/stb_transition_animation';
import { StbPositionList } from '../position_list/stb_position_list';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { StbRichText, StbTextWidget } from '../text/stb_text';
import { FeedCells } from './feed_cells';
import type { StbFeedWidgetConfig } from './stb_feed_widget_config';
import styles from './stb_feed_widget.module.css';

export interface StbFeedWidgetProps {
  readonly itemBuilder: (index: number, focused: boolean) => ReactNode;
  readonly onPressed?: (index: number) => void;
  /** Told when the focused item changes. */
  readonly onChangeItem?: (index: number, focused: boolean) => void;
  /** Builds the tile that ends a long list row. */
  readonly watchAllBuilder?: (index: number, focused: boolean) => ReactNode;
  readonly title?: string;
  readonly config: StbFeedWidgetConfig;
  readonly itemCount: number;
  readonly initialIndex?: number;
  /** List rows: the current item is reported also when the list is built or rebuilt. */
  readonly alwaysNotifyChangeItem?: boolean;
  /**
   * Rows: cards are built with `focused` false and follow the row's mark
   * (`useScrollItemSelection`), so a move renders none; the change of item comes after its frame.
   */
  readonly marksSelection?: boolean;
  readonly onWatchAllPressed?: () => void;
  /** Takes the focus when built: a grid that is a screen of its own. */
  readonly autofocus?: boolean;
  /** The height of a grid's scrolling area; one row of items when absent. */
  readonly gridHeight?: number;
  /** A grid takes the rest of its box under the title rather than a height of its own. */
  readonly fillHeight?: boolean;
}

const EXTENT = 400;
/** The scroll list takes the row's box: on its own it has no size, and clips every card. */
const FILL = { width: '100%', height: '100%' } as const;

/** A row's title in the config's kind and padding, one line. */
export function StbFeedTitle({
  config,
  title,
  testId = 'feed-title',
}: {
  readonly config: StbFeedWidgetConfig;
  readonly title: string;
  readonly testId?: string;
}): ReactNode {
  const titlePadding = config.titlePadding;
  return (
    <div
      data-testid={testId}
      className={styles.feedTitle}
      style={{
        padding: `${titlePadding.top}px ${titlePadding.right}px ${titlePadding.bottom}px ${titlePadding.left}px`,
      }}
    >
      <StbRichText
        text={capitalized(title)}
        kind={config.titleKind}
        className={config.boldTitle === true ? styles.bold : undefined}
        maxLines={1}
      />
    </div>
  );
}

/** A titled row or grid of cards of the set-top box, its geometry from the config. */
export function StbFeedWidget(props: StbFeedWidgetProps): ReactNode {
  const { config, title } = props;
  return (
    <div
      data-testid="feed"
      className={props.fillHeight === true ? `${styles.feed} ${styles.feedFill}` : styles.feed}
    >
      {title !== undefined && title !== '' && <StbFeedTitle config={config} title={title} />}
      {config.type === 'grid' ? (
        <FeedGrid {...props} />
      ) : config.type === 'list' ? (
        <FeedList {...props} />
      ) : (
        <FeedPositionedList {...props} />
      )}
    </div>
  );
}

function cellStyle(config: StbFeedWidgetConfig): CSSProperties {
  return { width: config.itemWidth, height: config.itemHeight };
}

function Item({
  props,
  index,
  focused,
}: {
  readonly props: StbFeedWidgetProps;
  readonly index: number;
  readonly focused: boolean;
}): ReactNode {
  return <div style={cellStyle(props.config)}>{props.itemBuilder(index, focused)}</div>;
}

function FeedList(props: StbFeedWidgetProps): ReactNode {
  const { config, watchAllBuilder } = props;
  const cells = new FeedCells({
    itemCount: props.itemCount,
    hasWatchAll: watchAllBuilder !== undefined,
    onPressed: props.onPressed,
    onChangeItem: props.onChangeItem,
    onWatchAllPressed: props.onWatchAllPressed,
  });
  return (
    <div style={{ height: config.feedHeight }}>
      <StbScrollWrapper
        axis="horizontal"
        itemCount={cells.count}
        itemBuilder={(index, focused) =>
          cells.isWatchAll(index) && watchAllBuilder !== undefined ? (
            <div style={cellStyle(config)}>{watchAllBuilder(index, focused)}</div>
          ) : (
            <Item props={props} index={index} focused={focused} />
          )
        }
        initialIndex={props.initialIndex ?? 0}
        mainAxisSpacing={config.axisSpace}
        itemExtent={config.itemWidth}
        padding={config.padding}
        onChangeItem={(index, focused) => cells.changeItem(index, focused)}
        onSelect={(index) => cells.press(index)}
        alwaysNotifyChangeItem={props.alwaysNotifyChangeItem}
        marksSelection={props.marksSelection}
        changeItemAfterPaint={props.marksSelection}
        cacheExtent={EXTENT}
        style={FILL}
      />
    </div>
  );
}

function FeedGrid(props: StbFeedWidgetProps): ReactNode {
  const { config } = props;
  return (
    <div
      className={styles.feedGrid}
      style={
        props.fillHeight === true
          ? { flex: 1, minHeight: 0 }
          : { height: props.gridHeight ?? config.feedHeight }
      }
    >
      <StbScrollWrapper
        grid
        axis="vertical"
        itemCount={props.itemCount}
        itemBuilder={(index, focused) => <Item props={props} index={index} focused={focused} />}
        crossAxisExtent={config.itemWidth}
        mainAxisSpacing={config.axisSpace}
        itemExtent={config.itemHeight}
        crossAxisSpacing={config.axisSpace}
        padding={config.padding}
        initialIndex={props.initialIndex ?? 0}
        onChangeItem={props.onChangeItem}
        onSelect={props.onPressed}
        autofocus={props.autofocus}
        style={FILL}
      />
    </div>
  );
}

function FeedPositionedList(props: StbFeedWidgetProps): ReactNode {
  const { config } = props;
  return (
    <div style={{ height: config.feedHeight }}>
      <StbPositionList
        padding={config.padding}
        initialIndex={props.initialIndex ?? 0}
        itemCount={props.itemCount}
        itemBuilder={(index, focused) => <Item props={props} index={index} focused={focused} />}
        itemSize={{ width: config.itemWidth ?? Infinity, height: config.itemHeight }}
        spacing={config.axisSpace}
        onChangeItem={props.onChangeItem}
        onSelect={props.onPressed}
        marksSelection={props.marksSelection}
        style={FILL}
      />
    </div>
  );
}

/** The standard "Watch All" tile: an accent box of the row's picture shape, framed while focused. */
export function defaultWatchAllBuilder(focused: boolean, config: StbFeedWidgetConfig): ReactNode {
  return <WatchAllTile key="watch-all" focused={focused} config={config} />;
}

function WatchAllTile({
  focused,
  config,
}: {
  readonly focused: boolean;
  readonly config: StbFeedWidgetConfig;
}): ReactNode {
  const { localizedTexts } = useContextGlobals();
  return (
    <div data-testid="watch-all" className={styles.watchAll}>
      <StbAnimationBuilder
        focused={focused}
        selection={useScrollItemSelection()}
        decoration={StbAnimationBorderDecoration.accentAdaptiveRadius}
        child={
          <ColorRBox
            color={ACCENT}
            hasAdaptiveRRect
            style={{
              width: config.itemWidth,
              aspectRatio: config.aspectRatio,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StbTextWidget title={localizedTexts.watchAll} kind="regular" center />
          </ColorRBox>
        }
      />
    </div>
  );
}

StbFeedWidget.defaultWatchAllBuilder = defaultWatchAllBuilder;
