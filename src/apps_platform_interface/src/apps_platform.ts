import type { List } from 'immutable';
import type { AppModel, DeviceAppModel, StoreAppModel } from './app_models';

/** What the device lets the launcher do with applications. */
export interface AppsPlatform {
  /** The applications installed on the device. */
  installedApps(): Promise<List<DeviceAppModel>>;
  open(app: AppModel): Promise<void>;
  install(app: StoreAppModel): Promise<void>;
  uninstall(app: AppModel): Promise<void>;
}
