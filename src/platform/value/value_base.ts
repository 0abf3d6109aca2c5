/**
 * The base of every declared value and the two ways to declare one: `defineValue` (a generated
 * value with builder, `rebuild` and a JSON form once registered) and `definePlain` (the lighter
 * form: constructor, equality, hash and text form only).
 */
import { HIDDEN } from '../../loggable';
import { BuilderBase, makeBuilderClass } from './builders';
import { messageOf, NestedFieldError, NullFieldError } from './errors';
import type {
  BuilderOf,
  Fields,
  GeneratedClass,
  InputOf,
  PlainClass,
  ValueClassLike,
} from './field_kinds';
import { combineHash, equalOf, finishHash, hashOf, valueBrand, type ValueObject } from './hashing';
import {
  DeferredCollection,
  makeMeta,
  META,
  metaOf,
  NESTED,
  PLAIN,
  ValueCopy,
  type ValueMeta,
} from './meta';
import { textForm } from './text_form';

/** The fields of a copy from a value of another declaration, read by name. */
function copiedRecord(meta: ValueMeta, copy: ValueCopy): Record<string, unknown> {
  const from = copy.from as Readonly<Record<string, unknown>>;
  const fields: Record<string, unknown> = {};
  for (const name of meta.names)
    fields[name] = name in copy.changes ? copy.changes[name] : from[name];
  return fields;
}

/** The value of an absent field: its default, nothing, or the error a build reports. */
function absentField(meta: ValueMeta, index: number): unknown {
  const { name, field } = meta.fields[index]!;
  if (field.makeDefault !== undefined) return field.makeDefault();
  if (field.isOptional || meta.kind === 'plain') return undefined;
  if (field.nested === undefined) throw new NullFieldError(meta.name, name);
  // A required nested value that was never set is built from an empty builder, so the
  // error names what the nested value lacks.
  return nestedField(meta, index, field.nested.newBuilder());
}

/** A nested field's builder is built (its failure named by the field); a value is kept. */
function nestedField(meta: ValueMeta, index: number, raw: unknown): unknown {
  const { name, field } = meta.fields[index]!;
  const nested = field.nested!;
  if (!nested.isBuilder(raw)) return raw;
  try {
    return nested.build(raw);
  } catch (error) {
    throw new NestedFieldError(meta.name, name, messageOf(error));
  }
}

abstract class ValueBase implements ValueObject {
  // Private slots stay out of enumeration (structural matchers see fields only); the ordered
  // copy of the fields lets equality and hash walk an array instead of keyed lookups.
  readonly #meta: ValueMeta;
  readonly #values: unknown[];
  #hash: number | undefined = undefined;
  #memo: Map<string, unknown> | undefined = undefined;
  // An empty object, never a value, so equal values do not keep each other alive.
  #equalToken: object | undefined = undefined;
  // Whether some field is still a collection to be made on first read.
  #deferred = false;

  protected constructor(meta: ValueMeta, source: Readonly<Record<string, unknown>>) {
    this.#meta = meta;
    const { names } = meta;
    const count = names.length;
    let values: unknown[];
    if (source instanceof ValueCopy && ValueBase.#sameKind(source.from, meta)) {
      // The other fields were checked when `from` was built: only the changed ones are.
      const from = source.from;
      values = from.#values.slice();
      const changes = source.changes;
      for (const name in changes) {
        const i = meta.indexOf.get(name);
        if (i !== undefined) values[i] = this.#checked(meta, i, changes[name]);
      }
      if (from.#deferred) this.#deferred = values.some((v) => v instanceof DeferredCollection);
    } else {
      const fields = source instanceof ValueCopy ? copiedRecord(meta, source) : source;
      values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) values[i] = this.#checked(meta, i, fields[names[i]!]);
    }
    meta.assignFields(this as unknown as Record<string, unknown>, values);
    this.#values = values;
    if (this.#deferred) {
      for (let i = 0; i < count; i++) {
        if (!(values[i] instanceof DeferredCollection)) continue;
        Object.defineProperty(this, names[i]!, {
          configurable: true,
          enumerable: true,
          get: () => this.#made(i),
        });
      }
    }
  }

  static #sameKind(value: object, meta: ValueMeta): value is ValueBase {
    return #meta in value && value.#meta === meta;
  }

  /** A field's value as given, made ready: defaults, nested builders built, collections deferred. */
  #checked(meta: ValueMeta, index: number, raw: unknown): unknown {
    // Most fields arrive as plain present values; only the rest take the slow path.
    if (raw === undefined || raw === null) return absentField(meta, index);
    const mode = meta.modes[index];
    if (mode === PLAIN) return raw;
    if (raw instanceof DeferredCollection) {
      this.#deferred = true;
      return raw;
    }
    return mode === NESTED ? nestedField(meta, index, raw) : raw;
  }

  #made(index: number): unknown {
    const values = this.#values;
    let v = values[index];
    if (v instanceof DeferredCollection) {
      v = v.make();
      values[index] = v;
      Object.defineProperty(this, this.#meta.names[index]!, {
        configurable: true,
        enumerable: true,
        writable: true,
        value: v,
      });
    }
    return v;
  }

  #makeAll(): void {
    for (let i = 0; i < this.#values.length; i++) this.#made(i);
    this.#deferred = false;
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
    if (
      typeof other !== 'object' ||
      other === null ||
      !(#meta in other) ||
      other.constructor !== this.constructor
    ) {
      return false;
    }
    // Values found equal once share a token, so later comparisons of the same pair are free.
    const token = this.#equalToken;
    if (token !== undefined && token === other.#equalToken) return true;
    // Unequal kept hashes settle it without a field walk.
    const h = this.#hash;
    if (h !== undefined && other.#hash !== undefined && h !== other.#hash) return false;
    if (this.#deferred) this.#makeAll();
    if (other.#deferred) other.#makeAll();
    const a = this.#values;
    const b = other.#values;
    const { comparedIndex, comparedCodes, comparisons } = this.#meta;
    for (let i = 0; i < comparedIndex.length; i++) {
      const at = comparedIndex[i]!;
      const x = a[at];
      const y = b[at];
      if (x !== y && !equalOf(comparedCodes[i]!, x, y, comparisons[i]!)) return false;
    }
    const shared = token ?? other.#equalToken ?? {};
    this.#equalToken = shared;
    other.#equalToken = shared;
    return true;
  }

  hashCode(): number {
    let h = this.#hash;
    if (h === undefined) {
      if (this.#deferred) this.#makeAll();
      h = 0;
      const values = this.#values;
      const { comparedIndex, comparedCodes, comparisons } = this.#meta;
      for (let i = 0; i < comparedIndex.length; i++) {
        h = combineHash(h, hashOf(comparedCodes[i]!, values[comparedIndex[i]!], comparisons[i]!));
      }
      h = finishHash(h);
      this.#hash = h;
    }
    return h;
  }

  toString(): string {
    if (this.#deferred) this.#makeAll();
    const values = this.#values;
    return textForm(
      this.#meta.name,
      this.#meta.fields.map(({ name, field }, i) => {
        const value = values[i];
        if (field.isHidden && value !== undefined) return [name, HIDDEN] as const;
        if (field.shownForm !== undefined && value !== undefined) {
          return [name, (field.shownForm as (value: unknown) => string)(value)] as const;
        }
        // Members are plain names; the text form writes them as "Enum.member".
        if (field.info.kind === 'enum' && typeof value === 'string') {
          return [name, `${field.info.enumDef.enumName}.${value}`] as const;
        }
        return [name, value] as const;
      }),
    );
  }
}

Object.defineProperty(ValueBase.prototype, valueBrand, { value: true });

/**
 * A value derived from `value`, computed on first read and kept in it (absent results too).
 * Safe because values never change after they are built.
 */
export function memo<R>(value: object, key: string, compute: () => R): R {
  return ValueBase.memo(value, key, compute);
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
  const Builder = makeBuilderClass(meta);
  class Generated extends ValueBase {
    static readonly [META] = meta;
    static readonly valueName = name;

    constructor(input: InputOf<F>) {
      super(meta, input);
    }

    static builder(this: ValueClassLike): BuilderBase {
      return new Builder(this);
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
  meta.builderClass = Builder;
  meta.base = Generated;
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
  meta.base = Plain;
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
