/**
 * The set-top-box entry: its composition root, key input and key map.
 */
export { startStbApplication, type StbApplicationOptions } from './start_stb_application';
export { StbVuqClientApp, stbVariant } from './app/stb_vuq_client_app';
export * from './bloc/navigator';
export { StbMouseBldsm, StbMouseNotifier } from './bldsm/stb_mouse_bldsm';
export { StbPlayerPageChangeNotifier } from './bloc/player_page/stb_player_page_change_notifier';
export {
  StbCctvPlayerPageBloc,
  StbChannelPageBloc,
  StbPageBloc,
  StbPageEvent,
  StbPageState,
  StbPlayerPageBloc,
  StbPlayerPageEvent,
  StbRect,
  StbVodPlayerPageBloc,
} from './bloc';
export {
  CreatingCctvItemRouter,
  StbAccountRouter,
  StbAuthenticationRouter,
  StbCheckAccessRouter,
  StbCreatingProfileRouter,
  StbSettingsRouter,
} from './router/stb_nested_routers';
export { StbPopupRouter, StbRouter } from './router/stb_router';
export * from './router/stb_page_arguments';
export { StbMainDialogRoute, StbRoutes } from './router/stb_routes';
export {
  fadeInOutOpacity,
  fadingSlideOffsets,
  ReverseCurveTween,
  StbAppTransitions,
  StbFadeInOutTransition,
  stbDirectionMemory,
} from './router/stb_app_transitions';
