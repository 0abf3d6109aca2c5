/*
 * Runs the Wi-Fi bloc against a recording box and checks the scanned list, joins that succeed or
 * fail, and the starts without a list or without an interface. The shared helper builds the
 * network bloc first and lets it settle, because the Wi-Fi bloc reads the current interface once,
 * in its constructor. Events go through asynchronous handlers, so the tests settle after adding
 * one and before reading the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { Logger, type LogRecord } from '../../../../loggable';
import { RecordingZelkNetwork, type ZelkNetwork } from '../../../../stb_zelk_plugin';
import { StbNetworkBloc } from '../stb_network_bloc/stb_network_bloc';
import { StbWifiBloc, StbWifiEvent } from './stb_wifi_bloc';

afterEach(() => closeFixtures());

async function started(box: ZelkNetwork = new RecordingZelkNetwork()) {
  const network = fixture(new StbNetworkBloc(box));
  await settle();
  const wifi = fixture(new StbWifiBloc(network, box));
  await settle();
  return { wifi, network };
}

describe('Wi-Fi state on the recording box', () => {
  it('lists the scan of the current interface and stops scanning at the first join', async () => {
    const box = new RecordingZelkNetwork();
    const { wifi } = await started(box);
    expect(wifi.state.wifiList.map((n) => n.ssid).toArray()).toEqual([
      'Demo Home',
      'Demo Guest',
      'Demo Office',
    ]);
    expect(box.calls).toContainEqual({ method: 'scan', interfaceName: 'eth0' });
    wifi.add(StbWifiEvent.connectWifi(wifi.state.wifiList.first()!, 'pass'));
    await settle();
    expect(wifi.state.connectingStatus).toBe('success');
    await wifi.close();
    // The join has already ended the scan, so both closes find no controller to release; closing
    // twice must still resolve.
    await wifi.close();
  });

  it('takes a second join after a failure, from initial, and never writes the pass phrase', async () => {
    const lines: string[] = [];
    const off = Logger.onRecord((r: LogRecord) => lines.push(`${r.message} ${String(r.error)}`));
    const box = new RecordingZelkNetwork();
    const { wifi } = await started(box);
    const home = wifi.state.wifiList.first()!;
    box.faults.connect = new Error('association failed');
    const join = StbWifiEvent.connectWifi(home, 'hunter2-pass');
    wifi.add(join);
    await settle();
    expect(wifi.state.connectingStatus).toBe('withError');
    const seen: string[] = [];
    // Subscribed after the failed join, so the list holds the states of the second join alone.
    wifi.stream.subscribe((s) => seen.push(s.connectingStatus));
    wifi.add(StbWifiEvent.connectWifi(home, 'hunter2-pass'));
    await settle();
    off();
    expect(seen).toEqual(['initial', 'success']);
    expect(String(join)).toContain('[hidden]');
    // The failed join logs a warning with its error, so the captured log lines are searched
    // together with the event's own text.
    expect([String(join), ...lines].join('\n')).not.toContain('hunter2');
  });

  it('posts nothing for a notification without a list', async () => {
    const box = new RecordingZelkNetwork();
    box.wifiNetworks = undefined as unknown as [];
    // The spy sits on the prototype because the scan starts inside the constructor, before a test
    // could reach the instance.
    const add = vi.spyOn(StbWifiBloc.prototype, 'add');
    await started(box);
    expect(box.calls.some((c) => c.method === 'scan')).toBe(true);
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();
  });

  it('scans nothing without a current interface', async () => {
    const box = new RecordingZelkNetwork();
    // With no links the network bloc has no current interface to offer, and the constructor
    // returns before it creates a controller.
    box.links.clear();
    const { wifi } = await started(box);
    expect(box.calls.some((c) => c.method === 'scan')).toBe(false);
    expect(wifi.state.wifiList.size).toBe(0);
  });
});
