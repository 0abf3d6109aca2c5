import { distinctUntilChanged, filter, take, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  DetailContentVodMultiBloc,
  DetailContentVodMultiEvent,
  type FollowedClientSources,
} from '../../zelk_multi_client';
import { currentAndLater, type CompositeId, type DetailContentVod } from '../../zelk_single_client';
import { detailContentVodCache } from './detail_content_vod_cache';
import {
  InitialDetailContentVodPageState,
  LoadedDetailContentVodPageState,
  type DetailContentVodPageState,
} from './detail_content_vod_page_state';
import { LoadedVodListTabState, type VodListTabState } from './vod_list_tab_bloc';

export const DetailContentVodPageEvent = defineEvents('DetailContentVodPageEvent', {
  refresh: event('_RefreshEvent', (compositeId: CompositeId, forceRequest: boolean) => ({
    compositeId,
    forceRequest,
  })),
  update: event('_UpdateEvent', (detailContent: DetailContentVod) => ({ detailContent })),
});
export type DetailContentVodPageEvent = EventOf<typeof DetailContentVodPageEvent>;

/** What the detail page reads of the VOD tab: whether the catalogue has answered. */
export interface WatchedVodListTab {
  readonly state: VodListTabState;
  readonly stream: Observable<VodListTabState>;
}

/**
 * The details of one VOD title, asked of the title's own source. The details most recently
 * delivered are kept for every page, so a page opened again shows at once what it last showed.
 */
export class DetailContentVodPageBloc extends EventSyncMapBloc<
  DetailContentVodPageEvent,
  DetailContentVodPageState
> {
  protected readonly handlers: EventHandlers<DetailContentVodPageEvent, DetailContentVodPageState> =
    {
      refresh: (e) => this._handleRefreshEvent(e),
      update: (e) => this._handleUpdateEvent(e),
    };

  readonly #detailContentVodMultiBloc: DetailContentVodMultiBloc;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  /** A page that starts from the cached details of the title, when there are any. */
  static cachedState(
    clientSourcesBloc: FollowedClientSources,
    compositeId: CompositeId | undefined,
    vodListTabBloc: WatchedVodListTab,
  ): DetailContentVodPageBloc {
    const cached = compositeId === undefined ? undefined : detailContentVodCache.find(compositeId);
    return new DetailContentVodPageBloc(clientSourcesBloc, compositeId, vodListTabBloc, {
      initialState: cached,
    });
  }

  constructor(
    clientSourcesBloc: FollowedClientSources,
    compositeId: CompositeId | undefined,
    readonly vodListTabBloc: WatchedVodListTab,
    {
      initialState = new InitialDetailContentVodPageState({}),
    }: { readonly initialState?: DetailContentVodPageState } = {},
  ) {
    super(initialState);
    this.#detailContentVodMultiBloc = new DetailContentVodMultiBloc(clientSourcesBloc);
    this.initMapEvents();
    this.#subscriptions.add(
      this.#detailContentVodMultiBloc.stream
        // A change of status alone repeats the last answer. A new answer goes on even when equal
        // to the last: this state may have moved to a cached title since, and must come back.
        .pipe(distinctUntilChanged((a, b) => a.detailContent === b.detailContent))
        .subscribe(({ detailContent }) => {
          if (detailContent !== undefined)
            this.add(DetailContentVodPageEvent.update(detailContent));
        }),
    );
    if (compositeId === undefined) return;
    // Any answer of the catalogue will do, an empty one too: a catalogue without tags or
    // categories still has titles to open.
    this.#subscriptions.add(
      currentAndLater(vodListTabBloc)
        .pipe(
          filter((state) => state instanceof LoadedVodListTabState),
          take(1),
        )
        .subscribe(() => this.add(DetailContentVodPageEvent.refresh(compositeId, true))),
    );
  }

  override close(): Promise<void> {
    this.#closing ??= (async () => {
      await this.#subscriptions.cancel();
      await this.#detailContentVodMultiBloc.close();
      await super.close();
    })();
    return this.#closing;
  }

  private async *_handleRefreshEvent({
    compositeId,
    forceRequest,
  }: EventOf<
    typeof DetailContentVodPageEvent,
    'refresh'
  >): AsyncIterable<DetailContentVodPageState> {
    const cached = detailContentVodCache.find(compositeId);
    if (cached !== undefined) {
      yield cached;
      if (!forceRequest) return;
    }
    this.#detailContentVodMultiBloc.add(DetailContentVodMultiEvent.request(compositeId));
  }

  private async *_handleUpdateEvent({
    detailContent,
  }: EventOf<
    typeof DetailContentVodPageEvent,
    'update'
  >): AsyncIterable<DetailContentVodPageState> {
    const state = new LoadedDetailContentVodPageState({ detailContent });
    detailContentVodCache.put(state);
    yield state;
  }
}
