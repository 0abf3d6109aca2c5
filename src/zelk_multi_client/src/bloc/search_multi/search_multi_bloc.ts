import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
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
  type ClientSource,
  type SearchRequest,
  type SearchResultItem,
  type SearchState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { withLoadStatus } from '../../util/load_status';
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const SearchClientStatus = defineEnum('SearchClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type SearchClientStatus = EnumMember<typeof SearchClientStatus>;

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
  sourceStateChanged: event(
    '_SourceStateChangedSearchMultiEvent',
    (source: ClientSource, state: SearchState | undefined) => ({ source, state }),
  ),
});
export type SearchMultiEvent = EventOf<typeof SearchMultiEvent>;

export const RequestGuestListSearchMultiEvent = SearchMultiEvent.guessList();

type SearchBlocOf = StateComponentOf<SearchEvent, SearchState>;

/** One search over every middleware source, each source's answer kept apart. */
export class SearchMultiBloc extends AbstractPrototypeMultiBloc<
  SearchMultiEvent,
  SearchMultiState,
  SearchEvent,
  SearchState
> {
  protected readonly handlers: EventHandlers<SearchMultiEvent, SearchMultiState> = {
    request: (e) => this._toEverySource(() => SearchEvent.request(e.request)),
    guessList: () => this._toEverySource(() => SearchEvent.guessList()),
    saveSuccessResult: (e) => this._handleSaveSuccessResultSearchMultiEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedSearchMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new SearchMultiState({}));
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): SearchBlocOf | null {
    return provider.createSearchBloc();
  }

  protected processNewSourceState(source: ClientSource, state: SearchState | undefined): void {
    this.add(SearchMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_toEverySource(make: () => SearchEvent): AsyncIterable<never> {
    this.foreachSourceBloc((_, bloc) => bloc.add(make()));
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleSaveSuccessResultSearchMultiEvent({
    item,
    query,
  }: EventOf<typeof SearchMultiEvent, 'saveSuccessResult'>): AsyncIterable<never> {
    this.dispatchToSource(item.clientSource, SearchEvent.saveSuccessResult(item, query));
  }

  private async *_handleSourceStateChangedSearchMultiEvent({
    source,
    state,
  }: EventOf<typeof SearchMultiEvent, 'sourceStateChanged'>): AsyncIterable<SearchMultiState> {
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        b.results.remove(source);
        b.guessList.remove(source);
      });
    } else if (state instanceof LoadedSearchState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.results.set(source, state.result);
      });
    } else if (state instanceof LoadedGuessListSearchState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.guessList.set(source, state.result);
      });
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialSearchState,
        loading: LoadingSearchState,
        error: ErrorSearchState,
      });
      if (next !== undefined) yield next;
    }
  }
}
