import { useRef, type CSSProperties, type ReactNode } from 'react';
import { borderRadiusCss, useAdaptiveRRect, type Alignment } from '../../../../common_base';
import styles from './base.module.css';

export interface AdaptiveClipRRectProps {
  /** Rounds the own box on the corners of this side (the centre: all four). */
  readonly alignment?: Alignment;
  /** Follows the nearest enclosing rounded box of another size, placed by this alignment. */
  readonly parentAlignment?: Alignment;
  /** Takes the height of its child instead of filling its parent's. */
  readonly autoHeight?: boolean;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Clips its child to the adaptive rounded rectangle; without an alignment it does not clip. */
export function AdaptiveClipRRect(props: AdaptiveClipRRectProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const rrect = useAdaptiveRRect(ref, {
    roundedCornersFromAlignment: props.alignment,
    parentRoundedCornersFromAlignment: props.parentAlignment,
  });
  const clip: CSSProperties =
    rrect === undefined ? {} : { borderRadius: borderRadiusCss(rrect), overflow: 'hidden' };
  return (
    <div
      ref={ref}
      data-adaptive-clip={rrect === undefined ? undefined : ''}
      className={
        props.autoHeight === true
          ? `${styles.adaptiveClipRRect} ${styles.autoHeight}`
          : styles.adaptiveClipRRect
      }
      style={{ ...props.style, ...clip }}
    >
      {props.children}
    </div>
  );
}
