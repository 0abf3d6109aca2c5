/*
 * Checks two things about the search page: which kind of body a state leads to, and which blocks
 * the result and suggestion screens build from it. The helpers make real states around one shared
 * source, and small subclasses of the abstract screens stand in for a layout's item views. Nothing
 * is rendered: the tests compare the keys of the returned slivers, plus the items recorded by the
 * mapper. The context is filled asynchronously before the tests run, so it may be read only inside
 * them.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  InitialSearchPageState,
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  type SearchPageState,
} from '../../../../common_search_page';
import type { CardOrientation } from '../../../../common_vod';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  ImageSource,
  SearchDomain,
  SearchRequest,
  SearchResult,
  SearchResultItem,
  SearchType,
} from '../../../../zelk_single_client';
import { searchBodyKind } from './search_page';
import {
  SearchResultScreen,
  SearchSuggestionsScreen,
  type SearchScreenContext,
} from './search_screens';
import { textKind } from '../../widgets/text/text_kind';

const source = middlewareSource('a');

/**
 * With no name given, an item is named after its type. Without an image size the item carries no
 * image at all.
 */
function hit(type: SearchType, name: string = type, image?: { width: number; height: number }) {
  const tv = type === SearchType.channel || type === SearchType.epgEvent;
  return new SearchResultItem({
    clientSource: source,
    domain: tv ? SearchDomain.tv : SearchDomain.vod,
    type,
    name,
    source: 'demo',
    image: image === undefined ? undefined : new ImageSource({ url: `http://i/${name}`, ...image }),
  });
}

/**
 * The set of types is derived from the items, so the number of distinct kinds decides the layout:
 * two movies give one type and a grid, a movie and a channel give two types and rows.
 */
const loaded = (items: SearchResultItem[], guesses: string[] = []) =>
  new LoadedSearchPageState({
    searchRequest: new SearchRequest({ query: 'g' }),
    results: OrderedMap([
      [
        source,
        new SearchResult({
          domains: OrderedSet(),
          types: OrderedSet(items.map((i) => i.type)),
          guessList: List(guesses),
          items: List(items),
          requestedQuery: 'g',
        }),
      ],
    ]),
  });
const guessesOnly = (guesses: string[]) =>
  new LoadedGuessListSearchPageState({ guessList: OrderedMap([[source, List(guesses)]]) });

describe('the body of the search screen', () => {
  // The third column is whether the field is being edited. The cases with 'news' show that guesses
  // count for a loaded state only while editing.
  it.each<[string, SearchPageState, boolean, string]>([
    ['before any query', new InitialSearchPageState({}), false, 'nothing'],
    [
      'while searching',
      new LoadingSearchPageState({ searchRequest: new SearchRequest({ query: 'g' }) }),
      true,
      'loading',
    ],
    ['an empty query with history', guessesOnly(['news']), true, 'suggestions'],
    ['an empty query without history', guessesOnly([]), false, 'notFound'],
    ['results while editing, no suggestions', loaded([hit(SearchType.movie)]), true, 'suggestions'],
    ['suggestions alone while editing', loaded([], ['news']), true, 'suggestions'],
    ['results, the keyboard away', loaded([hit(SearchType.movie)], ['news']), false, 'results'],
    ['nothing found while editing', loaded([]), true, 'notFound'],
    ['nothing found, the keyboard away', loaded([], ['news']), false, 'notFound'],
  ])('%s', (_, state, editing, kind) => {
    expect(searchBodyKind(state, editing)).toBe(kind);
  });
});

/** Each item as a marker of its kind and the orientation it was given. */
const mapped: string[] = [];
/**
 * Records the orientation passed in by the screen, which is worked out per type and not per item.
 */
class Results extends SearchResultScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    mapped.push(`${item.name} ${orientation}`);
    return null;
  }
}
class Suggestions extends SearchSuggestionsScreen {
  mapperSearchTypeItem(): ReactNode {
    return null;
  }
}

let context: SearchScreenContext;
beforeAll(async () => {
  context = {
    texts: await S.load(new Locale('en')),
    theme: mobileLocalThemeData,
    textKind: (kind, over, className) =>
      textKind(mobileLocalThemeData, kind, over, className, null),
    search: { add: () => undefined },
    reportLocation: () => undefined,
    unfocus: () => undefined,
    setQueryText: () => undefined,
  };
});
const constraints = { maxWidth: 412, maxHeight: 800 };
/**
 * Reads the context when called, after beforeAll has set it.
 */
const keys = (screen: SearchResultScreen) => screen.sliversBuild(context).map((s) => s.key);

describe('the result and suggestion screens', () => {
  it('lay the kinds out in their fixed order, whatever the order of the results', () => {
    const state = loaded([
      hit(SearchType.episode),
      hit(SearchType.movie),
      hit(SearchType.channel),
      hit(SearchType.epgEvent),
    ]);
    // Four distinct types take the row branch, which walks SearchType.values and not the items, so
    // the episode given first comes out last.
    expect(keys(new Results(constraints, state))).toEqual([
      'row channel',
      'row epgEvent',
      'row movie',
      'row episode',
    ]);
    // The suggestions block leads even with an empty guess list, because a loaded state always
    // gets one.
    expect(keys(new Suggestions(constraints, state))).toEqual([
      'suggestions',
      'row channel',
      'row epgEvent',
      'row movie',
      'row episode',
    ]);
  });

  it('one kind gives its title once and a grid of every item, in the kind’s orientation', () => {
    // The record is shared by the whole module, so it is emptied before the screen is built.
    mapped.length = 0;
    const wide = { width: 1600, height: 900 };
    const state = loaded([hit(SearchType.movie, 'a', wide), hit(SearchType.movie, 'b', wide)]);
    const slivers = new Results(constraints, state).sliversBuild(context);
    expect(slivers.map((s) => s.key)).toEqual(['title movie', 'grid movie']);
    // The grid calls the mapper while its sliver is being built, so the record is filled without
    // rendering. A row only hands its builder on to DomainItemList.
    expect(mapped).toEqual(['a landscape', 'b landscape']);
    expect(keys(new Suggestions(constraints, state))).toEqual([
      'suggestions',
      'title movie',
      'grid movie',
    ]);
  });

  it('a state still loading, or before any query, gives no blocks', () => {
    const loading = new LoadingSearchPageState({
      searchRequest: new SearchRequest({ query: 'g' }),
    });
    for (const state of [loading, new InitialSearchPageState({})]) {
      expect(keys(new Results(constraints, state))).toEqual([]);
      expect(keys(new Suggestions(constraints, state))).toEqual([]);
    }
    // A bare guess list has no results, so the suggestions screen gives its one block and the
    // results screen gives none.
    expect(keys(new Suggestions(constraints, guessesOnly(['news'])))).toEqual(['suggestions']);
    expect(keys(new Results(constraints, guessesOnly(['news'])))).toEqual([]);
  });
});
