/**
 * Field kinds of value declarations (`t.int`, `t.list(t.string)`, `t.value(() => Class)` …) and
 * the types that a declaration's field list gives its values and builders.
 */
import type { List, OrderedSet } from 'immutable';
import { hash, Map as ImmutableMap, OrderedMap } from 'immutable';
import type { DateTime, Duration } from '../time';
import { ListBuilder, MapBuilder, SetBuilder } from './collection_builders';
import type { EnumDef, EnumMember } from './enums';
import { comparisons, type ComparedKind, type Comparison, type ValueObject } from './hashing';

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

/** Any declared value class, as the registry sees it. */
export interface ValueClassLike {
  readonly prototype: object;
  readonly valueName: string;
}

/** The nested-builder side of a field type. Methods so that builders stay bivariant. */
export interface NestedSupport {
  newBuilder(): unknown;
  builderOf(value: unknown): unknown;
  isBuilder(candidate: unknown): boolean;
  build(builder: unknown): unknown;
}

/** Marks builders of declared values, so a nested field tells a builder from a value. */
export const builderBrand: unique symbol = Symbol('valueBuilder');

const COMPARED: Readonly<Record<TypeInfo['kind'], ComparedKind>> = {
  bool: 'scalar',
  int: 'scalar',
  double: 'scalar',
  num: 'scalar',
  string: 'scalar',
  enum: 'scalar',
  dateTime: 'collection',
  duration: 'collection',
  value: 'value',
  oneOf: 'value',
  list: 'collection',
  map: 'collection',
  set: 'set',
  object: 'open',
  param: 'open',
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
    readonly comparison: Comparison = comparisons[COMPARED[info.kind]],
    readonly isHidden = false,
    readonly isTransient = false,
    readonly shownForm: ((value: never) => string) | undefined = undefined,
  ) {}

  private copy<O2 extends boolean, D2 extends boolean>(changes: {
    isOptional?: O2;
    hasDefault?: D2;
    makeDefault?: (() => unknown) | undefined;
    isHidden?: boolean;
    isTransient?: boolean;
    shownForm?: (value: T) => string;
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
      changes.shownForm ?? this.shownForm,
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

  /** Holds part of a secret: the text form writes `form` of the value (an address without its query). */
  shownAs(form: (value: T) => string): Field<T, B, O, D> {
    return this.copy({ shownForm: form });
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

// ---------------------------------------------------------------------------------------------
// Field constructors

function scalar<T>(kind: 'bool' | 'int' | 'double' | 'num' | 'string' | 'dateTime' | 'duration') {
  return new Field<T, never, false, false>({ kind }, false, false, undefined, undefined);
}

function collection<T, B>(info: TypeInfo, make: (from?: T) => B) {
  const builderClass = (make() as object).constructor;
  const nested: NestedSupport = {
    newBuilder: () => make(),
    builderOf: (value) => make(value as T),
    isBuilder: (candidate) => candidate instanceof builderClass,
    build: (builder) => (builder as { build(): unknown }).build(),
  };
  // Immutable collections never change, so every absent field shares one empty collection.
  const empty = nested.build(nested.newBuilder());
  return new Field<T, B, false, true>(info, false, true, () => empty, nested);
}

interface Buildable {
  build(): unknown;
}

// Lazy class references allow fields of classes declared later in the file (or in a cycle).
function valueField<V>(
  valueClass: () => { readonly prototype: V; readonly valueName: string },
  typeArgs: readonly AnyField[],
) {
  const nested: NestedSupport = {
    newBuilder: () => (valueClass() as unknown as { builder(): unknown }).builder(),
    builderOf: (value) => (value as GeneratedApi<Fields>).toBuilder(),
    isBuilder: (candidate) =>
      typeof candidate === 'object' &&
      candidate !== null &&
      (candidate as { [builderBrand]?: boolean })[builderBrand] === true,
    build: (builder) => (builder as Buildable).build(),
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
type AnyElement<E> = Field<E, unknown, boolean, boolean>;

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
        a !== undefined &&
        b !== undefined &&
        (a as DateTime).microsecondsSinceEpoch === (b as DateTime).microsecondsSinceEpoch,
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

  list<E>(element: AnyElement<E>) {
    return collection<List<E>, ListBuilder<E>>(
      { kind: 'list', element: element.info },
      (from) => new ListBuilder(from, element.isOptional),
    );
  },

  /** A set that keeps insertion order (JSON writes it in that order); equality ignores order. */
  set<E>(element: AnyElement<E>) {
    return collection<OrderedSet<E>, SetBuilder<E>>(
      { kind: 'set', element: element.info },
      (from) => new SetBuilder(from, element.isOptional),
    );
  },

  map<K, V>(key: AnyElement<K>, value: AnyElement<V>) {
    return collection<ImmutableMap<K, V>, MapBuilder<K, V>>(
      { kind: 'map', ordered: false, key: key.info, value: value.info },
      (from) =>
        new MapBuilder<K, V>(from ?? ImmutableMap<K, V>(), key.isOptional, value.isOptional),
    );
  },

  orderedMap<K, V>(key: AnyElement<K>, value: AnyElement<V>) {
    return collection<OrderedMap<K, V>, MapBuilder<K, V, OrderedMap<K, V>>>(
      { kind: 'map', ordered: true, key: key.info, value: value.info },
      (from) =>
        new MapBuilder<K, V, OrderedMap<K, V>>(
          from ?? OrderedMap<K, V>(),
          key.isOptional,
          value.isOptional,
        ),
    );
  },
};
