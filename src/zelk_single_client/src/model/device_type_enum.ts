import { defineEnum, type EnumMember } from '../../../platform/value';

/** The kind of device the client describes itself as; the wire text is the member's name. */
export const DeviceTypeEnum = defineEnum('DeviceTypeEnum', {
  phone: 'phone',
  tablet: 'tablet',
  tv: 'tv',
  stb: 'stb',
  web: 'web',
});
export type DeviceTypeEnum = EnumMember<typeof DeviceTypeEnum>;
