/*
 * Tests how the timeline bloc turns playback positions into a slider window, and how arrow keys
 * and drags become one seek command for the player. A setup function joins real player, position,
 * controls and thumbnail blocs with a small stand-alone TV object, fixes the clock at 20:30 and
 * records what the timeline sends to its neighbours. Tests feed positions or timeline events, let
 * the queue run, and then compare the window, the recorded commands or both. The first group
 * covers the window, the second arrow steps, the third drags.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PrevCurrNextEvents } from '../../../../common_base';
import { RecordingKeepScreenOn } from '../../../../platform/keep_screen_on';
import { DateTime, Duration } from '../../../../platform/time';
import type { PlayerVideoType } from '../../../../service_manager';
import { UuidGenerator } from '../../../../zelk_common';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  Channel,
  EpgEvent,
  Preview,
  Promo,
  ScreenshotPreview,
  TimeShiftInfo,
} from '../../../../zelk_single_client';
import { PlayData } from '../../model/tv_player/play_data';
import { recordingPlayer } from '../../test_support/recording_player';
import {
  CommonPlayerControlsBloc,
  type PlayerControlsEvent,
} from '../player_controls/player_controls_bloc';
import { PlayerEvent } from '../player/player_events';
import { MobileTvThumbnailBloc } from '../tv_thumbnail/mobile_tv_thumbnail_bloc';
import type { TvThumbnailEvent } from '../tv_thumbnail/tv_thumbnail_bloc';
import { PlayerPositionEvent } from '../player_position/player_position_bloc';
import { TvPlayerState } from '../tv_player/tv_player_bloc';
import { PlayerTimelineBloc, PlayerTimelineEvent } from './player_timeline_bloc';
import {
  SliderPositionDateTimeData,
  SliderPositionDurationData,
  SliderPositionDurationWithShiftDateTimeData,
  type SliderPositionData,
} from './slider_position_data';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const at = (h: number, m: number, s = 0, ms = 0) => DateTime.local(2026, 3, 1, h, m, s, ms);
const NOW = at(20, 30);
const hours = (h: number) => Duration.of({ hours: h });
const minutes = (m: number) => Duration.of({ minutes: m });

/**
 * Leaving out the depth gives a channel without timeshift, and leaving out the interval one
 * without preview. The check is for undefined, so an interval of 0 still builds a preview.
 */
function channelWith(depth: Duration | undefined, previewInterval?: number): Channel {
  // The ${s} inside the single-quoted URLs is literal text for the channel data; TypeScript does
  // not fill it in.
  return new Channel({
    clientSource: middlewareSource('a'),
    id: 1,
    displayNumber: 1,
    title: 'C1',
    url: 'http://a.test/live/1.m3u8',
    mediaType: 'tv',
    promo: new Promo({ promo: false }),
    preview:
      previewInterval === undefined
        ? undefined
        : new Preview({
            screenshot: new ScreenshotPreview({
              tshiftBaseUrl: 'http://a.test/shot/1/${s}.jpg',
              tshiftTimeInterval: previewInterval,
              tshiftTimeOffset: 0,
            }),
          }),
    timeShiftInfo:
      depth === undefined
        ? undefined
        : new TimeShiftInfo({ baseUrl: 'http://a.test/ts/1/${s}.m3u8', depth }),
  });
}

const programme = (start: DateTime, end: DateTime, title = 'P') =>
  new EpgEvent({ start, end, title });
const evening = programme(at(20, 0), at(21, 0), 'Evening');
/**
 * Ends exactly where the evening programme starts, so a step back across 20:00 lands in this one
 * with no gap.
 */
const before = programme(at(19, 0), at(20, 0), 'Before');

interface Setup {
  readonly videoType?: PlayerVideoType;
  /**
   * Null asks for a channel without timeshift, while leaving the option out gives a depth of 2 h.
   */
  readonly depth?: Duration | null;
  readonly guide?: readonly EpgEvent[];
  /** The TV player's programme, when it is not the guide's at the start. */
  readonly current?: EpgEvent;
  readonly live?: boolean;
  readonly withPlayData?: boolean;
  readonly aspectRatio?: number;
  readonly previewInterval?: number;
}

const open: { close(): Promise<void> }[] = [];

async function setup(options: Setup = {}) {
  // Live is wherever this clock stands, so the expected seek limits depend on it being 20:30.
  vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch });
  const { player, position } = recordingPlayer();
  // Null is tested before the fallback because the ?? operator would replace it with 2 h as well.
  const channel = channelWith(
    options.depth === null ? undefined : (options.depth ?? hours(2)),
    options.previewInterval,
  );
  const guide = options.guide ?? [evening];
  // Offers just a fixed state and a guide lookup. The lookup answers for any time from the guide
  // option, even when the state was given a different current programme.
  const tv = {
    state: new TvPlayerState({
      playData:
        options.withPlayData === false
          ? undefined
          : PlayData.of({ channel, shiftStartTime: options.videoType === 'tvVod' }),
      epgEvents:
        options.current === undefined
          ? PrevCurrNextEvents.getFromEvents(NOW, [...guide])
          : new PrevCurrNextEvents(undefined, options.current),
      isLiveUrl: options.live ?? true,
      limitStatus: 'noLimit',
    }),
    getPrevCurrNextEvents: (_c: Channel, time: DateTime) =>
      PrevCurrNextEvents.getFromEvents(time, [...guide]),
  };
  const thumbnails = new MobileTvThumbnailBloc({ state: { clients: { get: () => undefined } } });
  const controls = new CommonPlayerControlsBloc(player, position, {
    keepScreenOn: new RecordingKeepScreenOn(),
  });
  const timeline = new PlayerTimelineBloc(controls, player, position, tv, thumbnails);
  // The timeline comes first because it is built on the blocs after it, and they are closed in
  // this order.
  open.push(timeline, controls, thumbnails, player, position);
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  player.add(
    PlayerEvent.urlInit({
      url: 'http://a.test/live/1.m3u8',
      videoType: options.videoType ?? 'tv',
      aspectRatio: options.aspectRatio,
    }),
  );
  await run(10);
  // Waiting 10 ms for the opening moved the clock as well. Setting it back makes live exactly
  // 20:30:00.000, so the tests can compare whole milliseconds.
  vi.setSystemTime(NOW.millisecondsSinceEpoch);
  // Recording starts after the stream has been opened, so the opening event does not show up among
  // the commands a test checks.
  const sent: PlayerEvent[] = [];
  // The original method is bound before the spy replaces it. The spy can then record an event and
  // pass it on without calling itself.
  const playerAdd = player.add.bind(player);
  vi.spyOn(player, 'add').mockImplementation((e) => {
    sent.push(e);
    playerAdd(e);
  });
  const toControls: PlayerControlsEvent[] = [];
  const controlsAdd = controls.add.bind(controls);
  vi.spyOn(controls, 'add').mockImplementation((e) => {
    toControls.push(e);
    controlsAdd(e);
  });
  const pictures: TvThumbnailEvent[] = [];
  const thumbnailsAdd = thumbnails.add.bind(thumbnails);
  vi.spyOn(thumbnails, 'add').mockImplementation((e) => {
    pictures.push(e);
    thumbnailsAdd(e);
  });
  // The flatMap keeps the setPosition events and narrows their type as well, so tests can read
  // dateTime from them.
  const positionsAsked = () => pictures.flatMap((e) => (e.kind === 'setPosition' ? [e] : []));
  const disabled = () => pictures.filter((e) => e.kind === 'disable').length;
  const lengths: number[] = [];
  const positions: number[] = [];
  // This spy and the next one record without forwarding, so the player's own methods do not run.
  // Values are stored in milliseconds.
  vi.spyOn(player, 'updateDurationOfMediaItem').mockImplementation(
    (d) => void lengths.push(d.inMilliseconds),
  );
  vi.spyOn(player, 'updateAudioServicePosition').mockImplementation(
    (d) => void positions.push(d.inMilliseconds),
  );
  const playAt = async (time: DateTime) => {
    position.add(PlayerPositionEvent.setAbsolutePosition(time));
    await run();
  };
  // Events are queued together and run afterwards, so a whole drag can be sent in one call.
  const add = async (...events: PlayerTimelineEvent[]) => {
    for (const e of events) timeline.add(e);
    await run();
  };
  const seeks = () => sent.filter((e) => e.kind === 'seekEnded');
  return {
    timeline,
    position,
    positionsAsked,
    disabled,
    toControls,
    lengths,
    positions,
    run,
    playAt,
    add,
    seeks,
    // A function, not a value, so that each call reads the window of the current state.
    window: () => timeline.state.sliderPosition,
  };
}

beforeAll(() => UuidGenerator.initialize());
afterEach(async () => {
  // Closing happens while the fake clock is still installed, so timers made under it are cleared
  // there before the real ones return.
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

const ms = (t: DateTime) => t.millisecondsSinceEpoch;
const numbers = (w: SliderPositionData) => ({
  value: w.value,
  start: w.start,
  end: w.end,
  minSeek: w.minSeek,
  maxSeek: w.maxSeek,
  rewindEnabled: w.rewindEnabled,
});

describe('the window follows the position', () => {
  // Each window lists value, start, end, minSeek, maxSeek and rewindEnabled. The 18:30 limit is
  // the clock's 20:30 less the 2 h depth, even for the point at 14:37:12; without timeshift the
  // programme start takes its place and rewinding is off.
  it.each([
    {
      name: 'live, programme 20:00–21:00, depth 2 h',
      setup: {},
      point: NOW,
      window: [NOW, at(20, 0), at(21, 0), at(18, 30), NOW, true],
    },
    {
      name: 'a channel without timeshift',
      setup: { depth: null },
      point: NOW,
      window: [NOW, at(20, 0), at(21, 0), at(20, 0), NOW, false],
    },
    {
      name: 'no programme at 14:37:12: the clock hour',
      setup: { guide: [] },
      point: at(14, 37, 12),
      window: [at(14, 37, 12), at(14, 0), at(15, 0), at(18, 30), at(14, 37, 12), true],
    },
    {
      name: 'a point after the programme stretches the end',
      setup: { current: programme(at(20, 0), at(20, 20)) },
      point: NOW,
      window: [NOW, at(20, 0), NOW, at(18, 30), NOW, true],
    },
    {
      name: 'timeshift: the latest point is now, not the playing point',
      setup: { live: false },
      point: at(20, 10),
      window: [at(20, 10), at(20, 0), at(21, 0), at(18, 30), NOW, true],
    },
  ])('$name', async ({ setup: options, point, window }) => {
    const s = await setup(options);
    await s.playAt(point);
    // The rows mix dates with a boolean, so the cast gives each position in the array its own
    // type.
    const [value, start, end, minSeek, maxSeek, rewindEnabled] = window as [
      DateTime,
      DateTime,
      DateTime,
      DateTime,
      DateTime,
      boolean,
    ];
    expect(s.window()).toBeInstanceOf(SliderPositionDateTimeData);
    expect(numbers(s.window())).toEqual({
      value: ms(value),
      start: ms(start),
      end: ms(end),
      minSeek: ms(minSeek),
      maxSeek: ms(maxSeek),
      rewindEnabled,
    });
    // With no seek open, the indicator and the slider are at the same place.
    expect(s.timeline.state.indicatorPosition.equals(s.window())).toBe(true);
    // The player's media item gets the window length and the position counted from its start. In
    // the first case that is 3 600 000 ms and, for 20:30 in a window from 20:00, 1 800 000 ms.
    expect(s.lengths.at(-1)).toBe(ms(end) - ms(start));
    expect(s.positions.at(-1)).toBe(ms(value) - ms(start));
  });

  it('has no playing point before the first absolute position, and the latest seek point is the earliest', async () => {
    const s = await setup();
    // Passing false stores 20:10 as the initial position but leaves the absolute one undefined.
    // The window can find its programme, yet there is no playing point.
    s.position.add(PlayerPositionEvent.init(at(20, 10), false));
    await s.run(10);
    expect(numbers(s.window())).toEqual({
      value: undefined,
      start: ms(at(20, 0)),
      end: ms(at(21, 0)),
      minSeek: ms(at(18, 30)),
      maxSeek: ms(at(18, 30)),
      rewindEnabled: true,
    });
    expect(s.window().relativeOffsetX).toBe(0);
    // The slider still needs a number when there is no value, and it gets the window start.
    expect(s.window().sliderValue).toBe(ms(at(20, 0)));
  });

  it('counts a recording of the archive from its programme start', async () => {
    const s = await setup({ videoType: 'tvVod', live: false });
    await s.playAt(at(20, 15));
    const w = s.window() as SliderPositionDurationWithShiftDateTimeData;
    expect(w).toBeInstanceOf(SliderPositionDurationWithShiftDateTimeData);
    // Programme start is the zero point of this window. 20:15 becomes 900 000 ms, the limit at
    // 18:30 becomes minus 90 minutes, and the present, 20:30, becomes plus 30 minutes.
    expect(w.shiftMilliseconds).toBe(ms(at(20, 0)));
    expect(numbers(w)).toEqual({
      value: 15 * 60_000,
      start: 0,
      end: 3_600_000,
      minSeek: -90 * 60_000,
      maxSeek: 30 * 60_000,
      rewindEnabled: true,
    });
    // Adding the shift back turns the value into clock time again: 20:00 plus 15 minutes.
    expect(w.nowDateTime?.equals(at(20, 15))).toBe(true);
  });

  it.each([
    { name: 'a VOD item', duration: hours(1), value: 600_000, end: 3_600_000, minSeek: 0 },
    {
      name: 'a VOD item of zero length',
      duration: Duration.zero,
      value: undefined,
      end: 3_600_000,
      minSeek: 1_800_000,
    },
  ])('$name', async ({ duration, value, end, minSeek }) => {
    const s = await setup({ videoType: 'vod' });
    // Both rows report a position of 10 minutes. With a length of one hour it becomes the value,
    // while a length of zero leaves the value undefined.
    s.position.add(PlayerPositionEvent.setDurationPosition(duration, minutes(10)));
    await s.run(10);
    expect(s.window()).toBeInstanceOf(SliderPositionDurationData);
    expect(numbers(s.window())).toMatchObject({ value, start: 0, end, minSeek });
  });

  it('stays while the background video plays', async () => {
    const s = await setup({ videoType: 'background' });
    await s.playAt(NOW);
    // Compares identity, so the background video must leave the very default object in place, not
    // one with equal numbers.
    expect(s.window()).toBe(SliderPositionDurationData.defaultWindow);
  });
});

describe('arrow steps', () => {
  it('steps 5 s for the first 5 s a key is held, then twice the seconds held, up to 30 s', async () => {
    const s = await setup({ live: false });
    // Starting at 20:05 with live at 20:30 leaves 25 minutes ahead, so the long hold is not cut
    // short by the live point.
    await s.playAt(at(20, 5));
    const first = Date.now();
    const steps: number[] = [];
    let last = 0;
    const press = async () => {
      await s.add(PlayerTimelineEvent.seekArrowForward());
      const sum = s.timeline.state.doubleClickSeekSeconds;
      // The state exposes just the running sum, so the size of one step is the difference from the
      // previous sum.
      steps.push(sum - last);
      last = sum;
    };
    // Presses 400 ms apart keep the seek open; the last one lands exactly at `held`.
    const holdUntil = async (held: number) => {
      while (Date.now() - first + 400 < held) {
        await s.run(400);
        await press();
      }
      // The loop stops with at most 400 ms to go. This waits for exactly that remainder, and the
      // gap stays well under the 1 s after which the seek would commit.
      await s.run(held - (Date.now() - first));
      await press();
      return steps.at(-1);
    };
    await press();
    expect(await holdUntil(5000)).toBe(5);
    expect(new Set(steps)).toEqual(new Set([5]));
    // The whole seconds held are doubled: 5.4 s counts as 5 and gives 10, 7.4 s gives 14, and 20 s
    // would give 40 but is capped at 30.
    expect(await holdUntil(5400)).toBe(10);
    expect(await holdUntil(7400)).toBe(14);
    expect(await holdUntil(20_000)).toBe(30);
  });

  it('sums one direction and starts again on a turn, then commits 1 s after the last step', async () => {
    const s = await setup({ live: false });
    await s.playAt(at(20, 5));
    const sums: number[] = [];
    for (const e of [
      PlayerTimelineEvent.seekArrowForward(),
      PlayerTimelineEvent.seekArrowForward(),
      PlayerTimelineEvent.seekArrowForward(),
      PlayerTimelineEvent.seekArrowReward(),
    ]) {
      await s.add(e);
      sums.push(s.timeline.state.doubleClickSeekSeconds);
    }
    expect(sums).toEqual([5, 10, 15, -5]);
    expect(s.timeline.state.isSeekInProgress).toBe(true);
    // The turn restarts the displayed sum at -5 but not the place reached: 20:05 plus 15 s less 5
    // s is 20:05:10.
    expect(s.window().value).toBe(ms(at(20, 5, 10)));
    // Playback goes on during the seek, but its reports must not pull the slider away from the
    // place being chosen.
    await s.playAt(at(20, 7));
    expect(s.window().value).toBe(ms(at(20, 5, 10)));
    // At 950 ms after the last press nothing has been sent; the next 100 ms pass the 1 s mark and
    // bring a single commit.
    await s.run(950);
    expect(s.seeks()).toEqual([]);
    await s.run(100);
    expect(s.seeks()).toEqual([PlayerEvent.seekEnded(undefined, at(20, 5, 10))]);
    // Four presses form one seek, so the controls hear of one start and one end.
    expect(s.toControls.map((e) => e.kind)).toEqual(['seekStarted', 'seekEnded']);
    expect(s.timeline.state).toMatchObject({
      isSeekInProgress: false,
      seekStarted: undefined,
      doubleClickSeekSeconds: 0,
    });
    // The thumbnails are switched off once, for the seek as a whole.
    expect(s.disabled()).toBe(1);
    await s.playAt(at(20, 8));
    expect(s.window().value).toBe(ms(at(20, 8)));
  });

  it('stops at the live point', async () => {
    const s = await setup();
    await s.playAt(NOW);
    await s.add(PlayerTimelineEvent.seekArrowForward());
    // Five seconds past 20:30 would lie in the future, so the value stays at the live point.
    expect(s.window().value).toBe(ms(NOW));
  });

  it('crosses into the programme before when the archive holds it', async () => {
    const s = await setup({ live: false, guide: [before, evening] });
    await s.playAt(at(20, 0, 3));
    await s.add(PlayerTimelineEvent.seekArrowReward());
    // The first press goes from 20:00:03 to 19:59:58, before the window start, and the window
    // stays as it is. The next press is the one that moves it to the earlier programme.
    expect(s.window().start).toBe(ms(at(20, 0)));
    expect(s.window().value).toBe(ms(at(19, 59, 58)));
    await s.add(PlayerTimelineEvent.seekArrowReward());
    expect(s.window().start).toBe(ms(at(19, 0)));
    expect(s.window().end).toBe(ms(at(20, 0)));
    expect(s.window().value).toBe(ms(at(19, 59, 48)));
    expect(s.timeline.state.doubleClickSeekSeconds).toBe(-5);
  });

  it('a recording of the archive does not cross', async () => {
    const s = await setup({ videoType: 'tvVod', live: false, guide: [before, evening] });
    await s.playAt(at(20, 0, 3));
    await s.add(PlayerTimelineEvent.seekArrowReward(), PlayerTimelineEvent.seekArrowReward());
    // The value goes from 3000 to -2000 and then to -7000 ms. It may turn negative while the
    // window still starts at 0, since this window counts from its programme start.
    expect(numbers(s.window())).toMatchObject({ start: 0, value: -7000 });
  });

  it('before any position the seek does nothing, and its end lets the bar follow again', async () => {
    const s = await setup();
    s.position.add(PlayerPositionEvent.init(at(20, 10), false));
    await s.run(10);
    await s.add(PlayerTimelineEvent.seekArrowForward());
    // The press opens a seek although there is no position to move, and waiting 2 s does not close
    // it. The explicit end does, and as no target was chosen the player receives no command.
    expect(s.timeline.state.isSeekInProgress).toBe(true);
    await s.run(2000);
    expect(s.timeline.state.isSeekInProgress).toBe(true);
    await s.add(PlayerTimelineEvent.seekEnd());
    expect(s.timeline.state).toMatchObject({ isSeekInProgress: false, doubleClickSeekSeconds: 0 });
    expect(s.toControls.map((e) => e.kind)).toEqual(['seekStarted', 'seekEnded']);
    expect(s.seeks()).toEqual([]);
    await s.playAt(at(20, 11));
    expect(s.window().value).toBe(ms(at(20, 11)));
  });
});

describe('drags', () => {
  // A full drag in three events. The ratio is the share of the window from its start to its end,
  // so 0.25 between 20:00 and 21:00 is 20:15.
  const drag = (ratio: number) => [
    PlayerTimelineEvent.seekStart(),
    PlayerTimelineEvent.seekRatioPosition(ratio),
    PlayerTimelineEvent.seekEnd(),
  ];

  it.each([
    { ratio: 0.5, position: minutes(30) },
    { ratio: 1.3, position: hours(1) },
  ])('a VOD drag to $ratio seeks to $position', async ({ ratio, position }) => {
    const s = await setup({ videoType: 'vod' });
    s.position.add(PlayerPositionEvent.setDurationPosition(hours(1), minutes(10)));
    await s.run(10);
    await s.add(...drag(ratio));
    // A VOD seek fills the first argument with a duration. The ratio 1.3 lies beyond the end and
    // is held at the full hour.
    expect(s.seeks()).toEqual([PlayerEvent.seekEnded(position, undefined)]);
  });

  // In the hour from 20:00 the two ratios stand for 20:29:57 and 20:29:54. The first is close
  // enough to live to be sent without a time, which returns to the live stream; the second is sent
  // as a time.
  it.each([
    { name: '3 s before live returns live', ratio: 1797 / 3600, dateTime: undefined },
    { name: '6 s before live seeks there', ratio: 1794 / 3600, dateTime: at(20, 29, 54) },
  ])('a TV commit $name', async ({ ratio, dateTime }) => {
    const s = await setup();
    await s.playAt(NOW);
    await s.add(...drag(ratio));
    expect(s.seeks()).toEqual([PlayerEvent.seekEnded(undefined, dateTime)]);
  });

  it('ignores a TV drag past live and drags outside a seek', async () => {
    const s = await setup();
    await s.playAt(NOW);
    // No seek has been started yet, so this move has no effect. The same ratio counts once the
    // start event has come.
    await s.add(PlayerTimelineEvent.seekRatioPosition(0.25));
    expect(s.window().value).toBe(ms(NOW));
    await s.add(PlayerTimelineEvent.seekStart(), PlayerTimelineEvent.seekRatioPosition(0.25));
    expect(s.window().value).toBe(ms(at(20, 15)));
    // The ratio 0.9 means 20:54, which is later than live. The move is dropped and the value stays
    // at 20:15, not at the live point.
    await s.add(PlayerTimelineEvent.seekRatioPosition(0.9));
    expect(s.window().value).toBe(ms(at(20, 15)));
    // Updates queued behind the end are late: the drag is over.
    s.timeline.add(PlayerTimelineEvent.seekEnd());
    s.timeline.add(PlayerTimelineEvent.seekRatioPosition(0.1));
    await s.run(10);
    // The late ratio 0.1 would have meant 20:06; the commit and the window both keep 20:15.
    expect(s.seeks()).toEqual([PlayerEvent.seekEnded(undefined, at(20, 15))]);
    expect(s.window().value).toBe(ms(at(20, 15)));
  });

  it('sends one thumbnail time per whole second, with the programme and the picture ratio', async () => {
    const s = await setup({ aspectRatio: 1.815 });
    await s.playAt(NOW);
    // The reverse of the drag calculation: it turns a time into the ratio that leads to it, so
    // 20:10 gives 600 000 / 3 600 000, one sixth.
    const ratioOf = (t: DateTime) => (ms(t) - ms(at(20, 0))) / 3_600_000;
    await s.add(
      PlayerTimelineEvent.seekStart(),
      PlayerTimelineEvent.seekRatioPosition(ratioOf(at(20, 10))),
      PlayerTimelineEvent.seekRatioPosition(ratioOf(at(20, 10, 0, 400))),
      PlayerTimelineEvent.seekRatioPosition(ratioOf(at(20, 10, 1, 400))),
    );
    // Three moves ask for two pictures. 20:10:00.000 and 20:10:00.400 share a second and are sent
    // once, and 20:10:01.400 is cut down to 20:10:01.
    expect(s.positionsAsked().map((p) => p.dateTime?.millisecondsSinceEpoch)).toEqual(
      [at(20, 10), at(20, 10, 1)].map(ms),
    );
    expect(s.positionsAsked()[0]).toMatchObject({
      aspectRatio: 1.7787777777777776,
      epgEvent: evening,
    });
  });

  // An interval of 0 still gives the channel a preview, so this row differs from a channel without
  // one. In both rows the thumbnails are left out and the seek to 20:15 goes through.
  it.each([
    { name: 'without play data', options: { withPlayData: false } },
    { name: 'on a channel whose picture grid is broken', options: { previewInterval: 0 } },
  ])('$name seeks all the same but sends no thumbnail time', async ({ options }) => {
    const s = await setup(options);
    await s.playAt(NOW);
    await s.add(...drag(0.25));
    expect(s.seeks()).toEqual([PlayerEvent.seekEnded(undefined, at(20, 15))]);
    expect(s.positionsAsked()).toEqual([]);
  });
});
