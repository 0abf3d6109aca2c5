import { defineEnum, type EnumMember } from '../../../platform/value';
import { w, wireType } from '../../../platform/wire';
import { AdBannerDto, ImageDto } from './image_dto';

export const ChannelMediaTypeDto = defineEnum('ChannelMediaTypeDto', {
  tv: 'TV',
  radio: 'RADIO',
});
export type ChannelMediaTypeDto = EnumMember<typeof ChannelMediaTypeDto>;

/** One age rating, referred to by channels, guide events and VOD titles. */
export class AgeGroupDto extends wireType('AgeGroupDto', {
  id: w.id,
  age: w.int,
  caption: w.str,
}) {}

/** Stream properties of a channel. */
export class MediaDto extends wireType('MediaDto', { aspect: w.str.optional() }) {}

/** The promotion marker of a channel; an absent flag is false. */
export class PromoDto extends wireType('PromoDto', { promo: w.bool.orDefault(false) }) {}

export class ScreenshotPreviewDto extends wireType('ScreenshotPreviewDto', {
  liveUrl: w.str.optional(),
  tshiftBaseUrl: w.str.optional(),
  tshiftTimeOffset: w.int.optional(),
  tshiftTimeInterval: w.int.optional(),
  tshiftPreviewMatrixX: w.int.optional(),
  tshiftPreviewMatrixY: w.int.optional(),
}) {}

export class VideoPreviewDto extends wireType('VideoPreviewDto', { liveUrl: w.str.optional() }) {}

export class PreviewDto extends wireType('PreviewDto', {
  screenshot: w.record(() => ScreenshotPreviewDto).optional(),
  video: w.record(() => VideoPreviewDto).optional(),
}) {}

/** One channel of the channel list. */
export class ChannelDto extends wireType('ChannelDto', {
  id: w.id,
  number: w.int,
  title: w.str,
  url: w.str.optional(),
  channelMediaType: w.enumeration(ChannelMediaTypeDto).optional(),
  ageGroupId: w.id.optional(),
  casConfigId: w.numId.optional(),
  logoImage: w.record(() => ImageDto).optional(),
  media: w.record(() => MediaDto).optional(),
  preview: w.record(() => PreviewDto).optional(),
  tshiftBaseUrl: w.str.optional(),
  tshiftCasConfigId: w.numId.optional(),
  tshiftDepth: w.num.optional(),
  tshiftProto: w.str.optional(),
  promo: w.record(() => PromoDto).optional(),
  adBanner: w.record(() => AdBannerDto).optional(),
}) {
  override toString(): string {
    return `ID: ${this.id} - ${this.title}`;
  }
}

/** A channel group defined on the server. */
export class TvGroupDto extends wireType('TvGroupDto', {
  id: w.id,
  items: w.list(w.id),
  title: w.str,
}) {}

/** The "response" object of the channel list reply. */
export class ChannelsResponseDto extends wireType('ChannelsResponseDto', {
  ageGroups: w.list(w.record(() => AgeGroupDto)).optional(),
  channels: w.list(w.record(() => ChannelDto)).optional(),
  promoChannels: w.list(w.record(() => ChannelDto)).optional(),
  channelsHash: w.str.optional(),
  channelsVersion: w.num.optional(),
  epgVersion: w.num.optional(),
  groups: w.list(w.record(() => TvGroupDto)).optional(),
}) {}

/** One conditional-access configuration of the server information reply. */
export class CasConfigDto extends wireType('CasConfigDto', {
  id: w.id,
  options: w.stringMap,
  type: w.str,
}) {}
