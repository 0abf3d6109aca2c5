import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ColorRBorder, colours, palette } from '../../../../common_base';
import { Logger } from '../../../../loggable';
import {
  ActionMap,
  ActionScope,
  FocusScope,
  PASS_ON,
  type IntentType,
} from '../../../../platform/focus';
import {
  Curves,
  animateOnFrames,
  frameClock,
  type FrameAnimation,
} from '../../../../platform/frame';
import type { Rect } from '../../../../platform/geometry';
import type {
  EdgeInsets,
  Size,
  StbScrollAction,
  StbScrollController,
} from '../../../../stb_scroll_builder';
import {
  positionListState,
  StbPositionListsEvent,
  type StbPositionListsBloc,
  type ReorderState,
} from '../../bloc/position_lists/stb_position_lists_bloc';
import { BackIntent } from '../../shortcuts';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import styles from './position_list.module.css';

const log = Logger.get('StbPositionList');

const ACCENT = palette.accent;

export type StbPositionListAction = (
  index: number,
  focused: boolean,
  rect: Rect | undefined,
  bloc: StbPositionListsBloc,
) => unknown;

export interface StbPositionListProps {
  readonly controller?: StbScrollController;
  readonly padding?: EdgeInsets;
  readonly itemCount: number;
  readonly initialIndex?: number;
  /** Every item's size: the items are built to it, so the list places them unmeasured. */
  readonly itemSize: Size;
  readonly itemBuilder: (index: number, selected: boolean) => ReactNode;
  readonly onChangeItem?: (index: number, focused: boolean) => void;
  /** The page applies the move; the list shows the page's order again once it settles. */
  readonly onReorder?: (from: number, to: number) => Promise<void>;
  readonly onSelect?: (index: number) => void;
  readonly actions?: ReadonlyMap<IntentType, StbPositionListAction>;
  readonly onLongPress?: (
    index: number,
    rect: Rect | undefined,
    bloc: StbPositionListsBloc,
  ) => void;
  readonly spacing?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * Items follow the list's mark (`useScrollItemSelection`) rather than being built again on a
   * move, except while one is moved; the change of item comes after its frame.
   */
  readonly marksSelection?: boolean;
}

/** The item that slot `a` shows while the item of slot `c` stands at slot `b`. */
export function slotItem(a: number, c: number, b: number): number {
  if (b === c) return a;
  if (a === b) return c;
  if (a < b) return a >= c ? a + 1 : a;
  return a <= c ? a - 1 : a;
}

/** A registered slot view: its element and its hidden-while-copied flag. */
interface SlotView {
  element: HTMLDivElement | null;
  setDragging(dragging: boolean): void;
}

/** One running step: two copies glide in an overlay while their items are hidden. */
class ReorderStep {
  private animation: FrameAnimation | undefined;
  private readonly overlay: HTMLDivElement[] = [];
  private done = false;

  constructor(
    private readonly list: PositionListState,
    private readonly source: SlotView | undefined,
    private readonly target: SlotView | undefined,
    private readonly placeholder: SlotView | undefined,
    private readonly onComplete: () => void,
  ) {}

  start(durationMs: number): void {
    const { source, target, placeholder } = this;
    if (source?.element == null || target?.element == null || placeholder?.element == null) {
      // Nothing on screen to move: the step ends at once.
      this.finish();
      return;
    }
    // The target's copy first, so that the moved item is drawn above it.
    const moves: [HTMLDivElement, HTMLDivElement][] = [
      [target.element, source.element],
      [source.element, placeholder.element],
    ];
    for (const [from] of moves) {
      const copy = from.cloneNode(true) as HTMLDivElement;
      copy.style.cssText = 'position:fixed;left:0;top:0;pointer-events:none;transform-origin:0 0;';
      copy.style.opacity = '1';
      this.list.overlayRoot().append(copy);
      this.overlay.push(copy);
    }
    source.setDragging(true);
    target.setDragging(true);
    const starts = moves.map(([from]) => from.getBoundingClientRect());
    this.animation = animateOnFrames(frameClock(), {
      durationMs,
      onUpdate: (v) => {
        const q = Curves.easeOut.transform(v);
        moves.forEach(([, to], i) => {
          // The end is read anew each frame, so the copy follows a scrolling target.
          const a = starts[i]!;
          const b = to.getBoundingClientRect();
          const x = a.left + (b.left - a.left) * q;
          const y = a.top + (b.top - a.top) * q;
          this.overlay[i]!.style.transform = `translate(${x}px, ${y}px)`;
        });
      },
      onDone: () => this.finish(),
    });
  }

  /** Ends the step now: the copies go and the items show again after the frame. */
  dropCompleted(): void {
    this.animation?.dispose();
    this.animation = undefined;
    const overlay = this.overlay.splice(0);
    const items = [this.source, this.target];
    frameClock().addPostFrameCallback(() => {
      for (const item of items) item?.setDragging(false);
      for (const copy of overlay) copy.remove();
    });
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.dropCompleted();
    this.onComplete();
  }
}

class PositionListState {
  private _bloc: StbPositionListsBloc | undefined;
  readonly slots = new Map<number, SlotView>();
  placeholder: SlotView | undefined;
  reordering = false;
  step: ReorderStep | undefined;
  props: StbPositionListProps;
  reorder: ReorderState | undefined;
  private disposed = false;
  private overlay: HTMLDivElement | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Read once, when the list starts. */
  readonly initialIndex: number;

  constructor(props: StbPositionListProps) {
    this.props = props;
    this.initialIndex = props.initialIndex ?? 0;
  }

  /** Made when the list starts, closed when it goes; a list shown again starts a new one. */
  get bloc(): StbPositionListsBloc {
    this._bloc ??= positionListState();
    return this._bloc;
  }

  configure(props: StbPositionListProps): void {
    this.props = props;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  overlayRoot(): HTMLDivElement {
    if (this.overlay === undefined) {
      this.overlay = document.createElement('div');
      this.overlay.dataset.positionListOverlay = '';
      document.body.append(this.overlay);
    }
    return this.overlay;
  }

  listen(): () => void {
    this.disposed = false;
    let previous: ReorderState | undefined;
    const subscription = this.bloc.stream.subscribe((state) => {
      const r = state.position?.reorder;
      if (r === undefined || r.equals(previous)) {
        if (r === undefined && this.reorder !== undefined) {
          this.reorder = undefined;
          this.changed();
        }
        previous = r;
        return;
      }
      const rebuild = r.index !== previous?.index || r.position !== previous?.position;
      previous = r;
      const wasReordering = this.reordering;
      this.reordering = true;
      this.reorder = r;
      if (!wasReordering && !rebuild) this.changed();
      // A move of the frame alone is not drawn again; the step animation shows it.
      if (rebuild) this.changed();
      if (r.position === r.dragPosition) return;
      this.step?.dropCompleted();
      this.step = undefined;
      const from = r.position;
      const to = r.dragPosition;
      frameClock().addPostFrameCallback(() => this.startReorder(from, to));
    });
    return () => subscription.unsubscribe();
  }

  startReorder(from: number, to: number): void {
    if (this.step !== undefined || this.disposed) return;
    const stopwatch = this.bloc.stopwatch;
    let durationMs = 250;
    if (stopwatch.isRunning)
      durationMs = Math.min(Math.max(stopwatch.elapsedMilliseconds, 50), 250);
    else stopwatch.start();
    const step = new ReorderStep(
      this,
      this.slots.get(from),
      this.slots.get(to),
      this.placeholder,
      () => {
        if (this.step === step) this.step = undefined;
        if (!this.bloc.isClosed) this.bloc.add(StbPositionListsEvent.updateReorder(to));
      },
    );
    this.step = step;
    step.start(durationMs);
  }

  stopReorder(commit: boolean): void {
    this.reordering = false;
    this.changed();
    const r = this.bloc.state.position?.reorder;
    const onReorder = this.props.onReorder;
    // The bloc of this move, even when the list has gone (its close then sends the stop).
    const bloc = this.bloc;
    const stop = () => {
      if (!bloc.isClosed) bloc.add(StbPositionListsEvent.stopReorder());
    };
    if (commit && r !== undefined && r.index !== r.position && onReorder !== undefined) {
      // A callback that throws at once fails like one that rejects: the move still ends.
      void new Promise<void>((resolve) => resolve(onReorder(r.index, r.position)))
        .catch((error: unknown) => log.warning('The page failed to apply the move', error))
        .finally(stop);
      return;
    }
    stop();
  }

  /** A slot view (or the placeholder) registers on every build; the last one counts. */
  register(
    slot: number,
    placeholder: boolean,
    view: SlotView,
    element: HTMLDivElement | null,
  ): () => void {
    view.element = element;
    if (placeholder) this.placeholder = view;
    else this.slots.set(slot, view);
    return () => {
      if (!placeholder && this.slots.get(slot) === view) this.slots.delete(slot);
    };
  }

  onChangeItem = (index: number, focused: boolean): void => {
    if (this.step !== undefined) return;
    this.bloc.add(StbPositionListsEvent.setAutofocus(index));
    this.props.onChangeItem?.(index, focused);
  };

  onSelect = (index: number): void => {
    if (this.reordering) this.stopReorder(true);
    else this.props.onSelect?.(index);
  };

  onLongPress = (index: number, rect: Rect | undefined): void => {
    if (this.reordering) this.stopReorder(true);
    else this.props.onLongPress?.(index, rect, this.bloc);
  };

  readonly backActions = new ActionMap().set(BackIntent, () => {
    if (!this.reordering) return PASS_ON;
    this.stopReorder(false);
    return undefined;
  });

  onFocusChange = (focused: boolean): void => {
    if (!focused && this.reordering) this.stopReorder(false);
  };

  dispose(): void {
    this.disposed = true;
    this.placeholder = undefined;
    this.step?.dropCompleted();
    this.step = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    const bloc = this._bloc;
    this._bloc = undefined;
    this.reordering = false;
    this.reorder = undefined;
    if (bloc !== undefined && !bloc.isClosed) {
      bloc.add(StbPositionListsEvent.stopReorder());
      void bloc.close();
    }
  }
}

/** A horizontal list whose items the viewer can move with the remote. */
export function StbPositionList(props: StbPositionListProps): ReactNode {
  const [state] = useState(() => new PositionListState(props));
  useLayoutEffect(() => state.configure(props));
  useEffect(() => {
    const unlisten = state.listen();
    return () => {
      unlisten();
      state.dispose();
    };
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion);
  // The moved order stays until the stop arrives, also while the page applies a confirmed move.
  const reorder = state.reorder;
  const { itemSize } = props;
  const itemBuilder = (a: number, selected: boolean): ReactNode => {
    if (reorder === undefined)
      return (
        <ReorderableItem key={a} state={state} slot={a}>
          {props.itemBuilder(a, selected)}
        </ReorderableItem>
      );
    const c = reorder.index;
    const b = reorder.position;
    const d = slotItem(a, c, b);
    const view =
      a === b ? (
        <div style={{ width: itemSize.width, height: itemSize.height }}>
          <ReorderingItem size={itemSize}>{props.itemBuilder(c, false)}</ReorderingItem>
        </div>
      ) : (
        props.itemBuilder(d, false)
      );
    return (
      <ReorderableItem key={d} state={state} slot={a}>
        {view}
      </ReorderableItem>
    );
  };
  const actions =
    props.actions === undefined
      ? undefined
      : new Map<IntentType, StbScrollAction>(
          [...props.actions].map(([type, action]) => [
            type,
            (index: number, focused: boolean, rect: Rect | undefined) =>
              action(index, focused, rect, state.bloc),
          ]),
        );
  return (
    <ActionScope actions={state.backActions}>
      <FocusScope onFocusChange={state.onFocusChange} marksFocus>
        <StbScrollWrapper
          controller={props.controller}
          axis="horizontal"
          cacheExtent={400}
          itemBuilder={itemBuilder}
          itemCount={props.itemCount}
          initialIndex={state.initialIndex}
          mainAxisSpacing={props.spacing ?? 0}
          // Every item, the moved one too, is as wide as the list's item: none is measured.
          itemExtent={Number.isFinite(itemSize.width) ? itemSize.width : undefined}
          onChangeItem={state.onChangeItem}
          alwaysNotifyChangeItem={!state.reordering}
          // A moved item is built unfocused, so the list marks nothing while one moves.
          marksSelection={props.marksSelection === true && reorder === undefined}
          changeItemAfterPaint={props.marksSelection}
          onSelect={state.onSelect}
          autofocus
          padding={props.padding}
          foregroundSelectorBuilder={() =>
            state.reordering && reorder !== undefined ? (
              <ReorderableItem state={state} slot={-1} placeholder>
                <div
                  className={styles.stbPositionList}
                  style={{ width: itemSize.width, height: itemSize.height }}
                />
              </ReorderableItem>
            ) : (
              <div />
            )
          }
          alwaysBuildScrolledElements
          onLongPress={state.onLongPress}
          shrinkWrap={false}
          actions={actions}
          className={props.className}
          style={props.style}
        />
      </FocusScope>
    </ActionScope>
  );
}

/** Registers its slot with the list; hidden while a copy of it moves. */
function ReorderableItem({
  state,
  slot,
  placeholder = false,
  children,
}: {
  state: PositionListState;
  slot: number;
  placeholder?: boolean;
  children: ReactNode;
}): ReactNode {
  const [dragging, setDragging] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const [view] = useState<SlotView>(() => ({ element: null, setDragging }));
  useLayoutEffect(() => state.register(slot, placeholder, view, ref.current));
  return (
    <div
      ref={ref}
      data-slot={slot}
      className={`${styles.reorderableItem} ${dragging ? styles.reorderableItemDragging : styles.reorderableItemNotDragging}`}
    >
      {children}
    </div>
  );
}

/** The moved item with the accent frame and an arrow on each side. */
function ReorderingItem({ size, children }: { size: Size; children: ReactNode }): ReactNode {
  const { width: w, height: h } = size;
  const fill = colours.accent;
  return (
    <div data-reordering="" className={styles.reorderingItem} style={{ width: w, height: h }}>
      {children}
      <ColorRBorder color={ACCENT} width={3} className={styles.itemFill} />
      <svg width={w + 40} height={h} className={styles.reorderingItem2}>
        <path d={`M20 ${h / 2 - 20} L20 ${h / 2 + 20} L0 ${h / 2} Z`} fill={fill} />
        <path
          d={`M${w + 20} ${h / 2 - 20} L${w + 20} ${h / 2 + 20} L${w + 40} ${h / 2} Z`}
          fill={fill}
        />
      </svg>
    </div>
  );
}
export { PositionListState as _PositionListState };
