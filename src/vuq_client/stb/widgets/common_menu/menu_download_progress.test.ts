/*
 * Runs one whole update through the download indicator and records what the strip would show after
 * each status.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  FirmwareVersion,
  InitialVersionFirmwareStatus,
  type FirmwareStatus,
} from '../../bloc/stb_firmware_update/stb_firmware_update_state';
import { MenuDownloadProgress } from './menu_download_progress';

describe('menu download indicator', () => {
  it('idle, 35, 50, downloaded, idle show nothing, 0, 50, 100, nothing', () => {
    const version = new FirmwareVersion({
      url: 'http://127.0.0.1/f',
      version: '2',
      forceInstall: false,
      forceBackgroundInstall: false,
      forceConfirmInstall: false,
    });
    // The 35 turns the indicator on and therefore shows as 0; the 50 is the first value shown as
    // it is.
    const statuses: FirmwareStatus[] = [
      new InitialVersionFirmwareStatus({}),
      new DownloadingFirmwareStatus({ version, progress: 35 }),
      new DownloadingFirmwareStatus({ version, progress: 50 }),
      new DownloadedFirmwareStatus({ version, firmwareFilePath: '/tmp/f' }),
      new InitialVersionFirmwareStatus({}),
    ];
    const states = new Subject<{ status: FirmwareStatus }>();
    const indicator = new MenuDownloadProgress();
    // A Subject replays nothing, so the indicator has to follow it before the first status is
    // sent.
    const following = indicator.follow(states);
    const shown: (number | undefined)[] = [];
    for (const status of statuses) {
      states.next({ status });
      // Delivery is synchronous, so the notifiers can be read at once. Progress still holds 100
      // after the last status, hence the check of `downloading` first.
      shown.push(indicator.downloading.value ? indicator.progress.value : undefined);
    }
    expect(shown).toEqual([undefined, 0, 50, 100, undefined]);
    following.unsubscribe();
  });
});
