/** The search page: typed queries searched in every source, the merged result and its lists. */
export {
  InitialSearchPageState,
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  SearchListsProvider,
  type SearchPageState,
} from './src/search_page_state';
export { QUERY_HOLD_MS, SearchPageBloc, SearchPageEvent } from './src/search_page_bloc';
