/*
 * Pins how DateTime and Duration parse, convert, calculate, compare and print, using literal
 * instants and texts as expectations. The rows for local values assume a process zone three hours
 * ahead of UTC in 2024; in another zone they fail. Only the daylight-saving case checks the zone
 * first and skips itself.
 */
import { Map as IMap, is } from 'immutable';
import { describe, expect, it } from 'vitest';
import { DateTime, Duration } from './index';

describe('DateTime', () => {
  // An explicit offset is subtracted to reach UTC: 13:20:30.5 at +03:00 becomes 10:20:30.5, and
  // the fraction "5" is padded to 500000 microseconds. A seventh fraction digit is dropped, not
  // rounded, so .1234567 keeps 123456.
  it.each([
    // text, isUtc, microseconds since the epoch, ISO form
    ['2024-03-01T10:20:30.123456Z', true, 1709288430123456, '2024-03-01T10:20:30.123456Z'],
    ['2024-03-01T10:20:30Z', true, 1709288430000000, '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T13:20:30.5+03:00', true, 1709288430500000, '2024-03-01T10:20:30.500Z'],
    ['2024-03-01 07:20:30-0300', true, 1709288430000000, '2024-03-01T10:20:30.000Z'],
    ['20240301T102030Z', true, 1709288430000000, '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30.1234567Z', true, 1709288430123456, '2024-03-01T10:20:30.123456Z'],
    // no zone: local (Moscow, +03:00)
    ['2024-03-01T13:20:30.000001', false, 1709288430000001, '2024-03-01T13:20:30.000001'],
    ['2024-03-01', false, 1709240400000000, '2024-03-01T00:00:00.000'],
  ])('parses %s', (text, isUtc, us, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.microsecondsSinceEpoch).toBe(us);
    expect(value.toIso8601String()).toBe(iso);
    // The round trip keeps the flag as well as the instant, because UTC text ends in Z and local
    // text carries no zone.
    expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
  });

  it('reads a date-only text as local midnight', () => {
    const value = DateTime.parse('2024-01-31');
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      2024, 1, 31, 0, 0,
    ]);
    // Local midnight at +03:00 is 21:00 UTC on the day before, so the date changes too.
    expect(value.toUtc().toIso8601String()).toBe('2024-01-30T21:00:00.000Z');
  });

  // Some texts fail the pattern, such as one-digit months. Others match it and fail the range
  // checks: 30 February exceeds the 29 days of leap year 2024, and hour 25 exceeds 24.
  it.each([
    '',
    '2024-13-01',
    '2024-02-30',
    '2024-03-01T25:00',
    '2024-03-01T10:61',
    'yesterday',
    '2024-3-1',
  ])('rejects %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(SyntaxError);
  });

  it('reads calendar fields in its own zone', () => {
    const utc = DateTime.utc(2024, 12, 31, 22, 30, 15, 250, 7);
    expect([
      utc.year,
      utc.month,
      utc.day,
      utc.hour,
      utc.minute,
      utc.second,
      utc.millisecond,
      utc.microsecond,
    ]).toEqual([2024, 12, 31, 22, 30, 15, 250, 7]);
    expect(utc.weekday).toBe(2); // Tuesday
    // Three hours after 22:30 is 01:30 the next day, which moves the day, month, year and weekday
    // together.
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour, local.weekday]).toEqual([
      2025, 1, 1, 1, 3,
    ]);
    expect(local.timeZoneOffset.equals(Duration.of({ hours: 3 }))).toBe(true);
    expect(local.toString()).toBe('2025-01-01 01:30:15.250007');
    expect(utc.toString()).toBe('2024-12-31 22:30:15.250007Z');
  });

  it('rolls calendar fields over and keeps two-digit years', () => {
    expect(DateTime.local(2024, 1, 32).toIso8601String()).toBe('2024-02-01T00:00:00.000');
    // Month 13 of 2023 is January 2024, and hour 24 then carries 1 January into 2 January.
    expect(DateTime.utc(2023, 13, 1, 24).toIso8601String()).toBe('2024-01-02T00:00:00.000Z');
    expect(DateTime.utc(45, 6, 1).year).toBe(45);
    expect(DateTime.local(45, 6, 1).toIso8601String()).toBe('0045-06-01T00:00:00.000');
  });

  it('handles times before the epoch', () => {
    // One microsecond before the epoch must floor to millisecond -1, leaving 999 for both fraction
    // parts; truncation toward zero would land on 1970.
    const value = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(value.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(value.millisecondsSinceEpoch).toBe(-1);
  });

  it('adds, subtracts and compares by instant', () => {
    const a = DateTime.utc(2024, 3, 1);
    const b = a.add(Duration.of({ hours: 25, microseconds: 1 }));
    expect(b.toIso8601String()).toBe('2024-03-02T01:00:00.000001Z');
    expect(b.difference(a).toString()).toBe('25:00:00.000001');
    expect(b.subtract(Duration.of({ hours: 25, microseconds: 1 })).equals(a)).toBe(true);
    expect([a.isBefore(b), a.isAfter(b), a.compareTo(b), b.compareTo(a)]).toEqual([
      true,
      false,
      -1,
      1,
    ]);
    // Moment comparisons ignore the zone flag, whereas equals, tested below, does not.
    expect(a.isAtSameMomentAs(a.toLocal())).toBe(true);
    expect(a.compareTo(a.toLocal())).toBe(0);
  });

  it('is a value: equal on same instant and zone flag, usable as a map key', () => {
    const a = DateTime.parse('2024-03-01T10:00:00Z');
    const same = DateTime.utc(2024, 3, 1, 10);
    const local = a.toLocal();
    expect(is(a, same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(is(a, local)).toBe(false);
    // The flag takes part in equality, so one instant fills two map keys, and 13:00 local finds
    // the entry stored from 10:00 UTC.
    const map = IMap<DateTime, string>().set(a, 'utc').set(local, 'local');
    expect(map.get(same)).toBe('utc');
    expect(map.get(DateTime.parse('2024-03-01T13:00:00'))).toBe('local');
    expect(map.size).toBe(2);
    // Reading calendar fields leaves no trace that a structural matcher would see.
    expect(a.year).toBe(2024);
    expect(a).toEqual(same);
  });

  it('rejects instants it cannot hold', () => {
    // 1.5 milliseconds would be a whole 1500 microseconds, yet it is refused because the check
    // comes before the multiplication.
    expect(() => DateTime.fromMillisecondsSinceEpoch(1.5)).toThrow(RangeError);
    expect(() => DateTime.fromMicrosecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
    expect(() => DateTime.local(Number.NaN)).toThrow(RangeError);
  });

  // Moscow kept summer time until 2011: 2010-03-28 02:00 jumped to 03:00.
  const moscow = new Date(2010, 2, 29).getTimezoneOffset() === -240;
  it.runIf(moscow)('keeps local calendar arithmetic right across a daylight-saving change', () => {
    const before = DateTime.local(2010, 3, 27, 12);
    // A day is 24 elapsed hours: noon at +3 is 09:00 UTC, and 09:00 UTC a day later reads 13:00 at
    // +4.
    const dayLater = before.add(Duration.of({ days: 1 }));
    expect([dayLater.day, dayLater.hour]).toEqual([28, 13]);
    // Midnight to midnight over the skipped hour is 23 hours.
    expect(DateTime.local(2010, 3, 29).difference(DateTime.local(2010, 3, 28)).inHours).toBe(23);
    expect(before.timeZoneOffset.inHours).toBe(3);
    expect(dayLater.timeZoneOffset.inHours).toBe(4);
    expect(DateTime.parse('2010-03-28T12:00:00').toUtc().hour).toBe(8);
  });
});

describe('Duration', () => {
  it('sums parts and truncates toward zero', () => {
    const d = Duration.of({
      days: 1,
      hours: 2,
      minutes: 3,
      seconds: 4,
      milliseconds: 5,
      microseconds: 6,
    });
    // Each getter gives the entire length in its unit, not a leftover field: 26 hours, then 26 ×
    // 60 + 3 = 1563 minutes.
    expect([
      d.inDays,
      d.inHours,
      d.inMinutes,
      d.inSeconds,
      d.inMilliseconds,
      d.inMicroseconds,
    ]).toEqual([1, 26, 1563, 93784, 93784005, 93784005006]);
    const n = Duration.of({ milliseconds: -1500 });
    // Flooring would give -2 seconds for -1500 milliseconds. Object.is also rejects negative zero,
    // which a plain comparison would let through.
    expect([
      n.inSeconds,
      n.inMilliseconds,
      Object.is(Duration.of({ microseconds: -5 }).inSeconds, 0),
    ]).toEqual([-1, -1500, true]);
  });

  // Hours run past 24 without turning into days, and a single minus sign covers the entire text.
  it.each([
    [Duration.zero, '0:00:00.000000'],
    [Duration.of({ hours: 100, seconds: 5, microseconds: 7 }), '100:00:05.000007'],
    [Duration.of({ minutes: -61, microseconds: -1 }), '-1:01:00.000001'],
  ])('formats %s', (d, text) => {
    expect(d.toString()).toBe(text);
  });

  it('does arithmetic and compares by value', () => {
    const s = Duration.of({ seconds: 1 });
    expect(s.plus(s).equals(Duration.of({ seconds: 2 }))).toBe(true);
    expect(s.minus(s.times(3)).inSeconds).toBe(-2);
    // The product is 1.5 microseconds and comes out as 2, so multiplication rounds to whole
    // microseconds.
    expect(s.times(0.0000015).inMicroseconds).toBe(2);
    expect(s.dividedBy(3).inMicroseconds).toBe(333333);
    expect([
      s.compareTo(Duration.zero),
      Duration.zero.compareTo(s),
      s.compareTo(Duration.of({ milliseconds: 1000 })),
    ]).toEqual([1, -1, 0]);
    expect(is(s, Duration.of({ milliseconds: 1000 }))).toBe(true);
  });
});
