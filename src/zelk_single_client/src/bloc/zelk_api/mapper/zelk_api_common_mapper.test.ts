/*
 * Checks ZelkApiCommonMapper by feeding it DTOs decoded from small JSON objects, so each case
 * covers the decoding and the mapping together. One source and one mapper are shared by all the
 * tests, which works because the mapper keeps nothing but its source. Helpers fill in the required
 * fields, so a test states just the fields it is about. The cases dwell on the edges: absent
 * fields, unmatched ids, letter case, placeholder images and numbers that are not whole.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  BrandingDto,
  HomeFeedDto,
  HomeFeedItemDto,
  ImageDto,
  PromoTariffResponseDto,
  RatingDto,
  TagDto,
  VodCategoryDto,
  VodContentDto,
  VodContentResponseDto,
  AgeGroupDto,
  ChannelDto,
  DeviceInfoDto,
  MediaDto,
  ProviderInfoDto,
  ServerInfoResponseDto,
} from '../../../../../zelk_api';
import {
  AgeGroup,
  HomeFeedType,
  ImageSource,
  ItemContentTag,
  MarkPosition,
  MeasurementUnit,
  PromoTariffTv,
  TagVod,
  type DetailContentVod,
  ChannelMediaType,
  ClientSource,
  DeviceStatus,
  TimeShiftProtocol,
  TypeCasConfig,
  ZelkApiClientSourceData,
} from '../../../model';
import { ZelkApiCommonMapper } from './zelk_api_common_mapper';

/**
 * Kept in a constant so that tests can check with toBe that mapped values carry this very object.
 */
const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
const mapper = new ZelkApiCommonMapper(source);

/**
 * The two types differ in letter case alone: "widevine" is a known wire text and "Widevine" is
 * not, so configuration 6 is found by its id but has no type.
 */
const serverInfo = ServerInfoResponseDto.fromJson({
  cas_configs: [
    { id: 5, type: 'widevine', options: { license: 'https://drm.test/' } },
    { id: 6, type: 'Widevine', options: {} },
  ],
});
/**
 * Decoded from an empty object, so it has no list of CAS configurations at all, which differs from
 * a list without a match.
 */
const noCas = ServerInfoResponseDto.fromJson({});

/**
 * Supplies the fields a channel needs; later fields win, so a case can also override the defaults.
 */
function channel(fields: Record<string, unknown> = {}): ChannelDto {
  return ChannelDto.fromJson({ id: 1, number: 10, title: 'One', ...fields });
}

describe('ZelkApiCommonMapper channels', () => {
  // Fixes the defaults: a missing promo still gives a Promo holding false, while missing
  // references stay undefined and do not fail the mapping.
  it('maps a bare channel: tv, promo present and false, flags false, no references', () => {
    const mapped = mapper.mapChannel(channel(), serverInfo, []);
    expect(mapped.mediaType).toBe(ChannelMediaType.tv);
    expect(mapped.promo.promo).toBe(false);
    expect(mapped.clientSource).toBe(source);
    expect([mapped.hiddenByAge, mapped.hiddenByList, mapped.hiddenByNoPromoProfileSetting]).toEqual(
      [false, false, false],
    );
    expect(mapped.timeShiftInfo).toBeUndefined();
    expect(mapped.casConfigs).toBeUndefined();
    expect(mapped.preview).toBeUndefined();
  });

  // The last column says what to expect: undefined means no time-shift value at all, and "none"
  // means a value with its base address but without a depth.
  it.each([
    ['depth 0 with a base: no depth', { tshift_depth: 0, tshift_base_url: 'http://a/' }, 'none'],
    ['a depth without a base: nothing', { tshift_depth: 3600 }, undefined],
    ['mixed-case protocol', { tshift_base_url: 'http://a/', tshift_proto: 'FlusSonic' }, 'none'],
  ])('time shift: %s', (_name, fields, depth) => {
    // Calls the time-shift mapper directly, since these rules need no other part of the channel.
    const info = mapper.mapTimeShiftInfo(channel(fields), serverInfo);
    if (depth === undefined) {
      expect(info).toBeUndefined();
      return;
    }
    expect(info?.depth).toBeUndefined();
    expect(info?.baseUrl).toBe('http://a/');
  });

  // The two rules differ on purpose of the test: protocols ignore letter case, so "FLUSSONIC" is
  // known, while CAS types need the exact wire text, so "Widevine" is not.
  it('protocols and CAS types by their rules', () => {
    expect(mapper.mapTimeShiftProtocol('FLUSSONIC')).toBe(TimeShiftProtocol.flussonic);
    expect(mapper.mapTimeShiftProtocol('hls')).toBeUndefined();
    expect(mapper.mapTypeCasConfig('viewright-web')).toBe(TypeCasConfig.viewRightWEB);
    expect(mapper.mapTypeCasConfig('Widevine')).toBeUndefined();
  });

  // This channel has no base address, so the test also fixes the order of checks: the depth is
  // judged before a missing base can end the mapping with undefined.
  it('a fractional depth fails the mapping', () => {
    expect(() => mapper.mapTimeShiftInfo(channel({ tshift_depth: 1.5 }), serverInfo)).toThrow(
      /tshift_depth/,
    );
  });

  // In JavaScript 5.0 and 5 are the same number, so a strict comparison of ids finds the
  // configuration. The other two rows miss for different reasons: no such id, and no list.
  it.each([
    ['5.0 matches 5', { cas_config_id: 5.0 }, serverInfo, 5],
    ['unmatched', { cas_config_id: 7 }, serverInfo, undefined],
    ['no list on the server', { cas_config_id: 5 }, noCas, undefined],
  ])('CAS configuration: %s', (_name, fields, info, id) => {
    const mapped = mapper.mapChannel(channel(fields), info, []);
    expect(mapped.casConfigs?.id).toBe(id);
    // The rows that expect no configuration end with the check of the id.
    if (id !== undefined) {
      expect(mapped.casConfigs?.type).toBe(TypeCasConfig.widevine);
      expect(mapped.casConfigs?.options.get('license')).toBe('https://drm.test/');
    }
  });

  // Points at configuration 6 through the time-shift field, so it would fail if the channel's own
  // CAS id were used, which is absent here.
  it('the time-shift CAS configuration by its own id', () => {
    const info = mapper.mapTimeShiftInfo(
      channel({ tshift_base_url: 'http://a/', tshift_cas_config_id: 6, tshift_depth: 60 }),
      serverInfo,
    );
    expect(info?.casConfig?.id).toBe(6);
    expect(info?.casConfig?.type).toBeUndefined();
    expect(info?.depth?.inSeconds).toBe(60);
  });

  // The pattern may match inside longer text, so "abc 16:9" counts. A zero height gives undefined,
  // not Infinity or NaN. 99999999999999999999 is beyond the signed 64-bit range, while
  // 9223372036854775807 is its largest value and is accepted, so the last row gives 1.
  it.each([
    ['16:9', 16 / 9],
    ['4:3', 4 / 3],
    ['abc 16:9', 16 / 9],
    ['abc', undefined],
    ['', undefined],
    ['0:0', undefined],
    ['16:0', undefined],
    ['99999999999999999999:1', undefined],
    ['9223372036854775807:9223372036854775807', 1],
  ])('aspect %j gives %s', (aspect, ratio) => {
    expect(mapper.mapAspectRatio(MediaDto.fromJson({ aspect }))).toBe(ratio);
  });

  // The mapper matches the lower-case "radio", so this case also relies on ChannelDto decoding
  // "RADIO" to it.
  it('no media gives no aspect; radio stays radio', () => {
    expect(mapper.mapAspectRatio(undefined)).toBeUndefined();
    expect(mapper.mapChannel(channel({ channel_media_type: 'RADIO' }), noCas, []).mediaType).toBe(
      ChannelMediaType.radio,
    );
  });

  // Ids equal ages here to keep the lookups readable. The input order 6, 18, 12 is neither
  // ascending nor descending, so the expected 18, 12, 6 must come from sorting.
  it('ratings sorted highest first; an unknown rating id gives none', () => {
    const ratings = mapper.mapAgeGroupSortedList(
      [6, 18, 12].map((age) => AgeGroupDto.fromJson({ id: age, age, caption: `${age}+` })),
    );
    expect(ratings.map((g) => g.age).toArray()).toEqual([18, 12, 6]);
    expect(ratings.every((g) => g.clientSource === source)).toBe(true);
    expect(mapper.mapChannel(channel({ age_group_id: 12 }), noCas, ratings).ageGroup?.age).toBe(12);
    expect(
      mapper.mapChannel(channel({ age_group_id: 3 }), noCas, ratings).ageGroup,
    ).toBeUndefined();
  });
});

describe('ZelkApiCommonMapper devices and the card', () => {
  // Both time fields are set and lie 14 hours apart, since Date.UTC counts months from 0 and its 4
  // is the "05" of the text; the result shows which one won. The vendor keeps its "%20", so
  // decoding applies to chosen fields and not to the whole record.
  it('decodes "%20", prefers "last_time_online", maps the status', () => {
    const device = mapper.mapDevice(
      DeviceInfoDto.fromJson({
        id: 3,
        unique_id: 'u3',
        label: 'Living%20room',
        device_vendor: 'A%20B',
        last_online: '2024-05-10T10:00:00Z',
        last_time_online: Date.UTC(2024, 4, 11),
        status: 'WEBSOCKET',
      }),
    );
    expect(device.label).toBe('Living room');
    expect(device.deviceVendor).toBe('A%20B');
    expect(device.lastOnline?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 11));
    expect(device.status).toBe(DeviceStatus.online);
  });

  it('drops a 1 × 1 logo from the card', () => {
    const card = mapper.mapProviderInfo(
      ProviderInfoDto.fromJson({
        id: 1,
        name: 'n',
        title: 't',
        logo_image: { url: 'http://a/l.png', width: 1, height: 1 },
      }),
    );
    expect(card.logo).toBeUndefined();
  });
});

/**
 * Known tags for the tests below: ids 7 and 8, titled "t7" and "t8". Id 9 is missing on purpose of
 * those tests, which use it as a miss.
 */
const tagGroups = [7, 8].map((id) =>
  mapper.mapTagVodGroup(TagDto.fromJson({ id, title: `t${id}` })),
);

describe('ZelkApiCommonMapper: images and VOD', () => {
  // An image is a placeholder when both sides are at most 1, so 2 × 1 and 0 × 300 are kept. A
  // missing width drops the image, although a width of 0 does not.
  it.each([
    [{ url: '', width: 300, height: 200 }, false],
    [{ url: 'u', width: 1, height: 1 }, false],
    [{ url: 'u', width: 2, height: 1 }, true],
    [{ url: 'u', width: 0, height: 300 }, true],
    [{ url: 'u', height: 300 }, false],
  ])('maps the image %j to an image: %s', (json, kept) => {
    const image = mapper.mapImage(ImageDto.fromJson(json));
    expect(image).toEqual(kept ? new ImageSource(json as never) : undefined);
  });

  // Of the ids 7, 9, 7 the middle one finds nothing, which leaves "t7" twice. A category without
  // tags gets an empty list, not undefined.
  it('looks tags up by id in order, keeping repeats and leaving out misses', () => {
    const category = mapper.mapCategoryVod(
      VodCategoryDto.fromJson({ id: 1, name: 'c', tags: [7, 9, 7] }),
      tagGroups,
    );
    expect(category.tags).toEqual(List([new TagVod({ title: 't7' }), new TagVod({ title: 't7' })]));
    expect(
      mapper.mapCategoryVod(VodCategoryDto.fromJson({ id: 2, name: 'd' }), tagGroups).tags,
    ).toEqual(List());
  });

  // An absent list of ratings and an empty one must stay distinguishable. Modes 0 and 3 sit on
  // either side of the known pair and give undefined.
  it('keeps absent ratings absent and reads view modes 1 and 2 only', () => {
    const content = (extra: object) =>
      mapper.mapContentVod(VodContentDto.fromJson({ id: 1, title: 'x', ...extra }));
    expect(content({}).ratings).toBeUndefined();
    expect(content({ ratings: [] }).ratings).toEqual(List());
    expect([0, 1, 2, 3].map((mode) => content({ view_mode: mode }).viewMode)).toEqual([
      undefined,
      'withPoster',
      'withoutPoster',
      undefined,
    ]);
    expect(content({}).ageGroup).toBeUndefined();
  });

  // The match is exact: "Percent" with a capital letter falls back to points, as an absent unit
  // does.
  it.each([
    ['percent', MeasurementUnit.percent],
    ['Percent', MeasurementUnit.point],
    [undefined, MeasurementUnit.point],
  ])('reads the unit %s', (uom, unit) => {
    expect(mapper.mapRatingVod(RatingDto.fromJson({ name: 'r', uom })).unit).toBe(unit);
  });

  // Two seasons with ids 101 and 102 hold three episodes each, numbered 1011 to 1013 and 1021 to
  // 1023. Tag 9, category 5 and the item tag "unknown" have no counterpart, so each lookup has
  // something to leave out.
  const seriesReply = {
    age_groups: [{ id: 3, age: 12, caption: '12+' }],
    content: {
      id: 100,
      title: 'Series',
      age_group_id: 3,
      tags_id: [8],
      categories: [2, 5],
      children: [1, 2].map((s) => ({
        id: 100 + s,
        title: `Season ${s}`,
        tags_id: [7, 9],
        children: [1, 2, 3].map((e) => ({
          id: 1000 + s * 10 + e,
          title: `Episode ${e}`,
          age_group_id: 3,
          items: [{ id: s * 10 + e, type_id: 1, title: 'file', item_tags: ['unknown', 'trailer'] }],
        })),
      })),
    },
  };

  // Replaces the content but keeps the age groups of the reply. Passing false for withLists hands
  // over undefined for tags and categories, which is not the same input as empty lists.
  function mapSeries(json: object = seriesReply.content, withLists = true): DetailContentVod {
    const reply = VodContentResponseDto.fromJson({ ...seriesReply, content: json });
    const categories = [2].map((id) =>
      mapper.mapCategoryVod(VodCategoryDto.fromJson({ id, name: 'cat' }), tagGroups),
    );
    return mapper.mapDetailContentVod(
      reply.content,
      mapper.mapAgeGroupSortedList(reply.ageGroups ?? []).toArray(),
      withLists ? tagGroups : undefined,
      withLists ? categories : undefined,
    );
  }

  it('maps a series of two seasons of three episodes with every parent link', () => {
    const series = mapSeries();
    expect(series.parent).toBeUndefined();
    expect(series.children.size).toBe(2);
    expect(series.categories.map((c) => c.id).toArray()).toEqual([2]);
    expect(series.team).toEqual(List());
    for (const season of series.children) {
      // toBe compares identity: the season must link to the very object that holds it, not to an
      // equal copy.
      expect(season.parent).toBe(series);
      expect(season.tags).toEqual(List([new TagVod({ title: 't7' })]));
      expect(season.children.size).toBe(3);
      for (const episode of season.children) {
        expect(episode.parent).toBe(season);
        // Here equality by value is enough, since the expected age group is built anew.
        expect(episode.ageGroup).toEqual(
          new AgeGroup({ clientSource: source, id: 3, age: 12, caption: '12+' }),
        );
        const item = episode.items.first()!;
        expect(item.parent).toBe(episode);
        expect(item.tags).toEqual(List([ItemContentTag.trailer]));
      }
    }
  });

  // The content names tags and categories, yet without source lists the results are empty lists
  // and not undefined. The item id 1.5 must fail the whole title with a TypeError.
  it('gives empty tag and category lists without the source lists, and fails on a real item id', () => {
    const series = mapSeries(seriesReply.content, false);
    expect(series.tags).toEqual(List());
    expect(series.categories).toEqual(List());
    const badItem = { id: 1, title: 'x', items: [{ id: 1.5, type_id: 1, title: 'f' }] };
    expect(() => mapSeries(badItem)).toThrow(TypeError);
  });
});

describe('ZelkApiCommonMapper: tariffs, feeds and branding', () => {
  // The first tariff has no tariffication and a placeholder logo; the second has a full price
  // whose currency leaves out "before", which must read as false.
  it('maps channel tariffs with their price, and a currency without "before"', () => {
    const reply = PromoTariffResponseDto.fromJson({
      channel_id: 1,
      tariffs: [
        {
          id: 1,
          name: 'a',
          price: '10',
          channel_ids: [1, 2],
          logo_image: { url: 'l', width: 1, height: 1 },
        },
        {
          id: 2,
          name: 'b',
          channel_ids: [],
          tariffication: {
            cost: 9.5,
            duration_unit: 'MONTH',
            duration: 1,
            currency: { id: 1, currency_code: 'RUB' },
          },
        },
      ],
    });
    const [plain, priced] = reply.tariffs.map((t) => mapper.mapPromoTariff(t));
    expect(plain).toBeInstanceOf(PromoTariffTv);
    expect(plain?.tariffication).toBeUndefined();
    expect(plain?.logo).toBeUndefined();
    expect(plain?.price).toBe('10');
    expect(priced?.tariffication?.durationUnit).toBe('month');
    expect(priced?.tariffication?.currency.before).toBe(false);
  });

  it('maps feed types, card sizes and badges', () => {
    const feed = (type: string) =>
      mapper.mapHomeFeed(
        HomeFeedDto.fromJson({
          id: 1,
          type,
          focusable: true,
          card_size: { width: 320, height: 180 },
          expanded: false,
          show_item_title: true,
        }),
      );
    expect(feed('CCTV').type).toBe(HomeFeedType.cctv);
    // HomeFeedType.undefined is a member of that name, not the JavaScript value undefined: an
    // unknown feed type still has a type.
    expect(feed('SOMETHING').type).toBe(HomeFeedType.undefined);
    expect(feed('APPS').cardSize.width).toBe(320);
    const card = (mark: object) =>
      mapper.mapHomeFeedItem(HomeFeedItemDto.fromJson({ title: 't', deeplink: 'd', mark }));
    // A badge without a position lands in the top left corner.
    expect(card({ title: 'new' }).mark?.position).toBe(MarkPosition.topLeft);
    expect(card({ position: 'BOTTOM_RIGHT' }).mark?.position).toBe(MarkPosition.bottomRight);
  });

  // The dropped logo must not take its neighbours with it: the registration address and the texts
  // remain.
  it('drops a 1 × 1 logo and keeps the rest of the brand settings', () => {
    const branding = mapper.mapBranding(
      BrandingDto.fromJson({
        brand_settings: { logo: { url: 'l', width: 1, height: 1 }, registration_url: 'https://r' },
        i18n: { a: 'b' },
      }),
    );
    expect(branding.brandSettings?.logo).toBeUndefined();
    expect(branding.brandSettings?.registrationUrl).toBe('https://r');
    expect(branding.text('a')).toBe('b');
  });
});
