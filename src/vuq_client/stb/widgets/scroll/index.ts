/** The scroll wrappers of the kit: lists and grids of the scroll engine, navigators of sections. */
export {
  StbRequestFocus,
  StbScrollWrapper,
  type StbScrollWrapperProps,
} from './stb_scroll_wrapper';
export {
  StbScrollNavigator,
  StbScrollNavigatorState,
  useStbScrollNavigator,
  type StbScrollNavigatorProps,
} from './stb_scroll_navigator';
export {
  ElementScrollController,
  scrollBehaviorStyle,
  StbScrollableByActions,
  StbScrollableFocusScopeNode,
  StbScrollConfiguration,
  useStbScrollBehavior,
  type StbScrollableFocusScopeNodeProps,
  type StbScrollBehavior,
} from './stb_scrollable_focus_scope';
