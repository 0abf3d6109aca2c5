/*
 * Drives a VodPlayerBloc wired to a TV player, a player and a position bloc, and checks what it
 * sends to the player, what it logs and reports, and which state it ends in. The setup helper
 * builds the blocs, wraps the player's add so that events are recorded with their time and still
 * forwarded, and returns small drivers for starting an item, moving the position and changing the
 * engine's state. Time is faked throughout, so nothing happens until a test advances the clock,
 * and the exact millisecond counts are part of what is checked. Blocs and global hooks go into
 * shared lists that are emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorReporter } from '../../../../bloc_sync_event';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { DateTime, Duration } from '../../../../platform/time';
import { NestedFieldError, NullFieldError } from '../../../../platform/value';
import { UuidGenerator } from '../../../../zelk_common';
import {
  Channel,
  Promo,
  ItemContentVod,
  TimeShiftInfo,
  type VodViewStat,
} from '../../../../zelk_single_client';
import { recordingTvPlayer } from '../../test_support/recording_player';
import { filmOf, seriesOf, vodSource, type ItemKind } from '../../test_support/vod_items';
import { PlayerEvent, type PlayerEventOf } from '../player/player_events';
import { PlayerPositionEvent } from '../player_position/player_position_bloc';
import { VodPlayerBloc, VodPlayerEvent, VodPlayerEvents } from './vod_player_bloc';
import { VodPlayData, VodPlayDataBuilder, VodPlayerStateBuilder } from './vod_player_state';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

/**
 * The moment a test body begins: the fake clock is set one second earlier and setup spends that
 * second.
 */
const NOW = DateTime.utc(2026, 3, 1, 14, 37, 12);
const seconds = (s: number) => Duration.of({ seconds: s });
const ms = (n: number) => Duration.of({ milliseconds: n });
/**
 * Reads the faked clock, so links built from it lie a known distance before the test's present.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The backslash keeps ${s} as literal text in the archive address, a slot that is filled later
 * with the start in epoch seconds. The depth of two hours matters for the recordings below, which
 * begin 600 or 1800 seconds ago and so lie within the archive.
 */
function channelOf(id: number): Channel {
  return new Channel({
    clientSource: vodSource,
    id,
    displayNumber: id,
    title: `C${id}`,
    url: `http://tv.test/live/${id}.m3u8`,
    mediaType: 'tv',
    promo: new Promo({ promo: false }),
    timeShiftInfo: new TimeShiftInfo({
      baseUrl: `http://tv.test/archive/${id}/\${s}.m3u8`,
      depth: Duration.of({ hours: 2 }),
    }),
  });
}

/**
 * Blocs are closed in list order after each test, so setup puts the VOD bloc ahead of the
 * fixture's blocs it was built on.
 */
const open: { close(): Promise<void> }[] = [];
/**
 * Undo functions for process-wide hooks, the log listener and the error reporter; one left behind
 * would go on collecting in later tests.
 */
const restorers: (() => void)[] = [];

/**
 * Builds one independent set of blocs and recorders. It must run under the fake clock, because its
 * last step advances the timers by a second.
 */
async function setup(channels: Channel[] = [channelOf(1)]) {
  const fixture = recordingTvPlayer(channels, vodSource);
  const { tv, player, position, list, messages, connectivity } = fixture;
  const messageEvents: unknown[] = [];
  // The messages bloc is cut off here: events are only collected and do not reach it, so
  // statistics can be read back as they were sent.
  vi.spyOn(messages, 'add').mockImplementation((e) => void messageEvents.push(e));
  const vod = new VodPlayerBloc(list, connectivity, messages, player, position, tv);
  open.push(vod, ...fixture.open);
  const sent: { at: number; event: PlayerEvent }[] = [];
  // Bound before the spy is installed. Calling player.add from inside the replacement would call
  // the replacement again without end.
  const add = player.add.bind(player);
  // Records first and forwards afterwards, so the player really reacts and the list keeps the
  // order of sending. Events the tests add to the player themselves are recorded too, which is why
  // the readers below filter by kind.
  vi.spyOn(player, 'add').mockImplementation((e) => {
    sent.push({ at: Date.now(), event: e });
    add(e);
  });
  const logs: LogRecord[] = [];
  Logger.level = Level.ALL;
  restorers.push(
    Logger.onRecord((r) => {
      if (r.loggerName === 'VodPlayerBloc') logs.push(r);
    }),
  );
  const uncaught: string[] = [];
  // Errors thrown in handlers do not come back to the caller of add; they are gathered here as
  // strings so that a test can check both their text and their number.
  restorers.push(setUncaughtErrorReporter((e) => void uncaught.push(String(e))));
  const inits = () =>
    sent.map((s) => s.event).filter((e): e is PlayerEventOf<'urlInit'> => e.kind === 'urlInit');
  const mediaStates = () =>
    sent
      .map((s) => s.event)
      .filter(
        (e): e is PlayerEventOf<'setPreviousNextEventMediaState'> =>
          e.kind === 'setPreviousNextEventMediaState',
      )
      .map((e) => [e.previousEventMediaState.name, e.nextEventMediaState.name]);
  // Messages of other kinds have no vodViewStat and drop out, leaving the statistics in the order
  // they were sent.
  const stats = () =>
    messageEvents
      .map((e) => (e as { vodViewStat?: VodViewStat }).vodViewStat)
      .filter((s) => s !== undefined);
  // With 0 the clock stands still, yet timers already due and waiting promise steps still run; the
  // drivers below use this to let an event take effect.
  const run = async (n = 0) => vi.advanceTimersByTimeAsync(n);
  // The second of waiting is longer than the 500 ms spacing between starts, so items started one
  // after another through this helper do not delay each other. It also counts as playing time: a
  // test that calls it begins its own timing at 1 s.
  const start = async (item: ItemContentVod, at?: Duration) => {
    vod.add(VodPlayerEvents.start(new VodPlayData(item, at)));
    await run(1000);
  };
  // Position and duration are in seconds, with 600 as the default length. The position is passed
  // on in milliseconds so that a case can sit just above a whole second.
  const at = (position: number, duration = 600) => position_(position, duration).then(() => run(0));
  const position_ = async (p: number, d: number) =>
    position.add(PlayerPositionEvent.setDurationPosition(seconds(d), ms(p * 1000)));
  // Plays the engine's part by reporting a playback state to the player, then lets the blocs react
  // without moving the clock.
  const engine = async (state: 'paused' | 'playing' | 'ended' | 'stopped' | 'error') => {
    player.add(PlayerEvent.changePlaybackState(state));
    await run(0);
  };
  await run(1000);
  return {
    vod,
    tv,
    player,
    position,
    sent,
    logs,
    uncaught,
    inits,
    mediaStates,
    stats,
    run,
    start,
    at,
    engine,
    list,
  };
}

beforeAll(() => UuidGenerator.initialize());
beforeEach(() => {
  // One second early, to be used up at the end of setup: 14:37:11 here becomes 14:37:12 when the
  // test body starts.
  vi.useFakeTimers({ now: NOW.subtract(seconds(1)).millisecondsSinceEpoch });
});
// The order matters: hooks are undone first, so that closing is not recorded, and the blocs are
// closed while the timers are still fake, since they may hold timers created under them. Taking
// the entries out with splice leaves both lists empty for the next test.
afterEach(async () => {
  for (const restore of restorers.splice(0)) restore();
  Logger.level = Level.INFO;
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

describe('values', () => {
  it('refuse to build without their required fields, naming them', () => {
    const data = new VodPlayDataBuilder();
    data.muteAudio = false;
    data.ended = false;
    expect(() => data.build()).toThrow(NullFieldError);
    expect(() => data.build()).toThrow(/VodPlayData.*item/);
    expect(() => new VodPlayerStateBuilder().build()).toThrow(
      /VodPlayerState.*vodPrevCurrNextItems/,
    );
    const state = new VodPlayerStateBuilder();
    // Touching one nested field is enough to make the play data count as begun. It still lacks its
    // item, so the failure now names playData, where the untouched builder above failed on
    // vodPrevCurrNextItems.
    state.playData.startPosition = seconds(1);
    expect(() => state.build()).toThrow(NestedFieldError);
    expect(() => state.build()).toThrow(/VodPlayerState.*playData/);
  });

  it('prints the item at its start, with the address in its log form', () => {
    const film = filmOf(8);
    const item = new ItemContentVod({
      ...fieldsOf(film.items.first()!),
      url: 'http://vod.test/8.m3u8?token=secret',
    });
    const text = new VodPlayData(item, seconds(90)).toString();
    // The s flag lets the dots run across line breaks in the printed item. The start of 90 seconds
    // appears as 0:01:30.
    expect(text).toMatch(/^VodPlayData \{ItemContentVod.*token=\[hidden\].* at 0:01:30/s);
    expect(text).not.toContain('secret');
    expect(String(VodPlayerEvent._errorFromPlayer())).toBe(
      '_ErrorFromPlayer{errorDescription: PlayerBloc error}',
    );
  });
});

// Numbering used by the expectations: episode n of season s is content 100 * s + n, and its first
// item is ten times that. Season 2, episode 1 is content 201 with item 2010. Films follow the same
// rule, so film 5 starts with item 50.
describe('previous and next episodes', () => {
  const W: ItemKind[] = ['watch'];
  const T: ItemKind[] = ['trailer'];
  interface Case {
    readonly name: string;
    readonly seasons: readonly (readonly (readonly ItemKind[])[])[];
    readonly play: readonly [number, number];
    readonly previous: number | undefined;
    readonly next: number | undefined;
    readonly options?: Parameters<typeof seriesOf>[1];
    /**
     * The id expected for the detail content where it is not the series, whose id is 1.
     */
    readonly detail?: number;
  }
  const cases: Case[] = [
    { name: 'inside a season', seasons: [[W, W, W]], play: [1, 2], previous: 1010, next: 1030 },
    {
      name: 'across seasons',
      seasons: [[W, W], [W]],
      play: [1, 2],
      previous: 1010,
      next: 2010,
    },
    {
      name: 'back across seasons, to the last watchable episode',
      seasons: [[W, W, T], [W]],
      play: [2, 1],
      previous: 1020,
      next: undefined,
    },
    {
      name: 'trailer-only episodes skipped',
      seasons: [[W, T, T, W]],
      play: [1, 1],
      previous: undefined,
      next: 1040,
    },
    {
      name: 'the last episode of the last season',
      seasons: [[W], [W, W]],
      play: [2, 2],
      previous: 2010,
      next: undefined,
    },
    {
      name: 'a season without parent: only within the season',
      seasons: [[W, W, W]],
      play: [1, 2],
      previous: 1010,
      next: 1030,
      options: { orphanSeasons: true },
      detail: 102,
    },
    {
      name: 'an episode missing from its season counts as index -1',
      seasons: [
        [W, W],
        [W, W],
      ],
      play: [2, 9],
      previous: 1020,
      next: 2010,
      options: { missing: [2, 9] },
    },
  ];
  // The neighbours are checked twice, in the state and in the last button state sent to the
  // player, because the two could drift apart: active exactly where a neighbour exists.
  it.each(cases)('$name', async ({ seasons, play, previous, next, options, detail }) => {
    const { vod, start, mediaStates } = await setup();
    const fixture = seriesOf(seasons, options);
    const item = fixture.item(...play);
    await start(item);
    const state = vod.state;
    expect(state.vodPrevCurrNextItems.previous?.id).toBe(previous);
    expect(state.vodPrevCurrNextItems.current).toBe(item);
    expect(state.vodPrevCurrNextItems.next?.id).toBe(next);
    expect(state.detailContentVod?.id).toBe(detail ?? 1);
    expect(state.seasonTitle).toBe(`Season ${play[0]}`);
    expect(state.episodeTitle).toBe(`Episode ${100 * play[0] + play[1]}`);
    expect(mediaStates().at(-1)).toEqual([
      previous === undefined ? 'none' : 'active',
      next === undefined ? 'none' : 'active',
    ]);
  });

  it('a film has no neighbours and is its own content', async () => {
    const { vod, start, mediaStates, player } = await setup();
    const film = filmOf(5, ['watch', 'trailer']);
    await start(film.items.first()!);
    expect(vod.state.vodPrevCurrNextItems.previous).toBeUndefined();
    expect(vod.state.vodPrevCurrNextItems.next).toBeUndefined();
    expect(vod.state.detailContentVod).toBe(film);
    expect([vod.state.seasonTitle, vod.state.episodeTitle]).toEqual([undefined, undefined]);
    expect(mediaStates()).toEqual([['none', 'none']]);
    // The engine's next with nothing next changes nothing.
    player.add(PlayerEvent.playNext());
    await vi.advanceTimersByTimeAsync(1000);
    expect(vod.state.playData!.item.id).toBe(50);
  });

  it('an ended episode plays the next; the last one of the series ends', async () => {
    const { vod, start, engine, inits, run } = await setup();
    const fixture = seriesOf([[['watch']], [['trailer'], ['watch']]]);
    await start(fixture.item(1, 1), seconds(30));
    await engine('ended');
    await run(1000);
    expect(inits().map((e) => e.url)).toEqual([
      'http://vod.test/1010.m3u8',
      'http://vod.test/2020.m3u8',
    ]);
    // The first episode was started at 30 s; that position belongs to it and must not carry over
    // to the episode that follows.
    expect(inits()[1]!.startPosition).toBeUndefined();
    expect(vod.state.playData!.ended).toBe(false);
    await engine('ended');
    await run(1000);
    expect(inits()).toHaveLength(2);
    expect(vod.state.playData!.item.id).toBe(2020);
    expect(vod.state.playData!.ended).toBe(true);
    // A restart re-sends the ended play data as it is.
    vod.add(VodPlayerEvents.restartAfterPause());
    await run(1000);
    expect(inits()).toHaveLength(3);
    expect(vod.state.playData!.ended).toBe(true);
    // Previous from the ended one goes back over the trailer-only episode.
    vod.playPrevious();
    await run(1000);
    expect(inits().at(-1)!.url).toBe('http://vod.test/1010.m3u8');
    expect(vod.state.playData!.ended).toBe(false);
  });
});

describe('the URL road', () => {
  it('opens the item as vod at its start position and logs the address in its log form', async () => {
    const { start, inits, logs } = await setup();
    const film = filmOf(3);
    const plain = film.items.first()!;
    const item = new ItemContentVod({
      ...fieldsOf(plain),
      url: 'http://vod.test/3.m3u8?token=secret',
    });
    await start(item, seconds(42));
    const init = inits()[0]!;
    expect(init).toMatchObject({
      url: 'http://vod.test/3.m3u8?token=secret',
      videoType: 'vod',
      clientSource: vodSource,
      muted: false,
      startFromLiveUrl: true,
      supportedAbsolutePosition: false,
      initialIsAbsolute: false,
    });
    expect(init.startPosition!.inMilliseconds).toBe(42_000);
    expect(init.startAt).toBeUndefined();
    expect(logs.map((r) => r.message)).toContain('Play URL: http://vod.test/3.m3u8?token=[hidden]');
    expect(logs.some((r) => r.message.includes('secret'))).toBe(false);
  });

  it('an empty address is still an address: the player refuses it, no TV player is asked', async () => {
    const { vod, start, inits, player, tv } = await setup();
    const plain = filmOf(3).items.first()!;
    await start(new ItemContentVod({ ...fieldsOf(plain), url: '' }));
    expect(vod.isTvMode).toBe(false);
    // Refused, and retried as every engine error is.
    expect([...new Set(inits().map((e) => e.url))]).toEqual(['']);
    expect(player.state.playbackState).toBe('error');
    expect(tv.state.playData).toBeUndefined();
  });

  // The wait counts from the second request, not from the first opening: asked at 200 ms, it opens
  // at 200 + 500 = 700 ms. Counting from the first opening would give 500.
  it('two starts within 500 ms: the second opens 500 ms after it was asked', async () => {
    const { vod, sent, run } = await setup();
    const first = filmOf(1).items.first()!;
    const second = filmOf(2).items.first()!;
    const t0 = Date.now();
    vod.add(VodPlayerEvents.start(new VodPlayData(first)));
    await run(200);
    vod.add(VodPlayerEvents.start(new VodPlayData(second)));
    await run(2000);
    const opened = sent
      .filter((s) => s.event.kind === 'urlInit')
      .map((s) => [(s.event as PlayerEventOf<'urlInit'>).url, s.at - t0]);
    expect(opened).toEqual([
      ['http://vod.test/10.m3u8', 0],
      ['http://vod.test/20.m3u8', 700],
    ]);
  });

  it('pause, stop and error keep the reached position; a restart resumes there', async () => {
    const { vod, start, at, engine, inits, run, logs } = await setup();
    await start(filmOf(4).items.first()!, seconds(10));
    await at(70);
    await engine('paused');
    expect(vod.state.playData!.startPosition!.inSeconds).toBe(70);
    await engine('playing');
    await at(95);
    await engine('error');
    expect(vod.state.playData!.startPosition!.inSeconds).toBe(95);
    expect(logs.map((r) => r.message)).toContain(
      'Scheduling to restart after error: PlayerBloc error',
    );
    // Pins the retry delay at 1000 ms: nothing has reopened after 999, the next millisecond fires
    // the timer, and the extra 100 ms give the reopening time to reach the player.
    await run(999);
    expect(inits()).toHaveLength(1);
    await run(1);
    await run(100);
    expect(inits()).toHaveLength(2);
    expect(inits()[1]!.startPosition!.inSeconds).toBe(95);
    await at(120);
    await engine('stopped');
    expect(vod.state.playData!.startPosition!.inSeconds).toBe(120);
    expect(vod.isAttached).toBe(false);
    // The way the restarter brings the page's player back.
    vod.restartAfterPause();
    await run(1000);
    expect(inits()[2]!.startPosition!.inSeconds).toBe(120);
  });

  it('hands the media session the series, season and episode', async () => {
    const { vod, start } = await setup();
    const fixture = seriesOf([[['watch']]]);
    await start(fixture.item(1, 1));
    expect(vod.getAudioServiceMediaItem()).toEqual({
      id: '1010',
      title: 'Series',
      subtitle: 'Season 1 Episode 101',
      artUri: undefined,
      isLive: false,
    });
  });
});

describe('viewing statistics', () => {
  it('first 5 s after playing starts, then every 120 s; a seek starts the rhythm again', async () => {
    const { start, at, stats, run, player, sent } = await setup();
    await start(filmOf(6).items.first()!);
    // Playing since the start's init, one second ago.
    await at(1);
    // Start has already used 1 s, so these 3 s reach 4 s and the following one reaches the 5 s
    // mark. The report carries the last position given, 1 s, not the time elapsed.
    await run(3000);
    expect(stats()).toHaveLength(0);
    await run(1000);
    expect(stats()).toHaveLength(1);
    expect(stats()[0]!.contentId).toBe(6);
    expect(stats()[0]!.currentPosition!.inSeconds).toBe(1);
    await at(100);
    await run(119_000);
    expect(stats()).toHaveLength(1);
    await run(1000);
    expect(stats()).toHaveLength(2);
    expect(stats()[1]!.currentPosition!.inSeconds).toBe(100);
    // Halfway through a 120 s period. Had the seek not restarted the rhythm, the next report would
    // come 60 s after it; instead it comes after 5 s, and the one after that 120 s later.
    await run(60_000);
    player.add(PlayerEvent.seekEnded(seconds(300), undefined));
    await at(300);
    const seek = sent.find((s) => s.event.kind === 'seekPosition')!.event;
    expect((seek as PlayerEventOf<'seekPosition'>).position.inSeconds).toBe(300);
    await run(4900);
    expect(stats()).toHaveLength(2);
    await run(100);
    expect(stats()).toHaveLength(3);
    await run(119_900);
    expect(stats()).toHaveLength(3);
    await run(100);
    expect(stats()).toHaveLength(4);
  });

  // The limit is strict: with a start at 60, position 65 is exactly 5 s on and sends nothing,
  // while 65.001 sends one. Without a start position the limit does not apply, so 3 s is enough.
  // Only 1 s of playing has passed, so the timed first report cannot be what is counted.
  it.each([
    ['exactly 5 s past the start position', 0, 65],
    ['5.001 s past it', 1, 65.001],
    ['without a start position', 1, undefined],
  ])('a pause %s sends %i', async (_name, count, position) => {
    const { start, at, engine, stats } = await setup();
    await start(filmOf(6).items.first()!, position === undefined ? undefined : seconds(60));
    await at(position ?? 3);
    await engine('paused');
    expect(stats()).toHaveLength(count);
  });

  it('nothing without position and duration; the end and the session end send once more', async () => {
    const { start, at, stats, run, engine, vod } = await setup();
    await start(filmOf(6).items.first()!);
    await run(10_000);
    expect(stats()).toEqual([]);
    await at(580);
    await engine('ended');
    // An ended item reports its full duration, 600, although the last position given was 580.
    expect(stats().map((s) => s.currentPosition!.inSeconds)).toEqual([600]);
    expect(vod.state.playData!.ended).toBe(true);
    await start(filmOf(7).items.first()!);
    await at(20);
    await start(filmOf(8).items.first()!);
    // Playing when the second start detached the first: its session sent once more.
    expect(stats().map((s) => s.contentId)).toEqual([6, 7]);
  });

  it('a film followed by a recording ends its session there and reports no more', async () => {
    const { start, at, stats, run } = await setup();
    await start(filmOf(6).items.first()!);
    await at(30);
    await run(5000);
    const recording = filmOf(10, [{ uri: `tvplayer?channel=1&start=${nowSeconds() - 600}` }]);
    await start(recording.items.first()!);
    await at(40);
    await run(250_000);
    // The first 30 is the timed report at 5 s, the second is sent when the recording replaces the
    // film. The 250 s that follow span two 120 s periods and add nothing, so the film's timer is
    // really gone.
    expect(stats().map((s) => s.currentPosition!.inSeconds)).toEqual([30, 30]);
  });

  it('a trailer and a recording send none', async () => {
    const { start, at, stats, run, engine } = await setup();
    await start(filmOf(9, ['trailer']).items.first()!);
    await at(30);
    // Long enough to pass both the first report at 5 s and the periodic one 120 s later; the pause
    // at 30 s would be a third occasion to send.
    await run(130_000);
    await engine('paused');
    const recording = filmOf(10, [{ uri: `tvplayer?channel=1&start=${nowSeconds() - 600}` }]);
    await start(recording.items.first()!);
    await at(30);
    await run(130_000);
    await engine('paused');
    expect(stats()).toEqual([]);
  });
});

describe('channel recordings', () => {
  const recordingOf = (uri: string) => filmOf(20, [{ uri }]).items.first()!;

  // Follows one recording through pause, resume, seek and stop, and the steps build on each other:
  // the moment reached at 60 s in is what the later addresses and checks are compared with.
  it('play through the TV player as tvVod while the VOD player stays attached', async () => {
    const { vod, tv, start, sent, run, engine, position, player } = await setup();
    const begin = nowSeconds() - 1800;
    await start(recordingOf(`tvplayer?channel=1&start=${begin}`));
    expect(vod.isTvMode).toBe(true);
    expect(vod.isAttached).toBe(true);
    expect(tv.isAttached).toBe(false);
    const request = tv.state.playData!;
    expect(request.shiftStartTime).toBe(true);
    expect(request.fromRootPlayerInterface).toBe(false);
    expect(request.startTime!.millisecondsSinceEpoch).toBe(begin * 1000);
    const init = sent.map((s) => s.event).find((e) => e.kind === 'urlInit')!;
    expect(init.videoType).toBe('tvVod');
    expect(init.url).toBe(`http://tv.test/archive/1/${begin}.m3u8`);

    // Positions, pauses and the way back after a long pause reach the TV player.
    const updates = vi.spyOn(tv, 'onPlayerUpdatePosition');
    const reached = DateTime.fromMillisecondsSinceEpoch((begin + 60) * 1000);
    position.add(PlayerPositionEvent.setAbsolutePosition(reached));
    await run(0);
    expect(updates).toHaveBeenCalledWith(reached);
    await engine('paused');
    // On a pause the moment reached is kept in the TV player's request, not in the VOD play data.
    // The later stop is the case where the VOD play data takes it.
    expect(tv.state.playData!.startTime!.equals(reached)).toBe(true);
    expect(vod.state.playData!.startAbsolutePosition).toBeUndefined();
    await run(6000);
    await engine('playing');
    await run(1000);
    const inits = sent.map((s) => s.event).filter((e) => e.kind === 'urlInit');
    expect(inits).toHaveLength(2);
    // Resuming reopens the archive at the moment reached, 60 s after the recording's begin, rather
    // than at its start.
    expect(inits[1]!.url).toBe(`http://tv.test/archive/1/${begin + 60}.m3u8`);

    // A seek without a position goes to the TV player; a stop keeps the moment reached.
    const seeks = vi.spyOn(tv, 'onPlayerSeek');
    // Empties the record, so that the check below sees only what the seek causes.
    sent.length = 0;
    player.add(PlayerEvent.seekEnded(undefined, reached));
    await run(1000);
    expect(seeks).toHaveBeenCalledTimes(1);
    expect(sent.some((s) => s.event.kind === 'seekPosition')).toBe(false);
    await engine('stopped');
    expect(vod.state.playData!.startAbsolutePosition!.equals(reached)).toBe(true);
    expect(vod.state.playData!.startPosition).toBeUndefined();
  });

  it('a start while the channel is looked up cancels the lookup', async () => {
    const { vod, tv, start, inits, run } = await setup([channelOf(1)]);
    // Channel 99 is not in the list, which holds only channel 1, so the lookup stays open until
    // something ends it.
    vod.add(VodPlayerEvents.start(new VodPlayData(recordingOf('tvplayer?channel=99'))));
    await run(1000);
    expect(vod.channelLookup?.notFinished).toBe(true);
    await start(filmOf(3).items.first()!);
    expect(vod.channelLookup).toBeUndefined();
    expect(vod.isTvMode).toBe(false);
    expect(inits().map((e) => e.url)).toEqual(['http://vod.test/30.m3u8']);
    expect(vod.state.playData!.item.id).toBe(30);
    expect(tv.state.playData).toBeUndefined();
  });
});

describe('starts that cannot play', () => {
  it.each([
    [
      'neither url nor uri',
      undefined,
      'Invalid VodPlayerEvent.setSource: url and uri are both null',
    ],
    [
      'a link that is not a channel link',
      'vod?movie=4',
      'Invalid VodPlayerEvent.setSource: deepLink is not ChannelDeepLink',
    ],
    [
      'a channel link without identifier',
      'tvplayer?channel_num=5',
      'Invalid ChannelDeepLink: channelId is null',
    ],
  ])('%s: fails before anything changes', async (_name, uri, message) => {
    const { vod, start, at, stats, run, uncaught, mediaStates, tv } = await setup();
    await start(filmOf(6).items.first()!);
    await at(10);
    const before = vod.state;
    const broken = filmOf(30, [uri === undefined ? 'watch' : { uri }]).items.first()!;
    // The plain film item comes with a url, so it is rebuilt without one to have neither url nor
    // uri.
    const item =
      uri === undefined ? new ItemContentVod({ ...fieldsOf(broken), url: undefined }) : broken;
    await start(item);
    expect(uncaught).toEqual([expect.stringContaining(message)]);
    // Compared by identity: a failed start must not emit even an equal copy of the state. The
    // single media state counted below is likewise the one from the film's own start.
    expect(vod.state).toBe(before);
    expect(vod.isTvMode).toBe(false);
    expect(mediaStates()).toHaveLength(1);
    expect(tv.state.playData).toBeUndefined();
    // The item still attached goes on reporting.
    await run(5000);
    expect(stats().map((s) => s.contentId)).toEqual([6]);
  });

  // Unlike a trailer-only episode, a paywalled one is not skipped: play moves on to 1020 with its
  // neighbours and titles set, and the single init is still that of the first episode.
  it('a paywalled episode emits its state and opens nothing', async () => {
    const { vod, start, engine, inits, run, uncaught } = await setup();
    const fixture = seriesOf([[['watch'], ['paywall'], ['watch']]]);
    await start(fixture.item(1, 1));
    await engine('ended');
    await run(1000);
    expect(uncaught).toEqual([]);
    const state = vod.state;
    expect(state.playData!.item.id).toBe(1020);
    expect(state.playData!.item.needsSubscription).toBe(true);
    expect(state.vodPrevCurrNextItems.previous?.id).toBe(1010);
    expect(state.vodPrevCurrNextItems.next?.id).toBe(1030);
    expect(state.episodeTitle).toBe('Episode 102');
    expect(inits()).toHaveLength(1);
  });
});

/**
 * Lists an item's fields so that a test can spread them and override one, such as the url. A field
 * not named here is lost in the rebuilt item, so one added to ItemContentVod has to be added here
 * if a test depends on it.
 */
function fieldsOf(item: ItemContentVod): ConstructorParameters<typeof ItemContentVod>[0] {
  return {
    id: item.id,
    typeId: item.typeId,
    title: item.title,
    url: item.url,
    uri: item.uri,
    tags: item.tags,
    parentLink: item.parentLink,
  };
}
