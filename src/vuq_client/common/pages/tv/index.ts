export {
  ChannelsListTab,
  channelsListInitialTab,
  channelsTabBuildWhen,
  type ChannelsListTabLayout,
} from './channels_list_tab';
export {
  ChannelPage,
  getInitialIndexTab,
  playedIndexIn,
  type ChannelPageLayout,
  type ChannelPageParts,
} from './channel_page';
export { ChannelEpgPage, popInvokedCallback, type ChannelEpgPageLayout } from './channel_epg_page';
export {
  PlayListOnBoarding,
  PlayListTab,
  pointerOf,
  spotlightOf,
  type PlayListTabLayout,
} from './playlist_tab';
