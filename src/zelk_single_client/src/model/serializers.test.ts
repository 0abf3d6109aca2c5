/*
 * Checks the JSON registry on sample values: the layout it writes, what it reads back, and the
 * errors it raises. One registry with the sample types is filled once and shared by the cases,
 * which pass values through toJson and fromJson, or through serialize and deserialize with or
 * without a declared type. The last cases cover generic values, collections and a plain value that
 * has no JSON form.
 */
import { describe, expect, it } from 'vitest';
import { List, OrderedSet } from 'immutable';
import { DateTime, Duration } from '../../../platform/time';
import { ArgumentError, MissingTypeError, t } from '../../../platform/value';
import {
  Boxes,
  Box,
  Colour,
  Holder,
  Inner,
  KindA,
  KindB,
  Outer,
  outer,
  Point,
} from '../../../platform/value/test_support';
import { DeserializationError, Serializers } from './serializers';

/**
 * Each concrete kind is registered by itself, so a "$" text can be resolved to its class; "KindC"
 * is absent and serves as the unknown name below.
 */
const registry = new Serializers((r) => {
  r.value(Inner).value(Outer).value(KindA).value(KindB).value(Holder).value(Box).value(Boxes);
  r.enumeration(Colour);
});

describe('registry', () => {
  // Fills the optional fields and the transient one over the base value. The odd microseconds
  // (ending in 456 and 001) would expose any rounding to milliseconds.
  const full = outer().rebuild((b) => {
    b.at = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_456, { isUtc: true });
    b.span = Duration.fromMicroseconds(1_500_001);
    b.colour = 'green';
    b.local = 'kept here only';
    b.tags.add('x');
  });

  it('writes required fields first, then present optional ones, leaving out transient fields', () => {
    const json = registry.toJson(full);
    expect(Object.keys(json)).toEqual([
      'count',
      'inner',
      'tags',
      'ids',
      'label',
      'at',
      'span',
      'colour',
    ]);
    // Times and spans are written as whole microseconds, and the enum member green under its own
    // JSON text, GREEN.
    expect(json).toMatchObject({ at: 1_700_000_000_123_456, span: 1_500_001, colour: 'GREEN' });
    // Passing through real JSON text proves that nothing but plain JSON data is needed to restore
    // the value.
    const back = registry.fromJson(Outer, JSON.parse(JSON.stringify(json)));
    // The transient field was never written, so the value read back equals the original with local
    // cleared.
    expect(back.equals(full.rebuild((b) => (b.local = undefined)))).toBe(true);
    expect(back.at?.isUtc).toBe(true);
  });

  it('reads null as absent and ignores unknown keys', () => {
    // The tags and ids are left out as well; they read as empty collections, which lets the result
    // equal the base value.
    const json = { count: 2, inner: { name: 'n', note: null }, label: 'l', secret: null, extra: 1 };
    expect(registry.fromJson(Outer, json).equals(outer())).toBe(true);
  });

  it('writes "$" only where the declared type is abstract or not given', () => {
    // The field is declared as the abstract Kind, so without "$" a reader could not tell which
    // class to build.
    const holder = new Holder({ kind: new KindA({ a: 1 }) });
    expect(JSON.stringify(registry.toJson(holder))).toBe('{"kind":{"$":"KindA","a":1}}');
    // With the class given as the declared type, the tag would be redundant and is left out; the
    // next call gives no type and gets it.
    expect(
      registry.serialize(
        new KindA({ a: 1 }),
        t.value(() => KindA),
      ),
    ).toEqual({ a: 1 });
    expect(Object.keys(registry.serialize(new KindA({ a: 1 })) as object)).toEqual(['$', 'a']);
    // A bare number has no keys to put a tag beside, so it is wrapped in an object that carries
    // both.
    expect(registry.serialize(5)).toEqual({ $: 'int', '': 5 });
    expect(registry.deserialize({ $: 'KindB' })).toBeInstanceOf(KindB);
    expect(registry.fromJson(Holder, { kind: { $: 'KindB' } }).kind).toBeInstanceOf(KindB);
  });

  it.each([
    ['a missing required field', { kind: { $: 'KindA' } }, 'null field "a"'],
    ['an unknown "$"', { kind: { $: 'KindC' } }, "no serializer for 'KindC'"],
    [
      'a "$" outside the abstract type',
      { kind: { $: 'Inner', name: 'x' } },
      "'Inner' is not a Kind",
    ],
    ['no "$" in an abstract place', { kind: { a: 1 } }, 'no "$"'],
    ['a wrong JSON type', { kind: { $: 'KindA', a: '1' } }, 'expected an integer, got a string'],
  ])('fails on %s with an error naming each enclosing type', (_name, json, cause) => {
    // The error is kept so that several of its properties can be checked; if nothing is thrown it
    // stays undefined and the first expectation fails.
    let error: unknown;
    try {
      registry.fromJson(Holder, json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    // The outermost error holds the very object passed in, not the nested part that failed.
    expect((error as DeserializationError).json).toBe(json);
    // Messages nest from the outside in: Holder first, then the Kind field or the concrete class
    // inside it, and the root cause at the end.
    expect((error as Error).message).toMatch(
      /^Deserializing to 'Holder' failed due to: Deserializing to 'Kind/,
    );
    expect((error as Error).message).toContain(cause);
  });

  it('writes only UTC date-times', () => {
    // The JSON form is a bare count of microseconds with no zone, and reading yields UTC, so a
    // local time could not come back as it was.
    const local = full.rebuild(
      (b) => (b.at = DateTime.fromMicrosecondsSinceEpoch(1, { isUtc: false })),
    );
    expect(() => registry.toJson(local)).toThrow(ArgumentError);
  });

  it('reads enum texts under the enum fallback rule', () => {
    // BLUE is no text of the enum, so the reader falls back to red instead of failing.
    expect(
      registry.fromJson(Outer, { count: 1, inner: { name: 'n' }, colour: 'BLUE' }).colour,
    ).toBe('red');
  });

  it('binds type parameters of generic values and names a missing one', () => {
    // The same generic Box is used with a text and with a date-time; each field supplies its own
    // type for T, so the second item is written as 7 microseconds.
    const boxes = new Boxes({
      texts: new Box({ item: 'a' }),
      times: new Box({ item: DateTime.fromMicrosecondsSinceEpoch(7, { isUtc: true }) }),
    });
    const json = registry.toJson(boxes);
    expect(json).toEqual({ texts: { item: 'a' }, times: { item: 7 } });
    expect(registry.fromJson(Boxes, json).equals(boxes)).toBe(true);
    // T is a text in this field, so a number is refused even though Box itself would accept other
    // types elsewhere.
    expect(() => registry.fromJson(Boxes, { texts: { item: 5 } })).toThrow('expected a text');
    // The untyped field gives no type for T, so the item cannot be written, and the error names
    // both the class and the parameter.
    expect(() =>
      registry.toJson(boxes.rebuild((b) => b.set({ untyped: new Box({ item: 1 }) }))),
    ).toThrow(new MissingTypeError('Box', 'T').message);
  });

  it('writes lists and sets as arrays and reads them back as immutable collections', () => {
    const type = t.list(t.set(t.int));
    // The set is filled with 2 before 1, and the array shows that this order is kept rather than
    // sorted.
    const value = List([OrderedSet([2, 1])]);
    expect(registry.serialize(value, type)).toEqual([[2, 1]]);
    expect(registry.deserialize([[2, 1]], type).equals(value)).toBe(true);
  });

  it('compares sets regardless of order but keeps their insertion order', () => {
    const a = outer().rebuild((b) => b.ids.addAll([3, 1, 2]));
    const b = outer().rebuild((x) => x.ids.addAll([1, 2, 3]));
    // Equal values must also share a hash code, or they would be missed as keys in hashed
    // collections.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(registry.toJson(a).ids).toEqual([3, 1, 2]);
  });

  it('has no JSON form for plain values', () => {
    // Point is a plain value and is not in the registry, so writing it fails instead of producing
    // some default form.
    expect(() => registry.serialize(new Point({ x: 1, y: 2 }))).toThrow(ArgumentError);
  });
});
