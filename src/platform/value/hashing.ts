/**
 * Equality and hash of field values. Each field kind gets its own pair when it is declared, so a
 * value's equality and hash call one known function per field instead of testing every field
 * value for what it is.
 */
import { hash, is, OrderedSet } from 'immutable';

/** Immutable's value-object protocol, which every domain value follows. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Equality and hash of one field; `equals` is only asked when the two are not identical. */
export interface Comparison {
  readonly equals: (a: unknown, b: unknown) => boolean;
  readonly hash: (value: unknown) => number;
}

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

// Immutable's own string hash keeps long strings in a small cache that thrashes over thousands
// of distinct addresses and titles; hashing them directly is cheaper here.
export function stringHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (31 * h + value.charCodeAt(i)) | 0;
  return h;
}

/** A hash of set members that does not depend on their order. */
export function unorderedSetHash(value: Iterable<unknown>): number {
  let h = 0;
  for (const e of value) h = (h + hash(e)) | 0;
  return h;
}

function setEquals(a: unknown, b: unknown): boolean {
  if (!OrderedSet.isOrderedSet(a) || !OrderedSet.isOrderedSet(b)) return is(a, b);
  return a.size === b.size && a.isSubset(b);
}

/** Scalars are equal only when identical, but for NaN, which equals itself as Immutable has it. */
const scalars: Comparison = {
  equals: (a, b) => a !== a && b !== b,
  hash: (v) => {
    if (typeof v === 'string') return stringHash(v);
    if (typeof v === 'number') return (v | 0) === v ? v & 0x3fffffff : hash(v);
    if (typeof v === 'boolean') return v ? 0x42108421 : 0x42108420;
    return 0x42108423;
  },
};

/** Declared values: their own equality and (kept) hash. */
const values: Comparison = {
  equals: (a, b) => a != null && (a as ValueObject).equals(b),
  hash: (v) => (v == null ? 0x42108423 : (v as ValueObject).hashCode()),
};

/** Immutable collections and other value objects. */
const collections: Comparison = {
  equals: is,
  hash: (v) => hash(v),
};

/** Sets compare without regard to order. */
const setComparison: Comparison = {
  equals: setEquals,
  hash: (v) => (OrderedSet.isOrderedSet(v) ? unorderedSetHash(v) : hash(v)),
};

/** Carried by the prototype of every declared value, so open fields find them at once. */
export const valueBrand: unique symbol = Symbol('value');

function isDeclaredValue(v: unknown): v is ValueObject {
  return typeof v === 'object' && v !== null && (v as { [valueBrand]?: true })[valueBrand] === true;
}

// Open fields mostly hold declared values; a set held where the declared type is open (a type
// parameter, say) still compares without order.
const open: Comparison = {
  equals: (a, b) =>
    isDeclaredValue(a) ? a.equals(b) : OrderedSet.isOrderedSet(a) ? setEquals(a, b) : is(a, b),
  hash: (v) => {
    if (v === undefined) return 0x42108423;
    if (isDeclaredValue(v)) return v.hashCode();
    if (typeof v === 'string') return stringHash(v);
    return OrderedSet.isOrderedSet(v) ? unorderedSetHash(v) : hash(v);
  },
};

export type ComparedKind = 'scalar' | 'value' | 'collection' | 'set' | 'open';

export const comparisons: Readonly<Record<ComparedKind, Comparison>> = {
  scalar: scalars,
  value: values,
  collection: collections,
  set: setComparison,
  open,
};

/**
 * Codes of the comparisons above, finer for scalars, so that a value's equality and hash walk
 * its fields with one switch instead of a call per field. `CUSTOM` calls the field's own pair.
 */
export const STRING = 0;
export const NUMBER = 1;
export const BOOL = 2;
export const VALUE = 3;
export const COLLECTION = 4;
export const SET = 5;
export const OPEN = 6;
export const CUSTOM = 7;

const ABSENT = 0x42108423;

/** The hash of a field value under its comparison code. */
export function hashOf(code: number, v: unknown, comparison: Comparison): number {
  switch (code) {
    case STRING:
      return typeof v === 'string' ? stringHash(v) : ABSENT;
    case NUMBER:
      return typeof v === 'number' ? ((v | 0) === v ? v & 0x3fffffff : hash(v)) : ABSENT;
    case BOOL:
      return v === true ? 0x42108421 : v === false ? 0x42108420 : ABSENT;
    case VALUE:
      return v == null ? ABSENT : (v as ValueObject).hashCode();
    case COLLECTION:
      return hash(v);
    default:
      return comparison.hash(v);
  }
}

/** Whether two field values that are not identical are equal under their comparison code. */
export function equalOf(code: number, a: unknown, b: unknown, comparison: Comparison): boolean {
  switch (code) {
    case STRING:
    case BOOL:
      return false;
    case NUMBER:
      return a !== a && b !== b;
    case VALUE:
      return a != null && (a as ValueObject).equals(b);
    case COLLECTION:
      return is(a, b);
    default:
      return comparison.equals(a, b);
  }
}
