import { useEffect, useState } from 'react';
import { frameClock } from '../../../../platform/frame';

/**
 * False while a view's first frame is drawn, true from the task after that frame was painted,
 * or at once from a render where `now` holds: for parts that only show later (a swipe's side
 * pages, hidden player layers), so they stay out of the first frame.
 */
export function usePaintedOnce(now = false): boolean {
  const [painted, setPainted] = useState(now);
  if (now && !painted) setPainted(true);
  useEffect(() => {
    if (painted) return;
    const later = frameClock().afterNextPaint(() => setPainted(true));
    return () => later.dispose();
  }, [painted]);
  return painted || now;
}
