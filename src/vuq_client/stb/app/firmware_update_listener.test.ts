/*
 * Drives followFirmwareUpdate with a hand-fed stream of firmware states and counts the popup
 * events it adds. Each table row gives the statuses to emit in order and the count expected, and
 * every row also checks that the returned function ends the listening.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DownloadedFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  FirmwareVersion,
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  StbFirmwareUpdateState,
  type FirmwareStatus,
} from '../bloc';
import { followFirmwareUpdate } from './firmware_update_listener';

const version = new FirmwareVersion({
  url: 'http://127.0.0.1/zelk_update.apk',
  version: '2.0.0',
  forceInstall: false,
  forceBackgroundInstall: false,
  forceConfirmInstall: false,
});
const initial = () => new InitialVersionFirmwareStatus({});
/**
 * Builds a new instance per call, so the repeated-download row yields one popup only if equals
 * compares contents rather than identity.
 */
const downloaded = () =>
  new DownloadedFirmwareStatus({ version, firmwareFilePath: '/zelk_update.apk' });
const loaded = () =>
  new LoadedVersionFirmwareStatus({
    currentVersion: '1.0.0',
    hasUpdate: true,
    fromStore: false,
    version,
    isMancheck: false,
  });
const stateOf = (status: FirmwareStatus) =>
  StbFirmwareUpdateState.initial.rebuild((b) => void (b.status = status));

describe('followFirmwareUpdate', () => {
  it.each<[string, FirmwareStatus[], number]>([
    ['a repeated status raises nothing', [initial(), initial()], 0],
    ['the change to downloaded raises one popup', [downloaded(), downloaded()], 1],
    [
      'error while downloading, then loaded: two',
      [new ErrorDownloadingFirmwareStatus({ version }), loaded()],
      2,
    ],
    ['installing raises none', [new InstallingFirmwareStatus({})], 0],
  ])('%s', (_, statuses, popups) => {
    const states = new Subject<StbFirmwareUpdateState>();
    let shown = 0;
    // The starting state's status is paired with the first emission, so even a single emitted
    // status can raise a popup.
    const stop = followFirmwareUpdate(
      { state: StbFirmwareUpdateState.initial, stream: states },
      { add: () => void shown++ },
    );
    for (const status of statuses) states.next(stateOf(status));
    expect(shown).toBe(popups);
    stop();
    // Downloaded differs from the last status in every row but the second, so there a live
    // subscription would raise the count.
    states.next(stateOf(downloaded()));
    expect(shown).toBe(popups);
  });
});
