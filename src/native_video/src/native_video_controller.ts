/*
 * Keeps an immutable value describing one native player and drives that player through the current
 * platform. `initialize` creates the player, subscribes to its events and waits for the first
 * 'initialized' event or an error. Commands change the value first and then push the setting to
 * the platform, but only while the player is ready; what was set earlier is applied once it
 * becomes ready. While playing, a timer polls the position into the value, and each change that
 * differs structurally reaches the listeners until disposal.
 */
import { List } from 'immutable';
import type { Subscription } from 'rxjs';
import { reportUncaughtError } from '../../bloc_sync_event';
import type { Disposable } from '../../platform/disposable';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { Listeners } from '../../platform/disposable';
import { DateTime, Duration } from '../../platform/time';
import {
  currentNativeVideoPlatform,
  HostError,
  type DataSource,
  type DataSourceType,
  type NativeVideoEvent,
} from './native_video_platform';
import { NativeVideoValue, VideoSize, type NativeVideoChanges } from './native_video_value';

/**
 * Stands for "no player yet", and also for a platform whose `create` gives no id.
 */
export const kUninitializedTextureId = -1;
const POLL_MS = 500;

export interface NativeVideoOptions {
  readonly mixWithOthers: boolean;
  readonly allowBackgroundPlayback: boolean;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function report(error: unknown): void {
  reportUncaughtError(error);
}

/** Drives one native player of the platform and holds its value. */
export class NativeVideoController {
  readonly #listeners = new Listeners();
  #value = NativeVideoValue.uninitialized();
  textureId = kUninitializedTextureId;
  #disposed = false;
  #creation: Promise<void> | undefined;
  #events: Subscription | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #lifecycle: Disposable | undefined;
  /**
   * Settles the promise that `initialize` waits on. `done` makes sure that only the first outcome,
   * success or error, counts.
   */
  #initialised: { resolve: () => void; reject: (e: unknown) => void; done: boolean } | undefined;

  /**
   * `lifecycle` is a function, called in `initialize` and not here, so building a controller
   * registers nothing.
   */
  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
    readonly httpHeaders: ReadonlyMap<string, string>,
    readonly options: NativeVideoOptions,
    private readonly lifecycle: () => AppLifecycle,
  ) {}

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  /** Removing a listener after disposal is silently ignored. */
  removeListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.remove(listener);
  }

  get value(): NativeVideoValue {
    return this.#value;
  }

  /** Listeners hear only of values that differ structurally. */
  set value(next: NativeVideoValue) {
    // After disposal a new value is still stored, but nobody is notified.
    if (next.equals(this.#value)) return;
    this.#value = next;
    if (!this.#disposed) this.#listeners.notify();
  }

  static networkUrl(
    url: string,
    httpHeaders: ReadonlyMap<string, string>,
    options: NativeVideoOptions,
    lifecycle: () => AppLifecycle = appLifecycle,
  ): NativeVideoController {
    return new NativeVideoController(url, 'network', httpHeaders, options, lifecycle);
  }

  static asset(
    name: string,
    options: NativeVideoOptions,
    lifecycle: () => AppLifecycle = appLifecycle,
  ): NativeVideoController {
    return new NativeVideoController(name, 'asset', new Map(), options, lifecycle);
  }

  #set(changes: NativeVideoChanges): void {
    this.value = this.value.copyWith(changes);
  }

  /**
   * Headers travel only with 'network' and 'file' sources; the other two kinds get an empty map.
   */
  #dataSource(): DataSource {
    switch (this.dataSourceType) {
      case 'asset':
        return { sourceType: 'asset', asset: this.dataSource, httpHeaders: new Map() };
      case 'network':
        return { sourceType: 'network', uri: this.dataSource, httpHeaders: this.httpHeaders };
      case 'file':
        return { sourceType: 'file', uri: this.dataSource, httpHeaders: this.httpHeaders };
      case 'contentUri':
        return { sourceType: 'contentUri', uri: this.dataSource, httpHeaders: new Map() };
    }
  }

  /**
   * Meant to be called once per controller. The promise resolves on the first 'initialized' event
   * and rejects if creation fails or the stream errors before that.
   */
  initialize(): Promise<void> {
    let wasPlaying = false;
    this.#lifecycle = this.lifecycle().addListener((state) => {
      if (state === 'paused') {
        // Remembered so that 'resumed' restarts only a video that was playing when the app was
        // paused, not one the user had stopped.
        wasPlaying = this.value.isPlaying;
        this.pause().catch(report);
      } else if (state === 'resumed' && wasPlaying) {
        this.play().catch(report);
      }
    });
    // The resolvers must exist before the subscription below, since an event may arrive as soon as
    // it is made.
    const initialised = new Promise<void>((resolve, reject) => {
      this.#initialised = { resolve, reject, done: false };
    });
    // Held in its own field so that `dispose` can wait for the player to exist without waiting for
    // its metadata, which may never come.
    this.#creation = (async () => {
      const platform = currentNativeVideoPlatform();
      await platform.setMixWithOthers(true);
      this.textureId = (await platform.create(this.#dataSource())) ?? kUninitializedTextureId;
    })();
    return (async () => {
      await this.#creation;
      this.#events = currentNativeVideoPlatform()
        .videoEventsFor(this.textureId)
        .subscribe({
          next: (event) => this.#onEvent(event),
          error: (error: unknown) => this.#onError(error),
        });
      await initialised;
    })();
  }

  #onEvent(event: NativeVideoEvent): void {
    if (this.#disposed) return;
    switch (event.eventType) {
      case 'initialized': {
        this.#set({
          duration: event.duration,
          size: event.size ?? VideoSize.zero,
          rotationCorrection: event.rotationCorrection ?? 0,
          isInitialized: true,
          errorDescription: null,
          isCompleted: false,
        });
        const pending = this.#initialised;
        // A later 'initialized' still updates the value above, but is reported as an error and
        // does not apply the settings again.
        if (pending !== undefined && !pending.done) {
          pending.done = true;
          pending.resolve();
          // Settings made before this moment live only in the value. A `setVolume(0.3)` called
          // during loading reaches the player here.
          this.#applyLooping().catch(report);
          this.#applyVolume().catch(report);
          this.#applyPlayPause().catch(report);
        } else {
          report(new Error('NativeVideoController is already initialized'));
        }
        break;
      }
      case 'completed':
        // Seeking to the end makes position equal duration, which is what `play` checks in order
        // to start over. The seek runs after the pause settles, so `isCompleted` below is set
        // first, and for a video with a length the seek computes it as true again.
        void this.pause()
          .then(() => this.seekTo(this.value.duration))
          .catch(report);
        this.#set({ isCompleted: true });
        break;
      case 'bufferingUpdate':
        this.#set({ buffered: List(event.buffered ?? []) });
        break;
      case 'bufferingStart':
        this.#set({ isBuffering: true });
        break;
      case 'bufferingEnd':
        this.#set({ isBuffering: false });
        break;
      case 'isPlayingStateUpdate':
        // Starting clears `isCompleted`, while stopping leaves it alone, because the end of a
        // video also brings a pause.
        this.#set(
          event.isPlaying === true ? { isPlaying: true, isCompleted: false } : { isPlaying: false },
        );
        break;
      case 'unknown':
        break;
    }
  }

  #onError(error: unknown): void {
    const message =
      error instanceof HostError
        ? error.message
        : error instanceof Error
          ? error.message
          : String(error);
    // Replaces the whole value instead of changing one field of it. After initialization this is
    // the only sign of the error, as there is no pending promise left to reject.
    this.value = NativeVideoValue.erroneous(message);
    this.#stopTimer();
    const pending = this.#initialised;
    if (pending !== undefined && !pending.done) {
      pending.done = true;
      pending.reject(error);
    }
  }

  async play(): Promise<void> {
    if (this.value.position.equals(this.value.duration)) await this.seekTo(Duration.zero);
    this.#set({ isPlaying: true });
    await this.#applyPlayPause();
  }

  async pause(): Promise<void> {
    this.#set({ isPlaying: false });
    await this.#applyPlayPause();
  }

  /**
   * Gates the platform calls for settings, play, pause and seek. Before initialization or after
   * disposal those methods skip the platform, though the setters still change the value.
   */
  get #ready(): boolean {
    return !this.#disposed && this.value.isInitialized;
  }

  async #applyLooping(): Promise<void> {
    if (this.#ready)
      await currentNativeVideoPlatform().setLooping(this.textureId, this.value.isLooping);
  }

  async #applyVolume(): Promise<void> {
    if (this.#ready)
      await currentNativeVideoPlatform().setVolume(this.textureId, this.value.volume);
  }

  async #applyPlayPause(): Promise<void> {
    if (!this.#ready) return;
    const platform = currentNativeVideoPlatform();
    if (this.value.isPlaying) {
      await platform.play(this.textureId);
      // Clears any earlier interval first; otherwise calling `play` twice would leave two pollers
      // running, with only the newer one reachable by `#stopTimer`.
      this.#stopTimer();
      this.#timer = setInterval(() => void this.#poll().catch(report), POLL_MS);
      await platform.setPlaybackSpeed(this.textureId, 1.0);
    } else {
      this.#stopTimer();
      await platform.pause(this.textureId);
    }
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  async #poll(): Promise<void> {
    if (this.#disposed) return;
    const position = await this.position();
    const absolute = await this.absolutePosition();
    // Checked again because `dispose` may have run during the two awaits.
    if (position === undefined || this.#disposed) return;
    this.#updatePosition(position, absolute);
  }

  #updatePosition(position: Duration, absolutePosition: DateTime | undefined): void {
    this.#set({
      position,
      absolutePosition,
      // A stream without a length (live) never completes by its position.
      isCompleted: this.value.duration.inMicroseconds > 0 && position.equals(this.value.duration),
    });
  }

  /**
   * Clamps to the video's length and sends whole milliseconds. With a duration of 10 s, a request
   * for 12 s becomes 10 s; a request for 1,234,567 µs sends 1,234,000 µs, while the value keeps
   * 1,234,567.
   */
  async seekTo(position: Duration): Promise<void> {
    if (!this.#ready) return;
    const max = this.value.duration.inMicroseconds;
    const clamped = Duration.fromMicroseconds(clamp(position.inMicroseconds, 0, max));
    await currentNativeVideoPlatform().seekTo(
      this.textureId,
      Duration.fromMicroseconds(Math.trunc(clamped.inMicroseconds / 1000) * 1000),
    );
    // The wall-clock position is cleared, as it belonged to the old place; the next poll fills it
    // in again.
    this.#updatePosition(clamped, undefined);
  }

  async setVolume(volume: number): Promise<void> {
    this.#set({ volume: clamp(volume, 0, 1) });
    await this.#applyVolume();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.#set({ isLooping: looping });
    await this.#applyLooping();
  }

  async position(): Promise<Duration | undefined> {
    if (this.#disposed) return undefined;
    return currentNativeVideoPlatform().getPosition(this.textureId);
  }

  async absolutePosition(): Promise<DateTime | undefined> {
    if (this.#disposed) return undefined;
    const ms = await currentNativeVideoPlatform().getAbsolutePosition(this.textureId);
    // Written as `!(ms > 0)` so that NaN is turned away along with zero and negative numbers.
    if (ms === undefined || ms === null || !(ms > 0)) return undefined;
    return DateTime.fromMillisecondsSinceEpoch(Math.trunc(ms));
  }

  /**
   * Waits for a creation in progress, so that a player which appears late is still released. A
   * failed creation is swallowed here, since `initialize` already rejects with it.
   */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    if (this.#creation !== undefined) {
      await this.#creation.catch(() => undefined);
      // Two overlapping calls can both get past the first check and wait above; this second check
      // lets only one release the player.
      if (!this.#disposed) {
        this.#disposed = true;
        this.#stopTimer();
        this.#events?.unsubscribe();
        await currentNativeVideoPlatform().dispose(this.textureId);
      }
      this.#lifecycle?.dispose();
    }
    this.#disposed = true;
    this.#listeners.clear();
  }
}
