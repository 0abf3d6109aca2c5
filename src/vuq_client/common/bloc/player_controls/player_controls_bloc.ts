/*
 * Keeps the flags that say which player controls are visible and turns screen wake-keeping on or
 * off as playback changes. Streams of the player and position blocs are narrowed to the values
 * that matter and become events; handlers answer those events, and the ones from views, by
 * yielding rebuilt states. The base class holds the handlers, the subscriptions and the hide
 * timer, while the common subclass decides when playback shows, hides or starts the countdown.
 * Closing has to stop the timer and the subscriptions before the bloc itself.
 */
import { distinctUntilChanged, map } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
  type Transition,
} from '../../../../bloc_sync_event';
import { keepScreenOn, type KeepScreenOn } from '../../../../platform/keep_screen_on';
import { Duration } from '../../../../platform/time';
import { defineValue, t } from '../../../../platform/value';
import type { PlaybackState } from '../../../../service_manager';
import { Debouncer, StreamSubscriptionsContainer, unawaited } from '../../../../zelk_common';
import type { PlayerBloc } from '../player/player_bloc';
import type { PlayerState } from '../player/player_state';
import type { PlayerPositionBloc } from '../player_position/player_position_bloc';

/**
 * With this default an empty object is a complete state in which everything is hidden and no
 * tracks are offered.
 */
const flag = t.bool.withDefault(() => false);

export class PlayerControlsState extends defineValue(
  'PlayerControlsState',
  {
    showPlayerControls: flag,
    showSlider: flag,
    showPlayerSeekControls: flag,
    showPlayerVolumeControls: flag,
    hidePlayerControlsSmoothly: flag,
    fullScreen: flag,
    hasAudioTracks: flag,
    hasSubtitlesSource: flag,
  },
  {
    compare: [
      'showPlayerControls',
      'showSlider',
      'showPlayerSeekControls',
      'hidePlayerControlsSmoothly',
      'fullScreen',
      'hasAudioTracks',
      'hasSubtitlesSource',
    ],
  },
) {}

export const PlayerControlsEvent = defineEvents('PlayerControlsEvent', {
  showControls: event('ShowControlsEvent', (show: boolean, hideSmoothly: boolean) => ({
    show,
    hideSmoothly,
  })),
  gestureOnTap: event('_GestureOnTapEvent'),
  seekStarted: event('SeekStartedEvent'),
  seekEnded: event('SeekEndedEvent'),
  changeFullScreenMode: event('ChangeFullScreenModeEvent', (fullScreen: boolean) => ({
    fullScreen,
  })),
  startHideControlsTimer: event('_StartHideControlsTimerEvent'),
  cancelHideControlsTimer: event('_CancelHideControlsTimerEvent'),
  changeSubtitlesSource: event('_ChangeSubtitlesSourceEvent', (hasSubtitlesSource: boolean) => ({
    hasSubtitlesSource,
  })),
  changeAudioTracks: event('_ChangeAudioTracksEvent', (hasAudioTracks: boolean) => ({
    hasAudioTracks,
  })),
});
export type PlayerControlsEvent = EventOf<typeof PlayerControlsEvent>;
type Of<K extends keyof typeof PlayerControlsEvent> = EventOf<typeof PlayerControlsEvent, K>;

/** The three show/hide requests that recur. */
export const ShowControls = {
  smoothHide: PlayerControlsEvent.showControls(false, true),
  show: PlayerControlsEvent.showControls(true, false),
  /** Only views hide without the animation, before they open a page over the player. */
  plainHide: PlayerControlsEvent.showControls(false, false),
} as const;

const HIDE_DELAY = Duration.of({ seconds: 3 });

const KEEP_ON: ReadonlySet<PlaybackState> = new Set(['playing']);
/**
 * States in neither set, such as 'buffering', leave the screen as it was, so a short stall during
 * playback does not let it go dark.
 */
const LET_OFF: ReadonlySet<PlaybackState> = new Set([
  'ended',
  'stopped',
  'paused',
  'error',
  'lifecycleResumePlaying',
]);

/** Whether the player's controls, slider and seek controls show, and the 3 s hide timer. */
export abstract class PlayerControlsBaseBloc extends EventSyncMapBloc<
  PlayerControlsEvent,
  PlayerControlsState
> {
  protected readonly handlers: EventHandlers<PlayerControlsEvent, PlayerControlsState> = {
    showControls: (e) => this.showOrHide(e.show, e.hideSmoothly),
    // A tap toggles on the state found when the handler runs, so two queued taps cancel out. It
    // hides without the animation flag.
    gestureOnTap: () => this.showOrHide(!this.state.showPlayerControls, false),
    seekStarted: () => this.seekControls(true),
    seekEnded: () => this.seekControls(false),
    changeFullScreenMode: (e) => this._handleChangeFullScreenModeEvent(e),
    startHideControlsTimer: () => this._handleStartHideControlsTimerEvent(),
    cancelHideControlsTimer: () => this._handleCancelHideControlsTimerEvent(),
    changeSubtitlesSource: (e) => this.withFlags({ hasSubtitlesSource: e.hasSubtitlesSource }),
    changeAudioTracks: (e) => this.withFlags({ hasAudioTracks: e.hasAudioTracks }),
  };

  private readonly hideDebouncer = new Debouncer(HIDE_DELAY);
  private readonly subscriptions = new StreamSubscriptionsContainer();
  private readonly keepScreenOn: KeepScreenOn;

  constructor(
    protected readonly playerBloc: PlayerBloc,
    playerPositionBloc: PlayerPositionBloc,
    options: { readonly keepScreenOn?: KeepScreenOn } = {},
  ) {
    // Field initialisers of this class run once super returns, so initMapEvents can use the
    // handlers only after this call.
    super(new PlayerControlsState({}));
    this.keepScreenOn = options.keepScreenOn ?? keepScreenOn();
    this.initMapEvents();
    // Subscribing comes last because the callbacks add events and use keepScreenOn, so both the
    // handlers and that field must be ready. The first subscription compares playbackState alone:
    // a new volume or video type with the same playback state triggers nothing.
    this.subscriptions.addAll([
      playerBloc.stream
        .pipe(distinctUntilChanged((a, b) => a.playbackState === b.playbackState))
        .subscribe((s) => this.onPlayerPlaybackStateChange(s)),
      playerBloc.stream
        .pipe(
          map((s) => s.audioTracks.hasSources),
          distinctUntilChanged(),
        )
        .subscribe((has) => this.add(PlayerControlsEvent.changeAudioTracks(has))),
      playerPositionBloc.stream
        .pipe(
          map((s) => s.subtitles.hasSources),
          distinctUntilChanged(),
        )
        .subscribe((has) => this.add(PlayerControlsEvent.changeSubtitlesSource(has))),
    ]);
  }

  /**
   * Subclasses extend this hook and need to call it through super, or the screen would no longer
   * follow playback.
   */
  protected onPlayerPlaybackStateChange(state: PlayerState): void {
    this.checkScreenKeepOn(state.playbackState, state.videoType === 'background');
  }

  /** The background video never holds the screen on, nor lets it go. */
  protected checkScreenKeepOn(playbackState: PlaybackState, background: boolean): void {
    if (background) return;
    // The call is not awaited, so a slow platform answer does not hold up the reaction to
    // playback.
    if (KEEP_ON.has(playbackState)) unawaited(this.keepScreenOn.on());
    else if (LET_OFF.has(playbackState)) unawaited(this.keepScreenOn.off());
  }

  /**
   * The bar and the slider move together here, while the seek flag keeps its value. The animation
   * flag is written on each request, so an earlier smooth hide does not leak into the next show.
   */
  private async *showOrHide(show: boolean, smoothly: boolean): AsyncIterable<PlayerControlsState> {
    yield this.state.rebuild((b) => {
      b.hidePlayerControlsSmoothly = smoothly;
      b.showPlayerControls = show;
      b.showSlider = show;
    });
  }

  /**
   * The bar goes down both when a seek starts and when it ends, and the slider is left alone. A
   * slider that was visible before the seek therefore stays visible after it.
   */
  private async *seekControls(seeking: boolean): AsyncIterable<PlayerControlsState> {
    yield this.state.rebuild((b) => {
      b.showPlayerControls = false;
      b.showPlayerSeekControls = seeking;
    });
  }

  /**
   * Changes just the flags that are passed, so news about audio tracks does not reset the
   * subtitles flag.
   */
  private async *withFlags(
    flags: Partial<Pick<PlayerControlsState, 'hasAudioTracks' | 'hasSubtitlesSource'>>,
  ): AsyncIterable<PlayerControlsState> {
    yield this.state.rebuild((b) => void b.set(flags));
  }

  /**
   * Yields two states: first the new mode, then a smooth hide. The second is rebuilt from
   * this.state, so the first must have been applied by then or fullScreen would be lost. Leaving
   * full screen hides the controls too.
   */
  private async *_handleChangeFullScreenModeEvent(
    e: Of<'changeFullScreenMode'>,
  ): AsyncIterable<PlayerControlsState> {
    yield this.state.rebuild((b) => void (b.fullScreen = e.fullScreen));
    yield* this.showOrHide(false, true);
  }

  // eslint-disable-next-line require-yield -- only the timer changes
  private async *_handleStartHideControlsTimerEvent(): AsyncIterable<PlayerControlsState> {
    // When the delay ends the hide goes through add like any other request. It does not look at
    // playback again, so whatever should keep the bar up has to cancel the timer first.
    this.hideDebouncer.run(() => this.add(ShowControls.smoothHide));
  }

  // eslint-disable-next-line require-yield -- only the timer changes
  private async *_handleCancelHideControlsTimerEvent(): AsyncIterable<PlayerControlsState> {
    this.hideDebouncer.cancel();
  }

  override async close(): Promise<void> {
    // The timer goes first so that it cannot fire during the awaits below and add an event to a
    // bloc that is closing.
    this.hideDebouncer.cancel();
    await this.subscriptions.cancel();
    await super.close();
  }
}

/** The controls of every player screen: they follow playback and hide again after a while. */
export class CommonPlayerControlsBloc extends PlayerControlsBaseBloc {
  protected override onPlayerPlaybackStateChange(state: PlayerState): void {
    super.onPlayerPlaybackStateChange(state);
    const playback = state.playbackState;
    if (playback === 'playing') {
      // The hide follows the start of playback at once, with no 3 s wait; the countdown is for
      // controls opened while the video is already playing.
      this.add(ShowControls.smoothHide);
      return;
    }
    // A bar opened during playback has a countdown running, and showing it again causes no
    // hidden-to-shown change. Without this cancel it would vanish up to 3 s into a pause.
    this.add(PlayerControlsEvent.cancelHideControlsTimer());
    // While a seek is open its own controls are in use, so a pause or the end of the video does
    // not bring the bar up. Other states, such as 'buffering', cancel the timer but leave
    // visibility as it is.
    if ((playback === 'paused' || playback === 'ended') && !this.state.showPlayerSeekControls)
      this.add(ShowControls.show);
  }

  protected override onTransition(
    transition: Transition<PlayerControlsEvent, PlayerControlsState>,
  ): void {
    const { currentState, nextState } = transition;
    // Only the step from hidden to shown counts, so repeating a show request does not extend the
    // countdown. For a tap during playback at 0 s the smooth hide comes at 3 s; in a paused player
    // the timer is cancelled instead.
    if (!currentState.showPlayerControls && nextState.showPlayerControls)
      this.add(
        this.playerBloc.state.playbackState === 'playing'
          ? PlayerControlsEvent.startHideControlsTimer()
          : PlayerControlsEvent.cancelHideControlsTimer(),
      );
    super.onTransition(transition);
  }
}
