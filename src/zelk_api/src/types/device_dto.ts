import { defineEnum, type EnumMember } from '../../../platform/value';
import { w, wireType } from '../../../platform/wire';
import { ImageDto } from './image_dto';

export const DeviceConnectStatusDto = defineEnum('DeviceConnectStatusDto', {
  offline: 'OFFLINE',
  polling: 'POLLING',
  websocket: 'WEBSOCKET',
});
export type DeviceConnectStatusDto = EnumMember<typeof DeviceConnectStatusDto>;

/** The client-type record of a device. */
export class ClientTypeDto extends wireType('ClientTypeDto', { name: w.str.optional() }) {}

export class DeviceClassDto extends wireType('DeviceClassDto', { name: w.str.optional() }) {}

/** One registered device of the account. */
export class DeviceInfoDto extends wireType('DeviceInfoDto', {
  id: w.id.optional(),
  uniqueId: w.str.optional(),
  status: w.enumeration(DeviceConnectStatusDto).optional(),
  label: w.str.optional(),
  lastOnline: w.dateTime.optional(),
  lastTimeOnline: w.int.optional(),
  operationSystem: w.str.optional(),
  clientVersion: w.str.optional(),
  firmwareVersion: w.str.optional(),
  clientType: w.record(() => ClientTypeDto).optional(),
  deviceType: w.str.optional(),
  deviceDisplayName: w.str.optional(),
  deviceClass: w.record(() => DeviceClassDto).optional(),
  deviceHostName: w.str.optional(),
  deviceVendor: w.str.optional(),
  deviceModel: w.str.optional(),
}) {}

/** The reply of the device-label request: one device record. */
export class DeviceResponseDto extends wireType('DeviceResponseDto', {}, { base: DeviceInfoDto }) {}

export class DevicesResponseDto extends wireType('DevicesResponseDto', {
  devices: w.list(w.record(() => DeviceInfoDto)).optional(),
  devicesLimit: w.num.optional(),
}) {}

/** The body of the device-label request; only written. */
export class PutDeviceInfoDto extends wireType('PutDeviceInfoDto', { id: w.id, label: w.str }) {}

/** The operator's contact card. */
export class ProviderInfoDto extends wireType('ProviderInfoDto', {
  id: w.id,
  name: w.str,
  title: w.str,
  description: w.str.optional(),
  logoImage: w.record(() => ImageDto).optional(),
  phoneNumber: w.str.optional(),
  email: w.str.optional(),
  website: w.str.optional(),
}) {}
