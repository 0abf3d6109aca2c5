import { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  ContentVodEvent,
  LoadedContentVodState,
  ContentVodLoadStates,
  type CategoryVod,
  type ClientSource,
  type ContentVod,
  type ContentVodContainer,
  type ContentVodState,
  type Pagination,
  type StateComponentOf,
  type TagVodGroup,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, notOfSource, type SourceFold } from '../../util/source_fold';
import { distinctJoined, hasAnswered } from '../../util/merged_list';
import {
  AbstractPrototypeMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const ContentVodClientStatus = loadStatusEnum('ContentVodClientStatus');
export type ContentVodClientStatus = LoadStatus;

export class ContentVodMultiState extends defineValue('ContentVodMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ContentVodClientStatus)),
  /** Every page delivered so far, oldest first; one per source and window. */
  contents: t.list(t.object<ContentVodContainer>('ContentVodContainer')),
}) {
  /** Every title once, page after page; absent until some source has answered. */
  get allContents(): List<ContentVod> | undefined {
    return memo(this, 'allContents', () =>
      hasAnswered(this.clientsStatus.values())
        ? distinctJoined<ContentVod>(this.contents.map((page) => page.contents))
        : undefined,
    );
  }

  /** The window of the source's last page; nothing when it has none. */
  lastPaginationClientSource(source: ClientSource): Pagination | undefined {
    return this.contents.findLast((page) => page.clientSource.equals(source))?.pagination;
  }

  /** The next window of the last source, in `clientsStatus` order, whose last page has one. */
  get nextPagination(): Pagination | undefined {
    return memo(this, 'nextPagination', () => {
      let next: Pagination | undefined;
      for (const source of this.clientsStatus.keys()) {
        const last = this.lastPaginationClientSource(source);
        if (last?.hasNextPage === true) next = last.next;
      }
      return next;
    });
  }
}
export const ContentVodMultiStateBuilder = builderClass(ContentVodMultiState);
export type ContentVodMultiStateBuilder = BuilderOf<ContentVodMultiState>;

export const ContentVodMultiEvent = defineEvents('ContentVodMultiEvent', {
  request: event(
    'RequestContentVodMultiEvent',
    (request: {
      readonly tags?: Iterable<TagVodGroup>;
      readonly categories: Iterable<CategoryVod>;
      readonly start: number;
      readonly limit: number;
    }) => ({
      tags: request.tags === undefined ? undefined : List(request.tags),
      categories: List(request.categories),
      start: request.start,
      limit: request.limit,
    }),
  ),
  sourceStateChanged: sourceStateEvent<ContentVodState>('_SourceStateChangedContentVodMultiEvent'),
});
export type ContentVodMultiEvent = EventOf<typeof ContentVodMultiEvent>;

type ContentBloc = StateComponentOf<ContentVodEvent, ContentVodState>;

// Pages accumulate: a page delivered again for the same window replaces its earlier copy.
const FOLD: SourceFold<ContentVodMultiStateBuilder, ContentVodClientStatus> = {
  removed: (b, source) => void b.contents.where(notOfSource(source)),
  rows: loadRows(ContentVodLoadStates, (b, state, source) => {
    const page = state.contentContainer;
    if (page === undefined) return;
    b.contents
      .where(
        (held) => !(held.clientSource.equals(source) && held.pagination.equals(page.pagination)),
      )
      .add(page);
  }),
};

/**
 * One VOD title list over every middleware source, page by page: each source is asked for the
 * same window with only its own category and tag-group ids, and its pages stay apart.
 */
export class ContentVodMultiBloc extends AbstractPrototypeMultiBloc<
  ContentVodMultiEvent,
  ContentVodMultiState,
  ContentVodEvent,
  ContentVodState
> {
  protected readonly handlers: EventHandlers<ContentVodMultiEvent, ContentVodMultiState> = {
    request: (e) => this._handleRequestContentVodEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedContentVodMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new ContentVodMultiState({}), ContentVodMultiEvent.sourceStateChanged);
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): ContentBloc | null {
    return provider.createContentVodBloc();
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_handleRequestContentVodEvent({
    tags,
    categories,
    start,
    limit,
  }: EventOf<typeof ContentVodMultiEvent, 'request'>): AsyncIterable<never> {
    this.foreachSourceBloc((source, bloc) => {
      const own = <T extends { readonly clientSource: ClientSource; readonly id: number }>(
        items: List<T>,
      ) => items.filter((item) => item.clientSource.equals(source)).map((item) => item.id);
      bloc.add(
        ContentVodEvent.request({
          categories: own(categories).toArray(),
          tags: tags === undefined ? undefined : own(tags).toArray(),
          start,
          limit,
        }),
      );
    });
  }

  private async *_handleSourceStateChangedContentVodMultiEvent({
    source,
    state,
  }: EventOf<
    typeof ContentVodMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<ContentVodMultiState> {
    // A load without a page emits nothing.
    if (state instanceof LoadedContentVodState && state.contentContainer === undefined) return;
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
