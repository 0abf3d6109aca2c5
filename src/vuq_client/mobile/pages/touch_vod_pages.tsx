import {
  ContentVodCard,
  VodPromoCarousel,
  type ContentVodCardBuilder,
  type VodListTabLayout,
} from '../../common';

// A plain body for the VOD tab's layout hooks, for a touch layout without its own cards.

const touchContentVodCard: ContentVodCardBuilder = (content, orientation) => (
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
