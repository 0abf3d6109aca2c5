import { OrderedMap, Set as ImmutableSet, type List } from 'immutable';
import type { Observable, Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  ContentsVodBloc,
  LoadedContentsVodState,
  LoadedVodListTabState,
  type ContentsVodState,
  type ProviderReader,
  type VodListTabState,
} from '../../../../common_vod';
import { definePlain, memo, t } from '../../../../platform/value';
import { currentAndLater, type CategoryVod, type TagVod } from '../../../../zelk_single_client';

export class StbInitialVodPageContentState extends definePlain(
  'StbInitialVodPageContentState',
  {},
) {}

/** What the VOD page shows: the category, its tag, one row or all, and the tags found empty. */
export class StbReadyVodPageContentState extends definePlain('StbReadyVodPageContentState', {
  selectedCategory: t.object<CategoryVod>('CategoryVod'),
  selectedTag: t.object<TagVod>('TagVod'),
  isAllTagsContent: t.bool,
  tagsWithoutContent: t.object<ImmutableSet<TagVod>>('Set').withDefault(() => ImmutableSet()),
}) {
  /** The category's tags in its order, those without titles left out. */
  get tagsWithoutEmpty(): List<TagVod> {
    return memo(this, 'tagsWithoutEmpty', () =>
      this.selectedCategory.tags.filter((tag) => !this.tagsWithoutContent.has(tag)),
    );
  }
}

export class StbNotAvailableVodContent extends definePlain('StbNotAvailableVodContent', {}) {}

export type StbVodPageContentState =
  StbInitialVodPageContentState | StbReadyVodPageContentState | StbNotAvailableVodContent;

/** The key of one cached contents list. */
export class StbCombineContents extends definePlain('StbCombineContents', {
  category: t.object<CategoryVod>('CategoryVod'),
  tag: t.object<TagVod>('TagVod'),
}) {}

export const StbVodPageContentEvent = defineEvents('StbVodPageContentEvent', {
  _tagsLoaded: event('_StbTagsLoadedEvent', (category: CategoryVod) => ({ category })),
  _notAvailable: event('_StbVodNotAvailableVodContentEvent'),
  selectCategory: event('_StbSelectVodCategoryEvent', (category: CategoryVod) => ({ category })),
  selectTag: event('_StbSelectVodTagEvent', (tag: TagVod) => ({ tag })),
  selectAllTagsTab: event('_StbSelectVodAllTagsTabEvent'),
  _skipCategoryTag: event('_SkipCategoryTagEvent', (category: CategoryVod, tag: TagVod) => ({
    category,
    tag,
  })),
});
export type StbVodPageContentEvent = EventOf<typeof StbVodPageContentEvent>;

/** What the page reads of the application's VOD tab. */
export interface WatchedVodTab {
  readonly state: VodListTabState;
  readonly stream: Observable<VodListTabState>;
}

/** What the page needs of a cached contents list: whether it loaded empty, and its close. */
export interface CachedContentsVod {
  readonly state: ContentsVodState;
  close(): Promise<void>;
}

/** Makes the contents list of one category and tag, as `ContentsVodBloc.fromCategoryTag` does. */
export type ContentsVodMaker<C extends CachedContentsVod> = (
  category: CategoryVod,
  read: ProviderReader,
  tag: TagVod,
  options: { readonly onLoadedCallback: (count: number) => void },
) => C;

type Ready = StbReadyVodPageContentState;

/**
 * The selection of the VOD page, and the owner of one contents list per category and tag so
 * that the page's headers and rows share them and a tag seen before keeps its loaded pages.
 */
export class StbVodPageContentBloc<
  C extends CachedContentsVod = ContentsVodBloc,
> extends EventSyncMapBloc<StbVodPageContentEvent, StbVodPageContentState> {
  protected readonly handlers: EventHandlers<StbVodPageContentEvent, StbVodPageContentState> = {
    _tagsLoaded: (e) => this._handleTagsLoadedEvent(e),
    _notAvailable: () => this._handleNotAvailableEvent(),
    selectCategory: (e) => this._handleSelectCategoryEvent(e),
    selectTag: (e) => this._updateReady((s) => withChanges(s, { selectedTag: e.tag, all: false })),
    selectAllTagsTab: () => this._updateReady((s) => withChanges(s, { all: true })),
    _skipCategoryTag: (e) => this._handleSkipCategoryTagEvent(e),
  };

  #cache = OrderedMap<StbCombineContents, C>();
  readonly #subscription: Subscription;
  readonly #make: ContentsVodMaker<C>;

  constructor(vodListTab: WatchedVodTab, make?: ContentsVodMaker<C>) {
    super(new StbInitialVodPageContentState({}));
    this.#make =
      make ??
      ((category, read, tag, options) =>
        ContentsVodBloc.fromCategoryTag(category, read, tag, options) as unknown as C);
    this.initMapEvents();
    // Every tab state counts, equal ones too: each loaded one resets the selection.
    this.#subscription = currentAndLater(vodListTab).subscribe((s) => this._onVodListTabState(s));
  }

  /** The cached contents list of the pair, made on first request. */
  getContentsVodBloc(read: ProviderReader, tag: TagVod, category: CategoryVod): C {
    const key = new StbCombineContents({ category, tag });
    const cached = this.#cache.get(key);
    if (cached !== undefined) return cached;
    const made = this.#make(category, read, tag, {
      onLoadedCallback: (count) => {
        if (count === 0) this.add(StbVodPageContentEvent._skipCategoryTag(category, tag));
      },
    });
    this.#cache = this.#cache.set(key, made);
    return made;
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    const cached = [...this.#cache.values()];
    this.#cache = OrderedMap();
    await Promise.all(cached.map((bloc) => bloc.close()));
    await super.close();
  }

  private _onVodListTabState(state: VodListTabState): void {
    if (!(state instanceof LoadedVodListTabState)) return;
    if (state.hasCategories && state.hasTags) {
      // A ready state needs a tag: a first category without any gives way to the next that has one.
      const category = state.categories?.find((c) => !c.tags.isEmpty());
      this.add(
        category === undefined
          ? StbVodPageContentEvent._notAvailable()
          : StbVodPageContentEvent._tagsLoaded(category),
      );
    } else {
      // Categories without tags (or tags without categories) give nothing to browse either.
      this.add(StbVodPageContentEvent._notAvailable());
    }
  }

  private async *_handleTagsLoadedEvent(
    e: EventOf<typeof StbVodPageContentEvent, '_tagsLoaded'>,
  ): AsyncIterable<StbVodPageContentState> {
    const first = e.category.tags.first();
    if (first === undefined) return;
    yield new StbReadyVodPageContentState({
      selectedCategory: e.category,
      selectedTag: first,
      isAllTagsContent: true,
    });
  }

  private async *_handleNotAvailableEvent(): AsyncIterable<StbVodPageContentState> {
    yield new StbNotAvailableVodContent({});
  }

  private _handleSelectCategoryEvent(
    e: EventOf<typeof StbVodPageContentEvent, 'selectCategory'>,
  ): AsyncIterable<StbVodPageContentState> {
    return this._updateReady((s) => {
      let empty = ImmutableSet<TagVod>();
      for (const [key, bloc] of this.#cache) {
        const loaded = bloc.state;
        if (
          key.category.equals(e.category) &&
          loaded instanceof LoadedContentsVodState &&
          loaded.contents.isEmpty()
        )
          empty = empty.add(key.tag);
      }
      // The categories row reports its focused button again whenever it is rebuilt while focused,
      // and the selection of a link rebuilds it: taken as a choice of all genres, that report
      // would undo the genre the link had just selected.
      const all = s.selectedCategory.equals(e.category) ? s.isAllTagsContent : true;
      return withChanges(s, { selectedCategory: e.category, all, tagsWithoutContent: empty });
    });
  }

  private _handleSkipCategoryTagEvent(
    e: EventOf<typeof StbVodPageContentEvent, '_skipCategoryTag'>,
  ): AsyncIterable<StbVodPageContentState> {
    return this._updateReady((s) =>
      s.selectedCategory.equals(e.category)
        ? withChanges(s, { tagsWithoutContent: s.tagsWithoutContent.add(e.tag) })
        : s,
    );
  }

  /** The selection events change a ready state only. */
  private async *_updateReady(change: (state: Ready) => Ready): AsyncIterable<Ready> {
    const state = this.state;
    if (!(state instanceof StbReadyVodPageContentState)) return;
    yield change(state);
  }
}

interface ReadyChanges {
  readonly selectedCategory?: CategoryVod;
  readonly selectedTag?: TagVod;
  readonly all?: boolean;
  readonly tagsWithoutContent?: ImmutableSet<TagVod>;
}

/** A ready state with some fields replaced. */
function withChanges(s: Ready, changes: ReadyChanges): Ready {
  return new StbReadyVodPageContentState({
    selectedCategory: changes.selectedCategory ?? s.selectedCategory,
    selectedTag: changes.selectedTag ?? s.selectedTag,
    isAllTagsContent: changes.all ?? s.isAllTagsContent,
    tagsWithoutContent: changes.tagsWithoutContent ?? s.tagsWithoutContent,
  });
}
