import SparkMD5 from 'spark-md5';
import { v1 } from 'uuid';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
  type Field,
} from '../../../platform/value';
import { List } from 'immutable';
import { ClientSource } from './client_source_data';
import { serializers } from './serializers';

// ---------------------------------------------------------------------------------------------
// Leaf values of the settings

/** A profile PIN as its MD5 digest; no text form ever shows the digest. */
export class PinCode extends defineValue('PinCode', { pinCodeHash: t.string.hidden() }) {
  /** The digest of a PIN typed on the device: MD5 of its UTF-8 bytes, lower-case hex. */
  static fromString(pin: string): PinCode {
    // TextEncoder writes U+FFFD for a lone surrogate, where a string-based encoder would throw.
    const bytes = new TextEncoder().encode(pin);
    const digest = SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
    return new PinCode({ pinCodeHash: digest });
  }

  /** A digest received from the middleware, kept as it came (letter case included). */
  static fromMd5(hash: string): PinCode {
    return new PinCode({ pinCodeHash: hash });
  }

  /**
   * A stored digest that could not be opened: the profile stays protected, no typed PIN matches
   * it (no MD5 digest is this text), and the account password stands in for it.
   */
  static readonly unreadable = new PinCode({ pinCodeHash: 'unreadable' });

  get isUnreadable(): boolean {
    return this.pinCodeHash === PinCode.unreadable.pinCodeHash;
  }
}

export const PinCodeBuilder = builderClass(PinCode);
export type PinCodeBuilder = BuilderOf<PinCode>;

/** An avatar fetched from an address. */
export class NetworkImage extends defineValue('NetworkImage', { url: t.string }) {}

export const NetworkImageBuilder = builderClass(NetworkImage);
export type NetworkImageBuilder = BuilderOf<NetworkImage>;

/** The bytes of an encoded image file, with the file name to upload it under. */
export class ByteImage extends defineValue('ByteImage', {
  bytes: t.list(t.int),
  name: t.string.optional(),
}) {}

export const ByteImageBuilder = builderClass(ByteImage);
export type ByteImageBuilder = BuilderOf<ByteImage>;

/** One of the application's preset avatars, by its identifier. */
export class PresetImage extends defineValue('PresetImage', { name: t.string }) {}

export const PresetImageBuilder = builderClass(PresetImage);
export type PresetImageBuilder = BuilderOf<PresetImage>;

/** A profile image: always one of the three kinds. */
export type ImageData = NetworkImage | ByteImage | PresetImage;

/** Places typed `ImageData` name the kind under "$". */
export const imageDataField = t.oneOf('ImageData', () => [NetworkImage, ByteImage, PresetImage]);

/** Which of a profile's two channel lists applies; no fallback, a stored profile must read exactly. */
export const ProfilePolicy = defineEnum('ProfilePolicy', {
  blackList: 'blackList',
  whiteList: 'whiteList',
});
export type ProfilePolicy = EnumMember<typeof ProfilePolicy>;

/** The period of the TV time limit; no fallback. */
export const ProfileLimitedPeriod = defineEnum('ProfileLimitedPeriod', {
  day: 'day',
  week: 'week',
  month: 'month',
});
export type ProfileLimitedPeriod = EnumMember<typeof ProfileLimitedPeriod>;

// ---------------------------------------------------------------------------------------------
// Settings

/** The current time in whole seconds since the epoch. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** One setting with its own change time (seconds since the epoch); an absent value is a value too. */
export class ProfileKeyValueData<T = unknown> extends defineValue('ProfileKeyValueData', {
  changed: t.num,
  value: t.param(0, 'T').optional(),
}) {
  declare readonly value: T | undefined;

  /** A setting changed now. */
  static newValue<T>(value: T | undefined): ProfileKeyValueData<T> {
    return new ProfileKeyValueData<T>({ changed: nowInSeconds(), value });
  }

  /** The same change time with `f` of the value (`f` sees an absent value too). */
  map<R>(f: (value: T | undefined) => R | undefined): ProfileKeyValueData<R> {
    return new ProfileKeyValueData<R>({ changed: this.changed, value: f(this.value) });
  }

  /** The newer of the two; a tie goes to `other`, and a newer absent value wins as well. */
  mergeByDate(other: ProfileKeyValueData<T> | undefined): ProfileKeyValueData<T> {
    if (other === undefined) return this;
    return this.changed <= other.changed ? other : this;
  }
}

export const ProfileKeyValueDataBuilder = builderClass(ProfileKeyValueData);
export type ProfileKeyValueDataBuilder = BuilderOf<ProfileKeyValueData>;

/** An optional setting field whose value is of type `valueType`. */
function setting<T>(
  valueType: Field<T, unknown, boolean, boolean>,
): Field<ProfileKeyValueData<T>, BuilderOf<ProfileKeyValueData<T>>, true, false> {
  type Setting = { readonly prototype: ProfileKeyValueData<T>; readonly valueName: string };
  return t.value<Setting>(() => ProfileKeyValueData, [valueType]).optional();
}

interface Group {
  mergeByChangeDate(other: never): unknown;
}

// Receiver's field absent: the argument's. Present: its setting merge or group merge.
function mergeFields(
  receiver: object,
  argument: object | undefined,
  names: readonly string[],
): Record<string, unknown> {
  const a = receiver as Readonly<Record<string, unknown>>;
  const b = argument as Readonly<Record<string, unknown>> | undefined;
  const merged: Record<string, unknown> = {};
  for (const name of names) {
    const mine = a[name];
    const theirs = b?.[name];
    if (mine === undefined) merged[name] = theirs;
    else if (mine instanceof ProfileKeyValueData)
      merged[name] = mine.mergeByDate(theirs as ProfileKeyValueData);
    else merged[name] = (mine as Group).mergeByChangeDate(theirs as never);
  }
  return merged;
}

const tvTimeLimitFields = {
  enabled: setting(t.bool),
  limitTime: setting(t.int),
  period: setting(t.enumeration(ProfileLimitedPeriod)),
  enabledAutoRemove: setting(t.bool),
  timeAutoRemove: setting(t.int),
};
const tvTimeLimitNames = Object.keys(tvTimeLimitFields);

/** The TV viewing-time limit, a group of settings. */
export class ProfileTvTimeLimit extends defineValue('ProfileTvTimeLimit', tvTimeLimitFields) {
  mergeByChangeDate(other: ProfileTvTimeLimit | undefined): ProfileTvTimeLimit {
    return new ProfileTvTimeLimit(mergeFields(this, other, tvTimeLimitNames));
  }
}

export const ProfileTvTimeLimitBuilder = builderClass(ProfileTvTimeLimit);
export type ProfileTvTimeLimitBuilder = BuilderOf<ProfileTvTimeLimit>;

const appearanceFields = {
  displayChannelNumbers: setting(t.bool),
  showPromoChannels: setting(t.bool),
};
const appearanceNames = Object.keys(appearanceFields);

/** Display preferences, a group of settings. */
export class ProfileAppearance extends defineValue('ProfileAppearance', appearanceFields) {
  mergeByChangeDate(other: ProfileAppearance | undefined): ProfileAppearance {
    return new ProfileAppearance(mergeFields(this, other, appearanceNames));
  }
}

export const ProfileAppearanceBuilder = builderClass(ProfileAppearance);
export type ProfileAppearanceBuilder = BuilderOf<ProfileAppearance>;

const profileDataFields = {
  image: setting(imageDataField),
  imageColorInt: setting(t.int),
  name: setting(t.string),
  admin: setting(t.bool),
  password: setting(t.value(() => PinCode)),
  parentalEnabled: setting(t.bool),
  parentalPolicy: setting(t.enumeration(ProfilePolicy)),
  parentalAgeGroupId: setting(t.int),
  favorites: setting(t.list(t.int)),
  whiteList: setting(t.set(t.int)),
  blackList: setting(t.set(t.int)),
  syncOnOtherDevice: setting(t.bool),
  showLastViewed: setting(t.bool),
  savingBrowsingHistory: setting(t.bool),
  requestPinCodeWhenCreateProfile: setting(t.bool),
  hidden18AgeRecommendationsHistory: setting(t.bool),
  tvTimeLimit: t.value(() => ProfileTvTimeLimit).optional(),
  loginByFingerprint: setting(t.bool),
  appearance: t.value(() => ProfileAppearance).optional(),
  channelsSortOrderId: setting(t.int),
};
const profileDataNames = Object.keys(profileDataFields);

/** The settings of one profile, each with its own change time. */
export class ProfileData extends defineValue('ProfileData', profileDataFields) {
  /** Setting by setting, the newer wins and a tie goes to `other`. */
  mergeByChangeDate(other: ProfileData): ProfileData {
    return new ProfileData(mergeFields(this, other, profileDataNames));
  }

  get hasPassword(): boolean {
    return memo(this, 'hasPassword', () => {
      const hash = this.password?.value?.pinCodeHash;
      return hash !== undefined && hash !== '';
    });
  }

  /** The avatar colour as an unsigned 32-bit ARGB value. */
  get imageColor(): number | undefined {
    const argb = this.imageColorInt?.value;
    return argb === undefined ? undefined : argb >>> 0;
  }
}

export const ProfileDataBuilder = builderClass(ProfileData);
export type ProfileDataBuilder = BuilderOf<ProfileData>;

// ---------------------------------------------------------------------------------------------
// Profiles

/** Identifiers of profiles made on the device before the middleware knows them. */
export const LocalProfileUid = {
  fromUuid(uuid: string): string {
    return `local-${uuid}-local`;
  },
  isLocal(uid: string): boolean {
    return uid.startsWith('local-') && uid.endsWith('-local');
  },
  /** A new local uid over a time-based UUID. */
  generateUuid(): string {
    return LocalProfileUid.fromUuid(v1());
  },
} as const;

/** One viewer of a source. */
export class Profile extends defineValue('Profile', {
  clientSource: t.value(() => ClientSource),
  uid: t.string,
  changed: t.num,
  data: t.value(() => ProfileData).optional(),
  // The creation screens find their new profile by it; it stays on the device.
  localUuidForCreating: t.string.optional().transient(),
}) {
  static fromJson(json: unknown): Profile {
    return serializers.fromJson(Profile, json);
  }

  toJson(): Record<string, unknown> {
    return serializers.toJson(this);
  }

  get name(): string {
    return memo(this, 'name', () => this.data?.name?.value?.trim() ?? '');
  }

  get isAdult(): boolean {
    return memo(this, 'isAdult', () => this.data?.admin?.value === true);
  }

  get isChild(): boolean {
    return memo(this, 'isChild', () => !this.isAdult);
  }

  get hasPinCode(): boolean {
    return memo(this, 'hasPinCode', () => this.data?.hasPassword === true);
  }

  get isAdultWithPinCode(): boolean {
    return memo(this, 'isAdultWithPinCode', () => this.isAdult && this.hasPinCode);
  }
}

export const ProfileBuilder = builderClass(Profile);
export type ProfileBuilder = BuilderOf<Profile>;

/** What the profile store of one source keeps: its profiles, the current one and the deleted uids. */
export class ReadyProfileState extends defineValue('ReadyProfileState', {
  profiles: t.list(t.value(() => Profile)),
  currentProfileUid: t.string.optional(),
  deletedUidsRecycleBin: t.list(t.string),
}) {
  static initialEmpty(): ReadyProfileState {
    return new ReadyProfileState({});
  }

  static fromProfiles(profiles: Iterable<Profile>): ReadyProfileState {
    return new ReadyProfileState({ profiles: List(profiles) });
  }

  static fromJson(json: unknown): ReadyProfileState {
    return serializers.fromJson(ReadyProfileState, json);
  }

  /** The profile in use; absent when no uid is current or none matches. */
  get currentProfile(): Profile | undefined {
    return memo(this, 'currentProfile', () => {
      const uid = this.currentProfileUid;
      return uid === undefined ? undefined : this.profiles.find((p) => p.uid === uid);
    });
  }

  toJson(): Record<string, unknown> {
    return serializers.toJson(this);
  }
}

export const ReadyProfileStateBuilder = builderClass(ReadyProfileState);
export type ReadyProfileStateBuilder = BuilderOf<ReadyProfileState>;

// The JSON forms of this file's values.
serializers
  .value(PinCode)
  .value(NetworkImage)
  .value(ByteImage)
  .value(PresetImage)
  .value(ProfileKeyValueData)
  .value(ProfileTvTimeLimit)
  .value(ProfileAppearance)
  .value(ProfileData)
  .value(Profile)
  .value(ReadyProfileState)
  .enumeration(ProfilePolicy)
  .enumeration(ProfileLimitedPeriod);
