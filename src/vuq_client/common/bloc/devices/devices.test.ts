import { List, OrderedMap } from 'immutable';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { authStatesOf, RecordingAggregation } from '../../../../auth_watcher/test_support';
import { ContextHandler, type ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { DateTime } from '../../../../platform/time';
import {
  DevicesMultiState,
  type AuthMultiEvent,
  type AuthMultiState,
  type DevicesMultiEvent,
  type MessagesMultiEvent,
} from '../../../../zelk_multi_client';
import { middlewareSource, settle } from '../../../../zelk_multi_client/test_support';
import {
  Account,
  DeviceLimitErrorAuthState,
  Device,
  ErrorDevicesState,
  LoadedDevicesState,
  LoadFailure,
  type ClientSource,
} from '../../../../zelk_single_client';
import { DeviceItem, sortedDeviceList } from './device_item';
import type { LoadedDeviceLimitReachedPageState } from './device_limit_reached_page_bloc';
import {
  DeviceLimitReachedPageBloc,
  DeviceLimitReachedPageEvent,
  InitialDeviceLimitReachedPageState,
} from './device_limit_reached_page_bloc';
import type { LoadedDeviceListPageState } from './device_list_page_bloc';
import {
  DeviceListPageBloc,
  DeviceListPageEvent,
  FailedDeviceListPageState,
  InitialDeviceListPageState,
} from './device_list_page_bloc';
import { DevicePageBloc, DevicePageEvent } from './device_page_bloc';

const source = middlewareSource('a');
const THIS_BOX = 'box-uid';
const platform = { deviceDetails: { identifier: THIS_BOX } };

let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

function publish(textDirection: 'ltr' | 'rtl' = 'ltr'): void {
  ContextHandler.publish({
    locale: 'en',
    localizedTexts: en,
    textDirection,
  } as unknown as ContextGlobals);
}

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  ContextHandler.reset();
  vi.useRealTimers();
});

function device(
  id: number,
  named: { uid?: string; online?: boolean; lastOnline?: DateTime; label?: string } = {},
  from: ClientSource = source,
): Device {
  return new Device({
    clientSource: from,
    id,
    uniqueId: named.uid ?? `uid-${id}`,
    label: named.label ?? `Device ${id}`,
    status: named.online === true ? 'online' : 'offline',
    lastOnline: named.lastOnline,
  });
}

const loaded = (...devices: Device[]) =>
  new DevicesMultiState({
    sourceStates: OrderedMap([[source, new LoadedDevicesState({ devices: List(devices) })]]),
  });

const devicesAggregation = (initial = new DevicesMultiState({})) =>
  new RecordingAggregation<DevicesMultiState, DevicesMultiEvent>(initial);

const removals = (devices: RecordingAggregation<DevicesMultiState, DevicesMultiEvent>) =>
  devices.events.flatMap((e) => (e.kind === 'removeDevice' ? [e] : []));

const earlier = DateTime.local(2025, 5, 1, 10, 0, 0);
const later = DateTime.local(2025, 5, 3, 10, 0, 0);

describe('DeviceItem and the sort', () => {
  it('puts this box first, then online ones, then the latest seen, never seen last', () => {
    const items = sortedDeviceList(THIS_BOX, [
      device(1),
      device(2, { lastOnline: earlier }),
      device(3, { online: true }),
      device(4, { lastOnline: later }),
      device(5, { uid: THIS_BOX }),
    ]);
    expect(items.map((i) => i.device.id).toArray()).toEqual([5, 3, 4, 2, 1]);
    expect(items.map((i) => i.isCurrentDevice).toArray()).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['this box', { uid: THIS_BOX }, 'ltr', 'This device'],
    ['an online device', { online: true }, 'ltr', 'Online'],
    ['an online device, right to left', { online: true }, 'rtl', 'Online'],
    ['a device never seen', {}, 'ltr', ''],
  ] as const)('%s reads %j', (_name, named, direction, text) => {
    publish(direction);
    const [item] = sortedDeviceList(THIS_BOX, [device(1, named)]);
    expect(item?.deviceOnlineStatus).toBe(text);
  });

  it('a device seen earlier shows its day and time, the parts reversed right to left', () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 3, 12, 0, 0), toFake: ['Date'] });
    publish('ltr');
    const item = new DeviceItem({
      device: device(1, { lastOnline: later }),
      isCurrentDevice: false,
    });
    expect(item.deviceOnlineStatus).toBe('Last seen: Today 10:00');
    publish('rtl');
    const rtl = new DeviceItem({
      device: device(1, { lastOnline: later }),
      isCurrentDevice: false,
    });
    expect(rtl.deviceOnlineStatus).toBe('10:00 Today :Last seen');
  });
});

describe('DeviceListPageBloc', () => {
  function list(initial?: DevicesMultiState) {
    const devices = devicesAggregation(initial);
    const navigator = {
      events: [] as { onSuccess: () => void; option: unknown }[],
      add(e: never) {
        this.events.push(e);
      },
    };
    const bloc = new DeviceListPageBloc(source, navigator, devices, platform);
    open.push(bloc);
    return { bloc, devices, navigator };
  }

  it('a source without loaded devices: no list until they load, and one refresh', async () => {
    const { bloc, devices } = list();
    expect(bloc.state).toBeInstanceOf(InitialDeviceListPageState);
    await settle();
    // An empty list would say the account has no devices; the page waits for them instead.
    expect(bloc.state).toBeInstanceOf(InitialDeviceListPageState);
    expect(devices.eventNames).toEqual(['RefreshDevicesDevicesMultiEvent']);
  });

  it('a failed load shows its cause; a retry loads again, past a failure held at the opening', async () => {
    const failedWith = (cause: LoadFailure) =>
      new DevicesMultiState({
        sourceStates: OrderedMap([[source, new ErrorDevicesState({ cause })]]),
      });
    const held = LoadFailure.connection();
    const { bloc, devices } = list(failedWith(held));
    await settle();
    // The failure held when the page opened is the last one's: the page's own refresh answers.
    expect(bloc.state).toBeInstanceOf(InitialDeviceListPageState);
    expect(bloc.statusOf(bloc.state)).toEqual({ kind: 'loading' });
    const first = LoadFailure.ofStatus(500);
    devices.push(failedWith(first));
    await settle();
    expect(bloc.statusOf(bloc.state)).toEqual({ kind: 'failed', cause: first });

    bloc.retry();
    await settle();
    expect(bloc.state).toBeInstanceOf(InitialDeviceListPageState);
    expect(devices.eventNames).toEqual([
      'RefreshDevicesDevicesMultiEvent',
      'RefreshDevicesDevicesMultiEvent',
    ]);
    // Failing the same way again is a new failure, shown again.
    const again = LoadFailure.ofStatus(500);
    devices.push(failedWith(again));
    await settle();
    expect(bloc.state).toBeInstanceOf(FailedDeviceListPageState);
    expect((bloc.state as FailedDeviceListPageState).cause).toBe(again);

    bloc.retry();
    devices.push(loaded(device(1)));
    await settle();
    expect(bloc.statusOf(bloc.state)).toEqual({ kind: 'ready' });
    expect((bloc.state as LoadedDeviceListPageState).deviceItems.size).toBe(1);
  });

  it('removes behind the administrator check, then sends the removal', async () => {
    const { bloc, devices, navigator } = list(loaded(device(1), device(2)));
    await settle();
    expect(devices.events).toEqual([]);
    const item = (bloc.state as LoadedDeviceListPageState).deviceItems.get(1)!;
    let left = 0;
    bloc.add(DeviceListPageEvent.checkAccessRemoveItemEvent(item, () => left++));
    await settle();
    expect(String(navigator.events[0]?.option)).toContain('OptionCheckAccess');
    expect(removals(devices)).toEqual([]);
    navigator.events[0]?.onSuccess();
    await settle();
    expect(left).toBe(1);
    expect((bloc.state as LoadedDeviceListPageState).deviceItems.size).toBe(1);
    expect(removals(devices).map((e) => e.id)).toEqual([item.device.id]);
  });

  it('a refused removal lists the device again with the error', async () => {
    const { bloc, devices, navigator } = list(loaded(device(1), device(2)));
    await settle();
    const item = (bloc.state as LoadedDeviceListPageState).deviceItems.first()!;
    bloc.add(DeviceListPageEvent.checkAccessRemoveItemEvent(item, () => undefined));
    await settle();
    navigator.events[0]?.onSuccess();
    await settle();
    removals(devices)[0]?.onResult?.(false);
    await settle();
    const state = bloc.state as LoadedDeviceListPageState;
    expect(state.deviceItems.size).toBe(2);
    expect(state.removalError).toEqual(item);
  });
});

describe('DevicePageBloc', () => {
  function devicePage(initial: DevicesMultiState, shown: Device) {
    const devices = devicesAggregation(initial);
    const messages = {
      events: [] as MessagesMultiEvent[],
      add(e: MessagesMultiEvent) {
        this.events.push(e);
      },
    };
    const bloc = new DevicePageBloc(
      new DeviceItem({ device: shown, isCurrentDevice: true }),
      devices,
      messages,
    );
    open.push(bloc);
    return { bloc, devices, messages };
  }

  it('follows its device by id and keeps it when it vanishes', async () => {
    const { bloc, devices } = devicePage(loaded(device(1)), device(1));
    devices.push(loaded(device(1, { label: 'Kitchen' }), device(2)));
    await settle();
    expect(bloc.state.deviceItem.device.label).toBe('Kitchen');
    expect(bloc.state.deviceItem.isCurrentDevice).toBe(true);
    devices.push(loaded(device(2)));
    await settle();
    expect(bloc.state.deviceItem.device.label).toBe('Kitchen');
  });

  it('renames with a trimmed label, drops an unchanged one, sends the message as typed', async () => {
    const { bloc, devices, messages } = devicePage(loaded(device(1)), device(1));
    bloc.add(DevicePageEvent.updateLabel('  Device 1 '));
    bloc.add(DevicePageEvent.updateLabel('  Hall '));
    bloc.add(DevicePageEvent.sendMessage('  hello '));
    await settle();
    expect(devices.eventNames.filter((n) => n.startsWith('Update')).length).toBe(1);
    expect(bloc.state.deviceItem.device.label).toBe('Hall');
    expect(messages.events.map((e) => (e.kind === 'sendMessageOnDevice' ? e.message : ''))).toEqual(
      ['  hello '],
    );
  });
});

describe('DeviceLimitReachedPageBloc', () => {
  const account = (devicesLimit?: number) => new Account({ clientSource: source, devicesLimit });
  const limitError = (limit?: number) =>
    authStatesOf([source, new DeviceLimitErrorAuthState({ account: account(limit) })]);

  function limitPage(auth: AuthMultiState, devicesState = new DevicesMultiState({})) {
    const authMulti = new RecordingAggregation<AuthMultiState, AuthMultiEvent>(auth);
    const devices = devicesAggregation(devicesState);
    const bloc = new DeviceLimitReachedPageBloc(authMulti, devices, platform, source);
    open.push(bloc);
    return { bloc, authMulti, devices };
  }

  it.each([
    ['3 + 1 > 3', 3, [device(1), device(2), device(3)], true],
    ['3 > 3', 3, [device(1), device(2), device(3, { uid: THIS_BOX })], false],
    ['2 + 1 > 3', 3, [device(1), device(2)], false],
    ['no limit', undefined, [device(1), device(2), device(3)], false],
  ])('limit reached: %s', async (_name, limit, registered, reached) => {
    const { bloc } = limitPage(limitError(limit), loaded(...registered));
    await settle();
    expect((bloc.state as LoadedDeviceLimitReachedPageState).limitReached).toBe(reached);
  });

  it('loads only from the authorisation side, with the devices known then', async () => {
    const { bloc, authMulti, devices } = limitPage(authStatesOf(), loaded(device(1)));
    devices.push(loaded(device(1), device(2)));
    await settle();
    expect(bloc.state).toBeInstanceOf(InitialDeviceLimitReachedPageState);
    authMulti.push(limitError(2));
    await settle();
    const state = bloc.state as LoadedDeviceLimitReachedPageState;
    expect(state.deviceItems.size).toBe(2);
    expect(devices.eventNames).toEqual(['RefreshDevicesDevicesMultiEvent']);
  });

  it('removeItem never authorises again; the auto kind does on each change of the devices', async () => {
    const { bloc, authMulti, devices } = limitPage(limitError(1), loaded(device(1), device(2)));
    await settle();
    const [first, second] = (bloc.state as LoadedDeviceLimitReachedPageState).deviceItems;
    bloc.add(DeviceLimitReachedPageEvent.removeItem(first!));
    await settle();
    devices.push(loaded(device(2)));
    await settle();
    expect(authMulti.events).toEqual([]);
    bloc.add(DeviceLimitReachedPageEvent.removeItemWithAutoRefreshAuth(second!));
    await settle();
    expect((bloc.state as LoadedDeviceLimitReachedPageState).devices.size).toBe(0);
    devices.push(loaded());
    await settle();
    expect(authMulti.eventNames.map((n) => n.split('(')[0])).toEqual(['RefreshAuthMultiEvent']);
    expect(removals(devices).map((e) => e.id)).toEqual([first!.device.id, second!.device.id]);
  });

  it('a refused removal lists the device again, still over the limit, with the error', async () => {
    const { bloc, authMulti, devices } = limitPage(limitError(1), loaded(device(1)));
    await settle();
    const item = (bloc.state as LoadedDeviceLimitReachedPageState).deviceItems.first()!;
    bloc.add(DeviceLimitReachedPageEvent.removeItemWithAutoRefreshAuth(item));
    await settle();
    expect((bloc.state as LoadedDeviceLimitReachedPageState).limitReached).toBe(false);
    removals(devices)[0]?.onResult?.(false);
    await settle();
    const state = bloc.state as LoadedDeviceLimitReachedPageState;
    expect([state.devices.size, state.limitReached, state.removalError]).toEqual([1, true, item]);
    expect(authMulti.events).toEqual([]);
    authMulti.push(limitError(1));
    await settle();
    expect((bloc.state as LoadedDeviceLimitReachedPageState).removalError).toBeUndefined();
  });
});
