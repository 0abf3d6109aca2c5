import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './motion.module.css';

/**
 * Follows its content's height with a transition, anchored at the top: what lies below moves
 * smoothly when the content grows or shrinks. The height is written to the element as the
 * content resizes, so a resize renders nothing.
 */
export function StbSizeBox({
  durationMs,
  easing = 'ease',
  testId,
  className,
  children,
}: {
  readonly durationMs: number;
  readonly easing?: string;
  readonly testId?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null || typeof ResizeObserver === 'undefined') return;
    // From auto to a length nothing transitions: the first height is set as it is.
    outer.style.height = `${inner.offsetHeight}px`;
    // Transitions of the content bubble up here too.
    const settled = (event?: Event) => {
      if (event === undefined || event.target === outer) delete outer.dataset['resizing'];
    };
    const observer = new ResizeObserver(() => {
      const height = `${inner.offsetHeight}px`;
      if (outer.style.height === height) return;
      outer.dataset['resizing'] = '';
      outer.style.height = height;
    });
    observer.observe(inner);
    outer.addEventListener('transitionend', settled);
    outer.addEventListener('transitioncancel', settled);
    return () => {
      observer.disconnect();
      outer.removeEventListener('transitionend', settled);
      outer.removeEventListener('transitioncancel', settled);
      outer.style.height = '';
      settled();
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid={testId}
      className={[styles.sizeBox, className].filter(Boolean).join(' ')}
      style={{ transitionDuration: `${durationMs}ms`, transitionTimingFunction: easing }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
