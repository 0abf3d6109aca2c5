/*
 * Checks the value toolkit from outside, mostly on the shared declarations and on a few classes
 * declared inside the tests. Values are built, changed through `rebuild`, and then compared by
 * identity, equality, hash and text form, since sharing an instance and merely being equal are
 * separate promises. The `derived.runs` counter is module state that outlives a test, so a test
 * that counts computations sets it to 0 first. Type expectations sit beside the runtime ones and
 * only take effect when the file is type-checked.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { List, OrderedSet, Set as ImmutableSet } from 'immutable';
import { DeferredCollection, defineValue, NestedFieldError, t, type BuilderOf } from './index';
import type { KindA } from './test_support';
import {
  Box,
  Colour,
  derived,
  Holder,
  Inner,
  KindB,
  OtherPoint,
  Outer,
  outer,
  OuterBuilder,
  Point,
  Shape,
  Strict,
} from './test_support';

describe('generated values', () => {
  it('reports the first missing field in declared order, and nested failures by field', () => {
    const b = new OuterBuilder();
    // `label` comes first but is optional, so the first field reported is `count`.
    expect(() => b.build()).toThrow('Tried to build class "Outer" with null field "count".');
    b.count = 1;
    expect(() => b.build()).toThrow(
      'Tried to build class "Outer" but nested builder for field "inner" threw: ' +
        'Tried to build class "Inner" with null field "name".',
    );
    // The same builder goes on after two failed builds, keeping the count set earlier.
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
    // instance that still equals the old one.
    const touched = value.rebuild((b) => void b.count);
    expect(touched).not.toBe(value);
    expect(touched.equals(value)).toBe(true);
    // Nested values that were not changed are shared.
    expect(value.rebuild((b) => void b.inner).inner).toBe(value.inner);
    // Edits go through nested builders, and the original must not see them: its inner name stays
    // 'n'.
    const changed = value.rebuild((b) => {
      b.inner.name = 'm';
      b.tags.add('a');
    });
    expect([changed.inner.name, changed.tags.toArray(), value.inner.name]).toEqual([
      'm',
      ['a'],
      'n',
    ]);
    // A null passed to `set` clears an optional field, which then reads as undefined.
    expect(value.rebuild((b) => b.set({ label: null })).label).toBeUndefined();
  });

  it('checks what a rebuild changes and carries nothing derived from the value it came from', () => {
    const value = outer();
    // Reading both first makes the value keep them, so a copy that wrongly took them over would
    // show 4 and the old hash below.
    expect([value.doubled, value.hashCode()]).toEqual([4, outer().hashCode()]);
    // Reset after the original has computed its own result, so the one run counted below belongs
    // to `changed`: 5 * 2 = 10.
    derived.runs = 0;
    const changed = value.rebuild((b) => b.set({ count: 5 }));
    const fresh = new Outer({ count: 5, inner: new Inner({ name: 'n' }), label: 'l' });
    expect([changed.doubled, derived.runs, changed.hashCode() === fresh.hashCode()]).toEqual([
      10,
      1,
      true,
    ]);
    expect(changed.equals(fresh) && !changed.equals(value)).toBe(true);
    expect(changed.inner).toBe(value.inner);
    expect(() => value.rebuild((b) => (b.count = undefined))).toThrow('null field "count"');
    expect(() => value.rebuild((b) => (b.inner.name = undefined))).toThrow(NestedFieldError);
    // A collection still to be made stays so in the copy, and each makes its own.
    class Pair extends defineValue('Pair', { item: t.param(0, 'T').optional(), n: t.int }) {}
    // A type-parameter field may hold a deferred collection. The copy is made before either `item`
    // is read, so it is taken over while still unmade.
    const pair = new Pair({ item: new DeferredCollection('list', [1, 2]), n: 1 });
    const copy = pair.rebuild((b) => (b.n = 2));
    expect([copy.item, pair.item, copy.n]).toEqual([List([1, 2]), List([1, 2]), 2]);
    // Only declared fields may be enumerable on the copy, whatever is kept to make the list later.
    expect(Object.keys(copy)).toEqual(['item', 'n']);
  });

  it('compares all fields, exactly the same class, and hashes alike when equal', () => {
    const a = outer();
    const b = outer();
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // Remembered equality links only values that are equal.
    const c = outer().rebuild((x) => (x.count = 3));
    const d = outer().rebuild((x) => (x.count = 3));
    // `a` and `b` were found equal above and `c` and `d` are here; the crosswise checks, count 2
    // against 3, must stay false even after those matches.
    expect([c.equals(d), b.equals(c), d.equals(a), a.equals(b)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Hiding a field affects its text only; it still takes part in equality.
    expect(a.equals(a.rebuild((x) => (x.secret = 's')))).toBe(false);
    expect(a.equals(a.rebuild((x) => x.ids.add(1)))).toBe(false);
    // The subclass adds nothing and gets the same field values, so the class alone makes the two
    // unequal.
    class Sub extends Outer {}
    expect(a.equals(Sub.builder().set({ count: 2, inner: a.inner, label: 'l' }).build())).toBe(
      false,
    );
  });

  it('keeps derived values, absent ones too', () => {
    // Without a label `doubled` is undefined. A cache that took undefined for "not computed yet"
    // would run twice here.
    const value = outer().rebuild((b) => (b.label = undefined));
    derived.runs = 0;
    expect([value.doubled, value.doubled, derived.runs]).toEqual([undefined, undefined, 1]);
  });

  it('writes the text form with shared indentation, hiding secrets and leaving out absent fields', () => {
    const value = outer().rebuild((b) => (b.secret = 'pw'));
    // Absent fields, `note` of the nested value included, leave no line, while empty collections
    // do. The nested name stands at four spaces and its closing brace at two.
    expect(value.toString()).toBe(
      'Outer {\n  label=l,\n  count=2,\n  secret=[hidden],\n  inner=Inner {\n    name=n,\n  },\n' +
        '  tags=List [],\n  ids=OrderedSet {},\n}',
    );
    expect(String(new KindB({}))).toBe('KindB {\n}');
  });
});

describe('declared types', () => {
  it('follow the field declarations', () => {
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
      // A builder may not have been given a required field yet, so its type admits undefined where
      // the value's does not.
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
    // All three fields and the declared name match, yet the classes differ.
    expect(p.equals(new OtherPoint({ x: 1, y: 2, tag: 'a' }))).toBe(false);
    // Immutable's set relies on `equals` and `hashCode`, so two points differing only in the
    // uncompared `tag` collapse into one.
    expect(ImmutableSet([p, new Point({ x: 1, y: 2 })]).size).toBe(1);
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
    // 'One' differs from the member `one` only in case, which is significant unless the
    // declaration says otherwise.
    expect(() => Strict.valueOf('One')).toThrow(expect.objectContaining({ invalidValue: 'One' }));
  });

  it('compare a set held in a type-parameter field without regard to order', () => {
    const a = new Box({ item: OrderedSet([1, 2]) });
    const b = new Box({ item: OrderedSet([2, 1]) });
    expect(a.equals(b)).toBe(true);
    // Equal values must hash alike, so the set's hash cannot depend on order either; it is a sum
    // over the members.
    expect(a.hashCode()).toBe(b.hashCode());
    // The sizes match, so membership decides: 2 is not in the second set.
    expect(a.equals(new Box({ item: OrderedSet([1, 3]) }))).toBe(false);
  });

  it('are written as "Enum.member" in the text form of a value', () => {
    class Paint extends defineValue('Paint', { colour: t.enumeration(Colour) }) {}
    // The member name is written, not its wire text 'GREEN'.
    expect(Paint.builder().set({ colour: 'green' }).build().toString()).toContain(
      `colour=${Colour.enumName}.green,`,
    );
  });
});

describe('collection fields', () => {
  class Bag extends defineValue('Bag', {
    names: t.list(t.string),
    ids: t.set(t.int),
    byName: t.map(t.string, t.int),
    maybe: t.list(t.string.optional()),
  }) {}
  // Valid with no input because collection fields default to empty. The cases can share it, as
  // `rebuild` leaves it unchanged.
  const bag = new Bag({});

  // The casts get past the compiler, which would refuse these elements, so that the runtime check
  // is reached.
  it.each([
    ['a list', 'names', (b: BuilderOf<Bag>) => void b.names.add(undefined as unknown as string)],
    ['a set', 'ids', (b: BuilderOf<Bag>) => void b.ids.add(null as unknown as number)],
    [
      'a map',
      'byName',
      (b: BuilderOf<Bag>) => void b.byName.set('a', undefined as unknown as number),
    ],
  ])(
    'refuse a null element in %s of a required element kind, naming the field',
    (_n, field, edit) => {
      // Caught by hand to test both class and details of one error. If nothing is thrown it stays
      // undefined and the first expectation fails.
      let error: unknown;
      try {
        bag.rebuild(edit);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(NestedFieldError);
      expect(error).toMatchObject({ className: 'Bag', fieldName: field });
    },
  );

  it('take absent elements where the element kind is optional', () => {
    const kept = bag.rebuild((b) => void b.maybe.add(undefined as unknown as string));
    // The absent element is stored, not dropped: the list has length 1.
    expect(kept.maybe.toArray()).toEqual([undefined]);
  });
});
