/** The installed application, as the client platform describes it at start-up. */
export class AppInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  toString(): string {
    return (
      `appName: "${this.appName}", packageName: "${this.packageName}", ` +
      `version: "${this.version}", buildNumber: "${this.buildNumber}"`
    );
  }
}
