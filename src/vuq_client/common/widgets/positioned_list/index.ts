export {
  ItemPositionsListener,
  ItemScrollController,
  listenToJumps,
  ObjectPositionedListListener,
  PositionedListListener,
  scrollableListAlignment,
  type ItemPosition,
  type ItemPositionsData,
  type PositionedScrollContainer,
} from './item_positions';
export {
  sequenceDrag,
  SequencePages,
  sequencePageStarts,
  sequenceSettledTab,
  TabPositionedListCommon,
  type PositionedTabController,
} from './tab_positioned_list';
export { ListTabController } from './list_tab_controller';
export { PositionedListView } from './positioned_list_view';
