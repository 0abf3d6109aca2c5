import { defineEnum, type EnumMember } from '../../platform/value';

/** The engine kind the user's settings name; only `better` and `standard` have engines. */
export const PlayerEnum = defineEnum(
  'PlayerEnum',
  {
    standard: 'standard',
    better: 'better',
    vlc: 'vlc',
    shaka: 'shaka',
    zelk: 'zelk',
    vitrina: 'vitrina',
  },
  { fallback: null },
);
export type PlayerEnum = EnumMember<typeof PlayerEnum>;
