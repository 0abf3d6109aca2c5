import { defineEnum, type EnumMember } from '../../../platform/value';
import { w, wireType } from '../../../platform/wire';

/** Rows of kinds this client does not know read as `undefined`. */
export const HomeFeedTypeDto = defineEnum(
  'HomeFeedTypeDto',
  {
    servers: 'SERVERS',
    provisioningBanner: 'PROVISIONING_BANNER',
    apps: 'APPS',
    channels: 'CHANNELS',
    cctv: 'CCTV',
    undefined: 'UNDEFINED',
  },
  { fallback: 'undefined' },
);
export type HomeFeedTypeDto = EnumMember<typeof HomeFeedTypeDto>;

export const HomeFeedTypeConverter = {
  fromJson: (text: string): HomeFeedTypeDto => HomeFeedTypeDto.valueOf(text),
  toJson: (type: HomeFeedTypeDto): string => HomeFeedTypeDto.wireText(type),
};

/** An unknown corner reads as `topLeft`. */
export const MarkPositionDto = defineEnum(
  'MarkPositionDto',
  {
    topLeft: 'TOP_LEFT',
    topRight: 'TOP_RIGHT',
    bottomLeft: 'BOTTOM_LEFT',
    bottomRight: 'BOTTOM_RIGHT',
  },
  { fallback: 'topLeft' },
);
export type MarkPositionDto = EnumMember<typeof MarkPositionDto>;

export const MarkPositionConverter = {
  fromJson: (text: string): MarkPositionDto => MarkPositionDto.valueOf(text),
  toJson: (position: MarkPositionDto): string => MarkPositionDto.wireText(position),
};

export class SizeDto extends wireType('SizeDto', { width: w.int, height: w.int }) {}

/** One feed row of the home screen. */
export class HomeFeedDto extends wireType('HomeFeedDto', {
  id: w.id,
  type: w.enumeration(HomeFeedTypeDto),
  focusable: w.bool,
  title: w.str.optional(),
  cardSize: w.record(() => SizeDto),
  expanded: w.bool,
  showItemTitle: w.bool,
}) {}

/** The home feeds reply, and the feeds document kept on the device. */
export class HomeFeedListResponseDto extends wireType('HomeFeedListResponseDto', {
  feeds: w.list(w.record(() => HomeFeedDto)).optional(),
}) {}

/** A badge in one corner of a card. */
export class MarkDto extends wireType('MarkDto', {
  position: w.enumeration(MarkPositionDto).optional(),
  title: w.str.optional(),
  iconLink: w.str.optional(),
}) {}

export class ViewingProgressDto extends wireType('ViewingProgressDto', {
  total: w.int,
  elapsed: w.int,
}) {}

/** One card of a feed row; a missing picture is the empty address, never absent. */
export class HomeFeedItemDto extends wireType('HomeFeedItemDto', {
  title: w.str,
  deeplink: w.str,
  image: w.str.orDefault(''),
  subtitle: w.str.optional(),
  mark: w.record(() => MarkDto).optional(),
  progress: w.record(() => ViewingProgressDto).optional(),
  backgroundImage: w.str.optional(),
  backgroundVideo: w.str.optional(),
}) {}

/** The cards of one feed row. */
export class HomeFeedItemsListResponseDto extends wireType('HomeFeedItemsListResponseDto', {
  items: w.list(w.record(() => HomeFeedItemDto)).optional(),
}) {}
