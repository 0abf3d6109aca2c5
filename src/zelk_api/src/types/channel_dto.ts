import { z } from 'zod';
import type { AdBannerDto, ImageDto } from './image_dto';
import { leanAdBanner, leanImage, optAdBanner, optImage } from './image_dto';
import {
  WireEnum,
  absent,
  decodeLean,
  decodeWire,
  int,
  lean,
  listJson,
  mapJson,
  optBool,
  optInt,
  optNum,
  optStr,
  recordJson,
  str,
  stringMap,
} from './wire';
import type { DtoFields, JsonObject, MemberOf } from './wire';

export const ChannelMediaTypeDto = new WireEnum('ChannelMediaTypeDto', {
  tv: 'TV',
  radio: 'RADIO',
});
export type ChannelMediaTypeDto = MemberOf<typeof ChannelMediaTypeDto>;

/** One age rating, referred to by channels, guide events and VOD titles. */
export class AgeGroupDto {
  declare readonly id: number;
  declare readonly age: number;
  declare readonly caption: string;

  constructor(fields: DtoFields<AgeGroupDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AgeGroupDto {
    return decodeWire('AgeGroupDto', ageGroupDtoSchema, json);
  }

  toJson(): JsonObject {
    return { id: this.id, age: this.age, caption: this.caption };
  }
}

export const ageGroupDtoSchema = z
  .object({ id: int, age: int, caption: str })
  .transform((v) => new AgeGroupDto(v));
export const optAgeGroupList = z.array(ageGroupDtoSchema).nullish();

/** Stream properties of a channel. */
export class MediaDto {
  declare readonly aspect?: string;

  constructor(fields: DtoFields<MediaDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MediaDto {
    return decodeWire('MediaDto', mediaDtoSchema, json);
  }

  toJson(): JsonObject {
    return { aspect: this.aspect ?? null };
  }
}

const mediaDtoSchema = z
  .object({ aspect: optStr })
  .transform((v) => new MediaDto({ aspect: absent(v.aspect) }));

/** The promotion marker of a channel; an absent flag is false. */
export class PromoDto {
  declare readonly promo: boolean;

  constructor(fields: DtoFields<PromoDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PromoDto {
    return decodeWire('PromoDto', promoDtoSchema, json);
  }

  toJson(): JsonObject {
    return { promo: this.promo };
  }
}

const promoDtoSchema = z
  .object({ promo: optBool })
  .transform((v) => new PromoDto({ promo: v.promo ?? false }));

export class ScreenshotPreviewDto {
  declare readonly liveUrl?: string;
  declare readonly tshiftBaseUrl?: string;
  declare readonly tshiftTimeOffset?: number;
  declare readonly tshiftTimeInterval?: number;
  declare readonly tshiftPreviewMatrixX?: number;
  declare readonly tshiftPreviewMatrixY?: number;

  constructor(fields: DtoFields<ScreenshotPreviewDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ScreenshotPreviewDto {
    return decodeWire('ScreenshotPreviewDto', screenshotPreviewDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      live_url: this.liveUrl ?? null,
      tshift_base_url: this.tshiftBaseUrl ?? null,
      tshift_time_offset: this.tshiftTimeOffset ?? null,
      tshift_time_interval: this.tshiftTimeInterval ?? null,
      tshift_preview_matrix_x: this.tshiftPreviewMatrixX ?? null,
      tshift_preview_matrix_y: this.tshiftPreviewMatrixY ?? null,
    };
  }
}

const screenshotPreviewDtoSchema = z
  .object({
    live_url: optStr,
    tshift_base_url: optStr,
    tshift_time_offset: optInt,
    tshift_time_interval: optInt,
    tshift_preview_matrix_x: optInt,
    tshift_preview_matrix_y: optInt,
  })
  .transform(
    (v) =>
      new ScreenshotPreviewDto({
        liveUrl: absent(v.live_url),
        tshiftBaseUrl: absent(v.tshift_base_url),
        tshiftTimeOffset: absent(v.tshift_time_offset),
        tshiftTimeInterval: absent(v.tshift_time_interval),
        tshiftPreviewMatrixX: absent(v.tshift_preview_matrix_x),
        tshiftPreviewMatrixY: absent(v.tshift_preview_matrix_y),
      }),
  );

export class VideoPreviewDto {
  declare readonly liveUrl?: string;

  constructor(fields: DtoFields<VideoPreviewDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VideoPreviewDto {
    return decodeWire('VideoPreviewDto', videoPreviewDtoSchema, json);
  }

  toJson(): JsonObject {
    return { live_url: this.liveUrl ?? null };
  }
}

const videoPreviewDtoSchema = z
  .object({ live_url: optStr })
  .transform((v) => new VideoPreviewDto({ liveUrl: absent(v.live_url) }));

export class PreviewDto {
  declare readonly screenshot?: ScreenshotPreviewDto;
  declare readonly video?: VideoPreviewDto;

  constructor(fields: DtoFields<PreviewDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PreviewDto {
    return decodeWire('PreviewDto', previewDtoSchema, json);
  }

  toJson(): JsonObject {
    return { screenshot: recordJson(this.screenshot), video: recordJson(this.video) };
  }
}

const previewDtoSchema = z
  .object({
    screenshot: screenshotPreviewDtoSchema.nullish(),
    video: videoPreviewDtoSchema.nullish(),
  })
  .transform((v) => new PreviewDto({ screenshot: absent(v.screenshot), video: absent(v.video) }));

/** One channel of the channel list. */
export class ChannelDto {
  declare readonly id: number;
  declare readonly number: number;
  declare readonly title: string;
  declare readonly url?: string;
  declare readonly channelMediaType?: ChannelMediaTypeDto;
  declare readonly ageGroupId?: number;
  declare readonly casConfigId?: number;
  declare readonly logoImage?: ImageDto;
  declare readonly media?: MediaDto;
  declare readonly preview?: PreviewDto;
  declare readonly tshiftBaseUrl?: string;
  declare readonly tshiftCasConfigId?: number;
  declare readonly tshiftDepth?: number;
  declare readonly tshiftProto?: string;
  declare readonly promo?: PromoDto;
  declare readonly adBanner?: AdBannerDto;

  constructor(fields: DtoFields<ChannelDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChannelDto {
    return decodeWire('ChannelDto', channelDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      title: this.title,
      url: this.url ?? null,
      channel_media_type:
        this.channelMediaType === undefined
          ? null
          : ChannelMediaTypeDto.wireOf(this.channelMediaType),
      age_group_id: this.ageGroupId ?? null,
      cas_config_id: this.casConfigId ?? null,
      logo_image: recordJson(this.logoImage),
      media: recordJson(this.media),
      preview: recordJson(this.preview),
      tshift_base_url: this.tshiftBaseUrl ?? null,
      tshift_cas_config_id: this.tshiftCasConfigId ?? null,
      tshift_depth: this.tshiftDepth ?? null,
      tshift_proto: this.tshiftProto ?? null,
      promo: recordJson(this.promo),
      ad_banner: recordJson(this.adBanner),
    };
  }

  toString(): string {
    return `ID: ${this.id} - ${this.title}`;
  }
}

export const channelDtoSchema = z
  .object({
    id: int,
    number: int,
    title: str,
    url: optStr,
    channel_media_type: ChannelMediaTypeDto.strict().nullish(),
    age_group_id: optInt,
    cas_config_id: optNum,
    logo_image: optImage,
    media: mediaDtoSchema.nullish(),
    preview: previewDtoSchema.nullish(),
    tshift_base_url: optStr,
    tshift_cas_config_id: optNum,
    tshift_depth: optNum,
    tshift_proto: optStr,
    promo: promoDtoSchema.nullish(),
    ad_banner: optAdBanner,
  })
  .transform(
    (v) =>
      new ChannelDto({
        id: v.id,
        number: v.number,
        title: v.title,
        url: absent(v.url),
        channelMediaType: absent(v.channel_media_type),
        ageGroupId: absent(v.age_group_id),
        casConfigId: absent(v.cas_config_id),
        logoImage: absent(v.logo_image),
        media: absent(v.media),
        preview: absent(v.preview),
        tshiftBaseUrl: absent(v.tshift_base_url),
        tshiftCasConfigId: absent(v.tshift_cas_config_id),
        tshiftDepth: absent(v.tshift_depth),
        tshiftProto: absent(v.tshift_proto),
        promo: absent(v.promo),
        adBanner: absent(v.ad_banner),
      }),
  );

/** A channel group defined on the server. */
export class TvGroupDto {
  declare readonly id: number;
  declare readonly items: readonly number[];
  declare readonly title: string;

  constructor(fields: DtoFields<TvGroupDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TvGroupDto {
    return decodeWire('TvGroupDto', tvGroupDtoSchema, json);
  }

  toJson(): JsonObject {
    return { id: this.id, items: this.items, title: this.title };
  }
}

const tvGroupDtoSchema = z
  .object({ id: int, items: z.array(int), title: str })
  .transform((v) => new TvGroupDto(v));

/** The "response" object of the channel list reply. */
export class ChannelsResponseDto {
  declare readonly ageGroups?: readonly AgeGroupDto[];
  declare readonly channels?: readonly ChannelDto[];
  declare readonly promoChannels?: readonly ChannelDto[];
  declare readonly channelsHash?: string;
  declare readonly channelsVersion?: number;
  declare readonly epgVersion?: number;
  declare readonly groups?: readonly TvGroupDto[];

  constructor(fields: DtoFields<ChannelsResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChannelsResponseDto {
    return decodeLean('ChannelsResponseDto', leanChannelsResponse, channelsResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      age_groups: listJson(this.ageGroups),
      channels: listJson(this.channels),
      promo_channels: listJson(this.promoChannels),
      channels_hash: this.channelsHash ?? null,
      channels_version: this.channelsVersion ?? null,
      epg_version: this.epgVersion ?? null,
      groups: listJson(this.groups),
    };
  }
}

const optChannelList = z.array(channelDtoSchema).nullish();

export const channelsResponseDtoSchema = z
  .object({
    age_groups: optAgeGroupList,
    channels: optChannelList,
    promo_channels: optChannelList,
    channels_hash: optStr,
    channels_version: optNum,
    epg_version: optNum,
    groups: z.array(tvGroupDtoSchema).nullish(),
  })
  .transform(
    (v) =>
      new ChannelsResponseDto({
        ageGroups: absent(v.age_groups),
        channels: absent(v.channels),
        promoChannels: absent(v.promo_channels),
        channelsHash: absent(v.channels_hash),
        channelsVersion: absent(v.channels_version),
        epgVersion: absent(v.epg_version),
        groups: absent(v.groups),
      }),
  );

/** One conditional-access configuration of the server information reply. */
export class CasConfigDto {
  declare readonly id: number;
  declare readonly options: ReadonlyMap<string, string>;
  declare readonly type: string;

  constructor(fields: DtoFields<CasConfigDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CasConfigDto {
    return decodeWire('CasConfigDto', casConfigDtoSchema, json);
  }

  toJson(): JsonObject {
    return { id: this.id, options: mapJson(this.options), type: this.type };
  }
}

export const casConfigDtoSchema = z
  .object({ id: int, options: stringMap, type: str })
  .transform((v) => new CasConfigDto({ id: v.id, options: v.options, type: v.type }));

// Lean readers of the channel list: the same records as the schemas above, without zod's
// per-field cost on lists of thousands of channels.

export function leanAgeGroup(v: unknown): AgeGroupDto {
  const o = lean.object(v);
  return new AgeGroupDto({
    id: lean.int(o.id),
    age: lean.int(o.age),
    caption: lean.str(o.caption),
  });
}

function leanScreenshotPreview(v: unknown): ScreenshotPreviewDto {
  const o = lean.object(v);
  return new ScreenshotPreviewDto({
    liveUrl: lean.optStr(o.live_url),
    tshiftBaseUrl: lean.optStr(o.tshift_base_url),
    tshiftTimeOffset: lean.optInt(o.tshift_time_offset),
    tshiftTimeInterval: lean.optInt(o.tshift_time_interval),
    tshiftPreviewMatrixX: lean.optInt(o.tshift_preview_matrix_x),
    tshiftPreviewMatrixY: lean.optInt(o.tshift_preview_matrix_y),
  });
}

function leanPreview(v: unknown): PreviewDto {
  const o = lean.object(v);
  return new PreviewDto({
    screenshot: lean.opt(o.screenshot, leanScreenshotPreview),
    video: lean.opt(
      o.video,
      (e) => new VideoPreviewDto({ liveUrl: lean.optStr(lean.object(e).live_url) }),
    ),
  });
}

function leanChannel(v: unknown): ChannelDto {
  const o = lean.object(v);
  return new ChannelDto({
    id: lean.int(o.id),
    number: lean.int(o.number),
    title: lean.str(o.title),
    url: lean.optStr(o.url),
    channelMediaType: lean.opt(o.channel_media_type, (e) => lean.member(ChannelMediaTypeDto, e)),
    ageGroupId: lean.optInt(o.age_group_id),
    casConfigId: lean.optNum(o.cas_config_id),
    logoImage: lean.opt(o.logo_image, leanImage),
    media: lean.opt(o.media, (e) => new MediaDto({ aspect: lean.optStr(lean.object(e).aspect) })),
    preview: lean.opt(o.preview, leanPreview),
    tshiftBaseUrl: lean.optStr(o.tshift_base_url),
    tshiftCasConfigId: lean.optNum(o.tshift_cas_config_id),
    tshiftDepth: lean.optNum(o.tshift_depth),
    tshiftProto: lean.optStr(o.tshift_proto),
    promo: lean.opt(
      o.promo,
      (e) => new PromoDto({ promo: lean.optBool(lean.object(e).promo) ?? false }),
    ),
    adBanner: lean.opt(o.ad_banner, leanAdBanner),
  });
}

function leanTvGroup(v: unknown): TvGroupDto {
  const o = lean.object(v);
  return new TvGroupDto({
    id: lean.int(o.id),
    items: lean.list(o.items, lean.int),
    title: lean.str(o.title),
  });
}

function leanChannelsResponse(v: unknown): ChannelsResponseDto {
  const o = lean.object(v);
  return new ChannelsResponseDto({
    ageGroups: lean.optList(o.age_groups, leanAgeGroup),
    channels: lean.optList(o.channels, leanChannel),
    promoChannels: lean.optList(o.promo_channels, leanChannel),
    channelsHash: lean.optStr(o.channels_hash),
    channelsVersion: lean.optNum(o.channels_version),
    epgVersion: lean.optNum(o.epg_version),
    groups: lean.optList(o.groups, leanTvGroup),
  });
}
