import { List, Set as HashSet, type Collection } from 'immutable';

/** One distinct concatenation: the non-empty lists it was made of, the values seen, its result. */
interface DistinctJoin {
  readonly parts: readonly Collection.Indexed<unknown>[];
  readonly seen: HashSet<unknown>;
  readonly joined: List<unknown>;
}

// The last distinct concatenation that began with a list. Weak: it lives no longer than the list.
const lastDistinctJoins = new WeakMap<Collection.Indexed<unknown>, DistinctJoin>();

/**
 * The lists one after another with repeats dropped, the first occurrence keeping its place.
 * Repeats are found through a hashed set (value equality and hash), never pairwise. When the
 * lists extend those of the last call that began with the same list (the same instances, as
 * pages accumulate), only the new lists are read.
 */
export function distinctJoined<T>(lists: Iterable<Collection.Indexed<T>>): List<T> {
  const parts: Collection.Indexed<T>[] = [];
  for (const list of lists) if (!list.isEmpty()) parts.push(list);
  if (parts.length === 0) return List<T>();
  const previous = lastDistinctJoins.get(parts[0]!);
  const continues =
    previous !== undefined &&
    previous.parts.length <= parts.length &&
    previous.parts.every((part, i) => part === parts[i]);
  let seen = (continues ? previous.seen : HashSet()) as HashSet<T>;
  let result = (continues ? previous.joined : List()) as List<T>;
  const fresh = parts.slice(continues ? previous.parts.length : 0);
  seen = seen.withMutations((set) => {
    result = result.withMutations((out) => {
      for (const list of fresh)
        for (const item of list) {
          if (set.has(item)) continue;
          set.add(item);
          out.push(item);
        }
    });
  });
  lastDistinctJoins.set(parts[0]!, { parts, seen, joined: result });
  return result;
}

/** One concatenation: the non-empty lists it was made of, in order, and its result. */
interface Join {
  readonly parts: readonly List<unknown>[];
  readonly joined: List<unknown>;
}

// The last concatenation each list was part of. Weak: it lives no longer than its lists.
const lastJoins = new WeakMap<List<unknown>, Join>();

// Values passed at once to `unshift`, well below the engines' argument limits.
const CHUNK = 8192;

/**
 * The lists one after another, each in its own order. When an earlier concatenation shares
 * lists (the same instances) at its start or end, its result keeps those parts and only the
 * lists between are copied in, from the shorter side: one source's new list costs that list,
 * not every source's.
 */
export function joined<T>(lists: Iterable<List<T>>): List<T> {
  const parts: List<T>[] = [];
  for (const list of lists) if (list.size > 0) parts.push(list);
  if (parts.length === 0) return List<T>();
  if (parts.length === 1) return parts[0]!;
  let previous: Join | undefined;
  for (const part of parts) {
    previous = lastJoins.get(part);
    if (previous !== undefined) break;
  }
  const result =
    previous === undefined
      ? appended(List<T>(), parts)
      : rejoined(previous.parts as List<T>[], previous.joined as List<T>, parts);
  const join: Join = { parts, joined: result };
  for (const part of parts) lastJoins.set(part, join);
  return result;
}

/** `parts` joined, from an earlier join `old` of the lists `oldParts`. */
function rejoined<T>(oldParts: readonly List<T>[], old: List<T>, parts: List<T>[]): List<T> {
  // The shared start and end; only the longer of the two is kept, so they may overlap in `old`.
  let head = 0;
  let headSize = 0;
  while (head < parts.length && head < oldParts.length && parts[head] === oldParts[head]) {
    headSize += parts[head++]!.size;
  }
  let tail = 0;
  let tailSize = 0;
  while (
    tail < parts.length - head &&
    tail < oldParts.length &&
    parts[parts.length - 1 - tail] === oldParts[oldParts.length - 1 - tail]
  ) {
    tailSize += parts[parts.length - 1 - tail]!.size;
    tail++;
  }
  if (headSize >= tailSize) return appended(old.slice(0, headSize), parts.slice(head));
  return prepended(old.slice(old.size - tailSize), parts.slice(0, parts.length - tail));
}

function appended<T>(list: List<T>, parts: readonly List<T>[]): List<T> {
  let size = list.size;
  for (const part of parts) size += part.size;
  if (size === list.size) return list;
  return list.withMutations((target) => {
    let at = target.size;
    target.setSize(size);
    for (const part of parts) {
      part.forEach((item) => {
        target.set(at++, item);
      });
    }
  });
}

function prepended<T>(list: List<T>, parts: readonly List<T>[]): List<T> {
  return list.withMutations((target) => {
    for (let p = parts.length - 1; p >= 0; p--) {
      const items = parts[p]!.toArray();
      for (let end = items.length; end > 0; end -= CHUNK) {
        const start = Math.max(0, end - CHUNK);
        target.unshift(...(start === 0 && end === items.length ? items : items.slice(start, end)));
      }
    }
  });
}

/** Whether some source has answered (loaded or failed): a merged list is absent until then. */
export function hasAnswered(statuses: Iterable<string>): boolean {
  for (const status of statuses) if (status === 'loaded' || status === 'error') return true;
  return false;
}
