/*
 * Shows the first titles of a category as slides that open the title's page. The outer component
 * provides a contents bloc for the category, and the body below it reads that bloc's state,
 * drawing a loader carousel until the list is loaded and the real one afterwards. Both use the
 * same height and viewport fraction.
 */
import type { ReactNode } from 'react';
import {
  LazyBlocProvider,
  tabletLocalThemeData,
  useBlocState,
  useContextGlobals,
  useProvided,
  type LocalThemeData,
} from '../../../../common_base';
import {
  ContentsVodBloc,
  LoadedContentsVodState,
  type ProviderReader,
} from '../../../../common_vod';
import type { CategoryVod, ContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { CarouselWidget } from '../animation/carousel_widget';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { VodNavigatorMixin } from './vod_navigation';
import styles from './vod.module.css';

const PROMO_TITLES = 3;

/** A tablet shows neighbouring slides beside the current one; a phone one slide across. */
function carouselViewportFraction(
  theme: LocalThemeData,
  screen: { readonly width: number; readonly height: number },
): number {
  // Compared by identity, so a copy of the tablet theme would count as a phone's.
  if (theme !== tabletLocalThemeData) return 1;
  // A 1200 × 800 screen gives 0.6; a square one counts as upright and gives 0.95.
  return screen.width > screen.height ? 0.6 : 0.95;
}

function PromoSlide({ content }: { readonly content: ContentVod }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  // Without a poster the slide stays an empty button that still opens the title.
  const url = content.backgroundPosterImage?.url;
  return (
    <button
      type="button"
      data-testid="vod-promo-slide"
      className={styles.promoSlide}
      onClick={() => VodNavigatorMixin.openVodDetailContentPage(navigator, content)}
    >
      {url !== undefined && ImageUrlLayoutBuilder.cachedNetworkImage(url)}
    </button>
  );
}

/**
 * Kept apart from the provider because a component can read the bloc only from above itself.
 */
function PromoCarouselBody({
  height,
  initialSlide,
}: {
  readonly height: number;
  readonly initialSlide: number;
}): ReactNode {
  const { localTheme, screenMetrics } = useContextGlobals();
  const state = useBlocState(useProvided(ContentsVodBloc));
  const fraction = carouselViewportFraction(localTheme, screenMetrics);
  if (!(state instanceof LoadedContentsVodState))
    return (
      <div key="loader" data-testid="vod-promo-loader" style={{ height }}>
        <CarouselWidget viewportFraction={fraction} slideHeight={height} />
      </div>
    );
  const titles = state.contents.take(PROMO_TITLES).toArray();
  // Leaves before the index is computed, which would be -1 for an empty list. With a single title
  // the default slide 1 becomes min(1, 0) = 0.
  if (titles.length === 0) return null;
  return (
    // Keyed apart from the loader, so the carousel starts on its own first slide.
    <div key="carousel" data-testid="vod-promo-carousel" style={{ height }}>
      {CarouselWidget.builder({
        index: Math.min(initialSlide, titles.length - 1),
        viewportFraction: fraction,
        slideHeight: height,
        itemCount: titles.length,
        itemBuilder: (i) => <PromoSlide content={titles[i]!} />,
      })}
    </div>
  );
}

/** The first titles of a category as a carousel, its list asked only once the carousel shows. */
export function VodPromoCarousel({
  category,
  read,
  height,
  initialSlide = 1,
}: {
  readonly category: CategoryVod;
  readonly read: ProviderReader;
  readonly height: number;
  readonly initialSlide?: number;
}): ReactNode {
  return (
    <LazyBlocProvider
      type={ContentsVodBloc}
      create={() => ContentsVodBloc.fromCategory(category, read)}
    >
      <PromoCarouselBody height={height} initialSlide={initialSlide} />
    </LazyBlocProvider>
  );
}
