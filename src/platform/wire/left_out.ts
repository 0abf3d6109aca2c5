import type { z } from 'zod';
import { Logger } from '../../loggable';
import { isMismatch, WireTypeError } from './kind';

// An element of a list that fails its declaration is left out, so one bad entry does not cost
// the reply. What was left out is said once the whole reply has been read: a reply that fails
// anyway says only its own failure.

const log = Logger.get('WireDecoder');

/** The warnings of the decodes under way, outermost first. */
const pending: string[] = [];
let depth = 0;

/** What `readRefused` gives for an element it leaves out. */
export const LEFT_OUT: unique symbol = Symbol('left out');

export function pathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text;
}

/** Whether a reader's failure is a value that does not fit (not a fault of the reader). */
export function isRefusal(error: unknown): boolean {
  return isMismatch(error) || error instanceof WireTypeError;
}

/**
 * An element the fast reader refused, read by its schema: its value where the schema takes it,
 * else `LEFT_OUT`, with a warning naming the list `label`, the index and the field.
 */
export function readRefused<T>(
  schema: z.ZodType<T>,
  label: string,
  index: number,
  value: unknown,
): T | typeof LEFT_OUT {
  const mark = pending.length;
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  // What the element's own lists left out goes with it.
  pending.length = mark;
  const issue = result.error.issues[0];
  const path = pathText(issue?.path ?? []);
  const field = path === '' || path.startsWith('[') ? path : `.${path}`;
  const text = `Left out ${label}[${index}]${field}: ${issue?.message ?? 'invalid'}`;
  if (depth === 0) log.warning(text);
  else pending.push(text);
  return LEFT_OUT;
}

/** Where the warnings of the decodes under way stand, for a list to drop a failed element's. */
export function leftOutMark(): number {
  return pending.length;
}

export function dropLeftOutSince(mark: number): void {
  pending.length = mark;
}

/**
 * Runs one decode (`fast`, or `schema` where the fast reader refuses the value) and says what
 * its lists left out once it has succeeded; a failed decode says nothing of them.
 */
export function decodeSayingLeftOut<T>(fast: () => T, schema: () => T): T {
  const mark = pending.length;
  depth += 1;
  let value: T;
  try {
    try {
      value = fast();
    } catch (error) {
      if (!isMismatch(error)) throw error;
      // The schema finds the same elements again.
      pending.length = mark;
      value = schema();
    }
  } catch (error) {
    pending.length = mark;
    throw error;
  } finally {
    depth -= 1;
  }
  if (depth === 0) for (const text of pending.splice(mark)) log.warning(text);
  return value;
}
