import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { ColorRBox, palette } from '../../../../common_base';
import { Curves } from '../../../../platform/frame';
import {
  StbScrollBuilder,
  StbScrollDelegate,
  StbScrollSpeed,
  type Axis,
  type EdgeInsets,
  type ScrollExtent,
  type StbScrollAction,
  type StbScrollController,
  type StbScrollStats,
} from '../../../../stb_scroll_builder';
import { FocusScope, type IntentType } from '../../../../platform/focus';
import { Icon } from '../icons';
import type { Rect } from '../../../../platform/geometry';
import styles from './scroll.module.css';

export interface StbScrollWrapperProps {
  readonly controller?: StbScrollController;
  readonly axis?: Axis;
  readonly cacheExtent?: number;
  readonly itemBuilder: (index: number, selected: boolean) => ReactNode;
  readonly itemCount: number;
  /** Grid form: positions per row, or `crossAxisExtent` to fit as many as there is room for. */
  readonly crossAxisCount?: number;
  readonly crossAxisExtent?: number;
  readonly crossAxisSpacing?: number;
  readonly grid?: boolean;
  readonly initialIndex?: number;
  /** List form only: a separator before each item and after the last. */
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly decorationBuilder?: (renderBoxIndex: number) => ReactNode;
  readonly mainAxisSpacing?: number;
  /** Every item's main-axis extent, or each one's by index: such items are not measured. */
  readonly itemExtent?: ScrollExtent;
  /** The same for the separators. */
  readonly separatorExtent?: ScrollExtent;
  /** Items render alike whether current or not; the current one is marked in place. */
  readonly marksSelection?: boolean;
  readonly onChangeItem?: (index: number, focused: boolean) => void;
  readonly alwaysNotifyChangeItem?: boolean;
  /** `onChangeItem` after the frame that moved the focus, once for keys faster than frames. */
  readonly changeItemAfterPaint?: boolean;
  readonly onSelect?: (index: number) => void;
  readonly onCrossAxisNext?: (index: number) => void;
  readonly autofocus?: boolean;
  readonly padding?: EdgeInsets;
  readonly selectorBuilder?: (focused: boolean) => ReactNode;
  readonly foregroundSelectorBuilder?: (focused: boolean) => ReactNode;
  readonly alwaysBuildScrolledElements?: boolean;
  readonly onLongPress?: (index: number, rect: Rect | undefined) => void;
  readonly shrinkWrap?: boolean;
  readonly actions?: ReadonlyMap<IntentType, StbScrollAction>;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onStats?: (stats: StbScrollStats) => void;
}

const speeds = {
  wide: new StbScrollSpeed(500, 600, 350, Curves.easeOutCubic),
  vertical: new StbScrollSpeed(250, 600, 350, Curves.easeOutCubic),
};

/** A list or grid of the scroll engine from one flat set of parameters. */
export function StbScrollWrapper(props: StbScrollWrapperProps): ReactNode {
  const axis = props.axis ?? 'vertical';
  const grid = props.grid ?? false;
  const speed = grid || axis === 'horizontal' ? speeds.wide : speeds.vertical;
  const initial = props.initialIndex ?? 0;
  const {
    itemBuilder,
    mainAxisSpacing = 0,
    cacheExtent = 400,
    padding,
    shrinkWrap = false,
  } = props;
  const { itemExtent, marksSelection, itemCount, separatorBuilder, separatorExtent } = props;
  const { crossAxisCount, crossAxisExtent, crossAxisSpacing = 0 } = props;
  // Made again only when what the items are built from changes: a new delegate builds every
  // mounted item again, so a render for a callback or a flag alone must leave it as it is.
  const delegate = useMemo(() => {
    const common = {
      mainAxis: axis,
      itemBuilder,
      mainAxisSpacing,
      cacheExtent,
      padding,
      addSemanticIndexes: false,
      shrinkWrap,
      centerSelected: true,
      itemExtent,
      marksSelection,
    };
    const separated = !grid && separatorBuilder !== undefined;
    return grid
      ? StbScrollDelegate.grid<ReactNode>({
          ...common,
          childCount: itemCount,
          initialRenderBoxIndex: initial,
          crossAxisCount,
          crossAxisExtent,
          crossAxisSpacing,
        })
      : StbScrollDelegate.list<ReactNode>({
          ...common,
          childCount: separated ? 2 * itemCount + 1 : itemCount,
          initialRenderBoxIndex: separated ? 2 * initial + 1 : initial,
          separatorBuilder,
          separatorExtent,
        });
  }, [
    axis,
    grid,
    initial,
    itemBuilder,
    mainAxisSpacing,
    cacheExtent,
    padding,
    shrinkWrap,
    itemExtent,
    marksSelection,
    itemCount,
    separatorBuilder,
    separatorExtent,
    crossAxisCount,
    crossAxisExtent,
    crossAxisSpacing,
  ]);
  return (
    <StbScrollBuilder
      delegate={delegate}
      controller={props.controller}
      speed={speed}
      decorationBuilder={props.decorationBuilder}
      selectorBuilder={props.selectorBuilder}
      foregroundSelectorBuilder={props.foregroundSelectorBuilder}
      onSelect={props.onSelect}
      onLongPress={props.onLongPress}
      onChangeItem={props.onChangeItem}
      alwaysNotifyChangeItem={props.alwaysNotifyChangeItem}
      changeItemAfterPaint={props.changeItemAfterPaint}
      onCrossAxisNext={props.onCrossAxisNext}
      actions={props.actions}
      autofocus={props.autofocus}
      alwaysBuildScrolledElements={props.alwaysBuildScrolledElements}
      longPressDurationMs={1500}
      className={props.className}
      style={props.style}
      onStats={props.onStats}
    />
  );
}

/** A box filled with 0xFF303845 under the item, shown while the list has focus. */
StbScrollWrapper.defaultSelectorBuilder = (focused: boolean): ReactNode => (
  <ColorRBox
    color={palette.frame}
    hasAdaptiveRRect
    className={styles.selectorFill}
    style={{ opacity: focused ? 1 : 0 }}
  />
);

/** The accent box; while focused it shows a chevron at its right edge. */
StbScrollWrapper.accentSelectorBuilder = (focused: boolean): ReactNode => (
  <ColorRBox
    color={palette.accent}
    hasAdaptiveRRect
    className={`${styles.selectorFill} ${styles.accentSelector}`}
    style={{ opacity: focused ? 1 : 0 }}
  >
    {focused && (
      <div data-chevron="" className={styles.stbScrollWrapperAccentSelectorBuilder}>
        <Icon icon="chevronRightRounded" size={44} />
      </div>
    )}
  </ColorRBox>
);

/** Every item on a white box at 10 % opacity. */
StbScrollWrapper.defaultDecorationBuilder = (): ReactNode => (
  <ColorRBox color={palette.white10} hasAdaptiveRRect className={styles.selectorFill} />
);

/** A wrapped list that neither keys nor the pointer can reach. */
export function StbRequestFocus({ child }: { child: ReactNode }): ReactNode {
  return <NoFocus>{child}</NoFocus>;
}

function NoFocus({ children }: { children: ReactNode }): ReactNode {
  return (
    <FocusScope canRequestFocus={false} descendantsAreFocusable={false}>
      <div className={styles.noFocus}>{children}</div>
    </FocusScope>
  );
}
