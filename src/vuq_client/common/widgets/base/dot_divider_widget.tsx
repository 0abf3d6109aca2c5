/*
 * Draws an empty span whose size, margin and colour are written inline from its props.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb, type EdgeInsets } from '../../../../common_base';
import styles from './base.module.css';

/** A filled dot between two texts. */
export function DotDividerWidget({
  margin,
  diameter,
  color,
}: {
  readonly margin: EdgeInsets;
  readonly diameter: number;
  /**
   * A string is used as a CSS colour as it stands; a number is converted first.
   */
  readonly color: Argb | string;
}): ReactNode {
  return (
    <span
      data-testid="dot-divider"
      className={styles.dotDivider}
      style={{
        width: diameter,
        height: diameter,
        margin: margin.css,
        background: typeof color === 'string' ? color : cssColor(color),
      }}
    />
  );
}
