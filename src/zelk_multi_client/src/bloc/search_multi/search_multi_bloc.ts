/*
 * Runs one search across the sources that have a search component and gathers their answers by
 * source. Search and suggestion requests fan out to those components, while saving a chosen result
 * goes to the source of that item alone. Answers come back as source states and are folded into
 * two maps, results and guessList, with one status per source. Consumers therefore see partial
 * answers as they arrive and need not wait for the slowest source.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  ErrorSearchState,
  GuessListResult,
  InitialSearchState,
  LoadedGuessListSearchState,
  LoadedSearchState,
  LoadingSearchState,
  SearchEvent,
  SearchResult,
  type SearchRequest,
  type SearchResultItem,
  type SearchState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractPrototypeMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const SearchClientStatus = loadStatusEnum('SearchClientStatus');
export type SearchClientStatus = LoadStatus;

/**
 * A source has one status for searching, suggestions and saving together, so it reflects the
 * latest state reported and not a particular request. A failed save, for example, shows error
 * while results still holds the earlier answer.
 */
export class SearchMultiState extends defineValue('SearchMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(SearchClientStatus)),
  results: t.orderedMap(
    clientSourceField,
    t.value(() => SearchResult),
  ),
  guessList: t.orderedMap(
    clientSourceField,
    t.value(() => GuessListResult),
  ),
}) {}
export const SearchMultiStateBuilder = builderClass(SearchMultiState);
export type SearchMultiStateBuilder = BuilderOf<SearchMultiState>;

export const SearchMultiEvent = defineEvents('SearchMultiEvent', {
  request: event('RequestSearchMultiEvent', (request: SearchRequest) => ({ request })),
  guessList: event('RequestGuestListSearchMultiEvent'),
  saveSuccessResult: event(
    'SaveSuccessResultSearchMultiEvent',
    (item: SearchResultItem, query: string) => ({ item, query }),
  ),
  sourceStateChanged: sourceStateEvent<SearchState>('_SourceStateChangedSearchMultiEvent'),
});
export type SearchMultiEvent = EventOf<typeof SearchMultiEvent>;

/**
 * One shared instance is enough, since the event carries no data.
 */
export const RequestGuestListSearchMultiEvent = SearchMultiEvent.guessList();

type SearchBlocOf = StateComponentOf<SearchEvent, SearchState>;

// A source's earlier answers stay while it runs a new search and when the new one fails.
const FOLD: SourceFold<SearchMultiStateBuilder, SearchClientStatus> = {
  // Both maps are keyed by source, so a leaving source must be removed from each; otherwise its
  // old answers would still be shown.
  removed: (b, source) => {
    b.results.remove(source);
    b.guessList.remove(source);
  },
  rows: [
    on(InitialSearchState, 'initial'),
    on(LoadingSearchState, 'loading'),
    on(ErrorSearchState, 'error'),
    on(LoadedSearchState, 'loaded', (b, state, source) => void b.results.set(source, state.result)),
    on(LoadedGuessListSearchState, 'loaded', (b, state, source) => {
      // Replaces the suggestions of this source only; its search result and the other sources'
      // suggestions stay.
      b.guessList.set(source, state.result);
    }),
  ],
};

/** One search over every middleware source, each source's answer kept apart. */
export class SearchMultiBloc extends AbstractPrototypeMultiBloc<
  SearchMultiEvent,
  SearchMultiState,
  SearchEvent,
  SearchState
> {
  protected readonly handlers: EventHandlers<SearchMultiEvent, SearchMultiState> = {
    // The generator body runs only once the returned iterable is consumed, so the arrow has to
    // return it; calling it and dropping the result would send nothing.
    request: (e) => this._toEverySource(() => SearchEvent.request(e.request)),
    guessList: () => this._toEverySource(() => SearchEvent.guessList()),
    saveSuccessResult: (e) => this._handleSaveSuccessResultSearchMultiEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedSearchMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new SearchMultiState({}), SearchMultiEvent.sourceStateChanged);
    // Comes after super() because the handlers field above is set only when the base constructor
    // is done.
    this.startFollowing();
  }

  /**
   * Null stands for a source that cannot search.
   */
  protected createClientBloc(provider: SourceBlocsProvider): SearchBlocOf | null {
    return provider.createSearchBloc();
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_toEverySource(make: () => SearchEvent): AsyncIterable<never> {
    // make() is called inside the loop, so a search over two sources builds two events and no
    // request event object is shared between components.
    this.foreachSourceBloc((_, bloc) => bloc.add(make()));
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleSaveSuccessResultSearchMultiEvent({
    item,
    query,
  }: EventOf<typeof SearchMultiEvent, 'saveSuccessResult'>): AsyncIterable<never> {
    // The item carries its own source, so the caller need not name one, and other sources do not
    // learn of the choice.
    this.dispatchToSource(item.clientSource, SearchEvent.saveSuccessResult(item, query));
  }

  private async *_handleSourceStateChangedSearchMultiEvent({
    source,
    state,
  }: EventOf<typeof SearchMultiEvent, 'sourceStateChanged'>): AsyncIterable<SearchMultiState> {
    // With a loaded and b failing, the fold changes the status of b and leaves the entry of a in
    // results alone.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
