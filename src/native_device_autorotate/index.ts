export {
  NativeDeviceAutorotate,
  orientationsOf,
  type DeviceOrientation,
} from './src/native_device_autorotate';
