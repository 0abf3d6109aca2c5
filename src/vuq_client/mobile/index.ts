/**
 * The phone application: its orientation component, and the touch entry's back dispatch, which
 * the tablet shares. The touch entry itself starts in `start_touch_application`.
 */
export { TouchBackDispatch } from './app/touch_back';
export { DeviceOrientationBloc } from './bloc/device_orientation/device_orientation_bloc';
