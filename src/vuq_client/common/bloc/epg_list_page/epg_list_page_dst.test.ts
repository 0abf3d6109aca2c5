// A zone with summer time: 29 March 2026 lasts 23 hours there, 25 October 25 hours.
const zone = process.env.TZ;
// Berlin's rules hold for the whole suite, so the days built below have their 23 and 25 hours
// whatever zone the machine running the tests is in.
process.env.TZ = 'Europe/Berlin';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { DateTime } from '../../../../platform/time';
import { flush, fullGuide, one, pageOf, programme } from '../../test_support/epg_list_page';
import type { LoadedEpgListPageState } from './epg_list_page_state';

const at = (month: number, day: number, hour: number, minute = 0) =>
  DateTime.local(2026, month, day, hour, minute);

beforeEach(() => vi.useFakeTimers());
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(async () => {
  await closeFixtures();
  vi.useRealTimers();
});

describe('EpgListPageBloc days across a change of summer time', () => {
  it.each([
    ['the 23-hour day', 3, 29, 23],
    ['the 25-hour day', 10, 25, 25],
  ])(
    '%s keeps its late programmes and the next day starts at local midnight',
    async (_, month, day, hours) => {
      // Noon falls after the night's clock change, so the present moment and the day's midnight
      // have different UTC offsets.
      vi.setSystemTime(at(month, day, 12).toDate());
      const { page, fullEpg } = pageOf(one);
      // The second programme runs past midnight and the third starts after it, so the first day
      // must hold exactly two. A day taken as midnight plus 24 hours would end at 23:00 on 25
      // October and lose the 23:30 programme; on 29 March it would end at 01:00 and take in the
      // 00:10 one.
      fullEpg.push(
        fullGuide(one, [
          programme(at(month, day, 0, 30), at(month, day, 1)),
          programme(at(month, day, 23, 30), at(month, day + 1, 0, 10)),
          programme(at(month, day + 1, 0, 10), at(month, day + 1, 1)),
        ]),
      );
      await flush();
      const state = page.state as LoadedEpgListPageState;
      const days = state.orderedDays.toArray();
      expect(days.map((d) => [d.day, d.hour])).toEqual([
        [day, 0],
        [day + 1, 0],
      ]);
      expect(days[1]!.difference(days[0]!).inHours).toBe(hours);
      expect(state.eventsByDay!.get(days[0]!)!.events.size).toBe(2);
    },
  );
});
