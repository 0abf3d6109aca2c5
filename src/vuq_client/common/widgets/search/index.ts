export {
  channelItemCompositeId,
  epgEventItemCompositeId,
  popSearchResult,
  searchRouteName,
  selectDomain,
  selectQuery,
  updateSearchRoute,
  type SearchQueryTargets,
} from './search_views';
export { DomainItemList, SearchAppBar, type SearchAppBarProps } from './search_bar';
export {
  ChannelItem,
  EpgEventItemWidget,
  mapperSourceName,
  resultChannelOf,
  selectResultItem,
  VodItemWidget,
  type ResultChannel,
  type SearchResultTargets,
} from './search_result_items';
export {
  ChannelItemView,
  defaultChannelCard,
  DomainTitle,
  EpgEventItemView,
  VodItemView,
  type BuildChannelCard,
} from './search_result_views';
