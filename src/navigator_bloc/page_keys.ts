import type { AppRouteSettings } from './route';

/** A fixed integer hash into 30 bits; 0 only for 0. */
function mix(n: number): number {
  if (n === 0) return 0;
  let x = Math.imul(n ^ (n >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = (x ^ (x >>> 16)) & 0x3fffffff;
  return x === 0 ? 1 : x;
}

/**
 * Page keys for a stack, bottom first: equal entries get different keys (the first the plain
 * hash, the next ones the hash mixed with their rank), and keep them while their order stays.
 */
export function pageKeys(stack: Iterable<AppRouteSettings>): number[] {
  const taken = new Set<number>();
  const keys: number[] = [];
  for (const entry of stack) {
    const h = entry.hashCode();
    let key = h;
    for (let n = 1; taken.has(key); n++) key = h ^ mix(n);
    taken.add(key);
    keys.push(key);
  }
  return keys;
}
