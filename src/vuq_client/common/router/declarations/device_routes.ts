/*
 * Declares the routes for the devices and the device limit; only the single-device route reads its
 * arguments from the path.
 */
import { requiredInt } from '../app_route';
import {
  DeviceItemLimitReachedPageArguments,
  DeviceLimitReachedPageArguments,
  DevicePageArguments,
  ListDeviceLimitReachedPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';

export const devicesRoute = declareRoute({
  name: 'devices',
  pattern: '/:root/devices',
});

export const deviceLimitReachedRoute = declareRoute({
  name: 'deviceLimitReached',
  pattern: '/device_limit_reached',
  arguments: DeviceLimitReachedPageArguments,
});

export const deviceItemLimitReachedRoute = declareRoute({
  name: 'deviceLimitReachedItem',
  pattern: '/device_limit_reached/:id',
  arguments: DeviceItemLimitReachedPageArguments,
});

export const devicePageRoute = declareRoute({
  name: 'devicePage',
  pattern: '/:root/devices/:id',
  regExp: /([\w]*)?\/devices\/([\d]*)?$/,
  // Group 1 is the root and group 2 the id: `/tv/devices/42` gives 42. The expression also matches
  // without digits, so `requiredInt` can meet a missing id.
  parse: (g) => new DevicePageArguments(requiredInt(g, 2, 'device id')),
  arguments: DevicePageArguments,
});

/** The device list, one device, and the device limit. */
export const deviceLimitReachedListRoute = declareRoute({
  name: 'deviceLimitReachedList',
  pattern: '/device_limit_reached/list',
  arguments: ListDeviceLimitReachedPageArguments,
});

/**
 * `/device_limit_reached/list` also fits `/device_limit_reached/:id`, so the list route stands
 * before the item route; keep that order for any first-match lookup.
 */
export const deviceRoutes = [
  devicesRoute,
  deviceLimitReachedRoute,
  deviceLimitReachedListRoute,
  deviceItemLimitReachedRoute,
  devicePageRoute,
] as const;
