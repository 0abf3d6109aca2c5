/*
 * Supplies the states and fake sources that VOD tests are built from. The small factories make
 * categories, tag groups and titles, and `categoryStates` and `tagStates` fold such values into
 * one aggregation state. `pagedSource` and `detailSource` wrap a provider whose components answer
 * an event through a `reply` function, which returns the states to emit in order. Their request
 * logs, and the page being held back, live in the enclosing call, so components made by one
 * provider share them. A test passes the provider to the code it checks, then reads the log or
 * releases the held page.
 */
import { List } from 'immutable';
import { RecordingAggregation } from '../../auth_watcher/test_support';
import {
  CategoryVodMultiState,
  TagVodGroupMultiState,
  type CategoryVodMultiEvent,
} from '../../zelk_multi_client';
import { RecordingBlocsProvider, RecordingSourceBloc } from '../../zelk_multi_client/test_support';
import {
  CategoryVod,
  CategoryVodContainer,
  ContentVod,
  ContentVodContainer,
  ErrorContentVodState,
  ImageSource,
  InitialContentVodState,
  LoadedContentVodState,
  LoadingContentVodState,
  Pagination,
  TagVod,
  TagVodGroup,
  type ClientSource,
  type ContentVodEvent,
  type ContentVodState,
  type DetailContentVod,
  type DetailContentVodEvent,
  type DetailContentVodState,
  InitialDetailContentVodState,
  LoadingDetailContentVodState,
  ErrorDetailContentVodState,
  LoadedDetailContentVodState,
} from '../../zelk_single_client';
import { InitialVodListTabState, type VodListTabState } from '../index';

type Status = 'initial' | 'loading' | 'loaded' | 'error';

export function categoryOf(source: ClientSource, id: number, name: string): CategoryVod {
  return new CategoryVod({ clientSource: source, id, name, tags: List() });
}

export function tagGroupOf(source: ClientSource, id: number, title: string): TagVodGroup {
  return new TagVodGroup({ clientSource: source, id, title });
}

/** A category aggregation state: each source's status and, when given, its categories. */
export function categoryStates(
  ...entries: (readonly [ClientSource, Status, CategoryVod[]?])[]
): CategoryVodMultiState {
  return new CategoryVodMultiState({}).rebuild((b) => {
    for (const [source, status, categories] of entries) {
      b.clientsStatus.set(source, status);
      // Leaving the categories out gives the source a status alone, while an empty array still
      // adds a container with an empty list. A test can so tell "loaded, but nothing there" from
      // "nothing delivered yet".
      if (categories !== undefined)
        b.categories.add(
          new CategoryVodContainer({ clientSource: source, categories: List(categories) }),
        );
    }
  });
}

/** A tag-group aggregation state: each source's status and, when given, its groups as tags. */
export function tagStates(
  ...entries: (readonly [ClientSource, Status, TagVodGroup[]?])[]
): TagVodGroupMultiState {
  return new TagVodGroupMultiState({}).rebuild((b) => {
    for (const [source, status, groups] of entries) {
      b.clientsStatus.set(source, status);
      if (groups === undefined) continue;
      b.tagVodGroups.set(source, List(groups));
      // The tags are derived from the groups by title alone, so a group's id can't be found again
      // from its tag. Both maps are filled together and keep the same order of titles.
      b.tagVodList.set(source, List(groups.map((g) => new TagVod({ title: g.title }))));
    }
  });
}

export class RecordingCategoryVodMulti extends RecordingAggregation<
  CategoryVodMultiState,
  CategoryVodMultiEvent
> {
  constructor() {
    super(new CategoryVodMultiState({}));
  }
}

export class RecordingTagVodGroupMulti extends RecordingAggregation<TagVodGroupMultiState> {
  /**
   * Another initial state lets a test begin with sources already loaded, without pushing a state
   * first.
   */
  constructor(initial = new TagVodGroupMultiState({})) {
    super(initial);
  }
}

/** A title of `source`; a poster of the given width and height when given. */
export function titleOf(source: ClientSource, id: number, poster?: readonly [number, number]) {
  return new ContentVod({
    clientSource: source,
    id,
    title: `Фильм ${id}`,
    posterImage:
      poster === undefined
        ? undefined
        : new ImageSource({ url: `p${id}`, width: poster[0], height: poster[1] }),
  });
}

export interface RequestedPage {
  readonly categories: readonly number[];
  readonly tags: readonly number[] | undefined;
  readonly start: number | undefined;
  readonly limit: number | undefined;
}

/**
 * A source whose content component answers each page of `titles` (loading, then the page with
 * its window and count), recording every request it gets. A page that `held` names stays loading
 * until `answer` delivers it or `fail` reports an error.
 */
export function pagedSource(
  source: ClientSource,
  titles: readonly ContentVod[],
  held: (start: number) => boolean = () => false,
) {
  // One log for the provider, in order of arrival, however many components it creates.
  const requests: RequestedPage[] = [];
  // There is room for one held page. A second held request replaces the first, so a test releases
  // one page before it lets the next be asked for.
  let waiting:
    | { bloc: RecordingSourceBloc<ContentVodEvent, ContentVodState>; start: number; limit: number }
    | undefined;
  // `count` is the length of this page, not of all titles. With 25 titles, start 20 and limit 20
  // give 5 items and count 5; a start past the end gives an empty page with count 0.
  const pageOf = (start: number, limit: number) => {
    const page = titles.slice(start, start + limit);
    return new LoadedContentVodState({
      contentContainer: new ContentVodContainer({
        clientSource: source,
        pagination: new Pagination({ start, limit, count: page.length }),
        contents: List(page),
      }),
    });
  };
  const provider = new RecordingBlocsProvider(source, {
    createContentVodBloc: () =>
      new RecordingSourceBloc<ContentVodEvent, ContentVodState>(new InitialContentVodState({}), {
        reply: (event, bloc) => {
          // The defaults shape only the answer. The log below keeps `event.start` and
          // `event.limit` as sent, so a test can tell an omitted start from an explicit 0.
          const { start = 0, limit = 20 } = event;
          requests.push({
            categories: event.categories.toArray(),
            tags: event.tags?.toArray(),
            start: event.start,
            limit: event.limit,
          });
          if (!held(start)) return [new LoadingContentVodState({}), pageOf(start, limit)];
          waiting = { bloc, start, limit };
          return [new LoadingContentVodState({})];
        },
      }),
  });
  const taken = () => {
    // The slot is emptied before the caller pushes a state, so a new request made in response to
    // that push can be held in its turn. A second `answer` or `fail` without a new held page
    // throws.
    const page = waiting;
    if (page === undefined) throw new Error('pagedSource: no page is held');
    waiting = undefined;
    return page;
  };
  return {
    provider,
    requests,
    answer: async () => {
      const { bloc, start, limit } = taken();
      await bloc.push(pageOf(start, limit));
    },
    fail: async () => await taken().bloc.push(new ErrorContentVodState({})),
  };
}

/** A source whose detail component answers each request with `detailOf(id)`, recording the ids. */
export function detailSource(
  source: ClientSource,
  detailOf: (id: number) => DetailContentVod | undefined,
) {
  const requested: number[] = [];
  const provider = new RecordingBlocsProvider(source, {
    createDetailContentVodBloc: () =>
      new RecordingSourceBloc<DetailContentVodEvent, DetailContentVodState>(
        new InitialDetailContentVodState({}),
        {
          reply: (event) => {
            // Recorded before the lookup, so the id is in the log even when `detailOf` throws. An
            // undefined detail ends in the error state, after the same loading state as a found
            // one.
            requested.push(event.id);
            const detail = detailOf(event.id);
            return [
              new LoadingDetailContentVodState({}),
              detail === undefined
                ? new ErrorDetailContentVodState({})
                : new LoadedDetailContentVodState({ detailContent: detail }),
            ];
          },
        },
      ),
  });
  return { provider, requested };
}

/** The VOD tab as the detail page reads it; the test pushes its states. */
export class RecordingVodListTab extends RecordingAggregation<VodListTabState> {
  constructor() {
    super(new InitialVodListTabState({}));
  }
}
