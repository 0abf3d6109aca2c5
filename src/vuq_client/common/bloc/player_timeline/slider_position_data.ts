import { DateTime, Duration } from '../../../../platform/time';
import { combineHash, finishHash } from '../../../../platform/value';

const US_PER_MS = 1000;

/** Whole milliseconds of a duration, cut toward zero. */
function millisecondsOf(duration: Duration): number {
  return Math.trunc(duration.inMicroseconds / US_PER_MS);
}

function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

function numberHash(x: number | undefined): number {
  if (x === undefined) return 0x42108423;
  return Number.isInteger(x) ? x & 0x3fffffff : Math.trunc(x * 1000) & 0x3fffffff;
}

/**
 * The stretch of time the progress bar covers, in milliseconds held as numbers: since the epoch
 * for the date-time kind, from the window's zero for the duration kinds. Two windows are equal
 * when they are of the same kind and their five numbers agree; `rewindEnabled` and the
 * kind-specific fields do not count, so a rebuilt window with the same numbers emits nothing.
 */
export abstract class SliderPositionData {
  abstract readonly value: number | undefined;
  abstract readonly start: number;
  abstract readonly end: number;
  abstract readonly minSeek: number;
  abstract readonly maxSeek: number;
  abstract readonly rewindEnabled: boolean;

  /** The same window with the playing point at `milliseconds` (whole milliseconds). */
  abstract withValue(milliseconds: number): SliderPositionData;

  /** The point at `ratio` (already within [0, 1]) of the bar, in this window's numbers. */
  abstract valueAtRatio(ratio: number): number;

  get sliderValue(): number {
    const value = this.value;
    return value === undefined ? this.start : clamp(value, this.start, this.end);
  }

  get relativeOffsetX(): number {
    const value = this.value;
    if (value === undefined) return 0;
    return clamp((value - this.start) / (this.end - this.start), 0, 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SliderPositionData &&
      other.constructor === this.constructor &&
      other.value === this.value &&
      other.start === this.start &&
      other.end === this.end &&
      other.minSeek === this.minSeek &&
      other.maxSeek === this.maxSeek
    );
  }

  hashCode(): number {
    let h = 0;
    for (const x of [this.value, this.start, this.end, this.minSeek, this.maxSeek])
      h = combineHash(h, numberHash(x));
    return finishHash(h);
  }

  toString(): string {
    return `${this.constructor.name}{value: ${String(this.value)}, start: ${this.start}, end: ${this.end}, minSeek: ${this.minSeek}, maxSeek: ${this.maxSeek}, rewindEnabled: ${this.rewindEnabled}}`;
  }
}

/** The kinds that can name the playing point as a date-time. */
export interface WithDateTimeInterface {
  readonly nowDateTime: DateTime | undefined;
}

export function hasDateTime(
  window: SliderPositionData,
): window is SliderPositionData & WithDateTimeInterface {
  return 'nowDateTime' in window;
}

/** A window over a VOD item: from zero to its length. */
export class SliderPositionDurationData extends SliderPositionData {
  readonly value: number | undefined;
  readonly start: number;
  readonly end: number;
  readonly minSeek: number;
  readonly maxSeek: number;
  readonly nowDuration: Duration | undefined;
  readonly rewindEnabled: boolean;

  constructor(
    readonly maxSeekDuration: Duration,
    readonly endDuration: Duration,
    readonly startDuration: Duration,
    readonly minSeekDuration: Duration,
    options: { readonly nowDuration?: Duration; readonly rewindEnabled?: boolean } = {},
  ) {
    super();
    this.nowDuration = options.nowDuration;
    this.rewindEnabled = options.rewindEnabled ?? true;
    this.value = this.nowDuration === undefined ? undefined : millisecondsOf(this.nowDuration);
    this.start = millisecondsOf(startDuration);
    this.end = millisecondsOf(endDuration);
    this.minSeek = millisecondsOf(minSeekDuration);
    this.maxSeek = millisecondsOf(maxSeekDuration);
  }

  /** What the bar shows while nothing is known of the item. */
  static readonly defaultWindow = new SliderPositionDurationData(
    Duration.of({ seconds: 1800 }),
    Duration.of({ seconds: 3600 }),
    Duration.zero,
    Duration.of({ seconds: 1800 }),
  );

  withValue(milliseconds: number): SliderPositionDurationData {
    return new SliderPositionDurationData(
      this.maxSeekDuration,
      this.endDuration,
      this.startDuration,
      this.minSeekDuration,
      { nowDuration: Duration.of({ milliseconds }), rewindEnabled: this.rewindEnabled },
    );
  }

  valueAtRatio(ratio: number): number {
    const at = this.startDuration.plus(this.endDuration.minus(this.startDuration).times(ratio));
    return millisecondsOf(at);
  }
}

/** A TV programme played as a recording: durations from the programme's start at `shiftMilliseconds`. */
export class SliderPositionDurationWithShiftDateTimeData
  extends SliderPositionDurationData
  implements WithDateTimeInterface
{
  constructor(
    readonly shiftMilliseconds: number,
    maxSeekDuration: Duration,
    endDuration: Duration,
    startDuration: Duration,
    minSeekDuration: Duration,
    options: { readonly nowDuration?: Duration; readonly rewindEnabled?: boolean } = {},
  ) {
    super(maxSeekDuration, endDuration, startDuration, minSeekDuration, options);
  }

  get nowDateTime(): DateTime | undefined {
    const now = this.nowDuration;
    if (now === undefined) return undefined;
    return DateTime.fromMicrosecondsSinceEpoch(
      this.shiftMilliseconds * US_PER_MS + now.inMicroseconds,
    );
  }

  override withValue(milliseconds: number): SliderPositionDurationWithShiftDateTimeData {
    return new SliderPositionDurationWithShiftDateTimeData(
      this.shiftMilliseconds,
      this.maxSeekDuration,
      this.endDuration,
      this.startDuration,
      this.minSeekDuration,
      { nowDuration: Duration.of({ milliseconds }), rewindEnabled: this.rewindEnabled },
    );
  }
}

/** A window of wall-clock time over a TV channel. */
export class SliderPositionDateTimeData
  extends SliderPositionData
  implements WithDateTimeInterface
{
  readonly value: number | undefined;
  readonly start: number;
  readonly end: number;
  readonly minSeek: number;
  readonly maxSeek: number;

  constructor(
    readonly nowDateTime: DateTime | undefined,
    readonly startDateTime: DateTime,
    readonly endDateTime: DateTime,
    readonly minSeekDateTime: DateTime,
    readonly maxSeekDateTime: DateTime,
    readonly rewindEnabled: boolean,
  ) {
    super();
    this.value = nowDateTime?.millisecondsSinceEpoch;
    this.start = startDateTime.millisecondsSinceEpoch;
    this.end = endDateTime.millisecondsSinceEpoch;
    this.minSeek = minSeekDateTime.millisecondsSinceEpoch;
    this.maxSeek = maxSeekDateTime.millisecondsSinceEpoch;
  }

  copyWith(now: DateTime | undefined): SliderPositionDateTimeData {
    return new SliderPositionDateTimeData(
      now,
      this.startDateTime,
      this.endDateTime,
      this.minSeekDateTime,
      this.maxSeekDateTime,
      this.rewindEnabled,
    );
  }

  withValue(milliseconds: number): SliderPositionDateTimeData {
    return this.copyWith(DateTime.fromMillisecondsSinceEpoch(milliseconds));
  }

  valueAtRatio(ratio: number): number {
    const span = this.endDateTime.difference(this.startDateTime);
    return this.startDateTime.add(span.times(ratio)).millisecondsSinceEpoch;
  }
}
