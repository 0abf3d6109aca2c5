import type { Observable } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import { frameClock } from '../../../../platform/frame';
import type { CategoryVodMultiState, TagVodGroupMultiState } from '../../../../zelk_multi_client';
import { currentAndLater, type CategoryVod, type TagVod } from '../../../../zelk_single_client';
import { StbVodPageEvent } from './stb_vod_page_bloc';
import {
  StbReadyVodPageContentState,
  StbVodPageContentEvent,
  type StbVodPageContentState,
} from './stb_vod_page_content_bloc';

/** What a "/vod" with ids asks: the category and, when it resolves, the tag. */
export interface VodNavigation {
  readonly category: CategoryVod;
  readonly tag: TagVod | undefined;
}

/**
 * The category and tag the route's ids name in the current source's catalogue; nothing while
 * the source or its categories are not known, or the category is not among them.
 */
export function vodNavigation({
  auth,
  categories,
  tagGroups,
  categoryId,
  tagId,
}: {
  readonly auth: AuthWatcherState;
  readonly categories: CategoryVodMultiState;
  readonly tagGroups: TagVodGroupMultiState;
  readonly categoryId: number | undefined;
  readonly tagId: number | undefined;
}): VodNavigation | undefined {
  if (!(auth instanceof ReadyAuthWatcherState) || categoryId === undefined) return undefined;
  const source = auth.currentClientSource;
  if (source === undefined) return undefined;
  const container = categories.categories.find((c) => c.clientSource.equals(source));
  const category = container?.getCategoryByIdOrNull(categoryId);
  if (category === undefined) return undefined;
  if (tagId === undefined) return { category, tag: undefined };
  const group = tagGroups.tagVodGroups.get(source)?.find((g) => g.id === tagId);
  const tag =
    group === undefined
      ? undefined
      : tagGroups.tagVodList.get(source)?.find((t) => t.title === group.title);
  return { category, tag };
}

export interface NavigationSources {
  readonly content: {
    readonly state: StbVodPageContentState;
    readonly stream: Observable<StbVodPageContentState>;
    add(event: StbVodPageContentEvent): void;
  };
  readonly page: { add(event: StbVodPageEvent): void };
  readonly auth: { readonly state: AuthWatcherState };
  readonly categories: { readonly state: CategoryVodMultiState };
  readonly tagGroups: { readonly state: TagVodGroupMultiState };
}

/** The route's ids and what selecting them sends. */
export class StbVodInitialNavigation {
  categoryId: number | undefined;
  tagId: number | undefined;

  constructor(readonly sources: NavigationSources) {}

  /**
   * Takes the route's first ids and navigates at the first ready state of the page; answers
   * the release of that wait.
   */
  start(categoryId: number | undefined, tagId: number | undefined): () => void {
    this.categoryId = categoryId;
    this.tagId = tagId;
    const subscription = currentAndLater(this.sources.content).subscribe((state) => {
      if (!(state instanceof StbReadyVodPageContentState) || this.categoryId === undefined) return;
      queueMicrotask(() => subscription.unsubscribe());
      this._performNavigate();
    });
    return () => subscription.unsubscribe();
  }

  /** New ids navigate again, once the page is ready; the same ids do nothing. */
  changeIds(categoryId: number | undefined, tagId: number | undefined): void {
    if (this.categoryId === categoryId && this.tagId === tagId) return;
    this.categoryId = categoryId;
    this.tagId = tagId;
    if (this.sources.content.state instanceof StbReadyVodPageContentState) this._performNavigate();
  }

  _performNavigate(): void {
    const { content, page, auth, categories, tagGroups } = this.sources;
    const target = vodNavigation({
      auth: auth.state,
      categories: categories.state,
      tagGroups: tagGroups.state,
      categoryId: this.categoryId,
      tagId: this.tagId,
    });
    if (target === undefined) return;
    content.add(StbVodPageContentEvent.selectCategory(target.category));
    content.add(
      target.tag === undefined
        ? StbVodPageContentEvent.selectAllTagsTab()
        : StbVodPageContentEvent.selectTag(target.tag),
    );
    frameClock().addPostFrameCallback(() => page.add(StbVodPageEvent.goToTags()));
  }
}
