/**
 * The remote-controlled list and grid: a lazy layout of absolute rectangles, one current item
 * with a focus frame that glides between items, and moves in animated steps.
 *
 *   const controller = new StbScrollController();
 *   <StbScrollBuilder delegate={StbScrollDelegate.list({ mainAxis: 'vertical', childCount, itemBuilder })}
 *     controller={controller} speed={StbScrollSpeed.defaultSpeed} onSelect={(i) => …} />
 *
 * Items are not focusable: the list holds the focus, an item learns it is current by `selected`.
 */
export {
  ScrollDirectionEvent,
  StbScrollController,
  StbScrollDelegate,
  StbScrollPositions,
  StbScrollSpeed,
  StbSelectorPositions,
  ZERO_INSETS,
  type AnimateToIndex,
  type Axis,
  type AxisDirection,
  type EdgeInsets,
  type ScrollExtent,
  type StbScrollGridDelegateOptions,
  type StbScrollListDelegateOptions,
} from './stb_scroll_model';
export {
  createItemsLayout,
  StbScrollLayout,
  type ItemsLayout,
  type Size,
  type StbScrollLayoutHost,
} from './stb_scroll_layout';
export { StbScrollBuilderState, type StbScrollCallbacks } from './stb_scroll_builder_state';
export {
  ScrollItemSelectionScope,
  StbScrollBuilder,
  useFocusedMark,
  useScrollItemSelection,
  type ScrollItemSelection,
  type StbScrollAction,
  type StbScrollBuilderProps,
  type StbScrollStats,
} from './stb_scroll_builder';
