/**
 * The VOD catalogue: the tab's categories and tags with the route's wait for a named pair, the
 * paged title lists and the title details with their process-wide cache, and the card
 * orientation chosen from a list's images.
 */
export { CardOrientation, cardOrientation } from './src/card_orientation';
export {
  CategoryTagVodReadyBlocDelegate,
  CategoryTagVodReadyState,
  InitialVodListTabState,
  LoadedVodListTabState,
  VodListTabBloc,
  VodListTabEvent,
  type VodListTabState,
  type WatchedCategoryVodMulti,
  type WatchedProfileAuthorization,
} from './src/vod_list_tab_bloc';
export {
  ContentsVodBloc,
  InitialContentsVodState,
  LoadedContentsVodState,
  NextPageContentsVodEvent,
  type ContentsVodState,
  type ProviderReader,
  type WatchedTagVodGroupMulti,
} from './src/contents_vod_bloc';
export {
  InitialDetailContentVodPageState,
  LoadedDetailContentVodPageState,
  type DetailContentVodPageState,
} from './src/detail_content_vod_page_state';
export {
  DetailContentVodPageBloc,
  DetailContentVodPageEvent,
  type WatchedVodListTab,
} from './src/detail_content_vod_page_bloc';
