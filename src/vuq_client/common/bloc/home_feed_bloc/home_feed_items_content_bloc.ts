import { List } from 'immutable';
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import {
  HomeFeedItemsMultiBloc,
  RequestHomeFeedItemsMultiEvent,
  type FollowedClientSources,
} from '../../../../zelk_multi_client';
import type { HomeFeed, HomeFeedItem, LoadFailure } from '../../../../zelk_single_client';
import { PageStatus, type StatusSource } from '../page_status/page_status';
import type { DeepLink } from '../../deep_link/deep_link';
import { VodDeepLink } from '../../deep_link/deep_link';
import { DeepLinkParser } from '../../deep_link/deep_link_parser';

const nonEmpty = (text: string | undefined) => text !== undefined && text !== '';

/**
 * A card with its link already parsed. The link and the mark follow from the item, which alone
 * settles equality: a link parsed again is another object.
 */
export class HomeFeedItemModel extends definePlain(
  'HomeFeedItemModel',
  {
    item: t.object<HomeFeedItem>('HomeFeedItem'),
    deepLink: t.object<DeepLink>('DeepLink').optional(),
    hasMark: t.bool,
  },
  { compare: ['item'] },
) {
  /** A VOD card with a viewing progress goes straight to the player, not the title's page. */
  static of(item: HomeFeedItem): HomeFeedItemModel {
    const parsed = DeepLinkParser.instance.parseDeepLink(item.deeplink);
    const deepLink =
      parsed instanceof VodDeepLink && item.progress !== undefined
        ? parsed.toDirectToPlayer()
        : parsed;
    const mark = item.mark;
    return new HomeFeedItemModel({
      item,
      deepLink,
      hasMark: mark !== undefined && (nonEmpty(mark.iconLink) || nonEmpty(mark.title)),
    });
  }
}

class InitialHomeFeedItemsContentState extends definePlain(
  'InitialHomeFeedItemsContentState',
  {},
) {}

export class ReadyHomeFeedItemsContentState extends definePlain('ReadyHomeFeedItemsContentState', {
  feedItems: t.list(t.value(() => HomeFeedItemModel)),
}) {}

/** The row's first cards did not come; a retry asks again. */
export class FailedHomeFeedItemsContentState extends definePlain(
  'FailedHomeFeedItemsContentState',
  { cause: t.object<LoadFailure>('LoadFailure') },
) {}

export type HomeFeedItemsContentState =
  | InitialHomeFeedItemsContentState
  | ReadyHomeFeedItemsContentState
  | FailedHomeFeedItemsContentState;

export const HomeFeedItemsContentEvent = defineEvents('HomeFeedItemsContentEvent', {
  init: event('_InitEvent'),
  refresh: event('_RefreshEvent'),
  markNeedRefresh: event('_MarkNeedRefreshEvent'),
  loaded: event('_LoadedEvent', (items: List<HomeFeedItem>) => ({ items })),
  failed: event('_FailedEvent', (cause: LoadFailure) => ({ cause })),
  retry: event('_RetryEvent'),
});
export type HomeFeedItemsContentEvent = EventOf<typeof HomeFeedItemsContentEvent>;

/**
 * The cards of one home feed, loaded through an items aggregation of its own. A failed reload
 * keeps the cards shown; only a row that has none yet says the failure.
 */
export class HomeFeedItemsContentBloc
  extends EventSyncMapBloc<HomeFeedItemsContentEvent, HomeFeedItemsContentState>
  implements StatusSource<HomeFeedItemsContentState>
{
  protected readonly handlers: EventHandlers<HomeFeedItemsContentEvent, HomeFeedItemsContentState> =
    {
      init: () => this._handleInitEvent(),
      refresh: () => this._handleRefreshEvent(),
      markNeedRefresh: () => this._handleMarkNeedRefreshEvent(),
      loaded: (e) => this._handleLoadedEvent(e),
      failed: (e) => this._handleFailedEvent(e),
      retry: () => this._handleRetryEvent(),
    };

  /** Set when a refresh passed this feed by; its next request reloads it. */
  needRefresh = false;
  readonly #items: HomeFeedItemsMultiBloc;
  readonly #subscription: Subscription;

  constructor(
    readonly feed: HomeFeed,
    clientSourcesBloc: FollowedClientSources,
  ) {
    super(new InitialHomeFeedItemsContentState({}));
    this.#items = new HomeFeedItemsMultiBloc(clientSourcesBloc, feed);
    this.#subscription = this.#items.stream.subscribe((state) => {
      if (state.clientsStatus.includes('loaded'))
        this.add(HomeFeedItemsContentEvent.loaded(state.items));
      else if (state.failure !== undefined && state.clientsStatus.includes('error'))
        this.add(HomeFeedItemsContentEvent.failed(state.failure));
    });
    this.initMapEvents();
    this.add(HomeFeedItemsContentEvent.init());
  }

  statusOf(state: HomeFeedItemsContentState): PageStatus {
    return PageStatus.ofKinds(
      state,
      ReadyHomeFeedItemsContentState,
      FailedHomeFeedItemsContentState,
    );
  }

  retry(): void {
    this.add(HomeFeedItemsContentEvent.retry());
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await this.#items.close();
    await super.close();
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the cards
  private async *_handleInitEvent(): AsyncIterable<HomeFeedItemsContentState> {
    this.#items.add(RequestHomeFeedItemsMultiEvent);
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the cards
  private async *_handleRefreshEvent(): AsyncIterable<HomeFeedItemsContentState> {
    this.needRefresh = false;
    this.#items.add(RequestHomeFeedItemsMultiEvent);
  }

  // eslint-disable-next-line require-yield -- a mark, not a state
  private async *_handleMarkNeedRefreshEvent(): AsyncIterable<HomeFeedItemsContentState> {
    if (this.state instanceof ReadyHomeFeedItemsContentState) this.needRefresh = true;
  }

  private async *_handleFailedEvent({
    cause,
  }: EventOf<
    typeof HomeFeedItemsContentEvent,
    'failed'
  >): AsyncIterable<HomeFeedItemsContentState> {
    if (this.state instanceof ReadyHomeFeedItemsContentState) return;
    yield new FailedHomeFeedItemsContentState({ cause });
  }

  /** From a failure only: the row loads again. */
  private async *_handleRetryEvent(): AsyncIterable<HomeFeedItemsContentState> {
    if (!(this.state instanceof FailedHomeFeedItemsContentState)) return;
    yield new InitialHomeFeedItemsContentState({});
    this.needRefresh = false;
    this.#items.add(RequestHomeFeedItemsMultiEvent);
  }

  private async *_handleLoadedEvent({
    items,
  }: EventOf<
    typeof HomeFeedItemsContentEvent,
    'loaded'
  >): AsyncIterable<HomeFeedItemsContentState> {
    this.needRefresh = false;
    yield new ReadyHomeFeedItemsContentState({
      feedItems: List(items.map((item) => HomeFeedItemModel.of(item))),
    });
  }
}
