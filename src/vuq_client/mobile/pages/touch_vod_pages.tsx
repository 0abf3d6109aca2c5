import type { ReactNode } from 'react';
import { useProvided } from '../../../common_base';
import {
  AppNavigatorBloc,
  baseScaffold,
  ButtonWidget,
  ContentVodCard,
  SeasonsVod,
  VodPromoCarousel,
  VodRatingContainer,
  vodRatingName,
  type ContentVodCardBuilder,
  type DetailContentVodPageLayout,
  type VodListTabLayout,
} from '../../common';
import { showDraggableModalBottomSheet } from '../widgets/draggable_bottom_sheet';
import { mobileRatingBadge } from './vod/mobile_content_vod_card';
import { MobileButtonCircleLeadingImage } from '../widgets/mobile_button_circle_leading_image';

// Plain bodies for the VOD pages' layout hooks, shared by the phone and the tablet until their
// own cards, covers and buttons come.

export const touchContentVodCard: ContentVodCardBuilder = (content, orientation) => (
  <ContentVodCard content={content} orientation={orientation} />
);

/** The VOD tab's hooks; `promoHeight` is the layout's carousel height. */
export function touchVodListTabLayout(promoHeight: number): VodListTabLayout {
  return {
    buildContentVodCard: touchContentVodCard,
    buildSliverPromoCarousel: (category, read) => (
      <VodPromoCarousel category={category} read={read} height={promoHeight} />
    ),
  };
}

function SeasonsOf({
  content,
}: {
  readonly content: Parameters<DetailContentVodPageLayout['buildSeasons']>[0];
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <SeasonsVod
      content={content}
      hooks={{
        showBottomSheet: (title, builder) =>
          showDraggableModalBottomSheet(navigator, builder, title),
      }}
    />
  );
}

export const touchDetailContentVodLayout: DetailContentVodPageLayout = {
  buildScaffold: (body) => baseScaffold({ buildBody: () => body })(),
  buildCoverContentSliver: (_, parts) => (
    <div data-testid="vod-cover" style={{ position: 'relative' }}>
      {parts.poster}
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>{parts.onPoster}</div>
    </div>
  ),
  buildRating: (content) => (
    <VodRatingContainer
      content={content}
      builder={(accent, others) => (
        <div data-testid="vod-ratings">
          {[accent, ...others].map((rating) => (
            <div key={rating.name}>
              {vodRatingName(rating)} {rating.toStringFormat}
            </div>
          ))}
        </div>
      )}
    />
  ),
  buildRatingBadge: mobileRatingBadge,
  buildNavigateToSeriesButton: (item, onPressed) =>
    ButtonWidget.accentText({ label: item.title, wide: true, onPressed }),
  // No channel list above these pages yet: a channel link shows its provider without a picture.
  buildContentProviderButton: (item, onPressed) => (
    <MobileButtonCircleLeadingImage item={item} channelOf={() => undefined} onPressed={onPressed} />
  ),
  buildContentVodCard: touchContentVodCard,
  buildSeasons: (content) => <SeasonsOf content={content} />,
};
