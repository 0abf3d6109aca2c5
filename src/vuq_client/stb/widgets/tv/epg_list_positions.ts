import type { List } from 'immutable';
import type { DateTime } from '../../../../platform/time';

export { epgIndexOf } from '../../../common';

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
