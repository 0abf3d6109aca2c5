export {
  slotItem,
  StbPositionList,
  type StbPositionListAction,
  type StbPositionListProps,
} from './stb_position_list';
export {
  ReorderState,
  StbPositionListsBloc,
  StbPositionListsEvent,
  StbPositionListsState,
  TargetPositionState,
} from '../../bloc/position_lists/stb_position_lists_bloc';
