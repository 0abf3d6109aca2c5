/** A small seeded generator (mulberry32): the same seed gives the same demo data every run. */
export class SeededRandom {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** A generator for one sub-sequence (a channel's day, a title), independent of call order. */
  static of(...parts: readonly number[]): SeededRandom {
    let h = 0x811c9dc5;
    for (const part of parts) {
      h ^= part >>> 0;
      h = Math.imul(h, 0x01000193) >>> 0;
      h ^= Math.floor(part / 2 ** 32) >>> 0;
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return new SeededRandom(h);
  }

  /** A number in [0, 1). */
  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new RangeError('pick from an empty list');
    return item;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}
