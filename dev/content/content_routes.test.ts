/*
 * Checks the demo content in two ways: through the client API against a running dev middleware,
 * and straight on the DemoCatalogue that makes it. One middleware and one authorised client are
 * set up before the tests and shared by those that go over HTTP, so a test that changes the
 * account has to undo it. Replies are read by the client's own wire types, which covers the
 * routes, the JSON and its parsing together. The catalogue tests ask it for replies directly, with
 * a fixed clock where the date matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AuthResponseDto,
  ChannelsResponseDto,
  EpgResponseDto,
  HomeFeedItemsListResponseDto,
  HomeFeedListResponseDto,
  HttpException,
  ProfileDataDto,
  ProfileResponseDto,
  SearchResultDto,
  ShortEpgResponseDto,
  VodContentResponseDto,
  type ZelkApiResponseContainerDto,
} from '../../src/zelk_api';
import { closeFixtures } from '../../src/bloc_sync_event/test_support';
import { authorise, devSource } from '../../src/zelk_api/test_support/dev_source';
import { DemoCatalogue, RECORDING_FILM_ID, SHORT_SERIES_ID } from '../demo/catalogue';
import { startDevMiddleware, type DevMiddleware } from '../server';

// The source lives through the whole file.
afterAll(closeFixtures);

let middleware: DevMiddleware;
let source: ReturnType<typeof devSource>;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the address must be read from middleware.apiUrl
  // afterwards. The device is authorised last, as the content routes refuse a device without a
  // session.
  middleware = await startDevMiddleware({ port: 0 });
  source = devSource(middleware.apiUrl);
  await authorise(source);
});

afterAll(async () => {
  // The client is disposed of before the server closes, so that it is not left talking to an
  // address that no longer answers.
  source.api.dispose();
  await middleware.close();
});

/**
 * Shifts by whole days of 86,400,000 ms and cuts the ISO text to its date. At 2026-01-05T23:30Z,
 * offset 1 gives "2026-01-06" whatever the local time zone, which matters because the guide is
 * asked for by UTC day.
 */
function utcDay(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

describe('demo content over the middleware API', () => {
  it('answers every endpoint with a reply its wire type reads', async () => {
    const r = source.api.resourceHolder;
    const channels = (await r.tvResource.channels()).response;
    const first = channels.channels![0]!;
    const hash = channels.channelsHash!;
    // Functions rather than promises, so no request starts before the loop calls it and they run
    // one after another.
    const calls: Array<() => Promise<ZelkApiResponseContainerDto<unknown>>> = [
      () => r.infoResource.serverInfo(),
      () => r.infoResource.userInfo(),
      () => r.infoResource.getBranding(),
      () => r.infoResource.getAvailableProviderList(),
      () => r.infoResource.providerInfo(),
      () => r.accountResource.getDevices(),
      () => r.tvResource.epg(first.id, utcDay(0)),
      () => r.tvResource.shortEpgByHash(hash),
      () => r.tvResource.promoTariff(channels.promoChannels![0]!.id),
      () => r.vodResource.vodCategory(),
      () => r.vodResource.vodTagList(),
      () => r.vodResource.vodContentList({ categories: [1], start: 0, limit: 10 }),
      () => r.vodResource.vodContent(101),
      () => r.vodResource.promoTariffVod('4'),
      () => r.searchResource.search('новости', true, ['channel', 'epg_item']),
      () => r.searchResource.guessList(),
      () =>
        r.searchResource.saveSearchSuccessResult(
          new SearchResultDto({
            domain: 'tv',
            query: 'нов',
            name: 'Новости 24',
            uri: 'tv/?channel=1',
          }),
        ),
      () => r.profileResource.list(),
      () => r.homePageResource.homeFeeds(),
      () => r.homePageResource.homeFeedItems(1),
    ];
    for (const call of calls) expect((await call()).status).toBe(200);
    expect(channels).toBeInstanceOf(ChannelsResponseDto);
    expect(channels.channels!.length).toBeGreaterThanOrEqual(30);
    expect(channels.groups!.length).toBeGreaterThanOrEqual(5);
    // The placeholders stay percent-encoded in the address: %24%7Bw%7D is ${w}. The port is
    // matched as digits because the system picks it.
    expect(first.logoImage!.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/zelkapi\/demo\/logo\/%24%7Bw%7D\/%24%7Bh%7D\/%24%7Bmode%7D\/1\.svg$/,
    );
    const filled = first.logoImage!.url!.replace(
      '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D',
      '64/36/crop',
    );
    expect((await fetch(filled)).headers.get('content-type')).toContain('image/svg+xml');
    const stats = (await (await fetch(`${middleware.url}/__control/pictures`)).json()) as {
      asked: unknown[];
    };
    // The sizes are compared as strings, as they come from the path. Only containment is checked,
    // because other pictures may have been asked for too.
    expect(stats.asked).toContainEqual({
      picture: 'logo/1.svg',
      width: '64',
      height: '36',
      mode: 'crop',
    });
  });

  it('serves a guide for every channel from three days back to three days ahead, around now', async () => {
    const tv = source.api.resourceHolder.tvResource;
    for (const offset of [-3, 0, 3]) {
      const day = (await tv.epg(5, utcDay(offset))).response;
      expect(day).toBeInstanceOf(EpgResponseDto);
      const events = day.events!;
      expect(events.length).toBeGreaterThan(10);
      // Back to back from UTC midnight to midnight.
      expect(events[0]!.startSeconds % 86_400).toBe(0);
      for (let i = 1; i < events.length; i++)
        expect(events[i]!.startSeconds).toBe(events[i - 1]!.endSeconds);
    }
    // A day outside the range is an empty guide, not an error; an unknown channel, checked at the
    // end, is a rejected call.
    expect((await tv.epg(5, utcDay(5))).response.events).toEqual([]);
    const short = (await tv.shortEpgByHash((await tv.channels()).response.channelsHash!)).response;
    expect(short).toBeInstanceOf(ShortEpgResponseDto);
    const now = Date.now() / 1000;
    const near = short.channels![0]!.events!;
    // Eight events with the one on air at index 4: four past ones before it and three coming
    // after.
    expect(near).toHaveLength(8);
    // The start may equal now but the end may not, so at a boundary the programme that begins
    // counts as the current one.
    expect(near[4]!.startSeconds).toBeLessThanOrEqual(now);
    expect(near[4]!.endSeconds).toBeGreaterThan(now);
    await expect(tv.epg(99_999, utcDay(0))).rejects.toBeInstanceOf(HttpException);
  });

  it('serves a series with seasons and episodes, and feeds with cards', async () => {
    const r = source.api.resourceHolder;
    const series = (await r.vodResource.vodContent(101)).response;
    expect(series).toBeInstanceOf(VodContentResponseDto);
    const season = series.content.children![0]!;
    expect(season.children!.length).toBeGreaterThanOrEqual(4);
    expect(season.children![0]!.items![0]!.itemTags).toEqual(['watch']);
    const items = (await r.homePageResource.homeFeedItems(1)).response;
    expect(items).toBeInstanceOf(HomeFeedItemsListResponseDto);
    expect(items.items![0]!.progress!.elapsed).toBeGreaterThan(0);
  });

  it('serves VOD items as finite HLS: short episodes, a paywalled one, trailers, a recording', async () => {
    const r = source.api.resourceHolder;
    const text = async (url: string) => {
      const reply = await fetch(url);
      expect(reply.status, url).toBe(200);
      return reply.text();
    };
    const series = (await r.vodResource.vodContent(SHORT_SERIES_ID)).response.content;
    const episodes = series.children!.flatMap((season) => season.children!);
    const items = episodes.map((episode) => episode.items![0]!);
    // An item without a url has no stream to open; its uri leads to the paywall instead.
    const paywalled = items.filter((item) => item.url === undefined);
    expect(paywalled).toHaveLength(1);
    expect(paywalled[0]!.uri).toMatch(/^paywall\//);
    // toBe compares identity, so this pins the paywalled item to the second episode of the last
    // season, not to a lookalike.
    expect(series.children!.at(-1)!.children![1]!.items![0]).toBe(paywalled[0]);
    const first = items[0]!.url!;
    const media = await text(new URL('video/index.m3u8', first).href);
    // Adds up the segment lengths given by the EXTINF tags. ENDLIST is what tells a player the
    // stream is finite rather than live.
    const lengths = [...media.matchAll(/#EXTINF:([\d.]+),/g)].map((m) => Number(m[1]));
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(10);
    expect(media.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    expect(await text(first)).toContain('audio_ru/index.m3u8');
    for (const item of items.filter((i) => i.url !== undefined)) {
      // The length in seconds is the number before "/index.m3u8": "-12/index.m3u8" gives 12.
      const seconds = Number(/-(\d+)\/index\.m3u8$/.exec(item.url!)![1]);
      expect(seconds).toBeGreaterThanOrEqual(10);
      expect(seconds).toBeLessThanOrEqual(20);
    }
    expect((await fetch(new URL('video/4.m4s', first))).status).toBe(200);
    expect((await fetch(new URL('video/5.m4s', first))).status).toBe(404);

    const film = (await r.vodResource.vodContent(1)).response.content;
    expect(film.items!.find((i) => i.itemTags?.includes('trailer'))!.url).toMatch(
      /-10\/index\.m3u8$/,
    );
    const recording = (await r.vodResource.vodContent(RECORDING_FILM_ID)).response.content
      .items![0]!;
    expect(recording.url).toBeUndefined();
    // A recording has no stream address of its own, only a link into the TV player with a channel
    // and a start in epoch seconds. The start has to lie in the past, yet no further back than the
    // channel's tshiftDepth.
    const link = /^tvplayer\?channel=(\d+)&start=(\d+)$/.exec(recording.uri!)!;
    const channel = (await r.tvResource.channels()).response.channels!.find(
      (c) => c.id === Number(link[1]),
    )!;
    const ago = Date.now() / 1000 - Number(link[2]);
    expect(ago).toBeGreaterThan(0);
    expect(ago).toBeLessThan(channel.tshiftDepth!);
  });

  it('creates, updates and deletes profiles of the account', async () => {
    const profiles = source.api.resourceHolder.profileResource;
    const data = ProfileDataDto.fromJson({ 'common.name': { changed: 10, value: 'Гость' } });
    const created = (await profiles.create(data.toJson())).response;
    expect(created).toBeInstanceOf(ProfileResponseDto);
    const uid = created.uid!;
    // Sends one setting alone, to show that the update merges: the name set at creation must
    // survive it.
    const renamed = ProfileDataDto.fromJson({ 'common.admin': { changed: 11, value: false } });
    const updated = (await profiles.update(uid, renamed.toJson())).response;
    expect(updated.data!.commonName!.value).toBe('Гость');
    expect(updated.data!.commonAdmin!.value).toBe(false);
    expect((await profiles.delete(uid)).status).toBe(200);
    // The call resolves with status 404 instead of rejecting, because this route answers a missing
    // profile with a container.
    expect((await profiles.get(uid)).status).toBe(404);
  });

  it('serves a picture for each demo profile, and nothing else under its name', async () => {
    for (const uid of ['main', 'kids', 'parents']) {
      const res = await fetch(new URL(`/zelkapi/demo/avatar/${uid}.png`, middleware.url));
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, after a first byte of 0x89.
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    const other = await fetch(new URL('/zelkapi/demo/avatar/server.ts', middleware.url));
    expect(other.status).toBe(404);
  });

  it('keeps the catalogue to the device that logged in', async () => {
    // A second source that has not been authorised; the 1 ms pause keeps any retries from slowing
    // the test.
    const stranger = devSource(middleware.apiUrl, { retryPauseMs: 1 });
    await expect(stranger.api.resourceHolder.tvResource.channels()).rejects.toBeInstanceOf(
      HttpException,
    );
    expect((await stranger.api.resourceHolder.authResource.auth()).response).toBeInstanceOf(
      AuthResponseDto,
    );
    stranger.api.dispose();
  });
});

describe('demo catalogue generator', () => {
  it('is the same for the same seed and scales up', () => {
    // Noon UTC on 5 January 2026, as months count from 0. The fixed clock keeps day-dependent
    // replies equal between runs.
    const at = () => Date.UTC(2026, 0, 5, 12);
    const a = new DemoCatalogue({ seed: 7, now: at });
    const b = new DemoCatalogue({ seed: 7, now: at });
    expect(a.channelsReply()).toEqual(b.channelsReply());
    expect(a.epgReply(3, '2026-01-04')).toEqual(b.epgReply(3, '2026-01-04'));
    expect(new DemoCatalogue({ seed: 8, now: at }).epgReply(3, '2026-01-04')).not.toEqual(
      a.epgReply(3, '2026-01-04'),
    );
    // The reply may list fewer channels than the catalogue holds, hence the looser bound; the
    // titles are counted on the catalogue itself, where 2000 distinct ones mean no duplicates.
    const big = new DemoCatalogue({ channelCount: 2000, now: at });
    expect(ChannelsResponseDto.fromJson(big.channelsReply()).channels!.length).toBeGreaterThan(
      1800,
    );
    expect(new Set(big.channels.map((c) => c.title)).size).toBe(2000);
    // Programmes of one length fill the day back to back.
    const dense = new DemoCatalogue({ programmesPerDay: 60, now: at }).epgReply(3, '2026-01-04')!;
    // Sixty programmes of 1440 s make 86,400 s, exactly one day.
    const events = dense['events'] as { start: number; end: number }[];
    expect(events).toHaveLength(60);
    expect(
      events.every(
        (e, i) => e.end - e.start === 1440 && (i === 0 || e.start === events[i - 1]!.end),
      ),
    ).toBe(true);
  });

  it('has a channel without guide, a radio channel without preview and programmes without description', () => {
    const at = () => Date.UTC(2026, 0, 5, 12);
    const demo = new DemoCatalogue({ now: at });
    const silent = demo.channels.find((c) => c.withoutGuide === true)!;
    expect(demo.epgReply(silent.id, '2026-01-05')!['events']).toEqual([]);
    const radio = demo.channelsReply()['channels'] as {
      channel_media_type: string;
      preview: unknown;
    }[];
    expect(
      radio.filter((c) => c.channel_media_type === 'RADIO').every((c) => c.preview === null),
    ).toBe(true);
    const events = demo.epgReply(1, '2026-01-05')!['events'] as { description: string | null }[];
    expect(events.some((e) => e.description === null)).toBe(true);
    expect(events.some((e) => e.description !== null)).toBe(true);
  });
});

describe('demo home feeds', () => {
  it('lead with the banner row; the start option adds feeds of as many cards', () => {
    const feeds = (c: DemoCatalogue) =>
      HomeFeedListResponseDto.fromJson(c.homeFeedsReply()).feeds!.map((f) => f.type);
    expect(feeds(new DemoCatalogue())).toEqual([
      'provisioningBanner',
      'servers',
      'channels',
      'servers',
      'apps',
      'servers',
    ]);
    // Six standard feeds and ten extra make sixteen. Id 109 is the last one served, and 110 gives
    // undefined, which the route turns into a 404.
    const big = new DemoCatalogue({ extraFeedCount: 10, extraFeedCards: 30 });
    expect(feeds(big)).toHaveLength(16);
    const cards = HomeFeedItemsListResponseDto.fromJson(big.homeFeedItemsReply(109)!).items!;
    expect(cards).toHaveLength(30);
    expect(big.homeFeedItemsReply(110)).toBeUndefined();
  });
});
