/*
 * Pins down which programme a guide opens on and which separators between programmes carry a date.
 * Both groups read the same sorted list of local start times, which crosses one midnight, and
 * differ only in the moment or the separator position asked for.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../platform/time';
import { epgIndexOf, epgSeparatorDate } from './epg_list_positions';

const at = (day: number, hour: number, minute = 0) => DateTime.local(2026, 3, day, hour, minute);

// Two days: three programmes on the 1st, two on the 2nd.
const starts = List([at(1, 8), at(1, 12), at(1, 20), at(2, 6), at(2, 9)]);

describe('opening programme', () => {
  it.each([
    ['before its day’s first programme', at(1, 6), 0],
    ['on air', at(1, 13), 1],
    ['on the start itself', at(1, 12), 1],
    ['after the day’s last start, before the next day', at(1, 23), 2],
    ['on air early on the next day', at(2, 7), 3],
    ['after the last programme of the list', at(2, 23), 4],
    ['a day with no programme', at(5, 12), 0],
  ])('t %s', (_, t, index) => {
    expect(epgIndexOf(starts, t)).toBe(index);
  });

  it('is 0 for an empty guide', () => {
    expect(epgIndexOf(List(), at(1, 12))).toBe(0);
  });
});

describe('date separators', () => {
  // A list of n items has n + 1 separators, hence the extra position; undefined marks one without
  // a date.
  const titled = (list: List<DateTime>) =>
    Array.from({ length: list.size + 1 }, (_, k) => epgSeparatorDate(list, k)?.toLocal().day);

  it('titles each day change, the one before the last programme too, never the ends', () => {
    // Position 3 lies between 20:00 on the 1st and 06:00 on the 2nd.
    expect(titled(starts)).toEqual([undefined, undefined, undefined, 2, undefined, undefined]);
    const lastTwo = List([at(1, 8), at(1, 12), at(2, 6)]);
    expect(titled(lastTwo)).toEqual([undefined, undefined, 2, undefined]);
  });
});
