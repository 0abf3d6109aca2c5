/*
 * Exercises the search page's helpers without rendering: back on the search bar, the query in the
 * address, picking a suggestion and the identity of a channel row. Small hand-made fakes push
 * event kinds and callback names into one array, so the assertions check the order of effects as
 * well as which ones happen.
 */
import { OrderedMap, OrderedSet } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  LoadedSearchPageState,
  type SearchPageEvent,
  type SearchPageState,
} from '../../../../common_search_page';
import type { NavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  ClientSource,
  CompositeId,
  SearchRequest,
  SearchResultItem,
  SearchUriParams,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import {
  channelItemCompositeId,
  popSearchResult,
  selectQuery,
  updateSearchRoute,
} from './search_views';

/**
 * Only the type set matters to the back rule: one entry gives size 1 and counts as filtered, while
 * undefined falls back to 0 and counts as unfiltered.
 */
const loaded = (filtered: boolean) =>
  new LoadedSearchPageState({
    results: OrderedMap(),
    searchRequest: new SearchRequest({
      query: 'x',
      type: filtered ? OrderedSet(['movie'] as const) : undefined,
    }),
  });

describe('search bar back', () => {
  it('on a filtered list clears the filters and stays; a second back leaves', () => {
    const log: string[] = [];
    const bloc = {
      state: loaded(true) as SearchPageState,
      // A method, not an arrow function, so that `this` is the fake bloc. Swapping the state here
      // makes the second back take the other branch, since popSearchResult reads bloc.state anew
      // on each call.
      add(event: SearchPageEvent) {
        log.push(event.kind);
        if (event.kind === 'removeFilters') this.state = loaded(false);
      },
    };
    const navigator = { add: (e: NavigatorBlocEvent) => log.push(e.kind) };
    popSearchResult(bloc, navigator, () => log.push('unfocus'));
    // A single entry also shows that the first back neither took the focus nor popped the page.
    expect(log).toEqual(['removeFilters']);
    popSearchResult(bloc, navigator, () => log.push('unfocus'));
    expect(log).toEqual(['removeFilters', 'unfocus', 'PopNavigatorBlocEvent']);
  });
});

describe('the query in the address', () => {
  it('is written URL-component-encoded', () => {
    const shown: string[] = [];
    updateSearchRoute((l) => shown.push(l), 'a b/c');
    // The blank becomes %20 and the slash %2F, so the query stays one path segment. A second
    // encoding would turn %20 into %2520.
    expect(shown).toEqual(['/search/a%20b%2Fc']);
  });

  it('picking a suggestion mirrors it, unfocuses, sets the field, then searches', () => {
    const log: string[] = [];
    selectQuery(
      {
        reportLocation: (l) => log.push(`route ${l}`),
        unfocus: () => log.push('unfocus'),
        setQueryText: (q) => log.push(`text ${q}`),
        bloc: { add: (e) => log.push(`event ${e.kind}`) },
      },
      'news',
    );
    expect(log).toEqual([
      'route /search/news',
      'unfocus',
      'text news',
      'event selectSuggestionItem',
    ]);
  });
});

describe('result rows', () => {
  it('a channel row is known by its channel id and source', () => {
    const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
    const item = new SearchResultItem({
      clientSource: source,
      domain: 'tv',
      type: 'channel',
      name: 'K',
      source: 'mw',
      uriParams: new SearchUriParams({ domain: 'tv', channelId: 7 }),
    });
    // Compared with equals because the helper builds a new CompositeId on each call, so an
    // identity check would fail.
    expect(channelItemCompositeId(item)?.equals(new CompositeId(7, source))).toBe(true);
  });
});
