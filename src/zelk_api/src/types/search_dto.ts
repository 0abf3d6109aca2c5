import { z } from 'zod';
import { optImage } from './image_dto';
import type { ImageDto } from './image_dto';
import {
  WireEnum,
  absent,
  decodeWire,
  listJson,
  mapJson,
  optNum,
  optStr,
  optStrList,
  optStringMap,
  recordJson,
} from './wire';
import type { DtoFields, JsonObject, MemberOf } from './wire';

export const SearchDomainDto = new WireEnum('SearchDomainDto', { vod: 'vod', tv: 'tv' });
export type SearchDomainDto = MemberOf<typeof SearchDomainDto>;

export const SearchTypeDto = new WireEnum('SearchTypeDto', {
  channel: 'channel',
  epgItem: 'epg_item',
  movie: 'movie',
  series: 'series',
  season: 'season',
  episode: 'episode',
});
export type SearchTypeDto = MemberOf<typeof SearchTypeDto>;

export const SearchOrientationDto = new WireEnum('SearchOrientationDto', {
  V: 'V',
  H: 'H',
  S: 'S',
});
export type SearchOrientationDto = MemberOf<typeof SearchOrientationDto>;

/** The parameters a hit's "uri" can carry; never a JSON value. */
export const SearchUriParamDto = new WireEnum('SearchUriParamDto', {
  channel: 'channel',
  epgItem: 'epg_item',
  start: 'start',
  movie: 'movie',
  series: 'series',
  season: 'season',
  episode: 'episode',
});
export type SearchUriParamDto = MemberOf<typeof SearchUriParamDto>;

/** Conversions of the search enumerations outside replies. */
export const DecoderEnumDto = {
  encodeSearchTypeDto: (type: SearchTypeDto): string => SearchTypeDto.wireOf(type),

  /** Fails with a RangeError for a text that names no domain. */
  decodeSearchDomainDto(text: string | null | undefined): SearchDomainDto | undefined {
    if (text === null || text === undefined) return undefined;
    const member = SearchDomainDto.fromWire(text);
    if (member === undefined) throw new RangeError(SearchDomainDto.unsupported(text));
    return member;
  },

  /** An unknown parameter name gives undefined: hits may carry parameters of newer servers. */
  decodeSearchUriParamDto: (text: string | null | undefined): SearchUriParamDto | undefined =>
    text === null || text === undefined ? undefined : SearchUriParamDto.fromWire(text),
};

/** One search hit. */
export class SearchContentDto {
  declare readonly id?: number;
  declare readonly backgroundImage?: ImageDto;
  declare readonly domain?: SearchDomainDto;
  declare readonly duration?: number;
  declare readonly genre?: string;
  declare readonly image?: ImageDto;
  declare readonly name?: string;
  declare readonly orientation?: SearchOrientationDto;
  declare readonly parentName?: string;
  declare readonly ratings?: ReadonlyMap<string, string>;
  declare readonly source?: string;
  declare readonly start?: number;
  declare readonly uri?: string;
  declare readonly weight?: number;
  declare readonly year?: string;

  constructor(fields: DtoFields<SearchContentDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchContentDto {
    return decodeWire('SearchContentDto', searchContentDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      background_image: recordJson(this.backgroundImage),
      domain: this.domain === undefined ? null : SearchDomainDto.wireOf(this.domain),
      duration: this.duration ?? null,
      genre: this.genre ?? null,
      image: recordJson(this.image),
      name: this.name ?? null,
      orientation:
        this.orientation === undefined ? null : SearchOrientationDto.wireOf(this.orientation),
      parent_name: this.parentName ?? null,
      ratings: mapJson(this.ratings),
      source: this.source ?? null,
      start: this.start ?? null,
      uri: this.uri ?? null,
      weight: this.weight ?? null,
      year: this.year ?? null,
    };
  }
}

const searchContentDtoSchema = z
  .object({
    id: optNum,
    background_image: optImage,
    domain: SearchDomainDto.strict().nullish(),
    duration: optNum,
    genre: optStr,
    image: optImage,
    name: optStr,
    orientation: SearchOrientationDto.strict().nullish(),
    parent_name: optStr,
    ratings: optStringMap,
    source: optStr,
    start: optNum,
    uri: optStr,
    weight: optNum,
    year: optStr,
  })
  .transform(
    (v) =>
      new SearchContentDto({
        id: absent(v.id),
        backgroundImage: absent(v.background_image),
        domain: absent(v.domain),
        duration: absent(v.duration),
        genre: absent(v.genre),
        image: absent(v.image),
        name: absent(v.name),
        orientation: absent(v.orientation),
        parentName: absent(v.parent_name),
        ratings: absent(v.ratings),
        source: absent(v.source),
        start: absent(v.start),
        uri: absent(v.uri),
        weight: absent(v.weight),
        year: absent(v.year),
      }),
  );
const optHitList = z.array(searchContentDtoSchema).nullish();

/** The reply of a search request. */
export class SearchResponseDto {
  declare readonly domains?: readonly SearchDomainDto[];
  declare readonly type?: readonly SearchTypeDto[];
  declare readonly guessList?: readonly string[];
  declare readonly items?: readonly SearchContentDto[];
  declare readonly promoItems?: readonly SearchContentDto[];
  declare readonly limit?: number;
  declare readonly offset?: number;
  declare readonly query?: string;

  constructor(fields: DtoFields<SearchResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchResponseDto {
    return decodeWire('SearchResponseDto', searchResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      domains: this.domains?.map((d) => SearchDomainDto.wireOf(d)) ?? null,
      type: this.type?.map((t) => SearchTypeDto.wireOf(t)) ?? null,
      guess_list: this.guessList ?? null,
      items: listJson(this.items),
      promo_items: listJson(this.promoItems),
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      query: this.query ?? null,
    };
  }
}

const searchResponseDtoSchema = z
  .object({
    domains: z.array(SearchDomainDto.strict()).nullish(),
    type: z.array(SearchTypeDto.strict()).nullish(),
    guess_list: optStrList,
    items: optHitList,
    promo_items: optHitList,
    limit: optNum,
    offset: optNum,
    query: optStr,
  })
  .transform(
    (v) =>
      new SearchResponseDto({
        domains: absent(v.domains),
        type: absent(v.type),
        guessList: absent(v.guess_list),
        items: absent(v.items),
        promoItems: absent(v.promo_items),
        limit: absent(v.limit),
        offset: absent(v.offset),
        query: absent(v.query),
      }),
  );

/** The reply of the guess-list request. */
export class GuessListResponseDto {
  declare readonly guessList?: readonly string[];

  constructor(fields: DtoFields<GuessListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GuessListResponseDto {
    return decodeWire('GuessListResponseDto', guessListResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { guess_list: this.guessList ?? null };
  }
}

const guessListResponseDtoSchema = z
  .object({ guess_list: optStrList })
  .transform((v) => new GuessListResponseDto({ guessList: absent(v.guess_list) }));

/** The body that reports the hit the viewer chose; only written. */
export class SearchResultDto {
  declare readonly domain: 'tv' | 'vod';
  declare readonly query: string;
  declare readonly name: string;
  declare readonly uri: string;

  constructor(fields: DtoFields<SearchResultDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { domain: this.domain, query: this.query, name: this.name, uri: this.uri };
  }
}

/** The reply of the report: nothing of interest, whatever the payload holds. */
export class SuccessSearchResponseDto {
  static fromJson(_json: unknown): SuccessSearchResponseDto {
    return new SuccessSearchResponseDto();
  }

  toJson(): JsonObject {
    return {};
  }
}
