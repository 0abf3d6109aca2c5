/**
 * The phone application: its orientation component and navigator, and what the tablet shares
 * of its shell (the touch root variant with the history's back). The touch entry itself starts
 * in `start_touch_application`.
 */
export { touchVariant } from './app/touch_variant';
export { DeviceOrientationBloc } from './bloc/device_orientation/device_orientation_bloc';
export { MobileAppNavigatorBloc } from './bloc/navigator/mobile_app_navigator_bloc';
