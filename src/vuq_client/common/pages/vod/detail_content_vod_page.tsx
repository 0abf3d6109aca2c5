/*
 * Builds the detail page of a film or series from a loaded page state and a layout given by the
 * caller. The state view waits for the loaded state; the body then stacks cover, watch buttons,
 * description, seasons, trailers, cast, ratings, genres and similar titles in one scrolling
 * element. A pure function decides which watch buttons appear, and the component turns each into a
 * view through the layout or a default button. Play, provider and trailer presses open the player
 * through the app navigator, while the series button scrolls to the seasons block through two refs
 * held by the body.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import {
  AvailableFeaturesBloc,
  LazyBlocProvider,
  useBlocState,
  useContextGlobals,
  useProvided,
  type LocalThemeData,
} from '../../../../common_base';
import {
  ContentsVodBloc,
  DetailContentVodPageBloc,
  InitialDetailContentVodPageState,
  LoadedDetailContentVodPageState,
} from '../../../../common_vod';
import type { DetailContentVod, ItemContentVod, RatingVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { useContentsReader } from '../../router/entries/vod_entries';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { AdaptiveLogo, ImageIconLogo } from '../../widgets/base/logos';
import { ButtonWidget, TextWidget } from '../../widgets/buttons/button_widget';
import { ImageUrlLayoutBuilder } from '../../widgets/image_url/image_url_layout_builder';
import { ContentsVodList, type ContentVodCardBuilder } from '../../widgets/vod/contents_vod_list';
import {
  VodCastCrewList,
  VodContentInfoDetails,
  VodContentTagsListView,
} from '../../widgets/vod/vod_content_info';
import { VodNavigatorMixin } from '../../widgets/vod/vod_navigation';
import { VodReadMoreDescription } from '../../widgets/vod/vod_read_more_description';
import styles from './vod.module.css';
import { boldWeight, useTextKind } from '../../widgets/text/text_kind';

/** One watch button of a title, in the order the page shows them. */
export type VodWatchButton =
  | { readonly kind: 'playList'; readonly height: number | undefined }
  | { readonly kind: 'navigateToSeries'; readonly item: ItemContentVod }
  | { readonly kind: 'play' | 'provider'; readonly item: ItemContentVod };

/**
 * The watch buttons: add-to-playlist (with the feature), navigate-to-series for a serial with
 * nothing of its own to play, one per plain item, then the trailer; every item is a provider
 * button once any item plays through a provider.
 */
export function buttonsList(
  state: LoadedDetailContentVodPageState,
  hasPlayList: boolean,
): VodWatchButton[] {
  const watchItems = state.watchItems.toArray();
  // Trailers are left out of this test, so a trailer from a provider does not by itself turn the
  // film's own buttons into provider buttons.
  const hasProviderItems = watchItems.some((item) => !item.isTrailer && !item.isLocalVod);
  // With several trailers only the last one gets a button.
  const trailer = watchItems.filter((item) => item.isTrailer).at(-1);
  const plain = watchItems.filter((item) => !item.isTrailer);
  // A trailer does not count as something to play, so a serial with only a trailer still gets its
  // series button. If the state has no item to lead to, the button is dropped.
  const series = state.isSerial && plain.length === 0 ? state.navigateToSeriesItem : undefined;
  // One kind serves all item buttons. A local item, a provider item and trailers A and B give
  // three provider buttons: the local item, the provider item and B.
  const kind = hasProviderItems ? 'provider' : 'play';
  const buttons: VodWatchButton[] = [];
  if (series !== undefined) buttons.push({ kind: 'navigateToSeries', item: series });
  for (const item of plain) buttons.push({ kind, item });
  if (trailer !== undefined) buttons.push({ kind, item: trailer });
  if (!hasPlayList) return buttons;
  // Beside the taller series and provider buttons the playlist button takes their height.
  const tall = buttons.some((b) => b.kind === 'navigateToSeries' || b.kind === 'provider');
  // The playlist button goes first whatever follows, even when there is no other button; its
  // height then stays undefined and the button keeps its own.
  return [{ kind: 'playList', height: tall ? 50 : undefined }, ...buttons];
}

/** The scroll offset that puts a block's middle at the middle of its scroll box. */
export function centredScrollOffset(
  scrollTop: number,
  box: { readonly top: number; readonly height: number },
  block: { readonly top: number; readonly height: number },
): number {
  // Both tops are measured from the viewport, so their difference plus the current scroll is the
  // block's place in the content; half of the spare height is then taken off. With scroll 250, a
  // box at 50 of height 600 and a block at 450 of height 200, that is 650 - 200 = 450. For a block
  // taller than the box the spare height is negative and the result moves past the block's top, so
  // the middles still meet.
  return Math.max(0, scrollTop + block.top - box.top - (box.height - block.height) / 2);
}

const SCROLL_MS = 500;
/**
 * Maps the share of time passed to the share of distance covered: 0.25 gives 0.125, 0.75 gives
 * 0.875, and both halves meet at 0.5, so the movement has no jump.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the page so the seasons block is centred, when it is there. */
function scrollToSeries(
  scroller: HTMLElement | null,
  seasons: HTMLElement | null,
): number | undefined {
  // Either ref is null while its element is not mounted; nothing is scrolled then.
  if (scroller === null || seasons === null) return undefined;
  // The scroll position and both rectangles are read together, before the first step, because the
  // rectangles change as soon as the page moves.
  const from = scroller.scrollTop;
  const to = centredScrollOffset(
    from,
    scroller.getBoundingClientRect(),
    seasons.getBoundingClientRect(),
  );
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes a late last frame land exactly on the target and ends the loop. At 250 ms
    // the share is 0.5 and the page is halfway.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    scroller.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  // The target is returned at once, while the animation is still to run.
  return to;
}

/** What the phone and tablet pages give the common detail page. */
export interface DetailContentVodPageLayout {
  readonly buildScaffold: (body: ReactNode) => ReactNode;
  /**
   * The page builds the picture and the details over it; the layout only decides how to arrange
   * the two.
   */
  readonly buildCoverContentSliver: (
    state: LoadedDetailContentVodPageState,
    parts: { readonly poster: ReactNode; readonly onPoster: ReactNode },
  ) => ReactNode;
  /** The tablet's arrangement of the watch buttons; the phone stacks them. */
  readonly buildTabletButtonList?: (buttons: readonly ReactNode[]) => ReactNode;
  /** What the layout puts around the read-more description. */
  readonly buildDescription?: (
    description: ReactNode,
    state: LoadedDetailContentVodPageState,
  ) => ReactNode;
  /**
   * Called only when the content has a rating, and placed under the page's own heading.
   */
  readonly buildRating: (content: DetailContentVod) => ReactNode;
  /** The badge of one rating on the info line. */
  readonly buildRatingBadge: (rating: RatingVod, color: string, star: boolean) => ReactNode;
  /** The layout's add-to-playlist button, at the height the buttons beside it ask for. */
  readonly buildAddToPlayListButton?: (height: number | undefined) => ReactNode;
  /**
   * The press handler scrolls to the seasons on this page; it does not play the item.
   */
  readonly buildNavigateToSeriesButton: (item: ItemContentVod, onPressed: () => void) => ReactNode;
  /**
   * The press handler opens the player page with the item.
   */
  readonly buildContentProviderButton: (item: ItemContentVod, onPressed: () => void) => ReactNode;
  readonly buildContentVodCard: ContentVodCardBuilder;
  /** The layout's seasons view; it shows nothing for a title without seasons. */
  readonly buildSeasons: (content: DetailContentVod) => ReactNode;
}

function Divider(): ReactNode {
  return <div data-testid="vod-divider" className={styles.divider} />;
}

function Heading({ text }: { readonly text: string }): ReactNode {
  return <TextWidget kind="h3" text={text} />;
}

/**
 * Adds the card's side insets to the list's, so that text blocks start where the contents of a
 * landscape card do. List insets of 8 above and below and 16 at the sides, with item insets of 4,
 * give "8px 20px 8px 20px". The item's vertical insets are not added.
 */
function contentPadding(theme: LocalThemeData): string {
  const item = theme.vodLandscapeItemTheme;
  const outer = item.listInsets;
  return `${outer.top}px ${outer.right + item.itemInsets.right}px ${outer.bottom}px ${outer.left + item.itemInsets.left}px`;
}

function Trailers({ trailers }: { readonly trailers: readonly DetailContentVod[] }): ReactNode {
  const { localTheme, screenMetrics } = useContextGlobals();
  const navigator = useProvided(AppNavigatorBloc);
  const theme = localTheme.vodLandscapeItemTheme;
  // The row scrolls sideways, so only the screen's width bounds the card size and the height is
  // left open.
  const delegate = theme.sliverListDelegate({ maxWidth: screenMetrics.width, maxHeight: Infinity });
  // The row takes its height from this result and each card its width, so all trailers are equally
  // large whatever their titles.
  const item = delegate.getMaxHeight(
    { maxWidth: screenMetrics.width, maxHeight: Infinity },
    theme.listInsets,
  );
  return (
    <div
      data-testid="vod-trailers"
      className={styles.trailers}
      style={{ height: item.height, padding: theme.listInsets.css, gap: delegate.columnSpacing }}
    >
      {trailers.map((trailer) => {
        // A trailer title is itself a content with items, and its first item is what gets played.
        // Without one the card stays visible but is disabled and faded to 0.2.
        const first = trailer.items.first();
        return (
          <button
            key={trailer.id}
            type="button"
            data-testid="vod-trailer"
            className={styles.trailer}
            disabled={first === undefined}
            style={{
              width: item.width,
              padding: theme.itemInsets.css,
              opacity: first === undefined ? 0.2 : 1,
            }}
            onClick={() => {
              if (first !== undefined) VodNavigatorMixin.openVodPlayerPage(navigator, first);
            }}
          >
            <div className={styles.trailerPicture} style={{ aspectRatio: theme.imageAspectRatio }}>
              <AdaptiveLogo
                imageSource={trailer.posterImage?.url}
                fixedSize={theme.fixedImageSize}
                useAdaptiveClipRRect
              />
            </div>
            <div className={styles.trailerTitle}>{trailer.title}</div>
          </button>
        );
      })}
    </div>
  );
}

function Similar({
  content,
  cardBuilder,
}: {
  readonly content: DetailContentVod;
  readonly cardBuilder: ContentVodCardBuilder;
}): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  // This is a hook, so it has to run during rendering and not inside the create callback below.
  const read = useContentsReader();
  const outer = localTheme.vodLandscapeItemTheme.listInsets;
  // The similar titles get a contents bloc of their own, provided just around this list, so the
  // list reads these titles and not those of a category bloc higher up.
  return (
    <LazyBlocProvider
      type={ContentsVodBloc}
      create={() => ContentsVodBloc.similarFromContent(read, content)}
    >
      <ContentsVodList
        title={
          <div style={{ padding: `0 ${outer.right}px 16px ${outer.left}px` }}>
            <TextWidget kind="h3" text={localizedTexts.vodLike} padding={false} />
          </div>
        }
        cardBuilder={cardBuilder}
      />
    </LazyBlocProvider>
  );
}

/** The cover's picture: the background poster, else the poster, under a darkening gradient. */
function PosterImage({ content }: { readonly content: DetailContentVod }): ReactNode {
  // The fallback applies to a missing address only; when neither picture has one, the logo is
  // drawn instead.
  const url = content.backgroundPosterImage?.url ?? content.posterImage?.url;
  // Only the lower corners are rounded. The same radii go to the picture, its error view and the
  // logo, so the cover keeps its outline in all three cases.
  const corners = {
    topLeft: { x: 0, y: 0 },
    topRight: { x: 0, y: 0 },
    bottomLeft: { x: 16, y: 16 },
    bottomRight: { x: 16, y: 16 },
  };
  return (
    <div data-testid="vod-cover-picture" className={styles.coverPicture}>
      {url === undefined
        ? ImageIconLogo.large({ borderRadius: corners })
        : ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(url, {
            borderRadius: corners,
            errorWidget: ImageIconLogo.large({ borderRadius: corners }),
          })}
      <div className={styles.coverGradient} />
    </div>
  );
}

function TextTitle({ title }: { readonly title: string }): ReactNode {
  // The hook returns a function whose result is spread on the element, which is how the text style
  // and the extra class reach it together.
  const kind = useTextKind(useContextGlobals().localTheme);
  return (
    <div data-testid="vod-cover-title" {...kind('h1', boldWeight, styles.coverTitle)}>
      {title}
    </div>
  );
}

function DetailContentOnPoster({
  content,
  buildRatingBadge,
}: {
  readonly content: DetailContentVod;
  readonly buildRatingBadge: DetailContentVodPageLayout['buildRatingBadge'];
}): ReactNode {
  const logo = content.logotypeImage;
  // The logo takes the place of the title, and the title comes back if the logo cannot be loaded.
  // Missing sizes are filled in one by one: a logo with width 600 and no height is given 600 by
  // 100. The original title is read only behind its own check, which is what allows the non-null
  // assertion.
  return (
    <div data-testid="vod-cover-details" className={styles.onPoster}>
      {logo === undefined ? (
        <TextTitle title={content.title} />
      ) : (
        <div data-testid="vod-cover-logo" className={styles.coverLogo}>
          {ImageUrlLayoutBuilder.cachedNetworkImage(logo.url, {
            fit: 'contain',
            fixedSize: { width: logo.width ?? 300, height: logo.height ?? 100 },
            errorWidget: <TextTitle title={content.title} />,
          })}
        </div>
      )}
      <div className={styles.gap12} />
      {content.hasOriginalTitle && (
        <>
          <TextWidget kind="regular" text={content.originalTitle!} padding={false} />
          <div className={styles.gap5} />
        </>
      )}
      <VodContentInfoDetails content={content} buildRating={buildRatingBadge} />
      <div className={styles.gap17} />
    </div>
  );
}

function CommonDescription({
  state,
}: {
  readonly state: LoadedDetailContentVodPageState;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <VodReadMoreDescription
      text={state.detailContent.description}
      title={state.isSerial ? texts.vodSerialDescription : texts.vodMovieDescription}
    />
  );
}

function WatchButtons({
  state,
  layout,
  onSeries,
}: {
  readonly state: LoadedDetailContentVodPageState;
  readonly layout: DetailContentVodPageLayout;
  readonly onSeries: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  // The component listens to the features state, so the playlist button appears or goes when that
  // feature changes while the page is open.
  const features = useBlocState(useProvided(AvailableFeaturesBloc));
  const buttons = buttonsList(state, features.tabs.includes('playList'));
  const arrange = layout.buildTabletButtonList;
  // With no buttons the default stack is left out entirely, but a tablet arrangement is still
  // called with an empty list and its gap is kept. The return must stay below the hooks above,
  // which have to run on every render.
  if (buttons.length === 0 && arrange === undefined) return null;
  // Returns a handler for the item instead of opening the player, so it can be passed straight on
  // as a press handler.
  const play = (item: ItemContentVod) => () => VodNavigatorMixin.openVodPlayerPage(navigator, item);
  // Positions serve as keys because the playlist button has no item to take an id from.
  const views = buttons.map((button, i) => {
    switch (button.kind) {
      case 'playList':
        // The default button is used when the layout has no builder for it and also when that
        // builder returns null; both receive the same height.
        return (
          <div key={i} data-testid="vod-playlist-button" data-height={button.height}>
            {layout.buildAddToPlayListButton?.(button.height) ??
              ButtonWidget.additionalChild({
                expanded: true,
                height: button.height,
                child: <span>{texts.vodAddToPlaylistButton}</span>,
              })}
          </div>
        );
      case 'navigateToSeries':
        return (
          <div key={i} data-testid="vod-series-button">
            {layout.buildNavigateToSeriesButton(button.item, onSeries)}
          </div>
        );
      case 'provider':
        return (
          <div key={i} data-testid="vod-provider-button">
            {layout.buildContentProviderButton(button.item, play(button.item))}
          </div>
        );
      // Only the play kind is left here; its button is drawn by the page itself and not by the
      // layout.
      default:
        return (
          <div key={i} data-testid="vod-play-button">
            {ButtonWidget.accentText({
              label: button.item.title,
              wide: true,
              onPressed: play(button.item),
            })}
          </div>
        );
    }
  });
  // The default stack carries its own class, while an arrangement from the layout is used as it
  // is, with a gap below it.
  return arrange === undefined ? (
    <div data-testid="vod-watch-buttons" className={styles.watchButtons}>
      {views}
    </div>
  ) : (
    <>
      {arrange(views)}
      <div className={styles.gap24} />
    </>
  );
}

function DetailContentVod_({
  state,
  layout,
}: {
  readonly state: LoadedDetailContentVodPageState;
  readonly layout: DetailContentVodPageLayout;
}): ReactNode {
  const { localTheme, localizedTexts: texts } = useContextGlobals();
  // This element is the one that scrolls, and it also contains the seasons block, which the offset
  // calculation relies on.
  const scroller = useRef<HTMLDivElement>(null);
  // The ref sits on a wrapper that is rendered for films too, so it is set whatever the layout's
  // seasons view returns.
  const seasonsKey: RefObject<HTMLDivElement | null> = useRef<HTMLDivElement>(null);
  const content = state.detailContent;
  const padding = contentPadding(localTheme);
  const trailers = state.trailers.toArray();
  const team = content.team.toArray();
  // Genres are listed under the first category only; it is undefined for a title without
  // categories.
  const category = content.categories.first();
  // The seasons block stands between the two padded blocks and gets no padding from the page. For
  // a serial its divider and heading therefore close the block above it, and a second divider
  // opens the one below. Trailers, cast and ratings bring their headings only when they have
  // something to show.
  return (
    <div ref={scroller} data-testid="vod-detail" className={styles.detail}>
      {layout.buildCoverContentSliver(state, {
        poster: <PosterImage content={content} />,
        onPoster: (
          <DetailContentOnPoster content={content} buildRatingBadge={layout.buildRatingBadge} />
        ),
      })}
      <div className={styles.gap24} />
      <div className={styles.block} style={{ padding }}>
        <WatchButtons
          state={state}
          layout={layout}
          onSeries={() => scrollToSeries(scroller.current, seasonsKey.current)}
        />
        {layout.buildDescription === undefined ? (
          <CommonDescription state={state} />
        ) : (
          layout.buildDescription(<CommonDescription state={state} />, state)
        )}
        {state.isSerial && (
          <>
            <Divider />
            <div className={styles.gap24} />
            <Heading text={texts.vodSeasonsAndEpisodes} />
          </>
        )}
      </div>
      <div ref={seasonsKey} data-testid="vod-seasons-block">
        {layout.buildSeasons(content)}
      </div>
      <div className={styles.block} style={{ padding }}>
        {state.isSerial && (
          <>
            <Divider />
            <div className={styles.gap24} />
          </>
        )}
        {trailers.length > 0 && (
          <>
            <Heading text={texts.vodTrailers} />
            <Trailers trailers={trailers} />
            <Divider />
            <div className={styles.gap24} />
          </>
        )}
        {team.length > 0 && (
          <>
            <Heading text={texts.vodCastCrew} />
            <VodCastCrewList persons={team} />
          </>
        )}
        <div className={styles.gap24} />
        {content.hasRating && (
          <>
            <Heading text={texts.vodRating} />
            {layout.buildRating(content)}
            <div className={styles.gap24} />
          </>
        )}
        {/* A title outside every category has no genres to list. */}
        {category !== undefined && (
          <VodContentTagsListView category={category} tags={content.tags.toArray()} />
        )}
      </div>
      <Similar content={content} cardBuilder={layout.buildContentVodCard} />
      <div className={styles.gap24} />
    </div>
  );
}

/** The page of one film or series, over the title's page state the route placed above it. */
export function DetailContentVodPage({
  layout,
}: {
  readonly layout: DetailContentVodPageLayout;
}): ReactNode {
  // The layout's scaffold wraps the state view and not the other way round, so it is already in
  // place while the title's state is still the initial one.
  return layout.buildScaffold(
    <BuilderBlocStateViews.Cubit
      type={DetailContentVodPageBloc}
      initialType={InitialDetailContentVodPageState}
      readyType={LoadedDetailContentVodPageState}
      builder={(state) => <DetailContentVod_ state={state} layout={layout} />}
    />,
  );
}
