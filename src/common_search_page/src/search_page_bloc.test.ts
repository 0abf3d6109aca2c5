import { List, OrderedMap, OrderedSet, Set as ImmutableSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../auth_watcher/test_support';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { UnimplementedError } from '../../zelk_common';
import { SearchMultiState, type SearchMultiEvent } from '../../zelk_multi_client';
import { middlewareSource } from '../../zelk_multi_client/test_support';
import {
  GuessListResult,
  ImageSource,
  SearchDomain,
  SearchResult,
  SearchRequest,
  SearchResultItem,
  SearchType,
  type ClientSource,
} from '../../zelk_single_client';
import { SearchPageBloc, SearchPageEvent } from './search_page_bloc';
import {
  InitialSearchPageState,
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  SearchListsProvider,
} from './search_page_state';

const one = middlewareSource('one');
const two = middlewareSource('two');

/**
 * Takes the place of the real search: events are kept for inspection, and nothing is answered
 * until a test pushes a state.
 */
class RecordingSearchMulti extends RecordingAggregation<SearchMultiState, SearchMultiEvent> {
  closed = false;
  constructor() {
    super(new SearchMultiState({}));
  }
  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
  /**
   * Lists search requests alone, as text; guess list requests and saved results are left out, so
   * an empty array does not mean that no event was sent.
   */
  get requests(): string[] {
    return this.events.flatMap((e) => (e.kind === 'request' ? [String(e.request)] : []));
  }
}

/** The text form of the request the page should send. */
function sent(query: string, force?: boolean): string {
  // Built with the same class the page uses, so expected and actual requests are compared in the
  // same text form.
  return String(new SearchRequest({ query, force }));
}

type Status = 'initial' | 'loading' | 'loaded' | 'error';

/**
 * The domain follows from the type, tv for channels and programme events and vod for the rest. An
 * image matters here by its width and height, from which list orientation is read.
 */
function item(
  source: ClientSource,
  type: SearchType,
  name: string,
  image?: [number, number],
): SearchResultItem {
  return new SearchResultItem({
    clientSource: source,
    domain: type === 'channel' || type === 'epgEvent' ? SearchDomain.tv : SearchDomain.vod,
    type,
    name,
    source: 'demo',
    image:
      image === undefined
        ? undefined
        : new ImageSource({ url: name, width: image[0], height: image[1] }),
  });
}

/**
 * Types are gathered from the items without duplicates, in order of first appearance. The
 * requested query is what lets the page tell a current answer from an older one.
 */
function result(query: string, items: SearchResultItem[], guessList: string[] = []): SearchResult {
  return new SearchResult({
    domains: OrderedSet(),
    types: OrderedSet(items.map((i) => i.type)),
    guessList: List(guessList),
    items: List(items),
    requestedQuery: query,
  });
}

/**
 * Omitting the result or the guess list leaves the source out of that map, which differs from
 * giving it an empty one.
 */
interface SourceEntry {
  readonly status: Status;
  readonly result?: SearchResult;
  readonly guess?: string[];
}

function multiState(...entries: (readonly [ClientSource, SourceEntry])[]): SearchMultiState {
  return new SearchMultiState({}).rebuild((b) => {
    for (const [source, entry] of entries) {
      // The status is set independently of the result, so a source can be loading or failed while
      // still holding an earlier answer.
      b.clientsStatus.set(source, entry.status);
      if (entry.result !== undefined) b.results.set(source, entry.result);
      if (entry.guess !== undefined)
        b.guessList.set(
          source,
          new GuessListResult({ clientSource: source, guessList: List(entry.guess) }),
        );
    }
  });
}

/**
 * Runs due work without moving the clock forward, so a held query stays held. The second pass
 * picks up what the first one queued.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
}

function page(initialQuery?: string) {
  const multi = new RecordingSearchMulti();
  const bloc = fixture(new SearchPageBloc(multi, initialQuery));
  return { multi, bloc };
}

/** A page whose state is loaded with `answer` for `query`. */
async function loadedPage(query: string, answer: SearchMultiState) {
  // The start-up request has to go out before the answer is pushed, otherwise the page would not
  // be waiting for it.
  const p = page(query);
  await flush();
  p.multi.push(answer);
  await flush();
  // Fails in the setup itself if the page did not load, rather than later in a misleading place.
  expect(p.bloc.state).toBeInstanceOf(LoadedSearchPageState);
  return p;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  // The pages are closed while the fake clock is still installed, because their timers were
  // created on it.
  await closeFixtures();
  vi.useRealTimers();
});

describe('SearchPageBloc: the query hold', () => {
  it('searches three keys typed within 300 ms once, for the whole query, 300 ms after the last', async () => {
    const { multi, bloc } = page();
    await flush();
    // The keys come at 0, 100 and 200 ms and the loop ends at 300. The last key's hold runs out at
    // 500, so 199 ms more stops at 499 with nothing sent.
    for (const text of ['т', 'ти', 'тих']) {
      bloc.add(SearchPageEvent.changeQuery(text));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(199);
    expect(multi.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(multi.requests).toEqual([sent('тих')]);
    expect(bloc.state).toBeInstanceOf(LoadingSearchPageState);
  });

  it('keeps a held query waiting while aggregator states stream in', async () => {
    const { multi, bloc } = page();
    await flush();
    bloc.add(SearchPageEvent.changeQuery('ти'));
    await vi.advanceTimersByTimeAsync(100);
    // This state arrives 100 ms into the hold. The query still goes out at 300 ms, so the state
    // neither restarts the hold nor cuts it short.
    multi.push(multiState([one, { status: 'loading' }]));
    await vi.advanceTimersByTimeAsync(199);
    expect(multi.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(multi.requests).toEqual([sent('ти')]);
  });

  it.each([
    ['an empty query change', SearchPageEvent.changeQuery('')],
    ['a picked suggestion', SearchPageEvent.selectSuggestionItem('Футбол')],
    ['a cleared field', SearchPageEvent.init()],
  ])('drops a held query for %s', async (_name, newer) => {
    const { multi, bloc } = page();
    await flush();
    bloc.add(SearchPageEvent.changeQuery('ти'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(newer);
    // Far longer than the hold, so a query that had merely been delayed would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    // Looks for the dropped query alone, since the newer event may send a request of its own.
    expect(multi.requests.some((r) => r.includes('query: ти'))).toBe(false);
  });

  it('sends an empty query at once and shows the guess lists while no source answered it', async () => {
    const { multi, bloc } = page();
    await flush();
    multi.push(multiState([one, { status: 'loaded', guess: ['Новости'] }]));
    await flush();
    bloc.add(SearchPageEvent.changeQuery(''));
    // The flush advances no time, so the request below can only have skipped the hold.
    await flush();
    expect(multi.requests).toEqual([sent('')]);
    expect(bloc.state).toBeInstanceOf(LoadingSearchPageState);
    // The source is still loading and has no result for the empty query, so its guess list is
    // shown instead of waiting.
    multi.push(multiState([one, { status: 'loading', guess: ['Новости'] }]));
    await flush();
    expect(bloc.state).toEqual(
      new LoadedGuessListSearchPageState({ guessList: OrderedMap([[one, List(['Новости'])]]) }),
    );
  });
});

describe('SearchPageBloc: requests', () => {
  it('asks for the guess lists without a query and searches a given one at start', async () => {
    const without = page();
    await flush();
    // The complete list of events is compared, which also proves that no search was sent.
    expect(without.multi.eventNames).toEqual(['RequestGuestListSearchMultiEvent']);
    expect(without.bloc.state).toBeInstanceOf(InitialSearchPageState);
    const withQuery = page('кино');
    await flush();
    expect(withQuery.multi.requests).toEqual([sent('кино')]);
  });

  it('forces the search of a picked suggestion', async () => {
    const { multi, bloc } = page();
    await flush();
    bloc.add(SearchPageEvent.selectSuggestionItem('Футбол'));
    await flush();
    // The second argument is the force flag, which sets this request apart from one for typed
    // text.
    expect(multi.requests).toEqual([sent('Футбол', true)]);
  });

  it('filters by one type locally in every source, and searches again without the filter', async () => {
    // Both sources hold a channel and a movie, in opposite order, so the filter has to work inside
    // each source and not by position.
    const answer = multiState(
      [
        one,
        {
          status: 'loaded',
          result: result('к', [item(one, 'channel', 'К1'), item(one, 'movie', 'Кино')]),
        },
      ],
      [
        two,
        {
          status: 'loaded',
          result: result('к', [item(two, 'movie', 'Кот'), item(two, 'channel', 'К2')]),
        },
      ],
    );
    const { multi, bloc } = await loadedPage('к', answer);
    bloc.add(SearchPageEvent.selectFilter(ImmutableSet([SearchType.movie])));
    await flush();
    const filtered = bloc.state as LoadedSearchPageState;
    // The remaining items keep the order of the sources: the movie of the first, then that of the
    // second.
    expect(filtered.items.map((i) => i.name).toArray()).toEqual(['Кино', 'Кот']);
    expect(filtered.types.toArray()).toEqual([SearchType.movie]);
    // The filter reduces the per-source results too, not just the merged list.
    expect(filtered.results.get(two)?.types.toArray()).toEqual([SearchType.movie]);
    expect(filtered.searchRequest.type?.toArray()).toEqual([SearchType.movie]);
    // Still the single request from start-up: the filter worked on answers already held.
    expect(multi.requests).toHaveLength(1);

    bloc.add(SearchPageEvent.removeFilters());
    await flush();
    // Removing the filter repeats the same query and returns the page to loading.
    expect(multi.requests).toEqual([sent('к'), sent('к')]);
    expect(bloc.state).toBeInstanceOf(LoadingSearchPageState);
  });

  it('reports a picked result only in the loaded state, with the query of that state', async () => {
    const hit = item(one, 'movie', 'Кино');
    const { multi, bloc } = page('ки');
    await flush();
    // The page has not been answered yet, so this pick is ignored; the same pick counts after the
    // answer below.
    bloc.add(SearchPageEvent.selectResultItem(hit));
    await flush();
    expect(multi.eventNames.filter((e) => e.startsWith('Save'))).toEqual([]);
    multi.push(multiState([one, { status: 'loaded', result: result('ки', [hit]) }]));
    await flush();
    bloc.add(SearchPageEvent.selectResultItem(hit));
    await flush();
    expect(multi.events.filter((e) => e.kind === 'saveSuccessResult')).toEqual([
      expect.objectContaining({ item: hit, query: 'ки' }),
    ]);
  });

  it('raises the unimplemented-operation error for an event of another kind', () => {
    const { bloc } = page();
    // The cast reaches the dispatcher directly, because the typed interface would not accept an
    // event of an unknown kind.
    const dispatcher = bloc as unknown as { mapEventToState(event: unknown): unknown };
    expect(() => dispatcher.mapEventToState({ kind: 'stray', toString: () => 'Stray' })).toThrow(
      new UnimplementedError('SearchPageBloc: Stray'),
    );
  });

  it('disposes the query controller and closes the aggregation with the page', async () => {
    const { multi, bloc } = page('абв');
    expect(bloc.queryController.text).toBe('абв');
    // Closed by hand, as the shared cleanup would run only after the expectations below.
    await bloc.close();
    expect(bloc.queryController.isDisposed).toBe(true);
    expect(multi.closed).toBe(true);
  });
});

describe('SearchPageBloc: the merge', () => {
  // One movie from the first source, answered for the given query. The suggestion in the result
  // never appears in the text form compared below.
  const hitsOf = (query: string, name: string) =>
    result(query, [item(one, 'movie', name)], ['подсказка']);
  const guessOnly: SourceEntry = { status: 'loaded', guess: ['Новости'] };
  type Start = 'initial' | 'guess' | 'loaded' | 'loading к' | 'loading empty';
  // Each row gives a name, the starting state, the pushed state and the expected outcome as text.
  // Busy means that some source is still loading. A loaded page keeps its items until no source is
  // busy, and a search for a query waits likewise, whereas the empty search shows results as they
  // arrive. Answers to an older query or from a failed source add no items, which leaves the text
  // after the colon blank.
  const cases: [string, Start, SearchMultiState, string][] = [
    ['initial, no statuses', 'initial', multiState(), 'InitialSearchPageState'],
    ['initial, some status', 'initial', multiState([one, guessOnly]), 'guess: Новости'],
    [
      'guess list, always',
      'guess',
      multiState([one, { status: 'loading', guess: ['Футбол'] }]),
      'guess: Футбол',
    ],
    [
      'loaded, busy',
      'loaded',
      multiState([one, { status: 'loading', result: hitsOf('к', 'Б') }]),
      'loaded к: А',
    ],
    [
      'loaded, not busy',
      'loaded',
      multiState([one, { status: 'loaded', result: hitsOf('к', 'Б') }]),
      'loaded к: Б',
    ],
    [
      'loading, busy',
      'loading к',
      multiState(
        [one, { status: 'loaded', result: hitsOf('к', 'А') }],
        [two, { status: 'loading' }],
      ),
      'loading к',
    ],
    [
      'loading, not busy',
      'loading к',
      multiState([one, { status: 'loaded', result: hitsOf('к', 'А') }], [two, { status: 'error' }]),
      'loaded к: А',
    ],
    [
      'loading empty, no results',
      'loading empty',
      multiState([one, { status: 'loading', guess: ['Новости'] }]),
      'guess: Новости',
    ],
    [
      'loading empty, results while busy',
      'loading empty',
      multiState(
        [one, { status: 'loaded', result: hitsOf('', 'В') }],
        [two, { status: 'loading' }],
      ),
      'loaded : В',
    ],
    [
      'loading, an older query answered',
      'loading к',
      multiState([one, { status: 'loaded', result: hitsOf('старое', 'Г') }]),
      'loaded к: ',
    ],
    [
      'loading, a source failed after an older answer',
      'loading к',
      multiState([one, { status: 'error', result: hitsOf('к', 'Г') }]),
      'loaded к: ',
    ],
  ];

  // Reduces a state to its kind, query and contents, so a failing row shows a readable difference.
  // States not handled here, such as the initial one, are given by class name.
  function describeState(state: unknown): string {
    if (state instanceof LoadedGuessListSearchPageState)
      return `guess: ${state.guessStringList.join(',')}`;
    if (state instanceof LoadedSearchPageState)
      return `loaded ${state.query}: ${state.items.map((i) => i.name).join(',')}`;
    if (state instanceof LoadingSearchPageState) return `loading ${state.searchRequest.query}`;
    return String((state as object).constructor.name);
  }

  // Brings a new page into the named state by the route a real one takes: creating it, then
  // pushing answers.
  async function startIn(start: Start) {
    if (start === 'initial') {
      const p = page();
      await flush();
      return p;
    }
    if (start === 'guess') {
      const p = page();
      await flush();
      p.multi.push(multiState([one, guessOnly]));
      await flush();
      return p;
    }
    if (start === 'loaded')
      return loadedPage('к', multiState([one, { status: 'loaded', result: hitsOf('к', 'А') }]));
    // No answer is pushed for these two starts, so the page is left loading.
    const p = page(start === 'loading к' ? 'к' : '');
    await flush();
    return p;
  }

  it.each(cases)('%s', async (_name, start, pushed, expected) => {
    const { multi, bloc } = await startIn(start);
    multi.push(pushed);
    await flush();
    expect(describeState(bloc.state)).toBe(expected);
  });

  it('lists the same suggestion of two sources once, at its first place', async () => {
    const { multi, bloc } = page();
    await flush();
    // The first source gives А, Б and the second В, А; the repeated А is skipped and its earlier
    // place counts.
    multi.push(
      multiState(
        [one, { status: 'loaded', guess: ['А', 'Б'] }],
        [two, { status: 'loaded', guess: ['В', 'А'] }],
      ),
    );
    await flush();
    expect((bloc.state as LoadedGuessListSearchPageState).guessStringList.toArray()).toEqual([
      'А',
      'Б',
      'В',
    ]);
  });
});

describe('SearchListsProvider', () => {
  it('has no first type and portrait VOD lists without items', () => {
    const lists = new SearchListsProvider([]);
    expect(lists.firstListType).toBeUndefined();
    expect(
      [lists.channelsList, lists.moviesList, lists.episodesList].every((l) => l.isEmpty()),
    ).toBe(true);
    // An empty VOD list falls back to portrait, while channels are landscape regardless.
    expect(
      ['movie', 'series', 'season', 'episode'].map((t) =>
        lists.getOrientationByType(t as SearchType),
      ),
    ).toEqual(Array(4).fill('portrait'));
    expect(lists.getOrientationByType('channel')).toBe('landscape');
  });

  it('cuts the items by type in the fixed order and reads each VOD list from its first ten images', () => {
    const wide = (n: number) =>
      Array.from({ length: n }, (_, i) => item(one, 'movie', `w${i}`, [640, 360]));
    const upright = (n: number) =>
      Array.from({ length: n }, (_, i) => item(one, 'movie', `u${i}`, [400, 600]));
    // One wide image, one missing and one square: the list is still landscape, so neither of the
    // last two outweighs the wide one.
    const series = [
      item(one, 'series', 's1', [640, 360]),
      item(one, 'series', 's2'),
      item(one, 'series', 's3', [300, 300]),
    ];
    // An upright image on purpose, to show that channels stay landscape whatever their pictures
    // look like.
    const channel = item(one, 'channel', 'c1', [100, 400]);
    // The movies are 5 wide, 5 upright, then 3 wide. The first ten tie at 5 to 5, which gives
    // portrait; counting all 13 would give 8 to 5 for landscape. The series in between must not
    // use up places among those ten.
    const lists = new SearchListsProvider([
      ...wide(5),
      ...series,
      ...upright(5),
      channel,
      ...wide(3),
    ]);
    // The channel comes after movies and series in the input, so the first type follows the fixed
    // order and not the items' order.
    expect(lists.firstListType).toBe('channel');
    expect(lists.moviesList.size).toBe(13);
    expect(lists.getOrientationByType('movie')).toBe('portrait');
    expect(lists.getOrientationByType('series')).toBe('landscape');
    expect(lists.getOrientationByType('channel')).toBe('landscape');
    expect(new SearchListsProvider([item(one, 'season', 'x')]).firstListType).toBe('season');
  });
});
