import type { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import {
  CategoryVodEvent,
  clientSourceField,
  LoadedCategoryVodState,
  CategoryVodLoadStates,
  type CategoryVod,
  type CategoryVodContainer,
  type CategoryVodState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, notOfSource, type SourceFold } from '../../util/source_fold';
import { distinctJoined, hasAnswered } from '../../util/merged_list';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const CategoryVodClientStatus = loadStatusEnum('CategoryVodClientStatus');
export type CategoryVodClientStatus = LoadStatus;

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
  sourceStateChanged: sourceStateEvent<CategoryVodState>(
    '_SourceStateChangedCategoryVodMultiEvent',
  ),
});
export type CategoryVodMultiEvent = EventOf<typeof CategoryVodMultiEvent>;

export const RefreshCategoryVodMultiEvent = CategoryVodMultiEvent.refresh();

// A source's categories stay while it reloads and after a failed reload.
const FOLD: SourceFold<CategoryVodMultiStateBuilder, CategoryVodClientStatus> = {
  removed: (b, source) => void b.categories.where(notOfSource(source)),
  rows: loadRows(CategoryVodLoadStates, (b, state, source) => {
    const container = state.categoryContainer;
    if (container !== undefined) b.categories.where(notOfSource(source)).add(container);
  }),
};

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
    super(
      clientSourcesBloc,
      new CategoryVodMultiState({}),
      CategoryVodMultiEvent.sourceStateChanged,
    );
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<CategoryVodEvent, CategoryVodState> | null {
    return provider.categoryVodBloc;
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
    // A load without a container emits nothing.
    if (state instanceof LoadedCategoryVodState && state.categoryContainer === undefined) return;
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
