/** The VOD tab, a title list and a detail over the real aggregations and the development middleware. */
import { describe, expect, it } from 'vitest';
import { AuthWatcherBloc } from '../../auth_watcher';
import {
  AuthMultiBloc,
  CategoryVodMultiBloc,
  ClientMultiBloc,
  ClientSourcesBloc,
  InitAllClientMultiEvent,
  ProfileMultiBloc,
  ProfileMultiEvent,
  TagVodGroupMultiBloc,
} from '../../zelk_multi_client';
import { RecordingClientBlocFactory } from '../../zelk_multi_client/test_support';
import { CompositeId, type ApiBlocsProvider } from '../../zelk_single_client';
import {
  settle,
  stateWhere,
  until,
  withDevMiddleware,
} from '../../zelk_single_client/test_support';
import {
  ContentsVodBloc,
  LoadedContentsVodState,
  NextPageContentsVodEvent,
} from './contents_vod_bloc';
import { DetailContentVodPageBloc } from './detail_content_vod_page_bloc';
import { LoadedDetailContentVodPageState } from './detail_content_vod_page_state';
import { detailContentVodCache } from './detail_content_vod_cache';
import { LoadedVodListTabState, VodListTabBloc } from './vod_list_tab_bloc';

/**
 * With 150 demo titles a category can fill more than one request of 30, which the paging test
 * needs.
 */
const dev = withDevMiddleware({ demo: { titleCount: 150 } });

/** The application's chain from the source list to the VOD tab over one signed-in source. */
function chain(provider: ApiBlocsProvider) {
  const sources = dev.own(
    ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [provider.source]),
  );
  const clients = dev.own(new ClientMultiBloc(sources));
  const profiles = dev.own(new ProfileMultiBloc(sources));
  const watcher = dev.own(
    new AuthWatcherBloc(clients, dev.own(new AuthMultiBloc(sources)), profiles),
  );
  const tags = dev.own(new TagVodGroupMultiBloc(sources));
  const categories = dev.own(new CategoryVodMultiBloc(sources));
  // The tab is built after this start event and still picks up earlier answers, because it reads
  // the current state of the tag and category aggregations as well as later ones.
  clients.add(InitAllClientMultiEvent);
  const tab = dev.own(new VodListTabBloc(watcher, tags, categories));
  // Serves as the lookup given to ContentsVodBloc.fromCategory: the tag aggregation for its own
  // class, the sources bloc for whatever else is asked. The cast hides a wrong match, so a further
  // dependency needs its own branch here.
  const read = <T>(key: abstract new (...args: never[]) => T): T =>
    (key === (TagVodGroupMultiBloc as unknown) ? tags : sources) as T;
  return { sources, profiles, tab, read };
}

const categoryRequests = async () =>
  (await dev.control.requests('/zelkapi/json/vod/category_list/')).length;

describe('the VOD catalogue on the development middleware', () => {
  it('lists the demo categories and tags, and reloads the categories once per profile switch', async () => {
    let made: ReturnType<typeof chain> | undefined;
    // signedIn hands the provider to the callback, which builds the chain before the await
    // returns; the non-null assertion below rests on that.
    const provider = await dev.signedIn(undefined, (p) => void (made = chain(p)));
    const c = made!;
    const loaded = (await stateWhere(
      c.tab,
      (s) => s instanceof LoadedVodListTabState && s.hasCategories && s.hasTags,
    )) as LoadedVodListTabState;
    expect(loaded.categories!.map((x) => x.name).toArray()).toEqual([
      'Фильмы',
      'Сериалы',
      'Мультфильмы',
      'Документальные',
    ]);
    expect(loaded.tags!.map((t) => t.title).toArray()).toContain('Драма');
    const profiles = (
      await stateWhere(c.profiles, (s) => (s.profiles.get(provider.source)?.size ?? 0) > 1)
    ).profiles.get(provider.source)!;
    // Lets start-up requests finish first; a late one would be counted as the reload of the first
    // switch.
    await settle(100);
    const before = await categoryRequests();
    for (const [index, profile] of [profiles.get(0)!, profiles.get(1)!].entries()) {
      c.profiles.add(ProfileMultiEvent.selectProfile(profile));
      // Waiting for the exact count before the next switch ties one reload to one profile: before
      // + 1, then before + 2.
      await until(async () => (await categoryRequests()) === before + index + 1);
    }
    // A surplus request could arrive after the loop has seen its count, so the total is read again
    // after a pause.
    await settle(100);
    expect(await categoryRequests()).toBe(before + 2);
  });

  it('pages a category to its end, 30 titles a request', async () => {
    const provider = await dev.signedIn();
    const c = chain(provider);
    const tabState = (await stateWhere(
      c.tab,
      (s) => s instanceof LoadedVodListTabState && s.hasCategories,
    )) as LoadedVodListTabState;
    const films = tabState.categories!.find((x) => x.name === 'Фильмы')!;
    const list = dev.own(ContentsVodBloc.fromCategory(films, c.read));
    const pages = () => dev.control.requests('/zelkapi/json/vod/content_list.json');
    const size = () =>
      list.state instanceof LoadedContentsVodState ? list.state.contents.size : 0;
    await until(() => size() > 0);
    // The end of the list shows as a next-page event that adds no request to the log.
    for (;;) {
      const asked = (await pages()).length;
      const before = size();
      list.add(NextPageContentsVodEvent);
      await settle(150);
      if ((await pages()).length === asked) break;
      // A last page may add no titles, so a timeout here is swallowed and the request count of the
      // next round decides.
      await until(() => size() > before, 1000).catch(() => undefined);
    }
    const shown = size();
    const windows = (await pages()).map((r) => {
      const q = new URLSearchParams(r.query);
      return [Number(q.get('start') ?? 0), Number(q.get('limit'))];
    });
    expect(windows.length).toBeGreaterThan(1);
    // The windows must follow one another without gap or overlap: [0, 30], [30, 30], [60, 30] and
    // so on. The whole log is compared, so no other list may have asked for contents before.
    expect(windows).toEqual(windows.map((_, i) => [i * 30, 30]));
    expect(shown).toBeGreaterThan(30);
    // The last window has to come back short: 45 titles, say, take two requests, and 45 is less
    // than 60.
    expect(shown).toBeLessThan(windows.length * 30);
  });

  it('opens a series with its seasons and episodes', async () => {
    // The cache is shared across the module, and an entry for this title would let the page start
    // loaded without the middleware.
    detailContentVodCache.clear();
    const provider = await dev.signedIn();
    const c = chain(provider);
    const id = new CompositeId(101, provider.source);
    const detail = dev.own(DetailContentVodPageBloc.cachedState(c.sources, id, c.tab));
    const state = (await stateWhere(
      detail,
      (s) => s instanceof LoadedDetailContentVodPageState,
    )) as LoadedDetailContentVodPageState;
    expect(state.isSerial).toBe(true);
    const season = state.detailContent.requiredSeasons.first()!;
    expect(season.children.size).toBeGreaterThan(0);
    expect(state.navigateToSeriesItem).toBeDefined();
    // navigateToSeriesItem skips episodes that have no items; here the first episode of the first
    // season must already supply the item.
    expect(
      season.children.first()!.items.some((i) => i.id === state.navigateToSeriesItem!.id),
    ).toBe(true);
  });
});
