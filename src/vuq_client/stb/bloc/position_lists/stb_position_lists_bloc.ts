/*
 * Keeps the focused slot of one list and, while an item is being moved, the slots that describe
 * the move. Events reach generator methods that yield a rebuilt state, or yield nothing when there
 * is nothing to change. A move opens with startReorder; setAutofocus then shifts the drag slot,
 * updateReorder brings the item's own slot up to it, and stopReorder drops the move but keeps the
 * focus. A stopwatch runs beside the move and is touched by the same handlers.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { defineValue, t } from '../../../../platform/value';
import { Stopwatch } from '../../../../zelk_common';

/**
 * A move started at slot 2 holds 2, 2, 2. Focus going to 3 makes dragPosition 3 while position
 * stays 2, and updateReorder(3) then makes position 3. The index stays 2 throughout, so the
 * starting slot is still known at the end.
 */
export class ReorderState extends defineValue('ReorderState', {
  /** The slot the moved item started from. */
  index: t.int,
  /** The slot the moved item occupies now (the last completed step). */
  position: t.int,
  /** The slot the focus frame has moved to; the next step moves the item there. */
  dragPosition: t.int,
}) {}

export class TargetPositionState extends defineValue('TargetPositionState', {
  index: t.int,
  reorder: t.value(() => ReorderState).optional(),
}) {
  static readonly initial = new TargetPositionState({ index: 0 });
}

export class StbPositionListsState extends defineValue('StbPositionListsState', {
  position: t.value(() => TargetPositionState).optional(),
}) {}

export const StbPositionListsEvent = defineEvents('StbPositionListsEvent', {
  setAutofocus: event('_SetAutofocusEvent', (index: number) => ({ index }), { frequency: true }),
  startReorder: event('_StartReorderEvent', (index: number) => ({ index })),
  updateReorder: event('_UpdateReorderEvent', (index: number) => ({ index })),
  stopReorder: event('_StopReorderEvent'),
});
export type StbPositionListsEvent = EventOf<typeof StbPositionListsEvent>;

/** Which item of a reorderable list has focus and, during a move, where the item is. */
export class StbPositionListsBloc extends EventSyncMapBloc<
  StbPositionListsEvent,
  StbPositionListsState
> {
  /**
   * Started by startReorder, reset by updateReorder, stopped by stopReorder and by close.
   */
  readonly stopwatch: Stopwatch;

  protected readonly handlers: EventHandlers<StbPositionListsEvent, StbPositionListsState> = {
    setAutofocus: (e) => this._setAutofocus(e.index),
    startReorder: (e) => this._startReorder(e.index),
    updateReorder: (e) => this._updateReorder(e.index),
    stopReorder: () => this._stopReorder(),
  };

  constructor(now?: () => number) {
    super(new StbPositionListsState({}));
    this.stopwatch = new Stopwatch(now);
    // Handlers is a class field, set once super() has returned, so the events are wired up here
    // and not earlier.
    this.initMapEvents();
  }

  /**
   * Lets handlers work before a position exists. Reading the default does not store it:
   * state.position stays undefined until a handler yields.
   */
  private get current(): TargetPositionState {
    return this.state.position ?? TargetPositionState.initial;
  }

  private withPosition(position: TargetPositionState): StbPositionListsState {
    return this.state.rebuild((b) => b.set({ position }));
  }

  private async *_setAutofocus(index: number): AsyncIterable<StbPositionListsState> {
    const current = this.current;
    // On a fresh bloc the default index is 0, so setAutofocus(0) yields nothing and position stays
    // undefined.
    if (current.index === index) return;
    // Outside a move this stays undefined, so moving the focus never starts one.
    const reorder = current.reorder?.rebuild((b) => void (b.dragPosition = index));
    yield this.withPosition(current.rebuild((b) => b.set({ index, reorder })));
  }

  private async *_startReorder(slot: number): AsyncIterable<StbPositionListsState> {
    this.stopwatch.start();
    // All three slots start equal; the focus index is left as it was, even if it differs from the
    // slot given.
    const reorder = new ReorderState({ index: slot, position: slot, dragPosition: slot });
    yield this.withPosition(this.current.rebuild((b) => b.set({ reorder })));
  }

  private async *_updateReorder(slot: number): AsyncIterable<StbPositionListsState> {
    // Comes before the early return, so an update that changes no state still resets the time.
    this.stopwatch.reset();
    const current = this.current;
    const reorder = current.reorder;
    if (reorder === undefined || reorder.position === slot) return;
    yield this.withPosition(
      current.rebuild((b) => b.set({ reorder: reorder.rebuild((r) => void (r.position = slot)) })),
    );
  }

  private async *_stopReorder(): AsyncIterable<StbPositionListsState> {
    this.stopwatch.stop();
    // Read straight from the state, not through the default, so stopping before anything had focus
    // creates no position.
    const position = this.state.position;
    if (position === undefined) return;
    yield this.withPosition(position.rebuild((b) => b.set({ reorder: undefined })));
  }

  override close(): Promise<void> {
    this.stopwatch.stop();
    return super.close();
  }
}

/** One list's state, made by the list when it starts and closed when it goes. */
export function positionListState(): StbPositionListsBloc {
  return new StbPositionListsBloc();
}
