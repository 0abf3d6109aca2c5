/*
 * Checks that a sliced map matches a plain one in results and order, lets other tasks run between
 * slices, and rejects at the first error.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './index';

describe('mapInSlices', () => {
  it.each([
    ['no items', 0, undefined],
    ['one slice', 1000, undefined],
    ['a slice per item', 200, 0],
  ])('gives the results of a plain map: %s', async (_name, count, sliceMs) => {
    const items = Array.from({ length: count }, (_, i) => ({ i }));
    const seen: number[] = [];
    const mapped = await mapInSlices(
      items,
      (item, index) => {
        seen.push(index);
        return `${item.i * 2}`;
      },
      sliceMs,
    );
    expect(mapped).toEqual(items.map((item) => `${item.i * 2}`));
    expect(seen).toEqual(items.map((_, i) => i));
  });

  it('gives the thread back between slices, not within one', async () => {
    let ranAt: number | undefined;
    let mappedSoFar = 0;
    // Queued before the mapping starts, it records how many items were done when the thread was
    // first given back to timers.
    setTimeout(() => (ranAt = mappedSoFar));
    const items = Array.from({ length: 50 }, (_, i) => i);
    await mapInSlices(
      items,
      (i) => {
        // Each item keeps the thread busy for about 1 ms, so the work outlasts a slice length of
        // 0.
        const until = performance.now() + 1;
        while (performance.now() < until);
        mappedSoFar++;
        return i;
      },
      0,
    );
    // A task queued before the mapping ran while it was under way.
    expect(ranAt).toBeGreaterThan(0);
    expect(ranAt).toBeLessThan(50);
    let atOnce: number | undefined;
    mappedSoFar = 0;
    setTimeout(() => (atOnce = mappedSoFar));
    // Fifty quick items fit well inside a 10 s slice, so the timer gets its turn only after the
    // last one.
    await mapInSlices(items, (i) => (mappedSoFar++, i), 10_000);
    // This later timer runs after the earlier one, so `atOnce` is set by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(atOnce).toBe(50);
  });

  it('ends with the first error and maps nothing after it', async () => {
    const seen: number[] = [];
    await expect(
      mapInSlices(
        [1, 2, 3],
        (i) => {
          seen.push(i);
          if (i === 2) throw new Error('bad item');
          return i;
        },
        0,
      ),
    ).rejects.toThrow('bad item');
    expect(seen).toEqual([1, 2]);
  });
});
