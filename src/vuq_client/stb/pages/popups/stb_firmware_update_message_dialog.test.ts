/*
 * Checks the two pure functions behind the firmware dialog without rendering it. One decides
 * whether a status keeps the dialog open, the other turns a state into title, subtitle and
 * buttons. Both tables are built from the same sample version and `loaded` helper.
 */
import { describe, expect, it } from 'vitest';
import {
  DownloadedFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  ErrorVersionFirmwareStatus,
  FirmwareVersion,
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  LoadingVersionFirmwareStatus,
  StbFirmwareUpdateState,
  type FirmwareStatus,
} from '../../bloc';
import { Locale, S } from '../../../../common_base/generated';
import { firmwareDialogShows, firmwareDialogView } from './stb_firmware_update_message_dialog';

const version = new FirmwareVersion({
  url: 'http://127.0.0.1/zelk_update.apk',
  version: '0.2.0',
  forceInstall: false,
  forceBackgroundInstall: false,
  forceConfirmInstall: false,
});
/**
 * The two flags that decide about a loaded version are parameters; the rest is fixed, so rows
 * differ only in what matters.
 */
const loaded = (hasUpdate: boolean, isMancheck: boolean) =>
  new LoadedVersionFirmwareStatus({
    currentVersion: '0.1.0',
    hasUpdate,
    fromStore: false,
    version,
    isMancheck,
  });

describe('firmwareDialogShows', () => {
  // The loaded rows cover three flag pairs: without an update the check must have been asked for,
  // and with one the other flag may be false.
  it.each<[string, FirmwareStatus, boolean]>([
    ['a start-up check with nothing new closes it', loaded(false, false), false],
    ['a new version shows', loaded(true, false), true],
    ['a check the viewer asked for shows "not required"', loaded(false, true), true],
    ['checking shows', new LoadingVersionFirmwareStatus({}), true],
    ['a failed check shows', new ErrorVersionFirmwareStatus({}), true],
    [
      'a downloaded package shows',
      new DownloadedFirmwareStatus({ version, firmwareFilePath: '/p' }),
      true,
    ],
    ['initial closes it', new InitialVersionFirmwareStatus({}), false],
    ['installing closes it', new InstallingFirmwareStatus({}), false],
  ])('%s', (_, status, shows) => {
    expect(firmwareDialogShows(status)).toBe(shows);
  });
});

describe('firmwareDialogView', () => {
  // `updateForce` is off unless a row sets it; the forced row shows that "Cancel" then disappears.
  const state = (status: FirmwareStatus, updateForce = false) =>
    StbFirmwareUpdateState.initial.rebuild((b) => void b.set({ status, updateForce }));
  // A row expects title, subtitle and button titles in order, or undefined for a status that
  // closes the dialog.
  it.each<[string, StbFirmwareUpdateState, [string, string | undefined, string[]] | undefined]>([
    // A check under way has no verdict, and a failed one is no "not required".
    [
      'checking',
      state(new LoadingVersionFirmwareStatus({})),
      ['Checking for updates', undefined, ['OK']],
    ],
    [
      'a failed check',
      state(new ErrorVersionFirmwareStatus({})),
      ['Checking for updates', 'Something went wrong', ['OK']],
    ],
    [
      'a manual check with nothing new',
      state(loaded(false, true)),
      ['Checking for updates', 'Firmware update is not required', ['OK']],
    ],
    [
      'a failed download',
      state(new ErrorDownloadingFirmwareStatus({ version })),
      ['Can not download software update', undefined, ['Try again', 'Cancel']],
    ],
    [
      'downloaded, forced',
      state(new DownloadedFirmwareStatus({ version, firmwareFilePath: '/p' }), true),
      ['Firmware update is downloaded and ready to install', undefined, ['Install update']],
    ],
    ['installing', state(new InstallingFirmwareStatus({})), undefined],
  ])('%s', async (_, s, shown) => {
    // The view takes its words from the loaded English texts, so the table can hold plain
    // sentences.
    const view = firmwareDialogView(s, await S.load(new Locale('en')));
    // Picks out what the table lists; kind, icon, lines and the action at the end of a countdown
    // are not compared here.
    expect(
      view === undefined
        ? undefined
        : [view.title, view.subtitle, view.buttons.map((b) => b.title)],
    ).toEqual(shown);
  });
});
