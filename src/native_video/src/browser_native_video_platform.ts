/*
 * Plays video through the browser's own `<video>` elements, each kept in a map under a numeric
 * texture id. `create` makes the element and hands out the id, which the other calls use to find
 * it again, and `videoEventsFor` turns the element's DOM events into the platform's event stream.
 * Two weak sets carry state between calls: `pause` marks a live element, the next `play` turns
 * that mark into a reload, and the metadata handler then swallows the event which the reload
 * causes. `dispose` takes the element out of the map and unloads it.
 */
import { Observable } from 'rxjs';
import { Loggable } from '../../loggable';
import { Duration } from '../../platform/time';
import {
  HostError,
  NativeVideoPlatform,
  type DataSource,
  type NativeVideoEvent,
} from './native_video_platform';
import { DurationRange, VideoSize } from './native_video_value';

const log = Loggable.logName('BrowserNativeVideoPlatform');

/**
 * Rounds to whole milliseconds before scaling to microseconds: 1.2345678 s becomes 1235 ms, then
 * 1,235,000 µs. The input should be finite, which is why the metadata handler tests the duration
 * before calling this.
 */
function ms(seconds: number): Duration {
  return Duration.fromMicroseconds(Math.round(seconds * 1000) * 1000);
}

/** The element's start date, where the browser gives one (native HLS with program dates). */
function startDateOf(video: HTMLVideoElement): number | undefined {
  const getStartDate = (video as HTMLVideoElement & { getStartDate?: () => Date }).getStartDate;
  // Taking the method off the element loses its `this`, so it is invoked below with `call(video)`.
  if (typeof getStartDate !== 'function') return undefined;
  const time = getStartDate.call(video).getTime();
  // An invalid date yields NaN from `getTime()`, and the finite test turns that into undefined, as
  // it does for a date at or before the epoch.
  return Number.isFinite(time) && time > 0 ? time : undefined;
}

/**
 * The platform players of a browser: one `<video>` per texture id, playing what the browser plays
 * itself (native HLS where it has it, MP4). A `<video>` sends no request headers of ours.
 */
export class BrowserNativeVideoPlatform extends NativeVideoPlatform {
  readonly #players = new Map<number, HTMLVideoElement>();
  /** Live elements paused after playing: they reopen at the live edge on the next play. */
  readonly #pausedLive = new WeakSet<HTMLVideoElement>();
  /** Elements whose next metadata comes from such a reopening, not from a new source. */
  readonly #reopening = new WeakSet<HTMLVideoElement>();
  /**
   * Ids count up from 1 and are not handed out again after `dispose`, so a stale id finds no
   * player instead of somebody else's.
   */
  #nextId = 1;

  constructor(private readonly doc: Document = document) {
    super();
  }

  /** The element of a texture id, which the texture view mounts. */
  elementOf(textureId: number): HTMLVideoElement | undefined {
    return this.#players.get(textureId);
  }

  get elementCount(): number {
    return this.#players.size;
  }

  override init(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The element is made and starts loading here but is not attached to the document; whoever looks
   * it up with `elementOf` mounts it.
   */
  override create(source: DataSource): Promise<number | undefined> {
    const address = source.sourceType === 'asset' ? source.asset : source.uri;
    if (address === undefined) return Promise.reject(new HostError('bad-source', 'no address'));
    if (source.httpHeaders.size > 0)
      log.info(
        `A video element sends no request headers; ${[...source.httpHeaders.keys()].join(', ')} left out`,
      );
    const video = this.doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    // Set before `src`, so that the load begins in CORS mode without credentials for other
    // origins. A server on another origin must therefore allow the request.
    video.crossOrigin = 'anonymous';
    video.style.cssText =
      'width:100%;height:100%;object-fit:contain;background:#000;display:block;';
    video.src = address;
    const id = this.#nextId++;
    video.dataset['textureId'] = String(id);
    this.#players.set(id, video);
    return Promise.resolve(id);
  }

  /**
   * Throws at once rather than returning a rejected promise, and the methods using it are not
   * async. A caller inside an async function sees the throw as a rejection.
   */
  #video(textureId: number): HTMLVideoElement {
    const video = this.#players.get(textureId);
    if (video === undefined) throw new HostError('no-player', `no player ${textureId}`);
    return video;
  }

  /**
   * An unknown or already disposed id does nothing, so repeated calls are harmless.
   */
  override dispose(textureId: number): Promise<void> {
    const video = this.#players.get(textureId);
    this.#players.delete(textureId);
    if (video !== undefined) {
      video.pause();
      video.removeAttribute('src');
      // Removing `src` alone does not stop the current resource; `load()` makes the element let go
      // of it and of its network activity.
      video.load();
      video.remove();
    }
    return Promise.resolve();
  }

  override setLooping(textureId: number, looping: boolean): Promise<void> {
    this.#video(textureId).loop = looping;
    return Promise.resolve();
  }

  /** Returns once asked: the element's promise settles only when frames move. */
  override play(textureId: number): Promise<void> {
    const video = this.#video(textureId);
    // `delete` returns true only if the mark was there, so one live pause leads to one reload, and
    // a plain `play` goes on from where it was.
    if (this.#pausedLive.delete(video)) {
      // The browser's own live player drops its buffer on pause and may fail to parse the
      // segments it was still fetching once played again; a fresh load resumes at the live edge
      // as it would, without that fault.
      this.#reopening.add(video);
      video.load();
    }
    // A refused start, such as one blocked by the autoplay policy, is logged only; the caller's
    // promise still resolves.
    video.play().catch((error: unknown) => log.info(`Play was not started: ${String(error)}`));
    return Promise.resolve();
  }

  override pause(textureId: number): Promise<void> {
    const video = this.#video(textureId);
    // A live stream reports an infinite duration. The `played` test leaves out a pause before
    // anything has played, which needs no reload.
    if (video.duration === Infinity && video.played.length > 0) this.#pausedLive.add(video);
    video.pause();
    return Promise.resolve();
  }

  override setVolume(textureId: number, volume: number): Promise<void> {
    this.#video(textureId).volume = volume;
    return Promise.resolve();
  }

  override setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    this.#video(textureId).playbackRate = speed;
    return Promise.resolve();
  }

  override seekTo(textureId: number, position: Duration): Promise<void> {
    this.#video(textureId).currentTime = position.inMicroseconds / 1e6;
    return Promise.resolve();
  }

  override getPosition(textureId: number): Promise<Duration> {
    return Promise.resolve(ms(this.#video(textureId).currentTime));
  }

  /**
   * Adds the playing time to the start date in epoch milliseconds: a start of 1,000,000 with
   * `currentTime` 2.5 gives 1,002,500. Unlike `getPosition`, an unknown id gives undefined instead
   * of throwing.
   */
  override getAbsolutePosition(textureId: number): Promise<number | undefined> {
    const video = this.#players.get(textureId);
    if (video === undefined) return Promise.resolve(undefined);
    const start = startDateOf(video);
    return Promise.resolve(start === undefined ? undefined : start + video.currentTime * 1000);
  }

  override setMixWithOthers(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The player is looked up at the call, but the DOM listeners are attached on subscription, each
   * subscriber having its own set. An element error ends the stream, after which RxJS runs the
   * teardown and nothing more is delivered.
   */
  override videoEventsFor(textureId: number): Observable<NativeVideoEvent> {
    const video = this.#video(textureId);
    return new Observable<NativeVideoEvent>((subscriber) => {
      const emit = (event: NativeVideoEvent) => () => subscriber.next(event);
      const handlers: [string, () => void][] = [
        [
          'loadedmetadata',
          () => {
            // Passing this on would announce a second 'initialized', which the controller reports
            // as an error. Deleting the mark lets later metadata through.
            if (this.#reopening.delete(video)) return;
            subscriber.next({
              eventType: 'initialized',
              duration: Number.isFinite(video.duration) ? ms(video.duration) : Duration.zero,
              size: new VideoSize({ width: video.videoWidth, height: video.videoHeight }),
              rotationCorrection: 0,
            });
          },
        ],
        ['ended', emit({ eventType: 'completed' })],
        [
          'progress',
          () => {
            // The whole list is rebuilt on each event, so a `bufferingUpdate` replaces the earlier
            // ranges rather than adding to them.
            const ranges: DurationRange[] = [];
            for (let i = 0; i < video.buffered.length; i++)
              ranges.push(
                new DurationRange({
                  start: ms(video.buffered.start(i)),
                  end: ms(video.buffered.end(i)),
                }),
              );
            subscriber.next({ eventType: 'bufferingUpdate', buffered: ranges });
          },
        ],
        ['waiting', emit({ eventType: 'bufferingStart' })],
        ['playing', emit({ eventType: 'bufferingEnd' })],
        ['canplay', emit({ eventType: 'bufferingEnd' })],
        ['play', emit({ eventType: 'isPlayingStateUpdate', isPlaying: true })],
        ['pause', emit({ eventType: 'isPlayingStateUpdate', isPlaying: false })],
        [
          'error',
          () =>
            subscriber.error(
              new HostError(
                'VideoError',
                `Video player had error ${video.error?.code ?? 0}: ${video.error?.message ?? ''}`,
              ),
            ),
        ],
      ];
      for (const [name, handler] of handlers) video.addEventListener(name, handler);
      return () => {
        for (const [name, handler] of handlers) video.removeEventListener(name, handler);
      };
    });
  }
}
