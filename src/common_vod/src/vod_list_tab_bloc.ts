import { is, List } from 'immutable';
import { combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  ReadyBlocDelegate,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, memo, t } from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  RefreshCategoryVodMultiEvent,
  type CategoryVodMultiEvent,
  type CategoryVodMultiState,
  type TagVodGroupMultiState,
} from '../../zelk_multi_client';
import { currentAndLater, type CategoryVod, type TagVod } from '../../zelk_single_client';
import { detailContentVodCache } from './detail_content_vod_cache';

export class InitialVodListTabState extends definePlain('InitialVodListTabState', {}) {}

/** The categories and tags of every source together. */
export class LoadedVodListTabState extends definePlain('LoadedVodListTabState', {
  tags: t.list(t.object<TagVod>('TagVod')).optional(),
  categories: t.list(t.object<CategoryVod>('CategoryVod')).optional(),
}) {
  get hasCategories(): boolean {
    return memo(this, 'hasCategories', () => (this.categories?.size ?? 0) > 0);
  }

  get hasTags(): boolean {
    return memo(this, 'hasTags', () => (this.tags?.size ?? 0) > 0);
  }
}

export type VodListTabState = InitialVodListTabState | LoadedVodListTabState;

export const VodListTabEvent = defineEvents('VodListTabEvent', {
  refresh: event('_RefreshEvent'),
  setCategoriesTags: event(
    '_SetCategoriesTagsEvent',
    (tags: List<TagVod>, categories: List<CategoryVod>) => ({ tags, categories }),
  ),
});
export type VodListTabEvent = EventOf<typeof VodListTabEvent>;

/** What the tab reads of the authorisation watcher: a state each time the profile changes. */
export interface WatchedProfileAuthorization {
  readonly profileAuthorizedStream: Observable<unknown>;
}

interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** What the tab reads of the category aggregation and sends it. */
export interface WatchedCategoryVodMulti extends Followed<CategoryVodMultiState> {
  add(event: CategoryVodMultiEvent): void;
}

/** Some source has loaded or failed: the merged list stands for something. */
function someSourceDone(state: {
  readonly clientsStatus: { some(test: (status: string) => boolean): boolean };
}): boolean {
  return state.clientsStatus.some((status) => status === 'loaded' || status === 'error');
}

/** The merged list of a done aggregation's states, each change once. */
function mergedInput<S extends Parameters<typeof someSourceDone>[0], T>(
  aggregation: Followed<S>,
  merged: (state: S) => List<T> | undefined,
): Observable<List<T> | undefined> {
  // The current state counts too: a shared aggregation may have answered before the tab exists.
  return currentAndLater(aggregation).pipe(
    filter((state) => someSourceDone(state)),
    map(merged),
    distinctUntilChanged((a, b) => is(a, b)),
  );
}

/**
 * The VOD categories and tags of every source, for the VOD tab. Each new authorised profile
 * reloads the categories of every source and forgets the details shown under the last one.
 */
export class VodListTabBloc extends EventSyncMapBloc<VodListTabEvent, VodListTabState> {
  protected readonly handlers: EventHandlers<VodListTabEvent, VodListTabState> = {
    refresh: () => this._handleRefreshEvent(),
    setCategoriesTags: (e) => this._handleSetCategoriesTagsEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  constructor(
    readonly authWatcherBloc: WatchedProfileAuthorization,
    readonly tagVodGroupMultiBloc: Followed<TagVodGroupMultiState>,
    readonly categoryVodMultiBloc: WatchedCategoryVodMulti,
  ) {
    super(new InitialVodListTabState({}));
    this.initMapEvents();
    const categories = mergedInput(categoryVodMultiBloc, (s) => s.allCategories);
    const tags = mergedInput(tagVodGroupMultiBloc, (s) => s.allTags);
    this.#subscriptions.addAll([
      combineLatest([categories, tags]).subscribe(([c, t]) =>
        this.add(VodListTabEvent.setCategoriesTags(t ?? List(), c ?? List())),
      ),
      authWatcherBloc.profileAuthorizedStream.subscribe(() => this.add(VodListTabEvent.refresh())),
    ]);
    this.add(VodListTabEvent.refresh());
  }

  protected override get invalidEventPrefix(): string {
    return 'VodListTabBloc: ';
  }

  override close(): Promise<void> {
    this.#closing ??= (async () => {
      await this.#subscriptions.cancel();
      await super.close();
    })();
    return this.#closing;
  }

  // eslint-disable-next-line require-yield -- the categories come back through the aggregation
  private async *_handleRefreshEvent(): AsyncIterable<VodListTabState> {
    // Details loaded under another profile may be ones this profile must not see.
    detailContentVodCache.clear();
    this.categoryVodMultiBloc.add(RefreshCategoryVodMultiEvent);
  }

  private async *_handleSetCategoriesTagsEvent({
    tags,
    categories,
  }: EventOf<typeof VodListTabEvent, 'setCategoriesTags'>): AsyncIterable<VodListTabState> {
    yield new LoadedVodListTabState({ tags, categories });
  }
}

/** The category and tag a route names by text, once the tab holds both. */
export class CategoryTagVodReadyState extends definePlain('CategoryTagVodReadyState', {
  category: t.object<CategoryVod>('CategoryVod'),
  tag: t.object<TagVod>('TagVod'),
}) {}

/** Waits until the VOD tab holds a category of this name and a tag of this title. */
export class CategoryTagVodReadyBlocDelegate extends ReadyBlocDelegate<
  VodListTabBloc,
  LoadedVodListTabState,
  CategoryTagVodReadyState
> {
  constructor(
    bloc: VodListTabBloc,
    readonly category: string,
    readonly tag: string,
  ) {
    super(bloc);
  }

  protected isStateType(state: unknown): state is LoadedVodListTabState {
    return state instanceof LoadedVodListTabState;
  }

  isReady(state: LoadedVodListTabState): boolean {
    return this.#categoryOf(state) !== undefined && this.#tagOf(state) !== undefined;
  }

  cast(state: LoadedVodListTabState): CategoryTagVodReadyState {
    const category = this.#categoryOf(state);
    const tag = this.#tagOf(state);
    if (category === undefined || tag === undefined)
      throw new Error(`The VOD tab holds no category "${this.category}" with tag "${this.tag}"`);
    return new CategoryTagVodReadyState({ category, tag });
  }

  #categoryOf(state: LoadedVodListTabState): CategoryVod | undefined {
    return state.categories?.find((category) => category.name === this.category);
  }

  #tagOf(state: LoadedVodListTabState): TagVod | undefined {
    return state.tags?.find((tag) => tag.title === this.tag);
  }
}
