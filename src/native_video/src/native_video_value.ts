/*
 * Holds the immutable values that describe one native player: picture size, caption, buffered
 * ranges and the whole playback state. A state begins as uninitialized or erroneous and moves on
 * through copyWith, which reads the old fields into a plain record, lays the changes over it and
 * constructs a new value. Whether there is an error and which aspect ratio to use are derived from
 * the fields, so they need no upkeep in a copy.
 */
import { List } from 'immutable';
import { Duration, type DateTime } from '../../platform/time';
import { definePlain, memo, t } from '../../platform/value';

export class VideoSize extends definePlain('VideoSize', { width: t.double, height: t.double }) {
  static readonly zero = new VideoSize({ width: 0, height: 0 });
}

export class Caption extends definePlain('Caption', {
  number: t.int,
  start: t.duration,
  end: t.duration,
  text: t.string,
}) {
  static readonly none = new Caption({
    number: 0,
    start: Duration.zero,
    end: Duration.zero,
    text: '',
  });
}

export class DurationRange extends definePlain('DurationRange', {
  start: t.duration,
  end: t.duration,
}) {}

/**
 * A field added here also needs an entry in uninitialized and in #fields, because copyWith and
 * erroneous build their results from those records.
 */
const fields = {
  duration: t.duration,
  size: t.object<VideoSize>('VideoSize'),
  position: t.duration,
  absolutePosition: t.dateTime.optional(),
  caption: t.object<Caption>('Caption'),
  captionOffset: t.duration,
  buffered: t.object<List<DurationRange>>('List<DurationRange>'),
  isInitialized: t.bool,
  isPlaying: t.bool,
  isLooping: t.bool,
  isBuffering: t.bool,
  volume: t.double,
  playbackSpeed: t.double,
  errorDescription: t.string.optional(),
  isCompleted: t.bool,
  rotationCorrection: t.int,
};

/** What may change in a copy; `errorDescription: null` clears the error, leaving it out keeps it. */
export interface NativeVideoChanges {
  readonly duration?: Duration;
  readonly size?: VideoSize;
  readonly position?: Duration;
  /**
   * A copy can replace this but not clear it: undefined counts as not given, so the old position
   * in time stays.
   */
  readonly absolutePosition?: DateTime;
  readonly buffered?: List<DurationRange>;
  readonly isInitialized?: boolean;
  readonly isPlaying?: boolean;
  readonly isLooping?: boolean;
  readonly isBuffering?: boolean;
  readonly volume?: number;
  readonly errorDescription?: string | null;
  readonly isCompleted?: boolean;
  readonly rotationCorrection?: number;
}

/** The state of one native player; equal values notify nobody. */
export class NativeVideoValue extends definePlain('NativeVideoValue', fields) {
  static uninitialized(): NativeVideoValue {
    return new NativeVideoValue({
      duration: Duration.zero,
      size: VideoSize.zero,
      position: Duration.zero,
      absolutePosition: undefined,
      caption: Caption.none,
      captionOffset: Duration.zero,
      buffered: List(),
      isInitialized: false,
      isPlaying: false,
      isLooping: false,
      isBuffering: false,
      volume: 1.0,
      playbackSpeed: 1.0,
      errorDescription: undefined,
      isCompleted: false,
      rotationCorrection: 0,
    });
  }

  /** What a player error leaves: nothing but the message. */
  static erroneous(errorDescription: string): NativeVideoValue {
    // Starting from the uninitialized record means isInitialized is false, so aspectRatio answers
    // 1.0 for a failed player.
    return new NativeVideoValue({
      ...NativeVideoValue.uninitialized().#fields(),
      errorDescription,
    });
  }

  #fields() {
    return {
      duration: this.duration,
      size: this.size,
      position: this.position,
      absolutePosition: this.absolutePosition,
      caption: this.caption,
      captionOffset: this.captionOffset,
      buffered: this.buffered,
      isInitialized: this.isInitialized,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isBuffering: this.isBuffering,
      volume: this.volume,
      playbackSpeed: this.playbackSpeed,
      errorDescription: this.errorDescription,
      isCompleted: this.isCompleted,
      rotationCorrection: this.rotationCorrection,
    };
  }

  /** A given field replaces the current one; a missing one (or none) keeps it. */
  copyWith(changes: NativeVideoChanges): NativeVideoValue {
    const current = this.#fields();
    // Spreading an explicit undefined would overwrite the current value, so such entries are
    // removed first: { isPlaying: true, duration: undefined } changes isPlaying and keeps the
    // duration. The values false and 0 pass the filter and do replace.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined && v !== null),
    );
    // Later entries win: given values over current ones, and the entries after the two spreads
    // over both. errorDescription needs its own entry because the filter has already removed the
    // null that means clear. With the error "x" set, null leads to undefined and hasError turns
    // false, while {} keeps "x". Caption, caption offset and playback speed are not part of the
    // changes and get their defaults in each copy.
    return new NativeVideoValue({
      ...current,
      ...given,
      errorDescription:
        changes.errorDescription === undefined
          ? current.errorDescription
          : (changes.errorDescription ?? undefined),
      caption: Caption.none,
      captionOffset: Duration.zero,
      playbackSpeed: 1.0,
    });
  }

  get hasError(): boolean {
    // Tests for undefined and not for truthiness, so an error with an empty message still counts
    // as one.
    return this.errorDescription !== undefined;
  }

  get aspectRatio(): number {
    return memo(this, 'aspectRatio', () => {
      const { width, height } = this.size;
      // A zero side would give 0, Infinity or NaN, so the answer is 1.0 until both sides are
      // known. Once initialized, 1920 by 1080 gives about 1.78.
      if (!this.isInitialized || width === 0 || height === 0) return 1.0;
      const ratio = width / height;
      // A negative ratio and NaN both fail this comparison, so the getter answers with a number
      // above zero.
      return ratio > 0 ? ratio : 1.0;
    });
  }
}
