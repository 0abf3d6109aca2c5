import { hash } from 'immutable';
import { Duration } from './duration';

/** The range of the platform's Date, in microseconds. */
const MAX_US = 8.64e18;

// ISO 8601 as the middleware writes it: date with or without separators, optional time with a fraction, optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function fourDigitYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  return sign + pad(Math.abs(year), 4);
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 31);
}

/** Milliseconds since the epoch of a calendar time, local or UTC; fields may overflow. */
function calendarToMs(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // The Date constructors read years 0-99 as 1900-1999; the setters do not.
  if (year < 0 || year > 99) {
    return isUtc
      ? Date.UTC(year, month - 1, day, hour, minute, second, millisecond)
      : new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  }
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date.getTime();
}

/** Year, then month 1-12, day, hour, minute, second, millisecond, microsecond. */
type CalendarFields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/**
 * An instant in whole microseconds since the Unix epoch, read in the local time zone or in
 * UTC as `isUtc` says. Calendar fields of local values come from the platform's zone rules,
 * so daylight-saving changes are honoured.
 */
export class DateTime {
  // Broken-down form, made on first calendar read; an ES private field so that structural
  // comparisons (test matchers) see only the instant and the flag.
  #date: Date | undefined;

  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  static fromMicrosecondsSinceEpoch(
    microseconds: number,
    options: { readonly isUtc?: boolean } = {},
  ): DateTime {
    if (!Number.isInteger(microseconds) || Math.abs(microseconds) > MAX_US) {
      throw new RangeError(`Invalid time: ${microseconds} microseconds since the epoch`);
    }
    return new DateTime(microseconds + 0, options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(
    milliseconds: number,
    options: { readonly isUtc?: boolean } = {},
  ): DateTime {
    if (!Number.isInteger(milliseconds)) {
      throw new RangeError(`Invalid time: ${milliseconds} milliseconds since the epoch`);
    }
    return DateTime.fromMicrosecondsSinceEpoch(milliseconds * 1000, options);
  }

  static fromDate(date: Date, options: { readonly isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  /** A UTC time from calendar fields; out-of-range fields roll over as the calendar does. */
  static utc(...fields: CalendarFields): DateTime {
    return DateTime.fromFields(true, fields);
  }

  /** A local time from calendar fields; out-of-range fields roll over as the calendar does. */
  static local(...fields: CalendarFields): DateTime {
    return DateTime.fromFields(false, fields);
  }

  private static fromFields(isUtc: boolean, fields: CalendarFields): DateTime {
    const [
      year,
      month = 1,
      day = 1,
      hour = 0,
      minute = 0,
      second = 0,
      millisecond = 0,
      microsecond = 0,
    ] = fields;
    const ms = calendarToMs(isUtc, year, month, day, hour, minute, second, millisecond);
    if (Number.isNaN(ms)) throw new RangeError(`Invalid date: ${fields.join(', ')}`);
    return DateTime.fromMicrosecondsSinceEpoch(ms * 1000 + Math.trunc(microsecond), { isUtc });
  }

  /**
   * Reads an ISO-8601 text such as "2024-03-01", "2024-03-01T10:20:30.123456" or
   * "2024-03-01T10:20:30+03:00". A text with a zone gives a UTC time, one without a local
   * time (a date alone is local midnight). Throws a SyntaxError for anything else.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new SyntaxError(`Invalid date format: "${text}"`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text.trim());
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      minute > 59 ||
      second > 59 ||
      hour > 24 ||
      (hour === 24 && (minute > 0 || second > 0 || micros > 0))
    ) {
      return null;
    }
    const zoned = m[8] !== undefined || m[9] !== undefined;
    let ms = calendarToMs(zoned, year, month, day, hour, minute, second, 0);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
      ms += m[9] === '-' ? offsetMs : -offsetMs;
    }
    if (Number.isNaN(ms)) return null;
    const us = ms * 1000 + micros;
    if (Math.abs(us) > MAX_US) return null;
    return new DateTime(us, zoned);
  }

  get millisecondsSinceEpoch(): number {
    return floorDiv(this.microsecondsSinceEpoch, 1000);
  }

  private get date(): Date {
    return (this.#date ??= new Date(this.millisecondsSinceEpoch));
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return floorMod(this.millisecondsSinceEpoch, 1000);
  }

  get microsecond(): number {
    return floorMod(this.microsecondsSinceEpoch, 1000);
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }

  /** How far local time is ahead of UTC at this instant (zero for UTC values). */
  get timeZoneOffset(): Duration {
    return this.isUtc ? Duration.zero : Duration.of({ minutes: -this.date.getTimezoneOffset() });
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The instant `duration` later; calendar fields follow from the instant. */
  add(duration: Duration): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      this.microsecondsSinceEpoch + duration.inMicroseconds,
      { isUtc: this.isUtc },
    );
  }

  subtract(duration: Duration): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      this.microsecondsSinceEpoch - duration.inMicroseconds,
      { isUtc: this.isUtc },
    );
  }

  /** This minus `other`. */
  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** Whether two optional times are the same instant, or both absent. */
  static sameMoment(a: DateTime | undefined, b: DateTime | undefined): boolean {
    return a === undefined || b === undefined ? a === b : a.isAtSameMomentAs(b);
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    const a = this.microsecondsSinceEpoch;
    const b = other.microsecondsSinceEpoch;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** Same instant and same `isUtc`. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hash(this.microsecondsSinceEpoch) ^ (this.isUtc ? 0x2f : 0);
  }

  private fractionText(): string {
    const us = this.microsecond;
    return pad(this.millisecond, 3) + (us === 0 ? '' : pad(us, 3));
  }

  private timeText(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${this.fractionText()}`;
  }

  /** "2024-03-01 10:20:30.000" (micro digits only when non-zero), "Z" added for UTC. */
  toString(): string {
    return (
      `${fourDigitYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      this.timeText() +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2024-03-01T10:20:30.000" (micro digits only when non-zero), "Z" added for UTC. */
  toIso8601String(): string {
    return (
      `${isoYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T` +
      this.timeText() +
      (this.isUtc ? 'Z' : '')
    );
  }
}
