/*
 * Turns the states of the camera aggregate into page states and passes requests and new cameras
 * back to it. The aggregate is the one source of cameras here: the handlers for a request and for
 * a new camera yield nothing themselves, and the outcome shows once the aggregate emits a state.
 * Those states are queued as events too, so they are handled alongside the other events and not
 * written straight into the page.
 */
import type { Observable } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../bloc_sync_event';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  CctvMultiEvent,
  RequestCctvPageMultiEvent,
  type CctvMultiState,
} from '../../zelk_multi_client';
import { currentAndLater, type CctvItemData, type ClientSource } from '../../zelk_single_client';
import {
  CctvPageBloc,
  ReadyCctvPageState,
  RequestCctvPageEvent,
  type CctvPageState,
} from './cctv_page_bloc';

/** What the list reads of the camera aggregate and sends it. */
export interface CctvMultiSource {
  readonly state: CctvMultiState;
  readonly stream: Observable<CctvMultiState>;
  add(event: CctvMultiEvent): void;
}

export const CctvItemsListEvent = defineEvents('CctvItemsListEvent', {
  changeMultiState: event('_ChangeCctvMultiStateEvent', (state: CctvMultiState) => ({ state })),
  createItem: event(
    '_CreateCctvItemEvent',
    (clientSource: ClientSource, itemData: CctvItemData) => ({ clientSource, itemData }),
  ),
});
export type CctvItemsListEvent = EventOf<typeof CctvItemsListEvent>;

/** The cameras of every source, following the aggregate; it also forwards a new camera. */
export class CctvItemsListBloc extends CctvPageBloc<CctvItemsListEvent> {
  /**
   * The base class merges these with its request handler on first use and keeps the result, so the
   * field must be set before any event is handled.
   */
  protected readonly ownHandlers: EventHandlers<CctvItemsListEvent, CctvPageState> = {
    changeMultiState: (e) => this._handleChangeCctvMultiStateEvent(e),
    createItem: (e) => this._handleCreateCctvItemEvent(e),
  };
  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(private readonly cctvMultiBloc: CctvMultiSource) {
    super();
    this.initMapEvents();
    // Until the first state of the aggregate is handled, the page stays in its initial state.
    this.add(RequestCctvPageEvent);
    this.#subscriptions.add(
      currentAndLater(cctvMultiBloc).subscribe((state) => {
        if (!this.isClosed) this.add(CctvItemsListEvent.changeMultiState(state));
      }),
    );
  }

  override async close(): Promise<void> {
    // Cancelled before the base closes, so the aggregate cannot add events to a closing bloc.
    await this.#subscriptions.cancel();
    await super.close();
  }

  // eslint-disable-next-line require-yield -- the aggregate's states bring the cameras
  protected async *handleRequestCctvPageEvent(): AsyncIterable<CctvPageState> {
    this.cctvMultiBloc.add(RequestCctvPageMultiEvent);
  }

  private async *_handleChangeCctvMultiStateEvent({
    state,
  }: EventOf<typeof CctvItemsListEvent, 'changeMultiState'>): AsyncIterable<CctvPageState> {
    // Replaces the whole page, and an aggregate without cameras still makes it ready. The video
    // streams are not counted here; the state filters them out when they are first asked for.
    yield new ReadyCctvPageState({ items: state.items });
  }

  // eslint-disable-next-line require-yield -- the aggregate's states bring the camera
  private async *_handleCreateCctvItemEvent({
    clientSource,
    itemData,
  }: EventOf<typeof CctvItemsListEvent, 'createItem'>): AsyncIterable<CctvPageState> {
    // The source travels with the data because the aggregate holds several and has to pick the one
    // that creates the camera.
    this.cctvMultiBloc.add(CctvMultiEvent.createItem(clientSource, itemData));
  }
}
