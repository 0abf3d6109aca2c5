export {
  PaginationContentsVod,
  seasonsAcceptsIntent,
  VodNavigatorMixin,
  vodRatingContainer,
} from './vod_navigation';
export { VodReadMoreDescription } from './vod_read_more_description';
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
  vodRatingColor,
  vodRatingName,
  type AccentCircleRatingValueProps,
  type VodRatingContainerProps,
  type VodRatingProps,
} from './vod_rating';
export {
  ContentVodCard,
  contentVodInfoDetails,
  vodItemTheme,
  type ContentVodCardProps,
} from './content_vod_card';
export {
  ContentsVodList,
  PaginationContentsVodBuilder,
  type ContentVodCardBuilder,
  type ScrollReport,
} from './contents_vod_list';
export { EpisodeTile, SeasonsVod, VerticalSeasonsVod, type SeasonsVodHooks } from './seasons_vod';
export {
  VodCastCrewList,
  VodContentInfoDetails,
  vodContentInfoItems,
  VodContentTagsListView,
} from './vod_content_info';
export { carouselViewportFraction, VodPromoCarousel } from './vod_promo_carousel';
