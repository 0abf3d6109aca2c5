/*
 * Draws a side panel with a title and a scrolling list of choices, and one row for such a list.
 * The panel hands the count, the row builder and the select callback straight to the scroll
 * wrapper and keeps no selection itself. A row is told from outside whether it is focused and
 * which value is in force, so a new choice shows only once the caller renders again with another
 * `groupValue`.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../../common_base';
import { ACCENT } from '../buttons/stb_buttons';
import { StbListTileLayout } from '../list_tile/stb_list_tile_layout';
import { StbScreenFocusScope } from '../scope/stb_screen_focus_scope';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { textKind, useStbTheme } from '../text/stb_text';
import styles from './player.module.css';

export interface SourceListWidgetProps {
  readonly title: string;
  readonly itemCount: number;
  /**
   * Gets the focus flag as an argument, so a row can draw its focus without holding any focus
   * state.
   */
  readonly itemBuilder: (index: number, focused: boolean) => ReactNode;
  readonly onSelect: (index: number) => void;
  readonly initialIndex: number;
}

// Arrows never take the focus out of the panel.
const keepInside = () => true;

/** The side panel of a player's choices: audio tracks, subtitles. */
export function SourceListWidget(props: SourceListWidgetProps): ReactNode {
  const theme = useStbTheme();
  return (
    <div data-testid="source-list" className={styles.sourceList}>
      <StbScreenFocusScope debugLabel="SourceListWidget" intentHandler={keepInside}>
        <div className={styles.sourceListWidget}>
          <div data-testid="source-list-title" {...textKind(theme, 'h2')}>
            {props.title}
          </div>
          <div className={styles.sourceListWidget2} />
          <div className={styles.sourceListWidget3} />
          <div className={styles.sourceListWidget4} />
          <div className={styles.sourceListWidget5}>
            <StbScrollWrapper
              itemCount={props.itemCount}
              itemBuilder={props.itemBuilder}
              initialIndex={props.initialIndex}
              mainAxisSpacing={13}
              cacheExtent={400}
              onSelect={props.onSelect}
              autofocus
              className={styles.sourceListBox}
            />
          </div>
        </div>
      </StbScreenFocusScope>
    </div>
  );
}

/**
 * `T` is whatever the caller lists; the row only compares two values of it and shows `title`.
 */
export interface SourceListItemProps<T> {
  readonly value: T;
  /** The choice in force. */
  readonly groupValue: T | undefined;
  readonly title: string;
  readonly focused: boolean;
  /**
   * Needed when equal choices may be distinct objects; without it `===` decides, and a rebuilt but
   * equal track would not count as chosen.
   */
  readonly same?: (a: T, b: T) => boolean;
}

/** One choice: framed when in force, accent when focused, with its radio mark. */
export function SourceListItem<T>(props: SourceListItemProps<T>): ReactNode {
  const theme = useStbTheme();
  const { groupValue } = props;
  // With no choice in force no row is chosen, even one whose own value is undefined. A `false`
  // from `same` stands, since `??` falls back to `===` only when there is no answer.
  const chosen =
    groupValue !== undefined &&
    (props.same?.(props.value, groupValue) ?? props.value === groupValue);
  // The border keeps its 2 px in both cases and only turns transparent, so choosing a row does not
  // shift its content.
  return (
    <div
      data-testid="source-list-item"
      data-chosen={chosen ? '' : undefined}
      data-focused={props.focused ? '' : undefined}
      style={{
        border: `2px solid ${chosen ? cssColor(ACCENT) : 'transparent'}`,
        borderRadius: 20,
      }}
    >
      <div
        className={`${styles.sourceListItem} ${props.focused ? styles.sourceListItem2Focused : styles.sourceListItem2NotFocused}`}
      >
        <StbListTileLayout
          leading={<RadioMark on={chosen} />}
          title={<span {...textKind(theme, 'regular')}>{props.title}</span>}
        />
      </div>
    </div>
  );
}

/**
 * The ring is drawn in both states and the dot only when on, so titles stay aligned.
 */
function RadioMark({ on }: { readonly on: boolean }): ReactNode {
  return (
    <div className={styles.radioMark}>
      <div className={styles.radioMark2}>{on && <div className={styles.radioMark3} />}</div>
    </div>
  );
}
