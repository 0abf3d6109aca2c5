import { ValueNotifier } from '../../platform/notifier';
import { UnimplementedError } from '../../zelk_common';

/** Every operation of the box's device plugin: this build carries the interfaces only. */
function absent(): never {
  throw new UnimplementedError();
}

export interface ZelkSystemUtilsInterface {
  openAndroidSystemSettings(): Promise<void>;
  launchApkInstaller(): Promise<void>;
}
export interface ZelkSystemRebootInterface {
  rebootDevice(): Promise<void>;
  restartApp(): Promise<void>;
  emergencyRestartWithCrashReport(): Promise<void>;
}
export interface ZelkFirmwareUpdateInterface {
  updateFirmware(path: string): Promise<void>;
}
export interface ZelkAppRunnerInterface {
  runApp(packageName: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
}
export interface ZelkBluetoothRemoteControlInterface {
  startPairing(): Promise<void>;
}

export class BluetoothRemoteControlValue {
  constructor(readonly status: string) {}

  equals(other: unknown): boolean {
    return other instanceof BluetoothRemoteControlValue && other.status === this.status;
  }
}

export class ZelkSystemUtils implements ZelkSystemUtilsInterface {
  static #instance: ZelkSystemUtils | undefined;
  static get instance(): ZelkSystemUtils {
    return (ZelkSystemUtils.#instance ??= new ZelkSystemUtils());
  }
  openAndroidSystemSettings = absent;
  launchApkInstaller = absent;
}

export class ZelkSystemReboot implements ZelkSystemRebootInterface {
  static #instance: ZelkSystemReboot | undefined;
  static get instance(): ZelkSystemReboot {
    return (ZelkSystemReboot.#instance ??= new ZelkSystemReboot());
  }
  rebootDevice = absent;
  /** In a browser the application restarts as its page loads again. */
  restartApp = (): Promise<void> => {
    if (typeof location === 'undefined') absent();
    location.reload();
    return Promise.resolve();
  };
  emergencyRestartWithCrashReport = absent;
}

/** The device services for tests: calls are recorded, nothing is done. */
export class RecordingZelkSystemReboot
  implements ZelkSystemRebootInterface, ZelkSystemUtilsInterface
{
  readonly calls: string[] = [];
  #record(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }
  rebootDevice = () => this.#record('rebootDevice');
  restartApp = () => this.#record('restartApp');
  emergencyRestartWithCrashReport = () => this.#record('emergencyRestartWithCrashReport');
  openAndroidSystemSettings = () => this.#record('openAndroidSystemSettings');
  launchApkInstaller = () => this.#record('launchApkInstaller');
}

export class ZelkFirmwareUpdate implements ZelkFirmwareUpdateInterface {
  static #instance: ZelkFirmwareUpdate | undefined;
  static get instance(): ZelkFirmwareUpdate {
    return (ZelkFirmwareUpdate.#instance ??= new ZelkFirmwareUpdate());
  }
  updateFirmware = absent;
}

export class ZelkAppRunner implements ZelkAppRunnerInterface {
  static #instance: ZelkAppRunner | undefined;
  static get instance(): ZelkAppRunner {
    return (ZelkAppRunner.#instance ??= new ZelkAppRunner());
  }
  runApp = absent;
}

/** One per Bluetooth remote page, from the status "unknown". */
export class ZelkBluetoothRemoteControl
  extends ValueNotifier<BluetoothRemoteControlValue>
  implements ZelkBluetoothRemoteControlInterface
{
  constructor() {
    super(new BluetoothRemoteControlValue('unknown'));
  }
  startPairing = absent;
}
