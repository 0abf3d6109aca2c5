/** What the installer is asked to install: the running application's package and its file. */
export interface PackageInstallRequest {
  readonly packageName: string;
  readonly filePath: string;
}

/** How an install ended when it did not fail. */
export type PackageInstallOutcome = 'installed' | 'cancelled';

/** The platform's package installer and application store, as a box's web view offers them. */
export interface PackageInstaller {
  /** Resolves with the outcome; rejects when the installer fails. */
  install(request: PackageInstallRequest): Promise<PackageInstallOutcome>;
  openStorePage(packageName: string): Promise<void>;
}

export const NO_INSTALLER_MESSAGE = 'package installation is not available in a browser';

/** A page installs no package and has no store of its own. */
class BrowserPackageInstaller implements PackageInstaller {
  install(): Promise<PackageInstallOutcome> {
    return Promise.reject(new Error(NO_INSTALLER_MESSAGE));
  }

  openStorePage(): Promise<void> {
    return Promise.reject(new Error('an application store is not available in a browser'));
  }
}

/**
 * A web application installs no package, and has no store page: it updates on its next load, so
 * the store's page is the application loaded again.
 */
export class WebApplicationInstaller implements PackageInstaller {
  constructor(private readonly reload: () => void = () => location.reload()) {}

  install(): Promise<PackageInstallOutcome> {
    return Promise.reject(new Error(NO_INSTALLER_MESSAGE));
  }

  openStorePage(): Promise<void> {
    this.reload();
    return Promise.resolve();
  }
}

export type PackageInstallerCall =
  | { readonly method: 'install'; readonly request: PackageInstallRequest }
  | { readonly method: 'openStorePage'; readonly packageName: string };

/** A test double (and the development build's installer): a scripted outcome, calls kept. */
export class RecordingPackageInstaller implements PackageInstaller {
  readonly calls: PackageInstallerCall[] = [];

  /** What the next installs give: an outcome, or an error to fail with. */
  constructor(public outcome: PackageInstallOutcome | Error = 'installed') {}

  install(request: PackageInstallRequest): Promise<PackageInstallOutcome> {
    this.calls.push({ method: 'install', request });
    const outcome = this.outcome;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }

  openStorePage(packageName: string): Promise<void> {
    this.calls.push({ method: 'openStorePage', packageName });
    return Promise.resolve();
  }
}

let current: PackageInstaller | undefined;

/** The installed package installer; the browser's (none) unless a start-up installs another. */
export function packageInstaller(): PackageInstaller {
  return (current ??= new BrowserPackageInstaller());
}

export function setPackageInstaller(installer: PackageInstaller): void {
  current = installer;
}
