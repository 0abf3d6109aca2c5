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
export interface ZelkNetworkInterface {
  saveNetworkInterfaceConfig(config: ZelkNetworkInterfaceConfig): Promise<void>;
}
export interface ZelkFirmwareUpdateInterface {
  updateFirmware(path: string): Promise<void>;
}
export interface ZelkAppRunnerInterface {
  runApp(packageName: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
}
export interface ZelkWifiControllerInterface {
  startScan(): Promise<void>;
}
export interface ZelkBluetoothRemoteControlInterface {
  startPairing(): Promise<void>;
}

/** One scanned Wi-Fi network. */
export class ZelkWifiSsidItem {
  constructor(
    readonly ssid: string,
    readonly level: number,
  ) {}
}

export class WifiScanValue {
  constructor(readonly items: readonly ZelkWifiSsidItem[] = []) {}
}

export class BluetoothRemoteControlValue {
  constructor(readonly status: string) {}

  equals(other: unknown): boolean {
    return other instanceof BluetoothRemoteControlValue && other.status === this.status;
  }
}

/** The configuration of one network interface as the network settings fill it. */
export interface ZelkNetworkInterfaceConfig {
  readonly name: string;
  readonly disabled: boolean;
  readonly dhcp: boolean;
  readonly staticDns: boolean;
  readonly ipAddress?: string;
  readonly netmask?: string;
  readonly gateway?: string;
  readonly dns1?: string;
  readonly dns2?: string;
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
  restartApp = absent;
  emergencyRestartWithCrashReport = absent;
}

export class ZelkNetwork implements ZelkNetworkInterface {
  static #instance: ZelkNetwork | undefined;
  static get instance(): ZelkNetwork {
    return (ZelkNetwork.#instance ??= new ZelkNetwork());
  }
  saveNetworkInterfaceConfig = absent;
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

/** One per Wi-Fi scan; its list stays empty, as no scan runs in this build. */
export class ZelkWifiController
  extends ValueNotifier<WifiScanValue>
  implements ZelkWifiControllerInterface
{
  constructor() {
    super(new WifiScanValue());
  }
  startScan = absent;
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
