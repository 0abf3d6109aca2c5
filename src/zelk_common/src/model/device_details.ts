/** The device class the client reports; a set-top box is always a TV. */
export type DeviceClass = 'tv';

export interface DeviceDetailsFields {
  readonly deviceClass: DeviceClass;
  readonly screenSizeInches: number;
  readonly operationSystem: string;
  readonly deviceType: string;
  readonly vendor: string;
  readonly model: string;
  readonly displayName: string;
  readonly deviceHostName: string;
  readonly osVersion: string;
  readonly identifier: string;
  readonly isPhysicalDevice: boolean;
}

const ORDER: readonly (keyof DeviceDetailsFields)[] = [
  'deviceClass',
  'screenSizeInches',
  'operationSystem',
  'deviceType',
  'vendor',
  'model',
  'displayName',
  'deviceHostName',
  'osVersion',
  'identifier',
  'isPhysicalDevice',
];

/** The device the client runs on, from which the common request headers are made. */
export class DeviceDetails implements DeviceDetailsFields {
  readonly deviceClass!: DeviceClass;
  readonly screenSizeInches!: number;
  readonly operationSystem!: string;
  readonly deviceType!: string;
  readonly vendor!: string;
  readonly model!: string;
  readonly displayName!: string;
  readonly deviceHostName!: string;
  readonly osVersion!: string;
  readonly identifier!: string;
  readonly isPhysicalDevice!: boolean;

  constructor(fields: DeviceDetailsFields) {
    Object.assign(this, fields);
  }

  toString(): string {
    return ORDER.map((name) => `${name}: "${String(this[name])}"`).join(', ');
  }
}
