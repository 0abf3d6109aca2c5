import type { Action, Intent, IntentType } from '../../../platform/focus';
import { Curves, animateOnFrames, frameClock, type FrameAnimation } from '../../../platform/frame';
import { platformHost } from '../../../platform/host';
import { Logger } from '../../../loggable';

/** An action for one intent class that calls back with the intent; always enabled. */
export class StbVoidCallbackAction<I extends Intent> implements Action<I> {
  constructor(readonly callback: (intent: I) => void) {}

  invoke(intent: I): void {
    this.callback(intent);
  }

  /** As an entry of an action table. */
  static entry<I extends Intent>(
    type: IntentType<I>,
    callback: (intent: I) => void,
  ): [IntentType<I>, Action<I>] {
    return [type, new StbVoidCallbackAction(callback)];
  }
}

/** Asks the platform to close the application. */
export function closeApplicationPop(): Promise<void> {
  return platformHost().closeApplication();
}

function scrollableParent(element: Element): HTMLElement | undefined {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const style = getComputedStyle(e);
    const scrolls = (v: string): boolean => v === 'auto' || v === 'scroll' || v === 'hidden';
    if (
      (scrolls(style.overflowY) && e.scrollHeight > e.clientHeight) ||
      (scrolls(style.overflowX) && e.scrollWidth > e.clientWidth)
    ) {
      return e;
    }
  }
  return undefined;
}

const log = Logger.get('StbFirstScrollable.ensureVisible');

/** The reveal running in each scrollable; a new one replaces it. */
const reveals = new WeakMap<Element, FrameAnimation>();

export const StbFirstScrollable = {
  /**
   * Scrolls the scrollable around `element` so that the element is centred, over 350 ms (linear
   * when `linear`, else ease-out cubic), within the scroll range. Never fails to the caller.
   */
  ensureVisible(element: Element, linear: boolean): Promise<void> {
    try {
      const viewport = scrollableParent(element);
      if (viewport === undefined) throw new Error('no scrollable encloses the element');
      const vertical = viewport.scrollHeight > viewport.clientHeight;
      const box = element.getBoundingClientRect();
      const port = viewport.getBoundingClientRect();
      const from = vertical ? viewport.scrollTop : viewport.scrollLeft;
      const centre = vertical
        ? box.top - port.top + from + box.height / 2 - viewport.clientHeight / 2
        : box.left - port.left + from + box.width / 2 - viewport.clientWidth / 2;
      const max = vertical
        ? viewport.scrollHeight - viewport.clientHeight
        : viewport.scrollWidth - viewport.clientWidth;
      const to = Math.min(Math.max(centre, 0), max);
      reveals.get(viewport)?.dispose();
      const reveal = animateOnFrames(frameClock(), {
        durationMs: 350,
        curve: linear ? Curves.linear : Curves.easeOutCubic,
        onUpdate: (v) => {
          const offset = from + (to - from) * v;
          if (vertical) viewport.scrollTop = offset;
          else viewport.scrollLeft = offset;
        },
        onDone: () => {
          if (reveals.get(viewport) === reveal) reveals.delete(viewport);
        },
      });
      reveals.set(viewport, reveal);
    } catch (error) {
      log.fine(`error: ${String(error)}`);
    }
    return Promise.resolve();
  },

  /** The nearest scrollable around `element`, or none. */
  scrollableOf(element: Element): HTMLElement | undefined {
    return scrollableParent(element);
  },

  /** Whether a reveal is scrolling `scrollable` now. */
  isAnimating(scrollable: Element): boolean {
    return reveals.get(scrollable)?.isActive === true;
  },
};
