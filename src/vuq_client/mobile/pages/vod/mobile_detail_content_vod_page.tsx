import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { colours, palette, useContextGlobals, useProvided } from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { DetailContentVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  BackgroundScaffold,
  ButtonWidget,
  MaterialIcon,
  MaterialIconModel,
  ContentsListVodPage,
  DetailContentVodPage,
  VodRatingContainer,
  vodRatingName,
  type ContentsListVodPageArgumentsFull,
  type DetailContentVodPageLayout,
  useTextKind,
} from '../../../common';
import { MobileButtonCircleLeadingImage } from '../../widgets/mobile_button_circle_leading_image';
import { MobileSeasonsVod } from '../../widgets/vod/mobile_seasons_vod';
import { mobileContentVodCard, mobileRatingBadge } from './mobile_content_vod_card';
import styles from './vod.module.css';

/** The cover's expanded height and its collapsed toolbar's. */
const COVER_HEIGHT = 369;
const COVER_TOOLBAR = 56;
const FADE_START = 200;
const FADE_LENGTH = 75;
const EXPANDED_SCALE = 1.2;

/**
 * How far the cover has turned into its toolbar: 0 up to a scroll of `height` − 200, 1 from
 * 75 further on. The block over the picture fades out as the toolbar's title fades in.
 */
export function coverFade(offset: number, height: number = COVER_HEIGHT): number {
  return Math.min(1, Math.max(0, (offset - (height - FADE_START)) / FADE_LENGTH));
}

/** The block's scale: 1.2 expanded, 1 once the cover is down to its toolbar. */
export function coverBlockScale(offset: number, height: number = COVER_HEIGHT): number {
  const collapsed = Math.min(1, Math.max(0, offset / (height - COVER_TOOLBAR)));
  return EXPANDED_SCALE - (EXPANDED_SCALE - 1) * collapsed;
}

/**
 * The collapsing cover: the picture, the title block over it and the toolbar's title. The page's
 * scroll moves them by style alone, never by a render.
 */
function MobileCover({
  content,
  poster,
  onPoster,
  height,
}: {
  readonly content: DetailContentVod;
  readonly poster: ReactNode;
  readonly onPoster: ReactNode;
  readonly height: number;
}): ReactNode {
  const { localTheme } = useContextGlobals();
  const cover = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = cover.current?.closest<HTMLElement>('[data-testid="vod-detail"]');
    if (scroller === null || scroller === undefined) return;
    const place = () => {
      const offset = scroller.scrollTop;
      const t = coverFade(offset, height);
      if (block.current !== null) {
        block.current.style.opacity = String(1 - t);
        block.current.style.transform = `scale(${coverBlockScale(offset, height)})`;
      }
      if (toolbar.current !== null) toolbar.current.style.opacity = String(t);
    };
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    return () => scroller.removeEventListener('scroll', place);
  }, [height]);
  const insets = localTheme.vodLandscapeItemTheme;
  const kind = useTextKind(localTheme);
  const left = insets.listInsets.left + insets.itemInsets.left;
  const right = insets.listInsets.right + insets.itemInsets.right;
  return (
    <div
      ref={cover}
      data-testid="vod-cover"
      className={styles.coverPinned}
      style={{ height, top: COVER_TOOLBAR - height }}
    >
      {poster}
      <div
        ref={block}
        data-testid="vod-cover-block"
        className={styles.coverBlock}
        style={{ left, right }}
      >
        {onPoster}
      </div>
      <div
        ref={toolbar}
        data-testid="vod-cover-toolbar"
        className={styles.coverToolbar}
        style={{ height: COVER_TOOLBAR, opacity: 0 }}
      >
        <div {...kind('h3', undefined, styles.coverToolbarTitle)}>{content.title}</div>
      </div>
    </div>
  );
}

function Ratings({ content }: { readonly content: DetailContentVod }): ReactNode {
  const kind = useTextKind(useContextGlobals().localTheme);
  return (
    <VodRatingContainer
      content={content}
      builder={(accent, others) => (
        <div data-testid="vod-ratings" className={styles.ratings}>
          {[accent, ...others].map((rating) => (
            <div key={rating.name} data-testid="vod-rating" className={styles.rating}>
              <span {...kind('secondary')}>{vodRatingName(rating)}</span>
              {mobileRatingBadge(rating, colours.white, false)}
            </div>
          ))}
        </div>
      )}
    />
  );
}

function AddToPlayListButton({ height }: { readonly height: number | undefined }): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  const kind = useTextKind(localTheme);
  return ButtonWidget.additionalChild({
    expanded: true,
    height,
    child: (
      <span {...kind({ kind: 'secondary', tone: 'white' }, { fontSize: 14 })}>
        {localizedTexts.vodAddToPlaylistButton}
      </span>
    ),
  });
}

// No channel list above these pages: a channel link shows its provider without a picture.
const leadingImageButton: DetailContentVodPageLayout['buildContentProviderButton'] = (
  item,
  onPressed,
) => (
  <MobileButtonCircleLeadingImage item={item} channelOf={() => undefined} onPressed={onPressed} />
);

/** The page without an app bar: the cover is its header, under a back button of its own. */
function CoverScaffold({ body }: { readonly body: ReactNode }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <BackgroundScaffold
      darkBackground
      body={
        <div className={styles.coverPage}>
          {body}
          <span data-testid="vod-cover-back" className={styles.coverBack}>
            {ButtonWidget.icon({
              icon: (
                <MaterialIcon
                  icon={
                    new MaterialIconModel({ name: 'arrow_back', color: palette.white, size: 24 })
                  }
                />
              ),
              onPressed: () => navigator.add(PopNavigatorBlocEvent()),
              semanticLabel: 'back',
            })}
          </span>
        </div>
      }
    />
  );
}

/** The collapsing cover expanded to `height`. */
export function mobileCoverContentSliver(
  height: number,
): DetailContentVodPageLayout['buildCoverContentSliver'] {
  return (state, parts) => (
    <MobileCover
      content={state.detailContent}
      poster={parts.poster}
      onPoster={parts.onPoster}
      height={height}
    />
  );
}

export const mobileDetailContentVodLayout: DetailContentVodPageLayout = {
  buildScaffold: (body) => <CoverScaffold body={body} />,
  buildCoverContentSliver: mobileCoverContentSliver(COVER_HEIGHT),
  buildRating: (content) => <Ratings content={content} />,
  buildRatingBadge: mobileRatingBadge,
  buildAddToPlayListButton: (height) => <AddToPlayListButton height={height} />,
  buildNavigateToSeriesButton: leadingImageButton,
  buildContentProviderButton: leadingImageButton,
  buildContentVodCard: mobileContentVodCard,
  buildSeasons: (content) => <MobileSeasonsVod content={content} />,
};

/** A film's or series' page on the phone, its cover collapsing into the toolbar's title. */
export function MobileDetailContentVodPage(): ReactNode {
  return <DetailContentVodPage layout={mobileDetailContentVodLayout} />;
}

/** A genre's titles on the phone, in the phone's cards. */
export function MobileContentsListVodPage({
  args,
}: {
  readonly args: ContentsListVodPageArgumentsFull;
}): ReactNode {
  return <ContentsListVodPage title={args.tagVod.title} cardBuilder={mobileContentVodCard} />;
}
