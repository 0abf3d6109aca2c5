/*
 * Checks the search values: how a hit address becomes a target and a kind, how requests and
 * results compare, and what a builder reports when a required field is unset. The address tables
 * cover both accepted and refused texts, and the remaining cases build values directly or through
 * their builders.
 */
import { is, isValueObject, List, OrderedSet } from 'immutable';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { localClientSource } from './client_source_data';
import type { SearchDomain } from './search';
import {
  GuessListResult,
  SearchRequest,
  SearchResult,
  SearchResultItem,
  SearchType,
  SearchUriParams,
} from './search';

// Makes toEqual use the values' own equality when both sides are value objects; returning
// undefined leaves other operands to the default comparison. Without it, sets filled in a
// different order could be told apart by their internal structure.
expect.addEqualityTesters([
  (a, b) => (isValueObject(a) && isValueObject(b) ? is(a, b) : undefined),
]);

describe('hit addresses', () => {
  // Each row holds an address, the fields it must give and the resulting kind; undefined as the
  // kind means that the address parses but names no target.
  it.each([
    ['tv/?channel=12', { domain: 'tv', channelId: 12 }, SearchType.channel],
    [
      'tv/?channel=12&epg_item=7&start=1700000000',
      { domain: 'tv', channelId: 12, epgEventId: 7, start: 1700000000 },
      SearchType.epgEvent,
    ],
    ['vod/?movie=4', { domain: 'vod', movieId: 4 }, SearchType.movie],
    ['vod/?series=3', { domain: 'vod', seriesId: 3 }, SearchType.series],
    ['vod/?series=3&season=2', { domain: 'vod', seriesId: 3, seasonId: 2 }, SearchType.season],
    [
      'vod/?series=3&season=2&episode=9',
      { domain: 'vod', seriesId: 3, seasonId: 2, episodeId: 9 },
      SearchType.episode,
    ],
    // A movie that is also listed under a series reads as the series, the earlier kind.
    ['vod/?movie=4&series=3', { domain: 'vod', movieId: 4, seriesId: 3 }, SearchType.series],
    ['vod/?lang=ru&movie=4', { domain: 'vod', movieId: 4 }, SearchType.movie],
    ['vod/?', { domain: 'vod' }, undefined],
  ] as const)('%s', (uri, expected, type) => {
    // The table keeps start in seconds as the address does, while the field is a DateTime, so
    // 1700000000 is turned into 1700000000000 milliseconds before comparing.
    const { start, ...rest } = expected as { start?: number } & Record<string, unknown>;
    const params = SearchUriParams.parse(uri);
    expect(params).toEqual(
      new SearchUriParams({
        ...(rest as { domain: SearchDomain }),
        start: start === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(start * 1000),
      }),
    );
    expect(params?.searchType).toBe(type);
  });

  // The rows fail at different steps: a missing slash, an unknown domain, upper case and the empty
  // text miss the prefix; "abc" and "x" are not digits, and a good movie id does not save the
  // second; the last number is above the largest safe integer.
  it.each([
    'tv?channel=1',
    'radio/?channel=1',
    'TV/?channel=1',
    'tv/?channel=abc',
    'vod/?movie=1&series=x',
    'tv/?start=99999999999999999',
    '',
  ])('refuses %j', (uri) => {
    expect(SearchUriParams.parse(uri)).toBeUndefined();
  });

  it('makes channel params equal to parsed ones', () => {
    expect(SearchUriParams.channel(5)).toEqual(SearchUriParams.parse('tv/?channel=5'));
    expect(SearchUriParams.channel(5).isChannel).toBe(true);
  });
});

describe('search values', () => {
  it('keeps a bare request to its query, and an emptied filter equal to none', () => {
    const request = new SearchRequest({ query: 'news' });
    // Optional fields that are unset do not appear in the text form.
    expect(String(request)).toBe('SearchRequest {\n  query=news,\n}');
    const filtered = request.rebuild((b) => {
      b.type.add(SearchType.movie);
    });
    expect(filtered.type?.toArray()).toEqual([SearchType.movie]);
    // Null clears the filter in the builder, so the result equals the request that never had one.
    expect(filtered.rebuild((b) => b.set({ type: null }))).toEqual(request);
  });

  it('compares items in order and kinds as a set', () => {
    const item = (name: string) =>
      new SearchResultItem({
        clientSource: localClientSource,
        domain: 'tv',
        type: 'channel',
        name,
        source: 'TV',
      });
    const result = new SearchResult({
      requestedQuery: 'q',
      items: List([item('a'), item('b')]),
      types: OrderedSet([SearchType.movie, SearchType.channel]),
    });
    // The kinds are replaced in the opposite order and the result is still equal, because they
    // form a set.
    expect(result.rebuild((b) => b.types.replace([SearchType.channel, SearchType.movie]))).toEqual(
      result,
    );
    // Items are a list in which position counts, so swapping a and b makes a different result.
    expect(result.rebuild((b) => b.items.replace([item('b'), item('a')])).equals(result)).toBe(
      false,
    );
    // Collection fields that are not optional start out empty when left out.
    expect(new SearchResult({ requestedQuery: '' }).guessList).toEqual(List());
  });

  // A parent name counts only if it is present and differs from the item's own name, "Show".
  it.each([
    [undefined, false],
    ['Show', false],
    ['Series', true],
  ])('hasParentName with parent %j', (parentName, expected) => {
    const item = new SearchResultItem({
      clientSource: localClientSource,
      domain: 'vod',
      type: 'episode',
      name: 'Show',
      source: 'VOD',
      parentName,
    });
    expect(item.hasParentName).toBe(expected);
  });

  it('names the first unset field and the failing nested builder', () => {
    const b = SearchResultItem.builder<SearchResultItem>();
    b.clientSource.replace(localClientSource);
    b.domain = 'tv';
    // clientSource and domain are filled in, so type is the first required field still missing.
    expect(() => b.build()).toThrow('"SearchResultItem" with null field "type"');
    expect(() => SearchUriParams.builder().build()).toThrow(
      '"SearchUriParams" with null field "domain"',
    );
    // Here the failure arises inside the nested clientSource builder, and the message names the
    // field that holds it.
    expect(() => GuessListResult.builder<GuessListResult>().build()).toThrow(
      /"GuessListResult" but nested builder for field "clientSource"/,
    );
  });

  it('builds a hit whose label is set through its builder', () => {
    const b = SearchResultItem.builder<SearchResultItem>();
    b.clientSource.replace(localClientSource);
    b.set({ domain: 'tv', type: 'channel', name: 'One' });
    b.source = 'TV';
    // The label is required, so build() would throw if the plain assignment to source had not
    // reached the builder.
    expect(b.build().source).toBe('TV');
  });
});
