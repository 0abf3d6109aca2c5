/**
 * The phone application: its root variant, navigator and orientation component, and the touch
 * entry's history back, which the tablet shares.
 */
export { MobileVuqClientApp, mobileVariant } from './app/mobile_vuq_client_app';
export { installTouchHistory, TouchBackDispatch } from './app/touch_back';
export {
  commandOf,
  DeviceOrientationBloc,
  DeviceOrientationEvent,
  DeviceOrientationState,
  OrientationEvent,
  orientationOfReading,
  type DeviceOrientationSources,
} from './bloc/device_orientation/device_orientation_bloc';
export { MobileAppNavigatorBloc } from './bloc/navigator/mobile_app_navigator_bloc';
export { TouchHistory, type HistoryWindow } from './touch_history';
export { TouchPlatformHost } from './touch_platform_host';
