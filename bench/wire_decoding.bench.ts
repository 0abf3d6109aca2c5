// Decoding middleware and billing replies into their wire records, against a bare JSON.parse of
// the same bytes, for each kind of reply the development middleware serves: the 2 000-channel
// list, one day of guide for each of 200 channels, the short guide, VOD lists and details, search,
// home feeds and their cards, profiles, promo tariffs, server information, branding and the
// billing cabinet. Each figure is (parse + envelope + records) / parse over the same texts; the
// two are timed in alternation so that the machine's load falls on both alike.
import { DemoBilling } from '../dev/demo/billing';
import { DemoCatalogue } from '../dev/demo/catalogue';
import {
  BillApiResponseContainerDto,
  CabinetResponseDto,
  TariffResponseDto,
} from '../src/billing_api';
import { schemaOf } from '../src/platform/wire';
import {
  BrandingResponseDto,
  ChannelsResponseDto,
  EpgResponseDto,
  HomeFeedItemsListResponseDto,
  HomeFeedListResponseDto,
  ProfileListResponseDto,
  PromoTariffResponseDto,
  SearchResponseDto,
  ServerInfoResponseDto,
  ShortEpgResponseDto,
  VodContentCategoryResponseDto,
  VodContentListResponseDto,
  VodContentResponseDto,
  ZelkApiResponseContainerDto,
  type PayloadType,
} from '../src/zelk_api';

const now = () => Date.UTC(2026, 0, 5, 12);
const catalogue = new DemoCatalogue({
  channelCount: 2000,
  guideDaysBack: 3,
  guideDaysAhead: 3,
  now,
});
const billing = new DemoBilling(catalogue, 'demo', now);
billing.subscribe(1, '2026-01-01');
billing.subscribe(3, '2026-01-01');

const envelope = (response: unknown) =>
  JSON.stringify({ method: 'bench', response, status: 200, text: null });
/** Small replies are repeated so that one timed run is long enough to measure. */
const times = (count: number, response: unknown) => Array<string>(count).fill(envelope(response));

const changed = 1_767_600_000;
const profile = (uid: string, whiteList: number) => ({
  uid,
  last_changed: changed,
  data: {
    'common.name': { changed, value: `Профиль ${uid}` },
    'common.admin': { changed, value: false },
    'common.image.color': { changed, value: '#2E7D32' },
    'common.security.parental.enabled': { changed, value: true },
    'common.security.parental.policy': { changed, value: 'white_list' },
    'common.security.parental.age_group_id': { changed, value: 2 },
    'common.tv.favorites_list': { changed, value: [1, 2, 3, 5, 8, 13, 21] },
    'common.tv.white_list': {
      changed,
      value: catalogue.channels.slice(0, whiteList).map((c) => c.id),
    },
    'common.tv.time_limit.period': { changed, value: 'day' },
    'common.appearance.show_promo_channels': { changed, value: true },
  },
});

interface Case {
  readonly name: string;
  readonly texts: readonly string[];
  readonly decode: (json: unknown) => unknown;
  /** The generated schema alone, for comparison on the largest replies. */
  readonly schema?: (json: unknown) => unknown;
}

const middleware =
  <T>(type: PayloadType<T>) =>
  (json: unknown) =>
    ZelkApiResponseContainerDto.fromJson(json, type);
const billed =
  <T>(type: { name: string; fromJson(json: unknown): T }) =>
  (json: unknown) =>
    BillApiResponseContainerDto.fromJson({ method: 'GET', response: json, status: 200 }, type);
const responseOf = (json: unknown) => (json as { response: unknown }).response;

const titles = catalogue.titles.map((t) => t.id);
const cases: readonly Case[] = [
  {
    name: 'channel list (2 000 channels)',
    texts: [envelope(catalogue.channelsReply())],
    decode: middleware(ChannelsResponseDto),
    schema: (json) => schemaOf(ChannelsResponseDto).parse(responseOf(json)),
  },
  {
    name: 'guide (200 channel days)',
    texts: catalogue.channels
      .slice(0, 200)
      .map((c) => envelope(catalogue.epgReply(c.id, '2026-01-05'))),
    decode: middleware(EpgResponseDto),
    schema: (json) => schemaOf(EpgResponseDto).parse(responseOf(json)),
  },
  {
    name: 'short guide',
    texts: [envelope(catalogue.shortEpgReply(10, 2))],
    decode: middleware(ShortEpgResponseDto),
  },
  {
    name: 'VOD categories',
    texts: times(200, catalogue.categoriesReply()),
    decode: middleware(VodContentCategoryResponseDto),
  },
  {
    name: 'VOD list',
    texts: times(
      50,
      catalogue.contentListReply({ categories: [], tags: [], start: 0, limit: 100 }),
    ),
    decode: middleware(VodContentListResponseDto),
  },
  {
    name: 'VOD details',
    texts: titles.map((id) => envelope(catalogue.contentReply(id))),
    decode: middleware(VodContentResponseDto),
  },
  {
    name: 'search',
    texts: times(50, catalogue.searchReply('а', ['channel', 'epg_item', 'movie', 'series'])),
    decode: middleware(SearchResponseDto),
  },
  {
    name: 'home feeds',
    texts: times(500, catalogue.homeFeedsReply()),
    decode: middleware(HomeFeedListResponseDto),
  },
  {
    name: 'home feed cards',
    texts: [1, 2, 3, 4, 5].flatMap((id) => times(50, catalogue.homeFeedItemsReply(id))),
    decode: middleware(HomeFeedItemsListResponseDto),
  },
  {
    name: 'profiles',
    texts: times(100, { profiles: ['main', 'kids', 'guest', 'night'].map((u) => profile(u, 10)) }),
    decode: middleware(ProfileListResponseDto),
  },
  {
    // Building the sets of 200 ids is most of this one's cost.
    name: 'profiles, 200-id white lists',
    texts: times(100, { profiles: ['main', 'kids', 'guest', 'night'].map((u) => profile(u, 200)) }),
    decode: middleware(ProfileListResponseDto),
  },
  {
    name: 'promo tariffs',
    texts: times(200, catalogue.promoTariffsReply(catalogue.channels.find((c) => c.promo)!.id)),
    decode: middleware(PromoTariffResponseDto),
  },
  {
    name: 'server information',
    texts: times(500, catalogue.serverInfoReply('127.0.0.1')),
    decode: middleware(ServerInfoResponseDto),
  },
  {
    name: 'branding',
    texts: times(500, catalogue.brandingReply()),
    decode: middleware(BrandingResponseDto),
  },
  {
    name: 'billing cabinet',
    texts: Array<string>(200).fill(JSON.stringify(billing.cabinet())),
    decode: billed(CabinetResponseDto),
  },
  {
    name: 'billing tariff',
    texts: Array<string>(5).fill(JSON.stringify(billing.tariff(2))),
    decode: billed(TariffResponseDto),
  },
];

/**
 * Median times of the runs, each run over all the texts of a case. The runs go in blocks that
 * alternate, so that load on the machine falls on each alike and each pays for its own garbage.
 */
function timeAlternately(
  runs: readonly ((text: string) => unknown)[],
  texts: readonly string[],
): number[] {
  const samples = runs.map(() => [] as number[]);
  const block = 8;
  for (let round = 0; round < 6; round++) {
    runs.forEach((run, i) => {
      for (let n = 0; n < block; n++) {
        const start = performance.now();
        for (const text of texts) run(text);
        // The first round warms up.
        if (round > 0) samples[i]!.push(performance.now() - start);
      }
    });
  }
  return samples.map((s) => s.sort((a, b) => a - b)[Math.floor(s.length / 2)]!);
}

console.log('reply kind                        KiB   parse ms  decode / parse');
for (const c of cases) {
  const kib = c.texts.reduce((n, t) => n + t.length, 0) / 1024;
  const runs = [
    (text: string) => JSON.parse(text) as unknown,
    (text: string) => c.decode(JSON.parse(text)),
    ...(c.schema === undefined ? [] : [(text: string) => c.schema!(JSON.parse(text))]),
  ];
  const [parse, decode, schema] = timeAlternately(runs, c.texts);
  const zod = schema === undefined ? '' : `  (zod schema alone ${(schema / parse!).toFixed(2)}x)`;
  console.log(
    `${c.name.padEnd(30)} ${kib.toFixed(0).padStart(6)} ${parse!.toFixed(3).padStart(10)}  ` +
      `${(decode! / parse!).toFixed(2)}x${zod}`,
  );
}
