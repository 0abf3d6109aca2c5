/**
 * The set-top-box entry: its composition root, key input and key map.
 */
export { startStbApplication } from './start_stb_application';
export * from './bloc/navigator';
export { StbMouseBldsm, StbMouseNotifier } from './bldsm/stb_mouse_bldsm';
export { StbPlayerPageChangeNotifier } from './bloc/player_page/stb_player_page_change_notifier';
export { StbChannelPageBloc } from './bloc';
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
