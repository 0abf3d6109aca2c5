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
  pages: [
    { table: 'app', group: 'deviceList', stb: 'StbDevicesPage', mobile: 'MobileDevicesPage' },
  ],
});

export const deviceLimitReachedRoute = declareRoute({
  name: 'deviceLimitReached',
  pattern: '/device_limit_reached',
  arguments: DeviceLimitReachedPageArguments,
  pages: [
    {
      table: 'app',
      group: 'deviceLimit',
      stb: 'StbDeviceLimitReachedPage',
      mobile: 'MobileDeviceLimitReachedNotificationPage',
    },
  ],
});

export const deviceItemLimitReachedRoute = declareRoute({
  name: 'deviceLimitReachedItem',
  pattern: '/device_limit_reached/:id',
  arguments: DeviceItemLimitReachedPageArguments,
  pages: [{ table: 'app', group: 'deviceLimit', stb: 'StbDeviceItemReachedPage' }],
});

export const devicePageRoute = declareRoute({
  name: 'devicePage',
  pattern: '/:root/devices/:id',
  regExp: /([\w]*)?\/devices\/([\d]*)?$/,
  parse: (g) => new DevicePageArguments(requiredInt(g, 2, 'device id')),
  arguments: DevicePageArguments,
  pages: [{ table: 'app', group: 'device', stb: 'StbDevicePage', mobile: 'MobileDevicePage' }],
});

/** The device list, one device, and the device limit. */
export const deviceRoutes = [
  devicesRoute,
  deviceLimitReachedRoute,
  declareRoute({
    name: 'deviceLimitReachedList',
    pattern: '/device_limit_reached/list',
    arguments: ListDeviceLimitReachedPageArguments,
    pages: [
      { table: 'app', group: 'deviceLimit', stb: null, mobile: 'MobileDeviceLimitReachedPage' },
    ],
  }),
  deviceItemLimitReachedRoute,
  devicePageRoute,
] as const;
