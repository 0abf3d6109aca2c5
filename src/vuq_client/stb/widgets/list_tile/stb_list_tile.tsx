import type { ReactNode } from 'react';
import { ColorRBox, cssColor, palette } from '../../../../common_base';
import { ACCENT } from '../buttons/stb_buttons';
import { StbFocusBuilder } from '../focus/stb_focus_builder';
import { StbAnimationFocusBuilder } from '../focus/stb_transition_animation';
import { Icon } from '../icons';
import { StbSettingsLayout, useStbSettingsLayout } from '../layouts/stb_page_layouts';
import { StbRichText } from '../text/stb_text';
import { StbListTileLayout } from './stb_list_tile_layout';
import styles from './list_tile.module.css';

export const WHITE_10 = palette.white10;
export const WHITE_24 = palette.white24;
export const WHITE_54 = palette.white54;

/** The regular style in a colour (or the one around it); tile texts are clipped and wrap. */
export function TileText({
  text,
  color = palette.white,
  maxLines,
  testId,
}: {
  text: string;
  color?: number | 'inherit';
  maxLines?: number;
  testId?: string;
}): ReactNode {
  return (
    <StbRichText
      testId={testId}
      text={text}
      kind="regular"
      style={{ color: color === 'inherit' ? color : cssColor(color) }}
      maxLines={maxLines}
      overflow="clip"
      softWrap
    />
  );
}

export interface StbListTileProps {
  readonly dense?: boolean;
  readonly leading?: ReactNode;
  /** The title view; a function gets the tile's focus. */
  readonly title: ReactNode | ((focused: boolean) => ReactNode);
  readonly subtitle?: ReactNode | ((focused: boolean) => ReactNode);
  readonly onPressed?: () => void;
  readonly showArrow?: boolean;
  readonly animated?: boolean;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly testId?: string;
}

const viewOf = (
  view: ReactNode | ((focused: boolean) => ReactNode),
  focused: boolean,
): ReactNode => (typeof view === 'function' ? view(focused) : view);

/** A tile's second view in the value colour, white while the tile is focused, set by its stylesheet. */
export function TileValue({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className={styles.tileValue}>{children}</div>;
}

/**
 * The focusable row: accent while focused, its chevron then when it has one. A row whose views do
 * not ask for its focus never renders for it: its look follows the mark of its focus.
 */
export function StbListTile(props: StbListTileProps): ReactNode {
  const showArrow = props.showArrow ?? false;
  const marks =
    props.animated !== true &&
    typeof props.title !== 'function' &&
    typeof props.subtitle !== 'function';
  const marked = (): ReactNode => (
    <ColorRBox hasAdaptiveRRect className={styles.markedTile}>
      <StbListTileLayout
        dense={props.dense}
        leading={props.leading}
        title={props.title as ReactNode}
        subtitle={props.subtitle as ReactNode}
        trailing={
          showArrow ? (
            <div data-chevron="" className={`${styles.builder} ${styles.markedChevron}`}>
              <Icon icon="chevronRightRounded" size={44} />
            </div>
          ) : undefined
        }
      />
    </ColorRBox>
  );
  const builder = (focused: boolean): ReactNode => (
    <ColorRBox color={focused ? ACCENT : WHITE_10} hasAdaptiveRRect>
      <StbListTileLayout
        dense={props.dense}
        leading={props.leading}
        title={viewOf(props.title, focused)}
        subtitle={props.subtitle === undefined ? undefined : viewOf(props.subtitle, focused)}
        trailing={
          focused && showArrow ? (
            <div data-chevron="" className={styles.builder}>
              <Icon icon="chevronRightRounded" size={44} />
            </div>
          ) : undefined
        }
      />
    </ColorRBox>
  );
  const common = {
    autofocus: true,
    testId: props.testId,
    onPressed: props.onPressed,
    onFocusChange: props.onFocusChanged,
    // A chevron row takes Right as OK, and keeps it even with nothing to run.
    arrowSelect: showArrow,
    builder: marks ? marked : builder,
    marksFocus: marks,
  };
  return props.animated === true ? (
    <StbAnimationFocusBuilder {...common} />
  ) : (
    <StbFocusBuilder {...common} />
  );
}

/** A row of a title text and an optional dimmed second text. */
StbListTile.text = function StbListTileText(props: {
  title: string;
  subtitle?: string;
  onPressed?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <StbListTile
      testId={props.testId}
      animated
      title={<TileText text={props.title} />}
      subtitle={
        props.subtitle === undefined ? undefined : (
          <TileText text={props.subtitle} color={WHITE_54} />
        )
      }
      onPressed={props.onPressed}
    />
  );
};

/** A label and value row of an information block; it takes no focus. */
export function StaticListTileLayout({
  label,
  value,
}: {
  label: string;
  value: string;
}): ReactNode {
  const half = { flex: 1, minWidth: 0, padding: '12px 0' };
  return (
    <div className={styles.staticListTileLayout}>
      <div style={half}>
        <TileText text={label} />
      </div>
      <div style={half}>
        <TileText text={value} color={WHITE_54} maxLines={2} />
      </div>
    </div>
  );
}

/** A check-box row; the list around it owns its focus and its action. */
export function StbCheckBoxListTile({
  title,
  checked,
  focused,
}: {
  title: string;
  checked: boolean;
  focused: boolean;
}): ReactNode {
  // The box is drawn at one and a half times its normal 18 px.
  return (
    <StbListTileLayout
      title={
        <div className={styles.stbCheckBoxListTile}>
          <div
            data-testid="check-box"
            data-checked={checked ? '' : undefined}
            className={`${styles.checkBox} ${checked ? styles.checkBoxChecked : styles.checkBoxNotChecked}`}
          >
            {checked && (
              <Icon
                icon="check"
                size={21}
                color={cssColor(focused ? ACCENT : palette.background)}
              />
            )}
          </div>
          <TileText text={title} />
        </div>
      }
    />
  );
}

export interface StbSystemListTileProps {
  readonly title: string;
  readonly value: string;
  readonly description?: string;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly testId?: string;
}

/** The settings row: its value, its action on OK, the description panel while focused. */
export function StbSystemListTile(props: StbSystemListTileProps): ReactNode {
  const layout = useStbSettingsLayout();
  return (
    <StbListTile
      testId={props.testId}
      showArrow
      title={<TileText text={props.title} />}
      subtitle={
        <TileValue>
          <TileText text={props.value} color="inherit" />
        </TileValue>
      }
      onPressed={props.enabled ? props.onTap : undefined}
      onFocusChanged={(focused) => {
        StbSettingsLayout.changeDescription(
          layout,
          focused ? { descriptionTitle: props.title, descriptionSubtitle: props.description } : {},
        );
      }}
    />
  );
}
