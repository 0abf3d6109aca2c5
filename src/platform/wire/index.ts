// Wire types: each declared once, field by field (see `wireType`); the declaration gives the
// values' type, the zod checking that names a failing field, a fast reader that falls back to it,
// and the JSON form.
import { valueKinds } from './kinds';
import { records } from './record';

export { isMismatch, Kind, kind, mismatch } from './kind';
export type { AnyKind, JsonObject, JsonValue, KindDeclaration } from './kind';
export { MAX_EPOCH_SECONDS, memberOf, unsupported } from './kinds';
export {
  codecOf,
  decodeWire,
  schemaOf,
  WireRecord,
  WireTypeError,
  wireType,
  type AbsentRule,
  type Declared,
  type ValuesOf,
  type WireClass,
} from './record';

/** The kinds of wire fields. */
export const w = { ...valueKinds, ...records };
