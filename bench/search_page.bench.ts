// The search page's merge of 3 sources' answers of 6 types × 100 hits each, and the lists by
// type of the merged result, with their card orientations (goal: under 2 ms, an eighth of a frame).
import { List, OrderedSet } from 'immutable';
import { filter, firstValueFrom } from 'rxjs';
import { RecordingAggregation } from '../src/auth_watcher/test_support';
import {
  LoadedSearchPageState,
  SearchListsProvider,
  SearchPageBloc,
} from '../src/common_search_page';
import { SearchMultiState, type SearchMultiEvent } from '../src/zelk_multi_client';
import {
  ClientSource,
  ImageSource,
  SearchDomain,
  SearchResult,
  SearchResultItem,
  SearchType,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client';
import { measure, percentile, report } from './measure';

const QUERY = 'кино';
const sources = [1, 2, 3].map(
  (n) => new ClientSource(ZelkApiClientSourceData.fromBaseUrl(`http://s${n}.test/zelkapi/`)),
);

function answerOf(source: ClientSource): SearchResult {
  // Names and image URLs repeat from source to source, so hits differ between answers only by
  // `clientSource`. Widths mix the orientations within each type: `i % 3 === 0` makes 34 of 100
  // images 400×480, the other 66 are 640×480.
  const items = SearchType.values.flatMap((type, t) =>
    Array.from(
      { length: 100 },
      (_, i) =>
        new SearchResultItem({
          clientSource: source,
          domain: t < 2 ? SearchDomain.tv : SearchDomain.vod,
          type,
          name: `${type} ${i}`,
          source: 'bench',
          image: new ImageSource({
            url: `i${t}-${i}`,
            width: i % 3 === 0 ? 400 : 640,
            height: 480,
          }),
        }),
    ),
  );
  return new SearchResult({
    domains: OrderedSet([SearchDomain.tv, SearchDomain.vod]),
    types: OrderedSet(SearchType.values),
    guessList: List(['кино', 'кинотеатр', 'кино 2']),
    items: List(items),
    requestedQuery: QUERY,
  });
}

/**
 * Built once, ahead of any timing, so making the 1 800 hits costs the figures nothing.
 */
const answered = new SearchMultiState({}).rebuild((b) => {
  for (const source of sources) {
    b.clientsStatus.set(source, 'loaded');
    b.results.set(source, answerOf(source));
  }
});

class BenchSearchMulti extends RecordingAggregation<SearchMultiState, SearchMultiEvent> {
  constructor() {
    super(new SearchMultiState({}));
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** Every list, orientation and derived value a result screen reads. */
function readAll(state: LoadedSearchPageState): number {
  const lists = state.listsProvider;
  let n = state.types.size + state.guessStringList.size;
  for (const type of SearchType.values) {
    n += lists.listOf(type).size;
    if (lists.getOrientationByType(type) === 'landscape') n++;
  }
  return n;
}

// `valueSeq().flatMap` is lazy in Immutable: the three answers are joined only as the provider
// iterates them, inside the measured call.
await measure(
  'SearchListsProvider of 1 800 hits',
  () => new SearchListsProvider(answered.results.valueSeq().flatMap((r) => r.items)),
  { runs: 21, warmups: 5 },
);

// From the aggregation's state to every list read: the page's own handling and derived values.
const times: number[] = [];
// A new aggregation and page for each run, so no run starts from an already loaded page. Runs 0 to
// 4 warm up and are dropped, leaving 21 samples.
for (let run = 0; run < 26; run++) {
  const multi = new BenchSearchMulti();
  const page = new SearchPageBloc(multi, QUERY);
  // The page's first state is awaited here, which keeps its opening out of the timed span.
  await firstValueFrom(page.stream);
  // `firstValueFrom` subscribes at once, so the wait is in place before `push` and cannot miss a
  // state emitted during it.
  const loaded = firstValueFrom(
    page.stream.pipe(filter((s): s is LoadedSearchPageState => s instanceof LoadedSearchPageState)),
  );
  const begin = performance.now();
  multi.push(answered);
  readAll(await loaded);
  if (run >= 5) times.push(performance.now() - begin);
  await page.close();
}
report({
  name: 'merge of 3 × 600 hits to every list (goal < 2 ms)',
  medianMs: percentile(times, 0.5),
});
