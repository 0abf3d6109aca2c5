/*
 * Drives the TV player over a recording player with the clock faked, and judges it by what it
 * sends on: addresses opened, stops, view statistics and log lines. The setup function builds the
 * fixture, puts recorders on the player, the messages and the logger, and moves the clock to
 * exactly NOW; tests then add events and advance time by hand. The cases cover corrected start
 * times, limits and protection, viewing sessions, moving to the next programme, hidden tokens and
 * the moment the overlays hear of a new channel.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { DateTime, Duration } from '../../../../platform/time';
import { UuidGenerator } from '../../../../zelk_common';
import type { RecordingPlayerController } from '../../../../service_manager/test_support';
import {
  epgEventOf,
  guideOf,
  middlewareSource,
  RecordingSourceBloc,
} from '../../../../zelk_multi_client/test_support';
import {
  CasConfig,
  Channel,
  LoadedShortEpgState,
  type ChannelViewStat,
  type EpgEvent,
  type ShortEpgEvent,
  type ShortEpgState,
  Promo,
  TimeShiftInfo,
} from '../../../../zelk_single_client';
import { PlayData } from '../../model/tv_player/play_data';
import { recordingTvPlayer } from '../../test_support/recording_player';
import { PlayerEvent, PlayNextEvent } from '../player/player_events';
import { PlayerPositionEvent } from '../player_position/player_position_bloc';
import { TvPlayerEvent, TvPlayerEvents } from './tv_player_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const source = middlewareSource('a');
const NOW = DateTime.utc(2026, 3, 1, 14, 37, 12);
const seconds = (s: number) => Duration.of({ seconds: s });
/**
 * Counted from the fixed NOW, not from the moving clock, so a time asked for after a run(1000)
 * lies one second further back than its number says.
 */
const ago = (s: number) => NOW.subtract(seconds(s));

/**
 * For url and depth, null and omitted differ: null leaves the address or the whole timeshift data
 * out, while omitting them gives a default address and a depth of two hours. The escaped
 * placeholder stays literal in the base address; the start moment in epoch seconds is expected in
 * its place.
 */
function channelOf(
  id: number,
  options: {
    readonly url?: string | null;
    readonly depth?: Duration | null;
    readonly promo?: boolean;
    readonly cas?: CasConfig;
    readonly archiveCas?: CasConfig;
  } = {},
): Channel {
  return new Channel({
    clientSource: source,
    id,
    displayNumber: id,
    title: `C${id}`,
    url: options.url === null ? undefined : (options.url ?? `http://a.test/live/${id}.m3u8`),
    mediaType: 'tv',
    promo: new Promo({ promo: options.promo ?? false }),
    casConfigs: options.cas,
    timeShiftInfo:
      options.depth === null
        ? undefined
        : new TimeShiftInfo({
            baseUrl: `http://a.test/ts/${id}/\${s}.m3u8`,
            depth: options.depth ?? Duration.of({ hours: 2 }),
            casConfig: options.archiveCas,
          }),
  });
}
const widevine = (server: string) =>
  new CasConfig({
    clientSource: source,
    id: 3,
    type: 'widevine',
    options: ImmutableMap({ server }),
  });

/**
 * Filled by setup and emptied by the afterEach hook through splice(0), so nothing carries over
 * into the next test.
 */
const open: { close(): Promise<void> }[] = [];
const removers: (() => void)[] = [];

/** The TV player over `channels`; the short guide of the first one holds `guide`. */
async function setup(channels: Channel[], guide: readonly EpgEvent[] = []) {
  const fixture = recordingTvPlayer(channels, source, {
    createShortEpgBloc: () =>
      new RecordingSourceBloc<ShortEpgEvent, ShortEpgState>(
        new LoadedShortEpgState({ channelEvents: List([guideOf(source, channels[0]!.id, guide)]) }),
      ),
  });
  const { tv, player, position, messages } = fixture;
  const messageEvents: unknown[] = [];
  // Message events are recorded and go no further, unlike the player's events below, which are
  // recorded and then passed on.
  vi.spyOn(messages, 'add').mockImplementation((e) => void messageEvents.push(e));
  open.push(...fixture.open);
  const sent: PlayerEvent[] = [];
  // Bound before the spy replaces it; calling player.add from inside the spy would call the spy
  // again.
  const add = player.add.bind(player);
  vi.spyOn(player, 'add').mockImplementation((e) => {
    sent.push(e);
    add(e);
  });
  const logs: LogRecord[] = [];
  // Some tests look for FINEST records, which the INFO level restored after each test would leave
  // out.
  Logger.level = Level.ALL;
  removers.push(
    Logger.onRecord((r) => {
      if (r.loggerName === 'TvPlayerBloc') logs.push(r);
    }),
  );
  // The two kinds that open an address, plain and protected, in the order they were sent.
  const inits = () => sent.filter((e) => e.kind === 'urlInit' || e.kind === 'widevineUrlInit');
  const stats = () =>
    messageEvents
      .map((e) => (e as { channelViewStat?: ChannelViewStat }).channelViewStat)
      .filter((s) => s !== undefined);
  const run = async (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // The clock starts one second before NOW, so this run ends on NOW itself and tests can compute
  // exact times from it.
  await run(1000);
  return { tv, player, position, sent, logs, inits, stats, run, messages };
}

beforeAll(() => UuidGenerator.initialize());
beforeEach(() => {
  vi.useFakeTimers({ now: NOW.subtract(seconds(1)).millisecondsSinceEpoch });
});
// The log listeners go first, so closing adds no records, and the blocs close while the fake clock
// is still in place.
afterEach(async () => {
  for (const remove of removers.splice(0)) remove();
  Logger.level = Level.INFO;
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

const warnings = (logs: LogRecord[]) =>
  logs.filter((r) => r.level === Level.WARNING).map((r) => r.message);

describe('start and seek times', () => {
  const c = channelOf(1);
  const noDepth = channelOf(2, { depth: null });
  // Each row gives the channel, the way of asking, the time asked for, the time expected to play
  // (undefined means live) and the warning expected, if there is one. The request comes a second
  // after NOW, so the two-hour depth then reaches back to ago(7199): 7200 seconds less the one
  // that has passed.
  it.each<[string, Channel, 'start' | 'seek', DateTime | undefined, DateTime | undefined, RegExp?]>(
    [
      ['a start 3 s back plays as asked', c, 'start', ago(3), ago(3)],
      [
        'a seek 3 s back plays live',
        c,
        'seek',
        ago(3),
        undefined,
        /^Fix requested time to keep safe buffer\. /,
      ],
      ['a seek ahead plays live', c, 'seek', NOW.add(seconds(60)), undefined, /keep safe buffer/],
      [
        'a seek older than the depth plays the earliest moment',
        c,
        'seek',
        ago(3 * 3600),
        ago(7199), // the earliest moment at the seek, a second after the start
        /^Fix requested time to keep depth of channel \(deep .*\)\. .* --> earliestAvailable .*\}$/,
      ],
      [
        'a seek without depth plays live',
        noDepth,
        'seek',
        ago(600),
        undefined,
        /^Fix requested time\. .* --> now$/,
      ],
      ['a seek inside the depth plays as asked', c, 'seek', ago(600), ago(600)],
    ],
  )('%s', async (_name, channel, how, asked, plays, warning) => {
    const { tv, inits, logs, run } = await setup([channel]);
    // From the archive first, so a seek that turns live opens the live address again.
    tv.add(
      TvPlayerEvents.startPlayData(
        PlayData.of({ channel, startTime: ago(1200), shiftStartTime: false }),
      ),
    );
    await run(1000);
    if (how === 'start')
      tv.add(
        TvPlayerEvents.startPlayData(
          PlayData.of({ channel, startTime: asked, shiftStartTime: false }),
        ),
      );
    else tv.add(TvPlayerEvents.seek(asked, true));
    await run(1000);
    // The last one, as the preparing start from the archive may have opened an address of its own.
    const init = inits().at(-1)!;
    expect(init.startFromLiveUrl).toBe(plays === undefined);
    if (plays !== undefined) {
      expect(init.startAt!.millisecondsSinceEpoch).toBe(plays.millisecondsSinceEpoch);
      expect(init.url).toBe(
        `http://a.test/ts/${channel.id}/${plays.millisecondsSinceEpoch / 1000}.m3u8`,
      );
      expect(init.initialIsAbsolute).toBe(true);
    } else {
      expect(init.url).toBe(`http://a.test/live/${channel.id}.m3u8`);
      expect(init.initialIsAbsolute).toBe(true);
    }
    // The state keeps the request as it was asked.
    expect(tv.state.playData!.startTime?.millisecondsSinceEpoch).toBe(
      asked?.millisecondsSinceEpoch,
    );
    // Other warnings do not matter here, but a correction must be logged exactly once, and a time
    // played as asked must log none.
    const fixes = warnings(logs).filter((m) => m.startsWith('Fix'));
    if (warning === undefined) expect(fixes).toEqual([]);
    else expect(fixes).toEqual([expect.stringMatching(warning)]);
    // Two requests were made, and at least four separator lines are expected over both.
    const rules = logs.filter((r) => r.level === Level.FINEST && r.message === '='.repeat(74));
    expect(rules.length).toBeGreaterThanOrEqual(4);
    expect(logs.some((r) => r.level === Level.INFO && r.message.startsWith('Play URL: '))).toBe(
      true,
    );
  });
});

describe('limits and protection', () => {
  // Each row gives the channel, the time asked for, the expected limit and, where it matters, the
  // guide. A moment three hours back lies beyond the default two-hour depth and gives
  // archiveLimit, whereas a missing address gives noAccessLimit both live and for a past moment.
  it.each<[string, Channel, DateTime | undefined, string, EpgEvent[]?]>([
    ['a promotion', channelOf(1, { promo: true }), undefined, 'noAccessLimit'],
    ['no address', channelOf(1, { url: null }), undefined, 'noAccessLimit'],
    ['outside the archive', channelOf(1), ago(3 * 3600), 'archiveLimit'],
    ['without catch-up', channelOf(1, { depth: null, url: null }), ago(600), 'noAccessLimit'],
    // The 15:00 programme, asked for at 15:30 while it is 14:37.
    [
      'a programme yet to begin',
      channelOf(1),
      NOW.add(seconds(53 * 60)),
      'futureLimit',
      [epgEventOf(14), epgEventOf(15)],
    ],
  ])(
    '%s: its limit, the player stopped, the position moved',
    async (_n, channel, at, limit, guide) => {
      const { tv, sent, inits, logs, position, run } = await setup([channel], guide);
      tv.add(
        TvPlayerEvents.startPlayData(
          PlayData.of({ channel, startTime: at, shiftStartTime: false }),
        ),
      );
      await run(1000);
      expect(tv.state.limitStatus).toBe(limit);
      expect(tv.state.isLiveUrl).toBe(false);
      // Being limited means that no address is opened at all, not that one is opened and then
      // stopped.
      expect(inits()).toEqual([]);
      expect(sent.some((e) => e.kind === 'stop')).toBe(true);
      expect(position.state.initialPosition).toBeDefined();
      expect(warnings(logs).at(-1)).toMatch(
        new RegExp(`^Break playing: .* with status: TvPlayerLimitStatus\\.${limit}$`),
      );
    },
  );

  // One channel is protected live only and the other in the archive only, and both are played both
  // ways. The four starts so show that neither configuration is used for the other kind of
  // playback.
  it('opens Widevine live from the channel and archive from its timeshift data', async () => {
    const live = channelOf(1, { cas: widevine('http://lic/live') });
    const archive = channelOf(2, { archiveCas: widevine('http://lic/archive') });
    const { tv, inits, run } = await setup([live, archive]);
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: live, shiftStartTime: false })));
    await run(1000);
    tv.add(
      TvPlayerEvents.startPlayData(
        PlayData.of({ channel: live, startTime: ago(600), shiftStartTime: false }),
      ),
    );
    await run(1000);
    tv.add(
      TvPlayerEvents.startPlayData(
        PlayData.of({ channel: archive, startTime: ago(600), shiftStartTime: false }),
      ),
    );
    await run(1000);
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: archive, shiftStartTime: false })));
    await run(1000);
    // The start moment is compared for archive entries only; for live ones it is blanked out.
    expect(
      inits().map((e) => [
        e.kind,
        e.kind === 'widevineUrlInit' ? e.licenseServerUrl : '',
        e.startFromLiveUrl,
        e.startFromLiveUrl ? undefined : e.startAt?.millisecondsSinceEpoch,
      ]),
    ).toEqual([
      ['widevineUrlInit', 'http://lic/live', true, undefined],
      ['urlInit', '', false, ago(600).millisecondsSinceEpoch],
      // The archive moment goes to the engine as for an open source.
      ['widevineUrlInit', 'http://lic/archive', false, ago(600).millisecondsSinceEpoch],
      ['urlInit', '', true, undefined],
    ]);
  });
});

describe('viewing sessions', () => {
  it('reports sessions over 30 s; live content spans the session', async () => {
    const c = channelOf(1);
    const { tv, stats, run } = await setup([c, channelOf(2)]);
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: c, shiftStartTime: false })));
    // Exactly 30 seconds, which is not yet over the threshold, so the first channel must never be
    // reported.
    await run(30_000);
    tv.add(
      TvPlayerEvents.startPlayData(PlayData.of({ channel: channelOf(2), shiftStartTime: false })),
    );
    await run(40_000);
    // Empty for two reasons: the first session was too short, and the second, though 40 seconds
    // long, is still running. The next start ends it, and the statistic then names channel 2.
    expect(stats()).toEqual([]);
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: c, shiftStartTime: false })));
    await run(1000);
    const [stat] = stats();
    expect(stat!.isLive).toBe(true);
    expect(stat!.channelId).toBe(2);
    expect(stat!.contentBegin!.equals(stat!.sessionBegin)).toBe(true);
    expect(stat!.contentEnd!.equals(stat!.sessionEnd)).toBe(true);
  });

  it('asking for live while live goes on reporting the viewing', async () => {
    const c = channelOf(1);
    const { tv, player, stats, logs, run } = await setup([c]);
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: c, shiftStartTime: false })));
    await run(1000);
    expect(player.state.playbackState).toBe('playing');
    await run(40_000);
    // The repeated request logs that live is already on, yet it still closes the running session
    // of about 41 seconds. A new session begins there, so the stop 41 seconds later brings the
    // second report.
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: c, shiftStartTime: false })));
    await run(1000);
    expect(logs.some((r) => r.message === 'Already in live')).toBe(true);
    expect(stats()).toHaveLength(1);
    await run(40_000);
    tv.add(TvPlayerEvent.stop());
    await run(0);
    expect(stats()).toHaveLength(2);
  });

  it('a pause of 6 s ends the session and resumes from the paused moment', async () => {
    const c = channelOf(1);
    const { tv, player, position, stats, inits, run } = await setup([c]);
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: c, shiftStartTime: false })));
    await run(40_000);
    // Puts the position 20 seconds behind the clock, so resuming from the paused moment can be
    // told apart from going back to live.
    position.add(PlayerPositionEvent.setAbsolutePosition(DateTime.now().subtract(seconds(20))));
    await run(0);
    player.add(PlayerEvent.changePlaybackState('paused'));
    // Four seconds of pause report nothing and six do, so the cutoff lies between them. The 40
    // seconds watched before make the session long enough to count.
    await run(4000);
    expect(stats()).toEqual([]);
    await run(2000);
    expect(stats()).toHaveLength(1);
    player.add(PlayerEvent.changePlaybackState('playing'));
    await run(1000);
    const init = inits().at(-1)!;
    expect(init.startFromLiveUrl).toBe(false);
    expect(init.startAt!.equals(position.state.absolutePosition)).toBe(true);
  });
});

// No guide is passed, so there is no programme to move on to. In UTC the start at 13:37:12 leads
// to 14:00:00; the comparison uses local time, and the modulo covers an hour of 23 turning into 0.
it('next without a known programme goes to the next full hour', async () => {
  const c = channelOf(1);
  const { tv, player, inits, run } = await setup([c]);
  tv.add(
    TvPlayerEvents.startPlayData(
      PlayData.of({ channel: c, startTime: ago(3600), shiftStartTime: false }),
    ),
  );
  await run(1000);
  // Emits the event from the player's own event stream, which the cast makes reachable, as if the
  // player had asked for the next programme.
  (player as unknown as { eventsController: { next(e: unknown): void } }).eventsController.next(
    new PlayNextEvent(),
  );
  await run(1000);
  const at = inits().at(-1)!.startAt!.toLocal();
  const asked = ago(3600).toLocal();
  expect([at.hour, at.minute, at.second]).toEqual([(asked.hour + 1) % 24, 0, 0]);
});

it('logs the address it plays without its token', async () => {
  const c = channelOf(1, { url: 'http://a.test/live/1.m3u8?token=secret' });
  const { tv, inits, logs, run } = await setup([c]);
  tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel: c, shiftStartTime: false })));
  await run(1000);
  expect(inits().at(-1)!.url).toBe('http://a.test/live/1.m3u8?token=secret');
  expect(logs.map((r) => r.message)).toContain(
    'Play URL: http://a.test/live/1.m3u8?token=[hidden]',
  );
  // Cutting the messages to 30 characters keeps the token out of a failure's output too: the play
  // line then ends right after the channel number, before the query.
  expect(
    logs.filter((r) => r.message.includes('secret')).map((r) => r.message.slice(0, 30)),
  ).toEqual([]);
});

// At 14:37 with playback at 14:27, the hour before begins at 13:00. A depth of two hours reaches
// back to 12:37 and includes it; one hour reaches only to 13:37 and does not. The next hour,
// 15:00, has not come yet, so it is 'none' in both rows.
it.each([
  ['2 h', 2, ['active', 'none']],
  ['1 h', 1, ['none', 'none']],
])(
  'without known programmes, a depth of %s offers the hours around as %j',
  async (_n, hours, states) => {
    const c = channelOf(1, { depth: Duration.of({ hours }) });
    const { tv, sent, run } = await setup([c]);
    tv.add(
      TvPlayerEvents.startPlayData(
        PlayData.of({ channel: c, startTime: ago(600), shiftStartTime: false }),
      ),
    );
    await run(1000);
    const published = sent.filter((e) => e.kind === 'setPreviousNextEventMediaState').at(0)!;
    expect([published.previousEventMediaState.name, published.nextEventMediaState.name]).toEqual(
      states,
    );
  },
);

describe('the overlays over the picture', () => {
  const live = (channel: Channel) =>
    TvPlayerEvents.startPlayData(PlayData.of({ channel, shiftStartTime: false }));

  // The first row lets the opening finish after 499 ms and expects the overlays to hear within the
  // next one. The second never does, so the one-second limit on holding has to end the wait.
  it.each<[string, boolean, number]>([
    ['once the new channel plays', true, 500],
    ['a second after the start when no picture comes', false, 1000],
  ])('hear of a zap %s', async (_name, opens, heardAfterMs) => {
    const { tv, player, run } = await setup([channelOf(1), channelOf(2)]);
    const heard = () => tv.overlayView.state.playData?.channel.id;
    tv.add(live(channelOf(1)));
    await run(1000);
    expect(heard()).toBe(1);
    const opening = (player.playerController as RecordingPlayerController).holdOpen();
    const told: (number | undefined)[] = [];
    tv.overlayView.stream.subscribe((s) => told.push(s.playData?.channel.id));
    tv.add(live(channelOf(2)));
    await run(heardAfterMs - 1);
    // The player's own state has moved to the new channel while the overlays still show the old
    // one; this gap is what the hold creates.
    expect(tv.state.playData?.channel.id).toBe(2);
    expect(heard()).toBe(1);
    if (opens) opening.resolve();
    await run(1);
    expect(heard()).toBe(2);
    // The new channel is told once, with no repeat of the old one.
    expect(told).toEqual([2]);
  });

  it.each<[string, Channel | undefined, number]>([
    ['waits for its picture', undefined, 500],
    ['answers soon for a channel with no picture', channelOf(3, { url: null }), 0],
  ])('the shown start asked right after a start is added %s', async (_n, to, shownAfterMs) => {
    const { tv, player, run } = await setup([channelOf(1), channelOf(2), channelOf(3)]);
    tv.add(live(channelOf(1)));
    await run(1000);
    const opening = (player.playerController as RecordingPlayerController).holdOpen();
    tv.add(live(to ?? channelOf(2)));
    let shown = false;
    // Asked before the added start has had time to run, so the promise must cover that pending
    // start and not resolve just because nothing is held yet.
    void tv.startShown().then(() => (shown = true));
    // The row without a picture gets 10 ms rather than none, because the promise resolves in a
    // task after the release.
    await run(shownAfterMs === 0 ? 10 : shownAfterMs - 1);
    expect(shown).toBe(shownAfterMs === 0);
    opening.resolve();
    await run(10);
    expect(shown).toBe(true);
  });

  it('hear of a zap once its first frame is painted, not when the engine has opened it', async () => {
    const { tv, player, run } = await setup([channelOf(1), channelOf(2)]);
    tv.add(live(channelOf(1)));
    await run(1000);
    const frame = (player.playerController as RecordingPlayerController).holdFirstFrame();
    tv.add(live(channelOf(2)));
    // Half a second stays below the one-second limit, so the frame alone can let the zap through.
    await run(500);
    expect(player.state.playbackState).toBe('playing');
    expect(tv.overlayView.state.playData?.channel.id).toBe(1);
    frame.resolve();
    await run(0);
    expect(tv.overlayView.state.playData?.channel.id).toBe(2);
  });

  // Two frames are held, one for each zap, and the earlier is released after the later zap has
  // begun. It must not count for channel 3, so the overlays go from channel 1 straight to 3.
  it('a frame of the channel before does not let a later zap through', async () => {
    const { tv, player, run } = await setup([channelOf(1), channelOf(2), channelOf(3)]);
    const heard = () => tv.overlayView.state.playData?.channel.id;
    tv.add(live(channelOf(1)));
    await run(1000);
    const engine = player.playerController as RecordingPlayerController;
    const before = engine.holdFirstFrame();
    tv.add(live(channelOf(2)));
    await run(500);
    expect(player.state.playbackState).toBe('playing');
    const after = engine.holdFirstFrame();
    tv.add(live(channelOf(3)));
    await run(0);
    before.resolve();
    // By now 1100 ms have passed since the first zap but 600 since the second. Channel 1 still
    // showing proves that the second start also began its own full second.
    await run(600);
    expect([player.state.playbackState, heard()]).toEqual(['playing', 1]);
    after.resolve();
    await run(0);
    expect(heard()).toBe(3);
  });

  it('hear at once of a channel that shows no picture, even while a zap waits', async () => {
    const closed = channelOf(3, { url: null });
    const { tv, player, run } = await setup([channelOf(1), channelOf(2), closed]);
    tv.add(live(channelOf(1)));
    await run(1000);
    // This opening is never let go, so channel 2 cannot be what releases the overlays.
    (player.playerController as RecordingPlayerController).holdOpen();
    tv.add(live(channelOf(2)));
    await run(100);
    tv.add(live(closed));
    // No time passes here, and only 100 ms did before, so the limit on holding cannot explain the
    // change: a channel without a picture ends the hold itself.
    await run(0);
    expect(tv.state.unavailable).toBe(true);
    expect(tv.overlayView.state.playData?.channel.id).toBe(3);
  });
});
