/*
 * Runs the short and full guide blocs against a development middleware and checks the states they
 * emit, the requests they send and the lines they log. The two guides share a version bloc: a
 * guide reply can raise its version, and a higher version makes them load again, so several tests
 * read or raise it directly. Most tests first prepare a signed-in provider, then set a fault on
 * the middleware, start recording states, add an event and wait for the load to end. Requests are
 * counted on the middleware's side, which shows what really went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../../platform/time';
import type { ApiBlocsProvider } from '../../api_blocs_provider';
import { ChannelEvent } from '../../common/channel_bloc';
import type { LoadedFullEpgState } from '../../common/full_epg_bloc';
import {
  ErrorFullEpgState,
  FullEpgEvent,
  InitialFullEpgState,
  NewVersionFullEpgState,
  type FullEpgState,
} from '../../common/full_epg_bloc';
import type { LoadedShortEpgState } from '../../common/short_epg_bloc';
import {
  ErrorShortEpgState,
  InitialShortEpgState,
  LoadingShortEpgState,
} from '../../common/short_epg_bloc';
import {
  recordStates,
  stateWhere,
  testFactory,
  settle,
  until,
  recordedLogs,
  withDevMiddleware,
} from '../../test_support';
import { ZelkApiEpgVersionEvent, type ZelkApiEpgVersionBloc } from './zelk_api_epg_version_bloc';
import { utcDaysOf, type ZelkApiFullEpgBloc } from './zelk_api_full_epg_bloc';
import type { ZelkApiShortEpgBloc } from './zelk_api_short_epg_bloc';

const dev = withDevMiddleware();
const SHORT = '/zelkapi/json/short_epg/';
const EPG = '/zelkapi/json/epg/';

const logs = recordedLogs();
const messages = (prefix: string) => logs.messages(prefix);

const names = (states: readonly object[]) => states.map((s) => s.constructor.name);
const shortRequests = async () => (await dev.control.requests(SHORT)).length;

/**
 * The version bloc is a private field of the provider, so the cast goes round the type check.
 * Renaming that field breaks these tests at run time and not at compile time.
 */
function versionBloc(provider: ApiBlocsProvider): ZelkApiEpgVersionBloc {
  return (provider as unknown as { _epgVersionBloc: ZelkApiEpgVersionBloc })._epgVersionBloc;
}

describe('ZelkApiShortEpgBloc', () => {
  let guide: ZelkApiShortEpgBloc | undefined;
  // The guide is assigned inside the sign-in callback, so it is closed here even when a test fails
  // halfway. Clearing the variable keeps the next test from closing it again.
  afterEach(async () => {
    await guide?.close();
    guide = undefined;
  });

  /** A signed-in source whose short guide heard the authorisation; the channel list not yet made. */
  async function shortGuide(): Promise<{ provider: ApiBlocsProvider; guide: ZelkApiShortEpgBloc }> {
    const provider = await dev.signedIn(testFactory(), (p) => {
      guide = p.createShortEpgBloc();
    });
    return { provider, guide: guide! };
  }

  // The status here is the one inside the JSON container, not the HTTP status, so a call with 500
  // still delivers a readable body that carries a failure.
  function shortReply(response: Record<string, unknown>, status = 200) {
    return dev.control.fault({
      path: `${SHORT}*`,
      body: JSON.stringify({ method: 'short_epg', response, status }),
    });
  }

  /** Seconds since the epoch, `minutes` from now. */
  const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;
  // Each programme ends 60 s after its start. A start 10 minutes ahead therefore ends 11 minutes
  // ahead, and the expected delay of about 10 minutes shows that the start is what counts.
  const events = (starts: readonly number[]) =>
    starts.map((start) => ({ title: 't', start, end: start + 60 }));

  it('without a channels hash stays loading and asks nothing, then runs once the hash arrives', async () => {
    const { provider, guide } = await shortGuide();
    await stateWhere(guide, (s) => s instanceof LoadingShortEpgState);
    // Leaves time for an unwanted request to reach the middleware; without the pause a count of 0
    // would prove little.
    await settle();
    expect(await shortRequests()).toBe(0);
    // Recording begins after the loading state was reached, so the list holds just what the
    // arrival of the hash sets off.
    const states = recordStates(guide);
    provider.channelBloc.add(ChannelEvent.request());
    await stateWhere(guide, (s) => s instanceof InitialShortEpgState);
    // Loading was the state already, so it is not emitted again.
    expect(names(states)).toEqual(['LoadedShortEpgState', 'InitialShortEpgState']);
    const loaded = states[0] as LoadedShortEpgState;
    expect(loaded.channelEvents.size).toBe(40);
    expect(loaded.channelEvents.first()?.dateUtc.isUtc).toBe(true);
    expect(await shortRequests()).toBe(1);
  });

  // Guards against a loop in which a reply raises the version, the version asks for a new load and
  // that load raises it again.
  it('its own reply version does not fetch again; a higher version does', async () => {
    const { provider, guide } = await shortGuide();
    await shortReply({ version: 9, channels: [] });
    provider.channelBloc.add(ChannelEvent.request());
    const version = versionBloc(provider);
    await stateWhere(version, (s) => s.version === 9);
    await stateWhere(guide, (s) => s instanceof InitialShortEpgState);
    // The first pause lets any follow-up to the reply go out before the count is taken, and the
    // second shows that the count has stopped growing.
    await settle(100);
    const asked = await shortRequests();
    await settle(100);
    expect(await shortRequests()).toBe(asked);
    version.add(ZelkApiEpgVersionEvent.newVersion(10));
    await until(async () => (await shortRequests()) >= asked + 1);
  });

  // Each row gives the programme starts per channel, the expected delay as a pattern and the
  // channel named in the log line. The delay follows the earliest of the channels' last starts.
  // With last starts at 40 and 10 minutes, channel 2 wins with 10. With last starts at -20 and 50,
  // the earliest is already past, so the delay is an hour and no channel is named, although
  // channel 2 still has programmes to come.
  it.each([
    [
      'a last programme 30 s ahead: the floor of 120 s',
      [[inMinutes(-5), inMinutes(0.5)]],
      '0:02:00',
      1,
    ],
    [
      '10 and 40 minutes ahead: 10 minutes, that channel',
      [[inMinutes(40)], [inMinutes(10)]],
      // The starts are taken as the table is built, before the tests ahead of it have run.
      '0:(09:\\d\\d|10:00)',
      2,
    ],
    ['every last programme started: an hour', [[inMinutes(-30)], [inMinutes(-10)]], '1:00:00'],
    [
      'the earliest channel without a future one: an hour',
      [[inMinutes(-20)], [inMinutes(5), inMinutes(50)]],
      '1:00:00',
    ],
  ])('rerun timer: %s', async (_name, starts, delay, channel?: number) => {
    logs.all();
    const { provider, guide } = await shortGuide();
    // Channel ids follow the position in the row, starting at 1, which is how the expected channel
    // number is to be read.
    await shortReply({
      version: 1,
      channels: starts.map((s, i) => ({ channel_id: i + 1, events: events(s) })),
    });
    provider.channelBloc.add(ChannelEvent.request());
    await stateWhere(guide, (s) => s instanceof InitialShortEpgState);
    const [line] = messages('Short EPG scheduler set');
    // The pattern has no end anchor, so the fraction after the seconds does not matter, as in
    // 1:00:00.000000.
    expect(line).toMatch(new RegExp(`run after: ${delay}`));
    expect(line?.endsWith(`channelId: ${channel ?? 'null'}`)).toBe(true);
  });

  // The body offers version 3 along with the failing status. The version bloc must stay at 1,
  // which shows that nothing in a refused container is used.
  it('a container status other than 200 is no reply: error, initial, an hour', async () => {
    logs.all();
    const { provider, guide } = await shortGuide();
    // Waiting for the loading state before recording keeps it out of the list, so the error is the
    // first state expected.
    await stateWhere(guide, (s) => s instanceof LoadingShortEpgState);
    await shortReply({ version: 3, channels: [] }, 500);
    const states = recordStates(guide);
    provider.channelBloc.add(ChannelEvent.request());
    await stateWhere(guide, (s) => s instanceof InitialShortEpgState);
    expect(names(states)).toEqual(['ErrorShortEpgState', 'InitialShortEpgState']);
    expect(messages('Short EPG scheduler set')).toEqual([
      'Short EPG scheduler set, run after: 1:00:00.000000, channelId: null',
    ]);
    expect(versionBloc(provider).state.version).toBe(1);
  });

  it('the timer asks again after its delay', async () => {
    const { provider, guide } = await shortGuide();
    // Just the timer functions are faked, so the clock read by Date stays real. They are replaced
    // after signing in but before the channel list is requested, so that the guide's rerun timer
    // is set on the fake clock and can be moved forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    provider.channelBloc.add(ChannelEvent.request());
    await until(
      async () => (await shortRequests()) > 0 && guide.state instanceof InitialShortEpgState,
    );
    await settle();
    const asked = await shortRequests();
    // 3600000 ms is one hour, the longest delay the rerun cases above expect.
    await vi.advanceTimersByTimeAsync(3600_000);
    await until(async () => (await shortRequests()) >= asked + 1);
    expect(guide.state).not.toBeInstanceOf(ErrorShortEpgState);
  });
});

describe('utcDaysOf', () => {
  // The first ten characters of the ISO text are the date, which makes the lists easy to compare.
  const dates = (from: DateTime, to: DateTime) =>
    utcDaysOf(from, to).map((d) => d.toIso8601String().slice(0, 10));

  // The expected dates assume that the process runs in Moscow time, UTC+3. Local midnight on 10
  // May is 21:00 UTC on 9 May, so the list begins a day earlier than the local range. The end at
  // 23:59 on 12 May is 20:59 UTC on the same date, so 12 May closes it. A range that ends before
  // it begins gives an empty list.
  it.each([
    [
      'local 10 May to 23:59 12 May',
      [2024, 5, 10],
      [2024, 5, 12, 23, 59],
      ['2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'],
    ],
    ['one local day', [2024, 5, 10], [2024, 5, 10, 23, 59], ['2024-05-09', '2024-05-10']],
    [
      'local midnight to local midnight two days on',
      [2024, 5, 9],
      [2024, 5, 11],
      ['2024-05-08', '2024-05-09', '2024-05-10'],
    ],
    ['to before from', [2024, 5, 10], [2024, 5, 9], []],
  ] as const)('%s (Moscow)', (_name, from, to, expected) => {
    // Rows without an hour and a minute pass undefined for them and mean local midnight.
    const local = (fields: readonly number[]) =>
      DateTime.local(fields[0]!, fields[1], fields[2], fields[3], fields[4]);
    expect(dates(local(from), local(to))).toEqual(expected);
  });
});

describe('ZelkApiFullEpgBloc', () => {
  let made: ZelkApiFullEpgBloc[] = [];
  afterEach(async () => {
    await Promise.all(made.map((b) => b.close()));
    made = [];
  });

  /** A guide whose first load has raised the source's guide version to the middleware's. */
  async function fullGuide() {
    // The warm-up load uses a day in January, away from the May dates of the tests, so it cannot
    // cover a range they ask for.
    const provider = await dev.signedIn();
    const guide = provider.createFullEpgBloc();
    made.push(guide);
    const warm = DateTime.utc(2024, 1, 1);
    guide.add(FullEpgEvent.request(1, warm, warm));
    await stateWhere(guide, (s) => s instanceof NewVersionFullEpgState);
    // The reset comes after the warm-up so that its request is not counted later, and recording
    // starts last so that its states are not seen either.
    await dev.control.reset();
    return { provider, guide, states: recordStates(guide) };
  }

  /** `count` loads ended: each ends initial or in an error. */
  const ended = (states: readonly FullEpgState[], count = 1) =>
    until(
      () =>
        states.filter((s) => s instanceof InitialFullEpgState || s instanceof ErrorFullEpgState)
          .length >= count,
    );
  // Takes the date from the last path segment: a path ending in 1/2024-05-11.json gives
  // 2024-05-11. The channel id is dropped.
  const requestedDays = async () =>
    (await dev.control.requests(EPG)).map((r) => r.path.split('/').pop()!.replace('.json', ''));

  it('asks for every UTC date of a local range, and answers a narrower repeat at once', async () => {
    const { guide, states } = await fullGuide();
    const success = vi.fn();
    const from = DateTime.local(2024, 5, 10);
    const to = DateTime.local(2024, 5, 12, 23, 59);
    guide.add(FullEpgEvent.request(1, from, to, success));
    await ended(states);
    expect(names(states)).toEqual([
      'LoadingFullEpgState',
      'LoadedFullEpgState',
      'InitialFullEpgState',
    ]);
    const days = ['2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'];
    // The requests for the days run together and may arrive in any order, hence the sort. The
    // loaded containers are compared unsorted, because they must come in date order.
    expect((await requestedDays()).sort()).toEqual(days);
    const loaded = states[1] as LoadedFullEpgState;
    expect(
      loaded.channelEvents.map((c) => c.dateUtc.toIso8601String().slice(0, 10)).toArray(),
    ).toEqual(days);
    expect(success).toHaveBeenCalledTimes(1);
    // From 11 May to the same end lies within the range just loaded, so the callback runs while
    // the number of states stays at 3.
    guide.add(FullEpgEvent.request(1, DateTime.local(2024, 5, 11), to, success));
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(2));
    expect(states).toHaveLength(3);
  });

  it('to before from: an empty load that still calls back', async () => {
    const { guide, states } = await fullGuide();
    const success = vi.fn();
    const from = DateTime.local(2024, 5, 10);
    guide.add(FullEpgEvent.request(1, from, DateTime.local(2024, 5, 9), success));
    await ended(states);
    expect((states[1] as LoadedFullEpgState).channelEvents.size).toBe(0);
    expect(success).toHaveBeenCalledTimes(1);
    expect(await requestedDays()).toEqual([]);
  });

  it('a 404 day gives no container; a 500 day fails the load without the callback; then it loads again', async () => {
    const { guide, states } = await fullGuide();
    const from = DateTime.utc(2024, 5, 10);
    const to = DateTime.utc(2024, 5, 12);
    // The fault covers one of the three days and one request, so two containers remain and the
    // load still counts as a success.
    await dev.control.fault({ path: `${EPG}1/2024-05-11.json`, status: 404, times: 1 });
    guide.add(FullEpgEvent.request(1, from, to));
    await ended(states);
    expect((states[1] as LoadedFullEpgState).channelEvents.size).toBe(2);
    await dev.control.fault({ path: `${EPG}2/2024-05-11.json`, status: 500 });
    const success = vi.fn();
    // Channel 2 has not been loaded yet, so this request has to reach the middleware and meet the
    // 500.
    guide.add(FullEpgEvent.request(2, from, to, success));
    await ended(states, 2);
    expect(states.at(-1)).toBeInstanceOf(ErrorFullEpgState);
    expect(success).not.toHaveBeenCalled();
    // Lifting the fault and repeating the same request shows that a failed load is not remembered
    // as covered.
    await dev.control.reset();
    guide.add(FullEpgEvent.request(2, from, to, success));
    await ended(states, 3);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a new guide version is announced and makes a covered request load again', async () => {
    const { provider, guide, states } = await fullGuide();
    const day = DateTime.utc(2024, 5, 10);
    guide.add(FullEpgEvent.request(1, day, day));
    await ended(states);
    versionBloc(provider).add(ZelkApiEpgVersionEvent.newVersion(50));
    // The version is checked as well as the type, because the warm-up already announced a lower
    // one.
    await stateWhere(guide, (s) => s instanceof NewVersionFullEpgState && s.version === 50);
    guide.add(FullEpgEvent.request(1, day, day));
    await ended(states, 2);
    // The same single day was asked for twice, once for each version.
    expect(await requestedDays()).toHaveLength(2);
  });

  it('a drain ends a hanging load with an empty one and drops the requests queued before it', async () => {
    logs.all();
    const { guide, states } = await fullGuide();
    await dev.control.fault({ path: `${EPG}1/*`, hang: true });
    const success = vi.fn();
    const from = DateTime.utc(2024, 5, 10);
    guide.add(FullEpgEvent.request(1, from, DateTime.utc(2024, 5, 12), success));
    // The three days are asked for together: all are out while none has answered.
    await until(async () => (await requestedDays()).length === 3);
    const queued = vi.fn();
    // This request waits behind the hanging one, and the drain must remove it without loading it
    // or running its callback.
    guide.add(FullEpgEvent.request(2, from, from, queued));
    guide.add(FullEpgEvent.drain());
    await until(() => messages('ZelkApiFullEpgBloc stop drain events').length === 1);
    await ended(states);
    // Gives the dropped request time to show itself, should it run after all.
    await settle();
    expect(names(states)).toEqual([
      'LoadingFullEpgState',
      'LoadedFullEpgState',
      'InitialFullEpgState',
    ]);
    expect((states[1] as LoadedFullEpgState).channelEvents.size).toBe(0);
    // The load that was cut short still calls back, with an empty result, so its caller is not
    // left waiting.
    expect(success).toHaveBeenCalledTimes(1);
    expect(queued).not.toHaveBeenCalled();
    expect(messages('ZelkApiFullEpgBloc')).toEqual([
      'ZelkApiFullEpgBloc start drain events',
      expect.stringMatching(/^ZelkApiFullEpgBloc drain event: RequestFullEpgEvent\(2, /),
      'ZelkApiFullEpgBloc stop drain events',
    ]);
    // Three day requests were hanging, yet the load is cancelled as one and logged once.
    expect(messages('Cancel loading full EPG')).toHaveLength(1);
  });
});
