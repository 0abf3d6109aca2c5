/*
 * Draws the two header rows of the VOD page: category buttons and genre cards. Focus does the
 * selecting: a focused button or card adds an event to StbVodPageContentBloc, and the selection
 * shown is read from the content state passed in as a prop. Focus also changes the screen's
 * background, using pictures from the cached contents of a category and tag. OK on a genre card
 * adds an event to StbVodPageBloc instead.
 */
import { useEffect, type ReactNode } from 'react';
import { capitalized, EdgeInsets, useContextGlobals, useProvided } from '../../../../common_base';
import type { LoadedContentsVodState, LoadedVodListTabState } from '../../../../common_vod';
import type { CategoryVod, TagVod } from '../../../../zelk_single_client';
import { ImageUrlLayoutBuilder } from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import { StbVodPageBloc, StbVodPageEvent } from '../../bloc/vod/stb_vod_page_bloc';
import {
  StbVodPageContentBloc,
  StbVodPageContentEvent,
  type StbReadyVodPageContentState,
} from '../../bloc/vod/stb_vod_page_content_bloc';
import {
  CallbackBackground,
  MaskBackground,
  NetworkBackgroundImage,
  PlimoWidget,
  StbAnimationBorderDecoration,
  StbAnimationBuilder,
  StbFeedWidget,
  StbFeedWidgetConfig,
  StbRichText,
  StbScrollWrapper,
} from '../../widgets';
import {
  backgroundUrlOf,
  firstPictured,
  useCachedContents,
  useIsCurrentRoute,
} from './vod_page_support';
import styles from './vod.module.css';

/**
 * Used both as the row's item extent and as the button's own width, which must agree for the
 * scroll positions to fit the buttons.
 */
const BUTTON_WIDTH = 405;
const BUTTON_HEIGHT = 94;
/**
 * The card's box and the requested image share this size, so the picture fits without a jump in
 * layout.
 */
const CARD_WIDTH = 405;
const CARD_HEIGHT = 227;
const PAGE_PADDING = 70;

/** The categories that still have a tag with titles, in the catalogue's order. */
export function shownCategories(
  list: LoadedVodListTabState,
  content: StbReadyVodPageContentState,
): CategoryVod[] {
  // Missing categories count as none. A category with tags A and B stays while B is outside
  // tagsWithoutContent and goes when both are in it; one without tags goes too, as some is false
  // for an empty list.
  return (list.categories?.toArray() ?? []).filter((category) =>
    category.tags.some((tag) => !content.tagsWithoutContent.has(tag)),
  );
}

/** The button the row starts on: the selected one, else the last, else the first. */
export function initialCategoryIndex(
  categories: readonly CategoryVod[],
  selected: CategoryVod,
): number {
  // Compares with equals, so a selected category held as another object is still found.
  const index = categories.findIndex((c) => c.equals(selected));
  // With three categories and the selected one not shown, the result is 2. With none at all,
  // length - 1 is -1 and the lower bound makes it 0.
  return index >= 0 ? index : Math.max(0, categories.length - 1);
}

/** The row of category buttons; a focused button selects its category. */
export function StbVodCategoriesHeader({
  list,
  content,
}: {
  readonly list: LoadedVodListTabState;
  readonly content: StbReadyVodPageContentState;
}): ReactNode {
  const pageContent = useProvided(StbVodPageContentBloc);
  const categories = shownCategories(list, content);
  // The first tag with titles, else the selected category's first tag. It is undefined when there
  // is neither, and then a focused button leaves the background alone.
  const focusTag = content.tagsWithoutEmpty.first() ?? content.selectedCategory.tags.first();
  // The ids in order, such as "1,4,7", key the row. When a category drops out, the row is mounted
  // again and starts from a newly computed initial index; otherwise it keeps its position.
  const key = categories.map((c) => `${c.id}`).join(',');
  const _selectCategory = (category: CategoryVod) =>
    pageContent.add(StbVodPageContentEvent.selectCategory(category));
  return PlimoWidget.canOpenMenu(
    <div data-testid="vod-categories" className={styles.categories}>
      <StbScrollWrapper
        key={key}
        axis="horizontal"
        itemCount={categories.length}
        initialIndex={initialCategoryIndex(categories, content.selectedCategory)}
        itemExtent={BUTTON_WIDTH}
        mainAxisSpacing={26}
        padding={EdgeInsets.fromLTRB(PAGE_PADDING, 10, PAGE_PADDING, 10)}
        cacheExtent={400}
        alwaysNotifyChangeItem
        onChangeItem={(index, focused) => {
          const category = categories[index];
          // The callback also comes without focus, and such a call must not change the selection.
          if (focused && category !== undefined) _selectCategory(category);
        }}
        itemBuilder={(index, focused) => {
          const category = categories[index]!;
          return (
            <CategoryButton
              category={category}
              focused={focused}
              selected={category.equals(content.selectedCategory)}
              focusTag={focusTag}
            />
          );
        }}
        className={styles.fill}
      />
    </div>,
  );
}

function CategoryButton({
  category,
  focused,
  selected,
  focusTag,
}: {
  readonly category: CategoryVod;
  readonly focused: boolean;
  readonly selected: boolean;
  readonly focusTag: TagVod | undefined;
}): ReactNode {
  // The focused look takes precedence over the selected one, in the same order as data-state
  // below.
  const look = focused ? styles.categoryFocused : selected ? styles.categorySelected : '';
  const button = (
    <div
      data-testid="vod-category"
      data-name={category.name}
      data-state={focused ? 'focused' : selected ? 'selected' : 'normal'}
      className={`${styles.category} ${look}`}
      style={{ width: BUTTON_WIDTH, height: BUTTON_HEIGHT }}
    >
      <StbRichText text={category.name} kind="h3" maxLines={1} />
    </div>
  );
  // The background changer is mounted only while the button has the focus. Losing the focus does
  // not put the old background back; the next sender replaces it.
  return (
    <>
      {focused && focusTag !== undefined && (
        <CategoryBackgroundChanger category={category} tag={focusTag} />
      )}
      <StbAnimationBuilder
        focused={focused}
        decoration={StbAnimationBorderDecoration.accentAdaptiveRadius}
        child={button}
      />
    </>
  );
}

/** While its button has the focus, the screen shows the first picture of its category. */
function CategoryBackgroundChanger({
  category,
  tag,
}: {
  readonly category: CategoryVod;
  readonly tag: TagVod;
}): null {
  const { loaded } = useCachedContents(category, tag);
  const background = useProvided(StbScreenBackgroundBloc);
  useEffect(() => {
    // Until the contents are loaded nothing is sent, and the previous background stays on screen.
    if (loaded === undefined) return;
    // A loaded category without any picture gets the standard background, so the picture of the
    // category before it does not remain.
    const pictured = firstPictured(loaded);
    background.add(
      pictured === undefined
        ? StbScreenBackgroundEvent.setStandardBackground('bottomWide')
        : StbScreenBackgroundEvent.setNetworkImage(pictured.url, { maskType: 'bottomWide' }),
    );
  }, [loaded, background]);
  // Draws nothing: it is a component so that the contents hook can be switched on and off with the
  // focus, which a conditional hook call could not do.
  return null;
}

/** The genre cards: "All genres", then each genre; a focused card selects, OK opens its rows. */
export function StbVodTagsHeader({
  content,
}: {
  readonly content: StbReadyVodPageContentState;
}): ReactNode {
  const pageContent = useProvided(StbVodPageContentBloc);
  // The pressed card's index is not passed on, because focusing the card has already selected its
  // genre.
  const page = useProvided(StbVodPageBloc);
  const tags = content.tagsWithoutEmpty.toArray();
  const first = tags[0];
  // Without a genre that has titles there are no cards, not even "All genres", whose picture is
  // taken from the first genre.
  if (first === undefined) return <div className={styles.fill} />;
  const config = StbFeedWidgetConfig.vodTagList;
  const category = content.selectedCategory;
  // Card 0 is "All genres", so genres are shifted by one: a selected tag at position 2 starts on
  // card 3. A tag that is not found gives -1, raised to 0, and starts on card 1, the first genre.
  const initialIndex = content.isAllTagsContent
    ? 0
    : Math.max(
        0,
        tags.findIndex((t) => t.equals(content.selectedTag)),
      ) + 1;
  // The feed's key joins the category's id and its number of tags, so another category mounts a
  // new feed and the initial index is applied again.
  return (
    <div data-testid="vod-tags-header" style={{ height: config.feedWithTitleHeight }}>
      <StbFeedWidget
        key={`${category.id}:${category.tags.size}`}
        config={config}
        itemCount={tags.length + 1}
        initialIndex={initialIndex}
        alwaysNotifyChangeItem
        itemBuilder={(index, focused) =>
          index === 0 ? (
            <TagCard key="all_tags" category={category} tag={first} all focused={focused} />
          ) : (
            <TagCard
              key={tags[index - 1]!.title}
              category={category}
              tag={tags[index - 1]!}
              focused={focused}
            />
          )
        }
        onChangeItem={(index, focused) => {
          if (!focused) return;
          // Undoes the shift of one. For card 0 this reads position -1 and gives undefined, which
          // is why index 0 is tested first below.
          const tag = tags[index - 1];
          if (index === 0) pageContent.add(StbVodPageContentEvent.selectAllTagsTab());
          else if (tag !== undefined) pageContent.add(StbVodPageContentEvent.selectTag(tag));
        }}
        onPressed={() => page.add(StbVodPageEvent.goToTags())}
      />
    </div>
  );
}

/** The picture of a genre card: the first background poster, else the first poster. */
function cardPicture(loaded: LoadedContentsVodState | undefined): string | undefined {
  const contents = loaded?.contents.toArray() ?? [];
  // An empty address counts as no picture, just like a missing one. A title further down the list
  // with a wide poster is preferred to an earlier one with only a plain poster.
  const wide = contents.find((c) => (c.backgroundPosterImage?.url ?? '') !== '');
  const picture = wide ?? contents.find((c) => (c.posterImage?.url ?? '') !== '');
  return picture === undefined ? undefined : backgroundUrlOf(picture);
}

function TagCard({
  category,
  tag,
  all = false,
  focused,
}: {
  readonly category: CategoryVod;
  readonly tag: TagVod;
  readonly all?: boolean;
  readonly focused: boolean;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  // The "All genres" card is given the first genre's tag, so it shows that genre's picture.
  const { loaded } = useCachedContents(category, tag);
  const background = useProvided(StbScreenBackgroundBloc);
  const notifier = useProvided(StbVodDetailNotifier);
  const isCurrent = useIsCurrentRoute();
  const url = cardPicture(loaded);
  // Runs on a focus change and again when the address changes, so a card focused before its
  // contents are loaded sets the background once they arrive.
  useEffect(() => {
    // The route is asked when the effect runs, so a card on a page covered by another does not
    // change the background of the page on top.
    if (!focused || url === undefined || !isCurrent()) return;
    background.add(
      StbScreenBackgroundEvent.setBackground(
        new CallbackBackground({
          // Passed along as a callback and not called here: the background decides when the detail
          // notifier is cleared.
          onFinally: () => notifier.clear(),
          background: new MaskBackground({
            maskType: 'bottomWide',
            background: new NetworkBackgroundImage({ url }),
          }),
        }),
      ),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, url, background, notifier]);
  // Undefined stands for "All genres": the test attribute then reads "all" and the visible text is
  // the localized one.
  const title = all ? undefined : capitalized(tag.title);
  const card = (
    <div
      data-testid="vod-tag-card"
      data-title={title ?? 'all'}
      data-picture={url ?? ''}
      className={styles.tagCard}
      style={{ width: CARD_WIDTH, height: CARD_HEIGHT }}
    >
      <div className={styles.tagCardPicture}>
        {url === undefined
          ? null
          : ImageUrlLayoutBuilder.cachedNetworkImage(url, {
              fixedSize: { width: CARD_WIDTH, height: CARD_HEIGHT },
              placeholder: <div className={styles.tagCardPicture} />,
              errorWidget: <div className={styles.tagCardPicture} />,
            })}
      </div>
      <div
        className={
          focused ? `${styles.tagCardShade} ${styles.tagCardShadeFocused}` : styles.tagCardShade
        }
      />
      <div className={styles.tagCardTitle}>
        <StbRichText
          text={title ?? s.vodAllGenres}
          kind="h3"
          className={styles.tagCardTitleText}
          maxLines={1}
          textAlign="center"
        />
      </div>
    </div>
  );
  return (
    <StbAnimationBuilder
      focused={focused}
      decoration={StbAnimationBorderDecoration.accentAdaptiveRadius}
      child={card}
    />
  );
}
