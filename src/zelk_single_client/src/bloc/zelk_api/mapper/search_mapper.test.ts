import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../platform/time';
import { SearchResponseDto } from '../../../../../zelk_api';
import {
  ClientSource,
  SearchDomain,
  SearchResultItem,
  SearchType,
  ZelkApiClientSourceData,
} from '../../../model';
import { SearchMapper } from './search_mapper';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://search.test/zelkapi/'));
const mapper = new SearchMapper(source);

describe('SearchMapper', () => {
  it.each([
    ['tv/?channel=5', SearchType.channel, { channelId: 5 }],
    ['tv/?channel=5&epg_item=77&start=60', SearchType.epgEvent, { epgEventId: 77 }],
    ['vod/?series=3&season=2&episode=9', SearchType.episode, { episodeId: 9 }],
    ['vod/?series=3&season=2', SearchType.season, { seasonId: 2 }],
    ['vod/?series=3', SearchType.series, { seriesId: 3 }],
    ['vod/?movie=12&series=3', SearchType.series, { movieId: 12 }],
    ['vod/?movie=12&lang=en', SearchType.movie, { movieId: 12 }],
    ['tv/?channel=5&channel=6', SearchType.channel, { channelId: 6 }],
  ])('reads %s as %s', (uri, type, fields) => {
    expect(mapper._parseSearchType(uri)).toBe(type);
    expect(mapper._parseSearchUriParams(uri)).toMatchObject(fields);
  });

  it.each([
    [undefined],
    ['radio/?channel=5'],
    ['?channel=5'],
    ['tv/?channel=five'],
    ['tv/?lang=en'],
  ])('finds no kind in %s', (uri) => {
    expect(mapper._parseSearchType(uri)).toBeUndefined();
  });

  it('reads the start of a programme as seconds since the epoch, in local time', () => {
    const start = mapper._parseSearchUriParams('tv/?channel=5&epg_item=77&start=60')?.start;
    expect(start).toEqual(DateTime.fromMillisecondsSinceEpoch(60_000));
    expect(start?.isUtc).toBe(false);
  });

  it('puts promoted hits after the others, drops unusable hits and pages by "items" only', () => {
    const hit = (name: string | undefined, uri: string) => ({
      domain: 'vod',
      name,
      source: 'VOD',
      uri,
    });
    const result = mapper.mapSearchResponse(
      SearchResponseDto.fromJson({
        items: [hit('a', 'vod/?movie=1'), hit(undefined, 'vod/?movie=2'), hit('c', 'nowhere')],
        promo_items: [hit('p', 'vod/?movie=3')],
        type: ['movie', 'movie', 'epg_item'],
      }),
    );
    expect(result.items.map((i) => i.name).toArray()).toEqual(['a', 'p']);
    expect(result.isLastPage).toBe(false);
    expect(result.requestedQuery).toBe('');
    expect([...result.types]).toEqual([SearchType.movie, SearchType.epgEvent]);

    const promoOnly = mapper.mapSearchResponse(
      SearchResponseDto.fromJson({ items: [], promo_items: [hit('p', 'vod/?movie=3')] }),
    );
    expect(promoOnly.items.size).toBe(1);
    expect(promoOnly.isLastPage).toBe(true);
  });

  it('reports a hit by its domain, name and address, and has no report without an address', () => {
    const item = new SearchResultItem({
      clientSource: source,
      domain: SearchDomain.tv,
      type: SearchType.channel,
      name: 'One',
      source: 'TV',
    });
    expect(mapper.mapSearchResultDto(item, 'on')).toBeUndefined();
    const report = mapper.mapSearchResultDto(
      item.rebuild((b) => void (b.uri = 'tv/?channel=1')),
      'on',
    );
    expect(report?.toJson()).toEqual({
      domain: 'tv',
      query: 'on',
      name: 'One',
      uri: 'tv/?channel=1',
    });
  });
});
