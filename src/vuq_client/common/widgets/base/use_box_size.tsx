/*
 * Turns an element's laid-out size into state, fed by a ResizeObserver that is replaced when the
 * ref or `enabled` changes.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The box's size, measured again only when it changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>, enabled = true): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    const observer = new ResizeObserver(() => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      // Handing back the old object lets React skip the update: widths of 100.2 and 100.4 both
      // round to 100.
      setSize((old) =>
        old !== undefined && old.width === next.width && old.height === next.height ? old : next,
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size;
}
