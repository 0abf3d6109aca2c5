/** The camera lists: the merged list of every source, one M3U playlist, and the camera wizard. */
export {
  CctvPageBloc,
  CctvPageEvent,
  InitialCctvPageState,
  ReadyCctvPageState,
  RequestCctvPageEvent,
  type CctvPageState,
} from './src/cctv_page_bloc';
export {
  CctvItemsListBloc,
  CctvItemsListEvent,
  type CctvMultiSource,
} from './src/cctv_items_list_bloc';
export { CctvM3uPlaylistBloc, type CctvM3uPlaylistOptions } from './src/cctv_m3u_playlist_bloc';
export { EditCctvItemState, type EditCctvItemStep } from './src/edit_cctv_item_state';
export { EditCctvItemBloc, EditCctvItemEvent } from './src/edit_cctv_item_bloc';
export {
  CctvItemCreatingPageBloc,
  CctvItemCreatingPageEvent,
  CctvItemCreatingPageState,
  CctvItemCreatingPageStateBuilder,
  CreatingStep,
  type CctvItemsListSink,
} from './src/cctv_item_creating_page_bloc';
