export {
  StbAppNavigatorBloc,
  type StbAppNavigatorContext,
  type StbAvailableFeatures,
  type StbClientAuthStatus,
  type StbNavigatorStorage,
} from './stb_app_navigator_bloc';
export {
  StbAppNavigatorEvent,
  StbAppNavigatorEvents,
  type StbAppNavigatorEventOf,
} from './stb_app_navigator_events';
export {
  StbPopupNavigatorBloc,
  StbPopupNavigatorBlocState,
  StbPopupNavigatorEvent,
  StbPopupNavigatorEvents,
  type StbPopupNavigator,
} from './stb_popup_navigator_bloc';
export * from './stb_nested_navigators';
export * from './stb_transition_mixin';
