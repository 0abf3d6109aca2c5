export { PaginationContentsVod, VodNavigatorMixin } from './vod_navigation';
export {
  BuildButtonTextMixin,
  ButtonCircleLeadingImage,
  type LinkedChannelOf,
} from './button_circle_leading_image';
export { SeasonsVodController } from './seasons_vod_controller';
export {
  AccentCircleRatingValue,
  VodRating,
  VodRatingContainer,
  vodRatingName,
} from './vod_rating';
export { ContentVodCard } from './content_vod_card';
export { type ContentVodCardBuilder } from './contents_vod_list';
export { SeasonsVod, VerticalSeasonsVod, type SeasonsVodHooks } from './seasons_vod';
export { vodContentInfoItems } from './vod_content_info';
export { VodPromoCarousel } from './vod_promo_carousel';
