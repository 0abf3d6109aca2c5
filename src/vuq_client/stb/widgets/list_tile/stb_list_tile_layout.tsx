/*
 * Lays out one list row from ready-made views, keeping no state and handling no focus: whoever
 * renders it passes in views already fitted to the focus.
 */
import type { ReactNode } from 'react';
import styles from './list_tile.module.css';

export interface StbListTileLayoutProps {
  readonly dense?: boolean;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  /**
   * Only undefined drops this view's box; null still leaves an empty one with 40px of padding on
   * each side.
   */
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
}

/** The plain row of the box's lists: leading view, title, second view, trailing view. */
export function StbListTileLayout(props: StbListTileLayoutProps): ReactNode {
  // Title and second view share this padding, so their texts keep the same inset; the leading and
  // trailing views get none.
  const vertical = props.dense === true ? 9 : 33;
  const padding = `${vertical}px 40px`;
  return (
    <div className={styles.stbListTileLayout}>
      {props.leading}
      <div className={styles.stbListTileLayout2} style={{ padding, overflow: 'hidden' }}>
        {props.title}
      </div>
      {props.subtitle !== undefined && <div style={{ padding }}>{props.subtitle}</div>}
      {props.trailing}
    </div>
  );
}
