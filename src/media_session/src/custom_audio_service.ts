/*
 * Keeps the player's now-playing record and mirrors it into the browser's media session.
 * `CustomAudioService` turns player updates into complete item and state records, remembers the
 * latest of each and hands them to a sink; it ignores updates until `init` has made that sink.
 * `BrowserMediaSessionSink` translates the records into metadata, playback state, position and
 * action handlers. It holds a new item back until the loading that follows it ends, or until a
 * delay passes without any, so the order in which items and states arrive decides when metadata is
 * written.
 */
import { Duration } from '../../platform/time';
import { defineEnum, type EnumMember } from '../../platform/value';
import { Debouncer } from '../../zelk_common';

export const AudioServicePlaybackState = defineEnum('AudioServicePlaybackState', {
  playing: 'playing',
  paused: 'paused',
  stopped: 'stopped',
  initializing: 'initializing',
  error: 'error',
});
export type AudioServicePlaybackState = EnumMember<typeof AudioServicePlaybackState>;

/** What the player publishes as the current item. */
export interface AudioServiceMediaItem {
  readonly id: string;
  readonly title: string;
  readonly artUri?: string;
  readonly subtitle?: string;
  readonly isLive: boolean;
}

/** The six commands of the session, in the order they are given. */
export interface AudioServiceCallbacks {
  readonly play: () => void;
  readonly pause: () => void;
  readonly stop: () => void;
  readonly skipToPrevious: () => void;
  readonly skipToNext: () => void;
  readonly seek: (position: Duration) => void;
}

export type MediaControlAction = 'skipToPrevious' | 'pause' | 'play' | 'skipToNext';
type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

interface MediaControl {
  readonly label: 'Previous' | 'Pause' | 'Play' | 'Next';
  readonly action: MediaControlAction;
}

/** The session's playback record. */
export interface SessionPlaybackState {
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaControlAction>;
  readonly processingState: ProcessingState;
  readonly position: Duration | undefined;
}

/** The session's current item. */
export interface SessionMediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string | undefined;
  readonly artUri: URL | undefined;
  readonly playable: boolean;
  readonly isLive: boolean;
  /**
   * Undefined until the player reports a length; the browser sink sets no position state without
   * one.
   */
  readonly duration: Duration | undefined;
}

/** Where the session model goes: the browser's media session, or a recording double. */
export interface MediaSessionSink {
  publishItem(item: SessionMediaItem): void;
  publishState(state: SessionPlaybackState): void;
  /** Installs the handlers of exactly the given system actions (and seek, stop). */
  setHandlers(actions: ReadonlySet<MediaControlAction>, callbacks: AudioServiceCallbacks): void;
  clear(): void;
}

export interface AudioServiceInterface {
  init(): Promise<void>;
  stop(): Promise<void>;
  setAudioServiceMediaItem(item: AudioServiceMediaItem | undefined): void;
  updatePlaybackStateAudioServiceState(
    hasNext: boolean,
    state: AudioServicePlaybackState,
    hasPrevious: boolean,
  ): void;
  updateAudioServicePosition(position: Duration): void;
  updateDurationOfMediaItem(duration: Duration): void;
}

/**
 * `URL.parse` gives null for bad text instead of throwing. There is no base address, so a relative
 * path also ends up as undefined.
 */
function parseArtUri(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  return URL.parse(text) ?? undefined;
}

/** The player's now-playing record, mirrored into the platform's media session. */
export class CustomAudioService implements AudioServiceInterface {
  #handler: MediaSessionSink | undefined;
  #item: SessionMediaItem | undefined;
  #state: SessionPlaybackState | undefined;

  /**
   * The sink comes from a factory that `init` calls, so constructing the service does not yet
   * touch the browser's session.
   */
  constructor(
    readonly callbacks: AudioServiceCallbacks,
    private readonly makeSink: () => MediaSessionSink = () => new BrowserMediaSessionSink(),
  ) {}

  get item(): SessionMediaItem | undefined {
    return this.#item;
  }

  get playbackState(): SessionPlaybackState | undefined {
    return this.#state;
  }

  /**
   * A second call keeps the existing sink and state. The work is done before the promise is
   * returned, so updates made right after the call already count.
   */
  init(): Promise<void> {
    if (this.#handler !== undefined) return Promise.resolve();
    this.#handler = this.makeSink();
    this.#state = {
      playing: false,
      controls: [],
      systemActions: new Set(),
      processingState: 'idle',
      position: undefined,
    };
    // The empty set takes out handlers left in the session, stop and seek included, until the
    // first playback update names some.
    this.#handler.setHandlers(new Set(), this.callbacks);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const handler = this.#handler;
    if (handler === undefined) return Promise.resolve();
    // The session's own stop: nothing is playing any more.
    this.callbacks.stop();
    handler.clear();
    // The state is read after the stop callback, so whatever the callback changed in it is kept.
    // Publishing idle comes last, so the record agrees with the cleared session.
    this.#publishState({ ...this.#state!, playing: false, processingState: 'idle' });
    return Promise.resolve();
  }

  /**
   * An undefined item is ignored and the current one stays. A new item starts without a duration,
   * so its first length takes the longer path in `updateDurationOfMediaItem`.
   */
  setAudioServiceMediaItem(item: AudioServiceMediaItem | undefined): void {
    if (this.#handler === undefined || item === undefined) return;
    this.#publishItem({
      id: item.id,
      title: item.title,
      artist: item.subtitle,
      artUri: parseArtUri(item.artUri),
      playable: true,
      isLive: item.isLive,
      duration: undefined,
    });
  }

  /**
   * Builds two lists from the same flags: `controls` shows either Pause or Play, while
   * `systemActions` holds both whatever the state. For example, playing with a next but no
   * previous item gives the controls Pause and Next and the actions pause, play and skipToNext.
   */
  updatePlaybackStateAudioServiceState(
    hasNext: boolean,
    state: AudioServicePlaybackState,
    hasPrevious: boolean,
  ): void {
    const current = this.#state;
    if (this.#handler === undefined || current === undefined) return;
    const controls: MediaControl[] = [];
    if (hasPrevious) controls.push({ label: 'Previous', action: 'skipToPrevious' });
    controls.push(
      state === 'playing' ? { label: 'Pause', action: 'pause' } : { label: 'Play', action: 'play' },
    );
    if (hasNext) controls.push({ label: 'Next', action: 'skipToNext' });
    const systemActions = new Set<MediaControlAction>();
    if (hasPrevious) systemActions.add('skipToPrevious');
    systemActions.add('pause');
    systemActions.add('play');
    if (hasNext) systemActions.add('skipToNext');
    // Pausing says nothing about loading, so it carries the old value over: paused after playing
    // stays ready, paused right after `init` stays idle.
    const processingState: ProcessingState = {
      error: 'error',
      initializing: 'loading',
      playing: 'ready',
      stopped: 'idle',
      paused: current.processingState,
    }[state] as ProcessingState;
    this.#handler.setHandlers(systemActions, this.callbacks);
    this.#publishState({
      ...current,
      controls,
      systemActions,
      processingState,
      playing: state === 'playing',
    });
  }

  updateAudioServicePosition(position: Duration): void {
    const current = this.#state;
    if (this.#handler === undefined || current === undefined) return;
    // A repeated position publishes nothing, so callers may report it as often as they like.
    if (current.position?.equals(position) === true) return;
    this.#publishState({ ...current, position });
  }

  updateDurationOfMediaItem(duration: Duration): void {
    const item = this.#item;
    if (this.#handler === undefined || item === undefined) return;
    if (item.duration?.equals(duration) === true) return;
    const state = this.#state;
    if (state === undefined) return;
    // The first length of an item is wrapped in two states: not playing, then the item, then the
    // earlier flag again. A playing item given 30 minutes publishes false, the item, true; a later
    // change to 31 minutes publishes the item alone.
    const first = item.duration === undefined;
    if (first) this.#publishState({ ...state, playing: false });
    this.#publishItem({ ...item, duration });
    // The flag comes from `state`, captured before the first publish, because `#state` by now says
    // not playing.
    if (first) this.#publishState({ ...this.#state!, playing: state.playing });
  }

  #publishItem(item: SessionMediaItem): void {
    // The record is stored before the sink hears of it, so the getter already agrees with what is
    // being published.
    this.#item = item;
    this.#handler?.publishItem(item);
  }

  #publishState(state: SessionPlaybackState): void {
    this.#state = state;
    this.#handler?.publishState(state);
  }
}

/**
 * Its keys also drive the loop in `setHandlers`, so an action listed here is installed or removed
 * on each call there.
 */
const ACTION_NAMES: Readonly<Record<MediaControlAction, MediaSessionAction>> = {
  skipToPrevious: 'previoustrack',
  pause: 'pause',
  play: 'play',
  skipToNext: 'nexttrack',
};

/**
 * How long a new item with no start after it (the same channel asked again) waits before the
 * system's controls hear of it.
 */
export const METADATA_DELAY = Duration.of({ seconds: 1 });

/** What the browser's metadata carries; the length goes with the position. */
type Metadata = Pick<SessionMediaItem, 'title' | 'artist' | 'artUri'>;

/**
 * Pictures are compared by address because each parse makes a new URL object. With nothing to
 * compare against the answer is false, which makes the first item count as new.
 */
const sameMetadata = (a: Metadata | undefined, b: Metadata): boolean =>
  a !== undefined &&
  a.title === b.title &&
  a.artist === b.artist &&
  a.artUri?.href === b.artUri?.href;

/**
 * The browser's media session: metadata, playback state, handlers and position. The browser
 * downloads and decodes a new item's picture on the page's main thread, which a channel's start
 * needs for its first frame; so a new item is written once its start is over, or after a while
 * when none follows it, and keys held through the channels write only the one they stop on.
 */
export class BrowserMediaSessionSink implements MediaSessionSink {
  /**
   * Where there is no navigator or no media session this is undefined, and the methods return
   * without doing anything.
   */
  constructor(
    private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession,
  ) {}

  /**
   * `#written` is what the session last got, `#pending` what still waits; both are empty at first
   * and after `clear`.
   */
  #written: Metadata | undefined;
  #pending: Metadata | undefined;
  /** A start (a loading state) came after the pending item: it is written when that ends. */
  #started = false;
  readonly #unstarted = new Debouncer(METADATA_DELAY);

  publishItem(item: SessionMediaItem): void {
    if (this.session === undefined || typeof MediaMetadata === 'undefined') return;
    // Stored before the comparison below, so a length that arrives for a known item still reaches
    // the position state.
    this.#duration = item.duration;
    this.#publishPosition();
    // The same item with its length is no new picture to fetch.
    if (sameMetadata(this.#pending ?? this.#written, item)) return;
    this.#pending = { title: item.title, artist: item.artist, artUri: item.artUri };
    // A loading state seen before this item belonged to the one it replaces, so the mark starts
    // afresh.
    this.#started = false;
    this.#unstarted.run(() => {
      // Once a start is under way, the timer leaves the writing to `publishState`, however long
      // the loading takes.
      if (!this.#started) this.#writePending();
    });
  }

  #writePending(): void {
    const metadata = this.#pending;
    if (this.session === undefined || metadata === undefined) return;
    // The write may come from a state change while the timer still runs; cancelling it ends the
    // wait for this item.
    this.#unstarted.cancel();
    this.#pending = undefined;
    this.#written = metadata;
    this.session.metadata = new MediaMetadata({
      title: metadata.title,
      artist: metadata.artist ?? '',
      artwork: metadata.artUri === undefined ? [] : [{ src: metadata.artUri.href }],
    });
  }

  #duration: Duration | undefined;
  #position: Duration | undefined;

  publishState(state: SessionPlaybackState): void {
    if (this.session === undefined) return;
    // An idle session that is not playing shows as none; loading, error and the other states that
    // are not playing show as paused.
    this.session.playbackState = state.playing
      ? 'playing'
      : state.processingState === 'idle'
        ? 'none'
        : 'paused';
    this.#position = state.position;
    this.#publishPosition();
    // Loading marks the start, and the first state after it that is not loading writes the item,
    // be it ready, error or idle. A state that comes before any loading leaves the item waiting
    // for the timer.
    if (this.#pending === undefined) return;
    if (state.processingState === 'loading') this.#started = true;
    else if (this.#started) this.#writePending();
  }

  /**
   * Runs on every item and state, as either may change the length or the position. An unknown,
   * zero or negative length sets nothing.
   */
  #publishPosition(): void {
    const duration = this.#duration;
    if (this.session === undefined || duration === undefined || duration.inMicroseconds <= 0)
      return;
    const seconds = duration.inMicroseconds / 1e6;
    // The browser rejects a position outside the length, so it is clamped: with a length of 1800
    // seconds, 1900 becomes 1800 and -3 becomes 0. An unknown position counts as 0.
    const position = Math.min(seconds, Math.max(0, (this.#position?.inMicroseconds ?? 0) / 1e6));
    try {
      this.session.setPositionState({ duration: seconds, position, playbackRate: 1 });
    } catch {
      // A position the browser refuses is left out.
    }
  }

  setHandlers(actions: ReadonlySet<MediaControlAction>, callbacks: AudioServiceCallbacks): void {
    const session = this.session;
    if (session === undefined) return;
    // The functions are passed on detached from `callbacks`, so they must not rely on `this`.
    const calls: Readonly<Record<MediaControlAction, () => void>> = {
      skipToPrevious: callbacks.skipToPrevious,
      pause: callbacks.pause,
      play: callbacks.play,
      skipToNext: callbacks.skipToNext,
    };
    // Goes through all four actions rather than the given set, because null is what removes a
    // handler from an earlier call.
    for (const action of Object.keys(ACTION_NAMES) as MediaControlAction[])
      session.setActionHandler(ACTION_NAMES[action], actions.has(action) ? calls[action] : null);
    // Stop and seek are not in the set; they are installed as soon as it holds any action and
    // removed when it is empty.
    session.setActionHandler('stop', actions.size > 0 ? callbacks.stop : null);
    session.setActionHandler(
      'seekto',
      actions.size > 0
        ? (details) => {
            // `seekTime` is optional in the browser's details. The check is against undefined, so
            // a seek to 0 still goes through.
            if (details.seekTime !== undefined) callbacks.seek(durationOfSeconds(details.seekTime));
          }
        : null,
    );
  }

  clear(): void {
    if (this.session === undefined) return;
    // The timer is cancelled and both records are forgotten before the null is written, so no late
    // write follows and the same item counts as new next time. Handlers are left as they are.
    this.#unstarted.cancel();
    this.#pending = undefined;
    this.#written = undefined;
    this.session.metadata = null;
    this.session.playbackState = 'none';
  }
}

/**
 * Rounds to whole microseconds, as seconds from the browser may carry a longer fraction:
 * 12.3456789 becomes 12345679.
 */
function durationOfSeconds(seconds: number): Duration {
  return Duration.fromMicroseconds(Math.round(seconds * 1e6));
}
