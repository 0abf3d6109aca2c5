/*
 * Loads the home-screen feeds of a middleware source and the cards of a single feed, and emits the
 * outcome as states. Both blocs restart a timer after a good reply, and both turn its end, as well
 * as certain stream events, into a new load event, so reloads go through the same handler as a
 * load asked for from outside. The feed list is also written to storage and read back when its
 * bloc is created; the cards are not stored.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { Duration } from '../../../../../platform/time';
import { HomeFeedListResponseDto, type ZelkApi } from '../../../../../zelk_api';
import { Scheduler, StreamSubscriptionsContainer } from '../../../../../zelk_common';
import { LoadFailure, type ClientSource, type HomeFeed } from '../../../model';
import { FeedsLocalNoSqlStorage, type FeedsStorage } from '../../../store';
import {
  EmptyHomeFeedItemsState,
  ErrorHomeFeedItemsState,
  ErrorHomeFeedsState,
  HomeFeedItemsBloc,
  HomeFeedItemsEvent,
  HomeFeedsBloc,
  HomeFeedsEvent,
  InitialHomeFeedsState,
  LoadedHomeFeedItemsState,
  LoadedHomeFeedsState,
  LoadingHomeFeedItemsState,
  LoadingHomeFeedsState,
  type HomeFeedItemsState,
  type HomeFeedsState,
} from '../../common/home_feeds/home_feeds_bloc';
import {
  onStreamEvents,
  RELOAD_EVENTS,
  type ZelkApiStreamController,
} from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import { fetchDocument, restart, storeInBackground } from './document_fetch';

/** How long a stored list or card list counts when its reply gave no lifetime. */
export const DEFAULT_REFRESH_PERIOD = Duration.of({ hours: 24 });

/**
 * The storage event is not exported, so other modules cannot add it. It is queued once, by the
 * constructor below.
 */
const ZelkApiHomeFeedsEvent = defineEvents('HomeFeedsEvent', {
  loadFromStorage: event('_LoadFromStorageEvent'),
});
type ZelkApiHomeFeedsEvent = EventOf<typeof ZelkApiHomeFeedsEvent>;

/** The home-screen rows of a middleware source: the stored list at once, then the server's. */
export class ZelkApiHomeFeedsBloc extends HomeFeedsBloc<ZelkApiHomeFeedsEvent> {
  protected readonly ownHandlers: EventHandlers<ZelkApiHomeFeedsEvent, HomeFeedsState> = {
    loadFromStorage: () => this._handleLoadFromStorageEvent(),
  };
  readonly #scheduler = new Scheduler(DEFAULT_REFRESH_PERIOD);
  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
    streamController: ZelkApiStreamController,
    private readonly storage: FeedsStorage = new FeedsLocalNoSqlStorage(clientSource),
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    // The handlers are a field, which is set only after super() returns. The base constructor
    // could not read them, so the mapping is started here.
    this.initMapEvents();
    this.add(ZelkApiHomeFeedsEvent.loadFromStorage());
    this.#subscriptions.add(onStreamEvents(streamController, RELOAD_EVENTS, () => this.#reload()));
  }

  override async close(): Promise<void> {
    // The timer is stopped before the first await, so it cannot fire while the subscriptions are
    // being cancelled.
    this.#scheduler.cancel();
    await this.#subscriptions.cancel();
    await super.close();
  }

  /**
   * A timer or stream callback may still run after closing, so the check keeps an event from being
   * added to a closed bloc.
   */
  #reload(): void {
    if (!this.isClosed) this.add(HomeFeedsEvent.load());
  }

  #mapFeeds(feeds: HomeFeedListResponseDto['feeds']): List<HomeFeed> {
    return List((feeds ?? []).map((feed) => this.#mapper.mapHomeFeed(feed)));
  }

  /**
   * Emits nothing when storage is empty or the stored document has no feeds, which leaves the
   * current state alone. No request is sent from here; the restarted timer asks for a load after
   * the default period, since a stored list carries no lifetime.
   */
  private async *_handleLoadFromStorageEvent(): AsyncIterable<HomeFeedsState> {
    const stored = await this.storage.get();
    if (stored === undefined) return;
    const list = HomeFeedListResponseDto.fromJson(stored);
    if (list.feeds === undefined) return;
    restart(this.#scheduler, undefined, () => this.#reload());
    yield new LoadedHomeFeedsState({ feeds: this.#mapFeeds(list.feeds) });
  }

  protected async *handleLoadFeedsEvent(): AsyncIterable<HomeFeedsState> {
    yield new LoadingHomeFeedsState({});
    const fetched = await fetchDocument(this.log, 'Home feeds request', () =>
      this.zelkApi.resourceHolder.homePageResource.homeFeeds(),
    );
    switch (fetched.kind) {
      case 'notFound':
        // A missing document means that the source has no feeds. The timer and the stored copy
        // both go, otherwise the old list would come back at the next start.
        this.#scheduler.cancel();
        await this.storage.delete();
        yield new InitialHomeFeedsState({});
        return;
      case 'failed':
        // A failed fetch leaves the stored list and a timer that is already running as they are.
        yield new ErrorHomeFeedsState({});
        return;
      case 'reply': {
        // A reply without feeds is stored as an empty list and emitted as a loaded state with no
        // rows.
        const feeds = fetched.response.feeds ?? [];
        restart(this.#scheduler, fetched.maxAge, () => this.#reload());
        // The write is not awaited, so the loaded state does not wait for storage.
        storeInBackground(
          this.log,
          (value) => this.storage.set(value),
          new HomeFeedListResponseDto({ feeds }).toJson(),
        );
        yield new LoadedHomeFeedsState({ feeds: this.#mapFeeds(feeds) });
      }
    }
  }
}

/** The cards of one row of a middleware source, fetched again when their lifetime ends. */
export class ZelkApiHomeFeedItemsBloc extends HomeFeedItemsBloc {
  readonly #scheduler = new Scheduler(DEFAULT_REFRESH_PERIOD);
  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
    streamController: ZelkApiStreamController,
    readonly feed: HomeFeed,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    this.initMapEvents();
    this.#subscriptions.add(onStreamEvents(streamController, RELOAD_EVENTS, () => this.#reload()));
  }

  override async close(): Promise<void> {
    await this.#subscriptions.cancel();
    this.#scheduler.cancel();
    await super.close();
  }

  /**
   * Shared by the timer and the stream subscription, with the same guard against adding to a
   * closed bloc.
   */
  #reload(): void {
    if (!this.isClosed) this.add(HomeFeedItemsEvent.load());
  }

  protected async *handleLoadHomeFeedItemsEvent(): AsyncIterable<HomeFeedItemsState> {
    yield new LoadingHomeFeedItemsState({});
    // The outcome is settled first and yielded once at the end, so that both ways of failing, a
    // status other than 200 and a thrown error, pass the same timer check.
    let state: HomeFeedItemsState;
    try {
      const reply = await this.zelkApi.resourceHolder.homePageResource.homeFeedItems(this.feed.id);
      if (reply.status === 200) {
        const items = reply.response.items;
        // The timer starts even when the reply has no items, so an empty feed is asked for again
        // too. Missing items give the empty state, whereas an empty array gives a loaded state
        // with no cards.
        restart(this.#scheduler, reply.cacheControl.maxAge, () => this.#reload());
        state =
          items === undefined
            ? new EmptyHomeFeedItemsState({})
            : new LoadedHomeFeedItemsState({
                items: List(items.map((item) => this.#mapper.mapHomeFeedItem(item))),
              });
      } else state = new ErrorHomeFeedItemsState({ cause: LoadFailure.ofStatus(reply.status) });
    } catch (error) {
      state = new ErrorHomeFeedItemsState({ cause: LoadFailure.of(error) });
    }
    // An error ends the timed refresh, including a timer started a moment ago when mapping an item
    // then throws. The next load has to come from a stream event or from outside.
    if (state instanceof ErrorHomeFeedItemsState) this.#scheduler.cancel();
    yield state;
  }
}
