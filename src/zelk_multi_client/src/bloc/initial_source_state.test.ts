/*
 * Checks, for seven aggregations, what happens to a source's merged things when that source
 * returns to its initial state: two drop them and five keep them, while the status becomes
 * `initial` in both cases. Each table row supplies the way to plug in a source component, the
 * aggregation to build, two source states and a counting function. One shared test body then
 * pushes the loaded state, confirms that it arrived, pushes the initial state and counts again.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import type { BlocEvent } from '../../../bloc_sync_event';
import { closeFixtures } from '../../../bloc_sync_event/test_support';
import {
  ageGroupOf,
  clientSourcesOf,
  middlewareSource,
  permissionsOf,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
  type RecordingBlocsProviderOptions,
} from '../../test_support';
import {
  CategoryVodContainer,
  cctvItemFromUrl,
  ContentVodContainer,
  HomeFeed,
  InitialAgeGroupState,
  InitialCategoryVodState,
  InitialCctvState,
  InitialContentVodState,
  InitialHomeFeedsState,
  InitialServerPermissionsState,
  InitialTagVodGroupState,
  LoadedAgeGroupState,
  LoadedCategoryVodState,
  LoadedCctvState,
  LoadedContentVodState,
  LoadedHomeFeedsState,
  LoadedServerPermissionsState,
  LoadedTagVodGroupState,
  Pagination,
  Size,
  TagVod,
  TagVodGroup,
  type ClientSource,
} from '../../../zelk_single_client';
import { AgeGroupMultiBloc } from './age_group_multi/age_group_multi_bloc';
import { CategoryVodMultiBloc } from './category_vod_multi/category_vod_multi_bloc';
import { CctvMultiBloc } from './cctv_multi/cctv_multi_bloc';
import { ContentVodMultiBloc } from './content_vod_multi/content_vod_multi_bloc';
import { HomeFeedsMultiBloc } from './home_feeds_multi/home_feeds_multi_bloc';
import { ServerPermissionsMultiBloc } from './server_permissions_multi/server_permissions_multi_bloc';
import { TagVodGroupMultiBloc } from './tag_vod_group_multi/tag_vod_group_multi_bloc';
import type { FollowedClientSources } from './abstract_multi_bloc';

afterEach(closeFixtures);

/**
 * The states in the table name this same source, and the test body looks up the status under it,
 * so the three have to agree.
 */
const api = middlewareSource('api');

/**
 * The table handles components of many domains through this one loose type. The rows cast it with
 * `as never`, which fits any slot, so the compiler does not check that a row's states belong to
 * the slot it fills.
 */
type AnySource = RecordingSourceBloc<BlocEvent, object>;

/**
 * The least that the test body needs from an aggregation. Reading the status as a plain string
 * lets status maps with different enumerations fit the same shape.
 */
interface Aggregation {
  readonly state: { readonly clientsStatus: { get(source: ClientSource): string | undefined } };
  close(): Promise<void>;
}

/**
 * One aggregation's scenario. `loaded` has to hold exactly one thing by the measure of `held`,
 * because the test body expects a count of 1 after the load. What counts as a thing differs: a
 * category container counts as one even though its list of categories is empty.
 */
interface Case {
  readonly name: string;
  /** What the source's provider hands out for the domain, given the source's one component. */
  readonly slot: (bloc: AnySource) => RecordingBlocsProviderOptions;
  /**
   * A function, not a ready instance, because the aggregation must be built around the component
   * that the test body creates for that run.
   */
  readonly make: (list: FollowedClientSources) => Aggregation;
  /**
   * Used twice: as the state the component starts in and as the one it goes back to.
   */
  readonly initial: object;
  readonly loaded: object;
  /** How many of the source's things the merged state holds. */
  readonly held: (multi: Aggregation) => number;
  /** Whether the source's things stay when it goes back to its initial state. */
  readonly keeps: boolean;
}

/** One row of the table, typed by its aggregation. */
function row<M extends Aggregation>(
  name: string,
  slot: (bloc: AnySource) => RecordingBlocsProviderOptions,
  make: (list: FollowedClientSources) => M,
  states: { readonly initial: object; readonly loaded: object },
  held: (multi: M) => number,
  keeps: boolean,
): Case {
  // `held` is written for the row's own aggregation type, but the table only knows `Aggregation`.
  // The cast holds as long as `held` is given what the same row's `make` built, which is how the
  // test body calls it.
  return { name, slot, make, ...states, held: (multi) => held(multi as M), keeps };
}

/**
 * The feed must name `api` as its source, since the rows of a source are dropped by the source
 * each feed carries. A feed of another source would stay in the list and the count would be 1
 * instead of 0.
 */
const feed = new HomeFeed({
  id: 1,
  type: 'channels',
  focusable: true,
  cardSize: new Size({ width: 1, height: 1 }),
  clientSource: api,
  expanded: false,
  showItemTitle: true,
});

// Each aggregation's source-state table says what a source's initial state does to its things.
const CASES: readonly Case[] = [
  row(
    'home feeds drop the rows',
    (bloc) => ({ homeFeedsBloc: bloc as never }),
    (list) => new HomeFeedsMultiBloc(list),
    {
      initial: new InitialHomeFeedsState({}),
      loaded: new LoadedHomeFeedsState({ feeds: List([feed]) }),
    },
    (multi) => multi.state.feeds.size,
    false,
  ),
  row(
    'server permissions drop the permissions',
    (bloc) => ({ serverPermissionsBloc: bloc as never }),
    (list) => new ServerPermissionsMultiBloc(list),
    {
      initial: new InitialServerPermissionsState({}),
      loaded: new LoadedServerPermissionsState({ serverPermissions: permissionsOf(api) }),
    },
    (multi) => multi.state.permissions.size,
    false,
  ),
  row(
    'cameras keep the cameras',
    (bloc) => ({ cctvBloc: bloc as never }),
    (list) => new CctvMultiBloc(list),
    {
      initial: new InitialCctvState({}),
      loaded: new LoadedCctvState({
        items: List([cctvItemFromUrl(api, 'http://cam.test/a.m3u8', 'a')!]),
      }),
    },
    (multi) => multi.state.items.size,
    true,
  ),
  row(
    'categories keep the container',
    (bloc) => ({ categoryVodBloc: bloc as never }),
    (list) => new CategoryVodMultiBloc(list),
    {
      initial: new InitialCategoryVodState({}),
      loaded: new LoadedCategoryVodState({
        categoryContainer: new CategoryVodContainer({ clientSource: api, categories: List() }),
      }),
    },
    (multi) => multi.state.categories.size,
    true,
  ),
  row(
    'tag groups keep the groups',
    (bloc) => ({ tagVodGroupBloc: bloc as never }),
    (list) => new TagVodGroupMultiBloc(list),
    {
      initial: new InitialTagVodGroupState({}),
      loaded: new LoadedTagVodGroupState({
        tagVodGroups: List([new TagVodGroup({ clientSource: api, id: 1, title: 'Genre' })]),
        tagVodList: List([new TagVod({ title: 'Genre' })]),
      }),
    },
    (multi) => multi.state.tagVodGroups.get(api)?.size ?? 0,
    true,
  ),
  row(
    'age groups keep the groups',
    (bloc) => ({ ageGroupBloc: bloc as never }),
    (list) => new AgeGroupMultiBloc(list),
    {
      initial: new InitialAgeGroupState({}),
      loaded: new LoadedAgeGroupState({ ageGroups: List([ageGroupOf(api, 16)]) }),
    },
    (multi) => multi.state.ageGroups.get(api)?.size ?? 0,
    true,
  ),
  row(
    'content pages keep the pages',
    (bloc) => ({ createContentVodBloc: () => bloc as never }),
    (list) => new ContentVodMultiBloc(list),
    {
      initial: new InitialContentVodState({}),
      loaded: new LoadedContentVodState({
        contentContainer: new ContentVodContainer({
          clientSource: api,
          pagination: new Pagination({ start: 0, limit: 2, count: 2 }),
          contents: List(),
        }),
      }),
    },
    (multi) => multi.state.contents.size,
    true,
  ),
];

describe('a source back at its initial state', () => {
  it.each(CASES)('$name', async ({ slot, make, initial, loaded, held, keeps }) => {
    const bloc: AnySource = new RecordingSourceBloc(initial);
    // With a single source in the list, totals such as `permissions.size` or `contents.size` count
    // that source's things alone.
    const multi = make(clientSourcesOf(new RecordingBlocsProvider(api, slot(bloc))));
    await bloc.push(loaded);
    // The aggregation takes in a source state through its own asynchronous handler, so the merged
    // state is read only after things settle.
    await settle();
    // This check gives the later one its meaning: without it, a row that drops its things would
    // also pass if the load had never arrived, as the count would be 0 all along.
    expect([multi.state.clientsStatus.get(api), held(multi)]).toEqual(['loaded', 1]);
    await bloc.push(initial);
    await settle();
    // Cameras end at ['initial', 1] and home feeds at ['initial', 0]. A kept thing therefore does
    // not imply a `loaded` status.
    expect([multi.state.clientsStatus.get(api), held(multi)]).toEqual(['initial', keeps ? 1 : 0]);
    // The aggregation was not registered as a fixture, so the test closes it itself.
    await multi.close();
  });
});
