/*
 * Plays network and asset media through one held NativeVideoController and turns its value changes
 * into player events. Both init methods dispose the previous handle, build a new one and pass it
 * to #open, which stores it, listens to it, initializes it and then announces this controller to
 * the notifier. After that the listener reads the handle's current value and emits an error or
 * state event where one applies, followed by a position event. Play, pause, seek and volume go
 * straight to the handle and do nothing while there is none.
 */
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Duration } from '../../platform/time';
import { NativeVideoController, type NativeVideoOptions } from '../../native_video';
import { PipSupportPlugin } from '../../pip_support_plugin';
import {
  ChangePlaybackStateControllerEvent,
  ErrorPlayerControllerEvent,
  PlayerController,
  PlayerControllerFeatures,
  PlayerControllerNotifier,
  PositionPlayerControllerEvent,
  type AudioTracksSource,
  type NetworkMediaRequest,
  type PlayerControllerService,
  type SubtitlesSource,
} from '../../service_manager';
import { UnimplementedError } from '../../zelk_common';

const OPTIONS: NativeVideoOptions = { mixWithOthers: true, allowBackgroundPlayback: false };

/**
 * Rejects instead of throwing, so callers meet the failure where they await the promise.
 * getSubtitles is synchronous and therefore throws the same error itself.
 */
const notImplemented = (operation: string): Promise<never> =>
  Promise.reject(new UnimplementedError(`${operation} is not implemented`));

/** The platform video stack: one native player per opened source. */
export class PlatformPlayerController extends PlayerController {
  readonly features = new PlayerControllerFeatures(false, true, true, false, false, false, false);
  readonly controllerType = 'video' as const;

  #handle: NativeVideoController | undefined;
  /**
   * Set once a 'buffering' event has gone out, so that 'playing' is emitted as the end of a
   * buffering spell and not on every value change.
   */
  #buffering = false;
  /**
   * Kept in a field because removeListener needs the same function object that addListener
   * received.
   */
  readonly #listener = (): void => this.#onValue();

  constructor(private readonly lifecycle?: () => AppLifecycle) {
    super();
  }

  get textureId(): number | undefined {
    return this.#handle?.textureId;
  }

  get handle(): NativeVideoController | undefined {
    return this.#handle;
  }

  async initNetworkMedia(request: NetworkMediaRequest): Promise<void> {
    this.#buffering = false;
    // The previous player is gone before the new address is checked: if checkScheme throws, no old
    // handle is left behind.
    await this.disposeController();
    this.checkScheme(request.uri);
    const address = this.fullUrl(request.uri, request.queryParameters).href;
    const headers = this.requestHeaders(request.headers);
    await this.#open(NativeVideoController.networkUrl(address, headers, OPTIONS, this.lifecycle));
  }

  async initAssetsMedia(uri: URL): Promise<void> {
    this.#buffering = false;
    await this.disposeController();
    const handle = NativeVideoController.asset(uri.href, OPTIONS, this.lifecycle);
    // Looping is set before #open, so it is in place before the handle is initialized.
    await handle.setLooping(true);
    await this.#open(handle);
  }

  async #open(handle: NativeVideoController): Promise<void> {
    this.#handle = handle;
    // Listening starts before initialize, so changes during start-up, errors included, reach
    // #onValue. That method reads #handle, which is why the field is set first.
    handle.addListener(this.#listener);
    await handle.initialize();
    PlayerControllerNotifier.instance.setController(this);
  }

  /**
   * The order of the branches is the priority: error, completion, buffering, resumed play. For
   * example, buffering while playing sends 'buffering', the next value with buffering over sends
   * 'playing', and later ones send the position alone. If playback is paused meanwhile, the flag
   * stays set and 'playing' waits until isPlaying is true again.
   */
  #onValue(): void {
    const value = this.#handle?.value;
    if (value === undefined) return;
    if (value.errorDescription !== undefined) {
      this.add(new ErrorPlayerControllerEvent(value.errorDescription));
    } else if (value.isCompleted) {
      this.add(new ChangePlaybackStateControllerEvent('ended'));
    } else if (value.isBuffering && value.isPlaying) {
      this.#buffering = true;
      this.add(new ChangePlaybackStateControllerEvent('buffering'));
    } else if (this.#buffering && !value.isBuffering && value.isPlaying) {
      this.#buffering = false;
      this.add(new ChangePlaybackStateControllerEvent('playing'));
    }
    // A ratio of exactly 1.0 is sent as undefined; another value, such as 1.5, passes unchanged.
    const ratio = value.aspectRatio;
    this.add(
      new PositionPlayerControllerEvent(
        value.absolutePosition,
        value.duration,
        value.position,
        ratio === 1.0 ? undefined : ratio,
      ),
    );
  }

  async play(): Promise<void> {
    await this.#handle?.play();
  }

  async pause(): Promise<void> {
    await this.#handle?.pause();
  }

  stop(): Promise<void> {
    return this.disposeController();
  }

  async seekTo(position: Duration): Promise<void> {
    await this.#handle?.seekTo(position);
  }

  async setVolume(volume: number): Promise<void> {
    await this.#handle?.setVolume(volume);
  }

  getAudioTracksSource(): Promise<readonly AudioTracksSource[] | undefined> {
    return notImplemented('getAudioTracksSource');
  }

  currentAudioTracksSource(): Promise<AudioTracksSource | undefined> {
    return notImplemented('currentAudioTracksSource');
  }

  setAudioTracksSource(): Promise<void> {
    return notImplemented('setAudioTracksSource');
  }

  getSubtitlesSource(): Promise<readonly SubtitlesSource[] | undefined> {
    return notImplemented('getSubtitlesSource');
  }

  setSubtitlesSource(): Promise<void> {
    return notImplemented('setSubtitlesSource');
  }

  getSubtitles(): readonly string[] | undefined {
    throw new UnimplementedError('getSubtitles is not implemented');
  }

  override enablePIP(): Promise<void> {
    return PipSupportPlugin.enablePIP();
  }

  override disablePIP(): Promise<void> {
    return PipSupportPlugin.disablePIP();
  }

  override async disposeController(): Promise<void> {
    // The field is cleared before the await, so a call arriving during disposal finds no handle
    // and cannot dispose it twice.
    const handle = this.#handle;
    if (handle !== undefined) {
      handle.removeListener(this.#listener);
      this.#handle = undefined;
      await handle.dispose();
    }
    await super.disposeController();
  }
}

export class PlatformPlayerControllerPlugin implements PlayerControllerService {
  readonly type = 'video' as const;

  static registerWith(register: (service: PlayerControllerService) => void): void {
    register(new PlatformPlayerControllerPlugin());
  }

  /**
   * Controllers made here have no lifecycle getter, so NativeVideoController receives undefined
   * for it.
   */
  createController(): PlatformPlayerController {
    return new PlatformPlayerController();
  }
}
