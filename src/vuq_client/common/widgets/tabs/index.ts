export {
  TabbedContainerBinding,
  tabbedContainerIndex,
  TabIndexSettler,
  type IndexedTabController,
} from './tab_binding';
export {
  categoriesTabbedBarBuildWhen,
  CategoriesTabbedBar,
  categoriesTabs,
  channelsTvGroupsTabbedBarBuildWhen,
  SizedCommonBottomNavigationTab,
  TabBarDecoration,
  tabBarOrientationKey,
  TabStrip,
  type TabItem,
} from './tabbed_bar';
