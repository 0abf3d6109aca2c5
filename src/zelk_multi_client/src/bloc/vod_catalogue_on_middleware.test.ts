/*
 * Runs the VOD aggregations end to end against the development middleware, with a signed-in
 * provider as the only source. Each step feeds the next: the loaded categories select the
 * contents, the paged contents supply a title, and that title is used for the detail and the
 * search. Since answers arrive asynchronously, each request is followed by a wait for a state that
 * can only come from its answer.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  CompositeId,
  SearchRequest,
  type ContentVod,
  type Pagination,
} from '../../../zelk_single_client';
import { stateWhere, withDevMiddleware } from '../../../zelk_single_client/test_support';
import { RecordingClientBlocFactory } from '../../test_support';
import {
  CategoryVodMultiBloc,
  RefreshCategoryVodMultiEvent,
} from './category_vod_multi/category_vod_multi_bloc';
import { ClientSourcesBloc } from './client_sources/client_sources_bloc';
import {
  ContentVodMultiBloc,
  ContentVodMultiEvent,
  type ContentVodMultiState,
} from './content_vod_multi/content_vod_multi_bloc';
import {
  DetailContentVodMultiBloc,
  DetailContentVodMultiEvent,
} from './detail_content_vod_multi/detail_content_vod_multi_bloc';
import { SearchMultiBloc, SearchMultiEvent } from './search_multi/search_multi_bloc';

const dev = withDevMiddleware();

describe('the VOD aggregations over the real factory and the development middleware', () => {
  it('pages through the demo catalogue, opens one detail and runs one search', async () => {
    const provider = await dev.signedIn();
    const list = ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [
      provider.source,
    ]);
    const source = provider.source;
    const categories = dev.own(new CategoryVodMultiBloc(list));
    categories.add(RefreshCategoryVodMultiEvent);
    // allCategories may still be absent, which counts as 0 here, so the wait lasts until at least
    // one category is there.
    const withCategories = await stateWhere(categories, (s) => (s.allCategories?.size ?? 0) > 0);
    const chosen = withCategories.allCategories!;

    const contents = dev.own(new ContentVodMultiBloc(list));
    const limit = 10;
    let titles = List<ContentVod>();
    let window: { start: number; limit: number } | undefined = { start: 0, limit };
    let pages = 0;
    // Each round asks for one window and takes the next one from the state; a missing
    // nextPagination ends the loop.
    while (window !== undefined) {
      const asked: number = window.start;
      contents.add(ContentVodMultiEvent.request({ categories: chosen, ...window }));
      // The status alone is not enough: when the window at 10 is asked for, the state may still be
      // the loaded one of the window at 0. The matching start shows that this window was answered.
      // An error status is let through, so the check below reports it.
      const state: ContentVodMultiState = await stateWhere(
        contents,
        (s) =>
          s.clientsStatus.get(source) !== 'loading' &&
          s.lastPaginationClientSource(source)?.start === asked,
      );
      expect(state.clientsStatus.get(source)).toBe('loaded');
      // Assigned, not appended, because allContents already holds the earlier pages as well.
      titles = state.allContents!;
      pages++;
      const next: Pagination | undefined = state.nextPagination;
      window = next === undefined ? undefined : { start: next.start!, limit: next.limit! };
    }
    expect(pages).toBeGreaterThan(1);
    expect(titles.size).toBeGreaterThan(limit);
    // A title delivered by two pages would make the set of ids smaller than the list.
    expect(titles.map((t) => `${t.id}`).toSet().size).toBe(titles.size);

    const first = titles.first()!;
    const detail = dev.own(new DetailContentVodMultiBloc(list));
    detail.add(DetailContentVodMultiEvent.request(new CompositeId(first.id, source)));
    const detailed = await stateWhere(detail, (s) => s.clientsStatus.get(source) === 'loaded');
    expect(detailed.detailContent?.id).toBe(first.id);

    const search = dev.own(new SearchMultiBloc(list));
    // The query is the beginning of a title known to be in the catalogue.
    search.add(SearchMultiEvent.request(new SearchRequest({ query: first.title.slice(0, 3) })));
    // Waits for an entry of this source, which may also be an empty result.
    const found = await stateWhere(search, (s) => s.results.has(source));
    expect(found.clientsStatus.get(source)).toBe('loaded');
    await list.close();
  });
});
