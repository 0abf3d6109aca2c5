import type shakaTypes from 'shaka-player';
import { whenIdleAfterFirstScreen } from '../../platform/lifecycle';
import { DateTime, Duration } from '../../platform/time';
import {
  AudioTracksSource,
  ChangePlaybackStateControllerEvent,
  ErrorPlayerControllerEvent,
  PlayerController,
  PlayerControllerFeatures,
  PlayerControllerNotifier,
  PositionPlayerControllerEvent,
  SubtitlesPlayerControllerEvent,
  SubtitlesSource,
  TracksPlayerControllerEvent,
  type NetworkMediaRequest,
  type PlayerControllerService,
} from '../../service_manager';
import { LocaleTracks } from '../../zelk_common';
import { CueTextDisplayer } from './cue_text_displayer';
import { createSurfaceVideo, removeSurfaceVideo } from './video_layer';

/** The name under which the host knows the picture of a streaming player with a texture id. */
const STREAMING_SURFACE_PREFIX = 'streaming_surface_';

const LOAD_INTERRUPTED = 7000;
// The engine's error severity and category numbers.
const CRITICAL = 2;
const NETWORK_CATEGORY = 1;
const OFF_ENTRY = 'none';

let nextTextureId = 1;

/** One engine handle: the engine, its picture and what it reports through. */
interface Handle {
  readonly player: shakaTypes.Player;
  readonly video: HTMLVideoElement;
  readonly textureId: number;
  readonly displayer: CueTextDisplayer;
  readonly release: () => void;
}

function toHeaderRecord(headers: ReadonlyMap<string, string>): Record<string, string> {
  return Object.fromEntries(headers);
}

const METADATA_WAIT_MS = 5000;

/** Where a stream's own login goes: requests to its origin, as basic authorisation. */
interface StreamLogin {
  readonly origin: string;
  readonly authorization: string;
}

/**
 * The address without its user name and password (a browser refuses to fetch it with them), and
 * those as basic authorisation for the address's origin, as a camera's address often carries.
 */
export function splitLogin(address: URL): { readonly href: string; readonly login?: StreamLogin } {
  if (address.username === '' && address.password === '') return { href: address.href };
  const url = new URL(address.href);
  const login = `${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`;
  url.username = '';
  url.password = '';
  const bytes = new TextEncoder().encode(login);
  const authorization = `Basic ${btoa(String.fromCharCode(...bytes))}`;
  return { href: url.href, login: { origin: url.origin, authorization } };
}

function metadataOf(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      video.removeEventListener('loadedmetadata', done);
      resolve();
    };
    const timer = setTimeout(done, METADATA_WAIT_MS);
    video.addEventListener('loadedmetadata', done);
  });
}

/**
 * The next frame the element paints: after a load has resolved that is the new source's, as the
 * engine cleared the old one from the element before. At once where frames cannot be watched; never
 * while the element is not drawn (the caller's own wait ends that).
 */
function paintedFrame(video: HTMLVideoElement): Promise<void> {
  if (typeof video.requestVideoFrameCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
}

let shakaModule: typeof shakaTypes | undefined;

/** The engine is loaded on first use: it needs a page, and stays out of the start-up code. */
async function loadShaka(): Promise<typeof shakaTypes> {
  shakaModule ??= (await import('shaka-player')).default;
  return shakaModule;
}

let preloadAsked = false;

/**
 * The engine's code is fetched and evaluated (one long task) when the box is first idle after
 * its first screen, so neither that screen nor the viewer's first play waits for it. A failed
 * load is tried again on first use.
 */
function preloadWhenIdle(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  whenIdleAfterFirstScreen(() => {
    loadShaka().catch(() => undefined);
  });
}

/** The engine, once an engine handle was made (every caller below runs after that). */
function loadedShaka(): typeof shakaTypes {
  if (shakaModule === undefined) throw new Error('The streaming engine is not loaded');
  return shakaModule;
}

function errorText(error: unknown): string {
  if (shakaModule !== undefined && error instanceof shakaModule.util.Error)
    return `Shaka error ${error.code} (category ${error.category}): ${JSON.stringify(error.data)}`;
  return String(error);
}

/** The adaptive-streaming engine: HLS, DASH, DRM, audio tracks and subtitles. */
export class StreamingPlayerController extends PlayerController {
  readonly features = new PlayerControllerFeatures(false, true, true, true, true, true, false);
  readonly controllerType = 'better' as const;

  #handle: Handle | undefined;
  #listening = false;
  #mediaHeaders: Record<string, string> = {};
  #licenceHeaders: Record<string, string> = {};
  #login: StreamLogin | undefined;
  #lastLines = '';
  #loads = 0;
  #firstFrame: Promise<void> = Promise.resolve();

  /** The id the view names the picture by; none without an engine handle. */
  get textureId(): number | undefined {
    return this.#handle?.textureId;
  }

  get surfaceId(): string | undefined {
    const id = this.textureId;
    return id === undefined ? undefined : `${STREAMING_SURFACE_PREFIX}${id}`;
  }

  /** The picture element of the engine handle (the picture-in-picture and preview plugins read it). */
  get videoElement(): HTMLVideoElement | undefined {
    return this.#handle?.video;
  }

  override async createViewId(): Promise<void> {
    if (this.#handle !== undefined) return;
    const textureId = nextTextureId++;
    const video = createSurfaceVideo(`${STREAMING_SURFACE_PREFIX}${textureId}`);
    const shaka = await loadShaka();
    const player = new shaka.Player();
    const displayer = new CueTextDisplayer(() => this.#onCuesChanged());
    // Rides out a few seconds without the server before the engine gives up.
    const retryParameters = {
      maxAttempts: 5,
      baseDelay: 1000,
      backoffFactor: 1.5,
      timeout: 10_000,
    };
    player.configure({
      manifest: {
        retryParameters,
        // Captions are those the playlist declares, as on the platform engine: looking for
        // undeclared ones costs every HLS open a few serial segment downloads before audio starts.
        hls: { disableClosedCaptionsDetection: true },
      },
      // The engine checks that the factory and the callback take their one argument.
      textDisplayFactory: (_player: shakaTypes.Player) => displayer,
      streaming: {
        retryParameters,
        failureCallback: (_error: shakaTypes.util.Error) => undefined,
      },
    });
    player.getNetworkingEngine()?.registerRequestFilter((type, request) => {
      const T = shaka.net.NetworkingEngine.RequestType;
      const extra = type === T.LICENSE ? this.#licenceHeaders : this.#mediaHeaders;
      if (type === T.LICENSE || type === T.MANIFEST || type === T.SEGMENT)
        Object.assign(request.headers, extra);
      const login = this.#login;
      const uri = request.uris[0];
      if (
        login !== undefined &&
        (type === T.MANIFEST || type === T.SEGMENT) &&
        uri !== undefined &&
        URL.parse(uri)?.origin === login.origin
      )
        request.headers['Authorization'] = login.authorization;
    });
    const onValue = (): void => this.#onValue();
    const onError = (event: Event): void => {
      const detail = (event as Event & { detail?: unknown }).detail;
      if (detail instanceof loadedShaka().util.Error && detail.code === LOAD_INTERRUPTED) return;
      // A network failure arrives once its retries gave up, and streaming stops there.
      if (
        detail instanceof loadedShaka().util.Error &&
        detail.severity !== CRITICAL &&
        detail.category !== NETWORK_CATEGORY
      )
        return;
      this.add(new ErrorPlayerControllerEvent(errorText(detail)));
    };
    const onEnded = (): void => this.add(new ChangePlaybackStateControllerEvent('ended'));
    const onTracks = (): void => this.add(new TracksPlayerControllerEvent());
    const onText = (): void => this.add(new SubtitlesPlayerControllerEvent());
    for (const name of ['timeupdate', 'playing', 'pause'] as const)
      video.addEventListener(name, onValue);
    video.addEventListener('ended', onEnded);
    player.addEventListener('error', onError);
    player.addEventListener('variantchanged', onTracks);
    player.addEventListener('trackschanged', onTracks);
    player.addEventListener('textchanged', onText);
    const release = (): void => {
      for (const name of ['timeupdate', 'playing', 'pause'] as const)
        video.removeEventListener(name, onValue);
      video.removeEventListener('ended', onEnded);
      player.removeEventListener('error', onError);
      player.removeEventListener('variantchanged', onTracks);
      player.removeEventListener('trackschanged', onTracks);
      player.removeEventListener('textchanged', onText);
    };
    this.#handle = { player, video, textureId, displayer, release };
    await player.attach(video);
    PlayerControllerNotifier.instance.setController(this);
  }

  #requireHandle(): Handle {
    if (this.#handle === undefined) throw new Error('Controller is not initialized');
    return this.#handle;
  }

  async initNetworkMedia(request: NetworkMediaRequest): Promise<void> {
    const handle = this.#requireHandle();
    if (request.startAt !== undefined) await this.pause();
    this.#listening = false;
    this.checkScheme(request.uri);
    const { href: address, login } = splitLogin(this.fullUrl(request.uri, request.queryParameters));
    this.#login = login;
    this.#mediaHeaders = toHeaderRecord(this.requestHeaders(request.headers));
    this.#licenceHeaders = toHeaderRecord(request.headers ?? new Map<string, string>());
    const licence = request.licensePlayerConfiguration?.licenseServerUrl;
    // The licence address serves Widevine on the box and ClearKey in a browser without Widevine.
    this.#configureSource(
      handle,
      licence === undefined ? {} : { 'com.widevine.alpha': licence, 'org.w3.clearkey': licence },
      request.audioLanguages,
    );
    // The engine starts at the asked point. Seeking back from the live edge after the load, the
    // playhead met the edge's segment already buffered and the engine now and then moved it back
    // there, some 12 s off; on a DASH timeshift source its own start placement after the metadata
    // undid the correction's seek.
    if (!(await this.#load(handle, address, request.startAt?.toDate()))) return;
    if (request.startAt !== undefined) await this.#correctStartPoint(handle, request.startAt);
    PlayerControllerNotifier.instance.setController(this);
    handle.video.loop = false;
    this.#listening = true;
  }

  async initAssetsMedia(uri: URL): Promise<void> {
    const handle = this.#requireHandle();
    this.#listening = false;
    this.#login = undefined;
    this.#configureSource(handle, {});
    if (!(await this.#load(handle, uri.href))) return;
    PlayerControllerNotifier.instance.setController(this);
    handle.video.loop = true;
    this.#listening = true;
  }

  #configureSource(
    handle: Handle,
    servers: Record<string, string>,
    audioLanguages: readonly string[] = [],
  ): void {
    const shaka = loadedShaka();
    handle.player.configure({
      drm: { servers },
      // Opened on the audio the player would pick: a switch after the opening loads another
      // playlist, init and segment before the first frame.
      preferredAudio: audioLanguages.map((language) => ({
        language,
        role: '',
        label: '',
        channelCount: 0,
        codec: '',
        spatialAudio: false,
      })),
      // A fresh bit-rate chooser per source: the engine keeps one across loads and it adds its
      // listeners to the element on every load, dropping them only when it is released.
      abrFactory: () => new shaka.abr.SimpleAbrManager(),
    });
  }

  /** False when a newer opening took the engine over: that is no failure of this one. */
  async #load(handle: Handle, address: string, startAt?: Date): Promise<boolean> {
    handle.displayer.clear();
    this.#lastLines = '';
    const load = ++this.#loads;
    try {
      await handle.player.load(address, startAt);
      // The engine's first segment requests are timers it set before the load resolved: what
      // the player does on an opening waits behind them instead of holding the first frame back.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (load !== this.#loads) return false;
      this.#firstFrame = handle.player.isAudioOnly()
        ? Promise.resolve()
        : paintedFrame(handle.video);
      return true;
    } catch (error) {
      if (error instanceof loadedShaka().util.Error && error.code === LOAD_INTERRUPTED)
        return false;
      throw new Error(errorText(error), { cause: error });
    }
  }

  async #correctStartPoint(handle: Handle, startAt: DateTime): Promise<void> {
    // The engine puts the playhead on its start point once the element has its metadata; a seek
    // before that would be undone.
    await metadataOf(handle.video);
    const date = handle.player.getPlayheadTimeAsDate();
    if (date === null || !Number.isFinite(handle.video.currentTime)) return;
    const absolutePosition = DateTime.fromDate(date);
    const diff = startAt.difference(absolutePosition);
    if (Math.abs(Math.trunc(diff.inMicroseconds / 1_000_000)) < 1) return;
    this.log.fine(
      `Fix initial position, seek diff: ${diff.toString()} from: ${absolutePosition.toString()} to ${startAt.toString()}`,
    );
    handle.video.currentTime = handle.video.currentTime + diff.inMicroseconds / 1_000_000;
    await Promise.resolve();
  }

  #onValue(): void {
    const handle = this.#handle;
    if (handle === undefined || !this.#listening) return;
    this.#onCuesChanged();
    const { player, video } = handle;
    const duration = player.isLive() ? player.seekRange().end : video.duration;
    if (!Number.isFinite(duration) || video.paused) return;
    // A timeshift playlist that grows to the live edge is in progress, not live, to the engine;
    // it has a wall-clock time as well.
    const date = player.isDynamic() ? player.getPlayheadTimeAsDate() : null;
    const ratio = video.videoHeight > 0 ? video.videoWidth / video.videoHeight : undefined;
    this.add(
      new PositionPlayerControllerEvent(
        date === null ? undefined : DateTime.fromDate(date),
        Duration.fromMicroseconds(Math.round(duration * 1_000_000)),
        Duration.fromMicroseconds(Math.round(video.currentTime * 1_000_000)),
        ratio,
      ),
    );
  }

  /** The active lines changed: the player reads them again. */
  #onCuesChanged(): void {
    const lines = (this.getSubtitles() ?? []).join('\n');
    if (lines === this.#lastLines) return;
    this.#lastLines = lines;
    this.add(new SubtitlesPlayerControllerEvent());
  }

  override firstFrame(): Promise<void> {
    return this.#firstFrame;
  }

  /**
   * Starts playback and returns: the element's own promise settles only once frames move, which
   * a stalled stream may never do. A refusal other than an interruption is an engine error.
   */
  play(): Promise<void> {
    const video = this.#requireHandle().video;
    video.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.add(new ErrorPlayerControllerEvent(String(error)));
    });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.#handle?.video.pause();
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    await this.pause();
    await this.disposeController();
  }

  async seekTo(position: Duration): Promise<void> {
    const handle = this.#handle;
    if (handle === undefined) return;
    // The engine puts the playhead on its start point once the element has its metadata: a VOD
    // start position sought right after opening would be undone.
    await metadataOf(handle.video);
    handle.video.currentTime = position.inMicroseconds / 1_000_000;
  }

  setVolume(volume: number): Promise<void> {
    const handle = this.#handle;
    if (handle !== undefined) handle.video.volume = volume;
    return Promise.resolve();
  }

  #mapAudioTrack(track: shakaTypes.extern.AudioTrack, index: number): AudioTracksSource {
    if (track.language === '' || track.language === 'und')
      throw new Error(`audio track ${track.label ?? index} has no language`);
    return new AudioTracksSource({
      id: track.id ?? index,
      title: track.label ?? track.language,
      locale: LocaleTracks.localeOrNull(track.language),
    });
  }

  getAudioTracksSource(): Promise<readonly AudioTracksSource[] | undefined> {
    const handle = this.#handle;
    if (handle === undefined) return Promise.resolve(undefined);
    try {
      return Promise.resolve(
        handle.player.getAudioTracks().map((t, i) => this.#mapAudioTrack(t, i)),
      );
    } catch (error) {
      this.log.warning('Error reading audio tracks', error);
      return Promise.resolve(undefined);
    }
  }

  currentAudioTracksSource(): Promise<AudioTracksSource | undefined> {
    const tracks = this.#handle?.player.getAudioTracks() ?? [];
    const index = tracks.findIndex((t) => t.active);
    if (index < 0) return Promise.resolve(undefined);
    try {
      return Promise.resolve(this.#mapAudioTrack(tracks[index]!, index));
    } catch {
      return Promise.resolve(undefined);
    }
  }

  setAudioTracksSource(source: AudioTracksSource): Promise<void> {
    const player = this.#handle?.player;
    const tracks = player?.getAudioTracks() ?? [];
    const track = tracks.find((t, i) => {
      try {
        return this.#mapAudioTrack(t, i).equals(source);
      } catch {
        return false;
      }
    });
    if (player !== undefined && track !== undefined && !track.active)
      player.selectAudioTrack(track);
    return Promise.resolve();
  }

  #textName(track: shakaTypes.extern.TextTrack): string {
    return track.label ?? track.language;
  }

  getSubtitlesSource(): Promise<readonly SubtitlesSource[] | undefined> {
    const player = this.#handle?.player;
    if (player === undefined) return Promise.resolve(undefined);
    const off = new SubtitlesSource({ id: OFF_ENTRY, title: OFF_ENTRY, isNone: true });
    const tracks = player.getTextTracks().map((track) => {
      const name = this.#textName(track);
      return new SubtitlesSource({
        id: name,
        title: name,
        isNone: false,
        locale: LocaleTracks.localeOrNull(name) ?? LocaleTracks.localeOrNull(track.language),
      });
    });
    return Promise.resolve([off, ...tracks]);
  }

  async setSubtitlesSource(source: SubtitlesSource): Promise<void> {
    const handle = this.#handle;
    if (handle === undefined) return;
    if (source.isNone) {
      handle.player.selectTextTrack(null);
      handle.displayer.setTextVisibility(false);
      this.add(new SubtitlesPlayerControllerEvent());
      return;
    }
    const track = handle.player.getTextTracks().find((t) => this.#textName(t) === source.id);
    if (track === undefined) return;
    handle.player.selectTextTrack(track);
    handle.displayer.setTextVisibility(true);
    this.add(new SubtitlesPlayerControllerEvent());
    await Promise.resolve();
  }

  getSubtitles(): readonly string[] | undefined {
    const handle = this.#handle;
    if (handle === undefined) return undefined;
    const at = handle.video.currentTime;
    return handle.displayer.cues
      .filter((c) => c.start === undefined || c.end === undefined || (c.start <= at && at <= c.end))
      .flatMap((c) => c.lines);
  }

  override enablePIP(): Promise<void> {
    return super.enablePIP();
  }

  override async disposeController(): Promise<void> {
    const handle = this.#handle;
    this.#handle = undefined;
    this.#listening = false;
    if (handle !== undefined) {
      handle.release();
      await handle.player.destroy();
      removeSurfaceVideo(handle.video);
    }
    await super.disposeController();
  }
}

export class StreamingPlayerControllerPlugin implements PlayerControllerService {
  readonly type = 'better' as const;

  static registerWith(register: (service: PlayerControllerService) => void): void {
    register(new StreamingPlayerControllerPlugin());
    preloadWhenIdle();
  }

  createController(): StreamingPlayerController {
    return new StreamingPlayerController();
  }
}
