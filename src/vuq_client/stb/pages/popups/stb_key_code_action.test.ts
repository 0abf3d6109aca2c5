/*
 * Checks how typed service digits resolve to an action and how that action reaches the device
 * services. Fake timers drive the digits' 10 s wait, and a logger listener collects each record as
 * level, message and error, so tests can assert on what was logged. Both are undone after each
 * test, because the timers and the listener would otherwise outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../loggable';
import { RecordingZelkSystemReboot, ZelkSystemReboot } from '../../../../stb_zelk_plugin';
import {
  accessCodesOf,
  carryOut,
  StbKeyCodeAction,
  StbServiceDigits,
  type StbKeyCodeAction as Action,
} from './stb_key_code_action';

/**
 * Codes pair with the actions by position: the third, 23, is restartApp and the eighth, 78, is
 * launchApkInstaller.
 */
const SETTING = '11,12,23,34,45,56,67,78';

let logged: string[];
let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  stop = Logger.onRecord((r) => logged.push(`${r.level.name} ${r.message} ${String(r.error)}`));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

function typed(keys: string, codes = accessCodesOf(SETTING)): Action | undefined {
  const digits = new StbServiceDigits(codes);
  for (const key of keys) digits.type(key);
  return digits.take();
}

describe('the service digits', () => {
  // The whole sequence is compared, so 123 fails although it ends in 23. With nothing typed the
  // length is 0, which no two-digit code equals.
  it.each<[string, string, Action | undefined]>([
    ['a match', '23', 'restartApp'],
    ['the first code in member order', '78', 'launchApkInstaller'],
    ['three digits ending in a code', '123', undefined],
    ['Info alone', '', undefined],
    ['one digit of a code', '2', undefined],
    ['keys that are not digits are not typed', '2a3', 'restartApp'],
  ])('%s', (_, keys, action) => {
    expect(typed(keys)).toBe(action);
  });

  // The first take comes 18 s after the 2 but only 9 s after the 3, so both digits are still held.
  // The second pair is left 1 ms past the 10 s wait.
  it('a wait over 10 s forgets the digits; each digit restarts the wait', () => {
    const digits = new StbServiceDigits(accessCodesOf(SETTING));
    digits.type('2');
    vi.advanceTimersByTime(9000);
    digits.type('3');
    vi.advanceTimersByTime(9000);
    expect(digits.take()).toBe('restartApp');
    digits.type('2');
    digits.type('3');
    vi.advanceTimersByTime(10_001);
    expect(digits.take()).toBeUndefined();
  });

  it('Info clears the digits whether they matched or not', () => {
    const digits = new StbServiceDigits(accessCodesOf(SETTING));
    digits.type('9');
    expect(digits.take()).toBeUndefined();
    digits.type('2');
    digits.type('3');
    expect(digits.take()).toBe('restartApp');
    expect(digits.take()).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['too few', '11,12'],
    ['a repeated code', '11,11,23,34,45,56,67,78'],
    ['a three-digit code', '111,12,23,34,45,56,67,78'],
  ])('a build with its codes %s runs no action, and the setting is never logged', (_, setting) => {
    const codes = accessCodesOf(setting);
    expect(codes.size).toBe(0);
    expect(typed('11', codes)).toBeUndefined();
    // A well-formed setting contains two digits followed by a comma, as do the malformed ones
    // here, so this pattern would catch any of them echoed into the log.
    expect(logged.join('\n')).not.toMatch(/\d\d,/);
  });

  it('reads the codes in the actions order', () => {
    expect([...accessCodesOf(SETTING).keys()]).toEqual(StbKeyCodeAction);
  });
});

describe('carrying an action out', () => {
  it('sends the matching operation to the device services', async () => {
    const recording = new RecordingZelkSystemReboot();
    const services = { reboot: recording, utils: recording };
    // Eight actions leave five calls: resetDisplaySettings, nextOkPressWillResetToFactorySettings
    // and enableSSHAccessUntilNextReboot return without touching a service.
    for (const action of StbKeyCodeAction) await carryOut(action, services);
    expect(recording.calls).toEqual([
      'rebootDevice',
      'restartApp',
      'emergencyRestartWithCrashReport',
      'openAndroidSystemSettings',
      'launchApkInstaller',
    ]);
  });

  it('an operation the device lacks is a WARNING, not a failure', async () => {
    const shared = ZelkSystemReboot.instance;
    await expect(
      carryOut('rebootDevice', { reboot: shared, utils: new RecordingZelkSystemReboot() }),
    ).resolves.toBeUndefined();
    expect(logged.some((l) => l.startsWith('WARNING') && l.includes('rebootDevice'))).toBe(true);
  });
});
