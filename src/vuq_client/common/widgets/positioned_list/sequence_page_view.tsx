/*
 * Lays three pages side by side in a track and shifts the track by the controller's page, written
 * straight to the element's style. Pointer handlers turn a drag into a page position; on release
 * the controller animates to a whole page, and a side page is reported before the track returns to
 * the middle. The callbacks are read through a ref refreshed after every render, so the listeners
 * stay attached while calling the current props.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../../../../platform/frame';
import { useOwnedInstance } from '../../../../common_base';
import { PageController } from '../animation/page_controllers';
import { usePaintedOnce } from '../base/use_painted_once';
import { SequencePages } from './tab_positioned_list';
import styles from './positioned_list.module.css';

export type SequencePage = (typeof SequencePages)[keyof typeof SequencePages];

/**
 * The order must match the numeric values in SequencePages, since a settled position is used as an
 * index here.
 */
const PAGES: readonly SequencePage[] = [
  SequencePages.previous,
  SequencePages.current,
  SequencePages.next,
];

/**
 * A horizontal pager of exactly three pages, resting on the middle one. A drag moves it while
 * `canScroll` allows the position (else it springs back to the middle); let go, it settles on
 * the nearest page, reports it, and the middle page stands again. The side pages are built
 * after the first paint (or at the first touch, if sooner): only a drag shows them.
 */
export function SequencePageView({
  pageBuilder,
  onChanged,
  canScroll,
  onPosition,
  testId = 'sequence-pages',
}: {
  readonly pageBuilder: (page: SequencePage) => ReactNode;
  readonly onChanged: (page: SequencePage) => void;
  readonly canScroll: (position: number) => boolean;
  /** Every position the pager moves through, for an indicator that follows the finger. */
  readonly onPosition?: (position: number) => void;
  readonly testId?: string;
}): ReactNode {
  const { controller } = useOwnedInstance(() => {
    const made = new PageController(SequencePages.current);
    return { controller: made, dispose: () => made.dispose() };
  });
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState(false);
  const sides = usePaintedOnce(touched);
  const latest = useRef({ onChanged, canScroll, onPosition });
  useLayoutEffect(() => {
    latest.current = { onChanged, canScroll, onPosition };
  });
  useLayoutEffect(() => {
    const place = () => {
      // The percentage refers to the track's own width, so one page is a third of it: page 1
      // shifts by -33.3%.
      if (track.current !== null)
        track.current.style.transform = `translateX(${(-controller.page * 100) / 3}%)`;
      latest.current.onPosition?.(controller.page);
    };
    place();
    const listening = controller.addListener(place);
    return () => listening.dispose();
  }, [controller]);
  useLayoutEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    // The press being followed; while undefined, pointer moves are ignored.
    let drag: { readonly x: number; readonly pointer: number } | undefined;
    const down = (e: PointerEvent) => {
      drag = { x: e.clientX, pointer: e.pointerId };
      setTouched(true);
      element.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (drag === undefined || e.pointerId !== drag.pointer) return;
      // Dragging right lowers the position: 100 px in a 400 px wide viewport gives 1 - 0.25 =
      // 0.75.
      const position = SequencePages.current - (e.clientX - drag.x) / element.clientWidth;
      controller.jumpToPage(
        latest.current.canScroll(position) ? Math.min(2, Math.max(0, position)) : 1,
      );
    };
    const up = (e: PointerEvent) => {
      if (drag === undefined || e.pointerId !== drag.pointer) return;
      drag = undefined;
      // The clamp during the drag keeps this within 0 to 2: 0.4 settles on 0, 0.75 goes back to 1.
      const target = Math.round(controller.page);
      void controller.animateToPage(target, 200, Curves.easeOut).then(() => {
        // If something else moved the controller meanwhile, such as a new drag, this release
        // neither reports nor resets.
        if (controller.page !== target) return;
        const page = PAGES[target]!;
        if (page !== SequencePages.current) latest.current.onChanged(page);
        // Comes after onChanged so that the owner can first move the real list to the new tab's
        // items.
        controller.jumpToPage(SequencePages.current);
      });
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    // A cancelled pointer settles like a release, otherwise the track would stay between pages.
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [controller]);
  return (
    <div ref={viewport} data-testid={testId} className={styles.sequencePageView}>
      <div ref={track} className={styles.sequencePageView2}>
        {PAGES.map((page) => (
          <div key={page} data-page={page} className={styles.sequencePageView3}>
            {(sides || page === SequencePages.current) && pageBuilder(page)}
          </div>
        ))}
      </div>
    </div>
  );
}
