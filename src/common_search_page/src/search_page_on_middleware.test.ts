/** The search page over the real search aggregation and the development middleware. */
import { describe, expect, it } from 'vitest';
import { ClientSourcesBloc, SearchMultiBloc } from '../../zelk_multi_client';
import { RecordingClientBlocFactory } from '../../zelk_multi_client/test_support';
import { SearchType, type ApiBlocsProvider } from '../../zelk_single_client';
import {
  settle,
  stateWhere,
  until,
  withDevMiddleware,
} from '../../zelk_single_client/test_support';
import { SearchPageBloc, SearchPageEvent } from './search_page_bloc';
import { LoadedGuessListSearchPageState, LoadedSearchPageState } from './search_page_state';

const dev = withDevMiddleware();

/**
 * The page runs over a single source, so the merged result holds that source's answer alone. The
 * aggregation gets no `dev.own` of its own because the page closes it in its own `close`.
 */
function searchPage(provider: ApiBlocsProvider, query?: string): SearchPageBloc {
  const sources = dev.own(
    ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [provider.source]),
  );
  return dev.own(new SearchPageBloc(new SearchMultiBloc(sources), query));
}

/**
 * Saving a pick posts to the same path, so the method filter keeps those requests out of the count
 * of searches.
 */
const searches = async () =>
  (await dev.control.requests('/zelkapi/json/search.json')).filter((r) => r.method === 'GET');

/** The loaded state for the query once the source has answered (a fresh source starts idle). */
const loadedFor = (bloc: SearchPageBloc, query: string, answered = true) =>
  stateWhere(
    bloc,
    (s) => s instanceof LoadedSearchPageState && s.query === query && (!answered || s.hasItems),
  ) as Promise<LoadedSearchPageState>;

describe('the search page on the development middleware', () => {
  it('searches a query typed key by key once, and lists the hits by type', async () => {
    const bloc = searchPage(await dev.signedIn());
    // The three adds run without a pause, so each one clears the 300 ms timer of the text before
    // it, and only 'нов' reaches the search.
    for (const text of ['н', 'но', 'нов']) bloc.add(SearchPageEvent.changeQuery(text));
    const loaded = await loadedFor(bloc, 'нов');
    expect((await searches()).map((r) => new URLSearchParams(r.query).get('query'))).toEqual([
      'нов',
    ]);
    expect(loaded.hasItems).toBe(true);
    const lists = loaded.listsProvider;
    for (const type of SearchType.values)
      expect(lists.listOf(type).every((hit) => hit.type === type)).toBe(true);
    // The type check above also passes on empty lists; equal totals show that no hit was dropped
    // or listed twice.
    expect(SearchType.values.reduce((n, type) => n + lists.listOf(type).size, 0)).toBe(
      loaded.items.size,
    );
    expect(lists.firstListType).toBe(SearchType.channel);
    expect(lists.getOrientationByType(SearchType.channel)).toBe('landscape');
  });

  it('shows the guess lists for an empty query and keeps a picked hit as a suggestion', async () => {
    const bloc = searchPage(await dev.signedIn());
    const guesses = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedGuessListSearchPageState && s.hasGuessList,
    )) as LoadedGuessListSearchPageState;
    expect(guesses.guessStringList).toContain('Новости');
    bloc.add(SearchPageEvent.changeQuery('город'));
    const loaded = await loadedFor(bloc, 'город');
    // The `!` holds because `loadedFor` has waited for a state with hits.
    const hit = loaded.items.find((i) => i.type === SearchType.series) ?? loaded.items.first()!;
    bloc.add(SearchPageEvent.selectResultItem(hit));
    // The pick must reach the middleware before the guess lists are asked for again, or the answer
    // could come back without it.
    await until(async () =>
      (await dev.control.requests('/zelkapi/json/search.json')).some((r) => r.method === 'POST'),
    );
    bloc.add(SearchPageEvent.init());
    // The older guess list can show up first after `init`, so the wait also asks for 'город' in
    // first place.
    const again = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedGuessListSearchPageState && s.guessStringList.first() === 'город',
    )) as LoadedGuessListSearchPageState;
    expect(again.guessStringList.toArray().filter((g) => g === 'город')).toHaveLength(1);
  });

  it('lists none of the last query’s hits when the next search fails', async () => {
    const bloc = searchPage(await dev.signedIn(), 'нов');
    const first = await loadedFor(bloc, 'нов');
    expect(first.hasItems).toBe(true);
    // The fault is set only after 'нов' has loaded, so the source still holds that answer when the
    // search for 'спорт' fails.
    await dev.control.fault({ path: '/zelkapi/json/search.json', method: 'GET', status: 500 });
    bloc.add(SearchPageEvent.selectSuggestionItem('спорт'));
    // A failed search still ends in a loaded state, but without hits, so waiting for `hasItems`
    // would never finish here.
    const second = await loadedFor(bloc, 'спорт', false);
    await settle(50);
    // `answersTo` leaves out a source whose status is not 'loaded' or whose answer was for another
    // query, which is what empties this list.
    expect(second.items.toArray()).toEqual([]);
  });
});
