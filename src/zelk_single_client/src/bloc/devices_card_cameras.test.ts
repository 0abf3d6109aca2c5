/*
 * Exercises the device list, provider card and camera blocs, the middleware-backed ones against a
 * development middleware whose replies the tests can replace with faults. The tests add events and
 * then wait: stateWhere for a state that has to come, settle before asserting that something did
 * not happen. One middleware and one log recorder serve the whole file, so faults are reset where
 * a later step needs normal replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { authorise, devSource } from '../../../zelk_api/test_support/dev_source';
import {
  CctvItemData,
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  provisioningClientSource,
  UnknownCctvItem,
} from '../model';
import { CctvEvent, InitialCctvState, LoadedCctvState } from './common/cctv_bloc';
import {
  DevicesEvent,
  ErrorDevicesState,
  InitialDevicesState,
  LoadedDevicesState,
} from './common/devices_bloc';
import {
  ErrorProviderInfoState,
  InitialProviderInfoState,
  LoadedProviderInfoState,
  ProviderInfoEvent,
} from './common/provider_info_bloc';
import { LocalProviderInfoBloc } from './local/local_provider_info_bloc';
import { ProvisioningCctvBloc } from './provisioning/provisioning_cctv_bloc';
import {
  memoryProvisioning,
  recordStates,
  settle,
  stateWhere,
  recordedLogs,
  withDevMiddleware,
} from './test_support';
import { ZelkApiCctvBloc } from './zelk_api/bloc/zelk_api_cctv_bloc';
import { ZelkApiStreamEvent } from './zelk_api_stream_controller';

const dev = withDevMiddleware();
const DEVICES = '/zelkapi/json/account/';

/**
 * A failed removal leaves no trace in the bloc's state, so the warning has to be checked through
 * the recorded logs.
 */
const logs = recordedLogs();

describe('ZelkApiDevicesBloc', () => {
  it('labels and removes only on a loaded list, in place', async () => {
    const provider = await dev.signedIn();
    // A second device on the same middleware gives the list two entries, so one can be relabelled
    // and removed while the other stays.
    const other = devSource(dev.middleware.apiUrl);
    await authorise(other);
    const devices = provider.devicesBloc;
    // Both events are sent before any refresh. The empty request log below shows that they are
    // dropped in the bloc, not refused by the server.
    devices.add(DevicesEvent.setLabel(1, 'x'));
    devices.add(DevicesEvent.remove(1));
    await settle();
    expect(await dev.control.requests(DEVICES)).toEqual([]);
    expect(devices.state).toBeInstanceOf(InitialDevicesState);

    devices.add(DevicesEvent.refresh());
    const loaded = (await stateWhere(
      devices,
      (s) => s instanceof LoadedDevicesState && s.devices.size === 2,
    )) as LoadedDevicesState;
    const otherDevice = loaded.devices.find((d) => d.uniqueId === other.deviceUid)!;
    // The order of ids is kept to prove that relabelling replaces the entry where it stands
    // instead of moving it.
    const order = loaded.devices.map((d) => d.id).toArray();
    // The label goes in percent-encoded and is awaited as 'Kitchen box', so the list must show the
    // decoded text.
    devices.add(DevicesEvent.setLabel(otherDevice.id, 'Kitchen%20box'));
    const relabelled = (await stateWhere(
      devices,
      (s) => s instanceof LoadedDevicesState && s.devices.some((d) => d.label === 'Kitchen box'),
    )) as LoadedDevicesState;
    expect(relabelled.devices.map((d) => d.id).toArray()).toEqual(order);
    const results: boolean[] = [];
    devices.add(DevicesEvent.remove(otherDevice.id, (removed) => results.push(removed)));
    await stateWhere(devices, (s) => s instanceof LoadedDevicesState && s.devices.size === 1);
    // Leaves time for a second callback to arrive; the exact match with [true] then proves that
    // the outcome is reported once.
    await settle();
    expect(results).toEqual([true]);
  });

  it('a failed change keeps the list and warns; a failed refresh is an error; unauthorized clears', async () => {
    const provider = await dev.signedIn();
    const devices = provider.devicesBloc;
    devices.add(DevicesEvent.refresh());
    const loaded = await stateWhere(devices, (s) => s instanceof LoadedDevicesState);
    // Only the unregister call is made to fail, so what follows is the effect of the removal
    // alone.
    await dev.control.fault({ path: `${DEVICES}unregister.json`, status: 500 });
    // Recording starts after the list has loaded, so an empty record means the failed removal
    // emitted no state at all.
    const states = recordStates(devices);
    const results: boolean[] = [];
    devices.add(
      DevicesEvent.remove((loaded as LoadedDevicesState).devices.first()!.id, (removed) =>
        results.push(removed),
      ),
    );
    // No state change marks the failure, so the callback is the only thing to wait for.
    await vi.waitFor(() => expect(results).toEqual([false]), { timeout: 10_000 });
    await settle();
    expect(states).toEqual([]);
    expect(results).toEqual([false]);
    expect(logs.records.some((r) => r.message.startsWith('Error: remove device failure. '))).toBe(
      true,
    );
    for (const fault of [
      { status: 500 },
      // A device of an unknown status is left out; a list that is none fails the reply.
      {
        body: JSON.stringify({
          method: 'devices',
          response: { devices: { id: 1, unique_id: 'u', status: 'SLEEPING' } },
          status: 200,
        }),
      },
    ]) {
      // Clears the fault of the previous step. On the second pass this also takes the bloc from
      // error back to loaded, so the error awaited below cannot be the earlier one.
      await dev.control.reset();
      devices.add(DevicesEvent.refresh());
      await stateWhere(devices, (s) => s instanceof LoadedDevicesState);
      await dev.control.fault({ path: `${DEVICES}devices.json`, ...fault });
      devices.add(DevicesEvent.refresh());
      await stateWhere(devices, (s) => s instanceof ErrorDevicesState);
    }
    // The loop ends in the error state, so this shows that losing authorisation returns even a
    // failed list to initial.
    provider.streamController.add(ZelkApiStreamEvent.unauthorized);
    await stateWhere(devices, (s) => s instanceof InitialDevicesState);
  });
});

describe('Provider information', () => {
  it('loads the card; a failure or a container status other than 200 gives the error state', async () => {
    const card = dev.provider().createProviderInfoBloc();
    try {
      card.add(ProviderInfoEvent.get());
      const loaded = (await stateWhere(
        card,
        (s) => s instanceof LoadedProviderInfoState,
      )) as LoadedProviderInfoState;
      expect(loaded.providerInfo.id).toBe(1);
      // The second fault sets no HTTP status: its 403 stands only inside the body, which must be
      // enough to reject the reply.
      for (const fault of [
        { status: 500 },
        { body: JSON.stringify({ method: 'provider', response: {}, status: 403 }) },
      ]) {
        await dev.control.fault({ path: '/zelkapi/json/provider.json', ...fault });
        card.add(ProviderInfoEvent.get());
        await stateWhere(card, (s) => s instanceof ErrorProviderInfoState);
        // Loading again after each fault shows that the error state is not final, and makes the
        // next round start from a loaded card.
        await dev.control.reset();
        card.add(ProviderInfoEvent.get());
        await stateWhere(card, (s) => s instanceof LoadedProviderInfoState);
      }
    } finally {
      // Runs even when an expectation fails, so the bloc does not outlive its test.
      await card.close();
    }
  });

  it('the local source stays initial', async () => {
    const card = new LocalProviderInfoBloc();
    card.add(ProviderInfoEvent.get());
    // No state is expected, so there is nothing to wait for except the pending work.
    await settle();
    expect(card.state).toBeInstanceOf(InitialProviderInfoState);
    await card.close();
  });
});

describe('Cameras', () => {
  // Without an argument the cctvSources key is absent altogether, which is a different case from
  // an empty list.
  const ready = (cctvSources?: readonly { name?: string; url?: string }[]) => ({
    uri: 'http://prov.test/doc.xml',
    wasChanged: false,
    provisioning: cctvSources === undefined ? {} : { cctvSources },
  });

  it('follows the document: kinds by exact extension, nameless, absent, empty and unsafe addresses', async () => {
    const provisioning = memoryProvisioning(ready());
    const cameras = new ProvisioningCctvBloc(provisioningClientSource, provisioning);
    const states = recordStates(cameras);
    await stateWhere(cameras, (s) => s instanceof LoadedCctvState);
    // A document that names no cameras counts as loaded and empty, not as still initial.
    expect(cameras.state).toEqual(LoadedCctvState.empty);
    // Six entries give three cameras. Hall is matched by its path despite the query, Yard is kept
    // but unknown because the extension is in capitals, and the nameless one takes its address as
    // its name. The last three are dropped: no address, an empty one, and a script address that
    // merely ends in .m3u8.
    const document = ready([
      { name: 'Hall', url: 'http://cam.test/hall/index.m3u8?token=1' },
      { name: 'Yard', url: 'http://cam.test/yard/INDEX.M3U8' },
      { url: 'http://cam.test/all.m3u' },
      { name: 'No address' },
      { name: 'Empty', url: '' },
      { name: 'Script', url: 'javascript:alert(1)//a.m3u8' },
    ]);
    provisioning.next(document);
    // A loading phase followed by the same document must neither clear the list nor emit it again.
    provisioning.next({ loading: true });
    provisioning.next(document);
    await stateWhere(cameras, (s) => s instanceof LoadedCctvState && s.items.size > 0);
    await settle();
    const items = (cameras.state as LoadedCctvState).items.toArray();
    expect(items.map((i) => [i.constructor, i.name])).toEqual([
      [M3u8CctvItem, 'Hall'],
      [UnknownCctvItem, 'Yard'],
      [M3uPlaylistCctvItem, 'http://cam.test/all.m3u'],
    ]);
    // The two states are the empty list and the three cameras.
    expect(states).toHaveLength(2);
    await cameras.close();
  });

  // Neither a request nor a creation with a well-formed camera moves this bloc from its initial
  // state.
  it('the middleware source has none', async () => {
    const cameras = new ZelkApiCctvBloc();
    cameras.add(CctvEvent.request());
    cameras.add(CctvEvent.create(new CctvItemData({ name: 'Gate', url: 'http://g.test/a.m3u8' })));
    await settle();
    expect(cameras.state).toBeInstanceOf(InitialCctvState);
    await cameras.close();
  });
});
