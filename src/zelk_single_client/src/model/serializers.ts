/**
 * The one JSON registry of the domain model. Only registered classes have a JSON form; a class
 * registers itself where it is declared, with one `serializers.value(Class)` line after it (an
 * enumeration with `serializers.enumeration(Enum)`), so the registry imports none of them.
 *
 * ```ts
 * serializers.toJson(permissions);                                  // own type: no "$"
 * serializers.fromJson(ServerPermissions, map);
 * serializers.serialize(sources, t.list(t.value(() => ClientSource)));
 * serializers.deserialize(json, t.list(t.value(() => ClientSource)));
 * serializers.serialize(value);                                     // no type: "$" names it
 * ```
 *
 * Rules: required fields first in declared order, then the present optional ones; JSON null
 * reads as absent; "$" names the class only where the declared type is abstract or not given;
 * lists and sets are arrays (sets in insertion order); date-times (UTC only) and durations are
 * integer microseconds; enumerations are their wire texts under each enum's fallback rule.
 */
import { List, Map as ImmutableMap, OrderedMap, OrderedSet, Set as ImmutableSet } from 'immutable';
import { DateTime, Duration } from '../../../platform/time';
import {
  ArgumentError,
  instantiate,
  metaOf,
  metaOfValue,
  MissingTypeError,
  type AnyField,
  type EnumDef,
  type FieldEntry,
  type TypeInfo,
  type ValueClassLike,
  type ValueMeta,
  DeferredCollection,
} from '../../../platform/value';
export interface Registrar {
  value(valueClass: ValueClassLike): Registrar;
  enumeration(enumDef: EnumDef): Registrar;
}

// ---------------------------------------------------------------------------------------------

/**
 * A read failed. Carries the offending JSON and the expected type; the message names the types
 * down to the cause but never echoes the JSON, which may hold secrets such as PIN digests.
 */
export class DeserializationError extends Error {
  constructor(
    readonly json: unknown,
    readonly expectedType: string,
    cause: unknown,
  ) {
    super(
      `Deserializing to '${expectedType}' failed due to: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'DeserializationError';
  }
}

type Json = unknown;
type TypeArgs = readonly TypeInfo[];

const PRIMITIVE_NAMES = {
  bool: 'bool',
  int: 'int',
  double: 'double',
  num: 'num',
  string: 'String',
  dateTime: 'DateTime',
  duration: 'Duration',
} as const;

function isJsonObject(json: Json): json is Readonly<Record<string, Json>> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function describe(json: Json): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  return `a ${typeof json}`;
}

function typeName(info: TypeInfo | undefined, args: TypeArgs = []): string {
  if (info === undefined) return 'unspecified';
  switch (info.kind) {
    case 'enum':
      return info.enumDef.enumName;
    case 'value': {
      const name = info.valueClass().valueName;
      return info.typeArgs.length === 0
        ? name
        : `${name}<${info.typeArgs.map((a) => typeName(a, args)).join(', ')}>`;
    }
    case 'oneOf':
      return info.abstractName;
    case 'object':
      return info.objectName;
    case 'param':
      return args[info.index] === undefined ? info.paramName : typeName(args[info.index], args);
    case 'list':
      return `List<${typeName(info.element, args)}>`;
    case 'set':
      return `Set<${typeName(info.element, args)}>`;
    case 'map':
      return `${info.ordered ? 'OrderedMap' : 'Map'}<${typeName(info.key, args)}, ${typeName(info.value, args)}>`;
    default:
      return PRIMITIVE_NAMES[info.kind];
  }
}

const jsonOrders = new WeakMap<ValueMeta, readonly FieldEntry[]>();

/** Fields that are always written first, in declared order, then the optional ones. */
function jsonOrder(meta: ValueMeta): readonly FieldEntry[] {
  let order = jsonOrders.get(meta);
  if (order === undefined) {
    const written = meta.fields.filter((e) => !e.field.isTransient);
    const optional = (e: FieldEntry) => e.field.isOptional && !e.field.hasDefault;
    order = [...written.filter((e) => !optional(e)), ...written.filter(optional)];
    jsonOrders.set(meta, order);
  }
  return order;
}

function fail(json: Json, expected: () => string, reason: string): never {
  throw new DeserializationError(json, expected(), reason);
}

function guard<R>(json: Json, expected: () => string, read: () => R): R {
  try {
    return read();
  } catch (error) {
    throw new DeserializationError(json, expected(), error);
  }
}

const unspecified = (): string => 'unspecified';

// JSON values that a scalar type takes as they are.
const SCALAR_TESTS: Partial<Record<TypeInfo['kind'], (json: Json) => boolean>> = {
  bool: (json) => typeof json === 'boolean',
  int: (json) => typeof json === 'number' && Number.isInteger(json),
  double: (json) => typeof json === 'number',
  num: (json) => typeof json === 'number',
  string: (json) => typeof json === 'string',
};

function infoOf(type: { readonly info: TypeInfo } | TypeInfo | undefined): TypeInfo | undefined {
  return type === undefined ? undefined : 'info' in type ? type.info : type;
}

export class Serializers implements Registrar {
  private readonly values = new Map<string, ValueClassLike>();
  private readonly enums = new Map<string, EnumDef>();

  constructor(setup?: (r: Registrar) => void) {
    setup?.(this);
  }

  /** Gives a generated value class its JSON form. */
  value(valueClass: ValueClassLike): this {
    const meta = metaOf(valueClass);
    if (meta.kind !== 'generated')
      throw new ArgumentError(`${meta.name} is a plain value and has no JSON form`);
    this.values.set(meta.name, valueClass);
    return this;
  }

  /** Lets a value without a declared type ("$" only) name this enumeration. */
  enumeration(enumDef: EnumDef): this {
    this.enums.set(enumDef.enumName, enumDef);
    return this;
  }

  isRegistered(valueClass: ValueClassLike): boolean {
    return this.values.get(valueClass.valueName) === valueClass;
  }

  /** JSON data of `value` written under `type`; without a type it names its own in "$". */
  serialize(value: unknown, type?: AnyField | TypeInfo): Json {
    return this.write(value, infoOf(type), []);
  }

  /** The value of `json` read as `type`; without a type "$" decides. */
  deserialize<T>(json: Json, type: { readonly __value?: T; readonly info: TypeInfo }): T;
  deserialize(json: Json, type?: TypeInfo): unknown;
  deserialize(json: Json, type?: { readonly info: TypeInfo } | TypeInfo): unknown {
    return this.read(json, infoOf(type), []);
  }

  /** The JSON object of a registered value under its own type (no "$"). */
  toJson(value: object): Record<string, Json> {
    const meta = this.registeredMeta(value);
    return this.writeFields(value, meta, [], false);
  }

  /** A value of `valueClass` read from its JSON object. */
  fromJson<V extends object>(
    valueClass: { readonly prototype: V; readonly valueName: string },
    json: Json,
  ): V {
    return this.read(json, { kind: 'value', valueClass: () => valueClass, typeArgs: [] }, []) as V;
  }

  private registeredMeta(value: object): ValueMeta {
    const meta = metaOfValue(value);
    const registered = meta === undefined ? undefined : this.values.get(meta.name);
    if (
      meta === undefined ||
      registered === undefined ||
      registered !== (value.constructor as unknown)
    ) {
      throw new ArgumentError(`No serializer for '${meta?.name ?? value.constructor.name}'`, value);
    }
    return meta;
  }

  // ------------------------------------------------------------------------------- writing

  private write(value: unknown, info: TypeInfo | undefined, args: TypeArgs): Json {
    if (value === undefined || value === null) return null;
    if (info === undefined) return this.writeUnspecified(value);
    switch (info.kind) {
      case 'bool':
      case 'int':
      case 'double':
      case 'num':
      case 'string':
        return value;
      case 'dateTime': {
        const time = value as DateTime;
        if (!time.isUtc) throw new ArgumentError('Only UTC date-times can be written', value);
        return time.microsecondsSinceEpoch;
      }
      case 'duration':
        return (value as Duration).inMicroseconds;
      case 'enum':
        return info.enumDef.wireText(value as string);
      case 'value': {
        const meta = this.registeredMeta(value);
        // A value of another class than the declared one must say which it is.
        const exact = (value.constructor as unknown) === info.valueClass();
        return this.writeFields(value, meta, this.bind(info.typeArgs, args, meta), !exact);
      }
      case 'oneOf':
        return this.writeFields(value, this.registeredMeta(value), [], true);
      case 'object':
        throw new ArgumentError(`No serializer for '${info.objectName}'`, value);
      case 'param':
        return this.write(value, this.resolve(info, args, 'a generic value'), args);
      case 'list':
      case 'set':
        return [...(value as Iterable<unknown>)].map((e) => this.write(e, info.element, args));
      case 'map': {
        const out: Record<string, Json> = {};
        for (const [k, v] of value as ImmutableMap<unknown, unknown>) {
          const key =
            info.key.kind === 'string'
              ? (k as string)
              : JSON.stringify(this.write(k, info.key, args));
          out[key] = this.write(v, info.value, args);
        }
        return out;
      }
    }
  }

  private writeFields(
    value: object,
    meta: ValueMeta,
    args: TypeArgs,
    withType: boolean,
  ): Record<string, Json> {
    const out: Record<string, Json> = withType ? { $: meta.name } : {};
    const record = value as Readonly<Record<string, unknown>>;
    for (const entry of jsonOrder(meta)) {
      const v = record[entry.name];
      if (v === undefined) continue;
      out[entry.name] = this.write(v, this.own(entry.field.info, args, meta), args);
    }
    return out;
  }

  private writeUnspecified(value: unknown): Json {
    switch (typeof value) {
      case 'boolean':
        return { $: 'bool', '': value };
      case 'number':
        return { $: Number.isInteger(value) ? 'int' : 'double', '': value };
      case 'string':
        return { $: 'String', '': value };
      default:
        break;
    }
    if (value instanceof DateTime)
      return { $: 'DateTime', '': this.write(value, { kind: 'dateTime' }, []) };
    if (value instanceof Duration) return { $: 'Duration', '': value.inMicroseconds };
    if (List.isList(value))
      return { $: 'list', '': value.toArray().map((e) => this.writeUnspecified(e)) };
    if (ImmutableSet.isSet(value))
      return { $: 'set', '': [...value].map((e) => this.writeUnspecified(e)) };
    return this.writeFields(value as object, this.registeredMeta(value as object), [], true);
  }

  // ------------------------------------------------------------------------------- reading

  private read(json: Json, info: TypeInfo | undefined, args: TypeArgs): unknown {
    if (info === undefined) return this.readUnspecified(json);
    // The expected type's name is only needed for an error, so it is worked out only then.
    const expected = (): string => typeName(info, args);
    switch (info.kind) {
      case 'bool':
        return typeof json === 'boolean'
          ? json
          : fail(json, expected, `expected a JSON truth value, got ${describe(json)}`);
      case 'int':
        return typeof json === 'number' && Number.isInteger(json)
          ? json
          : fail(json, expected, `expected an integer, got ${describe(json)}`);
      case 'double':
      case 'num':
        return typeof json === 'number'
          ? json
          : fail(json, expected, `expected a number, got ${describe(json)}`);
      case 'string':
        return typeof json === 'string'
          ? json
          : fail(json, expected, `expected a text, got ${describe(json)}`);
      case 'dateTime':
        if (typeof json !== 'number' || !Number.isInteger(json)) {
          return fail(json, expected, `expected integer microseconds, got ${describe(json)}`);
        }
        return guard(json, expected, () =>
          DateTime.fromMicrosecondsSinceEpoch(json, { isUtc: true }),
        );
      case 'duration':
        if (typeof json !== 'number' || !Number.isInteger(json)) {
          return fail(json, expected, `expected integer microseconds, got ${describe(json)}`);
        }
        return Duration.fromMicroseconds(json);
      case 'enum':
        if (typeof json !== 'string')
          return fail(json, expected, `expected a text, got ${describe(json)}`);
        return guard(json, expected, () => info.enumDef.fromWire(json));
      case 'value': {
        const valueClass = info.valueClass();
        if (!this.isRegistered(valueClass))
          return fail(json, expected, `no serializer for '${valueClass.valueName}'`);
        return this.readFields(
          json,
          valueClass,
          this.bind(info.typeArgs, args, metaOf(valueClass)),
          expected,
        );
      }
      case 'oneOf': {
        if (!isJsonObject(json))
          return fail(json, expected, `expected a JSON object, got ${describe(json)}`);
        const valueClass = this.classNamed(json.$, expected, json);
        if (!info.kinds().includes(valueClass))
          return fail(json, expected, `'${valueClass.valueName}' is not a ${expected()}`);
        return this.readFields(json, valueClass, [], expected);
      }
      case 'object':
        return fail(json, expected, `no serializer for '${info.objectName}'`);
      case 'param':
        return this.read(json, this.resolve(info, args, 'a generic value'), args);
      case 'list':
      case 'set': {
        if (!Array.isArray(json))
          return fail(json, expected, `expected a JSON array, got ${describe(json)}`);
        const elements = guard(json, expected, () => this.readElements(json, info.element, args));
        return info.kind === 'list' ? List(elements) : OrderedSet(elements);
      }
      case 'map': {
        if (!isJsonObject(json))
          return fail(json, expected, `expected a JSON object, got ${describe(json)}`);
        const entries = guard(json, expected, () =>
          Object.entries(json).map(([k, v]) => {
            const key =
              info.key.kind === 'string' ? k : this.read(JSON.parse(k) as Json, info.key, args);
            // Inside a map a null stays a null value.
            return [key, v === null ? null : this.read(v, info.value, args)] as [unknown, unknown];
          }),
        );
        return info.ordered ? OrderedMap(entries) : ImmutableMap(entries);
      }
    }
  }

  // Long id lists are the bulk of stored states: elements of a scalar type only take a type test,
  // not a full read; an element that fails it is read in full to raise its usual error.
  private readElements(json: readonly Json[], element: TypeInfo, args: TypeArgs): unknown[] {
    const test = SCALAR_TESTS[element.kind];
    const out = new Array<unknown>(json.length);
    for (let i = 0; i < json.length; i++) {
      const e = json[i];
      out[i] = test !== undefined && test(e) ? e : this.read(e, element, args);
    }
    return out;
  }

  // Stored states are mostly long id lists: a field's list or set of scalars is checked here but
  // made into its collection only when the field is first read (`DeferredCollection`).
  private readField(json: Json, info: TypeInfo, args: TypeArgs): unknown {
    if ((info.kind === 'list' || info.kind === 'set') && Array.isArray(json)) {
      const test = SCALAR_TESTS[info.element.kind];
      if (test !== undefined && json.every(test))
        return new DeferredCollection(info.kind, json.slice());
    }
    return this.read(json, info, args);
  }

  private readFields(
    json: Json,
    valueClass: ValueClassLike,
    args: TypeArgs,
    expected: () => string,
  ): unknown {
    if (!isJsonObject(json))
      throw new DeserializationError(
        json,
        expected(),
        `expected a JSON object, got ${describe(json)}`,
      );
    const meta = metaOf(valueClass);
    return guard(json, expected, () => {
      const values: Record<string, unknown> = {};
      for (const { name, field } of meta.fields) {
        const v = json[name];
        if (v === undefined || v === null || field.isTransient) continue;
        values[name] = this.readField(v, this.own(field.info, args, meta), args);
      }
      return instantiate(valueClass as { readonly prototype: object }, values);
    });
  }

  private readUnspecified(json: Json): unknown {
    if (!isJsonObject(json))
      throw new DeserializationError(json, 'unspecified', 'expected a JSON object with "$"');
    const type = json.$;
    const inner = json[''];
    switch (type) {
      case 'bool':
      case 'int':
      case 'double':
      case 'num':
      case 'DateTime':
      case 'Duration':
      case 'String': {
        const kind =
          type === 'String'
            ? 'string'
            : type === 'DateTime'
              ? 'dateTime'
              : type === 'Duration'
                ? 'duration'
                : type;
        return this.read(inner, { kind }, []);
      }
      case 'list':
      case 'set': {
        if (!Array.isArray(inner))
          throw new DeserializationError(json, type, 'expected a JSON array');
        const elements = inner.map((e: Json) => this.readUnspecified(e));
        return type === 'list' ? List(elements) : OrderedSet(elements);
      }
      default: {
        const enumDef = typeof type === 'string' ? this.enums.get(type) : undefined;
        if (enumDef !== undefined) return this.read(inner, { kind: 'enum', enumDef }, []);
        return this.readFields(json, this.classNamed(type, unspecified, json), [], unspecified);
      }
    }
  }

  private classNamed(wireName: Json, expected: () => string, json: Json): ValueClassLike {
    if (typeof wireName !== 'string')
      throw new DeserializationError(json, expected(), 'no "$" naming the class');
    const valueClass = this.values.get(wireName);
    if (valueClass === undefined)
      throw new DeserializationError(json, expected(), `no serializer for '${wireName}'`);
    return valueClass;
  }

  // ------------------------------------------------------------------------------- generics

  private bind(typeArgs: TypeArgs, outer: TypeArgs, meta: ValueMeta): TypeArgs {
    return typeArgs.map((a) => (a.kind === 'param' ? this.resolve(a, outer, meta.name) : a));
  }

  // A field typed by a parameter of its own class names that class when the argument is missing.
  private own(info: TypeInfo, args: TypeArgs, meta: ValueMeta): TypeInfo {
    return info.kind === 'param' ? this.resolve(info, args, meta.name) : info;
  }

  private resolve(
    info: Extract<TypeInfo, { kind: 'param' }>,
    args: TypeArgs,
    owner: string,
  ): TypeInfo {
    const bound = args[info.index];
    if (bound === undefined) throw new MissingTypeError(owner, info.paramName);
    return bound;
  }
}

/** The registry of the domain model; each registered class adds itself where it is declared. */
export const serializers = new Serializers();
