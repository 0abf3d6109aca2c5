/*
 * Pins the rounding of milliseconds to seconds and the day arithmetic, whose results are local
 * midnights. The last case needs a local zone at least an hour and a half ahead of UTC, such as
 * Moscow.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { DateUtils } from '../../index';

describe('DateUtils', () => {
  // Halves go away from zero on both sides: -1500 ms is -1.5 s and gives -2, where Math.round
  // alone would give -1.
  it.each([
    [1500, 2],
    [1499, 1],
    [-1500, -2],
    [-1499, -1],
    [0, 0],
  ])('getSecondsSinceEpoch of %i ms is %i', (ms, seconds) => {
    expect(DateUtils.getSecondsSinceEpoch(DateTime.fromMillisecondsSinceEpoch(ms))).toBe(seconds);
  });

  it('getSecondsSinceEpoch of nothing is null', () => {
    expect(DateUtils.getSecondsSinceEpoch(null)).toBeNull();
  });

  // In the leap year 2024, 28 February plus 2 is day 30, which rolls over to 1 March; 1 March
  // minus 1 is day 0, the 29th.
  it.each([
    ['2024-01-31T15:20:00', 1, '2024-02-01T00:00:00.000'],
    ['2023-12-31T23:59:59.999', 1, '2024-01-01T00:00:00.000'],
    ['2024-02-28T10:00:00', 2, '2024-03-01T00:00:00.000'],
    ['2024-03-01T10:00:00', -1, '2024-02-29T00:00:00.000'],
    ['2024-03-01T10:00:00', 0, '2024-03-01T00:00:00.000'],
  ])('addDaysStartMidnight(%s, %i) is local %s', (text, days, expected) => {
    const result = DateUtils.addDaysStartMidnight(DateTime.parse(text), days);
    expect(result.isUtc).toBe(false);
    expect(result.toIso8601String()).toBe(expected);
  });

  it('reads the day in the zone the time carries', () => {
    // 22:30 UTC on the 31st is already the 1st in Moscow.
    const utc = DateTime.utc(2024, 1, 31, 22, 30);
    expect(DateUtils.truncateToDayStartMidnight(utc).toIso8601String()).toBe(
      '2024-01-31T00:00:00.000',
    );
    expect(DateUtils.truncateToDayStartMidnight(utc.toLocal()).toIso8601String()).toBe(
      '2024-02-01T00:00:00.000',
    );
  });
});
