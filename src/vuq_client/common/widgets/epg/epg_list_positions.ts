import type { List } from 'immutable';
import type { DateTime } from '../../../../platform/time';

function sameLocalDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * The index of the programme to open on for time `t`, over the start times `starts` in order:
 * the one of t's local day on air at t, that day's first when t comes before it, its last when
 * t comes after; 0 when no programme falls on t's day.
 */
export function epgIndexOf(starts: List<DateTime>, t: DateTime): number {
  let answer = 0;
  const last = starts.size - 1;
  const at = t.microsecondsSinceEpoch;
  for (let i = 0; i <= last; i++) {
    const start = starts.get(i)!;
    if (sameLocalDay(start, t)) {
      if (i !== last && starts.get(i + 1)!.microsecondsSinceEpoch > at) return i;
      answer = i;
    }
    if (start.microsecondsSinceEpoch > at) return answer;
  }
  return answer;
}

/** The tab of the day that holds `start`: the first day on its calendar day, else 0. */
export function epgTabIndexOf(days: List<DateTime>, start: DateTime): number {
  return Math.max(
    0,
    days.findIndex((day) => sameLocalDay(day, start)),
  );
}

/** A row opens its day with a date title: the first row, and a row whose day of month differs. */
export function epgRowHasDateTitle(starts: List<DateTime>, i: number): boolean {
  if (i <= 0) return true;
  return starts.get(i)!.toLocal().day !== starts.get(i - 1)!.toLocal().day;
}
