import { List } from 'immutable';
import {
  DeviceAppModel,
  WebAppModel,
  type AppModel,
  type AppsPlatform,
  type StoreAppModel,
} from '../../apps_platform_interface';

/** What a recording platform was asked, in order. */
export type AppsPlatformCall =
  | { readonly kind: 'open'; readonly app: AppModel }
  | { readonly kind: 'install'; readonly app: StoreAppModel }
  | { readonly kind: 'uninstall'; readonly app: AppModel };

/** The demo box's installed applications; the operator's document names the first. */
export const DEMO_DEVICE_APPS: List<DeviceAppModel> = List([
  new DeviceAppModel({ packageName: 'org.example.player', title: 'Player' }),
  new DeviceAppModel({ packageName: 'org.example.radio', title: 'Radio' }),
]);

/**
 * A device in memory: it keeps its installed list and records every request. Given the page's
 * own platform, it opens web applications through it, as the box it stands for would start them.
 */
export class RecordingAppsPlatform implements AppsPlatform {
  readonly calls: AppsPlatformCall[] = [];
  #installed: List<DeviceAppModel>;

  constructor(
    installed: List<DeviceAppModel> = DEMO_DEVICE_APPS,
    private readonly web?: Pick<AppsPlatform, 'open'>,
  ) {
    this.#installed = installed;
  }

  installedApps(): Promise<List<DeviceAppModel>> {
    return Promise.resolve(this.#installed);
  }

  open(app: AppModel): Promise<void> {
    this.calls.push({ kind: 'open', app });
    if (app instanceof WebAppModel && this.web !== undefined) return this.web.open(app);
    return Promise.resolve();
  }

  install(app: StoreAppModel): Promise<void> {
    this.calls.push({ kind: 'install', app });
    if (!this.#installed.some((a) => a.packageName === app.packageName))
      this.#installed = this.#installed.push(
        new DeviceAppModel({ packageName: app.packageName, title: app.title, media: app.media }),
      );
    return Promise.resolve();
  }

  uninstall(app: AppModel): Promise<void> {
    this.calls.push({ kind: 'uninstall', app });
    this.#installed = this.#installed.filter((a) => a.packageName !== app.packageName);
    return Promise.resolve();
  }
}
