/*
 * Exercises the value toolkit and the JSON serializers together, on small classes declared at the
 * top in place of real models. The classes cover optional, hidden and transient fields, a
 * remembered derived value, a one-of field, type parameters and plain values with a chosen
 * comparison. The tests build instances through constructors or builders, then check equality,
 * hashing, text form, declared types and the trip to JSON and back. One registry serves the tests
 * that serialize, and outer() supplies the common starting value. The counter derivedRuns is
 * shared by the whole module, so a test that reads it has to reset it first.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { List, OrderedSet, Set as ImmutableSet } from 'immutable';
import { DateTime, Duration } from '../../../platform/time';
import {
  ArgumentError,
  builderClass,
  defineEnum,
  definePlain,
  defineValue,
  memo,
  MissingTypeError,
  t,
} from '../../../platform/value';
import { DeserializationError, Serializers } from './serializers';

/**
 * The required name has no default, so a nested builder left untouched fails; the first builder
 * test depends on that.
 */
class Inner extends defineValue('Inner', { name: t.string, note: t.string.optional() }) {}

/**
 * These three enums cover the three answers to an unknown text: a fallback member, no value, and
 * an error. Colour's member names differ from its wire texts, so a test can tell 'green' from
 * 'GREEN'.
 */
const Colour = defineEnum('Colour', { red: 'RED', green: 'GREEN' }, { fallback: 'red' });
const Shape = defineEnum('Shape', { round: 'round' }, { fallback: null });
const Strict = defineEnum('Strict', { one: 'one' });

/**
 * Counts runs of the callback in doubled, over all Outer instances.
 */
let derivedRuns = 0;
/**
 * The order of the fields matters to the tests. The optional label stands before the required
 * count, so the missing-field error shows that optional fields are passed over, and the JSON test
 * shows required keys moving ahead of it.
 */
class Outer extends defineValue('Outer', {
  label: t.string.optional(),
  count: t.int,
  secret: t.string.optional().hidden(),
  inner: t.value(() => Inner),
  tags: t.list(t.string),
  ids: t.set(t.int),
  at: t.dateTime.optional(),
  span: t.duration.optional(),
  colour: t.enumeration(Colour).optional(),
  local: t.string.optional().transient(),
}) {
  /**
   * Without a label the result is undefined, which lets a test check that an absent result is
   * remembered and not worked out again.
   */
  get doubled(): number | undefined {
    return memo(this, 'doubled', () => {
      derivedRuns++;
      return this.label === undefined ? undefined : this.count * 2;
    });
  }
}
const OuterBuilder = builderClass(Outer);

class KindA extends defineValue('KindA', { a: t.int }) {}
class KindB extends defineValue('KindB', {}) {}
class Holder extends defineValue('Holder', { kind: t.oneOf('Kind', () => [KindA, KindB]) }) {}
/**
 * The item has no type of its own; the place that declares a Box supplies it as type argument 0.
 */
class Box extends defineValue('Box', { item: t.param(0, 'T').optional() }) {}
/**
 * Binds the same Box to text, to date-times and to nothing, so one value shows both working
 * bindings and the missing one.
 */
class Boxes extends defineValue('Boxes', {
  texts: t.value(() => Box, [t.string]),
  times: t.value(() => Box, [t.dateTime]).optional(),
  untyped: t.value(() => Box).optional(),
}) {}
/**
 * The tag is left out of the comparison, so it affects neither equality nor the hash.
 */
class Point extends definePlain(
  'Point',
  { x: t.int, y: t.int, tag: t.string.optional() },
  { compare: ['x', 'y'] },
) {}
/**
 * Has the same declared name and fields as Point, so only the class itself can tell the two apart.
 */
class OtherPoint extends definePlain('Point', { x: t.int, y: t.int, tag: t.string.optional() }) {}

/**
 * Point is deliberately absent from this list: the plain value test expects serializing it to
 * fail.
 */
const registry = new Serializers((r) => {
  r.value(Inner).value(Outer).value(KindA).value(KindB).value(Holder).value(Box).value(Boxes);
  r.enumeration(Colour);
});

/**
 * Returns a new instance on each call, so two results are equal without being identical.
 */
function outer(): Outer {
  return new Outer({ count: 2, inner: new Inner({ name: 'n' }), label: 'l' });
}

describe('generated values', () => {
  it('reports the first missing field in declared order, and nested failures by field', () => {
    const b = new OuterBuilder();
    expect(() => b.build()).toThrow('Tried to build class "Outer" with null field "count".');
    b.count = 1;
    // With count set, the build gets as far as the nested builder and wraps its error with the
    // field name. The failed builds leave the builder usable, since the same one succeeds below.
    expect(() => b.build()).toThrow(
      'Tried to build class "Outer" but nested builder for field "inner" threw: ' +
        'Tried to build class "Inner" with null field "name".',
    );
    b.inner.name = 'x';
    const built = b.build();
    expect(built.tags).toEqual(List());
    expect(built.inner.name).toBe('x');
  });

  it('returns the same instance from an untouched rebuild and a new one once a property is touched', () => {
    const value = outer();
    expect(value.rebuild(() => {})).toBe(value);
    expect(value.toBuilder().build()).toBe(value);
    // Merely reading a property through the builder counts as touching it, so the result is a new
    // instance even though nothing differs.
    const touched = value.rebuild((b) => void b.count);
    expect(touched).not.toBe(value);
    expect(touched.equals(value)).toBe(true);
    // Nested values that were not changed are shared.
    expect(value.rebuild((b) => void b.inner).inner).toBe(value.inner);
    // Edits go through the nested builders and leave the original alone: its inner name is still
    // 'n' afterwards.
    const changed = value.rebuild((b) => {
      b.inner.name = 'm';
      b.tags.add('a');
    });
    expect([changed.inner.name, changed.tags.toArray(), value.inner.name]).toEqual([
      'm',
      ['a'],
      'n',
    ]);
    expect(value.rebuild((b) => b.set({ label: null })).label).toBeUndefined();
  });

  it('compares all fields, exactly the same class, and hashes alike when equal', () => {
    const a = outer();
    const b = outer();
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // Remembered equality links only values that are equal.
    const c = outer().rebuild((x) => (x.count = 3));
    // The values a and b hold count 2, c and d hold count 3. Each pair gets compared, and the
    // mixed comparisons between them would expose a link that wrongly joined the two groups.
    const d = outer().rebuild((x) => (x.count = 3));
    expect([c.equals(d), b.equals(c), d.equals(a), a.equals(b)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(a.equals(a.rebuild((x) => (x.secret = 's')))).toBe(false);
    expect(a.equals(a.rebuild((x) => x.ids.add(1)))).toBe(false);
    // Sub adds no fields, so the data is the same and the class alone makes the values unequal.
    class Sub extends Outer {}
    expect(a.equals(Sub.builder().set({ count: 2, inner: a.inner, label: 'l' }).build())).toBe(
      false,
    );
  });

  it('compares sets regardless of order but keeps their insertion order', () => {
    const a = outer().rebuild((b) => b.ids.addAll([3, 1, 2]));
    const b = outer().rebuild((x) => x.ids.addAll([1, 2, 3]));
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // Equality cannot reveal the order, so the JSON array is used to show that 3, 1, 2 survived.
    expect(registry.toJson(a).ids).toEqual([3, 1, 2]);
  });

  it('keeps derived values, absent ones too', () => {
    const value = outer().rebuild((b) => (b.label = undefined));
    derivedRuns = 0;
    expect([value.doubled, value.doubled, derivedRuns]).toEqual([undefined, undefined, 1]);
  });

  it('writes the text form with shared indentation, hiding secrets and leaving out absent fields', () => {
    const value = outer().rebuild((b) => (b.secret = 'pw'));
    // Unset optional fields vanish from the text, while empty collections are still printed. The
    // hidden field keeps its line but shows a marker in place of 'pw'.
    expect(value.toString()).toBe(
      'Outer {\n  label=l,\n  count=2,\n  secret=[hidden],\n  inner=Inner {\n    name=n,\n  },\n' +
        '  tags=List [],\n  ids=OrderedSet {},\n}',
    );
    expect(String(new KindB({}))).toBe('KindB {\n}');
  });
});

describe('declared types', () => {
  it('follow the field declarations', () => {
    // The expectTypeOf lines are enforced by the type checker and check nothing at run time, so a
    // plain test run does not notice when they break.
    const value = outer();
    expectTypeOf(value.count).toEqualTypeOf<number>();
    expectTypeOf(value.label).toEqualTypeOf<string | undefined>();
    expectTypeOf(value.inner).toEqualTypeOf<Inner>();
    expectTypeOf(value.tags).toEqualTypeOf<List<string>>();
    expectTypeOf(value.ids).toEqualTypeOf<OrderedSet<number>>();
    expectTypeOf(value.colour).toEqualTypeOf<'red' | 'green' | undefined>();
    expectTypeOf(value.rebuild(() => {})).toEqualTypeOf<Outer>();
    expectTypeOf(new Holder({ kind: new KindB({}) }).kind).toEqualTypeOf<KindA | KindB>();
    value.rebuild((b) => {
      expectTypeOf(b.count).toEqualTypeOf<number | undefined>();
      expectTypeOf(b.inner.name).toEqualTypeOf<string | undefined>();
      expectTypeOf(b.inner.build()).toEqualTypeOf<Inner>();
    });
    // @ts-expect-error a required field without default must be given
    expect(() => new Outer({ inner: new Inner({ name: 'n' }) })).toThrow('null field "count"');
  });
});

describe('plain values', () => {
  it('compare the listed fields of exactly the same class', () => {
    const p = new Point({ x: 1, y: 2, tag: 'a' });
    expect(p.equals(new Point({ x: 1, y: 2, tag: 'b' }))).toBe(true);
    expect(p.hashCode()).toBe(new Point({ x: 1, y: 2 }).hashCode());
    expect(p.equals(new OtherPoint({ x: 1, y: 2, tag: 'a' }))).toBe(false);
    // Immutable's Set relies on equals and hashCode, so two points that differ only in tag
    // collapse into one element.
    expect(ImmutableSet([p, new Point({ x: 1, y: 2 })]).size).toBe(1);
    expect(() => registry.serialize(p)).toThrow(ArgumentError);
  });
});

describe('enumerations', () => {
  it.each([
    ['a member fallback', () => Colour.fromWire('BLUE'), 'red'],
    ['no value', () => Shape.fromWire('square'), undefined],
    ['a wire text', () => Colour.fromWire('GREEN'), 'green'],
  ])('read %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('fail on unknown texts when they have no fallback, carrying the text', () => {
    // The wire text is 'one', so this also shows that matching is case-sensitive unless the enum
    // asks otherwise.
    expect(() => Strict.valueOf('One')).toThrow(expect.objectContaining({ invalidValue: 'One' }));
  });

  it('compare a set held in a type-parameter field without regard to order', () => {
    // Immutable's own equality treats ordered sets with different orders as unequal. The value
    // class therefore has to compare a held set in its own way, even where the field is not
    // declared as a set.
    const a = new Box({ item: OrderedSet([1, 2]) });
    const b = new Box({ item: OrderedSet([2, 1]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Box({ item: OrderedSet([1, 3]) }))).toBe(false);
  });

  it('are written as "Enum.member" in the text form of a value', () => {
    class Paint extends defineValue('Paint', { colour: t.enumeration(Colour) }) {}
    expect(Paint.builder().set({ colour: 'green' }).build().toString()).toContain(
      `colour=${Colour.enumName}.green,`,
    );
  });
});

describe('registry', () => {
  const full = outer().rebuild((b) => {
    // The last three digits lie below a millisecond, so a detour through millisecond dates would
    // lose them and fail the round trip.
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
    expect(json).toMatchObject({ at: 1_700_000_000_123_456, span: 1_500_001, colour: 'GREEN' });
    const back = registry.fromJson(Outer, JSON.parse(JSON.stringify(json)));
    // The transient field never reaches the JSON, so it must be cleared from the expected value
    // before comparing.
    expect(back.equals(full.rebuild((b) => (b.local = undefined)))).toBe(true);
    expect(back.at?.isUtc).toBe(true);
  });

  it('reads null as absent and ignores unknown keys', () => {
    const json = { count: 2, inner: { name: 'n', note: null }, label: 'l', secret: null, extra: 1 };
    expect(registry.fromJson(Outer, json).equals(outer())).toBe(true);
  });

  it('writes "$" only where the declared type is abstract or not given', () => {
    const holder = new Holder({ kind: new KindA({ a: 1 }) });
    expect(JSON.stringify(registry.toJson(holder))).toBe('{"kind":{"$":"KindA","a":1}}');
    // Naming the type in the call makes the marker unnecessary; the next call omits the type and
    // gets "$" as its first key.
    expect(
      registry.serialize(
        new KindA({ a: 1 }),
        t.value(() => KindA),
      ),
    ).toEqual({ a: 1 });
    expect(Object.keys(registry.serialize(new KindA({ a: 1 })) as object)).toEqual(['$', 'a']);
    // A bare number has no keys to hold a marker, so it is wrapped in an object that names its
    // type.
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
    // The error is kept so that several checks can look at the same object. If nothing is thrown
    // it stays undefined and the first check fails.
    let error: unknown;
    try {
      registry.fromJson(Holder, json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    // The outermost error carries the whole input, not the nested piece that failed.
    expect((error as DeserializationError).json).toBe(json);
    // The pattern stops after 'Kind' without a closing quote, so it fits failures in the abstract
    // Kind as well as in KindA.
    expect((error as Error).message).toMatch(
      /^Deserializing to 'Holder' failed due to: Deserializing to 'Kind/,
    );
    expect((error as Error).message).toContain(cause);
  });

  it('writes only UTC date-times', () => {
    // Date-times are written as a bare microsecond count, which has no room for a zone, so a local
    // one is refused.
    const local = full.rebuild(
      (b) => (b.at = DateTime.fromMicrosecondsSinceEpoch(1, { isUtc: false })),
    );
    expect(() => registry.toJson(local)).toThrow(ArgumentError);
  });

  it('reads enum texts under the enum fallback rule', () => {
    // The field is optional, yet an unknown text becomes the enum's fallback member and not an
    // absent value.
    expect(
      registry.fromJson(Outer, { count: 1, inner: { name: 'n' }, colour: 'BLUE' }).colour,
    ).toBe('red');
  });

  it('binds type parameters of generic values and names a missing one', () => {
    const boxes = new Boxes({
      texts: new Box({ item: 'a' }),
      times: new Box({ item: DateTime.fromMicrosecondsSinceEpoch(7, { isUtc: true }) }),
    });
    const json = registry.toJson(boxes);
    // The binding decides how each item is written: the date-time in times becomes the number 7.
    // In the check below, a number under texts is rejected because T is text there.
    expect(json).toEqual({ texts: { item: 'a' }, times: { item: 7 } });
    expect(registry.fromJson(Boxes, json).equals(boxes)).toBe(true);
    expect(() => registry.fromJson(Boxes, { texts: { item: 5 } })).toThrow('expected a text');
    expect(() =>
      registry.toJson(boxes.rebuild((b) => b.set({ untyped: new Box({ item: 1 }) }))),
    ).toThrow(new MissingTypeError('Box', 'T').message);
  });

  it('writes lists and sets as arrays and reads them back as immutable collections', () => {
    // Collections need no registered class, but their element types must come from the type passed
    // in.
    const type = t.list(t.set(t.int));
    const value = List([OrderedSet([2, 1])]);
    expect(registry.serialize(value, type)).toEqual([[2, 1]]);
    expect(registry.deserialize([[2, 1]], type).equals(value)).toBe(true);
  });
});
