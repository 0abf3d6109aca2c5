import { List, OrderedSet } from 'immutable';
import { Loggable, typeName } from '../../../../../loggable';
import {
  KeyValueDto,
  ProfileDataDto,
  type ProfileDataFields,
  type ProfileLimitedPeriodDto,
  type ProfilePolicyDto,
  type ProfileResponseDto,
} from '../../../../../zelk_api';
import {
  NetworkImage,
  PinCode,
  PresetImage,
  Profile,
  ProfileAppearance,
  ProfileData,
  ProfileKeyValueData,
  ProfileTvTimeLimit,
  type ClientSource,
  type ImageData,
  type ProfileLimitedPeriod,
  type ProfilePolicy,
  ZelkApiClientSourceData,
} from '../../../model';

type Envelope<T> = KeyValueDto<T> | undefined;
type Setting<T> = ProfileKeyValueData<T> | undefined;

const PRESET_NAME = /^[\w]+$/;
const HEX = /^[0-9A-F]+$/;
// Only the path of a reference is read; any base does for that.
const PATH_BASE = 'http://path.invalid/';

/** Converts between the middleware's profile records and the profile values of one source. */
export class ProfileMapper extends Loggable {
  constructor(readonly clientSource: ClientSource) {
    super();
  }

  // ---------------------------------------------------------------------------------------------
  // Server to domain

  mapProfileList(list: readonly ProfileResponseDto[] | undefined): Profile[] | undefined {
    return list?.map((dto) => this.mapProfile(dto));
  }

  mapProfile(dto: ProfileResponseDto): Profile {
    if (dto.uid === undefined) throw new TypeError('ProfileMapper: profile without "uid"');
    if (dto.lastChanged === undefined)
      throw new TypeError(`ProfileMapper: profile ${dto.uid} without "last_changed"`);
    if (dto.data === undefined)
      throw new TypeError(`ProfileMapper: profile ${dto.uid} without "data"`);
    return new Profile({
      clientSource: this.clientSource,
      uid: dto.uid,
      changed: dto.lastChanged,
      data: this.mapProfileData(dto.data),
    });
  }

  mapProfileData(dto: ProfileDataDto | undefined): ProfileData | undefined {
    if (dto === undefined) return undefined;
    const plain = <T>(e: Envelope<T>) => this.mapProfileKeyValueData(e);
    const nested = <T, R>(e: Envelope<T>, convert: (value: T) => R) =>
      this.mapProfileKeyValueDataNested(e, convert);
    return new ProfileData({
      image: nested(dto.commonImage, (v) => this.mapImageData(v)),
      imageColorInt: nested(dto.commonImageColor, (v) => this.mapColorData(v)),
      name: plain(dto.commonName),
      admin: plain(dto.commonAdmin),
      password: nested(dto.commonPassword, (v) => this.mapPinCode(v)),
      parentalEnabled: plain(dto.commonSecurityParentalEnabled),
      parentalPolicy: nested(dto.commonSecurityParentalPolicy, (v) => this.mapProfilePolicy(v)),
      parentalAgeGroupId: plain(dto.commonSecurityParentalAgeGroupId),
      favorites: nested(dto.commonTvFavoritesList, (v) => List(v)),
      whiteList: nested(dto.commonTvWhiteList, (v) => OrderedSet(v)),
      blackList: nested(dto.commonTvBlackList, (v) => OrderedSet(v)),
      showLastViewed: plain(dto.commonWatchingShowLastViewed),
      savingBrowsingHistory: plain(dto.commonWatchingSavingBrowsingHistory),
      hidden18AgeRecommendationsHistory: plain(dto.commonWatchingHidden18AgeRecommendationsHistory),
      tvTimeLimit: this.mapProfileTvTimeLimit(dto),
      appearance: this.mapProfileAppearance(dto),
      channelsSortOrderId: plain(dto.commonTvChannelsSortOrderId),
    });
  }

  /** A missing "changed" reads as 0. */
  mapProfileKeyValueData<T>(envelope: Envelope<T>): Setting<T> {
    if (envelope === undefined) return undefined;
    return new ProfileKeyValueData<T>({ changed: envelope.changed ?? 0, value: envelope.value });
  }

  mapProfileKeyValueDataNested<T, R>(envelope: Envelope<T>, convert: (value: T) => R): Setting<R> {
    if (envelope === undefined) return undefined;
    const value = envelope.value;
    return new ProfileKeyValueData<R>({
      changed: envelope.changed ?? 0,
      value: value === undefined ? undefined : convert(value),
    });
  }

  mapProfileTvTimeLimit(dto: ProfileDataDto): ProfileTvTimeLimit {
    const period = dto.commonTvTimeLimitPeriod;
    return new ProfileTvTimeLimit({
      enabled: this.mapProfileKeyValueData(dto.commonTvTimeLimitEnabled),
      limitTime: this.mapProfileKeyValueData(dto.commonTvTimeLimitValue),
      // A period without a value is no period setting at all.
      period:
        period?.value === undefined
          ? undefined
          : this.mapProfileKeyValueDataNested(period, (v) => this.mapProfileLimitedPeriod(v)),
      enabledAutoRemove: this.mapProfileKeyValueData(dto.commonTvTimeLimitEnabledAutoRemove),
      timeAutoRemove: this.mapProfileKeyValueData(dto.commonTvTimeLimitTimeAutoRemove),
    });
  }

  mapProfileAppearance(dto: ProfileDataDto): ProfileAppearance {
    return new ProfileAppearance({
      displayChannelNumbers: this.mapProfileKeyValueData(dto.commonAppearanceDisplayChannelNumbers),
      showPromoChannels: this.mapProfileKeyValueData(dto.commonAppearanceShowPromoChannels),
    });
  }

  mapProfilePolicy(dto: ProfilePolicyDto): ProfilePolicy {
    return dto;
  }

  mapProfileLimitedPeriod(dto: ProfileLimitedPeriodDto): ProfileLimitedPeriod {
    return dto;
  }

  mapPinCode(text: string): PinCode {
    return PinCode.fromMd5(text);
  }

  /** "#RRGGBB", "RRGGBB", "#RGB" (repeated whole: ABC is FFABCABC) or eight digits with alpha. */
  mapColorData(text: string): number {
    let digits = text.toUpperCase().replace('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    else if (digits.length === 3) digits = `FF${digits}${digits}`;
    if (!HEX.test(digits))
      throw new TypeError(`ProfileMapper: colour "${text}" is not hexadecimal`);
    return parseInt(digits, 16);
  }

  /** A word is a preset; any other reference is a picture on the source's own server. */
  mapImageData(text: string): ImageData | undefined {
    if (PRESET_NAME.test(text)) return new PresetImage({ name: text });
    const path = pathOf(text);
    if (path === undefined) return undefined;
    const base = this.#baseUrl();
    if (base === undefined) return undefined;
    return new NetworkImage({ url: `${base.protocol}//${base.host}${path}` });
  }

  #baseUrl(): URL | undefined {
    const data: unknown = this.clientSource.sourceData;
    if (!(data instanceof ZelkApiClientSourceData)) return undefined;
    return URL.parse(data.baseUrl) ?? undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // Domain to server

  /** Local-only settings have no key and are never sent. */
  mapProfileDataToDto(data: ProfileData): ProfileDataDto {
    const plain = <T>(s: Setting<T>) => this.mapProfileKeyValueDataToDto(s);
    const nested = <T, R>(s: Setting<T>, convert: (value: T) => R | undefined) =>
      this.mapProfileKeyValueDataNestedToDto(s, convert);
    const limit = data.tvTimeLimit;
    const appearance = data.appearance;
    const fields: ProfileDataFields = {
      commonImage: nested(data.image, (v) => this.mapImageDataToString(v)),
      commonImageColor: nested(data.imageColorInt, (v) => this.mapColorIntToString(v)),
      commonName: plain(data.name),
      commonAdmin: plain(data.admin),
      // A PIN the device could not open is the server's to give back, never to overwrite.
      commonPassword:
        data.password?.value?.isUnreadable === true
          ? undefined
          : nested(data.password, (v) => this.mapPinCodeToString(v)),
      commonSecurityParentalEnabled: plain(data.parentalEnabled),
      commonSecurityParentalPolicy: nested(data.parentalPolicy, (v) =>
        this.mapProfilePolicyToDto(v),
      ),
      commonSecurityParentalAgeGroupId: plain(data.parentalAgeGroupId),
      commonTvFavoritesList: nested(data.favorites, (v): readonly number[] => v.toArray()),
      commonTvWhiteList: nested(data.whiteList, (v): ReadonlySet<number> => new Set(v)),
      commonTvBlackList: nested(data.blackList, (v): ReadonlySet<number> => new Set(v)),
      commonWatchingShowLastViewed: plain(data.showLastViewed),
      commonWatchingSavingBrowsingHistory: plain(data.savingBrowsingHistory),
      commonWatchingHidden18AgeRecommendationsHistory: plain(
        data.hidden18AgeRecommendationsHistory,
      ),
      commonTvTimeLimitEnabled: plain(limit?.enabled),
      commonTvTimeLimitValue: plain(limit?.limitTime),
      commonTvTimeLimitPeriod: nested(limit?.period, (v) => this.mapProfileLimitedPeriodToDto(v)),
      commonTvTimeLimitEnabledAutoRemove: plain(limit?.enabledAutoRemove),
      commonTvTimeLimitTimeAutoRemove: plain(limit?.timeAutoRemove),
      commonAppearanceDisplayChannelNumbers: plain(appearance?.displayChannelNumbers),
      commonAppearanceShowPromoChannels: plain(appearance?.showPromoChannels),
      commonTvChannelsSortOrderId: plain(data.channelsSortOrderId),
    };
    return new ProfileDataDto(fields);
  }

  mapProfileKeyValueDataToDto<T>(setting: Setting<T>): Envelope<T> {
    if (setting === undefined) return undefined;
    return new KeyValueDto<T>({ changed: setting.changed, value: setting.value });
  }

  mapProfileKeyValueDataNestedToDto<T, R>(
    setting: Setting<T>,
    convert: (value: T) => R | undefined,
  ): Envelope<R> {
    if (setting === undefined) return undefined;
    const value = setting.value;
    return new KeyValueDto<R>({
      changed: setting.changed,
      value: value === undefined ? undefined : convert(value),
    });
  }

  mapProfilePolicyToDto(policy: ProfilePolicy): ProfilePolicyDto {
    return policy;
  }

  mapProfileLimitedPeriodToDto(period: ProfileLimitedPeriod): ProfileLimitedPeriodDto {
    return period;
  }

  mapPinCodeToString(pin: PinCode): string {
    return pin.pinCodeHash;
  }

  /** The alpha byte is not sent: FF2196F3 goes as "#2196f3". */
  mapColorIntToString(color: number): string {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  /** A network picture goes as its path alone; a picture not uploaded goes without a value. */
  mapImageDataToString(image: ImageData): string | undefined {
    if (image instanceof NetworkImage) {
      const path = pathOf(image.url);
      if (path === undefined)
        throw new TypeError(`ProfileMapper: picture address "${image.url}" does not parse`);
      return path;
    }
    if (image instanceof PresetImage) return image.name;
    this.log.warning(`Unknown imageData type ${typeName(image)} (${String(image)})`);
    return undefined;
  }
}

function pathOf(reference: string): string | undefined {
  const url = URL.parse(reference, PATH_BASE);
  return url === null ? undefined : url.pathname;
}
