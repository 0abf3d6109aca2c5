import { Set as ImmutableSet } from 'immutable';
import {
  LoadedSearchPageState,
  SearchPageEvent,
  type SearchPageState,
} from '../../../../common_search_page';
import { PopNavigatorBlocEvent, type NavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  CompositeId,
  type SearchResultItem,
  type SearchType,
} from '../../../../zelk_single_client';
import { SearchPageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';

/**
 * The address of the search page for a query, under the navigator's first page. The route writes
 * its arguments URL-component-encoded itself; encoding here too would show "%2520" for a blank.
 */
function searchRouteName(query: string, root = ''): string {
  return Routes.searchPage.withArguments(new SearchPageArguments(query)).toRouteSettings(root).name;
}

/** Mirrors the query into the address the browser shows. */
export function updateSearchRoute(
  reportLocation: (location: string) => void,
  query: string,
  root = '',
): void {
  reportLocation(new URL(searchRouteName(query, root), 'http://route.invalid').pathname);
}

/** What picking a suggested query touches, in the order it touches them. */
export interface SearchQueryTargets {
  readonly reportLocation: (location: string) => void;
  readonly root?: string;
  /** Takes the focus from the query field. */
  readonly unfocus: () => void;
  readonly setQueryText: (query: string) => void;
  readonly bloc: { add(event: SearchPageEvent): void };
}

export function selectQuery(targets: SearchQueryTargets, query: string): void {
  updateSearchRoute(targets.reportLocation, query, targets.root);
  targets.unfocus();
  targets.setQueryText(query);
  targets.bloc.add(SearchPageEvent.selectSuggestionItem(query));
}

/** Back on the search bar: a filtered list loses its filters first; otherwise the page closes. */
export function popSearchResult(
  bloc: { readonly state: SearchPageState; add(event: SearchPageEvent): void },
  navigator: { add(event: NavigatorBlocEvent): void },
  unfocus: () => void,
): void {
  const state = bloc.state;
  if (state instanceof LoadedSearchPageState && (state.searchRequest.type?.size ?? 0) > 0) {
    bloc.add(SearchPageEvent.removeFilters());
    return;
  }
  unfocus();
  navigator.add(PopNavigatorBlocEvent());
}

/** A tap on a domain's title shows that domain alone. */
export function selectDomain(bloc: { add(event: SearchPageEvent): void }, type: SearchType): void {
  bloc.add(SearchPageEvent.selectFilter(ImmutableSet([type])));
}

/** The identity of a channel row: the channel id of its address and its source. */
export function channelItemCompositeId(item: SearchResultItem): CompositeId | undefined {
  const id = item.uriParams?.channelId;
  return id === undefined ? undefined : new CompositeId(id, item.clientSource);
}
