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

/**
 * The start whose date titles the separator before item k (k from 0 to the item count), or
 * none. The first and the trailing separator stay empty; every other one carries the date where
 * the day of the month changes, the one before the last item too.
 */
export function epgSeparatorDate(starts: List<DateTime>, k: number): DateTime | undefined {
  if (k <= 0 || k >= starts.size) return undefined;
  const here = starts.get(k)!;
  return here.toLocal().day === starts.get(k - 1)!.toLocal().day ? undefined : here;
}
