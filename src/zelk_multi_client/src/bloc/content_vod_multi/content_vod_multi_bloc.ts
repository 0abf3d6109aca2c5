import { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  ContentVodEvent,
  ErrorContentVodState,
  InitialContentVodState,
  LoadedContentVodState,
  LoadingContentVodState,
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
import { withLoadStatus } from '../../util/load_status';
import { distinctJoined, hasAnswered } from '../../util/merged_list';
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const ContentVodClientStatus = defineEnum('ContentVodClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type ContentVodClientStatus = EnumMember<typeof ContentVodClientStatus>;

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
  sourceStateChanged: event(
    '_SourceStateChangedContentVodMultiEvent',
    (source: ClientSource, state: ContentVodState | undefined) => ({ source, state }),
  ),
});
export type ContentVodMultiEvent = EventOf<typeof ContentVodMultiEvent>;

type ContentBloc = StateComponentOf<ContentVodEvent, ContentVodState>;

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
    super(clientSourcesBloc, new ContentVodMultiState({}));
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): ContentBloc | null {
    return provider.createContentVodBloc();
  }

  protected processNewSourceState(source: ClientSource, state: ContentVodState | undefined): void {
    this.add(ContentVodMultiEvent.sourceStateChanged(source, state));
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
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        b.contents.where((page) => !page.clientSource.equals(source));
      });
    } else if (state instanceof LoadedContentVodState) {
      const page = state.contentContainer;
      if (page === undefined) return;
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.contents
          .where(
            (held) =>
              !(held.clientSource.equals(source) && held.pagination.equals(page.pagination)),
          )
          .add(page);
      });
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialContentVodState,
        loading: LoadingContentVodState,
        error: ErrorContentVodState,
      });
      if (next !== undefined) yield next;
    }
  }
}
