import type { OrderedMap, Set as ImmutableSet } from 'immutable';
import type { Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { TextEditingController } from '../../platform/text_input';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  RequestGuestListSearchMultiEvent,
  SearchMultiEvent,
  type SearchClientStatus,
  type SearchMultiState,
} from '../../zelk_multi_client';
import {
  SearchRequest,
  type ClientSource,
  type GuessListResult,
  type SearchResult,
  type SearchResultItem,
  type SearchType,
} from '../../zelk_single_client';
import {
  InitialSearchPageState,
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  type SearchPageState,
} from './search_page_state';

/** How long a typed query waits for the next key before it is searched. */
export const QUERY_HOLD_MS = 300;

export const SearchPageEvent = defineEvents('SearchPageEvent', {
  init: event('_InitEvent', (query?: string) => ({ query })),
  changeQuery: event('_ChangeQueryEvent', (query: string) => ({ query })),
  selectSuggestionItem: event('_SelectSuggestionItemEvent', (query: string) => ({ query })),
  selectFilter: event('_SelectFilterEvent', (types: ImmutableSet<SearchType>) => ({ types })),
  removeFilters: event('_RemoveFiltersEvent'),
  selectResultItem: event('_SelectResultItemEvent', (item: SearchResultItem) => ({ item })),
  newSearchMultiState: event(
    '_NewSearchMultiStateEvent',
    (state: SearchMultiState) => ({
      clientsStatus: state.clientsStatus,
      results: state.results,
      guessList: state.guessList,
    }),
    { text: () => '_NewSearchMultiStateEvent' },
  ),
});
export type SearchPageEvent = EventOf<typeof SearchPageEvent>;

/** What the page reads of its search aggregation and sends it; the page owns it. */
export interface OwnedSearchMulti {
  readonly state: SearchMultiState;
  readonly stream: Observable<SearchMultiState>;
  add(event: SearchMultiEvent): void;
  close(): Promise<void>;
}

// The events that take a held query's place: each stands for newer text in the field.
const REPLACES_HELD_QUERY = new Set<SearchPageEvent['kind']>([
  'changeQuery',
  'init',
  'selectSuggestionItem',
]);

function guessListsOf(
  guessList: OrderedMap<ClientSource, GuessListResult>,
): LoadedGuessListSearchPageState {
  return new LoadedGuessListSearchPageState({
    guessList: guessList.map((result) => result.guessList),
  });
}

/**
 * One search page: what the viewer types becomes a search of every source, the sources'
 * answers are merged into one result, filtered by type without asking again, and a picked hit
 * is reported to its source as history.
 *
 * A typed query waits 300 ms for the next key, so a burst of keys searches its last text once.
 * Only newer text replaces a waiting query; the aggregation's states, which stream in while
 * results load, and the filter and pick events go on in their order and leave it waiting.
 */
export class SearchPageBloc extends EventSyncMapBloc<SearchPageEvent, SearchPageState> {
  protected readonly handlers: EventHandlers<SearchPageEvent, SearchPageState> = {
    init: (e) => this._handleInitEvent(e),
    changeQuery: (e) => this._handleChangeQueryEvent(e),
    selectSuggestionItem: (e) => this._handleSelectSuggestionItemEvent(e),
    selectFilter: (e) => this._handleSelectFilterEvent(e),
    removeFilters: () => this._handleRemoveFiltersEvent(),
    selectResultItem: (e) => this._handleSelectResultItemEvent(e),
    newSearchMultiState: (e) => this._handleNewSearchMultiStateEvent(e),
  };

  /** The one text of the query that every field of the page edits. */
  readonly queryController: TextEditingController;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #heldQuery: ReturnType<typeof setTimeout> | undefined;
  #closing: Promise<void> | undefined;

  constructor(
    private readonly searchMultiBloc: OwnedSearchMulti,
    initialQuery?: string,
  ) {
    super(new InitialSearchPageState({}));
    this.queryController = new TextEditingController(initialQuery);
    this.initMapEvents();
    this.add(SearchPageEvent.newSearchMultiState(searchMultiBloc.state));
    this.#subscriptions.add(
      searchMultiBloc.stream.subscribe((state) =>
        this.add(SearchPageEvent.newSearchMultiState(state)),
      ),
    );
    this.add(SearchPageEvent.init(initialQuery));
  }

  protected override get invalidEventPrefix(): string {
    return 'SearchPageBloc: ';
  }

  /** A non-empty typed query is held; newer text drops a held one, other events pass it by. */
  override add(event: SearchPageEvent): void {
    if (REPLACES_HELD_QUERY.has(event.kind) && this.#heldQuery !== undefined) {
      clearTimeout(this.#heldQuery);
      this.#heldQuery = undefined;
    }
    if (event.kind === 'changeQuery' && event.query !== '' && !this.isClosed) {
      this.#heldQuery = setTimeout(() => {
        this.#heldQuery = undefined;
        super.add(event);
      }, QUERY_HOLD_MS);
      return;
    }
    super.add(event);
  }

  override close(): Promise<void> {
    this.#closing ??= (async () => {
      clearTimeout(this.#heldQuery);
      this.#heldQuery = undefined;
      this.queryController.dispose();
      await this.#subscriptions.cancel();
      await this.searchMultiBloc.close();
      await super.close();
    })();
    return this.#closing;
  }

  /** A search for the query, or the guess lists when there is none. */
  *#startRequest(query: string | undefined): Iterable<SearchPageState> {
    if (query === undefined) {
      this.searchMultiBloc.add(RequestGuestListSearchMultiEvent);
      return;
    }
    yield* this.#search(new SearchRequest({ query }));
  }

  *#search(request: SearchRequest): Iterable<SearchPageState> {
    yield new LoadingSearchPageState({ searchRequest: request });
    this.searchMultiBloc.add(SearchMultiEvent.request(request));
  }

  private async *_handleInitEvent({
    query,
  }: EventOf<typeof SearchPageEvent, 'init'>): AsyncIterable<SearchPageState> {
    yield new InitialSearchPageState({});
    yield* this.#startRequest(query);
  }

  private async *_handleChangeQueryEvent({
    query,
  }: EventOf<typeof SearchPageEvent, 'changeQuery'>): AsyncIterable<SearchPageState> {
    yield* this.#startRequest(query);
  }

  private async *_handleSelectSuggestionItemEvent({
    query,
  }: EventOf<typeof SearchPageEvent, 'selectSuggestionItem'>): AsyncIterable<SearchPageState> {
    yield* this.#search(new SearchRequest({ query, force: true }));
  }

  private async *_handleSelectFilterEvent({
    types,
  }: EventOf<typeof SearchPageEvent, 'selectFilter'>): AsyncIterable<SearchPageState> {
    const state = this.state;
    if (!(state instanceof LoadedSearchPageState)) return;
    const kept = (type: SearchType) => types.has(type);
    yield new LoadedSearchPageState({
      searchRequest: state.searchRequest.rebuild((b) => {
        b.set({ type: types.isEmpty() ? null : types.toOrderedSet() });
      }),
      results: state.results.map((result) =>
        result.rebuild((b) => {
          b.types.replace(result.types.filter(kept));
          b.items.where((item) => kept(item.type));
        }),
      ),
    });
  }

  private async *_handleRemoveFiltersEvent(): AsyncIterable<SearchPageState> {
    const state = this.state;
    if (!(state instanceof LoadedSearchPageState)) return;
    yield* this.#search(state.searchRequest.rebuild((b) => void b.set({ type: null })));
  }

  // eslint-disable-next-line require-yield -- the source keeps the pick; the page stays as it is
  private async *_handleSelectResultItemEvent({
    item,
  }: EventOf<typeof SearchPageEvent, 'selectResultItem'>): AsyncIterable<SearchPageState> {
    const state = this.state;
    if (!(state instanceof LoadedSearchPageState)) return;
    this.searchMultiBloc.add(SearchMultiEvent.saveSuccessResult(item, state.query));
  }

  private async *_handleNewSearchMultiStateEvent({
    clientsStatus,
    results,
    guessList,
  }: EventOf<typeof SearchPageEvent, 'newSearchMultiState'>): AsyncIterable<SearchPageState> {
    const state = this.state;
    if (state instanceof InitialSearchPageState) {
      if (!clientsStatus.isEmpty()) yield guessListsOf(guessList);
      return;
    }
    if (state instanceof LoadedGuessListSearchPageState) {
      yield guessListsOf(guessList);
      return;
    }
    const request = state.searchRequest;
    const busy = clientsStatus.some((status) => status === 'loading');
    const answered = answersTo(request, clientsStatus, results);
    if (state instanceof LoadedSearchPageState) {
      if (!busy) yield new LoadedSearchPageState({ results: answered, searchRequest: request });
      return;
    }
    if (request.query !== '') {
      if (!busy) yield new LoadedSearchPageState({ results: answered, searchRequest: request });
      return;
    }
    yield answered.isEmpty()
      ? guessListsOf(guessList)
      : new LoadedSearchPageState({ results: answered, searchRequest: request });
  }
}

/**
 * The answers to this request: a source keeps its last answer while it searches again and
 * when the new search fails, and that answer belongs to an older query.
 */
function answersTo(
  request: SearchRequest,
  clientsStatus: OrderedMap<ClientSource, SearchClientStatus>,
  results: OrderedMap<ClientSource, SearchResult>,
): OrderedMap<ClientSource, SearchResult> {
  return results.filter(
    (result, source) =>
      clientsStatus.get(source) === 'loaded' && result.requestedQuery === request.query,
  );
}
