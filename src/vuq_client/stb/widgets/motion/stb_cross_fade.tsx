import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FocusScope } from '../../../../platform/focus';
import styles from './motion.module.css';

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * The new child fades in over the old one, which fades out and goes. The browser runs the fade;
 * React renders once when the child changes and once when the old one goes. The old child is
 * closed to focus and to assistive reading, so a key pressed mid-fade never lands on it.
 */
export function StbCrossFade({
  childKey,
  durationMs,
  holdFraction = 0,
  easing = 'ease',
  testId,
  className,
  layerClassName,
  children,
}: {
  /** A new key starts a fade; the same key with another child just updates it. */
  readonly childKey: string;
  readonly durationMs: number;
  /** The share of the duration both children hold still before the fade. */
  readonly holdFraction?: number;
  readonly easing?: string;
  readonly testId?: string;
  readonly className?: string;
  /** The class of each child's layer: the old one is laid over the new one. */
  readonly layerClassName?: string;
  readonly children: ReactNode;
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
    const timing = { duration: durationMs, easing, fill: 'both' } as const;
    const hold = { offset: holdFraction };
    const fadeIn = currentRef.current?.animate?.(
      [{ opacity: 0 }, { opacity: 0, ...hold }, { opacity: 1 }],
      timing,
    );
    const fadeOut = oldRef.current?.animate?.(
      [{ opacity: 1 }, { opacity: 1, ...hold }, { opacity: 0 }],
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
    // A fade starts only with a new old child.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [old]);
  const layer = [styles.crossFadeLayer, layerClassName].filter(Boolean).join(' ');
  return (
    <div data-testid={testId} className={[styles.crossFade, className].filter(Boolean).join(' ')}>
      {old !== undefined && old.child !== null && old.child !== false && (
        <div
          key={old.key}
          ref={oldRef}
          data-fading=""
          inert
          aria-hidden
          className={`${layer} ${styles.crossFadeOld}`}
        >
          <FocusScope canRequestFocus={false} skipTraversal debugLabel="fading out">
            {old.child}
          </FocusScope>
        </div>
      )}
      <div key={current.key} ref={currentRef} className={layer}>
        {current.child}
      </div>
    </div>
  );
}
