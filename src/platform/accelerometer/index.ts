/**
 * The device's accelerometer: `accelerometer()` (the page's sensor or its motion events;
 * `setAccelerometer` with a `RecordingAccelerometer` in tests).
 */
export {
  accelerometer,
  BrowserAccelerometer,
  RecordingAccelerometer,
  setAccelerometer,
  type AccelerometerHost,
  type AccelerometerReading,
  type AccelerometerSource,
} from './accelerometer';
