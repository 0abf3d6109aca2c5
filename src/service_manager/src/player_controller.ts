import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { Loggable } from '../../loggable';
import type { DateTime, Duration } from '../../platform/time';
import { defineEnum, defineValue, t, type EnumMember } from '../../platform/value';
import { UnimplementedError, type LocaleTracks } from '../../zelk_common';
import { PlayerControllerNotifier } from './player_controller_notifier';

export const PlaybackState = defineEnum('PlaybackState', {
  initializing: 'initializing',
  buffering: 'buffering',
  ended: 'ended',
  stopped: 'stopped',
  playing: 'playing',
  paused: 'paused',
  error: 'error',
  lifecycleResumeInitializing: 'lifecycleResumeInitializing',
  lifecycleResumeStopped: 'lifecycleResumeStopped',
  lifecycleResumePlaying: 'lifecycleResumePlaying',
  lifecycleResumePaused: 'lifecycleResumePaused',
  lifecycleResumeError: 'lifecycleResumeError',
  pausedForAdvertisement: 'pausedForAdvertisement',
});
export type PlaybackState = EnumMember<typeof PlaybackState>;

export const PlayerVideoType = defineEnum('PlayerVideoType', {
  background: 'background',
  tv: 'tv',
  tvVod: 'tvVod',
  vod: 'vod',
});
export type PlayerVideoType = EnumMember<typeof PlayerVideoType>;

export const AspectRatioMode = defineEnum('AspectRatioMode', {
  box: 'box',
  zoom: 'zoom',
  full: 'full',
  combined: 'combined',
  panscan: 'panscan',
});
export type AspectRatioMode = EnumMember<typeof AspectRatioMode>;

/** The licence server of a protected source. */
export class LicensePlayerConfiguration {
  constructor(readonly licenseServerUrl: string) {}

  toString(): string {
    return 'LicensePlayerConfiguration([hidden])';
  }
}

export class AudioTracksSource extends defineValue('AudioTracksSource', {
  id: t.int,
  title: t.string,
  locale: t.object<LocaleTracks>('LocaleTracks').optional(),
}) {}

export class SubtitlesSource extends defineValue('SubtitlesSource', {
  id: t.string,
  title: t.string,
  isNone: t.bool,
  locale: t.object<LocaleTracks>('LocaleTracks').optional(),
}) {}

export class ChangePlaybackStateControllerEvent {
  constructor(readonly state: PlaybackState) {}
}
export class TracksPlayerControllerEvent {}
export class SubtitlesPlayerControllerEvent {}
export class ErrorPlayerControllerEvent {
  constructor(readonly error: string) {}
}
export class PositionPlayerControllerEvent {
  constructor(
    readonly absolutePosition: DateTime | undefined,
    readonly duration: Duration | undefined,
    readonly position: Duration,
    readonly aspectRatio: number | undefined,
  ) {}
}
export type PlayerControllerEvent =
  | ChangePlaybackStateControllerEvent
  | TracksPlayerControllerEvent
  | SubtitlesPlayerControllerEvent
  | ErrorPlayerControllerEvent
  | PositionPlayerControllerEvent;

/** What an engine can do, in the fixed order every engine declares. */
export class PlayerControllerFeatures {
  constructor(
    readonly supportsPlaybackSpeedChange: boolean,
    readonly supportHeaders: boolean,
    readonly supportsVolume: boolean,
    readonly supportedAspectRatio: boolean,
    readonly supportsAudioTracks: boolean,
    readonly supportsSubtitles: boolean,
    readonly supportedPlaybackRate: boolean,
  ) {}
}

export const X_PLAYBACK_SESSION_ID = 'X-Playback-Session-Id';

export interface NetworkMediaRequest {
  readonly headers: ReadonlyMap<string, string> | undefined;
  readonly startAt: DateTime | undefined;
  readonly licensePlayerConfiguration: LicensePlayerConfiguration | undefined;
  readonly queryParameters: ReadonlyMap<string, string> | undefined;
  readonly uri: URL;
  readonly aspectRatio: number;
  /**
   * The audio languages the player would switch the opened source to, most wanted first: an
   * engine that can choose opens on one of them, instead of loading another track after it.
   */
  readonly audioLanguages?: readonly string[];
}

/** The engine-neutral player: opens a source, plays it and reports what the engine does. */
export abstract class PlayerController extends Loggable {
  static readonly defaultAspectRatio: AspectRatioMode = 'box';

  readonly #events = new Subject<PlayerControllerEvent>();
  readonly #stream: Observable<PlayerControllerEvent> = this.#events.pipe(observeOn(asapScheduler));

  abstract readonly features: PlayerControllerFeatures;
  /** The engine's kind as the service manager names it. */
  abstract readonly controllerType: PlayerControllerType;

  /** Later events only; delivered after the adding code has returned. */
  get stream(): Observable<PlayerControllerEvent> {
    return this.#stream;
  }

  add(event: PlayerControllerEvent): void {
    this.#events.next(event);
  }

  createViewId(): Promise<void> {
    return Promise.resolve();
  }

  abstract initNetworkMedia(request: NetworkMediaRequest): Promise<void>;
  abstract initAssetsMedia(uri: URL, aspectRatio: number): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seekTo(position: Duration): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract getAudioTracksSource(): Promise<readonly AudioTracksSource[] | undefined>;
  abstract currentAudioTracksSource(): Promise<AudioTracksSource | undefined>;
  abstract setAudioTracksSource(source: AudioTracksSource): Promise<void>;
  abstract getSubtitlesSource(): Promise<readonly SubtitlesSource[] | undefined>;
  abstract setSubtitlesSource(source: SubtitlesSource): Promise<void>;
  abstract getSubtitles(): readonly string[] | undefined;

  /**
   * Resolves once the source opened last has painted its first frame; at once for an engine that
   * cannot tell.
   */
  firstFrame(): Promise<void> {
    return Promise.resolve();
  }

  /** Both engines answer false: picture-in-picture is the platform plugin's, opened on request. */
  isPIPSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Overridden by the engines that go through the picture-in-picture plugin. */
  enablePIP(): Promise<void> {
    return Promise.reject(new UnimplementedError('enablePIP()'));
  }

  disablePIP(): Promise<void> {
    return Promise.resolve();
  }

  disposeController(): Promise<void> {
    PlayerControllerNotifier.instance.disposeController(this);
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    await this.disposeController();
    this.#events.complete();
  }

  /** A new session id on every read. */
  get headerXPlaybackSessionId(): ReadonlyMap<string, string> {
    return new Map([[X_PLAYBACK_SESSION_ID, crypto.randomUUID()]]);
  }

  /** The session id first, so that a caller's own value replaces it. */
  requestHeaders(headers: ReadonlyMap<string, string> | undefined): Map<string, string> {
    const result = new Map(this.headerXPlaybackSessionId);
    for (const [name, value] of headers ?? []) {
      // Header names compare without case: a caller's "x-playback-session-id" replaces ours.
      for (const own of result.keys())
        if (own.toLowerCase() === name.toLowerCase()) result.delete(own);
      result.set(name, value);
    }
    return result;
  }

  /** The address with the given query parameters laid over its own. */
  fullUrl(uri: URL, queryParameters: ReadonlyMap<string, string> | undefined): URL {
    if (queryParameters === undefined || queryParameters.size === 0) return uri;
    const merged = new Map<string, string>();
    for (const [name, value] of uri.searchParams) merged.set(name, value);
    for (const [name, value] of queryParameters) merged.set(name, value);
    const result = new URL(uri.href);
    result.search = new URLSearchParams([...merged]).toString();
    return result;
  }

  /** Both engines refuse "udp" before opening anything. */
  protected checkScheme(uri: URL): void {
    if (uri.protocol === 'udp:') throw new Error(`Invalid url scheme: ${uri.href}`);
  }
}

/** Makes the controllers of one engine. */
export interface PlayerControllerService {
  readonly type: PlayerControllerType;
  createController(): PlayerController;
}

export const PlayerControllerType = defineEnum('PlayerControllerType', {
  vlc: 'vlc',
  shaka: 'shaka',
  better: 'better',
  zelk: 'zelk',
  video: 'video',
  webVideoTag: 'webVideoTag',
  tizen: 'tizen',
  aurora: 'aurora',
  hlsWeb: 'hlsWeb',
  vitrina: 'vitrina',
});
export type PlayerControllerType = EnumMember<typeof PlayerControllerType>;

export function playerControllerTypeText(type: PlayerControllerType): string {
  return `PlayerControllerType.${type}`;
}
