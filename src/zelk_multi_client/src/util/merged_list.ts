import type { List } from 'immutable';
import { OrderedSet, type Collection } from 'immutable';

/**
 * The lists one after another with repeats dropped, the first occurrence keeping its place.
 * Repeats are found through a hashed ordered set (value equality and hash), never pairwise.
 */
export function distinctJoined<T>(lists: Iterable<Collection.Indexed<T>>): List<T> {
  const seen = OrderedSet<T>().withMutations((set) => {
    for (const list of lists) for (const item of list) set.add(item);
  });
  return seen.toList();
}

/** Whether some source has answered (loaded or failed): a merged list is absent until then. */
export function hasAnswered(statuses: Iterable<string>): boolean {
  for (const status of statuses) if (status === 'loaded' || status === 'error') return true;
  return false;
}
