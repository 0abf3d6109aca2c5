export { ChannelsListTab, type ChannelsListTabLayout } from './channels_list_tab';
export { ChannelPage, type ChannelPageLayout, type ChannelPageParts } from './channel_page';
export { ChannelEpgPage, type ChannelEpgPageLayout } from './channel_epg_page';
export { PlayListOnBoarding, PlayListTab, type PlayListTabLayout } from './playlist_tab';
