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
} from './tab_positioned_list';
export { PositionedListView } from './positioned_list_view';
export { scrollEndIndex, ScrollableListView } from './scrollable_list_view';
export { SequencePageView, type SequencePage } from './sequence_page_view';
export { SequenceTabPositionedList } from './sequence_tab_positioned_list';
