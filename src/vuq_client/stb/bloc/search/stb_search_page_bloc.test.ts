/*
 * Checks the search page's router for each search state and the moves between its routes. A
 * recording aggregation stands in for the search, so a test pushes states by hand and reads back
 * route names and container placements. Types follow a fixed order on the page, channel, movie,
 * series, episode, whatever order the results list them in. The clock is fake throughout, because
 * the jump to the results comes 100 ms late.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { ContextHandler } from '../../../../common_base';
import {
  InitialSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  type SearchPageState,
} from '../../../../common_search_page';
import type { StbPositionedContainer } from '../../../../stb_navigator_builder';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  SearchDomain,
  SearchRequest,
  SearchResult,
  SearchResultItem,
  type SearchType,
} from '../../../../zelk_single_client';
import { publishStbScreen } from '../test_support/screen';
import { StbSearchPageBloc, StbSearchPageEvent } from './stb_search_page_bloc';

const one = middlewareSource('one');
const request = new SearchRequest({ query: 'мир' });

/**
 * Channels and programme events belong to the TV domain and the other types to VOD.
 */
function item(type: SearchType, name: string): SearchResultItem {
  return new SearchResultItem({
    clientSource: one,
    domain: type === 'channel' || type === 'epgEvent' ? SearchDomain.tv : SearchDomain.vod,
    type,
    name,
    source: 'demo',
  });
}

/**
 * Makes one item per argument, while the set of types drops repeats: loaded('movie', 'movie') is
 * one type with two items. Without arguments it is a finished search that found nothing.
 */
function loaded(...types: SearchType[]): LoadedSearchPageState {
  const items = types.map((type, i) => item(type, `${type} ${i}`));
  return new LoadedSearchPageState({
    results: OrderedMap([
      [
        one,
        new SearchResult({
          domains: OrderedSet(),
          types: OrderedSet(types),
          guessList: List(),
          items: List(items),
          requestedQuery: request.query,
        }),
      ],
    ]),
    searchRequest: request,
  });
}
const loading = new LoadingSearchPageState({ searchRequest: request });

beforeEach(() => {
  // Comes before a page is made, so the delays of its bloc run on the fake clock.
  vi.useFakeTimers();
  publishStbScreen();
});
afterEach(async () => {
  // Restored first, so that closing the fixtures runs on real time.
  vi.useRealTimers();
  await closeFixtures();
  ContextHandler.reset();
});
/**
 * Advancing by 0 ms lets queued work finish without using up any of the 100 ms before a jump.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function page() {
  const search = new RecordingAggregation<SearchPageState>(new InitialSearchPageState({}));
  const bloc = fixture(new StbSearchPageBloc(search));
  await settle();
  // Pushes a search state and waits until the bloc has built its router from it.
  const show = async (state: SearchPageState) => {
    search.push(state);
    await settle();
  };
  return { bloc, show };
}

/** Each container of a route: its name, where it stands (and by which edge), whether it shows. */
function placed(bloc: StbSearchPageBloc, route = bloc.controller.route) {
  return [...bloc.router.getRoute(route)!.containers].map((c) => {
    // Partial, because containers such as the header have a rectangle and no top offset.
    const p = c as Partial<StbPositionedContainer>;
    // "ends 515" means that the offset places the lower edge, and a bare "565" the upper one. A
    // container without an offset gives an empty text, hence the two spaces in "menu  true".
    const at = p.top === undefined ? '' : p.inDirect === false ? `ends ${p.top}` : `${p.top}`;
    return [c.name, at, c.visible].join(' ');
  });
}
const names = (bloc: StbSearchPageBloc) => bloc.router.routeNames.toArray();

describe('StbSearchPageBloc routers', () => {
  it.each([
    ['nothing searched', new InitialSearchPageState({}), ['menu  true', 'header  true']],
    ['loading', loading, ['menu  true', 'header  true', 'loading  true']],
    ['found nothing', loaded(), ['menu  true', 'header  true', 'not_found  true']],
  ] as const)('one header route while %s', async (_name, state, containers) => {
    const { bloc, show } = await page();
    await show(state);
    expect([names(bloc), placed(bloc)]).toEqual([['header'], containers]);
  });

  it('one type is a grid, previewed at 682 and placed at 100 on its route', async () => {
    const { bloc, show } = await page();
    // Two movies are still a single type, and a single type is shown as a grid instead of a row.
    await show(loaded('movie', 'movie'));
    expect(names(bloc)).toEqual(['header', 'type_movie_grid']);
    expect(placed(bloc)).toContain('type_movie_grid 682 true');
    expect(placed(bloc, 'type_movie_grid')).toEqual(['header  false', 'type_movie_grid 100 true']);
  });

  it('on the last of two types the first ends at 515 and the second starts at 565', async () => {
    const { bloc, show } = await page();
    await show(loaded('movie', 'channel'));
    expect(names(bloc)).toEqual(['header', 'type_channel_row', 'type_movie_row']);
    // On the movie route the channel row is one type back with one type after it, so its lower
    // edge stands at 515. The movie row is focused with none after it, so it starts at 565.
    expect(placed(bloc, 'type_movie_row')).toEqual([
      'header  false',
      'type_channel_row ends 515 true',
      'type_movie_row 565 true',
    ]);
  });

  it('four types: those two ahead wait at 1115; those two back end at 100, hidden', async () => {
    const { bloc, show } = await page();
    await show(loaded('episode', 'series', 'movie', 'channel'));
    // The header route previews just the first two of the four types, at 682 and 1232.
    expect(placed(bloc)).toEqual([
      'menu  true',
      'header  true',
      'type_channel_row 682 true',
      'type_movie_row 1232 true',
    ]);
    // The slice drops the hidden header. Series and episode are two and three types ahead, and
    // both wait at the same 1115.
    expect(placed(bloc, 'type_channel_row').slice(1)).toEqual([
      'type_channel_row ends 515 true',
      'type_movie_row 565 true',
      'type_series_row 1115 true',
      'type_episode_row 1115 true',
    ]);
    // Channel and movie have three and two types after them, so they end at 100 and are hidden.
    // Series has one after it and stays visible, ending at 515.
    expect(placed(bloc, 'type_episode_row').slice(1)).toEqual([
      'type_channel_row ends 100 false',
      'type_movie_row ends 100 false',
      'type_series_row ends 515 true',
      'type_episode_row 565 true',
    ]);
  });
});

describe('StbSearchPageBloc moves', () => {
  it('a submitted query goes to the first row 100 ms after its results; typing cancels that', async () => {
    const { bloc, show } = await page();
    // Set before the results come, as a submitted query would do; the loading state in between
    // does not use it up.
    bloc.add(StbSearchPageEvent.setNavigateOnResult(true));
    await show(loading);
    await show(loaded('movie', 'series'));
    // The results are in, but the jump waits, so the page is still on the header.
    expect(bloc.controller.route).toBe('header');
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.controller.route).toBe('type_movie_row');

    await show(loaded('series', 'movie', 'channel'));
    // Sent while the jump for the new results is still pending. The 200 ms that follow are twice
    // the delay, so a jump left alive would be seen.
    bloc.add(StbSearchPageEvent.setNavigateOnResult(false));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.controller.route).toBe('header');
  });

  it('a newer state before the jump leaves the page where that state put it', async () => {
    const { bloc, show } = await page();
    bloc.add(StbSearchPageEvent.setNavigateOnResult(true));
    await show(loaded('movie'));
    // The loading router has no result route, so the pending jump to the movie grid would have
    // nowhere to go.
    await show(loading);
    await vi.advanceTimersByTimeAsync(200);
    expect([names(bloc), bloc.controller.route]).toEqual([['header'], 'header']);
  });

  it('all results push over their row; Up and Down do nothing there and Back returns', async () => {
    const { bloc, show } = await page();
    await show(loaded('movie', 'series', 'channel'));
    // Two steps down lead from the header past the channel row to the movie row, the one whose
    // full list is opened next.
    bloc.handleOnSyncNext();
    bloc.handleOnSyncNext();
    const row = bloc.controller.route;
    bloc.add(StbSearchPageEvent.openAllTypeItems('movie', List(), 'portrait'));
    await settle();
    // The new route stands directly after the row it was opened from, ahead of the series row.
    expect(names(bloc)).toEqual([
      'header',
      'type_channel_row',
      'type_movie_row',
      'all_type_items',
      'type_series_row',
    ]);
    // Both keys count as taken although the route stays, so Up cannot turn into another action
    // here.
    expect([bloc.handleOnSyncNext(), bloc.handleOnSyncPrevious()]).toEqual([true, true]);
    expect(bloc.controller.route).toBe('all_type_items');
    expect(bloc.handleOnSyncBack()).toBe(true);
    await settle();
    // Back removes the pushed route and does not merely leave it, and the focus is on the movie
    // row again.
    expect([names(bloc), bloc.controller.route]).toEqual([
      ['header', 'type_channel_row', 'type_movie_row', 'type_series_row'],
      row,
    ]);
  });
});
