/*
 * Shows a vertical scroll list whose sections are focus scopes, and keeps focus, selection and the
 * Back key in step with the scroll position. A state object that outlives renders holds the scroll
 * controller and the section scopes. The controller's notifications update the current index,
 * report it and, with back-to-first, schedule a rebuild when the list leaves or reaches the first
 * section. Section builds decide which scope may take focus, and the focus request itself waits
 * for the end of a frame, when the last one asked for wins.
 */
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  ActionMap,
  FocusParent,
  FocusScopeNode,
  nearestTraversalPolicy,
  PASS_ON,
  useFocusScopeNode,
  type FocusNode,
} from '../../../../platform/focus';
import { frameClock } from '../../../../platform/frame';
import {
  StbScrollBuilder,
  StbScrollController,
  StbScrollDelegate,
  StbScrollSpeed,
  type EdgeInsets,
} from '../../../../stb_scroll_builder';
import { BackIntent } from '../../shortcuts';

export interface StbScrollNavigatorProps {
  readonly itemBuilder: (index: number, isCurrent: boolean, currentIndex: number) => ReactNode;
  readonly itemCount: number;
  readonly separatorBuilder?: (index: number, currentIndex: number) => ReactNode;
  readonly spacing?: number;
  /**
   * The flag is true for an ordinary change of section; when a Back glide arrives at section 0 it
   * is the controller's focus at that moment.
   */
  readonly onPosition?: (index: number, flag: boolean) => void;
  readonly padding?: EdgeInsets;
  /** Every section that is not selected is darkened. */
  readonly dim?: boolean;
  readonly centerSelected?: boolean;
  /** Back first returns to the first section. */
  readonly backToFirst?: boolean;
  readonly initialIndex?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A vertical list of sections, each its own focus scope, that moves focus with the current one. */
export class StbScrollNavigatorState {
  readonly controller = new StbScrollController();
  readonly sections = new Map<number, FocusScopeNode>();
  outer: FocusScopeNode | undefined;
  /**
   * Set by Back and cleared on arrival at section 0. Meanwhile sectionBuilt does nothing, so focus
   * is not pulled through the sections the glide crosses.
   */
  returning = false;
  /**
   * Follows the position only with backToFirst on; that is also the only case in which Back reads
   * it.
   */
  atFirst = true;
  currentIndex: number;
  props: StbScrollNavigatorProps;
  /**
   * The scope waiting for focus. While it is set a frame callback is already scheduled, so later
   * requests only replace the target.
   */
  private pending: FocusScopeNode | undefined;
  private alive = true;
  private rerender: (() => void) | undefined;

  constructor(props: StbScrollNavigatorProps) {
    this.props = props;
    this.currentIndex = props.initialIndex ?? 0;
    // A Back that comes before the list's first report must already know it starts further down.
    this.atFirst = this.currentIndex === 0;
  }

  configure(props: StbScrollNavigatorProps, outer: FocusScopeNode): void {
    this.props = props;
    this.outer = outer;
  }

  mount(rerender: () => void): void {
    // Set again here because React may run the effect's cleanup and then the effect once more on
    // the same state object.
    this.alive = true;
    this.rerender = rerender;
    this.controller.addListener(this.onPosition);
    this.controller.positions.addListener(this.onPosition);
  }

  unmount(): void {
    this.alive = false;
    this.controller.removeListener(this.onPosition);
    this.controller.positions.removeListener(this.onPosition);
    for (const node of this.sections.values()) node.dispose();
    this.sections.clear();
  }

  /**
   * Scopes are made on first request and kept by index until unmount, so a section scrolled out
   * and built again finds the same scope with its remembered child.
   */
  sectionNode(i: number): FocusScopeNode {
    let node = this.sections.get(i);
    if (node === undefined) {
      node = new FocusScopeNode({ debugLabel: `section ${i}` });
      this.sections.set(i, node);
    }
    return node;
  }

  /** The section's build: it may take focus only while selected. */
  sectionBuilt(i: number, selected: boolean): void {
    if (this.returning || this.outer?.hasFocus !== true) return;
    const node = this.sectionNode(i);
    // Runs once the current layout effects are done, so the scope is not switched in the middle of
    // a commit.
    queueMicrotask(() => {
      node.canRequestFocus = selected;
      if (selected) this.markNeedsRequestFocus(node);
    });
  }

  private markNeedsRequestFocus(node: FocusScopeNode): void {
    const wasPending = this.pending !== undefined;
    this.pending = node;
    if (wasPending) return;
    // If sections 2 and 3 both ask before the frame ends, the first request schedules this
    // callback and the second swaps the target, so only section 3 is focused.
    frameClock().addPostFrameCallback(() => {
      const target = this.pending;
      this.pending = undefined;
      if (!this.alive || target === undefined) return;
      // A section that had focus before gets it back on the same child; otherwise the traversal
      // policy picks the start. If the policy throws or returns the scope itself, the scope takes
      // the focus.
      const remembered = target.focusedChild;
      if (remembered !== undefined) {
        remembered.requestFocus();
        return;
      }
      let initial: FocusNode;
      try {
        initial = nearestTraversalPolicy(target).initialFocus(target);
      } catch {
        initial = target;
      }
      if (initial === target) target.requestFocus();
      else initial.requestFocus();
    });
  }

  readonly onOuterFocus = (focused: boolean): void => {
    if (!focused) return;
    frameClock().addPostFrameCallback(() => {
      const first = this.outer?.children.find((n) => n.canRequestFocus);
      if (first !== undefined && !first.hasFocus) first.requestFocus();
    });
  };

  /**
   * PASS_ON leaves the key to outer handlers, so a second Back, pressed at section 0, can leave
   * the page. Until the glide arrives, a further Back just asks for section 0 again.
   */
  readonly onBack = (): unknown => {
    if (this.props.backToFirst !== true || this.atFirst) return PASS_ON;
    this.returning = true;
    this.controller.animateToIndex(0);
    return undefined;
  };

  private readonly onPosition = (): void => {
    const index = this.controller.index;
    if (this.props.backToFirst === true) {
      const first = index === 0;
      // Arrival of a Back glide. It is handled apart from ordinary moves so that the report
      // carries the real focus, and so that returning is cleared and the sections are rebuilt,
      // letting them take focus again.
      if (this.returning && first) {
        if (this.atFirst && this.currentIndex === 0) return;
        this.atFirst = true;
        this.returning = false;
        this.currentIndex = 0;
        this.props.onPosition?.(0, this.controller.focused);
        this.rebuildAfterFrame();
        return;
      }
      if (this.atFirst !== first) {
        this.atFirst = first;
        this.rebuildAfterFrame();
      }
    }
    // The controller also notifies when only its focus changes; an unchanged index must not be
    // reported twice.
    if (index === undefined || index === this.currentIndex) return;
    this.currentIndex = index;
    this.props.onPosition?.(index, true);
  };

  private rebuildAfterFrame(): void {
    frameClock().addPostFrameCallback(() => {
      // The view may have been unmounted between the request and the end of the frame.
      if (this.alive) this.rerender?.();
    });
  }

  /**
   * Moves the selection to a section, and the focus with it while the focus is inside (a press
   * inside keeps it otherwise); focus elsewhere stays where it is.
   */
  scrollTo(index: number): void {
    this.controller.animateToIndex(index);
    if (this.outer?.hasFocus !== true) return;
    const node = this.sectionNode(index);
    // An unselected section may have been barred from focus by sectionBuilt, so it is allowed
    // again before the request is queued.
    node.canRequestFocus = true;
    this.markNeedsRequestFocus(node);
  }
}

const NavigatorContext = createContext<StbScrollNavigatorState | undefined>(undefined);

/** The nearest navigator above. */
export function useStbScrollNavigator(): StbScrollNavigatorState | undefined {
  return useContext(NavigatorContext);
}

export function StbScrollNavigator(props: StbScrollNavigatorProps): ReactNode {
  const [state] = useState(() => new StbScrollNavigatorState(props));
  const [, setVersion] = useState(0);
  const [actions] = useState(() => new ActionMap().set(BackIntent, () => state.onBack()));
  const { node } = useFocusScopeNode({
    debugLabel: 'StbScrollNavigator',
    actions,
    onFocusChange: state.onOuterFocus,
  });
  useLayoutEffect(() => state.configure(props, node));
  useLayoutEffect(() => {
    state.mount(() => setVersion((v) => v + 1));
    return () => state.unmount();
  }, [state]);
  // The early return comes after all the hooks, so their order holds when the count goes from zero
  // to more.
  if (props.itemCount === 0) return <div />;
  const separated = props.separatorBuilder !== undefined;
  const initial = props.initialIndex ?? 0;
  const separatorBuilder = props.separatorBuilder;
  // With separators, sections take the odd places and separators the even ones, both ends
  // included: 3 sections make 2 * 3 + 1 = 7 children, with sections at 1, 3 and 5, so an initial
  // section 2 starts at child 5.
  const delegate = StbScrollDelegate.list<ReactNode>({
    mainAxis: 'vertical',
    childCount: separated ? 2 * props.itemCount + 1 : props.itemCount,
    initialRenderBoxIndex: separated ? 2 * initial + 1 : initial,
    mainAxisSpacing: props.spacing ?? 0,
    cacheExtent: 400,
    padding: props.padding,
    addSemanticIndexes: true,
    shrinkWrap: false,
    centerSelected: props.centerSelected ?? false,
    separatorBuilder:
      separatorBuilder === undefined ? undefined : (i) => separatorBuilder(i, state.currentIndex),
    // What is current goes in as props, so that a rebuild of the navigator reaches every section.
    itemBuilder: (i, selected) => (
      <Section
        key={i}
        state={state}
        index={i}
        selected={selected}
        isCurrent={i === state.currentIndex}
        currentIndex={state.currentIndex}
        dim={props.dim ?? false}
      />
    ),
  });
  return (
    <NavigatorContext value={state}>
      <FocusParent node={node}>
        <StbScrollBuilder
          delegate={delegate}
          controller={state.controller}
          speed={StbScrollSpeed.defaultSpeed}
          alwaysNotifyChangeItem
          autofocus
          alwaysBuildScrolledElements
          longPressDurationMs={1500}
          className={props.className}
          style={props.style}
        />
      </FocusParent>
    </NavigatorContext>
  );
}

/**
 * Memoised on these props. As currentIndex is one of them, a navigator render after the selection
 * moved redraws each built section, even those whose own selected flag did not change.
 */
const Section = memo(function Section({
  state,
  index,
  selected,
  isCurrent,
  currentIndex,
  dim,
}: {
  state: StbScrollNavigatorState;
  index: number;
  selected: boolean;
  isCurrent: boolean;
  currentIndex: number;
  dim: boolean;
}) {
  const node = state.sectionNode(index);
  // Runs after every render of the section, so gaining or losing the selection updates whether its
  // scope may take focus.
  useLayoutEffect(() => state.sectionBuilt(index, selected));
  const view = state.props.itemBuilder(index, isCurrent, currentIndex);
  return (
    <>
      <SectionScope node={node} />
      <div
        data-section={index}
        style={dim && !selected ? { filter: 'brightness(0.5)' } : undefined}
      >
        <FocusParent node={node}>{view}</FocusParent>
      </div>
    </>
  );
});

/** Attaches the section's scope under the list. */
function SectionScope({ node }: { node: FocusScopeNode }): ReactNode {
  // Called from a sibling placed before the section's own FocusParent, so that the scope hangs
  // under the list's node and not under itself.
  useFocusScopeNode({ node });
  return null;
}
