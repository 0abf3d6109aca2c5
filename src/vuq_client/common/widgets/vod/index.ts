export {
  PaginationContentsVod,
  seasonsAcceptsIntent,
  VodNavigatorMixin,
  vodRatingContainer,
} from './vod_navigation';
export { VodReadMoreDescription } from './vod_read_more_description';
