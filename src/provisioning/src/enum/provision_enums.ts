import { defineEnum, type EnumMember } from '../../../platform/value';

// The document's enumerations: matched without regard to case, no match gives no value, except
// the TV stream type and the browser protocol's API, which the document must spell exactly.

export const TypeRestartValue = defineEnum(
  'TypeRestartValue',
  { shell: 'shell', reboot: 'reboot' },
  { fallback: null, ignoreCase: true },
);
export type TypeRestartValue = EnumMember<typeof TypeRestartValue>;

export const TypeTimeZone = defineEnum(
  'TypeTimeZone',
  { h12: '12', h24: '24' },
  { fallback: null, ignoreCase: true },
);
export type TypeTimeZone = EnumMember<typeof TypeTimeZone>;

export const TypeTvStream = defineEnum(
  'TypeTvStream',
  { multicast: 'multicast', udpxy: 'udpxy' },
  { fallback: null },
);
export type TypeTvStream = EnumMember<typeof TypeTvStream>;

export const TypeTvProtocol = defineEnum(
  'TypeTvProtocol',
  {
    jsonapi: 'jsonapi',
    m3u: 'm3u',
    stalker: 'stalker',
    browser: 'browser',
    androidapp: 'androidapp',
    iptvportal: 'iptvportal',
  },
  { fallback: null, ignoreCase: true },
);
export type TypeTvProtocol = EnumMember<typeof TypeTvProtocol>;

export const TypeApiBrowserTvProtocol = defineEnum(
  'TypeApiBrowserTvProtocol',
  { zelk: 'zelk', mag: 'mag', html5: 'html5' },
  { fallback: 'html5' },
);
export type TypeApiBrowserTvProtocol = EnumMember<typeof TypeApiBrowserTvProtocol>;

export const TypeUiPadding = defineEnum(
  'TypeUiPadding',
  { small: 'small', medium: 'medium', large: 'large' },
  { fallback: null, ignoreCase: true },
);
export type TypeUiPadding = EnumMember<typeof TypeUiPadding>;

export const TypeTvPreviewMode = defineEnum(
  'TypeTvPreviewMode',
  { enabled: 'true', disabled: 'false', hybrid: 'hybrid' },
  { fallback: null, ignoreCase: true },
);
export type TypeTvPreviewMode = EnumMember<typeof TypeTvPreviewMode>;

export const TypeSchemeName = defineEnum(
  'TypeSchemeName',
  {
    default_: 'default',
    deepPurple: 'deep purple',
    indigo: 'indigo',
    teal: 'teal',
    blue: 'blue',
    lightGreen: 'Light green',
    berries: 'berries',
    chocolate: 'chocolate',
    medusa: 'medusa',
    zelkClassic: 'zelk classic',
  },
  { fallback: null, ignoreCase: true },
);
export type TypeSchemeName = EnumMember<typeof TypeSchemeName>;
