import { Logger } from '../../loggable';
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
  reconnect(): Promise<void>;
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

const bluetoothLog = Logger.get('ZelkBluetoothRemoteControl');

/**
 * Runs a device operation that only a box has; here it says so at INFO and changes nothing, so
 * a key press never fails on it.
 */
export async function askDevice(name: string, operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch (error) {
    if (!(error instanceof UnimplementedError)) throw error;
    bluetoothLog.info(`${name}: not available on this device`);
  }
}

/** One per Bluetooth remote page, from the status "unknown"; a browser has no remote to pair. */
export class ZelkBluetoothRemoteControl
  extends ValueNotifier<BluetoothRemoteControlValue>
  implements ZelkBluetoothRemoteControlInterface
{
  constructor() {
    super(new BluetoothRemoteControlValue('unknown'));
  }
  startPairing(): Promise<void> {
    return askDevice('startPairing', absentAsync);
  }
  reconnect(): Promise<void> {
    return askDevice('reconnect', absentAsync);
  }
}

const absentAsync = (): Promise<void> => Promise.reject(new UnimplementedError());

/** The statuses a pairing walks through on Reconnect. */
const PAIRING_WALK = ['scanning', 'pairing', 'connected'] as const;

/** A remote that pairs on Reconnect, a step a second; for tests and the development server. */
export class RecordingZelkBluetoothRemoteControl extends ZelkBluetoothRemoteControl {
  readonly calls: string[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly stepMs = 1000) {
    super();
  }

  override startPairing(): Promise<void> {
    this.calls.push('startPairing');
    return Promise.resolve();
  }

  override reconnect(): Promise<void> {
    this.calls.push('reconnect');
    clearTimeout(this.#timer);
    const step = (i: number) => {
      if (this.isDisposed) return;
      this.value = new BluetoothRemoteControlValue(PAIRING_WALK[i]!);
      if (i + 1 < PAIRING_WALK.length) this.#timer = setTimeout(() => step(i + 1), this.stepMs);
    };
    step(0);
    return Promise.resolve();
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}

let makeRemote: () => ZelkBluetoothRemoteControl = () => new ZelkBluetoothRemoteControl();

/** How a Bluetooth page gets its controller: the browser's unless a start-up installed another. */
export const ZelkBluetoothRemote = {
  create(): ZelkBluetoothRemoteControl {
    return makeRemote();
  },
  install(factory: () => ZelkBluetoothRemoteControl): void {
    makeRemote = factory;
  },
};

let launcher = false;

/**
 * Whether the build drives a box of its own, with the device sections of the settings. Off in a
 * browser; the development build, which plays a box, turns it on before the start.
 */
export const ZelkLauncher = {
  get isLauncherZelk(): boolean {
    return launcher;
  },
  playBox(): void {
    launcher = true;
  },
};
