import { z } from 'zod';
import { DateTime } from '../../../platform/time';
import { WireTypeError } from '../response_container/zelk_api_response_container_dto';

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** The data fields of a wire record: what its constructor takes (accessors and methods left out). */
export type DtoFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function pathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text;
}

/**
 * Runs a wire schema over a decoded JSON value. A mismatch becomes a `WireTypeError` whose
 * message names the type and the path of the field, as "ChannelsResponseDto.channels[3].title: …".
 */
export function decodeWire<T>(typeName: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = pathText(issue?.path ?? []);
  throw new WireTypeError(
    `${typeName}${path === '' || path.startsWith('[') ? '' : '.'}${path}: ${issue?.message ?? 'invalid'}`,
  );
}

// Kinds of value of the wire tables. Optional kinds keep JSON null as null; the records' readers
// turn it into an absent field.

/** Any JSON number, truncated toward zero. */
export const int = z.number().transform(Math.trunc);
export const optInt = int.nullish();
/** Any JSON number, kept as it is. */
export const num = z.number();
export const optNum = num.nullish();
export const str = z.string();
export const optStr = str.nullish();
export const bool = z.boolean();
export const optBool = bool.nullish();
export const optIntList = z.array(int).nullish();
export const optStrList = z.array(str).nullish();
/** An object whose every value is a string, read into a map in key order. */
export const stringMap = z
  .record(z.string(), z.string())
  .transform((r): ReadonlyMap<string, string> => new Map(Object.entries(r)));
export const optStringMap = stringMap.nullish();

/** An ISO 8601 date or date-time text, read as a `DateTime` (a date alone is local midnight). */
export const isoDateTime = z.string().transform((text, ctx) => {
  const parsed = DateTime.tryParse(text);
  if (parsed === null) {
    ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date: "${text}"`, input: text });
    return z.NEVER;
  }
  return parsed;
});

/** Null and undefined read as absent. */
export function absent<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** An absent value writes as JSON null; a record through its own writer. */
export function nullable<T>(value: T | undefined, write: (v: T) => JsonValue): JsonValue {
  return value === undefined ? null : write(value);
}

export function mapJson(map: ReadonlyMap<string, string> | undefined): JsonObject | null {
  return map === undefined ? null : Object.fromEntries(map);
}

export function recordJson(value: { toJson(): JsonObject } | undefined): JsonObject | null {
  return value === undefined ? null : value.toJson();
}

export function listJson<T extends { toJson(): JsonObject }>(
  list: readonly T[] | undefined,
): JsonObject[] | null {
  return list === undefined ? null : list.map((e) => e.toJson());
}

/** An enumeration with a fixed wire string per member. */
export class WireEnum<M extends string> {
  readonly members: readonly M[];
  private readonly byWire: ReadonlyMap<string, M>;

  constructor(
    readonly typeName: string,
    private readonly wire: Readonly<Record<M, string>>,
  ) {
    this.members = Object.keys(wire) as M[];
    // First member wins when two share a wire string.
    const byWire = new Map<string, M>();
    for (const m of this.members) if (!byWire.has(wire[m])) byWire.set(wire[m], m);
    this.byWire = byWire;
  }

  wireOf(member: M): string {
    return this.wire[member];
  }

  /** The member whose wire string equals the text exactly, or undefined. */
  fromWire(text: string): M | undefined {
    return this.byWire.get(text);
  }

  /** "TypeName.member", the enumeration's text form. */
  text(member: M): string {
    return `${this.typeName}.${member}`;
  }

  unsupported(text: string): string {
    return `\`${text}\` is not one of the supported values: ${[...this.byWire.keys()].join(', ')}`;
  }

  /** A string that must be one of the wire strings; anything else fails the decoding. */
  strict(prepare: (text: string) => string = (t) => t): z.ZodType<M, string> {
    return z.string().transform((raw, ctx) => {
      const text = prepare(raw);
      const member = this.byWire.get(text);
      if (member === undefined) {
        ctx.issues.push({ code: 'custom', message: this.unsupported(text), input: raw });
        return z.NEVER;
      }
      return member;
    });
  }

  /** A string read as its member, or as the fallback member when it matches none. */
  lenient(fallback: M): z.ZodType<M, string> {
    return z.string().transform((text) => this.byWire.get(text) ?? fallback);
  }
}

/** The member type of a `WireEnum`. */
export type MemberOf<E> = E extends WireEnum<infer M> ? M : never;

// Lean readers for the large lists (channels, guide events). They check the same kinds as the
// schemas without zod's per-field work and stop at the first mismatch; the schema then runs to
// name the offending field, so errors read the same either way.

const MISMATCH: unique symbol = Symbol('wire mismatch');

function mismatch(): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- a private marker, always caught below
  throw MISMATCH;
}

/** Decodes with the lean reader; on a mismatch the schema decodes (and names the failure). */
export function decodeLean<T>(
  typeName: string,
  lean: (json: unknown) => T,
  schema: z.ZodType<T>,
  json: unknown,
): T {
  try {
    return lean(json);
  } catch (error) {
    if (error !== MISMATCH) throw error;
  }
  return decodeWire(typeName, schema, json);
}

export type LeanObject = Readonly<Record<string, unknown>>;

export const lean = {
  object: (v: unknown): LeanObject => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) mismatch();
    return v as LeanObject;
  },
  int: (v: unknown): number => {
    if (typeof v !== 'number' || !Number.isFinite(v)) mismatch();
    return Math.trunc(v);
  },
  optInt: (v: unknown): number | undefined => {
    return v === null || v === undefined ? undefined : lean.int(v);
  },
  num: (v: unknown): number => {
    if (typeof v !== 'number' || !Number.isFinite(v)) mismatch();
    return v;
  },
  optNum: (v: unknown): number | undefined => {
    return v === null || v === undefined ? undefined : lean.num(v);
  },
  str: (v: unknown): string => {
    if (typeof v !== 'string') mismatch();
    return v;
  },
  optStr: (v: unknown): string | undefined => {
    return v === null || v === undefined ? undefined : lean.str(v);
  },
  optBool: (v: unknown): boolean | undefined => {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'boolean') mismatch();
    return v;
  },
  list<T>(v: unknown, read: (e: unknown) => T): T[] {
    if (!Array.isArray(v)) mismatch();
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = read(v[i]);
    return out;
  },
  optList<T>(v: unknown, read: (e: unknown) => T): T[] | undefined {
    return v === null || v === undefined ? undefined : lean.list(v, read);
  },
  opt<T>(v: unknown, read: (e: unknown) => T): T | undefined {
    return v === null || v === undefined ? undefined : read(v);
  },
  member: <M extends string>(e: WireEnum<M>, v: unknown): M => {
    const member = e.fromWire(lean.str(v));
    if (member === undefined) mismatch();
    return member;
  },
  dateTime: (v: unknown): DateTime => {
    const parsed = DateTime.tryParse(lean.str(v));
    if (parsed === null) mismatch();
    return parsed;
  },
  mismatch,
};
