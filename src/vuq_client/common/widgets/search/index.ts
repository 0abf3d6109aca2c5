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
