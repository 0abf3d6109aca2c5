import { Logger } from '../../../../loggable';
import { Duration } from '../../../../platform/time';
import {
  ZelkSystemReboot,
  ZelkSystemUtils,
  type ZelkSystemRebootInterface,
  type ZelkSystemUtilsInterface,
} from '../../../../stb_zelk_plugin';
import { Debouncer } from '../../../../zelk_common';

declare global {
  interface ImportMetaEnv {
    /**
     * The service actions' access codes, eight two-digit codes in the actions' order, separated
     * by commas. Absent or malformed, the information popup carries out no action.
     */
    readonly VITE_STB_SERVICE_CODES?: string;
  }
}

/** The service actions of the information popup, in the order a code is looked up. */
export const StbKeyCodeAction = [
  'resetDisplaySettings',
  'rebootDevice',
  'restartApp',
  'emergencyRestartWithCrashReport',
  'nextOkPressWillResetToFactorySettings',
  'enableSSHAccessUntilNextReboot',
  'openAndroidSystemSettings',
  'launchApkInstaller',
] as const;
export type StbKeyCodeAction = (typeof StbKeyCodeAction)[number];

/** Each action's code, in the actions' order. */
export type StbAccessCodes = ReadonlyMap<StbKeyCodeAction, readonly number[]>;

const log = Logger.get('StbKeyCodeAction');

/**
 * The codes from the build setting. The codes guard a reboot and the package installer, so they
 * are never part of the code: a build without them (or with a malformed or repeated code) has no
 * service actions at all.
 */
export function accessCodesOf(setting: string | undefined): StbAccessCodes {
  if (setting === undefined || setting.trim() === '') return new Map();
  const codes = setting.split(',').map((c) => c.trim());
  const wellFormed =
    codes.length === StbKeyCodeAction.length &&
    codes.every((c) => /^\d\d$/.test(c)) &&
    new Set(codes).size === codes.length;
  if (!wellFormed) {
    // The setting itself is a secret: only its shape is told.
    log.warning('The service codes setting is not eight distinct two-digit codes; none is used');
    return new Map();
  }
  return new Map(StbKeyCodeAction.map((action, i) => [action, [...codes[i]!].map(Number)]));
}

/** The codes this build was given. */
export function builtAccessCodes(): StbAccessCodes {
  return accessCodesOf(import.meta.env.VITE_STB_SERVICE_CODES);
}

const RESET = Duration.of({ seconds: 10 });

/**
 * The digits typed while the information popup is open: each digit restarts a 10 s wait that
 * forgets them; Info looks the whole sequence up and forgets it, matched or not.
 */
export class StbServiceDigits {
  #digits: number[] = [];
  readonly #reset = new Debouncer(RESET);

  constructor(private readonly codes: StbAccessCodes) {}

  /** A typed key: true when it was a digit, which the popup then keeps. */
  type(key: string): boolean {
    if (!/^\d$/.test(key)) return false;
    this.#reset.run(() => (this.#digits = []));
    this.#digits.push(Number(key));
    return true;
  }

  /** The action whose code equals the typed digits exactly, if any; the digits are cleared. */
  take(): StbKeyCodeAction | undefined {
    const typed = this.#digits;
    this.#digits = [];
    this.#reset.cancel();
    for (const action of StbKeyCodeAction) {
      const code = this.codes.get(action);
      if (code?.length === typed.length && code.every((d, i) => d === typed[i])) return action;
    }
    return undefined;
  }

  dispose(): void {
    this.#reset.cancel();
  }
}

export interface StbDeviceServices {
  readonly reboot: ZelkSystemRebootInterface;
  readonly utils: ZelkSystemUtilsInterface;
}

export const sharedDeviceServices = (): StbDeviceServices => ({
  reboot: ZelkSystemReboot.instance,
  utils: ZelkSystemUtils.instance,
});

/** Carries out an action; one the box cannot do is told in the log, and the popup stays. */
export async function carryOut(
  action: StbKeyCodeAction,
  services: StbDeviceServices,
): Promise<void> {
  try {
    switch (action) {
      case 'rebootDevice':
        return await services.reboot.rebootDevice();
      case 'restartApp':
        return await services.reboot.restartApp();
      case 'emergencyRestartWithCrashReport':
        return await services.reboot.emergencyRestartWithCrashReport();
      case 'openAndroidSystemSettings':
        return await services.utils.openAndroidSystemSettings();
      case 'launchApkInstaller':
        return await services.utils.launchApkInstaller();
      case 'resetDisplaySettings':
      case 'nextOkPressWillResetToFactorySettings':
      case 'enableSSHAccessUntilNextReboot':
        return;
    }
  } catch (error) {
    log.warning(`The service action ${action} is not available on this device`, error);
  }
}
