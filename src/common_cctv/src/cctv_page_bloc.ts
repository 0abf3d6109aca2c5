import { List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, memo, t } from '../../platform/value';
import { UnimplementedError } from '../../zelk_common';
import {
  isVideoStreamCctvItem,
  type CctvItem,
  type VideoStreamCctvItem,
} from '../../zelk_single_client';

export class InitialCctvPageState extends definePlain('InitialCctvPageState', {}) {
  static readonly instance = new InitialCctvPageState({});
}

/** A camera page's cameras, and those of them that are played as video streams. */
export class ReadyCctvPageState extends definePlain('ReadyCctvPageState', {
  items: t.list(t.object<CctvItem>('CctvItem')),
}) {
  static readonly empty = new ReadyCctvPageState({ items: List() });

  /**
   * Items whose kind was seen as they were gathered: when all are video streams, neither the page
   * nor the player walks 50 000 cameras again to find that out.
   */
  static gathered(items: List<CctvItem>, allVideoItems: boolean): ReadyCctvPageState {
    const state = new ReadyCctvPageState({ items });
    memo(state, 'allVideoItems', () => allVideoItems);
    if (allVideoItems) memo(state, 'videoItems', () => items as List<VideoStreamCctvItem>);
    return state;
  }

  get videoItems(): List<VideoStreamCctvItem> {
    return memo(this, 'videoItems', () => this.items.filter(isVideoStreamCctvItem));
  }

  /** Every item a video stream. */
  get allVideoItems(): boolean {
    return memo(this, 'allVideoItems', () => this.videoItems.size === this.items.size);
  }
}

export type CctvPageState = InitialCctvPageState | ReadyCctvPageState;

export const CctvPageEvent = defineEvents('CctvPageEvent', {
  request: event('RequestCctvPageEvent'),
});
export type CctvPageEvent = EventOf<typeof CctvPageEvent>;

export const RequestCctvPageEvent = CctvPageEvent.request();

/** The state of a page that lists cameras: the merged camera list or one playlist. */
export abstract class CctvPageBloc<X extends BlocEvent = never> extends EventSyncMapBloc<
  CctvPageEvent | X,
  CctvPageState
> {
  #handlers: EventHandlers<CctvPageEvent | X, CctvPageState> | undefined;

  /** The handlers of the component's own events. */
  protected abstract readonly ownHandlers: EventHandlers<X, CctvPageState>;

  constructor() {
    super(InitialCctvPageState.instance);
  }

  protected get handlers(): EventHandlers<CctvPageEvent | X, CctvPageState> {
    return (this.#handlers ??= {
      request: () => this.handleRequestCctvPageEvent(),
      ...this.ownHandlers,
    } as EventHandlers<CctvPageEvent | X, CctvPageState>);
  }

  // The camera pages' error for a stray event carries no message.
  protected override mapEventToState(event: CctvPageEvent | X): AsyncIterable<CctvPageState> {
    const handler = (
      this.handlers as unknown as Readonly<
        Record<string, ((e: CctvPageEvent | X) => AsyncIterable<CctvPageState>) | undefined>
      >
    )[event.kind];
    if (handler === undefined) throw new UnimplementedError();
    return handler(event);
  }

  protected abstract handleRequestCctvPageEvent(): AsyncIterable<CctvPageState>;
}
