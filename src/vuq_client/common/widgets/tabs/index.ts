export {
  TabbedContainerBinding,
  tabbedContainerIndex,
  TabIndexSettler,
  type IndexedTabController,
} from './tab_binding';
