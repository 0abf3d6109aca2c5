/*
 * Controls native players on the Android host by exchanging encoded bytes over a messenger. For a
 * call, the platform builds a message, `NativeVideoHostApi` sends it on the channel named after
 * the method, and `fromReply` turns the decoded answer into a result or a `HostError`. Events come
 * the other way, on a channel ending in the player's texture id, and `nativeVideoEventOf` converts
 * them. That id comes from `create`, so creation has to finish before any other call for the
 * player.
 */
import { Observable } from 'rxjs';
import type { BinaryMessenger } from '../../platform/host';
import { Duration } from '../../platform/time';
import {
  CreateMessage,
  LoopingMessage,
  MixWithOthersMessage,
  NativeVideoHostCodec,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  VolumeMessage,
  type AbsolutePositionMessage,
  type HostValue,
} from './native_video_host_codec';

/** A host error record's code as text. */
function codeText(code: HostValue | undefined): string {
  // A code that is not text is written as JSON, so 42 becomes "42" and a missing code becomes
  // "null".
  return typeof code === 'string' ? code : JSON.stringify(code ?? null);
}
import {
  HostError,
  NativeVideoPlatform,
  type DataSource,
  type NativeVideoEvent,
} from './native_video_platform';
import { DurationRange, VideoSize } from './native_video_value';

/** Where the host's native video calls and per-player events live. */
export const NATIVE_VIDEO_CHANNEL_PREFIX = 'zelk.native_video.NativeVideoHostApi.';
/**
 * The texture id is appended directly, so player 7 is heard on a channel ending in `videoEvents7`.
 */
export const NATIVE_VIDEO_EVENTS_PREFIX = 'zelk.native_video/videoEvents';

/**
 * The length of the reply list tells the outcome: one element is a result, more are an error
 * record of code, message and details. With `mustReturn`, `[null]` fails as `null-error`; without
 * it, the same reply is the normal answer of a call that returns nothing.
 */
function fromReply(reply: HostValue, mustReturn: boolean): HostValue {
  // An empty list carries neither result nor error, so it is treated like no reply at all.
  if (reply === null || !Array.isArray(reply) || reply.length === 0)
    throw new HostError('channel-error', 'Unable to establish connection on channel.');
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new HostError(codeText(code), typeof message === 'string' ? message : undefined, details);
  }
  const result = reply[0]!;
  if (mustReturn && result === null)
    throw new HostError(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  return result;
}

/** The host calls of the native video player, one channel a method. */
export class NativeVideoHostApi {
  constructor(private readonly messenger: BinaryMessenger) {}

  /**
   * Wraps the single argument in a list before encoding, as the host's argument list. Transport
   * rejections from `send` pass through unchanged, and protocol failures are thrown by
   * `fromReply`.
   */
  async #call(
    method: string,
    request: HostValue | undefined,
    mustReturn = false,
  ): Promise<HostValue> {
    // Only `undefined` means a call without arguments and sends null; a null request would still
    // be encoded as `[null]`.
    const message = request === undefined ? null : NativeVideoHostCodec.encode([request]);
    const bytes = await this.messenger.send(`${NATIVE_VIDEO_CHANNEL_PREFIX}${method}`, message);
    return fromReply(bytes === null ? null : NativeVideoHostCodec.decode(bytes), mustReturn);
  }

  async initialize(): Promise<void> {
    await this.#call('initialize', undefined);
  }
  async create(message: CreateMessage): Promise<TextureMessage> {
    // `mustReturn` rules out null here, so the caller can read `textureId` from the result
    // straight away.
    return (await this.#call('create', message, true)) as TextureMessage;
  }
  async dispose(message: TextureMessage): Promise<void> {
    await this.#call('dispose', message);
  }
  async setLooping(message: LoopingMessage): Promise<void> {
    await this.#call('setLooping', message);
  }
  async setVolume(message: VolumeMessage): Promise<void> {
    await this.#call('setVolume', message);
  }
  async setPlaybackSpeed(message: PlaybackSpeedMessage): Promise<void> {
    await this.#call('setPlaybackSpeed', message);
  }
  async play(message: TextureMessage): Promise<void> {
    await this.#call('play', message);
  }
  async position(message: TextureMessage): Promise<PositionMessage> {
    return (await this.#call('position', message, true)) as PositionMessage;
  }
  async seekTo(message: PositionMessage): Promise<void> {
    await this.#call('seekTo', message);
  }
  async pause(message: TextureMessage): Promise<void> {
    await this.#call('pause', message);
  }
  async setMixWithOthers(message: MixWithOthersMessage): Promise<void> {
    await this.#call('setMixWithOthers', message);
  }
  async absolutePosition(message: TextureMessage): Promise<AbsolutePositionMessage> {
    return (await this.#call('absolutePosition', message, true)) as AbsolutePositionMessage;
  }
}

/**
 * Accepts whole milliseconds only: 5000 gives 5 seconds, while a fraction, a text or a missing
 * value throws an error that names the field.
 */
const ms = (value: HostValue | undefined, name: string): Duration => {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`the event lacks its ${name}`);
  return Duration.of({ milliseconds: value });
};

/** One host event map as an event; a missing or mistyped required field fails. */
export function nativeVideoEventOf(value: HostValue): NativeVideoEvent {
  if (!(value instanceof Map)) throw new TypeError('a video event that is no map');
  const get = (key: string) => value.get(key);
  switch (get('event')) {
    case 'initialized': {
      // Width and height fall back to 0 instead of failing, so an event without a size still
      // initialises the player. The rotation below does the same.
      const number = (v: HostValue | undefined) => (typeof v === 'number' ? v : 0);
      return {
        eventType: 'initialized',
        duration: ms(get('duration'), 'duration'),
        size: new VideoSize({ width: number(get('width')), height: number(get('height')) }),
        rotationCorrection:
          typeof get('rotationCorrection') === 'number' ? (get('rotationCorrection') as number) : 0,
      };
    }
    case 'completed':
      return { eventType: 'completed' };
    case 'bufferingUpdate': {
      const values = get('values');
      if (!Array.isArray(values)) throw new TypeError('the event lacks its values');
      return {
        eventType: 'bufferingUpdate',
        buffered: values.map((pair) => {
          // One malformed entry fails the whole event. A pair `[0, 5000]` becomes the range from 0
          // to 5 seconds, and an empty list gives no ranges.
          if (!Array.isArray(pair)) throw new TypeError('a buffered range that is no pair');
          return new DurationRange({ start: ms(pair[0], 'start'), end: ms(pair[1], 'end') });
        }),
      };
    }
    case 'bufferingStart':
      return { eventType: 'bufferingStart' };
    case 'bufferingEnd':
      return { eventType: 'bufferingEnd' };
    case 'isPlayingStateUpdate': {
      const isPlaying = get('isPlaying');
      if (typeof isPlaying !== 'boolean') throw new TypeError('the event lacks its isPlaying');
      return { eventType: 'isPlayingStateUpdate', isPlaying };
    }
    // An absent or unfamiliar event name also lands here, so a host that sends further kinds of
    // event does not break the stream.
    default:
      return { eventType: 'unknown' };
  }
}

/** The Android host's native players, over the web view's byte channels. */
export class AndroidNativeVideoPlatform extends NativeVideoPlatform {
  constructor(
    readonly api: NativeVideoHostApi,
    private readonly messenger: BinaryMessenger,
  ) {
    super();
  }

  /**
   * Replaces the shared platform instance; calls and events use the same messenger.
   */
  static registerWith(messenger: BinaryMessenger): void {
    NativeVideoPlatform.instance = new AndroidNativeVideoPlatform(
      new NativeVideoHostApi(messenger),
      messenger,
    );
  }

  override init(): Promise<void> {
    return this.api.initialize();
  }

  /**
   * An asset source fills only the asset slot. The others send their URI, but a format hint goes
   * along only for a network source, and a content URI never carries headers.
   */
  override async create(source: DataSource): Promise<number | undefined> {
    // Copies the entries, which also widens the value type to the nullable one the message takes.
    const headers = (entries: ReadonlyMap<string, string>) =>
      new Map<string, string | null>(entries);
    const message =
      source.sourceType === 'asset'
        ? new CreateMessage(source.asset ?? null, null, null, null, new Map())
        : new CreateMessage(
            null,
            source.uri ?? null,
            null,
            source.sourceType === 'network' ? (source.formatHint ?? null) : null,
            source.sourceType === 'contentUri' ? new Map() : headers(source.httpHeaders),
          );
    return (await this.api.create(message)).textureId;
  }

  override dispose(textureId: number): Promise<void> {
    return this.api.dispose(new TextureMessage(textureId));
  }
  override setLooping(textureId: number, looping: boolean): Promise<void> {
    return this.api.setLooping(new LoopingMessage(textureId, looping));
  }
  override play(textureId: number): Promise<void> {
    return this.api.play(new TextureMessage(textureId));
  }
  override pause(textureId: number): Promise<void> {
    return this.api.pause(new TextureMessage(textureId));
  }
  override setVolume(textureId: number, volume: number): Promise<void> {
    return this.api.setVolume(new VolumeMessage(textureId, volume));
  }
  override setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    return this.api.setPlaybackSpeed(new PlaybackSpeedMessage(textureId, speed));
  }
  override seekTo(textureId: number, position: Duration): Promise<void> {
    // The protocol counts in milliseconds, so positions are converted here and back again in
    // `getPosition`.
    return this.api.seekTo(new PositionMessage(textureId, position.inMilliseconds));
  }
  override async getPosition(textureId: number): Promise<Duration> {
    return Duration.of({
      milliseconds: (await this.api.position(new TextureMessage(textureId))).position,
    });
  }
  override async getAbsolutePosition(textureId: number): Promise<number | undefined> {
    const reply = await this.api.absolutePosition(new TextureMessage(textureId));
    // Using `??` keeps a position of 0 and replaces only null, the host's way of saying there is
    // none.
    return reply.absolutePosition ?? undefined;
  }
  override setMixWithOthers(mixWithOthers: boolean): Promise<void> {
    return this.api.setMixWithOthers(new MixWithOthersMessage(mixWithOthers));
  }

  /** Each envelope: 0 and the event map, or 1 and the host's error record. */
  override videoEventsFor(textureId: number): Observable<NativeVideoEvent> {
    // Listening starts with the subscription, not with the call to `videoEventsFor`, and each
    // subscriber makes a registration of its own.
    return new Observable<NativeVideoEvent>((subscriber) => {
      const registration = this.messenger.listen(
        `${NATIVE_VIDEO_EVENTS_PREFIX}${textureId}`,
        (bytes) => {
          try {
            const kind = bytes[0];
            // The codec must see only the payload, so the leading kind byte is cut off first.
            const rest = bytes.subarray(1);
            if (kind === 0) {
              subscriber.next(nativeVideoEventOf(NativeVideoHostCodec.decode(rest)));
              return;
            }
            // Every kind other than 0 is read as an error record. A null record becomes an empty
            // list, which yields a `HostError` with the code "null".
            const [code, message, details] =
              (NativeVideoHostCodec.decode(rest) as HostValue[] | null) ?? [];
            subscriber.error(
              new HostError(
                codeText(code),
                typeof message === 'string' ? message : undefined,
                details,
              ),
            );
          } catch (error) {
            // Undecodable bytes or a malformed event end the stream with that error, so the
            // subscriber receives nothing further from this player unless it subscribes again.
            subscriber.error(error);
          }
        },
      );
      // RxJS runs this on unsubscribing and also after an error, so the listener is released in
      // both cases.
      return () => registration.dispose();
    });
  }
}
