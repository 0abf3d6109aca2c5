import { List } from 'immutable';
import { definePlain, memo, t } from '../../../../platform/value';
import type { Observable } from 'rxjs';
import type { DevicesMultiEvent, DevicesMultiState } from '../../../../zelk_multi_client';
import { Device } from '../../../../zelk_single_client';
import { DateFormatter, interfaceContext } from '../../util/formatters';

/** A device of the account as the device pages list it. */
export class DeviceItem extends definePlain('DeviceItem', {
  device: t.value(() => Device),
  isCurrentDevice: t.bool,
}) {
  get lastOnlineText(): string {
    return memo(this, 'lastOnlineText', () => {
      if (this.device.isOnline) return interfaceContext().texts.deviceOnLineLabel;
      const last = this.device.lastOnline;
      return last === undefined
        ? ''
        : DateFormatter.formatYesterdayTodayTomorrowOrDateWithTime(last.toLocal());
    });
  }

  get deviceOnlineStatus(): string {
    return memo(this, 'deviceOnlineStatus', () => {
      const { texts, rtl } = interfaceContext();
      if (this.isCurrentDevice) return texts.thisDeviceText;
      // "Last seen: Online" would read as a time that is not one.
      if (this.device.isOnline) return texts.deviceOnLineLabel;
      if (this.lastOnlineText === '') return '';
      const parts = [texts.deviceLastSeenAtLabel, ':', ' ', this.lastOnlineText];
      return (rtl ? parts.reverse() : parts).join('');
    });
  }
}

/** What the device pages read of the client platform: this box's identifier. */
export interface DeviceIdentity {
  readonly deviceDetails: { readonly identifier: string };
}

/**
 * The devices as items, this box first, then online ones, then the most recently seen; devices
 * never seen come last.
 */
export function sortedDeviceList(identifier: string, devices: Iterable<Device>): List<DeviceItem> {
  return List(devices)
    .map((device) => new DeviceItem({ device, isCurrentDevice: device.uniqueId === identifier }))
    .sort((a, b) => {
      if (a.isCurrentDevice !== b.isCurrentDevice) return a.isCurrentDevice ? -1 : 1;
      if (a.device.isOnline !== b.device.isOnline) return a.device.isOnline ? -1 : 1;
      const x = a.device.lastOnline;
      const y = b.device.lastOnline;
      if (x === undefined) return y === undefined ? 0 : 1;
      if (y === undefined) return -1;
      return y.compareTo(x);
    });
}

/** What the device pages read of the devices aggregation and send it. */
export interface DevicesAggregation {
  readonly state: DevicesMultiState;
  readonly stream: Observable<DevicesMultiState>;
  add(event: DevicesMultiEvent): void;
}
