export { PageArguments } from './page_arguments';
export {
  AppRouteSettings,
  Route,
  type AppRouteSettingsInit,
  type RouteOptions,
  type TransitionsBuilder,
} from './route';
export { buildRouteName, decodeRouteValue, patternRegExp, RouteNameError } from './route_name';
export {
  navigatorStackField,
  NavigatorBlocStateValue,
  stacksEqual,
  type NavigatorBlocState,
} from './navigator_bloc_state';
export {
  NavigatorBlocEvent,
  NewRouteEvent,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
  RemoveRouteByNameAndArgumentsEvent,
  RemoveRouteEvent,
} from './navigator_events';
export { NavigatorBloc, NestedNavigatorBloc } from './navigator_bloc';
export { Router, type PageBuilder, type RouteContext } from './router';
export { pageKeys } from './page_keys';
export {
  ListenablePopNavigatorObserver,
  LoggableNavigatorObserver,
  type NavigatorObserver,
  type ObservedRoute,
} from './navigator_observers';
export {
  createNavigatorKey,
  DIALOG_TRANSITION_MS,
  isCurrentAndAnimationCompleted,
  isCurrentRoot,
  isRouteChainCurrent,
  NAVIGATOR_OF_FOCUS,
  NavigatorViewState,
  PAGE_TRANSITION_MS,
  ShownRoute,
  type DirectRouteOptions,
  type NavigatorKey,
  type RouteRef,
  type RoutePhase,
  type RoutePopDisposition,
} from './navigator_view_state';
export { FocusPageState } from './focus_page_state';
export { BlocRouterDelegate } from './bloc_router_delegate';
export {
  AppRouteInformationParser,
  HistoryRouteInformationProvider,
  MemoryRouteInformationProvider,
  parseLocationLeniently,
  RouteInformationProviderFor,
  type RouteInformation,
  type RouteInformationProvider,
} from './route_information';
export {
  claimBack,
  FocusRootBackButtonDispatcher,
  NavigatorBlocRouterConfig,
  takeBackClaim,
} from './back_button_dispatcher';
export {
  NavigatorBlocBuilder,
  NavigatorView,
  PageTransitionsThemeContext,
  RouterHost,
  useBeenCurrent,
  useRouteChain,
  useEnclosingRoute,
  useNavigator,
  useRouteSettings,
  type NavigatorBlocBuilderNestedProps,
  type PageTransitionsBuilder,
  type PageTransitionsTheme,
  type RouteAnimation,
  type RouterHostProps,
  type RouteChainView,
  type RouteTransitionsBuilder,
} from './navigator_views';
