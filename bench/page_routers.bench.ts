// The routers that the home and search page states rebuild on every change: the home page's for
// 10, 50 and 200 feeds (the layout from the feeds and one route per row with the rows placed
// around it), and the search page's for six types of 500 results each, from the search state to
// the new router (build time per change; goal: well under a frame).
import { List, OrderedMap, OrderedSet } from 'immutable';
import { firstValueFrom, NEVER } from 'rxjs';
import { ContextHandler, type ContextGlobals } from '../src/common_base';
import { LoadedSearchPageState } from '../src/common_search_page';
import {
  buildHomeRouter,
  HomeFeedsLayout,
} from '../src/vuq_client/stb/bloc/home/home_feeds_layout';
import {
  StbSearchPageBloc,
  StbSearchPageEvent,
} from '../src/vuq_client/stb/bloc/search/stb_search_page_bloc';
import {
  ClientSource,
  HomeFeed,
  SearchDomain,
  SearchRequest,
  SearchResult,
  SearchResultItem,
  SearchType,
  Size,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client';
import { measure } from './measure';

ContextHandler.publish({
  screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
} as ContextGlobals);

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://s.test/zelkapi/'));
const features = { hasChannelsList: true, hasAppsList: true };

function feeds(count: number): List<HomeFeed> {
  return List(
    Array.from(
      { length: count },
      (_, i) =>
        new HomeFeed({
          id: i + 1,
          type: 'servers',
          focusable: true,
          title: `Ряд ${i + 1}`,
          cardSize: new Size({ width: 320, height: 180 }),
          clientSource: source,
          expanded: i % 7 === 3,
          showItemTitle: true,
        }),
    ),
  );
}

for (const count of [10, 50, 200]) {
  const list = feeds(count);
  await measure(`home router, ${count} feeds`, () =>
    buildHomeRouter(
      HomeFeedsLayout.fromFeeds(undefined, undefined, features, list),
      undefined,
      false,
    ),
  );
}

const request = new SearchRequest({ query: 'кино' });
const items = SearchType.values.flatMap((type, t) =>
  Array.from(
    { length: 500 },
    (_, i) =>
      new SearchResultItem({
        clientSource: source,
        domain: t < 2 ? SearchDomain.tv : SearchDomain.vod,
        type,
        name: `${type} ${i}`,
        source: 'bench',
      }),
  ),
);
const results = OrderedMap([
  [
    source,
    new SearchResult({
      domains: OrderedSet(),
      types: OrderedSet(SearchType.values),
      guessList: List(),
      items: List(items),
      requestedQuery: request.query,
    }),
  ],
]);
const search = new StbSearchPageBloc({
  state: new LoadedSearchPageState({ results, searchRequest: request }),
  stream: NEVER,
});
await measure('search router, 6 types × 500 results', async () => {
  // A new state value each run, so its lists are cut again as on a real change.
  const state = new LoadedSearchPageState({ results, searchRequest: request });
  const next = firstValueFrom(search.stream);
  search.add(StbSearchPageEvent._updateSearchState(state));
  await next;
});
await search.close();
