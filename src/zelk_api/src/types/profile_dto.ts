import { z } from 'zod';
import { defineEnum, type EnumDef, type EnumMember } from '../../../platform/value';
import {
  decodeWire,
  mismatch,
  w,
  wireType,
  type JsonObject,
  type Kind,
  type ValuesOf,
} from '../../../platform/wire';

export const ProfilePolicyDto = defineEnum('ProfilePolicyDto', {
  blackList: 'black_list',
  whiteList: 'white_list',
});
export type ProfilePolicyDto = EnumMember<typeof ProfilePolicyDto>;

export const ProfileLimitedPeriodDto = defineEnum('ProfileLimitedPeriodDto', {
  day: 'day',
  week: 'week',
  month: 'month',
});
export type ProfileLimitedPeriodDto = EnumMember<typeof ProfileLimitedPeriodDto>;

/** The record through which the two profile enumerations travel as wire strings. */
export class EnumProfileSerializable extends wireType('EnumProfileSerializable', {
  profileLimitedPeriodDto: w
    .enumeration(ProfileLimitedPeriodDto)
    .optional()
    .key('profileLimitedPeriodDto'),
  profilePolicyDto: w.enumeration(ProfilePolicyDto).optional().key('profilePolicyDto'),
}) {
  static period(member: ProfileLimitedPeriodDto): EnumProfileSerializable {
    return new EnumProfileSerializable({ profileLimitedPeriodDto: member });
  }

  static policy(member: ProfilePolicyDto): EnumProfileSerializable {
    return new EnumProfileSerializable({ profilePolicyDto: member });
  }
}

/** How one setting's value reads from and writes to JSON. */
export type ProfileValueCodec<T> = Kind<T>;

/** Setting values of the profile enumerations are matched lower-cased. */
function lowerCased<M extends string>(def: EnumDef<M>): Kind<M> {
  const exact = w.enumeration(def);
  return w.kind<M>({
    schema: () =>
      z
        .string()
        .transform((text) => text.toLowerCase())
        .pipe(exact.schema as z.ZodType<M, string>),
    read: (v) => (typeof v === 'string' ? exact.read(v.toLowerCase()) : mismatch()),
    write: exact.write,
  });
}

// Channel ids of the lists: elements that are not exact integers are dropped, not refused.
function integers(values: readonly unknown[]): number[] {
  for (const v of values) {
    if (!Number.isSafeInteger(v)) return values.filter((e): e is number => Number.isSafeInteger(e));
  }
  return values.slice() as number[];
}

/** The value kinds of profile settings. */
export const ProfileValue = {
  text: w.str,
  bool: w.bool,
  int: w.kind<number>({
    schema: () => z.int(),
    read: (v) => (Number.isSafeInteger(v) ? (v as number) : mismatch()),
    write: (v) => v,
  }),
  intList: w.kind<readonly number[]>({
    schema: () => z.array(z.unknown()).transform(integers),
    read: (v) => (Array.isArray(v) ? integers(v) : mismatch()),
    write: (v) => v,
  }),
  intSet: w.kind<ReadonlySet<number>>({
    schema: () => z.array(z.unknown()).transform((a): ReadonlySet<number> => new Set(integers(a))),
    read: (v) => (Array.isArray(v) ? new Set(integers(v)) : mismatch()),
    write: (v) => [...v],
  }),
  policy: lowerCased(ProfilePolicyDto),
  period: lowerCased(ProfileLimitedPeriodDto),
};

/** One setting with the time of its last change (seconds since the epoch). */
export class KeyValueDto<T> {
  readonly changed?: number;
  readonly value?: T;

  constructor(fields: { readonly changed?: number; readonly value?: T }) {
    this.changed = fields.changed;
    this.value = fields.value;
  }

  static fromJson<T>(json: unknown, codec: ProfileValueCodec<T>): KeyValueDto<T> {
    return decodeWire('KeyValueDto', keyValue(codec), json);
  }

  toJson(codec: ProfileValueCodec<T>): JsonObject {
    return keyValue(codec).write(this) as JsonObject;
  }
}

const keyValues = new WeakMap<Kind<unknown>, Kind<KeyValueDto<unknown>>>();

/** The record kind of a setting whose value is of `codec`'s kind. */
function keyValue<T>(codec: Kind<T>): Kind<KeyValueDto<T>> {
  let made = keyValues.get(codec as Kind<unknown>) as Kind<KeyValueDto<T>> | undefined;
  if (made === undefined) {
    made = w.object(
      'KeyValueDto',
      { changed: w.num.optional(), value: codec.optional() },
      KeyValueDto<T>,
    );
    keyValues.set(codec as Kind<unknown>, made as Kind<KeyValueDto<unknown>>);
  }
  return made;
}

const setting = <T>(key: string, codec: Kind<T>) => keyValue(codec).optional().key(key);

/** The settings of one profile, each under its dotted key; only present settings are written. */
export class ProfileDataDto extends wireType(
  'ProfileDataDto',
  {
    commonImage: setting('common.image', ProfileValue.text),
    commonImageColor: setting('common.image.color', ProfileValue.text),
    commonName: setting('common.name', ProfileValue.text),
    commonAdmin: setting('common.admin', ProfileValue.bool),
    commonPassword: setting('common.password', ProfileValue.text),
    commonSecurityParentalEnabled: setting('common.security.parental.enabled', ProfileValue.bool),
    commonSecurityParentalPolicy: setting('common.security.parental.policy', ProfileValue.policy),
    commonSecurityParentalAgeGroupId: setting(
      'common.security.parental.age_group_id',
      ProfileValue.int,
    ),
    commonTvFavoritesList: setting('common.tv.favorites_list', ProfileValue.intList),
    commonTvWhiteList: setting('common.tv.white_list', ProfileValue.intSet),
    commonTvBlackList: setting('common.tv.black_list', ProfileValue.intSet),
    commonWatchingShowLastViewed: setting('common.watching.show_last_viewed', ProfileValue.bool),
    commonWatchingSavingBrowsingHistory: setting(
      'common.watching.saving_browsing_history',
      ProfileValue.bool,
    ),
    commonWatchingHidden18AgeRecommendationsHistory: setting(
      'common.watching.hidden_18_age_recommendations_history',
      ProfileValue.bool,
    ),
    commonTvTimeLimitEnabled: setting('common.tv.time_limit.enabled', ProfileValue.bool),
    commonTvTimeLimitValue: setting('common.tv.time_limit.value', ProfileValue.int),
    commonTvTimeLimitPeriod: setting('common.tv.time_limit.period', ProfileValue.period),
    commonTvTimeLimitEnabledAutoRemove: setting(
      'common.tv.time_limit.enabled_auto_remove',
      ProfileValue.bool,
    ),
    commonTvTimeLimitTimeAutoRemove: setting(
      'common.tv.time_limit.time_auto_remove',
      ProfileValue.int,
    ),
    commonAppearanceDisplayChannelNumbers: setting(
      'common.appearance.display_channel_numbers',
      ProfileValue.bool,
    ),
    commonAppearanceShowPromoChannels: setting(
      'common.appearance.show_promo_channels',
      ProfileValue.bool,
    ),
    commonTvChannelsSortOrderId: setting('common.tv.channels_sort_order_id', ProfileValue.int),
  },
  { omitAbsent: true },
) {}

/** The fields of `ProfileDataDto`: one optional setting per wire key. */
export type ProfileDataFields = ValuesOf<typeof ProfileDataDto.wireFields>;

/** One profile as the server returns it. */
export class ProfileResponseDto extends wireType('ProfileResponseDto', {
  data: w.record(() => ProfileDataDto).optional(),
  lastChanged: w.num.optional(),
  uid: w.str.optional(),
}) {}

export class ProfileListResponseDto extends wireType('ProfileListResponseDto', {
  profiles: w.list(w.record(() => ProfileResponseDto)).optional(),
}) {}
