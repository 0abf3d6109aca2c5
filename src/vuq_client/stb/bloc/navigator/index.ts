export { StbAppNavigatorBloc } from './stb_app_navigator_bloc';
export { StbAppNavigatorEvent } from './stb_app_navigator_events';
export { StbPopupNavigatorBloc, StbPopupNavigatorEvent } from './stb_popup_navigator_bloc';
export * from './stb_nested_navigators';
export * from './stb_transition_mixin';
