import { z } from 'zod';
import type { EnumDef } from '../value';
import {
  kind,
  mismatch,
  WireTypeError,
  type AnyKind,
  type JsonObject,
  type JsonValue,
  type Kind,
} from './kind';
import { compiledReader, type Bag, type Slot } from './generated';
import { memberOf } from './kinds';
import { decodeSayingLeftOut, pathText } from './left_out';

export { WireTypeError };

/** What a decoder needs of a kind or a record: its fast reader and its schema. */
interface Readable<T> {
  read(json: unknown): T;
  readonly schema: z.ZodType<T>;
}

/**
 * Reads a decoded JSON value with the fast reader. On a mismatch the schema runs instead and its
 * first issue becomes a `WireTypeError` naming the type and the path of the field, as
 * "ChannelsResponseDto.channels[3].title: …".
 */
export function decodeWire<T>(typeName: string, readable: Readable<T>, json: unknown): T {
  return decodeSayingLeftOut(
    () => readable.read(json),
    () => {
      const result = readable.schema.safeParse(json);
      if (result.success) return result.data;
      const issue = result.error.issues[0];
      const path = pathText(issue?.path ?? []);
      throw new WireTypeError(
        `${typeName}${path === '' || path.startsWith('[') ? '' : '.'}${path}: ${issue?.message ?? 'invalid'}`,
      );
    },
  );
}

/** The fields of a declaration: field name to kind. */
export type Declared = Readonly<Record<string, AnyKind>>;

type OptionalKeys<F> = {
  [K in keyof F]: F[K] extends { readonly optionalKey: true } ? K : never;
}[keyof F];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The values of a declaration: what a record holds and what its constructor takes. */
export type ValuesOf<F extends Declared> = Simplify<
  { readonly [K in Exclude<keyof F, OptionalKeys<F>>]: F[K]['valueType'] } & {
    readonly [K in OptionalKeys<F>]?: F[K]['valueType'];
  }
>;

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How absent fields are written: as JSON null (the rule) or left out. */
export type AbsentRule = 'null' | 'omit';

/**
 * The reader, schema and writer of one record, made from its declaration. Reading fills a fresh
 * object field by field (`start`) and hands it to `finish`; a record of a class starts from its
 * prototype, so no second object is made per record.
 */
class RecordCodec<T> implements Readable<T> {
  private readonly slots: readonly Slot[];
  private memoSchema: z.ZodType<T> | undefined;
  private reader: ((json: unknown) => T) | undefined;

  constructor(
    readonly typeName: string,
    fields: Declared,
    private readonly start: () => Bag,
    private readonly finish: (filled: Bag) => T,
    private readonly absent: AbsentRule = 'null',
  ) {
    this.slots = Object.entries(fields).map(([name, k]) => {
      const key = k.wireKey ?? snakeCase(name);
      return {
        name,
        key,
        label: `${typeName}.${key}`,
        kind: k,
        required: k.presence === 'required',
        fallback: k.fallback,
      };
    });
  }

  read(json: unknown): T {
    return (this.reader ??= this.compile())(json);
  }

  /** The record's own reader; while it is being made (a record nested in itself), a stand-in. */
  directReader(): (json: unknown) => T {
    if (this.reader !== undefined) return this.reader;
    if (this.compiling) return (json) => this.read(json);
    return (this.reader = this.compile());
  }

  private compiling = false;

  private compile(): (json: unknown) => T {
    this.compiling = true;
    try {
      return this.make();
    } finally {
      this.compiling = false;
    }
  }

  private make(): (json: unknown) => T {
    // A record without fields is built without reading the object.
    if (this.slots.length === 0) return () => this.finish(this.start());
    const readers = this.slots.map((slot) => slot.kind.directReader(slot.label));
    return (
      compiledReader(this.slots, readers, this.start, this.finish) ??
      ((json) => this.interpret(readers, json))
    );
  }

  /** The reading loop, where generated code may not run. */
  private interpret(readers: readonly ((value: unknown) => unknown)[], json: unknown): T {
    if (!isObject(json)) mismatch();
    const out = this.start();
    this.slots.forEach((slot, i) => {
      const value = json[slot.key];
      out[slot.name] =
        value === undefined || value === null
          ? slot.required
            ? mismatch()
            : slot.fallback
          : readers[i]!(value);
    });
    return this.finish(out);
  }

  /** The schema's object shape by wire key, for unions that add a discriminator. */
  shape(): Record<string, z.ZodType> {
    const shape: Record<string, z.ZodType> = {};
    for (const slot of this.slots) {
      const schema = slot.kind.schemaIn(slot.label);
      shape[slot.key] = slot.required ? schema : schema.nullish();
    }
    return shape;
  }

  /** Builds the record from what the schema's object gave. */
  readonly fill = (parsed: Readonly<Bag>): T => {
    const out = this.start();
    for (const slot of this.slots) out[slot.name] = parsed[slot.key] ?? slot.fallback;
    return this.finish(out);
  };

  get schema(): z.ZodType<T> {
    if (this.memoSchema !== undefined) return this.memoSchema;
    const schema: z.ZodType<T> =
      this.slots.length === 0
        ? z.unknown().transform(() => this.finish(this.start()))
        : z.object(this.shape()).transform(this.fill);
    return (this.memoSchema = schema);
  }

  write(record: T): JsonObject {
    const out: Record<string, JsonValue> = {};
    const values = record as Readonly<Bag>;
    for (const slot of this.slots) {
      const value = values[slot.name];
      if (value === undefined) {
        if (this.absent === 'null') out[slot.key] = null;
      } else {
        out[slot.key] = slot.kind.write(value as never);
      }
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Declared classes

type AnyClass = abstract new (...args: never) => object;

interface Declaration {
  readonly typeName: string;
  readonly wireFields: Declared;
  readonly absentRule: AbsentRule;
}

const codecs = new WeakMap<object, RecordCodec<unknown>>();

/** The codec of a declared class (made on first use, per class). */
export function codecOf<C extends AnyClass>(type: C): RecordCodec<InstanceType<C>> {
  let codec = codecs.get(type);
  if (codec === undefined) {
    const declaration = type as unknown as Declaration;
    // Objects of a blank constructor get room for the fields up front (`Object.create` objects
    // grow field by field).
    codec = new RecordCodec(
      declaration.typeName,
      declaration.wireFields,
      blankOf(type),
      (filled) => filled,
      declaration.absentRule,
    );
    codecs.set(type, codec);
  }
  return codec as RecordCodec<InstanceType<C>>;
}

/** The schema of a declared class, which names the failing field. */
export function schemaOf<C extends AnyClass>(type: C): z.ZodType<InstanceType<C>> {
  return codecOf(type).schema;
}

/** The common base of declared wire classes. */
export abstract class WireRecord {
  static readonly typeName: string = 'WireRecord';
  static readonly wireFields: Declared = {};
  static readonly absentRule: AbsentRule = 'null';

  constructor(values: object = {}) {
    const fields = (new.target as unknown as Declaration).wireFields;
    const self = this as unknown as Bag;
    const given = values as Readonly<Bag>;
    for (const name of Object.keys(fields)) self[name] = given[name];
  }

  /** Reads a decoded JSON value; a value that does not fit fails with a `WireTypeError`. */
  static fromJson<C extends AnyClass>(this: C, json: unknown): InstanceType<C> {
    const codec = codecOf(this);
    return decodeWire(codec.typeName, codec, json);
  }

  /** Every declared key; an absent value as null (unless the declaration leaves them out). */
  toJson(): JsonObject {
    return codecOf(this.constructor as AnyClass).write(this);
  }
}

/** A declared wire class: the constructor takes the values, the statics read JSON. */
export type WireClass<F extends Declared, I extends object> = {
  new (
    ...values: object extends ValuesOf<F> ? [values?: ValuesOf<F>] : [values: ValuesOf<F>]
  ): I & ValuesOf<F>;
  readonly prototype: I & ValuesOf<F>;
  readonly typeName: string;
  readonly wireFields: F;
  readonly absentRule: AbsentRule;
  /**
   * Reads a decoded JSON value into an instance of the class it is called on. Typed by the
   * declaration, so that a class given where a reader is expected types its values; methods a
   * subclass adds are there at run time.
   */
  fromJson(json: unknown): I & ValuesOf<F>;
};

type WireBase = (abstract new (...args: never) => WireRecord) & { readonly wireFields: Declared };

interface WireTypeOptions {
  /** Absent fields are left out of the JSON form instead of written as null. */
  readonly omitAbsent?: boolean;
}

/**
 * Declares a wire type once, field by field: its values, its checking, `fromJson` and `toJson`.
 * The JSON key of a field is its name in snake case unless the kind says `.key(…)`. Extend the
 * result to add methods; a `base` (another declared class) adds its fields first.
 *
 * ```ts
 * export class ChannelDto extends wireType('ChannelDto', {
 *   id: w.id,
 *   title: w.str,
 *   logoImage: w.record(() => ImageDto).optional(),
 * }) {}
 * ```
 */
export function wireType<const F extends Declared>(
  name: string,
  fields: F,
  options?: WireTypeOptions,
): WireClass<F, WireRecord>;
export function wireType<const F extends Declared, B extends WireBase>(
  name: string,
  fields: F,
  options: WireTypeOptions & { readonly base: B },
): WireClass<B['wireFields'] & F, InstanceType<B>>;
export function wireType(
  name: string,
  fields: Declared,
  options: WireTypeOptions & { readonly base?: WireBase } = {},
): unknown {
  const base = (options.base ?? WireRecord) as unknown as typeof WireRecord;
  const all = { ...base.wireFields, ...fields };
  const absent: AbsentRule = options.omitAbsent === true ? 'omit' : base.absentRule;
  // The name is for logs: the class a declaration makes is named after it.
  const declared = {
    [name]: class extends base {
      static override readonly typeName = name;
      static override readonly wireFields = all;
      static override readonly absentRule = absent;
    },
  }[name];
  return declared;
}

// ---------------------------------------------------------------------------------------------
// Record kinds

/** A nested record of a declared class (a thunk, so declarations may refer to later ones). */
function record<C extends AnyClass>(type: () => C): Kind<InstanceType<C>> {
  let codec: RecordCodec<InstanceType<C>> | undefined;
  const resolved = () => (codec ??= codecOf(type()));
  return kind<InstanceType<C>>({
    schema: () => z.lazy(() => resolved().schema),
    read: (v) => (codec ?? resolved()).read(v),
    write: (value) => (value as unknown as WireRecord).toJson(),
    direct: () => resolved().directReader(),
  });
}

/** A blank constructor over a class's prototype: objects that start with room for the fields. */
function blankOf(type: AnyClass): () => Bag {
  const Blank = function (this: Bag) {} as unknown as new () => Bag;
  Blank.prototype = type.prototype as Bag;
  return () => new Blank();
}

/**
 * A record that is not a declared class of its own (a generic one, or a bare envelope): read
 * into an instance of `type` without calling its constructor, or into a plain object of the
 * values; written by the same names.
 */
function object<const F extends Declared>(typeName: string, fields: F): Kind<ValuesOf<F>>;
function object<const F extends Declared, C extends AnyClass>(
  typeName: string,
  fields: F,
  type: C,
): Kind<InstanceType<C>>;
function object(typeName: string, fields: Declared, type?: AnyClass): unknown {
  const start = type === undefined ? () => ({}) : blankOf(type);
  const codec = new RecordCodec<unknown>(typeName, fields, start, (filled) => filled);
  return kind<unknown>({
    schema: () => codec.schema,
    read: (v) => codec.read(v),
    write: (value) => codec.write(value),
    direct: () => codec.directReader(),
  });
}

/**
 * Records of several declared classes in one list, told apart by the wire text of `key` (an
 * enumeration member each); the key itself is not a field. An unknown text fails.
 */
function byType<M extends string, B extends { readonly [K in M]: () => AnyClass }>(
  key: string,
  def: EnumDef<M>,
  branches: B,
): Kind<InstanceType<ReturnType<B[M]>>> {
  type C = ReturnType<B[M]>;
  const codecFor = (member: M) => codecOf(branches[member]() as C);
  return kind<InstanceType<C>>({
    schema: () =>
      z.discriminatedUnion(
        key,
        def.values.map((member) => {
          const codec = codecFor(member);
          return z
            .object({ ...codec.shape(), [key]: z.literal(def.wireText(member)) })
            .transform(codec.fill);
        }) as unknown as [z.ZodObject, ...z.ZodObject[]],
      ) as unknown as z.ZodType<InstanceType<C>>,
    read: (v) => {
      if (!isObject(v)) mismatch();
      const text = v[key];
      if (typeof text !== 'string') mismatch();
      // Discriminators match exactly, whatever fallback the enumeration has for values.
      const member = memberOf(def, text);
      if (member === undefined || def.wireText(member) !== text) mismatch();
      return codecFor(member).read(v);
    },
    write: (value) => (value as unknown as WireRecord).toJson(),
  });
}

export const records = { record, object, byType };
