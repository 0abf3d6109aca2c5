/**
 * What a declaration leaves behind for the toolkit and the registry: the ordered field list,
 * the compared fields with their comparisons, the builder class and the class to construct.
 */
import { List, OrderedSet } from 'immutable';
import { ArgumentError } from './errors';
import type { AnyField, Fields, ValueClassLike } from './field_kinds';
import {
  BOOL,
  COLLECTION,
  comparisons,
  CUSTOM,
  NUMBER,
  OPEN as OPEN_CODE,
  SET,
  STRING,
  VALUE,
  type Comparison,
} from './hashing';

export interface FieldEntry {
  readonly name: string;
  readonly field: AnyField;
}

/**
 * How a constructor treats a present field value: taken as given (plain); a nested builder is
 * built, a value taken as given (nested); taken as given, or a collection that the registry left
 * to be made on first read (open).
 */
export const PLAIN = 0;
export const NESTED = 1;
const OPEN = 2;
type FieldMode = typeof PLAIN | typeof NESTED | typeof OPEN;

export interface ValueMeta {
  readonly name: string;
  readonly kind: 'generated' | 'plain';
  readonly fields: readonly FieldEntry[];
  readonly names: readonly string[];
  readonly modes: readonly FieldMode[];
  readonly compared: readonly FieldEntry[];
  /** Positions of `compared` among `fields`. */
  readonly comparedIndex: readonly number[];
  /** Comparison codes of `compared` (see `hashOf`), and their comparisons for the rest. */
  readonly comparedCodes: readonly number[];
  readonly comparisons: readonly Comparison[];
  readonly byName: ReadonlyMap<string, FieldEntry>;
  /** Each field's position in `fields`. */
  readonly indexOf: ReadonlyMap<string, number>;
  /** Sets the fields on a new value from their values in order. */
  assignFields: (target: Record<string, unknown>, values: readonly unknown[]) => void;
  builderClass: (new (target: ValueClassLike) => object) | undefined;
  /** The class that the declaration made; constructing it for a subclass skips the subclass's constructor. */
  base: (abstract new (...args: never[]) => object) | undefined;
}

export const META = Symbol('valueMeta');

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

/** A new instance of a declared class from a field record, checked as `build()` checks it. */
export function instantiate<V>(
  valueClass: { readonly prototype: V },
  values: Readonly<Record<string, unknown>>,
): V {
  const meta = metaOf(valueClass as unknown as ValueClassLike);
  // Runs the declared base's constructor for the subclass, skipping the subclass's own
  // constructor (which may take other arguments); hence no instance fields in subclasses.
  return Reflect.construct(
    meta.base as unknown as new (v: unknown) => object,
    [values],
    valueClass as unknown as new () => object,
  ) as V;
}

/**
 * What a builder made from a value passes to the constructor: that value and the fields set
 * since, so that the rest is taken over as it stands instead of being read and checked again.
 */
export class ValueCopy {
  constructor(
    readonly from: object,
    readonly changes: Readonly<Record<string, unknown>>,
  ) {}
}

/** A new instance of `from`'s class with `changes`, each checked as `build()` checks it. */
export function instantiateCopy<V>(
  valueClass: { readonly prototype: V },
  from: object,
  changes: Readonly<Record<string, unknown>>,
): V {
  return instantiate(valueClass, new ValueCopy(from, changes) as unknown as Record<string, never>);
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

function modeOf(field: AnyField): FieldMode {
  if (field.nested !== undefined) return NESTED;
  return field.info.kind === 'param' || field.info.kind === 'object' ? OPEN : PLAIN;
}

const SCALAR_CODES: Partial<Record<string, number>> = {
  string: STRING,
  enum: STRING,
  int: NUMBER,
  double: NUMBER,
  num: NUMBER,
  bool: BOOL,
};

function comparedCode(field: AnyField): number {
  const { kind } = field.info;
  const comparison = field.comparison;
  if (comparison === comparisons.scalar) return SCALAR_CODES[kind] ?? CUSTOM;
  if (comparison === comparisons.value) return VALUE;
  if (comparison === comparisons.collection) return COLLECTION;
  if (comparison === comparisons.set) return SET;
  if (comparison === comparisons.open) return OPEN_CODE;
  return CUSTOM;
}

export function makeMeta(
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
  const meta: ValueMeta = {
    name,
    kind,
    fields: entries,
    names: entries.map((e) => e.name),
    modes: entries.map((e) => modeOf(e.field)),
    compared,
    comparedIndex: compared.map((e) => entries.indexOf(e)),
    comparedCodes: compared.map((e) => comparedCode(e.field)),
    comparisons: compared.map((e) => e.field.comparison),
    byName,
    indexOf: new Map(entries.map((e, i) => [e.name, i])),
    // Most declarations of a start are never constructed there: each setter is compiled at its
    // first construction, not when the module declaring it loads.
    assignFields: (target, values) => {
      meta.assignFields = fieldAssigner(meta.names);
      meta.assignFields(target, values);
    },
    builderClass: undefined,
    base: undefined,
  };
  return meta;
}

/**
 * The field setter of one declaration, generated with the names as constants: a store per field
 * at a site of one shape is several times faster than a loop storing under varying names. A page
 * that forbids generated code gets the loop.
 */
function fieldAssigner(
  names: readonly string[],
): (target: Record<string, unknown>, values: readonly unknown[]) => void {
  const body = names.map((name, i) => `o[${JSON.stringify(name)}] = v[${i}];`).join('\n');
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- see above: constants only
    return new Function('o', 'v', body) as (
      o: Record<string, unknown>,
      v: readonly unknown[],
    ) => void;
  } catch {
    return (target, values) => {
      for (let i = 0; i < names.length; i++) target[names[i]!] = values[i];
    };
  }
}

/**
 * A list or set of scalars that the registry read and checked, made into its immutable
 * collection only when the field is first read: stored states hold long id lists that most
 * readers never look at, and building them dominates reading.
 */
export class DeferredCollection {
  constructor(
    readonly kind: 'list' | 'set',
    private readonly elements: readonly unknown[],
  ) {}

  make(): List<unknown> | OrderedSet<unknown> {
    return this.kind === 'list' ? List(this.elements) : OrderedSet(this.elements);
  }
}
