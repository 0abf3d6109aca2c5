import type { CSSProperties, ReactNode } from 'react';
import styles from './motion.module.css';

interface MotionBoxProps {
  readonly durationMs: number;
  /** The timing function of the move; "ease" unless given. */
  readonly easing?: string;
  readonly testId?: string;
  readonly className?: string;
  /** Where the box sits; its motion is the box's own. */
  readonly style?: CSSProperties;
  /** Data attributes the box carries for whoever reads the page. */
  readonly marks?: Readonly<Record<`data-${string}`, string | undefined>>;
  readonly children?: ReactNode;
}

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

const timing = (props: MotionBoxProps): CSSProperties => ({
  transitionDuration: `${props.durationMs}ms`,
  transitionTimingFunction: props.easing ?? 'ease',
});

/** Shows and hides its content by opacity alone, so a fade lays nothing out again. */
export function StbFadeBox({
  shown,
  ...props
}: MotionBoxProps & { readonly shown: boolean }): ReactNode {
  return (
    <div
      {...props.marks}
      data-testid={props.testId}
      data-shown={shown ? '' : undefined}
      className={classes(styles.fade, shown ? styles.shown : styles.hidden, props.className)}
      style={{ ...props.style, ...timing(props) }}
    >
      {props.children}
    </div>
  );
}

/** Moves its content along one axis by a transform alone, so a slide lays nothing out again. */
export function StbSlideBox({
  axis,
  offset,
  ...props
}: MotionBoxProps & { readonly axis: 'x' | 'y'; readonly offset: number }): ReactNode {
  return (
    <div
      {...props.marks}
      data-testid={props.testId}
      className={classes(styles.slide, props.className)}
      style={{
        ...props.style,
        transform: `translate${axis.toUpperCase()}(${offset}px)`,
        ...timing(props),
      }}
    >
      {props.children}
    </div>
  );
}
