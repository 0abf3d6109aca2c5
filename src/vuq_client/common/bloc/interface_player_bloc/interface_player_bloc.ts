import { distinctUntilChanged, filter, map, skipWhile } from 'rxjs';
import { EventSyncMapBloc, type BlocEvent } from '../../../../bloc_sync_event';
import { ConnectedState, type ConnectivityBloc } from '../../../../common_connectivity';
import type { AudioServiceMediaItem } from '../../../../media_session';
import { ValueNotifier, type ValueListenable } from '../../../../platform/notifier';
import { DateTime, Duration } from '../../../../platform/time';
import type { PlaybackState } from '../../../../service_manager';
import {
  Debouncer,
  Ebouncer,
  StreamSubscriptionsContainer,
  unawaited,
} from '../../../../zelk_common';
import type { PlayerBloc } from '../player/player_bloc';
import { PlayerEvent, PlayNextEvent, PlayPreviousEvent, SeekEvent } from '../player/player_events';
import type { PlayerPositionBloc } from '../player_position/player_position_bloc';
import { LayoutImageSize, resizeImageUrl } from '../../widgets/image_url/resize_image_url';

const ARTWORK_SIZE = new LayoutImageSize(512, 512);

const START_DEBOUNCE = Duration.of({ milliseconds: 500 });

/** Total paused time since the last reset. */
class LocalPauseCalculator {
  private pauseStart: DateTime | undefined;
  private accumulated = Duration.zero;

  get pauseDuration(): Duration {
    const start = this.pauseStart;
    return start === undefined
      ? this.accumulated
      : this.accumulated.plus(DateTime.now().difference(start));
  }

  setToPause(): void {
    this.pauseStart ??= DateTime.now();
  }

  setToPlay(): void {
    this.accumulated = this.pauseDuration;
    this.pauseStart = undefined;
  }

  reset(): void {
    this.pauseStart = undefined;
    this.accumulated = Duration.zero;
  }
}

/** What another content player needs of one that owns the player component. */
interface AttachedPlayer {
  detach(requester: AttachedPlayer): Promise<void>;
}

// One owner of the player component for all content players.
const owner: { attachedPlayerBloc?: AttachedPlayer | undefined } = {};

/** The content player that owns the player component now, if any. */
export function currentAttachedPlayerBloc(): unknown {
  return owner.attachedPlayerBloc;
}

/**
 * The base of the content players: at most one of them follows the player component at a time,
 * and the attached one owns the restarts after errors and long pauses.
 *
 * Each kind supplies its stop event and reacts to playback, position and player events through
 * the hooks below; a hook a kind does not need keeps its empty default.
 */
export abstract class InterfacePlayerBloc<E extends BlocEvent, S>
  extends EventSyncMapBloc<E, S>
  implements AttachedPlayer
{
  protected readonly subscriptions = new StreamSubscriptionsContainer();
  protected readonly initialCallbackDebouncer = new Debouncer(START_DEBOUNCE);
  protected readonly errorDebouncer = new Ebouncer();
  protected readonly pauseCalculator = new LocalPauseCalculator();
  readonly #failed = new ValueNotifier(false);
  private readonly connectivitySubscription: { unsubscribe(): void };
  private attached = false;
  private lastInitialCallbackTime = DateTime.now();

  constructor(
    initialState: S,
    protected readonly connectivityBloc: ConnectivityBloc,
    protected readonly playerBloc: PlayerBloc,
    protected readonly playerPositionBloc: PlayerPositionBloc,
  ) {
    super(initialState);
    this.connectivitySubscription = connectivityBloc.stream.subscribe((state) => {
      // A restart waiting on a long pause follows soon after the network returns.
      if (state instanceof ConnectedState && this.errorDebouncer.isActive)
        this.errorDebouncer.reset();
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /**
   * Whether what is asked for failed to play: from its error, through the restarts that follow,
   * until it plays, stops or something else is asked for. The engine's own states pass through
   * initialising on every restart, so they cannot tell the viewer this.
   */
  get playbackFailed(): ValueListenable<boolean> {
    return this.#failed;
  }

  // ---- what each kind supplies --------------------------------------------------------------

  protected abstract stopEvent(): E;
  protected abstract isStopEvent(event: E): boolean;
  /** Ends this kind's viewing session when it is detached. */
  protected abstract endViewingSession(): void;
  protected abstract getAudioServiceMediaItem(): AudioServiceMediaItem | undefined;

  /** The kind's restart after a pause; a kind without one is never restarted from outside. */
  protected restartAfterPauseEvent(): E | undefined {
    return undefined;
  }

  /** Restarts this player, as when its page comes back on top of another player's. */
  restartAfterPause(): void {
    const restart = this.restartAfterPauseEvent();
    if (restart !== undefined) this.add(restart);
  }

  protected onPlaybackStopped(): void {
    this.add(this.stopEvent());
  }
  protected onPlaybackError(): void {}
  protected onPlaybackPaused(): void {}
  protected onPlaybackPlaying(): void {}
  protected onPlaybackEnded(): void {}
  protected onPlayerUpdatePosition(
    _absolutePosition: DateTime | undefined,
    _position: Duration | undefined,
    _duration: Duration | undefined,
  ): void {}
  protected onPlayerSeek(_event: SeekEvent): void {}
  protected playNext(): void {}
  protected playPrevious(): void {}

  // ---- start, attach, detach ----------------------------------------------------------------

  async setupInitialCallback(callback: () => void): Promise<void> {
    this.pauseCalculator.reset();
    const now = DateTime.now();
    const elapsed = now.difference(this.lastInitialCallbackTime);
    this.lastInitialCallbackTime = now;
    if (elapsed.compareTo(START_DEBOUNCE) <= 0) {
      const stops = this.playerBloc.stopsAsked;
      this.initialCallbackDebouncer.run(() => {
        // A stop asked of the player while this start waited (its page left) is the later wish:
        // the start would play on behind every page, and nothing would stop it.
        if (this.playerBloc.stopsAsked === stops) callback();
        else this.onPlayback('stopped');
      });
      await this.attach();
    } else {
      // The subscriptions open before the init, so its first `initializing` is heard.
      await this.attach();
      callback();
    }
    this.setupMediaItemInAudioService();
  }

  setupErrorDebouncer(action: () => void): void {
    // An error handled after the stop (or another player) took the player component over is no
    // longer this player's to restart: the restart would play behind the one that owns it now.
    if (!this.attached) return;
    this.#failed.value = true;
    this.errorDebouncer.run(action);
  }

  cancelErrorDebouncerWithReset(): void {
    this.#failed.value = false;
    this.errorDebouncer.cancelWithReset();
  }

  /**
   * Something else is asked for (another channel, camera or item): a restart still waiting for
   * the last one would take the new one over, and its failure is not the new one's. The pauses
   * keep growing until something plays.
   */
  protected startedNewRequest(): void {
    this.#failed.value = false;
    this.errorDebouncer.cancel();
  }

  /**
   * The middleware's picture address is a template until a size fills it; the system's media
   * controls draw the picture at a size of their own, so it is asked at one fixed size.
   */
  setupMediaItemInAudioService(): void {
    const item = this.getAudioServiceMediaItem();
    const art = item?.artUri;
    this.playerBloc.setAudioServiceMediaItem(
      item === undefined || art === undefined
        ? item
        : { ...item, artUri: resizeImageUrl(ARTWORK_SIZE, art, { ratio: 1 }) },
    );
  }

  private async attach(): Promise<void> {
    await this.detach(this);
    owner.attachedPlayerBloc = this;
    this.attached = true;
    const positions = this.playerPositionBloc.stream.pipe(
      distinctUntilChanged(
        (a, b) =>
          equalOrBothAbsent(a.absolutePosition, b.absolutePosition) &&
          equalOrBothAbsent(a.position, b.position) &&
          equalOrBothAbsent(a.duration, b.duration),
      ),
    );
    this.subscriptions.addAll([
      this.playerBloc.stream
        .pipe(
          map((s) => s.playbackState),
          skipWhile((s) => s !== 'initializing'),
          distinctUntilChanged(),
        )
        .subscribe((s) => this.onPlayback(s)),
      positions.subscribe((s) =>
        this.onPlayerUpdatePosition(s.absolutePosition, s.position, s.duration),
      ),
      this.playerBloc.eventsStream
        .pipe(filter(() => this.attached))
        .subscribe((e) => this.onPlayerEvent(e)),
    ]);
  }

  async detach(requester: AttachedPlayer): Promise<void> {
    const other = owner.attachedPlayerBloc;
    if (other !== undefined && other !== requester) {
      owner.attachedPlayerBloc = undefined;
      await other.detach(requester);
    }
    if (!this.attached) return;
    this.attached = false;
    if (owner.attachedPlayerBloc === this) owner.attachedPlayerBloc = undefined;
    if (requester !== this) this.add(this.stopEvent());
    this.endViewingSession();
    await this.subscriptions.cancel();
  }

  private onPlayback(state: PlaybackState): void {
    switch (state) {
      case 'stopped':
        unawaited(this.detach(this));
        this.playerBloc.add(PlayerEvent.changePlaybackRateEnabled());
        this.onPlaybackStopped();
        return;
      case 'error':
        this.onPlaybackError();
        return;
      case 'paused':
      case 'lifecycleResumePlaying':
        this.pauseCalculator.setToPause();
        this.onPlaybackPaused();
        return;
      case 'playing':
        this.pauseCalculator.setToPlay();
        this.cancelErrorDebouncerWithReset();
        this.onPlaybackPlaying();
        return;
      case 'ended':
        this.onPlaybackEnded();
        return;
      default:
        return;
    }
  }

  private onPlayerEvent(event: SeekEvent | PlayNextEvent | PlayPreviousEvent): void {
    if (event instanceof SeekEvent) this.onPlayerSeek(event);
    else if (event instanceof PlayNextEvent) this.playNext();
    else if (event instanceof PlayPreviousEvent) this.playPrevious();
  }

  // ---- the add hook and close ---------------------------------------------------------------

  protected override onEvent(event: E): void {
    if (this.isStopEvent(event)) {
      this.cancelErrorDebouncerWithReset();
      this.initialCallbackDebouncer.cancel();
      unawaited(this.detach(this));
    }
    super.onEvent(event);
  }

  override async close(): Promise<void> {
    await this.detach(this);
    this.cancelErrorDebouncerWithReset();
    this.#failed.dispose();
    this.initialCallbackDebouncer.cancel();
    this.connectivitySubscription.unsubscribe();
    await super.close();
  }
}

function equalOrBothAbsent(
  a: { equals(o: unknown): boolean } | undefined,
  b: { equals(o: unknown): boolean } | undefined,
): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}
