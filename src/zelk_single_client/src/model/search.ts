/*
 * Holds the immutable values of a search, from the request through the hits and suggestions that
 * come back, and turns a hit's address into a target. Parsing takes the domain from the prefix,
 * collects the known numeric keys and refuses the whole address if one of them is malformed. The
 * target stores no kind of its own: its getters derive one from which ids are present, and
 * searchType settles overlaps by the order of its tests. Hits and suggestion lists carry their
 * client source, so answers of several sources can be told apart.
 */
import { DateTime } from '../../../platform/time';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../platform/value';
import { ClientSource } from './client_source_data';
import type { ImageSource } from './common';

/** Kinds of hit; screens rely on the order (channel, programme, then four VOD kinds). */
export const SearchType = defineEnum('SearchType', {
  channel: 'channel',
  epgEvent: 'epgEvent',
  movie: 'movie',
  series: 'series',
  season: 'season',
  episode: 'episode',
});
export type SearchType = EnumMember<typeof SearchType>;

/**
 * These texts are also the two alternatives in URI_PREFIX, whose match is cast to this type; a new
 * domain has to be added in both places.
 */
export const SearchDomain = defineEnum('SearchDomain', { vod: 'vod', tv: 'tv' });
export type SearchDomain = EnumMember<typeof SearchDomain>;

/** What the viewer asks every source. */
export class SearchRequest extends defineValue('SearchRequest', {
  query: t.string,
  force: t.bool.optional(),
  domains: t.set(t.enumeration(SearchDomain)).optional(),
  type: t.set(t.enumeration(SearchType)).optional(),
  limit: t.int.optional(),
  offset: t.int.optional(),
}) {}

export const SearchRequestBuilder = builderClass(SearchRequest);
export type SearchRequestBuilder = BuilderOf<SearchRequest>;

/** Where a hit leads, parsed from its address. */
export class SearchUriParams extends defineValue('SearchUriParams', {
  domain: t.enumeration(SearchDomain),
  start: t.dateTime.optional(),
  channelId: t.num.optional(),
  epgEventId: t.num.optional(),
  movieId: t.num.optional(),
  seriesId: t.num.optional(),
  seasonId: t.num.optional(),
  episodeId: t.num.optional(),
}) {
  /**
   * Leaves epgEventId unset, so the result has isChannel true and equals the parsed
   * "tv/?channel=5" when given 5.
   */
  static channel(channelId: number): SearchUriParams {
    return new SearchUriParams({ domain: SearchDomain.tv, channelId });
  }

  /** The target of a hit address such as "tv/?channel=12&epg_item=7"; `undefined` when it is none. */
  static parse(uri: string): SearchUriParams | undefined {
    // The patterns and key table used there are constants declared further down, so a call made
    // before this module has finished loading would throw.
    return parseSearchUri(uri);
  }

  /**
   * Looks only at the ids, not at the domain; a programme id turns the target into a programme
   * instead.
   */
  get isChannel(): boolean {
    return memo(
      this,
      'isChannel',
      () => this.channelId !== undefined && this.epgEventId === undefined,
    );
  }

  /**
   * Needs both ids: "tv/?epg_item=7" has no channel, so it is neither a channel nor a programme
   * and gets no kind.
   */
  get isEpgEvent(): boolean {
    return memo(
      this,
      'isEpgEvent',
      () => this.channelId !== undefined && this.epgEventId !== undefined,
    );
  }

  /**
   * Does not exclude series ids, so with movie=4&series=3 both this and isSeries are true, and
   * searchType has to choose.
   */
  get isMovie(): boolean {
    return memo(this, 'isMovie', () => this.movieId !== undefined);
  }

  /**
   * Series, season and episode exclude one another by how deep the ids go: series=3 is a series,
   * adding season=2 makes a season, and adding episode=9 makes an episode.
   */
  get isSeries(): boolean {
    return memo(
      this,
      'isSeries',
      () =>
        this.seriesId !== undefined && this.seasonId === undefined && this.episodeId === undefined,
    );
  }

  get isSeason(): boolean {
    return memo(
      this,
      'isSeason',
      () =>
        this.seriesId !== undefined && this.seasonId !== undefined && this.episodeId === undefined,
    );
  }

  /**
   * All three ids are required; series=3&episode=9 without a season matches none of the three
   * getters.
   */
  get isEpisode(): boolean {
    return memo(
      this,
      'isEpisode',
      () =>
        this.seriesId !== undefined && this.seasonId !== undefined && this.episodeId !== undefined,
    );
  }

  /** The kind of hit this target makes; `undefined` when it names nothing. */
  get searchType(): SearchType | undefined {
    // The first match wins, so the order of these tests is a rule: channel kinds come first, and
    // series and season come before movie, which makes movie=4&series=3 a series.
    if (this.isChannel) return SearchType.channel;
    if (this.isEpgEvent) return SearchType.epgEvent;
    if (this.isSeries) return SearchType.series;
    if (this.isSeason) return SearchType.season;
    if (this.isMovie) return SearchType.movie;
    if (this.isEpisode) return SearchType.episode;
    return undefined;
  }
}

export const SearchUriParamsBuilder = builderClass(SearchUriParams);
export type SearchUriParamsBuilder = BuilderOf<SearchUriParams>;

/**
 * Anchored and case-sensitive, so "TV/?" and "tv?" do not match; group 1 becomes the domain.
 */
const URI_PREFIX = /^(tv|vod)\/\?/;
/**
 * The g flag is required by matchAll, which works on a copy, so no position is carried from one
 * address to the next. A key with an empty value, such as "channel=", does not match and is passed
 * over.
 */
const URI_PAIR = /(\w+)=(\w+)/g;
/**
 * Address keys on the left, SearchUriParams fields on the right. The start key is handled apart
 * because it becomes a DateTime, not a number.
 */
const URI_KEYS = {
  channel: 'channelId',
  epg_item: 'epgEventId',
  movie: 'movieId',
  series: 'seriesId',
  season: 'seasonId',
  episode: 'episodeId',
} as const;

function parseSearchUri(uri: string): SearchUriParams | undefined {
  const prefix = URI_PREFIX.exec(uri);
  if (prefix === null) return undefined;
  // A key that occurs twice overwrites its earlier value, so channel=1&channel=2 leads to channel
  // 2.
  const fields: Record<string, number | DateTime> = {};
  for (const [, key, text] of uri.slice(prefix[0].length).matchAll(URI_PAIR)) {
    if (key === undefined || text === undefined) continue;
    // Object.hasOwn keeps inherited names such as "constructor" from passing as keys. Unknown keys
    // are skipped without checking their values, which is why lang=ru does no harm.
    const isKnown = key === 'start' || Object.hasOwn(URI_KEYS, key);
    if (!isKnown) continue;
    // A target key with a word in place of its number would lead somewhere else than meant.
    if (!/^\d+$/.test(text)) return undefined;
    const number = Number(text);
    // Above 9007199254740991 Number may round to a neighbouring integer, and the hit would lead to
    // another id.
    if (!Number.isSafeInteger(number)) return undefined;
    if (key === 'start') {
      const start = startOf(number);
      if (start === undefined) return undefined;
      fields.start = start;
    } else {
      fields[URI_KEYS[key as keyof typeof URI_KEYS]] = number;
    }
  }
  // The cast holds because the prefix admits only tv and vod. With no known key the target has
  // just its domain, as for "vod/?".
  return new SearchUriParams({ domain: prefix[1] as SearchDomain, ...fields });
}

function startOf(seconds: number): DateTime | undefined {
  try {
    // The address gives seconds, so 1700000000 becomes 1700000000000 milliseconds. A safe integer
    // may still lie outside the range of a DateTime; a throw here becomes undefined, and the
    // caller then refuses the whole address.
    return DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
  } catch {
    return undefined;
  }
}

/** One hit of one source. */
export class SearchResultItem extends defineValue('SearchResultItem', {
  clientSource: t.value(() => ClientSource),
  domain: t.enumeration(SearchDomain),
  type: t.enumeration(SearchType),
  name: t.string,
  source: t.string,
  duration: t.num.optional(),
  genre: t.string.optional(),
  image: t.object<ImageSource>('ImageSource').optional(),
  backgroundImage: t.object<ImageSource>('ImageSource').optional(),
  parentName: t.string.optional(),
  ratings: t.map(t.string, t.string).optional(),
  start: t.num.optional(),
  uri: t.string.optional(),
  uriParams: t.value(() => SearchUriParams).optional(),
  weight: t.num.optional(),
  year: t.string.optional(),
}) {
  /**
   * False also when the parent repeats the item's own name, so a caller showing both does not
   * print the same text twice.
   */
  get hasParentName(): boolean {
    return memo(
      this,
      'hasParentName',
      () => this.parentName !== undefined && this.parentName !== this.name,
    );
  }
}

export const SearchResultItemBuilder = builderClass(SearchResultItem);
export type SearchResultItemBuilder = BuilderOf<SearchResultItem>;

/** The answer of one source. */
export class SearchResult extends defineValue('SearchResult', {
  domains: t.set(t.enumeration(SearchDomain)),
  types: t.set(t.enumeration(SearchType)),
  guessList: t.list(t.string),
  items: t.list(t.value(() => SearchResultItem)),
  requestedQuery: t.string,
  requestedLimit: t.int.optional(),
  requestedOffset: t.int.optional(),
  isLastPage: t.bool.optional(),
}) {}

export const SearchResultBuilder = builderClass(SearchResult);
export type SearchResultBuilder = BuilderOf<SearchResult>;

/** The suggestions of one source for the text typed so far. */
export class GuessListResult extends defineValue('GuessListResult', {
  clientSource: t.value(() => ClientSource),
  guessList: t.list(t.string),
}) {}

export const GuessListResultBuilder = builderClass(GuessListResult);
export type GuessListResultBuilder = BuilderOf<GuessListResult>;
