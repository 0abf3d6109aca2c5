/*
 * Checks that a search fans out to the middleware sources while their answers stay separate.
 * Recording components for a and b show which events arrived, and pushed states stand for the
 * answers. The second group checks that a failure changes the status without discarding results
 * already received.
 */
import { List, OrderedSet } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  GuessListErrorSearchState,
  GuessListResult,
  InitialSearchState,
  LoadedGuessListSearchState,
  LoadedSearchState,
  LoadingSearchState,
  localClientSource,
  SaveResultErrorSearchState,
  SearchErrorSearchState,
  SearchRequest,
  SearchResult,
  SearchResultItem,
  type ClientSource,
  type SearchEvent,
  type SearchState,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  RequestGuestListSearchMultiEvent,
  SearchMultiBloc,
  SearchMultiEvent,
} from './search_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Search = RecordingSourceBloc<SearchEvent, SearchState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
/**
 * The clientSource of an item decides where a chosen result is saved, so item(b) must be saved at
 * b.
 */
const item = (source: ClientSource) =>
  new SearchResultItem({
    clientSource: source,
    domain: 'vod',
    type: 'movie',
    name: 'n',
    source: '1',
  });
/**
 * Results for different sources differ only in the clientSource of their item, which makes a
 * mix-up between sources visible in a comparison.
 */
const result = (source: ClientSource) =>
  new SearchResult({
    domains: OrderedSet(['vod' as const]),
    types: OrderedSet(['movie' as const]),
    guessList: List(),
    items: List([item(source)]),
    requestedQuery: 'q',
  });

function setUp() {
  // Lets a test find the component the multi bloc created for a source.
  const blocs = new Map<ClientSource, Search>();
  const provider = (source: ClientSource) =>
    new RecordingBlocsProvider(source, {
      createSearchBloc: () => {
        const bloc: Search = new RecordingSourceBloc(new InitialSearchState({}));
        blocs.set(source, bloc);
        return bloc;
      },
    });
  const multi = fixture(
    new SearchMultiBloc(
      clientSourcesOf(new RecordingBlocsProvider(localClientSource), provider(a), provider(b)),
    ),
  );
  return { multi, bloc: (s: ClientSource) => blocs.get(s)! };
}

describe('SearchMultiBloc', () => {
  it('asks every source, saves a chosen result only at its source, keeps each answer apart', async () => {
    const { multi, bloc } = setUp();
    multi.add(SearchMultiEvent.request(new SearchRequest({ query: 'q' })));
    multi.add(RequestGuestListSearchMultiEvent);
    multi.add(SearchMultiEvent.saveSuccessResult(item(b), 'q'));
    await settle();
    // Both sources get the search and the suggestions request, in the order they were added; only
    // b gets the save as well.
    expect(bloc(a).events.map((e) => e.kind)).toEqual(['request', 'guessList']);
    expect(bloc(b).events.map((e) => e.kind)).toEqual([
      'request',
      'guessList',
      'saveSuccessResult',
    ]);
    await bloc(a).push(new LoadedSearchState({ result: result(a) }));
    await bloc(b).push(new SearchErrorSearchState({}));
    // Loading after a loaded result must not empty it: results still has a at the end.
    await bloc(a).push(new LoadingSearchState({}));
    await bloc(a).push(
      new LoadedGuessListSearchState({
        result: new GuessListResult({ clientSource: a, guessList: List(['qq']) }),
      }),
    );
    await settle();
    // For a the status went loaded, loading, loaded; the last step comes from the suggestions
    // answer, as both kinds of answer share one status.
    expect([...multi.state.clientsStatus.values()]).toEqual(['loaded', 'error']);
    // b failed without ever delivering a result, so it has no key at all rather than an empty
    // result.
    expect([...multi.state.results.keys()]).toEqual([a]);
    expect(multi.state.guessList.get(a)?.guessList.toArray()).toEqual(['qq']);
  });

  // The three failures are different state classes, yet all must be caught by the single
  // ErrorSearchState row of the fold.
  it.each([
    ['search', new SearchErrorSearchState({})],
    ['suggestions', new GuessListErrorSearchState({})],
    ['saving a result', new SaveResultErrorSearchState({})],
  ])('a failure of %s sets error and keeps the answer', async (_, failure) => {
    const { multi, bloc } = setUp();
    await bloc(a).push(new LoadedSearchState({ result: result(a) }));
    await bloc(a).push(failure);
    await settle();
    expect(multi.state.clientsStatus.get(a)).toBe('error');
    // result(a) builds a new object here, so the comparison is by value and not by identity.
    expect(multi.state.results.get(a)).toEqual(result(a));
  });
});
