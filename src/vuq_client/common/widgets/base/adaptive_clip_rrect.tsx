import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  borderRadiusCss,
  useAdaptiveRRectEffect,
  type Alignment,
  type RRect,
} from '../../../../common_base';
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

/**
 * Clips its child to the adaptive rounded rectangle; without an alignment it does not clip. The
 * corners are written on the element as its size is reported, so a card does not render again
 * for them.
 */
export function AdaptiveClipRRect(props: AdaptiveClipRRectProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const apply = useCallback((rrect: RRect | undefined) => {
    const element = ref.current;
    if (element === null) return;
    element.style.borderRadius = rrect === undefined ? '' : borderRadiusCss(rrect);
    element.style.overflow = rrect === undefined ? '' : 'hidden';
    element.toggleAttribute('data-adaptive-clip', rrect !== undefined);
  }, []);
  useAdaptiveRRectEffect(
    ref,
    {
      roundedCornersFromAlignment: props.alignment,
      parentRoundedCornersFromAlignment: props.parentAlignment,
    },
    apply,
  );
  return (
    <div
      ref={ref}
      className={
        props.autoHeight === true
          ? `${styles.adaptiveClipRRect} ${styles.autoHeight}`
          : styles.adaptiveClipRRect
      }
      style={props.style}
    >
      {props.children}
    </div>
  );
}
