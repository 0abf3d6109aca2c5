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
export { StbShortcuts } from './stb_shortcuts';
export { UnhandledActionsRecorder } from './unhandled_actions';
export { UnhandledActionsObserver } from './unhandled_actions_observer';
export { closeApplicationPop, StbFirstScrollable, StbVoidCallbackAction } from './shell_utils';
