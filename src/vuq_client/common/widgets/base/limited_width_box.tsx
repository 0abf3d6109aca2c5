import type { ReactNode } from 'react';
import { getWidthLimit } from '../../../../common_base';
import styles from './base.module.css';

/** Centres its child, at most `maxWidth` wide (the theme's width limit unless given). */
export function LimitedWidthBox({
  maxWidth,
  children,
}: {
  readonly maxWidth?: number;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div data-testid="limited-width-box" className={styles.limitedWidthBox}>
      <div
        data-testid="limited-width-child"
        className={styles.limitedWidthChild}
        style={{ maxWidth: maxWidth ?? getWidthLimit }}
      >
        {children}
      </div>
    </div>
  );
}

/** A section of a dialog-like tablet page, held to the theme's width. */
LimitedWidthBox.sectionBuilderSimpleDialog = (section: ReactNode): ReactNode => (
  <LimitedWidthBox>{section}</LimitedWidthBox>
);
