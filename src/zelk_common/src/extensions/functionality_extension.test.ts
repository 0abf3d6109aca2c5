/*
 * Checks that a composition hands each result on to the next function and that a failed predicate
 * yields null.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { applyComposition3, whereObject } from '../../index';

describe('functionality extension', () => {
  it('composes left to right and filters', () => {
    // The text becomes 1700000000 seconds, then 1700000000000 ms, then a UTC time.
    const start = applyComposition3(
      '1700000000',
      (text) => Number.parseInt(text, 10),
      (seconds) => seconds * 1000,
      (ms) => DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }),
    );
    expect(start.toIso8601String()).toBe('2023-11-14T22:13:20.000Z');
    expect(whereObject(5, (n) => n > 3)).toBe(5);
    expect(whereObject(2, (n) => n > 3)).toBeNull();
  });
});
