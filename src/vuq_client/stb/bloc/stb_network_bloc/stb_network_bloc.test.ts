/*
 * Runs StbNetworkBloc against a recording network box that logs its calls and can be told to fail.
 * The tests follow an edit from the form event through switching, cancelling and applying, then
 * check the address rule and the periodic re-read. The last one covers the text form of the
 * configuration value. Most wait for the bloc to settle before looking at its state; the re-read
 * test drives fake time instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { RecordingZelkNetwork } from '../../../../stb_zelk_plugin';
import { StbNetworkBloc, StbNetworkEvent } from './stb_network_bloc';
import { StbNetworkChangeableData } from './stb_network_state';

afterEach(async () => {
  await closeFixtures();
  vi.useRealTimers();
});

/**
 * Settling lets the read begun by the constructor arrive, so that a current interface exists.
 * Without one, an edit is ignored.
 */
async function started(box = new RecordingZelkNetwork()) {
  const bloc = fixture(new StbNetworkBloc(box));
  await settle();
  return { bloc, box };
}

describe('network state on the recording box', () => {
  it('makes the first interface current and keeps every edit across switches', async () => {
    const { bloc } = await started();
    expect(bloc.state.currentInterface).toBe('eth0');
    expect([...bloc.state.statusMap.keys()]).toEqual(['eth0', 'wlan0']);
    expect(bloc.state.currentNetworkConfig?.ipAddress).toBe('192.0.2.10');
    bloc.add(StbNetworkEvent.setCurrentChangeableData({ configType: 'autoPlusDNS' }));
    bloc.add(StbNetworkEvent.switchList('wlan0'));
    bloc.add(StbNetworkEvent.setCurrentChangeableData({ disabled: true }));
    bloc.add(StbNetworkEvent.switchList('eth0'));
    await settle();
    const eth = bloc.state.currentNetworkChanges!;
    expect([eth.dhcp, eth.staticDns, eth.disabled, eth.ipAddress]).toEqual([
      true,
      true,
      undefined,
      undefined,
    ]);
    expect(bloc.state.hasCurrentChanges).toBe(true);
    expect(bloc.state.changesMap.get('wlan0')?.disabled).toBe(true);
  });

  it('does nothing on Cancel for an empty edit and drops a real one', async () => {
    const { bloc } = await started();
    // This still stores an entry for eth0, holding only its name, and a name alone does not count
    // as a change.
    bloc.add(StbNetworkEvent.setCurrentChangeableData({}));
    await settle();
    const empty = bloc.state;
    expect(empty.hasCurrentChanges).toBe(false);
    bloc.add(StbNetworkEvent.clearChangeableData());
    await settle();
    // Identity is compared, not equality: the handler must return without yielding a state.
    expect(bloc.state).toBe(empty);
    bloc.add(StbNetworkEvent.setCurrentChangeableData({ dns1: '192.0.2.53' }));
    bloc.add(StbNetworkEvent.clearChangeableData());
    await settle();
    expect(bloc.state.currentNetworkChanges).toBeUndefined();
  });

  it('merges a successful apply; a failure keeps the edit for a second apply', async () => {
    const { bloc, box } = await started();
    box.faults.save = new Error('device busy');
    bloc.add(
      StbNetworkEvent.setCurrentChangeableData({
        configType: 'fullManually',
        ipAddress: '192.0.2.77',
      }),
    );
    bloc.add(StbNetworkEvent.saveNetworkInterfaceConfig());
    await settle();
    expect(bloc.state.connectingStatus).toBe('withError');
    expect(bloc.state.hasCurrentChanges).toBe(true);
    // The fault is not cleared by hand; it affects one save, so the same edit goes through now.
    bloc.add(StbNetworkEvent.saveNetworkInterfaceConfig());
    await settle();
    const saves = box.calls.filter((c) => c.method === 'save');
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual(saves[0]);
    expect(saves[1]).toMatchObject({
      config: {
        name: 'eth0',
        dhcp: false,
        staticDns: true,
        ipAddress: '192.0.2.77',
        dns1: undefined,
      },
    });
    expect(bloc.state.connectingStatus).toBe('success');
    expect(bloc.state.currentNetworkChanges).toBeUndefined();
    expect({ ...bloc.state.currentNetworkConfig }).toMatchObject({
      dhcp: false,
      staticDns: true,
      ipAddress: '192.0.2.77',
      gateWay: '192.0.2.1',
    });
  });

  // In turn: an octet above 255, only three octets, text after the address, a leading space, and a
  // leading zero with a trailing letter.
  it.each(['192.0.2.256', '192.0.2', '1.2.3.4; reboot', ' 192.0.2.1', '01.2.3.4x'])(
    'refuses the address %j without a device call',
    async (address) => {
      const { bloc, box } = await started();
      bloc.add(StbNetworkEvent.setCurrentChangeableData({ gateWay: address }));
      bloc.add(StbNetworkEvent.saveNetworkInterfaceConfig());
      await settle();
      expect(bloc.state.connectingStatus).toBe('withError');
      expect(box.calls.some((c) => c.method === 'save')).toBe(false);
    },
  );

  it('keeps the maps when a read fails and re-reads every 15 s', async () => {
    vi.useFakeTimers();
    const box = new RecordingZelkNetwork();
    const bloc = fixture(new StbNetworkBloc(box));
    // Under fake timers the first read completes only when time is advanced, and 10 ms is far from
    // the next period.
    await vi.advanceTimersByTimeAsync(10);
    const before = bloc.state;
    box.faults.read = new Error('no answer');
    // The link changes while the read is failing, so the state may show it only after the
    // following read, at 30 s.
    box.links.set('eth0', { online: false, type: 'ethernet' });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bloc.state).toBe(before);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bloc.state.currentNetworkStatus?.online).toBe(false);
    // One read at the start, the failed one at 15 s and the good one at 30 s.
    expect(box.calls.filter((c) => c.method === 'read')).toHaveLength(3);
  });

  it('writes Wi-Fi keys as hidden in the text form', () => {
    const data = new StbNetworkChangeableData({
      networkName: 'wlan0',
      wpaPass: 'secret-1',
      wepPass: 'secret-2',
    });
    expect(String(data)).not.toMatch(/secret/);
    expect(String(data)).toContain('[hidden]');
  });
});
