export {
  BrowserSystemUi,
  RecordingSystemUi,
  setSystemUi,
  systemUi,
  type DeviceOrientation,
  type SystemUi,
  type SystemUiMode,
  type SystemUiOverlay,
} from './system_ui';
