import type { z } from 'zod';

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

// The fast readers stop at the first value their schema would refuse by throwing this marker;
// the decoder catches it and lets the schema name the failure. Nothing else throws it.
const MISMATCH: unique symbol = Symbol('wire mismatch');

export function mismatch(): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- a private marker, always caught by the decoder
  throw MISMATCH;
}

export function isMismatch(error: unknown): boolean {
  return error === MISMATCH;
}

/** A decoding failure of a reply, naming the field that did not fit. */
export class WireTypeError extends TypeError {
  override readonly name = 'WireTypeError';
}

/** How one kind of wire value is checked, read fast and written. */
export interface KindDeclaration<T> {
  /** Checks a present value and names what failed; made on first use. */
  readonly schema: () => z.ZodType<T>;
  /** Reads a present value to exactly what the schema gives, or calls `mismatch()`. */
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => JsonValue;
  /**
   * The reader that generated readers call: a function of this use alone (a record's or a
   * list's own generated reader), so that each call site in them sees one target. Asked for
   * when the first record is read, once every declaration exists. `label` names the field that
   * holds the value ("ChannelsResponseDto.channels"), for what a list says of an element it
   * leaves out.
   */
  readonly direct?: (label: string | undefined) => (value: unknown) => T;
  /** The schema as the field `label` holds it (see `direct`); `schema` where not given. */
  readonly labelledSchema?: (label: string) => z.ZodType<T>;
}

type Presence = 'required' | 'optional' | 'default';

/**
 * A kind of wire value, and as a field of a record also whether it may be absent. An absent
 * value is a missing key or JSON null: an optional field reads it as undefined and writes null,
 * a field with a default reads it as the default.
 */
export class Kind<T, Optional extends boolean = false> {
  /** Type-level only: the value type and whether the record's key is optional. */
  declare readonly valueType: T;
  declare readonly optionalKey: Optional;
  private memoSchema: z.ZodType<T> | undefined;

  constructor(
    private readonly declaration: KindDeclaration<T>,
    readonly presence: Presence = 'required',
    readonly fallback: T | undefined = undefined,
    /** The JSON key when it is not the field name in snake case. */
    readonly wireKey: string | undefined = undefined,
  ) {
    this.read = declaration.read;
    this.write = declaration.write;
  }

  readonly read: (value: unknown) => T;
  readonly write: (value: T) => JsonValue;

  /** The reader for generated readers to call (see `KindDeclaration.direct`). */
  directReader(label?: string): (value: unknown) => T {
    return this.declaration.direct?.(label) ?? this.read;
  }

  get schema(): z.ZodType<T> {
    return (this.memoSchema ??= this.declaration.schema());
  }

  /** The schema as the field `label` holds it (see `KindDeclaration.labelledSchema`). */
  schemaIn(label: string): z.ZodType<T> {
    return this.declaration.labelledSchema?.(label) ?? this.schema;
  }

  /** May be absent: reads as undefined, writes as null. */
  optional(): Kind<T, true> {
    return new Kind<T, true>(this.declaration, 'optional', undefined, this.wireKey);
  }

  /** May be absent on the wire, and then reads as `value`. */
  orDefault(value: T): Kind<T, false> {
    return new Kind<T, false>(this.declaration, 'default', value, this.wireKey);
  }

  /** Travels under another JSON key than the field name in snake case. */
  key(wireKey: string): Kind<T, Optional> {
    return new Kind<T, Optional>(this.declaration, this.presence, this.fallback, wireKey);
  }
}

/** Any kind, as the record declarations hold them. */
export interface AnyKind {
  readonly valueType: unknown;
  readonly optionalKey: boolean;
  readonly presence: Presence;
  readonly fallback: unknown;
  readonly wireKey: string | undefined;
  readonly schema: z.ZodType;
  readonly read: (value: unknown) => unknown;
  readonly write: (value: never) => JsonValue;
  directReader(label?: string): (value: unknown) => unknown;
  schemaIn(label: string): z.ZodType;
}

export function kind<T>(declaration: KindDeclaration<T>): Kind<T> {
  return new Kind(declaration);
}
