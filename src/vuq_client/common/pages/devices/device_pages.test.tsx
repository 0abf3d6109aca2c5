/*
 * Drives the touch device list and the single device page through real blocs, with recorders
 * standing where the navigator, the popups and the message channel would be. A test builds its
 * blocs over a RecordingAggregation, renders the page inside Provide, acts on the DOM, and then
 * reads both the drawn text and the recorded events. The view, the texts and the list of blocs to
 * close are shared at module level and renewed or emptied around each test.
 */
import { List, OrderedMap } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { contextFor, mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { RecordingClipboard, setClipboard } from '../../../../platform/clipboard';
import { DateTime } from '../../../../platform/time';
import { DevicesMultiState, type DevicesMultiEvent } from '../../../../zelk_multi_client';
import { middlewareSource, settle } from '../../../../zelk_multi_client/test_support';
import { Device, LoadedDevicesState } from '../../../../zelk_single_client';
import { DeviceListPageBloc } from '../../bloc/devices/device_list_page_bloc';
import { DevicePageBloc } from '../../bloc/devices/device_page_bloc';
import { DeviceItem } from '../../bloc/devices/device_item';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorBloc } from '../../bloc/navigator/popup_navigator_bloc';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { MobileDevicePage } from './device_page';
import { MobileDevicesPage } from './devices_page';

/**
 * The devices, the loaded state and the list bloc all use this one source; a device under a
 * different key would not belong to the list being tested.
 */
const source = middlewareSource('a');
/**
 * Given to the list bloc as the phone's own identifier; a device with this uniqueId is the one
 * shown as "This device".
 */
const THIS_PHONE = 'phone-uid';

let view: ViewRoot;
let texts: S;
/**
 * Blocs made by a test are pushed here, and afterEach closes them; splice(0) empties the array so
 * that none is closed twice.
 */
const open: { close(): Promise<void> }[] = [];
beforeEach(async () => {
  // The texts must be loaded before the view is built, since ViewRoot receives them in its
  // constructor.
  texts = await S.load(new Locale('en'));
  view = new ViewRoot({ localizedTexts: texts, localTheme: mobileLocalThemeData });
});
afterEach(async () => {
  // The page is taken down before its blocs close, so no mounted component is still listening to
  // them.
  view.dispose();
  await Promise.all(open.splice(0).map((b) => b.close()));
  vi.useRealTimers();
});

/**
 * The named values are spread last and so override the defaults: passing uniqueId replaces
 * `uid-1`, for example.
 */
function device(id: number, named: Partial<ConstructorParameters<typeof Device>[0]> = {}): Device {
  return new Device({ clientSource: source, id, uniqueId: `uid-${id}`, ...named });
}

const loaded = (...devices: Device[]) =>
  new DevicesMultiState({
    sourceStates: OrderedMap([[source, new LoadedDevicesState({ devices: List(devices) })]]),
  });

/** What the page sends the navigators, by kind. */
function recorder() {
  // Events are kept in the order of arrival, which lets a test read the newest with at(-1).
  const events: { kind: string; [k: string]: unknown }[] = [];
  return { events, add: (e: { kind: string }) => void events.push(e) };
}

function Provide({
  values,
  children,
}: {
  /**
   * The class itself is the key from which contextFor finds the React context, so each value must
   * be paired with the class the page asks for.
   */
  readonly values: readonly [abstract new (...a: never[]) => unknown, unknown][];
  readonly children: ReactNode;
}): ReactNode {
  // Folding from the right wraps the last pair around the children first, which leaves the first
  // pair as the outermost provider.
  return values.reduceRight<ReactNode>((inner, [type, value]) => {
    const Context = contextFor(type);
    return <Context.Provider value={value}>{inner}</Context.Provider>;
  }, children);
}

/**
 * The caller keeps hold of the aggregation, so it can later read the events that the bloc sent to
 * it.
 */
function listPage(devices: RecordingAggregation<DevicesMultiState, DevicesMultiEvent>) {
  const navigator = recorder();
  const list = new DeviceListPageBloc(source, navigator, devices, {
    deviceDetails: { identifier: THIS_PHONE },
  });
  open.push(list);
  return { list, navigator };
}

const texts_ = (testId: string) =>
  [...view.host.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent);

describe('the touch device list', () => {
  it('rows read their names and statuses; only other devices delete, behind the access check', async () => {
    // Only Date is faked, so real timers keep running while the page settles. Months count from 0
    // here but from 1 in DateTime.local below: both mean 3 May, hence "Today 10:00".
    vi.useFakeTimers({ now: new Date(2025, 4, 3, 12, 0, 0), toFake: ['Date'] });
    const devices = new RecordingAggregation<DevicesMultiState, DevicesMultiEvent>(
      loaded(
        device(1, { uniqueId: THIS_PHONE, label: 'My phone' }),
        device(2, { deviceHostName: 'hall-box', status: 'online' }),
        device(3, { deviceType: 'tablet', lastOnline: DateTime.local(2025, 5, 3, 10, 0, 0) }),
        device(4),
      ),
    );
    const { list, navigator } = listPage(devices);
    await view.render(
      <Provide
        values={[
          [DeviceListPageBloc, list],
          [AppNavigatorBloc, navigator],
        ]}
      >
        <MobileDevicesPage />
      </Provide>,
    );
    await view.run(settle);
    expect(texts_('app-bar-title')).toEqual(['My devices']);
    // Each row shows a different fallback for the name: the label, then the host name, then the
    // device type, and finally "Device" with the id.
    expect(texts_('device-row-title')).toEqual(['My phone', 'hall-box', 'tablet', 'Device 4']);
    // The fourth device has neither a status nor a last-online time, and its status line is empty
    // rather than absent.
    expect(texts_('device-row-status')).toEqual([
      'This device',
      'Online',
      'Last seen: Today 10:00',
      '',
    ]);
    const rows = [...view.host.querySelectorAll<HTMLElement>('[data-testid="device-row"]')];
    expect(rows.map((r) => r.querySelector('[data-testid="device-delete"]') !== null)).toEqual([
      false,
      true,
      true,
      true,
    ]);

    // Row 1 is hall-box, the first row that has a delete button.
    await view.run(() =>
      rows[1]!.querySelector<HTMLElement>('[data-testid="device-delete"]')!.click(),
    );
    const check = navigator.events.find((e) => e.kind === 'checkAccessProfile');
    expect(check).toBeDefined();
    // Nothing goes before the check succeeds.
    expect(devices.events.filter((e) => e.kind === 'removeDevice')).toEqual([]);
    // The recorder never runs the access check, so the test plays the successful answer by calling
    // the callback carried in the event.
    await view.run(async () => {
      (check!['onSuccess'] as () => void)();
      await settle();
    });
    expect(devices.events.filter((e) => e.kind === 'removeDevice').map((e) => e.kind)).toHaveLength(
      1,
    );
    expect(navigator.events.map((e) => e.kind)).toContain('closeCheckAccessProfile');
    // The row has gone although the test itself supplies no new devices state.
    expect(texts_('device-row-title')).toEqual(['My phone', 'tablet', 'Device 4']);

    // After the removal, index 1 is the tablet with id 3, which is the id expected in the pushed
    // route.
    await view.run(() =>
      view.host.querySelectorAll<HTMLElement>('[data-testid="device-row-content"]')[1]!.click(),
    );
    const pushed = navigator.events.at(-1)!;
    // The s flag lets the dot match line breaks, so the pattern holds even if the route prints
    // over several lines.
    expect(String(pushed['route'])).toMatch(/^Route\(\/:root\/devices\/:id, .*id=3,/s);
  });
});

describe('the touch device page', () => {
  // Both blocs share one aggregation, while messages, popups and navigation each get a recorder of
  // their own, so a test can tell where an event went.
  function devicePage(shown: Device, current = false) {
    const devices = new RecordingAggregation<DevicesMultiState, DevicesMultiEvent>(loaded(shown));
    const { list, navigator } = listPage(devices);
    const messages = recorder();
    const bloc = new DevicePageBloc(
      new DeviceItem({ device: shown, isCurrentDevice: current }),
      devices,
      messages,
    );
    open.push(bloc);
    const popups = recorder();
    return { devices, list, navigator, messages, bloc, popups };
  }

  async function render(page: ReturnType<typeof devicePage>) {
    await view.render(
      <Provide
        values={[
          [DeviceListPageBloc, page.list],
          [AppNavigatorBloc, page.navigator],
          [PopupNavigatorBloc, page.popups],
          [DevicePageBloc, page.bloc],
        ]}
      >
        <MobileDevicePage />
      </Provide>,
    );
    await view.run(settle);
  }

  // Looked up anew on each call: the page keys the input by the device's label, so a changed label
  // mounts a new element and an old reference would go stale.
  const field = () => view.find('device-name-field') as HTMLInputElement;
  // Setting value directly is enough, because the input is uncontrolled and saving reads it from
  // the element. The key event has to bubble to reach React's listener at the root.
  async function rename(text: string) {
    await view.run(() => {
      field().focus();
      field().value = text;
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await view.run(settle);
  }
  const labelUpdates = (devices: RecordingAggregation<DevicesMultiState, DevicesMultiEvent>) =>
    devices.events.filter((e) => e.kind === 'updateDeviceLabel');

  it('stores a rename trimmed, and only when it differs from the label', async () => {
    const page = devicePage(device(2, { label: 'Box', status: 'online' }));
    await render(page);
    expect(field().value).toBe('Box');
    // Trimmed, this equals the current label "Box", so no update may be sent.
    await rename('  Box ');
    expect(labelUpdates(page.devices)).toEqual([]);
    await rename(' Hall box ');
    expect(labelUpdates(page.devices)).toHaveLength(1);
    expect(field().value).toBe('Hall box');
  });

  it.each([
    ['another device online', {}, false, true],
    ['another device offline', { status: 'offline' }, false, false],
    ['this device', {}, true, false],
  ] as const)('%s: Identify enabled %s', async (_name, named, current, enabled) => {
    // The row's values come after the defaults, so `status: 'offline'` wins over 'online' and an
    // empty object keeps the device online.
    const page = devicePage(device(2, { label: 'Box', status: 'online', ...named }), current);
    await render(page);
    const button = view
      .find('device-identify')!
      .querySelector<HTMLElement>('[data-testid="button"]')!;
    // The click is made in the disabled cases too; there the proof is that no message gets
    // recorded.
    await view.run(() => button.click());
    await view.run(settle);
    expect(page.messages.events.length > 0).toBe(enabled);
    if (!enabled) return;
    expect(page.messages.events.map((e) => e['message'])).toEqual(['This is device "Box" [ID: 2]']);
    // The message and the notice travel separately: the device's text goes to the messages
    // recorder, and the popup repeats it under a "sent" line.
    const popup = page.popups.events[0] as unknown as { model: { text: string } };
    expect(popup.model.text).toBe('Message was sent\nThis is device "Box" [ID: 2]');
  });

  it('a long press copies a value and says so for a second; a short one copies nothing', async () => {
    const board = new RecordingClipboard();
    // Installed before the press, so that the copy lands in the recorder instead of a real
    // clipboard.
    setClipboard(board);
    const page = devicePage(
      device(2, { label: 'Box', operationSystem: 'android', deviceDisplayName: 'Pixel' }),
    );
    await render(page);
    const values = () =>
      [...view.host.querySelectorAll<HTMLElement>('[data-testid="device-field"]')].map((f) => [
        f.dataset['label'],
        f.querySelector('[data-testid="device-field-value"]')!.textContent,
      ]);
    expect(values()).toEqual([
      ['ID', '2'],
      ['UID', 'uid-2'],
      ['OS type', 'android'],
      ['Software version', ''],
      ['Model', 'Pixel'],
    ]);
    // Faked once the page has settled and before the first press, so the long-press timer can be
    // advanced by hand.
    vi.useFakeTimers();
    const uid = view.host.querySelectorAll<HTMLElement>('[data-testid="device-field"]')[1]!;
    const press = (type: string) =>
      uid.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1 }));
    // Lifting at 300 ms falls short of the 500 ms limit and clears the timer. The further 1000 ms
    // show that the copy was cancelled and not merely late.
    await view.run(() => {
      press('pointerdown');
      vi.advanceTimersByTime(300);
      press('pointerup');
      vi.advanceTimersByTime(1000);
    });
    expect(board.written).toEqual([]);
    // Exactly 500 ms fires the timer; the awaited promise then gives the asynchronous copy a turn
    // to go on before the checks.
    await view.run(async () => {
      press('pointerdown');
      vi.advanceTimersByTime(500);
      await Promise.resolve();
    });
    expect(board.written).toEqual(['uid-2']);
    expect(view.find('snack-bar')?.textContent).toBe('Copied to Clipboard: UID');
    await view.run(() => vi.advanceTimersByTime(1000));
    expect(view.find('snack-bar')).toBeNull();
  });
});
