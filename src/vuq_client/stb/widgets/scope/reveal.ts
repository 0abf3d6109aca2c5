/*
 * Walks from the element up through its ancestors and starts a separate ticker for each box that
 * overflows and may scroll, easing the element's centre onto the box's centre. Start offsets and
 * distances are read once, before the first tick; after that each ticker needs only the elapsed
 * time.
 */
import { Curves, frameClock } from '../../../../platform/frame';

const REVEAL_MS = 350;

const scrollsVertically = (element: HTMLElement): boolean => {
  const overflow = getComputedStyle(element).overflowY;
  return (
    (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
  );
};

const scrollsHorizontally = (element: HTMLElement): boolean => {
  const overflow = getComputedStyle(element).overflowX;
  return (
    (overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth
  );
};

/** Scrolls every scrollable box around `element` so that it stands in their middle, over 350 ms. */
export function revealInScrollables(element: HTMLElement | undefined): void {
  if (element === undefined) return;
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const vertical = scrollsVertically(box);
    const horizontal = scrollsHorizontally(box);
    if (!vertical && !horizontal) continue;
    const outer = box.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    const fromTop = box.scrollTop;
    const fromLeft = box.scrollLeft;
    // The distance between the two centres: an element at top 500 and 100 high, in a box at top 0
    // and 400 high, gives 550 - 200 = 350, so scrollTop grows by 350.
    const dy = vertical ? inner.top + inner.height / 2 - (outer.top + outer.height / 2) : 0;
    const dx = horizontal ? inner.left + inner.width / 2 - (outer.left + outer.width / 2) : 0;
    const target = box;
    const ticker = frameClock().createTicker((elapsed) => {
      const t = Math.min(1, elapsed / REVEAL_MS);
      const v = Curves.ease.transform(t);
      target.scrollTop = fromTop + dy * v;
      target.scrollLeft = fromLeft + dx * v;
      // Since t is capped at 1, a late tick cannot run past the end.
      if (t >= 1) ticker.dispose();
    });
    ticker.start();
  }
}
