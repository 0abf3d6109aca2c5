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
export { DomainItemList, SearchAppBar } from './search_bar';
