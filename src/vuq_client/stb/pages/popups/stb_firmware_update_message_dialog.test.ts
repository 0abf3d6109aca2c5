import { describe, expect, it } from 'vitest';
import {
  DownloadedFirmwareStatus,
  ErrorVersionFirmwareStatus,
  FirmwareVersion,
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  LoadingVersionFirmwareStatus,
  type FirmwareStatus,
} from '../../bloc';
import { firmwareDialogShows } from './stb_firmware_update_message_dialog';

const version = new FirmwareVersion({
  url: 'http://127.0.0.1/zelk_update.apk',
  version: '0.2.0',
  forceInstall: false,
  forceBackgroundInstall: false,
  forceConfirmInstall: false,
});
const loaded = (hasUpdate: boolean, isMancheck: boolean) =>
  new LoadedVersionFirmwareStatus({
    currentVersion: '0.1.0',
    hasUpdate,
    fromStore: false,
    version,
    isMancheck,
  });

describe('firmwareDialogShows', () => {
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
