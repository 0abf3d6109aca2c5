/** The launcher's view of the device: the application models, the platform and its component. */
export {
  DeviceAppModel,
  InternalAppModel,
  StoreAppModel,
  WebAppModel,
  type AppModel,
} from './src/app_models';
export type { AppsPlatform } from './src/apps_platform';
export {
  AbstractAppsPlatformBloc,
  AppsPlatformEvent,
  InitialAppsPlatformState,
  ReadyAppsPlatformState,
  type AppsPlatformEventOf,
  type AppsPlatformState,
} from './src/abstract_apps_platform_bloc';
