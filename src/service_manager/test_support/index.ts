/*
 * Gives tests a player controller that logs its calls as text, and a service that makes such
 * controllers. A test fills the public fields with the tracks, lines or failure to answer with,
 * runs the code under test and then compares `calls` and `opened`. A `Controlled` promise can stop
 * an opening or a first frame midway. Fields are read when a method runs, so a hold or failure
 * must be set before the call it should affect.
 */
import type { Duration } from '../../platform/time';
import {
  PlayerController,
  PlayerControllerFeatures,
  SubtitlesPlayerControllerEvent,
  type AudioTracksSource,
  type NetworkMediaRequest,
  type PlayerControllerService,
  type PlayerControllerType,
  type SubtitlesSource,
} from '../index';

/** A promise the test settles. */
export class Controlled<T = void> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    // The executor runs synchronously, so `resolve` and `reject` are set before the constructor
    // returns.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * A controller that records every call and answers at once, unless the test holds an opening
 * back with `holdOpen` or its first frame with `holdFirstFrame`.
 */
export class RecordingPlayerController extends PlayerController {
  readonly calls: string[] = [];
  readonly opened: NetworkMediaRequest[] = [];
  readonly features: PlayerControllerFeatures;
  audioTracks: readonly AudioTracksSource[] | undefined;
  currentAudio: AudioTracksSource | undefined;
  subtitleSources: readonly SubtitlesSource[] | undefined;
  subtitleLines: readonly string[] | undefined;
  heldOpen: Controlled | undefined;
  heldFrame: Controlled | undefined;
  /**
   * Stays set: each `play` rejects with it, though still logged, until the test clears it.
   */
  failPlay: Error | undefined;

  constructor(readonly controllerType: PlayerControllerType = 'better') {
    super();
    // Both sets allow headers and volume; kinds other than 'video' add aspect ratio, audio tracks
    // and subtitles.
    this.features =
      controllerType === 'video'
        ? new PlayerControllerFeatures(false, true, true, false, false, false, false)
        : new PlayerControllerFeatures(false, true, true, true, true, true, false);
  }

  /** The next opening waits until the test settles the returned promise. */
  holdOpen(): Controlled {
    this.heldOpen = new Controlled();
    return this.heldOpen;
  }

  /** The first frame of the openings from now waits until the test settles the returned promise. */
  holdFirstFrame(): Controlled {
    this.heldFrame = new Controlled();
    return this.heldFrame;
  }

  override firstFrame(): Promise<void> {
    // The hold is not used up here, unlike that of an opening; a promise already handed out
    // ignores a later hold.
    return this.heldFrame?.promise ?? Promise.resolve();
  }

  #record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  override createViewId(): Promise<void> {
    return this.#record('createViewId');
  }

  async initNetworkMedia(request: NetworkMediaRequest): Promise<void> {
    // Throws before anything is logged, so a "udp" address rejects and leaves no entry in `calls`
    // or `opened`.
    this.checkScheme(request.uri);
    this.calls.push(`initNetworkMedia ${request.uri.href}`);
    this.opened.push(request);
    const held = this.heldOpen;
    // Cleared before the wait, so a second opening started meanwhile goes straight through.
    // Rejecting the held promise makes this opening fail.
    this.heldOpen = undefined;
    if (held) await held.promise;
  }

  initAssetsMedia(uri: URL): Promise<void> {
    return this.#record(`initAssetsMedia ${uri.href}`);
  }

  play(): Promise<void> {
    this.calls.push('play');
    return this.failPlay ? Promise.reject(this.failPlay) : Promise.resolve();
  }

  pause(): Promise<void> {
    return this.#record('pause');
  }

  stop(): Promise<void> {
    return this.#record('stop');
  }

  seekTo(position: Duration): Promise<void> {
    return this.#record(`seekTo ${position.inMilliseconds}`);
  }

  setVolume(volume: number): Promise<void> {
    return this.#record(`setVolume ${volume}`);
  }

  getAudioTracksSource(): Promise<readonly AudioTracksSource[] | undefined> {
    return Promise.resolve(this.audioTracks);
  }

  currentAudioTracksSource(): Promise<AudioTracksSource | undefined> {
    return Promise.resolve(this.currentAudio);
  }

  setAudioTracksSource(source: AudioTracksSource): Promise<void> {
    return this.#record(`setAudioTracksSource ${source.title}`);
  }

  getSubtitlesSource(): Promise<readonly SubtitlesSource[] | undefined> {
    return Promise.resolve(this.subtitleSources);
  }

  /** Reports the change at once, as the streaming engine does. */
  setSubtitlesSource(source: SubtitlesSource): Promise<void> {
    const recorded = this.#record(`setSubtitlesSource ${source.title}`);
    // The base class delivers events through the asap scheduler, so listeners hear of this only
    // after the method has returned.
    this.add(new SubtitlesPlayerControllerEvent());
    return recorded;
  }

  getSubtitles(): readonly string[] | undefined {
    return this.subtitleLines;
  }

  override disposeController(): Promise<void> {
    // `dispose` comes through here too and leaves the same entry.
    this.calls.push('disposeController');
    return super.disposeController();
  }
}

/** A service whose controllers the test reads back. */
export class RecordingControllerService implements PlayerControllerService {
  readonly created: RecordingPlayerController[] = [];

  constructor(readonly type: PlayerControllerType) {}

  createController(): RecordingPlayerController {
    // The service's type also picks the controller's features.
    const controller = new RecordingPlayerController(this.type);
    this.created.push(controller);
    return controller;
  }
}
