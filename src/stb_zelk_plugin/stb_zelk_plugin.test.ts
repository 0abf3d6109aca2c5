import { describe, expect, it } from 'vitest';
import { UnimplementedError } from '../zelk_common';
import {
  BrowserZelkNetwork,
  NETWORK_NOT_IN_BROWSER,
  RecordingZelkNetwork,
  ZelkBluetoothRemoteControl,
  ZelkNetwork,
  ZelkSystemReboot,
  ZelkWifiController,
  ZelkWifiSsidItem,
} from './index';

describe('the device plugin interfaces', () => {
  it('share instances, start from their empty values and refuse what this build lacks', () => {
    expect(ZelkNetwork.instance).toBe(ZelkNetwork.instance);
    expect(new ZelkWifiController(new RecordingZelkNetwork()).value.items).toEqual([]);
    expect(new ZelkBluetoothRemoteControl().value.status).toBe('unknown');
    expect(() => ZelkSystemReboot.instance.rebootDevice()).toThrow(UnimplementedError);
  });
});

describe('the browser network', () => {
  const nav = (onLine: boolean, connection?: object) =>
    ({ onLine, connection }) as unknown as Navigator;

  it.each([
    ['no Network Information API', nav(false), { online: false }],
    [
      'desktop Chromium (no type)',
      nav(true, { effectiveType: '4g', downlink: 10, rtt: 50 }),
      { online: true, type: 'unknown', effectiveType: '4g', downlinkMbps: 10, rttMs: 50 },
    ],
    [
      'a typed link',
      nav(true, { type: 'wifi', effectiveType: '3g' }),
      { online: true, type: 'wifi', effectiveType: '3g' },
    ],
  ])('%s: one interface with what the page knows', async (_, n, link) => {
    const network = new BrowserZelkNetwork(n);
    expect(await network.readInterfaces()).toEqual(['network']);
    expect(Object.fromEntries(await network.readLinks())).toEqual({ network: link });
    expect((await network.readConfigs()).size).toBe(0);
  });

  it('changes nothing, joins nothing and scans no Wi-Fi', async () => {
    const network: ZelkNetwork = new BrowserZelkNetwork(nav(true));
    await expect(network.saveNetworkInterfaceConfig({ name: 'network' })).rejects.toThrow(
      NETWORK_NOT_IN_BROWSER,
    );
    await expect(network.connectWifi(new ZelkWifiSsidItem('x', 0), 'k')).rejects.toThrow(
      NETWORK_NOT_IN_BROWSER,
    );
    const wifi = new ZelkWifiController(network);
    await wifi.startScan('network');
    expect(wifi.value.items).toEqual([]);
  });
});

describe('the recording box', () => {
  it('keeps an apply over the applied values, leaving absent ones unchanged', async () => {
    const box = new RecordingZelkNetwork();
    await box.saveNetworkInterfaceConfig({ name: 'eth0', dhcp: false, ipAddress: '192.0.2.20' });
    expect((await box.readConfigs()).get('eth0')).toMatchObject({
      dhcp: false,
      ipAddress: '192.0.2.20',
      gateway: '192.0.2.1',
    });
  });
});
