/*
 * Turns player positions into the window a progress bar shows, and turns key steps and drags into
 * one seek committed to the player. Outside a seek, each position passes through windowOf and
 * replaces the window in the state; while a seek is in progress, positions are ignored and the
 * steps or drag move the point instead. Both kinds of movement end in seekTo, which keeps the
 * point within the reachable range and asks for a thumbnail on TV. The seekEnd event sends the
 * chosen point to the player and lets the bar follow the stream again.
 */
import { distinctUntilChanged, Subject } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { DateTime, Duration } from '../../../../platform/time';
import { defineValue, t } from '../../../../platform/value';
import { Debouncer, StreamSubscriptionsContainer } from '../../../../zelk_common';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import { EpgUtils } from '../../util/formatters';
import type { PlayerBloc } from '../player/player_bloc';
import { PlayerEvent } from '../player/player_events';
import type { PlayerState } from '../player/player_state';
import {
  PlayerControlsEvent,
  type PlayerControlsBaseBloc,
} from '../player_controls/player_controls_bloc';
import type {
  PlayerPositionBloc,
  PlayerPositionState,
} from '../player_position/player_position_bloc';
import { hourOf, type TvPlayerBloc } from '../tv_player/tv_player_bloc';
import { TvThumbnailBloc, TvThumbnailEvents } from '../tv_thumbnail/tv_thumbnail_bloc';
import {
  hasDateTime,
  type SliderPositionData,
  SliderPositionDateTimeData,
  SliderPositionDurationData,
  SliderPositionDurationWithShiftDateTimeData,
} from './slider_position_data';

/** What the timeline reads of the TV player. */
export type TimelineTvPlayer = Pick<TvPlayerBloc, 'state' | 'getPrevCurrNextEvents'>;

const slider = t.object<SliderPositionData>('SliderPositionData');

/**
 * The two positions usually hold the same window, since withWindow writes both; they differ
 * briefly when a step crosses into another programme. doubleClickSeekSeconds is the signed sum of
 * the steps made in one direction. hoverEnabled is left out of the compare list.
 */
export class PlayerTimelineState extends defineValue(
  'PlayerTimelineState',
  {
    sliderPosition: slider,
    indicatorPosition: slider,
    isSeekInProgress: t.bool,
    seekStarted: t.dateTime.optional(),
    doubleClickSeekSeconds: t.int,
    hoverEnabled: t.bool,
  },
  {
    compare: [
      'sliderPosition',
      'indicatorPosition',
      'isSeekInProgress',
      'seekStarted',
      'doubleClickSeekSeconds',
    ],
  },
) {
  /**
   * The default window has no playing point, so steps and commits have nothing to act on until a
   * position arrives.
   */
  static initial(): PlayerTimelineState {
    return new PlayerTimelineState({
      sliderPosition: SliderPositionDurationData.defaultWindow,
      indicatorPosition: SliderPositionDurationData.defaultWindow,
      isSeekInProgress: false,
      doubleClickSeekSeconds: 0,
      hoverEnabled: false,
    });
  }
}

/**
 * Seconds are signed, and a negative number goes back. A ratio is a fraction of the whole bar, not
 * of the part that can be reached.
 */
export const PlayerTimelineEvent = defineEvents('PlayerTimelineEvent', {
  seekStart: event('_SeekStartEvent'),
  seekEnd: event('_SeekEndEvent'),
  seekArrowReward: event('_SeekArrowRewardEvent', { frequency: true }),
  seekArrowForward: event('_SeekArrowForwardEvent', { frequency: true }),
  seekSecondsPosition: event('_SeekSecondsPositionEvent', (seconds: number) => ({ seconds }), {
    frequency: true,
  }),
  seekRatioPosition: event('_SeekRatioPositionEvent', (ratio: number) => ({ ratio }), {
    frequency: true,
  }),
  changePlayerPositionState: event(
    '_ChangePlayerPositionStateEvent',
    (state: PlayerPositionState) => ({ state }),
    { frequency: true },
  ),
});
export type PlayerTimelineEvent = EventOf<typeof PlayerTimelineEvent>;
type Of<K extends keyof typeof PlayerTimelineEvent> = EventOf<typeof PlayerTimelineEvent, K>;

const COMMIT_DELAY = Duration.of({ seconds: 1 });
const ONE_HOUR = Duration.of({ hours: 1 });
const FIRST_STEPS = Duration.of({ seconds: 5 });
/** A commit closer to the live point than this goes back to live. */
const LIVE_MARGIN_MS = 5000;
// Thumbnails of streams that report 1.81…1.82 are drawn at this one ratio.
const PADDED_WIDE_LOW = 1.81;
const PADDED_WIDE_HIGH = 1.82;
const PADDED_WIDE_RATIO = 1.7787777777777776;

/**
 * If low is above high the result is high, so in seekTo the upper limit wins over the lower one.
 */
const clamp = (x: number, low: number, high: number) => Math.min(Math.max(x, low), high);
const ms = (milliseconds: number) => Duration.of({ milliseconds });

/**
 * Uses the initial ratio until the player reports its own. Both bounds are inclusive: 1.815 is
 * replaced, while 1.85 passes through unchanged.
 */
function aspectRatioOf(player: PlayerState): number {
  const ratio = player.playerAspectRatio ?? player.initialAspectRatio;
  return ratio >= PADDED_WIDE_LOW && ratio <= PADDED_WIDE_HIGH ? PADDED_WIDE_RATIO : ratio;
}

/**
 * The progress bar: the window of time it covers, where the stream plays in it, and the seek —
 * arrow steps that grow while a key is held, drags by a fraction of the bar, and the commit to
 * the player 1 s after the last step or at the end of the drag.
 */
export class PlayerTimelineBloc extends EventSyncMapBloc<PlayerTimelineEvent, PlayerTimelineState> {
  protected readonly handlers: EventHandlers<PlayerTimelineEvent, PlayerTimelineState> = {
    seekStart: () => this._handleSeekStartEvent(),
    seekEnd: () => this._handleSeekEndEvent(),
    // The arrow handlers do not move the point themselves: they work out a step size and add a
    // seekSecondsPosition event, which does the move.
    seekArrowReward: () => this.arrowStep(-1),
    seekArrowForward: () => this.arrowStep(1),
    seekSecondsPosition: (e) => this._handleSeekSecondsPositionEvent(e),
    seekRatioPosition: (e) => this._handleSeekRatioPositionEvent(e),
    changePlayerPositionState: (e) => this._handleChangePlayerPositionStateEvent(e),
  };

  /**
   * Guards drag updates only. It is separate from isSeekInProgress in the state because it has to
   * drop as soon as the end of the seek is received, before the handler yields a new state.
   */
  private isSeekActive = false;
  private readonly commitDebouncer = new Debouncer(COMMIT_DELAY);
  /**
   * Carries grid times from putThumbnailTime to sendThumbnailTime, with repeats filtered out in
   * between.
   */
  private readonly thumbnailTimes = new Subject<DateTime>();
  private readonly subscriptions = new StreamSubscriptionsContainer();

  constructor(
    private readonly controlsBloc: PlayerControlsBaseBloc,
    private readonly playerBloc: PlayerBloc,
    private readonly playerPositionBloc: PlayerPositionBloc,
    private readonly tvPlayerBloc: TimelineTvPlayer,
    private readonly thumbnailBloc: TvThumbnailBloc,
  ) {
    super(PlayerTimelineState.initial());
    this.initMapEvents();
    this.subscriptions.addAll([
      playerPositionBloc.stream.subscribe((s) => {
        // Positions of background video must not move the bar, so they are dropped before they
        // become events.
        if (playerBloc.state.videoType !== 'background')
          this.add(PlayerTimelineEvent.changePlayerPositionState(s));
      }),
      this.thumbnailTimes
        .pipe(distinctUntilChanged((a, b) => Math.trunc(b.difference(a).inSeconds) === 0))
        .subscribe((time) => this.sendThumbnailTime(time)),
    ]);
  }

  /**
   * Clears the drag flag on receipt of the event instead of in the seekEnd handler, which may run
   * after drag updates that are still waiting.
   */
  protected override onEvent(e: PlayerTimelineEvent): void {
    super.onEvent(e);
    // Drag updates queued before the end must not reopen the seek.
    if (e.kind === 'seekEnd') this.isSeekActive = false;
  }

  private get channel(): Channel | undefined {
    return this.tvPlayerBloc.state.playData?.channel;
  }

  // ---- windows ------------------------------------------------------------------------------

  /** The TV window around the playing point `position`. */
  mapAbsolutePositionToSliderPositionData(
    channel: Channel | undefined,
    epgEvent: EpgEvent | undefined,
    isLive: boolean,
    position: DateTime,
    shifted: boolean,
    noPosition = false,
  ): SliderPositionData {
    // Without a programme the window is the clock hour of the position: 20:25 gives 20:00 to
    // 21:00.
    let start = epgEvent?.start.toLocal() ?? hourOf(position);
    let end = epgEvent?.end.toLocal() ?? start.add(ONE_HOUR);
    // A position outside the programme stretches the window to include it, so the playing point
    // never falls off the bar.
    if (position.isBefore(start)) start = position;
    if (position.isAfter(end)) end = position;
    const depth = channel?.timeShiftInfo?.depth;
    const rewindEnabled = depth !== undefined;
    let now = DateTime.now();
    // The archive reaches back from the real current time, so this must be computed before now is
    // replaced by the playing position below. With a depth of 3 hours at 12:00 the earliest point
    // is 09:00; without a depth it is the start of the window.
    const minSeek = depth === undefined ? start : now.subtract(depth);
    if (isLive) now = position;
    // With no known position the two limits coincide, which leaves no range to seek in.
    const maxSeek = noPosition ? minSeek : now;
    if (!shifted)
      return new SliderPositionDateTimeData(
        noPosition ? undefined : position,
        start,
        end,
        minSeek,
        maxSeek,
        rewindEnabled,
      );
    // Times become offsets from the window's start. For a programme from 20:00 to 21:00, the end
    // is 3,600,000 ms, and an archive starting at 19:00 gives a minSeek of -3,600,000 ms, so
    // offsets may be negative.
    const zero = start.millisecondsSinceEpoch;
    const from = (time: DateTime) => ms(time.millisecondsSinceEpoch - zero);
    // The argument order here is maxSeek, end, start, minSeek, unlike the date-time window above,
    // and all four durations share a type, so a swap would compile.
    return new SliderPositionDurationWithShiftDateTimeData(
      zero,
      from(maxSeek),
      from(end),
      Duration.zero,
      from(minSeek),
      { nowDuration: noPosition ? undefined : from(position), rewindEnabled },
    );
  }

  /**
   * Picks the window by video type. TV falls back to the initial position and then to the current
   * time to place the window, but marks the point as unknown unless there is an absolute position.
   * Types other than TV and VOD give undefined, and the bar keeps its last window.
   */
  private windowOf(position: PlayerPositionState): SliderPositionData | undefined {
    const videoType = this.playerBloc.state.videoType;
    if (videoType === 'tv' || videoType === 'tvVod') {
      const absolute = position.absolutePosition;
      const point = absolute ?? position.initialPosition ?? DateTime.now();
      const tv = this.tvPlayerBloc.state;
      return this.mapAbsolutePositionToSliderPositionData(
        tv.playData?.channel,
        tv.epgEvents?.curr,
        tv.isLive,
        point,
        videoType === 'tvVod',
        absolute === undefined,
      );
    }
    if (videoType === 'vod') {
      const { duration, position: at } = position;
      // A missing or zero length would make a window of no width, and relativeOffsetX divides by
      // that width.
      if (duration === undefined || at === undefined || duration.inMicroseconds === 0)
        return SliderPositionDurationData.defaultWindow;
      return new SliderPositionDurationData(duration, duration, Duration.zero, Duration.zero, {
        nowDuration: at,
      });
    }
    return undefined;
  }

  // ---- following the position ---------------------------------------------------------------

  private async *_handleChangePlayerPositionStateEvent(
    e: Of<'changePlayerPositionState'>,
  ): AsyncIterable<PlayerTimelineState> {
    // While the user is seeking, the stream still plays at the old place; following it would pull
    // the bar away from the chosen point.
    if (this.state.isSeekInProgress) return;
    const window = this.windowOf(e.state);
    if (window === undefined) return;
    // The media item gets the window's length and the position within it, not clock times: 20:15
    // in a 20:00 to 21:00 window is reported as 900,000 ms of 3,600,000 ms.
    this.playerBloc.updateDurationOfMediaItem(ms(Math.trunc(window.end - window.start)));
    if (window.value !== undefined)
      this.playerBloc.updateAudioServicePosition(ms(Math.trunc(window.value - window.start)));
    yield this.withWindow(this.state, window);
  }

  private withWindow(state: PlayerTimelineState, window: SliderPositionData): PlayerTimelineState {
    return state.rebuild((b) => {
      b.sliderPosition = window;
      b.indicatorPosition = window;
    });
  }

  // ---- the seek -----------------------------------------------------------------------------

  private async *_handleSeekStartEvent(): AsyncIterable<PlayerTimelineState> {
    this.isSeekActive = true;
    this.controlsBloc.add(PlayerControlsEvent.seekStarted());
    yield this.state.rebuild((b) => {
      b.isSeekInProgress = true;
      b.seekStarted = DateTime.now();
    });
  }

  // eslint-disable-next-line require-yield -- it only adds the step
  private async *arrowStep(direction: 1 | -1): AsyncIterable<PlayerTimelineState> {
    // The first step of a series opens the seek, which also sets the start time that later steps
    // measure from.
    if (!this.state.isSeekInProgress) this.add(PlayerTimelineEvent.seekStart());
    const started = this.state.seekStarted;
    const elapsed = started === undefined ? Duration.zero : DateTime.now().difference(started);
    // The step stays at 5 s for the first 5 s of the seek, then is twice the whole seconds
    // elapsed, up to 30: 5.5 s gives 10, 12 s gives 24, and 15 s or more gives 30.
    const step =
      elapsed.compareTo(FIRST_STEPS) <= 0 ? 5 : clamp(2 * Math.trunc(elapsed.inSeconds), 5, 30);
    this.add(PlayerTimelineEvent.seekSecondsPosition(direction * step));
  }

  private async *_handleSeekSecondsPositionEvent(
    e: Of<'seekSecondsPosition'>,
  ): AsyncIterable<PlayerTimelineState> {
    // Crossing is decided from the steps made before this one, so the first step at an edge stays
    // in its programme and the following one may leave it.
    const crossed = this.programmeCrossing(this.state);
    const value = crossed.sliderPosition.value;
    if (value === undefined) return;
    // Each step reschedules the commit, so a held key results in one seek and not one per step.
    this.commitDebouncer.run(() => this.add(PlayerTimelineEvent.seekEnd()));
    const k = e.seconds;
    let accumulated = crossed.doubleClickSeekSeconds;
    // Turning round restarts the sum: after +15, a step of -5 gives -5, not 10.
    if (k * accumulated < 0) accumulated = 0;
    // This yield has to come before seekTo, which reads the window from this.state and would
    // otherwise clamp to the limits of the programme just left.
    yield crossed.rebuild((b) => void (b.doubleClickSeekSeconds = accumulated + k));
    yield this.seekTo(value + k * 1000);
  }

  /**
   * At an end of the bar, the next step moves into the neighbouring programme when the archive
   * holds it. Only wall-clock windows cross: a recording played as one has no neighbour.
   */
  private programmeCrossing(state: PlayerTimelineState): PlayerTimelineState {
    const window = state.sliderPosition;
    const steps = state.doubleClickSeekSeconds;
    const position = this.playerPositionBloc.state;
    const point = position.absolutePosition ?? position.initialPosition;
    const value = window.value;
    if (!(window instanceof SliderPositionDateTimeData)) return state;
    if (steps === 0 || point === undefined || value === undefined) return state;
    if (value > window.start && value < window.end) return state;
    const channel = this.channel;
    if (channel === undefined) return state;
    // Looks at most 5 s past the edge, whatever the sum: after +30 at an end of 21:00:00 it probes
    // 21:00:05, and so lands just inside the neighbour.
    const beyond = DateTime.fromMillisecondsSinceEpoch(
      Math.trunc(value + clamp(steps, -5, 5) * 1000),
    );
    const programme = this.tvPlayerBloc.getPrevCurrNextEvents(channel, beyond).curr;
    if (programme === undefined || !EpgUtils.haveCatchup(channel, programme)) return state;
    // Live is passed as false so that maxSeek is the real current time and not the probed point,
    // which would block further steps forward.
    const next = this.mapAbsolutePositionToSliderPositionData(
      channel,
      programme,
      false,
      beyond,
      false,
    );
    // Only sliderPosition moves here; seekTo then brings indicatorPosition in line. The sum
    // restarts for the new programme.
    return state.rebuild((b) => {
      b.doubleClickSeekSeconds = 0;
      b.sliderPosition = next;
    });
  }

  /**
   * Limits the point to the reachable range and cuts it to whole milliseconds, as withValue
   * expects. With maxSeek at 20:40:00, a target of 20:40:20 becomes 20:40:00.
   */
  private seekTo(x: number): PlayerTimelineState {
    const current = this.state.sliderPosition;
    const point = Math.trunc(clamp(x, current.minSeek, current.maxSeek));
    const window = current.withValue(point);
    const videoType = this.playerBloc.state.videoType;
    const channel = this.channel;
    if (
      (videoType === 'tv' || videoType === 'tvVod') &&
      channel !== undefined &&
      hasDateTime(window)
    ) {
      const now = window.nowDateTime;
      if (now !== undefined) this.putThumbnailTime(channel, now);
    }
    return this.withWindow(this.state, window);
  }

  private async *_handleSeekRatioPositionEvent(
    e: Of<'seekRatioPosition'>,
  ): AsyncIterable<PlayerTimelineState> {
    if (!this.isSeekActive) return;
    const window = this.state.sliderPosition;
    // The ratio is limited to the bar first, so a drag beyond either end counts as that end: 1.2
    // becomes 1. A ratio of 0.5 over 20:00 to 21:00 gives 20:30.
    const value = window.valueAtRatio(clamp(e.ratio, 0, 1));
    // A drag past what can be reached (later than live, say) is dropped, not clamped.
    if (value < window.minSeek || value > window.maxSeek) return;
    yield this.seekTo(value);
  }

  private async *_handleSeekEndEvent(): AsyncIterable<PlayerTimelineState> {
    const window = this.state.sliderPosition;
    const value = window.value;
    // A drag may end while a step's commit is still pending; without this a second seekEnd would
    // follow.
    this.commitDebouncer.cancel();
    this.controlsBloc.add(PlayerControlsEvent.seekEnded());
    // Without a known point there is nothing to commit, but the bar must follow the stream again.
    if (value !== undefined) {
      // This test must come first, because the recording window also extends
      // SliderPositionDurationData and would otherwise be committed as a bare duration.
      if (hasDateTime(window)) {
        this.thumbnailBloc.add(TvThumbnailEvents.disable());
        // A point 4,999 ms before maxSeek goes to live, with both arguments undefined; one 5,000
        // ms before it is sent as a date-time.
        const toLive = Math.trunc(window.maxSeek - value) < LIVE_MARGIN_MS;
        this.playerBloc.add(
          PlayerEvent.seekEnded(undefined, toLive ? undefined : window.nowDateTime),
        );
      } else if (window instanceof SliderPositionDurationData) {
        this.playerBloc.add(PlayerEvent.seekEnded(window.nowDuration, undefined));
      }
    }
    yield this.state.rebuild((b) => {
      b.isSeekInProgress = false;
      b.seekStarted = undefined;
      b.doubleClickSeekSeconds = 0;
    });
  }

  // ---- thumbnails ---------------------------------------------------------------------------

  private putThumbnailTime(channel: Channel, time: DateTime): void {
    let gridTime: DateTime;
    try {
      gridTime = TvThumbnailBloc.normalizeShiftTimeInterval(channel, time);
    } catch (error) {
      // A channel's broken preview grid costs its pictures, never the seek.
      this.log.warning(`No thumbnail time: ${String(error)}`);
      return;
    }
    this.thumbnailTimes.next(gridTime);
  }

  /**
   * Channel, programme and aspect ratio are read when the time is sent. The programme may be
   * undefined and is passed on as such.
   */
  private sendThumbnailTime(time: DateTime): void {
    const channel = this.channel;
    if (channel === undefined) return;
    const programme = this.tvPlayerBloc.state.epgEvents?.getEventByPosition(time);
    this.thumbnailBloc.add(
      TvThumbnailEvents.setPosition(time, channel, aspectRatioOf(this.playerBloc.state), programme),
    );
  }

  /**
   * Position updates stop first, and the pending commit is cancelled before the base class closes,
   * so that the timer cannot add a seekEnd afterwards.
   */
  override async close(): Promise<void> {
    await this.subscriptions.cancel();
    this.thumbnailTimes.complete();
    this.commitDebouncer.cancel();
    await super.close();
  }
}
