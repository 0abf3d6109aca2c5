/*
 * Exercises the video-on-demand blocs and promo tariffs against a development middleware. Most
 * tests sign in, add a request event and wait for a state of the expected class; faults set on a
 * path replace the server's reply where a failure or an odd shape is needed. Categories, tag
 * groups and details depend on one another: loading categories also brings in the tags, and
 * details resolve their categories and tags from those lists. Several tests therefore control
 * which list is loaded first.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Channel, ChannelMediaType, Promo, type DetailContentVod } from '../../../model';
import {
  ChannelPromoTariffData,
  ErrorPromoTariffState,
  LoadedPromoTariffState,
  MediaSource,
  MediaSourcePromoTariffData,
  PromoTariffEvent,
} from '../../common/promo_tariff/promo_tariff_bloc';
import {
  CategoryVodEvent,
  ErrorCategoryVodState,
  LoadedCategoryVodState,
  LoadedTagVodGroupState,
  TagVodGroupEvent,
} from '../../common/vod/category_vod_bloc';
import {
  ContentVodEvent,
  DetailContentVodEvent,
  ErrorContentVodState,
  ErrorDetailContentVodState,
  LoadedContentVodState,
  LoadedDetailContentVodState,
} from '../../common/vod/content_vod_bloc';
import { recordStates, stateWhere, withDevMiddleware, containerBody } from '../../test_support';
import { ZelkApiStreamEvent } from '../../zelk_api_stream_controller';

const dev = withDevMiddleware();

const VOD = '/zelkapi/json/vod';
const CATEGORIES = `${VOD}/category_list/primary.json`;
const TAGS = `${VOD}/tag_list/primary.json`;

/**
 * Waits for either outcome, so a test that expects an error fails on its own assertion at once
 * instead of waiting for a state that will not come.
 */
const settled = <S>(bloc: { state: S; stream: Observable<S> }) =>
  stateWhere(
    bloc,
    (s) => s instanceof LoadedCategoryVodState || s instanceof ErrorCategoryVodState,
  );

/**
 * Requests only the categories, yet waits for the tag groups too: the category load is what fills
 * them, and callers must not start while that is still under way.
 */
async function loadedCategories() {
  const provider = await dev.signedIn();
  const categories = provider.categoryVodBloc;
  categories.add(CategoryVodEvent.request());
  await stateWhere(categories, (s) => s instanceof LoadedCategoryVodState);
  await stateWhere(provider.tagVodGroupBloc, (s) => s instanceof LoadedTagVodGroupState);
  return provider;
}

describe('categories and tag groups', () => {
  it('loads the categories, hands the tags on, and finds a category by id', async () => {
    const provider = await loadedCategories();
    const state = provider.categoryVodBloc.state as LoadedCategoryVodState;
    const films = state.getCategoryByIdOrNull(1);
    expect(films?.name).toBe('Фильмы');
    expect(films?.tags.map((t) => t.title).first()).toBe('Драма');
    expect(state.getCategoryByIdOrNull(999)).toBeUndefined();
    const tags = provider.tagVodGroupBloc.state as LoadedTagVodGroupState;
    expect(tags.tagVodList.size).toBe(tags.tagVodGroups.size);
  });

  it('reloads on a change of language but not on the events that leave the catalogue as it is', async () => {
    const provider = await loadedCategories();
    // Empties the request record, which holds the calls of the initial load, so that the empty
    // list expected below refers to the three events alone.
    await dev.control.reset();
    for (const event of [
      ZelkApiStreamEvent.unauthorized,
      ZelkApiStreamEvent.disconnected,
      ZelkApiStreamEvent.profileChanged,
    ]) {
      provider.streamController.add(event);
    }
    // There is no state to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await dev.control.requests(CATEGORIES)).toEqual([]);
    // Recording starts only now, after the ignored events, so the two states listed below belong
    // to the language change.
    const states = recordStates(provider.categoryVodBloc);
    provider.streamController.add(ZelkApiStreamEvent.localeChanged);
    // The predicate ignores the state and counts recordings, because the bloc is already in a
    // loaded state and a class check could match before the reload starts.
    await stateWhere(provider.categoryVodBloc, () => states.length >= 2);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingCategoryVodState',
      'LoadedCategoryVodState',
    ]);
  });

  it.each([
    ['a container status 404', { body: containerBody(404) }],
    ['an undecodable reply', { malformed: true }],
  ])('ends in the error state after %s, without asking for the tags', async (_name, fault) => {
    const provider = await dev.signedIn();
    await dev.control.reset();
    await dev.control.fault({ path: CATEGORIES, ...fault });
    provider.categoryVodBloc.add(CategoryVodEvent.request());
    expect(await settled(provider.categoryVodBloc)).toBeInstanceOf(ErrorCategoryVodState);
    // The tag request follows a usable category reply, so neither a 404 container nor a reply that
    // does not decode may lead to one.
    expect(await dev.control.requests(TAGS)).toEqual([]);
  });

  it('loads the tag groups when asked, keeping the known ones after a failure', async () => {
    const provider = await dev.signedIn();
    const groups = provider.tagVodGroupBloc;
    groups.add(TagVodGroupEvent.request());
    const loaded = (await stateWhere(
      groups,
      (s) => s instanceof LoadedTagVodGroupState,
    )) as LoadedTagVodGroupState;
    expect(loaded.tagVodGroups.size).toBe(8);
    await dev.control.fault({ path: TAGS, malformed: true });
    const states = recordStates(groups);
    groups.add(TagVodGroupEvent.request());
    await stateWhere(groups, () => states.length >= 2);
    // A failed reload shows no error state: it goes through loading and back to a loaded state
    // equal to the one before, so known groups are not lost.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingTagVodGroupState',
      'LoadedTagVodGroupState',
    ]);
    expect(groups.state).toEqual(loaded);
  });

  // Tag replies are treated more leniently than category replies: a container status of 401 that
  // still carries tags is used, and its tag with id 1 reaches category 1 as "X".
  it('uses the tags of a tag reply whatever its container status', async () => {
    const provider = await dev.signedIn();
    await dev.control.fault({
      path: TAGS,
      body: containerBody(401, { tags: [{ id: 1, title: 'X' }] }),
    });
    provider.categoryVodBloc.add(CategoryVodEvent.request());
    const state = (await stateWhere(
      provider.categoryVodBloc,
      (s) => s instanceof LoadedCategoryVodState,
    )) as LoadedCategoryVodState;
    expect(
      state
        .getCategoryByIdOrNull(1)
        ?.tags.map((t) => t.title)
        .toArray(),
    ).toEqual(['X']);
  });
});

describe('content pages', () => {
  // Three requests go to one bloc in turn: an ordinary page, a reply without contents, and an
  // undecodable one.
  it('gives the server window, always sends "categories", and fails to the error state', async () => {
    const provider = await dev.signedIn();
    const pages = dev.own(provider.createContentVodBloc());
    await dev.control.reset();
    pages.add(ContentVodEvent.request({ categories: [], start: 0, limit: 20 }));
    let state = (await stateWhere(
      pages,
      (s) => s instanceof LoadedContentVodState,
    )) as LoadedContentVodState;
    // Start 0 with a limit of 20 puts the next page at 20.
    expect(state.contentContainer?.pagination.next?.start).toBe(20);
    expect(state.contentContainer?.contents.size).toBe(20);
    const [request] = await dev.control.requests(`${VOD}/content_list.json`);
    // The parameter must be in the query even though the list of categories is empty.
    expect(request?.query).toContain('categories=');

    await dev.control.fault({
      path: `${VOD}/content_list.json`,
      body: containerBody(200, { start: 0, limit: 20, count: 7 }),
      times: 1,
    });
    pages.add(ContentVodEvent.request({ categories: [1] }));
    state = (await stateWhere(
      pages,
      (s) => s instanceof LoadedContentVodState && s !== state,
    )) as LoadedContentVodState;
    expect(state.contentContainer?.pagination.hasNextPage).toBe(false);
    expect(state.contentContainer?.contents.size).toBe(0);

    await dev.control.fault({ path: `${VOD}/content_list.json`, malformed: true });
    pages.add(ContentVodEvent.request({ categories: [1] }));
    expect(await stateWhere(pages, (s) => s instanceof ErrorContentVodState)).toBeInstanceOf(
      ErrorContentVodState,
    );
  });
});

describe('details', () => {
  const SERIES = 101;

  // Creates a fresh bloc for each call, so a second call for the same id cannot be answered by the
  // first call's state. Returns undefined for the error state, which is what the failure cases
  // check.
  async function detail(provider: Awaited<ReturnType<typeof dev.signedIn>>, id = SERIES) {
    const details = dev.own(provider.createDetailContentVodBloc());
    details.add(DetailContentVodEvent.request(id));
    const state = await stateWhere(
      details,
      (s) => s instanceof LoadedDetailContentVodState || s instanceof ErrorDetailContentVodState,
    );
    return state instanceof LoadedDetailContentVodState ? state.detailContent : undefined;
  }

  it('maps a series tree with parent links and resolves tags once the lists are loaded', async () => {
    const provider = await dev.signedIn();
    const early = (await detail(provider)) as DetailContentVod;
    // Before the category and tag lists are loaded, the ids in the reply have nothing to resolve
    // against, so both collections are empty and the load still succeeds.
    expect(early.tags.size).toBe(0);
    expect(early.categories.size).toBe(0);
    expect(early.ageGroup).toBeDefined(); // the reply's own age groups

    provider.categoryVodBloc.add(CategoryVodEvent.request());
    await stateWhere(provider.categoryVodBloc, (s) => s instanceof LoadedCategoryVodState);
    await stateWhere(provider.tagVodGroupBloc, (s) => s instanceof LoadedTagVodGroupState);
    // Details are not updated when the lists arrive later, so the series is asked for again.
    const series = (await detail(provider)) as DetailContentVod;
    expect(series.categories.map((c) => c.id).toArray()).toEqual([2]);
    expect(series.tags.size).toBe(1);
    expect(series.parent).toBeUndefined();
    expect(series.children.size).toBeGreaterThanOrEqual(2);
    for (const season of series.children) {
      // toBe checks identity: each child must point at the very object that holds it, not at an
      // equal copy. The links run from season to series, episode to season and item to episode.
      expect(season.parent).toBe(series);
      for (const episode of season.children) {
        expect(episode.parent).toBe(season);
        expect(episode.items.first()?.parent).toBe(episode);
      }
    }
  });

  // A single bad id, 1.5, fails the whole reply; it is neither rounded nor skipped.
  it.each([
    ['a container status 404', { body: containerBody(404) }],
    [
      'an item id that is not an integer',
      {
        body: containerBody(200, {
          content: { id: 5, title: 'x', items: [{ id: 1.5, type_id: 1, title: 'f' }] },
        }),
      },
    ],
  ])('ends in the error state for %s', async (_name, fault) => {
    const provider = await dev.signedIn();
    await dev.control.fault({ path: `${VOD}/content/5.json`, ...fault });
    expect(await detail(provider, 5)).toBeUndefined();
  });
});

describe('promo tariffs', () => {
  it('keeps the request data, so channel and media-source results never compare equal', async () => {
    const provider = await dev.signedIn();
    const tariffs = dev.own(provider.createPromoTariffBloc());
    const channel = new Channel({
      clientSource: provider.source,
      id: 1,
      displayNumber: 1,
      title: 'One',
      mediaType: ChannelMediaType.tv,
      promo: new Promo({}),
    });
    // Matches on the identity of the request data, since the same bloc serves both loads and the
    // state of the earlier one would pass a check on the class alone.
    const load = async (data: ChannelPromoTariffData | MediaSourcePromoTariffData) => {
      tariffs.add(PromoTariffEvent.request(data));
      return (await stateWhere(
        tariffs,
        (s) => s instanceof LoadedPromoTariffState && s.promoTariffData === data,
      )) as LoadedPromoTariffState;
    };
    const forChannel = await load(new ChannelPromoTariffData({ channel }));
    const forItem = await load(
      new MediaSourcePromoTariffData({
        mediaSource: new MediaSource({ clientSource: provider.source, id: 'vod-1' }),
      }),
    );
    expect(forItem.tariffs.size).toBeGreaterThan(0);
    // The states carry the data they were asked for, so results for a channel and for a media
    // source differ even if their tariffs are the same.
    expect(forChannel.equals(forItem)).toBe(false);

    await dev.control.fault({ path: '/zelkapi/json/vod/vod_tariff/*', malformed: true });
    tariffs.add(PromoTariffEvent.request(forItem.promoTariffData));
    expect(await stateWhere(tariffs, (s) => s instanceof ErrorPromoTariffState)).toBeInstanceOf(
      ErrorPromoTariffState,
    );
  });
});
