import { defineEnum, type EnumMember } from '../../../platform/value';
import { w, wireType } from '../../../platform/wire';
import { AgeGroupDto } from './channel_dto';
import { AdBannerDto, ImageDto } from './image_dto';

/** One rating of a title. */
export class RatingDto extends wireType('RatingDto', {
  name: w.str,
  title: w.str.optional(),
  icon: w.record(() => ImageDto).optional(),
  value: w.num.optional(),
  maxValue: w.num.optional().key('maxValue'),
  uom: w.str.optional(),
}) {}

/** One VOD tag. */
export class TagDto extends wireType('TagDto', { id: w.id, title: w.str }) {}

export class TagListResponseDto extends wireType('TagListResponseDto', {
  name: w.str.optional(),
  tags: w.list(w.record(() => TagDto)).optional(),
}) {}

/** One VOD category; `tags` are tag ids. */
export class VodCategoryDto extends wireType('VodCategoryDto', {
  id: w.id,
  logoImage: w.record(() => ImageDto).optional(),
  name: w.str,
  tags: w.list(w.id).optional(),
}) {}

export class VodContentCategoryResponseDto extends wireType('VodContentCategoryResponseDto', {
  categories: w.list(w.record(() => VodCategoryDto)).optional(),
}) {}

/** One VOD title as a list entry; the detail record derives from it. */
export class VodContentDto extends wireType('VodContentDto', {
  id: w.id,
  title: w.str,
  description: w.str.optional(),
  year: w.int.optional(),
  ratings: w.list(w.record(() => RatingDto)).optional(),
  durationMin: w.int.optional(),
  viewMode: w.int.optional(),
  backgroundPosterImage: w.record(() => ImageDto).optional(),
  posterImage: w.record(() => ImageDto).optional(),
}) {}

/** One page of the content list. */
export class VodContentListResponseDto extends wireType('VodContentListResponseDto', {
  ageGroups: w.list(w.record(() => AgeGroupDto)).optional(),
  categories: w.list(w.record(() => VodCategoryDto)).optional(),
  content: w.list(w.record(() => VodContentDto)).optional(),
  count: w.num.optional(),
  limit: w.num.optional(),
  search: w.str.optional(),
  searchTags: w.list(w.record(() => TagDto)).optional(),
  start: w.num.optional(),
  tags: w.list(w.record(() => TagDto)).optional(),
}) {}

// Detail of one title.

/** A tag spelt exactly reads as itself, anything else as `unknown`; written as the member's name. */
export const ItemContentTagDto = defineEnum(
  'ItemContentTagDto',
  { watch: 'watch', trailer: 'trailer', subscription: 'subscription', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type ItemContentTagDto = EnumMember<typeof ItemContentTagDto>;

export const ItemContentTagConverter = {
  fromJson: (text: string): ItemContentTagDto => ItemContentTagDto.valueOf(text),
  toJson: (tag: ItemContentTagDto | undefined): string => tag ?? '',
};

/** One playable item of a title: a film, an episode or a trailer; ids are kept as sent. */
export class VodContentItemDto extends wireType('VodContentItemDto', {
  id: w.numId,
  typeId: w.numId,
  title: w.str,
  url: w.str.optional(),
  uri: w.str.optional(),
  itemTags: w.list(w.enumeration(ItemContentTagDto)).optional(),
  icon: w.record(() => ImageDto).optional(),
  adBanner: w.record(() => AdBannerDto).optional(),
  vodType: w.str.optional(),
}) {}

/** One cast or crew link of a title. */
export class VodContentPersonLinkDto extends wireType('VodContentPersonLinkDto', {
  fullname: w.str,
  personId: w.id,
  title: w.str,
  photoImage: w.record(() => ImageDto).optional(),
}) {}

/** The full record of a title; seasons and episodes nest as `children` to any depth. */
// The class cannot name itself in its own declaration, so this types its `children` precisely.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VodContentDetailDto {
  readonly children?: readonly VodContentDetailDto[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VodContentDetailDto extends wireType(
  'VodContentDetailDto',
  {
    ageGroupId: w.id.optional(),
    categories: w.list(w.id).optional(),
    children: w.list(w.record((): typeof VodContentDto => VodContentDetailDto)).optional(),
    items: w.list(w.record(() => VodContentItemDto)).optional(),
    originalTitle: w.str.optional(),
    tagsId: w.list(w.id).optional(),
    team: w.list(w.record(() => VodContentPersonLinkDto)).optional(),
    releaseDate: w.int.optional(),
    logotypeImage: w.record(() => ImageDto).optional(),
  },
  { base: VodContentDto },
) {}

/** The reply of the request for one title. */
export class VodContentResponseDto extends wireType('VodContentResponseDto', {
  ageGroups: w.list(w.record(() => AgeGroupDto)).optional(),
  content: w.record(() => VodContentDetailDto),
}) {}
