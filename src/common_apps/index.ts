/** The application launcher and the store: one ordered list of every application the box offers. */
export {
  StbAppsBloc,
  StbAppsEvent,
  type OperatorAppsSource,
  type StbAppsOptions,
} from './src/stb_apps_bloc';
export {
  InitialStbAppsState,
  ReadyStbAppsState,
  ReadyStbAppsStateBuilder,
  StbAppModel,
  type StbAppsState,
} from './src/stb_apps_state';
export {
  AppStoreBloc,
  AppStoreBlocEvent,
  AppStoreModel,
  InitialAppStoreState,
  ReadyAppStoreState,
  type AppStoreState,
} from './src/app_store_bloc';
