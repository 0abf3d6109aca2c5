/*
 * Drives the thumbnail component through its events and checks the states it emits, the picture
 * requests that reach a dev middleware, and the errors it reports. A request carries a position,
 * or none for live, which is moved to the channel's preview grid and turned into an address; a
 * picture is then fetched, while a stream goes to a decoder host. Two signed-in sources are shared
 * by the component tests, whereas each test makes its own component. Delays injected into the
 * middleware hold a load open so that further events arrive while it runs.
 */
import { readFileSync } from 'node:fs';
import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screenshotPreviewJson } from '../../../../../dev/previews';
import { setUncaughtErrorReporter } from '../../../../bloc_sync_event';
import { DateTime, Duration } from '../../../../platform/time';
import { PreviewDecoder, type PreviewDecoderHost } from '../../../../preview_decoder';
import {
  Channel,
  ClientSource,
  EpgEvent,
  ImageSource,
  Preview,
  Promo,
  ScreenshotPreview,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import {
  settle,
  stateWhere,
  until,
  withDevMiddleware,
} from '../../../../zelk_single_client/test_support';
import type { MediaSecuritySources } from '../player/player_bloc';
import { MobileTvThumbnailBloc } from './mobile_tv_thumbnail_bloc';
import {
  NetworkThumbnailImage,
  TvThumbnailBloc,
  TvThumbnailEvents,
  TvThumbnailState,
} from './tv_thumbnail_bloc';

const dev = withDevMiddleware();
const sourceA = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://a.test/zelkapi/'));
const sourceB = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://b.test/zelkapi/'));
/**
 * Still n sits at index n - 1; the bytes are compared with what the component loaded.
 */
const stills = [1, 2, 3, 4].map((n) =>
  readFileSync(new URL(`../../../../../dev/media/still_${n}.jpg`, import.meta.url)),
);

/**
 * The id also selects the default preview, so the path of a picture request tells which channel it
 * was made for.
 */
function channel(
  fields: {
    id?: number;
    source?: ClientSource;
    screenshot?: ScreenshotPreview;
    radio?: boolean;
    hidden?: boolean;
  } = {},
): Channel {
  const id = fields.id ?? 1;
  const c = new Channel({
    clientSource: fields.source ?? sourceA,
    id,
    displayNumber: id,
    title: `C${String(id)}`,
    url: undefined,
    mediaType: fields.radio === true ? 'radio' : 'tv',
    promo: new Promo({}),
    preview: new Preview({
      screenshot: fields.screenshot ?? previewOf(dev.middleware.url, id),
      video: undefined,
    }),
  });
  // The age flag is set through a rebuild, after the channel has been constructed.
  return fields.hidden === true ? c.rebuild((b) => void (b.hiddenByAge = true)) : c;
}

function previewOf(origin: string, id: number): ScreenshotPreview {
  const json = screenshotPreviewJson(origin, id);
  return new ScreenshotPreview({
    liveUrl: json.live_url,
    tshiftBaseUrl: json.tshift_base_url,
    tshiftTimeOffset: json.tshift_time_offset,
    tshiftTimeInterval: json.tshift_time_interval,
  });
}

/**
 * The hour from 12:00 to 13:00 covers the positions the tests use with it; the argument alone
 * decides whether the programme is restricted.
 */
function programme(ageRestricted: boolean): EpgEvent {
  return new EpgEvent({
    start: DateTime.utc(2024, 3, 2, 12),
    end: DateTime.utc(2024, 3, 2, 13),
    title: 'P',
    image: new ImageSource({ url: 'http://img.test/p.jpg', width: 1, height: 1 }),
    hiddenByAge: ageRestricted,
  });
}

const at = (h: number, m: number, s: number) => DateTime.utc(2024, 3, 2, h, m, s);
/**
 * Spells the expected archive path in UTC: channel 7 at 12:34:56 gives
 * /streams/preview/7/20240302-123456.jpg.
 */
const picturePath = (id: number, time: DateTime) => {
  const u = time.toUtc();
  const two = (n: number) => String(n).padStart(2, '0');
  return `/streams/preview/${String(id)}/${String(u.year)}${two(u.month)}${two(u.day)}-${two(u.hour)}${two(u.minute)}${two(u.second)}.jpg`;
};

describe('grid time', () => {
  const grid = (interval?: number, offset?: number) =>
    channel({
      screenshot: new ScreenshotPreview({
        tshiftTimeInterval: interval,
        tshiftTimeOffset: offset,
      }),
    });

  // The time is rounded down to the interval and the offset is added afterwards, so the result can
  // lie after the time asked for: with 60 and 30, 10:05:00 stays 10:05:00 and becomes 10:05:30.
  // Thirty seconds before the epoch, a plain remainder would be -30 and leave the time at the
  // epoch; the positive remainder 30 leads to 23:59:00. If either value is missing, only the
  // milliseconds are dropped.
  it.each([
    [60, 30, at(10, 5, 59), at(10, 5, 30)],
    [60, 30, at(10, 5, 0), at(10, 5, 30)],
    [60, 30, at(10, 5, 10), at(10, 5, 30)],
    [2, 0, at(10, 5, 11), at(10, 5, 10)],
    // Before the epoch the remainder stays positive: the grid point is still the earlier one.
    [60, 0, DateTime.utc(1969, 12, 31, 23, 59, 30), DateTime.utc(1969, 12, 31, 23, 59, 0)],
    [undefined, 30, at(10, 5, 59).add(Duration.of({ milliseconds: 900 })), at(10, 5, 59)],
    [60, undefined, at(10, 5, 59), at(10, 5, 59)],
  ])('interval %s, offset %s: %s → %s', (interval, offset, time, expected) => {
    const result = TvThumbnailBloc.normalizeShiftTimeInterval(grid(interval, offset), time);
    expect(result.equals(expected)).toBe(true);
    expect(result.isUtc).toBe(true);
  });

  // Rounding to a grid of zero or negative width has no meaning, so it must throw. The 1 in the
  // message is the default id of the channel helper.
  it.each([0, -60])('an interval of %s fails clearly', (interval) => {
    expect(() =>
      TvThumbnailBloc.normalizeShiftTimeInterval(grid(interval, 0), at(10, 0, 0)),
    ).toThrow(/interval of channel 1 is -?\d+ s; it must be above 0/);
  });
});

describe('TvThumbnailBloc', () => {
  // Filled once in beforeAll. The two functions read the token and device id from the signed-in
  // clients, so the expected headers are not fixed in the tests.
  let signedInSources: {
    sources: MediaSecuritySources;
    token: (s: ClientSource) => string;
    uid: (s: ClientSource) => string;
  };
  const blocs: TvThumbnailBloc[] = [];
  // Failures inside the component do not reject anything a test could await; the reporter
  // installed by thumbnail() collects them here.
  const errors: unknown[] = [];
  let restoreReporter: () => void = () => undefined;

  beforeAll(async () => {
    // Two sources signed in on their own devices: each has its own media token and device.
    const [a, b] = [await dev.signedIn(), await dev.signedIn()];
    const providers = ImmutableMap([
      [sourceA, a],
      [sourceB, b],
    ]);
    // Signing in does not by itself guarantee a token, and the lookups below assume there is one,
    // so wait for both.
    for (const p of providers.values())
      await stateWhere(p.mediaSecurityBloc, (s) => s.token !== undefined);
    signedInSources = {
      sources: { state: { clients: providers } },
      token: (s) => providers.get(s)!.mediaSecurityBloc.state.token!,
      uid: (s) =>
        providers
          .get(s)!
          .mediaSecurityBloc.getExtras(true, new URL('http://x/'))
          .headers.get('device-uid')!,
    };
    dev.keep(a);
    dev.keep(b);
  }, 20_000);

  // Meant to be called once per test: a second call would overwrite restoreReporter and lose the
  // first restore function.
  function thumbnail(): TvThumbnailBloc {
    restoreReporter = setUncaughtErrorReporter((e) => errors.push(e));
    const bloc = new MobileTvThumbnailBloc(signedInSources.sources);
    blocs.push(bloc);
    return bloc;
  }

  afterEach(async () => {
    // Closing comes first, while the reporter and the decoder host are still in place, because
    // closing may release a texture through that host. Taking the components out of the list keeps
    // them from being closed again after the next test.
    await Promise.all(blocs.splice(0).map((b) => b.close()));
    restoreReporter();
    errors.length = 0;
    PreviewDecoder.host = undefined;
  });

  // The tests count these requests from zero, so the list has to be empty when a test begins.
  const pictures = async () => dev.control.requests('/streams/preview/');
  // Fetches the object address again to get at the bytes; a state that shows a texture or nothing
  // fails with a clear message instead.
  const bodyOf = async (state: TvThumbnailState) => {
    const image = state.image;
    if (!(image instanceof NetworkThumbnailImage)) throw new Error(`no picture: ${String(image)}`);
    return Buffer.from(await (await fetch(image.address)).arrayBuffer());
  };

  it('loads an archive picture of the grid point with the source headers into an object address', async () => {
    const bloc = thumbnail();
    // Second 57 lies between two points of the two-second grid, so both the shown position and the
    // requested path must say 56.
    bloc.add(TvThumbnailEvents.setPosition(at(12, 34, 57), channel({ id: 7 }), 16 / 9, undefined));
    const shown = await stateWhere(bloc, (s) => s.enabled);
    expect(shown.position?.equals(at(12, 34, 56))).toBe(true);
    // An object address means the component fetched the picture itself, which is what allowed it
    // to send the source's headers.
    expect((shown.image as NetworkThumbnailImage).address).toMatch(/^blob:/);
    // 12:34:56 is segment 754 448 of the endless timeline, still (754 448 mod 4) + 1 = 1.
    expect((await bodyOf(shown)).equals(stills[0]!)).toBe(true);
    const [request] = await pictures();
    expect(request?.path).toBe(picturePath(7, at(12, 34, 56)));
    expect(request?.headers['media-token']).toBe(signedInSources.token(sourceA));
  });

  it('sends each source its own headers, and no media token where the address carries one', async () => {
    const bloc = thumbnail();
    // Changes nothing but the live address, which then carries a token of its own.
    const withToken = (id: number) => {
      const plain = previewOf(dev.middleware.url, id);
      return new ScreenshotPreview({
        ...plainFields(plain),
        liveUrl: `${plain.liveUrl!}?token=own`,
      });
    };
    // Each row holds the channel, the media token expected and the source whose device id is
    // expected. The third row drops the token but keeps the device id; the fourth returns to the
    // same source to show that the token comes back.
    const cases: [Channel, string | undefined, ClientSource][] = [
      [channel({ id: 1, source: sourceA }), signedInSources.token(sourceA), sourceA],
      [channel({ id: 2, source: sourceB }), signedInSources.token(sourceB), sourceB],
      [channel({ id: 3, source: sourceA, screenshot: withToken(3) }), undefined, sourceA],
      [channel({ id: 4, source: sourceA }), signedInSources.token(sourceA), sourceA],
    ];
    let shown = 0;
    for (const [c] of cases) {
      bloc.add(TvThumbnailEvents.setPosition(undefined, c, 1, undefined));
      shown += 1;
      // One request at a time: an event sent during a load would wait as the pending one and could
      // be replaced by the next. The short pause after the request is seen lets the load finish.
      await until(async () => (await pictures()).length === shown);
      await settle(20);
    }
    const seen = await pictures();
    expect(seen.map((r) => [r.path, r.headers['media-token'], r.headers['device-uid']])).toEqual(
      cases.map(([c, token, source]) => [
        `/streams/preview/${String(c.id)}/live.jpg`,
        token,
        signedInSources.uid(source),
      ]),
    );
    expect(errors).toEqual([]);
    expect(bloc.state.enabled).toBe(true);
  });

  it('builds the live address from the current second, replacing the template\'s "t"', async () => {
    const bloc = thumbnail();
    // The template already has a "t" of 1, which must be replaced, and a "q", which must survive.
    const plain = previewOf(dev.middleware.url, 5);
    const c = channel({
      id: 5,
      screenshot: new ScreenshotPreview({
        ...plainFields(plain),
        liveUrl: `${plain.liveUrl!}?t=1&q=2`,
      }),
    });
    // Rounded down like the address itself, so a request made within the same second still passes
    // the lower bound.
    const before = Math.floor(Date.now() / 1000);
    bloc.add(TvThumbnailEvents.setPosition(undefined, c, 1, undefined));
    const shown = await stateWhere(bloc, (s) => s.enabled);
    const [request] = await pictures();
    const query = new URLSearchParams(request!.query);
    // Exactly one value proves that the old "t" was replaced and not joined by a second one.
    expect(query.getAll('t')).toHaveLength(1);
    expect(Number(query.get('t'))).toBeGreaterThanOrEqual(before);
    // The state must carry the same second that was put into the address, not a later reading of
    // the clock.
    expect(Number(query.get('t'))).toBe(Math.floor(shown.position!.millisecondsSinceEpoch / 1000));
    expect(query.get('q')).toBe('2');
  });

  it('serves only the last of ten requests made during one load', async () => {
    const bloc = thumbnail();
    const c = channel({ id: 8 });
    // Holds back the first picture for 400 ms, long enough for the ten further events to arrive
    // while it loads.
    await dev.control.fault({ path: picturePath(8, at(12, 0, 0)), delayMs: 400, times: 1 });
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 0), c, 1, undefined));
    await until(async () => (await pictures()).length === 1);
    // The steps run from 12:00:02 to 12:00:20, each on a grid point of its own, so every skipped
    // request would have been visible as a different path.
    for (let i = 1; i <= 10; i++)
      bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 2 * i), c, 1, undefined));
    await stateWhere(bloc, (s) => s.position?.equals(at(12, 0, 20)) === true);
    // Gives a surplus request time to show up before the paths are compared.
    await settle(100);
    expect((await pictures()).map((r) => r.path)).toEqual([
      picturePath(8, at(12, 0, 0)),
      picturePath(8, at(12, 0, 20)),
    ]);
  });

  it('cancels a running load on disable and forgets the pending request', async () => {
    const bloc = thumbnail();
    const c = channel({ id: 9 });
    await dev.control.fault({ path: picturePath(9, at(12, 0, 0)), delayMs: 300, times: 1 });
    // Collects each state emitted from here on, so that even a picture shown briefly would be
    // noticed. The check also holds if nothing is emitted.
    const states: TvThumbnailState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 0), c, 1, undefined));
    await until(async () => (await pictures()).length === 1);
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 2), c, 1, undefined));
    // At this point one load is running and one request is pending; disabling has to drop both.
    bloc.add(TvThumbnailEvents.disable());
    // Longer than the 300 ms delay, so a load that was not cancelled would have shown its picture
    // by now.
    await settle(500);
    expect(states.every((s) => !s.enabled)).toBe(true);
    expect(bloc.state).toEqual(TvThumbnailState.initial);
    expect(await pictures()).toHaveLength(1);
  });

  it('withholds pictures of age-restricted programmes, hidden and radio channels', async () => {
    const bloc = thumbnail();
    // Starts from a visible picture, since otherwise the switch to disabled could not be observed.
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 0), channel(), 1, programme(false)));
    await stateWhere(bloc, (s) => s.enabled);
    // Three separate reasons to withhold: the programme's flag, the channel's flag when no
    // programme is given, and a radio channel.
    const withheld: [Channel, EpgEvent | undefined][] = [
      [channel(), programme(true)],
      [channel({ hidden: true }), undefined],
      [channel({ radio: true }), undefined],
    ];
    for (const [c, p] of withheld) {
      bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 4), c, 1, p));
      await stateWhere(bloc, (s) => !s.enabled);
      // Already disabled: nothing more happens.
      bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 6), c, 1, p));
      await settle(30);
      expect(bloc.state).toEqual(TvThumbnailState.initial);
      // Shows a permitted picture again, so the next case also begins enabled.
      bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 0), channel(), 1, undefined));
      await stateWhere(bloc, (s) => s.enabled);
    }
    // A programme without the flag on a hidden channel shows: the programme decides.
    bloc.add(
      TvThumbnailEvents.setPosition(at(12, 0, 8), channel({ hidden: true }), 1, programme(false)),
    );
    await stateWhere(bloc, (s) => s.position?.equals(at(12, 0, 8)) === true);
  });

  it('keeps the state on a failed load and still serves the pending request', async () => {
    const bloc = thumbnail();
    const c = channel({ id: 11 });
    // The delay keeps the failing load open until the second request is waiting behind it.
    await dev.control.fault({
      path: picturePath(11, at(12, 0, 0)),
      status: 404,
      delayMs: 200,
      times: 1,
    });
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 0), c, 1, undefined));
    await until(async () => (await pictures()).length === 1);
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 2), c, 1, undefined));
    // Reaching this position shows that the failure did not stop the pending request from being
    // served.
    await stateWhere(bloc, (s) => s.position?.equals(at(12, 0, 2)) === true);
    expect(errors.map(String)).toEqual(['Error: Failed to load preview-image']);
  });

  it('asks the decoder for streams, and only when it has one', async () => {
    // Keeps the address and headers of each call to the host; changing the answer below makes the
    // same host succeed or fail.
    const decoded: [string, ReadonlyMap<string, string> | undefined][] = [];
    let answer: number | undefined = 42;
    const host: PreviewDecoderHost = {
      decodeToTexture: (url, headers) => {
        decoded.push([url, headers]);
        return Promise.resolve(answer);
      },
    };
    // The address ends in .ts and not in a picture type, so it is a case for the decoder. With an
    // interval of 10 and no offset, 12:00:05 becomes 12:00:00 and the address 120000.ts.
    const stream = new ScreenshotPreview({
      tshiftBaseUrl: 'http://tv.test/${H}${M}${S}.ts',
      tshiftTimeInterval: 10,
      tshiftTimeOffset: 0,
    });
    const bloc = thumbnail();
    bloc.add(
      TvThumbnailEvents.setPosition(at(12, 0, 5), channel({ screenshot: stream }), 1, undefined),
    );
    // No host is set yet, so the request must pass without a state change; the pause gives a wrong
    // one time to appear.
    await settle(50);
    expect(bloc.state).toEqual(TvThumbnailState.initial);

    // The host arrives after the component was created, and the same request now succeeds.
    PreviewDecoder.host = host;
    bloc.add(
      TvThumbnailEvents.setPosition(at(12, 0, 5), channel({ screenshot: stream }), 1, undefined),
    );
    const shown = await stateWhere(bloc, (s) => s.enabled);
    expect(shown).toEqual(TvThumbnailState.texture(at(12, 0, 0), 42));
    expect(decoded[0]?.[0]).toBe('http://tv.test/120000.ts');
    expect(decoded[0]?.[1]?.get('media-token')).toBe(signedInSources.token(sourceA));

    // No texture id means the decoding failed: the error is reported and the earlier texture stays
    // in the state.
    answer = undefined;
    bloc.add(
      TvThumbnailEvents.setPosition(at(12, 0, 15), channel({ screenshot: stream }), 1, undefined),
    );
    await until(() => errors.length === 1);
    expect(String(errors[0])).toBe('Error: Failed to decode frame to texture');
    expect(bloc.state).toEqual(shown);
  });

  it('gives a decoded texture back when another replaces it and when the component closes', async () => {
    // Numbers the textures 1, 2 and so on, so the released ids tell which one was given back and
    // in what order.
    let next = 0;
    const released: number[] = [];
    PreviewDecoder.host = {
      decodeToTexture: () => Promise.resolve(++next),
      release: (id) => void released.push(id),
    };
    const stream = new ScreenshotPreview({
      tshiftBaseUrl: 'http://tv.test/${H}${M}${S}.ts',
      tshiftTimeInterval: 10,
      tshiftTimeOffset: 0,
    });
    const bloc = thumbnail();
    const c = channel({ screenshot: stream });
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 5), c, 1, undefined));
    await stateWhere(bloc, (s) => s.image.equals(TvThumbnailState.texture(at(12, 0, 0), 1).image));
    bloc.add(TvThumbnailEvents.setPosition(at(12, 0, 15), c, 1, undefined));
    await stateWhere(bloc, (s) => s.image.equals(TvThumbnailState.texture(at(12, 0, 10), 2).image));
    // Texture 1 is released by the time texture 2 is shown, while 2 itself is still in use.
    expect(released).toEqual([1]);
    // The component is also in the list that afterEach closes, so closing has to tolerate a second
    // call.
    await bloc.close();
    expect(released).toEqual([1, 2]);
  });

  it('fails a zero interval with its message and builds no address', async () => {
    const bloc = thumbnail();
    // The backslash keeps the seconds placeholder as text, while the middleware address before it
    // is filled in at once.
    const broken = new ScreenshotPreview({
      tshiftBaseUrl: `${dev.middleware.url}/streams/preview/1/\${s}.jpg`,
      tshiftTimeInterval: 0,
      tshiftTimeOffset: 0,
    });
    bloc.add(
      TvThumbnailEvents.setPosition(at(12, 0, 5), channel({ screenshot: broken }), 1, undefined),
    );
    await until(() => errors.length === 1);
    expect(String(errors[0])).toMatch(/must be above 0/);
    // The interval is checked before an address is built, so nothing reaches the middleware.
    expect(await pictures()).toEqual([]);
  });
});

/**
 * Copies the fields by name for use in a new preview; spreading the instance itself would miss
 * values that a class offers through accessors.
 */
function plainFields(p: ScreenshotPreview) {
  return {
    liveUrl: p.liveUrl,
    tshiftBaseUrl: p.tshiftBaseUrl,
    tshiftTimeOffset: p.tshiftTimeOffset,
    tshiftTimeInterval: p.tshiftTimeInterval,
  };
}
