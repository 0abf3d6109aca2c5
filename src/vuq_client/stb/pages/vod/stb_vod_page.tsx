/*
 * Draws the VOD page from what its blocs report. The page bloc supplies containers,
 * `buildContainer` turns each into a component, and those components read the content bloc,
 * drawing an empty filler until its state is ready. Route ids take a separate path: effects hand
 * them to the navigation object, which sends the selecting events. A genre's titles come from
 * `useCachedContents` and are shown either as one row among many or as the single chosen genre
 * with a picture behind it.
 */
import { useEffect, type ReactNode } from 'react';
import { useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import {
  LoadedVodListTabState,
  VodListTabBloc,
  type LoadedContentsVodState,
} from '../../../../common_vod';
import type { StbContainerConstraints } from '../../../../stb_navigator_builder';
import type { CategoryVod, TagVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc, LoadingProgress } from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodInitialNavigation } from '../../bloc/vod/stb_vod_initial_navigation';
import { StbVodPageBloc } from '../../bloc/vod/stb_vod_page_bloc';
import {
  StbReadyVodPageContentState,
  StbVodPageContentBloc,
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

/** "/vod": the categories, the genres under them and, once entered, the rows of titles. */
export function StbVodPage({
  categoryId,
  tagId,
}: {
  /**
   * Both ids are optional, and without a category id the navigation selects nothing.
   */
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

/** Selects the route's category and tag at the first ready state and whenever the ids change. */
function useInitialNavigation(categoryId: number | undefined, tagId: number | undefined): void {
  // `start` returns its stop function, and the first effect passes that to React as its cleanup.
  // Unmounting, or getting another navigation object, therefore ends the wait.
  const navigation = useProvided(StbVodInitialNavigation);
  // The first ids start the wait; later ones go to `changeIds`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => navigation.start(categoryId, tagId), [navigation]);
  // Effects run in the order they are declared, so on mounting this one follows `start` with the
  // same ids, for which no second navigation is sent. Moving it above the first effect would break
  // that order.
  useEffect(() => navigation.changeIds(categoryId, tagId), [navigation, categoryId, tagId]);
}

/**
 * The checks run from top to bottom and the first match wins, so a container class that extends
 * another one listed here has to be tested before its parent.
 */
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
  // The genre comes from the container and not from the selected tag, so several rows can stand on
  // the page, each with its own titles.
  if (container instanceof TagContentVodContainer)
    return <TagContentContainer tag={container.tag} />;
  // A container of any other kind becomes an empty box instead of an error.
  return <div className={styles.fill} />;
}

function NoTags(): ReactNode {
  const s = useContextGlobals().localizedTexts;
  return <StbNoContentAvailablePage testId="vod-no-tags" description={s.contactYourProvider} />;
}

/**
 * Narrows the state to the ready one or undefined, so the components below need a single check for
 * "not ready yet".
 */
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
  // The buttons need both blocs: the list gives the categories, the content state gives the
  // selected one and the genres found empty.
  if (ready === undefined || !(list instanceof LoadedVodListTabState))
    return <div className={styles.fill} />;
  return <StbVodCategoriesHeader list={list} content={ready} />;
}

function TagsContainer(): ReactNode {
  const ready = useBlocState(useProvided(StbVodPageContentBloc), readyOf);
  if (ready === undefined) return <div className={styles.fill} />;
  return <StbVodTagsHeader content={ready} />;
}

/**
 * The comparison ignores `tagsWithoutContent`, so a genre newly found empty does not by itself
 * redraw the rows. When one side is undefined, the two count as equal only if both are.
 */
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
  // An empty list is treated like one that has not loaded, so the loading row stays in place and
  // the layers below get at least one title.
  const shown = loaded !== undefined && !loaded.contents.isEmpty() ? loaded : undefined;
  if (shown === undefined)
    return <StbLoadingFeedContent title={tag.title} delayed={!all} withCaption />;
  // Among many rows the background is left to the focused title. Only the one-genre view also
  // mounts `ImageBackground`, which sets a picture without waiting for a card to take focus.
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
  // `navigator` is the bloc and not its state, so a route change alone does not run this again; a
  // new `loaded` does.
  useEffect(() => {
    _setImageBackground(background, navigator, loaded);
  }, [background, navigator, loaded]);
  return null;
}

/**
 * Takes only the parts of the blocs it uses, so plain objects can be passed in their place.
 */
export function _setImageBackground(
  background: Pick<StbScreenBackgroundBloc, 'add'>,
  navigator: Pick<AppNavigatorBloc, 'state'>,
  loaded: LoadedContentsVodState,
): void {
  const first = loaded.contents.first();
  const url = first === undefined ? undefined : backgroundUrlOf(first);
  // Reached both when the list has no first title and when that title has no usable picture.
  if (url === undefined) {
    background.add(StbScreenBackgroundEvent.setStandardBackground());
    return;
  }
  // The test is on the end of the name: "/vod" matches, while "/vod/content/5" does not, so a
  // detail page on top keeps its own background.
  const top = navigator.state.stack.last()?.name ?? '';
  if (top.endsWith('/vod'))
    background.add(StbScreenBackgroundEvent.setNetworkImage(url, { maskType: 'bottomWide' }));
}
