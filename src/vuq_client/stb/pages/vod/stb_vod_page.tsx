import { useEffect, useState, type ReactNode } from 'react';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import {
  LoadedVodListTabState,
  VodListTabBloc,
  type LoadedContentsVodState,
} from '../../../../common_vod';
import { frameClock } from '../../../../platform/frame';
import type { StbContainerConstraints } from '../../../../stb_navigator_builder';
import {
  CategoryVodMultiBloc,
  TagVodGroupMultiBloc,
  type CategoryVodMultiState,
  type TagVodGroupMultiState,
} from '../../../../zelk_multi_client';
import { currentAndLater, type CategoryVod, type TagVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc, LoadingProgress } from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodPageBloc, StbVodPageEvent } from '../../bloc/vod/stb_vod_page_bloc';
import {
  StbReadyVodPageContentState,
  StbVodPageContentBloc,
  StbVodPageContentEvent,
  type StbVodPageContentState,
} from '../../bloc/vod/stb_vod_page_content_bloc';
import {
  CategoriesHeaderVodContainer,
  DetailVodContainer,
  InitialVodContainer,
  NoTagsVodContainer,
  TagContentVodContainer,
  TagsHeaderVodContainer,
} from '../../bloc/vod/vod_page_containers';
import { StbNoContentAvailablePage } from '../../widgets';
import { StbLoadingFeedContent, StbVodDetailContentLayer } from '../../widgets/vod';
import { StbPage } from '../stb/stb_page';
import { StbMenuPageMixin } from '../stb_page_mixins';
import { StbVodCategoriesHeader, StbVodTagsHeader } from './stb_vod_headers';
import { StbVodTagContentLayer, StbVodTagSingleContentLayer } from './stb_vod_tag_rows';
import { backgroundUrlOf, useCachedContents } from './vod_page_support';
import styles from './vod.module.css';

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

/** "/vod": the categories, the genres under them and, once entered, the rows of titles. */
export function StbVodPage({
  categoryId,
  tagId,
}: {
  readonly categoryId?: number;
  readonly tagId?: number;
}): ReactNode {
  const bloc = useProvided(StbVodPageBloc);
  useInitialNavigation(categoryId, tagId);
  return (
    <StbMenuPageMixin>
      <div data-testid="stb-vod-page" className={styles.vodPage}>
        <StbPage bloc={bloc} buildContainer={(container) => buildContainer(container)} />
      </div>
    </StbMenuPageMixin>
  );
}

export interface NavigationSources {
  readonly content: StbVodPageContentBloc;
  readonly page: StbVodPageBloc;
  readonly auth: Pick<AuthWatcherBloc, 'state'>;
  readonly categories: Pick<CategoryVodMultiBloc, 'state'>;
  readonly tagGroups: Pick<TagVodGroupMultiBloc, 'state'>;
}

/** The route's ids and what selecting them sends. */
export class InitialNavigation {
  categoryId: number | undefined;
  tagId: number | undefined;

  constructor(
    readonly sources: NavigationSources,
    ids: { readonly categoryId: number | undefined; readonly tagId: number | undefined },
  ) {
    this.categoryId = ids.categoryId;
    this.tagId = ids.tagId;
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

/** Selects the route's category and tag at the first ready state and whenever the ids change. */
function useInitialNavigation(categoryId: number | undefined, tagId: number | undefined): void {
  const content = useProvided(StbVodPageContentBloc);
  const page = useProvided(StbVodPageBloc);
  const auth = useProvided(AuthWatcherBloc);
  const categories = useProvided(CategoryVodMultiBloc);
  const tagGroups = useProvided(TagVodGroupMultiBloc);
  const [navigation] = useState(
    () =>
      new InitialNavigation({ content, page, auth, categories, tagGroups }, { categoryId, tagId }),
  );
  useEffect(() => {
    const subscription = currentAndLater(content).subscribe((state) => {
      if (!(state instanceof StbReadyVodPageContentState) || navigation.categoryId === undefined)
        return;
      queueMicrotask(() => subscription.unsubscribe());
      navigation._performNavigate();
    });
    return () => subscription.unsubscribe();
  }, [content, navigation]);
  useEffect(() => navigation.changeIds(categoryId, tagId), [navigation, categoryId, tagId]);
}

function buildContainer(container: StbContainerConstraints): ReactNode {
  if (container instanceof InitialVodContainer)
    return (
      <div data-testid="vod-initial" className={styles.centred}>
        <LoadingProgress />
      </div>
    );
  if (container instanceof NoTagsVodContainer) return <NoTags />;
  if (container instanceof CategoriesHeaderVodContainer) return <CategoriesContainer />;
  if (container instanceof TagsHeaderVodContainer) return <TagsContainer />;
  if (container instanceof DetailVodContainer) return <StbVodDetailContentLayer />;
  if (container instanceof TagContentVodContainer)
    return <TagContentContainer tag={container.tag} />;
  return <div className={styles.fill} />;
}

function NoTags(): ReactNode {
  const s = useContextGlobals().localizedTexts;
  return <StbNoContentAvailablePage testId="vod-no-tags" description={s.contactYourProvider} />;
}

const readyOf = (state: StbVodPageContentState) =>
  state instanceof StbReadyVodPageContentState ? state : undefined;

function CategoriesContainer(): ReactNode {
  const content = useProvided(StbVodPageContentBloc);
  const list = useBlocState(useProvided(VodListTabBloc));
  // Only a new category or a new set of empty tags changes the buttons.
  const ready = useBlocState(content, readyOf, (a, b) =>
    a === undefined || b === undefined
      ? a === b
      : a.selectedCategory.equals(b.selectedCategory) &&
        a.tagsWithoutContent.equals(b.tagsWithoutContent),
  );
  if (ready === undefined || !(list instanceof LoadedVodListTabState))
    return <div className={styles.fill} />;
  return <StbVodCategoriesHeader list={list} content={ready} />;
}

function TagsContainer(): ReactNode {
  const ready = useBlocState(useProvided(StbVodPageContentBloc), readyOf);
  if (ready === undefined) return <div className={styles.fill} />;
  return <StbVodTagsHeader content={ready} />;
}

function TagContentContainer({ tag }: { readonly tag: TagVod }): ReactNode {
  const ready = useBlocState(useProvided(StbVodPageContentBloc), readyOf, (a, b) =>
    a === undefined || b === undefined
      ? a === b
      : a.selectedTag.equals(b.selectedTag) &&
        a.isAllTagsContent === b.isAllTagsContent &&
        a.selectedCategory.equals(b.selectedCategory),
  );
  if (ready === undefined) return <div className={styles.fill} />;
  return <TagContent category={ready.selectedCategory} tag={tag} all={ready.isAllTagsContent} />;
}

function TagContent({
  category,
  tag,
  all,
}: {
  readonly category: CategoryVod;
  readonly tag: TagVod;
  readonly all: boolean;
}): ReactNode {
  const { loaded } = useCachedContents(category, tag);
  const shown = loaded !== undefined && !loaded.contents.isEmpty() ? loaded : undefined;
  if (shown === undefined)
    return <StbLoadingFeedContent title={tag.title} delayed={!all} withCaption />;
  if (all) return <StbVodTagContentLayer tag={tag} category={category} loaded={shown} />;
  return (
    <>
      <ImageBackground loaded={shown} />
      <StbVodTagSingleContentLayer tag={tag} category={category} loaded={shown} />
    </>
  );
}

/** The one-genre view shows its first title behind it, while "/vod" is the top route. */
function ImageBackground({ loaded }: { readonly loaded: LoadedContentsVodState }): null {
  const background = useProvided(StbScreenBackgroundBloc);
  const navigator = useProvided(AppNavigatorBloc);
  useEffect(() => {
    _setImageBackground(background, navigator, loaded);
  }, [background, navigator, loaded]);
  return null;
}

export function _setImageBackground(
  background: Pick<StbScreenBackgroundBloc, 'add'>,
  navigator: Pick<AppNavigatorBloc, 'state'>,
  loaded: LoadedContentsVodState,
): void {
  const first = loaded.contents.first();
  const url = first === undefined ? undefined : backgroundUrlOf(first);
  if (url === undefined) {
    background.add(StbScreenBackgroundEvent.setStandardBackground());
    return;
  }
  const top = navigator.state.stack.last()?.name ?? '';
  if (top.endsWith('/vod'))
    background.add(StbScreenBackgroundEvent.setNetworkImage(url, { maskType: 'bottomWide' }));
}
