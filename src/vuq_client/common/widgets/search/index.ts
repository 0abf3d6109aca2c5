export { SearchAppBar, type SearchAppBarProps } from './search_bar';
export {
  ChannelItem,
  EpgEventItemWidget,
  mapperSourceName,
  resultChannelOf,
  VodItemWidget,
  type SearchResultTargets,
} from './search_result_items';
export { ChannelItemView, EpgEventItemView, VodItemView } from './search_result_views';
