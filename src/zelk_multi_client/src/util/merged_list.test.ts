/*
 * Compares joined and distinctJoined with plain reference results while the parts change from step
 * to step. The steps run in sequence on shared lists, so a result wrongly carried over from an
 * earlier call would show up as a difference.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { distinctJoined, joined } from './merged_list';

let next = 0;
/** A new list of `size` numbers not used before, so misplaced parts show. */
const fresh = (size: number) => List(Array.from({ length: size }, () => next++));
/**
 * The reference result: plain concatenation, with nothing kept between calls.
 */
const flat = (parts: readonly List<number>[]) => parts.flatMap((part) => part.toArray());

describe('joined', () => {
  it('follows each change of the parts with their plain concatenation', () => {
    const [a, b, c] = [fresh(40), fresh(50), fresh(60)];
    const big = fresh(20_000);
    // Order matters, as each step differs from those before it by a part replaced, added, removed
    // or moved; the unchanged parts are the same list instances.
    const steps: [string, List<number>[]][] = [
      ['first seen', [a, b, c]],
      ['first part new', [fresh(45), b, c]],
      ['middle part new', [a, fresh(70), c]],
      ['last part new', [a, b, fresh(5)]],
      ['first and last new', [fresh(3), b, fresh(300)]],
      ['a part more at the end', [a, b, c, fresh(10)]],
      ['a part more at the start', [fresh(10), a, b, c]],
      ['a middle part gone', [a, c]],
      ['a part emptied', [a, List(), c]],
      ['one list twice', [a, a, c]],
      ['a long new first part', [big, b, c]],
      ['the long part at the end', [a, b, big]],
      ['a long part before it', [fresh(20_000), b, big]],
      ['a single part', [c]],
      ['nothing', [List(), List()]],
    ];
    for (const [name, parts] of steps) {
      expect(joined(parts).toArray(), name).toEqual(flat(parts));
    }
  });

  it('gives back the same list for the same parts', () => {
    const parts = [fresh(40), fresh(40), fresh(40)];
    const first = joined(parts);
    // The array is a copy, so the result must be recognised by the lists in it and not by the
    // array that holds them.
    expect(joined([...parts])).toBe(first);
  });

  it('stays right over many rounds of one part at a time replaced', () => {
    const parts = [fresh(700), fresh(30), fresh(700)];
    let seed = 7;
    for (let round = 0; round < 200; round++) {
      // A fixed seed makes every run replace the same parts. The first round turns 7 into
      // 1282168116, which picks part 0 and a new length of 217.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      parts[seed % 3] = fresh(1 + (seed % 900));
      expect(joined(parts).toArray()).toEqual(flat(parts));
    }
  });
});

describe('distinctJoined', () => {
  // The plain rule: every value once, at its first place.
  const distinct = (parts: readonly List<number>[]) => [...new Set(flat(parts))];

  it('follows pages accumulating, replaced and repeated with every value once', () => {
    const [a, b] = [List([1, 2, 3]), List([3, 4, 2])];
    // Repeats occur both within a page and across pages: [1, 2, 3] followed by [3, 4, 2] must give
    // 1, 2, 3, 4. When a page is replaced or gone, values that only it contributed must vanish
    // again.
    const steps: [string, List<number>[]][] = [
      ['first page', [a]],
      ['a page more, with repeats of the first', [a, b]],
      ['a page repeating itself', [a, b, List([5, 5, 1])]],
      ['the last page replaced', [a, b, List([6])]],
      ['a middle page replaced', [a, List([2, 7]), List([6])]],
      ['a page gone', [a]],
      ['an empty page first', [List(), b]],
    ];
    for (const [name, parts] of steps) {
      expect(distinctJoined(parts).toArray(), name).toEqual(distinct(parts));
    }
  });
});
