import { z } from 'zod';
import { DateTime } from '../time';
import { ArgumentError, type EnumDef } from '../value';
import { kind, mismatch, type JsonObject, type JsonValue, type Kind } from './kind';
import { compiledListReader } from './generated';
import { dropLeftOutSince, isRefusal, LEFT_OUT, leftOutMark, readRefused } from './left_out';

// The scalar and collection kinds of the wire declarations. Each gives its schema and a fast
// reader that accepts exactly what the schema accepts and reads it to the same value.

const same = <T>(value: T): JsonValue => value as JsonValue;

function isNumber(value: unknown): value is number {
  // A JSON number; the schemas refuse NaN and the infinities as well.
  return typeof value === 'number' && value - value === 0;
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refused(ctx: z.RefinementCtx, input: unknown, message: string): never {
  ctx.issues.push({ code: 'custom', message, input });
  return z.NEVER;
}

/**
 * Ids are JS numbers, exact up to 2^53: a larger one would silently stand for a neighbour, so it
 * is refused.
 */
function isExactId(value: number): boolean {
  return Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

const idText = (value: number) => `the id ${value} is beyond 2^53 and cannot be kept exactly`;

/** Whole seconds since the epoch that `DateTime` can hold (the platform Date's range). */
export const MAX_EPOCH_SECONDS = 8_640_000_000_000;

const int = kind<number>({
  schema: () => z.number().transform(Math.trunc),
  read: (v) => (isNumber(v) ? Math.trunc(v) : mismatch()),
  write: same,
});

const num = kind<number>({
  schema: () => z.number(),
  read: (v) => (isNumber(v) ? v : mismatch()),
  write: same,
});

const str = kind<string>({
  schema: () => z.string(),
  read: (v) => (typeof v === 'string' ? v : mismatch()),
  write: same,
});

const bool = kind<boolean>({
  schema: () => z.boolean(),
  read: (v) => (typeof v === 'boolean' ? v : mismatch()),
  write: same,
});

/** An integral id: any JSON number truncated toward zero, refused beyond 2^53. */
const id = kind<number>({
  schema: () =>
    z.number().transform((n, ctx) => (isExactId(n) ? Math.trunc(n) : refused(ctx, n, idText(n)))),
  read: (v) => (isNumber(v) && isExactId(v) ? Math.trunc(v) : mismatch()),
  write: same,
});

/** An id kept as the server sent it (a fraction stays), refused beyond 2^53. */
const numId = kind<number>({
  schema: () => z.number().transform((n, ctx) => (isExactId(n) ? n : refused(ctx, n, idText(n)))),
  read: (v) => (isNumber(v) && isExactId(v) ? v : mismatch()),
  write: same,
});

/** Whole seconds since the epoch (a fraction is cut), refused outside what `DateTime` holds. */
const epochSeconds = kind<number>({
  schema: () =>
    z.number().transform((n, ctx) => {
      const seconds = Math.trunc(n);
      return Math.abs(seconds) <= MAX_EPOCH_SECONDS
        ? seconds
        : refused(ctx, n, `${n} seconds since the epoch is outside the supported time range`);
    }),
  read: (v) => {
    if (!isNumber(v)) mismatch();
    const seconds = Math.trunc(v);
    return Math.abs(seconds) <= MAX_EPOCH_SECONDS ? seconds : mismatch();
  },
  write: same,
});

/** An ISO 8601 date or date-time text, read as a `DateTime` (a date alone is local midnight). */
const dateTime = kind<DateTime>({
  schema: () =>
    z.string().transform((text, ctx) => {
      return DateTime.tryParse(text) ?? refused(ctx, text, `not an ISO 8601 date: "${text}"`);
    }),
  read: (v) => (typeof v === 'string' ? (DateTime.tryParse(v) ?? mismatch()) : mismatch()),
  write: (value) => value.toIso8601String(),
});

/** An object whose every value is a string, read into a map in key order. */
const stringMap = kind<ReadonlyMap<string, string>>({
  schema: () =>
    z
      .record(z.string(), z.string())
      .transform((r): ReadonlyMap<string, string> => new Map(Object.entries(r))),
  read: (v) => {
    if (!isObject(v)) mismatch();
    const map = new Map<string, string>();
    for (const key of Object.keys(v)) {
      const value = v[key];
      if (typeof value !== 'string') mismatch();
      map.set(key, value);
    }
    return map;
  },
  write: (map) => Object.fromEntries(map),
});

function isJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return isNumber(value);
  if (Array.isArray(value)) return value.every(isJson);
  return isObject(value) && Object.values(value).every(isJson);
}

/** Any JSON object, kept as it came. */
const jsonObject = kind<JsonObject>({
  schema: () => z.record(z.string(), z.json()),
  read: (v) => (isObject(v) && isJson(v) ? (v as JsonObject) : mismatch()),
  write: same,
});

/** Any object, unchecked inside and handed on as it came (a payload read by its own type). */
const anyObject = kind<Readonly<Record<string, unknown>>>({
  schema: () => z.record(z.string(), z.unknown()),
  read: (v) => (isObject(v) ? v : mismatch()),
  write: (value) => value as JsonValue,
});

function readList<T>(
  v: unknown,
  read: (value: unknown) => T,
  refused: (index: number, value: unknown) => T | typeof LEFT_OUT,
): readonly T[] {
  if (!Array.isArray(v)) mismatch();
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) {
    const mark = leftOutMark();
    try {
      out.push(read(v[i]));
    } catch (error) {
      if (!isRefusal(error)) throw error;
      dropLeftOutSince(mark);
      const kept = refused(i, v[i]);
      if (kept !== LEFT_OUT) out.push(kept);
    }
  }
  return out;
}

const UNNAMED_LIST = 'list';

/**
 * A list, read element by element: an element that fails its declaration is left out with a
 * warning naming the list, the index and the field, and the others are kept. A value that is
 * not a list fails as a whole.
 */
function list<T>(element: Kind<T>): Kind<readonly T[]> {
  const refusedIn =
    (label: string) =>
    (index: number, value: unknown): T | typeof LEFT_OUT =>
      readRefused(element.schema, label, index, value);
  const schemaIn = (label: string) => {
    const refused = refusedIn(label);
    return z.array(z.unknown()).transform((values) => {
      const out: T[] = [];
      values.forEach((value, i) => {
        const kept = refused(i, value);
        if (kept !== LEFT_OUT) out.push(kept);
      });
      return out as readonly T[];
    });
  };
  const unnamed = refusedIn(UNNAMED_LIST);
  return kind<readonly T[]>({
    direct: (label) => {
      const read = element.directReader();
      const refused = refusedIn(label ?? UNNAMED_LIST);
      return compiledListReader(read, refused) ?? ((v) => readList(v, read, refused));
    },
    schema: () => schemaIn(UNNAMED_LIST),
    labelledSchema: schemaIn,
    read: (v) => readList(v, element.read, unnamed),
    write: (values) => values.map((e) => element.write(e)),
  });
}

/**
 * A list that fails as a whole when one element fails, for replies that must not be read in
 * part (what the subscriber pays for).
 */
function wholeList<T>(element: Kind<T>): Kind<readonly T[]> {
  const whole = (read: (value: unknown) => T) => (v: unknown) => {
    if (!Array.isArray(v)) mismatch();
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = read(v[i]);
    return out;
  };
  return kind<readonly T[]>({
    direct: () => whole(element.directReader()),
    schema: () => z.array(element.schema),
    read: whole(element.read),
    write: (values) => values.map((e) => element.write(e)),
  });
}

const DECIMAL = /^-?\d+$/;

/** An object keyed by decimal ids, read into a map by those ids in the object's key order. */
function idMap<T>(element: Kind<T>): Kind<ReadonlyMap<number, T>> {
  const keyOf = (key: string): number | undefined => {
    if (!DECIMAL.test(key)) return undefined;
    const n = Number(key);
    return isExactId(n) ? n : undefined;
  };
  return kind<ReadonlyMap<number, T>>({
    schema: () =>
      z.record(z.string(), element.schema).transform((record, ctx) => {
        const map = new Map<number, T>();
        for (const [key, value] of Object.entries(record)) {
          const n = keyOf(key);
          if (n === undefined) {
            const message = DECIMAL.test(key) ? idText(Number(key)) : `not a decimal key: "${key}"`;
            ctx.issues.push({ code: 'custom', message, input: key, path: [key] });
            return z.NEVER;
          }
          map.set(n, value);
        }
        return map as ReadonlyMap<number, T>;
      }),
    read: (v) => {
      if (!isObject(v)) mismatch();
      const map = new Map<number, T>();
      for (const key of Object.keys(v)) map.set(keyOf(key) ?? mismatch(), element.read(v[key]));
      return map;
    },
    write: (map) => {
      const out: Record<string, JsonValue> = {};
      for (const [key, value] of map) out[String(key)] = element.write(value);
      return out;
    },
  });
}

/** The text of a strict enumeration's refusal. */
export function unsupported(def: EnumDef, text: string): string {
  const texts = def.values.map((m) => def.wireText(m));
  return `\`${text}\` is not one of the supported values: ${texts.join(', ')}`;
}

/** The member of a wire text under the enumeration's own fallback rule; undefined for none. */
export function memberOf<M extends string>(def: EnumDef<M>, text: string): M | undefined {
  try {
    return def.fromWire(text);
  } catch (error) {
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
}

/**
 * A wire text of an enumeration declared with `defineEnum`, read under its fallback rule: a
 * strict one (fallback "error", or none) refuses an unknown text, one with a fallback member reads
 * it as that member. Anything but a string is refused either way.
 */
function enumeration<M extends string>(def: EnumDef<M>): Kind<M> {
  return kind<M>({
    schema: () =>
      z
        .string()
        .transform(
          (text, ctx) => memberOf(def, text) ?? refused(ctx, text, unsupported(def, text)),
        ),
    read: (v) => (typeof v === 'string' ? (memberOf(def, v) ?? mismatch()) : mismatch()),
    write: (member) => def.wireText(member),
  });
}

/** The value kinds; the record kinds are in `record.ts`, and both make up `w`. */
export const valueKinds = {
  /** Any JSON number, truncated toward zero. */
  int,
  /** Any JSON number, kept as it is. */
  num,
  str,
  bool,
  id,
  numId,
  epochSeconds,
  dateTime,
  stringMap,
  jsonObject,
  anyObject,
  list,
  wholeList,
  idMap,
  enumeration,
  kind,
};
