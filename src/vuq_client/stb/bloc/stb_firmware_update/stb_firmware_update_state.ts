import { List } from 'immutable';
import { defineValue, t } from '../../../../platform/value';

/** The content of one update-information file: the offered package and how to install it. */
export class FirmwareVersion extends defineValue('FirmwareVersion', {
  url: t.string,
  version: t.string,
  buildNumber: t.int.optional(),
  forceInstall: t.bool,
  forceBackgroundInstall: t.bool,
  forceConfirmInstall: t.bool,
  /** The package's SHA-256 in lower-case hex; a package is taken only when its bytes match. */
  sha256: t.string.optional().hidden(),
}) {}

/** An update kind the operator offers; nothing fills the state's list yet. */
export class UpdateType extends defineValue('UpdateType', {}) {}

export class InitialVersionFirmwareStatus extends defineValue('InitialVersionFirmwareStatus', {}) {}

export class LoadingVersionFirmwareStatus extends defineValue('LoadingVersionFirmwareStatus', {}) {}

export class LoadedVersionFirmwareStatus extends defineValue('LoadedVersionFirmwareStatus', {
  currentVersion: t.string,
  hasUpdate: t.bool,
  /** Always false: no check offers the store's copy. */
  fromStore: t.bool,
  version: t.value(() => FirmwareVersion),
  isMancheck: t.bool,
}) {}

// A repeated failure of the same kind is no new state: `error` takes no part in equality.
export class ErrorVersionFirmwareStatus extends defineValue(
  'ErrorVersionFirmwareStatus',
  { error: t.object<unknown>('Object').optional() },
  { compare: [] },
) {}

export class DownloadingFirmwareStatus extends defineValue('DownloadingFirmwareStatus', {
  version: t.value(() => FirmwareVersion),
  progress: t.int,
}) {}

export class DownloadedFirmwareStatus extends defineValue('DownloadedFirmwareStatus', {
  version: t.value(() => FirmwareVersion),
  firmwareFilePath: t.string,
}) {}

export class ErrorDownloadingFirmwareStatus extends defineValue(
  'ErrorDownloadingFirmwareStatus',
  {
    version: t.value(() => FirmwareVersion),
    error: t.object<unknown>('Object').optional(),
  },
  { compare: ['version'] },
) {}

export class InstallingFirmwareStatus extends defineValue('InstallingFirmwareStatus', {}) {}

const FIRMWARE_STATUS_KINDS = () =>
  [
    InitialVersionFirmwareStatus,
    LoadingVersionFirmwareStatus,
    LoadedVersionFirmwareStatus,
    ErrorVersionFirmwareStatus,
    DownloadingFirmwareStatus,
    DownloadedFirmwareStatus,
    ErrorDownloadingFirmwareStatus,
    InstallingFirmwareStatus,
  ] as const;

/** Where the update stands. */
export type FirmwareStatus = InstanceType<ReturnType<typeof FIRMWARE_STATUS_KINDS>[number]>;

export class StbFirmwareUpdateState extends defineValue('StbFirmwareUpdateState', {
  status: t.oneOf('FirmwareStatus', FIRMWARE_STATUS_KINDS),
  updateTypesList: t.list(t.value(() => UpdateType)),
  /** The updates install in the background: the dialog starts the download by itself. */
  isBackground: t.bool,
  /** The update is mandatory: the dialog offers no way to postpone it. */
  updateForce: t.bool,
}) {
  static readonly initial: StbFirmwareUpdateState = new StbFirmwareUpdateState({
    status: new InitialVersionFirmwareStatus({}),
    updateTypesList: List<UpdateType>(),
    isBackground: false,
    updateForce: false,
  });
}
