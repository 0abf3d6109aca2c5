import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * A new child (another `childKey`) fades in over the old one fading out, then the old one goes;
 * with `late` both fades take the second half of the time. The browser runs the fades: React
 * renders once when the child changes and once when the old one goes. The new child stays in
 * the flow, so the box takes its size; the old one lies over it from the top left.
 */
export function StbCrossFade({
  childKey,
  durationMs,
  late = false,
  testId,
  className,
  children,
}: {
  readonly childKey: string;
  readonly durationMs: number;
  readonly late?: boolean;
  readonly testId?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}): ReactNode {
  const [layers, setLayers] = useState<{ current: Shown; old: Shown | undefined }>(() => ({
    current: { key: childKey, child: children },
    old: undefined,
  }));
  let current = layers.current;
  let old = layers.old;
  if (current.key !== childKey) {
    old = current;
    current = { key: childKey, child: children };
    setLayers({ current, old });
  } else if (current.child !== children) {
    current = { key: childKey, child: children };
  }
  const currentRef = useRef<HTMLDivElement>(null);
  const oldRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (old === undefined) return;
    const timing = {
      duration: durationMs,
      easing: late ? 'ease-in' : 'ease',
      fill: 'both',
    } as const;
    const hold = late ? [{ offset: 0.5 }] : [];
    const fadeIn = currentRef.current?.animate?.(
      [{ opacity: 0 }, ...hold.map((h) => ({ ...h, opacity: 0 })), { opacity: 1 }],
      timing,
    );
    const fadeOut = oldRef.current?.animate?.(
      [{ opacity: 1 }, ...hold.map((h) => ({ ...h, opacity: 1 })), { opacity: 0 }],
      timing,
    );
    // A cancelled fade rejects its promise; nothing waits for it.
    for (const fade of [fadeIn, fadeOut]) fade?.finished.catch(() => undefined);
    const end = () =>
      setLayers((l) => (l.old === old ? { current: l.current, old: undefined } : l));
    if (fadeOut === undefined) end();
    else fadeOut.onfinish = end;
    return () => {
      fadeIn?.cancel();
      if (fadeOut !== undefined) fadeOut.onfinish = null;
    };
  }, [old, durationMs, late]);
  return (
    <div data-testid={testId} className={classes(styles.crossFade, className)}>
      {old !== undefined && old.child !== null && old.child !== false && (
        <div key={old.key} ref={oldRef} data-fading="" className={styles.crossFadeOld}>
          {old.child}
        </div>
      )}
      <div key={current.key} ref={currentRef} className={styles.crossFadeCurrent}>
        {current.child}
      </div>
    </div>
  );
}
