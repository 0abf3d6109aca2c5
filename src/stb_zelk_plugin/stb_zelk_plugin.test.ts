import { describe, expect, it } from 'vitest';
import { UnimplementedError } from '../zelk_common';
import {
  ZelkBluetoothRemoteControl,
  ZelkNetwork,
  ZelkSystemReboot,
  ZelkWifiController,
} from './index';

describe('the device plugin interfaces', () => {
  it('share instances, start from their empty values and refuse every operation', () => {
    expect(ZelkNetwork.instance).toBe(ZelkNetwork.instance);
    const wifi = new ZelkWifiController();
    expect(() => wifi.startScan()).toThrow(UnimplementedError);
    expect(wifi.value.items).toEqual([]);
    expect(new ZelkBluetoothRemoteControl().value.status).toBe('unknown');
    expect(() => ZelkSystemReboot.instance.rebootDevice()).toThrow(UnimplementedError);
  });
});
