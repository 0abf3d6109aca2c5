/*
 * Runs JSON replies through the record classes and checks three things: what a reply reads as,
 * what it writes back, and how a bad one is reported. Successful cases mostly go through
 * `roundTrip`, which also compares the generated reader with the schema, while `refusal` turns a
 * failure into one text to search, whether the reply threw or an element was dropped with a
 * warning. Dropped elements are observable just through the shared `Logger`, so the helpers raise
 * its level for the length of one decoding and then put it back. Inputs use the wire's key names
 * and the assertions use the record's property names, so the mapping between the two is under test
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { Level, Logger } from '../../../loggable';
import { MAX_EPOCH_SECONDS, schemaOf, WireTypeError } from '../../../platform/wire';
import {
  AuthResponseDto,
  AvailableProviderListResponseDto,
  BrandingDto,
  BrandingResponseDto,
  ChannelsResponseDto,
  CommandDto,
  DecoderEnumDto,
  DevicesResponseDto,
  EpgResponseDto,
  GetMessagesResponseDto,
  GuessListResponseDto,
  HomeFeedItemsListResponseDto,
  HomeFeedListResponseDto,
  IncomingCredentialsDto,
  IncomingMessageDto,
  IncomingMessageListDto,
  ProfileDataDto,
  ProfileListResponseDto,
  ProfileResponseDto,
  PromoTariffResponseDto,
  PromoTariffVodResponseDto,
  ProviderResponseDto,
  SearchResponseDto,
  ServerInfoResponseDto,
  ShortEpgResponseDto,
  SuccessSearchResponseDto,
  TagListResponseDto,
  UnRegisterResponseDto,
  VodContentCategoryResponseDto,
  VodContentListResponseDto,
  VodContentResponseDto,
} from '.';

/**
 * The default type parameter lets `refusal` take a record class without naming its type; a caller
 * that needs the decoded value gets `T` inferred from `fromJson`.
 */
interface Reader<T = { toJson(): unknown }> {
  fromJson(json: unknown): T;
}

/**
 * Reads, writes and reads again: the second reading equals the first. The fast reader the
 * declaration generates gives exactly what its schema gives.
 */
function roundTrip<T extends { toJson(): unknown }>(
  type: Reader<T> & (abstract new (...args: never) => object),
  json: unknown,
): T {
  // Takes raw JSON rather than a built record, so truncation, defaults and null handling have
  // already been applied to `first`. The second reading therefore compares normalised values: an
  // id of 2.9 is 2 in `first`, is written as 2 and must read as 2 again.
  const first = type.fromJson(json);
  // `toStrictEqual` also compares classes and keys holding undefined, so a generated reader that
  // omits a key the schema sets to undefined fails here, which `toEqual` would let pass.
  expect(first).toStrictEqual(schemaOf(type).parse(json));
  // Going through JSON text matters: a Map or a Set left in the output of `toJson` would become
  // `{}` and be lost, whereas handing the object straight back could hide that. `toEqual` is
  // enough here, since this line is about values surviving the trip.
  expect(type.fromJson(JSON.parse(JSON.stringify(first.toJson())))).toEqual(first);
  return first;
}

/** The warnings logged while `run` runs. */
function warningsOf(run: () => void): string[] {
  // The logger's level is shared by the whole test process, so it is saved before being lowered to
  // `ALL`; with a stricter level the warnings might not reach the listener. Records of other
  // levels are ignored by the filter.
  const warnings: string[] = [];
  const level = Logger.level;
  Logger.level = Level.ALL;
  const stop = Logger.onRecord((r) => void (r.level === Level.WARNING && warnings.push(r.message)));
  try {
    run();
  } finally {
    // Runs on a throw too, which `refusal` relies on, as it decodes replies that are expected to
    // fail. Without it the listener would stay attached and the level would leak into later tests.
    stop();
    Logger.level = level;
  }
  return warnings;
}

/** The reply, and the warnings of the elements its lists left out. */
function decodeLeavingOut<T>(type: Reader<T>, json: unknown): { value: T; leftOut: string[] } {
  // Assigned inside the callback, where the compiler cannot follow it, hence the `!` below. If
  // `fromJson` throws, the error passes through `warningsOf` and the return is not reached, so the
  // assertion holds whenever a value is returned.
  let value: T | undefined;
  const leftOut = warningsOf(() => void (value = type.fromJson(json)));
  return { value: value!, leftOut };
}

/** Why the reply failed as a whole, or why the one element its lists left out was. */
function refusal(type: Reader, json: unknown): string {
  // A bad field can surface in two ways: in the envelope it makes `fromJson` throw, and in a list
  // element it leaves that element out with a warning. Both are folded into one string, so a table
  // can mix the two. The warning text has a "Left out " prefix that the thrown message lacks,
  // which is why callers search with `toContain` instead of comparing whole strings.
  let leftOut: string[];
  try {
    ({ leftOut } = decodeLeavingOut(type, json));
  } catch (error) {
    // Checking the class keeps an accidental `TypeError` from a broken reader from passing as a
    // refusal just because its text happens to mention the field.
    expect(error).toBeInstanceOf(WireTypeError);
    return (error as Error).message;
  }
  // Sits outside the `try`, so a failed count is reported as itself instead of being caught as a
  // decoding error. Zero warnings means the bad value was accepted; two or more means the input
  // broke more than the one element the case is about.
  expect(leftOut).toHaveLength(1);
  return leftOut[0]!;
}

/**
 * A channel with its nested records filled in, shared by several suites. Cases vary it with `{
 * ...channel, field: value }`, a shallow copy whose nested objects are still shared, so nothing
 * may change them in place.
 */
const channel = {
  id: 1,
  number: 7,
  title: 'Первый',
  url: 'http://tv/1.m3u8',
  channel_media_type: 'TV',
  age_group_id: 2,
  logo_image: { url: 'http://tv/1.svg', width: 64, height: 64 },
  media: { aspect: '16:9' },
  preview: { screenshot: { live_url: 'http://tv/1.jpg', tshift_time_offset: 5 }, video: {} },
  tshift_base_url: 'http://tv/ts/1',
  tshift_depth: 259200,
  tshift_proto: 'flussonic',
  promo: {},
  ad_banner: { banner_image: { url: 'http://tv/b.png' } },
};

describe('channel list', () => {
  it('reads a full list and writes it back', () => {
    // The second channel carries little beyond the required fields, and its id and number are
    // fractional, so one reply covers both a full and a sparse record. The empty `items` of the
    // second group must be accepted too, in contrast to a group with no `items` at all, which is
    // refused further down.
    const reply = roundTrip(ChannelsResponseDto, {
      age_groups: [{ id: 2, age: 12, caption: '12+' }],
      channels: [channel, { id: 2.9, number: 7.9, title: 'Радио', channel_media_type: 'RADIO' }],
      channels_hash: 'h1',
      epg_version: 3,
      groups: [
        { id: 1, items: [1, 2], title: 'Все' },
        { id: 2, items: [], title: 'Пусто' },
      ],
    });
    const [tv, radio] = reply.channels!;
    expect(String(tv)).toBe('ID: 1 - Первый');
    // The fixture sends `promo: {}`, so the flag inside has a default of false instead of staying
    // undefined, while the equally empty `video: {}` gives a record whose `liveUrl` is undefined.
    expect(tv!.promo!.promo).toBe(false);
    expect(tv!.preview!.video).toEqual(expect.objectContaining({ liveUrl: undefined }));
    // Ids and numbers are truncated, not rounded: 2.9 gives 2 and 7.9 gives 7. The media type
    // changes spelling between the two sides, `RADIO` on the wire and `radio` in the record, and
    // the next assertion checks that writing restores the upper case and gives null for the absent
    // logo.
    expect([radio!.id, radio!.number, radio!.channelMediaType]).toEqual([2, 7, 'radio']);
    expect(radio!.toJson()).toMatchObject({ logo_image: null, channel_media_type: 'RADIO' });
    // An absent list stays undefined and is not replaced by an empty one, so code using the record
    // can tell "not sent" from "sent empty".
    expect(ChannelsResponseDto.fromJson({}).channels).toBeUndefined();
  });

  // Each row breaks one field. They fix that an id given as text is not converted, that null does
  // not satisfy a required number, and that media types match by exact case, so `tv` fails where
  // `TV` is read.
  it.each([
    ['a missing title', { channels: [{ id: 1, number: 1 }] }, 'channels[0].title'],
    ['a null number', { channels: [channel, { ...channel, number: null }] }, 'channels[1].number'],
    ['an id as text', { channels: [{ ...channel, id: '1' }] }, 'channels[0].id'],
    [
      'a lower-case media type',
      { channels: [{ ...channel, channel_media_type: 'tv' }] },
      'channels[0].channel_media_type',
    ],
    ['a group without items', { groups: [{ id: 1, title: 'x' }] }, 'groups[0].items'],
    [
      'a logo that is a string',
      { channels: [{ ...channel, logo_image: 'x' }] },
      'channels[0].logo_image',
    ],
  ])('refuses %s, naming the field', (_name, json, path) => {
    expect(refusal(ChannelsResponseDto, json)).toContain(`ChannelsResponseDto.${path}`);
  });

  it('reads the CAS configurations of the server information, options as text only', () => {
    const info = roundTrip(ServerInfoResponseDto, {
      cas_configs: [{ id: 4, options: { key: 'v' }, type: 'widevine' }],
      features: { general: { ws: { enabled: true }, billing: { enabled: null } } },
      poll: { interval: 30 },
      websockets_url: 'ws://x/ws',
    });
    // `options` becomes a Map, so it is read with `get`. Its values must be strings: the number in
    // `{ a: 1 }` below is refused with the map key as the last step of the path, `options.a`.
    expect(info.casConfigs![0]!.options.get('key')).toBe('v');
    expect(info.features!.general!.ws!.enabled).toBe(true);
    // Null is handled at the level where it occurs: `billing: { enabled: null }` still yields a
    // `billing` record, with `enabled` undefined inside it, while the unsent `tv` is undefined as
    // a whole.
    expect(info.features!.general!.billing).toBeDefined();
    expect(info.features!.general!.billing!.enabled).toBeUndefined();
    expect(info.features!.general!.tv).toBeUndefined();
    expect(
      refusal(ServerInfoResponseDto, { cas_configs: [{ id: 1, options: { a: 1 }, type: 't' }] }),
    ).toContain('cas_configs[0].options.a');
    expect(refusal(ServerInfoResponseDto, { features: { general: { tv: true } } })).toContain(
      'features.general.tv',
    );
  });
});

describe('programme guide', () => {
  // The fractional end is deliberate input for the truncation check: 1800.7 must come out as 1800
  // in `endSeconds`.
  const event = { title: 'Новости', start: 0, end: 1800.7, event_image: { url: 'http://e.png' } };

  it('lean readers of the large lists give the records the schemas give', () => {
    // Mixes sparse and full records, an empty `promo_channels` and a fractional group item,
    // because defaults, absent keys and truncation are the places where two separate readers of
    // one declaration could drift apart. The comparison is strict for the same reason as in
    // `roundTrip`.
    const channels = {
      age_groups: [{ id: 2, age: 12, caption: '12+' }],
      channels: [channel, { id: 2, number: 3, title: 'x', promo: { promo: true } }],
      promo_channels: [],
      groups: [{ id: 1, items: [1.5], title: 'g' }],
    };
    expect(ChannelsResponseDto.fromJson(channels)).toStrictEqual(
      schemaOf(ChannelsResponseDto).parse(channels),
    );
    const full = {
      channel_id: 3,
      date: '2024-05-10T03:00:00+03:00',
      events: [event, { title: 't', start: 1, end: 2, age_group_id: 2.5 }],
      version: 1,
    };
    expect(EpgResponseDto.fromJson(full)).toStrictEqual(schemaOf(EpgResponseDto).parse(full));
    const short = {
      version: 1,
      channels: [{ channel_id: 1, extra_info: {}, events: [event] }, { channel_id: 2 }],
    };
    expect(ShortEpgResponseDto.fromJson(short)).toStrictEqual(
      schemaOf(ShortEpgResponseDto).parse(short),
    );
  });

  it('reads events with local date-time accessors and keeps a short-guide channel id as sent', () => {
    const full = roundTrip(EpgResponseDto, {
      channel_id: 12.0,
      date: '2024-05-10',
      events: [event],
      version: 2,
    });
    // A date without a time means local midnight, so the expected value is built with
    // `DateTime.local` and the case holds in whatever zone the tests run. The `Z` variant below
    // must come back as UTC instead.
    expect(full.date.equals(DateTime.local(2024, 5, 10))).toBe(true);
    const first = full.events![0]!;
    expect(first.endSeconds).toBe(1800);
    // The guide sends seconds since the epoch, and the accessors turn them into local date-times:
    // start 0 is still the instant 0 in milliseconds, just shown in the local zone.
    expect(first.start.isUtc).toBe(false);
    expect(first.start.millisecondsSinceEpoch).toBe(0);
    expect(String(first)).toBe(`[${first.start.toString()} - ${first.end.toString()}] Новости`);
    expect(
      EpgResponseDto.fromJson({ channel_id: 1, date: '2024-05-10T00:00:00Z', version: 1 }).date
        .isUtc,
    ).toBe(true);
    expect(
      EpgResponseDto.fromJson({ channel_id: 1, date: '2024-05-10', events: [], version: 1 }).events,
    ).toEqual([]);

    const short = roundTrip(ShortEpgResponseDto, {
      channels: [{ channel_id: 12.5, extra_info: { channel_epg_start: 1 }, events: [event] }],
      version: 1,
    });
    // Unlike the ids above, the channel id of the short guide is not truncated: 12.5 stays 12.5.
    // Changing its kind to a truncating one would break this line.
    expect(short.channels![0]!.channelId).toBe(12.5);
  });

  // The first two rows fail in the envelope and the others inside a list, so both branches of
  // `refusal` are used. `10.05.2024` shows that a readable but non-ISO date is refused, and `'0'`
  // that a numeric string is not accepted as a time.
  it.each([
    [EpgResponseDto, { channel_id: 1, date: '10.05.2024', version: 1 }, 'EpgResponseDto.date'],
    [EpgResponseDto, { channel_id: 1, date: '2024-05-10' }, 'EpgResponseDto.version'],
    [
      EpgResponseDto,
      { channel_id: 1, date: '2024-05-10', version: 1, events: [{ ...event, title: null }] },
      'events[0].title',
    ],
    [ShortEpgResponseDto, { version: 1, channels: [{ events: [] }] }, 'channels[0].channel_id'],
    [
      ShortEpgResponseDto,
      { version: 1, channels: [{ channel_id: 1, events: [{ ...event, start: '0' }] }] },
      'events[0].start',
    ],
  ])('refuses a bad reply or element (%#), naming the field', (type, json, path) => {
    expect(refusal(type, json)).toContain(path);
  });
});

describe('values the client cannot hold exactly', () => {
  const event = { title: 'Новости', start: 0, end: 1800 };
  // Wraps events in an otherwise valid full-guide envelope, so a refusal can come just from the
  // events under test.
  const guide = (events: unknown[]) => ({ channel_id: 1, date: '2024-05-10', events, version: 1 });
  const beyond = 2 ** 53; // reads back as itself, and so does 2^53 + 1
  const tooLate = 'seconds since the epoch is outside the supported time range';

  // Covers ids at or past 2^53 in both directions and times outside the supported range. `beyond +
  // 2` is itself representable as a double and is refused all the same: the rule is about
  // magnitude, not about whether this particular number survived parsing. For nested lists the
  // expected path starts at the record that owns the list, as in `TvGroupDto.items[1]` or
  // `ShortEpgDto.events[0].end`.
  it.each([
    [
      EpgResponseDto,
      guide([{ ...event, start: MAX_EPOCH_SECONDS + 1 }]),
      'EpgResponseDto.events[0].start',
      tooLate,
    ],
    [
      EpgResponseDto,
      guide([event, { ...event, end: -1e15 }]),
      'EpgResponseDto.events[1].end',
      tooLate,
    ],
    [
      ShortEpgResponseDto,
      { version: 1, channels: [{ channel_id: 1, events: [{ ...event, end: 1e300 }] }] },
      'ShortEpgDto.events[0].end',
      tooLate,
    ],
    [
      ChannelsResponseDto,
      { channels: [{ ...channel, id: beyond }] },
      'ChannelsResponseDto.channels[0].id',
      'beyond 2^53',
    ],
    [
      ChannelsResponseDto,
      { channels: [{ ...channel, age_group_id: -beyond }] },
      'ChannelsResponseDto.channels[0].age_group_id',
      'beyond 2^53',
    ],
    [
      ChannelsResponseDto,
      { groups: [{ id: 1, items: [1, beyond + 2], title: 'g' }] },
      'TvGroupDto.items[1]',
      'beyond 2^53',
    ],
    [
      ShortEpgResponseDto,
      { version: 1, channels: [{ channel_id: beyond }] },
      'ShortEpgResponseDto.channels[0].channel_id',
      '2^53',
    ],
    [
      VodContentResponseDto,
      { content: { id: 1, title: 't', items: [{ id: beyond, type_id: 1, title: 'x' }] } },
      'VodContentDetailDto.items[0].id',
      'beyond 2^53',
    ],
    [
      GetMessagesResponseDto,
      { messages: [{ id: beyond, command: 'x' }] },
      'GetMessagesResponseDto.messages[0].id',
      '2^53',
    ],
  ])(
    'refuses what would read as another value (%#), naming the field',
    (type, json, path, text) => {
      const message = refusal(type, json);
      // The colon and space after the path pin its end, so a message that names a deeper field, or
      // an index such as `[10]` in place of `[1]`, does not match by accident.
      expect(message).toContain(`${path}: `);
      expect(message).toContain(text);
    },
  );

  // The counterpart of the refusals above: both limits are inclusive. 2^53 - 1 is read in either
  // sign although 2^53 is refused, and an event may start at `-MAX_EPOCH_SECONDS` and end at
  // `MAX_EPOCH_SECONDS`. Formatting the event as text also has to work at that edge.
  it('reads the last exact id and the edges of the time range', () => {
    const max = Number.MAX_SAFE_INTEGER;
    const reply = ChannelsResponseDto.fromJson({
      channels: [{ ...channel, id: max, age_group_id: -max }],
    });
    expect([reply.channels![0]!.id, reply.channels![0]!.ageGroupId]).toEqual([max, -max]);
    const edges = EpgResponseDto.fromJson(
      guide([{ ...event, start: -MAX_EPOCH_SECONDS, end: MAX_EPOCH_SECONDS }]),
    ).events![0]!;
    expect(edges.start.millisecondsSinceEpoch).toBe(-MAX_EPOCH_SECONDS * 1000);
    expect(String(edges)).toContain(edges.end.toString());
  });
});

describe('VOD catalogue and detail', () => {
  // The two ratings spell the maximum differently on purpose. This field keeps its camel-case key
  // on the wire, so `maxValue` is read as 10 while `max_value` is an unknown key and leaves the
  // field undefined.
  const content = {
    id: 12.9,
    title: 'Сериал',
    ratings: [
      { name: 'imdb', value: 7.5, maxValue: 10 },
      { name: 'kp', max_value: 10 },
    ],
    view_mode: 1,
    poster_image: {},
  };

  it('reads categories, tags and a page of titles', () => {
    const categories = roundTrip(VodContentCategoryResponseDto, {
      categories: [
        { id: 1, name: 'Кино', tags: [] },
        { id: 2, name: 'Сериалы' },
      ],
    });
    // The first category sends an empty tag list and the second none; the two stay distinguishable
    // after reading.
    expect(categories.categories!.map((c) => c.tags)).toEqual([[], undefined]);
    // The result is not needed, since the assertions inside `roundTrip` are the test here.
    roundTrip(TagListResponseDto, { name: 'primary', tags: [{ id: 1, title: 'Драма' }] });
    const page = roundTrip(VodContentListResponseDto, {
      content: [content],
      count: 1,
      limit: 20,
      start: 0,
    });
    const title = page.content![0]!;
    expect(title.id).toBe(12);
    expect(title.posterImage).toEqual(expect.objectContaining({ url: undefined }));
    expect(title.ratings!.map((r) => r.maxValue)).toEqual([10, undefined]);
    expect(VodContentListResponseDto.fromJson({}).content).toBeUndefined();
  });

  it('reads a series with seasons and episodes to any depth, with item tags', () => {
    // Title, season and episode give three levels, enough to show that children are read by the
    // detail record itself: the innermost `items` exist just on that type, and a child read as a
    // plain list entry would lose them. `release_date` is larger than 32 bits can hold and must
    // survive as a plain integer.
    const detail = roundTrip(VodContentResponseDto, {
      content: {
        ...content,
        children: [
          {
            id: 2,
            title: 'Сезон 1',
            children: [
              {
                id: 3,
                title: 'Серия 1',
                items: [
                  {
                    id: 5.0,
                    type_id: 1,
                    title: 'Серия 1',
                    item_tags: ['watch', 'trailer', 'Watch', ''],
                  },
                ],
              },
            ],
          },
        ],
        items: [{ id: 9, type_id: 2, title: 'Трейлер' }],
        release_date: 1_700_000_000_000,
      },
    });
    const episode = detail.content.children![0]!.children![0]!;
    // Tags match by exact spelling, so `Watch` and the empty string both become `unknown`. They
    // keep their places instead of being dropped, which is why four tags in give four out.
    expect(episode.items![0]!.itemTags).toEqual(['watch', 'trailer', 'unknown', 'unknown']);
    expect(detail.content.items![0]!.url).toBeUndefined();
    expect(detail.content.toJson()).toHaveProperty('children');
  });

  // The fallback for tags covers unknown strings, not other kinds: the number in `item_tags: [1]`
  // is refused. `categories` on a title is a list of ids, so the text `a` fails there, and an
  // object in place of the category list fails as a whole.
  it.each([
    [VodContentResponseDto, {}, 'VodContentResponseDto.content'],
    [VodContentResponseDto, { content: { ...content, id: '1' } }, 'content.id'],
    [
      VodContentResponseDto,
      { content: { ...content, items: [{ id: 1, type_id: 1, title: 'x', item_tags: [1] }] } },
      'item_tags[0]',
    ],
    [
      VodContentResponseDto,
      { content: { ...content, categories: ['a'] } },
      'VodContentDetailDto.categories[0]',
    ],
    [
      VodContentListResponseDto,
      { content: [{ ...content, ratings: [{ title: 'x' }] }] },
      'ratings[0].name',
    ],
    [VodContentCategoryResponseDto, { categories: {} }, 'categories'],
  ])('refuses a bad reply or element (%#), naming the field', (type, json, path) => {
    expect(refusal(type, json)).toContain(path);
  });
});

describe('promo tariffs', () => {
  // Has no `channel_ids`, which makes it complete as a VOD tariff and incomplete as a channel
  // tariff; the refusal table uses it in that second role.
  const tariff = {
    id: 1,
    name: 'Кино+',
    price: '299 ₽',
    tariffication: {
      cost: 299.5,
      duration_unit: 'MONTH',
      duration: 1,
      currency: { id: 1, currency_code: 'RUB' },
    },
  };

  it('reads channel and VOD tariffs', () => {
    const tv = roundTrip(PromoTariffResponseDto, {
      tariffs: [{ ...tariff, channel_ids: [1, 2] }],
      channel_id: 5,
    });
    expect(tv.tariffs[0]!.tariffication!.durationUnit).toBe('month');
    expect(tv.tariffs[0]!.tariffication!.currency.before).toBeUndefined();
    // Pins the order of the written keys, which the equality checks ignore: `channel_ids` comes
    // after the fields that both kinds of tariff have in common.
    expect(Object.keys(tv.tariffs[0]!.toJson()).at(-1)).toBe('channel_ids');
    const vod = roundTrip(PromoTariffVodResponseDto, {
      tariffs: [{ id: 2, name: 'x', price: '1' }],
    });
    expect(vod.tariffs[0]!.tariffication).toBeUndefined();
    // `tariffs` is required but may be empty: `[]` is read as it is, while a reply without the key
    // is refused in the first row of the next table.
    expect(PromoTariffVodResponseDto.fromJson({ tariffs: [] }).tariffs).toEqual([]);
  });

  it.each([
    [PromoTariffVodResponseDto, {}, 'tariffs'],
    [PromoTariffResponseDto, { tariffs: [tariff], channel_id: 5 }, 'tariffs[0].channel_ids'],
    [
      PromoTariffVodResponseDto,
      {
        tariffs: [
          { ...tariff, tariffication: { ...tariff.tariffication, duration_unit: 'month' } },
        ],
      },
      'duration_unit',
    ],
    [
      PromoTariffVodResponseDto,
      { tariffs: [{ ...tariff, tariffication: { cost: 1, duration_unit: 'DAY', duration: 1 } }] },
      'tariffication.currency',
    ],
  ])('refuses a bad reply or element (%#), naming the field', (type, json, path) => {
    expect(refusal(type, json)).toContain(path);
  });
});

describe('search', () => {
  // `ratings` and `year` hold numbers as text, because that is the form the record accepts; the
  // refusal table below sends both as real numbers and expects a failure.
  const hit = {
    id: 3,
    domain: 'tv',
    name: 'Новости',
    orientation: 'H',
    ratings: { imdb: '7.1' },
    uri: 'tv/?channel=1',
    year: '2020',
    image: { url: 'http://x' },
  };

  it('reads hits, the enumerations and the guess list', () => {
    const reply = roundTrip(SearchResponseDto, {
      domains: ['tv', 'vod'],
      type: ['channel', 'epg_item'],
      items: [hit],
      limit: 20,
    });
    expect(reply.type).toEqual(['channel', 'epgItem']);
    expect(reply.items![0]!.ratings!.get('imdb')).toBe('7.1');
    expect(reply.promoItems).toBeUndefined();
    expect(SearchResponseDto.fromJson({ items: [] }).items).toEqual([]);
    // An item holding nothing but a null `domain` is still accepted, so none of a hit's fields is
    // required, and null counts as absent.
    expect(
      SearchResponseDto.fromJson({ items: [{ domain: null }] }).items![0]!.domain,
    ).toBeUndefined();
    // Keys the record does not declare are dropped on reading, so `anything` does not reappear
    // when the reply is written.
    expect(roundTrip(SuccessSearchResponseDto, { anything: 1 }).toJson()).toEqual({});
    expect(GuessListResponseDto.fromJson({}).guessList).toBeUndefined();
    expect(roundTrip(GuessListResponseDto, { guess_list: ['новости'] }).guessList).toEqual([
      'новости',
    ]);
  });

  // Null is allowed for an optional field but not as a list element, so `type: [null]` fails
  // although `domain: null` passes above. An unknown search type or domain fails as well, with no
  // fallback member.
  it.each([
    [{ type: ['channel', 'film'] }, 'type[1]'],
    [{ type: [null] }, 'type[0]'],
    [{ items: [{ ...hit, domain: 'radio' }] }, 'items[0].domain'],
    [{ items: [{ ...hit, ratings: { imdb: 7.1 } }] }, 'items[0].ratings.imdb'],
    [{ items: [{ ...hit, year: 2020 }] }, 'items[0].year'],
  ])('fails on %j', (json, path) => {
    expect(refusal(SearchResponseDto, json)).toContain(`SearchResponseDto.${path}`);
  });

  it('converts the enumerations outside replies', () => {
    expect(DecoderEnumDto.encodeSearchTypeDto('epgItem')).toBe('epg_item');
    expect(DecoderEnumDto.decodeSearchDomainDto('vod')).toBe('vod');
    expect(DecoderEnumDto.decodeSearchDomainDto(null)).toBeUndefined();
    // The converters treat unknown text differently. The domain decoder gives undefined for null
    // but throws a `RangeError`, not a `WireTypeError`, for an unknown word, while the URI
    // parameter decoder answers undefined for `page`.
    expect(() => DecoderEnumDto.decodeSearchDomainDto('radio')).toThrow(RangeError);
    expect(DecoderEnumDto.decodeSearchUriParamDto('epg_item')).toBe('epgItem');
    expect(DecoderEnumDto.decodeSearchUriParamDto('page')).toBeUndefined();
  });
});

describe('home feeds', () => {
  const feed = {
    id: 1,
    type: 'CHANNELS',
    focusable: true,
    title: 'Каналы',
    card_size: { width: 120.7, height: 80 },
    expanded: false,
    show_item_title: true,
  };

  it('reads feed rows with unknown kinds as undefined, and the stored document reads back equal', () => {
    const list = roundTrip(HomeFeedListResponseDto, {
      feeds: [feed, { ...feed, id: 2, type: 'channels' }],
    });
    // The second entry is the string `'undefined'`, a real member of the enumeration and not the
    // missing value. The lower-case `channels` does not match the wire string `CHANNELS`, so it
    // falls back to that member, which is written as `UNDEFINED` and so reads back as itself.
    expect(list.feeds!.map((f) => f.type)).toEqual(['channels', 'undefined']);
    expect(list.feeds![0]!.cardSize.width).toBe(120);
    expect(list.toJson()).toMatchObject({ feeds: [{ type: 'CHANNELS' }, { type: 'UNDEFINED' }] });
    expect(HomeFeedListResponseDto.fromJson({}).feeds).toBeUndefined();
  });

  it('reads cards: a missing image is empty text, marks fall back to the top left', () => {
    const items = roundTrip(HomeFeedItemsListResponseDto, {
      items: [
        {
          title: 'a',
          deeplink: 'zelk://tv',
          image: null,
          mark: { position: 'MIDDLE' },
          progress: { total: 10, elapsed: 2.5 },
        },
        { title: 'b', deeplink: 'zelk://vod', mark: { title: 'new' } },
      ],
    });
    const [a, b] = items.items!;
    // A null image and a missing one both read as the empty string, and it is written as the empty
    // string too, not as null.
    expect([a!.image, b!.image]).toEqual(['', '']);
    expect(a!.toJson()['image']).toBe('');
    // The fallback applies when a position is sent but not recognised, as with `MIDDLE`. When the
    // mark has no position at all the field stays undefined and is written as null, so absence is
    // not turned into `topLeft`.
    expect(a!.mark!.position).toBe('topLeft');
    expect(a!.progress!.elapsed).toBe(2);
    expect(b!.mark!.position).toBeUndefined();
    expect(b!.mark!.toJson()['position']).toBeNull();
  });

  // Spreading `card_size: undefined` over the feed stands for a missing key. The rows with `type:
  // 3` and `position: 1` mark the limit of the fallbacks: an unknown string is tolerated, a value
  // of another kind is not.
  it.each([
    [HomeFeedListResponseDto, { feeds: [{ ...feed, card_size: undefined }] }, 'feeds[0].card_size'],
    [HomeFeedListResponseDto, { feeds: [{ ...feed, focusable: 1 }] }, 'feeds[0].focusable'],
    [HomeFeedListResponseDto, { feeds: [{ ...feed, type: 3 }] }, 'feeds[0].type'],
    [HomeFeedItemsListResponseDto, { items: [{ title: 'a' }] }, 'items[0].deeplink'],
    [
      HomeFeedItemsListResponseDto,
      { items: [{ title: 'a', deeplink: 'd', mark: { position: 1 } }] },
      'mark.position',
    ],
  ])('refuses a bad reply or element (%#), naming the field', (type, json, path) => {
    expect(refusal(type, json)).toContain(path);
  });
});

describe('branding', () => {
  it('reads the branding and the stored document reads back equal', () => {
    const reply = roundTrip(BrandingResponseDto, {
      branding: {
        brand_settings: { logo: { url: 'http://logo.svg' }, registration_url: 'http://reg' },
        i18n: { welcome: 'Добро пожаловать' },
      },
    });
    expect(reply.branding.i18n!.get('welcome')).toBe('Добро пожаловать');
    // A branding with no fields is valid. It writes its absent parts as explicit nulls, and
    // reading those nulls must give the same record, since the written form is what gets stored
    // and loaded again.
    const stored = BrandingDto.fromJson({});
    expect(stored.toJson()).toEqual({ brand_settings: null, i18n: null });
    expect(BrandingDto.fromJson(stored.toJson())).toEqual(stored);
  });

  it.each([
    [{}, 'BrandingResponseDto.branding'],
    [{ branding: { i18n: { a: 1 } } }, 'branding.i18n.a'],
    [{ branding: { brand_settings: 'x' } }, 'branding.brand_settings'],
    [{ branding: { brand_settings: { registration_url: 5 } } }, 'registration_url'],
  ])('fails on %j', (json, path) => {
    expect(refusal(BrandingResponseDto, json)).toContain(path);
  });
});

describe('profiles', () => {
  // Each entry stresses one reading rule: mixed and upper case in enumerated values, a foreign
  // element in the favourites, a duplicate in the white list, a setting with a change time but no
  // value, and a setting that is null altogether.
  const data = {
    'common.name': { changed: 100, value: 'Дети' },
    'common.admin': { changed: 100, value: false },
    'common.security.parental.policy': { changed: 101, value: 'White_List' },
    'common.tv.favorites_list': { changed: 1, value: [3, 'x', 5] },
    'common.tv.white_list': { changed: 1, value: [1, 1, 2] },
    'common.tv.time_limit.period': { changed: 1, value: 'DAY' },
    'common.image': { changed: 5 },
    'common.security.parental.age_group_id': null,
  };

  it('reads settings with their change times and writes only the present ones', () => {
    const profile = roundTrip(ProfileResponseDto, { uid: 'p1', last_changed: 1700.5, data });
    const settings = profile.data!;
    expect(profile.lastChanged).toBe(1700.5);
    // Profile enumerations ignore case on reading, unlike media types or device statuses:
    // `White_List` becomes `whiteList` and is later written in the one form `white_list`. `DAY` is
    // likewise written as `day`.
    expect(settings.commonSecurityParentalPolicy!.value).toBe('whiteList');
    // The text element is dropped and the order of the rest kept, so `[3, 'x', 5]` gives `[3, 5]`.
    // The white list collapses repeats instead: `[1, 1, 2]` gives 1 and 2.
    expect(settings.commonTvFavoritesList!.value).toEqual([3, 5]);
    expect([...settings.commonTvWhiteList!.value!]).toEqual([1, 2]);
    expect(settings.commonTvTimeLimitPeriod!.value).toBe('day');
    expect(settings.commonSecurityParentalAgeGroupId).toBeUndefined();
    // A profile leaves absent settings out of its output, where other records here write null for
    // an absent field. The null age group therefore vanishes, while the image, sent with just a
    // change time, stays with `value: null`.
    expect(settings.toJson()).toEqual({
      'common.image': { changed: 5, value: null },
      'common.name': { changed: 100, value: 'Дети' },
      'common.admin': { changed: 100, value: false },
      'common.security.parental.policy': { changed: 101, value: 'white_list' },
      'common.tv.favorites_list': { changed: 1, value: [3, 5] },
      'common.tv.white_list': { changed: 1, value: [1, 2] },
      'common.tv.time_limit.period': { changed: 1, value: 'day' },
    });
    expect(ProfileListResponseDto.fromJson({}).profiles).toBeUndefined();
    expect(ProfileListResponseDto.fromJson({ profiles: [] }).profiles).toEqual([]);
  });

  // The first row checks the full wording, which lists the accepted wire strings. The last shows
  // that this sort order id is an exact integer: 1.5 is refused here, not truncated to 1 as ids
  // are elsewhere.
  it.each([
    [
      { 'common.tv.time_limit.period': { value: 'fortnight' } },
      '`fortnight` is not one of the supported values: day, week, month',
    ],
    [{ 'common.security.parental.policy': { value: 1 } }, 'common.security.parental.policy.value'],
    [{ 'common.name': { value: 5 } }, 'common.name.value'],
    [{ 'common.admin': 'yes' }, 'common.admin'],
    [
      { 'common.tv.channels_sort_order_id': { value: 1.5 } },
      'common.tv.channels_sort_order_id.value',
    ],
  ])('fails on %j', (json, text) => {
    expect(refusal(ProfileDataDto, json)).toContain(text);
  });
});

describe('authorisation, providers, devices and messages', () => {
  it('reads the authorisation and keeps tokens out of its text form', () => {
    const auth: AuthResponseDto = roundTrip(AuthResponseDto, {
      registered: true,
      token: 'secret',
      features: { billing: { enabled: true } },
    });
    // `toJson` must still carry the token, or the round trip above would fail; it is the text
    // form, which tends to end up in logs, that has to leave it out. The password of the
    // credentials is held to the same rule below.
    expect(String(auth)).not.toContain('secret');
    expect(refusal(AuthResponseDto, {})).toContain('AuthResponseDto.registered');
    expect(refusal(AuthResponseDto, { registered: null })).toContain('registered');
    expect(roundTrip(UnRegisterResponseDto, { a: 1 }).toJson()).toEqual({});
    const login = new IncomingCredentialsDto({ login: 'demo', password: '', providerId: 1 });
    // An empty password is written as an empty string and not turned into null, and `providerId`
    // gets its snake-case wire key.
    expect(login.toJson()).toEqual({ login: 'demo', password: '', provider_id: 1 });
    expect(
      String(new IncomingCredentialsDto({ login: 'demo', password: 'pw', providerId: 1 })),
    ).not.toContain('pw');
  });

  it('reads providers and the contact card', () => {
    expect(
      AvailableProviderListResponseDto.fromJson({ preferred_provider_id: 1 }).providers,
    ).toBeUndefined();
    roundTrip(AvailableProviderListResponseDto, {
      providers: [{ id: 1, title: 'Оператор', logo_image: {} }],
    });
    const card = roundTrip(ProviderResponseDto, {
      provider_info: { id: 1.5, name: 'op', title: 'Оператор' },
    });
    expect(card.providerInfo.id).toBe(1);
    expect(refusal(ProviderResponseDto, { provider_info: { id: 1, name: 'op' } })).toContain(
      'provider_info.title',
    );
  });

  it('reads devices with their status strictly', () => {
    const devices = roundTrip(DevicesResponseDto, {
      devices: [
        {
          id: 12.9,
          status: 'POLLING',
          last_online: '2024-05-10T10:00:00Z',
          client_type: { name: 'stb' },
        },
      ],
      devices_limit: 3,
    });
    expect(devices.devices![0]!.id).toBe(12);
    expect(devices.devices![0]!.status).toBe('polling');
    // Null for the whole list reads the same as leaving it out, so the field is undefined and not
    // an empty array.
    expect(
      DevicesResponseDto.fromJson({ devices: null, devices_limit: 3 }).devices,
    ).toBeUndefined();
    // An unknown status has no fallback, so it makes the device unreadable. The message lists the
    // wire strings, in upper case, and not the member names.
    expect(refusal(DevicesResponseDto, { devices: [{ status: 'online' }] })).toContain(
      '`online` is not one of the supported values: OFFLINE, POLLING, WEBSOCKET',
    );
    expect(refusal(DevicesResponseDto, { devices: [{ last_online: 'yesterday' }] })).toContain(
      'devices[0].last_online',
    );
  });

  it('reads message frames and writes outgoing ones', () => {
    const frame = roundTrip(GetMessagesResponseDto, {
      messages: [{ id: 7.5, command: 'reinit', args: { a: [1] } }],
    });
    // Message ids are kept as sent, so 7.5 is not cut to 7. An absent TTL prints as `null` in the
    // text form although the property itself is undefined.
    expect(String(frame.messages![0])).toBe('ID: 7.5, CMD: reinit, TTL: null');
    expect(GetMessagesResponseDto.fromJson({ messages: null }).messages).toBeUndefined();
    expect(refusal(GetMessagesResponseDto, { messages: [{ id: 1 }] })).toContain(
      'messages[0].command',
    );
    // `args` has to be a JSON object; an array is refused even when empty, although `typeof` gives
    // `object` for both.
    expect(refusal(GetMessagesResponseDto, { messages: [{ command: 'x', args: [] }] })).toContain(
      'messages[0].args',
    );
    expect(CommandDto.fromJson({ command: 'x' }).ttl).toBeUndefined();
    const stat = new IncomingMessageListDto({
      messages: [new IncomingMessageDto({ command: 'vod_view_stat', args: { content_id: 1 } })],
    });
    // Outgoing messages write their absent ids as null instead of omitting the keys.
    expect(stat.toJson()).toEqual({
      device_id: null,
      messages: [{ id: null, command: 'vod_view_stat', args: { content_id: 1 } }],
    });
  });
});

describe('one bad element among good ones', () => {
  const event = { title: 'Новости', start: 0, end: 1800 };
  const card = { title: 'a', deeplink: 'zelk://tv' };
  const title = { id: 1, title: 'Фильм', view_mode: 1 };
  const device = { id: 1, status: 'POLLING', client_type: { name: 'stb' } };
  const group = { id: 1, items: [1], title: 'Все' };
  const age = { id: 2, age: 12, caption: '12+' };
  // Each row gives a label, the record class, the reply, a function that picks what to compare,
  // the expected pick, and the path of the bad field. The bad element stands first, in the middle
  // or last, so survivors are shown to keep their order. In the short guide one event is dropped
  // from the first channel, yet the channel itself stays: both channels end with one event, giving
  // `[1, 1]`.
  it.each([
    [
      'a channel titled null',
      ChannelsResponseDto,
      { channels: [channel, { ...channel, id: 2, title: null }, { ...channel, id: 3 }] },
      (r: ChannelsResponseDto) => r.channels!.map((c) => c.id),
      [1, 3],
      'ChannelsResponseDto.channels[1].title',
    ],
    [
      'a channel titled by a number',
      ChannelsResponseDto,
      {
        channels: [
          { ...channel, title: 5 },
          { ...channel, id: 2 },
        ],
      },
      (r: ChannelsResponseDto) => r.channels!.map((c) => c.id),
      [2],
      'ChannelsResponseDto.channels[0].title',
    ],
    [
      'a group titled null',
      ChannelsResponseDto,
      { channels: [channel], groups: [group, { ...group, id: 2, title: null }] },
      (r: ChannelsResponseDto) => [r.channels!.length, ...r.groups!.map((g) => g.id)],
      [1, 1],
      'ChannelsResponseDto.groups[1].title',
    ],
    [
      'an age caption null',
      ChannelsResponseDto,
      { age_groups: [{ ...age, id: 1, caption: null }, age], channels: [channel] },
      (r: ChannelsResponseDto) => [r.channels!.length, ...r.ageGroups!.map((a) => a.id)],
      [1, 2],
      'ChannelsResponseDto.age_groups[0].caption',
    ],
    [
      'a short-guide programme titled null',
      ShortEpgResponseDto,
      {
        version: 1,
        channels: [
          { channel_id: 1, events: [event, { ...event, title: null }] },
          { channel_id: 2, events: [event] },
        ],
      },
      (r: ShortEpgResponseDto) => r.channels!.map((c) => c.events!.length),
      [1, 1],
      'ShortEpgDto.events[1].title',
    ],
    [
      'a full-guide programme titled null',
      EpgResponseDto,
      {
        channel_id: 1,
        date: '2024-05-10',
        version: 1,
        events: [{ ...event, title: null }, event, event],
      },
      (r: EpgResponseDto) => r.events!.length,
      2,
      'EpgResponseDto.events[0].title',
    ],
    [
      'a home card titled null',
      HomeFeedItemsListResponseDto,
      { items: [card, { ...card, title: null }, { ...card, title: 'c' }] },
      (r: HomeFeedItemsListResponseDto) => r.items!.map((i) => i.title),
      ['a', 'c'],
      'HomeFeedItemsListResponseDto.items[1].title',
    ],
    [
      'a VOD title titled null',
      VodContentListResponseDto,
      { content: [title, { ...title, id: 2, title: null }, { ...title, id: 3 }] },
      (r: VodContentListResponseDto) => r.content!.map((c) => c.id),
      [1, 3],
      'VodContentListResponseDto.content[1].title',
    ],
    [
      'a device of an unknown status',
      DevicesResponseDto,
      {
        devices: [
          { ...device, status: 'GONE' },
          { ...device, id: 2 },
        ],
        devices_limit: 3,
      },
      (r: DevicesResponseDto) => r.devices!.map((d) => d.id),
      [2],
      'DevicesResponseDto.devices[0].status',
    ],
  ] as const)(
    '%s is left out with one warning; the rest of the reply is read',
    (_n, type, json, kept, expected, field) => {
      // The rows have different record types, so the class and the picking function are cast to a
      // common shape; the pairing within a row is what keeps the call valid.
      const { value, leftOut } = decodeLeavingOut(type as Reader<unknown>, json);
      expect((kept as (r: unknown) => unknown)(value)).toEqual(expected);
      // Comparing the whole array proves there was exactly one warning, and the leading `^` that
      // the path starts right after "Left out ".
      expect(leftOut).toEqual([expect.stringMatching(`^Left out ${escape(field)}: `)]);
    },
  );

  // Two things are wrong here, a channel title and `epg_version`. Since the envelope fails, the
  // reply throws and no warning may have been logged for the channel, so warnings have to wait
  // until the envelope is known to be good. `refusal` installs its own listener inside the outer
  // one; each restores the level it found, so nesting them works.
  it('a reply whose envelope fails still fails, saying nothing of the elements', () => {
    const json = { channels: [{ ...channel, title: null }], epg_version: 'x' };
    let message = '';
    const warnings = warningsOf(() => void (message = refusal(ChannelsResponseDto, json)));
    expect(message).toMatch(/^ChannelsResponseDto\.epg_version: /);
    expect(warnings).toEqual([]);
  });
});

/**
 * Makes a field path usable inside a regular expression: `channels[1].title` becomes
 * `channels\[1\]\.title`. Unescaped, `[1]` would be a character class matching a bare 1. Just dots
 * and square brackets are handled, which covers the paths used here but not arbitrary text. In
 * this module the function hides the global of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.[\]]/g, (c) => `\\${c}`);
}
