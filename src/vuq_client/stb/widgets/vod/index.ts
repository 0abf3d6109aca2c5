/** The box's VOD views: cards, the loading row, the detail views and layer, and the ratings. */
export { DetailVodItem, type PromoChannelOf } from './detail_vod_item';
export {
  StbLoadingFeedContent,
  StbVodContentCard,
  StbVodContentCardWithRating,
  StbVodDownArrow,
} from './stb_vod_cards';
export { StbVodDetailContentLayer } from './stb_vod_detail_content_layer';
export {
  infoTexts,
  StbVodCastCrewListView,
  StbVodContentDescription,
  StbVodContentInfoDetails,
  StbVodContentTagsListView,
  StbVodMainInfo,
  StbVodTitle,
  usePromoChannelOf,
} from './stb_vod_detail_views';
export { StbAccentCircleRatingValue, StbVodRating, StbVodRatingContainer } from './stb_vod_rating';
