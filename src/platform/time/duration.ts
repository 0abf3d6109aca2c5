/*
 * Represents a span of time as one whole number of microseconds, from which the larger units are
 * worked out on demand. Instances are immutable, so arithmetic gives back a new or shared
 * instance. The constructor is private: results pass through `fromMicroseconds`, which keeps the
 * count finite and whole, except in `abs`, whose input already is. Equality, hashing and ordering
 * read that same count.
 */
import { hash } from 'immutable';

const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60_000_000;
const US_PER_HOUR = 3_600_000_000;
const US_PER_DAY = 86_400_000_000;

/** Integer part toward zero, without a negative zero. */
function trunc(value: number): number {
  // Math.trunc(-0.5) gives -0; adding 0 turns it into plain 0, so a tiny negative span doesn't
  // carry a signed zero.
  return Math.trunc(value) + 0;
}

/** A span of time in whole microseconds; may be negative. */
export class Duration {
  static readonly microsecondsPerMillisecond = US_PER_MS;
  static readonly microsecondsPerSecond = US_PER_SECOND;
  static readonly microsecondsPerMinute = US_PER_MINUTE;
  static readonly microsecondsPerHour = US_PER_HOUR;
  static readonly microsecondsPerDay = US_PER_DAY;
  static readonly millisecondsPerSecond = 1000;
  static readonly millisecondsPerDay = 86_400_000;

  static readonly zero = new Duration(0);

  /**
   * Expects a finite whole number and checks nothing itself.
   */
  private constructor(readonly inMicroseconds: number) {}

  static of(parts: {
    readonly days?: number;
    readonly hours?: number;
    readonly minutes?: number;
    readonly seconds?: number;
    readonly milliseconds?: number;
    readonly microseconds?: number;
  }): Duration {
    // Parts are summed as given, with no range check: 90 minutes and -30 seconds make
    // 5,370,000,000. Fractions are cut only from the total, so 1.5 hours counts in full.
    const us =
      (parts.days ?? 0) * US_PER_DAY +
      (parts.hours ?? 0) * US_PER_HOUR +
      (parts.minutes ?? 0) * US_PER_MINUTE +
      (parts.seconds ?? 0) * US_PER_SECOND +
      (parts.milliseconds ?? 0) * US_PER_MS +
      (parts.microseconds ?? 0);
    return Duration.fromMicroseconds(us);
  }

  /** Fractions of a microsecond are dropped (toward zero). */
  static fromMicroseconds(microseconds: number): Duration {
    // Catches NaN and infinities from every caller, such as an overflowing `times`.
    if (!Number.isFinite(microseconds)) {
      throw new RangeError(`Invalid duration: ${microseconds} microseconds`);
    }
    // -0 also equals 0 and yields the shared zero, but 0.4 gives a separate instance, so compare
    // with `equals`, not `===`.
    return microseconds === 0 ? Duration.zero : new Duration(trunc(microseconds));
  }

  /**
   * The whole span in this unit, not a clock component: 90 minutes has `inHours` 1 and `inMinutes`
   * 90. Negative spans round toward zero, so -36 hours is -1 day.
   */
  get inDays(): number {
    return trunc(this.inMicroseconds / US_PER_DAY);
  }

  get inHours(): number {
    return trunc(this.inMicroseconds / US_PER_HOUR);
  }

  get inMinutes(): number {
    return trunc(this.inMicroseconds / US_PER_MINUTE);
  }

  get inSeconds(): number {
    return trunc(this.inMicroseconds / US_PER_SECOND);
  }

  get inMilliseconds(): number {
    return trunc(this.inMicroseconds / US_PER_MS);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }

  /** Scales and rounds to the nearest microsecond. */
  times(factor: number): Duration {
    // Rounding here leaves nothing for the later truncation to cut; halves go up, so -2.5 becomes
    // -2.
    return Duration.fromMicroseconds(Math.round(this.inMicroseconds * factor));
  }

  /** Integer division toward zero, as a whole number of microseconds. */
  dividedBy(quotient: number): Duration {
    if (quotient === 0) throw new RangeError('Duration divided by zero');
    return Duration.fromMicroseconds(this.inMicroseconds / quotient);
  }

  abs(): Duration {
    return this.inMicroseconds < 0 ? new Duration(-this.inMicroseconds) : this;
  }

  negate(): Duration {
    return Duration.fromMicroseconds(-this.inMicroseconds);
  }

  compareTo(other: Duration): number {
    const a = this.inMicroseconds;
    const b = other.inMicroseconds;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /**
   * Must stay in step with `equals`, since Immutable collections use both to match keys by value.
   */
  hashCode(): number {
    return hash(this.inMicroseconds);
  }

  /** "H:MM:SS.ffffff", with a leading "-" when negative. */
  toString(): string {
    const negative = this.inMicroseconds < 0;
    const us = Math.abs(this.inMicroseconds);
    // Hours are not carried into days, so 25 hours prints as 25:00:00.000000. For -3,723,000,045
    // the steps give 1, 2, 3 and 45, printed as "-1:02:03.000045".
    const hours = Math.floor(us / US_PER_HOUR);
    const rest = us - hours * US_PER_HOUR;
    const minutes = Math.floor(rest / US_PER_MINUTE);
    const seconds = Math.floor((rest % US_PER_MINUTE) / US_PER_SECOND);
    const micros = rest % US_PER_SECOND;
    return (
      `${negative ? '-' : ''}${hours}:${String(minutes).padStart(2, '0')}:` +
      `${String(seconds).padStart(2, '0')}.${String(micros).padStart(6, '0')}`
    );
  }
}
