// A zone with summer time: 29 March 2026 lasts 23 hours there.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

import { List } from 'immutable';
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../platform/time';
import { epgIndexOf, epgSeparatorDate } from './epg_list_positions';

afterAll(() => {
  process.env.TZ = zone;
});

const at = (day: number, hour: number, minute = 0) => DateTime.local(2026, 3, day, hour, minute);

describe('guide positions on the day summer time starts', () => {
  // Midnight to 01:00 local is still the day before in UTC; 02:00 to 03:00 does not exist.
  const starts = List([at(28, 22), at(29, 0, 30), at(29, 3, 30), at(29, 23, 30), at(30, 0, 15)]);

  it.each([
    ['just after local midnight, before the first programme of the short day', at(29, 0, 10), 1],
    ['late on the short day', at(29, 23, 45), 3],
    ['just after the next midnight', at(30, 0, 5), 4],
  ])('opens %s on its local day', (_, t, index) => {
    expect(epgIndexOf(starts, t)).toBe(index);
  });

  it('titles the local day changes', () => {
    const days = [1, 2, 3, 4].map((k) => epgSeparatorDate(starts, k)?.toLocal().day);
    expect(days).toEqual([29, undefined, undefined, 30]);
  });
});
