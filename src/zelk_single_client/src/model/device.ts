import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../platform/value';
import { ClientSource } from './client_source_data';
import { CompositeId } from './common';
import { DeviceTypeEnum } from './device_type_enum';

/** Connection status of a device. */
export const DeviceStatus = defineEnum('DeviceStatus', { offline: 'offline', online: 'online' });
export type DeviceStatus = EnumMember<typeof DeviceStatus>;

/** A device's class as the middleware names it, with or without "deviceclass.". */
export class DeviceClass extends defineValue('DeviceClass', { name: t.string }) {
  /** The device type the name denotes; case matters, and only the first prefix goes. */
  get enumClass(): DeviceTypeEnum | undefined {
    const bare = this.name.replace('deviceclass.', '');
    return DeviceTypeEnum.values.find((member) => member === bare);
  }
}

export const DeviceClassBuilder = builderClass(DeviceClass);
export type DeviceClassBuilder = BuilderOf<DeviceClass>;

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** One device registered on the account. */
export class Device extends defineValue('Device', {
  clientSource: t.value(() => ClientSource),
  id: t.int,
  uniqueId: t.string,
  label: t.string.optional(),
  lastOnline: t.dateTime.optional(),
  operationSystem: t.string.optional(),
  clientVersion: t.string.optional(),
  firmwareVersion: t.string.optional(),
  clientType: t.string.optional(),
  deviceType: t.string.optional(),
  deviceDisplayName: t.string.optional(),
  deviceHostName: t.string.optional(),
  deviceClass: t.value(() => DeviceClass).optional(),
  deviceVendor: t.string.optional(),
  deviceModel: t.string.optional(),
  status: t.enumeration(DeviceStatus).optional(),
}) {
  get compositeId(): CompositeId {
    return memo(this, 'compositeId', () => new CompositeId(this.id, this.clientSource));
  }

  get isOnline(): boolean {
    return memo(this, 'isOnline', () => this.status === DeviceStatus.online);
  }

  /** The name the device is shown under; an empty device type still beats the numbered fallback. */
  get guessedLabel(): string {
    return memo(this, 'guessedLabel', () => {
      for (const text of [this.label, this.deviceHostName, this.deviceDisplayName]) {
        if (nonEmpty(text)) return text;
      }
      return this.deviceType ?? `Device ${this.id}`;
    });
  }

  get guessedType(): string | undefined {
    return memo(this, 'guessedType', () =>
      nonEmpty(this.deviceDisplayName) ? this.deviceDisplayName : this.deviceType,
    );
  }
}

export const DeviceBuilder = builderClass(Device);
export type DeviceBuilder = BuilderOf<Device>;
