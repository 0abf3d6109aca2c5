/**
 * Keeping the screen on while video plays. The player controls switch it through
 * `keepScreenOn()`; tests install a `RecordingKeepScreenOn` with `setKeepScreenOn`.
 */
export {
  BrowserKeepScreenOn,
  keepScreenOn,
  RecordingKeepScreenOn,
  setKeepScreenOn,
  type KeepScreenOn,
  type WakeLockHost,
} from './keep_screen_on';
