export {
  ChannelsListTab,
  channelsListInitialTab,
  channelsTabBuildWhen,
  type ChannelsListTabLayout,
} from './channels_list_tab';
