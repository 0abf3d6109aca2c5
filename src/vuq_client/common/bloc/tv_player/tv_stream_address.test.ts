/*
 * Checks how a channel and an optional start time become the address to play. The first group
 * fills date templates alone, under a pinned clock. The second resolves addresses through a
 * running dev middleware, following the path from choosing live or archive, through reading a
 * vitrina document, to a stream that answers. That group shares one middleware, one log listener
 * and one lookup, which records the headers of each document request before passing it to the real
 * fetch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoCatalogue } from '../../../../../dev/demo/catalogue';
import { startDevMiddleware, type DevMiddleware } from '../../../../../dev/server';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { DateTime, Duration } from '../../../../platform/time';
import { UuidGenerator } from '../../../../zelk_common';
import {
  Channel,
  ClientSource,
  Promo,
  TimeShiftInfo,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import { insertDateTime } from '../../util/insert_date_time_string_extension';
import { PlayData } from '../../model/tv_player/play_data';
import { processVitrinaJsonUrl, streamAddressOf, type VitrinaLookup } from './tv_stream_address';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
/**
 * Leaving out the archive gives a channel with no time shift data, while an empty string gives
 * time shift data with an empty address. The tests need both, as both must fall back to live.
 */
const channel = (url: string | undefined, archive?: string) =>
  new Channel({
    clientSource: source,
    id: 1,
    displayNumber: 1,
    title: 'C1',
    url,
    mediaType: 'tv',
    promo: new Promo({}),
    timeShiftInfo: archive === undefined ? undefined : new TimeShiftInfo({ baseUrl: archive }),
  });
const moment = DateTime.utc(2024, 3, 2, 12, 34, 56);

describe('insertDateTime', () => {
  afterEach(() => vi.useRealTimers());

  it('fills the placeholders in UTC, whatever zone the moment is given in', () => {
    // The clock stands ten seconds after the moment, which is where shift=10 in the expected text
    // comes from.
    vi.useFakeTimers({ now: moment.add(Duration.of({ seconds: 10 })).millisecondsSinceEpoch });
    // Plain quotes matter here: in a backtick string the placeholders would be evaluated by the
    // language before insertDateTime saw them.
    const template = 'http://a/${Y}/${m}/${d}/${H}-${M}-${S}?s=${s}&shift=${shift}&f=${F}&i=${I}';
    const expected = 'http://a/2024/03/02/12-34-56?s=1709382896&shift=10&f=2024-03-02&i=12';
    expect(insertDateTime(template, moment)).toBe(expected);
    // The same instant in local time must give the same text; this can differ only on a machine
    // whose zone is not UTC.
    expect(insertDateTime(template, moment.toLocal())).toBe(expected);
  });

  // An unknown name is replaced by the name itself, a stray closing brace stays, and a name
  // without the full dollar-and-braces form is left as it is.
  it.each([
    ['${p}', 'PM'],
    ['${zone}', 'zone'],
    ['${a}${b}}', 'ab}'],
    ['$Y {m}', '$Y {m}'],
  ])('%s gives %s', (template, expected) => {
    expect(insertDateTime(template, moment)).toBe(expected);
  });
});

describe('stream address', () => {
  let middleware: DevMiddleware;
  const records: LogRecord[] = [];
  let remove: () => void = () => undefined;
  const seenHeaders: Headers[] = [];
  const lookup: VitrinaLookup = {
    directDomain: 'vitrina.direct.test',
    // The source is matched by identity, so the channels and the direct calls below must share the
    // one instance made at the top.
    headersFor: (clientSource) =>
      clientSource === source ? new Map([['media-token', 'secret']]) : undefined,
    fetch: (input, init) => {
      // Wrapping in Headers accepts whatever form the caller passed and makes the later lookup by
      // name independent of case.
      seenHeaders.push(new Headers(init?.headers));
      return fetch(input, init);
    },
  };
  // A function, because the port is known only once beforeAll has started the middleware.
  const streams = () => `${middleware.url}/streams`;

  beforeAll(async () => {
    UuidGenerator.initialize();
    middleware = await startDevMiddleware({ port: 0, devicesLimit: 10 });
    // With the level fully open, an unexpected record of any level would show up where the tests
    // expect none.
    Logger.level = Level.ALL;
    remove = Logger.onRecord((r) => {
      if (r.loggerName === 'TvPlayerBloc') records.push(r);
    });
  });
  afterAll(async () => {
    remove();
    Logger.level = Level.INFO;
    await middleware.close();
  });
  afterEach(() => {
    // Emptied in place, because the log listener keeps pushing into this same array.
    records.length = 0;
  });

  it('plays live without a start time or without an archive, else fills the template', async () => {
    const archive = 'http://a/${H}${M}.m3u8';
    const request = (c: Channel, startTime?: DateTime) =>
      streamAddressOf(PlayData.of({ channel: c, startTime, shiftStartTime: false }), lookup);
    expect(await request(channel('http://a/live.m3u8', archive))).toBe('http://a/live.m3u8');
    expect(await request(channel('http://a/live.m3u8'), moment)).toBe('http://a/live.m3u8');
    // An empty archive address counts as no archive, so the start time is ignored and live plays.
    expect(await request(channel('http://a/live.m3u8', ''), moment)).toBe('http://a/live.m3u8');
    expect(await request(channel('http://a/live.m3u8', archive), moment)).toBe(
      'http://a/1234.m3u8',
    );
    // Without a start time the live address is used, and the archive does not stand in for a
    // missing one.
    expect(await request(channel(undefined, archive))).toBeUndefined();
    expect(await request(channel(''))).toBeUndefined();
    // A timeshift document is read, no date filled in.
    expect(
      await request(channel('http://a/live.m3u8', `${streams()}/vitrina/base.json`), moment),
    ).toBe(`${streams()}/live/master.m3u8`);
  });

  it('reads the documents: androidtv first, then the base address, none on failures', async () => {
    // Calls the document reader directly, since the query would make streamAddressOf treat the
    // address as an ordinary stream. The token is there to show that the log hides it.
    const read = (name: string) =>
      processVitrinaJsonUrl(source, `${streams()}/vitrina/${name}?token=abc`, lookup);
    // A query after ".json" is no document address: played as it is.
    expect(
      await streamAddressOf(
        PlayData.of({
          channel: channel(`${streams()}/vitrina/both.json?token=abc`),
          shiftStartTime: false,
        }),
        lookup,
      ),
    ).toBe(`${streams()}/vitrina/both.json?token=abc`);
    expect(await read('both.json')).toBe(`${streams()}/live/master.m3u8`);
    expect(seenHeaders.at(-1)?.get('media-token')).toBe('secret');
    expect(await read('base.json')).toBe(`${streams()}/live/master.m3u8`);
    expect(records).toHaveLength(0);

    // A status other than 200 ends in a warning and no address, without an exception reaching the
    // caller.
    expect(await read('missing.json')).toBeUndefined();
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [
        Level.WARNING,
        `Failed to load JSON from ${streams()}/vitrina/missing.json?token=[hidden] with status code: 404`,
      ],
    ]);
    records.length = 0;
    // An unusable document goes through the catch branch instead, so it is logged as severe.
    expect(await read('malformed.json')).toBeUndefined();
    expect(records).toHaveLength(1);
    expect(records[0]!.level).toBe(Level.SEVERE);
    // What follows the colon is the error's own text, so only the beginning is matched.
    expect(records[0]!.message).toMatch(
      new RegExp(
        `^Error fetching or parsing JSON from ${streams()}/vitrina/malformed\\.json\\?token=\\[hidden\\]: `,
      ),
    );
    // The address contains the direct domain and is returned before any request, so nothing has to
    // answer at that host.
    expect(await processVitrinaJsonUrl(source, 'http://vitrina.direct.test/c.json', lookup)).toBe(
      'http://vitrina.direct.test/c.json',
    );
  });

  it('resolves every kind of demo channel to what the middleware serves, live and a minute back', async () => {
    const demo = new DemoCatalogue({}, () => middleware.url);
    const channelOf = (id: number) => {
      const json = demo.channelJson(demo.channel(id)!);
      // Demo values are untyped; anything but a string is taken as a missing address.
      const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
      return channel(text(json['url']), text(json['tshift_base_url']));
    };
    const status = async (address: string | undefined) =>
      address === undefined ? 'none' : (await fetch(address)).status;
    const minuteBack = DateTime.now().subtract(Duration.of({ minutes: 1 }));
    const kinds = [];
    for (let id = 1; id <= 10; id++) {
      const c = channelOf(id);
      const live = await streamAddressOf(
        PlayData.of({ channel: c, shiftStartTime: false }),
        lookup,
      );
      const past = await streamAddressOf(
        PlayData.of({ channel: c, startTime: minuteBack, shiftStartTime: false }),
        lookup,
      );
      // The second column is the first path part below the streams address: "/live/master.m3u8"
      // splits into "", "live", "master.m3u8" and gives "live".
      kinds.push([
        id,
        live?.replace(streams(), '').split('/')[1] ?? null,
        await status(live),
        await status(past),
      ]);
    }
    // Live and archive are independent: channel 7 has a live address that answers 404, and
    // channels 9 and 10 have none, yet the archive of all three plays.
    expect(kinds).toEqual([
      [1, 'live', 200, 200],
      [2, 'live', 200, 200],
      [3, 'clearkey', 200, 200],
      [4, 'live', 200, 200],
      [5, 'live', 200, 200],
      [6, 'failing', 200, 200],
      [7, 'missing', 404, 200],
      // The document names the live stream.
      [8, 'live', 200, 200],
      [9, null, 'none', 200],
      [10, null, 'none', 200],
    ]);
    const widevine = demo.serverInfoReply(undefined)['cas_configs'] as {
      type: string;
      options: { server: string };
    }[];
    expect(widevine.map((c) => c.type)).toEqual(['widevine', 'widevine']);
    // A request for no keys must get an empty key set back, which shows that the advertised
    // licence address really answers.
    const licence = await fetch(widevine[0]!.options.server, {
      method: 'POST',
      body: '{"kids":[]}',
    });
    expect(await licence.json()).toEqual({ keys: [], type: 'temporary' });
  });
});
