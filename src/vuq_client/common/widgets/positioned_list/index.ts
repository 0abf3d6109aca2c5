export { ScrollableListView } from './scrollable_list_view';
export { SequenceTabPositionedList } from './sequence_tab_positioned_list';
