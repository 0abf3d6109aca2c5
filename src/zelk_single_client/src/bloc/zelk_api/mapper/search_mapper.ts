/*
 * Turns decoded search and guess replies into the immutable search values of one client source,
 * and turns a chosen hit back into a report for the middleware. A reply fans out into list
 * mappers. The kind of a hit is not a field of its own but is read from its "uri", so address
 * parsing decides whether the hit can be kept. A hit that lacks a needed part raises an internal
 * error, which the list mapper catches and logs, so one bad hit does not cost the whole reply.
 */
import { List, Map as ImmutableMap, OrderedSet } from 'immutable';
import { Loggable } from '../../../../../loggable';
import { DateTime } from '../../../../../platform/time';
import {
  DecoderEnumDto,
  SearchDomainDto,
  SearchResultDto,
  SearchTypeDto,
  SearchUriParamDto,
  type GuessListResponseDto,
  type SearchContentDto,
  type SearchResponseDto,
} from '../../../../../zelk_api';
import {
  GuessListResult,
  SearchDomain,
  SearchResult,
  SearchResultItem,
  SearchType,
  SearchUriParams,
  type ClientSource,
} from '../../../model';
import { ZelkApiCommonMapper } from './zelk_api_common_mapper';

/**
 * The word must stand at the very start and be followed by "/?": "vod/?a=1" captures "vod", while
 * "/vod/?a=1" does not match.
 */
const URI_DOMAIN = /^(\w+)\/\?/;
/**
 * The "g" flag is required, since matchAll throws without it. matchAll works on a copy of the
 * pattern, so this shared constant carries no position from one address to the next.
 */
const URI_PAIR = /(\w+)=(\w+|\d+)/g;

const DOMAINS: Readonly<Record<SearchDomainDto, SearchDomain>> = {
  [SearchDomainDto.vod]: SearchDomain.vod,
  [SearchDomainDto.tv]: SearchDomain.tv,
};

const TYPES: Readonly<Record<SearchTypeDto, SearchType>> = {
  [SearchTypeDto.channel]: SearchType.channel,
  [SearchTypeDto.epgItem]: SearchType.epgEvent,
  [SearchTypeDto.movie]: SearchType.movie,
  [SearchTypeDto.series]: SearchType.series,
  [SearchTypeDto.season]: SearchType.season,
  [SearchTypeDto.episode]: SearchType.episode,
};

/**
 * The reverse of TYPES, derived so that the two cannot drift apart. It relies on the types being
 * distinct: were two DTO members mapped to one type, the later entry would win here.
 */
const TYPE_DTOS = Object.fromEntries(
  Object.entries(TYPES).map(([dto, type]) => [type, dto]),
) as Readonly<Record<SearchType, SearchTypeDto>>;

/**
 * There is no entry for "start", which holds a time and not an id; _parseSearchUriParams handles
 * it before it looks here.
 */
const ID_FIELDS = {
  [SearchUriParamDto.channel]: 'channelId',
  [SearchUriParamDto.epgItem]: 'epgEventId',
  [SearchUriParamDto.movie]: 'movieId',
  [SearchUriParamDto.series]: 'seriesId',
  [SearchUriParamDto.season]: 'seasonId',
  [SearchUriParamDto.episode]: 'episodeId',
} as const;

/** A hit that the result model cannot hold; the hit is left out of its result. */
class UnusableSearchHitError extends Error {
  /**
   * mapSearchResultItemList recognises this error by its class, so the name serves the printed
   * text.
   */
  override readonly name = 'UnusableSearchHitError';
}

/** An integer, else a real, else the text as it stands. */
function readNumber(text: string): number | string {
  // Signs are accepted here although URI_PAIR never captures one.
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const real = Number.parseFloat(text);
  // parseFloat also accepts a numeric prefix, so the pattern must match the whole text: "12abc"
  // parses as 12 but stays text, while "1e5" becomes 100000. The finite check keeps "1e999" as
  // text too.
  return Number.isFinite(real) && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)
    ? real
    : text;
}

/** Maps the middleware's search replies into the search values of one source. */
export class SearchMapper extends Loggable {
  readonly #common: ZelkApiCommonMapper;

  constructor(readonly clientSource: ClientSource) {
    super();
    this.#common = new ZelkApiCommonMapper(clientSource);
  }

  mapSearchResponse(response: SearchResponseDto): SearchResult {
    // Ordinary hits come first and promoted ones after them, each group in the order of the reply.
    const items = [
      ...(this.mapSearchResultItemList(response.items) ?? []),
      ...(this.mapSearchResultItemList(response.promoItems) ?? []),
    ];
    // The last-page flag looks at the raw hits, not the mapped ones: a page whose hits were all
    // dropped still counts as having more after it, and an empty page with two promoted hits is
    // the last.
    return new SearchResult({
      types: OrderedSet(this.mapSearchTypeList(response.type) ?? []),
      domains: OrderedSet(this.mapSearchDomainList(response.domains) ?? []),
      guessList: List(response.guessList ?? []),
      items: List(items),
      requestedQuery: response.query ?? '',
      requestedLimit: response.limit,
      requestedOffset: response.offset,
      // Promoted hits have no pages: only the ordinary ones tell whether more follow.
      isLastPage: response.items === undefined || response.items.length === 0,
    });
  }

  /** The hits in order; a hit the model cannot hold is left out with a WARNING. */
  mapSearchResultItemList(
    hits: readonly SearchContentDto[] | undefined,
  ): SearchResultItem[] | undefined {
    // An absent list stays distinct from an empty one; mapSearchResponse folds both into no hits.
    if (hits === undefined) return undefined;
    const items: SearchResultItem[] = [];
    for (const hit of hits) {
      try {
        items.push(this.mapSearchResultItem(hit));
      } catch (error) {
        // Any other error is a real failure and goes on to the caller instead of being logged as a
        // dropped hit.
        if (!(error instanceof UnusableSearchHitError)) throw error;
        this.log.warning(`Search hit dropped: ${error.message}`);
      }
    }
    return items;
  }

  /** Fails with `UnusableSearchHitError` for a hit without a domain, name, source or kind. */
  mapSearchResultItem(hit: SearchContentDto): SearchResultItem {
    // Parsed before the checks because the kind of the hit comes out of the address.
    const uriParams = this._parseSearchUriParams(hit.uri);
    const type = uriParams?.searchType;
    const missing = [
      hit.domain === undefined ? '"domain"' : undefined,
      hit.name === undefined ? '"name"' : undefined,
      hit.source === undefined ? '"source"' : undefined,
      type === undefined ? `a kind from its "uri" ${JSON.stringify(hit.uri ?? null)}` : undefined,
    ].filter((text) => text !== undefined);
    // The two extra tests repeat what the list already says, so that the compiler knows both
    // values are defined below. The name and source are covered by the list alone, hence their
    // "!".
    if (missing.length > 0 || hit.domain === undefined || type === undefined) {
      throw new UnusableSearchHitError(`a hit without ${missing.join(', ')}`);
    }
    return new SearchResultItem({
      clientSource: this.clientSource,
      domain: this.mapSearchDomain(hit.domain),
      type,
      name: hit.name!,
      source: hit.source!,
      duration: hit.duration,
      genre: hit.genre,
      image: this.#common.mapImage(hit.image),
      backgroundImage: this.#common.mapImage(hit.backgroundImage),
      parentName: hit.parentName,
      ratings: ImmutableMap(hit.ratings ?? {}),
      start: hit.start,
      uri: hit.uri,
      uriParams,
      weight: hit.weight,
      year: hit.year,
    });
  }

  mapSearchDomainList(domains: readonly SearchDomainDto[] | undefined): SearchDomain[] | undefined {
    return domains?.map((domain) => this.mapSearchDomain(domain));
  }

  mapSearchDomain(domain: SearchDomainDto): SearchDomain {
    return DOMAINS[domain];
  }

  mapSearchTypeList(types: readonly SearchTypeDto[] | undefined): SearchType[] | undefined {
    return types?.map((type) => this.mapSearchType(type));
  }

  mapSearchType(type: SearchTypeDto): SearchType {
    return TYPES[type];
  }

  mapSearchTypeDto(type: SearchType): SearchTypeDto {
    return TYPE_DTOS[type];
  }

  mapGuessListResult(response: GuessListResponseDto): GuessListResult {
    return new GuessListResult({
      clientSource: this.clientSource,
      guessList: List(response.guessList ?? []),
    });
  }

  /** The report of a chosen hit; none for a hit without an address. */
  mapSearchResultDto(item: SearchResultItem, query: string): SearchResultDto | undefined {
    if (item.uri === undefined) return undefined;
    const domain = item.domain === SearchDomain.tv ? SearchDomainDto.tv : SearchDomainDto.vod;
    return new SearchResultDto({ domain, query, name: item.name, uri: item.uri });
  }

  /** Undefined for an absent address, or one that names no domain or holds a word for an id. */
  _parseSearchUriParams(uri: string | undefined): SearchUriParams | undefined {
    if (uri === undefined) return undefined;
    // Without a match the word is undefined; whether the decoder then throws or returns undefined,
    // the result is undefined.
    const domainWord = URI_DOMAIN.exec(uri)?.[1];
    let domain: SearchDomainDto | undefined;
    try {
      domain = DecoderEnumDto.decodeSearchDomainDto(domainWord);
    } catch {
      return undefined;
    }
    if (domain === undefined) return undefined;
    // A later pair of the same name replaces an earlier one.
    const pairs = new Map<SearchUriParamDto, number | string>();
    // All pairs are gathered before any value is judged, so a word replaced by a later number of
    // the same name does no harm. Names that decode to undefined are skipped.
    for (const [, name, value] of uri.matchAll(URI_PAIR)) {
      const param = DecoderEnumDto.decodeSearchUriParamDto(name);
      if (param !== undefined && value !== undefined) pairs.set(param, readNumber(value));
    }
    const fields: Record<string, number | DateTime> = {};
    for (const [param, value] of pairs) {
      // One word where a number belongs discards the whole address, even if the other pairs are
      // good.
      if (typeof value !== 'number') return undefined;
      if (param === SearchUriParamDto.start) {
        try {
          // The address holds seconds and DateTime takes milliseconds: 1700000000 becomes
          // 1700000000000. A value that DateTime refuses makes the address unusable.
          fields['start'] = DateTime.fromMillisecondsSinceEpoch(value * 1000);
        } catch {
          return undefined;
        }
      } else {
        fields[ID_FIELDS[param]] = value;
      }
    }
    return new SearchUriParams({ domain: this.mapSearchDomain(domain), ...fields });
  }

  _parseSearchType(uri: string | undefined): SearchType | undefined {
    return this._parseSearchUriParams(uri)?.searchType;
  }
}
