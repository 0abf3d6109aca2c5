/*
 * Tests how status texts map to statuses and how the pairing page reacts to its remote, without
 * any hardware. The page creates its controller on mount, so a test that needs a recording remote
 * installs it before rendering. Statuses then change by assigning the remote's value or by
 * advancing fake timers, and the result is read back through test ids. The view and the log
 * records are made anew before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../../../loggable';
import { Locale, S } from '../../../../common_base/generated';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import {
  BluetoothRemoteControlValue,
  RecordingZelkBluetoothRemoteControl,
  ZelkBluetoothRemote,
  ZelkBluetoothRemoteControl,
} from '../../../../stb_zelk_plugin';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { BluetoothStatus } from './bluetooth_status';
import { StbBluetoothRemotePage } from './stb_bluetooth_remote_page';

let view: ViewRoot;
let records: LogRecord[];
let stopLogs: () => void;
beforeEach(async () => {
  // Only the timeout functions are faked. Promises still settle by themselves, so awaiting a
  // render needs no clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  focusManager().keyMap = StbShortcuts.keyMap;
  records = [];
  stopLogs = Logger.onRecord((r) => records.push(r));
});
afterEach(() => {
  stopLogs();
  view.dispose();
  // The installed factory outlives a test. Without this reset a recording remote would carry over
  // into the browser test, which installs none and relies on the plain controller.
  ZelkBluetoothRemote.install(() => new ZelkBluetoothRemoteControl());
  vi.useRealTimers();
});

const INSTRUCTIONS = 'To connect Bluetooth remote control';
/** The status block: its headline, or "-", and the start of its text, or "-". */
const block = () => {
  const shown = view.find('bluetooth-status');
  const part = (id: string) => shown?.querySelector(`[data-testid="${id}"]`)?.textContent;
  // The text is cut to the 35 characters of INSTRUCTIONS, so long instructions are compared by
  // their start. "LED should blink fast." has 22, so that text is compared whole.
  return [
    part('bluetooth-headline') ?? '-',
    part('bluetooth-text')?.slice(0, INSTRUCTIONS.length) ?? '-',
  ];
};
const press = (key: string) =>
  view.run(() => {
    for (const type of ['keydown', 'keyup'])
      dispatchDomKeyEvent(focusManager(), new KeyboardEvent(type, { key, cancelable: true }));
  });

describe('BluetoothStatus.getFromString', () => {
  // "Connected" shows that the match respects case. "unknown" is the name of a status but not one
  // of the texts, so it ends at the fallback.
  it.each([
    ['connected', 'connected'],
    ['no device', 'noDevice'],
    ['not paired', 'notPaired'],
    ['unknown', 'unknown'],
    ['', 'unknown'],
    ['Connected', 'unknown'],
  ])('"%s" → %s', (text, status) => {
    expect(BluetoothStatus.getFromString(text)).toBe(status);
  });
});

describe('StbBluetoothRemotePage', () => {
  it.each([
    ['unknown', ['-', INSTRUCTIONS]],
    ['', ['-', INSTRUCTIONS]],
    ['scanning', ['Scanning for ZELK remote control...', INSTRUCTIONS]],
    ['pairing', ['Remote control found. Pairing...', 'LED should blink fast.']],
    ['connected', ['Remote control is now connected over Bluetooth.', '-']],
  ])('status "%s" shows %j', async (status, shown) => {
    const remote = new RecordingZelkBluetoothRemoteControl();
    ZelkBluetoothRemote.install(() => remote);
    await view.render(<StbBluetoothRemotePage />);
    // Set after rendering, so the page has to notice the change through its listener and not just
    // read it on mount.
    await view.run(() => (remote.value = new BluetoothRemoteControlValue(status)));
    expect(block()).toEqual(shown);
  });

  it('Reconnect walks a recording remote to connected', async () => {
    // One step takes 1000 ms: Enter gives 'scanning' at once, the first advance 'pairing' and the
    // second 'connected'.
    const remote = new RecordingZelkBluetoothRemoteControl(1000);
    ZelkBluetoothRemote.install(() => remote);
    await view.render(<StbBluetoothRemotePage />);
    expect(block()).toEqual(['-', INSTRUCTIONS]);
    // Reconnect is the page's one button and already has the focus, so Enter presses it without
    // any move.
    await press('Enter');
    const seen = [view.find('bluetooth-status')?.dataset.status];
    for (let i = 0; i < 2; i++) {
      await view.run(() => vi.advanceTimersByTime(1000));
      seen.push(view.find('bluetooth-status')?.dataset.status);
    }
    // The first call comes from mounting the page, the second from the key.
    expect([remote.calls, seen]).toEqual([
      ['startPairing', 'reconnect'],
      ['scanning', 'pairing', 'connected'],
    ]);
  });

  it('in a browser Reconnect and Menu only say they are not available', async () => {
    await view.render(<StbBluetoothRemotePage />);
    await press('Enter');
    await press('ContextMenu');
    // Gives pending promise callbacks a turn before the log is read.
    await view.run(() => Promise.resolve());
    expect(block()).toEqual(['-', INSTRUCTIONS]);
    expect(
      records.filter((r) => r.message.includes('not available')).map((r) => r.message),
    ).toEqual([
      'startPairing: not available on this device',
      'reconnect: not available on this device',
      'openAndroidSystemSettings: not available on this device',
    ]);
  });
});
