export {
  categoriesTabs,
  ChannelsPageTvGroupsTabbedBar,
  ChannelsTvGroupsTabbedBar,
  SizedCommonBottomNavigationTab,
  TabBarDecoration,
  tabBarOrientationKey,
  TabStrip,
  tvGroupsTabBuildWhen,
  type TabItem,
} from './tabbed_bar';
export {
  DefaultTabController,
  TabbedContainer,
  TabControllerListener,
  useDefaultTabController,
  useTabIndex,
} from './tabbed_container';
