import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DownloadedFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  InitialFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  StbFirmwareUpdateState,
  type FirmwareStatus,
} from '../../common/stand_ins';
import { followFirmwareUpdate } from './firmware_update_listener';

describe('followFirmwareUpdate', () => {
  it.each<[string, FirmwareStatus[], number]>([
    [
      'a repeated status raises nothing',
      [new InitialFirmwareStatus(), new InitialFirmwareStatus()],
      0,
    ],
    [
      'the change to downloaded raises one popup',
      [new DownloadedFirmwareStatus(), new DownloadedFirmwareStatus()],
      1,
    ],
    [
      'error while downloading, then loaded: two',
      [new ErrorDownloadingFirmwareStatus(), new LoadedVersionFirmwareStatus()],
      2,
    ],
    ['installing raises none', [new InstallingFirmwareStatus()], 0],
  ])('%s', (_, statuses, popups) => {
    const states = new Subject<StbFirmwareUpdateState>();
    let shown = 0;
    const stop = followFirmwareUpdate(
      { state: new StbFirmwareUpdateState(new InitialFirmwareStatus()), stream: states },
      { add: () => void shown++ },
    );
    for (const status of statuses) states.next(new StbFirmwareUpdateState(status));
    expect(shown).toBe(popups);
    stop();
    states.next(new StbFirmwareUpdateState(new DownloadedFirmwareStatus()));
    expect(shown).toBe(popups);
  });
});
