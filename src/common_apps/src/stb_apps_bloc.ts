/*
 * Gathers the applications of the device, the store and the operator into one launcher state, and
 * passes the viewer's actions on to the device's platform. Each source has a subscription that
 * turns its states into events, and the handlers turn those events into new launcher states.
 * Actions travel the other way: a handler forwards them to the platform component, whose next
 * state brings back the changed list. The first device or store list makes the launcher ready,
 * while operator lists that come earlier are held until then.
 */
import { List } from 'immutable';
import { distinctUntilChanged, filter, startWith, type Observable } from 'rxjs';
import { AppsPlatformBloc } from '../../apps_platform';
import {
  AppsPlatformEvent,
  DeviceAppModel,
  ReadyAppsPlatformState,
  WebAppModel,
  type AppModel,
  type AppsPlatform,
  type StoreAppModel,
} from '../../apps_platform_interface';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { ReadyProvisioningState, type Provisioning } from '../../provisioning';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import { AppStoreBloc, ReadyAppStoreState } from './app_store_bloc';
import { InitialStbAppsState, ReadyStbAppsState, type StbAppsState } from './stb_apps_state';

/**
 * The three "changed" events carry whole lists or a whole state, not differences: their handlers
 * replace what was held before.
 */
export const StbAppsEvent = defineEvents('StbAppsEvent', {
  refresh: event('_RefreshEvent'),
  openApp: event('_OpenAppEvent', (app: AppModel) => ({ app })),
  install: event('_InstallEvent', (app: StoreAppModel) => ({ app })),
  update: event('_UpdateEvent', (app: StoreAppModel) => ({ app })),
  uninstall: event('_UninstallAppEvent', (app: AppModel) => ({ app })),
  changedStoreApps: event('_ChangedStoreApps', (apps: List<StoreAppModel>) => ({ apps })),
  changedAppsPlatformState: event(
    '_ChangedAppsPlatformStateEvent',
    (state: ReadyAppsPlatformState) => ({ state }),
  ),
  changedOperatorApps: event(
    '_ChangedOperatorAppsEvent',
    (webApps: List<WebAppModel>, androidApps: List<DeviceAppModel>) => ({ webApps, androidApps }),
  ),
});
export type StbAppsEvent = EventOf<typeof StbAppsEvent>;
/**
 * Takes one kind or a union of kinds; install and update share a handler through the union.
 */
type Of<K extends StbAppsEvent['kind']> = EventOf<typeof StbAppsEvent, K>;

/** The provisioning component as the launcher reads it: its ready document names the operator's applications. */
export interface OperatorAppsSource {
  /**
   * The value at the time of subscribing; the stream is expected to bring the later ones. Both are
   * unknown, so the launcher tests the class before reading a document.
   */
  readonly state: unknown;
  readonly stream: Observable<unknown>;
}

export interface StbAppsOptions {
  /** The device's applications: listing, opening, installing, removing. */
  readonly platform: AppsPlatform;
  readonly provisioning?: OperatorAppsSource;
}

/** The operator's web and device applications of a document, without the hidden ones. */
function operatorApps(provisioning: Provisioning | undefined) {
  // A missing document or section gives an empty list, so a new document without applications
  // clears the earlier ones. Only an explicit true hides an entry; an unset flag leaves it
  // visible.
  const webApps = List(
    (provisioning?.webApps?.apps ?? List())
      .filter((app) => app.hidden !== true)
      .map(
        (app) =>
          new WebAppModel({
            name: app.name,
            title: app.title ?? app.name,
            url: app.url,
            media: app.icon,
          }),
      ),
  );
  // The title falls back to the name and then to the package, so an entry with nothing but the
  // package "org.x" is shown as "org.x".
  const androidApps = List(
    (provisioning?.androidApps?.apps ?? List())
      .filter((app) => app.hidden !== true)
      .map(
        (app) =>
          new DeviceAppModel({
            packageName: app.package,
            title: app.title ?? app.name ?? app.package,
            media: app.icon,
          }),
      ),
  );
  return { webApps, androidApps };
}

/** The first path segment of a link's address, decoded; none without one. */
function firstSegment(uri: URL | undefined): string | undefined {
  // "/a/b" splits into "", "a" and "b" and gives "a"; "/" splits into empty parts only and gives
  // none.
  const segment = uri?.pathname.split('/').find((s) => s !== '');
  if (segment === undefined) return undefined;
  // decodeURIComponent throws on a malformed escape such as "%zz"; the segment is then compared as
  // it stands, so a bad link finds nothing instead of raising an error.
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const noApps = {
  webApps: List<WebAppModel>(),
  androidApps: List<DeviceAppModel>(),
};

/**
 * The launcher: the system's, the operator's, the installed and the store's applications in one
 * list, and the answer to whether a link names one of them.
 */
export class StbAppsBloc extends EventSyncMapBloc<StbAppsEvent, StbAppsState> {
  protected readonly handlers: EventHandlers<StbAppsEvent, StbAppsState> = {
    refresh: () => this._handleRefreshEvent(),
    openApp: (e) => this._handleOpenAppEvent(e),
    install: (e) => this._handleInstallEvent(e),
    update: (e) => this._handleInstallEvent(e),
    uninstall: (e) => this._handleUninstallAppEvent(e),
    changedStoreApps: (e) => this._handleChangedStoreApps(e),
    changedAppsPlatformState: (e) => this._handleChangedAppsPlatformStateEvent(e),
    changedOperatorApps: (e) => this._handleChangedOperatorAppsEvent(e),
  };
  /**
   * Both inner components stay unset while onCreate runs; afterwards each is set exactly once.
   */
  #appsPlatformBloc: AppsPlatformBloc | undefined;
  #appStoreBloc: AppStoreBloc | undefined;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  // The operator's lists until the launcher is ready to hold them.
  #operatorApps = noApps;

  constructor(onCreate: (bloc: StbAppsBloc) => void, options: StbAppsOptions) {
    super(InitialStbAppsState.instance);
    // The handlers field is filled only when super has returned, so this call cannot come earlier.
    this.initMapEvents();
    // The callback gets the launcher before its inner components exist: it may keep the reference,
    // but appStoreBloc is still undefined at this point.
    onCreate(this);
    this._appsPlatformBloc = new AppsPlatformBloc(options.platform);
    this._appStoreBloc = new AppStoreBloc();
    // Subscribed before the first refresh is queued, so its answer cannot be missed. The last
    // subscription listens to the launcher's own states and sorts again only when the device flag
    // or the store entries change; a new device list under an unchanged flag does not trigger it.
    this.#subscriptions.addAll([
      this._appsPlatformBloc.stream
        .pipe(filter((s) => s instanceof ReadyAppsPlatformState))
        .subscribe((s) => this.#post(StbAppsEvent.changedAppsPlatformState(s))),
      this._appStoreBloc.stream
        .pipe(filter((s) => s instanceof ReadyAppStoreState))
        .subscribe((s) =>
          this.#post(StbAppsEvent.changedStoreApps(s.appStoreModel?.apps ?? List())),
        ),
      this.stream
        .pipe(
          filter((s) => s instanceof ReadyStbAppsState),
          filter((s) => !s.storeApps.isEmpty()),
          distinctUntilChanged(
            (a, b) =>
              a.deviceAppsIsReady === b.deviceAppsIsReady && a.storeApps.equals(b.storeApps),
          ),
        )
        .subscribe((s) => this._updateAppsState(s.deviceApps, s.storeApps)),
    ]);
    const provisioning = options.provisioning;
    // startWith treats the document already present like a later one. It is delivered during this
    // subscribe call, so the operator's event is queued ahead of the refresh below.
    if (provisioning !== undefined)
      this.#subscriptions.add(
        provisioning.stream.pipe(startWith(provisioning.state)).subscribe((state) => {
          // Other provisioning states are passed over, so the operator's last lists stay in place
          // until the next ready document.
          if (!(state instanceof ReadyProvisioningState)) return;
          const { webApps, androidApps } = operatorApps(state.provisioning);
          this.#post(StbAppsEvent.changedOperatorApps(webApps, androidApps));
        }),
      );
    // This asks only the platform for its list; the store loads when a refresh is added to its own
    // component.
    this.add(StbAppsEvent.refresh());
  }

  private get _appsPlatformBloc(): AppsPlatformBloc {
    return this.#appsPlatformBloc!;
  }

  private set _appsPlatformBloc(bloc: AppsPlatformBloc) {
    // A second component would leave the subscriptions attached to the first, so setting it again
    // is an error.
    if (this.#appsPlatformBloc !== undefined) throw new Error('_appsPlatformBloc is already set');
    this.#appsPlatformBloc = bloc;
  }

  private get _appStoreBloc(): AppStoreBloc {
    return this.#appStoreBloc!;
  }

  private set _appStoreBloc(bloc: AppStoreBloc) {
    if (this.#appStoreBloc !== undefined) throw new Error('_appStoreBloc is already set');
    this.#appStoreBloc = bloc;
  }

  /** The store component, for the store screens. */
  get appStoreBloc(): AppStoreBloc {
    return this._appStoreBloc;
  }

  /** An installed or operator's application whose package name is the link's first path segment. */
  getAppToLaunchFromUri(uri: URL | undefined): DeviceAppModel | undefined {
    const state = this.state;
    const name = firstSegment(uri);
    // Not ready and not found give the same undefined, so a caller that gets it early may have to
    // ask again later.
    if (!(state instanceof ReadyStbAppsState) || name === undefined) return undefined;
    return state.filteredDeviceApps.find((app) => app.packageName === name);
  }

  /** A web application whose name is the link's first path segment. */
  getWebAppToLaunchFromUri(uri: URL | undefined): WebAppModel | undefined {
    const state = this.state;
    const name = firstSegment(uri);
    if (!(state instanceof ReadyStbAppsState) || name === undefined) return undefined;
    // The comparison is exact, including case.
    return state.filteredWebApps.find((app) => app.name === name);
  }

  openApp(app: AppModel): void {
    // Only queues the event; the method returns before the platform has been asked and reports no
    // outcome.
    this.add(StbAppsEvent.openApp(app));
  }

  override async close(): Promise<void> {
    // The subscriptions go first, so that nothing the inner components emit while closing comes
    // back as an event. The launcher's own queue closes last, which is why forwarding to the
    // platform checks for a closed component.
    await this.#subscriptions.cancel();
    await this._appsPlatformBloc.close();
    await this._appStoreBloc.close();
    await super.close();
  }

  // The launcher's own queue may still run while its close has already closed the platform.
  #toPlatform(event: AppsPlatformEvent): void {
    if (!this._appsPlatformBloc.isClosed) this._appsPlatformBloc.add(event);
  }

  #post(event: StbAppsEvent): void {
    // A source may still deliver a state around closing; it is dropped here.
    if (!this.isClosed) this.add(event);
  }

  /**
   * Sorts the store's entries against the installed applications. Every entry needs the
   * viewer's confirmation (no catalogue marks one forced), so nothing installs by itself: an
   * install comes only from the viewer's install event.
   */
  protected _updateAppsState(
    deviceApps: List<DeviceAppModel>,
    storeApps: List<StoreAppModel>,
  ): void {
    if (storeApps.isEmpty()) return;
    // Indexed by package name, so each store entry is matched with one lookup instead of a search
    // through the device's list.
    const installed = new Map(deviceApps.map((app) => [app.packageName, app]));
    const toConfirm = storeApps;
    const toInstall = List<StoreAppModel>();
    const toUpdate = List<StoreAppModel>();
    // With "org.example.player" and "org.example.radio" installed, store entries "org.new" and
    // "org.example.player" are logged as 2 to confirm, 1 installed.
    this.log.fine(
      `Store entries: ${toConfirm.size} to confirm, ${storeApps.count((a) => installed.has(a.packageName))} installed`,
    );
    if (!toConfirm.isEmpty()) return;
    for (const app of toInstall) this.add(StbAppsEvent.install(app));
    for (const app of toUpdate) this.add(StbAppsEvent.update(app));
  }

  // eslint-disable-next-line require-yield -- the platform's states bring the list
  private async *_handleRefreshEvent(): AsyncIterable<StbAppsState> {
    this.#toPlatform(AppsPlatformEvent.refresh());
  }

  // eslint-disable-next-line require-yield -- opening changes no list
  private async *_handleOpenAppEvent({ app }: Of<'openApp'>): AsyncIterable<StbAppsState> {
    this.#toPlatform(AppsPlatformEvent.open(app));
  }

  // eslint-disable-next-line require-yield -- the platform's states bring the change
  private async *_handleInstallEvent({
    app,
  }: Of<'install' | 'update'>): AsyncIterable<StbAppsState> {
    // An update takes the same path as a first installation; the platform gets an install event
    // for both.
    this.#toPlatform(AppsPlatformEvent.install(app));
  }

  // eslint-disable-next-line require-yield -- the platform's states bring the change
  private async *_handleUninstallAppEvent({ app }: Of<'uninstall'>): AsyncIterable<StbAppsState> {
    this.#toPlatform(AppsPlatformEvent.uninstall(app));
  }

  private async *_handleChangedStoreApps({
    apps,
  }: Of<'changedStoreApps'>): AsyncIterable<StbAppsState> {
    const state = this.state;
    if (state instanceof ReadyStbAppsState) {
      // Rebuilding changes just this list and its flag; the device's and the operator's lists
      // carry over from the current state.
      yield state.rebuild((b) => {
        b.storeApps.replace(apps);
        b.storeAppsAreReady = true;
      });
      return;
    }
    // The store may answer before the platform does; the device flag then stays false until the
    // device's list arrives.
    yield this.#firstReady({ storeApps: apps, storeAppsAreReady: true });
  }

  private async *_handleChangedAppsPlatformStateEvent({
    state: platform,
  }: Of<'changedAppsPlatformState'>): AsyncIterable<StbAppsState> {
    // The event's own state is renamed to platform above, which keeps the name state for the
    // launcher's current one.
    const state = this.state;
    if (state instanceof ReadyStbAppsState) {
      yield state.rebuild((b) => {
        // Replaced as a whole, so an application removed from the device also leaves the launcher.
        b.deviceApps.replace(platform.apps);
        b.deviceAppsIsReady = true;
      });
      return;
    }
    yield this.#firstReady({ deviceApps: platform.apps, deviceAppsIsReady: true });
  }

  private async *_handleChangedOperatorAppsEvent({
    webApps,
    androidApps,
  }: Of<'changedOperatorApps'>): AsyncIterable<StbAppsState> {
    // Kept before the readiness check: an early document yields no state, and this field is how
    // its lists reach the first ready one.
    this.#operatorApps = { webApps, androidApps };
    const state = this.state;
    // Operator lists alone do not make the launcher ready; that takes an answer from the platform
    // or the store.
    if (!(state instanceof ReadyStbAppsState)) return;
    yield state.rebuild((b) => {
      b.provisioningWebApps.replace(webApps);
      b.provisioningAndroidApps.replace(androidApps);
    });
  }

  /** The first ready state: what arrived, the operator's lists held so far, the rest empty. */
  #firstReady(
    fields: Partial<ConstructorParameters<typeof ReadyStbAppsState>[0]>,
  ): ReadyStbAppsState {
    // The given fields are spread last so that they win over the defaults: a first store list
    // turns storeAppsAreReady true, while deviceAppsIsReady keeps its false.
    return new ReadyStbAppsState({
      deviceAppsIsReady: false,
      webAppsAreReady: false,
      storeAppsAreReady: false,
      provisioningWebApps: this.#operatorApps.webApps,
      provisioningAndroidApps: this.#operatorApps.androidApps,
      ...fields,
    });
  }
}
