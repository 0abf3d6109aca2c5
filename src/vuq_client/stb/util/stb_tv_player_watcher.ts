/*
 * Turns playback states into periodic samples, and samples into a stored route. Playing starts the
 * scheduler, whose ticks refresh the remembered channel and time; save() builds the route from
 * that last sample rather than from the player's current position. Background, firmware and timer
 * triggers all go through save(), which picks the profile at that moment. dispose() uses the same
 * path with the channel forgotten, which clears the entry.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../auth_watcher';
import type { Disposable } from '../../../platform/disposable';
import type { AppLifecycle } from '../../../platform/lifecycle';
import { Duration, type DateTime } from '../../../platform/time';
import type { PlaybackState } from '../../../service_manager';
import { Scheduler, StreamSubscriptionsContainer } from '../../../zelk_common';
import type { Channel } from '../../../zelk_single_client';
import { ChannelPageArgumentsWithChannel, Routes } from '../../common';
import { InstallingFirmwareStatus, type FirmwareStatus } from '../bloc';

const SAMPLE_PERIOD = Duration.of({ seconds: 5 });
// A save every 60 s of playing: every twelfth sample.
const SAMPLES_PER_SAVE = 12;

/** What the watcher reads of the components around the channel page. */
export interface TvPlayerWatcherNeighbours {
  readonly playerBloc: { readonly stream: Observable<{ readonly playbackState: PlaybackState }> };
  readonly tvPlayerBloc: {
    readonly isAttached: boolean;
    readonly state: {
      readonly playData?: { readonly channel: Channel } | undefined;
      readonly isLive: boolean;
    };
  };
  readonly playerPositionBloc: { readonly state: { readonly absolutePosition?: DateTime } };
  readonly appNavigatorBloc: { currentTvGroupSubPath(channel: Channel): string | undefined };
  readonly authWatcherBloc: { readonly state: AuthWatcherState };
  readonly firmwareUpdateBloc: { readonly stream: Observable<{ readonly status: FirmwareStatus }> };
  readonly storage: { setProfileLastRoutePath(uid: string, path: string | null): Promise<void> };
  readonly lifecycle: AppLifecycle;
}

/**
 * Remembers, per profile, the live or archive channel position being watched, so that the
 * application can bring the viewer back to it: sampled every 5 s while TV plays, stored every
 * 60 s, on going to the background, before firmware is installed, and cleared when the channel
 * page goes.
 */
export class StbTvPlayerWatcher implements Disposable {
  readonly #scheduler = new Scheduler(SAMPLE_PERIOD);
  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #lifecycle: Disposable;
  #ticks = 0;
  #channel: Channel | undefined;
  #time: DateTime | undefined;

  constructor(private readonly n: TvPlayerWatcherNeighbours) {
    let first = true;
    this.#subscriptions.add(
      n.firmwareUpdateBloc.stream.subscribe(({ status }) => {
        // The first status saves whatever it is; later ones do so only for an installation. If
        // nothing has been sampled yet, the save writes null.
        if (first || status instanceof InstallingFirmwareStatus) void this.save();
        first = false;
      }),
    );
    // Repeated equal states are dropped, because each playing state that gets through resets the
    // tick count; without this, frequent player updates could keep postponing the 60 s save.
    this.#subscriptions.add(
      n.playerBloc.stream
        .pipe(
          map((s) => s.playbackState),
          distinctUntilChanged(),
        )
        .subscribe((state) => this.#onPlayback(state)),
    );
    this.#lifecycle = n.lifecycle.addListener((state) => {
      if (state === 'paused') void this.save();
    });
  }

  #onPlayback(state: PlaybackState): void {
    if (!this.n.tvPlayerBloc.isAttached) return;
    switch (state) {
      case 'playing':
        this.#ticks = 0;
        this.#scheduler.run(() => this.#tick());
        return;
      case 'paused':
        // A pause outside the foreground is not sampled, so a live channel stays remembered as
        // live instead of being pinned to the position where it was paused.
        if (this.n.lifecycle.state !== 'resumed') return;
        // Live is disallowed here: once paused, even a live channel has a fixed position worth
        // returning to.
        this.#sample(false);
        this.#scheduler.cancel();
        return;
      case 'initializing':
      case 'stopped':
      case 'error':
        this.#scheduler.cancel();
        return;
      default:
        return;
    }
  }

  #tick(): void {
    // Sampling comes before the save, so the twelfth tick (12 % 12 = 0) stores the position just
    // read, not the one from 5 s earlier.
    this.#sample(true);
    this.#ticks++;
    if (this.#ticks % SAMPLES_PER_SAVE === 0) void this.save();
  }

  #sample(liveAllowed: boolean): void {
    const tv = this.n.tvPlayerBloc.state;
    const live = liveAllowed && tv.isLive;
    this.#channel = tv.playData?.channel;
    // An undefined time stands for live: the route then carries no start.
    this.#time = live ? undefined : this.n.playerPositionBloc.state.absolutePosition;
  }

  /** Stores the remembered channel's route for the current profile; nothing without a profile. */
  async save(): Promise<void> {
    const auth = this.n.authWatcherBloc.state;
    const uid = auth instanceof ReadyAuthWatcherState ? auth.currentProfile?.uid : undefined;
    if (uid === undefined) return;
    const channel = this.#channel;
    // No remembered channel gives null, which replaces the profile's earlier path; dispose()
    // relies on this.
    const path =
      channel === undefined
        ? null
        : Routes.channelPage
            .withArguments(
              new ChannelPageArgumentsWithChannel(
                channel,
                this.n.appNavigatorBloc.currentTvGroupSubPath(channel),
                this.#time,
              ),
            )
            .toRouteSettings('').name;
    await this.n.storage.setProfileLastRoutePath(uid, path);
  }

  dispose(): void {
    this.#scheduler.cancel();
    this.#subscriptions.clear();
    // Must precede save(), which reads the channel synchronously when called; in the other order
    // the last route would be stored again instead of cleared.
    this.#channel = undefined;
    void this.save();
    this.#lifecycle.dispose();
  }
}
