import { z } from 'zod';
import { WireEnum, absent, decodeWire, listJson, optNum, optStr, recordJson } from './wire';
import type { DtoFields, JsonObject, JsonValue, MemberOf } from './wire';

export const ProfilePolicyDto = new WireEnum('ProfilePolicyDto', {
  blackList: 'black_list',
  whiteList: 'white_list',
});
export type ProfilePolicyDto = MemberOf<typeof ProfilePolicyDto>;

export const ProfileLimitedPeriodDto = new WireEnum('ProfileLimitedPeriodDto', {
  day: 'day',
  week: 'week',
  month: 'month',
});
export type ProfileLimitedPeriodDto = MemberOf<typeof ProfileLimitedPeriodDto>;

/** The record through which the two profile enumerations travel as wire strings. */
export class EnumProfileSerializable {
  declare readonly profileLimitedPeriodDto?: ProfileLimitedPeriodDto;
  declare readonly profilePolicyDto?: ProfilePolicyDto;

  constructor(fields: DtoFields<EnumProfileSerializable>) {
    Object.assign(this, fields);
  }

  static period(member: ProfileLimitedPeriodDto): EnumProfileSerializable {
    return new EnumProfileSerializable({ profileLimitedPeriodDto: member });
  }

  static policy(member: ProfilePolicyDto): EnumProfileSerializable {
    return new EnumProfileSerializable({ profilePolicyDto: member });
  }

  static fromJson(json: unknown): EnumProfileSerializable {
    return decodeWire('EnumProfileSerializable', enumProfileSerializableSchema, json);
  }

  toJson(): JsonObject {
    return {
      profileLimitedPeriodDto:
        this.profileLimitedPeriodDto === undefined
          ? null
          : ProfileLimitedPeriodDto.wireOf(this.profileLimitedPeriodDto),
      profilePolicyDto:
        this.profilePolicyDto === undefined ? null : ProfilePolicyDto.wireOf(this.profilePolicyDto),
    };
  }
}

const enumProfileSerializableSchema = z
  .object({
    profileLimitedPeriodDto: ProfileLimitedPeriodDto.strict().nullish(),
    profilePolicyDto: ProfilePolicyDto.strict().nullish(),
  })
  .transform(
    (v) =>
      new EnumProfileSerializable({
        profileLimitedPeriodDto: absent(v.profileLimitedPeriodDto),
        profilePolicyDto: absent(v.profilePolicyDto),
      }),
  );

/** How one setting's value reads from and writes to JSON. */
export interface ProfileValueCodec<T> {
  readonly schema: z.ZodType<T>;
  write(value: T): JsonValue;
}

function enumCodec<M extends string>(
  key: 'profileLimitedPeriodDto' | 'profilePolicyDto',
  make: (member: M) => EnumProfileSerializable,
): ProfileValueCodec<M> {
  // Enumerations travel through their serializable record, lower-cased on reading.
  return {
    schema: z.string().transform((text, ctx) => {
      const read = enumProfileSerializableSchema.safeParse({ [key]: text.toLowerCase() });
      const member = read.success ? (read.data[key] as M | undefined) : undefined;
      if (member === undefined) {
        const message = read.success ? 'no value' : (read.error.issues[0]?.message ?? 'invalid');
        ctx.issues.push({ code: 'custom', message, input: text });
        return z.NEVER;
      }
      return member;
    }),
    write: (value) => make(value).toJson()[key] ?? null,
  };
}

function integers(values: readonly unknown[]): number[] {
  return values.filter((v): v is number => Number.isInteger(v));
}

/** The value kinds of profile settings; list and set elements that are not integers are dropped. */
export const ProfileValue = {
  text: { schema: z.string(), write: (v: string) => v } satisfies ProfileValueCodec<string>,
  bool: { schema: z.boolean(), write: (v: boolean) => v } satisfies ProfileValueCodec<boolean>,
  int: { schema: z.int(), write: (v: number) => v } satisfies ProfileValueCodec<number>,
  intList: {
    schema: z.array(z.unknown()).transform(integers),
    write: (v: readonly number[]) => v,
  } satisfies ProfileValueCodec<readonly number[]>,
  intSet: {
    schema: z.array(z.unknown()).transform((a): ReadonlySet<number> => new Set(integers(a))),
    write: (v: ReadonlySet<number>) => [...v],
  } satisfies ProfileValueCodec<ReadonlySet<number>>,
  policy: enumCodec<ProfilePolicyDto>('profilePolicyDto', (m) => EnumProfileSerializable.policy(m)),
  period: enumCodec<ProfileLimitedPeriodDto>('profileLimitedPeriodDto', (m) =>
    EnumProfileSerializable.period(m),
  ),
};

/** One setting with the time of its last change (seconds since the epoch). */
export class KeyValueDto<T> {
  declare readonly changed?: number;
  declare readonly value?: T;

  constructor(fields: { readonly changed?: number; readonly value?: T }) {
    Object.assign(this, fields);
  }

  static fromJson<T>(json: unknown, codec: ProfileValueCodec<T>): KeyValueDto<T> {
    return decodeWire('KeyValueDto', keyValueSchema(codec), json);
  }

  toJson(codec: ProfileValueCodec<T>): JsonObject {
    return {
      changed: this.changed ?? null,
      value: this.value === undefined ? null : codec.write(this.value),
    };
  }
}

function keyValueSchema<T>(codec: ProfileValueCodec<T>): z.ZodType<KeyValueDto<T>> {
  return z
    .object({ changed: optNum, value: codec.schema.nullish() })
    .transform(
      (v) => new KeyValueDto<T>({ changed: absent(v.changed), value: absent<T>(v.value) }),
    );
}

// Every setting: its wire key and value kind, in the order the settings are written.
const SETTINGS = {
  commonImage: ['common.image', ProfileValue.text],
  commonImageColor: ['common.image.color', ProfileValue.text],
  commonName: ['common.name', ProfileValue.text],
  commonAdmin: ['common.admin', ProfileValue.bool],
  commonPassword: ['common.password', ProfileValue.text],
  commonSecurityParentalEnabled: ['common.security.parental.enabled', ProfileValue.bool],
  commonSecurityParentalPolicy: ['common.security.parental.policy', ProfileValue.policy],
  commonSecurityParentalAgeGroupId: ['common.security.parental.age_group_id', ProfileValue.int],
  commonTvFavoritesList: ['common.tv.favorites_list', ProfileValue.intList],
  commonTvWhiteList: ['common.tv.white_list', ProfileValue.intSet],
  commonTvBlackList: ['common.tv.black_list', ProfileValue.intSet],
  commonWatchingShowLastViewed: ['common.watching.show_last_viewed', ProfileValue.bool],
  commonWatchingSavingBrowsingHistory: [
    'common.watching.saving_browsing_history',
    ProfileValue.bool,
  ],
  commonWatchingHidden18AgeRecommendationsHistory: [
    'common.watching.hidden_18_age_recommendations_history',
    ProfileValue.bool,
  ],
  commonTvTimeLimitEnabled: ['common.tv.time_limit.enabled', ProfileValue.bool],
  commonTvTimeLimitValue: ['common.tv.time_limit.value', ProfileValue.int],
  commonTvTimeLimitPeriod: ['common.tv.time_limit.period', ProfileValue.period],
  commonTvTimeLimitEnabledAutoRemove: [
    'common.tv.time_limit.enabled_auto_remove',
    ProfileValue.bool,
  ],
  commonTvTimeLimitTimeAutoRemove: ['common.tv.time_limit.time_auto_remove', ProfileValue.int],
  commonAppearanceDisplayChannelNumbers: [
    'common.appearance.display_channel_numbers',
    ProfileValue.bool,
  ],
  commonAppearanceShowPromoChannels: ['common.appearance.show_promo_channels', ProfileValue.bool],
  commonTvChannelsSortOrderId: ['common.tv.channels_sort_order_id', ProfileValue.int],
} as const;

type SettingName = keyof typeof SETTINGS;
type SettingValue<K extends SettingName> =
  (typeof SETTINGS)[K][1] extends ProfileValueCodec<infer T> ? T : never;

/** The fields of `ProfileDataDto`: one optional setting per wire key. */
export type ProfileDataFields = {
  readonly [K in SettingName]?: KeyValueDto<SettingValue<K>>;
};

const SETTING_NAMES = Object.keys(SETTINGS) as SettingName[];

/** The settings of one profile; only present settings are written. */
export class ProfileDataDto {
  declare readonly commonImage?: KeyValueDto<string>;
  declare readonly commonImageColor?: KeyValueDto<string>;
  declare readonly commonName?: KeyValueDto<string>;
  declare readonly commonAdmin?: KeyValueDto<boolean>;
  declare readonly commonPassword?: KeyValueDto<string>;
  declare readonly commonSecurityParentalEnabled?: KeyValueDto<boolean>;
  declare readonly commonSecurityParentalPolicy?: KeyValueDto<ProfilePolicyDto>;
  declare readonly commonSecurityParentalAgeGroupId?: KeyValueDto<number>;
  declare readonly commonTvFavoritesList?: KeyValueDto<readonly number[]>;
  declare readonly commonTvWhiteList?: KeyValueDto<ReadonlySet<number>>;
  declare readonly commonTvBlackList?: KeyValueDto<ReadonlySet<number>>;
  declare readonly commonWatchingShowLastViewed?: KeyValueDto<boolean>;
  declare readonly commonWatchingSavingBrowsingHistory?: KeyValueDto<boolean>;
  declare readonly commonWatchingHidden18AgeRecommendationsHistory?: KeyValueDto<boolean>;
  declare readonly commonTvTimeLimitEnabled?: KeyValueDto<boolean>;
  declare readonly commonTvTimeLimitValue?: KeyValueDto<number>;
  declare readonly commonTvTimeLimitPeriod?: KeyValueDto<ProfileLimitedPeriodDto>;
  declare readonly commonTvTimeLimitEnabledAutoRemove?: KeyValueDto<boolean>;
  declare readonly commonTvTimeLimitTimeAutoRemove?: KeyValueDto<number>;
  declare readonly commonAppearanceDisplayChannelNumbers?: KeyValueDto<boolean>;
  declare readonly commonAppearanceShowPromoChannels?: KeyValueDto<boolean>;
  declare readonly commonTvChannelsSortOrderId?: KeyValueDto<number>;

  constructor(fields: ProfileDataFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfileDataDto {
    return decodeWire('ProfileDataDto', profileDataDtoSchema, json);
  }

  toJson(): JsonObject {
    const out: Record<string, JsonValue> = {};
    for (const name of SETTING_NAMES) {
      const setting = this[name] as KeyValueDto<unknown> | undefined;
      if (setting === undefined) continue;
      const [key, codec] = SETTINGS[name];
      out[key] = setting.toJson(codec);
    }
    return out;
  }
}

const profileDataDtoSchema = z
  .object(
    Object.fromEntries(
      SETTING_NAMES.map((name) => {
        const [key, codec] = SETTINGS[name];
        return [key, keyValueSchema(codec as ProfileValueCodec<unknown>).nullish()];
      }),
    ),
  )
  .transform((v) => {
    const fields: Record<string, unknown> = {};
    for (const name of SETTING_NAMES) {
      const setting = v[SETTINGS[name][0]];
      if (setting !== null && setting !== undefined) fields[name] = setting;
    }
    // Each entry was read with the codec its setting names, so the types line up.
    return new ProfileDataDto(fields);
  });

/** One profile as the server returns it. */
export class ProfileResponseDto {
  declare readonly data?: ProfileDataDto;
  declare readonly lastChanged?: number;
  declare readonly uid?: string;

  constructor(fields: DtoFields<ProfileResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfileResponseDto {
    return decodeWire('ProfileResponseDto', profileResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      data: recordJson(this.data),
      last_changed: this.lastChanged ?? null,
      uid: this.uid ?? null,
    };
  }
}

const profileResponseDtoSchema = z
  .object({ data: profileDataDtoSchema.nullish(), last_changed: optNum, uid: optStr })
  .transform(
    (v) =>
      new ProfileResponseDto({
        data: absent(v.data),
        lastChanged: absent(v.last_changed),
        uid: absent(v.uid),
      }),
  );

export class ProfileListResponseDto {
  declare readonly profiles?: readonly ProfileResponseDto[];

  constructor(fields: DtoFields<ProfileListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfileListResponseDto {
    return decodeWire('ProfileListResponseDto', profileListResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { profiles: listJson(this.profiles) };
  }
}

const profileListResponseDtoSchema = z
  .object({ profiles: z.array(profileResponseDtoSchema).nullish() })
  .transform((v) => new ProfileListResponseDto({ profiles: absent(v.profiles) }));
