/*
 * Checks how device states of two sources merge into one list, and where device requests are sent.
 * The source blocs are built first and handed to the providers ready made, so a test can push
 * states into them or read their recorded events directly. The local provider gets no devices bloc
 * and stands for a source without this feature.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ErrorDevicesState,
  InitialDevicesState,
  LoadedDevicesState,
  LoadingDevicesState,
  localClientSource,
  type Device,
  type DevicesEvent,
  type DevicesState,
} from '../../../../zelk_single_client';
import {
  ChangingClientSources,
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { DevicesMultiBloc, DevicesMultiEvent } from './devices_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Source = RecordingSourceBloc<DevicesEvent, DevicesState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
// The aggregation only carries devices through; their fields do not matter here.
const device = (name: string) => ({ name }) as unknown as Device;
/**
 * Builds a loaded state from plain names, which `names` reads back by undoing the same cast.
 */
const loaded = (...names: string[]) => new LoadedDevicesState({ devices: List(names.map(device)) });
const names = (devices: List<Device>) =>
  devices.map((d) => (d as unknown as { name: string }).name).toArray();

function setUp() {
  const blocA: Source = new RecordingSourceBloc(new InitialDevicesState({}));
  const blocB: Source = new RecordingSourceBloc(new InitialDevicesState({}));
  const providers = [
    new RecordingBlocsProvider(localClientSource),
    new RecordingBlocsProvider(a, { devicesBloc: blocA }),
    new RecordingBlocsProvider(b, { devicesBloc: blocB }),
  ];
  return {
    multi: fixture(new DevicesMultiBloc(clientSourcesOf(...providers))),
    blocA,
    blocB,
    providers,
  };
}

describe('DevicesMultiBloc', () => {
  it('keeps the last list through a reload; an error hides only that source', async () => {
    const { multi, blocA, blocB } = setUp();
    await blocA.push(loaded('a1', 'a2'));
    await blocB.push(loaded('b1'));
    await settle();
    expect(names(multi.state.devices)).toEqual(['a1', 'a2', 'b1']);
    // The loading state is not stored, so the merged state still holds a's earlier loaded one.
    await blocA.push(new LoadingDevicesState({}));
    await settle();
    expect(names(multi.state.devices)).toEqual(['a1', 'a2', 'b1']);
    // Unlike loading, an error replaces the stored state, and a1 and a2 vanish with it.
    await blocA.push(new ErrorDevicesState({}));
    await settle();
    expect(names(multi.state.devices)).toEqual(['b1']);
    // Both are checked because an empty list alone would also fit a source that loaded and has no
    // devices.
    expect([multi.state.hasSourceData(a), multi.state.devicesBySource(a).size]).toEqual([false, 0]);
    expect([multi.state.hasSourceData(b), names(multi.state.devicesBySource(b))]).toEqual([
      true,
      ['b1'],
    ]);
    expect(multi.state.sourceStates.has(localClientSource)).toBe(false);
  });

  it('routes removal and relabelling to the named source, refresh to all; the local one is dropped', async () => {
    const { multi, blocA, blocB } = setUp();
    multi.add(DevicesMultiEvent.removeDevice(b, 7));
    multi.add(DevicesMultiEvent.updateDeviceLabel(a, 3, 'hall'));
    // Names a source without a devices bloc: neither recording bloc may see the removal.
    multi.add(DevicesMultiEvent.removeDevice(localClientSource, 1));
    multi.add(DevicesMultiEvent.refreshDevices());
    await settle();
    // Events reach a source in the order they were added, so the label change comes before the
    // refresh.
    expect(blocA.eventNames).toEqual(['SetLabelDevicesEvent(3, hall)', 'RefreshDevicesEvent']);
    expect(blocB.eventNames).toEqual(['RemoveDeviceDevicesEvent(7)', 'RefreshDevicesEvent']);
  });

  it('drops a source that leaves the list, with its devices', async () => {
    // Both sources start out loaded and nothing is pushed, so their devices can only come from the
    // state they already hold when they are followed.
    const blocA: Source = new RecordingSourceBloc<DevicesEvent, DevicesState>(loaded('a1'));
    const blocB: Source = new RecordingSourceBloc<DevicesEvent, DevicesState>(loaded('b1'));
    const pa = new RecordingBlocsProvider(a, { devicesBloc: blocA });
    const pb = new RecordingBlocsProvider(b, { devicesBloc: blocB });
    const list = new ChangingClientSources(pa, pb);
    const multi = fixture(new DevicesMultiBloc(list));
    // Lets the bloc take in both sources first; otherwise the list would change before a had been
    // merged.
    await settle();
    // Publishes the list again without a's provider.
    list.list(pb);
    await settle();
    expect(names(multi.state.devices)).toEqual(['b1']);
    // The entry itself must be gone, not just hidden from the device list.
    expect([...multi.state.sourceStates.keys()]).toEqual([b]);
  });
});
