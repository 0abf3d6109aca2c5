// The catalogue side of a source: 5 000 titles fetched as 50 pages of 100 and mapped (each page's
// decoding against a bare JSON.parse of its bytes, the whole road over loopback, and the heap the
// 5 000 titles hold), a series of 10 seasons × 30 episodes mapped with its back links, the
// search in a channel list of 2 000 and 5 000 channels, and a title list fed 100 pages of 30.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { filter, firstValueFrom, NEVER } from 'rxjs';
import {
  ContentsVodBloc,
  LoadedContentsVodState,
  NextPageContentsVodEvent,
} from '../src/common_vod';
import { categoryOf, pagedSource, titleOf } from '../src/common_vod/test_support';
import {
  ClientSourcesBloc,
  ContentVodMultiState,
  TagVodGroupMultiBloc,
  TagVodGroupMultiState,
} from '../src/zelk_multi_client';
import { RecordingClientBlocFactory } from '../src/zelk_multi_client/test_support';
import { DemoCatalogue } from '../dev/demo/catalogue';
import { startDevMiddleware } from '../dev/server';
import {
  ServerInfoResponseDto,
  TagDto,
  VodContentListResponseDto,
  VodContentResponseDto,
} from '../src/zelk_api';
import { authorise, devSource } from '../src/zelk_api/test_support/dev_source';
import {
  Channel,
  ClientSource,
  ContentVodContainer,
  Pagination,
  Promo,
  ZelkApiClientSourceData,
  type ContentVod,
} from '../src/zelk_single_client/src/model';
import {
  currentAndLater,
  LoadedChannelState,
  LoadedSearchState,
  ReadyZelkApiServerInfoState,
  SearchEvent,
  ZelkApiCommonMapper,
  ZelkApiSearchBloc,
} from '../src/zelk_single_client/src/bloc';
import { SearchRequest } from '../src/zelk_single_client/src/model';
import { List } from 'immutable';
import { measure } from './measure';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const TITLES = 5_000;
const PAGE = 100;
const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://bench.test/zelkapi/'));
const mapper = new ZelkApiCommonMapper(source);

// Decoding per page: the bytes as the middleware sends them, parsed bare and read by our types.
const catalogue = new DemoCatalogue({ titleCount: TITLES });
const pages = Array.from({ length: TITLES / PAGE }, (_, i) =>
  JSON.stringify({
    method: 'content_list',
    response: catalogue.contentListReply({
      categories: [],
      tags: [],
      start: i * PAGE,
      limit: PAGE,
    }),
    status: 200,
    text: null,
  }),
);
const bare = await measure('JSON.parse of 50 pages of 100 titles', () => {
  for (const text of pages) JSON.parse(text);
});
const decoded = await measure('parse + wire types of 50 pages', () => {
  for (const text of pages) {
    VodContentListResponseDto.fromJson((JSON.parse(text) as { response: unknown }).response);
  }
});
const mapped = await measure('parse + wire types + ContentVod of 50 pages', () => {
  for (const text of pages) {
    const page = VodContentListResponseDto.fromJson(
      (JSON.parse(text) as { response: unknown }).response,
    );
    for (const content of page.content ?? []) mapper.mapContentVod(content);
  }
});
console.log(
  `decoding ratio to JSON.parse: ${(decoded.medianMs / bare.medianMs).toFixed(2)}×, ` +
    `with the mapping ${(mapped.medianMs / bare.medianMs).toFixed(2)}× (goal ≤ 1.5× for decoding)`,
);

// The heap that 5 000 mapped titles hold.
const dtos = pages.flatMap(
  (text) =>
    VodContentListResponseDto.fromJson((JSON.parse(text) as { response: unknown }).response)
      .content ?? [],
);
collect();
const before = process.memoryUsage().heapUsed;
const held: ContentVod[] = dtos.map((dto) => mapper.mapContentVod(dto));
collect();
const after = process.memoryUsage().heapUsed;
console.log(
  `heap held by ${held.length} ContentVod values: ${((after - before) / 1024 / 1024).toFixed(2)} MiB` +
    ` (${Math.round((after - before) / held.length)} bytes each)`,
);

// The whole road over loopback: the middleware client (decoding off the main thread) and mapping.
const middleware = await startDevMiddleware({ port: 0, demo: { titleCount: TITLES } });
try {
  const client = devSource(middleware.apiUrl);
  await authorise(client);
  const vod = client.api.resourceHolder.vodResource;
  await measure(
    '50 pages of 100 over loopback, mapped',
    async () => {
      for (let start = 0; start < TITLES; start += PAGE) {
        const reply = await vod.vodContentList({ categories: [], start, limit: PAGE });
        for (const content of reply.response.content ?? []) mapper.mapContentVod(content);
      }
    },
    { runs: 5, warmups: 1 },
  );
  client.api.dispose();
} finally {
  await middleware.close();
}

// A series of 10 seasons of 30 episodes, each with two items, a team and tags.
const series = VodContentResponseDto.fromJson({
  age_groups: [{ id: 1, age: 12, caption: '12+' }],
  content: {
    id: 1,
    title: 'Series',
    tags_id: [1, 2],
    categories: [2],
    age_group_id: 1,
    team: [{ person_id: 1, title: 'Director', fullname: 'A B' }],
    children: Array.from({ length: 10 }, (_, s) => ({
      id: 100 + s,
      title: `Season ${s + 1}`,
      tags_id: [1],
      children: Array.from({ length: 30 }, (_, e) => ({
        id: 10_000 + s * 100 + e,
        title: `Episode ${e + 1}`,
        tags_id: [2],
        age_group_id: 1,
        team: [{ person_id: 2, title: 'Actor', fullname: 'C D' }],
        items: [1, 2].map((k) => ({
          id: (10_000 + s * 100 + e) * 10 + k,
          type_id: k,
          title: 'file',
          item_tags: [k === 1 ? 'watch' : 'trailer'],
        })),
      })),
    })),
  },
});
const ageGroups = mapper.mapAgeGroupSortedList(series.ageGroups ?? []).toArray();
const groups = [1, 2].map((id) => mapper.mapTagVodGroup(TagDto.fromJson({ id, title: `t${id}` })));
await measure(
  'series of 10 × 30 episodes with items, team and tags, mapped',
  () => mapper.mapDetailContentVod(series.content, ageGroups, groups, []),
  { runs: 21, warmups: 5 },
);

// The search in the channel list when the server does not search.
const searchOff = new ReadyZelkApiServerInfoState({
  response: ServerInfoResponseDto.fromJson({}),
  permissions: mapper.mapServerPermissions(
    ServerInfoResponseDto.fromJson({ features: { general: { search: { enabled: false } } } }),
  ),
  reinit: false,
});
for (const count of [2_000, 5_000]) {
  const channels = List(
    Array.from(
      { length: count },
      (_, i) =>
        new Channel({
          clientSource: source,
          id: i + 1,
          displayNumber: i + 1,
          title: `Канал ${i + 1} ${['Новости', 'Спорт', 'Кино', 'Музыка'][i % 4]}`,
          mediaType: 'tv',
          promo: new Promo({}),
        }),
    ),
  );
  const bloc = new ZelkApiSearchBloc(
    source,
    client(),
    { state: searchOff },
    { state: new LoadedChannelState({ channels, serverTvGroups: List() }) },
  );
  let query = 0;
  await measure(
    `search in ${count} channels, per query (goal < 16 ms)`,
    async () => {
      const text = `спорт ${query++ % 10}`;
      const done = firstValueFrom(
        bloc.stream.pipe(
          filter((s) => s instanceof LoadedSearchState && s.result.requestedQuery === text),
        ),
      );
      bloc.add(SearchEvent.request(new SearchRequest({ query: text })));
      await done;
    },
    { runs: 21, warmups: 5 },
  );
  await bloc.close();
}

/** A middleware client whose guess list is in memory: the local search reads nothing else. */
function client() {
  return devSource('http://bench.test/zelkapi/').api;
}

// A title list fed 100 pages of 30: each page's handling, from the next-page event to the state
// that holds the whole list, as the list grows (goal: the 100th page under 2 ms; beyond the copy
// of the list, no growth with its length).
{
  const catalogueSource = new ClientSource(
    ZelkApiClientSourceData.fromBaseUrl('http://contents.test/zelkapi/'),
  );
  const films = categoryOf(catalogueSource, 1, 'Фильмы');
  const titles = Array.from({ length: 3_000 }, (_, i) =>
    titleOf(catalogueSource, i + 1, i % 2 === 0 ? [640, 360] : [400, 600]),
  );
  const { provider } = pagedSource(catalogueSource, titles);
  const sources = ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [
    catalogueSource,
  ]);
  const tagGroups = { state: new TagVodGroupMultiState({}), stream: NEVER };
  const read = <T>(key: abstract new (...args: never[]) => T): T =>
    (key === (TagVodGroupMultiBloc as unknown) ? tagGroups : sources) as T;
  const RUNS = 7;
  const perPage: number[][] = Array.from({ length: 100 }, () => []);
  for (let run = 0; run < RUNS + 2; run++) {
    const list = ContentsVodBloc.fromCategory(films, read);
    const shows = (size: number) =>
      firstValueFrom(
        currentAndLater(list).pipe(
          filter((s) => s instanceof LoadedContentsVodState && s.contents.size === size),
        ),
      );
    let start = performance.now();
    for (let page = 0; page < 100; page++) {
      if (page > 0) {
        start = performance.now();
        list.add(NextPageContentsVodEvent);
      }
      await shows((page + 1) * 30);
      // The first two runs warm up.
      if (run >= 2) perPage[page]!.push(performance.now() - start);
    }
    await list.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  for (const page of [1, 10, 50, 100]) {
    console.log(
      `ContentsVodBloc page ${String(page).padStart(3)} of 30 (list of ${page * 30})`.padEnd(56) +
        `${median(perPage[page - 1]!)
          .toFixed(3)
          .padStart(10)} ms`,
    );
  }
  const growth = median(perPage[99]!) / median(perPage[9]!);
  console.log(`100th page to 10th: ${growth.toFixed(2)}× for 10× the list (goal: 100th < 2 ms)`);
  await sources.close();
  // The share of the aggregation's merged list (every title once, by value) in a page: 100
  // pages accumulating state by state, fresh lists each run so no earlier merge is reused.
  const accumulate = () => {
    const pagesOf30 = Array.from(
      { length: 100 },
      (_, p) =>
        new ContentVodContainer({
          clientSource: catalogueSource,
          pagination: new Pagination({ start: p * 30, limit: 30, count: 30 }),
          contents: List(titles.slice(p * 30, p * 30 + 30)),
        }),
    );
    let state = new ContentVodMultiState({}).rebuild((b) => {
      b.clientsStatus.set(catalogueSource, 'loaded');
    });
    let size = 0;
    for (const page of pagesOf30) {
      state = state.rebuild((b) => void b.contents.add(page));
      size = state.allContents!.size;
    }
    return size;
  };
  const hundredPages = await measure(
    'of it, allContents over 100 accumulating pages, all 100',
    accumulate,
  );
  console.log(`  per page: ${(hundredPages.medianMs / 100).toFixed(3)} ms`);
}
