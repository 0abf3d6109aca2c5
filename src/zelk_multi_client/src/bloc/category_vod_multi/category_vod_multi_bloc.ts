import type { List } from 'immutable';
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
  CategoryVodEvent,
  clientSourceField,
  ErrorCategoryVodState,
  InitialCategoryVodState,
  LoadedCategoryVodState,
  LoadingCategoryVodState,
  type CategoryVod,
  type CategoryVodContainer,
  type CategoryVodState,
  type ClientSource,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { withLoadStatus } from '../../util/load_status';
import { distinctJoined, hasAnswered } from '../../util/merged_list';
import { AbstractSingletonMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const CategoryVodClientStatus = defineEnum('CategoryVodClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type CategoryVodClientStatus = EnumMember<typeof CategoryVodClientStatus>;

export class CategoryVodMultiState extends defineValue('CategoryVodMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(CategoryVodClientStatus)),
  /** At most one container per source, the most recently loaded last. */
  categories: t.list(t.object<CategoryVodContainer>('CategoryVodContainer')),
}) {
  /** Every category once, container after container; absent until some source has answered. */
  get allCategories(): List<CategoryVod> | undefined {
    return memo(this, 'allCategories', () =>
      hasAnswered(this.clientsStatus.values())
        ? distinctJoined<CategoryVod>(this.categories.map((container) => container.categories))
        : undefined,
    );
  }
}
export const CategoryVodMultiStateBuilder = builderClass(CategoryVodMultiState);
export type CategoryVodMultiStateBuilder = BuilderOf<CategoryVodMultiState>;

export const CategoryVodMultiEvent = defineEvents('CategoryVodMultiEvent', {
  refresh: event('RefreshCategoryVodMultiEvent'),
  sourceStateChanged: event(
    '_SourceStateChangedCategoryVodMultiEvent',
    (source: ClientSource, state: CategoryVodState | undefined) => ({ source, state }),
  ),
});
export type CategoryVodMultiEvent = EventOf<typeof CategoryVodMultiEvent>;

export const RefreshCategoryVodMultiEvent = CategoryVodMultiEvent.refresh();

/** The VOD categories of every middleware source, each source's last list as one container. */
export class CategoryVodMultiBloc extends AbstractSingletonMultiBloc<
  CategoryVodMultiEvent,
  CategoryVodMultiState,
  CategoryVodEvent,
  CategoryVodState
> {
  protected readonly handlers: EventHandlers<CategoryVodMultiEvent, CategoryVodMultiState> = {
    refresh: () => this._handleRefreshCategoryVodMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedCategoryVodMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new CategoryVodMultiState({}));
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<CategoryVodEvent, CategoryVodState> | null {
    return provider.categoryVodBloc;
  }

  protected processNewSourceState(source: ClientSource, state: CategoryVodState | undefined): void {
    this.add(CategoryVodMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_handleRefreshCategoryVodMultiEvent(): AsyncIterable<never> {
    this.foreachSourceBloc((_, bloc) => bloc.add(CategoryVodEvent.request()));
  }

  private async *_handleSourceStateChangedCategoryVodMultiEvent({
    source,
    state,
  }: EventOf<
    typeof CategoryVodMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<CategoryVodMultiState> {
    const notOf = (container: CategoryVodContainer) => !container.clientSource.equals(source);
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        b.categories.where(notOf);
      });
    } else if (state instanceof LoadedCategoryVodState) {
      const container = state.categoryContainer;
      if (container === undefined) return;
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.categories.where(notOf).add(container);
      });
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialCategoryVodState,
        loading: LoadingCategoryVodState,
        error: ErrorCategoryVodState,
      });
      if (next !== undefined) yield next;
    }
  }
}
