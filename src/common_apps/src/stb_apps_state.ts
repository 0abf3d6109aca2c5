import { List, OrderedMap } from 'immutable';
import {
  DeviceAppModel,
  StoreAppModel,
  type AppModel,
  type InternalAppModel,
  type WebAppModel,
} from '../../apps_platform_interface';
import {
  builderClass,
  definePlain,
  defineValue,
  memo,
  t,
  type BuilderOf,
} from '../../platform/value';

/** One entry of the launcher: an application, whether it has updates and can be removed. */
export class StbAppModel extends definePlain('StbAppModel', {
  app: t.object<AppModel>('AppModel'),
  haveUpdates: t.bool,
  canUninstall: t.bool,
  storeApp: t.object<StoreAppModel>('StoreAppModel').optional(),
}) {
  get package(): string {
    return this.app.packageName;
  }

  get title(): string {
    return this.app.title;
  }

  get media(): string | undefined {
    return this.app.media;
  }

  get isDevice(): boolean {
    return memo(this, 'isDevice', () => this.app instanceof DeviceAppModel);
  }

  get isStore(): boolean {
    return memo(this, 'isStore', () => this.app instanceof StoreAppModel);
  }
}

export class InitialStbAppsState extends definePlain('InitialStbAppsState', {}) {
  static readonly instance = new InitialStbAppsState({});
}

const list = <T>(name: string) => t.list(t.object<T>(name));

export class ReadyStbAppsState extends defineValue('ReadyStbAppsState', {
  internalApps: list<InternalAppModel>('InternalAppModel'),
  deviceAppsIsReady: t.bool,
  webAppsAreReady: t.bool,
  storeAppsAreReady: t.bool,
  deviceApps: list<DeviceAppModel>('DeviceAppModel'),
  storeApps: list<StoreAppModel>('StoreAppModel'),
  defaultWebApps: list<WebAppModel>('WebAppModel'),
  provisioningWebApps: list<WebAppModel>('WebAppModel'),
  provisioningAndroidApps: list<DeviceAppModel>('DeviceAppModel'),
}) {
  /** The built-in web applications, then the operator's; a later one of a package replaces it. */
  get filteredWebApps(): List<WebAppModel> {
    return byPackage(this.defaultWebApps, this.provisioningWebApps);
  }

  /** The installed applications, then the operator's, the same way. */
  get filteredDeviceApps(): List<DeviceAppModel> {
    return byPackage(this.deviceApps, this.provisioningAndroidApps);
  }

  /** The launcher's list: one entry per package, at the place of its first list. */
  get allApps(): List<StbAppModel> {
    return memo(this, 'allApps', () => {
      const internal = indexed(this.internalApps);
      const web = indexed(this.filteredWebApps);
      const device = indexed(this.filteredDeviceApps);
      const store = indexed(this.storeApps);
      const keys = [...internal.keys(), ...web.keys(), ...device.keys(), ...store.keys()];
      const entries: StbAppModel[] = [];
      for (const key of new Set(keys)) {
        const storeApp = store.get(key);
        const own = internal.get(key) ?? web.get(key);
        const installed = device.get(key);
        if (own !== undefined) entries.push(entry(own));
        // A store entry of an installed package: the store may remove what it installed.
        else if (installed !== undefined && storeApp !== undefined)
          entries.push(
            new StbAppModel({ app: installed, haveUpdates: false, canUninstall: true, storeApp }),
          );
        else if (installed !== undefined) entries.push(entry(installed));
        else if (storeApp !== undefined) entries.push(entry(storeApp));
      }
      return List(entries);
    });
  }
}
export const ReadyStbAppsStateBuilder = builderClass(ReadyStbAppsState);
export type ReadyStbAppsStateBuilder = BuilderOf<ReadyStbAppsState>;

export type StbAppsState = InitialStbAppsState | ReadyStbAppsState;

function entry(app: AppModel): StbAppModel {
  return new StbAppModel({ app, haveUpdates: false, canUninstall: false });
}

/** By package name: a later one of a package replaces an earlier one in its place. */
function indexed<T extends AppModel>(...lists: Iterable<T>[]): OrderedMap<string, T> {
  return OrderedMap<string, T>().withMutations((map) => {
    for (const apps of lists) for (const app of apps) map.set(app.packageName, app);
  });
}

function byPackage<T extends AppModel>(...lists: List<T>[]): List<T> {
  return indexed(...lists).toList();
}
