/*
 * Checks that the cubic's bisection ends for NaN and lands near a known midpoint.
 */
import { expect, it } from 'vitest';
import { Curves } from './curves';

it('a cubic answers 1 for a progress that is not a number instead of searching for ever', () => {
  expect(Curves.easeOutCubic.transform(Number.NaN)).toBe(1);
  expect(Curves.easeOutCubic.transform(0.5)).toBeCloseTo(0.875, 2);
});
