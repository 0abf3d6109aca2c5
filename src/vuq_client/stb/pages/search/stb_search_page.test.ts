/*
 * Tests the rules that link the search entry, the page and the suggestion chips, without rendering
 * anything. The first group drives a real search bloc over a recording aggregation with fake
 * timers, and compares the requests sent and the page events against the action taken. The second
 * group calls the chip helpers directly with ready-made states and strings.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import {
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  QUERY_HOLD_MS,
  SearchPageBloc,
} from '../../../../common_search_page';
import { SearchMultiState, type SearchMultiEvent } from '../../../../zelk_multi_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  SearchDomain,
  SearchRequest,
  SearchResult,
  SearchResultItem,
  SearchType,
} from '../../../../zelk_single_client';
import type { StbSearchPageEvent } from '../../bloc/search/stb_search_page_bloc';
import { searchHandOver } from './search_hand_over';
import { guessChipsOf, guessSpans } from './stb_search_config';

const source = middlewareSource('a');

/**
 * Stands in for the multi-source search: it starts from an empty state and keeps the events it is
 * given, so the tests can read what the search bloc asked for.
 */
class RecordingSearchMulti extends RecordingAggregation<SearchMultiState, SearchMultiEvent> {
  constructor() {
    super(new SearchMultiState({}));
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Other kinds of event are dropped and requests are turned into strings, which lets a test
   * compare them as plain text.
   */
  get requests(): string[] {
    return this.events.flatMap((e) => (e.kind === 'request' ? [String(e.request)] : []));
  }
}

describe('the hand-over from the query entry', () => {
  let multi: RecordingSearchMulti;
  let search: SearchPageBloc;
  let page: string[];
  let handOver: ReturnType<typeof searchHandOver>;
  beforeEach(() => {
    // Fake timers go in before the bloc is built, so that timers it starts are under the test's
    // control from the beginning.
    vi.useFakeTimers();
    multi = new RecordingSearchMulti();
    search = new SearchPageBloc(multi);
    page = [];
    handOver = searchHandOver(search, {
      // Page events are recorded as short strings, with the flag's value included, so both their
      // order and their content can be compared.
      add: (e: StbSearchPageEvent) =>
        page.push(e.kind === 'setNavigateOnResult' ? `navigate ${e.value}` : e.kind),
    });
  });
  afterEach(async () => {
    // Real timers come back before the close is awaited, so closing cannot hang on a fake clock
    // that nobody advances.
    vi.useRealTimers();
    await search.close();
  });
  // Runs the clock 50 ms past the hold, enough for a pending query to be sent.
  const settle = () => vi.advanceTimersByTimeAsync(QUERY_HOLD_MS + 50);
  // Builds the expected text through the same request class, so the comparison does not depend on
  // how a request prints itself.
  const sent = (query: string, force?: boolean) => String(new SearchRequest({ query, force }));

  it('a typed letter keeps the page in place and searches once typing pauses', async () => {
    await settle();
    // Requests made while the bloc was starting are counted here and sliced off later, leaving
    // only those the action caused.
    const before = multi.requests.length;
    handOver.onChanged('н');
    handOver.onChanged('но');
    expect(page).toEqual(['navigate false', 'navigate false']);
    // Stops 50 ms short of the hold counted from the second letter, so nothing may have been sent
    // yet. The next settle crosses it, and one request goes out, for the last text only.
    await vi.advanceTimersByTimeAsync(QUERY_HOLD_MS - 50);
    expect(multi.requests.slice(before)).toEqual([]);
    await settle();
    expect(multi.requests.slice(before)).toEqual([sent('но')]);
  });

  it('submit and voice move the page and search at once', async () => {
    await settle();
    const before = multi.requests.length;
    handOver.showResults('новости');
    // Advancing by zero still lets work that is already due run, but leaves no time for the typing
    // hold to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(page).toEqual(['navigate true']);
    expect(multi.requests.slice(before)).toEqual([sent('новости', true)]);
  });

  it('a chip fills the field and searches at once, leaving the flag', async () => {
    await settle();
    const before = multi.requests.length;
    handOver.chooseChip('Концерт');
    await vi.advanceTimersByTimeAsync(0);
    // No page event at all is expected: choosing a chip must neither set nor clear the flag left
    // by an earlier action.
    expect(page).toEqual([]);
    expect(search.queryController.text).toBe('Концерт');
    expect(multi.requests.slice(before)).toEqual([sent('Концерт', true)]);
  });
});

const guesses = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8'];
const hit = new SearchResultItem({
  clientSource: source,
  domain: SearchDomain.tv,
  type: SearchType.channel,
  name: 'hit',
  source: 'demo',
});
/**
 * The guesses are the same eight in each loaded state; only the items vary, so the number of chips
 * depends on whether there are results.
 */
const loaded = (items: SearchResultItem[]) =>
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

describe('the chips', () => {
  it.each([
    ['results beside 8 guesses', loaded([hit]), 5],
    ['8 guesses and no results', loaded([]), 8],
    [
      'the guess list alone',
      new LoadedGuessListSearchPageState({ guessList: OrderedMap([[source, List(guesses)]]) }),
      8,
    ],
  ])('%s', (_, state, count) => {
    expect(guessChipsOf(state)?.toArray()).toEqual(guesses.slice(0, count));
  });

  it('a loading state leaves the chips as they are', () => {
    expect(
      guessChipsOf(
        new LoadingSearchPageState({ searchRequest: new SearchRequest({ query: 'g' }) }),
      ),
    ).toBeUndefined();
  });

  // For 'новости о новостях' and 'нов' the match is at index 0, so the part before is empty and
  // the part after starts at index 3; the second 'нов' stays inside it.
  it.each([
    [
      'the first exact occurrence only',
      'новости о новостях',
      'нов',
      ['', 'нов', 'ости о новостях'],
    ],
    ['another letter case stays dim', 'Новости', 'нов', ['Новости', '', '']],
    ['an empty query leaves it all dim', 'Новости', '', ['Новости', '', '']],
    ['no occurrence', 'Футбол', 'нов', ['Футбол', '', '']],
  ])('%s', (_, guess, query, [before, strong, after]) => {
    expect(guessSpans(guess, query)).toEqual({ before, strong, after });
  });
});
