import { requiredInt } from '../app_route';
import {
  DeviceItemLimitReachedPageArguments,
  DeviceLimitReachedPageArguments,
  DevicePageArguments,
  ListDeviceLimitReachedPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';

/** The device list, one device, and the device limit. */
export const deviceRoutes = [
  declareRoute({
    name: 'devices',
    pattern: '/:root/devices',
    pages: [
      { table: 'app', group: 'deviceList', stb: 'StbDevicesPage', mobile: 'MobileDevicesPage' },
    ],
  }),
  declareRoute({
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
  }),
  declareRoute({
    name: 'deviceLimitReachedList',
    pattern: '/device_limit_reached/list',
    arguments: ListDeviceLimitReachedPageArguments,
    pages: [
      { table: 'app', group: 'deviceLimit', stb: null, mobile: 'MobileDeviceLimitReachedPage' },
    ],
  }),
  declareRoute({
    name: 'deviceLimitReachedItem',
    pattern: '/device_limit_reached/:id',
    arguments: DeviceItemLimitReachedPageArguments,
    pages: [{ table: 'app', group: 'deviceLimit', stb: 'StbDeviceItemReachedPage' }],
  }),
  declareRoute({
    name: 'devicePage',
    pattern: '/:root/devices/:id',
    regExp: /([\w]*)?\/devices\/([\d]*)?$/,
    parse: (g) => new DevicePageArguments(requiredInt(g, 2, 'device id')),
    arguments: DevicePageArguments,
    pages: [{ table: 'app', group: 'device', stb: 'StbDevicePage', mobile: 'MobileDevicePage' }],
  }),
] as const;
