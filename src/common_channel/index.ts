/** The channel list of all sources: the viewer's sort order of its groups. */
export {
  ChannelsSortOrder,
  channelsSortOrderFromIndex,
  channelsSortOrderIndex,
} from './src/channels_sort_order';
