/**
 * The value toolkit of the domain model: every value class is declared once from its field list
 * and gets its equality, hash, text form and (for generated values) builder and JSON form from
 * here, so no class writes them by hand.
 *
 * Usage:
 *
 * ```ts
 * // A generated value: builder, toBuilder/rebuild, null-field checks, equality and hash over
 * // all fields (or the `compare` subset), the shared text form, and a JSON form once registered
 * // in `serializers.ts`.
 * export class Pagination extends defineValue('Pagination', {
 *   start: t.int.optional(),
 *   limit: t.int.optional(),
 *   count: t.int.optional(),
 * }) {
 *   // Derived values are kept in the instance with `memo`; never declare instance fields.
 *   get hasNextPage(): boolean {
 *     return memo(this, 'hasNextPage', () => ...);
 *   }
 * }
 * export const PaginationBuilder = builderClass(Pagination); // `new PaginationBuilder()`
 * export type PaginationBuilder = BuilderOf<Pagination>;
 *
 * new Pagination({ start: 0, limit: 20 });           // checks required fields like build()
 * Pagination.builder().build();                       // an empty builder of the subclass
 * p.rebuild((b) => { b.start = 20; });                // or b.set({ start: 20 })
 * p.rebuild(() => {}) === p;                          // untouched builders give the same value
 * // A nested field reads as its builder (made on first access): b.clientSource.title = 'x'.
 * // To put a whole value there: b.clientSource.replace(source) or b.set({ clientSource: source }).
 *
 * // Builders and `instantiate` (the registry's reader) skip a subclass's own constructor, so a
 * // subclass may give itself any constructor but must keep no state of its own.
 *
 * // Field kinds: t.bool, t.int, t.double, t.num, t.string, t.dateTime, t.instant (a date-time
 * // compared by its moment whatever its UTC flag), t.duration,
 * // t.enumeration(Enum), t.value(() => Class) (nested builder), t.oneOf('Abstract', () => [A, B])
 * // (written with "$"), t.list(f) / t.set(f) / t.map(k, v) / t.orderedMap(k, v) (nested
 * // collection builders, empty by default), t.object<T>('T') (any value object, no JSON form),
 * // t.param(0, 'T') (a type parameter, bound with t.value(() => Class, [argument])).
 * // Modifiers: .optional(), .withDefault(() => v), .hidden() (text form shows "[hidden]"),
 * // .transient() (left out of JSON). Field names may not be those of the value or builder
 * // methods (build, set, replace, update, equals, hashCode, toString, toBuilder, rebuild).
 *
 * // A plain value: constructor with every field, equality over the (listed) fields of exactly
 * // the same class, hash and text form; no builder and no JSON.
 * export class ImageSource extends definePlain('ImageSource', {
 *   url: t.string, width: t.int, height: t.int,
 * }) {}
 *
 * // An enumeration: members are their names, wire texts and the fallback rule are declared
 * // (fallback 'error' by default, a member, or null for no value; ignoreCase optional).
 * export const TypeCasConfig = defineEnum('TypeCasConfig', { playReady: 'playready' }, { fallback: null });
 * export type TypeCasConfig = EnumMember<typeof TypeCasConfig>;
 * ```
 */
import { hash, is, List, Map as ImmutableMap, OrderedMap, OrderedSet } from 'immutable';
import { HIDDEN } from '../../loggable';
import type { DateTime, Duration } from '../time';

// ---------------------------------------------------------------------------------------------
// Errors

/** A required field was absent when a value was built. */
export class NullFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`Tried to build class "${className}" with null field "${fieldName}".`);
    this.name = 'NullFieldError';
  }
}

/** A nested builder failed while its holder was built. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerMessage: string,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${innerMessage}`,
    );
    this.name = 'NestedFieldError';
  }
}

/** A value that a caller passed is not acceptable (an unknown enum text, a local time in JSON). */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A generic value was used without the type argument its declaration needs. */
export class MissingTypeError extends Error {
  constructor(
    readonly className: string,
    readonly parameterName: string,
  ) {
    super(`No type given for parameter "${parameterName}" of "${className}".`);
    this.name = 'MissingTypeError';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// Field types

/** What the registry and the toolkit need to know of a field's type. */
export type TypeInfo =
  | { readonly kind: 'bool' | 'int' | 'double' | 'num' | 'string' | 'dateTime' | 'duration' }
  | { readonly kind: 'enum'; readonly enumDef: EnumDef }
  | {
      readonly kind: 'value';
      readonly valueClass: () => ValueClassLike;
      readonly typeArgs: readonly TypeInfo[];
    }
  | {
      readonly kind: 'oneOf';
      readonly abstractName: string;
      readonly kinds: () => readonly ValueClassLike[];
    }
  | { readonly kind: 'object'; readonly objectName: string }
  | { readonly kind: 'param'; readonly index: number; readonly paramName: string }
  | { readonly kind: 'list' | 'set'; readonly element: TypeInfo }
  | {
      readonly kind: 'map';
      readonly ordered: boolean;
      readonly key: TypeInfo;
      readonly value: TypeInfo;
    };

/** The nested-builder side of a field type. Methods so that builders stay bivariant. */
interface NestedSupport {
  newBuilder(): unknown;
  builderOf(value: unknown): unknown;
  isBuilder(candidate: unknown): boolean;
  build(builder: unknown): unknown;
}

/** Equality and hash of set fields ignore order; everything else goes by Immutable's `is`/`hash`. */
interface Comparison {
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
}

// Immutable's own string hash keeps long strings in a small cache that thrashes over thousands
// of distinct addresses and titles; hashing them directly is cheaper here.
function fieldHash(value: unknown): number {
  if (typeof value !== 'string') return hash(value);
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (31 * h + value.charCodeAt(i)) | 0;
  return h;
}

// A set held where the declared type is open (a type parameter, say) still compares without order.
const defaultComparison: Comparison = {
  equals: (a, b) =>
    OrderedSet.isOrderedSet(a) && OrderedSet.isOrderedSet(b)
      ? a === b || (a.size === b.size && a.isSubset(b))
      : is(a, b),
  hash: (value) => (OrderedSet.isOrderedSet(value) ? unorderedSetHash(value) : fieldHash(value)),
};

/**
 * One declared field: its type (`T`), its nested builder type (`B`, `never` for plain fields),
 * whether it may be absent (`O`) and whether it has a default (`D`).
 */
export class Field<T, B, O extends boolean, D extends boolean> {
  declare readonly __value?: T;
  declare readonly __builder?: B;

  constructor(
    readonly info: TypeInfo,
    readonly isOptional: O,
    readonly hasDefault: D,
    readonly makeDefault: (() => unknown) | undefined,
    readonly nested: NestedSupport | undefined,
    readonly comparison: Comparison = defaultComparison,
    readonly isHidden = false,
    readonly isTransient = false,
  ) {}

  private copy<O2 extends boolean, D2 extends boolean>(changes: {
    isOptional?: O2;
    hasDefault?: D2;
    makeDefault?: (() => unknown) | undefined;
    isHidden?: boolean;
    isTransient?: boolean;
  }): Field<T, B, O2, D2> {
    return new Field<T, B, O2, D2>(
      this.info,
      (changes.isOptional ?? this.isOptional) as O2,
      (changes.hasDefault ?? this.hasDefault) as D2,
      'makeDefault' in changes ? changes.makeDefault : this.makeDefault,
      this.nested,
      this.comparison,
      changes.isHidden ?? this.isHidden,
      changes.isTransient ?? this.isTransient,
    );
  }

  /** The field may be absent; an absent field is `undefined`, left out of JSON and text form. */
  optional(): Field<T, B, true, false> {
    return this.copy({ isOptional: true, hasDefault: false, makeDefault: undefined });
  }

  /** The value the field takes when it is not set. */
  withDefault(make: () => T): Field<T, B, O, true> {
    return this.copy({ hasDefault: true, makeDefault: make });
  }

  /** A secret: the text form writes "[hidden]" in its place. */
  hidden(): Field<T, B, O, D> {
    return this.copy({ isHidden: true });
  }

  /** Never written to JSON and never read from it. */
  transient(): Field<T, B, O, D> {
    return this.copy({ isTransient: true });
  }
}

// `unknown` builder types keep the erased form assignable from every concrete field.
export type AnyField = Field<unknown, unknown, boolean, boolean>;
export type Fields = { readonly [name: string]: AnyField };

type ValueTypeOf<F> = F extends Field<infer T, infer _B, infer _O, infer _D> ? T : never;
type BuilderTypeOf<F> = F extends Field<infer _T, infer B, infer _O, infer _D> ? B : never;

/** The read-only properties of a value declared with fields `F`. */
export type PropsOf<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T, infer _B, infer O, infer _D>
    ? O extends true
      ? T | undefined
      : T
    : never;
};

type InputRequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<infer _T, infer _B, infer O, infer D>
    ? O extends true
      ? never
      : D extends true
        ? never
        : K
    : never;
}[keyof F];

/** What a constructor or `set` takes: required fields without default must be given. */
export type InputOf<F extends Fields> = {
  readonly [K in InputRequiredKeys<F>]: ValueTypeOf<F[K]>;
} & {
  readonly [K in Exclude<keyof F, InputRequiredKeys<F>>]?: ValueTypeOf<F[K]> | null;
};

/** The settable properties of a builder: nested builders for nested fields, values otherwise. */
export type BuilderPropsOf<F extends Fields> = {
  -readonly [K in keyof F]: [BuilderTypeOf<F[K]>] extends [never]
    ? ValueTypeOf<F[K]> | undefined
    : BuilderTypeOf<F[K]>;
};

declare const fieldsBrand: unique symbol;

/** The declared fields of a value type. */
export type FieldsOf<V> = V extends { readonly [fieldsBrand]?: infer F extends Fields } ? F : never;

export interface BuilderApi<V, F extends Fields = FieldsOf<V>> {
  /** Builds the value; a builder made from a value and never touched gives that same value. */
  build(): V;
  /** Fills the builder from a whole value. */
  replace(value: V): void;
  /** Applies `updates` to this builder. */
  update(updates: (builder: BuilderWith<V, F>) => void): void;
  /** Sets several fields at once; nested fields take whole values here. */
  set(values: Partial<InputOf<F>>): this;
}

export type BuilderOf<V> = BuilderPropsOf<FieldsOf<V>> & BuilderApi<V, FieldsOf<V>>;

/** The builder of `V` with fields `F` spelled out, so it resolves inside the class body too. */
export type BuilderWith<V, F extends Fields> = BuilderPropsOf<F> & BuilderApi<V, F>;

/** Immutable's value-object protocol, which every domain value follows. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface GeneratedApi<F extends Fields> extends ValueObject {
  readonly [fieldsBrand]?: F;
  toString(): string;
  toBuilder(): BuilderWith<this, F>;
  rebuild(updates: (builder: BuilderWith<this, F>) => void): this;
}

export interface PlainApi<F extends Fields> extends ValueObject {
  readonly [fieldsBrand]?: F;
  toString(): string;
}

export type GeneratedInstance<F extends Fields> = PropsOf<F> & GeneratedApi<F>;
export type PlainInstance<F extends Fields> = PropsOf<F> & PlainApi<F>;

export interface GeneratedClass<F extends Fields> {
  new (input: InputOf<F>): GeneratedInstance<F>;
  readonly prototype: GeneratedInstance<F>;
  readonly valueName: string;
  /** An empty builder of the class it is called on (a subclass builds the subclass). */
  builder<V>(this: { readonly prototype: V }): BuilderOf<V>;
}

export interface PlainClass<F extends Fields> {
  new (input: InputOf<F>): PlainInstance<F>;
  readonly prototype: PlainInstance<F>;
  readonly valueName: string;
}

/** Any declared value class, as the registry sees it. */
export interface ValueClassLike {
  readonly prototype: object;
  readonly valueName: string;
}

// ---------------------------------------------------------------------------------------------
// Collection builders

/** Nested builder of an immutable list field, created on first access. */
export class ListBuilder<E> {
  constructor(private items: List<E> = List<E>()) {}

  get length(): number {
    return this.items.size;
  }

  get(index: number): E | undefined {
    return this.items.get(index);
  }

  add(element: E): this {
    this.items = this.items.push(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    this.items = this.items.concat(List(elements));
    return this;
  }

  replace(elements: Iterable<E>): this {
    this.items = List(elements);
    return this;
  }

  clear(): this {
    this.items = List<E>();
    return this;
  }

  /** Replaces every element by `f` of it; elements that `f` returns unchanged stay the same. */
  map(f: (element: E, index: number) => E): this {
    this.items = this.items.map(f);
    return this;
  }

  where(test: (element: E) => boolean): this {
    this.items = this.items.filter(test);
    return this;
  }

  sort(compare: (a: E, b: E) => number): this {
    this.items = this.items.sort(compare);
    return this;
  }

  build(): List<E> {
    return this.items;
  }
}

/** Nested builder of a set field; the set keeps the order in which members were first added. */
export class SetBuilder<E> {
  constructor(private items: OrderedSet<E> = OrderedSet<E>()) {}

  get length(): number {
    return this.items.size;
  }

  contains(element: E): boolean {
    return this.items.has(element);
  }

  add(element: E): this {
    this.items = this.items.add(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    this.items = this.items.union(elements);
    return this;
  }

  remove(element: E): this {
    this.items = this.items.delete(element);
    return this;
  }

  replace(elements: Iterable<E>): this {
    this.items = OrderedSet(elements);
    return this;
  }

  clear(): this {
    this.items = OrderedSet<E>();
    return this;
  }

  build(): OrderedSet<E> {
    return this.items;
  }
}

/** Nested builder of a map field. */
export class MapBuilder<K, V, M extends ImmutableMap<K, V> = ImmutableMap<K, V>> {
  constructor(private entries: M) {}

  get length(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): this {
    this.entries = this.entries.set(key, value);
    return this;
  }

  remove(key: K): this {
    this.entries = this.entries.delete(key);
    return this;
  }

  replace(entries: M): this {
    this.entries = entries;
    return this;
  }

  build(): M {
    return this.entries;
  }
}

// ---------------------------------------------------------------------------------------------
// Enumerations

export interface EnumDef<M extends string = string> {
  readonly enumName: string;
  /** Members in declared order. */
  readonly values: readonly M[];
  wireText(member: M): string;
  /** The member of a wire text, or the fallback the enum declares (an error, a member, none). */
  fromWire(text: string): M | undefined;
}

export type EnumMember<E> = E extends EnumDef<infer M> ? M : never;

type EnumObject<W extends Readonly<Record<string, string>>, R> = EnumDef<keyof W & string> & {
  readonly [K in keyof W]: K;
} & {
  /** The member of a wire text under the enum's fallback rule. */
  readonly valueOf: (text: string) => R;
};

/**
 * Declares an enumeration: members named by the keys of `wire`, written as its values.
 * `fallback`: `'error'` (the default) raises an `ArgumentError` carrying the text, a member
 * name gives that member, `null` gives no value. `ignoreCase` matches wire texts in any case.
 */
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
): EnumObject<W, keyof W & string>;
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
  options: { readonly fallback: 'error' | (keyof W & string); readonly ignoreCase?: boolean },
): EnumObject<W, keyof W & string>;
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
  options: { readonly fallback: null; readonly ignoreCase?: boolean },
): EnumObject<W, (keyof W & string) | undefined>;
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
  options: { readonly fallback: string | null; readonly ignoreCase?: boolean } = {
    fallback: 'error',
  },
): EnumObject<W, (keyof W & string) | undefined> {
  type M = keyof W & string;
  const values = Object.keys(wire) as M[];
  const fold =
    options.ignoreCase === true ? (text: string) => text.toLowerCase() : (text: string) => text;
  const byWire = new Map<string, M>(values.map((m) => [fold(wire[m] as string), m]));
  const fallback = options.fallback;
  const fromWire = (text: string): M | undefined => {
    const member = byWire.get(fold(text));
    if (member !== undefined) return member;
    if (fallback === null) return undefined;
    if (fallback === 'error' || !values.includes(fallback)) {
      throw new ArgumentError(`No ${name} for "${text}"`, text);
    }
    return fallback;
  };
  const def: Record<string, unknown> = {
    enumName: name,
    values,
    wireText: (member: M) => wire[member],
    fromWire,
    valueOf: fromWire,
  };
  for (const m of values) def[m] = m;
  return Object.freeze(def) as EnumObject<W, M | undefined>;
}

// ---------------------------------------------------------------------------------------------
// Field constructors

function scalar<T>(kind: 'bool' | 'int' | 'double' | 'num' | 'string' | 'dateTime' | 'duration') {
  return new Field<T, never, false, false>({ kind }, false, false, undefined, undefined);
}

function unorderedSetHash(value: unknown): number {
  let h = 0;
  for (const e of value as OrderedSet<unknown>) h = (h + hash(e)) | 0;
  return h;
}

const setComparison: Comparison = {
  equals: (a, b) => {
    if (a === b) return true;
    if (!OrderedSet.isOrderedSet(a) || !OrderedSet.isOrderedSet(b)) return is(a, b);
    const x = a;
    const y = b;
    return x.size === y.size && x.isSubset(y);
  },
  hash: (v) => (OrderedSet.isOrderedSet(v) ? unorderedSetHash(v) : hash(v)),
};

function collection<T, B>(info: TypeInfo, make: (from?: T) => B, comparison?: Comparison) {
  const builderClass = (make() as object).constructor;
  const nested: NestedSupport = {
    newBuilder: () => make(),
    builderOf: (value) => make(value as T),
    isBuilder: (candidate) => candidate instanceof builderClass,
    build: (builder) => (builder as { build(): unknown }).build(),
  };
  return new Field<T, B, false, true>(
    info,
    false,
    true,
    () => nested.build(nested.newBuilder()),
    nested,
    comparison,
  );
}

// Lazy class references allow fields of classes declared later in the file (or in a cycle).
function valueField<V>(
  valueClass: () => { readonly prototype: V; readonly valueName: string },
  typeArgs: readonly AnyField[],
) {
  const meta = () => metaOf(valueClass() as ValueClassLike);
  const nested: NestedSupport = {
    newBuilder: () => new (meta().builderClass!)(valueClass() as ValueClassLike),
    builderOf: (value) => (value as GeneratedApi<Fields>).toBuilder(),
    isBuilder: (candidate) => candidate instanceof BuilderBase,
    build: (builder) => (builder as BuilderBase).build(),
  };
  return new Field<V, BuilderOf<V>, false, false>(
    {
      kind: 'value',
      valueClass: valueClass as () => ValueClassLike,
      typeArgs: typeArgs.map((a) => a.info),
    },
    false,
    false,
    undefined,
    nested,
  );
}

type ClassInstance<C> = C extends { readonly prototype: infer V } ? V : never;

/** The field kinds of value declarations. */
export const t = {
  bool: scalar<boolean>('bool'),
  /** Integers (64-bit in the source; exact up to 2^53 here). */
  int: scalar<number>('int'),
  double: scalar<number>('double'),
  /** An integer or a real. */
  num: scalar<number>('num'),
  string: scalar<string>('string'),
  /** Written to JSON as integer microseconds since the epoch, UTC only. */
  dateTime: scalar<DateTime>('dateTime'),
  /** A date-time compared as an instant: the same moment in UTC and local time is equal. */
  instant: new Field<DateTime, never, false, false>(
    { kind: 'dateTime' },
    false,
    false,
    undefined,
    undefined,
    {
      equals: (a, b) =>
        a === b ||
        (a !== undefined &&
          b !== undefined &&
          (a as DateTime).microsecondsSinceEpoch === (b as DateTime).microsecondsSinceEpoch),
      hash: (v) => (v === undefined ? hash(v) : hash((v as DateTime).microsecondsSinceEpoch)),
    },
  ),
  /** Written to JSON as integer microseconds. */
  duration: scalar<Duration>('duration'),

  enumeration<E extends EnumDef>(enumDef: E) {
    return new Field<EnumMember<E>, never, false, false>(
      { kind: 'enum', enumDef },
      false,
      false,
      undefined,
      undefined,
    );
  },

  /** A generated value edited through a nested builder that is created on first access. */
  value<C extends { readonly prototype: object; readonly valueName: string }>(
    valueClass: () => C,
    typeArgs: readonly AnyField[] = [],
  ): Field<ClassInstance<C>, BuilderOf<ClassInstance<C>>, false, false> {
    return valueField(
      valueClass as unknown as () => {
        readonly prototype: ClassInstance<C>;
        readonly valueName: string;
      },
      typeArgs,
    );
  },

  /** A value of an abstract type: one of `kinds`, written with "$" naming its class. */
  oneOf<const C extends readonly { readonly prototype: object; readonly valueName: string }[]>(
    abstractName: string,
    kinds: () => C,
  ) {
    return new Field<ClassInstance<C[number]>, never, false, false>(
      { kind: 'oneOf', abstractName, kinds },
      false,
      false,
      undefined,
      undefined,
    );
  },

  /** Any value (plain values, abstract plain kinds, Immutable collections); has no JSON form. */
  object<T>(objectName: string) {
    return new Field<T, never, false, false>(
      { kind: 'object', objectName },
      false,
      false,
      undefined,
      undefined,
    );
  },

  /** The type parameter `index` of a generic value; bound by `t.value(() => Class, [argument])`. */
  param(index: number, paramName: string) {
    return new Field<unknown, never, false, false>(
      { kind: 'param', index, paramName },
      false,
      false,
      undefined,
      undefined,
    );
  },

  list<E>(element: Field<E, unknown, boolean, boolean>) {
    return collection<List<E>, ListBuilder<E>>(
      { kind: 'list', element: element.info },
      (from) => new ListBuilder(from),
    );
  },

  /** A set that keeps insertion order (JSON writes it in that order); equality ignores order. */
  set<E>(element: Field<E, unknown, boolean, boolean>) {
    return collection<OrderedSet<E>, SetBuilder<E>>(
      { kind: 'set', element: element.info },
      (from) => new SetBuilder(from),
      setComparison,
    );
  },

  map<K, V>(key: Field<K, unknown, boolean, boolean>, value: Field<V, unknown, boolean, boolean>) {
    return collection<ImmutableMap<K, V>, MapBuilder<K, V>>(
      { kind: 'map', ordered: false, key: key.info, value: value.info },
      (from) => new MapBuilder<K, V>(from ?? ImmutableMap<K, V>()),
    );
  },

  orderedMap<K, V>(
    key: Field<K, unknown, boolean, boolean>,
    value: Field<V, unknown, boolean, boolean>,
  ) {
    return collection<OrderedMap<K, V>, MapBuilder<K, V, OrderedMap<K, V>>>(
      { kind: 'map', ordered: true, key: key.info, value: value.info },
      (from) => new MapBuilder<K, V, OrderedMap<K, V>>(from ?? OrderedMap<K, V>()),
    );
  },
};

// ---------------------------------------------------------------------------------------------
// Hash and text form

/** Jenkins one-at-a-time mixing of field hashes, kept to the low 29 bits. */
export function combineHash(running: number, fieldHash: number): number {
  let h = 0x1fffffff & (running + fieldHash);
  h = 0x1fffffff & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

export function finishHash(running: number): number {
  let h = 0x1fffffff & (running + ((0x03ffffff & running) << 3));
  h = h ^ (h >> 11);
  return 0x1fffffff & (h + ((0x00003fff & h) << 15));
}

// One indentation shared by every text form, so nested values stand two spaces deeper.
let indentation = 0;

/** The text form of a value: class name, then one "name=value," line per present field. */
export function textForm(className: string, fields: Iterable<readonly [string, unknown]>): string {
  let text = `${className} {\n`;
  indentation += 2;
  try {
    const pad = ' '.repeat(indentation);
    for (const [name, value] of fields) {
      if (value === undefined) continue;
      text += `${pad}${name}=${(value as { toString(): string }).toString()},\n`;
    }
  } finally {
    indentation -= 2;
  }
  return `${text}${' '.repeat(indentation)}}`;
}

// ---------------------------------------------------------------------------------------------
// Value metadata and instances

export interface FieldEntry {
  readonly name: string;
  readonly field: AnyField;
}

export interface ValueMeta {
  readonly name: string;
  readonly kind: 'generated' | 'plain';
  readonly fields: readonly FieldEntry[];
  readonly compared: readonly FieldEntry[];
  /** Positions of `compared` among `fields`. */
  readonly comparedIndex: readonly number[];
  readonly byName: ReadonlyMap<string, FieldEntry>;
  readonly builderClass: (new (target: ValueClassLike) => BuilderBase) | undefined;
}

const META = Symbol('valueMeta');

/** The declaration behind a value class (or the class of a value), for the registry. */
export function metaOf(valueClass: ValueClassLike): ValueMeta {
  const meta = (valueClass as unknown as { [META]?: ValueMeta })[META];
  if (meta === undefined)
    throw new ArgumentError(`Not a declared value class: ${valueClass.valueName}`);
  return meta;
}

export function metaOfValue(value: object): ValueMeta | undefined {
  return (value.constructor as { [META]?: ValueMeta } | undefined)?.[META];
}

/**
 * A value derived from `value`, computed on first read and kept in it (absent results too).
 * Safe because values never change after they are built.
 */
export function memo<R>(value: object, key: string, compute: () => R): R {
  return ValueBase.memo(value, key, compute);
}

function buildField(meta: ValueMeta, entry: FieldEntry, raw: unknown): unknown {
  const { field } = entry;
  let v: unknown = raw === null ? undefined : raw;
  if (v === undefined) {
    if (field.makeDefault !== undefined) return field.makeDefault();
    if (field.isOptional) return undefined;
    if (field.nested === undefined) throw new NullFieldError(meta.name, entry.name);
    // A required nested value that was never set is built from an empty builder, so the
    // error names what the nested value lacks.
    v = field.nested.newBuilder();
  }
  if (field.nested !== undefined && field.nested.isBuilder(v)) {
    try {
      return field.nested.build(v);
    } catch (error) {
      throw new NestedFieldError(meta.name, entry.name, messageOf(error));
    }
  }
  return v;
}

/** Sets every field of a new instance from `source` (values or nested builders). */
function initialise(
  target: object,
  meta: ValueMeta,
  source: Readonly<Record<string, unknown>>,
): unknown[] {
  const record = target as Record<string, unknown>;
  const fields = meta.fields;
  const checked = meta.kind === 'generated';
  const values: unknown[] = new Array<unknown>(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const entry = fields[i]!;
    const raw = source[entry.name];
    let v: unknown;
    // Most fields arrive as plain present values; only the rest take the slow path.
    if (raw !== undefined && raw !== null && entry.field.nested === undefined) v = raw;
    else if (checked) v = buildField(meta, entry, raw);
    else v = raw === null || raw === undefined ? entry.field.makeDefault?.() : raw;
    record[entry.name] = v;
    values[i] = v;
  }
  return values;
}

abstract class ValueBase implements ValueObject {
  // Private slots stay out of enumeration (structural matchers see fields only); the ordered
  // copy of the fields lets equality and hash walk an array instead of keyed lookups.
  readonly #meta: ValueMeta;
  readonly #values: readonly unknown[];
  #hash: number | undefined = undefined;
  #memo: Map<string, unknown> | undefined = undefined;
  // An empty object, never a value, so equal values do not keep each other alive.
  #equalToken: object | undefined = undefined;

  protected constructor(meta: ValueMeta, source: Readonly<Record<string, unknown>>) {
    this.#meta = meta;
    this.#values = initialise(this, meta, source);
  }

  static memo<R>(value: object, key: string, compute: () => R): R {
    if (!(value instanceof ValueBase)) return compute();
    let kept = value.#memo;
    if (kept === undefined) {
      kept = new Map();
      value.#memo = kept;
    } else if (kept.has(key)) {
      return kept.get(key) as R;
    }
    const result = compute();
    kept.set(key, result);
    return result;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueBase) || other.constructor !== this.constructor) return false;
    // Values found equal once share a token, so later comparisons of the same pair are free.
    const token = this.#equalToken;
    if (token !== undefined && token === other.#equalToken) return true;
    // Unequal kept hashes settle it without a field walk.
    if (this.#hash !== undefined && other.#hash !== undefined && this.#hash !== other.#hash) {
      return false;
    }
    const a = this.#values;
    const b = other.#values;
    const { compared, comparedIndex } = this.#meta;
    for (let i = 0; i < compared.length; i++) {
      const at = comparedIndex[i]!;
      const x = a[at];
      const y = b[at];
      if (x !== y && !compared[i]!.field.comparison.equals(x, y)) return false;
    }
    const shared = token ?? other.#equalToken ?? {};
    this.#equalToken = shared;
    other.#equalToken = shared;
    return true;
  }

  hashCode(): number {
    let h = this.#hash;
    if (h === undefined) {
      h = 0;
      const values = this.#values;
      const { compared, comparedIndex } = this.#meta;
      for (let i = 0; i < compared.length; i++) {
        h = combineHash(h, compared[i]!.field.comparison.hash(values[comparedIndex[i]!]));
      }
      h = finishHash(h);
      this.#hash = h;
    }
    return h;
  }

  toString(): string {
    const values = this.#values;
    return textForm(
      this.#meta.name,
      this.#meta.fields.map(({ name, field }, i) => {
        const value = values[i];
        if (field.isHidden && value !== undefined) return [name, HIDDEN] as const;
        // Members are plain names; the text form writes them as "Enum.member".
        if (field.info.kind === 'enum' && typeof value === 'string') {
          return [name, `${field.info.enumDef.enumName}.${value}`] as const;
        }
        return [name, value] as const;
      }),
    );
  }
}

/** Base of all builders; field accessors are added per declared class. */
export class BuilderBase {
  // Private slots, so that no declared field name can collide with them.
  readonly #target: ValueClassLike;
  // The value this builder was made from; copied into `#values` only when a property is touched.
  #source: object | undefined = undefined;
  #values: Record<string, unknown> | undefined = undefined;

  constructor(target: ValueClassLike) {
    this.#target = target;
  }

  /** @internal */
  static fromValue(value: object): BuilderBase {
    const builder = new (metaOfValue(value)!.builderClass!)(
      value.constructor as unknown as ValueClassLike,
    );
    builder.#source = value;
    return builder;
  }

  // The field values, copied from the source on first use.
  #fields(): Record<string, unknown> {
    if (this.#values === undefined) {
      const values: Record<string, unknown> = {};
      const source = this.#source as Readonly<Record<string, unknown>> | undefined;
      if (source !== undefined) {
        for (const { name } of metaOf(this.#target).fields) values[name] = source[name];
      }
      this.#values = values;
      this.#source = undefined;
    }
    return this.#values;
  }

  /** @internal */
  static readField(builder: BuilderBase, name: string): unknown {
    const values = builder.#fields();
    const { field } = metaOf(builder.#target).byName.get(name)!;
    const nested = field.nested;
    if (nested === undefined) return values[name];
    let v = values[name];
    if (v === undefined || v === null) {
      v = nested.newBuilder();
      values[name] = v;
    } else if (!nested.isBuilder(v)) {
      v = nested.builderOf(v);
      values[name] = v;
    }
    return v;
  }

  /** @internal */
  static writeField(builder: BuilderBase, name: string, value: unknown): void {
    builder.#fields()[name] = value === null ? undefined : value;
  }

  build(): object {
    if (this.#values === undefined && this.#source !== undefined) return this.#source;
    return instantiate(this.#target as { readonly prototype: object }, this.#fields());
  }

  replace(value: object): void {
    this.#values = undefined;
    this.#source = value;
  }

  update(updates: (builder: this) => void): void {
    updates(this);
  }

  set(values: Readonly<Record<string, unknown>>): this {
    const own = this.#fields();
    const { byName } = metaOf(this.#target);
    for (const [name, value] of Object.entries(values)) {
      if (byName.has(name)) own[name] = value === null ? undefined : value;
    }
    return this;
  }
}

// Names that builders or values use themselves.
const RESERVED = new Set([
  'build',
  'replace',
  'update',
  'set',
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'rebuild',
  'constructor',
]);

function makeMeta(
  name: string,
  kind: 'generated' | 'plain',
  fields: Fields,
  compare: readonly string[] | undefined,
): ValueMeta {
  const entries = Object.entries(fields).map(([fieldName, field]) => ({ name: fieldName, field }));
  for (const { name: fieldName } of entries) {
    if (RESERVED.has(fieldName))
      throw new ArgumentError(`${name}: "${fieldName}" cannot be a field name`, fieldName);
  }
  const byName = new Map(entries.map((e) => [e.name, e]));
  const compared =
    compare === undefined
      ? entries
      : compare.map((n) => {
          const entry = byName.get(n);
          if (entry === undefined)
            throw new ArgumentError(`${name} has no field "${n}" to compare`, n);
          return entry;
        });
  let Builder: ValueMeta['builderClass'];
  if (kind === 'generated') {
    Builder = class extends BuilderBase {};
    Object.defineProperty(Builder, 'name', { value: `${name}Builder` });
    for (const entry of entries) {
      Object.defineProperty(Builder.prototype, entry.name, {
        get(this: BuilderBase) {
          return BuilderBase.readField(this, entry.name);
        },
        set(this: BuilderBase, value: unknown) {
          BuilderBase.writeField(this, entry.name, value);
        },
      });
    }
  }
  const comparedIndex = compared.map((e) => entries.indexOf(e));
  return { name, kind, fields: entries, compared, comparedIndex, byName, builderClass: Builder };
}

export interface DeclareOptions<F extends Fields> {
  /** The fields that equality and hash use, in order; all fields when not given. */
  readonly compare?: readonly (keyof F & string)[];
}

/**
 * Declares a generated value class from its fields (in declared order). Extend the result to
 * add derived values; constructors of subclasses may take any arguments and pass the field
 * record to `super`.
 */
export function defineValue<const F extends Fields>(
  name: string,
  fields: F,
  options: DeclareOptions<F> = {},
): GeneratedClass<F> {
  const meta = makeMeta(name, 'generated', fields, options.compare);
  class Generated extends ValueBase {
    static readonly [META] = meta;
    static readonly valueName = name;

    constructor(input: InputOf<F>) {
      super(meta, input);
    }

    static builder(this: ValueClassLike): BuilderBase {
      return new meta.builderClass!(this);
    }

    toBuilder(): BuilderBase {
      return BuilderBase.fromValue(this);
    }

    rebuild(updates: (builder: BuilderBase) => void): object {
      const builder = BuilderBase.fromValue(this);
      updates(builder);
      return builder.build();
    }
  }
  Object.defineProperty(Generated, 'name', { value: name });
  bases.set(meta, Generated);
  return Generated as unknown as GeneratedClass<F>;
}

/** Declares a plain value class: every field set by the constructor, no builder, no JSON. */
export function definePlain<const F extends Fields>(
  name: string,
  fields: F,
  options: DeclareOptions<F> = {},
): PlainClass<F> {
  const meta = makeMeta(name, 'plain', fields, options.compare);
  class Plain extends ValueBase {
    static readonly [META] = meta;
    static readonly valueName = name;

    constructor(input: InputOf<F>) {
      super(meta, input);
    }
  }
  Object.defineProperty(Plain, 'name', { value: name });
  bases.set(meta, Plain);
  return Plain as unknown as PlainClass<F>;
}

/** A named builder class of a generated value: `new XBuilder()` is `X.builder()`. */
export function builderClass<V extends object>(
  valueClass: ValueClassLike & { readonly prototype: V },
): new () => BuilderOf<V> {
  const meta = metaOf(valueClass);
  const named = class extends meta.builderClass! {
    constructor() {
      super(valueClass);
    }
  };
  Object.defineProperty(named, 'name', { value: `${meta.name}Builder` });
  return named as unknown as new () => BuilderOf<V>;
}

/** A new instance of a declared class from a field record, checked as `build()` checks it. */
export function instantiate<V>(
  valueClass: { readonly prototype: V },
  values: Readonly<Record<string, unknown>>,
): V {
  const meta = metaOf(valueClass as unknown as ValueClassLike);
  // Runs the declared base's constructor for the subclass, skipping the subclass's own
  // constructor (which may take other arguments); hence no instance fields in subclasses.
  return Reflect.construct(
    bases.get(meta) as unknown as new (v: unknown) => object,
    [values],
    valueClass as unknown as new () => object,
  ) as V;
}

// The class that `defineValue`/`definePlain` made for each declaration.
const bases = new WeakMap<
  ValueMeta,
  ValueClassLike & (abstract new (...args: never[]) => object)
>();
