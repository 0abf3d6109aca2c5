import { z } from 'zod';
import { optAgeGroupList } from './channel_dto';
import type { AgeGroupDto } from './channel_dto';
import { optAdBanner, optImage } from './image_dto';
import type { AdBannerDto, ImageDto } from './image_dto';
import {
  WireEnum,
  absent,
  decodeWire,
  int,
  listJson,
  num,
  optInt,
  optIntList,
  optNum,
  optStr,
  recordJson,
  str,
} from './wire';
import type { DtoFields, JsonObject, MemberOf } from './wire';

/** One rating of a title. */
export class RatingDto {
  declare readonly name: string;
  declare readonly title?: string;
  declare readonly icon?: ImageDto;
  declare readonly value?: number;
  declare readonly maxValue?: number;
  declare readonly uom?: string;

  constructor(fields: DtoFields<RatingDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RatingDto {
    return decodeWire('RatingDto', ratingDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      title: this.title ?? null,
      icon: recordJson(this.icon),
      value: this.value ?? null,
      maxValue: this.maxValue ?? null,
      uom: this.uom ?? null,
    };
  }
}

const ratingDtoSchema = z
  .object({
    name: str,
    title: optStr,
    icon: optImage,
    value: optNum,
    maxValue: optNum,
    uom: optStr,
  })
  .transform(
    (v) =>
      new RatingDto({
        name: v.name,
        title: absent(v.title),
        icon: absent(v.icon),
        value: absent(v.value),
        maxValue: absent(v.maxValue),
        uom: absent(v.uom),
      }),
  );

/** One VOD tag. */
export class TagDto {
  declare readonly id: number;
  declare readonly title: string;

  constructor(fields: DtoFields<TagDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TagDto {
    return decodeWire('TagDto', tagDtoSchema, json);
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

const tagDtoSchema = z.object({ id: int, title: str }).transform((v) => new TagDto(v));
const optTagList = z.array(tagDtoSchema).nullish();

export class TagListResponseDto {
  declare readonly name?: string;
  declare readonly tags?: readonly TagDto[];

  constructor(fields: DtoFields<TagListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TagListResponseDto {
    return decodeWire('TagListResponseDto', tagListResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, tags: listJson(this.tags) };
  }
}

const tagListResponseDtoSchema = z
  .object({ name: optStr, tags: optTagList })
  .transform((v) => new TagListResponseDto({ name: absent(v.name), tags: absent(v.tags) }));

/** One VOD category. */
export class VodCategoryDto {
  declare readonly id: number;
  declare readonly logoImage?: ImageDto;
  declare readonly name: string;
  declare readonly tags?: readonly number[];

  constructor(fields: DtoFields<VodCategoryDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodCategoryDto {
    return decodeWire('VodCategoryDto', vodCategoryDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      logo_image: recordJson(this.logoImage),
      name: this.name,
      tags: this.tags ?? null,
    };
  }
}

const vodCategoryDtoSchema = z
  .object({ id: int, logo_image: optImage, name: str, tags: optIntList })
  .transform(
    (v) =>
      new VodCategoryDto({
        id: v.id,
        logoImage: absent(v.logo_image),
        name: v.name,
        tags: absent(v.tags),
      }),
  );
const optCategoryList = z.array(vodCategoryDtoSchema).nullish();

export class VodContentCategoryResponseDto {
  declare readonly categories?: readonly VodCategoryDto[];

  constructor(fields: DtoFields<VodContentCategoryResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodContentCategoryResponseDto {
    return decodeWire('VodContentCategoryResponseDto', vodContentCategoryResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { categories: listJson(this.categories) };
  }
}

const vodContentCategoryResponseDtoSchema = z
  .object({ categories: optCategoryList })
  .transform((v) => new VodContentCategoryResponseDto({ categories: absent(v.categories) }));

/** One VOD title as a list entry; the detail record derives from it. */
export class VodContentDto {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description?: string;
  declare readonly year?: number;
  declare readonly ratings?: readonly RatingDto[];
  declare readonly durationMin?: number;
  declare readonly viewMode?: number;
  declare readonly backgroundPosterImage?: ImageDto;
  declare readonly posterImage?: ImageDto;

  constructor(fields: DtoFields<VodContentDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodContentDto {
    return decodeWire('VodContentDto', vodContentDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      year: this.year ?? null,
      ratings: listJson(this.ratings),
      duration_min: this.durationMin ?? null,
      view_mode: this.viewMode ?? null,
      background_poster_image: recordJson(this.backgroundPosterImage),
      poster_image: recordJson(this.posterImage),
    };
  }
}

const vodContentShape = {
  id: int,
  title: str,
  description: optStr,
  year: optInt,
  ratings: z.array(ratingDtoSchema).nullish(),
  duration_min: optInt,
  view_mode: optInt,
  background_poster_image: optImage,
  poster_image: optImage,
};

function vodContentFields(
  v: z.output<z.ZodObject<typeof vodContentShape>>,
): DtoFields<VodContentDto> {
  return {
    id: v.id,
    title: v.title,
    description: absent(v.description),
    year: absent(v.year),
    ratings: absent(v.ratings),
    durationMin: absent(v.duration_min),
    viewMode: absent(v.view_mode),
    backgroundPosterImage: absent(v.background_poster_image),
    posterImage: absent(v.poster_image),
  };
}

const vodContentDtoSchema = z
  .object(vodContentShape)
  .transform((v) => new VodContentDto(vodContentFields(v)));

/** One page of the content list. */
export class VodContentListResponseDto {
  declare readonly ageGroups?: readonly AgeGroupDto[];
  declare readonly categories?: readonly VodCategoryDto[];
  declare readonly content?: readonly VodContentDto[];
  declare readonly count?: number;
  declare readonly limit?: number;
  declare readonly search?: string;
  declare readonly searchTags?: readonly TagDto[];
  declare readonly start?: number;
  declare readonly tags?: readonly TagDto[];

  constructor(fields: DtoFields<VodContentListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodContentListResponseDto {
    return decodeWire('VodContentListResponseDto', vodContentListResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      age_groups: listJson(this.ageGroups),
      categories: listJson(this.categories),
      content: listJson(this.content),
      count: this.count ?? null,
      limit: this.limit ?? null,
      search: this.search ?? null,
      search_tags: listJson(this.searchTags),
      start: this.start ?? null,
      tags: listJson(this.tags),
    };
  }
}

const vodContentListResponseDtoSchema = z
  .object({
    age_groups: optAgeGroupList,
    categories: optCategoryList,
    content: z.array(vodContentDtoSchema).nullish(),
    count: optNum,
    limit: optNum,
    search: optStr,
    search_tags: optTagList,
    start: optNum,
    tags: optTagList,
  })
  .transform(
    (v) =>
      new VodContentListResponseDto({
        ageGroups: absent(v.age_groups),
        categories: absent(v.categories),
        content: absent(v.content),
        count: absent(v.count),
        limit: absent(v.limit),
        search: absent(v.search),
        searchTags: absent(v.search_tags),
        start: absent(v.start),
        tags: absent(v.tags),
      }),
  );

// Detail of one title.

export const ItemContentTagDto = new WireEnum('ItemContentTagDto', {
  watch: 'watch',
  trailer: 'trailer',
  subscription: 'subscription',
  unknown: 'unknown',
});
export type ItemContentTagDto = MemberOf<typeof ItemContentTagDto>;

/** Reads a tag exactly as spelt, anything else as `unknown`; writes the member's name. */
export const ItemContentTagConverter = {
  fromJson: (text: string): ItemContentTagDto => ItemContentTagDto.fromWire(text) ?? 'unknown',
  toJson: (tag: ItemContentTagDto | undefined): string => tag ?? '',
};

/** One playable item of a title: a film, an episode or a trailer. */
export class VodContentItemDto {
  declare readonly id: number;
  declare readonly typeId: number;
  declare readonly title: string;
  declare readonly url?: string;
  declare readonly uri?: string;
  declare readonly itemTags?: readonly ItemContentTagDto[];
  declare readonly icon?: ImageDto;
  declare readonly adBanner?: AdBannerDto;
  declare readonly vodType?: string;

  constructor(fields: DtoFields<VodContentItemDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodContentItemDto {
    return decodeWire('VodContentItemDto', vodContentItemDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type_id: this.typeId,
      title: this.title,
      url: this.url ?? null,
      uri: this.uri ?? null,
      item_tags: this.itemTags?.map(ItemContentTagConverter.toJson) ?? null,
      icon: recordJson(this.icon),
      ad_banner: recordJson(this.adBanner),
      vod_type: this.vodType ?? null,
    };
  }
}

const vodContentItemDtoSchema = z
  .object({
    id: num,
    type_id: num,
    title: str,
    url: optStr,
    uri: optStr,
    item_tags: z.array(z.string().transform(ItemContentTagConverter.fromJson)).nullish(),
    icon: optImage,
    ad_banner: optAdBanner,
    vod_type: optStr,
  })
  .transform(
    (v) =>
      new VodContentItemDto({
        id: v.id,
        typeId: v.type_id,
        title: v.title,
        url: absent(v.url),
        uri: absent(v.uri),
        itemTags: absent(v.item_tags),
        icon: absent(v.icon),
        adBanner: absent(v.ad_banner),
        vodType: absent(v.vod_type),
      }),
  );

/** One cast or crew link of a title. */
export class VodContentPersonLinkDto {
  declare readonly fullname: string;
  declare readonly personId: number;
  declare readonly title: string;
  declare readonly photoImage?: ImageDto;

  constructor(fields: DtoFields<VodContentPersonLinkDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodContentPersonLinkDto {
    return decodeWire('VodContentPersonLinkDto', vodContentPersonLinkDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      fullname: this.fullname,
      person_id: this.personId,
      title: this.title,
      photo_image: recordJson(this.photoImage),
    };
  }
}

const vodContentPersonLinkDtoSchema = z
  .object({ fullname: str, person_id: int, title: str, photo_image: optImage })
  .transform(
    (v) =>
      new VodContentPersonLinkDto({
        fullname: v.fullname,
        personId: v.person_id,
        title: v.title,
        photoImage: absent(v.photo_image),
      }),
  );

/** The full record of a title; seasons and episodes nest as `children` to any depth. */
export class VodContentDetailDto extends VodContentDto {
  declare readonly ageGroupId?: number;
  declare readonly categories?: readonly number[];
  declare readonly children?: readonly VodContentDetailDto[];
  declare readonly items?: readonly VodContentItemDto[];
  declare readonly originalTitle?: string;
  declare readonly tagsId?: readonly number[];
  declare readonly team?: readonly VodContentPersonLinkDto[];
  declare readonly releaseDate?: number;
  declare readonly logotypeImage?: ImageDto;

  constructor(fields: DtoFields<VodContentDetailDto>) {
    super(fields);
  }

  static override fromJson(json: unknown): VodContentDetailDto {
    return decodeWire('VodContentDetailDto', vodContentDetailDtoSchema, json);
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      age_group_id: this.ageGroupId ?? null,
      categories: this.categories ?? null,
      children: listJson(this.children),
      items: listJson(this.items),
      original_title: this.originalTitle ?? null,
      tags_id: this.tagsId ?? null,
      team: listJson(this.team),
      release_date: this.releaseDate ?? null,
      logotype_image: recordJson(this.logotypeImage),
    };
  }
}

const vodContentDetailDtoSchema: z.ZodType<VodContentDetailDto> = z
  .object({
    ...vodContentShape,
    age_group_id: optInt,
    categories: optIntList,
    children: z.array(z.lazy(() => vodContentDetailDtoSchema)).nullish(),
    items: z.array(vodContentItemDtoSchema).nullish(),
    original_title: optStr,
    tags_id: optIntList,
    team: z.array(vodContentPersonLinkDtoSchema).nullish(),
    release_date: optInt,
    logotype_image: optImage,
  })
  .transform(
    (v) =>
      new VodContentDetailDto({
        ...vodContentFields(v),
        ageGroupId: absent(v.age_group_id),
        categories: absent(v.categories),
        children: absent(v.children),
        items: absent(v.items),
        originalTitle: absent(v.original_title),
        tagsId: absent(v.tags_id),
        team: absent(v.team),
        releaseDate: absent(v.release_date),
        logotypeImage: absent(v.logotype_image),
      }),
  );

/** The reply of the request for one title. */
export class VodContentResponseDto {
  declare readonly ageGroups?: readonly AgeGroupDto[];
  declare readonly content: VodContentDetailDto;

  constructor(fields: DtoFields<VodContentResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VodContentResponseDto {
    return decodeWire('VodContentResponseDto', vodContentResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { age_groups: listJson(this.ageGroups), content: this.content.toJson() };
  }
}

const vodContentResponseDtoSchema = z
  .object({ age_groups: optAgeGroupList, content: vodContentDetailDtoSchema })
  .transform(
    (v) => new VodContentResponseDto({ ageGroups: absent(v.age_groups), content: v.content }),
  );
