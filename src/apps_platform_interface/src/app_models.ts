import { definePlain, t } from '../../platform/value';

/** What every application the launcher lists has: its package name is its identity across lists. */
export interface AppModel {
  readonly packageName: string;
  /** The name links know it by (the deep-link parser's launchable application). */
  readonly name: string;
  readonly title: string;
  /** The icon's address, if any. */
  readonly media: string | undefined;
}

/** One of the system's own applications. */
export class InternalAppModel extends definePlain('InternalAppModel', {
  packageName: t.string,
  title: t.string,
  media: t.string.optional(),
}) {
  get name(): string {
    return this.packageName;
  }
}

/** A web application: its `name` is its package name. */
export class WebAppModel extends definePlain('WebAppModel', {
  name: t.string,
  title: t.string,
  url: t.string.optional(),
  media: t.string.optional(),
}) {
  get packageName(): string {
    return this.name;
  }
}

/** An application installed on the device, or named by the operator for it. */
export class DeviceAppModel extends definePlain('DeviceAppModel', {
  packageName: t.string,
  title: t.string,
  media: t.string.optional(),
}) {
  get name(): string {
    return this.packageName;
  }
}

/** An entry of the application store's catalogue. */
export class StoreAppModel extends definePlain('StoreAppModel', {
  packageName: t.string,
  title: t.string,
  versionCode: t.int.optional(),
  url: t.string.optional(),
  media: t.string.optional(),
}) {
  get name(): string {
    return this.packageName;
  }
}
