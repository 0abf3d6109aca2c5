import type { S } from '../../../../common_base/generated';
import type { DeviceItem } from '../../bloc/devices/device_item';
import {
  DeviceLimitReachedPageEvent,
  type DeviceLimitReachedPageBloc,
} from '../../bloc/devices/device_limit_reached_page_bloc';

/** "Limit exceeded: " with how many devices there are of how many the account may have. */
export function reachedListTitle(
  texts: S,
  items: { readonly size: number },
  limit: number | undefined,
): string {
  return texts.deviceLimitReachedInfoPageTitle(items.size, limit ?? 0);
}

/** The device-limit pages' actions, which every layout's limit pages send. */
export function deviceLimitReachedPageActions(bloc: Pick<DeviceLimitReachedPageBloc, 'add'>) {
  return {
    refreshDeviceLimitReachedPageEvent: (): void => bloc.add(DeviceLimitReachedPageEvent.refresh()),
    refreshAuthDeviceLimitReachedPageEvent: (): void =>
      bloc.add(DeviceLimitReachedPageEvent.refreshAuth()),
    removeItemDeviceLimit: (item: DeviceItem): void =>
      bloc.add(DeviceLimitReachedPageEvent.removeItem(item)),
  };
}
