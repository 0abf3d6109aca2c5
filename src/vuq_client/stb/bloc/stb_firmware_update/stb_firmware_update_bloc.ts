/*
 * Keeps one firmware status moving from check to install through queued events. A check picks the
 * server and queues _getVersion, whose answer leaves the status loaded, downloaded or failed;
 * download then needs a loaded or failed-download status, and install needs a downloaded one.
 * Checks come from callers, from the scheduler and from changes in the provisioning document,
 * while settings changes also set the background and force flags. The saved package and its
 * information file outlive the state, so a later check can go straight to the downloaded status.
 */
import { is } from 'immutable';
import { distinctUntilChanged, map, skip, type Observable, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { ClientPlatform } from '../../../../client_platform';
import { commonApiHeadersFor, type CommonApiHeadersBloc } from '../../../../common_api_headers';
import { documentsDirectory, type DocumentsDirectory } from '../../../../platform/documents';
import { packageInstaller, type PackageInstaller } from '../../../../platform/host';
import { DisabledProvisioningState, type SoftwareUpdates } from '../../../../provisioning';
import { Scheduler } from '../../../../zelk_common';
import { currentAndLater, type ClientSource } from '../../../../zelk_single_client';
import { Duration } from '../../../../platform/time';
import type { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import type { StbSettingsState } from '../stb_settings/stb_settings_state';
import { FirmwareHttpClient } from './firmware_http_client';
import { _buildFirmwareInfo, hasUpdate, parseBuildNumber } from './firmware_info';
import { SavedUpdateInfo } from './saved_update_info';
import {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  ErrorVersionFirmwareStatus,
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  LoadingVersionFirmwareStatus,
  StbFirmwareUpdateState,
  type FirmwareStatus,
  type FirmwareVersion,
} from './stb_firmware_update_state';

/**
 * Names with an underscore are added by the bloc itself: check leads to _getVersion, and a running
 * download adds _updateProgress. The manual and background flags travel with a check into the
 * server request, and manual comes back in the loaded status as isMancheck.
 */
export const StbFirmwareUpdateEvent = defineEvents('StbFirmwareUpdateEvent', {
  check: event('_CheckEvent', (manual: boolean, background: boolean) => ({ manual, background })),
  _getVersion: event(
    '_GetVersionEvent',
    (
      updateServer: string,
      fileName: string,
      platform: string,
      channel: string,
      mac: string,
      manual: boolean,
      background: boolean,
    ) => ({ updateServer, fileName, platform, channel, mac, manual, background }),
  ),
  setIsBackground: event('_SetIsBackgroundEvent', (value: boolean) => ({ value })),
  setUpdateForce: event('_SetUpdateForceEvent', (value: boolean) => ({ value })),
  download: event('_DownloadEvent'),
  _updateProgress: event('_UpdateProgressEvent', (progress: number) => ({ progress }), {
    frequency: true,
  }),
  install: event('_InstallEvent'),
  installFromStore: event('_InstallFromStoreEvent'),
});
export type StbFirmwareUpdateEvent = EventOf<typeof StbFirmwareUpdateEvent>;

/**
 * The two parts of a bloc used here: state is read at the moment of a check, and stream brings the
 * later changes that start a new one or reset the schedule.
 */
interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** What the component reads of the client platform. */
export type FirmwareUpdatePlatform = Pick<ClientPlatform, 'appInfo' | 'updateFirmwareWithOptions'>;

export interface StbFirmwareUpdateOptions {
  /** The client sources: only their middleware origins get the common headers. */
  readonly sources?: () => Iterable<ClientSource>;
  /**
   * Where the package and its information file are kept; documentsDirectory() is used when this is
   * left out.
   */
  readonly documents?: DocumentsDirectory;
  /** The store page's opener. */
  readonly installer?: PackageInstaller;
}

const PACKAGE_FILE_NAME = 'zelk.apk';
const PLATFORM = 'android';
const CHANNEL = 'android/release';
const MAC = '00:00:00:00:00:00';
/**
 * 86,400 seconds are 24 hours, the time between scheduled checks when the settings give no period.
 */
const DEFAULT_PERIOD = Duration.of({ seconds: 86_400 });

/**
 * Two states are one for the update check when both documents agree on its three sections, or
 * when neither has a document and both are of one kind (a state still loading, given again, is
 * no reason to check against the built-in server before the document comes).
 */
function sameUpdateSettings(a: StbProvisioningState, b: StbProvisioningState): boolean {
  // One state with a document and one without always differ, so the arrival of the document starts
  // a check. Without documents only the class of the inner state counts.
  if (!a.hasProvisioning || !b.hasProvisioning)
    return !a.hasProvisioning && !b.hasProvisioning && a.state.constructor === b.state.constructor;
  const x = a.requiredProvisioning;
  const y = b.requiredProvisioning;
  return (
    x.updateServer === y.updateServer &&
    is(x.updateTypes, y.updateTypes) &&
    is(x.softwareUpdates, y.softwareUpdates)
  );
}

/**
 * Only builds the error: #download throws it, while the install handler keeps it as a value and
 * reports it after its try block.
 */
function refused(reason: string): Error {
  return new Error(`Update refused: ${reason}`);
}

/**
 * The application's self-update: checks the update server's information file, downloads the
 * offered package with its digest checked on the way, and hands it to the platform's installer.
 * Without a built-in update server it does nothing at all.
 */
export class StbFirmwareUpdateBloc extends EventSyncMapBloc<
  StbFirmwareUpdateEvent,
  StbFirmwareUpdateState
> {
  /**
   * Class fields are set after super() returns, so this map exists only by the time the
   * constructor itself calls initMapEvents().
   */
  protected readonly handlers: EventHandlers<StbFirmwareUpdateEvent, StbFirmwareUpdateState> = {
    check: (e) => this._handleCheckEvent(e),
    _getVersion: (e) => this._handleGetVersionEvent(e),
    setIsBackground: (e) => this._handleSetIsBackgroundEvent(e),
    setUpdateForce: (e) => this._handleSetUpdateForceEvent(e),
    download: () => this._handleDownloadEvent(),
    // Taken beside the queue; in the queue it means nothing.
    _updateProgress: async function* () {},
    install: () => this._handleInstallEvent(),
    installFromStore: () => this._handleInstallFromStoreEvent(),
  };

  readonly canUpdate: boolean;
  readonly #updateServerUrl: string;
  readonly #scheduler = new Scheduler(DEFAULT_PERIOD);
  /**
   * Filled only in the constructor and released in close(); stays empty without a built-in server.
   */
  readonly #subscriptions: Subscription[] = [];
  readonly #http = new FirmwareHttpClient();
  readonly #saved: SavedUpdateInfo;

  constructor(
    private readonly clientPlatform: FirmwareUpdatePlatform,
    private readonly commonApiHeadersBloc: CommonApiHeadersBloc,
    private readonly provisioningBloc: Followed<StbProvisioningState>,
    private readonly settingsBloc: Followed<StbSettingsState>,
    updateServerUrl: string | null | undefined,
    private readonly options: StbFirmwareUpdateOptions = {},
  ) {
    super(StbFirmwareUpdateState.initial);
    this.#updateServerUrl = updateServerUrl ?? '';
    this.canUpdate = this.#updateServerUrl !== '';
    this.#saved = new SavedUpdateInfo(options.documents ?? documentsDirectory());
    this.log.fine(`canUpdate: ${this.canUpdate}, updateServerUrl: ${this.#updateServerUrl}`);
    if (!this.canUpdate) return;
    // Handlers must be in place before the lines below, which can add events while the constructor
    // still runs.
    this.initMapEvents();
    // The download handler is busy until the whole package has arrived. Progress waiting behind it
    // in the queue would be handled only after the status had left downloading, and would then be
    // dropped.
    this.onImmediate('_updateProgress', (e) => this._handleUpdateProgressEvent(e));
    // The subscription below skips the current provisioning state, so one that is already disabled
    // gets its first check here.
    if (provisioningBloc.state.state instanceof DisabledProvisioningState)
      this.add(StbFirmwareUpdateEvent.check(false, true));
    // distinctUntilChanged stands before skip(1) so that the current state, though it starts no
    // check, is still what the next one is compared with. In the other order the first later state
    // would start a check even with the same three sections.
    this.#subscriptions.push(
      currentAndLater(provisioningBloc)
        .pipe(distinctUntilChanged(sameUpdateSettings), skip(1))
        .subscribe(() => this.add(StbFirmwareUpdateEvent.check(false, false))),
      currentAndLater(settingsBloc)
        .pipe(
          map((s) => s.softwareUpdates),
          distinctUntilChanged<SoftwareUpdates>(is),
        )
        .subscribe((updates) => this._onChangeSoftwareUpdatesState(updates)),
    );
  }

  /**
   * The timer and the subscriptions stop first, so neither adds an event while the base class
   * closes.
   */
  override close(): Promise<void> {
    this.#scheduler.cancel();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#http.dispose();
    return super.close();
  }

  /**
   * Only builds the next state; nothing changes until the handler yields it. It starts from the
   * state at the time of the call, so isBackground and updateForce carry over.
   */
  #emit(status: FirmwareStatus): StbFirmwareUpdateState {
    return this.state.rebuild((b) => b.set({ status }));
  }

  /**
   * Worked out for each request from its own URL, because the package may lie on another host than
   * the information file. The sources and the headers state are read anew each time.
   */
  #headers(url: URL): ReadonlyMap<string, string> {
    return commonApiHeadersFor(
      url,
      this.commonApiHeadersBloc.state,
      this.options.sources?.() ?? [],
    );
  }

  /**
   * Turns the settings into a schedule and up to two flag events. A null period means the default
   * day, and a period of zero stops scheduled checks while manual ones still work.
   */
  private _onChangeSoftwareUpdatesState(updates: SoftwareUpdates): void {
    if (this.isClosed) return;
    const period = updates.period.value ?? DEFAULT_PERIOD;
    if (period.inMicroseconds === 0) this.#scheduler.cancel();
    else
      this.#scheduler.run(() => this.add(StbFirmwareUpdateEvent.check(false, true)), {
        duration: period,
      });
    const background = updates.background.value;
    // Compared with the bloc's state, so settings that change only the period add no flag event.
    if (background !== this.state.isBackground)
      this.add(StbFirmwareUpdateEvent.setIsBackground(background));
    const updateForce = updates.updateForce.value;
    if (updateForce !== this.state.updateForce)
      this.add(StbFirmwareUpdateEvent.setUpdateForce(updateForce));
  }

  private async *_handleSetIsBackgroundEvent(
    e: EventOf<typeof StbFirmwareUpdateEvent, 'setIsBackground'>,
  ): AsyncIterable<StbFirmwareUpdateState> {
    yield this.state.rebuild((b) => b.set({ isBackground: e.value }));
  }

  private async *_handleSetUpdateForceEvent(
    e: EventOf<typeof StbFirmwareUpdateEvent, 'setUpdateForce'>,
  ): AsyncIterable<StbFirmwareUpdateState> {
    yield this.state.rebuild((b) => b.set({ updateForce: e.value }));
  }

  private async *_handleCheckEvent(
    e: EventOf<typeof StbFirmwareUpdateEvent, 'check'>,
  ): AsyncIterable<StbFirmwareUpdateState> {
    const status = this.state.status;
    // A new check would replace the status with loading and lose the version and progress it
    // holds. From a downloaded status a check does go on.
    if (status instanceof DownloadingFirmwareStatus || status instanceof InstallingFirmwareStatus)
      return;
    const provisioning = this.provisioningBloc.state;
    // The document's server wins over the built-in one, and is read at each check, so a changed
    // document counts from the next check on.
    const updateServer =
      (provisioning.hasProvisioning ? provisioning.requiredProvisioning.updateServer : undefined) ??
      this.#updateServerUrl;
    this.log.finest(`updateServer: ${updateServer}`);
    this.add(
      StbFirmwareUpdateEvent._getVersion(
        updateServer,
        PACKAGE_FILE_NAME,
        PLATFORM,
        CHANNEL,
        MAC,
        e.manual,
        e.background,
      ),
    );
    // Yields no state: the visible change comes when the queued _getVersion is handled.
    yield* [];
  }

  private async *_handleGetVersionEvent(
    e: EventOf<typeof StbFirmwareUpdateEvent, '_getVersion'>,
  ): AsyncIterable<StbFirmwareUpdateState> {
    yield this.#emit(new LoadingVersionFirmwareStatus({}));
    // Holds the bare server address until the full URL is built, so the warning below can name it
    // even when the build number or the URL fails to parse.
    let address = e.updateServer;
    let status: FirmwareStatus;
    try {
      const appInfo = this.clientPlatform.appInfo;
      const installedVersion = appInfo.version;
      const installedBuild = parseBuildNumber(appInfo.buildNumber);
      const url = _buildFirmwareInfo(e.updateServer, {
        installedVersion,
        platform: e.platform,
        channel: e.channel,
        mac: e.mac,
        manual: e.manual,
        background: e.background,
      });
      address = url.href;
      this.log.finest(`Get firmware info from ${address}`);
      const version = await this.#http.getFirmwareVersion(url, this.#headers(url), e.fileName);
      const update = hasUpdate(installedVersion, installedBuild, version);
      const paths = await this.#saved._savedUpdatePaths();
      // A saved package counts only when an update is offered and the information file names that
      // same version; one left from another version leads to the loaded status. The digest is not
      // looked at here but before installing.
      if (update && (await this.#saved._isUpdateFileDownloaded(paths.info, version.version))) {
        status = new DownloadedFirmwareStatus({ version, firmwareFilePath: paths.package });
      } else {
        // Also the answer when nothing newer is offered, with hasUpdate false.
        status = new LoadedVersionFirmwareStatus({
          currentVersion: installedVersion,
          hasUpdate: update,
          fromStore: false,
          version,
          isMancheck: e.manual,
        });
      }
    } catch (error) {
      this.log.warning(`Error get firmware info from ${address} exception: ${String(error)}`);
      status = new ErrorVersionFirmwareStatus({ error });
    }
    yield this.#emit(status);
  }

  private async *_handleUpdateProgressEvent(
    e: EventOf<typeof StbFirmwareUpdateEvent, '_updateProgress'>,
  ): AsyncIterable<StbFirmwareUpdateState> {
    const status = this.state.status;
    // Progress that arrives after the download has ended or failed must not bring the downloading
    // status back.
    if (!(status instanceof DownloadingFirmwareStatus)) return;
    yield this.#emit(status.rebuild((b) => b.set({ progress: e.progress })));
  }

  private async *_handleDownloadEvent(): AsyncIterable<StbFirmwareUpdateState> {
    const status = this.state.status;
    // A failed download is tried again with the version it failed on.
    if (
      !(status instanceof LoadedVersionFirmwareStatus) &&
      !(status instanceof ErrorDownloadingFirmwareStatus)
    )
      return;
    const version = status.version;
    this.log.info(`Start download: ${version.url}`);
    // Undefined at first, so that 0 percent passes too. Reports of 4, 5, 5 and 6 percent give
    // three events and one log line, at 5.
    let last: number | undefined;
    let listening = true;
    const sink = (percent: number): void => {
      if (!listening || percent === last) return;
      last = percent;
      if (percent % 5 === 0) this.log.info(`Download progress: ${percent}%`);
      this.add(StbFirmwareUpdateEvent._updateProgress(percent));
    };
    try {
      const paths = await this.#saved._savedUpdatePaths();
      // An earlier run may have finished this version already; then no request for the package is
      // made.
      if (await this.#saved._isUpdateFileDownloaded(paths.info, version.version)) {
        yield this.#emit(
          new DownloadedFirmwareStatus({ version, firmwareFilePath: paths.package }),
        );
        return;
      }
      yield this.#emit(new DownloadingFirmwareStatus({ version, progress: 0 }));
      await this.#download(version, paths, sink);
      yield this.#emit(new DownloadedFirmwareStatus({ version, firmwareFilePath: paths.package }));
    } catch (error) {
      this.log.warning(`Error download firmware: ${String(error)}`);
      // Keeps the version, so the next download event can try again without a new check.
      yield this.#emit(new ErrorDownloadingFirmwareStatus({ version, error }));
    } finally {
      // Runs on success, failure and early return alike; a late report from the client then adds
      // no event.
      listening = false;
    }
  }

  /**
   * The package into its file, then the information file naming it: written last and only for
   * bytes whose digest matches the offer's, deleted first, so it never names a package cut
   * short or altered on the way.
   */
  async #download(
    version: FirmwareVersion,
    paths: { readonly info: string; readonly package: string },
    sink: (percent: number) => void,
  ): Promise<void> {
    await this.#saved._deleteInfoFile(paths.info);
    const expected = version.sha256;
    if (expected === undefined) {
      // Without a digest nothing could vouch for the bytes, so the saved files go and no request
      // is made.
      await this.#saved._deleteSavedUpdate(paths);
      throw refused('the update information gives no sha256');
    }
    const url = new URL(version.url);
    let received: string;
    try {
      ({ sha256: received } = await this.#http.downloadFileWithProgress(
        () => this.#saved._openPackage(paths.package),
        sink,
        url,
        this.#headers(url),
      ));
    } catch (error) {
      // A failed clean-up is swallowed so that the caller sees the download's own error.
      await this.#saved._deleteSavedUpdate(paths).catch(() => undefined);
      throw error;
    }
    // A plain text comparison, so both digests must be written in the same letter case.
    if (received !== expected) {
      await this.#saved._deleteSavedUpdate(paths);
      throw refused('the package does not match its sha256');
    }
    await this.#saved._writeInfoFile(paths.info, version.version);
  }

  private async *_handleInstallEvent(): AsyncIterable<StbFirmwareUpdateState> {
    const status = this.state.status;
    if (!(status instanceof DownloadedFirmwareStatus)) return;
    const { version, firmwareFilePath } = status;
    // The stored package may have changed since it was checked, or come from an earlier run.
    const paths = await this.#saved._savedUpdatePaths();
    // A missing digest, a mismatch and an unreadable file all end here, and share one way out
    // below.
    let failure: Error | undefined;
    try {
      if (version.sha256 === undefined) failure = refused('the update information gives no sha256');
      else if ((await this.#saved._digestOf(firmwareFilePath)) !== version.sha256)
        failure = refused('the stored package does not match its sha256');
    } catch (error) {
      failure = refused(`the stored package cannot be read: ${String(error)}`);
    }
    if (failure !== undefined) {
      this.log.warning(`Error Update firmware: ${String(failure)}`);
      // If the information file stayed, the next download would take this package for a finished
      // one, return to the downloaded status and fail here again.
      await this.#saved._deleteSavedUpdate(paths).catch(() => undefined);
      // A download error rather than a version error, because the download handler accepts only
      // the former for another try.
      yield this.#emit(new ErrorDownloadingFirmwareStatus({ version, error: failure }));
      return;
    }
    yield this.#emit(new InstallingFirmwareStatus({}));
    try {
      const installed = await this.clientPlatform.updateFirmwareWithOptions({
        packageName: this.clientPlatform.appInfo.packageName,
        filePath: firmwareFilePath,
      });
      // A false result means the install was cancelled; it is logged and is no failure.
      if (installed) this.log.info('Update firmware is successfully');
      else this.log.info('Update firmware is cancelled');
    } catch (error) {
      this.log.warning(`Error Update firmware: ${String(error)}`);
    }
    // Success, cancelling and an error all end here. The saved files stay, so after a cancelled
    // install the next check that offers the same version goes straight to the downloaded status.
    yield this.#emit(new InitialVersionFirmwareStatus({}));
  }

  private async *_handleInstallFromStoreEvent(): AsyncIterable<StbFirmwareUpdateState> {
    // Looked up when the event is handled, so packageInstaller() is not called unless the store
    // page is asked for.
    const installer = this.options.installer ?? packageInstaller();
    try {
      await installer.openStorePage(this.clientPlatform.appInfo.packageName);
    } catch (error) {
      // A failure is only logged: the update status stays as it was, and the error does not leave
      // the handler.
      this.log.warning(`Error open store page: ${String(error)}`);
    }
    yield* [];
  }
}
