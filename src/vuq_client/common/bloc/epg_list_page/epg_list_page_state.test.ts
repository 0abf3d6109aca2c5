/*
 * Checks how a loaded guide page flattens its days into one ordered list of rows. Programmes are
 * placed by hour offsets from one fixed midnight, grouped into days by hand and read back through
 * the state's getter, so no bloc or clock takes part.
 */
import { List, OrderedMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Duration } from '../../../../platform/time';
import { EpgEvent } from '../../../../zelk_single_client';
import { EpgEventItem, EpgEventItemList, LoadedEpgListPageState } from './epg_list_page_state';

const day = DateTime.local(2026, 3, 1);
const hours = (n: number) => Duration.of({ hours: n });

function item(title: string, from: number, to: number): EpgEventItem {
  const event = new EpgEvent({
    start: day.add(hours(from)).toUtc(),
    end: day.add(hours(to)).toUtc(),
    title,
  });
  // The marks are the same on all rows, so two rows can differ only in their programme.
  return new EpgEventItem({
    event,
    playTime: day,
    containsPlayTime: false,
    isPlaying: false,
    isLive: false,
    hasCatchup: true,
  });
}

const page = (days: readonly (readonly EpgEventItem[])[]) =>
  new LoadedEpgListPageState({
    updateDateTime: day,
    eventsByDay: OrderedMap(
      days.map((events, i) => [
        day.add(hours(24 * i)),
        new EpgEventItemList({ events: List(events) }),
      ]),
    ),
  });

afterEach(() => vi.restoreAllMocks());

describe('the guide rows in order', () => {
  it('holds a programme running past midnight once, and two programmes of one start both', () => {
    // Hour 25 is 01:00 of the second day. The row from 23 to 25 is built separately for each day,
    // so it must be recognised by value; the twins share a start but differ in title.
    const rows = page([
      [item('a', 20, 23), item('late', 23, 25)],
      [item('late', 23, 25), item('b', 25, 26), item('b twin', 25, 26)],
    ]).sortedEpgEventItems;
    expect(rows.map((r) => r.event.title).toArray()).toEqual(['a', 'late', 'b', 'b twin']);
  });

  it('hashes no row: a week of them is read as a page opens', () => {
    const hashed = vi.spyOn(EpgEventItem.prototype, 'hashCode');
    // All 168 starts differ, so no row has another to be compared with.
    const days = Array.from({ length: 7 }, (_, d) =>
      Array.from({ length: 24 }, (_, h) => item(`${d}:${h}`, 24 * d + h, 24 * d + h + 1)),
    );
    expect(page(days).sortedEpgEventItems.size).toBe(7 * 24);
    expect(hashed).not.toHaveBeenCalled();
  });
});
