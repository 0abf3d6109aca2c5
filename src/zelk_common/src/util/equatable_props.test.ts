/*
 * Checks equality, hashing and printing of value objects through two small subclasses, then the
 * composition helpers. Equal objects must also have equal hash codes, as Immutable relies on both
 * for map keys.
 */
import { List, Map as IMap, is } from 'immutable';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { applyComposition3, EquatableProps, whereObject } from '../../index';

class Select extends EquatableProps {
  constructor(
    readonly ids: List<number>,
    readonly at: DateTime | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ids, this.at];
  }
}

/**
 * Adds nothing, so it differs from Select by its constructor alone, which is enough to make two
 * objects unequal.
 */
class Other extends Select {}

describe('EquatableProps', () => {
  it('compares by class and props, and keys maps', () => {
    const a = new Select(List([1, 2]), DateTime.utc(2024, 1, 1));
    // The same instant built another way, so a and b share no objects and can be equal only by
    // value.
    const b = new Select(List([1, 2]), DateTime.parse('2024-01-01T00:00:00Z'));
    expect(is(a, b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // List equality counts order, so [2, 1] differs from [1, 2].
    expect(is(a, new Select(List([2, 1]), a.at))).toBe(false);
    expect(is(a, new Other(a.ids, a.at))).toBe(false);
    // Looking up with b finds the entry stored under a.
    expect(IMap([[a, 'x']]).get(b)).toBe('x');
  });

  it('prints class name and props', () => {
    expect(String(new Select(List([1]), null))).toBe('Select(List [ 1 ], null)');
  });
});

describe('functionality extension', () => {
  it('composes left to right and filters', () => {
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
