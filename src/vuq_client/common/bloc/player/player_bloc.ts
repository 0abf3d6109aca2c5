/*
 * Turns player events into PlayerState while owning a single engine, the PlayerController obtained
 * from ServiceManager. Requests arrive as events from the UI, the media session, the app lifecycle
 * and picture-in-picture; engine reports are turned into events as well, so both kinds end in the
 * handlers map. An init event chooses the engine, starts listening, opens the media and then
 * plays, and a newer init cancels an opening still under way. Positions and subtitle lines go to
 * PlayerPositionBloc, while PlayerState holds playback, tracks, aspect ratio and
 * picture-in-picture flags. Listening must stop before an engine is replaced, stopped or disposed,
 * and it begins again only with an init.
 */
import { List } from 'immutable';
import { Subject, type Observable, type Subscription } from 'rxjs';
import {
  BlocLifecycleObserver,
  EventSyncMapBloc,
  type EventHandlers,
} from '../../../../bloc_sync_event';
import { typeName } from '../../../../loggable';
import {
  CustomAudioService,
  type AudioServicePlaybackState,
  type AudioServiceInterface,
  type AudioServiceMediaItem,
} from '../../../../media_session';
import type { PlayerEnum, SettingsStorageBloc } from '../../../../persistent_storage';
import type { Disposable } from '../../../../platform/disposable';
import type { AppLifecycle } from '../../../../platform/lifecycle';
import { assetAddress } from '../../../../platform/assets';
import { urlLogForm } from '../../../../platform/safe_url';
import { DateTime, Duration } from '../../../../platform/time';
import { PipSupportPlugin, type EventsPipPlugin } from '../../../../pip_support_plugin';
import {
  ChangePlaybackStateControllerEvent,
  ErrorPlayerControllerEvent,
  LicensePlayerConfiguration,
  PlayerController,
  PositionPlayerControllerEvent,
  ServiceManager,
  SubtitlesPlayerControllerEvent,
  TracksPlayerControllerEvent,
  type AudioTracksSource,
  type PlaybackState,
  type PlayerControllerEvent,
  type PlayerControllerType,
  type SubtitlesSource,
} from '../../../../service_manager';
import {
  CancelableOperation,
  StreamSubscriptionsContainer,
  UnimplementedError,
  UuidGenerator,
  unawaited,
  type LocaleTracks,
} from '../../../../zelk_common';
import type { ClientSource } from '../../../../zelk_single_client';
import {
  PlayerPositionEvent,
  type PlayerPositionBloc,
} from '../player_position/player_position_bloc';
import {
  PlayerEvent,
  PlayNextEvent,
  PlayPreviousEvent,
  SeekEvent,
  type InitPlayerEvent,
  type PlayerEventOf,
  type PlayerEvents,
  type UrlInitPlayerEvent,
} from './player_events';
import { AudioTracksState, PlayerState } from './player_state';

/** What a stream of a source needs added: request headers and query parameters. */
export interface MediaSecurityExtras {
  readonly headers: ReadonlyMap<string, string>;
  readonly queryParameters: ReadonlyMap<string, string>;
}

/** What the player reads of the client-sources list: each source's media-security component. */
export interface MediaSecuritySources {
  /**
   * A source missing from the map and a source whose component is null mean the same to the
   * player: nothing is added to the request.
   */
  readonly state: {
    readonly clients: {
      get(source: ClientSource):
        | {
            readonly mediaSecurityBloc: {
              getExtras(supportHeaders: boolean, uri: URL): MediaSecurityExtras;
            } | null;
          }
        | undefined;
    };
  };
}

/** The player's ties to the platform; tests give their own. */
export interface PlayerPlatform {
  readonly lifecycle?: AppLifecycle;
  /**
   * The callback type is read off the CustomAudioService constructor, so a substitute service is
   * handed exactly the callbacks the real one gets.
   */
  readonly createAudioService?: (
    callbacks: ConstructorParameters<typeof CustomAudioService>[0],
  ) => AudioServiceInterface;
  readonly serviceManager?: ServiceManager;
}

export const PathExtension = {
  mpd: 'mpd',
  m3u8: 'm3u8',
  json: 'json',
  unknown: 'unknown',
} as const;
export type PathExtension = (typeof PathExtension)[keyof typeof PathExtension];

/** The extension of an address's path; query and fragment are no part of it. */
export function mapperPathExtension(url: string): PathExtension {
  // URL.parse gives null for text that is no absolute address, such as a relative asset path; the
  // path is then whatever stands before the first ? or #.
  const parsed = URL.parse(url);
  const path = parsed !== null ? parsed.pathname : (url.split(/[?#]/)[0] ?? '');
  // Empty segments are dropped, so a trailing slash does not hide the name: "/live/index.m3u8/"
  // still yields "index.m3u8". A path without segments yields an empty name and ends as 'unknown'.
  const last =
    path
      .split('/')
      .filter((s) => s.length > 0)
      .at(-1) ?? '';
  // The dot must have something before it: "a.mpd" gives ".mpd", while a bare ".mpd" has its dot
  // at index 0 and counts as having no extension.
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot) : '';
  if (extension === '.mpd') return 'mpd';
  if (extension === '.m3u8') return 'm3u8';
  if (extension === '.json') return 'json';
  return 'unknown';
}

/** The engine kind an init asks for, under the user's setting. */
export function playerTypeForInit(event: InitPlayerEvent, setting: PlayerEnum): PlayerEnum {
  // The order of the tests is the precedence. A Widevine init takes 'better' whatever its path or
  // the setting says, and the user's setting is used only when no rule above it matches.
  if (event.kind === 'widevineUrlInit') return 'better';
  // Assets get no extension here, so the mpd and json rules apply to network addresses alone; an
  // asset ending in .json under 'standard' stays 'standard'.
  const extension = isUrlInit(event) ? mapperPathExtension(event.url) : undefined;
  if (extension === 'mpd') return 'better';
  if (event.kind === 'assetsInit' && setting === 'vlc') return 'better';
  if (extension === 'json') return 'vitrina';
  return setting;
}

const RANDOM_TOKEN = '--vuq-rnd--';
const SIXTEEN_NINTHS = 16 / 9;
const CLOSE_PIP_TIMEOUT_MS = 1000;

function isUrlInit(event: InitPlayerEvent): event is UrlInitPlayerEvent {
  return event.kind === 'urlInit' || event.kind === 'widevineUrlInit';
}

function isInit(event: PlayerEvent): event is InitPlayerEvent {
  return (
    event.kind === 'urlInit' || event.kind === 'widevineUrlInit' || event.kind === 'assetsInit'
  );
}

/**
 * Truncates and does not round, so 12.9 s gives 12 and a shown second never runs ahead of the
 * engine.
 */
function wholeSeconds(duration: Duration): number {
  return Math.trunc(duration.inMicroseconds / 1_000_000);
}

/**
 * A missing position and a position of zero are treated alike, as no usable value yet.
 */
function isZero(duration: Duration | undefined): boolean {
  return duration === undefined || duration.inMicroseconds === 0;
}

/** Two position reports of the same second: only the first is let through. */
function isDuplicate(
  older: PlayerControllerEvent | undefined,
  newer: PlayerControllerEvent,
): boolean {
  if (!(older instanceof PositionPlayerControllerEvent)) return false;
  if (!(newer instanceof PositionPlayerControllerEvent)) return false;
  // Without an absolute time the whole seconds are compared: after a report at 12.1 s one at 12.9
  // s is dropped, and one at 13.0 s passes.
  if (newer.absolutePosition === undefined)
    return wholeSeconds(older.position) === wholeSeconds(newer.position);
  // The stream has just begun to carry absolute times, so the report brings something new and must
  // pass.
  if (older.absolutePosition === undefined) return false;
  return older.absolutePosition.second === newer.absolutePosition.second;
}

function playbackStateOfSession(state: PlayerState): AudioServicePlaybackState {
  // A background video shows as stopped in the media session whatever the engine is doing, so this
  // test comes before the table.
  if (state.videoType === 'background') return 'stopped';
  // The record type demands an entry for every PlaybackState, so a newly added state fails to
  // compile until it is mapped here.
  const map: Readonly<Record<PlaybackState, AudioServicePlaybackState>> = {
    initializing: 'initializing',
    buffering: 'initializing',
    lifecycleResumeInitializing: 'initializing',
    playing: 'playing',
    paused: 'paused',
    ended: 'paused',
    lifecycleResumePlaying: 'paused',
    lifecycleResumePaused: 'paused',
    pausedForAdvertisement: 'paused',
    stopped: 'stopped',
    lifecycleResumeStopped: 'stopped',
    error: 'error',
    lifecycleResumeError: 'error',
  };
  return map[state.playbackState];
}

/** The first entry of the list in a priority language, unless the current one is still offered. */
export function pickPriority<
  T extends { readonly locale?: LocaleTracks | undefined; equals(o: unknown): boolean },
>(
  current: T | undefined,
  list: readonly T[] | undefined,
  priorities: Iterable<LocaleTracks>,
): T | undefined {
  // Undefined tells the callers to leave the engine's own choice alone; it is the answer both for
  // no list and for an empty one.
  if (list === undefined || list.length === 0) return undefined;
  // Entries are matched with equals because the list is fetched anew on each report and may hold
  // other objects for the same track. A current choice that is still offered beats every priority
  // language.
  if (current !== undefined && list.some((entry) => entry.equals(current))) return current;
  // The order of the priorities decides, not the order of the list: with priorities A, B and a
  // list offering B then A, the entry for A is returned. Within one language the first entry of
  // the list is taken.
  for (const locale of priorities) {
    const found = list.find((entry) => entry.locale === locale);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The one player of the application: owns the engine and drives it. */
export class PlayerBloc extends EventSyncMapBloc<PlayerEvent, PlayerState> {
  /**
   * The keys are the kind values of the events. mapEventToState looks an event up here before
   * passing it on, so a kind without an entry is rejected.
   */
  protected readonly handlers: EventHandlers<PlayerEvent, PlayerState> = {
    urlInit: (e) => this._handleInitPlayerEvent(e),
    widevineUrlInit: (e) => this._handleInitPlayerEvent(e),
    assetsInit: (e) => this._handleInitPlayerEvent(e),
    resume: () => this._handleResumePlayerEvent(),
    setPlayer: (e) => this._handleSetPlayerEvent(e),
    play: () => this._handlePlayPlayerEvent(),
    pause: () => this._handlePausePlayerEvent(),
    switchPlayPause: () => this._handleSwitchPlayPausePlayerEvent(),
    stop: () => this._handleStopPlayerEvent(),
    seekPosition: (e) => this._handleSeekPositionEvent(e),
    seekEnded: (e) => this._handleSeekEndedEvent(e),
    playNext: () => this._handlePlayNextEvent(),
    playPrevious: () => this._handlePlayPreviousEvent(),
    changePlaybackState: (e) => this._handleChangePlaybackState(e),
    errorFromPlayerController: (e) => this._handleErrorFromPlayerController(e),
    changesDurationPosition: (e) => this._handleChangesDurationPositionFromPlayerController(e),
    changesAbsolutePosition: (e) => this._handleChangesFromPlayerController(e),
    setAspectRatioMode: (e) => this._handleSetAspectRatioModeEvent(e),
    changePlaybackRate: () => this._handleChangePlaybackRateEvent(),
    changePlaybackRateEnabled: () => this._handleChangePlaybackRateEnabledEvent(),
    changeTracksChanged: () => this._handleOnAudioTracksChangedPlayerEvent(),
    setAudioTracksSource: (e) => this._handleSetAudioTracksSourcePlayerEvent(e),
    changesSubtitles: () => this._handleChangesSubtitlesFromPlayerController(),
    setSubtitleSources: (e) => this._handleSetSubtitleSourcesPlayerEvent(e),
    setPriorityAudioTracksLocales: (e) => this._handleSetPriorityAudioTracksLocalesEvent(e),
    setPrioritySubtitlesTracksLocales: (e) => this._handleSetPrioritySubtitlesTracksLocalesEvent(e),
    setPreviousNextEventMediaState: (e) => this._handleSetPreviousNextEnabledPlayerEvent(e),
    appStateResumed: () => this._handleAppStateResumed(),
    appStateStop: () => this._handleAppStateStop(),
    openWindowPIP: () => this._handleOpenWindowPIPEvent(),
    closeWindowPIP: () => this._handleCloseWindowPIPEvent(),
    setEnabledStatePIP: () => this._handleSetEnabledStatePIPEvent(),
    setDisableStatePIP: () => this._handleSetDisableStatePIPEvent(),
  };

  /**
   * Undefined until the first setPlayer event has been handled, and replaced only in _setPlayer,
   * which disposes the one before.
   */
  playerController: PlayerController | undefined;
  private controllerSubscription: Subscription | undefined;
  /**
   * Wall-clock time at which the current stream was asked to start; together with firstPosition it
   * turns relative engine positions into absolute times.
   */
  private absoluteStartAt: DateTime | undefined;
  /**
   * First non-zero position of the current stream, the zero point for absolute times. Each init
   * clears it.
   */
  private firstPosition: Duration | undefined;
  private readonly eventsController = new Subject<PlayerEvents>();
  private readonly subscriptions = new StreamSubscriptionsContainer();
  /**
   * Kept so that a resume can replay an asset's init in full.
   */
  private lastInitEvent: InitPlayerEvent | undefined;
  /**
   * The opening in progress. onEvent cancels it when another init arrives before it has finished.
   */
  private initOperation: CancelableOperation<void> | undefined;
  /**
   * Outlives an init, so the language chosen for one source is the first wanted for the next. The
   * subtitle choice below is cleared by every init.
   */
  private chosenAudioTrack: AudioTracksSource | undefined;
  private chosenSubtitlesSource: SubtitlesSource | undefined;
  private pipSubscription: Disposable | undefined;
  /**
   * Undefined once closing has begun or when the service could not be created; the media-session
   * methods then do nothing.
   */
  private audioService: AudioServiceInterface | undefined;
  private readonly lifecycleObserver: BlocLifecycleObserver<PlayerEvent>;
  private playbackRate = 1.0;
  #stopsAsked = 0;
  private readonly serviceManager: ServiceManager;

  constructor(
    private readonly clientSourcesBloc: MediaSecuritySources,
    private readonly playerPositionBloc: PlayerPositionBloc,
    private readonly settingsStorageBloc: SettingsStorageBloc,
    private readonly platform: PlayerPlatform = {},
  ) {
    super(PlayerState.initial());
    this.serviceManager = platform.serviceManager ?? ServiceManager.instance;
    this.initMapEvents();
    // Going to the background and coming back arrive as ordinary events. Without a platform
    // lifecycle the last argument is left out altogether, so the observer falls back to its own
    // default.
    this.lifecycleObserver = new BlocLifecycleObserver<PlayerEvent>(
      this,
      PlayerEvent.appStateStop(),
      PlayerEvent.appStateResumed(),
      ...(platform.lifecycle ? [platform.lifecycle] : []),
    );
    // The subscription below reacts only to a changed setting, so the first engine has to be asked
    // for here.
    this._onPlayerSettingInStorageStateChanged(settingsStorageBloc.state.player);
    let lastPlayer = settingsStorageBloc.state.player;
    this.subscriptions.add(
      settingsStorageBloc.stream.subscribe((state) => {
        // The settings stream carries the whole settings state; without this test a change to any
        // other setting would also ask for an engine switch.
        if (state.player === lastPlayer) return;
        lastPlayer = state.player;
        this._onPlayerSettingInStorageStateChanged(state.player);
      }),
    );
    this._initAudioService();
  }

  /** An event of no kind of this component fails naming its type. */
  protected override mapEventToState(event: PlayerEvent): AsyncIterable<PlayerState> {
    const handler = (this.handlers as unknown as Readonly<Record<string, unknown>>)[event.kind];
    if (typeof handler !== 'function') throw new UnimplementedError(typeName(event));
    return super.mapEventToState(event);
  }

  /** A new view of the playback-events stream. */
  get eventsStream(): Observable<PlayerEvents> {
    return this.eventsController.asObservable();
  }

  // ---- engine ----------------------------------------------------------------------------

  get controllerPlayerType(): PlayerEnum | undefined {
    // Folds the engine kinds into two: 'video' is 'standard' and anything else is 'better'. The
    // answer is therefore never 'vlc' or 'vitrina', even after an init asked for one of them.
    const type = this.playerController?.controllerType;
    if (type === undefined) return undefined;
    return type === 'video' ? 'standard' : 'better';
  }

  private get currentControllerType(): PlayerControllerType | undefined {
    return this.playerController?.controllerType;
  }

  get tvPlayerType(): PlayerEnum {
    return this.settingsStorageBloc.state.player;
  }

  /**
   * For steps that cannot go on without an engine. Inside the try blocks of play and init the
   * throw becomes the 'error' state; elsewhere it leaves the handler.
   */
  #requireController(): PlayerController {
    const controller = this.playerController;
    if (controller === undefined) throw new Error('No player controller');
    return controller;
  }

  get supportHeaders(): boolean {
    return this.#requireController().features.supportHeaders;
  }

  get supportedAspectRatio(): boolean {
    return this.#requireController().features.supportedAspectRatio;
  }

  get supportedPlaybackRate(): boolean {
    return this.#requireController().features.supportedPlaybackRate;
  }

  getPlaybackRate(): number {
    this.#requireController();
    this.playbackRate = 1.0;
    return this.playbackRate;
  }

  private _onPlayerSettingInStorageStateChanged(player: PlayerEnum): void {
    // A background video keeps its engine when the setting changes; the new setting counts at the
    // next init. With no engine yet, the request always goes through.
    if (this.playerController !== undefined && this.state.videoType === 'background') return;
    this.add(PlayerEvent.setPlayer(player));
  }

  private async *_handleSetPlayerEvent(e: PlayerEventOf<'setPlayer'>): AsyncIterable<PlayerState> {
    yield* this.#switchEngine(e.player);
  }

  async *#switchEngine(kind: PlayerEnum): AsyncIterable<PlayerState> {
    // Read before the swap, because _setPlayer needs to know whether playback is being
    // interrupted.
    const wasPlaying = this.state.playbackState === 'playing';
    // The manager is told which type is in use and may return undefined, in which case the present
    // engine stays and no state is emitted.
    const engine = this.serviceManager.setPlayerController(kind, this.currentControllerType);
    if (engine === undefined) return;
    yield* this._setPlayer(engine, wasPlaying);
  }

  private async *_setPlayer(
    engine: PlayerController,
    wasPlaying: boolean,
  ): AsyncIterable<PlayerState> {
    // Listening stops before the old engine is disposed, so nothing it reports while shutting down
    // is taken for news of the new one. The new engine is not listened to until an init opens
    // media on it.
    this._stopListenPlayerController();
    const old = this.playerController;
    if (old !== undefined) unawaited(old.dispose());
    this.playerController = engine;
    yield this.state.rebuild((b) => {
      b.playerAspectRatio = undefined;
      // The new engine has no media open, so a swap in the middle of playback ends in 'error' and
      // not in a 'playing' that nothing backs. Otherwise the player waits for an init.
      b.playbackState = wasPlaying ? 'error' : 'initializing';
    });
  }

  private _startListenPlayerController(): void {
    const controller = this.playerController;
    if (controller === undefined) {
      this.controllerSubscription = undefined;
      return;
    }
    // Lives as long as the subscription, so the first report of a new stream is never compared
    // with one from the stream before.
    let last: PlayerControllerEvent | undefined;
    // Overwrites the stored subscription without ending an earlier one;
    // _stopListenPlayerController has to run first, as it does at the start of an init.
    this.controllerSubscription = controller.stream.subscribe((report) => {
      if (isDuplicate(last, report)) return;
      // Reports of other kinds are remembered too, so a position that follows a state change
      // passes even when it falls in the second already reported.
      last = report;
      this.#onControllerEvent(report);
    });
  }

  #onControllerEvent(report: PlayerControllerEvent): void {
    // An engine can still report while the component shuts down, and no event may be added once it
    // is closed.
    if (this.isClosed) return;
    if (report instanceof ChangePlaybackStateControllerEvent)
      this.add(PlayerEvent.changePlaybackState(report.state));
    else if (report instanceof TracksPlayerControllerEvent)
      this.add(PlayerEvent.changeTracksChanged());
    else if (report instanceof SubtitlesPlayerControllerEvent)
      this.add(PlayerEvent.changesSubtitles());
    else if (report instanceof ErrorPlayerControllerEvent)
      this.add(PlayerEvent.errorFromPlayerController(report.error));
    else if (report instanceof PositionPlayerControllerEvent) this._checkPlayerController(report);
  }

  /** The lines of a stream that ended would stay over the next picture, or over none. */
  #dropCues(): void {
    const subtitles = this.playerPositionBloc.state.subtitles;
    // The list of sources is handed back unchanged and only the lines are cleared. When nothing is
    // showing, no event is sent.
    if (subtitles.showing)
      this.playerPositionBloc.add(
        PlayerPositionEvent.setSubtitles(subtitles.sourcesList?.toArray(), undefined),
      );
  }

  private _stopListenPlayerController(): void {
    this.controllerSubscription?.unsubscribe();
    this.controllerSubscription = undefined;
  }

  private _checkPlayerController(report: PositionPlayerControllerEvent): void {
    const positionState = this.playerPositionBloc.state;
    // There are two modes: a plain position with a duration, or a wall-clock time for streams that
    // support it. The flag is set by the init once the media is open.
    if (!this.state.supportedAbsolutePosition) {
      // Cut to the whole second and compared with what the position component already holds, so a
      // report at 12.9 s is sent as 12 s, or not at all if 12 s is there already.
      const rounded = Duration.fromMicroseconds(wholeSeconds(report.position) * 1_000_000);
      if (positionState.position?.equals(rounded) === true) return;
      this.add(PlayerEvent.changesDurationPosition(rounded, report.duration, report.aspectRatio));
      return;
    }
    try {
      // The first non-zero position becomes the zero point. With a start of 10:00:00 and a first
      // report at 5 s, that report means 10:00:00 and one at 8 s means 10:00:03.
      if (isZero(this.firstPosition)) this.firstPosition = report.position;
      let absolute = report.absolutePosition;
      // A time supplied by the engine wins. At position zero there is nothing to measure from, so
      // absolute stays undefined and the report is dropped.
      if (absolute === undefined && report.position.inMicroseconds !== 0) {
        if (isZero(this.firstPosition)) absolute = this.absoluteStartAt;
        else if (this.absoluteStartAt !== undefined)
          absolute = this.absoluteStartAt.add(report.position.minus(this.firstPosition!));
      }
      if (absolute === undefined) return;
      const local = absolute.toLocal();
      // Rebuilt from its fields to lose the fraction of a second; otherwise the comparison below
      // would hardly ever find two reports equal.
      const rounded = DateTime.local(
        local.year,
        local.month,
        local.day,
        local.hour,
        local.minute,
        local.second,
      );
      if (positionState.absolutePosition?.isAtSameMomentAs(rounded) === true) return;
      this.add(PlayerEvent.changesAbsolutePosition(rounded, report.aspectRatio));
    } catch (error) {
      // A failure in the time arithmetic becomes an error event and does not escape into the
      // engine's stream.
      this.add(PlayerEvent.errorFromPlayerController(String(error)));
    }
  }

  private async *_handleChangesDurationPositionFromPlayerController(
    e: PlayerEventOf<'changesDurationPosition'>,
  ): AsyncIterable<PlayerState> {
    // The position goes to its own component, so a passing second does not change PlayerState
    // unless the aspect ratio changed with it.
    this.playerPositionBloc.add(PlayerPositionEvent.setDurationPosition(e.duration, e.position));
    yield* this._setAspectRatio(e.aspectRatio);
  }

  private async *_handleChangesFromPlayerController(
    e: PlayerEventOf<'changesAbsolutePosition'>,
  ): AsyncIterable<PlayerState> {
    this.playerPositionBloc.add(PlayerPositionEvent.setAbsolutePosition(e.absolutePosition));
    yield* this._setAspectRatio(e.aspectRatio);
  }

  private async *_setAspectRatio(ratio: number | undefined): AsyncIterable<PlayerState> {
    if (ratio === undefined) return;
    let current = this.state.playerAspectRatio ?? this.state.initialAspectRatio;
    if (current >= 1.81 && current <= 1.82) current = SIXTEEN_NINTHS + 0.001;
    if (ratio !== current) yield this.state.rebuild((b) => void (b.playerAspectRatio = ratio));
  }

  private async *_handleErrorFromPlayerController(
    e: PlayerEventOf<'errorFromPlayerController'>,
  ): AsyncIterable<PlayerState> {
    this.log.warning(`Error from player controller: ${e.message}`);
    yield this.#withPlayback('error');
  }

  private async *_handleChangePlaybackState(
    e: PlayerEventOf<'changePlaybackState'>,
  ): AsyncIterable<PlayerState> {
    // Engines may repeat a state they have already reported, and a repeat emits nothing.
    if (e.playbackState !== this.state.playbackState) yield this.#withPlayback(e.playbackState);
  }

  #withPlayback(playbackState: PlaybackState): PlayerState {
    return this.state.rebuild((b) => void (b.playbackState = playbackState));
  }

  // ---- playback --------------------------------------------------------------------------

  private async _play(): Promise<void> {
    // The audio session is activated before the engine makes sound; _pause goes the other way,
    // engine first and session last.
    await this.activateAudioSession();
    await this.#requireController().play();
  }

  private async _pause(): Promise<void> {
    // Without an engine there is nothing to pause, yet the session is still released.
    await this.playerController?.pause();
    await this.deactivateAudioSession();
  }

  private async *_handlePlayPlayerEvent(): AsyncIterable<PlayerState> {
    // A missing engine, a refused session and a failed start all end in the 'error' state;
    // 'playing' is emitted only after the engine's play has resolved.
    try {
      await this._play();
      yield this.#withPlayback('playing');
    } catch (error) {
      this.log.warning(`Error play: ${String(error)}`);
      yield this.#withPlayback('error');
    }
  }

  private async *_handlePausePlayerEvent(): AsyncIterable<PlayerState> {
    // Only 'playing' can be paused. A pause asked while initializing or buffering is logged and
    // dropped, not kept for later.
    if (this.state.playbackState !== 'playing') {
      this.log.warning('Pause requested but player is not in playing state');
      return;
    }
    this.#requireController();
    await this._pause();
    yield this.#withPlayback('paused');
  }

  // eslint-disable-next-line require-yield
  private async *_handleSwitchPlayPausePlayerEvent(): AsyncIterable<PlayerState> {
    // Every state other than 'playing' counts as not playing, so a switch during 'paused', 'ended'
    // or 'error' asks for play. The work is left to the play and pause handlers.
    this.add(this.state.playbackState === 'playing' ? PlayerEvent.pause() : PlayerEvent.play());
  }

  private async *_handleStopPlayerEvent(): AsyncIterable<PlayerState> {
    await this._stop();
    yield this.#withPlayback('stopped');
  }

  private async _stop(): Promise<void> {
    // Goes first so that what the engine reports while stopping does not come back as events and
    // overwrite 'stopped'. Nothing is heard from the engine again until the next init.
    this._stopListenPlayerController();
    this.#dropCues();
    await this.deactivateAudioSession();
    const controller = this.playerController;
    if (controller === undefined) return;
    try {
      // The 'video' engine gives up its inner controller, the others have a stop of their own. A
      // failure is only logged, so the stop handler still ends in 'stopped'.
      await (controller.controllerType === 'video'
        ? controller.disposeController()
        : controller.stop());
      this.log.fine('Set to stop ok');
    } catch {
      this.log.fine('Set to stop error');
    }
  }

  // eslint-disable-next-line require-yield
  private async *_handleSeekPositionEvent(
    e: PlayerEventOf<'seekPosition'>,
  ): AsyncIterable<PlayerState> {
    await this.#requireController().seekTo(e.position);
    // A seek also starts playback: seeking while paused moves the position and then plays.
    if (this.state.playbackState !== 'playing') this.add(PlayerEvent.play());
  }

  // eslint-disable-next-line require-yield
  private async *_handleSeekEndedEvent(e: PlayerEventOf<'seekEnded'>): AsyncIterable<PlayerState> {
    // The engine is not touched here. The finished seek is only announced on eventsStream, as are
    // the next and previous requests below.
    this.eventsController.next(new SeekEvent(e.position, e.dateTime));
  }

  // eslint-disable-next-line require-yield
  private async *_handlePlayNextEvent(): AsyncIterable<PlayerState> {
    this.eventsController.next(new PlayNextEvent());
  }

  // eslint-disable-next-line require-yield
  private async *_handlePlayPreviousEvent(): AsyncIterable<PlayerState> {
    this.eventsController.next(new PlayPreviousEvent());
  }

  private async _setVolume(volume: number): Promise<void> {
    await this.playerController?.setVolume(volume);
  }

  // eslint-disable-next-line require-yield
  private async *_handleChangePlaybackRateEvent(): AsyncIterable<PlayerState> {
    if (!this.supportedPlaybackRate) return;
  }

  // eslint-disable-next-line require-yield
  private async *_handleChangePlaybackRateEnabledEvent(): AsyncIterable<PlayerState> {
    this.#requireController();
  }

  private async *_handleSetAspectRatioModeEvent(
    e: PlayerEventOf<'setAspectRatioMode'>,
  ): AsyncIterable<PlayerState> {
    // An engine without this feature leaves the mode as it was and emits nothing.
    if (this.supportedAspectRatio)
      yield this.state.rebuild((b) => void (b.aspectRatioMode = e.aspectRatioMode));
  }

  private async *_handleSetPreviousNextEnabledPlayerEvent(
    e: PlayerEventOf<'setPreviousNextEventMediaState'>,
  ): AsyncIterable<PlayerState> {
    // Compared by identity, so a new object counts as a change even if its content is the same.
    const s = this.state;
    if (
      e.previousEventMediaState !== s.previousEventMediaState ||
      e.nextEventMediaState !== s.nextEventMediaState
    )
      yield s.rebuild((b) => {
        b.previousEventMediaState = e.previousEventMediaState;
        b.nextEventMediaState = e.nextEventMediaState;
      });
  }

  // ---- initialisation --------------------------------------------------------------------

  protected override onEvent(event: PlayerEvent): void {
    super.onEvent(event);
    if (event.kind === 'stop') this.#stopsAsked++;
    // Runs as the event arrives, while the handler of the earlier init may still be waiting for
    // its media. Cancelling ends that wait; an opening that has finished is left alone.
    if (isInit(event) && this.initOperation?.notFinished === true) this.initOperation.cancel();
  }

  /** How many stops were asked of the player so far, counted as they are asked. */
  get stopsAsked(): number {
    return this.#stopsAsked;
  }

  private initPosition(startAt: DateTime | undefined, initialIsAbsolute: boolean): void {
    // Clears what belongs to the old source: its position and the chosen subtitles. The chosen
    // audio track stays.
    this.playerPositionBloc.add(PlayerPositionEvent.init(startAt, initialIsAbsolute));
    this.chosenSubtitlesSource = undefined;
  }

  get subtitlesSource(): SubtitlesSource | undefined {
    return this.playerPositionBloc.state.subtitles.source;
  }

  private _getPlayerTypeForInitPlayerEvent(event: InitPlayerEvent): PlayerEnum {
    return playerTypeForInit(event, this.tvPlayerType);
  }

  /** Every placeholder gets one and the same fresh identifier. */
  static replaceVuqRandomTokenByUuid(url: string): URL {
    // Text without the placeholder is parsed as it stands. A malformed address makes the URL
    // constructor throw, which an init turns into the 'error' state.
    const text = url.includes(RANDOM_TOKEN)
      ? url.replaceAll(RANDOM_TOKEN, UuidGenerator.instance.generate())
      : url;
    return new URL(text);
  }

  generateMediaSecurityExtras(
    clientSource: ClientSource | undefined,
    uri: URL,
    options: { readonly forceSupportHeaders?: boolean } = {},
  ): MediaSecurityExtras | undefined {
    if (clientSource === undefined) return undefined;
    const bloc = this.clientSourcesBloc.state.clients.get(clientSource)?.mediaSecurityBloc;
    if (bloc === undefined || bloc === null) return undefined;
    // The forced option is tested first, so a caller using it needs no engine; the supportHeaders
    // getter throws when there is none.
    const supportHeaders = options.forceSupportHeaders === true || this.supportHeaders;
    return bloc.getExtras(supportHeaders, uri);
  }

  private async *_handleInitPlayerEvent(event: InitPlayerEvent): AsyncIterable<PlayerState> {
    // Stands outside the try, so an init that arrives before any engine exists fails outright and
    // changes no state.
    this.#requireController();
    // Stored before anything can go wrong, so even an init whose opening fails can be replayed by
    // a resume.
    this.lastInitEvent = event;
    // Must precede the reset of the position, or a late report from the old media would fill in
    // the position just cleared.
    this._stopListenPlayerController();
    this.#dropCues();
    const urlEvent = isUrlInit(event) ? event : undefined;
    this.initPosition(urlEvent?.startAt, event.initialIsAbsolute);
    const kind = this._getPlayerTypeForInitPlayerEvent(event);
    const current = this.controllerPlayerType;
    yield this.state.rebuild((b) => {
      b.playbackState = 'initializing';
      b.videoType = event.videoType;
      b.isPlaybackRateEnabled = false;
    });
    try {
      this.log.fine(`Initializing ${urlLogForm(event.url)}`);
      // Thrown inside the try, so an empty address ends in 'error' like any other failed opening.
      if (event.url.length === 0) throw new Error(`Empty event url: ${event.toString()}`);
      const aspectRatio = event.aspectRatio ?? SIXTEEN_NINTHS;
      // Both base values are replaced before listening starts; otherwise the first reports of the
      // new stream would be measured from the old one's start.
      this.absoluteStartAt = urlEvent?.startAt;
      this.firstPosition = undefined;
      const licence =
        event.kind === 'widevineUrlInit'
          ? new LicensePlayerConfiguration(event.licenseServerUrl)
          : undefined;
      // Since current is only ever 'standard' or 'better', a request for 'vlc' or 'vitrina' always
      // goes to the service manager, which may still keep the engine in use.
      if (kind !== current) yield* this.#switchEngine(kind);
      // Fetched again because the switch above may have replaced the engine.
      const controller = this.#requireController();
      // Listening starts before the media is opened, so states and errors reported during the
      // opening are heard.
      this._startListenPlayerController();
      await controller.createViewId();
      // An asset is a path of the application's own files, not an address.
      const uri =
        event.kind === 'assetsInit'
          ? assetAddress(event.url)
          : PlayerBloc.replaceVuqRandomTokenByUuid(event.url);
      // Comes after the switch, because whether headers are supported is asked of the engine that
      // will play this stream.
      const extras = urlEvent
        ? this.generateMediaSecurityExtras(urlEvent.clientSource, uri)
        : undefined;
      let open: Promise<void>;
      if (urlEvent !== undefined) {
        // With startFromLiveUrl the engine gets no start time and begins where the address does,
        // while absoluteStartAt keeps the time for computing positions.
        open = controller.initNetworkMedia({
          headers: extras?.headers,
          startAt: urlEvent.startFromLiveUrl ? undefined : urlEvent.startAt,
          licensePlayerConfiguration: licence,
          queryParameters: extras?.queryParameters,
          uri,
          aspectRatio,
          audioLanguages: this.#audioLanguages(),
        });
      } else if (event.kind === 'assetsInit') {
        open = controller.initAssetsMedia(uri, aspectRatio);
      } else {
        throw new UnimplementedError(typeName(event));
      }
      let cancelled = false;
      // This promise resolves only through the cancel callback. The executor runs at once, so
      // initOperation is set by the time the race below reads it.
      const cancel = new Promise<void>((resolve) => {
        this.initOperation = CancelableOperation.fromPromise(open, () => {
          cancelled = true;
          resolve();
        });
      });
      // Ends when the media is open or a newer init cancels. A failed opening rejects here and is
      // handled by the catch below.
      await Promise.race([this.initOperation!.value, cancel]);
      // A newer init cancelled this opening: it takes the engine over from here.
      if (cancelled) return;
      // The seek is done before 'playing' is emitted; a missing or zero start position needs none.
      if (urlEvent?.startPosition !== undefined && !isZero(urlEvent.startPosition))
        await controller.seekTo(urlEvent.startPosition);
      const pip = await controller.isPIPSupported();
      // 'playing' is emitted before the volume is set and playback starts; if either of those
      // fails, the catch replaces it with 'error'.
      yield this.state.rebuild((b) => {
        b.supportedAbsolutePosition = urlEvent?.supportedAbsolutePosition ?? false;
        b.playbackState = 'playing';
        b.initialAspectRatio = aspectRatio;
        b.isPIPSupported = pip;
        b.aspectRatioMode = PlayerController.defaultAspectRatio;
      });
      // Tracks and subtitles are asked for once the media is open, so the lists are filled even if
      // the engine reports no change by itself.
      this.add(PlayerEvent.changesSubtitles());
      this.add(PlayerEvent.changeTracksChanged());
      // Set at every init, so a muted source does not leave the next one silent.
      await this._setVolume(event.muted ? 0.0 : 1.0);
      await this._play();
    } catch (error) {
      this.log.warning(`Error Initializing: ${String(error)}`);
      yield this.#withPlayback('error');
    }
  }

  // eslint-disable-next-line require-yield
  private async *_handleResumePlayerEvent(): AsyncIterable<PlayerState> {
    const last = this.lastInitEvent;
    if (last === undefined) return;
    if (last.kind === 'assetsInit') {
      // Read before the init is added, since handling that init resets the position. An asset left
      // at 42 s is opened anew and then sought to 42 s; a network source is only asked to play.
      const position = this.playerPositionBloc.state.position;
      this.add(last);
      if (position !== undefined) this.add(PlayerEvent.seekPosition(position));
      return;
    }
    this.add(PlayerEvent.play());
  }

  // ---- tracks and subtitles --------------------------------------------------------------

  private get isStreaming(): boolean {
    // The 'video' engine is never asked for tracks or subtitles; every other engine is.
    return this.playerController !== undefined && this.playerController.controllerType !== 'video';
  }

  /** The languages `pickPriority` would take a new source's audio in, most wanted first. */
  #audioLanguages(): string[] {
    // The chosen track's language comes first, then the priorities, with repeats and missing
    // locales removed: a choice in en with priorities ru, en gives en, ru.
    const locales = [this.chosenAudioTrack?.locale, ...this.state.priorityAudioTracksLocales];
    return [...new Set(locales.flatMap((l) => (l === undefined ? [] : [l.languageCode])))];
  }

  private async *_handleOnAudioTracksChangedPlayerEvent(): AsyncIterable<PlayerState> {
    const controller = this.playerController;
    const streaming = this.isStreaming && controller !== undefined;
    const fetched = streaming ? await controller.getAudioTracksSource() : undefined;
    // Copied into an array because the list is searched several times and then stored in the
    // state.
    const list = fetched === undefined ? undefined : [...fetched];
    const picked = pickPriority(this.chosenAudioTrack, list, this.state.priorityAudioTracksLocales);
    // A picked track implies a non-empty list, which only an existing engine can have supplied;
    // that is why controller is sure to be set here.
    if (picked !== undefined) await controller!.setAudioTracksSource(picked);
    let inUse: AudioTracksSource | undefined;
    // The source in use is the picked one, else what the engine says it is playing, else the first
    // of the list. An empty or missing list leaves it undefined.
    if (list !== undefined && list.length > 0)
      inUse =
        picked ?? (streaming ? await controller.currentAudioTracksSource() : undefined) ?? list[0];
    yield this.state.rebuild((b) => {
      b.audioTracks.replace(
        new AudioTracksState({
          sourcesList: list === undefined ? undefined : List(list),
          source: inUse,
        }),
      );
    });
  }

  private async *_handleSetAudioTracksSourcePlayerEvent(
    e: PlayerEventOf<'setAudioTracksSource'>,
  ): AsyncIterable<PlayerState> {
    // Remembered even if the current list does not offer it, so that a later track report can
    // still apply it.
    this.chosenAudioTrack = e.source;
    const list = this.state.audioTracks.sourcesList?.toArray();
    // A choice that is not offered falls back to the priority languages. With no list yet nothing
    // is picked, the engine is left alone and the source in the state becomes undefined.
    const picked = pickPriority(e.source, list, this.state.priorityAudioTracksLocales);
    if (picked !== undefined) await this.#requireController().setAudioTracksSource(picked);
    yield this.state.rebuild((b) => void b.audioTracks.set({ source: picked }));
  }

  // eslint-disable-next-line require-yield
  private async *_handleChangesSubtitlesFromPlayerController(): AsyncIterable<PlayerState> {
    const controller = this.playerController;
    const streaming = this.isStreaming && controller !== undefined;
    const sources = streaming ? await controller.getSubtitlesSource() : undefined;
    const lines = streaming ? controller.getSubtitles() : undefined;
    // Sources and lines go to the position component together; for a 'video' engine both are
    // undefined, which clears them.
    this.playerPositionBloc.add(PlayerPositionEvent.setSubtitles(sources, lines));
    // The position component hears of a choice only after the engine has reported it, so the
    // source it holds can be the one before; picking that would undo the choice, and the next
    // report would undo that, for ever.
    const picked = pickPriority(
      this.chosenSubtitlesSource ?? this.subtitlesSource,
      sources === undefined ? undefined : [...sources],
      this.state.prioritySubtitlesTracksLocales,
    );
    // An event is sent only when the pick differs from the recorded choice. Its handler records
    // the pick, so the next report finds the two equal and the exchange ends.
    if (picked !== undefined && !(this.chosenSubtitlesSource?.equals(picked) ?? false))
      this.add(PlayerEvent.setSubtitleSources(picked));
  }

  // eslint-disable-next-line require-yield
  private async *_handleSetSubtitleSourcesPlayerEvent(
    e: PlayerEventOf<'setSubtitleSources'>,
  ): AsyncIterable<PlayerState> {
    // Recorded before the engine is told, because the engine may report the change at once and the
    // report's handler compares against this field.
    this.chosenSubtitlesSource = e.source;
    const controller = this.#requireController();
    if (controller.controllerType === 'video') throw new UnimplementedError('setSubtitlesSource');
    await controller.setSubtitlesSource(e.source);
    this.playerPositionBloc.add(PlayerPositionEvent.setSubtitleSources(e.source));
  }

  private async *_handleSetPriorityAudioTracksLocalesEvent(
    e: PlayerEventOf<'setPriorityAudioTracksLocales'>,
  ): AsyncIterable<PlayerState> {
    // Only stored. The new order takes effect at the next track report, choice of track or init,
    // not on the track now playing.
    yield this.state.rebuild((b) => void b.set({ priorityAudioTracksLocales: List(e.locales) }));
  }

  private async *_handleSetPrioritySubtitlesTracksLocalesEvent(
    e: PlayerEventOf<'setPrioritySubtitlesTracksLocales'>,
  ): AsyncIterable<PlayerState> {
    yield this.state.rebuild(
      (b) => void b.set({ prioritySubtitlesTracksLocales: List(e.locales) }),
    );
  }

  // ---- lifecycle, picture-in-picture, media session --------------------------------------

  private async *_handleAppStateStop(): AsyncIterable<PlayerState> {
    // With picture-in-picture open or background playback allowed the engine plays on; stopping
    // it here would leave `playing` over a released engine.
    if (this.state.pipEnabled || this.settingsStorageBloc.state.playInTheBackground) return;
    const controller = this.playerController;
    // Engines other than 'video' are told to stop, without waiting for the result; a 'video'
    // engine is at most paused.
    if (controller !== undefined && controller.controllerType !== 'video')
      unawaited(controller.stop());
    // Each of these states gets a twin that remembers what to return to. 'playing' is handled
    // apart because it also needs a pause, and states without an entry, such as 'ended', stay as
    // they are.
    const next: Partial<Record<PlaybackState, PlaybackState>> = {
      initializing: 'lifecycleResumeInitializing',
      stopped: 'lifecycleResumeStopped',
      paused: 'lifecycleResumePaused',
      error: 'lifecycleResumeError',
    };
    const state = this.state.playbackState;
    if (state === 'playing') {
      await this._pause();
      yield this.#withPlayback('lifecycleResumePlaying');
      return;
    }
    const target = next[state];
    if (target !== undefined) yield this.#withPlayback(target);
  }

  private async *_handleAppStateResumed(): AsyncIterable<PlayerState> {
    // The reverse of the table in the stop handler. 'lifecycleResumePlaying' is left out because
    // it takes a resume event and not just a change of name.
    const back: Partial<Record<PlaybackState, PlaybackState>> = {
      lifecycleResumeInitializing: 'initializing',
      lifecycleResumeStopped: 'stopped',
      lifecycleResumePaused: 'paused',
      lifecycleResumeError: 'error',
    };
    const state = this.state.playbackState;
    const target = back[state];
    if (target !== undefined) {
      yield this.#withPlayback(target);
      return;
    }
    // A background video is resumed from any state without an entry above; other videos resume
    // only if they were playing when the app stopped.
    if (state === 'lifecycleResumePlaying' || this.state.videoType === 'background')
      this.add(PlayerEvent.resume());
  }

  onPIPStatusChanged(status: EventsPipPlugin): void {
    if (this.isClosed) return;
    if (status === 'enabled') this.add(PlayerEvent.setEnabledStatePIP());
    else if (status === 'disabled') this.add(PlayerEvent.setDisableStatePIP());
    else if (status === 'pause' && this.state.playbackState === 'playing')
      this.add(PlayerEvent.pause());
    else if (status === 'play' && this.state.playbackState === 'paused')
      this.add(PlayerEvent.play());
  }

  getSubscription(): Disposable {
    if (this.playerController?.controllerType !== 'video')
      throw new UnimplementedError('enablePIP()');
    return PipSupportPlugin.listen((status) => this.onPIPStatusChanged(status));
  }

  private _cancelPipSubscription(): void {
    // The field is cleared as well, because opening the window subscribes only when it is
    // undefined.
    this.pipSubscription?.dispose();
    this.pipSubscription = undefined;
  }

  // eslint-disable-next-line require-yield
  private async *_handleOpenWindowPIPEvent(): AsyncIterable<PlayerState> {
    if (this.pipSubscription === undefined) {
      this.pipSubscription = this.getSubscription();
      this.subscriptions.add(this.pipSubscription);
    }
    const controller = this.#requireController();
    await (controller.controllerType === 'video'
      ? PipSupportPlugin.enablePIP()
      : controller.enablePIP());
  }

  // eslint-disable-next-line require-yield
  private async *_handleCloseWindowPIPEvent(): AsyncIterable<PlayerState> {
    this._cancelPipSubscription();
    const controller = this.playerController;
    if (controller === undefined) return;
    const close =
      controller.controllerType === 'video'
        ? PipSupportPlugin.disablePIP()
        : controller.disablePIP();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A platform call that never settles would hold this handler for good; after
    // CLOSE_PIP_TIMEOUT_MS the race rejects instead.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('Closing picture-in-picture timed out')),
        CLOSE_PIP_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([close, timeout]);
    } finally {
      // Runs on success and on failure, so no timer is left pending after the race is decided.
      clearTimeout(timer);
    }
  }

  private async *_handleSetEnabledStatePIPEvent(): AsyncIterable<PlayerState> {
    // While this flag is set, going to the background leaves the engine playing.
    yield this.state.rebuild((b) => void (b.pipEnabled = true));
  }

  private async *_handleSetDisableStatePIPEvent(): AsyncIterable<PlayerState> {
    this._cancelPipSubscription();
    yield this.state.rebuild((b) => void (b.pipEnabled = false));
  }

  activateAudioSession(): Promise<void> {
    // Resolves at once here, but _play and _pause await it, so an override can do real work at
    // those points.
    return Promise.resolve();
  }

  deactivateAudioSession(): Promise<void> {
    return Promise.resolve();
  }

  private _initAudioService(): void {
    if (this.audioService !== undefined) return;
    // The media session can call back after the component has closed. The check is made at the
    // time of the call, and the event is built only then.
    const guarded = (make: () => PlayerEvent) => () => {
      if (!this.isClosed) this.add(make());
    };
    try {
      // A stop from the media session is taken as a pause, so the media stays open and play can
      // continue it.
      const callbacks = {
        play: guarded(() => PlayerEvent.play()),
        pause: guarded(() => PlayerEvent.pause()),
        stop: guarded(() => PlayerEvent.pause()),
        // Whether the button is active is read at the moment it is pressed, so the callback
        // follows later changes of the state.
        skipToPrevious: () => {
          if (this.state.previousEventMediaState.isActive)
            guarded(() => PlayerEvent.playPrevious())();
        },
        skipToNext: () => {
          if (this.state.nextEventMediaState.isActive) guarded(() => PlayerEvent.playNext())();
        },
        seek: (position: Duration) => guarded(() => PlayerEvent.seekPosition(position))(),
      };
      const service = (this.platform.createAudioService ?? ((c) => new CustomAudioService(c)))(
        callbacks,
      );
      this.audioService = service;
      // Not awaited. Here a rejected init is logged, and the catch below covers anything thrown at
      // once, so the player works even without a media session.
      service
        .init()
        .catch((error: unknown) => this.log.warning(`AudioService init error: ${String(error)}`));
    } catch (error) {
      this.log.warning(`AudioService init error: ${String(error)}`);
    }
  }

  protected override onChangeState(
    current: PlayerState,
    event: PlayerEvent,
    next: PlayerState,
  ): PlayerState {
    // The service hears only of changes it can show: the playback state and the two neighbour
    // buttons. Other state changes, such as a new aspect ratio, do not reach it.
    if (
      this.audioService !== undefined &&
      (current.playbackState !== next.playbackState ||
        current.previousEventMediaState !== next.previousEventMediaState ||
        current.nextEventMediaState !== next.nextEventMediaState)
    )
      this.audioService.updatePlaybackStateAudioServiceState(
        next.nextEventMediaState.isActive,
        playbackStateOfSession(next),
        next.previousEventMediaState.isActive,
      );
    return super.onChangeState(current, event, next);
  }

  setAudioServiceMediaItem(item: AudioServiceMediaItem | undefined): void {
    // Does nothing without a service, as do the two methods below, so callers need not check for
    // one.
    this.audioService?.setAudioServiceMediaItem(item);
  }

  updateAudioServicePosition(position: Duration): void {
    this.audioService?.updateAudioServicePosition(position);
  }

  updateDurationOfMediaItem(duration: Duration): void {
    this.audioService?.updateDurationOfMediaItem(duration);
  }

  // ---- close -----------------------------------------------------------------------------

  #closing: Promise<void> | undefined;

  override close(): Promise<void> {
    // The first call does the work and later calls get the same promise, so nothing is disposed
    // twice.
    this.#closing ??= this.#close();
    return this.#closing;
  }

  #close(): Promise<void> {
    const service = this.audioService;
    // Cleared first, so that no state change during the shutdown is passed to a service that is
    // being stopped.
    this.audioService = undefined;
    if (service !== undefined) unawaited(service.stop());
    this._cancelPipSubscription();
    unawaited(this.deactivateAudioSession());
    // Comes before the disposal of the engine, so its last reports add no events.
    this._stopListenPlayerController();
    if (this.playerController !== undefined) unawaited(this.playerController.dispose());
    // Completes the stream for everyone who listens to eventsStream.
    this.eventsController.complete();
    unawaited(this.subscriptions.cancel());
    this.lifecycleObserver.dispose();
    // Only this promise is handed to the caller; the engine, the service and the subscriptions are
    // released without waiting for them.
    return super.close();
  }
}

/** The set-top-box player; its audio-session operations are the player's own. */
export class StbPlayerBloc extends PlayerBloc {
  override activateAudioSession(): Promise<void> {
    return super.activateAudioSession();
  }

  override deactivateAudioSession(): Promise<void> {
    return super.deactivateAudioSession();
  }
}
