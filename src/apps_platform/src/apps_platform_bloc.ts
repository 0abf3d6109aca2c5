import {
  AbstractAppsPlatformBloc,
  AppsPlatformEvent,
  ReadyAppsPlatformState,
  type AppsPlatform,
  type AppsPlatformEventOf,
  type AppsPlatformState,
} from '../../apps_platform_interface';

/** The apps-platform component over a device's platform: a failed request is logged, never thrown. */
export class AppsPlatformBloc extends AbstractAppsPlatformBloc {
  constructor(private readonly platform: AppsPlatform) {
    super();
    this.initMapEvents();
  }

  protected async *handleRefreshEvent(): AsyncIterable<AppsPlatformState> {
    try {
      yield new ReadyAppsPlatformState({ apps: await this.platform.installedApps() });
    } catch (error) {
      this.log.warning(`Listing the installed applications failed: ${String(error)}`);
    }
  }

  // eslint-disable-next-line require-yield -- the list changes by the refresh it adds
  protected async *handleUninstallAppEvent({
    app,
  }: AppsPlatformEventOf<'uninstall'>): AsyncIterable<AppsPlatformState> {
    if (await this.#attempt(`Uninstalling ${app.packageName}`, () => this.platform.uninstall(app)))
      if (!this.isClosed) this.add(AppsPlatformEvent.refresh());
  }

  // eslint-disable-next-line require-yield -- opening changes no list
  protected async *handleOpenAppEvent({
    app,
  }: AppsPlatformEventOf<'open'>): AsyncIterable<AppsPlatformState> {
    await this.#attempt(`Opening ${app.packageName}`, () => this.platform.open(app));
  }

  // eslint-disable-next-line require-yield -- the list changes by the refresh it adds
  protected async *handleInstallAppEvent({
    app,
  }: AppsPlatformEventOf<'install'>): AsyncIterable<AppsPlatformState> {
    if (await this.#attempt(`Installing ${app.packageName}`, () => this.platform.install(app)))
      if (!this.isClosed) this.add(AppsPlatformEvent.refresh());
  }

  async #attempt(what: string, run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      this.log.warning(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
