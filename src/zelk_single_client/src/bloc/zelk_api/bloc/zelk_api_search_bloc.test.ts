/*
 * Drives the search component against a development middleware, once with the server doing the
 * search and once with the search feature switched off, where the channel list and the stored
 * queries take over. Each test signs in through `searching`, adds events, and then waits for a
 * state or for a fixed pause before it checks states, log lines or the requests the server
 * received. Faults set on the development server supply the delays and bad replies, and must be in
 * place before the event they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { recordLogs } from '../../../../../zelk_api/test_support/dev_source';
import { SearchDomain, SearchRequest, SearchResultItem, SearchType } from '../../../model';
import type { ApiBlocsProvider } from '../../api_blocs_provider';
import { ChannelEvent, LoadedChannelState } from '../../common/channel_bloc';
import {
  GuessListErrorSearchState,
  LoadedGuessListSearchState,
  LoadedSearchState,
  LoadingSearchState,
  SaveResultErrorSearchState,
  SearchEvent,
  type SearchState,
} from '../../common/search/search_bloc';
import { recordStates, stateWhere, withDevMiddleware, containerBody } from '../../test_support';
import { LOCAL_GUESS_LIST_LIMIT } from './zelk_api_search_bloc';

const dev = withDevMiddleware();
const SEARCH = '/zelkapi/json/search.json';

const search = (query: string, force?: boolean) =>
  SearchEvent.request(new SearchRequest({ query, ...(force === undefined ? {} : { force }) }));

/** A search component of an authorised source, on the local way when `searchEnabled` is false. */
async function searching(searchEnabled = true) {
  // The feature is switched off before signing in, so the server information read for this
  // provider already reports it as off.
  if (!searchEnabled) await dev.control.serverInfo({ features: { search: false } });
  const provider = await dev.signedIn();
  const bloc = dev.own(provider.createSearchBloc());
  // Recording starts before a test adds its first event, so the list also holds the early loading
  // states.
  return { provider, bloc, states: recordStates(bloc) };
}

/** The search component's log lines, as "LEVEL message", while `run` runs. */
async function searchLogs(run: () => Promise<unknown>): Promise<string[]> {
  const { logs, error } = await recordLogs(run);
  // `recordLogs` hands a failure back as a value; rethrowing it makes a failed wait inside `run`
  // fail the test.
  if (error instanceof Error) throw error;
  return logs
    .filter((r) => r.loggerName === 'ZelkApiSearchBloc')
    .map((r) => `${r.level.name} ${r.message}`);
}

/** A channel hit as the local way makes them: no address. */
const channelHit = (provider: ApiBlocsProvider) =>
  new SearchResultItem({
    clientSource: provider.source,
    domain: SearchDomain.tv,
    type: SearchType.channel,
    name: 'One',
    source: 'TV',
  });

/**
 * A fixed pause for checks that something did not happen, where there is no state to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('ZelkApiSearchBloc on the server', () => {
  it('cancels a running search for a newer one, whose result alone is shown', async () => {
    const { bloc, states } = await searching();
    // The delay keeps the first search unfinished while the second is added, and `times: 1` leaves
    // the second search undelayed.
    await dev.control.fault({ path: SEARCH, method: 'GET', delayMs: 300, times: 1 });
    let loaded: LoadedSearchState | undefined;
    const lines = await searchLogs(async () => {
      bloc.add(search('Новости'));
      await stateWhere(bloc, (s) => s instanceof LoadingSearchState);
      bloc.add(search('Спорт'));
      loaded = (await stateWhere(bloc, (s) => s instanceof LoadedSearchState)) as LoadedSearchState;
      await settle();
    });
    expect(loaded?.result.requestedQuery).toBe('Спорт');
    // Both searches yield a loading state, yet one is expected in the record, and no loaded or
    // error state of the cancelled search may appear beside it.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingSearchState',
      'LoadedSearchState',
    ]);
    expect(lines).toContain('FINE Cancel search request operation');
  });

  // The word in the log depends on `force === true`, so a request without the flag counts as
  // 'suggestions'.
  it.each([
    [undefined, 'suggestions'],
    [true, 'force'],
  ])('names the way of a failed search (force %s)', async (force, word) => {
    const { bloc } = await searching();
    await dev.control.fault({ path: SEARCH, method: 'GET', body: containerBody(500) });
    const lines = await searchLogs(async () => {
      bloc.add(search('x', force));
      await stateWhere(bloc, (s) => s.constructor.name === 'SearchErrorSearchState');
    });
    expect(lines).toContain(`WARNING Failed on ${word} search by query: 'x'`);
  });

  it('takes a guess list with container status 404, and fails on other statuses', async () => {
    const { bloc } = await searching();
    // The 404 container carries a list and is served once; the 401 set later has no such limit and
    // meets the second request.
    await dev.control.fault({
      path: '/zelkapi/json/search/guess_list.json',
      body: containerBody(404, { guess_list: ['a'] }),
      times: 1,
    });
    bloc.add(SearchEvent.guessList());
    const loaded = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedGuessListSearchState,
    )) as LoadedGuessListSearchState;
    expect(loaded.result.guessList.toArray()).toEqual(['a']);
    await dev.control.fault({
      path: '/zelkapi/json/search/guess_list.json',
      body: containerBody(401),
    });
    bloc.add(SearchEvent.guessList());
    await stateWhere(bloc, (s) => s instanceof GuessListErrorSearchState);
  });

  it('reports a chosen hit, sends nothing for a hit without an address, and shows a failed report', async () => {
    const { provider, bloc, states } = await searching();
    const hit = channelHit(provider);
    await dev.control.reset();
    bloc.add(SearchEvent.saveSuccessResult(hit, 'on'));
    bloc.add(
      SearchEvent.saveSuccessResult(
        hit.rebuild((b) => void (b.uri = 'tv/?channel=1')),
        'on',
      ),
    );
    await settle();
    const posted = (await dev.control.requests(SEARCH)).filter((r) => r.method === 'POST');
    // Two hits were reported, but the one without a `uri` ends at a log line before any request. A
    // successful report yields no state either, which is why the record stays empty.
    expect(posted).toHaveLength(1);
    expect(states).toEqual([]);
    await dev.control.fault({ path: SEARCH, method: 'POST', body: containerBody(500) });
    bloc.add(
      SearchEvent.saveSuccessResult(
        hit.rebuild((b) => void (b.uri = 'tv/?channel=1')),
        'on',
      ),
    );
    await stateWhere(bloc, (s) => s instanceof SaveResultErrorSearchState);
  });
});

describe('ZelkApiSearchBloc in the channel list', () => {
  async function withChannels(provider: ApiBlocsProvider) {
    provider.channelBloc.add(ChannelEvent.request());
    return (await stateWhere(
      provider.channelBloc,
      (s) => s instanceof LoadedChannelState,
    )) as LoadedChannelState;
  }

  it('stays loading without a channel list, then lists every visible channel for an empty query', async () => {
    // Authorised, so the server information is ready and says that search is off.
    const { provider, bloc, states } = await searching(false);
    bloc.add(search('Новости'));
    await settle();
    // The handler stops after its loading state when no channel list is loaded. It does not resume
    // once the list arrives, so the test has to add a new search below.
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingSearchState']);

    const channels = await withChannels(provider);
    bloc.add(search(''));
    const loaded = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedSearchState,
    )) as LoadedSearchState;
    // Every title contains the empty string, so the query filters nothing out. The equal sizes
    // also rest on a development list without hidden channels, because those are left out of the
    // items but still counted in the limit.
    expect(loaded.result.items.size).toBe(channels.channels.size);
    expect(loaded.result.requestedLimit).toBe(channels.channels.size);
    expect(loaded.result.isLastPage).toBe(true);

    // Title and query are both lowercased for the comparison, while `requestedQuery` keeps the
    // spelling as typed. The wait relies on that to tell this result from the loaded state of the
    // empty query.
    bloc.add(search('НОВОСТИ'));
    const found = (await stateWhere(
      bloc,
      (s) => s instanceof LoadedSearchState && s.result.requestedQuery === 'НОВОСТИ',
    )) as LoadedSearchState;
    expect(found.result.items.map((i) => i.name).toArray()).toEqual(
      channels.channels
        .filter((c) => c.title.toLowerCase().includes('новости'))
        .map((c) => c.title)
        .toArray(),
    );
  });

  it('stores reported queries in order, twice when reported twice, keeping only the newest', async () => {
    const { provider, bloc } = await searching(false);
    const storage = provider.zelkApi.persistentStorage;
    // Starts one short of the limit, with 99 entries from q0 to q98. Two more make 101, the cut to
    // the newest 100 drops q0, and q1 becomes the first entry.
    await storage.setSearchGuessList(
      Array.from({ length: LOCAL_GUESS_LIST_LIMIT - 1 }, (_, i) => `q${i}`),
    );
    const hit = channelHit(provider);
    bloc.add(SearchEvent.saveSuccessResult(hit, 'news'));
    bloc.add(SearchEvent.saveSuccessResult(hit, 'news'));
    // Added without waiting for the two reports: the handlers have to run in order, and each
    // stored list must be readable by the next handler although the write itself is not awaited.
    bloc.add(SearchEvent.guessList());
    const loaded = (await stateWhere(
      bloc,
      (s: SearchState) => s instanceof LoadedGuessListSearchState,
    )) as LoadedGuessListSearchState;
    const list = loaded.result.guessList.toArray();
    expect(list).toHaveLength(LOCAL_GUESS_LIST_LIMIT);
    expect(list.slice(-2)).toEqual(['news', 'news']);
    expect(list[0]).toBe('q1');
  });
});
