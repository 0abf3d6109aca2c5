export {
  BackIntent,
  HomeIntent,
  MediaFastForwardIntent,
  MediaPauseIntent,
  MediaPlayIntent,
  MediaPlayPauseIntent,
  MediaRewindIntent,
  MediaStopIntent,
  MenuIntent,
  SInfoIntent,
} from './intents';
export {
  LogicalKeySet,
  SingleActivator,
  StbShortcuts,
  type ModifierState,
  type Shortcut,
  type ShortcutActivator,
} from './stb_shortcuts';
export {
  keyCodeText,
  UNHANDLED_EVENTS,
  UnhandledActionsRecorder,
  unhandledIntentRecord,
  unhandledKeyRecord,
} from './unhandled_actions';
export { UnhandledActionsObserver } from './unhandled_actions_observer';
export { closeApplicationPop, StbFirstScrollable, StbVoidCallbackAction } from './shell_utils';
export { MenuContainer } from './menu_container';
