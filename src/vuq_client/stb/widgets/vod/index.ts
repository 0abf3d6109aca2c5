/** The box's VOD views: cards, the loading row, the detail views and layer, and the ratings. */
export {
  StbLoadingFeedContent,
  StbVodContentCard,
  StbVodContentCardWithRating,
  StbVodDownArrow,
} from './stb_vod_cards';
export { StbVodDetailContentLayer } from './stb_vod_detail_content_layer';
export { DetailVodItem } from './detail_vod_item';
export {
  StbVodCastCrewListView,
  StbVodContentDescription,
  StbVodContentTagsListView,
  StbVodMainInfo,
  StbVodTitle,
} from './stb_vod_detail_views';
export { StbVodRatingContainer } from './stb_vod_rating';
