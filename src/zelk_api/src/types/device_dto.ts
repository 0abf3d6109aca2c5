import { z } from 'zod';
import type { DateTime } from '../../../platform/time';
import { optImage } from './image_dto';
import type { ImageDto } from './image_dto';
import {
  WireEnum,
  absent,
  decodeWire,
  int,
  isoDateTime,
  listJson,
  optInt,
  optNum,
  optStr,
  recordJson,
  str,
} from './wire';
import type { DtoFields, JsonObject, MemberOf } from './wire';

export const DeviceConnectStatusDto = new WireEnum('DeviceConnectStatusDto', {
  offline: 'OFFLINE',
  polling: 'POLLING',
  websocket: 'WEBSOCKET',
});
export type DeviceConnectStatusDto = MemberOf<typeof DeviceConnectStatusDto>;

/** The client-type record of a device. */
export class ClientTypeDto {
  declare readonly name?: string;

  constructor(fields: DtoFields<ClientTypeDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ClientTypeDto {
    return decodeWire('ClientTypeDto', clientTypeDtoSchema, json);
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

const clientTypeDtoSchema = z
  .object({ name: optStr })
  .transform((v) => new ClientTypeDto({ name: absent(v.name) }));

export class DeviceClassDto {
  declare readonly name?: string;

  constructor(fields: DtoFields<DeviceClassDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeviceClassDto {
    return decodeWire('DeviceClassDto', deviceClassDtoSchema, json);
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

const deviceClassDtoSchema = z
  .object({ name: optStr })
  .transform((v) => new DeviceClassDto({ name: absent(v.name) }));

/** One registered device of the account. */
export class DeviceInfoDto {
  declare readonly id?: number;
  declare readonly uniqueId?: string;
  declare readonly status?: DeviceConnectStatusDto;
  declare readonly label?: string;
  declare readonly lastOnline?: DateTime;
  declare readonly lastTimeOnline?: number;
  declare readonly operationSystem?: string;
  declare readonly clientVersion?: string;
  declare readonly firmwareVersion?: string;
  declare readonly clientType?: ClientTypeDto;
  declare readonly deviceType?: string;
  declare readonly deviceDisplayName?: string;
  declare readonly deviceClass?: DeviceClassDto;
  declare readonly deviceHostName?: string;
  declare readonly deviceVendor?: string;
  declare readonly deviceModel?: string;

  constructor(fields: DtoFields<DeviceInfoDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeviceInfoDto {
    return decodeWire('DeviceInfoDto', deviceInfoDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      unique_id: this.uniqueId ?? null,
      status: this.status === undefined ? null : DeviceConnectStatusDto.wireOf(this.status),
      label: this.label ?? null,
      last_online: this.lastOnline?.toIso8601String() ?? null,
      last_time_online: this.lastTimeOnline ?? null,
      operation_system: this.operationSystem ?? null,
      client_version: this.clientVersion ?? null,
      firmware_version: this.firmwareVersion ?? null,
      client_type: recordJson(this.clientType),
      device_type: this.deviceType ?? null,
      device_display_name: this.deviceDisplayName ?? null,
      device_class: recordJson(this.deviceClass),
      device_host_name: this.deviceHostName ?? null,
      device_vendor: this.deviceVendor ?? null,
      device_model: this.deviceModel ?? null,
    };
  }
}

const deviceInfoShape = {
  id: optInt,
  unique_id: optStr,
  status: DeviceConnectStatusDto.strict().nullish(),
  label: optStr,
  last_online: isoDateTime.nullish(),
  last_time_online: optInt,
  operation_system: optStr,
  client_version: optStr,
  firmware_version: optStr,
  client_type: clientTypeDtoSchema.nullish(),
  device_type: optStr,
  device_display_name: optStr,
  device_class: deviceClassDtoSchema.nullish(),
  device_host_name: optStr,
  device_vendor: optStr,
  device_model: optStr,
};

function deviceInfoFields(
  v: z.output<z.ZodObject<typeof deviceInfoShape>>,
): DtoFields<DeviceInfoDto> {
  return {
    id: absent(v.id),
    uniqueId: absent(v.unique_id),
    status: absent(v.status),
    label: absent(v.label),
    lastOnline: absent(v.last_online),
    lastTimeOnline: absent(v.last_time_online),
    operationSystem: absent(v.operation_system),
    clientVersion: absent(v.client_version),
    firmwareVersion: absent(v.firmware_version),
    clientType: absent(v.client_type),
    deviceType: absent(v.device_type),
    deviceDisplayName: absent(v.device_display_name),
    deviceClass: absent(v.device_class),
    deviceHostName: absent(v.device_host_name),
    deviceVendor: absent(v.device_vendor),
    deviceModel: absent(v.device_model),
  };
}

const deviceInfoDtoSchema = z
  .object(deviceInfoShape)
  .transform((v) => new DeviceInfoDto(deviceInfoFields(v)));

/** The reply of the device-label request: one device record. */
export class DeviceResponseDto extends DeviceInfoDto {
  static override fromJson(json: unknown): DeviceResponseDto {
    return decodeWire('DeviceResponseDto', deviceResponseDtoSchema, json);
  }
}

const deviceResponseDtoSchema = z
  .object(deviceInfoShape)
  .transform((v) => new DeviceResponseDto(deviceInfoFields(v)));

export class DevicesResponseDto {
  declare readonly devices?: readonly DeviceInfoDto[];
  declare readonly devicesLimit?: number;

  constructor(fields: DtoFields<DevicesResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DevicesResponseDto {
    return decodeWire('DevicesResponseDto', devicesResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { devices: listJson(this.devices), devices_limit: this.devicesLimit ?? null };
  }
}

const devicesResponseDtoSchema = z
  .object({ devices: z.array(deviceInfoDtoSchema).nullish(), devices_limit: optNum })
  .transform(
    (v) =>
      new DevicesResponseDto({ devices: absent(v.devices), devicesLimit: absent(v.devices_limit) }),
  );

/** The body of the device-label request; only written. */
export class PutDeviceInfoDto {
  declare readonly id: number;
  declare readonly label: string;

  constructor(fields: DtoFields<PutDeviceInfoDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { id: this.id, label: this.label };
  }
}

/** The operator's contact card. */
export class ProviderInfoDto {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly title: string;
  declare readonly description?: string;
  declare readonly logoImage?: ImageDto;
  declare readonly phoneNumber?: string;
  declare readonly email?: string;
  declare readonly website?: string;

  constructor(fields: DtoFields<ProviderInfoDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProviderInfoDto {
    return decodeWire('ProviderInfoDto', providerInfoDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      description: this.description ?? null,
      logo_image: recordJson(this.logoImage),
      phone_number: this.phoneNumber ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
    };
  }
}

export const providerInfoDtoSchema = z
  .object({
    id: int,
    name: str,
    title: str,
    description: optStr,
    logo_image: optImage,
    phone_number: optStr,
    email: optStr,
    website: optStr,
  })
  .transform(
    (v) =>
      new ProviderInfoDto({
        id: v.id,
        name: v.name,
        title: v.title,
        description: absent(v.description),
        logoImage: absent(v.logo_image),
        phoneNumber: absent(v.phone_number),
        email: absent(v.email),
        website: absent(v.website),
      }),
  );
