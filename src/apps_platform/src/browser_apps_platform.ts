/*
 * Implements the apps platform for a page: what a page cannot do comes back as a rejected promise,
 * and opening ends in the host's `launchUrl`.
 */
import { List } from 'immutable';
import {
  WebAppModel,
  type AppModel,
  type AppsPlatform,
  type DeviceAppModel,
} from '../../apps_platform_interface';
import { platformHost, type PlatformHost } from '../../platform/host';
import { isSafeUrl } from '../../platform/safe_url';

const NOT_IN_A_BROWSER = 'not available in a browser';

/** A page cannot list, install or remove packages; it can only open a web application's address. */
export class BrowserAppsPlatform implements AppsPlatform {
  constructor(private readonly host: PlatformHost = platformHost()) {}

  installedApps(): Promise<List<DeviceAppModel>> {
    // Empty, not rejected, so a refresh yields a ready state instead of a warning.
    return Promise.resolve(List());
  }

  async open(app: AppModel): Promise<void> {
    if (!(app instanceof WebAppModel)) throw new Error(NOT_IN_A_BROWSER);
    // `url` is optional, and the `!` below relies on this check.
    if (!isSafeUrl(app.url)) throw new Error(`${app.name} has no web address to open`);
    await this.host.launchUrl(app.url!);
  }

  install(): Promise<void> {
    return Promise.reject(new Error(NOT_IN_A_BROWSER));
  }

  uninstall(): Promise<void> {
    return Promise.reject(new Error(NOT_IN_A_BROWSER));
  }
}
