/*
 * Defines the states, events and base class for searching one source. A search, a list of
 * suggested queries and the saving of a chosen result all share one state. A loaded guess list
 * therefore takes the place of loaded results and the other way round, and a reader has to check
 * the state's class before using `result`. Each of the three requests has an error state of its
 * own.
 */
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';
import {
  GuessListResult,
  SearchResult,
  type SearchRequest,
  type SearchResultItem,
} from '../../../model';
import { SourceBloc } from '../source_bloc';
import { stateKind } from '../state_kind';

const errorKind = stateKind('ErrorSearchState');
/** The three error states of a search component. */
export const ErrorSearchState = errorKind.Kind;

export class InitialSearchState extends definePlain('InitialSearchState', {}) {}
export class LoadingSearchState extends definePlain('LoadingSearchState', {}) {}
export class SearchErrorSearchState extends definePlain('SearchErrorSearchState', {}) {}
export class GuessListErrorSearchState extends definePlain('GuessListErrorSearchState', {}) {}
export class SaveResultErrorSearchState extends definePlain('SaveResultErrorSearchState', {}) {}
// Marking lets a reader catch a failure of any request with one `instanceof ErrorSearchState`, or
// pick out a single one by its class. An error state missing from this list would not pass the
// first check.
errorKind.mark(SearchErrorSearchState, GuessListErrorSearchState, SaveResultErrorSearchState);

/**
 * `SearchResult` is named inside a function, so the class is not read while the arguments of this
 * definition are evaluated.
 */
export class LoadedSearchState extends definePlain('LoadedSearchState', {
  result: t.value(() => SearchResult),
}) {}
export class LoadedGuessListSearchState extends definePlain('LoadedGuessListSearchState', {
  result: t.value(() => GuessListResult),
}) {}

export type SearchState =
  | InitialSearchState
  | LoadingSearchState
  | LoadedSearchState
  | LoadedGuessListSearchState
  | SearchErrorSearchState
  | GuessListErrorSearchState
  | SaveResultErrorSearchState;

/**
 * `saveSuccessResult` carries the query along with the item, so its handler need not take the
 * query from the current state, which may hold a guess list by then.
 */
export const SearchEvent = defineEvents('SearchEvent', {
  request: event('RequestSearchEvent', (request: SearchRequest) => ({ request })),
  guessList: event('RequestGuestListSearchEvent'),
  saveSuccessResult: event(
    'SaveSuccessResultSearchEvent',
    (item: SearchResultItem, query: string) => ({ item, query }),
  ),
});
export type SearchEvent = EventOf<typeof SearchEvent>;

/** The search of one source: results, suggested queries and the report of a chosen hit. */
export abstract class SearchBloc extends SourceBloc<SearchEvent, SearchState> {
  protected readonly ownHandlers: EventHandlers<never, SearchState> = {};

  constructor() {
    super(new InitialSearchState({}));
  }

  protected commonHandlers(): EventHandlers<SearchEvent, SearchState> {
    return {
      request: (e) => this.handleRequestSearchEvent(e),
      guessList: () => this.handleRequestGuestListSearchEvent(),
      saveSuccessResult: (e) => this.handleSaveSuccessResultSearchEvent(e),
    };
  }

  protected abstract handleRequestSearchEvent(
    event: EventOf<typeof SearchEvent, 'request'>,
  ): AsyncIterable<SearchState>;

  protected abstract handleRequestGuestListSearchEvent(): AsyncIterable<SearchState>;

  /**
   * No state stands for a saved result, so a success can be answered with no state at all, which
   * leaves the shown results in place. A failure has `SaveResultErrorSearchState`.
   */
  protected abstract handleSaveSuccessResultSearchEvent(
    event: EventOf<typeof SearchEvent, 'saveSuccessResult'>,
  ): AsyncIterable<SearchState>;
}
