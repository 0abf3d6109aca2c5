/*
 * Searches, lists suggestions and records chosen hits, each in one of two ways picked from the
 * server information at the moment the event is handled. The server way sends requests through the
 * search resource and maps the replies; the local way filters the loaded channel list and keeps
 * past queries in persistent storage. A server search is held as a cancelable operation, so a
 * newer search or closing the component can end the wait for it. Failed requests become null
 * replies and end in a logged warning and an error state of their own kind.
 */
import { List, Map as ImmutableMap, OrderedSet } from 'immutable';
import type { EventOf } from '../../../../../bloc_sync_event';
import {
  DecoderEnumDto,
  type SearchResponseDto,
  type ZelkApi,
  type ZelkApiResponseContainerDto,
} from '../../../../../zelk_api';
import { CancelableOperation } from '../../../../../zelk_common';
import {
  GuessListResult,
  SearchDomain,
  SearchResult,
  SearchResultItem,
  SearchType,
  SearchUriParams,
  type Channel,
  type ClientSource,
} from '../../../model';
import { LoadedChannelState, type ChannelState } from '../../common/channel_bloc';
import {
  GuessListErrorSearchState,
  LoadedGuessListSearchState,
  LoadedSearchState,
  LoadingSearchState,
  SaveResultErrorSearchState,
  SearchBloc,
  SearchErrorSearchState,
  type SearchEvent,
  type SearchState,
} from '../../common/search/search_bloc';
import { SearchMapper } from '../mapper/search_mapper';
import {
  ReadyZelkApiServerInfoState,
  type ZelkApiServerInfoState,
} from './zelk_api_server_info_state';

/** The newest suggestions kept on the device when the server does not search. */
export const LOCAL_GUESS_LIST_LIMIT = 100;

/**
 * Gives the current state and no way to listen, so a change in the server information or the
 * channel list does not restart a search by itself.
 */
interface StateHolder<S> {
  readonly state: S;
}

type SearchReply = ZelkApiResponseContainerDto<SearchResponseDto>;

/** The search of a middleware source; in its own channel list when the server does not search. */
export class ZelkApiSearchBloc extends SearchBloc {
  readonly #mapper: SearchMapper;
  /**
   * The latest server search. It stays set after finishing, which is why `onEvent` asks
   * `notFinished` before cancelling.
   */
  #searchOperation: CancelableOperation<SearchReply | null> | undefined;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly serverInfoBloc: StateHolder<ZelkApiServerInfoState>,
    private readonly channelBloc: StateHolder<ChannelState>,
  ) {
    super();
    this.#mapper = new SearchMapper(clientSource);
    this.initMapEvents();
  }

  protected override onEvent(event: SearchEvent): void {
    const running = this.#searchOperation;
    // Another search alone cancels the running one; a guess list request or a report of a chosen
    // hit leaves it waiting. The cancel comes before the event is passed on, so the old handler is
    // released from its wait first.
    if (event.kind === 'request' && running?.notFinished === true) {
      this.log.fine('Cancel search request operation');
      running.cancel();
    }
    super.onEvent(event);
  }

  override async close(): Promise<void> {
    // Releases a handler still waiting for a reply before the base class closes.
    this.#searchOperation?.cancel();
    await super.close();
  }

  /** Decided anew for every event: only a ready server that switched search off sends us local. */
  get #serverWay(): boolean {
    const info = this.serverInfoBloc.state;
    return !(info instanceof ReadyZelkApiServerInfoState) || info.permissions.searchEnabled;
  }

  get #storedGuessList(): string[] {
    return this.zelkApi.persistentStorage.getSearchGuessList() ?? [];
  }

  protected async *handleRequestSearchEvent(
    event: EventOf<typeof SearchEvent, 'request'>,
  ): AsyncIterable<SearchState> {
    yield new LoadingSearchState({});
    const request = event.request;
    if (!this.#serverWay) {
      const channels = this.channelBloc.state;
      // Leaves the loading state as the last one. A channel list that loads later does not resume
      // this search; it takes a new request.
      if (!(channels instanceof LoadedChannelState)) return;
      const query = request.query.toLowerCase();
      // An empty query matches every title, so it lists all channels that are not hidden.
      const kept = channels.channels.filter(
        (c) => !c.hiddenByAnyAttribute && c.title.toLowerCase().includes(query),
      );
      // The limit is the size of the whole channel list, hidden channels included, not the number
      // of hits: 3 hits among 200 channels give a `requestedLimit` of 200.
      yield new LoadedSearchState({
        result: this.convertChannelList(
          kept,
          request.query,
          channels.channels.size,
          this.#storedGuessList,
        ),
      });
      return;
    }
    const types = request.type
      ?.toArray()
      .map((type) => DecoderEnumDto.encodeSearchTypeDto(this.#mapper.mapSearchTypeDto(type)));
    // The `catch` turns a failed request into null, the same value a cancelled wait gives.
    // `isCanceled` tells the two apart further down.
    const operation = CancelableOperation.fromPromise(
      this.zelkApi.resourceHolder.searchResource
        .search(request.query, request.force, types)
        .catch(() => null),
    );
    // Stored before the wait begins, since `onEvent` and `close` can cancel only what this field
    // holds.
    this.#searchOperation = operation;
    // A newer search ends this wait; the request runs on and its reply is dropped.
    const reply = await operation.valueOrCancellation(null);
    let result: SearchResult | undefined;
    if (reply !== null && reply.status === 200) {
      // A reply that cannot be mapped leaves `result` undefined and so takes the same path as a
      // failed request.
      try {
        result = this.#mapper.mapSearchResponse(reply.response);
      } catch (error) {
        this.log.warning(`Search reply unusable: ${String(error)}`);
      }
    }
    if (result !== undefined) {
      yield new LoadedSearchState({ result });
      return;
    }
    // A cancelled search ends without a state; an error here would show up in the middle of the
    // newer search.
    if (operation.isCanceled) return;
    const way = request.force === true ? 'force' : 'suggestions';
    this.log.warning(`Failed on ${way} search by query: '${request.query}'`);
    yield new SearchErrorSearchState({});
  }

  protected async *handleRequestGuestListSearchEvent(): AsyncIterable<SearchState> {
    yield new LoadingSearchState({});
    if (!this.#serverWay) {
      yield new LoadedGuessListSearchState({
        result: new GuessListResult({
          clientSource: this.clientSource,
          guessList: List(this.#storedGuessList),
        }),
      });
      return;
    }
    const reply = await this.zelkApi.resourceHolder.searchResource.guessList().catch(() => null);
    // Status 404 still has its response mapped as a guess list; null and other statuses end in the
    // error state.
    if (reply !== null && (reply.status === 200 || reply.status === 404)) {
      yield new LoadedGuessListSearchState({
        result: this.#mapper.mapGuessListResult(reply.response),
      });
      return;
    }
    this.log.warning('Failed on guess list search');
    yield new GuessListErrorSearchState({});
  }

  protected async *handleSaveSuccessResultSearchEvent(
    event: EventOf<typeof SearchEvent, 'saveSuccessResult'>,
  ): AsyncIterable<SearchState> {
    if (!this.#serverWay) {
      // Only the newest suggestions stay, so the list never outgrows the preferences store.
      const list = [...this.#storedGuessList, event.query].slice(-LOCAL_GUESS_LIST_LIMIT);
      // The write is not awaited and its failure is only logged, so a local report never yields a
      // state. The query is appended even when it is already in the list.
      this.zelkApi.persistentStorage.setSearchGuessList(list).catch((error: unknown) => {
        this.log.warning(`Storing the guess list failed: ${String(error)}`);
      });
      return;
    }
    const body = this.#mapper.mapSearchResultDto(event.item, event.query);
    if (body === undefined) {
      this.log.fine(`No report for a hit without an address: '${event.item.name}'`);
      return;
    }
    const reply = await this.zelkApi.resourceHolder.searchResource
      .saveSearchSuccessResult(body)
      .catch(() => null);
    // Success yields nothing, so the search results on show stay the current state.
    if (reply !== null && reply.status === 200) return;
    this.log.warning('Failed on guess list search');
    yield new SaveResultErrorSearchState({});
  }

  /** The result of a search in the channel list: every kept channel, in order. */
  convertChannelList(
    channels: Iterable<Channel>,
    query: string,
    count: number,
    guessList: readonly string[] | undefined,
  ): SearchResult {
    // The hit points to its channel through `uriParams` and sets no `uri`.
    const items = List(channels).map(
      (channel) =>
        new SearchResultItem({
          clientSource: channel.clientSource,
          domain: SearchDomain.tv,
          type: SearchType.channel,
          name: channel.title,
          source: 'TV',
          image: channel.logo,
          ratings: ImmutableMap(),
          uriParams: SearchUriParams.channel(channel.id),
        }),
    );
    // The whole answer is one page: offset 0 and `isLastPage` true tell the reader there is
    // nothing further to ask for.
    return new SearchResult({
      domains: OrderedSet([SearchDomain.tv]),
      types: OrderedSet([SearchType.channel]),
      requestedQuery: query,
      requestedOffset: 0,
      requestedLimit: count,
      isLastPage: true,
      guessList: List(guessList ?? []),
      items,
    });
  }
}
