/*
 * Moves focus by arrow keys inside a scope and scrolls the focused element into view, and
 * separately scrolls plain content by fixed steps. In the focus scope, intents enter through an
 * action map held by a state object that outlives renders; a move either finds a new focus or is
 * passed on outwards. A page intent becomes a timed series of such moves. Plain content has no
 * focus targets, so a controller animates the element's `scrollTop` instead. Both parts also hand
 * a scroll behaviour to their content, one by context and the other as a builder argument.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Logger } from '../../../../loggable';
import {
  FocusParent,
  PASS_ON,
  useFocusScopeNode,
  type FocusScopeNode,
  type ScrollIntent,
  type TraversalDirection,
} from '../../../../platform/focus';
import {
  Curves,
  animateOnFrames,
  frameClock,
  type FrameAnimation,
} from '../../../../platform/frame';
import type { Axis } from '../../../../stb_scroll_builder';
import {
  actionNavigationMap,
  actionScrollMap,
  EventsDebounce,
  findAndRequestNewFocusInDirection,
} from '../../mixins';
import { StbFirstScrollable } from '../../shortcuts';
import { StbDirectAction } from '../scope/stb_direct_action';

const log = Logger.get('StbScrollableFocusScopeNode');

const PAGE_STEP_PAUSE_MS = 100;

/** How content scrolls inside the kit's views: by which pointers it drags, and no scrollbars. */
export interface StbScrollBehavior {
  readonly dragDevices: readonly ('touch' | 'mouse' | 'trackpad')[];
  readonly scrollbars: boolean;
}

/**
 * Applies where no configuration stands above: every drag device and visible scrollbars.
 */
const ScrollBehaviorContext = createContext<StbScrollBehavior>({
  dragDevices: ['touch', 'mouse', 'trackpad'],
  scrollbars: true,
});

export function useStbScrollBehavior(): StbScrollBehavior {
  return useContext(ScrollBehaviorContext);
}

/** The scroll behaviour above, with dragging by touch and mouse only and no scrollbars. */
function StbScrollConfiguration({ children }: { children?: ReactNode }): ReactNode {
  const above = useStbScrollBehavior();
  // Memoised because a new context value renders every consumer again; this one changes only with
  // the behaviour above.
  const behavior = useMemo<StbScrollBehavior>(
    () => ({ ...above, dragDevices: ['touch', 'mouse'], scrollbars: false }),
    [above],
  );
  return <ScrollBehaviorContext value={behavior}>{children}</ScrollBehaviorContext>;
}

/** The style a scrolling element takes from a behaviour. */
export function scrollBehaviorStyle(behavior: StbScrollBehavior): CSSProperties {
  return behavior.scrollbars ? {} : { scrollbarWidth: 'none' };
}

class ScrollableFocusScopeState {
  axis: Axis | undefined;
  pageStepCount: number | undefined;
  node: FocusScopeNode | undefined;
  /**
   * Scrollable of the last element focused by a move, kept so that a later move that finds nothing
   * can ask whether it is still animating.
   */
  private lastScrollable: HTMLElement | undefined;
  private readonly debounce = new EventsDebounce();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /**
   * A handler's `true` becomes `undefined`, which ends the intent here, and `false` becomes
   * `PASS_ON`. The callbacks read the fields when called, so this one map stays valid after each
   * `configure`.
   */
  readonly actions = actionNavigationMap((intent) =>
    this.onNavigationAction(intent.direction) ? undefined : PASS_ON,
  ).merge(actionScrollMap((intent) => (this.onScrollAction(intent) ? undefined : PASS_ON)));

  configure(axis: Axis | undefined, pageStepCount: number | undefined, node: FocusScopeNode): void {
    this.axis = axis;
    this.pageStepCount = pageStepCount;
    this.node = node;
  }

  onNavigationAction(direction: TraversalDirection, forceLinearAnimation = false): boolean {
    const node = this.node;
    if (node === undefined) return false;
    return this.moveStep(node, direction, forceLinearAnimation);
  }

  moveStep(node: FocusScopeNode, direction: TraversalDirection, forceLinear: boolean): boolean {
    // The comparison is true when direction and axis disagree: vertical with left gives true ===
    // true, horizontal with up gives false === false. With no axis set, all four directions are
    // tried.
    const across =
      this.axis !== undefined &&
      (this.axis === 'vertical') === (direction === 'left' || direction === 'right');
    if (across) return false;
    const focused = findAndRequestNewFocusInDirection(node, direction);
    if (focused !== undefined) {
      const element = focused.element;
      if (element !== undefined) {
        this.lastScrollable = StbFirstScrollable.scrollableOf(element);
        // Recorded on every move, also a forced one.
        const rapid = this.debounce.onEventDebounce() || forceLinear;
        void StbFirstScrollable.ensureVisible(element, rapid);
      }
      return true;
    }
    // No target was found. While the last scrollable is still animating the key is consumed, so
    // focus doesn't leave the scope in mid-scroll; once it rests, `false` lets the intent go on
    // outwards.
    if (this.lastScrollable === undefined) return false;
    if (StbFirstScrollable.isAnimating(this.lastScrollable)) {
      log.fine(`Skip onNavigation intent direction: ${direction}, scrolling not ready`);
      return true;
    }
    return false;
  }

  onScrollAction(intent: ScrollIntent): boolean {
    const count = this.pageStepCount;
    const node = this.node;
    if (count === undefined || node === undefined || intent.type !== 'page') return false;
    if (intent.direction !== 'up' && intent.direction !== 'down') return false;
    const direction = intent.direction;
    // The first move runs at once and the rest by timer, whatever each move returns. A count of 3
    // moves at 0, 100 and 200 ms, and the timer at 300 ms finds 0 left and ends the series.
    const step = (left: number): void => {
      if (this.disposed || left === 0) return;
      this.moveStep(node, direction, true);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        step(left - 1);
      }, PAGE_STEP_PAUSE_MS);
      // A set, because a second page intent can start its own series while an earlier one still
      // runs.
      this.timers.add(timer);
    };
    step(count);
    return true;
  }

  /** The view went away: no page step runs on after it. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  revive(): void {
    // React's strict mode runs effect cleanup and setup again on the same state object; with the
    // flag left set, every later page scroll would stop before its first step.
    this.disposed = false;
  }
}

export interface StbScrollableFocusScopeNodeProps {
  readonly axis?: Axis;
  readonly pageStepCount?: number;
  readonly debugLabel?: string;
  readonly children?: ReactNode;
}

/** Arrows move focus item by item inside; the nearest scrollable keeps the focused item centred. */
export function StbScrollableFocusScopeNode(props: StbScrollableFocusScopeNodeProps): ReactNode {
  const [state] = useState(() => new ScrollableFocusScopeState());
  const { node } = useFocusScopeNode({
    debugLabel: props.debugLabel ?? 'StbScrollableFocusScopeNode',
    actions: state.actions,
  });
  // Has no dependency list, so it runs after each render and the handlers see the latest axis,
  // count and node.
  useLayoutEffect(() => state.configure(props.axis, props.pageStepCount, node));
  useLayoutEffect(() => {
    state.revive();
    return () => state.dispose();
  }, [state]);
  return (
    <FocusParent node={node}>
      <StbScrollConfiguration>{props.children}</StbScrollConfiguration>
    </FocusParent>
  );
}

export { ScrollableFocusScopeState as _ScrollableFocusScopeState };

/** Scrolls one element, animating to an offset. */
export class ElementScrollController {
  /**
   * Null until React attaches the ref and again after it detaches; meanwhile both getters give 0
   * and `animateTo` does nothing.
   */
  element: HTMLElement | null = null;
  private animation: FrameAnimation | undefined;

  /**
   * An arrow field keeps `this` bound and its identity stable, so React doesn't detach and attach
   * the element on every render.
   */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    return e === null ? 0 : Math.max(0, e.scrollHeight - e.clientHeight);
  }

  animateTo(target: number, durationMs: number): void {
    const element = this.element;
    if (element === null) return;
    // Stops the running animation first, or two of them would write `scrollTop` in turn. The new
    // one starts from wherever the element stands now.
    this.animation?.dispose();
    const from = element.scrollTop;
    this.animation = animateOnFrames(frameClock(), {
      durationMs,
      curve: Curves.easeOut,
      onUpdate: (v) => {
        // Interpolates from start to target: from 100 to 200, a `v` of 0.5 gives 150.
        element.scrollTop = from + (target - from) * v;
      },
    });
  }

  dispose(): void {
    this.animation?.dispose();
  }
}

const SCROLL_STEP = 100;

/** Plain content scrolled by 100 pixels per Up or Down; Left and Right go on outwards. */
export function StbScrollableByActions({
  builder,
}: {
  builder: (controller: ElementScrollController, behavior: StbScrollBehavior) => ReactNode;
}): ReactNode {
  const [controller] = useState(() => new ElementScrollController());
  const above = useStbScrollBehavior();
  const behavior = useMemo<StbScrollBehavior>(
    () => ({ ...above, dragDevices: ['touch', 'mouse', 'trackpad'], scrollbars: false }),
    [above],
  );
  const latest = useRef(controller);
  // The empty list ties disposal to the unmount, so an ordinary render doesn't cut an animation
  // short.
  useLayoutEffect(() => () => latest.current.dispose(), []);
  const scrollBy = (d: number): void => {
    // Clamped here because `animateTo` takes its target as given. At offset 950 with a maximum of
    // 1000, Down aims at 1000 and not 1050; content that fits has a maximum of 0 and stays put.
    const target = Math.min(Math.max(controller.offset + d, 0), controller.maxScrollExtent);
    controller.animateTo(target, 250);
  };
  return (
    <StbDirectAction onDown={() => scrollBy(SCROLL_STEP)} onUp={() => scrollBy(-SCROLL_STEP)}>
      {builder(controller, behavior)}
    </StbDirectAction>
  );
}
