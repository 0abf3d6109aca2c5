/*
 * Sets the contract between player code and the host that plays video natively: a data source goes
 * in, events come back, and the calls between them name a player by its numeric texture id. One
 * platform at a time sits in a static slot. Until a platform is installed there, the first read
 * fills it with a placeholder that inherits the refusing defaults. currentNativeVideoPlatform
 * reads the slot and starts init when the platform differs from the one it handed out last.
 */
import type { Observable } from 'rxjs';
import type { Duration } from '../../platform/time';
import { UnimplementedError } from '../../zelk_common';
import type { DurationRange, VideoSize } from './native_video_value';

export const DataSourceType = {
  asset: 'asset',
  network: 'network',
  file: 'file',
  contentUri: 'contentUri',
} as const;
export type DataSourceType = (typeof DataSourceType)[keyof typeof DataSourceType];

export type VideoFormat = 'dash' | 'hls' | 'ss' | 'other';

export interface DataSource {
  readonly sourceType: DataSourceType;
  readonly uri?: string;
  readonly formatHint?: VideoFormat;
  readonly asset?: string;
  readonly package?: string;
  readonly httpHeaders: ReadonlyMap<string, string>;
}

export type NativeVideoEventType =
  | 'initialized'
  | 'completed'
  | 'bufferingUpdate'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'isPlayingStateUpdate'
  | 'unknown';

/**
 * Apart from eventType every field is optional, so a reader must check for undefined before using
 * one, whatever the event type.
 */
export interface NativeVideoEvent {
  readonly eventType: NativeVideoEventType;
  readonly duration?: Duration;
  readonly size?: VideoSize;
  readonly rotationCorrection?: number;
  readonly buffered?: readonly DurationRange[];
  readonly isPlaying?: boolean;
}

/** A host's error record: code, message and details. */
export class HostError extends Error {
  override readonly name = 'HostError';

  constructor(
    readonly code: string,
    message: string | undefined,
    readonly details?: unknown,
  ) {
    // Without a message the code serves as the error text.
    super(message ?? code);
  }
}

/**
 * Rejects instead of throwing, so a caller that handles failures on the promise also catches an
 * operation the host lacks. videoEventsFor returns no promise and therefore throws at the call
 * itself.
 */
const refuse = (operation: string): Promise<never> =>
  Promise.reject(new UnimplementedError(`${operation}() has not been implemented.`));

/**
 * Where the native players live. The default refuses everything; a platform installs itself as
 * `instance`.
 */
export abstract class NativeVideoPlatform {
  static #instance: NativeVideoPlatform | undefined;

  static get instance(): NativeVideoPlatform {
    // Created on first read and not in a static initializer: the placeholder class extends this
    // one and is declared further down, so it does not exist yet while this class is being set up.
    NativeVideoPlatform.#instance ??= new PlaceholderNativeVideoPlatform();
    return NativeVideoPlatform.#instance;
  }

  /** Only a platform derived from this base is taken. */
  static set instance(platform: NativeVideoPlatform) {
    // An object that merely has the same methods fails this check, and the platform installed
    // before stays in place.
    if (!(platform instanceof NativeVideoPlatform))
      throw new Error('A native video platform must extend NativeVideoPlatform');
    NativeVideoPlatform.#instance = platform;
  }

  init(): Promise<void> {
    return refuse('init');
  }
  create(_source: DataSource): Promise<number | undefined> {
    return refuse('create');
  }
  dispose(_textureId: number): Promise<void> {
    return refuse('dispose');
  }
  setLooping(_textureId: number, _looping: boolean): Promise<void> {
    return refuse('setLooping');
  }
  play(_textureId: number): Promise<void> {
    return refuse('play');
  }
  pause(_textureId: number): Promise<void> {
    return refuse('pause');
  }
  setVolume(_textureId: number, _volume: number): Promise<void> {
    return refuse('setVolume');
  }
  setPlaybackSpeed(_textureId: number, _speed: number): Promise<void> {
    return refuse('setPlaybackSpeed');
  }
  seekTo(_textureId: number, _position: Duration): Promise<void> {
    return refuse('seekTo');
  }
  getPosition(_textureId: number): Promise<Duration> {
    return refuse('getPosition');
  }
  /** Milliseconds since the epoch of the playback point, where the host knows it. */
  getAbsolutePosition(_textureId: number): Promise<number | undefined> {
    // Resolves where the other defaults refuse, so a platform without an override counts as not
    // knowing the time and its callers need no error handling.
    return Promise.resolve(undefined);
  }
  setMixWithOthers(_mixWithOthers: boolean): Promise<void> {
    return refuse('setMixWithOthers');
  }
  videoEventsFor(_textureId: number): Observable<NativeVideoEvent> {
    throw new UnimplementedError('videoEventsFor() has not been implemented.');
  }
}

class PlaceholderNativeVideoPlatform extends NativeVideoPlatform {}

/**
 * Compared by identity. If A, then B, then A again are installed and fetched, A gets init twice.
 */
let lastUsed: NativeVideoPlatform | undefined;

/** The platform to use; a newly installed one is told `init` first, without waiting. */
export function currentNativeVideoPlatform(): NativeVideoPlatform {
  const platform = NativeVideoPlatform.instance;
  if (platform !== lastUsed) {
    // Recorded before init runs, so a call back into this function from within init does not start
    // it again.
    lastUsed = platform;
    // A rejected init is dropped here, which lets the placeholder be handed out as well; its
    // refusal then shows at the first real operation.
    platform.init().catch(() => undefined);
  }
  return platform;
}
