export {
  checkDeniedEvent,
  DevicePermissions,
  DevicePermissionsBloc,
  DevicePermissionsEvent,
  InitDevicePermissionsState,
  LoadedDevicePermissionsState,
  type DevicePermissionsState,
  type PlatformPermission,
} from './src/device_permissions_bloc';
