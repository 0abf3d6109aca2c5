export {
  browserPermissionChecks,
  checkDeniedEvent,
  DevicePermissions,
  DevicePermissionsBloc,
  DevicePermissionsEvent,
  InitDevicePermissionsState,
  LoadedDevicePermissionsState,
  type DevicePermissionChecks,
  type DevicePermissionsState,
  type PlatformPermission,
} from './src/device_permissions_bloc';
