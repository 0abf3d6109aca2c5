import { defineEnum, type EnumMember } from '../../../platform/value';
import { memberOf, unsupported, w, wireType } from '../../../platform/wire';
import { ImageDto } from './image_dto';

export const SearchDomainDto = defineEnum('SearchDomainDto', { vod: 'vod', tv: 'tv' });
export type SearchDomainDto = EnumMember<typeof SearchDomainDto>;

export const SearchTypeDto = defineEnum('SearchTypeDto', {
  channel: 'channel',
  epgItem: 'epg_item',
  movie: 'movie',
  series: 'series',
  season: 'season',
  episode: 'episode',
});
export type SearchTypeDto = EnumMember<typeof SearchTypeDto>;

export const SearchOrientationDto = defineEnum('SearchOrientationDto', { V: 'V', H: 'H', S: 'S' });
export type SearchOrientationDto = EnumMember<typeof SearchOrientationDto>;

/** The parameters a hit's "uri" can carry; never a JSON value. Unknown names give no value. */
export const SearchUriParamDto = defineEnum(
  'SearchUriParamDto',
  {
    channel: 'channel',
    epgItem: 'epg_item',
    start: 'start',
    movie: 'movie',
    series: 'series',
    season: 'season',
    episode: 'episode',
  },
  { fallback: null },
);
export type SearchUriParamDto = EnumMember<typeof SearchUriParamDto>;

/** Conversions of the search enumerations outside replies. */
export const DecoderEnumDto = {
  encodeSearchTypeDto: (type: SearchTypeDto): string => SearchTypeDto.wireText(type),

  /** Fails with a RangeError for a text that names no domain. */
  decodeSearchDomainDto(text: string | null | undefined): SearchDomainDto | undefined {
    if (text === null || text === undefined) return undefined;
    const member = memberOf(SearchDomainDto, text);
    if (member === undefined) throw new RangeError(unsupported(SearchDomainDto, text));
    return member;
  },

  /** An unknown parameter name gives undefined: hits may carry parameters of newer servers. */
  decodeSearchUriParamDto: (text: string | null | undefined): SearchUriParamDto | undefined =>
    text === null || text === undefined ? undefined : SearchUriParamDto.valueOf(text),
};

/** One search hit; its id is kept as sent. */
export class SearchContentDto extends wireType('SearchContentDto', {
  id: w.numId.optional(),
  backgroundImage: w.record(() => ImageDto).optional(),
  domain: w.enumeration(SearchDomainDto).optional(),
  duration: w.num.optional(),
  genre: w.str.optional(),
  image: w.record(() => ImageDto).optional(),
  name: w.str.optional(),
  orientation: w.enumeration(SearchOrientationDto).optional(),
  parentName: w.str.optional(),
  ratings: w.stringMap.optional(),
  source: w.str.optional(),
  start: w.num.optional(),
  uri: w.str.optional(),
  weight: w.num.optional(),
  year: w.str.optional(),
}) {}

/** The reply of a search request. */
export class SearchResponseDto extends wireType('SearchResponseDto', {
  domains: w.list(w.enumeration(SearchDomainDto)).optional(),
  type: w.list(w.enumeration(SearchTypeDto)).optional(),
  guessList: w.list(w.str).optional(),
  items: w.list(w.record(() => SearchContentDto)).optional(),
  promoItems: w.list(w.record(() => SearchContentDto)).optional(),
  limit: w.num.optional(),
  offset: w.num.optional(),
  query: w.str.optional(),
}) {}

/** The reply of the guess-list request. */
export class GuessListResponseDto extends wireType('GuessListResponseDto', {
  guessList: w.list(w.str).optional(),
}) {}

/** The body that reports the hit the viewer chose; only written. */
export class SearchResultDto extends wireType('SearchResultDto', {
  domain: w.enumeration(SearchDomainDto),
  query: w.str,
  name: w.str,
  uri: w.str,
}) {}

/** The reply of the report: nothing of interest, whatever the payload holds. */
export class SuccessSearchResponseDto extends wireType('SuccessSearchResponseDto', {}) {}
