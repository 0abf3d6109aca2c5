export { TabbedContainerBinding, tabbedContainerIndex, TabIndexSettler } from './tab_binding';
export {
  categoriesTabbedBarBuildWhen,
  CategoriesTabbedBar,
  categoriesTabs,
  ChannelsPageTvGroupsTabbedBar,
  ChannelsTvGroupsTabbedBar,
  channelsTvGroupsTabbedBarBuildWhen,
  SizedCommonBottomNavigationTab,
  TabBarDecoration,
  tabBarOrientationKey,
  TabStrip,
  tvGroupsTabBuildWhen,
  tvGroupTabs,
  type TabItem,
} from './tabbed_bar';
export {
  DefaultTabController,
  TabbedContainer,
  TabControllerListener,
  useDefaultTabController,
  useTabIndex,
} from './tabbed_container';
