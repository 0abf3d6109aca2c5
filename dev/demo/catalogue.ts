import { SIZE_TEMPLATE } from './png';
import { SeededRandom } from './random';
import { screenshotPreviewJson } from '../previews';

// The demo catalogue of the development middleware: channels in groups, a programme guide
// around the current time, a VOD catalogue with a series, home feeds, branding and the server's
// own information. Everything is computed from a seed; guide days are made on request, so a
// scaled-up catalogue costs nothing until it is read.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface DemoOptions {
  readonly seed?: number;
  /** About 40 channels by default; more for the benchmarks. */
  readonly channelCount?: number;
  /** Titles in the VOD catalogue (the three series among them); 39 by default. */
  readonly titleCount?: number;
  /** Sent as "cache-control: max-age=…" with the feed list, the feed cards and the branding. */
  readonly cacheMaxAgeSeconds?: number;
  /** Whole UTC days of guide before today and after today. */
  readonly guideDaysBack?: number;
  readonly guideDaysAhead?: number;
  /** Programmes of one length, this many a day, for the guide benchmarks; the genres' own by default. */
  readonly programmesPerDay?: number;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Further home feeds of films after the demo's own, for the benchmarks; none by default. */
  readonly extraFeedCount?: number;
  /** Cards in each of those feeds; 30 by default. */
  readonly extraFeedCards?: number;
  /** A home feed right under the banner whose cards open these links; none by default. */
  readonly linkFeed?: readonly string[];
  /**
   * Programme titles and descriptions and age captions stretched to this many characters, for
   * the layouts' tests; as they are by default.
   */
  readonly longTexts?: number;
  /** The VOD titles' descriptions stretched to this many characters; as they are by default. */
  readonly longDescriptions?: number;
  /**
   * How long the films' own items play, in seconds, so a browser test plays one to its end; the
   * catalogue still gives each film's own duration. As long as the film by default.
   */
  readonly filmItemSeconds?: number;
  /** The channels' archive previews are clips of the test stream rather than stills. */
  readonly previewClips?: boolean;
}

/** The ids of the further feeds start here, clear of the demo's own. */
const EXTRA_FEED_ID = 100;
const LINK_FEED_ID = 90;

const DAY_S = 86_400;
const DEMO_CAS_LIVE = 1;
const DEMO_CAS_ARCHIVE = 2;
const MINUTE_S = 60;

const AGE_GROUPS = [
  { id: 1, age: 0, caption: '0+' },
  { id: 2, age: 6, caption: '6+' },
  { id: 3, age: 12, caption: '12+' },
  { id: 4, age: 16, caption: '16+' },
  { id: 5, age: 18, caption: '18+' },
] as const;

interface Genre {
  readonly id: number;
  readonly title: string;
  readonly channels: readonly string[];
  readonly shows: readonly string[];
  /** Programme lengths in minutes. */
  readonly lengths: readonly number[];
  readonly ageGroups: readonly number[];
  readonly radio?: boolean;
}

const GENRES: readonly Genre[] = [
  {
    id: 1,
    title: 'Новости',
    channels: [
      'Новости 24',
      'Вести Города',
      'Мир Сегодня',
      'Деловой Канал',
      'Погода ТВ',
      'Регион ТВ',
    ],
    shows: ['Новости', 'Утро', 'Итоги дня', 'Деловые новости', 'Погода', 'Интервью', 'Репортаж'],
    lengths: [15, 20, 30, 30, 45, 60],
    ageGroups: [1, 3],
  },
  {
    id: 2,
    title: 'Спорт',
    channels: ['Спорт Арена', 'Футбол Клуб', 'Хоккей Live', 'Моторы', 'Олимп'],
    shows: [
      'Футбол. Чемпионат',
      'Хоккей. Обзор тура',
      'Спортивные новости',
      'Теннис',
      'Биатлон',
      'Тренировка',
    ],
    lengths: [30, 45, 60, 90, 120],
    ageGroups: [1, 2],
  },
  {
    id: 3,
    title: 'Кино и сериалы',
    channels: ['Кино Хит', 'Киносемья', 'Ретро Кино', 'Детектив ТВ', 'Сериал Плюс', 'Комедия'],
    shows: [
      'Х/ф «Тихий берег»',
      'Х/ф «Последний рейс»',
      'Сериал «Город огней»',
      'Х/ф «Ночной поезд»',
      'Сериал «Семейные тайны»',
      'Х/ф «Северный маяк»',
    ],
    lengths: [45, 90, 105, 120],
    ageGroups: [3, 4, 5],
  },
  {
    id: 4,
    title: 'Детские',
    channels: ['Мульт Мир', 'Карусель Детства', 'Сказка', 'Малыш ТВ'],
    shows: [
      'Мультфильмы',
      'Сказки на ночь',
      'Весёлые уроки',
      'Мультсериал «Лесные друзья»',
      'Зарядка',
    ],
    lengths: [10, 15, 20, 30],
    ageGroups: [1],
  },
  {
    id: 5,
    title: 'Познавательные',
    channels: ['Наука+', 'Планета Живых', 'История', 'Путешествия', 'Кухня ТВ', 'Техно'],
    shows: [
      'Дикая природа',
      'Тайны истории',
      'Наука вокруг нас',
      'Вокруг света',
      'Кухня мира',
      'Как это сделано',
    ],
    lengths: [30, 45, 60],
    ageGroups: [1, 2, 3],
  },
  {
    id: 6,
    title: 'Музыка',
    channels: ['Музыка Хит', 'Рок Волна', 'Классика', 'Дискотека'],
    shows: ['Хит-парад', 'Концерт', 'Клипы', 'Живой звук', 'Ночной эфир'],
    lengths: [30, 60, 60, 90],
    ageGroups: [1, 3],
  },
  {
    id: 7,
    title: 'Развлекательные',
    channels: ['Юмор', 'Шоу Тайм', 'Стиль', 'Дача и Сад', 'Охота и Рыбалка'],
    shows: [
      'Вечернее шоу',
      'Юмористы',
      'Шоу талантов',
      'Стиль жизни',
      'Сад и огород',
      'На рыбалке',
    ],
    lengths: [30, 45, 60],
    ageGroups: [3, 4],
  },
  {
    id: 8,
    title: 'Радио',
    channels: ['Радио Ретро', 'Радио Джаз', 'Радио Новости', 'Радио Лаунж'],
    shows: ['Эфир', 'Музыкальный час', 'Утреннее шоу', 'Ночной эфир'],
    lengths: [60, 120],
    ageGroups: [1],
    radio: true,
  },
];

export interface DemoChannel {
  readonly id: number;
  readonly number: number;
  readonly title: string;
  readonly genre: Genre;
  readonly ageGroupId: number;
  /** Catch-up depth in seconds; 0 for none. */
  readonly archiveDepth: number;
  readonly promo: boolean;
  /** A channel whose operator sends no guide at all. */
  readonly withoutGuide?: boolean;
}

export interface DemoEvent {
  readonly title: string;
  readonly start: number;
  readonly end: number;
  readonly ageGroupId?: number;
  /** Some operators leave a programme's description out. */
  readonly description: string | undefined;
  readonly withImage: boolean;
}

export interface DemoTitle {
  readonly id: number;
  readonly title: string;
  readonly originalTitle: string;
  readonly year: number;
  readonly durationMin: number;
  readonly categories: readonly number[];
  readonly tags: readonly number[];
  readonly ageGroupId: number;
  readonly paid: boolean;
  readonly critics: number;
  readonly audience: number;
  readonly seasons?: readonly { readonly id: number; readonly episodes: number }[];
}

const VOD_CATEGORIES = [
  { id: 1, name: 'Фильмы', tags: [1, 2, 3, 4, 6, 7] },
  { id: 2, name: 'Сериалы', tags: [1, 2, 6] },
  { id: 3, name: 'Мультфильмы', tags: [5, 7] },
  { id: 4, name: 'Документальные', tags: [8] },
] as const;

const VOD_TAGS = [
  { id: 1, title: 'Драма' },
  { id: 2, title: 'Комедия' },
  { id: 3, title: 'Боевик' },
  { id: 4, title: 'Фантастика' },
  { id: 5, title: 'Семейный' },
  { id: 6, title: 'Детектив' },
  { id: 7, title: 'Приключения' },
  { id: 8, title: 'Природа' },
] as const;

const ADJECTIVES = [
  'Тихий',
  'Последний',
  'Северный',
  'Золотой',
  'Тёмный',
  'Долгий',
  'Ночной',
  'Весенний',
  'Забытый',
  'Дальний',
  'Ледяной',
  'Старый',
];
const NOUNS = [
  'берег',
  'рейс',
  'город',
  'ветер',
  'мост',
  'сад',
  'маяк',
  'перевал',
  'поезд',
  'остров',
  'дом',
  'след',
];
const SERIES = ['Город огней', 'Семейные тайны', 'Лесная застава'];
const PEOPLE = [
  'Анна Светлова',
  'Игорь Лесков',
  'Мария Ветрова',
  'Павел Орлов',
  'Ольга Кедрова',
  'Денис Морозов',
  'Елена Гарина',
  'Артём Зимин',
];
const FILM_COUNT = 36;
const SERIES_BASE_ID = 101;
/** The series whose episodes last 10 to 20 s, so a browser test plays one to its end. */
export const SHORT_SERIES_ID = 103;
/** The trailers' length in seconds. */
const TRAILER_SECONDS = 10;
/** The film whose trailer is a title of its own under it, as the detail page's trailers list it. */
export const TRAILER_CHILD_FILM_ID = 5;
/** The film that is a recording of a channel's programme: a channel link, no address. */
export const RECORDING_FILM_ID = 8;
/** The film whose logotype picture answers 404. */
export const MISSING_LOGOTYPE_FILM_ID = 3;
/** The channel of the recording, and how long before the reply its programme began. */
const RECORDING_CHANNEL_ID = 1;
const RECORDING_AGO_S = 30 * MINUTE_S;
/** The outside provider's name, as its items' type gives it. */
export const OUTSIDE_PROVIDER = 'Кинопортал';
/** Films beyond the first ones of a scaled catalogue are numbered from here, after the series. */
const EXTRA_FILM_BASE_ID = 1001;

/** A VOD item's finite stream: its length rides in the address (item ids are not unique). */
function vodStreamPath(id: number, seconds: number): string {
  return `/streams/vod/${id}-${seconds}/index.m3u8`;
}

const CLEARKEY_LICENCE = '/streams/clearkey/licence';
const HLS_TIMESHIFT = '/archive/${Y}-${m}-${d}/${H}-${M}-${S}/master.m3u8';
const DASH_TIMESHIFT = '/utc/${s}/manifest.mpd';

/** Where a demo channel plays: its live address, its timeshift template, its protection. */
interface DemoChannelStreams {
  readonly live: string | null;
  readonly timeshift: string | null;
  readonly protected: boolean;
}

/**
 * The test streams behind a demo channel. Every tenth channel (3, 13, …) is protected and plays
 * the ClearKey DASH stream; 5, 15, … play DASH; the rest HLS. Channels 6 to 10 show what can go
 * wrong: a stream that fails after a few segments, an address that answers 404, a vitrina
 * document, a vitrina document that answers 404, and no address at all.
 */
function channelStreams(c: DemoChannel): DemoChannelStreams {
  const timeshift = (root: string, template: string): string | null =>
    c.archiveDepth > 0 ? `/streams/${root}${template}` : null;
  const plain = (live: string): DemoChannelStreams => ({
    live,
    timeshift: timeshift('live', HLS_TIMESHIFT),
    protected: false,
  });
  if (c.promo) return { live: null, timeshift: null, protected: false };
  switch (c.id) {
    case 6:
      return plain('/streams/failing/master.m3u8');
    case 7:
      return plain('/streams/missing/master.m3u8');
    case 8:
      return plain('/streams/vitrina/both.json');
    case 9:
      return plain('/streams/vitrina/missing.json');
    case 10:
      return { ...plain(''), live: null };
  }
  if (c.id % 10 === 3)
    return {
      live: '/streams/clearkey/manifest.mpd',
      timeshift: timeshift('clearkey', DASH_TIMESHIFT),
      protected: true,
    };
  if (c.id % 10 === 5)
    return {
      live: '/streams/live/manifest.mpd',
      timeshift: timeshift('live', DASH_TIMESHIFT),
      protected: false,
    };
  return plain('/streams/live/master.m3u8');
}

/** The promo package that the demo cabinets sell as an add-on (its `vuq_id`). */
const PROMO_ADD_ON = 13;

export class DemoCatalogue {
  readonly seed: number;
  readonly channels: readonly DemoChannel[];
  readonly titles: readonly DemoTitle[];
  /** Raised through the control interface; the channel list and both guides name it. */
  epgVersion = 1;
  readonly #byId: ReadonlyMap<number, DemoChannel>;
  readonly #titlesById: ReadonlyMap<number, DemoTitle>;
  readonly #extraFeeds: number;
  readonly #extraFeedCards: number;
  readonly #linkFeed: readonly string[];
  readonly #daysBack: number;
  readonly #daysAhead: number;
  readonly #programmesPerDay: number | undefined;
  readonly #now: () => number;
  readonly #longTexts: number | undefined;
  readonly #longDescriptions: number | undefined;
  readonly #filmItemSeconds: number | undefined;
  readonly #previewClips: boolean;
  /**
   * The first card of the first genre row of "Фильмы" and of "Сериалы", so a viewer reaches
   * them by keys at once: the film is also offered by an outside provider (once to watch, once
   * behind its pay wall), and the series' first episode offers a trailer beside its video.
   */
  readonly twoSourceFilmId: number | undefined;
  readonly twoItemEpisodeSeriesId: number | undefined;

  constructor(
    options: DemoOptions = {},
    /** Scheme, host and port of the server, for the addresses in replies. */
    readonly origin: () => string = () => 'http://127.0.0.1',
  ) {
    this.seed = options.seed ?? 1;
    this.#extraFeeds = options.extraFeedCount ?? 0;
    this.#extraFeedCards = options.extraFeedCards ?? 30;
    this.#linkFeed = options.linkFeed ?? [];
    this.#daysBack = options.guideDaysBack ?? 3;
    this.#daysAhead = options.guideDaysAhead ?? 3;
    this.#programmesPerDay = options.programmesPerDay;
    this.#now = options.now ?? Date.now;
    this.#longTexts = options.longTexts;
    this.#longDescriptions = options.longDescriptions;
    this.#filmItemSeconds = options.filmItemSeconds;
    this.#previewClips = options.previewClips ?? false;
    this.channels = makeChannels(this.seed, options.channelCount ?? 40);
    this.#byId = new Map(this.channels.map((c) => [c.id, c]));
    this.titles = makeTitles(this.seed, options.titleCount);
    this.#titlesById = new Map(this.titles.map((t) => [t.id, t]));
    this.twoSourceFilmId = this.firstOfFirstRow(1, (t) => t.seasons === undefined && !t.paid);
    this.twoItemEpisodeSeriesId = this.firstOfFirstRow(2, (t) => t.seasons !== undefined);
  }

  private firstOfFirstRow(category: number, fits: (t: DemoTitle) => boolean): number | undefined {
    const tags = VOD_CATEGORIES.find((c) => c.id === category)?.tags ?? [];
    for (const tag of tags) {
      const row = this.titles.filter(
        (t) => t.categories.includes(category) && t.tags.includes(tag),
      );
      if (row.length > 0) return row[0] !== undefined && fits(row[0]) ? row[0].id : undefined;
    }
    return undefined;
  }

  get channelsHash(): string {
    return `demo-${this.seed}-${this.channels.length}`;
  }

  nowSeconds(): number {
    return Math.floor(this.#now() / 1000);
  }

  channel(id: number): DemoChannel | undefined {
    return this.#byId.get(id);
  }

  title(id: number): DemoTitle | undefined {
    return this.#titlesById.get(id);
  }

  private url(path: string): string {
    return `${this.origin()}${path}`;
  }

  /** Every third film has a logotype; the first of them answers 404, so its name shows instead. */
  private logotypeOf(t: DemoTitle): JsonObject | null {
    if (t.seasons !== undefined || t.id % 3 !== 0) return null;
    return this.image(`/zelkapi/demo/logotype/${SIZE_TEMPLATE}/${t.id}.svg`, 600, 200);
  }

  private image(path: string, width: number, height: number): JsonObject {
    return { url: this.url(path), width, height };
  }

  // Channels.

  channelJson(c: DemoChannel): JsonObject {
    const radio = c.genre.radio === true;
    const streams = channelStreams(c);
    return {
      id: c.id,
      number: c.number,
      title: c.title,
      url: streams.live === null ? null : this.url(streams.live),
      channel_media_type: radio ? 'RADIO' : 'TV',
      age_group_id: c.ageGroupId,
      logo_image: this.image(`/zelkapi/demo/logo/${SIZE_TEMPLATE}/${c.id}.svg`, 128, 128),
      media: radio ? null : { aspect: '16:9' },
      preview: radio
        ? null
        : {
            screenshot: screenshotPreviewJson(this.origin(), c.id, this.#previewClips),
            video: null,
          },
      tshift_base_url: streams.timeshift === null ? null : this.url(streams.timeshift),
      tshift_depth: c.archiveDepth > 0 ? c.archiveDepth : null,
      tshift_proto: c.archiveDepth > 0 ? 'flussonic' : null,
      cas_config_id: streams.protected ? DEMO_CAS_LIVE : null,
      tshift_cas_config_id: streams.protected && c.archiveDepth > 0 ? DEMO_CAS_ARCHIVE : null,
      promo: { promo: c.promo },
      // Every other promoted channel advertises itself with a banner, every other of those a
      // light one; the rest show their logo.
      ad_banner:
        c.promo && c.id % 26 === 13
          ? {
              banner_image:
                c.id % 52 === 39
                  ? this.image(`/zelkapi/demo/banner/${SIZE_TEMPLATE}/light.png`, 800, 450)
                  : this.image(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/c1.svg`, 1600, 900),
            }
          : null,
    };
  }

  /** The channel list; the `unlocked` promo channels come as ordinary ones, bought. */
  channelsReply(unlocked: ReadonlySet<number> = new Set()): JsonObject {
    const channels = this.channels.map((c) =>
      c.promo && unlocked.has(c.id) ? { ...c, promo: false } : c,
    );
    const groups: JsonObject[] = GENRES.map((g) => ({
      id: g.id,
      title: g.title,
      items: channels.filter((c) => c.genre === g && !c.promo).map((c) => c.id),
    }));
    return {
      age_groups: this.ageGroups(),
      channels: channels.filter((c) => !c.promo).map((c) => this.channelJson(c)),
      promo_channels: channels.filter((c) => c.promo).map((c) => this.channelJson(c)),
      channels_hash: this.channelsHash,
      channels_version: 1,
      epg_version: this.epgVersion,
      groups,
    };
  }

  // Programme guide.

  /** The first second of the UTC day that holds `seconds`. */
  static dayStart(seconds: number): number {
    return Math.floor(seconds / DAY_S) * DAY_S;
  }

  /** Whether the guide covers the UTC day that starts at `dayStart`. */
  coversDay(dayStart: number): boolean {
    const today = DemoCatalogue.dayStart(this.nowSeconds());
    return (
      dayStart >= today - this.#daysBack * DAY_S && dayStart <= today + this.#daysAhead * DAY_S
    );
  }

  /** One channel's programmes of one UTC day, back to back from midnight to midnight. */
  guideDay(c: DemoChannel, dayStart: number): DemoEvent[] {
    if (!this.coversDay(dayStart) || c.withoutGuide === true) return [];
    const random = SeededRandom.of(this.seed, c.id, dayStart / DAY_S);
    const events: DemoEvent[] = [];
    const end = dayStart + DAY_S;
    for (let t = dayStart; t < end;) {
      const length =
        this.#programmesPerDay === undefined
          ? random.pick(c.genre.lengths) * MINUTE_S
          : DAY_S / this.#programmesPerDay;
      const title = random.pick(c.genre.shows);
      const next = Math.min(t + length, end);
      events.push({
        title,
        start: t,
        end: next,
        ageGroupId: random.pick(c.genre.ageGroups),
        withImage: random.chance(0.2),
        // Every seventh or so, by its start alone, so the rest of the guide stays as it was.
        description:
          (t / MINUTE_S + c.id) % 7 === 3
            ? undefined
            : `${title}. ${c.title}, ${c.genre.title.toLowerCase()}.`,
      });
      t = next;
    }
    return events;
  }

  /** `text` repeated up to the stretched length, when texts are stretched. */
  #stretched(text: string, length = this.#longTexts): string {
    if (length === undefined || text === '') return text;
    return `${text} `.repeat(Math.ceil(length / (text.length + 1))).slice(0, length);
  }

  ageGroups(): JsonObject[] {
    return AGE_GROUPS.map((a) => ({ ...a, caption: this.#stretched(a.caption) }));
  }

  eventJson(c: DemoChannel, e: DemoEvent): JsonObject {
    return {
      age_group_id: e.ageGroupId ?? null,
      description: e.description === undefined ? null : this.#stretched(e.description),
      event_image: e.withImage
        ? this.image(`/zelkapi/demo/still/${SIZE_TEMPLATE}/${c.id}.svg?t=${e.start}`, 320, 180)
        : null,
      title: this.#stretched(e.title),
      end: e.end,
      start: e.start,
    };
  }

  /** The full guide of a channel for a UTC day "YYYY-MM-DD"; undefined for an unknown channel or day text. */
  epgReply(channelId: number, day: string): JsonObject | undefined {
    const c = this.#byId.get(channelId);
    const dayStart = parseUtcDay(day);
    if (c === undefined || dayStart === undefined) return undefined;
    return {
      age_groups: this.ageGroups(),
      channel_id: c.id,
      date: day,
      events: this.guideDay(c, dayStart).map((e) => this.eventJson(c, e)),
      version: this.epgVersion,
    };
  }

  /** Around the present: `offset` programmes before the current one, `count` in all. */
  shortEpgReply(count: number, offset: number): JsonObject {
    const now = this.nowSeconds();
    const today = DemoCatalogue.dayStart(now);
    const channels: JsonObject[] = [];
    for (const c of this.channels) {
      const events = [
        ...this.guideDay(c, today - DAY_S),
        ...this.guideDay(c, today),
        ...this.guideDay(c, today + DAY_S),
      ];
      const current = events.findIndex((e) => e.start <= now && now < e.end);
      const first = Math.max(0, current - offset);
      const near = current < 0 ? [] : events.slice(first, first + count);
      channels.push({
        channel_id: c.id,
        extra_info: {
          channel_epg_start: today - this.#daysBack * DAY_S,
          channel_epg_end: today + (this.#daysAhead + 1) * DAY_S,
        },
        events: near.map((e) => this.eventJson(c, e)),
      });
    }
    return { age_groups: this.ageGroups(), channels, version: this.epgVersion };
  }

  /** The programme on air on a channel now, if the guide has one. */
  onAir(c: DemoChannel): DemoEvent | undefined {
    const now = this.nowSeconds();
    return this.guideDay(c, DemoCatalogue.dayStart(now)).find((e) => e.start <= now && now < e.end);
  }

  /**
   * A promo channel's tariffs, named by the cabinet's `vuq_id`: the add-on package the cabinet
   * offers, the base tariff it already holds, and one it knows nothing of.
   */
  promoTariffsReply(channelId: number): JsonObject {
    const promo = this.channels.filter((c) => c.promo).map((c) => c.id);
    const offered = promo.includes(channelId);
    return {
      // The second offer has neither a logo, a description nor a link, as some operators send
      // them; the third costs dollars written before the amount.
      tariffs: offered
        ? [
            { ...this.promoTariff(PROMO_ADD_ON, 'Кино и сериалы+', 299), channel_ids: promo },
            {
              ...this.promoTariff(11, 'Базовый', 350),
              logo_image: null,
              description: '',
              link: null,
              channel_ids: promo,
            },
            {
              ...this.promoTariff(10, 'Премиум', 9.99),
              tariffication: {
                cost: 9.99,
                duration_unit: 'MONTH',
                duration: 3,
                currency: { id: 840, currency_code: 'USD', before: true },
              },
              channel_ids: promo,
            },
          ]
        : [],
      channel_id: channelId,
    };
  }

  /** The promo channels that a cabinet holding these tariffs (`vuq_id`) may watch. */
  unlockedChannels(heldVuqIds: ReadonlySet<number>): ReadonlySet<number> {
    if (!heldVuqIds.has(PROMO_ADD_ON)) return new Set();
    return new Set(this.channels.filter((c) => c.promo).map((c) => c.id));
  }

  promoTariff(id: number, name: string, cost: number): JsonObject {
    return {
      id,
      name,
      description: `Пакет «${name}»: всё лучшее без рекламы.`,
      price: `${cost} ₽/мес`,
      logo_image: this.image(`/zelkapi/demo/logo/${SIZE_TEMPLATE}/${1000 + id}.svg`, 128, 128),
      link: 'https://example.com/tariffs',
      ad_banner: null,
      tariffication: {
        cost,
        duration_unit: 'MONTH',
        duration: 1,
        currency: { id: 643, currency_code: 'RUB', before: false },
      },
    };
  }

  // VOD.

  categoriesReply(): JsonObject {
    return {
      categories: VOD_CATEGORIES.map((c) => ({
        id: c.id,
        name: c.name,
        logo_image: this.image(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/c${c.id}.svg`, 400, 600),
        tags: [...c.tags],
      })),
    };
  }

  tagsReply(): JsonObject {
    return { name: 'primary', tags: VOD_TAGS.map((t) => ({ ...t })) };
  }

  private contentJson(t: DemoTitle): JsonObject {
    return {
      id: t.id,
      title: t.title,
      description: this.#stretched(
        `«${t.title}» (${t.year}): ${describeTitle(t)}`,
        this.#longDescriptions,
      ),
      year: t.year,
      ratings: [
        {
          name: 'critics',
          title: 'Критики',
          icon: null,
          value: t.critics,
          maxValue: 10,
          uom: 'point',
        },
        {
          name: 'audience',
          title: 'Зрители',
          icon: null,
          value: t.audience,
          maxValue: 100,
          uom: 'percent',
        },
      ],
      duration_min: t.durationMin,
      view_mode: 1,
      background_poster_image: this.image(
        `/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg?wide=1`,
        1920,
        1080,
      ),
      poster_image: this.image(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg`, 400, 600),
    };
  }

  contentListReply(params: {
    readonly categories: readonly number[];
    readonly tags: readonly number[];
    readonly start: number;
    readonly limit: number;
  }): JsonObject {
    const matching = this.titles.filter(
      (t) =>
        (params.categories.length === 0 ||
          t.categories.some((c) => params.categories.includes(c))) &&
        (params.tags.length === 0 || t.tags.some((tag) => params.tags.includes(tag))),
    );
    const page = matching.slice(params.start, params.start + params.limit);
    return {
      age_groups: this.ageGroups(),
      content: page.map((t) => this.contentJson(t)),
      count: page.length,
      limit: params.limit,
      start: params.start,
    };
  }

  private itemsOf(
    id: number,
    title: string,
    seconds: number,
    paid: boolean,
    trailer: boolean,
  ): JsonObject[] {
    const recording = id === RECORDING_FILM_ID && !paid;
    const start = this.nowSeconds() - RECORDING_AGO_S;
    const watch: JsonObject = {
      id,
      type_id: 1,
      title,
      url: paid || recording ? null : this.url(vodStreamPath(id, seconds)),
      uri: paid
        ? `paywall/?type=vod&content=${id}`
        : recording
          ? `tvplayer?channel=${RECORDING_CHANNEL_ID}&start=${start}`
          : null,
      item_tags: [paid ? 'subscription' : 'watch'],
      icon: null,
      ad_banner: null,
      vod_type: 'VOD',
    };
    const outside = id === this.twoSourceFilmId ? this.outsideItems(id, title, seconds) : [];
    if (!trailer) return [watch, ...outside];
    return [watch, this.trailerItem(id * 10 + 9, title), ...outside];
  }

  private trailerItem(id: number, title: string): JsonObject {
    return {
      id,
      type_id: 2,
      title: `${title}: трейлер`,
      url: this.url(vodStreamPath(id, TRAILER_SECONDS)),
      uri: null,
      item_tags: ['trailer'],
      icon: null,
      ad_banner: null,
      vod_type: 'VOD',
    };
  }

  /** A title of the film's trailer alone. */
  private trailerChild(id: number, title: string): JsonObject {
    return {
      id: id * 10 + 6,
      title: `${title}: трейлер`,
      items: [this.trailerItem(id * 10 + 6, title)],
    };
  }

  /** An outside provider's two items: one to watch, one behind its pay wall. */
  private outsideItems(id: number, title: string, seconds: number): JsonObject[] {
    const provider = {
      icon: this.image(`/zelkapi/demo/logo/${SIZE_TEMPLATE}/3000.svg`, 128, 128),
      ad_banner: null,
      vod_type: OUTSIDE_PROVIDER,
    };
    return [
      {
        id: id * 10 + 7,
        type_id: 1,
        title,
        url: this.url(vodStreamPath(id * 10 + 7, seconds)),
        uri: null,
        item_tags: ['watch'],
        ...provider,
      },
      {
        id: id * 10 + 8,
        type_id: 1,
        title,
        url: null,
        uri: `paywall/?type=vod&content=${id}`,
        item_tags: ['subscription'],
        ...provider,
      },
    ];
  }

  /** The full record of a title; a series nests its seasons and their episodes. */
  contentReply(id: number): JsonObject | undefined {
    const t = this.#titlesById.get(id);
    if (t === undefined) return undefined;
    const random = SeededRandom.of(this.seed, 77, id);
    const team = [0, 1, 2].map((i) => {
      const person = random.int(0, PEOPLE.length - 1);
      return {
        fullname: PEOPLE[person]!,
        person_id: person + 1,
        title: i === 0 ? 'Режиссёр' : 'В ролях',
        photo_image: this.image(
          `/zelkapi/demo/logo/${SIZE_TEMPLATE}/${2000 + person}.svg`,
          128,
          128,
        ),
      };
    });
    const children = (t.seasons ?? []).map((season, s) => ({
      id: season.id,
      title: `Сезон ${s + 1}`,
      ...(s === 0 ? { description: `Первый сезон сериала «${t.title}».` } : {}),
      year: t.year + s,
      children: Array.from({ length: season.episodes }, (_, e) => {
        const episodeId = season.id * 100 + e + 1;
        const title = `Серия ${e + 1}`;
        return {
          id: episodeId,
          title,
          duration_min: t.durationMin,
          items: this.itemsOf(
            episodeId,
            `${t.title}. Сезон ${s + 1}. ${title}`,
            t.id === SHORT_SERIES_ID ? shortEpisodeSeconds(e + 1) : t.durationMin * MINUTE_S,
            t.paid || isPaywalledEpisode(t, season.id, e + 1),
            t.id === this.twoItemEpisodeSeriesId && s === 0 && e === 0,
          ),
        };
      }),
    }));
    return {
      age_groups: this.ageGroups(),
      content: {
        ...this.contentJson(t),
        age_group_id: t.ageGroupId,
        categories: [...t.categories],
        children: t.id === TRAILER_CHILD_FILM_ID ? [this.trailerChild(t.id, t.title)] : children,
        items:
          t.seasons === undefined
            ? this.itemsOf(
                t.id,
                t.title,
                this.#filmItemSeconds ?? t.durationMin * MINUTE_S,
                t.paid,
                true,
              )
            : [],
        original_title: t.originalTitle,
        tags_id: [...t.tags],
        team,
        release_date: Date.UTC(t.year, random.int(0, 11), random.int(1, 28)),
        logotype_image: this.logotypeOf(t),
      },
    };
  }

  vodTariffsReply(): JsonObject {
    return { tariffs: [this.promoTariff(20, 'Премьеры', 199)] };
  }

  // Search.

  searchReply(query: string, types: readonly string[]): JsonObject {
    const q = query.trim().toLowerCase();
    const wanted = (type: string) => types.length === 0 || types.includes(type);
    const items: JsonObject[] = [];
    if (q.length > 0) {
      for (const c of this.channels) {
        if (wanted('channel') && c.title.toLowerCase().includes(q)) {
          items.push({
            id: c.id,
            domain: 'tv',
            name: c.title,
            image: this.image(`/zelkapi/demo/logo/${SIZE_TEMPLATE}/${c.id}.svg`, 128, 128),
            source: 'Телеканал',
            uri: `tv/?channel=${c.id}`,
            weight: 10,
          });
        }
        const onAir = this.onAir(c);
        if (wanted('epg_item') && onAir !== undefined && onAir.title.toLowerCase().includes(q)) {
          items.push({
            id: onAir.start,
            domain: 'tv',
            name: onAir.title,
            parent_name: c.title,
            source: 'Телепрограмма',
            start: onAir.start,
            duration: onAir.end - onAir.start,
            uri: `tv/?channel=${c.id}&epg_item=${onAir.start}&start=${onAir.start}`,
            weight: 5,
          });
        }
      }
      for (const t of this.titles) {
        const kind = t.seasons === undefined ? 'movie' : 'series';
        if (!wanted(kind) || !t.title.toLowerCase().includes(q)) continue;
        items.push({
          id: t.id,
          domain: 'vod',
          name: t.title,
          genre: VOD_TAGS.find((tag) => tag.id === t.tags[0])?.title ?? null,
          image: this.image(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg`, 400, 600),
          orientation: 'V',
          ratings: { critics: t.critics.toFixed(1) },
          source: 'Кинотеатр',
          uri: `vod/?${kind}=${t.id}`,
          year: String(t.year),
          weight: 8,
        });
      }
    }
    const limited = items.slice(0, 50);
    return {
      domains: [...new Set(limited.map((i) => i['domain'] as string))],
      type: [...new Set(limited.map((i) => searchTypeOf(i['uri'] as string)))],
      guess_list: this.guessList().filter((g) => g.toLowerCase().startsWith(q)),
      items: limited,
      promo_items: [],
      limit: 50,
      offset: 0,
      query,
    };
  }

  guessList(): string[] {
    return ['Новости', 'Футбол', 'Мультфильмы', 'Тихий берег', 'Город огней', 'Концерт'];
  }

  // Home page, branding and the server.

  homeFeedsReply(): JsonObject {
    const row = (
      id: number,
      type: string,
      title: string | null,
      width: number,
      height: number,
      expanded = false,
    ) => ({
      id,
      type,
      focusable: true,
      title,
      card_size: { width, height },
      expanded,
      show_item_title: true,
    });
    const extra = Array.from({ length: this.#extraFeeds }, (_, i) =>
      row(EXTRA_FEED_ID + i, 'SERVERS', `Подборка ${i + 1}`, 320, 180),
    );
    return {
      feeds: [
        // Led by the provisioning banner: the home page stands it above the rows.
        row(9, 'PROVISIONING_BANNER', null, 1780, 167),
        ...(this.#linkFeed.length > 0 ? [row(LINK_FEED_ID, 'SERVERS', 'Ссылки', 320, 180)] : []),
        row(1, 'SERVERS', 'Продолжить просмотр', 320, 180),
        row(2, 'CHANNELS', 'Телеканалы', 240, 135),
        row(3, 'SERVERS', 'Новинки кино', 200, 300, true),
        row(4, 'APPS', 'Приложения', 200, 112),
        row(5, 'SERVERS', 'Сейчас в эфире', 320, 180),
        ...extra,
      ],
    };
  }

  /** The cards of a feed; undefined for a feed that does not exist. */
  homeFeedItemsReply(feedId: number): JsonObject | undefined {
    const films = this.titles.filter((t) => t.seasons === undefined);
    if (feedId === LINK_FEED_ID && this.#linkFeed.length > 0) {
      return {
        items: this.#linkFeed.map((deeplink, i) => ({
          title: deeplink,
          deeplink,
          image: this.url(
            `/zelkapi/demo/poster/${SIZE_TEMPLATE}/${films[i % films.length]!.id}.svg?wide=1`,
          ),
          subtitle: 'VOD',
          mark: null,
          progress: null,
          background_image: null,
          background_video: null,
        })),
      };
    }
    const extra = feedId - EXTRA_FEED_ID;
    if (extra >= 0 && extra < this.#extraFeeds) {
      return {
        items: Array.from({ length: this.#extraFeedCards }, (_, i) => {
          const t = films[(extra + i) % films.length]!;
          return {
            title: t.title,
            deeplink: `vod?movie=${t.id}`,
            image: this.url(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg?wide=1`),
            subtitle: String(t.year),
            mark: i % 5 === 0 ? { position: 'TOP_RIGHT', title: 'Новинка', icon_link: null } : null,
            progress: null,
            background_image: null,
            background_video: null,
          };
        }),
      };
    }
    switch (feedId) {
      case 1:
        return {
          items: films.slice(0, 6).map((t, i) => ({
            title: t.title,
            deeplink: `vod?movie=${t.id}`,
            image: this.url(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg?wide=1`),
            subtitle: `${t.year}, ${t.durationMin} мин`,
            mark: null,
            progress: {
              total: t.durationMin * 60,
              elapsed: Math.round(t.durationMin * 60 * (0.15 + i * 0.12)),
            },
            background_image: this.url(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg?wide=1`),
            background_video: null,
          })),
        };
      case 3:
        return {
          items: [...films]
            .sort((a, b) => b.year - a.year || a.id - b.id)
            .slice(0, 12)
            .map((t, i) => ({
              title: t.title,
              deeplink: `vod?movie=${t.id}`,
              image: this.url(`/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg`),
              subtitle: String(t.year),
              mark: i < 3 ? { position: 'TOP_RIGHT', title: 'Новинка', icon_link: null } : null,
              progress: null,
              background_image: this.url(
                `/zelkapi/demo/poster/${SIZE_TEMPLATE}/${t.id}.svg?wide=1`,
              ),
              background_video: null,
            })),
        };
      case 5:
        return {
          items: this.channels
            .filter((c) => !c.promo)
            .slice(0, 10)
            .map((c) => ({
              title: c.title,
              deeplink: `tvplayer?channel=${c.id}`,
              image: this.url(`/zelkapi/demo/still/${SIZE_TEMPLATE}/${c.id}.svg`),
              subtitle: this.onAir(c)?.title ?? null,
              mark: {
                position: 'TOP_LEFT',
                title: null,
                icon_link: this.url(`/zelkapi/demo/logo/${SIZE_TEMPLATE}/${c.id}.svg`),
              },
              progress: null,
              background_image: null,
              background_video: null,
            })),
        };
      case 2:
      case 4:
      case 9:
        return { items: [] };
      default:
        return undefined;
    }
  }

  brandingReply(): JsonObject {
    return {
      branding: {
        brand_settings: {
          logo: this.image('/zelkapi/demo/brand/logo.svg', 256, 256),
          registration_url: 'https://example.com/register',
          password_recovery_url: 'https://example.com/password',
        },
        i18n: {
          welcome: 'Добро пожаловать в Демо ТВ',
          support: 'Поддержка: +7 800 000-00-00',
          // The balance comes as one text: the whole span between the braces is replaced.
          account_balance_label: 'На счёте {sum} {currency}',
          account_support_label: 'Поддержка Демо ТВ',
          account_subscribe_button_label: 'Подключить',
          account_package_activated_label: 'Пакет «{name}» подключён',
          common_account_title: 'Кабинет Демо ТВ',
          user_registration_button_label: 'Стать абонентом',
        },
      },
    };
  }

  serverInfoReply(remoteAddress: string | undefined): JsonObject {
    const on = { enabled: true };
    const off = { enabled: false };
    return {
      auth: true,
      channel_list_update_interval: 600,
      poll: { interval: 60, timeslot: 5 },
      proto_version: 2,
      server_time: this.nowSeconds(),
      service_provider: 'Демо ТВ',
      brief_epg_support: true,
      // The protected streams are ClearKey ones: a browser without Widevine asks the same
      // licence server with the ClearKey system.
      cas_configs: [DEMO_CAS_LIVE, DEMO_CAS_ARCHIVE].map((id) => ({
        id,
        type: 'widevine',
        options: { server: this.url(CLEARKEY_LICENCE) },
      })),
      provider_id: 1,
      remote_addr: remoteAddress ?? null,
      server_name: 'zelk-dev',
      server_version: '0.1.0',
      short_epg_update_interval: 60,
      tz_offset: 0,
      // The message channel on the same host and port.
      websockets_url: `${this.origin().replace(/^http/, 'ws')}/zelkapi/ws`,
      features: {
        general: {
          ws: on,
          profile: on,
          search: on,
          weather: off,
          tv: on,
          vod: on,
          tvshow: off,
          playlist: on,
          mobile_reg: off,
          billing: on,
          apps: on,
        },
      },
    };
  }

  providerInfoReply(): JsonObject {
    return {
      provider_info: {
        id: 1,
        name: 'demo',
        title: 'Демо ТВ',
        description: 'Демонстрационный оператор для разработки',
        logo_image: this.image('/zelkapi/demo/brand/logo.svg', 256, 256),
        phone_number: '+7 800 000-00-00',
        email: 'support@example.com',
        website: 'https://example.com',
      },
    };
  }
}

function searchTypeOf(uri: string): string {
  if (uri.includes('epg_item=')) return 'epg_item';
  if (uri.startsWith('tv/')) return 'channel';
  return uri.includes('series=') ? 'series' : 'movie';
}

function describeTitle(t: DemoTitle): string {
  const tags = t.tags
    .map((id) => VOD_TAGS.find((tag) => tag.id === id)?.title.toLowerCase())
    .join(', ');
  return t.seasons === undefined
    ? `фильм, ${tags}. ${t.durationMin} минут.`
    : `сериал, ${tags}. ${t.seasons.length} сезона.`;
}

/** The first second of a UTC day "YYYY-MM-DD", or undefined for another text. */
/** 10, 12, … 20 s, then again. */
function shortEpisodeSeconds(episode: number): number {
  return 10 + 2 * ((episode - 1) % 6);
}

/** The second episode of the short series' last season is offered only with a tariff. */
function isPaywalledEpisode(series: DemoTitle, seasonId: number, episode: number): boolean {
  return series.id === SHORT_SERIES_ID && seasonId === series.seasons?.at(-1)?.id && episode === 2;
}

function parseUtcDay(day: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (m === null) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const check = new Date(ms);
  if (check.getUTCDate() !== Number(m[3])) return undefined;
  return ms / 1000;
}

function makeChannels(seed: number, count: number): DemoChannel[] {
  const named = GENRES.flatMap((genre) => genre.channels.map((title) => ({ title, genre })));
  const channels: DemoChannel[] = [];
  for (let i = 0; i < count; i++) {
    const base = named[i % named.length]!;
    const round = Math.floor(i / named.length);
    const random = SeededRandom.of(seed, 1, i);
    const radio = base.genre.radio === true;
    channels.push({
      id: i + 1,
      number: i + 1,
      title: round === 0 ? base.title : `${base.title} ${round + 1}`,
      genre: base.genre,
      ageGroupId: random.pick(base.genre.ageGroups),
      archiveDepth: radio ? 0 : random.pick([DAY_S, 3 * DAY_S, 3 * DAY_S, 7 * DAY_S]),
      // A few channels lie outside the subscription and are offered with a tariff.
      promo: i % 13 === 12,
      // One radio station of the first round has no guide.
      withoutGuide: round === 0 && base.title === 'Радио Джаз',
    });
  }
  return channels;
}

function makeTitles(seed: number, titleCount = FILM_COUNT + SERIES.length): DemoTitle[] {
  const titles: DemoTitle[] = [];
  const films = Math.max(FILM_COUNT, titleCount - SERIES.length);
  for (let i = 0; i < films; i++) {
    const random = SeededRandom.of(seed, 2, i);
    const adjective = ADJECTIVES[i % ADJECTIVES.length]!;
    const noun = NOUNS[(i * 5 + Math.floor(i / ADJECTIVES.length)) % NOUNS.length]!;
    const cartoon = i % 9 === 4;
    const documentary = i % 11 === 7;
    const category = cartoon ? 3 : documentary ? 4 : 1;
    const pool: readonly number[] = VOD_CATEGORIES.find((c) => c.id === category)!.tags;
    const tags = [...new Set([random.pick(pool), random.pick(pool)])];
    const number = i < FILM_COUNT ? '' : ` ${i + 1}`;
    titles.push({
      id: i < FILM_COUNT ? i + 1 : EXTRA_FILM_BASE_ID + i - FILM_COUNT,
      title: `${adjective} ${noun}${number}`,
      originalTitle: `${adjective} ${noun}`,
      year: random.int(1985, 2025),
      durationMin: cartoon ? random.int(70, 95) : random.int(85, 150),
      categories: [category],
      tags,
      ageGroupId: cartoon ? 1 : random.pick([2, 3, 4, 5]),
      paid: i % 5 === 3,
      critics: Math.round(random.int(50, 95)) / 10,
      audience: random.int(55, 98),
    });
  }
  SERIES.forEach((title, s) => {
    const random = SeededRandom.of(seed, 3, s);
    const id = SERIES_BASE_ID + s;
    const seasonCount = random.int(2, 3);
    titles.push({
      id,
      title,
      originalTitle: title,
      year: random.int(2015, 2024),
      durationMin: random.int(40, 55),
      categories: [2],
      tags: [random.pick([1, 2, 6])],
      ageGroupId: random.pick([3, 4]),
      paid: false,
      critics: random.int(60, 90) / 10,
      audience: random.int(60, 97),
      seasons: Array.from({ length: seasonCount }, (_, k) => ({
        id: id * 10 + k + 1,
        episodes: random.int(4, 8),
      })),
    });
  });
  return titles;
}
