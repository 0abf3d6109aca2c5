/**
 * The channel list of all sources: the viewer's sort order of its groups, the list component
 * with its loaded state and every group map derived from it.
 */
export {
  ChannelsSortOrder,
  channelsSortOrderFromIndex,
  channelsSortOrderIndex,
} from './src/channels_sort_order';
export {
  FailedChannelListState,
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
  type ChannelsByTvGroup,
} from './src/channel_list_state';
export {
  ChannelListBloc,
  ChannelListEvent,
  type FollowedAggregation,
  type ProfileAuthorizedSource,
} from './src/channel_list_bloc';
export { PrevCurrNextEvents } from './src/prev_curr_next_events';
export { mapperTypeToTvGroup } from './src/tv_group_mapper';
export {
  ChannelsNavigationBloc,
  ChannelsNavigationEvent,
  ChannelsNavigationState,
  type CurrentSourceWatcher,
  type NavigatedChannelList,
} from './src/channels_navigation_bloc';
export {
  InitialPromoTariffsPageState,
  LoadedPromoTariffsPageState,
  PromoChannelsNotifier,
  PromoContentNotifier,
  PromoTariffsPageBloc,
  PromoTariffsPageEvent,
  PromoVodContentNotifier,
  type PromoTariffsPageState,
} from './src/promo_tariffs_page_bloc';
